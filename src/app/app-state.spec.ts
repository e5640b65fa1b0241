/*
 * Starts AppState over an in-memory database host, with a fixed clock and fake files and
 * notifications, and checks what the start leaves behind. Tests that need stored data build the
 * database bytes first and hand them to `boot`, so the app finds them as an earlier run would have
 * left them. The second group boots a fresh app before each test and then follows the revision,
 * the listeners and the settings. Services are taken from the same test injector as the state, so
 * they share its open database.
 */
import { TestBed } from '@angular/core/testing';
import { CurrentDatabase } from '../core/db/current-database';
import { Executor } from '../core/db/executor';
import { MemoryHost } from '../core/db/memory-host';
import { addClient, addGarden, databaseBytes, openMemoryDatabase } from '../core/db/testing';
import { DataRevision } from '../core/services/data-revision';
import { backupReminderId, dailyReminderId } from '../core/services/notification-service';
import { BusinessSettingsService } from '../features/settings/data/business-settings-service';
import { SettingsRepository } from '../features/settings/data/settings-repository';
import { Clock } from '../platform/clock';
import { FakeClock } from '../platform/fake-clock';
import { FakeFileStore } from '../platform/fake-files';
import { FakeNotifications } from '../platform/fake-notifications';
import { fileStore } from '../platform/file-store-token';
import { debugLog } from '../platform/log';
import { notificationPort } from '../platform/web-notifications';
import { AppState } from './app-state';

let notifications: FakeNotifications;
let files: FakeFileStore;

/** Starts the app as on a phone whose database file holds `bytes` (a new one when not given). */
async function boot(bytes?: Uint8Array): Promise<{ state: AppState; opened: string[] }> {
  const opened: string[] = [];
  const host = new MemoryHost();
  if (bytes) host.files.set('tolvena.db', bytes);
  // The hook only notes which files are opened and throws nothing, so the start runs undisturbed.
  host.fault = (operation, file) => {
    if (operation === 'open') opened.push(file);
  };
  const state = TestBed.inject(AppState);
  await state.boot(host);
  return { state, opened };
}

const openDatabase = () => TestBed.inject(CurrentDatabase);
const settings = () => TestBed.inject(BusinessSettingsService);

/** When the reminders of the test platform would be shown. */
function reminderTimes(): { daily: Date | undefined; backup: Date | undefined } {
  // A reminder that is not scheduled gives `undefined`, so one comparison covers both times and a
  // cancelled reminder.
  return { daily: notifications.scheduled.get(dailyReminderId)?.at, backup: notifications.scheduled.get(backupReminderId)?.at };
}

beforeEach(() => {
  // The log is shared by the whole module; lines left by an earlier test would upset the count of
  // log lines below.
  debugLog.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  notifications = new FakeNotifications();
  files = new FakeFileStore();
  // The clock stands at 10 March 2026, 08:00, as months count from 0. The expected reminder times
  // follow from it: 07:00 has already passed that day, 09:00 is still to come.
  TestBed.configureTestingModule({
    providers: [
      { provide: Clock, useValue: new FakeClock(new Date(2026, 2, 10, 8, 0)) },
      { provide: notificationPort, useValue: notifications },
      { provide: fileStore, useValue: files },
    ],
  });
});

afterEach(() => vi.restoreAllMocks());

describe('AppState.boot', () => {
  it('on a fresh phone creates the folders, opens the database and loads the seeded settings', async () => {
    const { state, opened } = await boot();

    expect(files.folders).toEqual(new Set(['tolvena', 'tolvena/images', 'tolvena/backups', 'tolvena/documents']));
    expect(opened).toEqual(['tolvena.db']);
    // Starting up reads and schedules but never refreshes, so the revision is still 0.
    expect(state.revision).toBe(0);
    expect(state.revisionSignal()).toBe(0);
    // 420 minutes after midnight is 7 × 60, the 07:00 of the daily review.
    expect(settings().current()).toMatchObject({ onboardingComplete: false, nextQuoteNumber: 1, notifyDailyMinutes: 420 });
    expect(await TestBed.inject(SettingsRepository).load()).toEqual(settings().current());
  });

  it('schedules the daily review at 07:00 and the backup reminder a week on', async () => {
    await boot();
    // At 08:00 on the 10th the 07:00 review is over for the day, so the first falls on the 11th;
    // the backup reminder comes 7 days on, on the 17th at 10:00.
    expect(reminderTimes()).toEqual({ daily: new Date(2026, 2, 11, 7, 0), backup: new Date(2026, 2, 17, 10, 0) });
  });

  it('generates the missing visits of active plans, each reminded an hour before it starts', async () => {
    const bytes = await databaseBytes(async (driver) => {
      // The second argument simply calls the work it is given, which is enough for a set-up that
      // writes one statement after another.
      const db = new Executor(driver, (work) => work());
      const client = await addClient(db);
      const garden = await addGarden(db, client, 'Casa Roble');
      // Daily, but starting and ending on 11 March, so the plan yields exactly one visit. Its 540
      // minutes are 9:00, and the reminder an hour earlier is due at 8:00.
      await db.insert('recurring_plans', {
        client_id: client,
        location_id: garden,
        title: 'Poda',
        frequency_type: 'dias',
        frequency_days: 1,
        start_date: '2026-03-11',
        end_date: '2026-03-11',
        start_minutes: 540,
        created_at: '2026-03-01T08:00:00.000',
        updated_at: '2026-03-01T08:00:00.000',
      });
    });

    await boot(bytes);

    const visits = await openDatabase().db.all('SELECT id, date, start_minutes FROM visits');
    expect(visits).toEqual([{ id: 1, date: '2026-03-11', start_minutes: 540 }]);
    expect(notifications.scheduled.get(100001)).toMatchObject({
      title: 'Visita: Poda',
      body: 'Casa Roble · 9:00',
      at: new Date(2026, 2, 11, 8, 0),
    });
  });

  it('goes on when the generation of recurring visits fails, with one log line', async () => {
    const bytes = await databaseBytes(async (driver) => {
      const db = new Executor(driver, (work) => work());
      const client = await addClient(db);
      const garden = await addGarden(db, client);
      // `pronto` is no date, so working out the visits throws. `boot` catches the failure of each
      // step and logs it after the step's own text, which is the prefix matched below.
      await db.insert('recurring_plans', {
        client_id: client,
        location_id: garden,
        title: 'Sin fecha',
        frequency_type: 'semanal',
        start_date: 'pronto',
        created_at: '2026-03-01T08:00:00.000',
        updated_at: '2026-03-01T08:00:00.000',
      });
    });

    const { state } = await boot(bytes);

    expect(state.revision).toBe(0);
    expect(debugLog.lines).toHaveLength(1);
    expect(debugLog.lines[0]).toMatch(/^No se generaron visitas recurrentes: /);
  });

  it('fails with the refusal of a newer database', async () => {
    const bytes = await databaseBytes(async (driver) => void (await driver.run('PRAGMA user_version = 2')));
    // Turns the rejection into a value so that the whole text can be compared, prefix included;
    // `toThrow` with a string would accept any message containing it. Should the start succeed,
    // the comparison fails on the returned object.
    const error = await boot(bytes).catch((e: unknown) => e);
    expect(String(error)).toBe(
      'Bad state: La base es más nueva (2) que esta versión de la app (1). Actualice la aplicación; no se modificaron datos.',
    );
  });

  it('fails when the settings row is missing', async () => {
    // The settings are read while the database is being opened, outside the `try` around the
    // steps, so this error ends the start instead of being logged.
    const bytes = await databaseBytes(async (driver) => void (await driver.run('DELETE FROM business_settings')));
    await expect(boot(bytes)).rejects.toThrow('No hay configuración del negocio.');
  });
});

