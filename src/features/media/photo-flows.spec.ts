/*
 * Drives the photo flows through the overlay the user sees, then checks the outcome in the
 * returned value, the database, the file store and the overlay's text. Before each test an app is
 * started and given a client, a garden and a visit, whose ids the tests share through module
 * variables. A flow that stops at a dialog or sheet is started without being awaited; the test
 * settles the screen, taps a button by its Spanish label and only then awaits the result. The
 * app's image picker forwards to a shared variable, so a test hands its own picker to the harness
 * before it starts the flow.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { type TestApp, startTestApp } from '../../app/app-testing';
import { type UiHarness, buttonByLabel, buttonsByLabel } from '../../app/ui/ui-testing';
import type { AppDatabase } from '../../core/db/app-database';
import { addClient, addGarden, addVisit, countRows } from '../../core/db/testing';
import { AppPaths } from '../../core/services/app-paths';
import type { PickedFile } from '../../platform/picked-file';
import { StateError } from '../../core/errors';
import { FakeClock } from '../../platform/fake-clock';
import type { FakeFileStore } from '../../platform/fake-files';
import { FakeImagePicker } from '../../platform/fake-image-picker';
import { type ImagePicker, type ImageRequest, photoPicker } from '../../platform/image-picker';
import { Attachment, AttachmentEntity, AttachmentKind, MediaPermissions } from './media-models';
import { MediaService } from './media-service';
import { addPhotoFlow, chooseCamera, ensureMediaPermission, showAttachment } from './photo-flows';

/**
 * Months count from zero, so this is 5 January 2026, 09:30:00.125 local time. It comes back as
 * '2026-01-05T09:30:00.125' in granted_at and as milliseconds in the photo's file name.
 */
const morning = new Date(2026, 0, 5, 9, 30, 0, 125);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 2, 0xff, 0xd9]);

/** A picker whose answer waits until the test gives it, as while the camera is open. */
class HeldPicker implements ImagePicker {
  /**
   * The resolver of the pending pick. It is undefined until pick is called, so giving bytes
   * earlier does nothing.
   */
  private answer: ((file: PickedFile | undefined) => void) | undefined;

  /**
   * The promise's executor runs at once, so the resolver is in place when pick returns. A second
   * pick would replace it and leave the first promise pending.
   */
  pick(): Promise<PickedFile | undefined> {
    return new Promise((resolve) => (this.answer = resolve));
  }

  give(bytes: Uint8Array): void {
    // The slice copies the bytes into a buffer of exactly their length, so the shared jpeg
    // constant cannot be changed through the picked file.
    this.answer?.({ name: 'foto.jpg', arrayBuffer: async () => bytes.slice().buffer });
  }
}

let app: TestApp;
let database: AppDatabase;
let files: FakeFileStore;
let gardenId: number;
let visitId: number;
/** The picker of the screen the test shows; the flows ask it. */
let picker: ImagePicker;

beforeEach(async () => {
  picker = new FakeImagePicker();
  // The provided object looks up the picker variable on each call instead of capturing its value,
  // which lets a test swap the picker after the app has started.
  app = await startTestApp({
    clock: new FakeClock(morning),
    providers: [{ provide: photoPicker, useValue: { pick: (request: ImageRequest) => picker.pick(request) } }],
  });
  // The parentheses are needed: a statement starting with a bare brace would be parsed as a block.
  ({ database, files } = app);
  await app.get(AppPaths).init();
  const clientId = await addClient(database.db);
  gardenId = await addGarden(database.db, clientId);
  visitId = await addVisit(database.db, { clientId, locationId: gardenId });
});

afterEach(() => app.close());

/**
 * Tests often declare a local picker that shadows the module variable, so passing it here is what
 * makes the flows use it.
 */
async function harness(shownWith: ImagePicker = new FakeImagePicker()): Promise<UiHarness> {
  picker = shownWith;
  return app.ui();
}

function media(): MediaService {
  return app.get(MediaService);
}

function grant(fields: Partial<MediaPermissions>): Promise<void> {
  return media().savePermissions(new MediaPermissions({ locationId: gardenId, ...fields }));
}

