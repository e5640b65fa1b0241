/*
 * Opens the settings page from the Hoy tab twice, leaving it once through the browser's history
 * and once through the page's own back button.
 */
import { expectAccessible } from './support/accessibility';
import { expect, openSetUpApp, test } from './support/app';

test('a page opened above the shell closes with its back button and with the browser back', async ({ page }) => {
  await openSetUpApp(page);
  const settings = page.getByRole('heading', { name: 'Ajustes' });
  const hoy = page.locator('section[aria-label="Hoy"]');

  await hoy.getByRole('button', { name: 'Ajustes' }).click();
  await expect(settings).toBeVisible();
  await expectAccessible(page, 'Ajustes');
  // Going back in history must close the page without leaving the app, so the section bar has to
  // be there afterwards.
  await page.goBack();
  await expect(settings).toBeHidden();
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();

  await hoy.getByRole('button', { name: 'Ajustes' }).click();
  await expect(settings).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(settings).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Hoy', exact: true })).toBeVisible();
});
