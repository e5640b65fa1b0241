import type { Page } from '@playwright/test';
import { expect, openSetUpApp, test } from './support/app';

/** Icons shown as their names' letters: a name the icon font does not draw overflows its 24 px box. */
function iconsDrawnAsText(page: Page): Promise<string[]> {
  return page.$$eval('mat-icon', (icons) =>
    icons.filter((icon) => icon.checkVisibility() && icon.scrollWidth > icon.clientWidth + 2).map((icon) => icon.textContent?.trim() ?? ''),
  );
}

test('every tab draws its icons from the small icon font the page loads', async ({ page }) => {
  await openSetUpApp(page);
  await page.evaluate(() => document.fonts.ready);
  const tabs = page.getByRole('navigation', { name: 'Secciones' }).getByRole('button');
  const count = await tabs.count();
  expect(count).toBeGreaterThan(2);
  for (let i = 0; i < count; i++) {
    const name = await tabs.nth(i).getAttribute('aria-label') ?? String(i);
    await tabs.nth(i).click();
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    expect(await iconsDrawnAsText(page), `icons drawn as text on ${name}`).toEqual([]);
  }
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('material-symbols'))
      .map((entry) => (entry as PerformanceResourceTiming).decodedBodySize),
  );
  expect(fonts).toHaveLength(1);
  expect(fonts[0]).toBeLessThanOrEqual(150 * 1024);
});