/**
 * Reads the raw row, so grants appear as 0 or 1. An empty list means that nothing was stored,
 * which differs from a row with both grants at 0.
 */
async function consentRows(): Promise<Record<string, unknown>[]> {
  return database.db.all('SELECT document_granted, publish_granted, granted_at, note FROM media_permissions WHERE location_id = ?', [
    gardenId,
  ]);
}

function hasButton(h: UiHarness, label: string): boolean {
  return buttonsByLabel(h.overlay, label).length > 0;
}

/**
 * Settles after the click so that the next layer, or the absence of one, can be checked right
 * away.
 */
async function tap(h: UiHarness, label: string): Promise<void> {
  buttonByLabel(h.overlay, label).click();
  await h.settle();
}

function addEvidence(h: UiHarness): Promise<boolean> {
  return addPhotoFlow(h.ui, visitId, AttachmentEntity.visit, AttachmentKind.evidencia, gardenId);
}

describe('addPhotoFlow', () => {
  it('goes straight to the camera-or-gallery sheet when the garden already has consent, and stores the picked photo', async () => {
    await grant({ documentGranted: true });
    const picker = new FakeImagePicker().willPick(jpeg);
    const h = await harness(picker);
    const added = addEvidence(h);
    await h.settle();

    // The consent question is a dialog and the camera choice a bottom sheet, so a missing dialog
    // container shows that the stored grant skipped the question.
    expect(h.overlay.querySelector('mat-dialog-container')).toBeNull();
    expect(hasButton(h, 'Tomar foto ahora')).toBe(true);
    await tap(h, 'Elegir de la galería');

    expect(await added).toBe(true);
    // The flow passes on only the camera choice, false for the gallery; the size limit and quality
    // are added behind addPhoto.
    expect(picker.requests).toEqual([{ camera: false, maxWidth: 2200, quality: 0.85 }]);
    const [photo] = await media().list(AttachmentEntity.visit, visitId, AttachmentKind.evidencia);
    expect(photo.relativePath).toBe(`images/visit_${morning.getTime()}.jpg`);
    // The attachment keeps a path without the root folder, while the store's key includes it.
    expect(files.files.get(`tolvena/${photo.relativePath}`)).toEqual(jpeg);
    expect(h.overlay.textContent).toContain('Foto guardada.');
  });

  it('asks for consent first; a yes stores the documentation grant and goes on to the camera', async () => {
    const picker = new FakeImagePicker().willPick(jpeg);
    const h = await harness(picker);
    const added = addEvidence(h);
    await h.settle();

    expect(h.overlay.textContent).toContain('Usar fotos del jardín');
    expect(h.overlay.textContent).toContain('¿Autorizas tomar y guardar fotos de este jardín?');
    await tap(h, 'Sí, autorizo');
    await tap(h, 'Tomar foto ahora');

    expect(await added).toBe(true);
    expect(picker.requests.map((r) => r.camera)).toEqual([true]);
    // The flow asks with publish false, so the document grant becomes false || !false = true and
    // the publish grant false || false = false, stored as 1 and 0.
    expect(await consentRows()).toEqual([{ document_granted: 1, publish_granted: 0, granted_at: '2026-01-05T09:30:00.125', note: null }]);
  });

  // Each row pairs a title with a way to refuse. Closing all dialogs ends the question without a
  // result, which has to count as a no.
  it.each([
    ['"Ahora no"', (h: UiHarness) => tap(h, 'Ahora no')],
    ['back or a tap outside', async (h: UiHarness) => (TestBed.inject(MatDialog).closeAll(), h.settle())],
  ])('ends with false after %s, storing no consent and showing nothing further', async (_how, refuse) => {
    const picker = new FakeImagePicker();
    const h = await harness(picker);
    const added = addEvidence(h);
    await h.settle();
    await refuse(h);

    expect(await added).toBe(false);
    // A refusal leaves no row behind, so the grant still reads as missing and the next attempt
    // asks again.
    expect(await consentRows()).toEqual([]);
    expect(hasButton(h, 'Tomar foto ahora')).toBe(false);
    expect(picker.requests).toEqual([]);
  });

  it('gives false with no notice when the sheet is dismissed', async () => {
    await grant({ documentGranted: true });
    const picker = new FakeImagePicker();
    const h = await harness(picker);
    const added = addEvidence(h);
    await h.settle();
    // Dismissing gives undefined, which the flow must tell apart from false: false means the
    // gallery and would go on to the picker.
    TestBed.inject(MatBottomSheet).dismiss();
    await h.settle();

    expect(await added).toBe(false);
    expect(picker.requests).toEqual([]);
    expect(h.overlay.querySelector('mat-snack-bar-container')).toBeNull();
  });

  it('gives false with no notice when nothing was picked', async () => {
    await grant({ documentGranted: true });
    const h = await harness(new FakeImagePicker().willCancel());
    const added = addEvidence(h);
    await h.settle();
    await tap(h, 'Tomar foto ahora');

    // The picker was reached but addPhoto gave no attachment, so the flow returns before its
    // notice.
    expect(await added).toBe(false);
    expect(await countRows(database.db, 'attachments')).toBe(0);
    expect(h.overlay.querySelector('mat-snack-bar-container')).toBeNull();
  });

  it('keeps a photo taken after the screen was left, but says nothing and gives false', async () => {
    await grant({ documentGranted: true });
    const picker = new HeldPicker();
    const h = await harness(picker);
    const added = addEvidence(h);
    await h.settle();
    await tap(h, 'Tomar foto ahora');
    // The order matters. The check after the sheet has already passed and the pick is pending, so
    // destroying the screen now leaves only the check after addPhoto to turn the result into
    // false.
    h.fixture.destroy();
    picker.give(jpeg);

    expect(await added).toBe(false);
    expect(await countRows(database.db, 'attachments')).toBe(1);
    expect(h.overlay.textContent).not.toContain('Foto guardada.');
  });

  it('shows a failure of the picker as a notice and gives false', async () => {
    await grant({ documentGranted: true });
    const h = await harness(new FakeImagePicker().willFail(new Error('cámara ocupada')));
    const added = addEvidence(h);
    await h.settle();
    await tap(h, 'Tomar foto ahora');

    expect(await added).toBe(false);
    // The notice is opened just before the flow returns false, so it needs another settle to be
    // rendered.
    await h.settle();
    expect(h.overlay.textContent).toContain('No se pudo completar la acción: Error: cámara ocupada');
  });

  it('lets a failure to read the consent reach the caller', async () => {
    const h = await harness();
    // Makes the consent lookup fail. That lookup runs before the flow's try block, so the error
    // rejects the promise instead of becoming a notice.
    await database.db.run('DROP TABLE media_permissions');
    await expect(addEvidence(h)).rejects.toThrow();
  });
});

