/*
 * Checks the irrigation sheet from the outside: what it shows on opening, what it refuses, and
 * what it leaves in irrigation_records. The list of text columns drives the query, the
 * column-to-field map and the loops over fields, so those stay in step. Each test gets its own
 * fixture, opens the sheet with open(), acts on the overlay and awaits `closed` before reading the
 * rows. The expected days rest on a today of Monday 9 March 2026.
 */
import { pickFieldInput, tapPickField } from '../../../app/ui/ui-testing';
import type { Row } from '../../../core/db/sql';
import { countRows } from '../../../core/db/testing';
import { type LogSheetFixture, loadDatePicker, logSheetFixture, snackBarText } from './location-log-testing';
import type { IrrigationRecord } from '../data/location-log-models';
import { showIrrigationEditor } from './irrigation-editor';
import { ClientRepository } from '../data/client-repository';

let f: LogSheetFixture;

beforeAll(loadDatePicker);

beforeEach(async () => {
  f = await logSheetFixture();
});

afterEach(() => f.close());

/**
 * The optional columns and the one required one, zone_name. `as const` keeps the literal names,
 * from which the key type of the map below is made.
 */
const textColumns = [
  'zone_name',
  'system_type',
  'components',
  'valve_location',
  'previous_programming',
  'new_programming',
  'tests',
  'leaks',
  'repairs',
  'notes',
] as const;

/**
 * Form control names differ from column names, as in valve_location and 'valves'. The Record type
 * makes a column added above without its field a compile error.
 */
const fieldOfColumn: Record<(typeof textColumns)[number], string> = {
  zone_name: 'zone',
  system_type: 'system',
  components: 'components',
  valve_location: 'valves',
  previous_programming: 'previousProgramme',
  new_programming: 'newProgramme',
  tests: 'tests',
  leaks: 'leaks',
  repairs: 'repairs',
  notes: 'notes',
};

/** Opens the sheet; `closed` is what the editor resolves with. */
async function open(record?: IrrigationRecord): Promise<{ closed: Promise<true | undefined> }> {
  // Left pending: it settles when the sheet closes. It is returned inside an object because
  // awaiting an async function that returned it directly would wait for that close.
  const closed = showIrrigationEditor(f.h.ui, f.gardenId, { record });
  await f.h.settle();
  return { closed };
}

function sheetText(): string {
  return f.text('tl-irrigation-sheet');
}

async function tapOutside(): Promise<void> {
  // The backdrop belongs to the overlay and lies outside the sheet element, so it is looked up
  // from the overlay itself.
  f.h.overlay.querySelector<HTMLElement>('.cdk-overlay-backdrop')!.click();
  await f.h.settle();
}

async function storedRows(): Promise<Row[]> {
  // Built from textColumns, so a column added there is compared too. created_at is left out, as
  // its value is not part of what the tests expect.
  return f.database.db.all(`SELECT id, location_id, date, ${textColumns.join(', ')} FROM irrigation_records ORDER BY id`);
}

/** A stored record of the garden, read back as the garden page passes it. */
async function storedRecord(): Promise<IrrigationRecord> {
  // Every text column gets a different value that is not blank, so two fields swapped in the form
  // or on saving would show up in the comparisons.
  await f.database.db.insert('irrigation_records', {
    location_id: f.gardenId,
    zone_name: 'Zona 2',
    system_type: 'Goteo',
    components: 'Mangueras de 16 mm',
    valve_location: 'Junto al medidor',
    previous_programming: '10 min diarios',
    new_programming: '15 min cada tercer día',
    tests: 'Prueba de presión',
    leaks: 'Una en la esquina',
    repairs: 'Conector cambiado',
    date: '2026-02-27',
    notes: 'Volver en abril',
    created_at: '2026-02-27T10:00:00.000',
  });
  const [row] = await f.app.get(ClientRepository).irrigation(f.gardenId);
  return row;
}

