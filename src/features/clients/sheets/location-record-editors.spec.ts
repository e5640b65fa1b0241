/*
 * Drives the sheets for a garden's areas, plants and instructions through a test screen, from
 * opening to the rows they leave in the database. The tests share one pattern: open the sheet,
 * type by field name, choose from selects and the date picker by their labels, tap a button, then
 * compare the resolved value, the stored row and, in some, the revision counter. A fresh screen
 * with one client and one garden is made before each test. The clock is fixed in March 2026, and
 * the days picked and the dates expected depend on that.
 */
import { type SheetTest, openSheetTest } from '../../../app/screen-testing';
import { chooseOption, labelledField, openOptions, pickFieldInput } from '../../../app/ui/ui-testing';
import { addClient, addGarden, countRows } from '../../../core/db/testing';
import { FakeClock } from '../../../platform/fake-clock';
import { AreaStatus, InstructionScope } from '../data/client-enums';
import { GardenArea, LocationInstruction, PlantRecord } from '../data/location-record-models';
import { showAreaEditor, showInstructionEditor, showPlantEditor } from './location-record-editors';
import { ClientRepository } from '../data/client-repository';

let gardenId: number;
let h: SheetTest;

beforeAll(async () => {
  // The date picker loads on first use; load it up front so a test opens it at once.
  await import('../../../app/ui/dialogs/date-picker-dialog');
});

beforeEach(async () => {
  // The date picker opens on the clock's month when no date is set, so picking "2" means 2 March
  // 2026. Changing this date changes the expected dates of the tests that pick a day.
  h = await openSheetTest({ clock: new FakeClock(new Date(2026, 2, 10, 15, 45)) });
  // The inner call runs first: the garden needs the id of a stored client.
  gardenId = await addGarden(h.database.db, await addClient(h.database.db));
});

afterEach(() => h.close());

/**
 * Finds the select by its visible label, so a renamed label breaks the tests that use it.
 * `h.settle` is handed over uncalled, for the helper to wait with once the list has been opened or
 * an option taken.
 */
function choose(label: string, option: string): Promise<void> {
  return chooseOption(labelledField(h.overlay, label), h.overlay, option, h.settle);
}

/** Taps the date box with `label` and picks `day` of the month it opens on. */
async function pickDay(label: string, day: string): Promise<void> {
  pickFieldInput(h.overlay, label).click();
  await h.settle();
  // The whole trimmed text is compared, so "2" does not pick "20" or "12". A day the month does
  // not have finds no cell, and the click then throws.
  [...h.overlay.querySelectorAll<HTMLElement>('.mat-calendar-body-cell')].find((c) => c.textContent?.trim() === day)!.click();
  await h.settle();
  await h.tap('Aceptar');
}

/**
 * The shown choices in page order; callers compare the whole list, so a select added to a sheet
 * changes what they must expect.
 */
function selected(): string[] {
  return [...h.overlay.querySelectorAll('mat-select')].map((s) => s.textContent?.trim() ?? '');
}

/**
 * Plain SQL shows the stored form, such as codes, nulls and day strings, which the repository's
 * models would hide.
 */
function rows(sql: string): Promise<Record<string, unknown>[]> {
  return h.database.db.all(sql);
}

