/*
 * Runs AppState's operations on the data as a whole against a started app. A backup made once by a
 * separate source app serves the restore tests, while each test gets an app of its own.
 * `signals()` pairs the listener calls with the revision, both counted from the end of the set-up.
 * An operation that may change the data notifies at its start and raises the revision once at its
 * end, so [2, 1] is expected on success and failure alike; a mere inspection leaves [0, 0].
 */
import { TestBed } from '@angular/core/testing';
import { CurrentDatabase } from '../core/db/current-database';
import { addClient, addGarden, addPlan, countRows } from '../core/db/testing';
import { BusinessException } from '../core/errors';
import { type BackupContent, contentOf } from '../core/services/backup/backup-package';
import { type BackupTestApp, addPhoto, password, startBackupApp, text } from '../core/services/backup/backup-testing';
import { dailyReminderId } from '../core/services/notification-service';
import { FakeClock } from '../platform/fake-clock';
import { BusinessSettingsService } from '../features/settings/data/business-settings-service';
import type { AppState } from './app-state';

const clock = new FakeClock(new Date(2026, 2, 5, 14, 7, 9));
let app: BackupTestApp;
let state: AppState;
let notified: number;
let backup: BackupContent;

/**
 * Looked up at each call, because a restore opens a new `AppDatabase` and makes it the current
 * one; `app.database` would still be the one from before.
 */
const db = () => TestBed.inject(CurrentDatabase).db;
const settings = () => TestBed.inject(BusinessSettingsService).current();

/** The start notifications and refreshes an operation gave, as [notified, revision]. */
const signals = () => [notified, state.revision];

beforeEach(async () => {
  // `backup` outlives a single test, so the source app runs only before the first one. It is
  // closed and the test module reset because TestBed takes no new configuration once something was
  // injected from it.
  if (!backup) {
    const source = await startBackupApp(clock);
    const client = await addClient(source.database.db, 'Respaldo');
    await addPlan(source.database.db, client, await addGarden(source.database.db, client));
    await source.database.db.run("UPDATE business_settings SET business_name = 'Jardines Respaldo', onboarding_complete = 1");
    backup = contentOf(await source.service.open(await (await source.service.create(password)).read(), password));
    await source.close();
    TestBed.resetTestingModule();
  }
  app = await startBackupApp(clock);
  state = app.state;
  notified = 0;
  // Added after the start, so signals of the start itself are not counted.
  state.addListener(() => notified++);
});

describe('AppState.createBackup', () => {
  it('writes the backup, records when and reloads the settings, with one refresh', async () => {
    const file = await state.createBackup(password);

    expect(await file.exists()).toBe(true);
    expect(settings().lastBackupAt).toEqual(clock.now());
    expect(signals()).toEqual([2, 1]);
  });

  it('refreshes once and passes a refusal on, recording nothing', async () => {
    // `corta` has 5 characters, under the 8 required: `create` rejects before `recordBackup` is
    // reached, and the refresh in `finally` still comes.
    await expect(state.createBackup('corta')).rejects.toEqual(
      new BusinessException('La contraseña del respaldo debe tener al menos 8 caracteres.'),
    );

    expect(settings().lastBackupAt).toBeUndefined();
    expect(signals()).toEqual([2, 1]);
  });
});

describe('AppState.inspectBackup', () => {
  it('opens a backup without a notification or a refresh', async () => {
    const file = await app.service.create(password);

    const opened = await state.inspectBackup(await file.read(), password);

    expect(contentOf(opened).files.has('database/tolvena.db')).toBe(true);
    expect(signals()).toEqual([0, 0]);
  });
});

describe('AppState.restoreBackup', () => {
  it('opens the restored data, reloads the settings, schedules the reminders and generates the visits, with one refresh', async () => {
    await addClient(app.database.db, 'Vivo');
    await addPhoto(app, 'vivo.jpg', text('vivo'));
    // Emptied so that the daily reminder found below can only come from the restore.
    app.notifications.scheduled.clear();

    await state.restoreBackup(backup, password);

    expect(await db().all('SELECT name FROM clients')).toEqual([{ name: 'Respaldo' }]);
    expect(settings().businessName).toBe('Jardines Respaldo');
    expect(app.notifications.scheduled.has(dailyReminderId)).toBe(true);
    expect(await countRows(db(), 'visits')).toBeGreaterThan(0);
    expect(await app.files.list('tolvena/images')).toEqual([]);
    expect(signals()).toEqual([2, 1]);
  });

  it('refreshes once after a refused restore, and the live data stay open', async () => {
    await addClient(app.database.db, 'Vivo');
    // A copy in which 200 zero bytes, lacking the SQLite header, replace the database entry. The
    // spread and the new map leave the shared `backup` unchanged for the other tests.
    const broken = {
      ...backup,
      files: new Map([...backup.files].map(([name, bytes]) => [name, name === backup.databaseEntry ? new Uint8Array(200) : bytes])),
    };

    await expect(state.restoreBackup(broken, password)).rejects.toEqual(
      new BusinessException('El respaldo no contiene una base de datos válida.'),
    );

    expect(await db().all('SELECT name FROM clients')).toEqual([{ name: 'Vivo' }]);
    expect(signals()).toEqual([2, 1]);
  });

  it('asks before the page is left while it runs', async () => {
    const added = vi.spyOn(globalThis, 'addEventListener');
    const removed = vi.spyOn(globalThis, 'removeEventListener');

    await state.restoreBackup(backup, password);

    // The function added must be the very one removed, since `removeEventListener` ignores a
    // different one.
    const guard = added.mock.calls.find(([type]) => type === 'beforeunload')?.[1];
    expect(guard).toBeDefined();
    expect(removed.mock.calls).toContainEqual(['beforeunload', guard]);
    vi.restoreAllMocks();
  });
});

describe('AppState.wipeAll', () => {
  it('erases the data, reloads the seeded settings and cancels every notification, with one refresh', async () => {
    await addClient(app.database.db);
    await app.database.db.run('UPDATE business_settings SET onboarding_complete = 1');
    // The update went straight to the database; opening it again brings `onboardingComplete` to
    // true in the current settings, so the false expected below shows that the wipe reloaded them.
    await state.open(app.database);
    await addPhoto(app, 'receipt_1.jpg', text('recibo'));

    await state.wipeAll();

    expect(await countRows(db(), 'clients')).toBe(0);
    expect(settings().onboardingComplete).toBe(false);
    expect(app.notifications.scheduled.size).toBe(0);
    expect(await app.files.list('tolvena/images')).toEqual([]);
    expect(signals()).toEqual([2, 1]);
  });

  it('refreshes once and passes a failure on', async () => {
    await addClient(app.database.db);
    // SQLite fires the trigger per deleted row, hence the client added first; without one, nothing
    // would abort.
    await app.database.db.run("CREATE TRIGGER keep_clients BEFORE DELETE ON clients BEGIN SELECT RAISE(ABORT, 'no se borra'); END");

    await expect(state.wipeAll()).rejects.toThrow('no se borra');
    expect(signals()).toEqual([2, 1]);
  });
});
