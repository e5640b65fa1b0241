/*
 * Drives the quote editor screen as a user would, through buttons, fields, sheets and notices,
 * against a test app with a real database. Each test opens the screen with its inputs, acts
 * through the helpers, which wait for the screen to settle, and then checks the visible text, the
 * values the screen closed with and the stored rows. The line sheet, the dialogs and the notices
 * are looked up in the overlay, the rest in the screen's own element.
 */
import { type ScreenHarness } from '../../../app/screen-testing';
import { type TestApp, startTestApp } from '../../../app/app-testing';
import { buttonByLabel, controlField, enterText, labelledField, overlayButton, pickFieldInput } from '../../../app/ui/ui-testing';
import { addClient, addGarden, countRows } from '../../../core/db/testing';
import { FakeClock } from '../../../platform/fake-clock';
import { QuoteStatus } from '../data/quote-enums';
import type { Quote } from '../data/quote-models';
import { QuoteRepository } from '../data/quote-repository';
import { newQuote, quoteLine } from '../quote-testing';
import { quoteEditorNotices } from './quote-editor-form';
import { QuoteEditorScreen } from './quote-editor-screen';

let app: TestApp;
let clientId: number;
let locationId: number;

// Loads the date picker's module ahead of the tests, so that its first import does not fall inside
// one of them.
beforeAll(async () => {
  await import('../../../app/ui/dialogs/date-picker-dialog');
});

beforeEach(async () => {
  // The fixed day, 10 March 2026, decides the dates, the year in the folio and which quotes count
  // as expired.
  app = await startTestApp({ clock: new FakeClock(new Date(2026, 2, 10, 10, 0)) });
  clientId = await addClient(app.database.db, 'Laura Méndez');
  locationId = await addGarden(app.database.db, clientId, 'Casa Roble');
});

afterEach(() => app.close());

type Editor = ScreenHarness<QuoteEditorScreen, number>;

/**
 * Collapses whitespace so that template line breaks do not matter. Text of neighbouring elements
 * may join without a space, hence expectations such as "Subtotal$1,362.50".
 */
function text(editor: Editor): string {
  return (editor.element.textContent ?? '').replace(/\s+/g, ' ');
}

/**
 * Reads the snack bars now showing. Angular Material shows one at a time, so a later notice takes
 * the place of an earlier one.
 */
function notices(editor: Editor): string[] {
  return [...editor.overlay.querySelectorAll('.mat-mdc-snack-bar-container')].map((e) => e.textContent?.trim() ?? '');
}

/** The button of the quote line whose description is `description`. */
function lineButton(editor: Editor, description: string): HTMLButtonElement {
  const row = [...editor.element.querySelectorAll('tl-quote-item-row')].find(
    (candidate) => candidate.querySelector('.description')?.textContent?.trim() === description,
  );
  // Failing here names the missing line, which says more than an error on a null element.
  if (!row) throw new Error(`No line "${description}"`);
  return row.querySelector<HTMLButtonElement>('button.open')!;
}

/**
 * Finds buttons of the screen itself; those inside a sheet need `overlayButton`.
 */
async function tap(editor: Editor, label: string): Promise<void> {
  buttonByLabel(editor.element, label).click();
  await editor.settle();
}

function type(editor: Editor, label: string, value: string): Promise<void> {
  enterText(labelledField(editor.element, label).querySelector<HTMLInputElement>('input, textarea')!, value);
  return editor.settle();
}

/** Adds a line through the line sheet. */
async function addLine(editor: Editor, description: string, quantity: string, price: string): Promise<void> {
  // The sheet must have settled open before its controls can be found in the overlay.
  await tap(editor, 'Agregar');
  for (const [name, value] of [
    ['description', description],
    ['quantity', quantity],
    ['price', price],
  ]) {
    enterText(controlField(editor.overlay, name), value);
  }
  // Lets the sheet take in the three values before its save button is pressed.
  await editor.settle();
  overlayButton(editor.overlay, 'Guardar concepto').click();
  await editor.settle();
}

/**
 * Reads the raw row, so expectations use column names and stored forms, such as dates as
 * "2026-03-10", independently of the repository's mapping.
 */
async function storedQuote(id: number): Promise<Record<string, unknown>> {
  const row = await app.database.db.get('SELECT * FROM quotes WHERE id = ?', [id]);
  if (!row) throw new Error(`No quote ${id}`);
  return row;
}

/**
 * Saves a quote with one line and reads it back, so that the result carries the id and folio given
 * on saving. A requested status is also set by a separate call after the save, and the read comes
 * last in order to include it.
 */
