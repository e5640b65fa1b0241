/*
 * Restores a backup over live data and checks that the files end up holding one data set or the
 * other, not a mix. A shared backup is built once, and a new app with different live data is set
 * up before each test. The tests run a restore whole, make it fail at a chosen step, or plant what
 * an interrupted one leaves, and then often start the app again. Two helpers judge the outcome
 * from the files themselves: one names the state they hold, the other lists staging that remains.
 * Step failures are armed after the live data is in, so step numbers count from the restore
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../../app/app-state';
import { BusinessSettingsService } from '../../../features/settings/data/business-settings-service';
import { FakeClock } from '../../../platform/fake-clock';
import { debugLog } from '../../../platform/log';
import { CurrentDatabase } from '../../db/current-database';
import { MemoryDriver } from '../../db/memory-driver';
import { MemoryHost } from '../../db/memory-host';
import { addClient, databaseBytes } from '../../db/testing';
import { BusinessException } from '../../errors';
import { type BackupContent, type BackupPackage, contentOf } from './backup-package';
import { type BackupTestApp, addPhoto, password, startBackupApp, text } from './backup-testing';

const clock = new FakeClock(new Date(2026, 2, 5, 14, 7, 9));
/**
 * Both sets hold comun.jpg with different content, so a restore that fails to overwrite it is seen
 * as a mix. The nested name in the restored set covers sub-folders and non-ASCII names.
 */
const livePhotos = { 'vivo.jpg': 'vivo', 'comun.jpg': 'vivo' };
const restoredPhotos = { 'respaldo.jpg': 'respaldo', 'comun.jpg': 'respaldo', 'jardín/area.jpg': 'respaldo' };
let backup: BackupContent;
let app: BackupTestApp;

async function withData(target: BackupTestApp, client: string, photos: Record<string, string>): Promise<void> {
  await addClient(target.database.db, client);
  for (const [name, content] of Object.entries(photos)) await addPhoto(target, name, text(content));
}

/** What the files hold as a freshly started app would find them: the live data, the restored data, or what else. */
async function found(host: MemoryHost, target: BackupTestApp): Promise<string> {
  // Opens a connection of its own over the stored bytes, so the verdict does not depend on whether
  // the app has its database open.
  const driver = await MemoryDriver.create(host.files.get('tolvena.db'));
  const integrity = (await driver.all('PRAGMA integrity_check'))[0]?.['integrity_check'];
  const clients = (await driver.all('SELECT name FROM clients ORDER BY id')).map((row) => row['name']).join(',');
  await driver.close();
  const photos: Record<string, string> = {};
  for (const name of await target.files.list('tolvena/images')) {
    photos[name] = new TextDecoder().decode(target.files.files.get(`tolvena/images/${name}`));
  }
  // Sorting both sides makes the comparison independent of the order in which the folder is
  // listed.
  const same = (expected: Record<string, string>) =>
    JSON.stringify(Object.entries(photos).sort()) === JSON.stringify(Object.entries(expected).sort());
  if (integrity !== 'ok') return `damaged database: ${integrity}`;
  if (clients === 'Vivo' && same(livePhotos)) return 'live';
  if (clients === 'Respaldo' && same(restoredPhotos)) return 'restored';
  // Names the backup does not have, such as vivo.jpg. The state counts as restored with old photos
  // left only if the backup's own photos are present with their restored content; an old comun.jpg
  // still makes it mixed.
  const kept = Object.keys(photos).filter((name) => !(name in restoredPhotos));
  if (clients === 'Respaldo' && same({ ...Object.fromEntries(kept.map((name) => [name, photos[name]!])), ...restoredPhotos })) {
    return `restored, old photos left: ${kept.join(',')}`;
  }
  return `mixed: ${clients} ${JSON.stringify(photos)}`;
}

