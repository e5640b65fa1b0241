/*
 * Renders the account tab over a fresh agenda fixture for each test and checks its cards, its
 * actions and how the page learns of changes. Rows go into the database first; openAccount then
 * reads them once and hands the result to the tab, so a row added later would not show. Two
 * signals tell the refresh paths apart: state.revision rises when the tab writes through the
 * repository itself, while tab.reloads() counts the reloads asked for after a page or sheet
 * closed.
 */
import type { AppState } from '../../../../app/app-state';
import { buttonByLabel } from '../../../../app/ui/ui-testing';
import { countRows } from '../../../../core/db/testing';
import { type AgendaFixture, closeAgenda, openAgenda } from '../../../agenda/agenda-testing';
import { readLocationData } from './location-tabs-testing';
import { type TabHarness, insertStamped, openTab } from './history-tab-testing';
import { ProjectDetailScreen } from '../../../projects/project-page/project-detail-screen';
import { ProjectEditorScreen } from '../../../projects/project-editor/project-editor-screen';
import { QuoteDetailScreen } from '../../../quotes/quote-page/quote-detail-screen';
import { QuoteEditorScreen } from '../../../quotes/quote-editor/quote-editor-screen';
import { AccountTab } from './account-tab';

let agenda: AgendaFixture;
let state: AppState;

// Every test gets its own fixture, and state has to be taken from it again each time, since the
// previous one was closed by afterEach.
beforeEach(async () => {
  // Monday 10 March 2025, 7:30.
  agenda = await openAgenda();
  state = agenda.app.state;
});

afterEach(() => closeAgenda(agenda));

/**
 * Adds a quote whose last valid day is the fixture's today, so by default it has not expired. The
 * columns argument is spread last and therefore overrides any default, such as valid_until or
 * status.
 */
function addQuote(folio: string, columns: Record<string, string | number> = {}): Promise<number> {
  return insertStamped(agenda.database.db, 'quotes', {
    folio,
    client_id: agenda.clientId,
    location_id: agenda.gardenId,
    date: '2025-03-01',
    valid_until: '2025-03-10',
    total_cents: 150050,
    ...columns,
  });
}

/**
 * Leaves out status and need; such a row shows as "Agendada" with the text for a missing need.
 */
function addAssessment(columns: Record<string, string | number> = {}): Promise<number> {
  return insertStamped(agenda.database.db, 'assessments', {
    client_id: agenda.clientId,
    location_id: agenda.gardenId,
    date: '2025-03-04',
    ...columns,
  });
}

/**
 * Without kind, note or done_at the row shows as an open "Contactar al cliente" due 12 March.
 */
function addFollowup(columns: Record<string, string | number> = {}): Promise<number> {
  return insertStamped(agenda.database.db, 'followups', {
    client_id: agenda.clientId,
    location_id: agenda.gardenId,
    due_date: '2025-03-12',
    ...columns,
  });
}

/**
 * Call it after all inserts: the data are read here once, and the tab gets them as a plain input.
 */
async function openAccount(): Promise<TabHarness> {
  const data = await readLocationData(agenda.app, agenda.clientId, agenda.gardenId);
  return openTab(agenda.app, AccountTab, { data, clientId: agenda.clientId, locationId: agenda.gardenId });
}

