/*
 * Runs the backup service end to end against the test app, whose files, database and clock the
 * tests can set and inspect. The first group creates backups and reads them back, either through
 * open or by decrypting straight to the ZIP bytes. The later groups go the other way: helpers
 * build a ZIP by hand, bend its manifest, entries or headers, seal it with the usual password and
 * give it to open. Since the manifest checks stop at the first failing test, the exact refusal
 * message tells which one spoke. Accepted files are judged by the names that remain after
 * verification.
 */
import { unzipSync } from 'fflate';
import { FakeClock } from '../../../platform/fake-clock';
import { MemoryDriver } from '../../db/memory-driver';
import { addClient, addGarden } from '../../db/testing';
import { type ArchiveEntry, buildArchive } from './backup-archive';
import { contentOf } from './backup-package';
import { decryptBackup, encryptBackup } from './backup-format';
import {
  type BackupTestApp,
  addPhoto,
  databaseLike,
  declareSize,
  dropUtf8Flag,
  editHeaders,
  manifestFor,
  password,
  refusal,
  sealEntries,
  startBackupApp,
  text,
} from './backup-testing';

/**
 * Months count from 0, so this is 5 March 2026 at 14:07:09.123 local time. The milliseconds
 * matter: the backup's file name stops at the seconds, while the manifest's created_at keeps .123.
 */
const clock = new FakeClock(new Date(2026, 2, 5, 14, 7, 9, 123));
let app: BackupTestApp;

beforeEach(async () => {
  // A new app for each test keeps the photos, rows and faults that one test sets up from reaching
  // the next; only the clock is shared.
  app = await startBackupApp(clock);
});

afterEach(() => app.close());

