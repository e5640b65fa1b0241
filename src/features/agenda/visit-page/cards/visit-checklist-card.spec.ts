/*
 * Tests the checklist card through its rendered page and the overlay, against a database opened
 * for each test. A test prepares rows through the repository or by direct insert, opens the card,
 * and acts through the menu or an item's dialog. It then compares the stored rows, the emitted
 * events and the redrawn card. Preparation has to come before `openCard` for the card to show it
 * on opening.
 */
import { chooseOption, enterText, labelledField, overlayButton } from '../../../../app/ui/ui-testing';
import { countRows } from '../../../../core/db/testing';
import type { TaskStatus } from '../../data/agenda-enums';
import { type AgendaFixture, closeAgenda, column, day, looseVisit, openAgenda } from '../../agenda-testing';
import { VisitChecklistCard } from './visit-checklist-card';
import { type CardHarness, byText, openCard } from './visit-checklist-testing';

/**
 * Reassigned before each test; the helpers below read both at call time, so they work only inside
 * a running test.
 */
let fixture: AgendaFixture;
let visitId: number;

// The fixture comes first, because the visit is built from it and saved through its repository.
beforeEach(async () => {
  fixture = await openAgenda();
  visitId = await fixture.agenda.saveVisit(looseVisit(fixture));
});

afterEach(() => closeAgenda(fixture));

/**
 * The status is set in a second write even for the default "pendiente", since `addTask` takes no
 * note. Both writes bypass the card, so they add nothing to `card.events`.
 */
async function addItem(description: string, status: TaskStatus = 'pendiente', note?: string, areaId?: number): Promise<number> {
  const id = await fixture.agenda.addTask(visitId, areaId, description, undefined);
  await fixture.agenda.setTaskStatus(id, status, note);
  return id;
}

/**
 * Inserts straight into the table, for the fixture's own garden, and resolves to the new id that
 * tests compare with `area_id`.
 */
function addArea(name: string, sortOrder = 0): Promise<number> {
  return fixture.database.db.insert('garden_areas', {
    location_id: fixture.gardenId,
    name,
    sort_order: sortOrder,
    created_at: '2025-03-01T08:00:00.000',
  });
}

/**
 * The text sits inside the row's button, so the click goes to the nearest enclosing button. The
 * dialog can be queried once the card has settled.
 */
async function openItem(card: CardHarness, description: string): Promise<void> {
  byText(card.element, '.row .description', description).closest('button')!.click();
  await card.settle();
}

/**
 * The trigger belongs to the card, but the entries are drawn in the overlay. Without the first
 * settle the entry would be looked up before the menu is there.
 */
async function menu(card: CardHarness, entry: string): Promise<void> {
  card.element.querySelector<HTMLButtonElement>('[aria-label="Opciones de las tareas"]')!.click();
  await card.settle();
  byText(card.overlay, '[mat-menu-item]', entry).click();
  await card.settle();
}

/**
 * Returns a list, so a test also notices when no chip or more than one is selected.
 */
const selectedChips = (card: CardHarness) =>
  [...card.overlay.querySelectorAll('mat-chip-option.mat-mdc-chip-selected')].map((chip) => chip.textContent?.trim());

async function typeNote(card: CardHarness, text: string): Promise<void> {
  enterText(card.overlay.querySelector('textarea')!, text);
  await card.settle();
}

/**
 * Reads raw columns, so statuses appear as stored: `noRealizada` in code is `no_realizada` here.
 * Sorting by `sort_order` makes the expected arrays check the position of items too.
 */
const storedTasks = () =>
  fixture.database.db.all(
    'SELECT description, status, note, area_id, service_id, sort_order FROM visit_tasks WHERE visit_id = ? ORDER BY sort_order',
    [visitId],
  );

