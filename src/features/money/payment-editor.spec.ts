/*
 * Runs the payment sheet the way a person would: each test opens it over a test database, types
 * into fields and taps buttons, then checks the sheet's text, the stored rows and the value the
 * editor resolved with. Every test gets its own sheet harness in `h`, with a client and a visit
 * already stored, and the helpers all read that shared `h`. The clock is fixed, so the default day
 * and the disabled calendar days are predictable. A test that expects a refusal also checks that
 * the table stayed empty.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { type SheetTest, openSheetTest } from '../../app/screen-testing';
import { buttonByLabel, chooseOption, pickFieldInput, tapPickField } from '../../app/ui/ui-testing';
import { addClient, addGarden, addVisit, countRows } from '../../core/db/testing';
import { FakeClock } from '../../platform/fake-clock';
import { type PaymentOptions, showPaymentEditor } from './payment-editor';

let clientId: number;
let visitId: number;
let h: SheetTest;

beforeAll(async () => {
  // The date picker loads on first use; load it up front so a test opens it at once.
  await import('../../app/ui/dialogs/date-picker-dialog');
});

beforeEach(async () => {
  // Month 2 is March, so today is 10 March 2026. The afternoon hour lets the tests see that only
  // the calendar day reaches the date field and `paid_at`.
  h = await openSheetTest({ clock: new FakeClock(new Date(2026, 2, 10, 15, 45)) });
  clientId = await addClient(h.database.db);
  // The garden is stored first, while the arguments are worked out, because the visit needs its
  // id.
  visitId = await addVisit(h.database.db, { clientId, locationId: await addGarden(h.database.db, clientId) });
});

afterEach(() => h.close());

/** Opens the drop-down of a field and picks the option with the label. */
function choose(name: string, label: string): Promise<void> {
  return chooseOption(h.field(name), h.overlay, label, h.settle);
}

function button(label: string): HTMLButtonElement {
  return buttonByLabel(h.overlay, label);
}

async function tap(label: string): Promise<void> {
  button(label).click();
  await h.settle();
}

/** Opens the sheet for the visit; `closed` is what the editor resolves with. */
function open(links: PaymentOptions = { visitId }): Promise<{ closed: Promise<boolean> }> {
  // `closed` travels inside an object because an async result that is itself a promise gets
  // awaited too: returned bare, `await open()` would wait until the sheet closed, and no test
  // could tap anything in between.
  return h.opened(() => showPaymentEditor(h.ui, clientId, 'Cobrar la visita', links));
}

function chosenKind(): string | undefined {
  // Reads the label the select shows, such as "Abono", not the key that gets stored.
  return h.field('kind').textContent?.trim();
}

function sheetText(): string {
  // A sheet that is not on screen reads as empty text. Runs of white space become one blank, so a
  // sentence broken over several template lines still matches.
  return (h.overlay.querySelector('tl-payment-sheet')?.textContent ?? '').replace(/\s+/g, ' ');
}

async function storedPayments(): Promise<Record<string, unknown>[]> {
  // Ordering by id puts the first stored payment at index 0, which the tests that read a single
  // column rely on.
  return h.database.db.all(
    'SELECT client_id, quote_id, project_id, visit_id, amount_cents, paid_at, method, kind, note, confirmed FROM payments ORDER BY id',
  );
}