describe('BackupService.create and open', () => {
  it('writes the database and every photo, and opens them back with the counts and the time', async () => {
    const client = await addClient(app.database.db);
    await addGarden(app.database.db, client);
    await addClient(app.database.db, 'Rosa Pérez');
    await addPhoto(app, 'visit_1.jpg', text('foto uno'));
    await addPhoto(app, 'jardín/area_2.jpg', text('foto dos'));
    // Two dots in a row make safePath refuse the path even inside a plain file name, so this photo
    // is missing from the keys expected below.
    await addPhoto(app, 'hoja..jpg', text('nombre raro'));

    const file = await app.service.create(password);
    // open is typed to return only the manifest; contentOf reaches the files, and throws if the
    // package does not carry them.
    const backup = contentOf(await app.service.open(await file.read(), password));

    expect(file.path).toBe('tolvena/backups/tolvena_2026-03-05T14-07-09.tvnbackup');
    // The order is part of the check: the database leads, and a folder's own photos come before
    // those of the folders inside it, so visit_1.jpg precedes jardín/area_2.jpg.
    expect([...backup.files.keys()]).toEqual(['database/tolvena.db', 'images/visit_1.jpg', 'images/jardín/area_2.jpg']);
    expect(String.fromCharCode(...backup.files.get('images/jardín/area_2.jpg')!)).toBe('foto dos');
    // The database must come back byte for byte as the host holds it, not merely with the same
    // rows.
    expect([...backup.files.get('database/tolvena.db')!]).toEqual([...(await app.host.read('tolvena.db'))]);
    expect(backup.databaseEntry).toBe('database/tolvena.db');
    expect(backup.manifest.createdAt).toEqual(clock.now());
    // Tables without rows must still appear with 0, so all eight counts are compared and not just
    // the two that were filled.
    expect(Object.fromEntries(backup.manifest.counts)).toEqual({
      clients: 2,
      locations: 1,
      areas: 0,
      projects: 0,
      quotes: 0,
      visits: 0,
      payments: 0,
      followups: 0,
    });
  });

  it('writes the ZIP and its manifest as laid out: manifest first, compact, Deflate entries', async () => {
    await addPhoto(app, 'a.jpg', text('foto'));
    // Decrypting directly, without open, shows the ZIP as it was written; open would hide the
    // manifest's text, the entry order and the compression methods.
    const zip = await decryptBackup(await (await app.service.create(password)).read(), password);
    const names: string[] = [];
    const methods: number[] = [];
    // The filter serves as a recorder: the comma expression notes each entry's name and method,
    // then yields true so that the entry is also extracted.
    const entries = unzipSync(zip, { filter: (entry) => (names.push(entry.name), methods.push(entry.compression), true) });
    const manifest = new TextDecoder().decode(entries['manifest.json']);

    expect(names).toEqual(['manifest.json', 'database/tolvena.db', 'images/a.jpg']);
    // Method 8 is Deflate in the ZIP format; a stored entry would show 0.
    expect(methods).toEqual([8, 8, 8]);
    // Anchored at both ends, the pattern fails on added whitespace, a moved member or an extra
    // one. The database's size is left open as any number, while the photo's is 4, the bytes of
    // "foto". The manifest does not list itself among the entries.
    expect(manifest).toMatch(
      /^\{"format":"TL-BACKUP","format_version":1,"app":"Tolvena","app_version":"1\.0\.0","schema_version":1,"created_at":"2026-03-05T14:07:09\.123","counts":\{"clients":0,"locations":0,"areas":0,"projects":0,"quotes":0,"visits":0,"payments":0,"followups":0\},"encrypted":true,"entries":\[\{"path":"database\/tolvena\.db","size":\d+,"sha256":"[0-9a-f]{64}"\},\{"path":"images\/a\.jpg","size":4,"sha256":"[0-9a-f]{64}"\}\]\}$/,
    );
  });

  it('waits for an open transaction, so the backup holds its rows once committed and never half of them', async () => {
    // The promise's executor runs at once, so commit is assigned before its first use; the
    // exclamation mark tells the type checker so.
    let commit!: () => void;
    const committed = new Promise<void>((resolve) => (commit = resolve));
    const transaction = app.database.transaction(async (tx) => {
      await tx.insert('clients', { name: 'A medias', created_at: '2026-03-05T14:00:00.000', updated_at: '2026-03-05T14:00:00.000' });
      // Holds the transaction open between its two rows until the test calls commit, which is the
      // moment a backup must not capture.
      await committed;
      await tx.insert('clients', { name: 'Completa', created_at: '2026-03-05T14:00:00.000', updated_at: '2026-03-05T14:00:00.000' });
    });
    // Not awaited yet: create waits for the transaction, and the transaction waits for commit
    // below, so awaiting here would hang the test.
    const created = app.service.create(password);
    // Leaves create 20 ms to get going while only the first row is in; committing straight away
    // would hardly test the wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    commit();
    await transaction;

    const backup = contentOf(await app.service.open(await (await created).read(), password));

    // Opens the backed-up bytes as a database of their own, so the rows read are those in the file
    // and not those of the live app.
    const database = await MemoryDriver.create(backup.files.get('database/tolvena.db'));
    const names = (await database.all('SELECT name FROM clients ORDER BY id')).map((row) => row['name']);
    await database.close();
    // The manifest's count must agree with the file: a count taken before the commit would not be
    // 2 even if both rows were in the copy.
    expect([names, backup.manifest.counts.get('clients')]).toEqual([['A medias', 'Completa'], 2]);
  });

  it('refuses a short password before anything happens, and writes nothing', async () => {
    // Seven characters, one below minPasswordLength.
    expect(await refusal(app.service.create('1234567'))).toBe('La contraseña del respaldo debe tener al menos 8 caracteres.');
    // An empty file would be refused as not being a backup, so getting the password message shows
    // that the password is checked first.
    expect(await refusal(app.service.open(new Uint8Array(0), '1234567'))).toBe(
      'La contraseña del respaldo debe tener al menos 8 caracteres.',
    );
    expect(await app.files.list('tolvena/backups')).toEqual([]);
  });

  it('refuses to write a backup that could never be opened, saying why, as its measure does', async () => {
    // Photos p0 to p3999 are exactly the 4000 allowed beside the database; p4000 below is the one
    // that passes the limit, as the comparison is strictly greater.
    for (let index = 0; index < 4000; index++) app.files.files.set(`tolvena/images/p${index}.jpg`, text('x'));
    expect(await app.service.limitPassed()).toBeUndefined();
    app.files.files.set('tolvena/images/p4000.jpg', text('x'));
    expect(await app.service.limitPassed()).toBe('photos');
    expect(await refusal(app.service.create(password))).toBe(
      'Tu información tiene más de 4000 fotos y un respaldo no puede guardar tantas. Borra las que ya no necesites para volver a respaldar.',
    );

    // limitPassed tests the photo count before the bytes, so the 4001 photos must go or the answer
    // would still be "photos".
    app.files.files.clear();
    const large = new Uint8Array(100 * 1024 * 1024);
    // Seven times 104857600 is 734003200 bytes, exactly 700 MiB, so the bytes of the database and
    // manifest are what take the total over. One array stands under all seven names, which keeps
    // the test's own memory near 100 MiB.
    for (let index = 0; index < 7; index++) app.files.files.set(`tolvena/images/grande${index}.jpg`, large);
    // Refused before a photo is read: such a book may not fit in memory.
    app.files.fault = (operation) => {
      // Only reads fail, so listing and measuring still work; reading a photo would surface this
      // error in place of the expected refusal.
      if (operation === 'read') throw new Error('Se leyó una foto');
    };
    expect(await app.service.limitPassed()).toBe('bytes');
    expect(await refusal(app.service.create(password))).toBe(
      'Tu información ocupa más de 700 MB y un respaldo no puede guardar tanto. Borra las fotos que ya no necesites para volver a respaldar.',
    );
    expect(await app.files.list('tolvena/backups')).toEqual([]);
  });
});

