/*
 * Tests the crew card together with its dialog against a real database. Before each test a new
 * agenda is opened with one saved visit, and the tests then add helpers, open the card and work it
 * through its buttons and checkboxes. Results are checked in three places: the text on screen, the
 * rows in the table and the events the card emitted. Helpers must be added before openCard, since
 * the card is given the data loaded at that moment.
 */
import { buttonByLabel, overlayButton } from '../../../../app/ui/ui-testing';
import { type AgendaFixture, addHelper, closeAgenda, looseVisit, openAgenda } from '../../agenda-testing';
import { type CardHarness, byText, openCard } from './visit-checklist-testing';
import { VisitCrewCard } from './visit-crew-card';

let fixture: AgendaFixture;
let visitId: number;

beforeEach(async () => {
  fixture = await openAgenda();
  // Saved without helpers, so a test that needs a crew assigns it itself.
  visitId = await fixture.agenda.saveVisit(looseVisit(fixture));
});

afterEach(() => closeAgenda(fixture));

/**
 * Reads the table directly instead of asking the card or the repository. Sorting by helper_id
 * makes the comparison independent of the order in which helpers were ticked.
 */
const storedCrew = () =>
  fixture.database.db.all('SELECT helper_id FROM resource_assignments WHERE visit_id = ? ORDER BY helper_id', [visitId]);

/**
 * Settles after the click so that the dialog is rendered before a test looks into the overlay.
 */
async function openEditor(card: CardHarness): Promise<void> {
  buttonByLabel(card.element, 'Editar').click();
  await card.settle();
}

/**
 * byText throws when no checkbox carries the name, so a missing helper fails with a readable
 * message. The inner input is returned because it holds the checked state and takes the click.
 */
const checkbox = (card: CardHarness, name: string) => byText(card.overlay, 'mat-checkbox', name).querySelector<HTMLInputElement>('input')!;

describe('VisitCrewCard', () => {
  it('shows the visit as done alone when it has no crew', async () => {
    const card = await openCard(VisitCrewCard, fixture, visitId);
    expect(card.text()).toContain('Ayudantes');
    expect(card.text()).toContain('Esta visita la haces tú solo.');
  });

  it('sets the crew from the ticked members and shows each as a chip', async () => {
    const pedro = await addHelper(fixture.database, 'Pedro');
    const juan = await addHelper(fixture.database, 'Juan');
    await fixture.agenda.setHelpers(visitId, [pedro]);
    const card = await openCard(VisitCrewCard, fixture, visitId);
    // The chip's text includes the icon's ligature name, hence "person" in front of "Pedro".
    expect([...card.element.querySelectorAll('mat-chip')].map((c) => c.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['person Pedro']);

    await openEditor(card);
    expect(card.overlay.querySelector('h2')?.textContent).toBe('Ayudantes en la visita');
    expect(checkbox(card, 'Juan').checked).toBe(false);
    expect(checkbox(card, 'Pedro').checked).toBe(true);
    // The selection goes from Pedro alone to Pedro and Juan, then to Juan alone, which covers both
    // adding and removing.
    checkbox(card, 'Juan').click();
    checkbox(card, 'Pedro').click();
    await card.settle();
    overlayButton(card.overlay, 'Guardar').click();
    await card.settle();

    expect(await storedCrew()).toEqual([{ helper_id: juan }]);
    expect(card.events).toEqual(['changed']);
    // The harness loads the data again after the event, so this chip shows what was stored.
    expect(card.element.querySelector('mat-chip')?.textContent).toContain('Juan');
  });

  it('keeps a member who is no longer active assigned, unlisted, after "Guardar"', async () => {
    const retired = await addHelper(fixture.database, 'Rosa', false);
    const juan = await addHelper(fixture.database, 'Juan');
    await fixture.agenda.setHelpers(visitId, [retired]);
    const card = await openCard(VisitCrewCard, fixture, visitId);
    await openEditor(card);
    expect([...card.overlay.querySelectorAll('mat-checkbox')].map((c) => c.textContent?.trim())).toEqual(['Juan']);
    checkbox(card, 'Juan').click();
    await card.settle();
    overlayButton(card.overlay, 'Guardar').click();
    await card.settle();
    // Rosa was never listed, yet her id was in the initial selection and ticking Juan just
    // appended to it. She was added first, so her row is expected first.
    expect(await storedCrew()).toEqual([{ helper_id: retired }, { helper_id: juan }]);
  });

  it('without active members says where to add them; "Cancelar" writes nothing', async () => {
    const card = await openCard(VisitCrewCard, fixture, visitId);
    await openEditor(card);
    expect(card.overlay.textContent).toContain('Aún no hay ayudantes registrados. Agrégalos en Ajustes.');
    overlayButton(card.overlay, 'Cancelar').click();
    await card.settle();
    expect(card.events).toEqual([]);
  });
});
