/*
 * Runs the garden page against a test app with a real SQL database and fake files and launcher.
 * Before each test a new app gets one client with one garden; a test then changes rows directly,
 * opens the page with `openPage`, and presses buttons by their label. Results are read from the
 * page's text, the overlay, the links the launcher was given, the values the page closed with, and
 * the tables themselves. Rows changed after opening show up once something makes the page load
 * again, which is what the reload tests rely on.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { By } from '@angular/platform-browser';
import { type TestApp, startTestApp } from '../../../app/app-testing';
import type { AppState } from '../../../app/app-state';
import type { ScreenHarness } from '../../../app/screen-testing';
import { buttonByLabel, overlayButton } from '../../../app/ui/ui-testing';
import type { AppDatabase } from '../../../core/db/app-database';
import { addClient, addGarden, addVisit, countRows } from '../../../core/db/testing';
import { AppPaths } from '../../../core/services/app-paths';
import type { FakeFileStore } from '../../../platform/fake-files';
import type { FakeLauncher } from '../../../platform/fake-launcher';
import { LocationDetailScreen } from './location-detail-screen';
import { GardenTab } from './tabs/garden-tab';

/**
 * One fixed time for the created and updated columns of rows inserted by hand, so no test depends
 * on the clock.
 */
const stamp = '2026-03-01T08:00:00.000';

/**
 * The screen harness plus shortcuts that press something and wait for the page to settle, so a
 * test can check the result on its next line.
 */
interface Page extends ScreenHarness<LocationDetailScreen> {
  readonly state: AppState;
  text(): string;
  /** The labels of the page's icon buttons, in order. */
  iconButtons(): string[];
  /** Presses the page's button with that aria-label or text and lets the page settle. */
  tap(label: string): Promise<void>;
  /** Opens the app bar's menu and presses its entry. */
  menu(entry: string): Promise<void>;
  /** Presses the overlay's button with exactly that text and lets the page settle. */
  tapOverlay(label: string): Promise<void>;
}

/**
 * These are all assigned again before each test; a value read from them while the `describe`
 * blocks are being built would still be undefined.
 */
let app: TestApp;
let database: AppDatabase;
let paths: AppPaths;
let files: FakeFileStore;
let launcher: FakeLauncher;
let clientId: number;
let gardenId: number;

beforeAll(async () => {
  // The sheets load on first use; load them once up front.
  await Promise.all([import('../sheets/location-editor'), import('../sheets/media-permissions-editor')]);
});

// The order matters: the paths must be ready before a test asks for a photo's absolute path, and
// the garden's row needs the id of the client inserted before it.
beforeEach(async () => {
  app = await startTestApp();
  ({ database, files, launcher } = app);
  paths = app.get(AppPaths);
  await paths.init();
  clientId = await addClient(database.db);
  gardenId = await addGarden(database.db, clientId);
});

afterEach(() => app.close());

/**
 * Templates leave line breaks and indentation between elements; folding each run of whitespace
 * into one space lets the tests compare whole labels exactly.
 */
function squeezed(element: Element): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The defaults are evaluated at each call, so they pick up the ids of the current test. Passing
 * another id opens the page for a garden or a client that does not exist.
 */
async function openPage(locationId = gardenId, openerClientId = clientId): Promise<Page> {
  const { state } = app;
  // Saved before the page opens because the WhatsApp greeting names the business.
  await app.settings.save(app.settings.current().copyWith({ businessName: 'Jardines Verdes' }));
  const screen = await app.open<LocationDetailScreen>(LocationDetailScreen, { locationId, clientId: openerClientId });
  const page: Page = {
    ...screen,
    state,
    text: () => squeezed(screen.element),
    iconButtons: () => [...screen.element.querySelectorAll('button[mat-icon-button]')].map((b) => b.getAttribute('aria-label') ?? ''),
    tap: async (label) => {
      buttonByLabel(screen.element, label).click();
      await screen.settle();
    },
    menu: async (entry) => {
      // Goes through `page.tap`, which settles first, so the menu's entries are already in the
      // overlay when one is looked up.
      await page.tap('Más opciones');
      buttonByLabel(screen.overlay, entry).click();
      await screen.settle();
    },
    tapOverlay: async (label) => {
      overlayButton(screen.overlay, label).click();
      await screen.settle();
    },
  };
  return page;
}

