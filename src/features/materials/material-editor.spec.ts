/*
 * Drives the material editor through its real sheet, typing, choosing and tapping in the overlay,
 * and then compares the rows in the test database. Each test starts with a fresh harness, one
 * client, one garden and one visit. The outcome is checked from up to three sides: what the editor
 * resolves with, what is stored, and whether the app state's revision moved, which happens only
 * after a successful save.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { type SheetTest, openSheetTest } from '../../app/screen-testing';
import { chooseOption, overlayButton } from '../../app/ui/ui-testing';
import { addClient, addGarden, addVisit, countRows } from '../../core/db/testing';
import { MaterialRequirement } from './material-models';
import { LeftoverDestination, MaterialStatus } from './material-enums';
import { MaterialRepository } from './material-repository';
import { showMaterialEditor } from './material-editor';

let visitId: number;
let h: SheetTest;

beforeEach(async () => {
  h = await openSheetTest();
  const clientId = await addClient(h.database.db);
  // The garden is added first, because the argument is awaited before addVisit runs; the visit
  // needs its id.
  visitId = await addVisit(h.database.db, { clientId, locationId: await addGarden(h.database.db, clientId) });
});

afterEach(() => h.close());

/** Opens the drop-down of a field and picks the option with the label. */
function choose(name: string, label: string): Promise<void> {
  return chooseOption(h.field(name), h.overlay, label, h.settle);
}

function button(label: string): HTMLButtonElement {
  return overlayButton(h.overlay, label);
}

/** Opens the sheet; `closed` is what the editor resolves with. */
function open(options: Parameters<typeof showMaterialEditor>[1]): Promise<{ closed: Promise<boolean> }> {
  // The promise comes back inside an object on purpose. An async function that returned it bare
  // would make "await open()" wait until the sheet closes, and the test could never type into it.
  return h.opened(() => showMaterialEditor(h.ui, options));
}

function sheetShown(): boolean {
  return h.overlay.querySelector('tl-material-sheet') !== null;
}

/**
 * Reads the columns straight from the table, without MaterialRequirement, so a mistake in its
 * mapping cannot hide itself. The id is left out of the result but gives the order, and created_at
 * is included so that a test can see it unchanged.
 */
async function storedRows(): Promise<Record<string, unknown>[]> {
  return h.database.db.all(
    'SELECT project_id, visit_id, name, qty_planned_milli, qty_bought_milli, qty_used_milli, unit, supplier, est_cost_cents, ' +
      'real_cost_cents, owner, status, leftover_dest, notes, created_at FROM material_requirements ORDER BY id',
  );
}

