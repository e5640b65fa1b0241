/*
 * Changes the reminder settings through their page and checks three places afterwards: the texts
 * on screen, the stored settings and the reminders really scheduled. The clock is set before the
 * app starts, because the expected times depend on it. Nothing is read from the database or the
 * schedule after a save until the confirmation message is visible.
 */
import { expectAccessible } from './support/accessibility';
import { expect, openSetUpApp, queryValue, test } from './support/app';
import { goBack, openSettingsHub, scheduledReminders, topPage } from './support/settings';

test('switching the daily reminder off on the reminders page stores it and takes the reminder off the schedule', async ({ page }) => {
  // 06:00 in Mexico City, the browser's zone.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 12, 0) });
  await openSetUpApp(page);
  // Months count from zero, so 2 is March. 13:00 UTC is 7:00 in Mexico City, an hour after the
  // clock's start, so the first reminder still falls today.
  const sevenToday = Date.UTC(2026, 2, 10, 13, 0);
  // Scheduling may finish after the app appears, hence the poll. Seeing the reminder first gives
  // its later absence a meaning.
  await expect
    .poll(async () => (await scheduledReminders(page)).get(9000))
    .toEqual(expect.objectContaining({ at: sevenToday, repeatsDaily: true }));

  const hub = await openSettingsHub(page);
  await expect(hub.getByRole('button', { name: /^Recordatorios/ })).toContainText('Diario a las 7:00');
  await hub.getByRole('button', { name: /^Recordatorios/ }).click();

  const reminders = topPage(page);
  await expect(reminders.getByRole('heading', { name: 'Recordatorios' })).toBeVisible();
  const daily = reminders.getByRole('switch', { name: 'Recordatorio diario' });
  await expect(daily).toBeChecked();
  await expect(reminders.getByText('Te aviso a las 7:00 para revisar la ruta del día.')).toBeVisible();
  await expectAccessible(page, 'Recordatorios');
  await daily.click();
  await expect(daily).not.toBeChecked();
  await expect(reminders.getByText('Apagado. No se programan avisos diarios.')).toBeVisible();
  await expectAccessible(page, 'Recordatorios sin aviso diario');
  await expect(reminders.getByText('Hora del recordatorio')).toBeHidden();
  await reminders.getByRole('button', { name: 'Guardar' }).click();

  await expect(page.getByText('Recordatorios actualizados.')).toBeVisible();
  expect(await queryValue(page, 'SELECT notify_daily_enabled FROM business_settings')).toBe(0);
  // Switching off hides the hour but must not erase it: 420 minutes after midnight is still 7:00.
  expect(await queryValue(page, 'SELECT notify_daily_minutes FROM business_settings')).toBe(420);
  expect((await scheduledReminders(page)).has(9000)).toBe(false);

  await goBack(page);
  // The hub stayed open underneath, so its summary has to follow the saved change.
  await expect(hub.getByRole('button', { name: /^Recordatorios/ })).toContainText('Recordatorio diario apagado');
});

test('a new time and backup frequency are stored and scheduled', async ({ page }) => {
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 12, 0) });
  await openSetUpApp(page);
  // Reminder 9001 is the one for backups. It must exist first, or its absence at the end would
  // prove nothing.
  await expect.poll(async () => (await scheduledReminders(page)).has(9001)).toBe(true);
  await (await openSettingsHub(page)).getByRole('button', { name: /^Recordatorios/ }).click();
  const reminders = topPage(page);

  await reminders.getByRole('button', { name: /^Hora del recordatorio/ }).click();
  await page.getByRole('option', { name: '06:30' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(reminders.getByText('Te aviso a las 6:30 para revisar la ruta del día.')).toBeVisible();

  await reminders.getByRole('combobox', { name: 'Frecuencia' }).click();
  await page.getByRole('option', { name: 'No recordar' }).click();
  await expect(reminders.getByText('Sin recordatorio de respaldo.')).toBeVisible();
  await expectAccessible(page, 'Recordatorios sin recordatorio de respaldo');
  await reminders.getByRole('button', { name: 'Guardar' }).click();

  await expect(page.getByText('Recordatorios actualizados.')).toBeVisible();
  // 6:30 is 6 × 60 + 30 = 390 minutes after midnight, and choosing no backup reminder is stored as
  // 0 days.
  expect(await queryValue(page, 'SELECT notify_daily_minutes FROM business_settings')).toBe(390);
  expect(await queryValue(page, 'SELECT backup_reminder_days FROM business_settings')).toBe(0);
  const scheduled = await scheduledReminders(page);
  // 12:30 UTC is 6:30 local time, still ahead of the 6:00 start, so the moved reminder stays on
  // the same day. If it were missing, the value would be undefined and the check would fail.
  expect(scheduled.get(9000)?.at).toBe(Date.UTC(2026, 2, 10, 12, 30));
  expect(scheduled.has(9001)).toBe(false);
});
