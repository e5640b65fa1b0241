/*
 * Drives BackupServer through its request steps, on the files and host of a backup test app, to
 * check how long an opened backup stays usable. Each test gets a new app and a new server, so
 * handles start again at 1. Success is judged by results, such as rows read back from the database
 * file, and refusal by the message for a backup that is no longer open.
 */
import { FakeClock } from '../../../platform/fake-clock';
import { MemoryDriver } from '../memory-driver';
import { addClient } from '../testing';
import type { BackupRequest, OpenedInWorker } from '../../services/backup/backup-protocol';
import { backupFolders } from '../../services/backup/backup-runner';
import { BackupServer } from './backup-server';
import { type BackupTestApp, password, startBackupApp } from '../../services/backup/backup-testing';

/**
 * Months count from zero, so 2 is March; this fixed time is what yields the name
 * tolvena_2026-03-05T14-07-09.tvnbackup.
 */
const clock = new FakeClock(new Date(2026, 2, 5, 14, 7, 9));
const notOpen = 'El respaldo ya no está abierto; vuelve a abrirlo.';
let app: BackupTestApp;
let serve: (request: BackupRequest) => Promise<unknown>;

beforeEach(async () => {
  app = await startBackupApp(clock);
  const server = new BackupServer(app.host, app.files, () => clock.now());
  const places = { ...backupFolders(app.paths), database: 'tolvena.db' };
  serve = (request) => server.serve(places, request);
});

afterEach(() => app.close());

/**
 * Loads the stored file bytes into a separate in-memory database, so it shows what a restore left
 * in the file and does not depend on the app's own connection, which is closed by then.
 */
async function clientsOnFile(): Promise<unknown[]> {
  const driver = await MemoryDriver.create(app.host.files.get('tolvena.db'));
  const names = (await driver.all('SELECT name FROM clients')).map((row) => row['name']);
  await driver.close();
  return names;
}

describe('BackupServer', () => {
  it('writes a backup under its name and keeps the one opened last for its restore, by handle', async () => {
    await addClient(app.database.db, 'Respaldo');
    const name = await serve({
      step: 'create',
      password,
      counts: { clients: 1, locations: 0, areas: 0, projects: 0, quotes: 0, visits: 0, payments: 0, followups: 0 },
    });
    const bytes = app.files.files.get(`tolvena/backups/${name}`)!;
    // Removes the client after the backup was taken, so finding 'Respaldo' at the end can only
    // come from the restore.
    await app.database.db.run('DELETE FROM clients');

    const first = (await serve({ step: 'open', bytes, password })) as OpenedInWorker;
    const second = (await serve({ step: 'open', bytes, password })) as OpenedInWorker;
    // The second open took the place of the first, so handle 1 is refused while handle 2 goes on
    // to be staged.
    await expect(serve({ step: 'stage', handle: first.handle })).rejects.toThrow(notOpen);
    await serve({ step: 'stage', handle: second.handle });
    await app.database.close();
    await serve({ step: 'commit', handle: second.handle });
    await serve({ step: 'finish' });

    expect(name).toBe('tolvena_2026-03-05T14-07-09.tvnbackup');
    expect(second.manifest.counts.get('clients')).toBe(1);
    expect(await clientsOnFile()).toEqual(['Respaldo']);
    // A successful commit used up the handle.
    await expect(serve({ step: 'commit', handle: second.handle })).rejects.toThrow(notOpen);
  });

  it('lets the opened backup go when a restore is undone', async () => {
    const bytes = await (await app.service.create(password)).read();
    const opened = (await serve({ step: 'open', bytes, password })) as OpenedInWorker;

    await serve({ step: 'undo', release: true });

    await expect(serve({ step: 'stage', handle: opened.handle })).rejects.toThrow(notOpen);
    expect(await app.database.db.all('SELECT 1 AS uno')).toEqual([{ uno: 1 }]);
  });

  it('lets the opened backup go when it is forgotten, and only that one', async () => {
    const bytes = await (await app.service.create(password)).read();
    // The first open gets a copy, so nothing done to its array can reach the bytes the later opens
    // use.
    const first = (await serve({ step: 'open', bytes: bytes.slice(), password })) as OpenedInWorker;
    const second = (await serve({ step: 'open', bytes, password })) as OpenedInWorker;

    // Handle 1 is no longer the one kept, so forgetting it must leave handle 2 usable.
    await serve({ step: 'forget', handle: first.handle });
    await serve({ step: 'stage', handle: second.handle });
    await serve({ step: 'undo', release: true });
    const third = (await serve({ step: 'open', bytes, password })) as OpenedInWorker;
    await serve({ step: 'forget', handle: third.handle });

    await expect(serve({ step: 'stage', handle: third.handle })).rejects.toThrow(notOpen);
  });
});
