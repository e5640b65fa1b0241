import { defaultSeed } from '../features/settings/data/business-settings';
import { defaultSchemes } from './default-schemes';
import type { ColourRole } from './seed-scheme';

type SchemeOfSeed = (seed: number, isDark: boolean) => Readonly<Record<ColourRole, string>>;

/** The colour library's scheme maker, loaded the first time a seed other than the default is used. */
let schemeOfSeed: SchemeOfSeed | undefined;

/**
 * Makes a seed's scheme ready to apply: the default seed's is written in the
 * source, any other needs the colour library, loaded here once.
 */
export async function prepareSeed(seed: number): Promise<void> {
  if (seed !== defaultSeed && !schemeOfSeed) schemeOfSeed = (await import('./seed-scheme')).seedScheme;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * The Material 3 colour roles of the tonal-spot scheme of a seed, as `--mat-sys-*` tokens.
 * A seed other than the default needs `prepareSeed` first.
 */
export function schemeTokens(seed: number, isDark: boolean): Map<string, string> {
  let colours: Readonly<Record<ColourRole, string>>;
  if (seed === defaultSeed) colours = isDark ? defaultSchemes.dark : defaultSchemes.light;
  else if (schemeOfSeed) colours = schemeOfSeed(seed, isDark);
  else throw new Error(`The colours of seed ${seed.toString(16)} are not prepared`);
  return new Map(Object.entries(colours).map(([role, colour]) => [`--mat-sys-${kebab(role)}`, colour]));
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
  /** Re-applies the theme from another seed (after the settings change), once its colours are ready. */
  setSeed(seed: number): Promise<void>;
  /** Stops following the system setting. */
  stop(): void;
}

/** Follows the system's setting; a seed other than the default needs `prepareSeed` first. */
export function followSystemTheme(
  seed: number = defaultSeed,
  root: HTMLElement = document.documentElement,
  darkQuery: MediaQueryList = window.matchMedia('(prefers-color-scheme: dark)'),
): SystemTheme {
  let shown = seed;
  let wanted = seed;
  const apply = () => applyScheme(shown, darkQuery.matches, root);
  darkQuery.addEventListener('change', apply);
  apply();
  return {
    setSeed: async (next) => {
      wanted = next;
      await prepareSeed(next);
      // A later seed chosen while this one's colours loaded wins.
      if (wanted !== next) return;
      shown = next;
      apply();
    },
    stop: () => darkQuery.removeEventListener('change', apply),
  };
}
