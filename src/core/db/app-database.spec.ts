/*
 * Exercises the opening, upgrading and transaction handling of `AppDatabase` against SQLite
 * databases held in memory. Files from earlier or later builds are imitated by taking a database's
 * bytes, changing them beforehand and opening them again, so a test can compare what went in with
 * what came out. A watched driver records the statements that reach the connection and whether it
 * was closed, which lets tests assert that something was not sent. The later groups check what the
 * schema itself enforces, such as unique keys and cascades, and how indexes that differ from the
 * schema are repaired on open and after a restore.
 */
import { TestBed } from '@angular/core/testing';
import { StateError, errorText } from '../errors';
import { contentOf } from '../services/backup/backup-package';
import { password, startBackupApp } from '../services/backup/backup-testing';
import { CurrentDatabase } from './current-database';
import { AppDatabase, runMigrations } from './app-database';
import { Executor } from './executor';
import { MemoryDriver } from './memory-driver';
import type { Statement } from './sql';
import {
  addClient,
  addGarden,
  addPlan,
  addVisit,
  countRows,
  databaseBytes,
  openMemoryDatabase,
  schemaObjects,
  WatchedDriver,
} from './testing';

/** Byte-wise equality; far quicker than a deep comparison of a whole database file. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The lengths are compared first because `every` visits only the indexes of `a`: without that
  // check, a file that merely starts with the bytes of `a` would count as equal.
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

async function userVersion(db: Executor): Promise<number> {
  return Number((await db.get('PRAGMA user_version'))?.['user_version']);
}

/** Each table with its own indexes, in the order a new database creates them. */
const creationOrder: readonly (readonly [string, readonly string[]])[] = [
  ['business_settings', []],
  ['clients', ['idx_clients_name', 'idx_clients_phone']],
  ['locations', ['idx_locations_client', 'idx_locations_name']],
  ['garden_areas', ['idx_areas_location']],
  ['plant_records', ['idx_plants_location']],
  ['location_instructions', ['idx_instructions_location']],
  ['services', []],
  ['assessments', ['idx_assessments_date']],
  ['recurring_plans', ['idx_plans_location']],
  ['plan_tasks', ['idx_plan_tasks_plan']],
  ['visits', ['idx_visits_date', 'idx_visits_location', 'idx_visits_status']],
  ['visit_tasks', ['idx_visit_tasks_visit']],
  ['tool_items', []],
  ['visit_tools', ['idx_visit_tools_visit']],
  ['helpers', []],
  ['resource_assignments', ['idx_assignments_visit', 'idx_assignments_helper']],
  ['projects', ['idx_projects_location', 'idx_projects_status']],
  ['project_stages', ['idx_stages_project']],
  ['quotes', ['idx_quotes_client', 'idx_quotes_project', 'idx_quotes_status', 'idx_quotes_location']],
  ['quote_items', ['idx_quote_items_quote']],
  ['acceptance_records', ['idx_acceptance_quote']],
  ['change_requests', ['idx_changes_project']],
  ['material_requirements', ['idx_materials_project', 'idx_materials_visit']],
  ['irrigation_records', ['idx_irrigation_location']],
  ['progress_events', ['idx_progress_entity']],
  ['incidents', ['idx_incidents_location']],
  ['payments', ['idx_payments_client', 'idx_payments_quote', 'idx_payments_project', 'idx_payments_visit', 'idx_payments_date']],
  ['expenses', ['idx_expenses_date']],
  ['attachments', ['idx_attachments_entity']],
  ['media_permissions', []],
  ['reports', ['idx_reports_entity']],
  ['promotional_projects', []],
  ['followups', ['idx_followups_due', 'idx_followups_client']],
  ['message_templates', []],
  ['backup_metadata', []],
];

