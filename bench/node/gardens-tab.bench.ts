import { describe, it } from 'vitest';
import { ClientRepository } from '../../src/features/clients/data/client-repository';
import { clientSql } from '../../src/features/clients/data/client-sql';
import { clientCards, loadGardens } from '../../src/features/clients/gardens-tab/gardens-data';
import { fastest, openBenchDatabase, report } from './support';

const stamp = '2026-01-05T09:00:00.000';
/** What a user types into the search, one keystroke at a time, then clears. */
const typed = 'cliente 19';

/** Opens a database with `clients` clients and `gardens` gardens spread over them, one in ten inactive. */
async function openBook(clients: number, gardens: number) {
  const bench = await openBenchDatabase();
  await bench.driver.run(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO clients (name, phone, created_at, updated_at) SELECT 'Cliente ' || (i * 7919 % ?), '55' || i, ?, ? FROM n`,
    [clients, clients, stamp, stamp],
  );
  await bench.driver.run(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO locations (client_id, name, address, zone, active, created_at, updated_at)
     SELECT (i - 1) % ? + 1, 'Jardín ' || i, 'Calle ' || i, 'Sur', i % 10 != 0, ?, ? FROM n`,
    [gardens, clients, stamp, stamp],
  );
  return bench;
}

/**
 * Milliseconds to load and build the list, and of the slowest keystroke of
 * typing then clearing the search: both may grow with the clients stored, no
 * faster than the count of clients (the screen then draws only a screenful).
 */
async function measure(clients: number, gardens: number) {
  const { database, driver, get } = await openBook(clients, gardens);
  const repo = get(ClientRepository);
  let data = await loadGardens(repo);
  const build = await fastest(10, async () => {
    data = await loadGardens(repo);
    clientCards(data, '');
  });
  const sql = await fastest(10, () =>
    Promise.all([driver.all(clientSql.clients), driver.all(`${clientSql.gardens} ${clientSql.allGardensOrder}`)]),
  );
  // Typed through from the first letter each run, as a user types: each keystroke may build on the one before.
  const queries = [...Array.from(typed, (_, i) => typed.slice(0, i + 1)), ''];
  const best = queries.map(() => Number.POSITIVE_INFINITY);
  for (let run = 0; run < 10; run++) {
    queries.forEach((query, i) => {
      const start = performance.now();
      clientCards(data, query);
      best[i] = Math.min(best[i], performance.now() - start);
    });
  }
  const keystroke = Math.max(...best);
  await database.close();
  return { build, sql, keystroke };
}

describe('the "Jardines" list', () => {
  it('loads, builds and searches in time that follows what is shown, not what is stored', async () => {
    const full = await measure(2000, 3000);
    const tenth = await measure(200, 300);
    report('"Jardines" load and build (2,000 clients, 3,000 gardens) vs its two reads in SQL', full.build, full.sql, 2);
    report('"Jardines" load and build (2,000 clients, 3,000 gardens vs 200, 300)', full.build, tenth.build, 10);
    report('"Jardines" slowest search keystroke (2,000 clients, 3,000 gardens vs 200, 300)', full.keystroke, tenth.keystroke, 10);
    report('"Jardines" slowest search keystroke (2,000 clients, 3,000 gardens) vs one frame at 60 Hz', full.keystroke, 1000 / 60, 0.1);
  });
});