describe('showAreaEditor', () => {
  const areaRows = () =>
    rows(
      'SELECT id, location_id, name, area_type, description, dimensions_text, area_m2_milli, area_status, elements, ' +
        'usual_tasks, instructions, sort_order FROM garden_areas',
    );

  it('opens a new area empty, as a garden whose figure is still to be checked', async () => {
    await h.opened(() => showAreaEditor(h.ui, gardenId));
    expect(h.overlay.textContent).toContain('Nueva área');
    expect(h.overlay.textContent).toContain('Registra de dónde salió la medida. No inventes cifras.');
    // The first is the kind of area, the second where its measure comes from.
    expect(selected()).toEqual(['Jardín', 'Pendiente de verificar']);
    for (const name of ['name', 'dimensions', 'surface', 'description', 'elements', 'usualTasks', 'care'])
      expect(h.field(name).value).toBe('');
  });

  it('stores the area as typed, trimmed, with empty optional texts as none, then refreshes and resolves true', async () => {
    const { closed } = await h.opened(() => showAreaEditor(h.ui, gardenId));
    // The description is only blanks and the usual tasks stay untouched; both must end as null.
    // The surface is typed in square metres and stored in thousandths, so "24" becomes 24000.
    await h.type({ name: '  Patio trasero ', dimensions: ' 8 × 3 m ', surface: '24', description: '   ', elements: ' Dos limoneros ' });
    await choose('Tipo', 'Patio');
    await choose('Origen de la medida', 'Estimación');
    await h.tap('Guardar');

    expect(await closed).toBe(true);
    expect(h.state.revision).toBe(1);
    expect(await areaRows()).toEqual([
      expect.objectContaining({
        location_id: gardenId,
        name: 'Patio trasero',
        area_type: 'patio',
        description: null,
        dimensions_text: '8 × 3 m',
        area_m2_milli: 24000,
        area_status: 'estimada',
        elements: 'Dos limoneros',
        usual_tasks: null,
        instructions: null,
        sort_order: 0,
      }),
    ]);
  });

  // The columns are the typed surface, the chosen origin, the stored thousandths and the stored
  // status. Without a readable figure the chosen origin is dropped for `pendiente`, and "1e400"
  // counts as unreadable because it overflows. Zero is still a figure: 0.0004 m² is 0.4
  // thousandths, which rounds to 0, and the origin "Dato del cliente" stays.
  it.each([
    ['', 'Medida por mí', null, AreaStatus.pendiente],
    ['unos 20', 'Medida por mí', null, AreaStatus.pendiente],
    ['12,5', 'Medida por mí', 12500, AreaStatus.medida],
    ['0.0004', 'Dato del cliente', 0, AreaStatus.cliente],
    ['1e400', 'Estimación', null, AreaStatus.pendiente],
  ])('stores the surface %j with origin %s as %s, %s', async (surface, origin, milli, status) => {
    const { closed } = await h.opened(() => showAreaEditor(h.ui, gardenId));
    await h.type({ name: 'Frente', surface });
    await choose('Origen de la medida', origin);
    await h.tap('Guardar');
    expect(await closed).toBe(true);
    expect(await areaRows()).toEqual([expect.objectContaining({ area_m2_milli: milli, area_status: status })]);
  });

  it('refuses a blank name with "Escribe un nombre" only once saving was tried, and writes nothing', async () => {
    await h.opened(() => showAreaEditor(h.ui, gardenId));
    await h.type({ name: '   ' });
    expect(h.overlay.textContent).not.toContain('Escribe un nombre');
    await h.tap('Guardar');
    expect(h.overlay.textContent).toContain('Escribe un nombre');
    expect(h.overlay.querySelector('tl-area-sheet')).not.toBeNull();
    expect(await countRows(h.database.db, 'garden_areas')).toBe(0);
    expect(h.state.revision).toBe(0);
  });

  it('opens an area with its own values and its surface to a tenth, and saves it unchanged rounded to that tenth', async () => {
    // 24375 thousandths are 24.375 m², which the field shows as "24.4". The save reads that text
    // back, so 24400 is stored even though nobody touched the field.
    const id = await h.app.get(ClientRepository).saveArea(
      new GardenArea({
        locationId: gardenId,
        name: 'Frente',
        areaType: 'maceta',
        areaM2Milli: 24375,
        areaStatus: AreaStatus.medida,
        usualTasks: 'Poda',
        sortOrder: 3,
      }),
    );
    // The sheet is given the area as read back from the database, so it carries the id that makes
    // the save an update.
    const [area] = await h.app.get(ClientRepository).areas(gardenId);
    const { closed } = await h.opened(() => showAreaEditor(h.ui, gardenId, { area }));
    expect(h.overlay.textContent).toContain('Editar área');
    expect(h.field('surface').value).toBe('24.4');
    expect(h.field('usualTasks').value).toBe('Poda');
    expect(selected()).toEqual(['Maceta o jardinera', 'Medida por mí']);
    await h.tap('Guardar');

    expect(await closed).toBe(true);
    // The sort order has no field among those typed here, yet 3 must survive the save; a new area
    // gets 0.
    expect(await areaRows()).toEqual([
      expect.objectContaining({ id, area_type: 'maceta', area_m2_milli: 24400, area_status: 'medida', sort_order: 3 }),
    ]);
  });

  it('writes nothing and resolves undefined when cancelled', async () => {
    const { closed } = await h.opened(() => showAreaEditor(h.ui, gardenId));
    await h.type({ name: 'Frente' });
    await h.tap('Cancelar');
    expect(await closed).toBeUndefined();
    expect(await countRows(h.database.db, 'garden_areas')).toBe(0);
    expect(h.state.revision).toBe(0);
  });

  it('keeps the sheet open with what was typed when the write fails', async () => {
    // No garden has this id, so the write fails in the database itself, without a mock. The
    // promise is kept and not awaited, since it settles only when the sheet closes.
    const closed = showAreaEditor(h.ui, gardenId + 100);
    await h.settle();
    await h.type({ name: 'Frente' });
    await h.tap('Guardar');
    expect(h.overlay.querySelector('tl-area-sheet')).not.toBeNull();
    expect(h.field('name').value).toBe('Frente');
    expect(document.body.textContent).toContain('No se pudo completar la acción: ');
    expect(h.state.revision).toBe(0);
    // After a failed write the sheet can still be left; closing it this way gives undefined, as
    // any cancel does.
    await h.tap('Cancelar');
    expect(await closed).toBeUndefined();
  });
});

