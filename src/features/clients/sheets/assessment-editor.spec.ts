/*
 * Tests the assessment sheet from opening to stored row, and the fee rule on its own. Each sheet
 * test opens the editor for the fixture's client and garden, types or picks values, and presses
 * "Guardar" or "Cancelar". It then compares three things: what the editor resolved with, what the
 * repository reads back, and the revision counter, which moves on a save and stays at 0 otherwise.
 * Existing visits are stored through the repository first, so that they carry a real id when
 * edited.
 */
import { chooseOption, labelledField, pickFieldInput, tapPickField } from '../../../app/ui/ui-testing';
import { addClient, countRows } from '../../../core/db/testing';
import { AssessmentStatus } from '../data/client-enums';
import { Assessment, type AssessmentFields } from '../data/followup-models';
import { type LogSheetFixture, loadDatePicker, logSheetFixture, snackBarText } from './location-log-testing';
import { assessmentFeeCents, showAssessmentEditor } from './assessment-editor';
import { ClientRepository } from '../data/client-repository';

/**
 * Replaced before each test; the helpers below read it when called, so they work on the current
 * test's sheet and database.
 */
let f: LogSheetFixture;

// Runs once for the whole file, before any fixture is made.
beforeAll(loadDatePicker);

beforeEach(async () => {
  f = await logSheetFixture();
});

afterEach(() => f.close());

/** Opens the sheet for the fixture's client and garden; `closed` is what the editor resolves with. */
async function open(assessment?: Assessment): Promise<{ closed: Promise<true | undefined> }> {
  const closed = showAssessmentEditor(f.h.ui, f.clientId, f.gardenId, { assessment });
  await f.h.settle();
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and `open` would not finish until the sheet was closed.
  return { closed };
}

function sheetText(): string {
  return f.text('tl-assessment-sheet');
}

function feeField(): HTMLElement {
  return labelledField(f.h.overlay, 'Costo de la evaluación');
}

/**
 * The amount field is taken out of the document for a free visit, not merely hidden, so its
 * presence is the test.
 */
function amountShown(): boolean {
  return f.h.overlay.querySelector('[formcontrolname="amount"]') !== null;
}

async function chooseFee(label: string): Promise<void> {
  await chooseOption(feeField(), f.h.overlay, label, f.h.settle);
}

async function stored(): Promise<Assessment[]> {
  return f.app.get(ClientRepository).assessments(f.gardenId);
}

/**
 * Defaults to the fixture's client and garden on 4 March 2026 (months count from 0), with `fields`
 * overriding any of it. The copy returned carries the new id, so saving it from the sheet updates
 * that row instead of adding one.
 */
async function storedAssessment(fields: Partial<AssessmentFields> = {}): Promise<Assessment> {
  const assessment = new Assessment({ clientId: f.clientId, locationId: f.gardenId, date: new Date(2026, 2, 4), ...fields });
  const id = await f.app.get(ClientRepository).saveAssessment(assessment);
  return new Assessment({ ...assessment, id });
}

