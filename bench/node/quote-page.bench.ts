/*
 * Times opening one quote's page, from its reads to the formatted total, paid amount and balance,
 * against the same figures worked out from plain statements on the driver. A client and garden are
 * written first, then a quote of 50 lines through the app's own repository, then its payments, as
 * each step needs an id from the one before. Both sides then open that same quote 50 times, and
 * the fastest runs are compared. Nothing is asserted: the result is the printed ratio.
 */
import { it } from 'vitest';
import type { MemoryDriver } from '../../src/core/db/memory-driver';
import { Money } from '../../src/core/utils/money';
import { ClientRepository } from '../../src/features/clients/data/client-repository';
import { clientSql } from '../../src/features/clients/data/client-sql';
import { paidForQuote } from '../../src/features/money/data/balance-sql';
import { MoneyRepository } from '../../src/features/money/data/money-repository';
import { ProjectRepository } from '../../src/features/projects/data/project-repository';
import { QuoteRepository } from '../../src/features/quotes/data/quote-repository';
import { balanceCents } from '../../src/features/quotes/quote-page/quote-figures';
import { loadQuoteView } from '../../src/features/quotes/quote-page/quote-view';
import { newQuote, quoteLine } from '../../src/features/quotes/quote-testing';
import { fastest, openBenchDatabase, report } from './support';

const stamp = '2026-03-10T10:00:00.000';
const repeats = 50;
/**
 * Quantity and price both change with the index, from 1000 and 1500 on the first line to 13250 and
 * 1549 on the last, so no two lines are alike.
 */
const lines = Array.from({ length: 50 }, (_, i) =>
  quoteLine({ description: `Concepto ${i}`, qtyMilli: 1000 + i * 250, unitPriceCents: 1500 + i }),
);

/** Laura with her garden, and 20 payments on the quote (every fifth a refund). */
async function prepareGarden(driver: MemoryDriver): Promise<{ clientId: number; locationId: number }> {
  // The garden row refers to its client, so the client is inserted first and its generated id
  // passed on.
  const clientId = (
    await driver.run('INSERT INTO clients (name, phone, created_at, updated_at) VALUES (?, ?, ?, ?)', ['Laura', '5512345678', stamp, stamp])
  ).lastInsertId;
  const locationId = (
    await driver.run('INSERT INTO locations (client_id, name, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [
      clientId,
      'Casa',
      '',
      stamp,
      stamp,
    ])
  ).lastInsertId;
  return { clientId, locationId };
}

/**
 * Indexes 4, 9, 14 and 19 are refunds, which leaves 16 ordinary payments. Amounts run from 1,000
 * to 1,019 cents and the dates from 1 to 20 March 2026, one payment a day.
 */
async function addPayments(driver: MemoryDriver, clientId: number, quoteId: number): Promise<void> {
  await driver.batch(
    Array.from({ length: 20 }, (_, i) => ({
      sql: 'INSERT INTO payments (client_id, quote_id, amount_cents, paid_at, method, kind, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      params: [
        clientId,
        quoteId,
        1000 + i,
        `2026-03-${String(1 + i).padStart(2, '0')}`,
        'efectivo',
        i % 5 === 4 ? 'reembolso' : 'abono',
        stamp,
      ],
    })),
  );
}

/** The page's reads issued straight on the driver, then its figures: total, paid and balance. */
async function directOpen(driver: MemoryDriver, quoteId: number): Promise<string[]> {
  // The inner joins yield a row only when the quote's client and garden both exist. The reads of
  // the client and garden below take their ids from this row, so it has to come first.
  const [quote] = await driver.all(
    'SELECT q.*, c.name AS client_name, l.name AS location_name FROM quotes q JOIN clients c ON c.id = q.client_id JOIN locations l ON l.id = q.location_id WHERE q.id = ?',
    [quoteId],
  );
  // The rows of this read and of several below are dropped on purpose: they are here so that the
  // baseline pays for them too.
  await driver.all('SELECT * FROM quote_items WHERE quote_id = ? ORDER BY sort_order, id', [quoteId]);
  await driver.all('SELECT * FROM acceptance_records WHERE quote_id = ? ORDER BY accepted_at DESC LIMIT 1', [quoteId]);
  await driver.all(
    'SELECT p.*, c.name AS client_name FROM payments p JOIN clients c ON c.id = p.client_id WHERE p.quote_id = ? ORDER BY p.paid_at DESC, p.id DESC',
    [quoteId],
  );
  // Uses the app's own statement for the paid amount, so both sides follow one rule for what
  // counts as paid.
  const paidForTheQuote = paidForQuote(quoteId);
  const [paid] = await driver.all(paidForTheQuote.sql, paidForTheQuote.params);
  await driver.all(clientSql.client, [quote['client_id']]);
  await driver.all(`${clientSql.gardens} WHERE l.id = ?`, [quote['location_id']]);
  // Formats three amounts, just as the timed app run does, so the cost of formatting falls on both
  // sides. A total of 50,000 cents with 16,000 paid would leave a balance of 34,000.
  const total = Number(quote['total_cents']);
  const paidCents = Number(paid['paid']);
  return [Money.format(total), Money.format(paidCents), Money.format(total - paidCents)];
}

it('opens the page of a 50-item quote with 20 payments', async () => {
  const { database, driver, get } = await openBenchDatabase();
  const garden = await prepareGarden(driver);
  const quoteId = await get(QuoteRepository).save(
    lines,
    newQuote(garden.clientId, garden.locationId, { taxRateBp: 1600, depositPercent: 30 }),
  );
  // Runs after the save because the payments carry the quote's id, and before any timing so that
  // both sides read all 20.
  await addPayments(driver, garden.clientId, quoteId);

  // The repositories are resolved once, outside the timed work, so creating them does not count
  // towards opening the page.
  const sources = {
    quotes: get(QuoteRepository),
    money: get(MoneyRepository),
    clients: get(ClientRepository),
    projects: get(ProjectRepository),
  };
  const ours = await fastest(repeats, async () => {
    const view = await loadQuoteView(sources, quoteId);
    return [Money.format(view.quote.totalCents), Money.format(view.paidCents), Money.format(balanceCents(view))];
  });
  const baseline = await fastest(repeats, () => directOpen(driver, quoteId));
  report('quote page open to its totals (50 items, 20 payments)', ours, baseline, 1.5);
  await database.close();
});
