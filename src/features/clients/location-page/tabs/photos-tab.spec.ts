/*
 * Runs the photos tab in a real test app, with its database and a fake file store, through a
 * harness that counts how often the tab asks its page to load again. Every test starts from a new
 * app holding one client and one garden. Rows and files have to be seeded before `open()`, because
 * the tab gets its data as read at that moment. Taps then go to the tab itself or to the overlay
 * where its sheets open, and the outcome is read from the screen, the tables, the file store and
 * the reload count.
 */
import { type TestApp, startTestApp } from '../../../../app/app-testing';
import { buttonByLabel, overlayButton } from '../../../../app/ui/ui-testing';
import type { AppDatabase } from '../../../../core/db/app-database';
import { addClient, addGarden, countRows } from '../../../../core/db/testing';
import { AppPaths } from '../../../../core/services/app-paths';
import type { FakeFileStore } from '../../../../platform/fake-files';
import { type GardenTabHarness, openGardenTab } from './location-tabs-testing';
import { PhotosTab } from './photos-tab';

/**
 * Photos added here share one creation time, so no test should count on the order of two of them.
 */
const stamp = '2026-03-10T10:00:00.000';
let app: TestApp;
let database: AppDatabase;
let files: FakeFileStore;
let gardenId: number;

beforeEach(async () => {
  app = await startTestApp();
  ({ database, files } = app);
  await app.get(AppPaths).init();
  gardenId = await addGarden(database.db, await addClient(database.db));
});

afterEach(() => app.close());

function open(): Promise<GardenTabHarness<PhotosTab>> {
  return openGardenTab(PhotosTab, app, gardenId);
}

/**
 * Even a refusal inserts a row, which sets it apart from having no row. Publishing stays granted
 * in both cases, so the consent line can only be following the document consent.
 */
function grant(document: boolean): Promise<number> {
  return database.db.insert('media_permissions', { location_id: gardenId, document_granted: document ? 1 : 0, publish_granted: 1 });
}

/**
 * Inserts the row alone. Unless a test also writes the file, reading the photo fails;
 * `images/a.jpg` here is `tolvena/images/a.jpg` in the file store.
 */
function addPhoto(name: string, entityType = 'location', entityId = gardenId): Promise<number> {
  return database.db.insert('attachments', {
    entity_type: entityType,
    entity_id: entityId,
    kind: 'jardin',
    relative_path: `images/${name}`,
    created_at: stamp,
  });
}

function tapButton(tab: GardenTabHarness<PhotosTab>, label: string): Promise<void> {
  buttonByLabel(tab.element, label).click();
  return tab.settle();
}

describe('PhotosTab', () => {
  it.each([
    ['without a consent row', undefined, 'Aún no hay autorización para guardar fotos.'],
    ['with the consent refused', false, 'Aún no hay autorización para guardar fotos.'],
    ['with the consent given', true, 'Fotos autorizadas para el expediente.'],
  ])('shows the consent line %s', async (_case, document, line) => {
    // An undefined consent skips the insert, so the tab also has to cope with a garden that has no
    // permissions row.
    if (document !== undefined) await grant(document);
    const tab = await open();
    expect(tab.element.querySelector('.lead-text')?.textContent?.trim()).toBe(line);
  });

  it('shows the empty notice without photos of the garden itself', async () => {
    // The photo belongs to a plant, so the table is not empty, yet the garden's own list is.
    await addPhoto('planta.jpg', 'plant', 7);
    const tab = await open();
    expect(tab.element.textContent).toContain('Sin fotos');
    expect(tab.element.textContent).toContain('Las fotos ayudan a recordar el estado y documentar el trabajo.');
    expect(tab.element.querySelectorAll('tl-photos-tab-cell')).toHaveLength(0);
  });

  it('shows one cell per photo, a file that cannot be read as a broken image', async () => {
    await addPhoto('a.jpg');
    await addPhoto('b.jpg');
    const tab = await open();
    const cells = tab.element.querySelectorAll('tl-photos-tab-cell');
    expect(cells).toHaveLength(2);
    // Neither file was written, so the read rejects and the cell swaps its canvas for the icon,
    // whose name is its text. Both cells fail alike, so it does not matter which comes first.
    expect(cells[0].textContent?.trim()).toBe('broken_image');
  });

  it('does not ask for a reload when "Agregar foto" is cancelled at the camera-or-gallery question', async () => {
    await grant(true);
    const tab = await open();
    await tapButton(tab, 'Agregar foto');
    expect(tab.overlay.querySelector('tl-camera-choice-sheet')).not.toBeNull();
    // Dismissing the question makes the photo flow end without a stored photo, so the tab skips
    // its reload request.
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')!.click();
    await tab.settle();
    expect(tab.reloads()).toBe(0);
  });

  it('asks for a reload once a photo of the garden was stored', async () => {
    await grant(true);
    // The picker's answer has to be in place before the gallery is chosen, as the flow asks for it
    // straight away.
    app.picker.willPick(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const tab = await open();
    await tapButton(tab, 'Agregar foto');
    buttonByLabel(tab.overlay, 'Elegir de la galería').click();
    await tab.settle();
    expect(await countRows(database.db, 'attachments', "entity_type = 'location' AND kind = 'jardin' AND entity_id = ?", [gardenId])).toBe(
      1,
    );
    expect(tab.reloads()).toBe(1);
  });

  it('"Permisos" opens the consent sheet and asks for a reload when it closes', async () => {
    const tab = await open();
    await tapButton(tab, 'Permisos');
    // Still zero while the sheet is open: the request waits for the sheet to end, and a cancelled
    // sheet counts as ended.
    expect(tab.reloads()).toBe(0);
    overlayButton(tab.overlay, 'Cancelar').click();
    await tab.settle();
    expect(tab.reloads()).toBe(1);
  });

  it('deletes a photo, its row and its file, from the viewer\'s "Borrar" without asking, then refreshes', async () => {
    await grant(true);
    // The file has to exist first, or the check that it is gone would pass without any delete.
    await files.write('tolvena/images/a.jpg', new Uint8Array([1, 2, 3]));
    await addPhoto('a.jpg');
    const tab = await open();
    tab.element.querySelector<HTMLButtonElement>('button[aria-label="Ver foto"]')!.click();
    await tab.settle();
    buttonByLabel(tab.overlay, 'Borrar').click();
    await tab.settle();
    expect(tab.overlay.querySelector('tl-confirm-dialog')).toBeNull();
    expect(await countRows(database.db, 'attachments')).toBe(0);
    expect(await files.exists('tolvena/images/a.jpg')).toBe(false);
    // The delete announces itself through the data revision rather than the tab's `reload` output,
    // so the revision is what is checked here. The row inserted directly by `addPhoto` did not
    // raise it.
    expect(tab.state.revision).toBe(1);
  });
});
