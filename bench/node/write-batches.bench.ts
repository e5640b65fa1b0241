/*
 * Measures the app's larger writes in two ways: elapsed time, and how many calls reach the
 * database driver. Each repeat gets a new database with basic rows plus whatever the case needs,
 * and only then is the driver wrapped with a counter, so preparation stays out of the count.
 * Opening a database is itself the work in the last case, which therefore does its own counting.
 * Several cases also check the result, so a write that did too little cannot pass as a fast one.
 */
import { describe, it } from 'vitest';
import { Dates } from '../../src/core/utils/dates';
import { AgendaRepository } from '../../src/features/agenda/data/agenda-repository';
import { PlanTask, RecurringPlan } from '../../src/features/agenda/data/plan-models';
import { AppDatabase } from '../../src/core/db/app-database';
import { MemoryDriver } from '../../src/core/db/memory-driver';
import { ClientRepository } from '../../src/features/clients/data/client-repository';
import { QuoteRepository } from '../../src/features/quotes/data/quote-repository';
import { newQuote, quoteLine } from '../../src/features/quotes/quote-testing';
import { type BenchDatabase, fastest, openBenchDatabase } from './support';

const stamp = '2025-01-01T00:00:00.000';

/** Counts the calls the app makes on the connection: in the browser each one is a message to the database worker. */
function countCalls(driver: MemoryDriver): { calls: number } {
  const counter = { calls: 0 };
  for (const method of ['run', 'all', 'batch'] as const) {
    // Binding keeps `this` on the driver when the method is called as a plain function. The
    // wrapper then shadows it on this one instance, so other drivers stay uncounted. A batch of
    // 100 statements adds one call, not 100.
    const original = driver[method].bind(driver) as (...args: never[]) => Promise<unknown>;
    (driver as unknown as Record<string, unknown>)[method] = (...args: never[]) => {
      counter.calls++;
      return original(...args);
    };
  }
  return counter;
}

/** One client and garden, four crew members and four tools. */
async function seedBasics(driver: MemoryDriver): Promise<void> {
  // The client and location get explicit id 1 because the plan, the history and the quotes refer
  // to them by that number.
  await driver.batch([
    { sql: "INSERT INTO clients (id, name, created_at, updated_at) VALUES (1, 'Laura Méndez', ?, ?)", params: [stamp, stamp] },
    {
      sql: "INSERT INTO locations (id, client_id, name, address, created_at, updated_at) VALUES (1, 1, 'Casa Coyoacán', 'Av. México 12', ?, ?)",
      params: [stamp, stamp],
    },
    ...['Ana', 'Beto', 'Carla', 'Diego'].map((name) => ({ sql: 'INSERT INTO helpers (name) VALUES (?)', params: [name] })),
    ...['Podadora', 'Rastrillo', 'Tijeras', 'Sopladora'].map((name) => ({
      sql: 'INSERT INTO tool_items (name) VALUES (?)',
      params: [name],
    })),
  ]);
}

/** A daily plan from today, stored paused, with three tasks (one monthly), two crew members and two tools. */
async function storeDailyPlan(agenda: AgendaRepository): Promise<number> {
  // An undefined id marks the plan as new; its real id comes back from savePlan and is what the
  // caller needs later. With the unit "dias" and a step of 1 there is a visit every day, and no
  // end date limits it.
  const plan = new RecurringPlan({
    id: undefined,
    clientId: 1,
    locationId: 1,
    title: 'Riego diario',
    serviceIds: [],
    frequency: 'dias',
    frequencyDays: 1,
    weekdays: [],
    monthDay: undefined,
    customDates: [],
    startDate: Dates.dateOnly(new Date()),
    endDate: undefined,
    startMinutes: 480,
    durationMinutes: 60,
    priceCents: 20000,
    helperIds: [1, 2],
    toolIds: [1, 2],
    notes: undefined,
    active: false,
    tasks: [
      new PlanTask({ description: 'Regar', serviceId: undefined, areaId: undefined, cadence: 'cadaVisita', sortOrder: 0 }),
      new PlanTask({ description: 'Barrer', serviceId: undefined, areaId: undefined, cadence: 'cadaVisita', sortOrder: 1 }),
      new PlanTask({ description: 'Fertilizar', serviceId: undefined, areaId: undefined, cadence: 'mensual', sortOrder: 2 }),
    ],
  });
  const { planId } = await agenda.savePlan(plan);
  await agenda.setPlanActive(planId, true);
  return planId;
}