describe('showPlantEditor', () => {
  const plantRows = () =>
    rows(
      'SELECT id, location_id, area_id, common_name, technical_name, quantity, planted_on, photo_path, provider, notes, instructions FROM plant_records',
    );
  // Two stored areas, "Frente" and "Patio", for the plant sheet to offer; they are read back after
  // saving because the tests need their ids.
  let front: GardenArea;
  let back: GardenArea;

  beforeEach(async () => {
    // These writes go through `unseen`, and the revision must not count them: a test below expects
    // exactly 1 after its own single save.
    await h.app.unseen(ClientRepository).saveArea(new GardenArea({ locationId: gardenId, name: 'Frente' }));
    await h.app.unseen(ClientRepository).saveArea(new GardenArea({ locationId: gardenId, name: 'Patio' }));
    // Relies on the repository returning "Frente" before "Patio", the order in which they were
    // saved.
    [front, back] = await h.app.get(ClientRepository).areas(gardenId);
  });

  it('opens a new plant with one plant, no date and no area, offering the areas passed in their order', async () => {
    // The areas are passed in the reverse of the repository's order, so the options can match only
    // if the sheet keeps the order it was given.
    await h.opened(() => showPlantEditor(h.ui, [back, front], gardenId));
    expect(h.overlay.textContent).toContain('Nueva planta');
    expect(h.field('quantity').value).toBe('1');
    expect(pickFieldInput(h.overlay, 'Plantada el').value).toBe('Sin fecha');
    const options = await openOptions(labelledField(h.overlay, 'Área'), h.overlay, h.settle);
    expect(options.map((o) => o.textContent?.trim())).toEqual(['Sin área', 'Patio', 'Frente']);
  });

  it('stores the plant as typed, with the area and the planting day chosen', async () => {
    const { closed } = await h.opened(() => showPlantEditor(h.ui, [front, back], gardenId));
    await h.type({ commonName: ' Rosal ', technicalName: ' Rosa gallica ', quantity: '3', provider: '  ', care: ' Riego diario ' });
    await choose('Área', 'Patio');
    // The stored day, 2026-03-02, comes from this "2" and the month of the fixed clock. The box
    // shows it as "2 mar", without the year.
    await pickDay('Plantada el', '2');
    expect(pickFieldInput(h.overlay, 'Plantada el').value).toBe('2 mar');
    await h.tap('Guardar');

    expect(await closed).toBe(true);
    expect(h.state.revision).toBe(1);
    expect(await plantRows()).toEqual([
      expect.objectContaining({
        location_id: gardenId,
        area_id: back.id,
        common_name: 'Rosal',
        technical_name: 'Rosa gallica',
        quantity: 3,
        planted_on: '2026-03-02',
        provider: null,
        notes: null,
        instructions: 'Riego diario',
      }),
    ]);
  });

  // Text that is not a whole number gives 1, and that includes an empty field and "2.5", which is
  // not rounded to 2 or 3. Whole numbers are stored as typed, 0 and -2 included, after surrounding
  // blanks are dropped.
  it.each([
    ['', 1],
    ['2.5', 1],
    ['dos', 1],
    ['0', 0],
    ['-2', -2],
    [' 12 ', 12],
  ])('stores the quantity %j as %s', async (quantity, stored) => {
    const { closed } = await h.opened(() => showPlantEditor(h.ui, [], gardenId));
    // With no areas to offer, a plant can still be saved; only the common name is required here.
    await h.type({ commonName: 'Pasto', quantity });
    await h.tap('Guardar');
    expect(await closed).toBe(true);
    expect((await plantRows())[0]['quantity']).toBe(stored);
  });

  it('refuses a blank common name with "Escribe el nombre"', async () => {
    await h.opened(() => showPlantEditor(h.ui, [], gardenId));
    await h.tap('Guardar');
    expect(h.overlay.textContent).toContain('Escribe el nombre');
    expect(await countRows(h.database.db, 'plant_records')).toBe(0);
  });

  // The select can show only what it is offered, so it reads "Sin área" while the plant still
  // belongs to `back`. Saving without touching it must not erase that link; only a choice made by
  // the user replaces it.
  it('keeps the stored area of a plant whose area is not offered, until another choice is made', async () => {
    const plant = new PlantRecord({
      locationId: gardenId,
      areaId: back.id,
      commonName: 'Bugambilia',
      quantity: 2,
      photoPath: 'images/a.jpg',
    });
    const id = await h.app.get(ClientRepository).savePlant(plant);
    const [stored] = await h.app.get(ClientRepository).plants(gardenId);

    let { closed } = await h.opened(() => showPlantEditor(h.ui, [front], gardenId, { plant: stored }));
    expect(h.overlay.textContent).toContain('Editar planta');
    expect(selected()).toEqual(['Sin área']);
    expect(h.field('quantity').value).toBe('2');
    await h.tap('Guardar');
    expect(await closed).toBe(true);
    expect(await plantRows()).toEqual([expect.objectContaining({ id, area_id: back.id, quantity: 2, photo_path: 'images/a.jpg' })]);

    // The parentheses are needed to assign to the existing `closed` by destructuring. `stored`
    // still carries the area `back`, which matches the row, as the first save left it alone.
    ({ closed } = await h.opened(() => showPlantEditor(h.ui, [front], gardenId, { plant: stored })));
    // "Sin área" is already shown, so the test goes to "Frente" first; coming back is then a real
    // change, and the area is stored as null.
    await choose('Área', 'Frente');
    await choose('Área', 'Sin área');
    await h.tap('Guardar');
    expect(await closed).toBe(true);
    expect(await plantRows()).toEqual([expect.objectContaining({ id, area_id: null })]);
  });

  it('opens a plant on its own area and planting day', async () => {
    await h.app
      .get(ClientRepository)
      .savePlant(new PlantRecord({ locationId: gardenId, areaId: front.id, commonName: 'Rosal', plantedOn: new Date(2025, 10, 3) }));
    const [plant] = await h.app.get(ClientRepository).plants(gardenId);
    await h.opened(() => showPlantEditor(h.ui, [front, back], gardenId, { plant }));
    expect(selected()).toEqual(['Frente']);
    expect(pickFieldInput(h.overlay, 'Plantada el').value).toBe('3 nov');
  });
});