describe('showIrrigationEditor', () => {
  it('records what was observed in a zone today, optional fields left blank as none', async () => {
    const { closed } = await open();
    expect(sheetText()).toContain('Registro de riego');
    expect(sheetText()).toContain('Sólo registra lo que observaste. No controla programadores.');
    expect(pickFieldInput(f.h.overlay, 'Fecha').value).toBe('Lunes 9 de marzo');
    // Ten fields, ten empty strings: a new record must show blanks, not "undefined" or "null".
    expect(Object.values(fieldOfColumn).map((name) => f.field(name).value)).toEqual(Array(textColumns.length).fill(''));

    await f.type('zone', '  Zona 1 frente ');
    await f.type('system', '   ');
    await f.type('leaks', ' Fuga en la válvula 2 ');
    await f.tap('Guardar');

    expect(await closed).toBe(true);
    expect(f.state.revision).toBe(1);
    expect(await storedRows()).toEqual([
      {
        id: 1,
        location_id: f.gardenId,
        date: '2026-03-09',
        zone_name: 'Zona 1 frente',
        system_type: null,
        components: null,
        valve_location: null,
        previous_programming: null,
        new_programming: null,
        tests: null,
        leaks: 'Fuga en la válvula 2',
        repairs: null,
        notes: null,
      },
    ]);
  });

  it.each([
    ['empty', ''],
    ['of blanks only', '   '],
  ])('refuses a zone %s with "Escribe la zona" and stays open', async (_case, zone) => {
    const { closed } = await open();
    // The zone is already empty here, yet the error has to wait for the first try at saving.
    expect(sheetText()).not.toContain('Escribe la zona');
    await f.type('zone', zone);
    await f.type('notes', 'Sin presión');
    await f.tap('Guardar');

    expect(sheetText()).toContain('Escribe la zona');
    expect(await countRows(f.database.db, 'irrigation_records')).toBe(0);
    expect(f.state.revision).toBe(0);

    // Only the zone is typed again. The notes entered before the refusal must still be there for
    // the save below.
    await f.type('zone', 'Macetas');
    await f.tap('Guardar');
    expect(await closed).toBe(true);
    expect((await storedRows())[0]).toMatchObject({ zone_name: 'Macetas', notes: 'Sin presión' });
  });

  it('edits a record with its own values and day, and saves it unchanged in place', async () => {
    const record = await storedRecord();
    const before = await storedRows();
    const { closed } = await open(record);
    expect(sheetText()).toContain('Editar registro de riego');
    expect(pickFieldInput(f.h.overlay, 'Fecha').value).toBe('Viernes 27 de febrero');
    // Compares against the raw row and not the model, so a mistake in reading the record back is
    // caught as well.
    for (const column of textColumns) expect(f.field(fieldOfColumn[column]).value).toBe(before[0][column]);
    await f.tap('Guardar');

    expect(await closed).toBe(true);
    expect(await storedRows()).toEqual(before);
  });

  it('stores the day picked in the calendar, which opens on the record’s day', async () => {
    const { closed } = await open(await storedRecord());
    tapPickField(f.h.overlay, 'Fecha', 'Viernes 27 de febrero');
    await f.h.settle();
    expect(f.h.overlay.querySelector('.mat-calendar-body-active')?.textContent?.trim()).toBe('27');
    // The calendar is still on February, the record's month, so 3 gives 2026-02-03 and not a day
    // in March.
    await f.pickDay('3');
    expect(pickFieldInput(f.h.overlay, 'Fecha').value).toBe('Martes 3 de febrero');
    await f.tap('Guardar');

    expect(await closed).toBe(true);
    expect((await storedRows())[0]['date']).toBe('2026-02-03');
  });

  // The closing steps are wrapped in functions because this table is built while the tests are
  // declared, before beforeEach has assigned `f`.
  it.each([
    ['on "Cancelar"', () => f.tap('Cancelar')],
    ['by a tap outside it', () => tapOutside()],
  ])('closes %s without writing or refreshing', async (_case, close) => {
    const { closed } = await open(await storedRecord());
    const before = await storedRows();
    await f.type('zone', 'Otra zona');
    await close();

    expect(await closed).toBeUndefined();
    expect(await storedRows()).toEqual(before);
    expect(f.state.revision).toBe(0);
  });

  it('keeps the sheet open with what was typed when the write fails, and a second save stores it', async () => {
    // Set up before the sheet opens, so the first save already meets the refusal.
    await f.refuseWrites('irrigation_records', 'disco lleno');
    const { closed } = await open();
    await f.type('zone', 'Zona 3');
    await f.tap('Guardar');

    expect(snackBarText(f.h.overlay)).toContain('disco lleno');
    expect(f.field('zone').value).toBe('Zona 3');
    expect(f.state.revision).toBe(0);

    // Removes the trigger that made the insert fail, so the same open sheet can save on the next
    // try.
    await f.database.db.run('DROP TRIGGER refuse_insert');
    await f.tap('Guardar');
    expect(await closed).toBe(true);
    // Exactly one row: the failed try left nothing behind and the second did not store it twice.
    expect(await countRows(f.database.db, 'irrigation_records')).toBe(1);
  });
});
