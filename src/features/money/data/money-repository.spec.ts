/*
 * Runs the money repository against a real database inside a test app whose clock stands still.
 * Before each test an app, a repository and one client are set up again, and the payments group
 * then adds its own rows on top, so counts such as "no payments" rely on the ledger starting
 * empty. Tests write through the repository and read back through it, or with plain SQL where the
 * stored columns themselves matter. Refusals are checked on both sides: the error raised, and that
 * nothing was written.
 */
import { type TestApp, startTestApp } from '../../../app/app-testing';
import type { AppDatabase } from '../../../core/db/app-database';
import { countRows } from '../../../core/db/testing';
import { BusinessException, StateError } from '../../../core/errors';
import { FakeClock } from '../../../platform/fake-clock';
import { Expense, Payment } from './money-models';
import { PaymentKind } from './money-enums';
import { MoneyRepository, type PaymentFilter } from './money-repository';
import { addCustomer, addPricedVisit, addQuote, type Customer } from '../money-testing';

/**
 * Takes a one-based month, March unless given, and gives local midnight: day(28, 2) is 28 February
 * 2026.
 */
const day = (d: number, month = 3) => new Date(2026, month - 1, d);

let app: TestApp;
let clock: FakeClock;
let database: AppDatabase;
let money: MoneyRepository;
let laura: Customer;

beforeEach(async () => {
  // Every creation stamp comes from this clock, so it reads 2026-03-15T10:30:05.250 until a test
  // moves it. The 250 milliseconds show that the stamp keeps them.
  clock = new FakeClock(new Date(2026, 2, 15, 10, 30, 5, 250));
  app = await startTestApp({ clock });
  database = app.database;
  money = app.get(MoneyRepository);
  laura = await addCustomer(database.db);
});

afterEach(() => app.close());

/**
 * Pays as Laura unless the fields name another client, since they are spread after the default.
 */
function pay(fields: Partial<ConstructorParameters<typeof Payment>[0]> & { amountCents: number; paidAt: Date }): Promise<number> {
  return money.addPayment(new Payment({ clientId: laura.clientId, ...fields }));
}

describe('payments', () => {
  let ids: Record<string, number>;
  let other: Customer;

  // Runs after the outer beforeEach, so Laura and the database are already there.
  beforeEach(async () => {
    other = await addCustomer(database.db, 'Óscar Ruiz', 'Rancho');
    const quote = await addQuote(database.db, { ...laura, folio: 'P-2026-0001', totalCents: 1000 });
    const visit = await addPricedVisit(database.db, laura, 500, 'completada');
    const project = await database.db.insert('projects', {
      ...{ client_id: laura.clientId, location_id: laura.locationId },
      title: 'Riego',
      created_at: '2026-01-05T09:00:00.000',
      updated_at: '2026-01-05T09:00:00.000',
    });
    ids = { quote, visit, project };
    // The payments are awaited one by one so that their ids rise in this order. The ordering cases
    // need that: mar1 and mar1b share a day, and the higher id has to come first.
    ids['feb28'] = await pay({ amountCents: 100, paidAt: day(28, 2) });
    ids['mar1'] = await pay({ amountCents: 200, paidAt: day(1), quoteId: quote });
    ids['mar1b'] = await pay({ amountCents: 300, paidAt: day(1), visitId: visit });
    ids['mar31'] = await pay({ amountCents: 400, paidAt: day(31), projectId: project });
    // A refund is stored with a positive amount; its kind alone makes it count against the client.
    ids['apr1'] = await pay({ amountCents: 500, paidAt: day(1, 4), kind: PaymentKind.reembolso });
    ids['other'] = await money.addPayment(new Payment({ clientId: other.clientId, amountCents: 600, paidAt: day(10) }));
  });

  // Filters are functions because the table is built before any beforeEach has run, when neither
  // the ids nor the other client exist. Expected rows are named by their keys in ids and turned
  // into real ids inside the test.
  it.each<[string, (ids: Record<string, number>) => PaymentFilter, string[]]>([
    ['no filter: every client, newest day first, then highest id', () => ({}), ['apr1', 'mar31', 'other', 'mar1b', 'mar1', 'feb28']],
    ['March, both ends included', () => ({ from: day(1), to: day(31) }), ['mar31', 'other', 'mar1b', 'mar1']],
    ['from a day on', () => ({ from: day(31) }), ['apr1', 'mar31']],
    ['one client', () => ({ clientId: laura.clientId, to: day(1) }), ['mar1b', 'mar1', 'feb28']],
    ['one quote', (ids) => ({ quoteId: ids['quote'] }), ['mar1']],
    ['one visit', (ids) => ({ visitId: ids['visit'] }), ['mar1b']],
    ['one project, only its own payments', (ids) => ({ projectId: ids['project'] }), ['mar31']],
    ['conditions joined by AND', (ids) => ({ clientId: other.clientId, projectId: ids['project'] }), []],
  ])('%s', async (_, filter, expected) => {
    const listed = await money.payments(filter(ids));
    expect(listed.map((p) => p.id)).toEqual(expected.map((key) => ids[key]));
  });

  it('reads the client name, the day at midnight and the stored stamp', async () => {
    // The refund of 1 April is the one fixture payment from that day on, so the first element is
    // enough.
    const [refund] = await money.payments({ from: day(1, 4) });
    expect(refund).toMatchObject({ clientName: 'Laura Méndez', kind: PaymentKind.reembolso, amountCents: 500, signedCents: -500 });
    expect(refund.paidAt).toEqual(day(1, 4));
    const row = await database.db.get('SELECT created_at, confirmed FROM payments WHERE id = ?', [ids['apr1']]);
    // The stamp follows the clock, not the paid day of 1 April. The payment was confirmed without
    // the test asking for it.
    expect(row).toEqual({ created_at: '2026-03-15T10:30:05.250', confirmed: 1 });
  });

  it('stores only the day of a payment made at a time of day', async () => {
    // One second before midnight is the hard case for an inclusive end. The query compares day
    // keys as text, and a stored time would sort after "2026-03-20" and drop the payment from its
    // own day.
    const id = await pay({ amountCents: 100, paidAt: new Date(2026, 2, 20, 23, 59, 59) });
    const [stored] = (await money.payments({ from: day(20), to: day(20) })).filter((p) => p.id === id);
    expect(stored.paidAt).toEqual(day(20));
  });

  it('deletes one payment and reports how many rows went', async () => {
    expect(await money.deletePayment(ids['mar1'])).toBe(1);
    // Deleting a row that is already gone reports 0 instead of failing.
    expect(await money.deletePayment(ids['mar1'])).toBe(0);
    // The deleted 200 cents were all that was paid on this quote, and the balance follows because
    // it is worked out on reading.
    expect(await money.paidForQuote(ids['quote'])).toBe(0);
  });
});