/** The staged copies and the switch record, with what its writes left beside it, that a finished or undone restore leaves none of. */
async function leftovers(host: MemoryHost, target: BackupTestApp): Promise<string[]> {
  const staged = [...(await target.files.list('tolvena/images.restore'))];
  // The prefix also catches restore.json.crswap, the swap file of a record write.
  staged.push(...(await target.files.list('tolvena')).filter((name) => name.startsWith('restore.json')));
  if (host.files.has('tolvena.db.restore')) staged.push('tolvena.db.restore');
  return staged;
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  debugLog.clear();
  // Built on the first run and reused, so tests must copy it before changing it. The source app is
  // closed and the TestBed reset so that the app under test gets its own services and files.
  if (!backup) {
    const source = await startBackupApp(clock);
    await withData(source, 'Respaldo', restoredPhotos);
    backup = contentOf(await source.service.open(await (await source.service.create(password)).read(), password));
    await source.close();
    TestBed.resetTestingModule();
  }
  app = await startBackupApp(clock);
  await withData(app, 'Vivo', livePhotos);
});

afterEach(() => vi.restoreAllMocks());

describe('BackupService.apply', () => {
  it('puts the database and the photos of the backup in place of the current ones', async () => {
    // The returned file is a backup of the data as it was before the switch, sealed with the same
    // password; the end of this test opens it to prove that.
    const preventive = await app.service.apply(backup, password);

    // A direct apply ends with the connection closed. Opening the restored database is left to the
    // caller, which is why the tests going through AppState expect it open.
    expect(app.database.isOpen).toBe(false);
    expect(await found(app.host, app)).toBe('restored');
    expect(await leftovers(app.host, app)).toEqual([]);
    const before = contentOf(await app.service.open(await preventive.read(), password));
    expect([...before.files.keys()].sort()).toEqual(['database/tolvena.db', 'images/comun.jpg', 'images/vivo.jpg']);
  });

  it('restores a database copied in write-ahead-log mode, which the written file no longer names', async () => {
    const files = new Map(backup.files);
    const database = files.get(backup.databaseEntry)!.slice();
    // Bytes 18 and 19 of an SQLite header are the write and read versions, and 2 in both means
    // write-ahead-log mode. The slice above keeps the shared backup unchanged.
    database.fill(2, 18, 20);
    files.set(backup.databaseEntry, database);

    const copied: BackupContent = { ...backup, files };
    await app.service.apply(copied, password);

    expect(await found(app.host, app)).toBe('restored');
  });

  it('removes the staging an interrupted restore left before staging its own', async () => {
    // Neither leftover belongs to the backup. If the stale photo were carried into images, the
    // state would read "restored, old photos left: extraña.jpg" and the check below would fail.
    await app.host.write('tolvena.db.restore', new Uint8Array(200));
    await addPhoto(app, '../images.restore/extraña.jpg', text('de antes'));

    await app.service.apply(backup, password);

    expect(await found(app.host, app)).toBe('restored');
  });

  it('finishes a restore whose old photos cannot all be removed, and says so in the log only', async () => {
    // The failure comes after the restored data is in place, so apply must still resolve and clear
    // the staged database.
    app.files.undeletable.add('tolvena/images/vivo.jpg');

    await app.service.apply(backup, password);

    expect(await app.host.exists('tolvena.db.restore')).toBe(false);
    expect(debugLog.lines).toContain(
      'No se pudo borrar tolvena/images/vivo.jpg: NoModificationAllowedError: No se permite borrar tolvena/images/vivo.jpg',
    );
  });

  // Returns a function because the case table is built while tests are being collected, before
  // beforeEach has set the shared backup. Copying the map keeps the changed database out of later
  // tests.
  const withDatabase = (bytes: () => Promise<Uint8Array>) => async () => {
    const files = new Map(backup.files);
    files.set(backup.databaseEntry, await bytes());
    return { ...backup, files };
  };
  it.each<[string, () => Promise<BackupPackage>, string]>([
    ['is not SQLite', withDatabase(async () => new Uint8Array(4096).fill(65)), 'El respaldo no contiene una base de datos válida.'],
    [
      'is newer than the app',
      withDatabase(() => databaseBytes((driver) => driver.run('PRAGMA user_version = 2').then(() => undefined))),
      'El respaldo viene de una versión más nueva de la app (datos 2). Actualice la aplicación antes de restaurar.',
    ],
    [
      'has no settings row',
      withDatabase(() => databaseBytes((driver) => driver.run('DELETE FROM business_settings').then(() => undefined))),
      'El respaldo no contiene la configuración del negocio.',
    ],
    [
      'is not whole',
      withDatabase(async () => {
        const bytes = await databaseBytes();
        // Overwrites bytes 4104 to 12287 and leaves the start of the file intact, so it still
        // looks like SQLite and the damage has to be found by checking its content.
        bytes.fill(0xff, 4096 + 8, 4096 * 3);
        return bytes;
      }),
      'La base de datos del respaldo está dañada.',
    ],
  ])('refuses a database that %s and leaves the live data as they were', async (_, changed, message) => {
    // Turns the rejection into a value. If apply resolved instead, its result would not equal the
    // expected exception and the test would fail.
    const error = await app.service.apply(await changed(), password).catch((e: unknown) => e);

    expect(error).toEqual(new BusinessException(message));
    expect(app.database.isOpen).toBe(true);
    expect(await app.database.db.get('SELECT name FROM clients')).toEqual({ name: 'Vivo' });
    expect(await found(app.host, app)).toBe('live');
    expect(await leftovers(app.host, app)).toEqual([]);
  });

  it('refuses other statements while the files are being replaced', async () => {
    let during: unknown;
    // The fault hook serves here as a way into the middle of the restore. It cannot wait for the
    // query, so it keeps the promise, with the catch attached at once; if no inspect step ran, the
    // value would stay undefined and the test would fail.
    app.host.fault = (operation) => {
      if (operation === 'inspect') during = app.database.db.all('SELECT 1').catch((e: unknown) => (e as Error).message);
    };

    await app.service.apply(backup, password);

    expect(await during).toBe('Se está restaurando un respaldo; espera a que termine.');
  });
});

