/*
 * Fills an in-memory database with a synthetic book at full size and again at a tenth, then times
 * how long the money, work and client picker lists take to get from their reads to finished rows.
 * `openBook` writes the rows, `measure` runs each list once for its lengths and ten more times for
 * its fastest time, and the test sets the two sizes against each other. The full book holds ten
 * times the rows, so a list whose time grows in step with them comes out at about 10× or less.
 * Only the quote counts are asserted: a ratio over its target is printed but does not fail the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { ClientRepository } from '../../src/features/clients/data/client-repository';
import { matchesPickerSearch } from '../../src/features/clients/pickers/client-picker-search';
import { loadWork, workList } from '../../src/features/work/work-data';
import { MaterialRepository } from '../../src/features/materials/material-repository';
import { MoneyRepository } from '../../src/features/money/data/money-repository';
import { expenseRow, loadMoney, outstandingRow, paymentRow } from '../../src/features/money/money-tab/money-data';
import { ProjectRepository } from '../../src/features/projects/data/project-repository';
import { QuoteRepository } from '../../src/features/quotes/data/quote-repository';
import { fastest, openBenchDatabase, report } from './support';

const stamp = '2026-01-05T09:00:00.000';
/** The full book: five years of a busy gardener. */
const full = { clients: 2000, gardens: 3000, quotes: 5000, projects: 500, payments: 20000, expenses: 5000, months: 60 };
/**
 * JavaScript months count from zero, so 2 is March. Fixed dates keep the rows and lengths the same
 * whatever day the benchmark runs.
 */
const march = new Date(2026, 2, 1);
const today = new Date(2026, 2, 15);