/** Five years of one client: three gardens, 2,000 visits with three checklist items each, 300 photos, 40 follow-ups. */
async function seedHistory(driver: MemoryDriver): Promise<void> {
  // Builds a numbered source of `count` rows inside SQLite, so thousands of rows need one
  // statement. The select passed in uses i, which runs from 1 to count.
  const rows = (count: number, select: string) =>
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count}) ${select} FROM n`;
  // The rows are tied together by arithmetic on i. Visits rotate over locations 1 to 3, location 1
  // coming from seedBasics, which must run first. Integer division gives tasks 1, 2 and 3 to visit
  // 1 and task 6000 to visit 2000. Photo 300 belongs to visit 1500, so changing the number of
  // visits can leave photos without one.
  await driver.batch([
    { sql: 'BEGIN' },
    {
      sql: `INSERT INTO locations (id, client_id, name, address, created_at, updated_at) VALUES (2, 1, 'Oficina', 'Calle 2', '${stamp}', '${stamp}'), (3, 1, 'Rancho', 'Km 3', '${stamp}', '${stamp}')`,
    },
    {
      sql: `INSERT INTO visits (id, client_id, location_id, title, date, status, created_at, updated_at) ${rows(
        2000,
        `SELECT i, 1, (i % 3) + 1, 'Mantenimiento', date('2021-01-01', '+' || i || ' days'), 'completada', '${stamp}', '${stamp}'`,
      )}`,
    },
    {
      sql: `INSERT INTO visit_tasks (visit_id, description, status, sort_order, created_at) ${rows(
        6000,
        `SELECT ((i - 1) / 3) + 1, 'Tarea ' || (i % 3), 'realizada', i % 3, '${stamp}'`,
      )}`,
    },
    {
      sql: `INSERT INTO attachments (entity_type, entity_id, relative_path, created_at) ${rows(
        300,
        `SELECT 'visit', i * 5, 'images/foto-' || i || '.jpg', '${stamp}'`,
      )}`,
    },
    {
      sql: `INSERT INTO followups (client_id, due_date, note, created_at) ${rows(40, `SELECT 1, date('2026-01-01', '+' || i || ' days'), 'Llamar', '${stamp}'`)}`,
    },
    { sql: 'COMMIT' },
  ]);
}

interface Measured {
  readonly ms: number;
  readonly calls: number;
}

/** The fastest of `repeats` runs of `work` on a fresh database, with the calls of the last run. */
async function measure(
  repeats: number,
  prepare: (bench: BenchDatabase) => Promise<void>,
  work: (bench: BenchDatabase) => Promise<unknown>,
): Promise<Measured> {
  let calls = 0;
  let bench: BenchDatabase | undefined;
  // Only a placeholder until the first set-up replaces it with the counter of a wrapped driver.
  let counter = { calls: 0 };
  const ms = await fastest(
    repeats,
    async () => {
      counter.calls = 0;
      await work(bench!);
      calls = counter.calls;
    },
    async () => {
      // Closes the previous repeat's database; on the first repeat there is none and the optional
      // call does nothing.
      await bench?.database.close();
      bench = await openBenchDatabase();
      await seedBasics(bench.driver);
      await prepare(bench);
      // Wrapping comes after `prepare`, otherwise the seeding calls would be counted as the
      // work's.
      counter = countCalls(bench.driver);
    },
  );
  // Set-up closes only the database of the repeat before it, so the last one is closed here.
  await bench?.database.close();
  return { ms, calls };
}

function print(name: string, { ms, calls }: Measured): void {
  console.log(`${name}: ${ms.toFixed(2)} ms, ${calls} database calls (messages to the worker)`);
}

describe('multi-statement writes', () => {
  it('generates a year of visits of a daily plan', async () => {
    let planId = 0;
    const measured = await measure(
      3,
      async (bench) => {
        await bench.database.db.run('DELETE FROM visits');
        planId = await storeDailyPlan(bench.get(AgendaRepository));
        // Clears any visit that storing or activating the plan may have made, so the measured call
        // has to create the full year itself.
        await bench.database.db.run('DELETE FROM visits');
      },
      async (bench) => {
        const created = await bench.get(AgendaRepository).generateForPlan(planId, 365);
        // Today plus the 365 days after it makes 366 daily visits.
        if (created !== 366) throw new Error(`${created} visits created`);
      },
    );
    print('generateForPlan, 366 visits with three checklist items, two crew, two tools', measured);
  });

  it('deletes a plan with a year of future visits', async () => {
    let planId = 0;
    const measured = await measure(
      3,
      async (bench) => {
        // Generating the visits belongs to preparation here, so only their cancellation is timed.
        planId = await storeDailyPlan(bench.get(AgendaRepository));
        await bench.get(AgendaRepository).generateForPlan(planId, 365);
      },
      (bench) => bench.get(AgendaRepository).deletePlan(planId),
    );
    print('deletePlan, 366 future visits cancelled', measured);
  });

  it('deletes a client with a five-year history', async () => {
    const measured = await measure(
      3,
      (bench) => seedHistory(bench.driver),
      async (bench) => {
        const paths = await bench.get(ClientRepository).deleteClient(1);
        // Deleting the client returns the paths of its photos. All 300 hang on visits, so the
        // count shows that the deletion went from client to visits to attachments.
        if (paths.length !== 300) throw new Error(`${paths.length} photos removed`);
      },
    );
    print('deleteClient, 3 gardens, 2,000 visits, 6,000 checklist items, 300 photos', measured);
  });

  it('saves a quote of 40 lines, then deletes it with 10 photos', async () => {
    const lines = Array.from({ length: 40 }, (_, i) => quoteLine({ description: `Partida ${i + 1}`, unitPriceCents: 1000 + i }));
    let quoteId = 0;
    const saved = await measure(
      5,
      async () => undefined,
      async (bench) => (quoteId = await bench.get(QuoteRepository).save(lines, newQuote(1, 1))),
    );
    print('QuoteRepository.save, 40 lines', saved);
    const deleted = await measure(
      5,
      async (bench) => {
        // Every repeat starts on a new database, so the quote must be saved again and its id kept
        // for the timed deletion.
        quoteId = await bench.get(QuoteRepository).save(lines, newQuote(1, 1));
        await bench.driver.run(
          `INSERT INTO attachments (entity_type, entity_id, relative_path, created_at)
           WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 10) SELECT 'quote', ?, 'images/p-' || i || '.jpg', ? FROM n`,
          [quoteId, stamp],
        );
      },
      (bench) => bench.get(QuoteRepository).delete(quoteId),
    );
    print('QuoteRepository.delete, 40 lines, 10 photos', deleted);
  });

  it('opens a new database: schema and seed rows', async () => {
    let calls = 0;
    // `measure` cannot serve here because it opens the database during set-up. The time covers
    // creating the driver, opening and closing; the count starts once the driver exists.
    const ms = await fastest(5, async () => {
      const driver = await MemoryDriver.create();
      const counter = countCalls(driver);
      await (await AppDatabase.open(driver)).close();
      calls = counter.calls;
    });
    print('AppDatabase.open of a new file', { ms, calls });
  });
});
