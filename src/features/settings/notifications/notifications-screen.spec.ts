/*
 * Exercises the reminders screen by changing the daily switch, the time and the backup frequency,
 * then comparing the rows on screen, the stored columns and the scheduled notifications. Edits
 * stay a draft on the screen until "Guardar", and several tests check the stored value on both
 * sides of that press. Tests that expect a reminder to be cancelled or kept first call
 * syncNotifications, since otherwise none would be there to begin with. The clock is fixed, so the
 * expected reminder times are exact dates.
 */
import { chooseOption, enterText, openOptions } from '../../../app/ui/ui-testing';
import { backupReminderId, dailyReminderId } from '../../../core/services/notification-service';
import { FakeClock } from '../../../platform/fake-clock';
import type { SettingsChanges } from '../data/business-settings';
import { NotificationsScreen } from './notifications-screen';
import { type SettingsPage, openSettingsPage } from '../settings-testing';

type Reminders = SettingsPage<NotificationsScreen>;

/**
 * The changes alter the stored settings the screen starts from. Months count from 0 in a Date, so
 * the 2 is March.
 */
function openReminders(changes: SettingsChanges = {}): Promise<Reminders> {
  // 06:00, before the daily reminder of 07:00.
  return openSettingsPage(NotificationsScreen, { changes, clock: new FakeClock(new Date(2026, 2, 10, 6, 0)) });
}

const dailySwitch = (page: Reminders) => page.element.querySelector<HTMLButtonElement>('button[role="switch"]')!;
/**
 * Gives heading and subtitle pairs in screen order. A hidden row is simply absent, so comparing
 * the whole array also proves what is not shown.
 */
const rowSubtitles = (page: Reminders) =>
  [...page.element.querySelectorAll('.tl-settings-row')].map((row) => [
    row.querySelector('.heading')?.textContent?.trim(),
    row.querySelector('.subtitle')?.textContent?.trim(),
  ]);
const frequency = (page: Reminders) => page.element.querySelector('mat-select')?.textContent?.trim();

async function chooseFrequency(page: Reminders, label: string): Promise<void> {
  await chooseOption(page.element, page.overlay, label, page.settle);
}

async function save(page: Reminders): Promise<void> {
  page.button('Guardar').click();
  await page.settle();
}

