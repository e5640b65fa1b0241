/*
 * Pins how photos are named, stored and deleted below the app's root folder, with a fake file
 * store and a clock set by hand. Each test starts from fresh fakes on which init has already run,
 * then reads the fake's files and folders directly to see the effect. In the cases here deleteFile
 * resolves even when it refuses or fails, so those outcomes are told apart by counting lines in
 * debugLog.
 */
import { TestBed } from '@angular/core/testing';
import { Clock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake-clock';
import { FakeFileStore } from '../../platform/fake-files';
import { fileStore } from '../../platform/file-store-token';
import { debugLog } from '../../platform/log';
import type { PickedFile } from '../../platform/picked-file';
import { AppPaths as AppPathsService } from './app-paths';

function picked(name: string, bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0])): PickedFile {
  // The slice gives a buffer of exactly these bytes, separate from the array the test compares
  // with later.
  return { name, arrayBuffer: async () => bytes.slice().buffer };
}

beforeEach(() => {
  // The log is shared by the whole module, so lines left by an earlier test would break the counts
  // below.
  debugLog.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('AppPaths', () => {
  let store: FakeFileStore;
  let clock: FakeClock;
  let AppPaths: AppPathsService;

  beforeEach(async () => {
    store = new FakeFileStore();
    clock = new FakeClock(new Date(2026, 0, 1));
    TestBed.configureTestingModule({
      providers: [
        { provide: fileStore, useValue: store },
        { provide: Clock, useValue: clock },
      ],
    });
    AppPaths = TestBed.inject(AppPathsService);
    await AppPaths.init();
  });

  it('creates the three folders on init and leaves existing ones and their files alone', async () => {
    // Sorting a copy keeps the check independent of the order in which init creates the folders.
    expect([...store.folders].sort()).toEqual(['tolvena', 'tolvena/backups', 'tolvena/documents', 'tolvena/images']);
    store.files.set('tolvena/images/a.jpg', new Uint8Array([1]));

    await AppPaths.init();

    expect(store.folders.size).toBe(4);
    expect([...store.files.keys()]).toEqual(['tolvena/images/a.jpg']);
  });

  it('joins the root and a stored reference with one separator', () => {
    expect(AppPaths.absolute('images/visit_1.jpg')).toBe(`${AppPaths.root}/images/visit_1.jpg`);
    expect([AppPaths.images, AppPaths.backups, AppPaths.documents]).toEqual(
      ['images', 'backups', 'documents'].map((folder) => `${AppPaths.root}/${folder}`),
    );
    expect(AppPaths.file('images/visit_1.jpg').path).toBe(AppPaths.absolute('images/visit_1.jpg'));
  });

  // The extension is lowercased and only the last one counts, so foto.png.exe is not a PNG. One
  // outside the accepted set, or none, falls back to .jpg; the bytes are stored unchanged either
  // way.
  it.each([
    ['IMG.JPG', '.jpg'],
    ['foto.jpeg', '.jpeg'],
    ['captura.PNG', '.png'],
    ['imagen.webp', '.webp'],
    ['IMG_0001.HEIC', '.jpg'],
    ['sin-extension', '.jpg'],
    ['punto.', '.jpg'],
    ['foto.png.exe', '.jpg'],
  ])('stores a picked %s with the extension %s', async (name, extension) => {
    // Set in epoch milliseconds because the reference carries that very number, which keeps the
    // expected name the same in any time zone.
    clock.set(new Date(1767225600000));
    const bytes = new Uint8Array([1, 2, 3, 250]);

    const reference = await AppPaths.storeImage(picked(name, bytes), 'visit');

    expect(reference).toBe(`images/visit_1767225600000${extension}`);
    expect(store.files.get(AppPaths.absolute(reference))).toEqual(bytes);
  });

  it('creates the images folder again when it is missing', async () => {
    store.folders.delete('tolvena/images');
    const reference = await AppPaths.storeImage(picked('a.png'), 'gasto');
    expect(await AppPaths.file(reference).exists()).toBe(true);
  });

  it('deletes the file of a stored photo without a log line', async () => {
    store.files.set('tolvena/images/visit_1.jpg', new Uint8Array([1]));
    await AppPaths.deleteFile('images/visit_1.jpg');
    expect(store.files.size).toBe(0);
    expect(debugLog.lines).toEqual([]);
  });

  it('returns quietly when the file is gone already, without asking the store to delete it', async () => {
    // The path is marked undeletable but no file is put there: an attempt to delete it would fail
    // and leave a log line, so an empty log shows that the store was not asked.
    store.undeletable.add('tolvena/images/visit_1.jpg');
    await AppPaths.deleteFile('images/visit_1.jpg');
    expect(debugLog.lines).toEqual([]);
  });

  it('writes one log line when the file cannot be deleted', async () => {
    store.files.set('tolvena/images/visit_1.jpg', new Uint8Array([1]));
    store.undeletable.add('tolvena/images/visit_1.jpg');

    await AppPaths.deleteFile('images/visit_1.jpg');

    expect(debugLog.lines).toHaveLength(1);
    // The line names the photo by its stored reference, not by its absolute path.
    expect(debugLog.lines[0]).toMatch(/^No se pudo borrar images\/visit_1\.jpg: /);
    expect(store.files.has('tolvena/images/visit_1.jpg')).toBe(true);
  });

  // Only a single file name directly below images/ may be deleted. The cases cover climbing out
  // with either kind of slash, nested folders, another folder, a leading slash, and a missing or
  // dot-only name.
  it.each([
    '../tolvena.db',
    'images/../x',
    'images/a/b.jpg',
    'backups/x.tvnbackup',
    'images/',
    'images/..',
    'images/.',
    'images/..\\tolvena.db',
    '/images/a.jpg',
    'images',
    '',
  ])('refuses to delete %j, with one log line', async (reference) => {
    // A file is planted under the very path the reference joins to, and another at tolvena.db,
    // where ../tolvena.db leads from the root folder. A deletion that slipped through would then
    // change the list of keys.
    store.files.set(AppPaths.absolute(reference), new Uint8Array([1]));
    store.files.set('tolvena.db', new Uint8Array([2]));
    const before = [...store.files.keys()];

    await AppPaths.deleteFile(reference);

    expect([...store.files.keys()]).toEqual(before);
    expect(debugLog.lines).toHaveLength(1);
    // A plain prefix check, since references here hold dots and a backslash that a pattern would
    // have to escape.
    expect(debugLog.lines[0].startsWith(`No se pudo borrar ${reference}: `)).toBe(true);
  });
});
