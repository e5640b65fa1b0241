/*
 * Checks the splash frame at both ends of its life: drawn from static markup when scripts are off,
 * and gone once a real screen is up. The second test covers a first start and then a set-up app.
 */
import { expect, openApp, openSetUpApp, test } from './support/app';

const splashIcon = 'tl-root img[src="icons/icon.svg"]';

test('the page draws the app’s name and icon from its own markup, before any script runs', async ({ browser, baseURL }) => {
  // Scripting can be switched off only when a context is created, hence this one, closed by hand
  // below even if a check fails.
  const context = await browser.newContext({ baseURL, javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator(splashIcon)).toBeVisible();
    await expect(page.locator('tl-root').getByText('Tolvena', { exact: true })).toBeVisible();
    // Decoration only: nothing in it for assistive technology to announce.
    await expect(page.getByRole('heading')).toHaveCount(0);
  } finally {
    await context.close();
  }
});

test('the drawn frame gives way to the first screen, on a first start and on a later one', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Tolvena' })).toBeVisible();
  await expect(page.locator(splashIcon)).toHaveCount(0);

  await openSetUpApp(page);
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
  await expect(page.locator(splashIcon)).toHaveCount(0);
});
