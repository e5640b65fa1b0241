/*
 * Drives the incident sheet through its rendered form and checks what ends up in the incidents
 * table. Each test works on a new fixture with two garden areas: open() shows the sheet, the
 * helpers type and tap in the overlay, and awaiting `closed` marks the point where the rows may be
 * read. Edit cases first put a row in with storedIncident(). The expected days rest on the
 * fixture's today being Monday 9 March 2026, and f.state.revision tells whether a save announced a
 * change.
 */
import { chooseOption, labelledField, openOptions, pickFieldInput, tapPickField } from '../../../app/ui/ui-testing';
import type { Row } from '../../../core/db/sql';
import { addVisit, countRows } from '../../../core/db/testing';
import { type LogSheetFixture, loadDatePicker, logSheetFixture } from './location-log-testing';
import { GardenArea } from '../data/location-record-models';
import type { Incident } from '../data/location-log-models';
import { showIncidentEditor } from './incident-editor';
import { ClientRepository } from '../data/client-repository';

/**
 * Replaced before each test, so helpers read it when called and must not capture it while the
 * tests are being declared.
 */
let f: LogSheetFixture;
/**
 * In the order handed to the sheet: areas[0] is 'Patio trasero' and areas[1] is 'Frente'.
 */
let areas: GardenArea[];

beforeAll(loadDatePicker);

beforeEach(async () => {
  f = await logSheetFixture();
  // Stored in this order, passed to the sheet in the opposite one.
  for (const name of ['Frente', 'Patio trasero'])
    await f.app.unseen(ClientRepository).saveArea(new GardenArea({ locationId: f.gardenId, name }));
  // Read back rather than kept from the loop, so the areas carry their stored ids. The reversal
  // makes the order passed differ from the repository's, so a sheet that sorted or reloaded them
  // would fail the options test.
  areas = (await f.app.get(ClientRepository).areas(f.gardenId)).reverse();
});

afterEach(() => f.close());

/** Opens the sheet with the garden's areas; `closed` is what the editor resolves with. */
async function open(incident?: Incident, offered: readonly GardenArea[] = areas): Promise<{ closed: Promise<true | undefined> }> {
  // Not awaited, because it settles only when the sheet closes and the test still has to fill the
  // sheet in.
  const closed = showIncidentEditor(f.h.ui, offered, f.gardenId, { incident });
  await f.h.settle();
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and `await open()` would then hang until the sheet closed.
  return { closed };
}

function sheetText(): string {
  return f.text('tl-incident-sheet');
}

function areaField(): HTMLElement {
  return labelledField(f.h.overlay, 'Área');
}

function pendingSwitch(): HTMLButtonElement {
  // The inner button carries the aria-checked state, so it is both what gets clicked and what gets
  // read.
  return f.h.overlay.querySelector<HTMLButtonElement>('mat-slide-toggle button[role="switch"]')!;
}

async function togglePending(): Promise<void> {
  pendingSwitch().click();
  await f.h.settle();
}

/**
 * Tests presence in the DOM, not visibility: the field has to be gone while the incident is
 * pending, not merely hidden.
 */
function resolutionShown(): boolean {
  return f.h.overlay.querySelector('[formcontrolname="resolution"]') !== null;
}

async function storedRows(): Promise<Row[]> {
  // Columns are named one by one so that created_at stays out of the exact comparisons. Ordering
  // by id makes row 0 the first incident stored.
  return f.database.db.all(
    `SELECT id, location_id, visit_id, project_id, area_id, date, description, action, informed_person, pending, resolution
     FROM incidents ORDER BY id`,
  );
}

