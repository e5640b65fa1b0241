/*
 * Times the reads behind the "Hoy" tab one at a time, then the tab's whole load, on a Node
 * database filled by the statements the browser benchmark uses. The repositories come from the
 * opened bench database, so they read what the driver has just written. Figures are only printed;
 * no limit is asserted.
 */
import { describe, it } from 'vitest';
import { AgendaRepository } from '../../src/features/agenda/data/agenda-repository';
import { ClientRepository } from '../../src/features/clients/data/client-repository';
import { loadToday } from '../../src/features/today/today-data';
import { MoneyRepository } from '../../src/features/money/data/money-repository';
import { QuoteRepository } from '../../src/features/quotes/data/quote-repository';
// @ts-expect-error: plain JavaScript shared with the browser benchmark
import { bookStatements } from '../today-tab.mjs';
import { fastest, openBenchDatabase } from './support';

describe('Hoy tab', () => {
  it('each read of the tab over the large book', async () => {
    const { database, driver, get } = await openBenchDatabase();
    for (const sql of (bookStatements as string[]).slice(1)) await driver.run(sql, []);
    const readers = {
      agenda: get(AgendaRepository),
      clients: get(ClientRepository),
      money: get(MoneyRepository),
      quotes: get(QuoteRepository),
    };
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const reads: Record<string, () => Promise<unknown>> = {
      stats: () => readers.agenda.stats(),
      visitsOnDay: () => readers.agenda.visitsOnDay(today),
      followups: () => readers.clients.followups({ onlyPending: true }),
      hasClients: () => readers.clients.hasClients(),
      // Day 0 of the next month is the last day of this one, so in February 2026 the range runs
      // from the 1st to the 28th.
      summary: () =>
        readers.money.summary(new Date(today.getFullYear(), today.getMonth(), 1), new Date(today.getFullYear(), today.getMonth() + 1, 0)),
      pendingCount: () => readers.quotes.pendingCount(),
      whole: () => loadToday(readers, now),
    };
    // Each read is awaited before the next starts, so two timings never share the connection.
    for (const [name, read] of Object.entries(reads)) console.log(`${name}: ${(await fastest(5, read)).toFixed(1)} ms`);
    await database.close();
  });
});
