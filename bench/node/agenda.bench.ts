/*
 * Times how long the agenda repository takes to turn recurring plans into visits, then how long a
 * second run takes that has nothing left to add. The baseline for the first run is made from its
 * own result: the rows it wrote are read back and inserted again with bare statements into another
 * seeded database. `database`, `driver` and `agenda` are variables of the test that the `fresh`
 * setup replaces, so each step works on whichever database was opened last. That makes the order
 * of the steps matter: the rows have to be read before the baseline's setup closes the database
 * they are in.
 */
import { describe, it } from 'vitest';
import type { AppDatabase } from '../../src/core/db/app-database';
import type { MemoryDriver } from '../../src/core/db/memory-driver';
import type { Row, SqlValue, Statement } from '../../src/core/db/sql';
import { Dates } from '../../src/core/utils/dates';
import { AgendaRepository } from '../../src/features/agenda/data/agenda-repository';
import { fastest, openBenchDatabase, report } from './support';

const planCount = 300;
const horizonDays = 90;
const stamp = '2025-01-01T00:00:00.000';

/** 300 active weekly plans on one garden, each with three tasks, two crew members and two tools. */
async function seedPlans(driver: MemoryDriver): Promise<void> {
  const today = Dates.dateOnly(new Date());
  const statements: Statement[] = [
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
  ];
  for (let plan = 1; plan <= planCount; plan++) {
    // Start dates run from today back to 59 days ago: plan 1 starts yesterday, plan 59 is the
    // oldest and plan 60 starts today again.
    const start = Dates.key(Dates.addDays(today, -(plan % 60)));
    // Two different ids between 1 and 4, as comma-separated text: plan 1 gets `2,3` and plan 3
    // gets `4,1`. The same text serves for crew and tools, which relies on four rows in each of
    // the two tables.
    const crew = `${(plan % 4) + 1},${((plan + 1) % 4) + 1}`;
    statements.push({
      sql: `INSERT INTO recurring_plans (id, client_id, location_id, title, frequency_type, start_date, helper_ids, tool_ids, created_at, updated_at)
            VALUES (?, 1, 1, ?, 'semanal', ?, ?, ?, ?, ?)`,
      params: [plan, `Plan ${plan}`, start, crew, crew, stamp, stamp],
    });
    for (const [order, [description, cadence]] of [
      ['Cortar césped', 'cada_visita'],
      ['Barrer', 'cada_visita'],
      ['Fertilizar', 'mensual'],
    ].entries()) {
      statements.push({
        sql: 'INSERT INTO plan_tasks (plan_id, description, cadence, sort_order) VALUES (?, ?, ?, ?)',
        params: [plan, description, cadence, order],
      });
    }
  }
  // The client and garden come before the plans, and each plan before its tasks, so that a row is
  // there when another refers to it. One transaction holds all 1,210 inserts.
  await driver.batch([{ sql: 'BEGIN' }, ...statements, { sql: 'COMMIT' }]);
}

interface GeneratedRows {
  readonly visits: Row[];
  /**
   * Keyed by the visit's id in the database that was read, which need not be its id once it is
   * written again.
   */
  readonly children: Map<number, { table: string; row: Row }[]>;
}

/** What a generation wrote, to be written again by the baseline. */
async function generatedRows(database: AppDatabase): Promise<GeneratedRows> {
  const visits = await database.db.all('SELECT * FROM visits ORDER BY id');
  const children = new Map<number, { table: string; row: Row }[]>();
  for (const table of ['visit_tasks', 'resource_assignments', 'visit_tools']) {
    for (const row of await database.db.all(`SELECT * FROM ${table} ORDER BY id`)) {
      const visitId = Number(row['visit_id']);
      children.set(visitId, [...(children.get(visitId) ?? []), { table, row }]);
    }
  }
  return { visits, children };
}

/**
 * Leaves out the row's old `id` and `visit_id` and puts `visit_id` first in the column list. The
 * returned values lack that first one, so the caller must prepend the new visit's id: a row with
 * `visit_id` 2 and `helper_id` 3 gives two placeholders but only the value 3.
 */
function insertSql(table: string, row: Row): [string, SqlValue[]] {
  const columns = Object.keys(row).filter((column) => column !== 'id' && column !== 'visit_id');
  const sql = `INSERT INTO ${table} (${['visit_id', ...columns].join(', ')}) VALUES (${['?', ...columns.map(() => '?')].join(', ')})`;
  return [sql, columns.map((column) => row[column])];
}

/** The same rows, one statement after another straight on the driver, in one transaction. */
async function insertDirectly(driver: MemoryDriver, rows: GeneratedRows): Promise<void> {
  await driver.run('BEGIN');
  for (const visit of rows.visits) {
    const columns = Object.keys(visit).filter((column) => column !== 'id');
    const { lastInsertId } = await driver.run(
      `INSERT INTO visits (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((column) => visit[column]),
    );
    // Children are found by the old visit id but written with `lastInsertId`. A visit without
    // children simply adds nothing.
    for (const { table, row } of rows.children.get(Number(visit['id'])) ?? []) {
      const [sql, values] = insertSql(table, row);
      await driver.run(sql, [lastInsertId, ...values]);
    }
  }
  await driver.run('COMMIT');
}

describe('agenda', () => {
  it('generates the visits of 300 weekly plans over 90 days', async () => {
    let database!: AppDatabase;
    let driver!: MemoryDriver;
    let agenda!: AgendaRepository;
    const fresh = async () => {
      // On the first call no database is open yet, hence the optional call.
      await database?.close();
      const bench = await openBenchDatabase();
      ({ database, driver } = bench);
      agenda = bench.get(AgendaRepository);
      await seedPlans(driver);
    };

    let created = 0;
    const ours = await fastest(3, async () => (created = await agenda.generateAll(horizonDays)), fresh);
    const rows = await generatedRows(database);
    // No setup is passed here, because the visits of the first run must still be there. The error
    // keeps a run that did insert rows from being timed as an idle one.
    const second = await fastest(5, async () => {
      if ((await agenda.generateAll(horizonDays)) !== 0) throw new Error('the second run added visits');
    });
    const baseline = await fastest(3, () => insertDirectly(driver, rows), fresh);
    await database.close();

    const children = [...rows.children.values()].reduce((sum, list) => sum + list.length, 0);
    console.log(`${created} visits with ${children} checklist items, crew and tool lines`);
    report('generateAll into an empty agenda', ours, baseline, 3);
    report('generateAll with nothing to add, against the first run', second, ours, 0.1);
  });
});
