/*
 * Checks that the app starts from its service worker and stored data when there is no network. The
 * order matters: the worker must be ready, and then control the page, before the connection is
 * cut.
 */
import { expectAccessible } from './support/accessibility';
import { expect, openSetUpApp, test } from './support/app';

test('with the network off after the first load, a reload starts the app with its data', async ({ page, context }) => {
  await openSetUpApp(page, { business_name: 'Jardín Sin Red' });
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before its service worker became active is not necessarily controlled by it.
  // This second load lets the worker take over, which the poll below confirms.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The network goes once the reloaded app has fetched what it starts with.
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Hoy', exact: true })).toBeVisible();
  await expectAccessible(page, 'pestaña Hoy sin red');
  await context.setOffline(false);
});
