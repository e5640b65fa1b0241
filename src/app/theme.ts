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

export type Brightness = 'light' | 'dark';

/**
 * The app's theme for one brightness: the colour roles of the seed's scheme.
 * Every component setting (radii, heights, opacities, paddings) is written in
 * styles.scss over these tokens, so it follows whichever scheme is applied.
 */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly seed: number;
  readonly tokens: ReadonlyMap<string, string>;
}

export function buildAppTheme(brightness: Brightness, seed: number = defaultSeed): AppTheme {
  return { brightness, seed, tokens: schemeTokens(seed, brightness === 'dark') };
}

/** Writes a theme onto the page. */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  for (const [token, colour] of theme.tokens) root.style.setProperty(token, colour);
  root.style.colorScheme = theme.brightness;
}

/** Writes the scheme of the seed onto the page. */
export function applyScheme(seed: number, isDark: boolean, root: HTMLElement = document.documentElement): void {
  applyTheme(buildAppTheme(isDark ? 'dark' : 'light', seed), root);
}

/** The page's theme, kept in step with the system's light or dark setting. */
export interface SystemTheme {
  /** Re-applies the theme from another seed (after the settings change). */
  setSeed(seed: number): void;
  /** Stops following the system setting. */
  stop(): void;
}

export function followSystemTheme(
  seed: number = defaultSeed,
  root: HTMLElement = document.documentElement,
  darkQuery: MediaQueryList = window.matchMedia('(prefers-color-scheme: dark)'),
): SystemTheme {
  let current = seed;
  const apply = () => applyScheme(current, darkQuery.matches, root);
  darkQuery.addEventListener('change', apply);
  apply();
  return {
    setSeed: (next) => {
      current = next;
      apply();
    },
    stop: () => darkQuery.removeEventListener('change', apply),
  };
}