/**
 * At 120 bytes it clears the 100-byte minimum of verifyManifest, so rows using it fail only for
 * what they change.
 */
const database: ArchiveEntry = { name: 'database/tolvena.db', bytes: databaseLike(120) };
const photo: ArchiveEntry = { name: 'images/a.jpg', bytes: text('foto') };

/** A backup of the given files whose manifest lists `listedEntries` (all of them when not given). */
async function backupOf(files: ArchiveEntry[], changes: Record<string, unknown> = {}, listedEntries = files): Promise<Uint8Array> {
  // Listing other entries than the ZIP holds is how the missing, altered and unlisted files are
  // made. A change set to undefined vanishes in JSON.stringify, which gives the manifest without a
  // schema version.
  const manifest = text(JSON.stringify(await manifestFor(listedEntries, changes)));
  return sealEntries([{ name: 'manifest.json', bytes: manifest }, ...files]);
}

function manifestBytes(bytes: Uint8Array): Promise<Uint8Array> {
  // Takes the manifest as raw bytes, so it can be invalid UTF-8 or broken JSON, which an object
  // turned into JSON could never be.
  return sealEntries([{ name: 'manifest.json', bytes }, database]);
}

function numbered(count: number): ArchiveEntry[] {
  return Array.from({ length: count }, (_, index) => ({ name: `images/p${index}.jpg`, bytes: text(`${index}`) }));
}

