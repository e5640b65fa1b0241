/*
 * Checks how a seed becomes colour tokens and how those tokens reach an element's style. Plain
 * token maps are compared by their colour channels, the written default schemes are compared with
 * what the colour library computes, and the last test drives the live theme with a fake media
 * query. The loaded scheme maker is module state, so once one test has prepared a seed it stays
 * loaded for those that follow.
 */
import { defaultSchemes } from './default-schemes';
import { seedScheme } from './seed-scheme';
import { defaultSeed } from '../features/settings/data/business-settings';
import { buildAppTheme, followSystemTheme, prepareSeed, schemeTokens } from './theme';

/**
 * Splits a '#rrggbb' text into its channels: '#3355aa' becomes 0x3355aa, then 51, 85 and 170.
 */
function rgb(hex: string): [number, number, number] {
  const value = Number(`0x${hex.slice(1)}`);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** A stand-in for the system's light/dark media query. */
class DarkQuery extends EventTarget {
  constructor(public matches: boolean) {
    super();
  }
  flip(): void {
    // The value must change before the event goes out, because the listener reads matches while it
    // handles the event.
    this.matches = !this.matches;
    this.dispatchEvent(new Event('change'));
  }
}

describe('theme', () => {
  it('makes a green primary from the default seed, darker in light mode than in dark mode', () => {
    const light = schemeTokens(defaultSeed, false);
    const dark = schemeTokens(defaultSeed, true);
    for (const tokens of [light, dark]) {
      const [r, g, b] = rgb(tokens.get('--mat-sys-primary')!);
      expect(g).toBeGreaterThan(r);
      expect(g).toBeGreaterThan(b);
    }
    // The sum of the three channels, from 0 to 765, is enough to order two colours by lightness.
    const brightness = (hex: string) => rgb(hex).reduce((sum, channel) => sum + channel, 0);
    expect(brightness(light.get('--mat-sys-primary')!)).toBeLessThan(brightness(dark.get('--mat-sys-primary')!));
    expect(brightness(light.get('--mat-sys-surface')!)).toBeGreaterThan(brightness(dark.get('--mat-sys-surface')!));
  });

  it('builds every colour role the components read, from the default seed when none is given', () => {
    const theme = buildAppTheme('light');
    expect(theme.seed).toBe(defaultSeed);
    for (const role of ['surface', 'surface-container-low', 'surface-container-highest', 'outline-variant', 'error', 'on-error']) {
      // Token names are the kebab form of the role, so surfaceContainerLow is found as
      // --mat-sys-surface-container-low.
      expect(theme.tokens.get(`--mat-sys-${role}`)).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it("holds the default seed's colours as the colour library works them out, light and dark", () => {
    // Ties the schemes written in the source to the default seed: changing the seed, or a library
    // result, fails here until they are written anew.
    expect(defaultSchemes.light).toEqual(seedScheme(defaultSeed, false));
    expect(defaultSchemes.dark).toEqual(seedScheme(defaultSeed, true));
  });

  it("gives another seed's colours once they are prepared", async () => {
    // Without this wait schemeTokens throws for any seed but the default, unless the library is
    // already loaded.
    await prepareSeed(0xff3355aa);
    const blue = schemeTokens(0xff3355aa, false);
    expect([...blue.keys()]).toEqual([...schemeTokens(defaultSeed, false).keys()]);
    const [r, g, b] = rgb(blue.get('--mat-sys-primary')!);
    expect(b).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(g);
  });

  it('follows the system between light and dark and takes a new seed', async () => {
    const root = document.createElement('div');
    const query = new DarkQuery(false);
    const primary = () => root.style.getPropertyValue('--mat-sys-primary');
    const theme = followSystemTheme(defaultSeed, root, query as unknown as MediaQueryList);
    expect(root.style.colorScheme).toBe('light');
    expect(primary()).toBe(schemeTokens(defaultSeed, false).get('--mat-sys-primary'));
    query.flip();
    expect(root.style.colorScheme).toBe('dark');
    expect(primary()).toBe(schemeTokens(defaultSeed, true).get('--mat-sys-primary'));
    await theme.setSeed(0xff3355aa);
    expect(primary()).toBe(schemeTokens(0xff3355aa, true).get('--mat-sys-primary'));
    // Left unawaited on purpose: the second call replaces the wanted seed while this one is still
    // waiting, so this one returns without applying.
    const first = theme.setSeed(0xff8844cc);
    await theme.setSeed(defaultSeed);
    // Lets the overtaken call finish before the check, so a late write of its colours would be
    // noticed.
    await first;
    expect(primary()).toBe(schemeTokens(defaultSeed, true).get('--mat-sys-primary'));
    theme.stop();
    query.flip();
    // The query now says light, so staying dark shows that the listener is gone.
    expect(root.style.colorScheme).toBe('dark');
  });
});