describe('ensureMediaPermission', () => {
  it('asks for publication and stores that grant alone for a garden that had none', async () => {
    const h = await harness();
    const granted = ensureMediaPermission(h.ui, gardenId, true);
    await h.settle();
    expect(h.overlay.textContent).toContain('Publicar fotos');
    expect(h.overlay.textContent).toContain('Para usar estas fotos en una tarjeta de promoción');
    await tap(h, 'Sí, autorizo');

    expect(await granted).toBe(true);
    // With publish true the document grant is false || !true = false and the publish grant false
    // || true = true: agreeing to publication does not imply the other grant.
    expect(await consentRows()).toEqual([{ document_granted: 0, publish_granted: 1, granted_at: '2026-01-05T09:30:00.125', note: null }]);
  });

  it('adds the asked grant to the stored one and keeps the note, in the same row', async () => {
    await grant({ documentGranted: true, note: 'Firmó la dueña' });
    const h = await harness();
    const granted = ensureMediaPermission(h.ui, gardenId, true);
    await h.settle();
    await tap(h, 'Sí, autorizo');

    expect(await granted).toBe(true);
    // A list of exactly one row shows that the stored row was updated, not joined by a second. The
    // earlier document grant survives the "or", and the note is copied from the stored
    // permissions.
    expect(await consentRows()).toEqual([
      { document_granted: 1, publish_granted: 1, granted_at: '2026-01-05T09:30:00.125', note: 'Firmó la dueña' },
    ]);
  });

  it('answers at once when the grant is there, without a dialog', async () => {
    await grant({ publishGranted: true });
    const h = await harness();
    expect(await ensureMediaPermission(h.ui, gardenId, true)).toBe(true);
    expect(h.overlay.querySelector('mat-dialog-container')).toBeNull();
  });

  it('stores a yes given after the screen was left', async () => {
    const h = await harness();
    const granted = ensureMediaPermission(h.ui, gardenId, false);
    await h.settle();
    // The dialog lives in the overlay and outlasts the screen, so it can still be answered. No
    // check for a living screen stands between the yes and the saving.
    h.fixture.destroy();
    await tap(h, 'Sí, autorizo');

    expect(await granted).toBe(true);
    expect((await media().permissionsFor(gardenId)).documentGranted).toBe(true);
  });

  it('asks nothing once the screen is gone', async () => {
    const h = await harness();
    h.fixture.destroy();
    // The stored consent is still read; the check after it ends the call before a dialog opens, so
    // this can be awaited directly.
    expect(await ensureMediaPermission(h.ui, gardenId, false)).toBe(false);
    expect(h.overlay.querySelector('mat-dialog-container')).toBeNull();
  });
});

