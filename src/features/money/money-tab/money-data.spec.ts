/*
 * Checks the month loading against a started test app with its repository and database, and the
 * row, figure and due-day builders as plain functions on hand-made values. The loading tests write
 * payments and expenses through the repository, read a month back with loadMoney and compare the
 * formatted figures. Amounts go in as integer cents and come out as currency text, so 12_000 reads
 * "$120.00". The day that counts as today is passed in as an argument, which keeps the expected
 * texts fixed.
 */
import { type TestApp, startTestApp } from '../../../app/app-testing';
import { FakeClock } from '../../../platform/fake-clock';
import { Expense, Payment } from '../data/money-models';
import { PaymentKind } from '../data/money-enums';
import { MoneyRepository, type OutstandingItem } from '../data/money-repository';
import { type Customer, addCustomer, addPricedVisit } from '../money-testing';
import { dueText, expenseRow, loadMoney, monthFigures, outstandingRow, paymentRow, shiftedMonth } from './money-data';

/**
 * Takes the month as people count it, 1 to 12, because Date counts from 0: day(2026, 3, 1) is 1
 * March at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/** The day the loads are read on. */
const readOn = day(2026, 5, 2);

// The app, repository and customer are replaced before each test; pay and spend look them up when
// called, so they use the current ones.
describe('loadMoney', () => {
  let app: TestApp;
  let money: MoneyRepository;
  let laura: Customer;

  beforeEach(async () => {
    app = await startTestApp({ clock: new FakeClock(new Date(2026, 2, 15, 10)) });
    money = app.get(MoneyRepository);
    laura = await addCustomer(app.database.db);
  });
  afterEach(() => app.close());

  const pay = (amountCents: number, paidAt: Date, kind: PaymentKind = PaymentKind.abono) =>
    money.addPayment(new Payment({ clientId: laura.clientId, amountCents, paidAt, kind }));
  // The real cost equals what was paid unless given, so a call with three arguments is a fully
  // paid expense.
  const spend = (description: string, expenseDate: Date, paidCents: number, realCents = paidCents) =>
    money.addExpense(new Expense({ description, expenseDate, paidCents, realCents }));

  it('counts the first and last day of the month and nothing beyond, refunds apart and only what expenses paid', async () => {
    // The entries sit on both sides of each edge of March: 28 February and 1 April must stay out,
    // 1 and 31 March must count.
    await pay(99_900, day(2026, 2, 28));
    await pay(10_000, day(2026, 3, 1));
    await pay(5_000, day(2026, 3, 31), PaymentKind.liquidacion);
    await pay(3_000, day(2026, 3, 20), PaymentKind.reembolso);
    await pay(77_700, day(2026, 4, 1));
    await pay(1_000, day(2026, 4, 1), PaymentKind.reembolso);
    await spend('Febrero', day(2026, 2, 28), 50_000);
    await spend('Tierra', day(2026, 3, 1), 2_000, 2_200);
    // Nothing paid yet: it has to appear in March's list while adding nothing to expensesPaid,
    // although its real cost is 9_000.
    await spend('Flete', day(2026, 3, 31), 0, 9_000);
    await spend('Abril', day(2026, 4, 1), 40_000);
    // Work done in January and not covered by the payments above, which name only the client. It
    // gives the 25_000 owed that each month below shows.
    await addPricedVisit(app.database.db, laura, 25_000, 'completada', '2026-01-10');

    // A day in mid-month is enough: loadMoney widens it to 1 to 31 March and returns the first as
    // the month.
    const march = await loadMoney(money, day(2026, 3, 17), readOn);
    expect(march.month).toEqual(day(2026, 3, 1));
    // Latest day first, not the order of entry: the 31st, the 20th, then the 1st. A refund stays
    // in the list with a positive amount; only its kind marks it.
    expect(march.payments.map((p) => p.amountCents)).toEqual([5_000, 3_000, 10_000]);
    expect(march.expenses.map((e) => e.description)).toEqual(['Flete', 'Tierra']);
    // Net is 10_000 + 5_000 collected less 3_000 refunded, 12_000; taking off the 2_000 paid for
    // expenses leaves a result of 10_000.
    expect(monthFigures(march.summary, 'MXN')).toEqual({
      net: '$120.00',
      expensesPaid: '$20.00',
      result: '$100.00',
      outstanding: '$250.00',
      refunds: 'Reembolsos del mes: $30.00',
    });

    // A month of more spent than collected, with what is owed the same in every month.
    const april = await loadMoney(money, day(2026, 4, 30), readOn);
    // 77_700 less the 1_000 refund is 76_700, and less 40_000 of expenses is 36_700.
    expect(monthFigures(april.summary, 'MXN')).toEqual({
      net: '$767.00',
      expensesPaid: '$400.00',
      result: '$367.00',
      outstanding: '$250.00',
      refunds: 'Reembolsos del mes: $10.00',
    });
    const february = await loadMoney(money, day(2026, 2, 1), readOn);
    // With no refunds the line is undefined rather than a text of "$0.00", which lets the card
    // leave it out.
    expect(monthFigures(february.summary, 'MXN')).toEqual({
      net: '$999.00',
      expensesPaid: '$500.00',
      result: '$499.00',
      outstanding: '$250.00',
      refunds: undefined,
    });
    expect(february.outstanding).toEqual(march.outstanding);
    // Two empty lists would also be equal, so the length proves that the comparison above had an
    // entry to compare.
    expect(march.outstanding).toHaveLength(1);
  });

  it('a month of nothing but an expense shows a negative result', async () => {
    await spend('Podadora', day(2025, 12, 31), 150_000);
    // The expense falls on the last day of the year, so the end of the range must still include 31
    // December.
    const december = await loadMoney(money, day(2025, 12, 1), readOn);
    expect(monthFigures(december.summary, 'MXN')).toEqual(
      expect.objectContaining({ net: '$0.00', expensesPaid: '$1,500.00', result: '-$1,500.00', refunds: undefined }),
    );
  });
});