/** `count` rows numbered `i` from 1, for an INSERT … SELECT. */
const numbers = (count: number) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})`;

/** A book `scale` times the full one (1 or 0.1), its payments and expenses spread over five years up to March 2026. */
async function openBook(scale: number) {
  // Every count is scaled except `months`, which stays at 60 so that both books cover the same
  // five years. At 0.1 the 20,000 payments become 2,000, and a single month thins out in the same
  // proportion.
  const size = Object.fromEntries(
    Object.entries(full).map(([key, value]) => [key, key === 'months' ? value : Math.round(value * scale)]),
  ) as typeof full;
  const bench = await openBenchDatabase();
  const run = (sql: string, params: (string | number)[] = []) => bench.driver.run(sql, params);
  /** A date of the book's `n`th month counted back from March 2026. */
  const bookDate = (day: string) => `date('2026-03-01', '-' || (i % ${size.months}) || ' months', '+' || (${day}) || ' days')`;
  await run(
    `${numbers(size.clients)} INSERT INTO clients (name, phone, created_at, updated_at) SELECT 'Cliente ' || i, '55' || i, ?, ? FROM n`,
    [stamp, stamp],
  );
  // The remainder wraps round the clients: garden 2000 goes to client 2000 and garden 2001 to
  // client 1 again. This relies on client ids running from 1, so the clients must go in first.
  await run(
    `${numbers(size.gardens)} INSERT INTO locations (client_id, name, address, created_at, updated_at) SELECT (i - 1) % ? + 1, 'Jardín ' || i, 'Calle ' || i, ?, ? FROM n`,
    [size.clients, stamp, stamp],
  );
  // Client and garden get the same number. Garden k belongs to client k for as long as k is no
  // larger than the number of clients, so a project's garden is its own client's.
  await run(
    `${numbers(size.projects)} INSERT INTO projects (client_id, location_id, title, budget_cents, status, created_at, updated_at)
     SELECT (i - 1) % ? + 1, (i - 1) % ? + 1, 'Proyecto ' || i, 500000 + i, CASE i % 3 WHEN 0 THEN 'entregado' WHEN 1 THEN 'en_ejecucion' ELSE 'solicitud' END, ?, ? FROM n`,
    [size.clients, size.clients, stamp, stamp],
  );
  // `bookDate` goes back `i % 60` months and then adds the given days. Quote 61 goes back one
  // month to 2026-02-01 and adds 5 days, giving 2026-02-06. The offset stops at 27 days, so even
  // in February a date stays within its month.
  await run(
    `${numbers(size.quotes)} INSERT INTO quotes (folio, client_id, location_id, date, valid_until, items_subtotal_cents, total_cents, status, version, created_at, updated_at)
     SELECT printf('P-%05d', i), (i - 1) % ? + 1, (i - 1) % ? + 1, ${bookDate('i % 28')}, '2026-12-31', 300000 + i, 300000 + i,
       CASE i % 4 WHEN 0 THEN 'borrador' WHEN 1 THEN 'compartido' WHEN 2 THEN 'aceptado' ELSE 'rechazado' END, 1, ?, ? FROM n`,
    [size.clients, size.clients, stamp, stamp],
  );
  // `%` and `*` bind equally and run left to right, so the amount is 10000 + ((i % 7) * 1000),
  // from 10,000 to 16,000 cents.
  await run(
    `${numbers(size.payments)} INSERT INTO payments (client_id, amount_cents, paid_at, kind, created_at)
     SELECT (i - 1) % ? + 1, 10000 + i % 7 * 1000, ${bookDate('i % 28')}, CASE WHEN i % 20 = 0 THEN 'reembolso' ELSE 'abono' END, ? FROM n`,
    [size.clients, stamp],
  );
  await run(
    `${numbers(size.expenses)} INSERT INTO expenses (description, real_cents, paid_cents, expense_date, created_at)
     SELECT 'Gasto ' || i, 5000 + i % 11 * 100, 5000, ${bookDate('i % 28')}, ? FROM n`,
    [stamp],
  );
  return { ...bench, size, projects: bench.get(ProjectRepository), materials: bench.get(MaterialRepository) };
}

/** Milliseconds of each list's data step, from its reads to the rows the window draws from, and their lengths. */
async function measure(scale: number) {
  const book = await openBook(scale);
  const money = book.get(MoneyRepository);
  const quotes = book.get(QuoteRepository);
  const clients = book.get(ClientRepository);
  // Mapping to display rows is part of the timed work, though just the lengths are returned.
  // Dropping the maps as unused would leave little more than the reads being measured.
  const moneyRows = async () => {
    const data = await loadMoney(money, march, march);
    return [
      data.payments.map((payment) => paymentRow(payment, 'MXN')),
      data.expenses.map((expense) => expenseRow(expense, 'MXN')),
      data.outstanding.map((entry) => outstandingRow(entry, 'MXN', today)),
    ].map((rows) => rows.length);
  };
  // Builds both segments from a single load. Index 1 is the quotes list, which the test checks
  // against the number of quotes stored.
  const workRows = async () => {
    const data = await loadWork(book.projects, quotes, book.materials);
    return [0, 1].map((segment) => workList(data, segment, 'MXN').rows.length);
  };
  const pickerRows = async () => {
    const all = await clients.clients();
    return [all.length, all.filter((client) => matchesPickerSearch('cliente 1', client)).length];
  };
  // This first call of each list stays outside the timings, so one-off start-up work done here is
  // not counted. The awaits run one after another, which keeps the lists from competing with each
  // other.
  const lengths = { money: await moneyRows(), work: await workRows(), picker: await pickerRows() };
  const times = { money: await fastest(10, moneyRows), work: await fastest(10, workRows), picker: await fastest(10, pickerRows) };
  await book.database.close();
  return { lengths, times, size: book.size };
}

describe('long lists', () => {
  it('build their rows in time that grows no faster than the rows stored; the screens draw only a window of them', async () => {
    const whole = await measure(1);
    const tenth = await measure(0.1);
    // Guards the comparison: 5,000 rows against 500. If the list were capped or filtered, both
    // books could yield similar lengths and the ratio would say nothing about growth.
    expect(whole.lengths.work[1]).toBe(full.quotes);
    expect(tenth.lengths.work[1]).toBe(full.quotes / 10);
    const book = (size: typeof full) =>
      `${size.clients} clients, ${size.quotes} quotes, ${size.payments} payments, ${size.expenses} expenses`;
    console.log(`Long lists, full book (${book(whole.size)}) vs a tenth (${book(tenth.size)}):`);
    console.log(
      `  rows: "Cobros" March payments/expenses/owed ${whole.lengths.money.join('/')} vs ${tenth.lengths.money.join('/')}; "Trabajos" projects/quotes ${whole.lengths.work.join('/')} vs ${tenth.lengths.work.join('/')}; client picker all/"cliente 1" ${whole.lengths.picker.join('/')} vs ${tenth.lengths.picker.join('/')}`,
    );
    report('  "Cobros" load and rows of its three lists (full book vs a tenth)', whole.times.money, tenth.times.money, 10);
    report('  "Trabajos" load and rows of its lists (full book vs a tenth)', whole.times.work, tenth.times.work, 10);
    report('  client picker read and search (full book vs a tenth)', whole.times.picker, tenth.times.picker, 10);
  });
});