describe('chooseCamera', () => {
  it.each([
    ['Tomar foto ahora', true],
    ['Elegir de la galería', false],
  ])('"%s" gives %s', async (label, expected) => {
    const h = await harness();
    const chosen = chooseCamera(h.ui);
    await h.settle();
    // A button's text includes the ligature name of its icon, hence 'photo_camera' directly before
    // the label. Runs of whitespace from the template are collapsed first.
    const rows = [...h.overlay.querySelectorAll('mat-bottom-sheet-container button')].map((b) =>
      b.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(rows).toEqual(['photo_cameraTomar foto ahora', 'photo_libraryElegir de la galería']);
    await tap(h, label);
    expect(await chosen).toBe(expected);
  });
});

describe('showAttachment', () => {
  const photoPath = 'images/visit_1.jpg';
  let urls: string[];
  let revoked: string[];

  beforeEach(async () => {
    urls = [];
    revoked = [];
    // Replaces the browser's object URLs with predictable ones: the list is empty at the first
    // call, so that URL is 'blob:photo-0'.
    URL.createObjectURL = (() => {
      urls.push(`blob:photo-${urls.length}`);
      return urls[urls.length - 1];
    }) as typeof URL.createObjectURL;
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    await files.write(`tolvena/${photoPath}`, jpeg);
  });

  async function view(caption?: string, onDelete: () => unknown = () => undefined): Promise<UiHarness> {
    const h = await harness();
    // The viewer call returns nothing to wait for, so the settle after it is what brings the
    // dialog up.
    showAttachment(h.ui, new Attachment({ id: 1, relativePath: photoPath, caption, file: app.get(AppPaths).file(photoPath) }), onDelete);
    await h.settle();
    return h;
  }

  it('shows the photo from its file with the caption, and releases the file when closed with "Cerrar"', async () => {
    const onDelete = vi.fn();
    const h = await view('Antes de podar', onDelete);

    expect(h.overlay.querySelector('img')?.getAttribute('src')).toBe('blob:photo-0');
    expect(h.overlay.textContent).toContain('Antes de podar');
    await tap(h, 'Cerrar');

    expect(h.overlay.querySelector('mat-dialog-container')).toBeNull();
    // The one URL created is also the one revoked, and only once.
    expect(revoked).toEqual(['blob:photo-0']);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('"Borrar" closes the viewer and deletes without asking', async () => {
    const onDelete = vi.fn();
    const h = await view(undefined, onDelete);
    // Without a caption the paragraph is left out altogether, not rendered empty.
    expect(h.overlay.querySelector('.caption')).toBeNull();
    await tap(h, 'Borrar');

    expect(h.overlay.querySelector('mat-dialog-container')).toBeNull();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('shows a failed deletion as a notice', async () => {
    // The rejection arrives after the viewer has closed; showAttachment awaits the callback inside
    // its try block, so an asynchronous failure is caught too.
    const h = await view(undefined, async () => {
      throw new StateError('La foto no se pudo borrar.');
    });
    await tap(h, 'Borrar');
    await h.settle();
    expect(h.overlay.textContent).toContain('La foto no se pudo borrar.');
  });
});