describe('AccountTab', () => {
  it('shows the empty lines and no pending-incident notice for a garden without records', async () => {
    const text = (await openAccount()).element.textContent ?? '';
    for (const line of ['Sin presupuestos.', 'Sin trabajos.', 'Sin evaluaciones.', 'Sin seguimientos.']) expect(text).toContain(line);
    expect(text).not.toContain('Hay incidencias pendientes de resolver.');
  });

  // Today is 10 March, so valid_until 2025-03-10 still counts as valid and 2025-03-09 does not.
  // Expiry replaces the label of a draft or shared quote, but an accepted one keeps its own.
  it.each([
    ['on its last valid day', '2025-03-10', 'borrador', 'Borrador'],
    ['after its last valid day', '2025-03-09', 'borrador', 'Vencido'],
    ['shared and past its validity', '2025-03-09', 'compartido', 'Vencido'],
    ['accepted and past its validity', '2025-03-09', 'aceptado', 'Aceptado'],
  ])('a %s quote (%s, %s) shows "%s"', async (_case, validUntil, status, label) => {
    await addQuote('P-0007', { valid_until: validUntil, status });
    // Comparing the whole array also proves that no other card appears. The default total of
    // 150050 cents reads as $1,500.50.
    expect((await openAccount()).cards()).toEqual([`P-0007 · ${label}\n1 mar · $1,500.50`]);
  });

  it('shows a project with its status and agreed budget', async () => {
    await insertStamped(agenda.database.db, 'projects', {
      client_id: agenda.clientId,
      location_id: agenda.gardenId,
      title: 'Jardín de lluvia',
      budget_cents: 2500000,
      status: 'en_ejecucion',
    });
    // The budget is stored in cents: 2500000 / 100 gives $25,000.00.
    expect((await openAccount()).cards()).toEqual(['Jardín de lluvia\nEn ejecución · $25,000.00']);
  });

  it('shows an assessment by its status, date and need', async () => {
    await addAssessment({ status: 'convertida', need: 'Rediseño del patio' });
    // Has neither status nor need, which covers both fallbacks next to the fully described row
    // above.
    await addAssessment({ date: '2025-03-02' });
    expect((await openAccount()).cards()).toEqual([
      'Convertida en presupuesto\n4 mar · Rediseño del patio',
      'Agendada\n2 mar · Sin necesidad descrita',
    ]);
  });

  it('shows follow-ups by kind, due date and note', async () => {
    await addFollowup({ kind: 'cobro_pendiente', note: 'Pago de la poda' });
    // A done follow-up without a note: its subtitle ends after the date, with no separator left
    // over.
    await addFollowup({ due_date: '2025-03-15', done_at: '2025-03-09T10:00:00.000' });
    const tab = await openAccount();
    expect(tab.cards()).toEqual(['Cobro pendiente\n12 mar · Pago de la poda', 'Contactar al cliente\n15 mar']);
    expect(tab.card('Cobro pendiente').querySelector('button[aria-label="Marcar hecho"]')).not.toBeNull();
    const done = tab.card('Contactar al cliente');
    // Once done there is nothing left to press; the filled check icon takes the place of the
    // button.
    expect(done.querySelector('button')).toBeNull();
    expect(done.querySelector('mat-icon.filled')?.textContent?.trim()).toBe('check_circle');
  });

  it('"Marcar hecho" marks the follow-up done, cancels its reminder and refreshes the app', async () => {
    const id = await addFollowup();
    const tab = await openAccount();
    // Taken after the tab opened, so that the check below measures what the click alone adds.
    const revision = state.revision;
    tab.card('Contactar al cliente').querySelector<HTMLButtonElement>('button[aria-label="Marcar hecho"]')!.click();
    await tab.settle();
    expect(await countRows(agenda.database.db, 'followups', 'done_at IS NOT NULL')).toBe(1);
    // The reminder's id is 300000 plus the row id, so follow-up 1 has its reminder cancelled as
    // 300001.
    expect(agenda.notifications.cancelled).toContain(300000 + id);
    expect(state.revision).toBe(revision + 1);
    // Completing writes directly and relies on the revision; a reload request as well would
    // refresh the page twice.
    expect(tab.reloads()).toBe(0);
  });

  it('deletes an assessment at once and refreshes the app', async () => {
    await addAssessment();
    const tab = await openAccount();
    const revision = state.revision;
    await tab.pickFromMenu('Agendada', 'Borrar');
    // No confirmation dialog may stand between the menu entry and the deletion.
    expect(tab.overlay.querySelector('mat-dialog-container')).toBeNull();
    expect(await countRows(agenda.database.db, 'assessments')).toBe(0);
    expect(state.revision).toBe(revision + 1);
  });

  it('ends with the pending-incident notice while an incident is pending', async () => {
    await insertStamped(agenda.database.db, 'incidents', {
      location_id: agenda.gardenId,
      date: '2025-03-08',
      description: 'Fuga',
      pending: 1,
    });
    const tab = await openAccount();
    // Checks the position as well as the text: the notice has to be the last element of the tab.
    expect(tab.element.lastElementChild?.textContent?.trim()).toBe('Hay incidencias pendientes de resolver.');
  });

  it.each([
    ['Presupuesto', QuoteEditorScreen],
    ['Trabajo', ProjectEditorScreen],
  ])('"%s" opens its editor for the garden and reloads when it closes', async (label, editor) => {
    const tab = await openAccount();
    buttonByLabel(tab.element, label).click();
    // The second click comes while the flow of the first is still running, and must not open a
    // second editor.
    buttonByLabel(tab.element, label).click();
    // The page opens asynchronously after the click, hence the polling.
    await vi.waitFor(() => expect(tab.pages()).toHaveLength(1));
    expect(tab.pages()[0]).toMatchObject({ component: editor, inputs: { clientId: agenda.clientId, locationId: agenda.gardenId } });
    await tab.closeTopPage();
    // The reload waits for the page to close, and two clicks still lead to a single one.
    expect(tab.reloads()).toBe(1);
  });

  // The add entries are functions because this table is built while the tests are being collected,
  // before beforeEach has set agenda; calling addQuote directly here would fail.
  it.each([
    ['a quote', () => addQuote('P-0001'), 'P-0001 · Borrador', QuoteDetailScreen],
    [
      'a project',
      () => insertStamped(agenda.database.db, 'projects', { client_id: agenda.clientId, location_id: agenda.gardenId, title: 'Terraza' }),
      'Terraza',
      ProjectDetailScreen,
    ],
  ])('tapping %s opens its page and reloads when it closes', async (_name, add, card, screen) => {
    await add();
    const tab = await openAccount();
    tab.card(card).querySelector('button')!.click();
    await vi.waitFor(() => expect(tab.pages()).toHaveLength(1));
    // Any number will do as the id; what matters is that the saved record's id reaches the page as
    // an input.
    expect(tab.pages()[0]).toMatchObject({ component: screen, inputs: { id: expect.any(Number) } });
    await tab.closeTopPage();
    expect(tab.reloads()).toBe(1);
  });

  it('converting an assessment opens the quote editor and leaves the assessment as it was', async () => {
    await addAssessment({ status: 'realizada' });
    const tab = await openAccount();
    await tab.pickFromMenu('Realizada', 'Convertir en presupuesto');
    await vi.waitFor(() => expect(tab.pages()).toHaveLength(1));
    expect(tab.pages()[0]).toMatchObject({
      component: QuoteEditorScreen,
      inputs: { clientId: agenda.clientId, locationId: agenda.gardenId },
    });
    await tab.closeTopPage();
    expect(tab.reloads()).toBe(1);
    // The editor was closed without saving, so the assessment must keep its status and have no
    // quote linked to it.
    expect(await countRows(agenda.database.db, 'assessments', "status = 'realizada' AND quote_id IS NULL")).toBe(1);
  });

  // Two entries click and return nothing, the third returns a promise; awaiting open(tab) in the
  // test covers both.
  it.each([
    ['"Evaluación"', (tab: TabHarness) => buttonByLabel(tab.element, 'Evaluación').click()],
    ['"Seguimiento"', (tab: TabHarness) => buttonByLabel(tab.element, 'Seguimiento').click()],
    ['"Editar" of an assessment', (tab: TabHarness) => tab.pickFromMenu('Agendada', 'Editar')],
  ])('%s opens its sheet and reloads when it closes, saved or not', async (_name, open) => {
    // Needed for the "Editar" case, which looks for the "Agendada" card; the other two cases
    // ignore it.
    await addAssessment();
    const tab = await openAccount();
    await open(tab);
    await tab.settle();
    // The sheet is dismissed with nothing saved, and the reload is still expected because it does
    // not depend on the outcome.
    await tab.dismissSheet();
    await vi.waitFor(() => expect(tab.reloads()).toBe(1));
  });
});