/** A stored incident of the garden found on a visit of a project, read back as the garden page passes it. */
async function storedIncident(columns: Record<string, string | number | null> = {}): Promise<Incident> {
  const visitId = await addVisit(f.database.db, { clientId: f.clientId, locationId: f.gardenId });
  // A real project, like the visit above, gives the incident non-null links that an edit could
  // lose.
  const projectId = await f.database.db.insert('projects', {
    client_id: f.clientId,
    location_id: f.gardenId,
    title: 'Riego por goteo',
    created_at: '2026-03-01T08:00:00.000',
    updated_at: '2026-03-01T08:00:00.000',
  });
  // Written straight to the table, so the starting state does not depend on saveIncident.
  // `columns` is spread last and wins over the defaults: { pending: 0 } replaces the 1 given here.
  await f.database.db.insert('incidents', {
    location_id: f.gardenId,
    visit_id: visitId,
    project_id: projectId,
    area_id: null,
    date: '2026-03-02',
    description: 'Plaga en el limonero',
    action: 'Se aplicó jabón potásico',
    informed_person: 'Don Rafael',
    pending: 1,
    resolution: null,
    created_at: '2026-03-02T10:00:00.000',
    ...columns,
  });
  // Takes the first incident of the garden, which is the one just inserted as long as a test calls
  // this once.
  const [incident] = await f.app.get(ClientRepository).incidents(f.gardenId);
  return incident;
}