describe('NotificationsScreen', () => {
  // Loads the dialog's module ahead, so a test that opens the picker does not have to wait for the
  // import.
  beforeAll(() => import('../../../app/ui/dialogs/time-picker-dialog'));

  it('starts from the stored settings', async () => {
    const page = await openReminders();
    expect(dailySwitch(page).getAttribute('aria-checked')).toBe('true');
    expect(rowSubtitles(page)).toEqual([
      ['Recordatorio diario', 'Te aviso a las 7:00 para revisar la ruta del día.'],
      ['Hora del recordatorio', '7:00'],
      ['Recordarme respaldar', 'Cada 7 días, si no has respaldado.'],
    ]);
    expect(frequency(page)).toBe('Cada 7 días');
    expect(page.element.textContent).toContain('No envían mensajes a tus clientes.');
  });

  it('turned off hides the time, saves the earlier minutes unchanged and cancels the daily reminder', async () => {
    // 390 minutes is 6 × 60 + 30, so 6:30. It differs from the usual 7:00, which shows that the
    // stored time is kept and not reset.
    const page = await openReminders({ notifyDailyMinutes: 390 });
    await page.settings.syncNotifications();
    expect(page.notifications.scheduled.has(dailyReminderId)).toBe(true);

    dailySwitch(page).click();
    await page.settle();
    expect(rowSubtitles(page)).toEqual([
      ['Recordatorio diario', 'Apagado. No se programan avisos diarios.'],
      ['Recordarme respaldar', 'Cada 7 días, si no has respaldado.'],
    ]);
    // Still 1, because the switch changes only the draft until the save.
    expect(await page.stored('notify_daily_enabled')).toBe(1);

    await save(page);
    expect(page.notices()).toEqual(['Recordatorios actualizados.']);
    expect(await page.stored('notify_daily_enabled')).toBe(0);
    expect(await page.stored('notify_daily_minutes')).toBe(390);
    expect(page.notifications.scheduled.has(dailyReminderId)).toBe(false);
    // Saving leaves the screen open, so the same page can be edited further.
    expect(page.closed()).toBe(0);

    dailySwitch(page).click();
    await page.settle();
    // Turning the switch on again brings the row back with the 390 minutes it had before.
    expect(rowSubtitles(page)[1]).toEqual(['Hora del recordatorio', '6:30']);
  });

  it('saves a picked time and schedules the reminder at it', async () => {
    const page = await openReminders();
    page.row('Hora del recordatorio').click();
    await page.settle();
    const field = page.overlay.querySelector('input')!;
    expect(field.value).toBe('07:00');
    // Typed without a leading zero, although the field itself shows "07:00"; both forms have to be
    // accepted.
    enterText(field, '6:45');
    await page.settle();
    page.overlayButton('Aceptar').click();
    await page.settle();
    expect(rowSubtitles(page)[0][1]).toBe('Te aviso a las 6:45 para revisar la ruta del día.');

    await save(page);
    // 6 × 60 + 45 = 405 minutes after midnight.
    expect(await page.stored('notify_daily_minutes')).toBe(405);
    // The clock stands at 6:00, so 6:45 is still ahead and the reminder falls on the same day.
    expect(page.notifications.scheduled.get(dailyReminderId)?.at).toEqual(new Date(2026, 2, 10, 6, 45));
  });

  it('keeps the time when the picker is cancelled', async () => {
    const page = await openReminders();
    page.row('Hora del recordatorio').click();
    await page.settle();
    page.overlayButton('Cancelar').click();
    await page.settle();
    expect(rowSubtitles(page)[1]).toEqual(['Hora del recordatorio', '7:00']);
  });

  it('"No recordar" stores 0 and cancels the backup reminder', async () => {
    const page = await openReminders();
    await page.settings.syncNotifications();
    expect(page.notifications.scheduled.has(backupReminderId)).toBe(true);

    await chooseFrequency(page, 'No recordar');
    expect(rowSubtitles(page).at(-1)).toEqual(['Recordarme respaldar', 'Sin recordatorio de respaldo.']);
    await save(page);
    // The backup reminder has no switch of its own on this screen: 0 days is the stored form of
    // "off".
    expect(await page.stored('backup_reminder_days')).toBe(0);
    expect(page.notifications.scheduled.has(backupReminderId)).toBe(false);
  });

  it('offers the five frequencies in order', async () => {
    const page = await openReminders();
    expect((await openOptions(page.element, page.overlay, page.settle)).map((o) => o.textContent?.trim())).toEqual([
      'No recordar',
      'Cada 3 días',
      'Cada 7 días',
      'Cada 14 días',
      'Cada 30 días',
    ]);
  });

  it('stores all three values on every "Guardar" and the other settings as they are at that moment', async () => {
    const page = await openReminders();
    await chooseFrequency(page, 'Cada 14 días');
    // Saves through the settings while the screen is open, as another part of the app could. The
    // frequency it writes, 30, competes with the unsaved choice of 14, and the draft must win on
    // screen.
    await page.settings.save(page.settings.current().copyWith({ businessName: 'Vivero Sol', backupReminderDays: 30 }));
    await page.settle();
    expect(frequency(page)).toBe('Cada 14 días');

    await save(page);
    // The new name survives because the save builds on the settings current at that moment, not on
    // those from when the screen opened.
    expect(await page.stored('business_name')).toBe('Vivero Sol');
    expect(await page.stored('backup_reminder_days')).toBe(14);

    // Plain SQL changes the row without the settings in memory knowing. Nothing was edited on
    // screen since the last save, yet the next one must write all the values: 3 days go back to
    // 14, and 0 minutes to 420, which is 7 × 60.
    await page.database.db.run('UPDATE business_settings SET backup_reminder_days = 3, notify_daily_minutes = 0');
    await save(page);
    expect(await page.stored('backup_reminder_days')).toBe(14);
    expect(await page.stored('notify_daily_minutes')).toBe(420);
  });

  it('shows why a save failed and keeps the edits, the settings and the reminders', async () => {
    const page = await openReminders();
    await page.settings.syncNotifications();
    dailySwitch(page).click();
    await page.settle();
    // Dropped only after the edit, so the screen has loaded normally and it is the save that
    // fails.
    await page.database.db.run('DROP TABLE business_settings');

    await save(page);
    expect(page.notices()[0]).toMatch(/^No se pudo completar la acción: /);
    // After a failed write the settings in memory and the scheduled reminder keep their old state,
    // while the switch still shows the user's edit, ready for another try.
    expect(page.settings.current().notifyDailyEnabled).toBe(true);
    expect(page.notifications.scheduled.has(dailyReminderId)).toBe(true);
    expect(dailySwitch(page).getAttribute('aria-checked')).toBe('false');
  });

  it('going back saves nothing', async () => {
    const page = await openReminders();
    dailySwitch(page).click();
    await chooseFrequency(page, 'Cada 30 días');
    page.element.querySelector<HTMLButtonElement>('button[aria-label="Atrás"]')!.click();
    await page.settle();
    // The page closes once, and both columns keep their starting values of 1 and 7 although both
    // controls had been changed.
    expect(page.closed()).toBe(1);
    expect(await page.stored('notify_daily_enabled')).toBe(1);
    expect(await page.stored('backup_reminder_days')).toBe(7);
  });
});
