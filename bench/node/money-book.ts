/**
 * The book of a business of several years that the money benchmarks read:
 * clients with one garden each, projects with scope changes, quotes (some
 * replaced), visits, payments and expenses spread over twenty months.
 */
import type { MemoryDriver } from '../../src/core/db/memory-driver';
import type { Statement } from '../../src/core/db/sql';

const stamp = '2026-01-05T09:00:00.000';
/**
 * `fillBook` takes its row counts from here, but the benchmarks that use it repeat some of them as
 * plain text in their titles and report names. Change both together.
 */
export const book = { clients: 500, projects: 1000, quotes: 5000, payments: 20000, visits: 3000, expenses: 5000, months: 20 };
const projectStatuses = ['solicitud', 'confirmado', 'en_ejecucion', 'entregado', 'cancelado'];
/**
 * `aceptado` is listed twice so that it comes up for two remainders out of five, making accepted
 * quotes twice as common as each other status in the list.
 */
const quoteStatuses = ['borrador', 'compartido', 'aceptado', 'aceptado', 'rechazado'];
const kinds = ['anticipo', 'abono', 'liquidacion', 'reembolso'];

/** The first day of the `n`th month of the book, counted back from March 2026. */
function bookDay(n: number, day: number): string {
  // `Date` carries a negative month into the year before: n = 5 gives month -3, which is October
  // 2025. The text is then built from the local year and month, because going through UTC could
  // move the first of a month to the day before.
  const month = new Date(2026, 2 - (n % book.months), 1);
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Collects about 35,500 statements in memory and runs them at the end in the order they were
 * added, so parents come before the rows that refer to them. Clients, gardens, projects, quotes
 * and visits carry fixed ids from 1, so it expects a database without such rows.
 */
export async function fillBook(driver: MemoryDriver): Promise<void> {
  const statements: Statement[] = [];
  const add = (sql: string, params: (string | number | null)[]) => statements.push({ sql, params });
  for (let c = 1; c <= book.clients; c++) {
    add('INSERT INTO clients (id, name, created_at, updated_at) VALUES (?, ?, ?, ?)', [c, `Cliente ${c}`, stamp, stamp]);
    add('INSERT INTO locations (id, client_id, name, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)', [
      c,
      c,
      `Jardín ${c}`,
      '',
      stamp,
      stamp,
    ]);
  }
  // Wraps n onto ids 1 to 500: 499 gives 500 and 500 gives 1. A garden has the same id as its
  // client, so one result serves for both columns.
  const clientOf = (n: number) => (n % book.clients) + 1;
  for (let p = 1; p <= book.projects; p++) {
    add(
      'INSERT INTO projects (id, client_id, location_id, title, budget_cents, status, committed_date, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        p,
        clientOf(p),
        clientOf(p),
        `Proyecto ${p}`,
        500_000 + p * 100,
        projectStatuses[p % projectStatuses.length],
        p % 3 ? '2026-05-10' : null,
        stamp,
        stamp,
      ],
    );
    // Even projects get one scope change. It is accepted for 2, 6, 10 and so on, and pending for
    // multiples of 4.
    if (p % 2 === 0) {
      add('INSERT INTO change_requests (project_id, description, price_delta_cents, status, requested_at) VALUES (?, ?, ?, ?, ?)', [
        p,
        'Cambio',
        20_000,
        p % 4 ? 'aceptado' : 'pendiente',
        stamp,
      ]);
    }
  }
  for (let q = 1; q <= book.quotes; q++) {
    // Quote 10, for example, is `sustituido` and points on to 11, while 11 is version 2 and points
    // back to 10. The `q > 1` test leaves quote 1 at version 1, as no quote comes before it.
    const replaced = q % 10 === 0;
    add(
      'INSERT INTO quotes (id, folio, client_id, location_id, project_id, date, valid_until, total_cents, status, version, previous_quote_id, replaced_by_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        q,
        `P-2026-${String(q).padStart(4, '0')}`,
        clientOf(q),
        clientOf(q),
        q % 4 === 0 ? (q % book.projects) + 1 : null,
        '2026-01-05',
        '2026-01-20',
        300_000 + q,
        replaced ? 'sustituido' : quoteStatuses[q % quoteStatuses.length],
        q % 10 === 1 && q > 1 ? 2 : 1,
        q % 10 === 1 && q > 1 ? q - 1 : null,
        replaced ? q + 1 : null,
        stamp,
        stamp,
      ],
    );
  }
  for (let v = 1; v <= book.visits; v++) {
    add(
      'INSERT INTO visits (id, client_id, location_id, title, date, price_cents, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [v, clientOf(v), clientOf(v), 'Mantenimiento', '2026-02-10', v % 5 ? 80_000 : 0, v % 3 ? 'completada' : 'programada', stamp, stamp],
    );
  }
  for (let n = 1; n <= book.payments; n++) {
    // Exactly one of the three links is set per payment. Payment 3 has remainder 0 and goes to
    // quote 4, payment 4 goes to project 5, and payment 5 to visit 6.
    const link = n % 3;
    add(
      'INSERT INTO payments (client_id, quote_id, project_id, visit_id, amount_cents, paid_at, kind, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        clientOf(n),
        link === 0 ? (n % book.quotes) + 1 : null,
        link === 1 ? (n % book.projects) + 1 : null,
        link === 2 ? (n % book.visits) + 1 : null,
        10_000 + (n % 7) * 1000,
        bookDay(n, 1 + (n % 28)),
        kinds[n % kinds.length],
        stamp,
      ],
    );
  }
  for (let e = 1; e <= book.expenses; e++) {
    // Every third expense has nothing paid and keeps just its estimate. The others run from 5,000
    // to 6,000 cents, with the real and the paid amount equal.
    const paid = e % 3 ? 5_000 + (e % 11) * 100 : 0;
    add(
      'INSERT INTO expenses (category, description, estimated_cents, real_cents, paid_cents, expense_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ['materiales', `Gasto ${e}`, 6_000, paid, paid, bookDay(e, 1 + (e % 28)), stamp],
    );
  }
  await driver.run('BEGIN');
  await driver.batch(statements);
  await driver.run('COMMIT');
}