/**
 * Writes straight to the table of the test's own garden. With the page already open, the test
 * still has to trigger a reload to see the new values.
 */
function updateGarden(columns: Record<string, string | null>): Promise<number> {
  return database.db.update('locations', columns, 'id = ?', [gardenId]);
}

/** The text handed to WhatsApp in the last link opened. */
function whatsAppText(): string | null {
  // With no link opened, `new URL('')` throws, so the test fails here instead of comparing against
  // a missing text. `searchParams` also decodes the message, which lets the tests compare it as
  // plain text.
  const link = new URL(launcher.opened.at(-1) ?? '');
  return link.searchParams.get('text');
}

/** Closes any sheet the page opened, as a swipe down would. */
async function dismissSheets(page: Page): Promise<void> {
  // Dismissed without a result, so to the page this is a sheet closed without saving.
  TestBed.inject(MatBottomSheet).dismiss();
  await page.settle();
}

describe('LocationDetailScreen', () => {
  it('shows "Jardín no encontrado" with only the back action for a garden that does not exist', async () => {
    // The database holds a single garden, so the next id is free. The load stops after its first
    // read and gives undefined.
    const page = await openPage(gardenId + 1);
    expect(page.text()).toContain('Jardín no encontrado');
    expect(page.iconButtons()).toEqual(['Atrás']);
    expect(page.element.querySelector('nav')).toBeNull();

    await page.tap('Atrás');
    // One entry means the page closed exactly once, and undefined that it gave nothing back.
    expect(page.closed).toEqual([undefined]);
  });

  it('shows the garden in its app bar and header, with the five tabs and "Jardín" selected', async () => {
    await updateGarden({ zone: 'Sur', access_hours: 'Lun a vie 8 a 14', references_text: 'Portón verde' });
    const page = await openPage();

    expect(squeezed(page.element.querySelector('h1')!)).toBe('Casa Coyoacán');
    const header = squeezed(page.element.querySelector('tl-location-detail-header')!);
    expect(header).toContain('Av. México 12');
    expect(header).toContain('Zona Sur');
    expect(header).toContain('Acceso: Lun a vie 8 a 14');
    expect(header).toContain('Referencia: Portón verde');
    const tabs = [...page.element.querySelectorAll('[mat-tab-link]')];
    expect(tabs.map(squeezed)).toEqual(['Jardín', 'Fotos', 'Riego', 'Historial', 'Cuenta']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(page.element.querySelector('tl-location-garden-tab')).not.toBeNull();
  });

  it('leaves out zone, access and reference lines when the garden has none', async () => {
    const page = await openPage();
    const header = squeezed(page.element.querySelector('tl-location-detail-header')!);
    expect(header).not.toContain('Zona');
    expect(header).not.toContain('Acceso:');
    expect(header).not.toContain('Referencia:');
  });

  // One area, no plants, two visits with one of them cancelled, and three projects in different
  // states: the expected figures show that neither "cancelada" nor "cancelado" is filtered out.
  it('counts every visit and project whatever its status, plural even for one, and "Cobrado $0" without payments', async () => {
    await database.db.insert('garden_areas', { location_id: gardenId, name: 'Frente', created_at: stamp });
    await addVisit(database.db, { clientId, locationId: gardenId });
    const cancelled = await addVisit(database.db, { clientId, locationId: gardenId, date: '2026-01-12' });
    await database.db.update('visits', { status: 'cancelada' }, 'id = ?', [cancelled]);
    for (const status of ['entregado', 'cancelado', 'confirmado']) {
      await database.db.insert('projects', {
        client_id: clientId,
        location_id: gardenId,
        title: `Obra ${status}`,
        status,
        created_at: stamp,
        updated_at: stamp,
      });
    }
    const page = await openPage();
    const figures = [...page.element.querySelectorAll('.figures li')].map(squeezed);
    expect(figures).toEqual(['1 áreas', '0 plantas', '2 visitas', '3 trabajos', 'Cobrado $0']);
  });

  it("counts all of a garden's visits, also beyond the ones its history lists", async () => {
    // 23 is chosen to exceed `shownVisitCount` (20): counting the loaded visits instead of using
    // `visitCount` would give "20 visitas". Padding keeps the dates in ISO form, from 2026-01-01
    // to 2026-01-23.
    for (let day = 1; day <= 23; day++)
      await addVisit(database.db, { clientId, locationId: gardenId, date: `2026-01-${String(day).padStart(2, '0')}` });
    const page = await openPage();
    const figures = [...page.element.querySelectorAll('.figures li')].map(squeezed);
    expect(figures).toContain('23 visitas');
  });

  it("shows the net amount collected on the garden's visits in compact form", async () => {
    const visitId = await addVisit(database.db, { clientId, locationId: gardenId });
    // The payment hangs on the visit, and through it counts for the garden. Its 125050 cents are
    // 1250.50 in the currency's main unit.
    await database.db.insert('payments', {
      client_id: clientId,
      visit_id: visitId,
      paid_at: '2026-01-05T10:00:00.000',
      amount_cents: 125050,
      created_at: stamp,
    });
    const page = await openPage();
    expect(page.text()).toContain('Cobrado $1,250.50');
  });

  // The third case covers a blank stored as an empty string. `contactPhone` falls back with `??`,
  // which would keep an empty string, so the case passes as long as the blank has become undefined
  // by the time the location is loaded.
  it.each([
    { case: "the on-site phone over the client's", onSite: '5511112222', client: '5533334444', used: '5511112222' },
    { case: "the client's phone without an on-site one", onSite: null, client: '5533334444', used: '5533334444' },
    { case: "the client's phone when the on-site one is blank", onSite: '', client: '5533334444', used: '5533334444' },
  ])('calls and messages $case', async ({ onSite, client, used }) => {
    await updateGarden({ contact_phone: onSite });
    await database.db.update('clients', { phone: client }, 'id = ?', [clientId]);
    const page = await openPage();
    // The first three buttons belong to the app bar and the last three to the header, in the order
    // they are drawn.
    expect(page.iconButtons()).toEqual(['Atrás', 'Editar jardín', 'Más opciones', 'Abrir mapa', 'WhatsApp', 'Llamar']);

    await page.tap('Llamar');
    expect(launcher.opened).toEqual([`tel:${used}`]);
    await page.tap('WhatsApp');
    // The call was the first link, so the message is the second. The WhatsApp link carries 52
    // before the number, while the `tel:` link has it just as stored.
    expect(launcher.opened[1]).toContain(`/52${used}?`);
    expect(whatsAppText()).toBe('Hola, Laura Méndez. Te escribo de Jardines Verdes sobre el jardín Casa Coyoacán.');
  });

  it("offers only the map without any phone, searching the garden's address", async () => {
    const page = await openPage();
    expect(page.iconButtons()).toEqual(['Atrás', 'Editar jardín', 'Más opciones', 'Abrir mapa']);
    await page.tap('Abrir mapa');
    expect(launcher.opened).toHaveLength(1);
    // The address is encoded as a query value: spaces become `+` and "é" its two UTF-8 bytes,
    // `%C3%A9`.
    expect(launcher.opened[0]).toContain('query=Av.+M%C3%A9xico+12');
    expect(page.overlay.textContent).not.toContain('No se pudo');
  });

  it('opens for a client that cannot be found, greeting with no name', async () => {
    // The phone has to be the garden's own here: without a client there is no other to fall back
    // on, and the WhatsApp button would not be drawn.
    await updateGarden({ contact_phone: '5511112222' });
    // The garden exists but the client id does not. A missing client is allowed in the loaded
    // data, unlike a missing garden, so the page opens and the greeting leaves the name's place
    // empty.
    const page = await openPage(gardenId, clientId + 1);
    expect(page.text()).toContain('Casa Coyoacán');
    await page.tap('WhatsApp');
    expect(whatsAppText()).toBe('Hola, . Te escribo de Jardines Verdes sobre el jardín Casa Coyoacán.');
  });

  it('says why WhatsApp did not open, and keeps the page', async () => {
    await updateGarden({ contact_phone: '5511112222' });
    // Makes the fake launcher report that the link could not be opened, which the page must turn
    // into a notice instead of closing or losing its data.
    launcher.succeeds = false;
    const page = await openPage();
    await page.tap('WhatsApp');
    expect(page.overlay.textContent).toContain(
      'No se pudo abrir WhatsApp. Revisa que esté instalado y que el teléfono del cliente sea correcto.',
    );
    expect(page.text()).toContain('Casa Coyoacán');
  });

  it('reloads on a new revision, keeping the selected tab', async () => {
    const page = await openPage();
    await page.tap('Riego');
    await updateGarden({ name: 'Casa Roble' });
    // The refresh raises the app's revision, which the page follows. The other tab was chosen
    // beforehand to show that a reload replaces the data without going back to "Jardín".
    page.state.refresh();
    await page.settle();
    expect(squeezed(page.element.querySelector('h1')!)).toBe('Casa Roble');
    expect(page.element.querySelector('tl-location-irrigation-tab')).not.toBeNull();
    expect(squeezed(page.element.querySelector('[aria-selected="true"]')!)).toBe('Riego');
  });

  it.each([
    ['Fotos', 'tl-location-photos-tab'],
    ['Riego', 'tl-location-irrigation-tab'],
    ['Historial', 'tl-location-history-tab'],
    ['Cuenta', 'tl-location-account-tab'],
  ])('shows the "%s" tab under the header when chosen', async (tab, selector) => {
    const page = await openPage();
    await page.tap(tab);
    expect(page.element.querySelector(selector)).not.toBeNull();
    expect(page.element.querySelector('tl-location-garden-tab')).toBeNull();
    expect(page.element.querySelector('tl-location-detail-header')).not.toBeNull();
  });

  it("a tab's reload request reads the garden again", async () => {
    const page = await openPage();
    await updateGarden({ name: 'Casa Roble' });
    // Emits the output on the tab's own instance, so the test covers the link between tab and page
    // without going through any of the tab's sheets.
    const tab: GardenTab = page.fixture.debugElement.query(By.directive(GardenTab)).componentInstance;
    tab.reload.emit();
    await page.settle();
    expect(squeezed(page.element.querySelector('h1')!)).toBe('Casa Roble');
  });

  it('turns into "Jardín no encontrado" when a reload fails', async () => {
    const page = await openPage();
    // A date that cannot be parsed makes the assessments read fail, and one failing read fails the
    // whole load. The garden itself is still in the database, so the "not found" text comes from
    // the failure alone.
    await database.db.insert('assessments', {
      client_id: clientId,
      location_id: gardenId,
      date: 'no es fecha',
      created_at: stamp,
      updated_at: stamp,
    });
    page.state.refresh();
    await page.settle();
    expect(page.text()).toContain('Jardín no encontrado');
    // "fecha" occurs in the broken value, so finding it would mean the error's details had leaked
    // into the page.
    expect(page.text()).not.toContain('fecha');
    expect(page.iconButtons()).toEqual(['Atrás']);
  });

  it('shows the garden once it exists after "Jardín no encontrado"', async () => {
    const page = await openPage(gardenId + 1);
    // The id is given explicitly because it must be the one the page was opened with; the next
    // revision then finds the garden.
    await database.db.insert('locations', {
      id: gardenId + 1,
      client_id: clientId,
      name: 'Casa Roble',
      address: 'Calle Pino 4',
      created_at: stamp,
      updated_at: stamp,
    });
    page.state.refresh();
    await page.settle();
    expect(squeezed(page.element.querySelector('h1')!)).toBe('Casa Roble');
    expect(page.text()).not.toContain('Jardín no encontrado');
  });

  it.each([['Editar jardín'], ['Permisos de fotos']])('reloads after "%s" closes, even without a save', async (action) => {
    const page = await openPage();
    // Changed behind the open page and before the sheet, so the new name can appear only if
    // closing the sheet loads the garden again.
    await updateGarden({ name: 'Casa Roble' });
    // Editing has its own icon in the app bar, while the photo permissions are an entry of its
    // menu.
    if (action === 'Editar jardín') await page.tap(action);
    else await page.menu(action);
    await dismissSheets(page);
    expect(squeezed(page.element.querySelector('h1')!)).toBe('Casa Roble');
  });

  describe('"Borrar jardín"', () => {
    // A photo is both a row and a file: the row keeps the relative path, the fake store is keyed
    // by the absolute one. Both are created so that a deletion can be checked on each side.
    async function addPhoto(name: string): Promise<string> {
      const path = `images/${name}`;
      await database.db.insert('attachments', { entity_type: 'location', entity_id: gardenId, relative_path: path, created_at: stamp });
      files.files.set(paths.absolute(path), new Uint8Array([1]));
      return path;
    }

    it('asks first; cancelling keeps everything', async () => {
      const photo = await addPhoto('location_1.jpg');
      const page = await openPage();
      await page.menu('Borrar jardín');
      expect(page.overlay.textContent).toContain(
        'Se borrarán áreas, plantas, visitas, fotos y presupuestos de este jardín. No se puede deshacer.',
      );
      await page.tapOverlay('Cancelar');
      // Row, file and page are checked separately, as a deletion touches all three.
      expect(await countRows(database.db, 'locations')).toBe(1);
      expect(files.files.has(paths.absolute(photo))).toBe(true);
      expect(page.closed).toEqual([]);
    });

    it('confirmed, deletes the garden with its records and photo files, refreshes and closes', async () => {
      const photos = [await addPhoto('location_1.jpg'), await addPhoto('location_2.jpg')];
      await addVisit(database.db, { clientId, locationId: gardenId });
      // A second garden of the same client shows that the deletion is limited to the page's own:
      // its row must be the only one left.
      const otherGarden = await addGarden(database.db, clientId, 'Casa Roble');
      const page = await openPage();
      // Read after opening, so that the later check for exactly one more counts the deletion's own
      // refresh and nothing earlier.
      const revision = page.state.revision;

      await page.menu('Borrar jardín');
      // The menu entry and the confirming button have the same text: the first press only opens
      // the question, this one answers it.
      await page.tapOverlay('Borrar jardín');

      expect(await database.db.all('SELECT id FROM locations')).toEqual([{ id: otherGarden }]);
      expect(await countRows(database.db, 'visits')).toBe(0);
      expect(await countRows(database.db, 'attachments')).toBe(0);
      for (const photo of photos) expect(files.files.has(paths.absolute(photo))).toBe(false);
      expect(page.state.revision).toBe(revision + 1);
      expect(page.closed).toEqual([undefined]);
    });

    it('shows a failed deletion and stays open with its data', async () => {
      // The trigger makes SQLite abort any delete on `locations` with this message, so the failure
      // comes from the database itself and its text can be looked for in the notice.
      await database.db.run("CREATE TRIGGER keep_gardens BEFORE DELETE ON locations BEGIN SELECT RAISE(ABORT, 'jardín protegido'); END");
      const page = await openPage();
      await page.menu('Borrar jardín');
      await page.tapOverlay('Borrar jardín');
      expect(page.overlay.textContent).toContain('No se pudo completar la acción:');
      expect(page.overlay.textContent).toContain('jardín protegido');
      // A failed deletion must not close the page, since the garden still exists and its data
      // stays on screen.
      expect(page.closed).toEqual([]);
      expect(page.text()).toContain('Casa Coyoacán');
    });
  });
});