/** Counts every file and database step; from step `stop` on each one fails. */
function failFrom(target: BackupTestApp, stop: number, once = false): { steps: () => number } {
  // One counter serves both stores, so a step number marks a single point in the combined sequence
  // of file and database work.
  let steps = 0;
  const fault = (operation: string, path: string) => {
    steps++;
    // With stop 3, steps 1 and 2 pass and step 3 throws. Step 4 and later throw too, like a
    // process that is gone, unless once is set, when they work again.
    if (steps === stop || (!once && steps > stop)) throw new Error(`falla en ${operation} ${path}`);
  };
  target.files.fault = fault;
  target.host.fault = fault;
  return { steps: () => steps };
}

/** A fresh app over the live data, failing from step `stop` on (or at that step alone). */
async function restart(stop: number, once = false): Promise<void> {
  // The reset comes first so that the new app does not share services with the previous round.
  // Faults are armed last, since seeding the live data would otherwise use up step numbers.
  TestBed.resetTestingModule();
  app = await startBackupApp(clock);
  await withData(app, 'Vivo', livePhotos);
  failFrom(app, stop, once);
}

/** Starts the app anew over the files as a kill left them: the connection gone, every step working again. */
async function startAgain(): Promise<AppState> {
  app.host.kill();
  // Arming again replaces the failing hooks with ones whose stop is out of reach. It must come
  // before boot, which needs working files to recover.
  failFrom(app, Number.MAX_SAFE_INTEGER);
  const state = TestBed.inject(AppState);
  await state.boot(app.host);
  return state;
}

/** The clients of the database the app has open. */
async function openClients(): Promise<string> {
  // Reads through the connection the app is using, not the stored bytes, so comparing both shows
  // that the app opened the database the files hold.
  const rows = await TestBed.inject(CurrentDatabase).database.db.all('SELECT name FROM clients ORDER BY id');
  return rows.map((row) => row['name']).join(',');
}

/** How many file and database steps one whole restore takes. */
async function stepsOfOneRestore(): Promise<number> {
  await restart(Number.MAX_SAFE_INTEGER);
  // Arms a second counter because restart does not hand out its own; this one starts at zero and
  // covers the restore alone.
  const counter = failFrom(app, Number.MAX_SAFE_INTEGER);
  await app.service.apply(backup, password);
  return counter.steps();
}

