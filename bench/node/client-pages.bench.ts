/*
 * Checks that opening a client page or a garden page does not slow down as the stored book grows.
 * Two databases are filled one after the other by the same SQL, one with a tenth of the rows, and
 * the same client and garden are loaded from each. Rows are spread by arithmetic on their number,
 * so the chosen garden has equally many visits in both books and only the rest of the data
 * differs. The ratio of the two times is what gets reported; the outstanding total is just
 * printed.
 */
import { describe, it } from 'vitest';
import type { MemoryDriver } from '../../src/core/db/memory-driver';
import { loadClientData } from '../../src/features/clients/client-page/client-detail-data';
import { ClientRepository } from '../../src/features/clients/data/client-repository';
import { loadLocationData } from '../../src/features/clients/location-page/location-data';
import { MediaService } from '../../src/features/media/media-service';
import { MoneyRepository } from '../../src/features/money/data/money-repository';
import { ProjectRepository } from '../../src/features/projects/data/project-repository';
import { QuoteRepository } from '../../src/features/quotes/data/quote-repository';
import { fastest, openBenchDatabase, report } from './support';

/** A five-year book; the small one holds a tenth of every table. */
const fullBook = { clients: 2000, gardens: 3000, visits: 50_000, quotes: 5000, payments: 20_000, followups: 2000 };

/** Fills the tables in SQL, row `i` of each spread over the clients and gardens by its number. */
async function fillBook(driver: MemoryDriver, scale: number): Promise<void> {
  // Every table shrinks by the same factor, which keeps the rows per garden constant. Garden 1 has
  // visits 1, 3001 and so on up to 48,001 in the full book, and 1, 301 up to 4,801 in the small
  // one: 17 in each.
  const n = (count: number) => Math.round(count * scale);
  const book = Object.fromEntries(Object.entries(fullBook).map(([table, count]) => [table, n(count)])) as typeof fullBook;
  // The recursive query counts from 1 to `count` and `select` builds one row from each `i`. It
  // starts with a row of its own, so even a count of 0 would give one.
  const rows = (count: number, select: string) =>
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count}) ${select} FROM n`;
  // Wraps around with ids starting at 1: in the full book garden 2000 belongs to client 2000 and
  // garden 2001 to client 1 again. Clients 1 to 1,000 therefore have two gardens and the others
  // one.
  const clientOf = (garden: string) => `((${garden} - 1) % ${book.clients}) + 1`;
  const gardenOf = (row: string) => `((${row} - 1) % ${book.gardens}) + 1`;
  const day = (row: string) => `date('2021-01-01', '+' || (${row} % 1825) || ' days')`;
  const stamp = "'2026-01-05T09:00:00.000'";
  await driver.run('BEGIN');
  await driver.run(
    `INSERT INTO clients (id, name, phone, created_at, updated_at) ${rows(book.clients, `SELECT i, 'Cliente ' || i, '55' || i, ${stamp}, ${stamp}`)}`,
  );
  await driver.run(
    `INSERT INTO locations (id, client_id, name, address, created_at, updated_at) ${rows(book.gardens, `SELECT i, ${clientOf('i')}, 'Jardín ' || i, 'Calle ' || i, ${stamp}, ${stamp}`)}`,
  );
  // The client is worked out from the visit's garden rather than from `i`, so that a visit never
  // names a client who does not own its garden.
  await driver.run(
    `INSERT INTO visits (id, client_id, location_id, title, date, price_cents, status, notes, created_at, updated_at) ${rows(
      book.visits,
      `SELECT i, ${clientOf(gardenOf('i'))}, ${gardenOf('i')}, 'Mantenimiento', ${day('i')}, 80000,
        CASE i % 4 WHEN 0 THEN 'programada' WHEN 1 THEN 'cancelada' ELSE 'completada' END, 'Poda y riego', ${stamp}, ${stamp}`,
    )}`,
  );
  await driver.run(
    `INSERT INTO quotes (id, folio, client_id, location_id, date, valid_until, total_cents, status, created_at, updated_at) ${rows(
      book.quotes,
      `SELECT i, 'P-' || i, ${clientOf(gardenOf('i'))}, ${gardenOf('i')}, ${day('i')}, ${day('i + 15')}, 300000,
        CASE i % 3 WHEN 0 THEN 'borrador' WHEN 1 THEN 'compartido' ELSE 'aceptado' END, ${stamp}, ${stamp}`,
    )}`,
  );
  // Payment `i` belongs to visit `i * 2`, and its client comes from that visit's garden. The
  // highest visit paid is 40,000 of 50,000, or 4,000 of 5,000 in the small book, so the visit
  // exists at both scales.
  await driver.run(
    `INSERT INTO payments (client_id, visit_id, amount_cents, paid_at, kind, created_at) ${rows(
      book.payments,
      `SELECT ${clientOf(gardenOf('i * 2'))}, i * 2, 80000, ${day('i')}, 'abono', ${stamp}`,
    )}`,
  );
  // SQLite takes a non-zero number as true, so follow-ups with an odd `i` stay open and those with
  // an even one are done.
  await driver.run(
    `INSERT INTO followups (client_id, location_id, due_date, note, done_at, created_at) ${rows(
      book.followups,
      `SELECT ${clientOf(gardenOf('i'))}, ${gardenOf('i')}, ${day('i')}, 'Llamar', CASE WHEN i % 2 THEN NULL ELSE ${stamp} END, ${stamp}`,
    )}`,
  );
  await driver.run('COMMIT');
}

interface PageTimes {
  readonly client: number;
  readonly garden: number;
  readonly outstanding: number;
}

/** The fastest load of a client page, of a garden page and of the Hoy tab's outstanding total over a book of the given scale. */
async function openPages(scale: number): Promise<PageTimes> {
  const { database, driver, get } = await openBenchDatabase();
  await fillBook(driver, scale);
  const sources = { clients: get(ClientRepository), quotes: get(QuoteRepository), money: get(MoneyRepository) };
  const gardens = { ...sources, media: get(MediaService), projects: get(ProjectRepository) };
  // Client 1 and garden 1 exist at either scale and belong together, since garden 1 falls to
  // client 1. That client has two gardens in both books.
  const client = await fastest(20, () => loadClientData(sources, 1));
  const garden = await fastest(20, () => loadLocationData(gardens, 1, 1));
  const outstanding = await fastest(5, () => sources.money.outstandingTotal());
  await database.close();
  return { client, garden, outstanding };
}

describe('client and garden pages', () => {
  it('open as fast on a five-year book as on one ten times smaller', async () => {
    const full = await openPages(1);
    const small = await openPages(0.1);
    // A query that read a whole table would meet ten times as many rows in the full book, which is
    // the kind of growth the limit of 1.5 is there to show.
    report('client page (2,000 clients, 2,000 follow-ups, 20,000 payments) vs a tenth of the book', full.client, small.client, 1.5);
    report('garden page (3,000 gardens, 50,000 visits) vs a tenth of the book', full.garden, small.garden, 1.5);
    // The total runs over all of the book's open work, so it grows with the book by nature.
    console.log(
      `outstanding total (50,000 visits, 20,000 payments): ${full.outstanding.toFixed(2)} ms; a tenth of the book: ${small.outstanding.toFixed(2)} ms`,
    );
  });
});