describe('showMaterialEditor', () => {
  it('opens a new material empty, with the defaults chosen', async () => {
    await open({ visitId });
    expect(h.overlay.textContent).toContain('Agregar material');
    expect(h.overlay.textContent).toContain('Planear, comprar y usar pueden ser cantidades distintas.');
    // Amounts start blank, not as "0", because a new material has no stored numbers to show.
    for (const name of ['name', 'planned', 'bought', 'used', 'estimatedCost', 'realCost', 'supplier', 'notes']) {
      expect(h.field(name).value).toBe('');
    }
    // The drop-downs are read in page order: unit, owner, status, leftover. Reordering them in the
    // template changes this expectation.
    const chosen = [...h.overlay.querySelectorAll('mat-select')].map((s) => s.textContent?.trim());
    expect(chosen).toEqual(['pieza', 'Del negocio', 'Pendiente', 'Pendiente de acordar']);
    expect(h.overlay.textContent).toContain('$');
  });

  it('stores a new visit material as typed and chosen, then refreshes and resolves true', async () => {
    const { closed } = await open({ visitId });
    // Each text tries one reading rule: "1,5" becomes 1500 thousandths, "2 kg" drops its unit and
    // becomes 2000, "1.234,50" becomes 123450 cents, and "sin dato" holds no amount and becomes 0.
    // The supplier of spaces is stored as NULL, and the bought quantity, never typed, as 0.
    await h.type({
      name: '  Tierra negra ',
      planned: '1,5',
      used: '2 kg',
      estimatedCost: '1.234,50',
      realCost: 'sin dato',
      supplier: '   ',
      notes: ' Traer en la camioneta ',
    });
    await choose('unit', 'm²');
    await choose('owner', 'Del cliente');
    await choose('status', 'Comprado');
    await choose('leftover', 'Se retira');
    await h.tap('Guardar material');

    expect(await closed).toBe(true);
    // The harness starts at revision 0, so 1 means exactly one refresh for one save.
    expect(h.state.revision).toBe(1);
    expect(await storedRows()).toEqual([
      expect.objectContaining({
        project_id: null,
        visit_id: visitId,
        name: 'Tierra negra',
        qty_planned_milli: 1500,
        qty_bought_milli: 0,
        qty_used_milli: 2000,
        unit: 'm2',
        supplier: null,
        est_cost_cents: 123450,
        real_cost_cents: 0,
        owner: 'cliente',
        status: 'comprado',
        leftover_dest: 'retira',
        notes: 'Traer en la camioneta',
      }),
    ]);
  });

  // Whichever sign comes last is the decimal one, so both ways of writing the amount give 123450
  // cents.
  it.each(['1.234,50', '1,234.50'])('reads the cost %s to the cent', async (typed) => {
    const { closed } = await open({ visitId });
    await h.type({ name: 'Grava', realCost: typed });
    await h.tap('Guardar material');
    expect(await closed).toBe(true);
    expect((await storedRows())[0]['real_cost_cents']).toBe(123450);
  });

  // The error has to be absent before the tap and present after it, which covers both the blank
  // check and its delay until a save is tried.
  it('refuses a name of spaces with "Escribe el material", shown only after a save attempt, and writes nothing', async () => {
    await open({ visitId });
    await h.type({ name: '   ' });
    expect(h.overlay.textContent).not.toContain('Escribe el material');
    await h.tap('Guardar material');

    expect(h.overlay.textContent).toContain('Escribe el material');
    expect(sheetShown()).toBe(true);
    expect(await countRows(h.database.db, 'material_requirements')).toBe(0);
    expect(h.state.revision).toBe(0);
  });

  // Guards the round trip from stored number to field text and back. A quantity of 0 reopens as
  // "0" but a cost of 0 as an empty field, and both must be read as 0 again.
  it('reopens an edited material as written, and saving it unchanged writes the same values and keeps its place', async () => {
    const repository = h.app.get(MaterialRepository);
    const stored = new MaterialRequirement({
      id: undefined,
      projectId: undefined,
      visitId,
      name: 'Pasto en rollo',
      qtyPlannedMilli: 1500,
      qtyBoughtMilli: 0,
      qtyUsedMilli: 250,
      unit: 'rollo',
      supplier: 'Vivero Sur',
      estCostCents: 0,
      realCostCents: 125000,
      owner: 'cliente',
      status: MaterialStatus.recibido,
      leftoverDest: LeftoverDestination.proveedor,
      notes: undefined,
    });
    const id = await repository.save(stored);
    const before = await storedRows();
    const [material] = await repository.forVisit(visitId);

    const { closed } = await open({ material });
    expect(h.overlay.textContent).toContain('Editar material');
    expect(['planned', 'bought', 'used', 'estimatedCost', 'realCost'].map((name) => h.field(name).value)).toEqual([
      '1.5',
      '0',
      '0.25',
      '',
      '1,250.00',
    ]);
    await h.tap('Guardar material');

    expect(await closed).toBe(true);
    // The rows include created_at, so this also fails if an edit stamps the material anew and so
    // moves it in the list.
    expect(await storedRows()).toEqual(before);
    expect((await repository.forVisit(visitId))[0].id).toBe(id);
  });

  it('stores one material for a double tap on save', async () => {
    const { closed } = await open({ visitId });
    await h.type({ name: 'Composta' });
    // Both clicks happen with no await between them, so the second lands before the first save can
    // finish. Awaiting a tap each time would not test this.
    button('Guardar material').click();
    button('Guardar material').click();
    await h.settle();

    expect(await closed).toBe(true);
    expect(await countRows(h.database.db, 'material_requirements')).toBe(1);
  });

  it('keeps the sheet and what was typed after a failed save; closing it then resolves false', async () => {
    const { closed } = await open({ visitId });
    // Dropping the table after the sheet is open makes the write itself fail, with a real database
    // error and a valid form.
    await h.database.db.run('DROP TABLE material_requirements');
    await h.type({ name: 'Tierra' });
    await h.tap('Guardar material');

    expect(h.overlay.textContent).toContain('No se pudo completar la acción:');
    expect(sheetShown()).toBe(true);
    expect(h.field('name').value).toBe('Tierra');
    expect(h.state.revision).toBe(0);
    // Dismissing from outside passes no result; the editor has to turn that undefined into false.
    TestBed.inject(MatBottomSheet).dismiss();
    expect(await closed).toBe(false);
  });

  it('resolves false without writing on "Cancelar"', async () => {
    const { closed } = await open({ visitId });
    await h.type({ name: 'Tierra' });
    await h.tap('Cancelar');
    expect(await closed).toBe(false);
    expect(await countRows(h.database.db, 'material_requirements')).toBe(0);
  });
});
