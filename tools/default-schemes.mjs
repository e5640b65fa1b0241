// Works out the colour roles of the app's default seed, light and dark, and
// writes them into the source: the app then starts without the colour library,
// which it loads only for another seed. Run again when the seed or the roles change.
// Usage: node tools/default-schemes.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { register } from 'node:module';

// The library's own imports leave out the `.js` that Node needs; bundlers add it.
const addExtension = `export async function resolve(specifier, context, next) {
  try { return await next(specifier, context); }
  catch (e) { if (e.code === 'ERR_MODULE_NOT_FOUND' && specifier.startsWith('.')) return next(specifier + '.js', context); throw e; }
}`;
register(`data:text/javascript,${encodeURIComponent(addExtension)}`);
const { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } = await import('@material/material-color-utilities');

const output = 'src/app/default-schemes.ts';

/** The Material 3 colour roles the app writes as `--mat-sys-*` tokens. */
const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
];

/** The seed written in the app's theme, read from its source so the two cannot drift apart. */
async function appSeed() {
  const theme = await readFile('src/app/theme.ts', 'utf8');
  return Number(theme.match(/export const defaultSeed = (0x[0-9a-f]{8});/i)[1]);
}

function scheme(seed, isDark) {
  const tonalSpot = new SchemeTonalSpot(Hct.fromInt(seed), isDark, 0);
  return Object.fromEntries(roles.map((role) => [role, hexFromArgb(MaterialDynamicColors[role].getArgb(tonalSpot))]));
}

const seed = await appSeed();
const body = (isDark) =>
  JSON.stringify(scheme(seed, isDark), null, 2)
    .replace(/"(\w+)":/g, '$1:')
    .replace(/"/g, "'")
    .replace(/\n/g, '\n  ');
await writeFile(
  output,
  `// Written by tools/default-schemes.mjs from the seed ${seed.toString(16)}: do not edit by hand.\n\n` +
    `/** The colour roles of the app's default seed (tonal spot), light and dark. */\n` +
    `export const defaultSchemes = {\n  light: ${body(false)},\n  dark: ${body(true)},\n} as const;\n`,
);
console.log(`default schemes: ${roles.length} roles, light and dark, into ${output}`);
