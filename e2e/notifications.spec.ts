/*
 * Loads the app under a fake clock and checks that the daily review reaches the service worker
 * once the clock passes 07:00. The recorder is put in place before the page loads, so a
 * notification shown during start would be caught too.
 */
import { expectAccessible } from './support/accessibility';
import { expect, queryValue, test } from './support/app';

test('the seeded daily review is shown at 07:00 through the service worker', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  // What the app hands to the service worker is recorded; the system shows it as usual.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    // A plain function rather than an arrow, because `this` must be the registration the real
    // method is then called on.
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push(`${options?.tag} ${title}: ${options?.body}`);
      return show.call(this, title, options);
    };
  });
  // 06:58 in Mexico City, the browser's zone.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 12, 58) });
  await page.goto('/');
  await expect(page.getByText('Paso 1 de 3')).toBeVisible();
  await expectAccessible(page, 'bienvenida');
  // 420 minutes after midnight is 7 × 60, so 07:00.
  expect(await queryValue(page, 'SELECT notify_daily_minutes FROM business_settings')).toBe(420);
  await page.evaluate(() => navigator.serviceWorker.ready);

  const shown = () => page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);
  expect(await shown()).toEqual([]);

  // Three minutes, from 06:58 to 07:01, which crosses the due time.
  await page.clock.runFor('03:00');
  await expect.poll(shown).toEqual(['9000 Revisa tu día de jardinería: Visitas, materiales y cobros pendientes.']);
});
