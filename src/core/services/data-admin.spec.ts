/*
 * Runs the wipe against an app whose database is a file of a memory host, so a case can check
 * table counts, stored files and the raw bytes of the database. Setup replaces the shared app and
 * host before each case, and the helpers work on whichever app is current. A case notes the state
 * it needs, adds rows and files, calls the wipe and compares what is left.
 */
import { type TestApp, startTestApp } from '../../app/app-testing';
import { debugLog } from '../../platform/log';
import { AppDatabase } from '../db/app-database';
import { MemoryHost } from '../db/memory-host';
import { addClient, countRows, holdsText } from '../db/testing';
import { AppPaths } from './app-paths';
import { DataAdmin } from './data-admin';

let app: TestApp;
/** Where the database file lives, so a test can read its bytes. */
let host: MemoryHost;

/** Rows of every table of the app. */
async function rowCounts(target: TestApp): Promise<Record<string, number>> {
  // SQLite reserves the sqlite_ prefix for its own tables, which are left out here. The prefix is
  // compared with substr because an underscore in a LIKE pattern matches any character.
  const tables = await target.database.db.all(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND substr(name, 1, 7) <> 'sqlite_' ORDER BY name",
  );
  const counts: Record<string, number> = {};
  for (const { name } of tables) counts[String(name)] = await countRows(target.database.db, String(name));
  return counts;
}

async function fileAt(path: string): Promise<void> {
  await app.files.createFolder(path.slice(0, path.lastIndexOf('/')));
  await app.files.write(path, new Uint8Array([1]));
}

/**
 * Adds only the record, with a path relative to the app's folder; a case that wants the file as
 * well calls fileAt with the full path.
 */
async function attach(relative: string): Promise<void> {
  await app.database.db.insert('attachments', {
    entity_type: 'visit',
    entity_id: 1,
    relative_path: relative,
    created_at: '2026-01-05T09:00:00.000',
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The log is shared by all cases, and some compare its whole content, so lines of an earlier
  // case must not remain.
  debugLog.clear();
  host = new MemoryHost();
  app = await startTestApp({ database: await AppDatabase.openFile(host) });
  await app.get(AppPaths).init();
});

afterEach(() => vi.restoreAllMocks());

describe('DataAdmin.wipeAll', () => {
  it('leaves the seed rows only, every photo, receipt and document gone, and the backups kept', async () => {
    // Counted before anything is added, so these are the numbers of a freshly seeded database.
    const seeded = await rowCounts(app);
    await addClient(app.database.db);
    await app.database.db.run("UPDATE message_templates SET body = 'Propio'");
    await app.database.db.run('UPDATE business_settings SET next_quote_number = 9, onboarding_complete = 1');
    await attach('images/visit_1.jpg');
    // A record without a file: it still counts as a photo, and its missing file must not leave a
    // line in the log.
    await attach('images/ya_no_existe.jpg');
    await fileAt('tolvena/images/visit_1.jpg');
    // No attachment names this file or the one in the subfolder, so deleting the recorded paths
    // alone would leave both behind.
    await fileAt('tolvena/images/receipt_2.jpg');
    await fileAt('tolvena/images/jardín/area_3.jpg');
    await fileAt('tolvena/documents/presupuesto_0001.pdf');
    await fileAt('tolvena/backups/tolvena_2026-03-05T14-07-09.tvnbackup');

    const photos = await app.get(DataAdmin).wipeAll();

    // Counts the two attachment records, not the three files under images.
    expect(photos).toBe(2);
    expect(await rowCounts(app)).toEqual(seeded);
    // Equal row counts would also hold if edited rows had survived, so the contents of the seeded
    // rows are checked too.
    expect(await countRows(app.database.db, 'message_templates', "body = 'Propio'")).toBe(0);
    expect(await app.database.db.get('SELECT next_quote_number, onboarding_complete FROM business_settings')).toEqual({
      next_quote_number: 1,
      onboarding_complete: 0,
    });
    expect([...app.files.files.keys()]).toEqual(['tolvena/backups/tolvena_2026-03-05T14-07-09.tvnbackup']);
    expect(debugLog.lines).toEqual([]);
  });

  it('keeps counting ids after the wipe', async () => {
    const before = await addClient(app.database.db);
    await app.get(DataAdmin).wipeAll();

    // SQLite would start again at 1 in an emptied table without AUTOINCREMENT; an id handed out
    // before the wipe must not come back.
    expect(await addClient(app.database.db)).toBeGreaterThan(before);
  });

  it('with a statement that fails changes no row and touches no file', async () => {
    await addClient(app.database.db);
    await attach('images/visit_1.jpg');
    await fileAt('tolvena/images/visit_1.jpg');
    // The trigger fires per row, hence the client added above. The wipe empties attachments before
    // clients, so that earlier delete has to be rolled back as well.
    await app.database.db.run("CREATE TRIGGER keep_clients BEFORE DELETE ON clients BEGIN SELECT RAISE(ABORT, 'no se borra'); END");
    const before = await rowCounts(app);

    await expect(app.get(DataAdmin).wipeAll()).rejects.toThrow('no se borra');

    expect(await rowCounts(app)).toEqual(before);
    // Files are deleted only after the transaction has committed, so a failed erase never reaches
    // them.
    expect(app.files.files.has('tolvena/images/visit_1.jpg')).toBe(true);
  });

  it('leaves no byte of an erased record in the database file, nor of one deleted before', async () => {
    const typed = ['Zacarías Quintanilla', 'Calle Xochiquetzal 4417', 'Perro bravo llamado Kukulkán'];
    const deletedBefore = 'Wenceslao dado de baja';
    const stamp = '2026-01-05T09:00:00.000';
    for (let index = 0; index < 40; index++) {
      const client = await app.database.db.insert('clients', {
        name: `${typed[0]} ${index}`,
        notes: typed[2],
        created_at: stamp,
        updated_at: stamp,
      });
      await app.database.db.insert('locations', {
        client_id: client,
        name: 'Casa',
        address: typed[1],
        created_at: stamp,
        updated_at: stamp,
      });
    }
    // The name is 22 × 200 = 4400 bytes, more than SQLite's default page of 4096, so it spills
    // onto overflow pages that this delete frees. No row holds it when the wipe starts; only
    // rewriting the file gets rid of it.
    await app.database.db.run('DELETE FROM clients WHERE id = ?', [await addClient(app.database.db, deletedBefore.repeat(200))]);

    await app.get(DataAdmin).wipeAll();
    // Keeps the texts still found in the file, so a failure shows which ones survived.
    expect([...typed, deletedBefore].filter((text) => holdsText(host.files.get('tolvena.db')!, text))).toEqual([]);
    expect(debugLog.lines).toEqual([]);
  });

  it('logs a file it cannot delete and goes on with the others', async () => {
    await fileAt('tolvena/images/a.jpg');
    await fileAt('tolvena/images/b.jpg');
    app.files.undeletable.add('tolvena/images/a.jpg');

    await app.get(DataAdmin).wipeAll();

    expect([...app.files.files.keys()]).toEqual(['tolvena/images/a.jpg']);
    // There are no attachments here, so the attempt comes from the sweep of the images folder,
    // which catches the error of each file separately.
    expect(debugLog.lines).toEqual([
      'No se pudo borrar tolvena/images/a.jpg: NoModificationAllowedError: No se permite borrar tolvena/images/a.jpg',
    ]);
  });
});
