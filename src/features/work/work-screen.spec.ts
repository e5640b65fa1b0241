/*
 * Runs the "Trabajos" tab inside a started test app, with a fake page stack that records opened
 * pages instead of showing them. A test usually writes its rows, opens the tab, acts through the
 * helpers below, and compares the drawn text or the recorded pages. The app, the page stack, the
 * customer and the open tab are module variables set anew for each test, so openTab has to run
 * before any helper that reads the tab. Rows written after it stay out of sight until the tab
 * loads again, and many tests use that to tell a reload from a mere redraw.
 */
import { PageStack } from '../../app/ui/layers/navigation';
import { type TestApp, startTestApp } from '../../app/app-testing';
import { ServiceCatalogScreen } from '../services/catalog-screen/service-catalog-screen';
import { FakePageStack, type ScreenHarness, normalized, shownText } from '../../app/screen-testing';
import { scrollList, scrollListToEnd, stubListLayout } from '../../app/ui/lists/measured-rows-testing';
import { buttonByLabel, buttonsByLabel, textWithoutIcons } from '../../app/ui/ui-testing';
import { FakeClock } from '../../platform/fake-clock';
import { type Customer, addCustomer, addQuote } from '../money/money-testing';
import { ProjectEditorScreen } from '../projects/project-editor/project-editor-screen';
import { ProjectDetailScreen } from '../projects/project-page/project-detail-screen';
import { QuoteEditorScreen } from '../quotes/quote-editor/quote-editor-screen';
import { QuoteDetailScreen } from '../quotes/quote-page/quote-detail-screen';
import { ProjectRepository } from '../projects/data/project-repository';
import { WorkScreen } from './work-screen';
import { addMaterial, addProject } from './work-testing';

let app: TestApp;
let pages: FakePageStack;
let laura: Customer;
let tab: ScreenHarness<WorkScreen>;

beforeEach(async () => {
  // Made before the app because it is handed over as the PageStack provider; the tests then read
  // the pages and close them through this same object.
  pages = new FakePageStack();
  // Months count from 0, so the clock stands at 10 March 2026, 10:00. The validity dates in the
  // tests are chosen around that day.
  app = await startTestApp({ clock: new FakeClock(new Date(2026, 2, 10, 10)), providers: [{ provide: PageStack, useValue: pages }] });
  laura = await addCustomer(app.database.db);
});
afterEach(() => app.close());

async function openTab(): Promise<void> {
  tab = await app.open(WorkScreen);
}

/** Settles until the condition holds: sheets and pages load their code on first use. */
async function waitFor(condition: () => boolean): Promise<void> {
  // The condition is checked before each round, so one that already holds costs nothing. After 50
  // rounds the loop ends without an error, and it is the caller's next step that fails.
  for (let round = 0; round < 50 && !condition(); round++) await tab.settle();
}

async function tap(label: string, root: HTMLElement = tab.element): Promise<void> {
  // The button may belong to a view that is still loading, so it is awaited before the click. A
  // narrower root picks one button where the same label appears twice on the tab.
  await waitFor(() => buttonsByLabel(root, label).length > 0);
  buttonByLabel(root, label).click();
  await tab.settle();
}

async function segment(label: string): Promise<void> {
  const toggle = [...tab.element.querySelectorAll<HTMLButtonElement>('mat-button-toggle button')].find(
    (b) => textWithoutIcons(b) === label,
  );
  // The toggles are absent while the tab loads or shows a failure; calling this then throws here,
  // since no toggle is found.
  toggle!.click();
  await tab.settle();
}

/** The floating "Nuevo" button. */
async function tapFab(): Promise<void> {
  const fab = tab.element.querySelector<HTMLButtonElement>('button.tl-screen-fab')!;
  expect(textWithoutIcons(fab)).toBe('Nuevo');
  fab.click();
  await tab.settle();
}