async function stored(changes: Partial<Parameters<typeof newQuote>[2]> = {}): Promise<Quote> {
  const repository = app.get(QuoteRepository);
  const id = await repository.save([quoteLine()], newQuote(clientId, locationId, { terms: 'Pago al terminar', ...changes }));
  if (changes?.status) await repository.setStatus(id, changes.status);
  return (await repository.byId(id))!;
}

describe('QuoteEditorScreen', () => {
  // 12.5 × 85 is 1,062.50, and with 300 the subtotal is 1,362.50. Less 62.50 that is 1,300.00; 16
  // % tax adds 208.00, making 1,508.00, and half of that is the deposit of 754.00. The quantity is
  // typed with a decimal comma and shown with a point.
  it('saves a new quote from a garden with its lines, discount, tax and deposit, and closes with its id', async () => {
    const editor: Editor = await app.open(QuoteEditorScreen, { clientId, locationId, assessmentId: 9, initialScope: 'Renovar pasto' });
    expect(editor.element.querySelector('h1')?.textContent).toBe('Nuevo presupuesto');
    expect(text(editor)).toContain('Sin conceptos');
    await addLine(editor, 'Pasto en rollo', '12,5', '85');
    await addLine(editor, 'Traslado', '1', '300');
    expect(text(editor)).toContain('12.5 visita × $85.00');
    expect(text(editor)).toContain('$1,062.50');
    await type(editor, 'Descuento', '62.50');
    await type(editor, 'Impuesto (%)', '16');
    await type(editor, 'Anticipo (%)', '50');
    expect(text(editor)).toContain('Subtotal$1,362.50');
    expect(text(editor)).toContain('Total$1,508.00');
    await tap(editor, 'Guardar presupuesto');

    expect(editor.closed).toHaveLength(1);
    const id = editor.closed[0]!;
    expect(await storedQuote(id)).toMatchObject({
      folio: 'P-2026-0001',
      client_id: clientId,
      location_id: locationId,
      assessment_id: 9,
      scope: 'Renovar pasto',
      date: '2026-03-10',
      valid_until: '2026-03-25',
      items_subtotal_cents: 136250,
      discount_cents: 6250,
      tax_rate_bp: 1600,
      tax_cents: 20800,
      total_cents: 150800,
      deposit_percent: 50,
      deposit_cents: 75400,
      status: 'borrador',
      version: 1,
    });
    expect(await countRows(app.database.db, 'quote_items', 'quote_id = ?', [id])).toBe(2);
    expect(app.state.revision).toBe(1);
  });

  it('refuses a save without lines, and after removing the last line, and stores nothing', async () => {
    // Without inputs the form preselects the only client and garden, so the save gets as far as
    // the check for lines.
    const editor: Editor = await app.open(QuoteEditorScreen, {});
    await tap(editor, 'Guardar presupuesto');
    expect(notices(editor)).toEqual([quoteEditorNotices.noItems]);
    await addLine(editor, 'Poda', '1', '100');
    // The remove button's label includes the line's description, which tells the buttons of
    // several lines apart.
    await tap(editor, 'Quitar Poda');
    await tap(editor, 'Guardar presupuesto');
    expect(notices(editor)).toEqual([quoteEditorNotices.noItems]);
    expect(editor.closed).toEqual([]);
    expect(await countRows(app.database.db, 'quotes')).toBe(0);
  });

  it('a line tapped opens the sheet on it and the change replaces it', async () => {
    const editor: Editor = await app.open(QuoteEditorScreen, {});
    await addLine(editor, 'Poda', '1', '100');
    lineButton(editor, 'Poda').click();
    await editor.settle();
    // Only the quantity is retyped. That the price still reads $100.00 afterwards shows the sheet
    // started from the line tapped, and the single row shows the line was replaced and not added
    // again.
    enterText(controlField(editor.overlay, 'quantity'), '3');
    await editor.settle();
    overlayButton(editor.overlay, 'Guardar concepto').click();
    await editor.settle();
    expect(text(editor)).toContain('3 visita × $100.00');
    expect(editor.element.querySelectorAll('tl-quote-item-row')).toHaveLength(1);
  });

  it('without an active garden shows "Primero registra un jardín", and the save says what to do', async () => {
    // Has to happen before the screen opens, since the gardens are read once on opening. The
    // client remains, so the missing garden alone brings up the empty state.
    await app.database.db.run('UPDATE locations SET active = 0');
    const editor: Editor = await app.open(QuoteEditorScreen, {});
    expect(text(editor)).toContain('Primero registra un jardín');
    expect(text(editor)).toContain('Un presupuesto necesita cliente y dirección.');
    // The save button still answers in the empty state, with a notice that says to register a
    // garden instead of the one asking to choose a client and garden.
    await tap(editor, 'Guardar presupuesto');
    expect(notices(editor)).toEqual([quoteEditorNotices.noGarden]);
    expect(editor.closed).toEqual([]);
  });

  // The validity ended on 1 March, nine days before today, but the status is still borrador, and
  // it is the status that decides between saving in place and making a version. The date therefore
  // stays 10 February, and 8 % of 10000 cents gives a tax of 800.
  it('an expired draft is saved in place under its folio, with the "Vencido" pill and no new version', async () => {
    const draft = await stored({ date: new Date(2026, 1, 10), validUntil: new Date(2026, 2, 1) });
    const editor: Editor = await app.open(QuoteEditorScreen, { quote: draft });
    expect(editor.element.querySelector('h1')?.textContent).toBe('Editar presupuesto');
    expect(editor.element.querySelector('tl-status-pill')?.textContent?.trim()).toBe('Vencido');
    expect(text(editor)).not.toContain('Se guardará como versión nueva');
    expect(pickFieldInput(editor.element, 'Fecha').value).toBe('10 feb');
    await type(editor, 'Impuesto (%)', '8');
    await tap(editor, 'Guardar presupuesto');

    // Closing with the draft's own id, with one row in the table, shows an update and not an
    // insert.
    expect(editor.closed).toEqual([draft.id]);
    expect(await countRows(app.database.db, 'quotes')).toBe(1);
    expect(await storedQuote(draft.id!)).toMatchObject({
      folio: draft.folio,
      status: 'borrador',
      version: 1,
      date: '2026-02-10',
      tax_cents: 800,
    });
  });

  // Both statuses must lead to a new row, leaving the quote the client was given under its own
  // folio.
  it.each([QuoteStatus.compartido, QuoteStatus.aceptado])(
    'a %s quote is saved as version 2 dated today, the old one replaced',
    async (status) => {
      const old = await stored({ status, date: new Date(2026, 1, 10), validUntil: new Date(2026, 2, 1) });
      const editor: Editor = await app.open(QuoteEditorScreen, { quote: old });
      expect(text(editor)).toContain('Se guardará como versión nueva');
      expect(pickFieldInput(editor.element, 'Fecha').value).toBe('10 mar');
      // Its validity ended before today: the version runs the usual 15 days from today, shown before the save.
      expect(pickFieldInput(editor.element, 'Vigencia hasta').value).toBe('25 mar');
      expect(text(editor)).toContain('La versión nueva lleva la fecha de hoy.');
      // The date of a new version is fixed to today, so a tap on the field gives a notice and
      // opens no dialog.
      pickFieldInput(editor.element, 'Fecha').click();
      await editor.settle();
      expect(editor.overlay.querySelector('mat-dialog-container')).toBeNull();
      expect(notices(editor)).toEqual([quoteEditorNotices.dateOfNewVersion]);
      await tap(editor, 'Guardar presupuesto');

      // The screen closes with the id of the new version, not of the quote it was opened on.
      const id = editor.closed[0]!;
      expect(id).not.toBe(old.id);
      // The version takes the next folio and starts again as borrador. Terms and total match the
      // old quote, so its stored line was carried over.
      expect(await storedQuote(id)).toMatchObject({
        folio: 'P-2026-0002',
        status: 'borrador',
        version: 2,
        previous_quote_id: old.id,
        date: '2026-03-10',
        valid_until: '2026-03-25',
        terms: 'Pago al terminar',
        total_cents: 10000,
      });
      // The two rows point at each other: the new one through `previous_quote_id`, the old one
      // through `replaced_by_id`.
      expect(await storedQuote(old.id!)).toMatchObject({ status: 'sustituido', replaced_by_id: id, folio: old.folio });
    },
  );

  it('a failed save shows why and lets the user try again', async () => {
    const draft = await stored();
    const editor: Editor = await app.open(QuoteEditorScreen, { quote: draft });
    // Changes the stored status behind the open screen, which still holds the quote as a draft.
    // Its save therefore goes the in-place way and is turned down because the stored quote is no
    // longer a draft.
    await app.get(QuoteRepository).setStatus(draft.id!, QuoteStatus.compartido);
    await tap(editor, 'Guardar presupuesto');
    expect(editor.closed).toEqual([]);
    expect(notices(editor)[0]).toContain('El presupuesto ya no es un borrador.');
    // The button has to be enabled again after the failure, or the user would be stuck on a screen
    // that cannot save.
    expect(buttonByLabel(editor.element, 'Guardar presupuesto').disabled).toBe(false);
  });
});
