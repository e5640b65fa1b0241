/*
 * Checks the history tab from database row to rendered card. A test inserts visits or incidents
 * through the helpers, then openHistory reads the location data once and hands it to the tab as an
 * input, so rows have to be written before it is called. The results are read back as card texts,
 * icon names, opened pages and the number of reload requests. The agenda fixture is rebuilt before
 * each test and closed after it, so ids, rows and the revision counter do not carry over.
 */
import type { AppState } from '../../../../app/app-state';
import { buttonByLabel } from '../../../../app/ui/ui-testing';
import { type AgendaFixture, closeAgenda, openAgenda } from '../../../agenda/agenda-testing';
import { VisitDetailScreen } from '../../../agenda/visit-page/visit-detail-screen';
import { countRows } from '../../../../core/db/testing';
import { readLocationData } from './location-tabs-testing';
import { type TabHarness, insertStamped, openTab } from './history-tab-testing';
import { HistoryTab } from './history-tab';

let agenda: AgendaFixture;
let state: AppState;

beforeEach(async () => {
  agenda = await openAgenda();
  state = agenda.app.state;
});

afterEach(() => closeAgenda(agenda));

/**
 * Resolves to the new row's id. The defaults start at minute 540 and last 90, which is where the
 * "9:00 a 10:30" in the expected cards comes from; columns is spread last, so a test can override
 * any default, such as status or start_minutes.
 */
function addVisit(date: string, title: string, columns: Record<string, string | number> = {}): Promise<number> {
  return insertStamped(agenda.database.db, 'visits', {
    client_id: agenda.clientId,
    location_id: agenda.gardenId,
    title,
    date,
    start_minutes: 540,
    duration_minutes: 90,
    ...columns,
  });
}

/**
 * An incident is not pending unless columns says so, and has no area by default, so the plain card
 * shows only its date.
 */
function addIncident(description: string, columns: Record<string, string | number> = {}): Promise<number> {
  return insertStamped(agenda.database.db, 'incidents', {
    location_id: agenda.gardenId,
    date: '2025-03-08',
    description,
    pending: 0,
    ...columns,
  });
}

/**
 * The data is a snapshot taken here: a row changed later does not reach the opened tab by itself.
 */
async function openHistory(): Promise<TabHarness> {
  const data = await readLocationData(agenda.app, agenda.clientId, agenda.gardenId);
  return openTab(agenda.app, HistoryTab, { data });
}

/**
 * A mat-icon holds its icon's name as text, so the text of the leading element tells which icon is
 * drawn; a card without one gives an empty string.
 */
function iconOf(tab: TabHarness, title: string): string {
  return tab.card(title).querySelector('.lead')?.textContent?.trim() ?? '';
}