describe('AppDatabase.open of a new file', () => {
  // The order matters as well as the names: the expected list is flattened to a table followed by
  // its indexes, so a statement moved within the migration fails here too.
  it('creates the 35 tables and 42 indexes in creation order and stores version 1', async () => {
    const database = await openMemoryDatabase();

    const objects = await schemaObjects(database.db);
    expect(objects).toEqual(
      creationOrder.flatMap(([table, indexes]) => [`table ${table}`, ...indexes.map((index) => `index ${index} on ${table}`)]),
    );
    // The literal totals guard the list above: an entry removed from both the schema and
    // `creationOrder` would still compare equal, but would no longer add up to 35 and 42.
    expect(objects.filter((object) => object.startsWith('table ')).length).toBe(35);
    expect(objects.filter((object) => object.startsWith('index ')).length).toBe(42);
    expect(await userVersion(database.db)).toBe(1);
  });

  // SQLite holds this setting per connection and not in the file, so opening has to set it each
  // time. The cascades tested under the schema rules depend on it.
  it('turns foreign keys on for the connection', async () => {
    const database = await openMemoryDatabase();
    expect(await database.db.get('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });

  it('keeps the file name as its path unless given another', async () => {
    expect((await openMemoryDatabase()).path).toBe('tolvena.db');
  });

  // The two cases fail at different depths of the upgrade: the first at a CREATE inside
  // `runMigrations`, the second in `seedDefaults`, once the tables are there. Both must end in the
  // same rollback. In the first case `helpers` remains because the set-up made it before the
  // transaction began; in the second nothing is listed.
  it.each([
    ['a table of the schema exists already', 'CREATE TABLE helpers (x)', 'table helpers already exists', ['table helpers']],
    // The seed then writes into the temporary table, after every CREATE succeeded.
    ['the seed data cannot be written', 'CREATE TEMP TABLE business_settings (id INTEGER)', 'no column named business_name', []],
  ])('leaves version 0 and none of its tables when %s', async (_case, setup, message, tablesAfter) => {
    const driver = await WatchedDriver.create();
    await driver.inner.run(setup);

    // Both outcomes are turned into a value, so the state of the driver can be examined after the
    // failure. Had the open succeeded, `error` would be undefined and the message check would
    // fail.
    const error = await AppDatabase.open(driver).then(
      () => undefined,
      (e: unknown) => e,
    );

    expect(errorText(error)).toContain(message);
    expect(driver.closed).toBe(true);
    // The version is written inside the same transaction as the tables, after the seed data, so a
    // rollback takes it back as well and the next open treats the file as new.
    expect(await userVersion(driver.raw)).toBe(0);
    expect(await schemaObjects(driver.raw)).toEqual(tablesAfter);
  });
});

describe('AppDatabase.open of an existing file', () => {
  // A stored version equal to `schemaVersion` skips `upgrade` and goes to `alignIndexes`, which
  // only reads when the indexes already match. The changed name and creation time would expose a
  // settings row that had been seeded afresh.
  it('at version 1 runs no migration and writes no seed data', async () => {
    const bytes = await databaseBytes(async (driver) => {
      await driver.run('CREATE TABLE marker (note TEXT)');
      await driver.run("INSERT INTO marker VALUES ('sigue aquí')");
      await driver.run("UPDATE business_settings SET created_at = '2025-06-01T08:00:00.000', business_name = 'Verde Vivo'");
    });
    const driver = await WatchedDriver.create(bytes);

    const database = await AppDatabase.open(driver);

    expect(driver.statements.filter((sql) => /^\s*(CREATE|INSERT|UPDATE|BEGIN)/i.test(sql))).toEqual([]);
    expect(await database.db.all('SELECT note FROM marker')).toEqual([{ note: 'sigue aquí' }]);
    expect(await database.db.all('SELECT business_name, created_at FROM business_settings')).toEqual([
      { business_name: 'Verde Vivo', created_at: '2025-06-01T08:00:00.000' },
    ]);
    expect(await countRows(database.db, 'services')).toBe(17);
    expect(await database.db.get('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });

  // The stored 2 exceeds the schema version 1, so `open` throws before it reaches the journal
  // mode, the migrations or the index repairs. The marker table gives the file content of its own
  // to lose.
  it('at version 2 is refused, closed and left byte for byte as it was', async () => {
    const bytes = await databaseBytes(async (driver) => {
      await driver.run('CREATE TABLE marker (note TEXT)');
      await driver.run("INSERT INTO marker VALUES ('de una versión nueva')");
      await driver.run('PRAGMA user_version = 2');
    });
    const driver = await WatchedDriver.create(bytes);

    const error = await AppDatabase.open(driver).then(
      () => undefined,
      (e: unknown) => e,
    );

    expect(error).toBeInstanceOf(StateError);
    // `String(error)` carries the prefix "Bad state: ", which the `message` property does not
    // have; the `runMigrations` test below compares `message` and so expects no prefix.
    expect(String(error)).toBe(
      'Bad state: La base es más nueva (2) que esta versión de la app (1). Actualice la aplicación; no se modificaron datos.',
    );
    expect(driver.closed).toBe(true);
    expect(sameBytes(driver.inner.export(), bytes)).toBe(true);
    expect(await userVersion(driver.raw)).toBe(2);
  });

  // The watched driver can still be read after it has noted a close, as the test above relies on.
  // Here a plain `MemoryDriver` is passed, so a query that rejects proves that the connection
  // itself is gone.
  it('at version 2 really closes the connection it was given', async () => {
    const driver = await MemoryDriver.create(await databaseBytes((d) => d.run('PRAGMA user_version = 2').then(() => undefined)));
    await expect(AppDatabase.open(driver)).rejects.toBeInstanceOf(StateError);
    await expect(driver.all('SELECT 1')).rejects.toThrow();
  });
});

describe('runMigrations', () => {
  // The loop starts at `from + 1`: with 1 and 1 it would begin at 2, which is already past `to`,
  // so no statement is sent.
  it('from 1 to 1 runs nothing', async () => {
    const driver = await WatchedDriver.create();
    // This executor runs its work at once instead of queueing it at a gate, just as `open` does
    // before an `AppDatabase` exists.
    await runMigrations(new Executor(driver, (work) => work()), 1, 1);
    expect(driver.statements).toEqual([]);
  });

  // The version is looked up before its batch is built, so a gap in the migrations throws without
  // sending anything for that version. Migrations of versions before the gap would already have
  // run; undoing those is left to the transaction that `upgrade` wraps around the call.
  it('from 1 to 2 fails for the missing version and runs nothing', async () => {
    const driver = await WatchedDriver.create();
    const error = await runMigrations(new Executor(driver, (work) => work()), 1, 2).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(StateError);
    expect((error as StateError).message).toBe('No existe migración para la versión 2');
    expect(driver.statements).toEqual([]);
  });
});

describe('AppDatabase.transaction', () => {
  let database: AppDatabase;

  beforeEach(async () => {
    database = await openMemoryDatabase();
  });

  it('commits and returns what the action returns', async () => {
    const id = await database.transaction((tx) => tx.insert('helpers', { name: 'Ana' }));
    expect(await database.db.all('SELECT id, name FROM helpers')).toEqual([{ id, name: 'Ana' }]);
  });

  // `toBe` asks for the very same error object, so wrapping it in another error would break this.
  // One insert and one update precede the throw, which shows that both kinds of write are undone.
  it('rolls back every write of a failing action and passes its error on unchanged', async () => {
    const failure = new Error('se cortó la luz');
    const result = database.transaction(async (tx) => {
      await tx.insert('helpers', { name: 'Ana' });
      await tx.run("UPDATE business_settings SET business_name = 'a medias'");
      throw failure;
    });

    await expect(result).rejects.toBe(failure);
    expect(await countRows(database.db, 'helpers')).toBe(0);
    expect(await database.db.get('SELECT business_name FROM business_settings')).toEqual({ business_name: '' });
  });

  it('rolls back after a refused statement, and the next transaction starts cleanly', async () => {
    await expect(
      database.transaction(async (tx) => {
        // The first insert succeeds and the second breaks NOT NULL. SQLite then undoes only the
        // refused statement and leaves the transaction open, so the explicit ROLLBACK is what
        // removes Ana and lets the next BEGIN IMMEDIATE succeed.
        await tx.insert('helpers', { name: 'Ana' });
        await tx.insert('helpers', { name: null });
      }),
    ).rejects.toThrow(/NOT NULL/);

    await database.transaction((tx) => tx.insert('helpers', { name: 'Beto' }));
    expect(await database.db.all('SELECT name FROM helpers')).toEqual([{ name: 'Beto' }]);
  });

  it('makes a statement on db wait until the open transaction has ended', async () => {
    // A promise runs its callback synchronously, so `release` is assigned before anything calls
    // it; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const events: string[] = [];

    const transaction = database.transaction(async (tx) => {
      await tx.insert('helpers', { name: 'Ana' });
      await held;
      await tx.insert('helpers', { name: 'Beto' });
      events.push('commit');
    });
    // Queued while the transaction is paused between its two inserts. A read that did not wait
    // would share the connection, see the uncommitted Ana and report one row; "read 2" shows that
    // it ran after both inserts.
    const read = database.db.all('SELECT name FROM helpers').then((rows) => events.push(`read ${rows.length}`));

    // The pause gives a read that wrongly skipped the queue time to finish and log itself. An
    // empty list therefore means that both sides are still waiting.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual([]);
    release();
    await Promise.all([transaction, read]);
    expect(events).toEqual(['commit', 'read 2']);
  });

  // The gate must open again after a rejection as well, or a single failed transaction would block
  // later statements for good. The read finds no rows because Ana was rolled back before it ran.
  it('lets waiting statements run after a transaction that failed', async () => {
    const transaction = database.transaction(async (tx) => {
      await tx.insert('helpers', { name: 'Ana' });
      await new Promise((resolve) => setTimeout(resolve, 5));
      throw new Error('no');
    });
    const read = database.db.all('SELECT name FROM helpers');

    await expect(transaction).rejects.toThrow('no');
    expect(await read).toEqual([]);
  });
});

describe('AppDatabase.atomically', () => {
  it("writes every statement in one call and gives each one's result", async () => {
    const driver = await WatchedDriver.create();
    const database = await AppDatabase.open(driver);
    // Opening has already sent statements through the driver, so the record is cleared to let
    // `calls` count only the work of `atomically`. For the same reason the count is checked before
    // the next query.
    driver.reset();

    const results = await database.atomically([
      { sql: 'INSERT INTO helpers (name) VALUES (?)', params: ['Ana'] },
      { sql: 'INSERT INTO helpers (name) VALUES (?)', params: ['Beto'] },
      { sql: "UPDATE helpers SET active = 0 WHERE name = 'Ana'" },
    ]);

    expect(driver.calls).toBe(1);
    const ids = (await database.db.all('SELECT id FROM helpers ORDER BY id')).map((row) => row['id']);
    // The batch holds five statements, BEGIN, the three given and COMMIT, and the first and last
    // results are cut off. The UPDATE inserts nothing, so SQLite still reports the id of the
    // previous insert, Beto's, although the row changed is Ana's.
    expect(results.map((result) => [result.lastInsertId, result.changes])).toEqual([
      [ids[0], 1],
      [ids[1], 1],
      [ids[1], 1],
    ]);
  });

  // The batch stops at the null name with BEGIN and the first insert already done, so `atomically`
  // has to send its own ROLLBACK. Writing once through `atomically` and once through `transaction`
  // afterwards shows that neither the connection nor the gate is left stuck.
  it('writes none of them when one fails, passes its error on, and the next write starts cleanly', async () => {
    const database = await openMemoryDatabase();
    const write = database.atomically([
      { sql: 'INSERT INTO helpers (name) VALUES (?)', params: ['Ana'] },
      { sql: 'INSERT INTO helpers (name) VALUES (?)', params: [null] },
    ]);

    await expect(write).rejects.toThrow(/NOT NULL/);
    expect(await countRows(database.db, 'helpers')).toBe(0);
    await database.atomically([{ sql: 'INSERT INTO helpers (name) VALUES (?)', params: ['Beto'] }]);
    await database.transaction((tx) => tx.insert('helpers', { name: 'Carla' }));
    expect(await database.db.all('SELECT name FROM helpers ORDER BY id')).toEqual([{ name: 'Beto' }, { name: 'Carla' }]);
  });

  it('waits for an open transaction to end', async () => {
    const database = await openMemoryDatabase();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const transaction = database.transaction(async (tx) => {
      await held;
      await tx.insert('helpers', { name: 'Ana' });
    });
    // Called before the transaction is released, yet Beto must get the later id. Both share one
    // connection, and SQLite refuses a BEGIN inside an open transaction, so the whole batch has to
    // wait its turn.
    const write = database.atomically([{ sql: 'INSERT INTO helpers (name) VALUES (?)', params: ['Beto'] }]);

    release();
    await Promise.all([transaction, write]);
    expect(await database.db.all('SELECT name FROM helpers ORDER BY id')).toEqual([{ name: 'Ana' }, { name: 'Beto' }]);
  });
});

describe('schema rules', () => {
  let database: AppDatabase;
  let db: Executor;

  beforeEach(async () => {
    database = await openMemoryDatabase();
    db = database.db;
  });

  // Two rules together keep the table to one row: an insert without an id fails a CHECK, and one
  // that names id 1 collides with the seeded row.
  it('refuses a second settings row', async () => {
    await expect(db.run("INSERT INTO business_settings (created_at, updated_at) VALUES ('x', 'x')")).rejects.toThrow(
      /CHECK constraint failed/,
    );
    await expect(db.run("INSERT INTO business_settings (id, created_at, updated_at) VALUES (1, 'x', 'x')")).rejects.toThrow(
      /UNIQUE constraint failed/,
    );
    expect(await countRows(db, 'business_settings')).toBe(1);
  });

  // Of the five inserts only the repeat of the same plan and key is refused, which leaves four
  // rows. The last two are allowed because SQLite treats NULLs as distinct in a UNIQUE rule, so
  // visits with no `plan_id` never clash with each other.
  it('keeps one visit per plan and occurrence, while visits without a plan may share a key', async () => {
    const client = await addClient(db);
    const garden = await addGarden(db, client);
    const plan = await addPlan(db, client, garden);
    const otherPlan = await addPlan(db, client, garden);
    await addVisit(db, { clientId: client, locationId: garden, planId: plan, occurrenceKey: '2026-01-05' });

    await expect(addVisit(db, { clientId: client, locationId: garden, planId: plan, occurrenceKey: '2026-01-05' })).rejects.toThrow(
      /UNIQUE constraint failed: visits.plan_id, visits.occurrence_key/,
    );
    await addVisit(db, { clientId: client, locationId: garden, planId: otherPlan, occurrenceKey: '2026-01-05' });
    await addVisit(db, { clientId: client, locationId: garden, occurrenceKey: '2026-01-05' });
    await addVisit(db, { clientId: client, locationId: garden, occurrenceKey: '2026-01-05' });

    expect(await countRows(db, 'visits')).toBe(4);
  });

  // The values carry their own SQL quotes because they are pasted into the UPDATE as text and not
  // bound as parameters.
  it.each([
    ['visits', 'status', "'terminada'"],
    ['services', 'billing_unit', "'kilo'"],
    ['garden_areas', 'area_status', "'calculada'"],
  ])('refuses a value outside the list of %s.%s', async (table, column, value) => {
    // SQLite evaluates a CHECK only for rows it writes, so an UPDATE on an empty table would
    // succeed and prove nothing. These lines put a row in `visits` and `garden_areas`; `services`
    // has rows from the seed data.
    const client = await addClient(db);
    const garden = await addGarden(db, client);
    await addVisit(db, { clientId: client, locationId: garden });
    await db.insert('garden_areas', { location_id: garden, name: 'Frente', created_at: 'x' });

    await expect(db.run(`UPDATE ${table} SET ${column} = ${value}`)).rejects.toThrow(/CHECK constraint failed/);
  });

  it('refuses a visit of a client that does not exist', async () => {
    const client = await addClient(db);
    const garden = await addGarden(db, client);
    // The garden exists and only the client id is invalid: in a fresh database the single client's
    // id plus one belongs to nobody.
    await expect(addVisit(db, { clientId: client + 1, locationId: garden })).rejects.toThrow(/FOREIGN KEY/);
  });

  it('deletes the gardens, plans and visits of a deleted client with it', async () => {
    const client = await addClient(db);
    const garden = await addGarden(db, client);
    const plan = await addPlan(db, client, garden);
    await addVisit(db, { clientId: client, locationId: garden, planId: plan, occurrenceKey: '2026-01-05' });
    // The second client is the control: its visit must survive, which shows that the cascade
    // follows the key and does not empty the table.
    const other = await addClient(db, 'Otro cliente');
    await addVisit(db, { clientId: other, locationId: await addGarden(db, other) });

    await db.run('DELETE FROM clients WHERE id = ?', [client]);

    expect(await countRows(db, 'locations', 'client_id = ?', [client])).toBe(0);
    expect(await countRows(db, 'recurring_plans')).toBe(0);
    expect(await db.all('SELECT client_id FROM visits')).toEqual([{ client_id: other }]);
  });

  // A garden's follow-ups outlive it because deleting the garden only sets their `location_id` to
  // null. The client's id stays, so the reminder can still be traced to someone.
  it('keeps the follow-ups of a deleted garden, no longer tied to it', async () => {
    const client = await addClient(db);
    const garden = await addGarden(db, client);
    await db.insert('followups', { client_id: client, location_id: garden, due_date: '2026-02-01', created_at: 'x' });

    await db.run('DELETE FROM locations WHERE id = ?', [garden]);

    expect(await db.all('SELECT client_id, location_id FROM followups')).toEqual([{ client_id: client, location_id: null }]);
  });
});

/** Each index's stored definition, by name, SQLite's own left out. */
async function indexDefinitions(db: Executor): Promise<Record<string, string>> {
  // SQLite stores no SQL text for the indexes it makes by itself behind UNIQUE and PRIMARY KEY
  // rules. `indexRepairs` filters its own read in the same way, so both look at the same set.
  const rows = await db.all("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name");
  return Object.fromEntries(rows.map((row) => [String(row['name']), String(row['sql'])]));
}

/** What an earlier build's schema lacked: three indexes missing, two narrower. */
const earlierIndexes: readonly Statement[] = [
  'DROP INDEX idx_payments_client',
  'DROP INDEX idx_quotes_location',
  'DROP INDEX idx_followups_client',
  'DROP INDEX idx_visits_status',
  'CREATE INDEX idx_visits_status ON visits (status)',
  'DROP INDEX idx_payments_visit',
  'CREATE INDEX idx_payments_visit ON payments (visit_id)',
].map((sql) => ({ sql }));

/** A file written by an earlier build, with an index of its own and some rows. */
async function olderFile(): Promise<Uint8Array> {
  return databaseBytes(async (driver) => {
    const client = await addClient(new Executor(driver, (work) => work()), 'Laura Méndez');
    // The order inside the batch matters: a narrower index can only be created once the one
    // holding its name has been dropped.
    await driver.batch([
      ...earlierIndexes,
      { sql: 'CREATE INDEX idx_own_notes ON clients (notes)' },
      { sql: "INSERT INTO followups (client_id, due_date, note, created_at) VALUES (?, '2026-02-01', 'Llamar', 'x')", params: [client] },
    ]);
  });
}

describe('AppDatabase.open of a file with older indexes', () => {
  let schemaIndexes: Record<string, string>;

  // Read once from a new database and used as the reference for the group, so these tests follow
  // the schema when an index changes and hold no copies of its definitions.
  beforeAll(async () => {
    schemaIndexes = await indexDefinitions((await openMemoryDatabase()).db);
  });

  it("gets the schema's indexes and keeps its rows, tables, version and own index", async () => {
    const bytes = await olderFile();
    // A second connection on the same bytes lists the tables as they were, independently of the
    // one that `open` is about to repair.
    const before = await MemoryDriver.create(bytes);
    const tablesBefore = (await schemaObjects(new Executor(before, (work) => work()))).filter((o) => o.startsWith('table '));

    const database = await AppDatabase.open(await MemoryDriver.create(bytes));

    expect(await indexDefinitions(database.db)).toEqual({
      ...schemaIndexes,
      idx_own_notes: 'CREATE INDEX idx_own_notes ON clients (notes)',
    });
    expect((await schemaObjects(database.db)).filter((o) => o.startsWith('table '))).toEqual(tablesBefore);
    expect(await database.db.all('SELECT c.name, f.note FROM followups f JOIN clients c ON c.id = f.client_id')).toEqual([
      { name: 'Laura Méndez', note: 'Llamar' },
    ]);
    expect(await userVersion(database.db)).toBe(1);
    expect(await database.db.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    // Having the index by name is not enough: the query plan shows that SQLite really picks it for
    // finding a client's follow-ups by due date.
    const plan = await database.db.all('EXPLAIN QUERY PLAN SELECT id FROM followups WHERE client_id = ? ORDER BY due_date', [1]);
    expect(plan.map((row) => String(row['detail'])).join(' | ')).toContain('idx_followups_client');
  });

  it('changes nothing on the next open: one read of the stored schema, no write', async () => {
    const first = await MemoryDriver.create(await olderFile());
    await AppDatabase.open(first);
    // The first open has done its repairs by now, so these bytes stand for a file that already
    // matches the schema; the second open must find nothing to do.
    const aligned = first.export();
    const driver = await WatchedDriver.create(aligned);

    await AppDatabase.open(driver);

    expect(driver.statements.filter((sql) => /sqlite_master/.test(sql))).toHaveLength(1);
    expect(driver.statements.filter((sql) => /^\s*(CREATE|DROP|INSERT|UPDATE|DELETE|BEGIN)/i.test(sql))).toEqual([]);
    expect(sameBytes(driver.inner.export(), aligned)).toBe(true);
  });

  it('repairs in one exclusive transaction: when a repair fails, the open fails and the file stays as it was', async () => {
    const bytes = await olderFile();
    const driver = await WatchedDriver.create(bytes);
    // The real method is bound before the spy replaces it, since calling it through the driver
    // afterwards would go to the mock.
    const batch = driver.inner.batch.bind(driver.inner);
    vi.spyOn(driver.inner, 'batch').mockImplementationOnce(async (statements) => {
      // Runs all the repairs but the last and then fails, so there are real changes to undo. Three
      // missing indexes need one CREATE each and two narrower ones a DROP and a CREATE, seven
      // statements in all, of which six take effect before the error.
      await batch(statements.slice(0, -1));
      throw new Error('disco lleno');
    });

    await expect(AppDatabase.open(driver)).rejects.toThrow('disco lleno');

    expect(driver.closed).toBe(true);
    // The absence of COMMIT is the point: the transaction was opened, the batch failed and the
    // only way out was the rollback.
    expect(driver.statements.filter((sql) => /^\s*(BEGIN|COMMIT|ROLLBACK)/i.test(sql))).toEqual(['BEGIN EXCLUSIVE', 'ROLLBACK']);
    expect(await indexDefinitions(driver.raw)).toEqual(
      await indexDefinitions(new Executor(await MemoryDriver.create(bytes), (work) => work())),
    );
    expect(await userVersion(driver.raw)).toBe(1);
  });

  it('gets them also when restored from a backup of such a file', async () => {
    const source = await startBackupApp();
    // The old indexes are put in after the source database was opened, so that opening has not
    // repaired them and the backup is made from a database that still has them.
    await source.database.db.batch(earlierIndexes);
    await addClient(source.database.db, 'Respaldo');
    const backup = contentOf(await source.service.open(await (await source.service.create(password)).read(), password));
    await source.close();
    // Angular's `TestBed` cannot be configured again once its injector is in use, so it is reset
    // before the second app starts, with services of its own.
    TestBed.resetTestingModule();
    const app = await startBackupApp();

    await app.state.restoreBackup(backup, password);

    // Looked up after the restore, so the checks read the database that the app uses from then on
    // and not the one it started with.
    const restored = TestBed.inject(CurrentDatabase).db;
    expect(await restored.all('SELECT name FROM clients')).toEqual([{ name: 'Respaldo' }]);
    expect(await indexDefinitions(restored)).toEqual(schemaIndexes);
    await app.close();
  });
});
