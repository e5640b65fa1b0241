/*
 * Checks what the browser downloads and how the server sends it. The first test walks through the
 * tabs looking for icons that fell back to text, then reads the browser's resource timings to see
 * that one icon font of at most 150 KB was loaded. The second looks at response headers:
 * compression and cache rules for the main script, and revalidation for paths whose names do not
 * change.
 */
import { expectAccessible } from './support/accessibility';
import type { Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, tabNames, test } from './support/app';

/** Icons shown as their names' letters: a name the icon font does not draw overflows its 24 px box. */
function iconsDrawnAsText(page: Page): Promise<string[]> {
  // The 2 px of slack absorbs rounding: with a clientWidth of 24, a scrollWidth of 26 passes and
  // 27 is reported.
  return page.$$eval('mat-icon', (icons) =>
    icons.filter((icon) => icon.checkVisibility() && icon.scrollWidth > icon.clientWidth + 2).map((icon) => icon.textContent?.trim() ?? ''),
  );
}

test('every tab draws its icons from the small icon font the page loads', async ({ page }) => {
  await openSetUpApp(page);
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByRole('navigation', { name: 'Secciones' }).getByRole('button')).toHaveCount(tabNames.length);
  for (const name of tabNames) {
    await openTab(page, name);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    expect(await iconsDrawnAsText(page), `icons drawn as text on ${name}`).toEqual([]);
    await expectAccessible(page, `pestaña ${name}`);
  }
  // Read after the loop, so a second font file requested by a later tab would be counted too. The
  // decoded size is the one after decompression, so the limit holds for the font itself and not
  // for its transfer.
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('material-symbols'))
      .map((entry) => (entry as PerformanceResourceTiming).decodedBodySize),
  );
  expect(fonts).toHaveLength(1);
  expect(fonts[0]).toBeLessThanOrEqual(150 * 1024);
});

test('the server sends code compressed, hashed files for good and the page to be checked again', async ({ page, request }) => {
  await page.goto('/');
  // The script's full name is taken from the page, since the part after "main-" is not fixed.
  const script = await page.locator('script[src^="main-"]').getAttribute('src');
  const code = await request.get(`/${script}`, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(code.headers()['content-encoding']).toBe('br');
  expect(code.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  for (const path of ['/', '/sw.js', '/manifest.webmanifest']) {
    expect((await request.get(path)).headers()['cache-control'], path).toBe('no-cache');
  }
});