describe('showPaymentEditor', () => {
  it('fills in a suggestion as a final payment today, and saving it unchanged stores it linked to the visit', async () => {
    const { closed } = await open({ visitId, suggestedCents: 2500 });
    expect(sheetText()).toContain('Cobrar la visita');
    expect(sheetText()).toContain('El pago queda ligado al cliente y, si aplica, al trabajo.');
    expect(h.field('amount').value).toBe('25.00');
    expect(chosenKind()).toBe('Liquidación');
    expect(h.field('method').textContent?.trim()).toBe('Efectivo');
    expect(pickFieldInput(h.overlay, 'Fecha del pago').value).toBe('Martes 10 de marzo');
    await tap('Guardar pago');

    expect(await closed).toBe(true);
    // The revision goes up once for one stored payment; the test with a failing save expects it to
    // stay at 0.
    expect(h.state.revision).toBe(1);
    expect(await storedPayments()).toEqual([
      {
        client_id: clientId,
        quote_id: null,
        project_id: null,
        visit_id: visitId,
        amount_cents: 2500,
        paid_at: '2026-03-10',
        method: 'efectivo',
        kind: 'liquidacion',
        note: null,
        confirmed: 1,
      },
    ]);
  });

  // The three cases share one outcome because the sheet takes a suggestion only from one cent up;
  // the first column serves just the test's name.
  it.each([
    ['no suggestion', undefined],
    ['a suggestion of 0', 0],
    ['a negative suggestion', -500],
  ])('with %s leaves the amount empty as a part payment and refuses to save it', async (_case, suggestedCents) => {
    const { closed } = await open({ visitId, suggestedCents });
    expect(h.field('amount').value).toBe('');
    expect(chosenKind()).toBe('Abono');
    // The amount is already invalid here, yet its message has to wait for the first tap on save.
    expect(sheetText()).not.toContain('Escribe un importe válido');
    await tap('Guardar pago');

    expect(sheetText()).toContain('Escribe un importe válido');
    expect(await countRows(h.database.db, 'payments')).toBe(0);
    // The refused save left the sheet open, so it is dismissed here; otherwise `closed` would
    // never settle.
    TestBed.inject(MatBottomSheet).dismiss();
    expect(await closed).toBe(false);
  });

  // A dot before three digits separates thousands, so "1.500" is 1500 pesos or 150000 cents, while
  // "15.5" is 15 pesos and 50 cents.
  it.each([
    ['1.500', 150000],
    ['15.5', 1550],
    ['1,250.00', 125000],
  ])('stores %s as %i cents', async (typed, cents) => {
    const { closed } = await open();
    await h.type({ amount: typed });
    await tap('Guardar pago');
    expect(await closed).toBe(true);
    expect((await storedPayments())[0]['amount_cents']).toBe(cents);
  });

  // Zero, a negative amount and text that is no number all end in the same message, since each
  // counts as less than one cent.
  it.each(['0', '0.00', '-20', 'abc'])('refuses the amount %s', async (typed) => {
    await open();
    await h.type({ amount: typed });
    await tap('Guardar pago');
    expect(sheetText()).toContain('Escribe un importe válido');
    expect(await countRows(h.database.db, 'payments')).toBe(0);
  });

  it('shows the refund card only while the kind is Reembolso, and stores the refund as a positive amount', async () => {
    // The empty object matters: with no argument `open` would link the visit, and `visit_id` below
    // would not be null.
    const { closed } = await open({});
    expect(sheetText()).not.toContain('Se descuenta del total cobrado.');
    await choose('kind', 'Reembolso');
    expect(h.overlay.querySelector('.refund-title')?.textContent).toBe('Reembolso');
    expect(sheetText()).toContain('Se descuenta del total cobrado. No borra lo recibido antes: queda registrado como devolución.');
    // Leaving the refund and coming back shows that the card follows the current kind and does not
    // stick after the first choice.
    await choose('kind', 'Anticipo');
    expect(sheetText()).not.toContain('Se descuenta del total cobrado.');
    await choose('kind', 'Reembolso');
    await h.type({ amount: '500' });
    await tap('Guardar pago');

    expect(await closed).toBe(true);
    expect(await storedPayments()).toEqual([expect.objectContaining({ visit_id: null, amount_cents: 50000, kind: 'reembolso' })]);
  });

  // A note of blanks only is stored as NULL, not as empty text; otherwise just the outer blanks
  // go.
  it.each([
    ['   ', null],
    ['  Transferencia 4471 ', 'Transferencia 4471'],
  ])('stores the note %j as %j, with the method chosen', async (note, stored) => {
    const { closed } = await open();
    await h.type({ amount: '100' });
    await choose('method', 'Transferencia');
    await h.type({ note });
    await tap('Guardar pago');
    expect(await closed).toBe(true);
    expect(await storedPayments()).toEqual([expect.objectContaining({ method: 'transferencia', note: stored })]);
  });

  it('takes a day picked before today and offers no day after it', async () => {
    const { closed } = await open();
    await h.type({ amount: '100' });
    tapPickField(h.overlay, 'Fecha del pago', 'Martes 10 de marzo');
    await h.settle();
    // Calendar cells are found by their trimmed day number. The 11th is the day after the fixed
    // today, so it has to be disabled.
    const cell = (day: string) =>
      [...h.overlay.querySelectorAll<HTMLElement>('.mat-calendar-body-cell')].find((c) => c.textContent?.trim() === day)!;
    expect(cell('11').classList).toContain('mat-calendar-body-disabled');
    cell('2').click();
    await h.settle();
    await tap('Aceptar');
    expect(pickFieldInput(h.overlay, 'Fecha del pago').value).toBe('Lunes 2 de marzo');
    await tap('Guardar pago');

    expect(await closed).toBe(true);
    expect((await storedPayments())[0]['paid_at']).toBe('2026-03-02');
  });

  it('stores one payment for a double tap on save', async () => {
    const { closed } = await open({ visitId, suggestedCents: 2500 });
    // Both clicks land before anything settles, so the second arrives while the first save is
    // still under way.
    button('Guardar pago').click();
    button('Guardar pago').click();
    await h.settle();
    expect(await closed).toBe(true);
    expect(await countRows(h.database.db, 'payments')).toBe(1);
  });

  it('keeps the sheet and what was typed when the payment cannot be stored', async () => {
    // Without its client the payment cannot be stored, which makes the save fail after the form
    // has passed its own checks.
    await h.database.db.run('DELETE FROM clients WHERE id = ?', [clientId]);
    const { closed } = await open({ suggestedCents: 2500 });
    await h.type({ note: 'Efectivo en sobre' });
    await tap('Guardar pago');

    expect(h.overlay.textContent).toContain('No se pudo completar la acción:');
    expect(h.field('note').value).toBe('Efectivo en sobre');
    expect(h.state.revision).toBe(0);
    // The sheet still answers after the failure, and closing it this way counts as not saved.
    await tap('Cancelar');
    expect(await closed).toBe(false);
  });

  it('resolves false and writes nothing when dismissed', async () => {
    const { closed } = await open({ visitId, suggestedCents: 2500 });
    TestBed.inject(MatBottomSheet).dismiss();
    expect(await closed).toBe(false);
    expect(await countRows(h.database.db, 'payments')).toBe(0);
  });
});