describe('showIncidentEditor', () => {
  it('starts a new incident for the whole garden, still pending, and stores it for today', async () => {
    const { closed } = await open();
    expect(sheetText()).toContain('Nueva incidencia');
    expect(sheetText()).toContain('Documenta lo que encontraste y a quién avisaste.');
    expect(pickFieldInput(f.h.overlay, 'Fecha').value).toBe('Lunes 9 de marzo');
    expect(areaField().textContent).toContain('Todo el jardín');
    expect(pendingSwitch().getAttribute('aria-checked')).toBe('true');
    expect(resolutionShown()).toBe(false);

    await f.type('description', '  Hormigas en la jardinera ');
    // Blanks only, which must reach the table as NULL and not as an empty string.
    await f.type('informedPerson', '   ');
    await f.tap('Guardar');

    expect(await closed).toBe(true);
    expect(f.state.revision).toBe(1);
    expect(await storedRows()).toEqual([
      {
        id: 1,
        location_id: f.gardenId,
        visit_id: null,
        project_id: null,
        area_id: null,
        date: '2026-03-09',
        description: 'Hormigas en la jardinera',
        action: null,
        informed_person: null,
        pending: 1,
        resolution: null,
      },
    ]);
  });

  it.each([
    ['empty', ''],
    ['of blanks only', ' \n '],
  ])('refuses a finding %s with "Describe la incidencia"', async (_case, text) => {
    const { closed } = await open();
    await f.type('description', text);
    await f.tap('Guardar');

    expect(sheetText()).toContain('Describe la incidencia');
    expect(await countRows(f.database.db, 'incidents')).toBe(0);

    // Goes on in the same sheet, which shows that the refusal neither closed it nor blocked a
    // later save.
    await f.type('description', 'Fuga junto al portón');
    await f.tap('Guardar');
    expect(await closed).toBe(true);
  });

  it('offers the whole garden, then the areas in the order passed, and stores the area chosen', async () => {
    const { closed } = await open();
    const options = await openOptions(areaField(), f.h.overlay, f.h.settle);
    expect(options.map((o) => o.textContent?.trim())).toEqual(['Todo el jardín', 'Patio trasero', 'Frente']);
    // Index 0 is the whole garden, so option 2 is the second area passed, areas[1], 'Frente'.
    options[2].click();
    await f.h.settle();
    await f.type('description', 'Pasto seco');
    await f.tap('Guardar');

    expect(await closed).toBe(true);
    expect((await storedRows())[0]['area_id']).toBe(areas[1].id);
  });

  it('asks how it was settled once it is no longer pending, and stores it settled', async () => {
    const { closed } = await open();
    await togglePending();
    expect(resolutionShown()).toBe(true);
    expect(sheetText()).toContain('Cómo se resolvió');
    await f.type('description', 'Aspersor roto');
    await f.type('resolution', ' Se cambió la boquilla ');
    await f.tap('Guardar');

    expect(await closed).toBe(true);
    expect((await storedRows())[0]).toMatchObject({ pending: 0, resolution: 'Se cambió la boquilla' });
  });

  it('keeps a resolution typed before the incident was switched back to pending', async () => {
    const { closed } = await open();
    await togglePending();
    await f.type('resolution', 'Se podó la rama');
    // The second toggle takes the input out of the sheet, but its control stays in the form group,
    // so the text is still part of the value saved.
    await togglePending();
    expect(resolutionShown()).toBe(false);
    await f.type('description', 'Rama sobre el cable');
    await f.tap('Guardar');

    expect(await closed).toBe(true);
    expect((await storedRows())[0]).toMatchObject({ pending: 1, resolution: 'Se podó la rama' });
  });

  it('edits an incident with its own values and day, and keeps its visit and project', async () => {
    const incident = await storedIncident({ pending: 0, resolution: 'Quedó controlada' });
    const before = await storedRows();
    const { closed } = await open(incident);
    expect(sheetText()).toContain('Editar incidencia');
    expect(pickFieldInput(f.h.overlay, 'Fecha').value).toBe('Lunes 2 de marzo');
    expect(f.field('description').value).toBe('Plaga en el limonero');
    expect(f.field('action').value).toBe('Se aplicó jabón potásico');
    expect(f.field('informedPerson').value).toBe('Don Rafael');
    expect(pendingSwitch().getAttribute('aria-checked')).toBe('false');
    expect(f.field('resolution').value).toBe('Quedó controlada');
    await f.tap('Guardar');

    expect(await closed).toBe(true);
    expect(await storedRows()).toEqual(before);
    // Guards the comparison above: had the visit and project been NULL from the start, equal rows
    // would prove nothing about keeping them.
    expect(before[0]).toMatchObject({ visit_id: expect.any(Number), project_id: expect.any(Number), pending: 0 });
  });

  it('stores the day picked for an edited incident', async () => {
    const { closed } = await open(await storedIncident());
    tapPickField(f.h.overlay, 'Fecha', 'Lunes 2 de marzo');
    await f.h.settle();
    // The calendar opens on March, the month of the stored day, so 5 means 2026-03-05.
    await f.pickDay('5');
    await f.tap('Guardar');

    expect(await closed).toBe(true);
    expect((await storedRows())[0]['date']).toBe('2026-03-05');
  });

  it('opens on the area of an edited incident and stores the whole garden when chosen', async () => {
    const { closed } = await open(await storedIncident({ area_id: areas[0].id! }));
    expect(areaField().textContent).toContain('Patio trasero');
    // Choosing marks the control as dirty. That is what lets its null replace the stored area
    // instead of falling back to it.
    await chooseOption(areaField(), f.h.overlay, 'Todo el jardín', f.h.settle);
    await f.tap('Guardar');

    expect(await closed).toBe(true);
    expect((await storedRows())[0]['area_id']).toBeNull();
  });

  it('keeps a stored area that is not among those offered until another is chosen', async () => {
    const incident = await storedIncident({ area_id: areas[0].id! });
    // With no areas offered the stored one finds no match and the control starts at null. It is
    // never touched, so the save takes the stored id and not that null.
    const first = await open(incident, []);
    expect(areaField().textContent).toContain('Todo el jardín');
    await f.tap('Guardar');
    expect(await first.closed).toBe(true);
    expect((await storedRows())[0]['area_id']).toBe(areas[0].id);
  });

  it('writes nothing when cancelled', async () => {
    const { closed } = await open(await storedIncident());
    // Taken before anything is typed, so a write made while editing would show up as well as one
    // made on closing.
    const before = await storedRows();
    await f.type('description', 'Otra cosa');
    await togglePending();
    await f.tap('Cancelar');

    expect(await closed).toBeUndefined();
    expect(await storedRows()).toEqual(before);
    expect(f.state.revision).toBe(0);
  });
});
