/*
 * Measures what `ClientRepository` adds on top of the database by timing its reads against
 * statements from `clientSql` run straight on the driver. Both sides use one database, filled once
 * in a single transaction and only read afterwards. The rows are inserted without ids, while the
 * helper functions compute references on the assumption that each table numbers its rows from 1 in
 * insertion order. Parents therefore have to be inserted before the rows that refer to them.
 */
import { describe, it } from 'vitest';
import type { Executor } from '../../src/core/db/executor';
import type { SqlValue } from '../../src/core/db/sql';
import { clientSql } from '../../src/features/clients/data/client-sql';
import { ClientRepository } from '../../src/features/clients/data/client-repository';
import { fastest, openBenchDatabase, report } from './support';

const clients = 2000;
const gardens = 3000;
const visits = 50_000;
const stamp = '2026-01-05T09:00:00.000';
/**
 * Each value is a bound parameter, and SQLite limits how many a statement may have. The widest
 * rows here have eight columns, which makes 1,600 parameters.
 */
const rowsPerStatement = 200;
/**
 * The repeated status makes half of the visits completed: of every four, one is planned, two are
 * completed and one is cancelled.
 */
const visitStatuses = ['programada', 'completada', 'completada', 'cancelada'];
const projectStatuses = ['solicitud', 'en_ejecucion', 'entregado'];
const quoteStatuses = ['borrador', 'compartido', 'aceptado'];

/** Inserts the rows with multi-row INSERT statements of `rowsPerStatement` rows each. */
async function insertRows(tx: Executor, table: string, columns: readonly string[], rows: readonly SqlValue[][]): Promise<void> {
  const placeholders = `(${columns.map(() => '?').join(', ')})`;
  for (let start = 0; start < rows.length; start += rowsPerStatement) {
    const chunk = rows.slice(start, start + rowsPerStatement);
    // The placeholder groups follow the length of the chunk, so a shorter last chunk still matches
    // its values. Each row must list its values in the order of `columns`, because `flat` only
    // strings them together.
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => placeholders).join(', ')}`;
    await tx.run(sql, chunk.flat());
  }
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const clientOf = (garden: number) => ((garden - 1) % clients) + 1;
const gardenOf = (visit: number) => ((visit - 1) % gardens) + 1;
/**
 * The day stops at 28, so the date is valid in every month: 1 gives 2025-02-02 and 83 gives
 * 2025-12-28. The dates repeat after 84 rows.
 */
const day = (n: number) => `2025-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 28) + 1).padStart(2, '0')}`;

/** A book of clients with their gardens, areas, visits, projects, quotes and payments. */
async function fillBook(tx: Executor): Promise<void> {
  // 7919 shares no factor with 2000, so the names are all different but out of order: client 1 is
  // `Cliente 1919` and client 2 is `Cliente 1838`.
  await insertRows(
    tx,
    'clients',
    ['name', 'phone', 'created_at', 'updated_at'],
    range(clients).map((i) => [`Cliente ${(i * 7919) % clients}`, `55${i}`, stamp, stamp]),
  );
  await insertRows(
    tx,
    'locations',
    ['client_id', 'name', 'address', 'zone', 'active', 'created_at', 'updated_at'],
    range(gardens).map((g) => [clientOf(g), `Jardín ${g}`, `Calle ${g}`, 'Sur', g % 10 === 0 ? 0 : 1, stamp, stamp]),
  );
  // Area numbers run to twice the number of gardens and wrap around, so garden 1 gets areas 1 and
  // 3001, and every garden has two.
  await insertRows(
    tx,
    'garden_areas',
    ['location_id', 'name', 'created_at'],
    range(gardens * 2).map((a) => [gardenOf(a), `Área ${a}`, stamp]),
  );
  await insertRows(
    tx,
    'visits',
    ['client_id', 'location_id', 'title', 'date', 'status', 'created_at', 'updated_at'],
    range(visits).map((v) => [
      clientOf(gardenOf(v)),
      gardenOf(v),
      'Mantenimiento',
      day(v),
      visitStatuses[v % visitStatuses.length],
      stamp,
      stamp,
    ]),
  );
  await insertRows(
    tx,
    'projects',
    ['client_id', 'location_id', 'title', 'status', 'created_at', 'updated_at'],
    range(gardens).map((p) => [clientOf(p), p, 'Proyecto', projectStatuses[p % projectStatuses.length], stamp, stamp]),
  );
  await insertRows(
    tx,
    'quotes',
    ['folio', 'client_id', 'location_id', 'date', 'valid_until', 'status', 'created_at', 'updated_at'],
    range(gardens).map((q) => [
      `P-2025-${q}`,
      clientOf(q),
      q,
      '2025-06-01',
      '2025-06-16',
      quoteStatuses[q % quoteStatuses.length],
      stamp,
      stamp,
    ]),
  );
  // Pays the first 25,000 visits once each, every twentieth row being a refund.
  await insertRows(
    tx,
    'payments',
    ['client_id', 'visit_id', 'amount_cents', 'paid_at', 'kind', 'created_at'],
    range(visits / 2).map((v) => [clientOf(gardenOf(v)), v, 45000, stamp, v % 20 === 0 ? 'reembolso' : 'abono', stamp]),
  );
}

describe('clients and gardens', () => {
  it('reads the client list and garden summaries within twice the direct SQL', async () => {
    const { database, driver, get } = await openBenchDatabase();
    await database.transaction(fillBook);
    const repo = get(ClientRepository);
    const summaryGardens = range(100);

    const list = await fastest(20, () => repo.clients());
    const listDirect = await fastest(20, () => driver.all(clientSql.clients));
    report('client list (2,000 clients)', list, listDirect, 2);

    // One timed run covers all 100 gardens, each awaited before the next. The direct version below
    // loops in the same way, so the loop weighs on both sides alike.
    const summaries = await fastest(10, async () => {
      for (const id of summaryGardens) await repo.summaryForLocation(id);
    });
    const summariesDirect = await fastest(10, async () => {
      for (const id of summaryGardens) await driver.all(clientSql.summary, [id]);
    });
    report('garden summary (×100, 50,000 visits)', summaries, summariesDirect, 2);
    await database.close();
  });
});