describe('AppState', () => {
  let state: AppState;
  let notified: number;

  beforeEach(async () => {
    ({ state } = await boot());
    notified = 0;
    // Registered after the start, so `notified` counts only what the test itself causes.
    state.addListener(() => notified++);
  });

  it('raises the revision by one and notifies at each refresh', () => {
    state.refresh();
    state.refresh();
    expect([state.revision, state.revisionSignal(), notified]).toEqual([2, 2, 2]);
  });

  it('stops notifying a listener once it is removed', () => {
    let removedCalls = 0;
    const remove = state.addListener(() => removedCalls++);
    state.refresh();
    remove();
    state.refresh();
    // The first refresh reaches both listeners, the second only the one from the set-up: 1 and 2
    // calls.
    expect([removedCalls, notified]).toEqual([1, 2]);
  });

  it('follows and notifies a raise of the data revision made outside it, as by the kit', () => {
    // Goes past `refresh()`: the state hears of it through the `onRaise` callback registered in
    // its constructor.
    TestBed.inject(DataRevision).raise();
    expect([state.revision, state.revisionSignal(), notified]).toEqual([1, 1, 1]);
  });

  it('sees the revision already raised from inside a listener', () => {
    const seen: number[] = [];
    state.addListener(() => seen.push(state.revision));
    state.refresh();
    // The value changes before the listeners are called; in the opposite order this would be 0.
    expect(seen).toEqual([1]);
  });

  it('saving the settings stores them, makes them current, reschedules and refreshes once', async () => {
    const changed = settings().current().copyWith({ businessName: 'Verde Vivo', notifyDailyMinutes: 540, backupReminderDays: 0 });

    await settings().save(changed);

    // The very object saved becomes the current one, while the repository builds a new one from
    // the row, hence `toEqual` for that.
    expect(settings().current()).toBe(changed);
    expect(await TestBed.inject(SettingsRepository).load()).toEqual(changed);
    // 540 minutes is 09:00, still ahead of the 08:00 clock, so the review moves to the same day; 0
    // days means no backup reminder.
    expect(reminderTimes()).toEqual({ daily: new Date(2026, 2, 10, 9, 0), backup: undefined });
    expect([state.revision, notified]).toEqual([1, 1]);
  });

  it('a failing save of the settings keeps the settings, the reminders and the revision, and notifies nobody', async () => {
    const before = settings().current();
    const reminders = reminderTimes();
    // With the database closed the write must fail, and nothing after it may have taken effect:
    // the settings are still the same object and the reminders keep their times.
    await openDatabase().database.close();

    await expect(settings().save(before.copyWith({ notifyDailyMinutes: 540 }))).rejects.toThrow();

    expect(settings().current()).toBe(before);
    expect(reminderTimes()).toEqual(reminders);
    expect([state.revision, notified]).toEqual([0, 0]);
  });

  it('reads and writes through the repositories the database opened last, as after a restore', async () => {
    const restored = await openMemoryDatabase();
    await restored.db.run("UPDATE business_settings SET business_name = 'Restaurado'");

    // The repository was already in use on the first database. It has to follow the switch, as
    // nothing creates it anew.
    await state.open(restored);

    expect(settings().current().businessName).toBe('Restaurado');
    expect((await TestBed.inject(SettingsRepository).load()).businessName).toBe('Restaurado');
  });
});