describe('showAssessmentEditor', () => {
  it('records a free assessment visit today, scheduled and without quote, blanks as none', async () => {
    const { closed } = await open();
    expect(sheetText()).toContain('Visita de evaluación');
    expect(sheetText()).toContain('La evaluación no obliga al cliente a aceptar un proyecto.');
    // The day comes from the injected clock, which the fixture holds at 9 March 2026.
    expect(pickFieldInput(f.h.overlay, 'Fecha').value).toBe('Lunes 9 de marzo');
    expect(feeField().textContent).toContain('Sin costo');
    expect(amountShown()).toBe(false);

    await f.type('need', ' Rediseño del jardín frontal ');
    // Blanks alone count as no text: `areasSummary` is missing from the expected record below, and
    // `toEqual` treats a missing property like an undefined one.
    await f.type('areasSummary', '   ');
    await f.tap('Guardar');

    expect(await closed).toBe(true);
    expect(f.state.revision).toBe(1);
    // The sheet passes no status for a new visit, so "agendada" has to come from the record's own
    // default or its storage.
    expect(await stored()).toEqual([
      new Assessment({
        id: 1,
        clientId: f.clientId,
        locationId: f.gardenId,
        date: new Date(2026, 2, 9),
        need: 'Rediseño del jardín frontal',
        feeKind: 'gratis',
        feeCents: 0,
        status: AssessmentStatus.agendada,
      }),
    ]);
  });

  it('stores a visit charged at 350 and opens it again charged with the amount', async () => {
    const first = await open();
    await chooseFee('Se cobra la visita');
    expect(sheetText()).toContain('Importe de la visita');
    await f.type('amount', '350');
    await f.tap('Guardar');
    expect(await first.closed).toBe(true);
    // Read back rather than built by hand, so the second opening edits the stored row by its id.
    const [saved] = await stored();
    expect(saved).toMatchObject({ feeKind: 'acordado', feeCents: 35000 });

    const second = await open(saved);
    expect(sheetText()).toContain('Editar evaluación');
    expect(feeField().textContent).toContain('Se cobra la visita');
    // 35000 cents are shown with two decimals and without the currency symbol.
    expect(f.field('amount').value).toBe('350.00');
    // The form still holds "350.00" behind the removed field; the fee of 0 expected below shows
    // that the kind decides and the leftover amount is ignored.
    await chooseFee('Sin costo');
    expect(amountShown()).toBe(false);
    await f.tap('Guardar');
    expect(await second.closed).toBe(true);
    // A single entry with the same id: the edit replaced the row and added none.
    expect(await stored()).toEqual([expect.objectContaining({ id: saved.id, feeKind: 'gratis', feeCents: 0 })]);
  });

  // The kind stays "acordado" even though the fee is 0, so the two are stored independently. On
  // reopening, a fee of 0 fills the field with an empty text and not "0.00".
  it.each([
    ['empty', ''],
    ['that is not an amount', 'trescientos'],
  ])('stores a charged visit with an amount %s as charged at nothing, and reopens it without amount', async (_case, typed) => {
    const first = await open();
    await chooseFee('Se cobra la visita');
    await f.type('amount', typed);
    await f.tap('Guardar');
    expect(await first.closed).toBe(true);
    const [saved] = await stored();
    expect(saved).toMatchObject({ feeKind: 'acordado', feeCents: 0 });

    await open(saved);
    expect(feeField().textContent).toContain('Se cobra la visita');
    expect(f.field('amount').value).toBe('');
  });

  it('keeps an edited assessment’s status, quote and day, and writes the client and garden given', async () => {
    // The visit starts under another client but in the same garden, so `stored` still finds it and
    // the change of client can be seen.
    const otherClient = await addClient(f.database.db, 'Otro');
    const assessment = await storedAssessment({
      clientId: otherClient,
      status: AssessmentStatus.convertida,
      quoteId: 77,
      need: 'Poda de árboles',
      areasSummary: 'Frente y patio',
      notes: 'Tiene perro',
      feeKind: 'acordado',
      feeCents: 123450,
    });
    const { closed } = await open(assessment);
    expect(pickFieldInput(f.h.overlay, 'Fecha').value).toBe('Miércoles 4 de marzo');
    expect(f.field('need').value).toBe('Poda de árboles');
    expect(f.field('areasSummary').value).toBe('Frente y patio');
    expect(f.field('notes').value).toBe('Tiene perro');
    // Shown with a thousands separator, which the save has to read back as the same 123450 cents.
    expect(f.field('amount').value).toBe('1,234.50');
    await f.tap('Guardar');

    expect(await closed).toBe(true);
    // Comparing the whole record, with just the client replaced, shows that status, quote, day and
    // texts all survive an edit.
    expect(await stored()).toEqual([new Assessment({ ...assessment, clientId: f.clientId })]);
  });

  it('stores the day picked in the calendar', async () => {
    const { closed } = await open(await storedAssessment());
    // The field is found by its label together with the day it currently shows.
    tapPickField(f.h.overlay, 'Fecha', 'Miércoles 4 de marzo');
    await f.h.settle();
    await f.pickDay('18');
    await f.tap('Guardar');

    expect(await closed).toBe(true);
    expect((await stored())[0].date).toEqual(new Date(2026, 2, 18));
  });

  it('writes nothing when cancelled', async () => {
    const { closed } = await open();
    await f.type('need', 'Pasto nuevo');
    await f.tap('Cancelar');

    expect(await closed).toBeUndefined();
    // Counts the whole table, so a row written under another garden would be noticed too.
    expect(await countRows(f.database.db, 'assessments')).toBe(0);
    expect(f.state.revision).toBe(0);
  });

  it('stays open with what was typed when the write fails', async () => {
    // Set up before the sheet opens; the failure itself comes only when "Guardar" tries to write.
    await f.refuseWrites('assessments', 'disco lleno');
    const { closed } = await open();
    await f.type('need', 'Riego nuevo');
    await f.tap('Guardar');

    expect(snackBarText(f.h.overlay)).toContain('disco lleno');
    expect(f.field('need').value).toBe('Riego nuevo');
    expect(f.state.revision).toBe(0);
    // After a failed save the sheet can still be cancelled, and it then resolves like any other
    // one closed without saving.
    await f.tap('Cancelar');
    expect(await closed).toBeUndefined();
  });
});

describe('assessmentFeeCents', () => {
  // The comma is read by its position: "1,234.5" is 1234.50, while "350,50" is 350 and a half.
  // Text that is no amount, a negative figure and one of twenty digits all end as 0, and a free
  // visit ignores its text altogether.
  it.each([
    ['gratis', '350', 0],
    ['acordado', '350', 35000],
    ['acordado', '1,234.5', 123450],
    ['acordado', '350,50', 35050],
    ['acordado', '', 0],
    ['acordado', 'abc', 0],
    ['acordado', '-350', 0],
    ['acordado', '99999999999999999999', 0],
  ] as const)('%s with "%s" is %d cents', (kind, text, cents) => {
    expect(assessmentFeeCents(kind, text)).toBe(cents);
  });
});
