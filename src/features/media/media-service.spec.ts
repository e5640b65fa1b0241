/*
 * Runs MediaService on a test app whose clock, file store and picker are fakes, and checks both
 * what its methods return and what ends up in the tables and files. Before each test a new app is
 * started and one garden added, so the tests share the variables but build their own data. Photo
 * tests first tell the picker what to give, then call the service. Consent tests save or insert
 * rows and read them back through the service or with plain SQL.
 */
import { type TestApp, startTestApp } from '../../app/app-testing';
import type { Executor } from '../../core/db/executor';
import { addClient, addGarden, countRows } from '../../core/db/testing';
import { AppPaths } from '../../core/services/app-paths';
import { FakeClock } from '../../platform/fake-clock';
import type { FakeFileStore } from '../../platform/fake-files';
import type { FakeImagePicker } from '../../platform/fake-image-picker';
import { debugLog } from '../../platform/log';
import { type Attachment, AttachmentEntity, AttachmentKind, MediaPermissions } from './media-models';
import { MediaService } from './media-service';

/**
 * Months count from zero, so this is 5 January in local time. The 125 milliseconds show that
 * stamps keep fractions: created_at must read 2026-01-05T09:30:00.125.
 */
const morning = new Date(2026, 0, 5, 9, 30, 0, 125);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 2, 0xff, 0xd9]);

let app: TestApp;
let db: Executor;
let files: FakeFileStore;
let picker: FakeImagePicker;
let media: MediaService;
let paths: AppPaths;
let clock: FakeClock;
let gardenId: number;

beforeEach(async () => {
  clock = new FakeClock(morning);
  app = await startTestApp({ clock });
  db = app.database.db;
  ({ files, picker } = app);
  media = app.get(MediaService);
  paths = app.get(AppPaths);
  // The log is shared by the whole module, so lines from starting the app or from an earlier test
  // could otherwise satisfy the check on failed removals.
  debugLog.clear();
  gardenId = await addGarden(db, await addClient(db));
});

afterEach(() => app.close());

/** Adds photos one second apart; gives their attachments in the order added. */
async function addPhotos(...photos: [AttachmentEntity, number, AttachmentKind][]): Promise<Attachment[]> {
  const added: Attachment[] = [];
  for (const [entity, id, kind] of photos) {
    picker.willPick(jpeg);
    // The assertion holds because a pick was prepared just before; addPhoto gives undefined only
    // when the picker returns nothing.
    added.push((await media.addPhoto(false, id, entity, kind))!);
    // Lists sort by created_at alone, so photos with equal stamps would have no defined order.
    // Stored names carry the clock's milliseconds too.
    clock.advance(1000);
  }
  return added;
}

describe('MediaService photos', () => {
  it('asks the picker for a scaled JPEG, stores it in images under the entity type and records it', async () => {
    picker.willPick(jpeg, 'IMG_0042.JPG');
    const attachment = (await media.addPhoto(true, gardenId, AttachmentEntity.location, AttachmentKind.jardin))!;

    // The name is built from the entity type and the clock; nothing of IMG_0042 survives in it.
    const relative = `images/location_${morning.getTime()}.jpg`;
    expect(picker.requests).toEqual([{ camera: true, maxWidth: 2200, quality: 0.85 }]);
    expect([attachment.relativePath, attachment.caption, attachment.file.path]).toEqual([relative, undefined, paths.absolute(relative)]);
    expect(await attachment.file.read()).toEqual(jpeg);
    // Read straight from the table, because an Attachment carries neither the entity, the kind nor
    // the creation time.
    expect(await db.get('SELECT * FROM attachments')).toEqual({
      id: attachment.id,
      entity_type: 'location',
      entity_id: gardenId,
      kind: 'jardin',
      relative_path: relative,
      caption: null,
      created_at: '2026-01-05T09:30:00.125',
    });
  });

  it('writes no file and no row when the user picks nothing', async () => {
    picker.willCancel();
    // addPhoto returns before storing the image, so neither a file nor a row can exist.
    expect(await media.addPhoto(false, gardenId, AttachmentEntity.location, AttachmentKind.jardin)).toBeUndefined();
    expect([files.files.size, await countRows(db, 'attachments')]).toEqual([0, 0]);
  });

  it('passes a picker failure on without writing anything', async () => {
    picker.willFail(new Error('cámara ocupada'));
    await expect(media.addPhoto(true, gardenId, AttachmentEntity.location, AttachmentKind.jardin)).rejects.toThrow('cámara ocupada');
    expect([files.files.size, await countRows(db, 'attachments')]).toEqual([0, 0]);
  });

  it('lists the photos of one record, of every kind or of one, newest first', async () => {
    // The second and fifth photos must never be listed: one has the same id under another entity
    // type, the other the same type under the next garden id.
    const [first, , third, fourth] = await addPhotos(
      [AttachmentEntity.location, gardenId, AttachmentKind.jardin],
      [AttachmentEntity.plant, gardenId, AttachmentKind.planta],
      [AttachmentEntity.location, gardenId, AttachmentKind.evidencia],
      [AttachmentEntity.location, gardenId, AttachmentKind.jardin],
      [AttachmentEntity.location, gardenId + 1, AttachmentKind.jardin],
    );
    const ids = (list: Attachment[]) => list.map((a) => a.id);
    expect(ids(await media.list(AttachmentEntity.location, gardenId))).toEqual([fourth.id, third.id, first.id]);
    expect(ids(await media.list(AttachmentEntity.location, gardenId, AttachmentKind.jardin))).toEqual([fourth.id, first.id]);
    expect(await media.list(AttachmentEntity.visit, gardenId)).toEqual([]);
  });

  it('lists the project page photos: its own and evidence ones, newest first', async () => {
    const projectId = 7;
    // The last three each miss one condition: the kind, the entity type or the project id (8
    // instead of 7).
    const [own, evidence] = await addPhotos(
      [AttachmentEntity.project, projectId, AttachmentKind.proyecto],
      [AttachmentEntity.project, projectId, AttachmentKind.evidencia],
      [AttachmentEntity.project, projectId, AttachmentKind.jardin],
      [AttachmentEntity.visit, projectId, AttachmentKind.evidencia],
      [AttachmentEntity.project, projectId + 1, AttachmentKind.proyecto],
    );
    expect((await media.listKinds(projectId)).map((a) => a.id)).toEqual([evidence.id, own.id]);
  });

  // The first value completes the test name, the second picks the setup and the third says whether
  // a log line is expected.
  it.each([
    ['the file is there', 'present', false],
    ['the file is already gone', 'missing', false],
    ['the file cannot be removed', 'undeletable', true],
  ] as const)('deletes the row and then the file when %s, logging only a failed removal', async (_, file, logged) => {
    const [photo, other] = await addPhotos(
      [AttachmentEntity.location, gardenId, AttachmentKind.jardin],
      [AttachmentEntity.location, gardenId, AttachmentKind.jardin],
    );
    // Removes the file without the service, so the row is still there and delete meets a missing
    // file.
    if (file === 'missing') await photo.file.delete();
    if (file === 'undeletable') files.undeletable.add(photo.file.path);

    // This must resolve even when the file cannot be removed; a rejection would fail the test. The
    // row goes either way.
    await media.delete(photo);

    expect((await media.list(AttachmentEntity.location, gardenId)).map((a) => a.id)).toEqual([other.id]);
    expect(await photo.file.exists()).toBe(file === 'undeletable');
    expect(await other.file.exists()).toBe(true);
    expect(debugLog.lines.some((line) => line.includes(photo.relativePath))).toBe(logged);
  });
});

