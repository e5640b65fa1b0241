/*
 * Runs the tools card against a real agenda database, checking the rows it stores, the text it
 * draws and the events it emits. Each test starts with one loose visit and a catalog where two
 * tools are active, then works the card through its buttons, with add choices and the name dialog
 * appearing in the overlay. Clicks start asynchronous work, so a test settles the card before it
 * reads the database or the page again. The event list grows over a whole test, which is why later
 * checks repeat the earlier entries.
 */
import { enterText, overlayButton } from '../../../../app/ui/ui-testing';
import { type AgendaFixture, addTool, closeAgenda, looseVisit, openAgenda } from '../../agenda-testing';
import { type CardHarness, byText, openCard } from './visit-checklist-testing';
import { VisitToolsCard } from './visit-tools-card';

let fixture: AgendaFixture;
let visitId: number;
let rake: number;

beforeEach(async () => {
  fixture = await openAgenda();
  // Only the tools of each test are active.
  await fixture.database.db.run('UPDATE tool_items SET active = 0');
  // Insertion order matters: the brush cutter goes in right after the rake, so a test can reach it
  // as rake + 1.
  rake = await addTool(fixture.database, 'Rastrillo');
  await addTool(fixture.database, 'Desbrozadora');
  // Stored as inactive, so its name turning up in any sheet would fail the exact row comparisons.
  await addTool(fixture.database, 'Motosierra', false);
  visitId = await fixture.agenda.saveVisit(looseVisit(fixture));
});

afterEach(() => closeAgenda(fixture));

/**
 * Ordered by id, so lines come back in the order they were added.
 */
const storedLines = () =>
  fixture.database.db.all('SELECT tool_id, name, packed FROM visit_tools WHERE visit_id = ? ORDER BY id', [visitId]);

/**
 * Reads icon and title from each row, so a catalog tool and the typed-name entry differ by more
 * than their text.
 */
const sheetRows = (card: CardHarness) =>
  [...card.overlay.querySelectorAll('mat-action-list button')].map((row) => ({
    icon: row.querySelector('mat-icon')?.textContent,
    name: row.querySelector('[matListItemTitle]')?.textContent,
  }));
/**
 * Builds the expected rows; called with no names, it still expects the typed-name row.
 */
const candidates = (...names: string[]) => [
  ...names.map((name) => ({ icon: 'handyman', name })),
  { icon: 'edit', name: 'Otra herramienta' },
];

async function openAddSheet(card: CardHarness): Promise<void> {
  card.element.querySelector<HTMLButtonElement>('[aria-label="Agregar herramienta"]')!.click();
  await card.settle();
}

describe('VisitToolsCard', () => {
  it('without lines says so', async () => {
    const card = await openCard(VisitToolsCard, fixture, visitId);
    expect(card.text()).toContain('Herramienta');
    expect(card.text()).toContain('Marca lo que ya llevas para no regresar por ella.');
    expect(card.text()).toContain('Sin herramienta asignada.');
  });

  it('adds a catalog tool, which then leaves the sheet; "Quitar" brings it back as a candidate', async () => {
    const card = await openCard(VisitToolsCard, fixture, visitId);
    await openAddSheet(card);
    // The rake was inserted first but is expected second, so the sheet does not follow insertion
    // order.
    expect(sheetRows(card)).toEqual(candidates('Desbrozadora', 'Rastrillo'));
    byText(card.overlay, 'mat-action-list button [matListItemTitle]', 'Rastrillo').closest('button')!.click();
    await card.settle();

    expect(await storedLines()).toEqual([{ tool_id: rake, name: 'Rastrillo', packed: 0 }]);
    expect(card.events).toEqual(['changed']);
    expect(card.element.querySelector('mat-checkbox')?.textContent?.trim()).toBe('Rastrillo');

    await openAddSheet(card);
    expect(sheetRows(card)).toEqual(candidates('Desbrozadora'));
    // A click on the backdrop closes the sheet without a pick, so the event list must stay as it
    // was.
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')!.click();
    await card.settle();
    expect(card.events).toEqual(['changed']);

    card.element.querySelector<HTMLButtonElement>('[aria-label="Quitar"]')!.click();
    await card.settle();
    expect(await storedLines()).toEqual([]);
    // Adding emits "changed", while removing emits "reload".
    expect(card.events).toEqual(['changed', 'reload']);
    expect(card.text()).toContain('Sin herramienta asignada.');

    await openAddSheet(card);
    expect(sheetRows(card)).toEqual(candidates('Desbrozadora', 'Rastrillo'));
  });

  it('adds a tool typed by hand under "Otra herramienta", and requires its name', async () => {
    const card = await openCard(VisitToolsCard, fixture, visitId);
    await openAddSheet(card);
    byText(card.overlay, 'mat-action-list button [matListItemTitle]', 'Otra herramienta').closest('button')!.click();
    await card.settle();
    expect(card.overlay.querySelector('h2')?.textContent).toBe('Herramienta');
    expect(card.overlay.querySelector('mat-label')?.textContent).toBe('Nombre');
    // Saving with the field still empty must keep the dialog open with its error, and the next
    // step types into that same dialog.
    overlayButton(card.overlay, 'Guardar').click();
    await card.settle();
    expect(card.overlay.textContent).toContain('Escribe un valor');

    enterText(card.overlay.querySelector('input')!, '  Escalera de tijera ');
    overlayButton(card.overlay, 'Guardar').click();
    await card.settle();
    // The outer spaces are gone, and tool_id is null because the name has no catalog entry behind
    // it.
    expect(await storedLines()).toEqual([{ tool_id: null, name: 'Escalera de tijera', packed: 0 }]);
    expect(card.events).toEqual(['changed']);
  });

  it('with every active tool on the visit offers only "Otra herramienta"', async () => {
    // Both lines are written before the card opens, so its first load already finds each active
    // tool taken.
    await fixture.agenda.addTool(visitId, 'Rastrillo', { toolId: rake });
    await fixture.agenda.addTool(visitId, 'Desbrozadora', { toolId: rake + 1 });
    const card = await openCard(VisitToolsCard, fixture, visitId);
    await openAddSheet(card);
    expect(sheetRows(card)).toEqual(candidates());
  });

  it('ticks and unticks a line in place, reloading only the page', async () => {
    await fixture.agenda.addTool(visitId, 'Rastrillo', { toolId: rake });
    const card = await openCard(VisitToolsCard, fixture, visitId);
    // Queries the checkbox at every call, so a check made after a reload reads the element then on
    // the page.
    const box = () => card.element.querySelector<HTMLInputElement>('mat-checkbox input')!;
    expect(box().checked).toBe(false);

    box().click();
    await card.settle();
    expect(await storedLines()).toMatchObject([{ packed: 1 }]);
    expect(box().checked).toBe(true);

    box().click();
    await card.settle();
    expect(await storedLines()).toMatchObject([{ packed: 0 }]);
    expect(card.events).toEqual(['reload', 'reload']);
  });
});
