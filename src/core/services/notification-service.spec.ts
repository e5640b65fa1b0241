import { TestBed } from '@angular/core/testing';
import { Clock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake-clock';
import { FakeNotifications } from '../../platform/fake-notifications';
import { debugLog } from '../../platform/log';
import type { ScheduledNotification } from '../../platform/notifications';
import { notificationPort } from '../../platform/web-notifications';
import { NotificationService, backupReminderId, dailyReminderId } from './notification-service';

/**
 * The fakes are registered before the inject call, because the service takes its port and clock
 * from the injector while it is constructed. The clock is returned so that a test can move time on
 * afterwards.
 */
function setUp(current: Date): { port: FakeNotifications; service: NotificationService; clock: FakeClock } {
  const clock = new FakeClock(current);
  const port = new FakeNotifications();
  TestBed.configureTestingModule({
    providers: [
      { provide: Clock, useValue: clock },
      { provide: notificationPort, useValue: port },
    ],
  });
  return { port, service: TestBed.inject(NotificationService), clock };
}

function only(port: FakeNotifications): ScheduledNotification {
  // The size is checked first, so a surplus or missing notification fails here instead of an
  // arbitrary entry being compared.
  expect(port.scheduled.size).toBe(1);
  return [...port.scheduled.values()][0];
}

const fiveMinutesAfter = (moment: Date): Date => new Date(moment.getTime() + 300_000);

describe('NotificationService', () => {
  // The log is a module-level object that a new TestBed does not replace; lines left by one test
  // would break the exact comparisons in another.
  beforeEach(() => debugLog.clear());

  describe('daily reminder', () => {
    // 420 minutes is 7:00. At exactly 7:00 the moment is no longer ahead of the clock, so it moves
    // to the next day.
    it.each([
      ['a minute before the time: today', new Date(2026, 2, 10, 6, 59), new Date(2026, 2, 10, 7, 0)],
      ['at the time itself: tomorrow', new Date(2026, 2, 10, 7, 0), new Date(2026, 2, 11, 7, 0)],
      ['late in the evening: tomorrow', new Date(2026, 2, 10, 23, 30), new Date(2026, 2, 11, 7, 0)],
    ])('%s', async (_case, current, expected) => {
      const { port, service } = setUp(current);
      await service.scheduleDailyReminder(true, 420);
      expect(only(port)).toEqual({
        id: dailyReminderId,
        title: 'Revisa tu día de jardinería',
        body: 'Visitas, materiales y cobros pendientes.',
        at: expected,
        repeatsDaily: true,
      });
    });

    it('disabled cancels 9000 and schedules nothing', async () => {
      const { port, service } = setUp(new Date(2026, 2, 10, 6, 0));
      await service.scheduleDailyReminder(true, 420);
      await service.scheduleDailyReminder(false, 420);
      // Both calls cancel 9000 before looking at the flag, so only the last entry is compared.
      expect(port.cancelled.at(-1)).toBe(9000);
      expect(port.scheduled.size).toBe(0);
    });
  });

  describe('backup reminder', () => {
    const current = new Date(2026, 2, 12, 8, 0);
    // The reminder falls at 10:00 on the day counted from the last backup. For 1 March plus 1 day
    // that is 2 March, long before the clock's 12 March 8:00, so the expected moment is 8:05 on
    // the 12th.
    it.each([
      ['7 days after the 10th at 15:00', 7, new Date(2026, 2, 10, 15, 0), new Date(2026, 2, 17, 10, 0)],
      ['0 days count as 1', 0, new Date(2026, 2, 12, 7, 0), new Date(2026, 2, 13, 10, 0)],
      ['400 days count as 365', 400, new Date(2026, 2, 10, 15, 0), new Date(2027, 2, 10, 10, 0)],
      ['a moment already past: five minutes from now', 1, new Date(2026, 2, 1, 15, 0), fiveMinutesAfter(current)],
      ['no backup yet: counted from now', 3, undefined, new Date(2026, 2, 15, 10, 0)],
    ])('%s', async (_case, days, lastBackup, expected) => {
      const { port, service } = setUp(current);
      await service.scheduleBackupReminder(days, lastBackup);
      expect(only(port)).toEqual({
        id: backupReminderId,
        title: 'Respaldo pendiente',
        body: 'Guarda una copia de tu información para no perderla.',
        at: expected,
        repeatsDaily: false,
      });
    });
  });

  describe('visit reminder', () => {
    // A start at 540 gives 480, which is 8:00. A start at 30 would give -30 and is held at 0, so
    // the reminder stays on the visit's own day while the body still shows the real start.
    it.each([
      ['an hour before a 09:00 start', 540, new Date(2026, 2, 11, 8, 0), 'Casa Coyoacán · 9:00'],
      ['midnight for a 00:30 start', 30, new Date(2026, 2, 11, 0, 0), 'Casa Coyoacán · 0:30'],
    ])('%s', async (_case, start, expected, body) => {
      const { port, service } = setUp(new Date(2026, 2, 10, 12, 0));
      await service.scheduleVisitReminder(7, 'Poda de setos', 'Casa Coyoacán', new Date(2026, 2, 11), start);
      expect(only(port)).toEqual({ id: 100007, title: 'Visita: Poda de setos', body, at: expected, repeatsDaily: false });
    });

    it('a visit whose reminder minute has passed gets none, and its former reminder is cancelled', async () => {
      const { port, service, clock } = setUp(new Date(2026, 2, 10, 6, 0));
      const today = new Date(2026, 2, 10);
      await service.scheduleVisitReminder(7, 'Poda', 'Casa', today, 540);
      expect(port.scheduled.has(100007)).toBe(true);
      // At 8:30 the visit is still ahead, but its 8:00 reminder is not. No substitute moment is
      // chosen here, unlike for follow-ups.
      clock.set(new Date(2026, 2, 10, 8, 30));
      await service.scheduleVisitReminder(7, 'Poda', 'Casa', today, 540);
      expect(port.scheduled.size).toBe(0);
      // The id appears twice because each call cancels before it decides whether to schedule, even
      // when nothing was there yet.
      expect(port.cancelled).toEqual([100007, 100007]);
    });
  });

  describe('follow-up reminder', () => {
    const current = new Date(2026, 2, 10, 10, 0);
    // Follow-ups are due at 9:00 and the clock stands at 10:00, so both past cases expect 10:05.
    it.each([
      ['due yesterday: five minutes from now', new Date(2026, 2, 9), fiveMinutesAfter(current)],
      ['due today, 09:00 gone: five minutes from now', new Date(2026, 2, 10), fiveMinutesAfter(current)],
      ['due tomorrow: tomorrow at 09:00', new Date(2026, 2, 11), new Date(2026, 2, 11, 9, 0)],
    ])('%s', async (_case, due, expected) => {
      const { port, service } = setUp(current);
      await service.scheduleFollowupReminder(4, due, 'Revisar el riego');
      expect(only(port)).toEqual({
        id: 300004,
        title: 'Seguimiento pendiente',
        body: 'Revisar el riego',
        at: expected,
        repeatsDaily: false,
      });
    });
  });

  it('while the platform fails to initialise, only the single cancels reach it', async () => {
    const { port, service } = setUp(new Date(2026, 2, 10, 6, 0));
    port.failInitialize = true;
    await service.scheduleDailyReminder(true, 420);
    await service.scheduleFollowupReminder(4, new Date(2026, 2, 11), 'Revisar');
    await service.cancelAll();
    await service.cancelBackupReminder();
    await service.cancelVisitReminder(7);
    await service.cancelFollowupReminder(4);
    expect(port.scheduled.size).toBe(0);
    // 9000 and 300004 differ here: the daily and follow-up schedules stop before their own cancel,
    // so 300004 comes from the explicit cancel alone.
    expect(port.cancelled).toEqual([9001, 100007, 300004]);
    expect(debugLog.lines.length).toBeGreaterThan(0);
    // Each call tries to initialise again and logs that failure; the skipped work adds no line of
    // its own.
    expect(debugLog.lines.every((line) => line === 'Notificaciones no disponibles: Error: sin servicio de notificaciones')).toBe(true);

    // A failed attempt is not remembered, so the same service recovers on its next call.
    port.failInitialize = false;
    await service.scheduleDailyReminder(true, 420);
    expect(port.scheduled.has(9000)).toBe(true);
  });

  it('a failing schedule is one log line and never reaches the caller', async () => {
    const { port, service } = setUp(new Date(2026, 2, 10, 6, 0));
    port.failSchedule = true;
    // The cancel before it succeeds, so the schedule is the single failure logged.
    await expect(service.scheduleDailyReminder(true, 420)).resolves.toBeUndefined();
    expect(debugLog.lines).toEqual(['No se programó el aviso diario: Error: no se pudo programar']);
  });
});
