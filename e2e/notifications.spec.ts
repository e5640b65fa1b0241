import { expect, queryValue, test } from './support/app';

test('the seeded daily review is shown at 07:00 through the service worker', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  // 06:58 in Mexico City, the browser's zone.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 12, 58) });
  await page.goto('/');
  await expect(page.getByText('Paso 1 de 3')).toBeVisible();
  expect(await queryValue(page, 'SELECT notify_daily_minutes FROM business_settings')).toBe(420);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  const shown = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => `${n.tag} ${n.title}: ${n.body}`);
    });
  expect(await shown()).toEqual([]);

  await page.clock.runFor('03:00');
  await expect.poll(shown).toEqual(['9000 Revisa tu día de jardinería: Visitas, materiales y cobros pendientes.']);
});
