/*
 * Checks the irrigation tab's empty notice, card texts, deletion and reload requests against a
 * test database. Each test gets a newly started app with one client and one garden, writes its
 * records and then opens the tab on that garden. Actions are driven through the buttons and menus
 * on screen, and their effect is read from the table, the data revision or the count of reload
 * requests.
 */
import { type TestApp, startTestApp } from '../../../../app/app-testing';
import { buttonByLabel, buttonsByLabel, overlayButton } from '../../../../app/ui/ui-testing';
import type { AppDatabase } from '../../../../core/db/app-database';
import { addClient, addGarden, countRows } from '../../../../core/db/testing';
import { type GardenTabHarness, cardTexts, chooseFromCard, openGardenTab } from './location-tabs-testing';
import { IrrigationTab } from './irrigation-tab';

/**
 * All records share this creation time, so it cannot be what puts the cards in order.
 */
const stamp = '2026-03-10T10:00:00.000';
let app: TestApp;
let database: AppDatabase;
let gardenId: number;

beforeEach(async () => {
  app = await startTestApp();
  database = app.database;
  // The client is inserted first because the garden row needs its id.
  gardenId = await addGarden(database.db, await addClient(database.db));
});

afterEach(() => app.close());

function open(): Promise<GardenTabHarness<IrrigationTab>> {
  return openGardenTab(IrrigationTab, app, gardenId);
}

/**
 * The given columns replace the defaults, and a null leaves a column empty, as the tests for
 * missing parts need.
 */
function addRecord(columns: Record<string, string | null>): Promise<number> {
  return database.db.insert('irrigation_records', {
    location_id: gardenId,
    zone_name: 'Frente',
    date: '2026-03-02',
    created_at: stamp,
    ...columns,
  });
}

describe('IrrigationTab', () => {
  it('shows its note and the empty notice without records', async () => {
    const tab = await open();
    const text = tab.element.textContent ?? '';
    expect(text).toContain('Registra lo que observas. La app no controla programadores ni da recomendaciones automáticas.');
    expect(text).toContain('Sin registros de riego');
    expect(text).toContain('Anota zonas, válvulas, fugas y pruebas cuando revises el riego.');
  });

  // The rows go in as January, March, February and must come out as March, February, January, so
  // insertion order cannot pass for date order. An empty zone name falls back to "Zona", null
  // columns drop out of the line, and "Ninguna" is still shown because it is stored text like any
  // other.
  it('shows each record newest first: the zone, then the stored date, the system and the leaks that are there', async () => {
    await addRecord({ zone_name: 'Jardín trasero', date: '2026-01-15', system_type: 'Goteo', leaks: 'Válvula 2' });
    await addRecord({ zone_name: '', date: '2026-03-02', system_type: null, leaks: null });
    await addRecord({ zone_name: 'Frente', date: '2026-02-01', system_type: null, leaks: 'Ninguna' });
    const tab = await open();
    expect(cardTexts(tab.element)).toEqual([
      ['Zona', '2026-03-02'],
      ['Frente', '2026-02-01 · Fugas: Ninguna'],
      ['Jardín trasero', '2026-01-15 · Goteo · Fugas: Válvula 2'],
    ]);
  });

  it('asks before deleting a record, keeps it when cancelled and deletes it when confirmed', async () => {
    await addRecord({});
    await addRecord({ zone_name: 'Patio' });
    const tab = await open();
    await chooseFromCard(tab, 'Patio', 'Borrar');
    expect(tab.overlay.textContent).toContain('Borrar registro');
    expect(tab.overlay.textContent).toContain('Se quitará este registro de riego.');
    overlayButton(tab.overlay, 'Cancelar').click();
    await tab.settle();
    // Cancelling must leave both rows in place.
    expect(await countRows(database.db, 'irrigation_records')).toBe(2);

    await chooseFromCard(tab, 'Patio', 'Borrar');
    overlayButton(tab.overlay, 'Borrar').click();
    await tab.settle();
    // Counting by zone first shows that the chosen record went; the total of one then shows that
    // the other stayed.
    expect(await countRows(database.db, 'irrigation_records', "zone_name = 'Patio'")).toBe(0);
    expect(await countRows(database.db, 'irrigation_records')).toBe(1);
    expect(tab.state.revision).toBe(1);
  });

  it('asks for a reload after the irrigation sheet closes, from "Registro" and from "Editar"', async () => {
    await addRecord({});
    const tab = await open();
    buttonByLabel(tab.element, 'Registro').click();
    await tab.settle();
    await closeAnySheet(tab);
    // The sheet was cancelled, not saved, and the reload is still requested.
    expect(tab.reloads()).toBe(1);
    await chooseFromCard(tab, 'Frente', 'Editar');
    await closeAnySheet(tab);
    // The count adds up over the test: one for the new record's sheet and one for the edit.
    expect(tab.reloads()).toBe(2);
  });
});

/** Cancels the sheet shown, when one is. */
async function closeAnySheet(tab: GardenTabHarness<IrrigationTab>): Promise<void> {
  // Without a match the first element is undefined and the click is skipped, so a missing sheet
  // does not throw here; the reload count checked afterwards is what reveals it.
  buttonsByLabel(tab.overlay, 'Cancelar')[0]?.click();
  await tab.settle();
}