describe('addPayment refusals', () => {
  // The two checks of addPayment split these rows. Its first test is written as "not at least 1",
  // which also catches NaN, as every comparison with NaN is false. The other three pass it and
  // fail the range check: 10,000,000,000,000 is one cent above the largest amount taken, and 150.5
  // is not a whole number of cents.
  it.each<[number, unknown, string]>([
    [0, StateError, 'El importe del pago debe ser mayor que cero.'],
    [-500, StateError, 'El importe del pago debe ser mayor que cero.'],
    [Number.NaN, StateError, 'El importe del pago debe ser mayor que cero.'],
    [10_000_000_000_000, BusinessException, 'El importe del pago está fuera del rango permitido.'],
    [Number.MAX_SAFE_INTEGER + 2, BusinessException, 'El importe del pago está fuera del rango permitido.'],
    [150.5, BusinessException, 'El importe del pago está fuera del rango permitido.'],
  ])('refuses %d cents and writes nothing', async (amountCents, kind, message) => {
    // The payment is attempted once; both expectations below await the same rejected promise.
    const attempt = pay({ amountCents, paidAt: day(1) });
    await expect(attempt).rejects.toThrow(message);
    await expect(attempt).rejects.toBeInstanceOf(kind);
    expect(await countRows(database.db, 'payments')).toBe(0);
  });

  it('takes the largest amount allowed', async () => {
    // Exactly at the limit, one cent below the first amount refused as out of range above.
    await pay({ amountCents: 9_999_999_999_999, paidAt: day(1) });
    expect(await countRows(database.db, 'payments')).toBe(1);
  });
});

