/*
 * Times saving a quote of 50 lines and then saving it again as a new version, against similar
 * statements issued by hand. `prepareBook` first puts 5,000 quotes in the table, so both sides
 * write into a book that is already large. One timed run is the pair of saves, and the id from the
 * first is handed to the second. The fastest of 30 runs on each side are compared, and the ratio
 * is printed, not asserted.
 */
import { it } from 'vitest';
import type { MemoryDriver } from '../../src/core/db/memory-driver';
import type { SqlValue, Statement } from '../../src/core/db/sql';
import { Qty } from '../../src/core/utils/qty';
import { QuoteRepository } from '../../src/features/quotes/data/quote-repository';
import { newQuote, quoteLine } from '../../src/features/quotes/quote-testing';
import { fastest, openBenchDatabase, report } from './support';

const stamp = '2026-03-10T10:00:00.000';
const repeats = 30;
const lines = Array.from({ length: 50 }, (_, i) =>
  quoteLine({ description: `Concepto ${i}`, qtyMilli: 1000 + i * 250, unitPriceCents: 1500 + i }),
);

/**
 * The order matters: values are bound by position, so the parameter arrays in `prepareBook` and
 * `directSave` must list the same 25 columns in the same order. A swap between two columns of like
 * type could go unnoticed.
 */
const quoteColumns =
  'folio, client_id, location_id, project_id, assessment_id, date, valid_until, scope, items_subtotal_cents, discount_cents, ' +
  'tax_rate_bp, tax_cents, total_cents, deposit_cents, deposit_percent, lead_days, exclusions, terms, notes, status, version, ' +
  'previous_quote_id, replaced_by_id, created_at, updated_at';
/**
 * Builds one placeholder per column from the list itself, so adding a column changes the count
 * here too. The parameter arrays still have to be extended by hand.
 */
const quoteInsert = `INSERT INTO quotes (${quoteColumns}) VALUES (${quoteColumns
  .split(',')
  .map(() => '?')
  .join(', ')})`;
const itemInsert =
  'INSERT INTO quote_items (quote_id, kind, description, qty_milli, unit, unit_price_cents, line_total_cents, material_owner, included, sort_order) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** A garden with a book of 5,000 earlier quotes, inserted in one transaction. */
async function prepareBook(driver: MemoryDriver): Promise<{ clientId: number; locationId: number }> {
  await driver.run('BEGIN');
  const clientId = (await driver.run('INSERT INTO clients (name, created_at, updated_at) VALUES (?, ?, ?)', ['Laura', stamp, stamp]))
    .lastInsertId;
  const locationId = (
    await driver.run('INSERT INTO locations (client_id, name, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [
      clientId,
      'Casa',
      '',
      stamp,
      stamp,
    ])
  ).lastInsertId;
  // Each earlier quote is accepted, with no tax or discount, so its total equals its subtotal of
  // 1,000 cents. The `B-` folios keep these quotes apart from the `D-` ones written by
  // `directSave`.
  const book: Statement[] = Array.from({ length: 5000 }, (_, i) => ({
    sql: quoteInsert,
    params: [
      `B-${i}`,
      clientId,
      locationId,
      null,
      null,
      '2026-01-01',
      '2026-01-15',
      null,
      1000,
      0,
      0,
      0,
      1000,
      0,
      0,
      null,
      null,
      null,
      null,
      'aceptado',
      1,
      null,
      null,
      stamp,
      stamp,
    ],
  }));
  await driver.batch(book);
  await driver.run('COMMIT');
  return { clientId, locationId };
}

/** The statements the repository runs for a new quote or a new version, issued straight on the driver. */
async function directSave(driver: MemoryDriver, garden: { clientId: number; locationId: number }, previousId?: number): Promise<number> {
  // Takes the write lock at once, not at the first write. The counter read below therefore cannot
  // be changed by another connection before it is raised.
  await driver.run('BEGIN IMMEDIATE');
  let version = 1;
  // A new version is numbered one above the quote it replaces, so version 1 leads to 2. Without
  // `previousId` this read is skipped and the version stays 1.
  if (previousId !== undefined) version = Number((await driver.all('SELECT * FROM quotes WHERE id = ?', [previousId]))[0]['version']) + 1;
  // The folio uses the value as read and the table keeps the next one: a counter of 7 gives `D-7`
  // and stores 8. Doing both inside the transaction stops two saves from sharing a number.
  const counter = Number((await driver.all('SELECT next_quote_number FROM business_settings WHERE id = 1'))[0]['next_quote_number']);
  await driver.run('UPDATE business_settings SET next_quote_number = ?, updated_at = ? WHERE id = 1', [counter + 1, stamp]);
  // The amounts start at zero and are set by the later update, once the lines are in.
  const row: SqlValue[] = [
    `D-${counter}`,
    garden.clientId,
    garden.locationId,
    null,
    null,
    '2026-03-10',
    '2026-03-25',
    'Poda',
    0,
    0,
    1600,
    0,
    0,
    0,
    30,
    null,
    null,
    null,
    null,
    'borrador',
    version,
    previousId ?? null,
    null,
    stamp,
    stamp,
  ];
  // The lines need this generated id, so the quote row goes in before them.
  const id = (await driver.run(quoteInsert, row)).lastInsertId;
  await driver.batch(
    lines.map((line, p) => ({
      sql: itemInsert,
      params: [
        id,
        'mano_obra',
        line.description,
        line.qtyMilli,
        line.unit,
        line.unitPriceCents,
        Qty.lineTotal(line.qtyMilli, line.unitPriceCents),
        'negocio',
        1,
        p,
      ],
    })),
  );
  // Reads back the quote and its lines without using them, so that the baseline bears the cost of
  // these two reads as well.
  await driver.all('SELECT * FROM quotes WHERE id = ?', [id]);
  await driver.all('SELECT * FROM quote_items WHERE quote_id = ?', [id]);
  // The amounts written are fixed, because this side is measured for the time of the update and
  // not for its figures.
  await driver.run(
    'UPDATE quotes SET items_subtotal_cents = ?, discount_cents = ?, tax_cents = ?, total_cents = ?, deposit_cents = ? WHERE id = ?',
    [1, 0, 0, 1, 0, id],
  );
  // The old quote can be marked as replaced just now, since it has to point to the id of the new
  // one. Sharing the transaction means the two links are stored together or not at all.
  if (previousId !== undefined) {
    await driver.run('UPDATE quotes SET status = ?, replaced_by_id = ?, updated_at = ? WHERE id = ?', [
      'sustituido',
      id,
      stamp,
      previousId,
    ]);
  }
  await driver.run('COMMIT');
  return id;
}

it('saves a 50-item quote, new and as a new version', async () => {
  const { database, driver, get } = await openBenchDatabase();
  const garden = await prepareBook(driver);
  const quotes = get(QuoteRepository);
  const quote = newQuote(garden.clientId, garden.locationId, { taxRateBp: 1600, depositPercent: 30 });

  // Carries the id from the first save of a pair to the second. The initial 0 is overwritten
  // before it is read.
  let previous = 0;
  const ours = await fastest(repeats, async () => {
    previous = await quotes.save(lines, quote);
    await quotes.saveAsNewVersion(lines, previous, quote);
  });
  // Runs on the same database after the app's runs, so it starts from a slightly larger table. Its
  // 30 runs add 60 quotes more, little beside the 5,000 already there.
  const baseline = await fastest(repeats, async () => {
    previous = await directSave(driver, garden);
    await directSave(driver, garden, previous);
  });
  report('quote save (new + new version, 50 items)', ours, baseline, 2);
  await database.close();
});