const text = () => normalized(tab.element.textContent);
const sectionTitle = () => normalized(tab.element.querySelector('tl-list-section-title h3')?.textContent);
const selectedSegment = () => textWithoutIcons(tab.element.querySelector('mat-button-toggle.mat-button-toggle-checked')!);
/** Each tile's texts one space apart, without its icons. */
const textsOf = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((element) => {
    // The icons are taken out of a copy. Removing them from the live element would alter what
    // Angular drew and spoil later checks.
    const copy = element.cloneNode(true) as Element;
    copy.querySelectorAll('mat-icon').forEach((icon) => icon.remove());
    return shownText(copy);
  });
const tiles = () => textsOf(tab.element, 'tl-work-tile');
/**
 * Clicks without settling, so the caller must wait for what follows. The index counts buttons,
 * which matches the tile order only in lists whose tiles can be tapped.
 */
const tapTile = (index: number) => tab.element.querySelectorAll<HTMLButtonElement>('tl-work-tile button')[index].click();
const pill = (index: number) => tab.element.querySelectorAll<HTMLElement>('tl-work-tile tl-status-pill')[index];

describe('WorkScreen', () => {
  it('shows the projects with the open count, then the quotes and the materials, from one load', async () => {
    await addProject(app.database.db, laura, {
      title: 'Jardín vertical',
      status: 'en_ejecucion',
      budgetCents: 150_000,
      committedDate: '2026-04-30',
    });
    await addProject(app.database.db, laura, { title: 'Poda mayor', status: 'entregado', budgetCents: 80_000 });
    // The id is kept because the material below hangs from this cancelled project.
    const cancelled = await addProject(app.database.db, laura, { title: 'Riego', status: 'cancelado' });
    await addQuote(app.database.db, { ...laura, folio: 'P-2026-0001', totalCents: 90_000, status: 'aceptado' });
    // Its validity ended the day before the clock's date, so the draft is expected to read
    // "Vencido" rather than its stored status.
    await addQuote(app.database.db, { ...laura, folio: 'P-2026-0002', totalCents: 45_000, status: 'borrador', validUntil: '2026-03-09' });
    await addQuote(app.database.db, { ...laura, folio: 'P-2026-0003', totalCents: 30_000, status: 'compartido', validUntil: '2026-03-25' });
    await addMaterial(app.database.db, { project_id: cancelled, name: 'Manguera', qty_planned_milli: 15_000, unit: 'm' });
    await openTab();

    expect(selectedSegment()).toBe('Proyectos');
    // Of the three projects only the one under way counts: the delivered and the cancelled ones
    // are listed but not open.
    expect(sectionTitle()).toBe('En curso (1)');
    expect(tiles()).toEqual([
      'Jardín vertical Laura Méndez · Casa Coyoacán Entrega 30 abr · $1,500.00 En ejecución',
      'Riego Laura Méndez · Casa Coyoacán Sin fecha comprometida · $0.00 Cancelado',
      'Poda mayor Laura Méndez · Casa Coyoacán Sin fecha comprometida · $800.00 Entregado',
    ]);
    expect(pill(0).style.color).toBe('var(--mat-sys-tertiary)');

    // A project written elsewhere shows only at the next reload: choosing a segment does not load.
    await addProject(app.database.db, laura, { title: 'Huerto' });
    // Choosing a segment only sets a signal, and the list is computed again from the data already
    // loaded.
    await segment('Presupuestos');
    // Only P-2026-0003 counts: it is shared and valid until 25 March. The expired and the accepted
    // quotes stay in the list without being counted.
    expect(sectionTitle()).toBe('Abiertos (1)');
    expect(tiles()).toEqual([
      'P-2026-0003 · v1 Laura Méndez · Casa Coyoacán $300.00 · vigente hasta 25 mar Compartido',
      'P-2026-0002 · v1 Laura Méndez · Casa Coyoacán $450.00 · vigente hasta 9 mar Vencido',
      'P-2026-0001 · v1 Laura Méndez · Casa Coyoacán $900.00 · vigente hasta 20 ene Aceptado',
    ]);
    // Index 1 is the expired quote, drawn in the error colour. The accepted one is past its date
    // too, yet keeps its own status.
    expect(pill(1).style.color).toBe('var(--mat-sys-error)');

    await segment('Materiales');
    expect(sectionTitle()).toBe('Compra pendiente');
    expect(buttonsByLabel(tab.element.querySelector('tl-list-section-title')!, 'Nuevo')).toHaveLength(0);
    // The quantity is stored in thousandths, so 15,000 reads as 15 m. The material is listed even
    // though its project is cancelled.
    expect(tiles()).toEqual(['Manguera Riego · por comprar · 15 m']);
    // Material rows open nothing, so they are drawn as plain cards without a button.
    expect(tab.element.querySelectorAll('tl-work-tile button')).toHaveLength(0);

    await segment('Proyectos');
    // Still three: "Huerto" is in the database by now, but no load has run since the tab opened.
    expect(tiles()).toHaveLength(3);
  });

  it('draws only the tiles on screen of a long list, reaches its last and back its first by scrolling, in a segment shown again too', async () => {
    stubListLayout();
    // One batch writes folios P-2026-0001 to P-2026-1300. All share the same dates and status, so
    // all 1300 count as open and the highest folio is expected first.
    await app.database.db.batch(
      Array.from({ length: 1300 }, (_, n) => ({
        sql: "INSERT INTO quotes (folio, client_id, location_id, date, valid_until, total_cents, status, version, created_at, updated_at) VALUES (?, ?, ?, '2026-03-01', '2026-03-25', 100, 'compartido', 1, 'x', 'x')",
        params: [`P-2026-${String(n + 1).padStart(4, '0')}`, laura.clientId, laura.locationId],
      })),
    );
    await openTab();
    await segment('Presupuestos');
    expect(sectionTitle()).toBe('Abiertos (1300)');
    expect(tiles()[0]).toContain('P-2026-1300');
    // The lower bound shows that the list is filled, the upper one that it draws a window and not
    // all 1300 rows.
    expect(tiles().length).toBeGreaterThanOrEqual(10);
    expect(tiles().length).toBeLessThan(40);

    // The scrolling goes on until the last folio is drawn, because row heights are measured as
    // they appear and the end can move meanwhile.
    await scrollListToEnd(tab.element, tab.settle, () => tiles().some((tile) => tile.includes('P-2026-0001')));
    expect(tiles().at(-1)).toContain('P-2026-0001');
    expect(tiles().length).toBeLessThan(40);

    // Another segment and back: the list is drawn anew, still a window of it.
    await segment('Proyectos');
    // No projects were added, so nothing of the long list may remain here.
    expect(tiles()).toEqual([]);
    await segment('Presupuestos');
    expect(tiles().length).toBeGreaterThanOrEqual(10);
    expect(tiles().length).toBeLessThan(40);
    await scrollList(tab.element, 0, tab.settle);
    expect(tiles()[0]).toContain('P-2026-1300');
  });

  it('shows each empty segment with its way in; no materials offer none', async () => {
    await openTab();
    expect(sectionTitle()).toBe('En curso (0)');
    expect(text()).toContain('Sin proyectos');
    expect(text()).toContain('Un proyecto agrupa un trabajo con etapas, materiales, presupuesto y entrega.');
    expect(buttonsByLabel(tab.element, 'Crear proyecto')).toHaveLength(1);
    await segment('Presupuestos');
    expect(sectionTitle()).toBe('Abiertos (0)');
    expect(text()).toContain('Sin presupuestos');
    expect(text()).toContain('Cotiza con conceptos claros, vigencia y anticipo. Compartir no es aceptar.');
    expect(buttonsByLabel(tab.element, 'Crear presupuesto')).toHaveLength(1);
    await segment('Materiales');
    expect(text()).toContain('Sin materiales pendientes');
    expect(text()).toContain('Los materiales se agregan desde cada visita o proyecto.');
    expect(tab.element.querySelectorAll('tl-empty-state button')).toHaveLength(0);
  });

  it('opens a project or a quote page and, however it closes, refreshes the app and loads again in the same segment', async () => {
    const project = await addProject(app.database.db, laura, { title: 'Jardín vertical' });
    const quote = await addQuote(app.database.db, {
      ...laura,
      folio: 'P-2026-0001',
      totalCents: 90_000,
      status: 'compartido',
      validUntil: '2026-03-25',
    });
    await openTab();

    tapTile(0);
    // The page's code loads on first use, so the push comes some rounds after the click.
    await waitFor(() => pages.pushed.length === 1);
    expect(pages.pushed[0]).toEqual(expect.objectContaining({ component: ProjectDetailScreen, inputs: { id: project } }));
    // A second tap while the page is open opens nothing more.
    tapTile(0);
    // Settling gives a wrongly started second flow the chance to push its page before the count is
    // checked.
    await tab.settle();
    expect(pages.pushed).toHaveLength(1);
    // Added on its page meanwhile.
    await addProject(app.repositoryDb, laura, { title: 'Huerto' });
    // Closed without a result: a detail page reloads the tab anyway, unlike an editor.
    pages.pushed[0].close();
    await tab.settle();
    await waitFor(() => tiles().length === 2);
    expect(sectionTitle()).toBe('En curso (2)');
    // In these tests the revision rises after writes made through app.repositoryDb, while rows
    // written through app.database.db leave it as it was.
    expect(app.state.revision).toBe(1);

    await segment('Presupuestos');
    tapTile(0);
    // Closed pages stay in the recorded list, so the second page is at index 1 and the count keeps
    // growing.
    await waitFor(() => pages.pushed.length === 2);
    expect(pages.pushed[1]).toEqual(expect.objectContaining({ component: QuoteDetailScreen, inputs: { id: quote } }));
    await app.repositoryDb.update('quotes', { status: 'aceptado' }, 'id = ?', [quote]);
    pages.pushed[1].close();
    await tab.settle();
    // The accepted quote leaves the open count, from 1 to 0, but its tile remains.
    await waitFor(() => sectionTitle() === 'Abiertos (0)');
    expect(selectedSegment()).toBe('Presupuestos');
    expect(tiles()[0]).toContain('Aceptado');
    expect(app.state.revision).toBe(2);
  });

  it('shows the loading view during a reload', async () => {
    await openTab();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real method is bound before the spy replaces it; looked up afterwards, it would be the
    // mock, which would call itself without end.
    const all = app.get(ProjectRepository).all.bind(app.get(ProjectRepository));
    vi.spyOn(app.get(ProjectRepository), 'all').mockImplementation(async (...args) => {
      // The spy is set after the first load, so only the reload waits here, until release() is
      // called.
      await held;
      return all(...args);
    });
    await tap('Crear proyecto');
    await waitFor(() => pages.pushed.length === 1);
    // Any defined id counts as saved and starts a reload. No project 7 exists, which is why the
    // count is still 0 at the end.
    pages.pushed[0].close(7);
    await tab.settle();
    expect(tab.element.querySelector('tl-loading-view')).not.toBeNull();
    // A reload blanks the whole content, the segment toggles included, instead of leaving the old
    // list up.
    expect(tab.element.querySelector('mat-button-toggle-group')).toBeNull();
    release();
    await waitFor(() => tab.element.querySelector('tl-loading-view') === null);
    expect(sectionTitle()).toBe('En curso (0)');
  });

  it('"Nuevo" offers a project or a quote; a saved one refreshes and loads again, a closed editor changes nothing', async () => {
    await openTab();
    await tapFab();
    await waitFor(() => !!tab.overlay.querySelector('tl-work-new-menu'));
    expect(textsOf(tab.overlay, 'tl-work-new-menu button')).toEqual([
      'Proyecto de mejora Un trabajo con etapas: plantar, instalar, remodelar.',
      'Presupuesto Documento con conceptos, vigencia y anticipo.',
    ]);
    tab.overlay.querySelectorAll<HTMLButtonElement>('tl-work-new-menu button')[1].click();
    await waitFor(() => pages.pushed.length === 1);
    expect(pages.pushed[0]).toEqual(expect.objectContaining({ component: QuoteEditorScreen, inputs: {} }));
    expect(tab.overlay.querySelector('tl-work-new-menu')).toBeNull();

    // Closed without saving: nothing reloads.
    await addQuote(app.database.db, { ...laura, folio: 'P-2026-0001', totalCents: 100, validUntil: '2026-03-25' });
    // Without an id the editor counts as cancelled, so the quote just written stays hidden in the
    // next segment.
    pages.pushed[0].close();
    await tab.settle();
    await segment('Presupuestos');
    expect(text()).toContain('Sin presupuestos');
    expect(app.state.revision).toBe(0);

    // Saved: the tab shows the new quote.
    await tap('Nuevo', tab.element.querySelector<HTMLElement>('tl-list-section-title')!);
    await waitFor(() => pages.pushed.length === 2);
    expect(pages.pushed[1].component).toBe(QuoteEditorScreen);
    // Writes the total the quote already has: the row does not change, but the write goes through
    // app.repositoryDb, as a real save would.
    await app.repositoryDb.update('quotes', { total_cents: 100 }, 'folio = ?', ['P-2026-0001']);
    pages.pushed[1].close(1);
    await waitFor(() => tiles().length === 1);
    expect(sectionTitle()).toBe('Abiertos (1)');
    expect(app.state.revision).toBe(1);

    await tapFab();
    await waitFor(() => !!tab.overlay.querySelector('tl-work-new-menu'));
    tab.overlay.querySelectorAll<HTMLButtonElement>('tl-work-new-menu button')[0].click();
    await waitFor(() => pages.pushed.length === 3);
    expect(pages.pushed[2]).toEqual(expect.objectContaining({ component: ProjectEditorScreen, inputs: {} }));
  });

  it('opens the service catalog and loads nothing after it', async () => {
    await openTab();
    await tap('Catálogo de servicios');
    await waitFor(() => pages.pushed.length === 1);
    expect(pages.pushed[0]).toEqual(expect.objectContaining({ component: ServiceCatalogScreen }));
    await addProject(app.database.db, laura, { title: 'Huerto' });
    // Closing the catalog starts no load, so "Huerto" must not appear in the count.
    pages.pushed[0].close();
    await tab.settle();
    expect(sectionTitle()).toBe('En curso (0)');
    expect(app.state.revision).toBe(0);
  });

  it('keeps what it loaded when other screens write, until a reload', async () => {
    await openTab();
    await addProject(app.database.db, laura, { title: 'Huerto' });
    // Tells the app that data changed; the tab does not answer to it and keeps its earlier list.
    app.state.refresh();
    await tab.settle();
    expect(sectionTitle()).toBe('En curso (0)');
  });

  it('a failed load offers "Reintentar", which loads again', async () => {
    // The last character makes the date unreadable. One such quote fails the whole load, even
    // though the projects are the segment shown first.
    const quote = await addQuote(app.database.db, { ...laura, folio: 'P-2026-0001', totalCents: 100, validUntil: '2026-03-2x' });
    await openTab();
    expect(text()).toContain('No se pudieron abrir los trabajos');
    expect(text()).toContain('No se pudo completar la acción: Exception: Fecha no válida en el presupuesto: "2026-03-2x"');
    expect(tab.element.querySelector('mat-button-toggle-group')).toBeNull();
    expect(tab.element.querySelector('tl-pull-to-refresh')).toBeNull();
    // The section title is gone with the list, so the one "Nuevo" left is the floating button.
    expect(buttonsByLabel(tab.element, 'Nuevo')).toHaveLength(1);

    // The row is mended before the retry, which reads the database afresh and can now succeed.
    await app.database.db.update('quotes', { valid_until: '2026-03-25' }, 'id = ?', [quote]);
    await tap('Reintentar');
    await waitFor(() => sectionTitle() === 'En curso (0)');
    await segment('Presupuestos');
    expect(sectionTitle()).toBe('Abiertos (1)');
  });
});