/** Random bytes, which Deflate cannot shrink. */
function noise(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // getRandomValues refuses more than 65536 bytes in one call, so the array is filled through
  // views of it. For 737280 bytes that is eleven full views and a last one of 16384, since
  // subarray stops at the end.
  for (let at = 0; at < length; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
  return bytes;
}

/**
 * A backup whose manifest, database and one deflated entry declare `declared`
 * bytes in all, though the entry holds far fewer: its size is tested before
 * it inflates, into a buffer of the size it declares.
 */
async function declaring(declared: number): Promise<Uint8Array> {
  // The manifest lists only the database, so the padding counts towards the declared size but is
  // dropped when the backup is accepted.
  const manifest = text(JSON.stringify(await manifestFor([database])));
  // Deflate shrinks data 1032 times at most, so an entry declaring hundreds of MiB must hold some.
  const padding = { name: 'images/relleno.bin', bytes: noise(720 * 1024) };
  // The 737280 bytes of noise times 1032 allow a declared size up to 760872960, enough for the
  // 734003201 of the largest case.
  const zip = buildArchive([{ name: 'manifest.json', bytes: manifest }, database, padding], new Date(2026, 2, 5));
  // Index 2 is the padding. It declares what is left after the other two entries, so the three add
  // up to exactly the declared total.
  editHeaders(zip, (entry, index) => index === 2 && declareSize(entry, declared - manifest.length - database.bytes.length));
  // Sealing comes after the header edit, because a change to the encrypted file would fail the tag
  // and never reach the size test.
  return encryptBackup(zip, password);
}

describe('BackupService.open refuses', () => {
  const newer = 'El respaldo viene de una versión más nueva de la app (datos 2). Actualice la aplicación antes de restaurar.';
  const noVersion = 'El respaldo no indica una versión de datos.';
  const damaged = 'El manifiesto del respaldo está dañado.';
  // Each row holds a function, so its file is built only when its own test runs. Several rows sit
  // just past a limit: 4002 files, one byte over 700 MiB, a database of 99 bytes, a digest of 63
  // digits. The backup cut to 100 bytes keeps its whole 54-byte header, so it is the decryption
  // that refuses it.
  it.each<[string, () => Promise<Uint8Array>, string]>([
    [
      'a wrong password',
      async () => encryptBackup(await decryptBackup(await backupOf([database]), password), 'otra contraseña'),
      'Contraseña incorrecta o archivo dañado.',
    ],
    ['a backup cut short', async () => (await backupOf([database])).slice(0, 100), 'Contraseña incorrecta o archivo dañado.'],
    [
      'a file that is not a backup',
      async () => text('%PDF-1.7 no es un respaldo de nada, solo texto'),
      'El archivo no es un respaldo cifrado de esta app.',
    ],
    [
      'a sealed file that is not a ZIP',
      () => encryptBackup(text('esto no es un zip'), password),
      'El archivo no es un respaldo válido o está dañado.',
    ],
    ['no manifest', () => sealEntries([database]), 'El respaldo no incluye su manifiesto.'],
    [
      'a later manifest, which replaces the first',
      async () =>
        sealEntries([
          { name: 'manifest.json', bytes: text(JSON.stringify(await manifestFor([database]))) },
          database,
          { name: 'manifest.json', bytes: text(JSON.stringify(await manifestFor([database], { format: 'OTRO' }))) },
        ]),
      'El archivo no corresponde a un respaldo de esta app.',
    ],
    ['a manifest that is not UTF-8', () => manifestBytes(new Uint8Array([0x7b, 0xff, 0x7d])), damaged],
    [
      'a manifest with a byte-order mark',
      async () => manifestBytes(text(`\uFEFF${JSON.stringify(await manifestFor([database]))}`)),
      damaged,
    ],
    ['a manifest that is not JSON', () => manifestBytes(text('{"format": "TL-BACKUP"')), damaged],
    ['a manifest that is a JSON array', () => manifestBytes(text('[]')), damaged],
    ['another format', () => backupOf([database], { format: 'tl-backup' }), 'El archivo no corresponde a un respaldo de esta app.'],
    ['schema version 0', () => backupOf([database], { schema_version: 0 }), noVersion],
    ['schema version -1', () => backupOf([database], { schema_version: -1 }), noVersion],
    ['no schema version', () => backupOf([database], { schema_version: undefined }), noVersion],
    ['a null schema version', () => backupOf([database], { schema_version: null }), noVersion],
    ['schema version 2', () => backupOf([database], { schema_version: 2 }), newer],
    ['a schema version that is text', () => backupOf([database], { schema_version: '1' }), damaged],
    ['no entries', () => backupOf([database], { entries: [] }), 'El respaldo no tiene archivos verificables.'],
    ['entries that are not a list', () => backupOf([database], { entries: {} }), 'El respaldo no tiene archivos verificables.'],
    [
      'an entry that is not an object',
      () => backupOf([database], { entries: ['database/tolvena.db'] }),
      'El manifiesto del respaldo está incompleto.',
    ],
    [
      'a listed path that climbs out',
      () => backupOf([database], { entries: [{ path: '../tolvena.db', sha256: 'a'.repeat(64) }] }),
      damaged,
    ],
    ['a listed digest of 63 digits', () => backupOf([database], { entries: [{ path: database.name, sha256: 'a'.repeat(63) }] }), damaged],
    [
      'a ZIP entry that climbs out',
      () => backupOf([database, { name: '../fuera.jpg', bytes: text('x') }]),
      'El respaldo contiene una ruta no válida.',
    ],
    [
      'a ZIP entry climbing out with backslashes',
      () => backupOf([database, { name: 'images\\..\\..\\fuera.jpg', bytes: text('x') }]),
      'El respaldo contiene una ruta no válida.',
    ],
    [
      'an absolute ZIP entry',
      () => backupOf([database, { name: '/data/fuera.jpg', bytes: text('x') }]),
      'El respaldo contiene una ruta no válida.',
    ],
    [
      'a ZIP entry naming a drive',
      () => backupOf([database, { name: 'C:\\fuera.jpg', bytes: text('x') }]),
      'El respaldo contiene una ruta no válida.',
    ],
    [
      '4002 files besides the manifest',
      () => backupOf([database, ...numbered(4001)], {}, [database]),
      'El respaldo contiene demasiados archivos.',
    ],
    [
      'a manifest after 4001 other files',
      async () =>
        sealEntries([database, ...numbered(4000), { name: 'manifest.json', bytes: text(JSON.stringify(await manifestFor([database]))) }]),
      'El respaldo contiene demasiados archivos.',
    ],
    ['one byte over 700 MiB', () => declaring(734003201), 'El respaldo es demasiado grande para esta aplicación.'],
    [
      'a listed file missing from the ZIP',
      () => backupOf([database], {}, [database, photo]),
      'Falta el archivo images/a.jpg dentro del respaldo.',
    ],
    [
      'a file that does not match its digest',
      () => backupOf([database, { ...photo, bytes: text('otra') }], {}, [database, photo]),
      'El archivo images/a.jpg no coincide con su firma. El respaldo está dañado.',
    ],
    [
      'a digest in upper case',
      async () =>
        backupOf([database], {
          entries: [
            { path: database.name, sha256: ((await manifestFor([database]))['entries'] as { sha256: string }[])[0]!.sha256.toUpperCase() },
          ],
        }),
      'El archivo database/tolvena.db no coincide con su firma. El respaldo está dañado.',
    ],
    ['no database', () => backupOf([photo]), 'El respaldo no contiene la base de datos.'],
    ['a database of 99 bytes', () => backupOf([{ ...database, bytes: databaseLike(99) }]), 'El respaldo no contiene la base de datos.'],
    [
      'a database that is not SQLite',
      () => backupOf([{ ...database, bytes: text('SQLite format 2 '.padEnd(250, '*')) }]),
      'El respaldo no contiene una base de datos válida.',
    ],
  ])('%s', async (_, file, message) => {
    // The file is built before refusal is called, so an error in a helper fails the test and is
    // not taken for a refusal.
    expect(await refusal(app.service.open(await file(), password))).toBe(message);
  });
});

describe('BackupService.open accepts', () => {
  // The last column is the files expected to remain. These rows are the near side of the limits
  // refused above: 4001 files, exactly 700 MiB, 100 bytes. Version 1.9 passes because only its
  // whole part, 1, is compared.
  it.each<[string, () => Promise<Uint8Array>, string[]]>([
    ['schema version 1.9', () => backupOf([database], { schema_version: 1.9 }), ['database/tolvena.db']],
    ['a database of exactly 100 bytes', () => backupOf([{ ...database, bytes: databaseLike(100) }]), ['database/tolvena.db']],
    [
      'a ZIP entry named with backslashes, held with slashes',
      async () =>
        backupOf([database, { name: 'images\\jardín\\a.jpg', bytes: text('x') }], {}, [
          database,
          { name: 'images/jardín/a.jpg', bytes: text('x') },
        ]),
      ['database/tolvena.db', 'images/jardín/a.jpg'],
    ],
    ['a file the manifest does not list, which is dropped', () => backupOf([database, photo], {}, [database]), ['database/tolvena.db']],
    ['4001 files besides the manifest', () => backupOf([database, ...numbered(4000)], {}, [database]), ['database/tolvena.db']],
    ['exactly 700 MiB declared', () => declaring(734003200), ['database/tolvena.db']],
    [
      'a UTF-8 name written without its flag',
      async () => {
        const accented = { name: 'images/jardín/área 1.jpg', bytes: text('foto') };
        const manifest = { name: 'manifest.json', bytes: text(JSON.stringify(await manifestFor([database, accented]))) };
        // The flag is dropped from the ZIP's headers before encryption; the name must still come
        // back with its accents, or the manifest's path would find no file.
        return encryptBackup(editHeaders(buildArchive([manifest, database, accented], new Date(2026, 2, 5)), dropUtf8Flag), password);
      },
      ['database/tolvena.db', 'images/jardín/área 1.jpg'],
    ],
  ])('%s', async (_, file, names) => {
    const backup = contentOf(await app.service.open(await file(), password));
    // The keys follow the manifest's order, and files it does not list are absent.
    expect([...backup.files.keys()]).toEqual(names);
  });

  it('reads the counts leniently and an unreadable date as the time of opening', async () => {
    const backup = await app.service.open(
      await backupOf([database], { counts: { clients: 2.7, visits: 'muchas', quotes: -1 }, created_at: 'ayer' }),
      password,
    );

    // 2.7 is cut to 2, the text is left out rather than read as 0, and -1 is kept, since counts
    // have no lower bound.
    expect(Object.fromEntries(backup.manifest.counts)).toEqual({ clients: 2, quotes: -1 });
    // "ayer" cannot be parsed, so the date falls back to the time passed in at opening; the fake
    // clock makes the comparison exact.
    expect(backup.manifest.createdAt).toEqual(clock.now());
  });
});
