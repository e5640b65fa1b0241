/*
 * Exercises the garden tab against a real test database: how areas, plants and instructions are
 * shown, and what their menus and the add buttons do. Records are saved through a repository whose
 * writes leave the app's revision at 0, so a revision of 1 later on comes from the tab's own
 * deletion. Edits and additions are checked through tab.reloads() instead, because they ask the
 * page for a reload when their dialog closes. Records must be saved before open(), which shows
 * what it finds then.
 */
import { type TestApp, startTestApp } from '../../../../app/app-testing';
import { buttonByLabel, overlayButton, textWithoutIcons } from '../../../../app/ui/ui-testing';
import type { AppDatabase } from '../../../../core/db/app-database';
import { addClient, addGarden, countRows } from '../../../../core/db/testing';
import { AppPaths } from '../../../../core/services/app-paths';
import { AreaStatus, InstructionScope } from '../../data/client-enums';
import { ClientRepository } from '../../data/client-repository';
import { type GardenTabHarness, cardTexts, chooseFromCard, openGardenTab } from './location-tabs-testing';
import { GardenArea, LocationInstruction, PlantRecord } from '../../data/location-record-models';
import { GardenTab } from './garden-tab';

let app: TestApp;
let database: AppDatabase;
let repo: ClientRepository;
let gardenId: number;

beforeEach(async () => {
  app = await startTestApp();
  database = app.database;
  await app.get(AppPaths).init();
  // Writes made through this instance do not count towards the app's revision, which is what lets
  // the tests expect exact values of 0 and 1.
  repo = app.unseen(ClientRepository);
  // The client has to exist first, as the garden is created under its id.
  gardenId = await addGarden(database.db, await addClient(database.db));
});

afterEach(() => app.close());

function open(): Promise<GardenTabHarness<GardenTab>> {
  return openGardenTab(GardenTab, app, gardenId);
}

/**
 * Three areas, three plants and two instructions, from fully filled in to bare, so that each
 * optional line is seen both present and absent. The deletion tests count on these numbers.
 */
async function addRecords(): Promise<void> {
  await repo.saveArea(
    new GardenArea({
      locationId: gardenId,
      name: 'Frente',
      areaM2Milli: 24000,
      areaStatus: AreaStatus.medida,
      dimensionsText: '8 × 3 m',
      usualTasks: 'Poda mensual',
    }),
  );
  // The surface is stored in thousandths of a square metre: 12345 is 12.345 m², shown as 12.3, and
  // the 24000 above as 24.
  await repo.saveArea(new GardenArea({ locationId: gardenId, name: 'Patio', areaM2Milli: 12345, areaStatus: AreaStatus.cliente }));
  // Has no surface at all, which must read "sin medida" and not as zero.
  await repo.saveArea(new GardenArea({ locationId: gardenId, name: 'Azotea', areaStatus: AreaStatus.estimada }));
  await repo.savePlant(
    new PlantRecord({ locationId: gardenId, commonName: 'Rosal', quantity: 3, technicalName: 'Rosa gallica', instructions: 'Sol directo' }),
  );
  // No quantity given, here and for the fern below; both show as "1 ×".
  await repo.savePlant(new PlantRecord({ locationId: gardenId, commonName: 'Pasto', technicalName: 'Cynodon' }));
  await repo.savePlant(new PlantRecord({ locationId: gardenId, commonName: 'Helecho' }));
  // No scope given; it shows as "Permanente", the same as the one that names it.
  await repo.saveInstruction(new LocationInstruction({ locationId: gardenId, body: 'La llave del agua está junto al medidor.' }));
  // Months count from 0 in the Date constructor, so (2026, 2, 20) is 20 March.
  await repo.saveInstruction(
    new LocationInstruction({
      locationId: gardenId,
      body: 'Regar antes de las 9',
      scope: InstructionScope.permanente,
      validUntil: new Date(2026, 2, 20),
    }),
  );
}