describe('expenses', () => {
  const expense = (d: Date, fields: Partial<ConstructorParameters<typeof Expense>[0]> = {}) =>
    new Expense({ description: 'Tierra negra', expenseDate: d, ...fields });

  it('lists the days of a range, both ends included, newest first', async () => {
    const ids = [];
    // Saved one after another, so ids[2] and ids[4] are both 31 March and the later one must be
    // listed first. ids[0] and ids[3] lie one day outside the range at either end.
    for (const d of [day(28, 2), day(1), day(31), day(1, 4), day(31)]) ids.push(await money.addExpense(expense(d)));
    const listed = await money.expenses(day(1), day(31));
    expect(listed.map((e) => e.id)).toEqual([ids[4], ids[2], ids[1]]);
  });

  it('updates every column but the creation stamp, and deletes', async () => {
    const id = await money.addExpense(expense(day(2), { paidCents: 500, realCents: 500, receiptPath: 'images/gasto_1.jpg' }));
    // Moves the clock before the update, so a creation stamp written again would show 20 March.
    clock.set(new Date(2026, 2, 20, 8, 0));
    // An update replaces the whole row and does not merge: the paid amount and the receipt left
    // out here overwrite 500 with 0 and the path with null.
    await money.updateExpense(id, expense(day(3), { category: 'planta', note: 'Vivero', realCents: 700 }));
    const row = await database.db.get('SELECT * FROM expenses WHERE id = ?', [id]);
    expect(row).toMatchObject({
      category: 'planta',
      expense_date: '2026-03-03',
      real_cents: 700,
      paid_cents: 0,
      note: 'Vivero',
      receipt_path: null,
      created_at: '2026-03-15T10:30:05.250',
    });
    expect(await money.deleteExpense(id)).toBe(1);
    expect(await money.deleteExpense(id)).toBe(0);
  });

  it('deletes the receipt photo with its expense, once the row is gone', async () => {
    const id = await money.addExpense(expense(day(2), { receiptPath: 'images/gasto_1.jpg' }));
    const kept = await money.addExpense(expense(day(2), { receiptPath: 'images/gasto_2.jpg' }));
    await app.files.createFolder('tolvena/images');
    for (const name of ['gasto_1', 'gasto_2']) await app.files.write(`tolvena/images/${name}.jpg`, new Uint8Array([1]));
    // Makes each delete on the table fail, to show the order of work: the file may go only after
    // the transaction has succeeded. Were the photo deleted first, a failed delete would leave a
    // row pointing to a missing file.
    await database.db.run("CREATE TRIGGER kept BEFORE DELETE ON expenses BEGIN SELECT RAISE(ABORT, 'gasto bloqueado'); END");

    await expect(money.deleteExpense(id)).rejects.toThrow('gasto bloqueado');
    expect(app.files.files.size).toBe(2);

    await database.db.run('DROP TRIGGER kept');
    expect(await money.deleteExpense(id)).toBe(1);
    // The row holds the path relative to the app's folder, while the file store lists it with that
    // folder in front.
    expect([...app.files.files.keys()]).toEqual(['tolvena/images/gasto_2.jpg']);
    expect((await money.expenses(day(1), day(31))).map((e) => e.id)).toEqual([kept]);
  });

  // The range applies to each of the three amounts and in both directions, and each has its own
  // message.
  it.each([
    [{ estimatedCents: 10_000_000_000_000 }, 'El costo estimado está fuera del rango permitido.'],
    [{ realCents: -10_000_000_000_000 }, 'El costo real está fuera del rango permitido.'],
    [{ paidCents: 2 ** 60 }, 'El monto pagado está fuera del rango permitido.'],
  ])('refuses the amounts %o', async (amounts, message) => {
    await expect(money.addExpense(expense(day(2), amounts))).rejects.toThrow(message);
    const id = await money.addExpense(expense(day(2)));
    await expect(money.updateExpense(id, expense(day(2), amounts))).rejects.toThrow(message);
    // One row with nothing paid proves both refusals: the first add left no row, and the failed
    // update left the second one as it was.
    expect((await money.expenses(day(2), day(2))).map((e) => e.paidCents)).toEqual([0]);
  });
});

describe('summary', () => {
  // Income is 10000 + 5000 = 15000, as the refund of 3000 is kept apart and the 7000 of April lies
  // outside the month. The expense of 9000 adds nothing because none of it is paid, which leaves
  // 4000.
  it('adds up a month: refunds apart, only paid expenses, and what is owed over all time', async () => {
    await pay({ amountCents: 10000, paidAt: day(1), kind: PaymentKind.abono });
    await pay({ amountCents: 5000, paidAt: day(31), kind: PaymentKind.liquidacion });
    await pay({ amountCents: 3000, paidAt: day(15), kind: PaymentKind.reembolso });
    await pay({ amountCents: 7000, paidAt: day(1, 4) });
    await money.addExpense(new Expense({ description: 'Flete', expenseDate: day(1), realCents: 9000, paidCents: 0 }));
    await money.addExpense(new Expense({ description: 'Pasto', expenseDate: day(31), realCents: 4000, paidCents: 4000 }));
    await money.addExpense(new Expense({ description: 'Abono', expenseDate: day(28, 2), realCents: 100, paidCents: 100 }));
    // The payments above name no quote, so none of them lowers the 25000 owed on this one.
    await addQuote(database.db, { ...laura, folio: 'P-2026-0001', totalCents: 25000, status: 'aceptado' });

    const summary = await money.summary(day(1), day(31));
    expect(summary).toMatchObject({ incomeCents: 15000, refundsCents: 3000, expensesPaidCents: 4000, outstandingCents: 25000 });
    // 15000 taken, less 3000 given back and 4000 spent, is 8000; what is still owed plays no part.
    expect(summary.estimatedResult).toBe(8000);
  });

  it('gives zeros for an empty range', async () => {
    // A sum over no rows is null in SQL, and the queries turn it into 0.
    expect(await money.summary(day(1), day(31))).toMatchObject({
      incomeCents: 0,
      refundsCents: 0,
      expensesPaidCents: 0,
      outstandingCents: 0,
    });
  });
});
