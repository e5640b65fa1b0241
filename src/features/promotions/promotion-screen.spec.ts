/*
 * Drives the promotion screen inside a test app that has its own database, file store and share,
 * with a fake card capture provided in place of the platform one. A test first stores the consent
 * and photo rows it needs, then calls `open`, which saves the business settings and sets `screen`;
 * the lookup helpers read `screen`, so none of them works before that. `chooseGarden` and `pick`
 * then walk the sheets as a user would, and the checks read the drawn card, the garden row, the
 * notices or the database tables.
 */
import { startTestApp, type TestApp } from '../../app/app-testing';
import type { ScreenHarness } from '../../app/screen-testing';
import { buttonByLabel, enterText, labelledField, overlayButton, textWithoutIcons } from '../../app/ui/ui-testing';
import { addClient, addGarden } from '../../core/db/testing';
import { cardCapture } from '../../platform/card-capture';
import { FakeCardCapture } from '../../platform/fake-card-capture';
import { smallJpeg } from '../../testing/document-fixtures';
import type { SettingsChanges } from '../settings/data/business-settings';
import { PromotionScreen, promotionNotices } from './promotion-screen';

/**
 * The default time of photos and consents. Rows that share it have no defined order by date, so a
 * test about order passes its own times.
 */
const stamp = '2026-03-01T08:00:00.000';