describe('a restore cut off at any step', () => {
  it('leaves, after a kill at any step and a new start, either the live data or the restored data, whole', async () => {
    const total = await stepsOfOneRestore();
    const outcomes = new Set<string>();
    for (let stop = 1; stop <= total; stop++) {
      await restart(stop);
      // The error is of no interest here, because a killed process reports nothing; what counts is
      // the state after recovery.
      await app.service.apply(backup, password).catch(() => undefined);

      // A new start: the connection is gone and every step works again.
      app.host.kill();
      failFrom(app, Number.MAX_SAFE_INTEGER);
      await app.service.recover(app.host, 'tolvena.db');
      const state = await found(app.host, app);
      outcomes.add(state);
      // The step number sits on both sides so that a failure message tells which step broke.
      expect([stop, state]).toEqual([stop, expect.stringMatching(/^(live|restored)$/)]);
      expect([stop, await leftovers(app.host, app)]).toEqual([stop, []]);
    }
    // Seeing both outcomes proves that the loop covered steps before and after the point where the
    // restore becomes final.
    expect([...outcomes].sort()).toEqual(['live', 'restored']);
  }, 120_000);

  it('lets the app start after a kill at any step, on the live data or the restored data, and restore again from there', async () => {
    const total = await stepsOfOneRestore();
    for (let stop = 1; stop <= total; stop++) {
      await restart(stop);
      await app.service.apply(backup, password).catch(() => undefined);

      const state = await startAgain();
      const current = await found(app.host, app);
      // The state is compared with itself just to appear in the message; the real check is that
      // the open database matches it.
      expect([stop, current, await openClients()]).toEqual([stop, current, current === 'live' ? 'Vivo' : 'Respaldo']);
      expect([stop, current]).toEqual([stop, expect.stringMatching(/^(live|restored)$/)]);

      // Whichever side the kill left, a second restore must succeed and clean up after itself.
      await state.restoreBackup(backup, password);
      expect([stop, await found(app.host, app), await openClients()]).toEqual([stop, 'restored', 'Respaldo']);
      expect([stop, await leftovers(app.host, app)]).toEqual([stop, []]);
    }
  }, 120_000);

  it('leaves, after one failing step, the app open on the live data or the restored data, whole', async () => {
    const total = await stepsOfOneRestore();
    for (let stop = 1; stop <= total; stop++) {
      // Just one step fails and the process lives on, so the running app has to undo or finish the
      // restore without a new start.
      await restart(stop, true);
      const state = TestBed.inject(AppState);
      const error = await state.restoreBackup(backup, password).catch((e: unknown) => e);

      const current = await found(app.host, app);
      // A logged failure to delete old photos means the switch was already done. The result must
      // then be the restored data, possibly with vivo.jpg left, and no error for the caller.
      const logged = debugLog.lines.some((line) => /^No se pud(o|ieron) borrar (las fotos anteriores|tolvena\/images\/vivo)/.test(line));
      expect([stop, current]).toEqual([
        stop,
        logged ? expect.stringMatching(/^restored(, old photos left: vivo.jpg)?$/) : expect.stringMatching(/^(live|restored)$/),
      ]);
      if (logged) expect(error).toBeUndefined();
      // The loop stays inside one test, so beforeEach does not clear the log between rounds; an
      // old line would loosen the next round's check.
      debugLog.clear();
      // Keeping the live data must come with an error, or the user would take the restore as done.
      // An error with restored data is accepted.
      if (current === 'live') expect([stop, error]).toEqual([stop, expect.any(Error)]);
      const open = TestBed.inject(CurrentDatabase).database;
      expect([stop, open.isOpen]).toEqual([stop, true]);
      const clients = await open.db.all('SELECT name FROM clients');
      expect([stop, clients]).toEqual([stop, [{ name: current === 'live' ? 'Vivo' : 'Respaldo' }]]);
      expect(TestBed.inject(BusinessSettingsService).current()).toBeDefined();
    }
  }, 120_000);
});

