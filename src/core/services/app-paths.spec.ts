import { systemClock, useClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake-clock';
import { FakeFileStore } from '../../platform/fake-files';
import { debugLog } from '../../platform/log';
import { AppPaths, type PickedFile } from './app-paths';

function picked(name: string, bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0])): PickedFile {
  return { name, arrayBuffer: async () => bytes.slice().buffer };
}

beforeEach(() => {
  debugLog.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

// AppPaths keeps its store in a static field that other test files may have set: load it afresh.
describe('AppPaths before init', () => {
  let fresh: typeof AppPaths;

  beforeEach(async () => {
    vi.resetModules();
    fresh = (await import('./app-paths')).AppPaths;
  });

  it.each<[string, (paths: typeof AppPaths) => unknown]>([
    ['root', (paths) => paths.root],
    ['images', (paths) => paths.images],
    ['backups', (paths) => paths.backups],
    ['documents', (paths) => paths.documents],
    ['absolute', (paths) => paths.absolute('images/a.jpg')],
    ['file', (paths) => paths.file('images/a.jpg')],
  ])('%s fails', (_name, read) => {
    expect(() => read(fresh)).toThrow('AppPaths.init() no se ha llamado.');
    expect(() => read(fresh)).toThrow(expect.objectContaining({ name: 'StateError' }));
  });

  it('storeImage fails', async () => {
    await expect(fresh.storeImage(picked('a.jpg'), 'visit')).rejects.toThrow('AppPaths.init() no se ha llamado.');
  });

  it('deleteFile does not fail but writes one log line', async () => {
    const log = (await import('../../platform/log')).debugLog;
    await fresh.deleteFile('images/a.jpg');
    expect(log.lines).toEqual(['No se pudo borrar images/a.jpg: Bad state: AppPaths.init() no se ha llamado.']);
  });
});

describe('AppPaths', () => {
  let store: FakeFileStore;

  beforeEach(async () => {
    store = new FakeFileStore();
    await AppPaths.init(store);
  });

  afterEach(() => useClock(systemClock));

  it('creates the three folders on init and leaves existing ones and their files alone', async () => {
    expect([...store.folders].sort()).toEqual(['tolvena', 'tolvena/backups', 'tolvena/documents', 'tolvena/images']);
    store.files.set('tolvena/images/a.jpg', new Uint8Array([1]));

    await AppPaths.init(store);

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
    useClock(new FakeClock(new Date(1767225600000)));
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
    store.undeletable.add('tolvena/images/visit_1.jpg');
    await AppPaths.deleteFile('images/visit_1.jpg');
    expect(debugLog.lines).toEqual([]);
  });

  it('writes one log line when the file cannot be deleted', async () => {
    store.files.set('tolvena/images/visit_1.jpg', new Uint8Array([1]));
    store.undeletable.add('tolvena/images/visit_1.jpg');

    await AppPaths.deleteFile('images/visit_1.jpg');

    expect(debugLog.lines).toHaveLength(1);
    expect(debugLog.lines[0]).toMatch(/^No se pudo borrar images\/visit_1\.jpg: /);
    expect(store.files.has('tolvena/images/visit_1.jpg')).toBe(true);
  });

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
    store.files.set(AppPaths.absolute(reference), new Uint8Array([1]));
    store.files.set('tolvena.db', new Uint8Array([2]));
    const before = [...store.files.keys()];

    await AppPaths.deleteFile(reference);

    expect([...store.files.keys()]).toEqual(before);
    expect(debugLog.lines).toHaveLength(1);
    expect(debugLog.lines[0].startsWith(`No se pudo borrar ${reference}: `)).toBe(true);
  });
});