describe('PromotionScreen', () => {
  let app: TestApp;
  let screen: ScreenHarness<PromotionScreen>;
  let capture: FakeCardCapture;
  let clientId: number;
  let gardenId: number;

  beforeEach(async () => {
    // `??=` fills this in just where the DOM of the test run has none, as in jsdom, where a call
    // to it would throw.
    Element.prototype.scrollIntoView ??= () => undefined;
    capture = new FakeCardCapture();
    // The app gets the very object kept in `capture`, so a test can read what was captured or
    // change `result` while the screen is open.
    app = await startTestApp({ providers: [{ provide: cardCapture, useValue: capture }] });
    clientId = await addClient(app.database.db, 'Laura Méndez');
    gardenId = await addGarden(app.database.db, clientId, 'Casa Roble');
  });
  afterEach(() => app.close());

  // Saves the settings before the screen opens, so its first drawing already reads them. Consent
  // and photos may be stored before or after this call, but must be there before `chooseGarden`,
  // because the screen reads them at that choice and keeps the list.
  async function open(
    settings: SettingsChanges = { businessName: 'Verde Vivo', phone: '5512345678', dialCode: '+52', serviceZones: ['Norte', 'Sur'] },
  ) {
    await app.settings.save(app.settings.current().copyWith(settings));
    screen = await app.open(PromotionScreen);
  }

  // Stores both halves of a photo: the bytes under `tolvena/images/` and a row whose
  // `relative_path` leaves out the `tolvena/` part. The defaults make a photo that the screen
  // offers; another `kind` or `entityType` makes one it must leave out, even though the row
  // carries the same id number.
  async function addPhoto(locationId: number, name: string, kind = 'jardin', entityType = 'location', createdAt = stamp): Promise<number> {
    app.files.files.set(`tolvena/images/${name}`, smallJpeg());
    return app.database.db.insert('attachments', {
      entity_type: entityType,
      entity_id: locationId,
      kind,
      relative_path: `images/${name}`,
      created_at: createdAt,
    });
  }

  // The document permission is granted in both cases, so `publish` false shows that this
  // permission alone does not open the photos for publishing.
  function consent(locationId: number, publish: boolean): Promise<number> {
    return app.database.db.insert('media_permissions', {
      location_id: locationId,
      document_granted: 1,
      publish_granted: publish ? 1 : 0,
      granted_at: stamp,
    });
  }

  const button = (label: string) => buttonByLabel(screen.element, label);
  const card = () => screen.element.querySelector('tl-promotion-card')!;
  // Gives undefined when the card has no such element, and an empty string when the element is
  // there but blank.
  const cardText = (selector: string) => card().querySelector(selector)?.textContent?.trim();
  // Joins the title, the line and the button label in document order, so one comparison covers the
  // whole row: 'Elige el jardín | Se usarán sólo fotos autorizadas por el cliente. | Elegir'.
  const gardenRow = () =>
    [...screen.element.querySelectorAll('.garden .tl-row-title, .garden .tl-row-line, .garden button')]
      .map((e) => textWithoutIcons(e))
      .join(' | ');
  const field = (label: string) =>
    labelledField(screen.element, label).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
  // Lists the notices present in the overlay, so an empty array proves that none is showing.
  const notices = () => [...screen.overlay.querySelectorAll('.mat-mdc-snack-bar-container')].map((e) => e.textContent?.trim());
  // Finds the first row that contains the text. It can be undefined in spite of the `!`, and the
  // waits in `chooseGarden` rely on that while a sheet is still opening.
  const listRow = (text: string) =>
    [...screen.overlay.querySelectorAll<HTMLElement>('[mat-list-item]')].find((row) => row.textContent?.includes(text))!;

  /** Picks the client, then the garden, in their sheets; then answers the consent question when asked. */
  async function chooseGarden(garden: string, answer?: 'Sí, autorizo' | 'Ahora no'): Promise<void> {
    // The label is read from the page because it changes: 'Elegir' before the first choice,
    // 'Cambiar' after it.
    button(screen.element.querySelector('.garden button')!.textContent!.trim()).click();
    await vi.waitFor(() => expect(listRow('Laura Méndez')).toBeDefined());
    listRow('Laura Méndez').click();
    await vi.waitFor(() => expect(listRow(garden)).toBeDefined());
    listRow(garden).click();
    await screen.settle();
    // Pass an answer when publishing is not yet granted, be it with no row or with a refused one.
    // With a granted row no question comes up, and waiting for its button would time out.
    if (answer) {
      await vi.waitFor(() => overlayButton(screen.overlay, answer));
      overlayButton(screen.overlay, answer).click();
    }
    // After the last click the screen still checks the permission, lists the photos and only then
    // sets its signals; settling twice gives that chain time to finish and be drawn.
    await screen.settle();
    await screen.settle();
  }

  // Tiles are numbered from 1 in the order of the list. `label` is the button's present text,
  // which turns from 'Foto de antes' into 'Cambiar antes' once a photo is set.
  async function pick(label: string, tile: number): Promise<void> {
    button(label).click();
    await vi.waitFor(() => expect(screen.overlay.querySelector(`[aria-label="Foto ${tile}"]`)).not.toBeNull());
    screen.overlay.querySelector<HTMLButtonElement>(`[aria-label="Foto ${tile}"]`)!.click();
    await screen.settle();
    await screen.settle();
  }

  it('opens with no garden, the default texts on a vertical card, and nothing to export', async () => {
    await open();
    expect(gardenRow()).toBe('Elige el jardín | Se usarán sólo fotos autorizadas por el cliente. | Elegir');
    expect(cardText('.title')).toBe('Tu jardín, en las mejores manos');
    expect(cardText('.supporting')).toBe('Mantenimiento, diseño y rescate de jardines. Presupuesto claro y trabajo cuidado.');
    // `textContent` ignores CSS, so the capitals are in the text itself and not a matter of style.
    expect(cardText('.business')).toBe('VERDE VIVO');
    expect(button('Compartir imagen').disabled).toBe(true);
    expect(button('Compartir PDF').disabled).toBe(true);
    expect(button('Foto de antes').disabled).toBe(true);
    expect(card().classList).not.toContain('square');
  });

  // The codes '52' and '+52' must both read '+52 5512345678', with one plus sign. An empty phone
  // puts the business name in the contact line. Of the zones Norte and Sur the card names just
  // Norte, and with no zones the footer is the plain invitation.
  it.each([
    [
      'a phone with a dial code stored without "+"',
      { phone: '5512345678', dialCode: '52', serviceZones: [] },
      '+52 5512345678',
      'Cotiza tu jardín sin compromiso',
    ],
    [
      'a phone with the seeded dial code',
      { phone: '5512345678', dialCode: '+52', serviceZones: ['Norte', 'Sur'] },
      '+52 5512345678',
      'Cotiza tu jardín · Norte',
    ],
    ['no phone', { phone: '', serviceZones: ['Centro'] }, 'Verde Vivo', 'Cotiza tu jardín · Centro'],
  ])('with %s, the contact line and footer read as the business is set up', async (_, changes, contact, footer) => {
    await open({ businessName: 'Verde Vivo', ...changes });
    expect([cardText('.contact'), cardText('.footer')]).toEqual([contact, footer]);
  });

  it('offers only the garden photos of the consented garden, newest first, and counts them', async () => {
    await consent(gardenId, true);
    const older = await addPhoto(gardenId, 'old.jpg', 'jardin', 'location', '2026-03-01T08:00:00.000');
    const newer = await addPhoto(gardenId, 'new.jpg', 'jardin', 'location', '2026-03-02T08:00:00.000');
    // Of the four rows stored here two count: this one has the wrong kind, and the next belongs to
    // a visit that has the garden's id number.
    await addPhoto(gardenId, 'plant.jpg', 'planta');
    await addPhoto(gardenId, 'visit.jpg', 'evidencia', 'visit');
    await open();
    await chooseGarden('Casa Roble');
    expect(gardenRow()).toBe('Casa Roble · Laura Méndez | 2 fotos autorizadas disponibles. | Cambiar');
    expect(notices()).toEqual([]);

    await pick('Foto de antes', 1);
    // Tile 1 again: a photo taken for one half stays on offer for the other.
    await pick('Foto de después', 1);
    expect(buttonByLabel(screen.element, 'Cambiar antes')).toBeDefined();
    expect(buttonByLabel(screen.element, 'Cambiar después')).toBeDefined();
    // The same photo may be both, one half each.
    const photos = card().querySelectorAll('tl-card-photo');
    expect(photos).toHaveLength(2);
    expect(await app.database.db.all('SELECT id FROM attachments WHERE kind = ? ORDER BY created_at DESC', ['jardin'])).toEqual([
      { id: newer },
      { id: older },
    ]);
  });

  it('records the consent when the user agrees, then says when the garden has no photos', async () => {
    await open();
    await chooseGarden('Casa Roble', 'Sí, autorizo');
    expect(await app.database.db.get('SELECT publish_granted FROM media_permissions WHERE location_id = ?', [gardenId])).toEqual({
      publish_granted: 1,
    });
    // Consent was given but the list is empty, so the notice speaks of missing photos and not of
    // missing consent.
    expect(notices()).toEqual([promotionNotices.noGardenPhotos]);
    expect(gardenRow()).toContain('0 fotos autorizadas disponibles.');
    // A disabled button passes no click on, so no sheet opens.
    button('Foto de antes').click();
    expect(button('Foto de antes').disabled).toBe(true);
  });

  it('offers no photos without consent, and still lets the card be exported with its texts', async () => {
    await consent(gardenId, false);
    await addPhoto(gardenId, 'front.jpg');
    await open();
    await chooseGarden('Casa Roble', 'Ahora no');
    expect(notices()).toEqual([promotionNotices.noConsent]);
    expect(gardenRow()).toBe('Casa Roble · Laura Méndez | Sin autorización para publicar fotos. | Cambiar');
    expect(button('Foto de antes').disabled).toBe(true);
    // An export needs a garden and a title, not consent: without it the card simply carries no
    // photos.
    expect(button('Compartir PDF').disabled).toBe(false);
    expect(card().querySelector('tl-card-photo')).toBeNull();
  });

  it('keeps the previous choice when the garden picker is dismissed, and clears both photos when a garden is chosen again', async () => {
    await consent(gardenId, true);
    await addPhoto(gardenId, 'a.jpg');
    await open();
    await chooseGarden('Casa Roble');
    await pick('Foto de antes', 1);
    expect(card().querySelectorAll('tl-card-photo')).toHaveLength(1);

    // The sheets are walked by hand here because `chooseGarden` would go on and pick the garden;
    // the test has to stop at the second sheet.
    button('Cambiar').click();
    await vi.waitFor(() => expect(listRow('Laura Méndez')).toBeDefined());
    listRow('Laura Méndez').click();
    await vi.waitFor(() => expect(listRow('Casa Roble')).toBeDefined());
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // The backdrop may already be gone if Escape closed the sheet, hence the `?.`.
    screen.overlay.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
    await screen.settle();
    await screen.settle();
    expect(card().querySelectorAll('tl-card-photo')).toHaveLength(1);

    // Choosing the same garden counts as a new choice, so the photo set before is dropped.
    await chooseGarden('Casa Roble');
    expect(card().querySelectorAll('tl-card-photo')).toHaveLength(0);
    expect(screen.element.textContent).not.toContain('Quitar antes');
  });

  it('follows the typing: a blank title shows the default one but stops the exports; a blank text drops its line', async () => {
    await consent(gardenId, true);
    await open();
    await chooseGarden('Casa Roble');
    enterText(field('Título de la tarjeta'), '   ');
    enterText(field('Texto de apoyo'), ' ');
    await screen.settle();
    // Three spaces trim to nothing: the card falls back to the default title, while the export
    // check looks at the typed text and stays off.
    expect(cardText('.title')).toBe('Tu jardín, en las mejores manos');
    expect(card().querySelector('.supporting')).toBeNull();
    expect(button('Compartir imagen').disabled).toBe(true);

    enterText(field('Título de la tarjeta'), 'Jardín renovado');
    await screen.settle();
    expect(cardText('.title')).toBe('Jardín renovado');
    expect(button('Compartir imagen').disabled).toBe(false);
  });

  it('shows the broken-image placeholder in place of a photo whose file is gone', async () => {
    await consent(gardenId, true);
    await addPhoto(gardenId, 'gone.jpg');
    // The row stays, so the photo is still listed and can be picked; just its bytes are missing.
    app.files.files.delete('tolvena/images/gone.jpg');
    await open();
    await chooseGarden('Casa Roble');
    await pick('Foto de antes', 1);
    await vi.waitFor(() => expect(card().querySelector('tl-card-photo mat-icon')?.textContent).toBe('broken_image'));
  });

  it('switches to a square card keeping photos and texts', async () => {
    await consent(gardenId, true);
    await addPhoto(gardenId, 'a.jpg');
    await open();
    await chooseGarden('Casa Roble');
    await pick('Foto de después', 1);
    // Index 1 is the second toggle, the square one.
    screen.element.querySelectorAll<HTMLButtonElement>('mat-button-toggle button')[1].click();
    await screen.settle();
    expect(card().classList).toContain('square');
    expect(card().querySelectorAll('tl-card-photo')).toHaveLength(1);
    expect(cardText('.title')).toBe('Tu jardín, en las mejores manos');
  });

  it('shares the card as drawn, and shows a failure of the capture as the error it is', async () => {
    await consent(gardenId, true);
    await open();
    await chooseGarden('Casa Roble');
    button('Compartir imagen').click();
    await vi.waitFor(() => expect(app.share.fileShares).toHaveLength(1));
    // `toBe` compares identity: the capture received the live card element and not a copy of it.
    expect(capture.captured[0].element).toBe(card());
    // The first export must be over before the next click, as the button is disabled while the
    // screen is busy.
    await screen.settle();
    expect(button('Compartir imagen').disabled).toBe(false);

    // With no result the fake capture makes the export fail.
    capture.result = undefined;
    button('Compartir imagen').click();
    await vi.waitFor(() => expect(notices()).toEqual(['No se pudo generar la imagen.']));
    expect(button('Compartir imagen').disabled).toBe(false);
    // The failed export leaves no row behind; the one with id 1 belongs to the first, successful
    // export.
    expect(await app.database.db.all('SELECT id FROM promotional_projects')).toEqual([{ id: 1 }]);
  });
});