describe('a start after an interrupted restore', () => {
  const wholeRecord = JSON.stringify({ images: Object.keys(restoredPhotos) });
  // Functions, because the backup does not exist yet when this block is collected.
  const whole = async () => backup.files.get(backup.databaseEntry)!;
  const halfWritten = async () => (await whole()).slice(0, 4096 * 2);

  /** Leaves the files as a restore stopped after staging would, with these files beside the record. */
  async function leave(stagedDatabase: () => Promise<Uint8Array>, files: Record<string, string | Uint8Array>): Promise<void> {
    app.host.files.set('tolvena.db.restore', await stagedDatabase());
    for (const [name, content] of Object.entries(restoredPhotos)) {
      const path = `tolvena/images.restore/${name}`;
      await app.files.createFolder(path.slice(0, path.lastIndexOf('/')));
      await app.files.write(path, text(content));
    }
    for (const [name, content] of Object.entries(files)) {
      // Planted straight into the map, so that the record and its swap file can hold partial or
      // invalid bytes.
      app.files.files.set(`tolvena/${name}`, typeof content === 'string' ? text(content) : content);
    }
  }

  // What decides is a complete, readable restore.json: with it the start finishes the restore,
  // otherwise it drops the staging and keeps the live data. A swap file does not change that, even
  // one holding the whole record. Cut at 20 characters, the record ends at {"images":["respaldo,
  // which does not parse.
  it.each<[string, () => Promise<Uint8Array>, Record<string, string | Uint8Array>, string]>([
    ['an empty record', whole, { 'restore.json': '' }, 'live'],
    ['an empty record beside the swap file of its write', whole, { 'restore.json': '', 'restore.json.crswap': wholeRecord }, 'live'],
    ['the swap file of its record alone', whole, { 'restore.json.crswap': wholeRecord.slice(0, 9) }, 'live'],
    ['a record cut off in its middle', whole, { 'restore.json': wholeRecord.slice(0, 20) }, 'live'],
    ['a record that is not text', whole, { 'restore.json': Uint8Array.of(0xff, 0xfe, 0x7b) }, 'live'],
    ['a record of another shape', whole, { 'restore.json': '{"imagenes":["respaldo.jpg"]}' }, 'live'],
    ['a half-written staged database', halfWritten, {}, 'live'],
    ['a half-written staged database and an empty record', halfWritten, { 'restore.json': '' }, 'live'],
    [
      'a whole record beside the swap file of an earlier write',
      whole,
      { 'restore.json': wholeRecord, 'restore.json.crswap': '' },
      'restored',
    ],
  ])('opens the app after a restore that left %s, and a later restore works', async (_, stagedDatabase, files, expected) => {
    await leave(stagedDatabase, files);

    const state = await startAgain();

    expect(await found(app.host, app)).toBe(expected);
    expect(await openClients()).toBe(expected === 'live' ? 'Vivo' : 'Respaldo');
    expect(await leftovers(app.host, app)).toEqual([]);
    await state.restoreBackup(backup, password);
    expect(await found(app.host, app)).toBe('restored');
    expect(await leftovers(app.host, app)).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      'the staged database',
      () => {
        app.host.fault = (operation) => {
          if (operation === 'remove') throw new Error('almacenamiento ocupado');
        };
      },
      'No se pudo limpiar una restauración interrumpida: Error: almacenamiento ocupado',
    ],
    [
      'the empty record',
      () => app.files.undeletable.add('tolvena/restore.json'),
      'No se pudo borrar tolvena/restore.json: NoModificationAllowedError: No se permite borrar tolvena/restore.json',
    ],
  ])('opens the app on the live data when %s of an interrupted restore cannot be removed yet', async (_, refuse, logged) => {
    await leave(whole, { 'restore.json': '' });
    // The steps of startAgain are written out here because that helper installs new fault hooks,
    // which would cancel the refusal set on the next line.
    app.host.kill();
    refuse();

    await TestBed.inject(AppState).boot(app.host);

    expect(await openClients()).toBe('Vivo');
    expect(debugLog.lines).toContain(logged);
  });
});
