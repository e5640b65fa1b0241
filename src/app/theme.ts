import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

export const defaultSeed = 0xff2f6b3c;

const roles = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer', 'inversePrimary',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'background', 'onBackground', 'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'surfaceDim', 'surfaceBright', 'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer',
  'surfaceContainerHigh', 'surfaceContainerHighest', 'inverseSurface', 'inverseOnSurface',
  'outline', 'outlineVariant', 'shadow', 'scrim', 'surfaceTint',
  'primaryFixed', 'primaryFixedDim', 'onPrimaryFixed', 'onPrimaryFixedVariant',
  'secondaryFixed', 'secondaryFixedDim', 'onSecondaryFixed', 'onSecondaryFixedVariant',
  'tertiaryFixed', 'tertiaryFixedDim', 'onTertiaryFixed', 'onTertiaryFixedVariant',
] as const;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The Material 3 colour roles of the tonal-spot scheme of a seed, as `--mat-sys-*` tokens. */
export function schemeTokens(seed: number, isDark: boolean): Map<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), isDark, 0);
  return new Map(roles.map((role) => [`--mat-sys-${kebab(role)}`, hexFromArgb(MaterialDynamicColors[role].getArgb(scheme))]));
}

/** Writes the scheme of the seed onto the page. */
export function applyScheme(seed: number, isDark: boolean, root: HTMLElement = document.documentElement): void {
  for (const [token, colour] of schemeTokens(seed, isDark)) root.style.setProperty(token, colour);
  root.style.colorScheme = isDark ? 'dark' : 'light';
}