describe('HistoryTab', () => {
  it('lists the 20 newest of the garden visits, newest first, with their time and status', async () => {
    // Days are padded to two digits so that the date keys sort as text: "2025-01-09" before
    // "2025-01-10". Of 25 visits the newest 20 are days 25 down to 6, which is why the last card
    // is "Visita 6".
    for (let day = 1; day <= 25; day++) await addVisit(`2025-01-${String(day).padStart(2, '0')}`, `Visita ${day}`);
    const tab = await openHistory();
    const cards = tab.cards();
    expect(cards).toHaveLength(20);
    expect(cards[0]).toBe('25 ene · Visita 25\n9:00 a 10:30 · Programada');
    expect(cards.at(-1)).toBe('6 ene · Visita 6\n9:00 a 10:30 · Programada');
  });

  it('lists two visits of the same day by their start, the later first', async () => {
    await addVisit('2025-03-03', 'Mañana', { start_minutes: 480 });
    await addVisit('2025-03-03', 'Tarde', { start_minutes: 960 });
    await addVisit('2025-03-02', 'Día anterior', { start_minutes: 1200 });
    // Only the title line of each card is compared. Minute 960 comes before 480 on the same day,
    // while the visit at 1200 is last although it starts latest: the date outranks the start.
    expect((await openHistory()).cards().map((card) => card.split('\n')[0])).toEqual([
      '3 mar · Tarde',
      '3 mar · Mañana',
      '2 mar · Día anterior',
    ]);
  });

  // The statuses are written as the database stores them, so "no_realizada" must be read back as
  // the tab's "noRealizada" to get the check mark. A cancelled visit keeps the calendar icon, as
  // only completed and not-done visits count as over.
  it.each([
    ['cancelada', 'calendar_month', 'Cancelada'],
    ['no_realizada', 'check_circle', 'No realizada'],
    ['completada', 'check_circle', 'Completada'],
    ['en_camino', 'calendar_month', 'En camino'],
  ])('a visit with status %s shows the %s icon and "%s"', async (status, icon, label) => {
    await addVisit('2025-03-03', 'Poda', { status });
    const tab = await openHistory();
    expect(iconOf(tab, '3 mar · Poda')).toBe(icon);
    expect(tab.cards()).toEqual([`3 mar · Poda\n9:00 a 10:30 · ${label}`]);
  });

  it('shows the latest visit note above the visits', async () => {
    await addVisit('2025-03-03', 'Poda', { status: 'completada', notes: 'Falta abonar el rosal.' });
    const text = (await openHistory()).element.textContent;
    expect(text).toContain('Última nota de visita: Falta abonar el rosal.');
    expect(text).toContain('Sin incidencias registradas.');
    expect(text).not.toContain('Sin visitas registradas.');
  });

  it('says so for a garden without visits, and shows no note', async () => {
    const text = (await openHistory()).element.textContent;
    expect(text).toContain('Sin visitas registradas.');
    expect(text).not.toContain('Última nota de visita');
  });

  it('shows an incident by its date, area and whether it is pending', async () => {
    const area = await insertStamped(agenda.database.db, 'garden_areas', { location_id: agenda.gardenId, name: 'Jardín frontal' });
    await addIncident('Fuga en válvula', { pending: 1, area_id: area, date: '2025-03-09' });
    await addIncident('Plaga en rosal');
    const tab = await openHistory();
    // The date is the stored key, not the short form used for visits. The second incident has no
    // area and is not pending, so neither part nor its separator appears.
    expect(tab.cards()).toEqual(['Fuga en válvula\n2025-03-09 · Jardín frontal · pendiente', 'Plaga en rosal\n2025-03-08']);
    expect(iconOf(tab, 'Fuga en válvula')).toBe('error');
    expect(tab.card('Fuga en válvula').querySelector('.lead')!.classList).toContain('alert');
    expect(iconOf(tab, 'Plaga en rosal')).toBe('check');
  });

  it('deletes an incident at once and refreshes the app, without reloading by itself', async () => {
    await addIncident('Plaga en rosal');
    const tab = await openHistory();
    // Read before the delete, so the later comparison proves that it raised the revision by
    // exactly one.
    const revision = state.revision;
    await tab.pickFromMenu('Plaga en rosal', 'Borrar');
    expect(tab.overlay.querySelector('mat-dialog-container')).toBeNull();
    expect(await countRows(agenda.database.db, 'incidents')).toBe(0);
    expect(state.revision).toBe(revision + 1);
    // The tab does not emit its own reload here; the raised revision is the only signal of the
    // change.
    expect(tab.reloads()).toBe(0);
  });

  it('opens the visit page for a tapped visit and reloads when it closes', async () => {
    const id = await addVisit('2025-03-03', 'Poda');
    const tab = await openHistory();
    tab.card('3 mar · Poda').querySelector('button')!.click();
    // The click starts the flow without returning a promise, so the test polls until the page is
    // on the stack.
    await vi.waitFor(() => expect(tab.pages()).toHaveLength(1));
    expect(tab.pages()[0]).toMatchObject({ component: VisitDetailScreen, inputs: { id } });
    expect(tab.reloads()).toBe(0);
    await tab.closeTopPage();
    expect(tab.reloads()).toBe(1);
  });

  // The incident is added for both cases, though only "Editar" needs its card. The sheet is
  // dismissed without saving, which shows that closing alone is enough to request the reload.
  it.each([
    ['"Incidencia"', async (tab: TabHarness) => buttonByLabel(tab.element, 'Incidencia').click()],
    ['"Editar" of an incident', (tab: TabHarness) => tab.pickFromMenu('Plaga en rosal', 'Editar')],
  ])('%s opens the incident sheet and reloads when it closes, saved or not', async (_name, open) => {
    await addIncident('Plaga en rosal');
    const tab = await openHistory();
    await open(tab);
    await tab.settle();
    await tab.dismissSheet();
    await vi.waitFor(() => expect(tab.reloads()).toBe(1));
  });
});