describe('shiftedMonth', () => {
  const today = day(2026, 3, 15);
  // Each row holds its name, the month shown, the step and the month expected. Month numbers may
  // run past the year: one back from January 2026 gives December 2025. One forward from March
  // gives 1 April, later than the start of the current month, hence undefined.
  it.each<[string, Date, number, Date | undefined]>([
    ['back from the current month', day(2026, 3, 1), -1, day(2026, 2, 1)],
    ['back from January, into the year before', day(2026, 1, 1), -1, day(2025, 12, 1)],
    ['forward from the month before', day(2026, 2, 1), 1, day(2026, 3, 1)],
    ['forward from December into the current January', day(2025, 12, 1), 1, day(2026, 1, 1)],
    ['forward from the current month: none', day(2026, 3, 1), 1, undefined],
  ])('%s', (_case, shown, delta, expected) => {
    expect(shiftedMonth(shown, delta, today)).toEqual(expected);
  });
});

describe('rows', () => {
  const today = day(2026, 3, 15);

  it('a refund shows the minus sign and the undo icon in the error colour; a note takes a second line', () => {
    const refund = new Payment({
      clientId: 1,
      amountCents: 50_000,
      paidAt: day(2026, 3, 2),
      kind: PaymentKind.reembolso,
      method: 'transferencia',
      clientName: 'Laura',
    });
    // The amount is stored positive and the sign is added by paymentRow, as the typographic minus
    // U+2212 and not the hyphen that a negative result gets.
    expect(paymentRow(refund, 'MXN')).toEqual({
      icon: 'undo',
      color: 'var(--mat-sys-error)',
      title: 'Laura',
      subtitle: 'Reembolso · transferencia · 2 mar',
      amount: '\u2212$500.00',
    });
    // Kind and method are left out here, and the row shows them as "Abono" and "efectivo".
    const noted = new Payment({ clientId: 1, amountCents: 1_250, paidAt: day(2026, 3, 2), note: 'SPEI 44', clientName: 'Laura' });
    expect(paymentRow(noted, 'MXN')).toEqual(
      expect.objectContaining({ icon: 'payments', subtitle: 'Abono · efectivo · 2 mar\nSPEI 44', amount: '$12.50' }),
    );
  });

  // The amount shown is what was paid if anything was, else the real cost, else the estimate:
  // 2_000 paid of 2_200 reads "$20.00". An unknown category is shown by its own key.
  it.each<[string, Partial<ConstructorParameters<typeof Expense>[0]>, string, string]>([
    ['unpaid with only an estimate', { estimatedCents: 2_500 }, '$25.00', 'Materiales · 4 mar · por pagar'],
    ['unpaid with a real cost', { estimatedCents: 2_500, realCents: 3_000 }, '$30.00', 'Materiales · 4 mar · por pagar'],
    ['paid less than it cost', { realCents: 2_200, paidCents: 2_000 }, '$20.00', 'Materiales · 4 mar'],
    ['of a category the list does not know', { category: 'gasolina', paidCents: 100, realCents: 100 }, '$1.00', 'gasolina · 4 mar'],
  ])('an expense %s', (_case, fields, amount, subtitle) => {
    const row = expenseRow(new Expense({ description: 'Tierra', expenseDate: day(2026, 3, 4), ...fields }), 'MXN');
    expect([row.amount, row.subtitle]).toEqual([amount, subtitle]);
  });

  it('an unpaid expense is drawn muted, and one with a receipt photo gets its own icon', () => {
    // The icon depends on the receipt path alone and the colour on the paid amount alone, so each
    // row checks both choices.
    const unpaid = expenseRow(new Expense({ description: 'Tierra', expenseDate: today, receiptPath: 'images/gasto_1.jpg' }), 'MXN');
    const paid = expenseRow(new Expense({ description: 'Tierra', expenseDate: today, realCents: 1, paidCents: 1 }), 'MXN');
    expect([unpaid.icon, unpaid.amountColor]).toEqual(['receipt_long', 'var(--mat-sys-on-surface-variant)']);
    expect([paid.icon, paid.amountColor]).toEqual(['receipt', 'var(--mat-sys-on-surface)']);
  });

  // A missing, empty or unreadable day falls back to "Sin fecha" instead of failing. The others
  // are compared by day with 15 March: the 14th is past, the 16th still to come.
  it.each<[string | null, string]>([
    [null, 'Sin fecha'],
    ['', 'Sin fecha'],
    ['mañana', 'Sin fecha'],
    ['2026-03-15', 'Vence hoy'],
    ['2026-03-14', 'Venció 14 mar'],
    ['2025-12-31', 'Venció 31 dic'],
    ['2026-03-16', 'Vence 16 mar'],
  ])('a due day %j reads "%s"', (due, text) => {
    expect(dueText(due, today)).toBe(text);
  });

  it('an outstanding entry names its client and due day and shows its balance to collect', () => {
    const entry: OutstandingItem = {
      kind: 'quote',
      id: 4,
      client_id: 1,
      label: 'Presupuesto P-2026-0004',
      client_name: 'Laura',
      due_date: '2026-03-14',
      balance: 123_450,
    };
    // The due day is one day before today, hence "Venció"; the icon and badge colour come from the
    // entry's kind.
    expect(outstandingRow(entry, 'MXN', today)).toEqual({
      icon: 'request_quote',
      color: 'var(--mat-sys-secondary)',
      title: 'Presupuesto P-2026-0004',
      subtitle: 'Laura · Venció 14 mar',
      amount: '$1,234.50',
      amountColor: 'var(--mat-sys-on-surface)',
      amountNote: 'por cobrar',
    });
  });
});