describe('GardenTab', () => {
  it('shows the empty areas notice and the lines of no plants and no instructions', async () => {
    const tab = await open();
    const text = tab.element.textContent ?? '';
    for (const shown of [
      'Áreas',
      'Sin áreas registradas',
      'Divide el jardín en áreas para cotizar y trabajar por partes.',
      'Plantas',
      'Sin plantas registradas todavía.',
      'Indicaciones',
      'Sin indicaciones especiales.',
    ]) {
      expect(text).toContain(shown);
    }
    // The notices replace the cards; an empty garden must not render a blank one.
    expect(tab.element.querySelectorAll('tl-garden-tab-record-card')).toHaveLength(0);
  });

  it('shows each area, plant and instruction with its lines, in the order read', async () => {
    await addRecords();
    const tab = await open();
    // Keys each card by its first text, the title, with the remaining texts as its lines. This
    // works because the sample titles all differ; equal ones would overwrite each other.
    const byTitle = new Map(cardTexts(tab.element).map(([title, ...lines]) => [title, lines]));
    // The expected order is read back from the repository, so the test holds the tab to that order
    // without fixing what it is.
    expect([...byTitle.keys()]).toEqual([
      ...(await repo.areas(gardenId)).map((a) => a.name),
      ...(await repo.plants(gardenId)).map((p) => `${p.quantity} × ${p.commonName}`),
      ...(await repo.instructions(gardenId)).map((i) => i.body),
    ]);
    expect(byTitle.get('Frente')).toEqual(['Medida · 24 m²', '8 × 3 m', 'Poda mensual']);
    expect(byTitle.get('Patio')).toEqual(['Cliente · 12.3 m²']);
    expect(byTitle.get('Azotea')).toEqual(['Estimada · sin medida']);
    // Technical name and care instructions share one line, joined by a dot; with just one of them,
    // as for the next plant, the dot goes too.
    expect(byTitle.get('3 × Rosal')).toEqual(['Rosa gallica · Sol directo']);
    expect(byTitle.get('1 × Pasto')).toEqual(['Cynodon']);
    // Neither detail is set, so the card has its title and no empty line below it.
    expect(byTitle.get('1 × Helecho')).toEqual([]);
    expect(byTitle.get('La llave del agua está junto al medidor.')).toEqual(['Permanente']);
    expect(byTitle.get('Regar antes de las 9')).toEqual(['Permanente · hasta 20 mar']);
  });

  it('deletes an instruction at once, without asking, and refreshes the app', async () => {
    await addRecords();
    const tab = await open();
    await chooseFromCard(tab, 'Regar antes de las 9', 'Borrar');
    expect(tab.overlay.querySelector('tl-confirm-dialog')).toBeNull();
    // One of the two sample instructions is left.
    expect(await countRows(database.db, 'location_instructions')).toBe(1);
    expect(tab.state.revision).toBe(1);
  });

  // The count is the number of rows addRecords leaves in the table. The card's title carries the
  // quantity, "3 × Rosal", while the question names the plant alone.
  it.each([
    ['Frente', 'Borrar área', 'Se quitará Frente del jardín.', 'garden_areas', 3],
    ['3 × Rosal', 'Borrar planta', 'Se quitará Rosal del registro.', 'plant_records', 3],
  ])(
    'asks before deleting %s ("%s"), keeps it when cancelled and deletes it when confirmed',
    async (card, title, message, table, count) => {
      await addRecords();
      const tab = await open();
      await chooseFromCard(tab, card, 'Borrar');
      expect(tab.overlay.textContent).toContain(title);
      expect(tab.overlay.textContent).toContain(message);
      overlayButton(tab.overlay, 'Cancelar').click();
      await tab.settle();
      expect(await countRows(database.db, table)).toBe(count);
      // Cancelling must leave no trace: all rows are still there and the app has not been told to
      // refresh.
      expect(tab.state.revision).toBe(0);

      // Asks again from the same card, which also shows that the cancelled flow has ended and does
      // not block the next one.
      await chooseFromCard(tab, card, 'Borrar');
      overlayButton(tab.overlay, 'Borrar').click();
      await tab.settle();
      expect(await countRows(database.db, table)).toBe(count - 1);
      expect(tab.state.revision).toBe(1);
      // The deletion refreshes through the revision, so the tab must not request a reload too.
      expect(tab.reloads()).toBe(0);
    },
  );

  it.each([
    ['Área', 'Nueva área'],
    ['Planta', 'Nueva planta'],
    ['Indicación', 'Nueva indicación'],
  ])('"%s" opens "%s" and asks for a reload when it closes, saved or not', async (button, title) => {
    const tab = await open();
    buttonByLabel(tab.element, button).click();
    await tab.settle();
    expect(tab.overlay.textContent).toContain(title);
    overlayButton(tab.overlay, 'Cancelar').click();
    await tab.settle();
    // Cancelled, yet a reload is requested: the tab does not look at how the dialog ended.
    expect(tab.reloads()).toBe(1);
  });

  it('edits an area with its values, and the saved change shows after the reload', async () => {
    await addRecords();
    const tab = await open();
    await chooseFromCard(tab, 'Patio', 'Editar');
    expect(tab.overlay.textContent).toContain('Editar área');
    const surface = tab.overlay.querySelector<HTMLInputElement>('[formcontrolname="surface"]')!;
    // The stored 12345 appears in the field as 12.3, rounded the same way as on the card.
    expect(surface.value).toBe('12.3');
    surface.value = '30';
    // Setting value from code raises no event, so without this the form would still hold the old
    // surface.
    surface.dispatchEvent(new Event('input'));
    overlayButton(tab.overlay, 'Guardar').click();
    await tab.settle();
    expect(tab.reloads()).toBe(1);
    // Up to here the request has merely been counted; this reads the data again and gives them to
    // the tab.
    await tab.reloadData();
    expect(cardTexts(tab.element).find(([title]) => title === 'Patio')).toEqual(['Patio', 'Cliente · 30 m²']);
  });

  it('offers a plant "Agregar foto", "Editar" and "Borrar", and reloads after its photo was cancelled', async () => {
    await addRecords();
    await database.db.insert('media_permissions', { location_id: gardenId, document_granted: 1, publish_granted: 0 });
    const tab = await open();
    tab.element.querySelector<HTMLButtonElement>('button[aria-label="Opciones: 3 × Rosal"]')!.click();
    await tab.settle();
    const entries = [...tab.overlay.querySelectorAll('[mat-menu-item]')].map(textWithoutIcons);
    // The order matters below, where the first menu entry is clicked without looking at its text.
    expect(entries).toEqual(['Agregar foto', 'Editar', 'Borrar']);
    (document.activeElement as HTMLElement | null)?.blur();
    // querySelector returns the first match, which is "Agregar foto" as just checked.
    tab.overlay.querySelector<HTMLButtonElement>('[mat-menu-item]')!.click();
    await tab.settle();
    // The camera-or-gallery question, dismissed.
    expect(tab.overlay.querySelector('tl-camera-choice-sheet')).not.toBeNull();
    // A click on the backdrop closes the sheet without choosing camera or gallery.
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')!.click();
    await tab.settle();
    expect(tab.reloads()).toBe(1);
    // The cancelled photo leaves no attachment row, although the reload was still requested.
    expect(await countRows(database.db, 'attachments')).toBe(0);
  });
});