describe('showInstructionEditor', () => {
  const instructionRows = () => rows('SELECT id, location_id, body, scope, valid_until FROM location_instructions');

  // Null when the sheet has no date field at all, which is how the tests tell that the box is
  // hidden. The `?? null` turns the undefined of the optional chain into the value `toBeNull`
  // expects.
  function dateBox(): HTMLInputElement | null {
    return h.overlay.querySelector('tl-date-field')?.querySelector('input') ?? null;
  }

  // That the text takes the focus is checked in the browser: here nothing is laid out, so nothing counts as focusable.
  it('opens a new standing instruction as permanent, with the date box hidden', async () => {
    await h.opened(() => showInstructionEditor(h.ui, gardenId));
    expect(h.overlay.textContent).toContain('Nueva indicación');
    expect(h.overlay.textContent).toContain('Sirve para no preguntar lo mismo en cada visita.');
    expect(selected()).toEqual(['Permanente']);
    expect(dateBox()).toBeNull();
  });

  it('shows the date box only while the scope is "Vigente hasta fecha", and stores a date chosen there', async () => {
    const { closed } = await h.opened(() => showInstructionEditor(h.ui, gardenId));
    await h.type({ body: '  La llave está junto al medidor. ' });
    await choose('Vigencia', 'Vigente hasta fecha');
    // The empty box reads "Elegir fecha" here, where the plant sheet's reads "Sin fecha".
    expect(pickFieldInput(h.overlay, 'Válida hasta').value).toBe('Elegir fecha');
    await pickDay('Válida hasta', '20');
    expect(dateBox()?.value).toBe('20 mar');
    await h.tap('Guardar');

    expect(await closed).toBe(true);
    expect(h.state.revision).toBe(1);
    expect(await instructionRows()).toEqual([
      expect.objectContaining({
        location_id: gardenId,
        body: 'La llave está junto al medidor.',
        scope: 'vigencia',
        valid_until: '2026-03-20',
      }),
    ]);
  });

  // Hiding the date box does not clear its value: the row ends up with the scope `permanente` and
  // the day 2026-03-20 together. Code that reads instructions therefore cannot take a stored date
  // as a sign of the scope.
  it('keeps a date chosen before the scope turned "Permanente"', async () => {
    const { closed } = await h.opened(() => showInstructionEditor(h.ui, gardenId));
    await h.type({ body: 'Portón con seguro' });
    await choose('Vigencia', 'Vigente hasta fecha');
    await pickDay('Válida hasta', '20');
    await choose('Vigencia', 'Permanente');
    expect(dateBox()).toBeNull();
    await h.tap('Guardar');
    expect(await closed).toBe(true);
    expect(await instructionRows()).toEqual([expect.objectContaining({ scope: 'permanente', valid_until: '2026-03-20' })]);
  });

  // The date stays optional even when the scope speaks of one; the scope is stored as chosen, with
  // a null day.
  it('saves "Vigente hasta fecha" without a date', async () => {
    const { closed } = await h.opened(() => showInstructionEditor(h.ui, gardenId));
    await h.type({ body: 'Avisar al portero' });
    await choose('Vigencia', 'Vigente hasta fecha');
    await h.tap('Guardar');
    expect(await closed).toBe(true);
    expect(await instructionRows()).toEqual([expect.objectContaining({ scope: 'vigencia', valid_until: null })]);
  });

  it('refuses a text of blanks with "Escribe la indicación"', async () => {
    await h.opened(() => showInstructionEditor(h.ui, gardenId));
    // A line break counts as blank too, so this text is as good as empty.
    await h.type({ body: '  \n ' });
    await h.tap('Guardar');
    expect(h.overlay.textContent).toContain('Escribe la indicación');
    expect(await countRows(h.database.db, 'location_instructions')).toBe(0);
  });

  it('edits an instruction in place, starting with its scope and date', async () => {
    const id = await h.app.get(ClientRepository).saveInstruction(
      new LocationInstruction({
        locationId: gardenId,
        body: 'Regar macetas',
        scope: InstructionScope.vigencia,
        validUntil: new Date(2026, 3, 1),
      }),
    );
    const [instruction] = await h.app.get(ClientRepository).instructions(gardenId);
    const { closed } = await h.opened(() => showInstructionEditor(h.ui, gardenId, { instruction }));
    expect(h.overlay.textContent).toContain('Editar indicación');
    expect(h.field('body').value).toBe('Regar macetas');
    expect(dateBox()?.value).toBe('1 abr');
    await h.type({ body: 'Regar macetas del frente' });
    await h.tap('Guardar');
    expect(await closed).toBe(true);
    // All the selected columns are compared, in a list of one row: the same id proves an update,
    // and only the body may differ from what was stored.
    expect(await instructionRows()).toEqual([
      { id, location_id: gardenId, body: 'Regar macetas del frente', scope: 'vigencia', valid_until: '2026-04-01' },
    ]);
  });
});
