/*
 * Checks how payments, expenses and summaries are read from rows, written back and calculated,
 * using plain objects and no database. The cases concentrate on what a row may hold besides
 * ordinary values: unknown keys, empty text, NULL, absent columns and impossible dates.
 */
import { Expense, MoneySummary, Payment } from './money-models';
import { PaymentKind, PaymentMethod, expenseCategoryLabel } from './money-enums';

describe('PaymentKind', () => {
  // Only the exact key matches. A different case, an added accent or empty text falls back to the
  // enumeration's default, abono.
  it.each([
    ['anticipo', PaymentKind.anticipo],
    ['abono', PaymentKind.abono],
    ['liquidacion', PaymentKind.liquidacion],
    ['reembolso', PaymentKind.reembolso],
    ['Liquidacion', PaymentKind.abono],
    ['liquidación', PaymentKind.abono],
    ['REEMBOLSO', PaymentKind.abono],
    ['', PaymentKind.abono],
  ])('parses %j as %s', (text, kind) => {
    expect(PaymentKind.parse(text)).toBe(kind);
  });

  it('lists the kinds in order with their labels', () => {
    expect(PaymentKind.values.map((kind) => PaymentKind.label(kind))).toEqual(['Anticipo', 'Abono', 'Liquidación', 'Reembolso']);
  });
});

describe('Payment', () => {
  // The id, links, note and client name are left out, so a test adds only the columns it is about.
  const base = { client_id: 3, amount_cents: 500, paid_at: '2026-03-01', method: 'efectivo', confirmed: 1 };

  it.each([
    [PaymentKind.reembolso, -500],
    [PaymentKind.anticipo, 500],
    [PaymentKind.abono, 500],
    [PaymentKind.liquidacion, 500],
  ])('a %s of 500 cents counts as %i', (kind, signed) => {
    const payment = Payment.fromRow({ ...base, kind });
    // The stored amount keeps its positive sign for each kind; only the signed one depends on it.
    expect(payment.amountCents).toBe(500);
    expect(payment.signedCents).toBe(signed);
  });

  it('reads an empty note as none, a missing join as an empty client name and NULL links as none', () => {
    const payment = Payment.fromRow({ ...base, id: 7, kind: 'abono', note: '', quote_id: null });
    expect(payment).toMatchObject({ id: 7, note: undefined, clientName: '', quoteId: undefined, confirmed: true });
    expect(payment.paidAt).toEqual(new Date(2026, 2, 1));
  });

  // The last text has the right form but names no real day. It must fail instead of rolling over
  // to 2 March, as a JavaScript Date would.
  it.each(['', 'ayer', '2026-02-30'])('fails the read of a paid day %j', (paidAt) => {
    expect(() => Payment.fromRow({ ...base, kind: 'abono', paid_at: paidAt })).toThrow('no es válida');
  });

  it('writes the day as a date key, no id when unsaved and NULL for what is absent', () => {
    // Late evening shows that the local day is stored; a conversion to UTC would give 2 March in
    // time zones west of Greenwich.
    const payment = new Payment({ clientId: 3, amountCents: 500, paidAt: new Date(2026, 2, 1, 23, 30), kind: PaymentKind.reembolso });
    expect(payment.toRow()).toEqual({
      client_id: 3,
      quote_id: null,
      project_id: null,
      visit_id: null,
      amount_cents: 500,
      paid_at: '2026-03-01',
      method: 'efectivo',
      kind: 'reembolso',
      note: null,
      confirmed: 1,
    });
    expect(new Payment({ id: 9, clientId: 3, amountCents: 1, paidAt: new Date(2026, 2, 1) }).toRow()['id']).toBe(9);
  });

  it('offers the payment methods in order', () => {
    expect(PaymentMethod.values.map((method) => [PaymentMethod.key(method), PaymentMethod.label(method)])).toEqual([
      ['efectivo', 'Efectivo'],
      ['transferencia', 'Transferencia'],
      ['tarjeta', 'Tarjeta'],
      ['otro', 'Otro'],
    ]);
  });
});

describe('Expense', () => {
  it.each([
    ['materiales', 'Materiales'],
    ['planta', 'Plantas'],
    ['servicio', 'Servicio de tercero'],
    ['jardinería', 'jardinería'],
  ])('shows the category %s as %s', (key, label) => {
    // An unknown key would parse to the default category, so it is shown as it stands rather than
    // as Materiales.
    expect(expenseCategoryLabel(key)).toBe(label);
  });

  it('round-trips its row without a creation stamp', () => {
    const row = {
      id: 4,
      project_id: null,
      visit_id: null,
      category: 'transporte',
      description: 'Flete',
      estimated_cents: 10000,
      real_cents: 12000,
      paid_cents: 12000,
      expense_date: '2026-03-31',
      note: null,
      receipt_path: 'images/gasto_1.jpg',
    };
    // The empty note comes back as NULL, and created_at is dropped because the model has no field
    // for it.
    const expense = Expense.fromRow({ ...row, note: '', created_at: '2026-03-31T10:00:00.000' });
    expect(expense.expenseDate).toEqual(new Date(2026, 2, 31));
    expect(expense.toRow()).toEqual(row);
  });

  it('fails the read of an expense day that is no date', () => {
    expect(() => Expense.fromRow({ description: 'Flete', expense_date: '31/03/2026' })).toThrow('no es válida');
  });
});

describe('MoneySummary', () => {
  // The first case is 100000 - 20000 - 90000 = -10000: a loss stays negative and is not cut off at
  // 0.
  it.each([
    [100000, 20000, 90000, -10000],
    [15000, 3000, 0, 12000],
  ])('income %i, refunds %i and expenses paid %i give %i', (income, refunds, expenses, result) => {
    expect(
      new MoneySummary({ incomeCents: income, refundsCents: refunds, expensesPaidCents: expenses, outstandingCents: 0 }).estimatedResult,
    ).toBe(result);
  });
});