describe('VisitChecklistCard', () => {
  it('counts the done items in its title and shows each with its status, area and note', async () => {
    const terrace = await addArea('Terraza');
    await addItem('Cortar el pasto', 'realizada');
    await addItem('Podar rosales', 'realizada', 'Con cuidado');
    await addItem('Regar macetas', 'pendiente', undefined, terrace);
    await addItem('Abonar', 'noAplica');
    await addItem('Fumigar', 'noRealizada', 'Faltó material');
    const card = await openCard(VisitChecklistCard, fixture, visitId);

    // Two of the five items are "realizada". "No aplica" counts in the total but not as done.
    expect(card.element.querySelector('.title')?.textContent).toBe('Tareas (2/5)');
    expect(card.text()).toContain('Marca cada una en el jardín. "No realizada" pide motivo.');
    const rows = [...card.element.querySelectorAll('.row')].map((row) => ({
      icon: row.querySelector('mat-icon')?.textContent?.trim(),
      struck: row.querySelector('.description')!.classList.contains('done'),
      details: row.querySelector('.details')?.textContent,
    }));
    // Details start with the status, followed by the area or note after " · ". Only done items are
    // struck through.
    expect(rows).toEqual([
      { icon: 'check_circle', struck: true, details: 'Realizada' },
      { icon: 'check_circle', struck: true, details: 'Realizada · Con cuidado' },
      { icon: 'radio_button_unchecked', struck: false, details: 'Pendiente · Terraza' },
      { icon: 'do_not_disturb_on', struck: false, details: 'No aplica' },
      { icon: 'cancel', struck: false, details: 'No realizada · Faltó material' },
    ]);
  });

  it('without items invites to add them', async () => {
    const card = await openCard(VisitChecklistCard, fixture, visitId);
    expect(card.element.querySelector('.title')?.textContent).toBe('Tareas (0/0)');
    expect(card.text()).toContain('Sin tareas todavía. Agrega lo que debe quedar claro antes de irte.');
  });

  // A blank note does not erase the stored one: "  " is typed over "Tijeras grandes", and the row
  // keeps "Tijeras grandes" with the new status.
  it('marks an item "No realizada" with an empty note and keeps the note it had', async () => {
    await addItem('Podar rosales', 'pendiente', 'Tijeras grandes');
    const card = await openCard(VisitChecklistCard, fixture, visitId);
    await openItem(card, 'Podar rosales');

    expect(card.overlay.querySelector('h2')?.textContent).toBe('Podar rosales');
    expect([...card.overlay.querySelectorAll('mat-chip-option')].map((c) => c.textContent?.trim())).toEqual([
      'Pendiente',
      'Realizada',
      'No aplica',
      'No realizada',
    ]);
    expect(selectedChips(card)).toEqual(['Pendiente']);
    expect(card.overlay.querySelector('textarea')?.value).toBe('Tijeras grandes');

    byText(card.overlay, 'mat-chip-option button', 'No realizada').click();
    await card.settle();
    expect(selectedChips(card)).toEqual(['No realizada']);
    await typeNote(card, '  ');
    overlayButton(card.overlay, 'Guardar').click();
    await card.settle();

    expect(await storedTasks()).toMatchObject([{ status: 'no_realizada', note: 'Tijeras grandes' }]);
    expect(card.events).toEqual(['changed']);
    // The visible row must show the new status as well, so the card has to redraw after the write.
    expect(card.element.querySelector('.details')?.textContent).toBe('No realizada · Tijeras grandes');
  });

  // A single-choice chip list can drop its selection when the selected chip is tapped, which would
  // leave the item without a status to save.
  it('stores a typed note trimmed; tapping the selected chip keeps it selected', async () => {
    await addItem('Podar rosales', 'realizada');
    const card = await openCard(VisitChecklistCard, fixture, visitId);
    await openItem(card, 'Podar rosales');
    byText(card.overlay, 'mat-chip-option button', 'Realizada').click();
    await card.settle();
    expect(selectedChips(card)).toEqual(['Realizada']);
    // Spaces at both ends and the line break must go; the inner spaces stay.
    await typeNote(card, '  Quedó pareja la orilla \n');
    overlayButton(card.overlay, 'Guardar').click();
    await card.settle();
    expect(await storedTasks()).toMatchObject([{ status: 'realizada', note: 'Quedó pareja la orilla' }]);
  });

  // The chip tap changes only the dialog's own state, so the row keeps its status and null note,
  // and no event tells the page to reload.
  it('"Cancelar" writes nothing', async () => {
    await addItem('Podar rosales');
    const card = await openCard(VisitChecklistCard, fixture, visitId);
    await openItem(card, 'Podar rosales');
    byText(card.overlay, 'mat-chip-option button', 'Realizada').click();
    overlayButton(card.overlay, 'Cancelar').click();
    await card.settle();
    expect(await storedTasks()).toMatchObject([{ status: 'pendiente', note: null }]);
    expect(card.events).toEqual([]);
  });

  it('adds a pending item after the last one, with the chosen area and service', async () => {
    await addArea('Jardín frontal', 0);
    const patio = await addArea('Patio', 1);
    await addItem('Cortar el pasto');
    // Looks the id up by name, so the test depends on the fixture's database holding a service
    // called "Deshierbe".
    const [deshierbe] = await column(fixture.database, "SELECT id FROM services WHERE name = 'Deshierbe'");
    const card = await openCard(VisitChecklistCard, fixture, visitId);
    await menu(card, 'Agregar tarea');

    expect(card.overlay.querySelector('h2')?.textContent).toBe('Agregar tarea');
    // The text input has the focus on opening, so the user can type at once.
    expect(document.activeElement).toBe(card.overlay.querySelector('input'));
    const selects = [...card.overlay.querySelectorAll('mat-form-field')].map((f) => ({
      label: f.querySelector('mat-label')?.textContent?.trim(),
      value: f.querySelector('.mat-mdc-select-value')?.textContent?.trim(),
    }));
    // The first field is a plain input without a select value, hence undefined. The other two show
    // their "none" labels because nothing is chosen yet.
    expect(selects).toEqual([
      { label: 'Qué hay que hacer', value: undefined },
      { label: 'Área', value: 'Todo el jardín' },
      { label: 'Servicio del catálogo', value: 'Sin servicio' },
    ]);

    enterText(card.overlay.querySelector('input')!, '  Deshierbar el patio ');
    await choose(card, 'Área', 'Patio');
    await choose(card, 'Servicio del catálogo', 'Deshierbe');
    overlayButton(card.overlay, 'Agregar').click();
    await card.settle();

    // The existing item has `sort_order` 1 and the added one gets 2, which places it last. Its
    // text is stored trimmed.
    expect(await storedTasks()).toMatchObject([
      { description: 'Cortar el pasto', sort_order: 1 },
      { description: 'Deshierbar el patio', status: 'pendiente', area_id: patio, service_id: deshierbe, sort_order: 2 },
    ]);
    expect(card.events).toEqual(['changed']);
    expect(card.element.querySelector('.title')?.textContent).toBe('Tareas (0/2)');
  });

  // No area is inserted here, so the area field is left out of the dialog.
  it('offers no area choice for a garden without areas, and adds nothing for an empty text', async () => {
    const card = await openCard(VisitChecklistCard, fixture, visitId);
    await menu(card, 'Agregar tarea');
    expect([...card.overlay.querySelectorAll('mat-label')].map((l) => l.textContent?.trim())).toEqual([
      'Qué hay que hacer',
      'Servicio del catálogo',
    ]);
    overlayButton(card.overlay, 'Agregar').click();
    await card.settle();
    // The dialog closes with an empty description, and the card must neither write a row nor emit
    // `changed`.
    expect(await countRows(fixture.database.db, 'visit_tasks')).toBe(0);
    expect(card.events).toEqual([]);
  });

  // Three other visits compete as the source. The one of 2025-03-08 is the latest of them but
  // cancelled, so the items come from 2025-03-07, and the older open item of 2025-03-01 stays
  // behind.
  it('brings the open items of the latest closed visit, marked with its day, again on each run', async () => {
    const older = await fixture.agenda.saveVisit(looseVisit(fixture, { date: day('2025-03-01'), status: 'completada' }));
    await fixture.agenda.addTask(older, undefined, 'Viejo pendiente', undefined);
    const previous = await fixture.agenda.saveVisit(looseVisit(fixture, { date: day('2025-03-07'), status: 'noRealizada' }));
    await fixture.agenda.saveVisit(looseVisit(fixture, { date: day('2025-03-08'), status: 'cancelada' }));
    const terrace = await addArea('Terraza');
    const left = await fixture.agenda.addTask(previous, terrace, 'Podar bugambilia', undefined);
    const failed = await fixture.agenda.addTask(previous, undefined, 'Fumigar', undefined);
    const done = await fixture.agenda.addTask(previous, undefined, 'Cortar el pasto', undefined);
    // One item of each kind: pending and not done are carried over, done is not.
    await fixture.agenda.setTaskStatus(left, 'pendiente', 'Escalera alta');
    await fixture.agenda.setTaskStatus(failed, 'noRealizada', 'Llovió');
    await fixture.agenda.setTaskStatus(done, 'realizada', undefined);
    const card = await openCard(VisitChecklistCard, fixture, visitId);

    await menu(card, 'Traer pendientes anteriores');
    expect(card.overlay.textContent).toContain('Se trajeron las tareas pendientes de la visita anterior.');
    // The second run is deliberate: nothing filters out items already brought, so the same two are
    // added again.
    await menu(card, 'Traer pendientes anteriores');

    // Both copies start as pending, even the one that was "noRealizada", and keep their note and
    // area. The day in the prefix is that of the source visit.
    const brought = [
      { description: '[Pendiente del 2025-03-07] Podar bugambilia', status: 'pendiente', note: 'Escalera alta', area_id: terrace },
      { description: '[Pendiente del 2025-03-07] Fumigar', status: 'pendiente', note: 'Llovió', area_id: null },
    ];
    // Two items on each of two runs make four rows, the second pair after the first, which the
    // title shows as 0/4.
    expect(await storedTasks()).toMatchObject([...brought, ...brought]);
    expect(card.events).toEqual(['changed', 'changed']);
    expect(card.element.querySelector('.title')?.textContent).toBe('Tareas (0/4)');
  });

  // The card does not tell an empty result apart: the message and the `changed` event are the same
  // as when items were brought, while the table stays empty.
  it('on a garden without a closed visit still says so and adds nothing', async () => {
    const card = await openCard(VisitChecklistCard, fixture, visitId);
    await menu(card, 'Traer pendientes anteriores');
    expect(card.overlay.textContent).toContain('Se trajeron las tareas pendientes de la visita anterior.');
    expect(await countRows(fixture.database.db, 'visit_tasks')).toBe(0);
    expect(card.events).toEqual(['changed']);
  });
});

/**
 * Picks an option in the select with the given label. Field and options are both searched in the
 * overlay, as the dialog and its open list are drawn there.
 */
function choose(card: CardHarness, label: string, option: string): Promise<void> {
  return chooseOption(labelledField(card.overlay, label), card.overlay, option, card.settle);
}
