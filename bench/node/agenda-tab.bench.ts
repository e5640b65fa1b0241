import { describe, it } from 'vitest';
import type { MemoryDriver } from '../../src/core/db/memory-driver';
import type { Statement } from '../../src/core/db/sql';
import { Dates } from '../../src/core/utils/dates';
import { loadAgenda } from '../../src/features/agenda/agenda-tab/agenda-data';
import { AgendaRepository } from '../../src/features/agenda/data/agenda-repository';
import { fastest, openBenchDatabase, report } from './support';

/**
 * A five-year book: 50,000 visits over 1,825 days (about 27 a day), each with
 * one or two crew members, and 150 plans. The small book holds a tenth of the
 * visits over a tenth of the days, so a week holds as many visits in both: what
 * the tab shows is the same, only what is stored differs.
 */
const fullBook = { clients: 2000, gardens: 3000, visits: 50_000, days: 1825 };
const plans = 150;
const helpers = 6;
/** The day the tab opens on; the books end a month after it. */
const today = Dates.dateOnly(new Date(2026, 2, 10));

async function fillBook(driver: MemoryDriver, scale: number): Promise<void> {
  const book = Object.fromEntries(Object.entries(fullBook).map(([key, count]) => [key, Math.round(count * scale)])) as typeof fullBook;
  const rows = (count: number, select: string) =>
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count}) ${select} FROM n`;
  const first = Dates.key(Dates.addDays(today, 30 - book.days));
  const day = (row: string) => `date('${first}', '+' || ((${row} - 1) % ${book.days}) || ' days')`;
  const gardenOf = (row: string) => `((${row} - 1) % ${book.gardens}) + 1`;
  const clientOf = (garden: string) => `((${garden} - 1) % ${book.clients}) + 1`;
  const stamp = "'2026-01-05T09:00:00.000'";
  await driver.run('BEGIN');
  await driver.run(
    `INSERT INTO clients (id, name, phone, created_at, updated_at) ${rows(book.clients, `SELECT i, 'Cliente ' || i, '55' || i, ${stamp}, ${stamp}`)}`,
  );
  await driver.run(
    `INSERT INTO locations (id, client_id, name, address, created_at, updated_at) ${rows(book.gardens, `SELECT i, ${clientOf('i')}, 'Jardín ' || i, 'Calle ' || i, ${stamp}, ${stamp}`)}`,
  );
  await driver.run(`INSERT INTO helpers (id, name) ${rows(helpers, "SELECT i, 'Ayudante ' || i")}`);
  await driver.run(
    `INSERT INTO recurring_plans (client_id, location_id, title, frequency_type, start_date, created_at, updated_at) ${rows(
      plans,
      `SELECT ${clientOf(gardenOf('i * 7'))}, ${gardenOf('i * 7')}, 'Plan ' || i, 'semanal', date('2027-01-01', '+' || i || ' days'), ${stamp}, ${stamp}`,
    )}`,
  );
  // Every day's visits spread from 8:00 over the working day, some of them at one garden, so that clashes occur.
  await driver.run(
    `INSERT INTO visits (id, client_id, location_id, title, date, start_minutes, duration_minutes, price_cents, status, created_at, updated_at) ${rows(
      book.visits,
      `SELECT i, ${clientOf(gardenOf('i % 40 + 1'))}, ${gardenOf('i % 40 + 1')}, 'Mantenimiento ' || i, ${day('i')},
        480 + (i * 37) % 540, 60 + (i % 3) * 30, 80000,
        CASE WHEN ${day('i')} >= '${Dates.key(today)}' THEN CASE i % 3 WHEN 0 THEN 'confirmada' ELSE 'programada' END
             WHEN i % 5 = 0 THEN 'cancelada' ELSE 'completada' END, ${stamp}, ${stamp}`,
    )}`,
  );
  await driver.run(`INSERT INTO resource_assignments (visit_id, helper_id) ${rows(book.visits, `SELECT i, (i % ${helpers}) + 1`)}`);
  await driver.run(
    `INSERT INTO resource_assignments (visit_id, helper_id) ${rows(book.visits / 2, `SELECT i * 2, ((i * 5) % ${helpers}) + 1`)}`,
  );
  await driver.run('COMMIT');
}

interface TabTimes {
  readonly open: number;
  readonly move: number;
  /** The same statements as one open, straight on the driver one after another. */
  readonly rawOpen: number;
  readonly shown: string;
}

/** The fastest opening of the tab on today, and of a move to the next week, over a book of the given scale. */
async function openTab(scale: number): Promise<TabTimes> {
  const { database, driver, get } = await openBenchDatabase();
  await fillBook(driver, scale);
  const agenda = get(AgendaRepository);

  const recorded: Statement[] = [];
  const all = driver.all.bind(driver);
  driver.all = (sql, params = []) => {
    recorded.push({ sql, params });
    return all(sql, params);
  };
  const data = await loadAgenda(agenda, today, today);
  driver.all = all;

  const open = await fastest(30, () => loadAgenda(agenda, today, today));
  let week = 0;
  const move = await fastest(30, () => loadAgenda(agenda, Dates.addDays(today, 7 * (++week % 4)), today));
  const rawOpen = await fastest(30, async () => {
    for (const { sql, params } of recorded) await all(sql, params);
  });
  await database.close();
  const shown = `${data.weekVisits.length} visits in the week, ${data.dayVisits.length} on the day, ${data.conflicts.size} with clashes, ${data.plans.length} plans`;
  return { open, move, rawOpen, shown };
}

describe('agenda tab', () => {
  it('opens and moves a week as fast on a five-year book as on one ten times smaller', async () => {
    const full = await openTab(1);
    const small = await openTab(0.1);
    console.log(`full book: ${full.shown}; a tenth: ${small.shown}`);
    report('Agenda tab, the week of today (50,000 visits) vs a tenth of the book', full.open, small.open, 1.5);
    report('Agenda tab, a move to another week (50,000 visits) vs a tenth of the book', full.move, small.move, 1.5);
    report('Agenda tab, the week of today vs the raw SQL of its reads (50,000 visits)', full.open, full.rawOpen, 3);
  });
});