describe('MediaService consent', () => {
  it('gives nothing granted for a garden without a row, inserts the first save and updates the next', async () => {
    expect(await media.permissionsFor(gardenId)).toEqual(new MediaPermissions({ locationId: gardenId }));
    expect(await countRows(db, 'media_permissions')).toBe(0);

    // The update inside savePermissions changes 0 rows here, which makes it insert; the next save
    // finds the row and changes 1.
    await media.savePermissions(new MediaPermissions({ locationId: gardenId, documentGranted: true, grantedAt: morning }));
    const granted = new Date(2026, 0, 6, 17, 45, 10, 5);
    // Every save writes all columns, so documentGranted is given again; left out, it would default
    // to false and be stored as 0.
    await media.savePermissions(
      new MediaPermissions({ locationId: gardenId, documentGranted: true, publishGranted: true, grantedAt: granted, note: 'Sin caras' }),
    );

    expect(await db.all('SELECT location_id, document_granted, publish_granted, granted_at, note FROM media_permissions')).toEqual([
      { location_id: gardenId, document_granted: 1, publish_granted: 1, granted_at: '2026-01-06T17:45:10.005', note: 'Sin caras' },
    ]);
    const read = await media.permissionsFor(gardenId);
    expect([read.documentGranted, read.publishGranted, read.grantedAt?.getTime(), read.note]).toEqual([
      true,
      true,
      granted.getTime(),
      'Sin caras',
    ]);
  });

  // Only 1 counts as granted, so 2 reads as false, and a date that cannot be parsed, such as
  // "ayer", reads as undefined.
  it.each([
    [{ document_granted: 2, publish_granted: 1, granted_at: 'ayer', note: '' }, [false, true, undefined, undefined]],
    [{ document_granted: 1, publish_granted: 0, granted_at: null, note: null }, [true, false, undefined, undefined]],
  ])('reads a stored row %o with the row rules', async (row, expected) => {
    // Inserted directly because toRow writes just 1 or 0 for the flags and could not produce a 2.
    await db.insert('media_permissions', { location_id: gardenId, ...row });
    const read = await media.permissionsFor(gardenId);
    expect([read.documentGranted, read.publishGranted, read.grantedAt, read.note]).toEqual(expected);
  });

  it('keeps one row per garden and leaves other gardens alone', async () => {
    const other = await addGarden(db, await addClient(db, 'Beto'), 'Oficina');
    await media.savePermissions(new MediaPermissions({ locationId: other, publishGranted: true }));
    await media.savePermissions(new MediaPermissions({ locationId: gardenId, documentGranted: true }));
    // Naming only the garden withdraws its consent: document_granted goes from 1 to 0 in the same
    // row, while the other garden keeps its 1 for publishing.
    await media.savePermissions(new MediaPermissions({ locationId: gardenId }));
    expect(await db.all('SELECT location_id, document_granted, publish_granted FROM media_permissions ORDER BY location_id')).toEqual([
      { location_id: gardenId, document_granted: 0, publish_granted: 0 },
      { location_id: other, document_granted: 0, publish_granted: 1 },
    ]);
  });
});
