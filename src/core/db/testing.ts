/**
 * Helpers for unit tests that need a real database: a new one in memory, the
 * bytes of "a file that already exists", and the few rows most tests build on.
 */
import type { Clock } from '../../platform/clock';
import { AppDatabase } from './app-database';
import { Executor } from './executor';
import { MemoryDriver } from './memory-driver';
import type { Row, RunResult, SqlDriver, SqlValue, Statement } from './sql';

const stamp = '2026-01-05T09:00:00.000';

/** A database opened as on a first start (schema and seed data, stamped by `clock`), or from the given file bytes. */
export async function openMemoryDatabase(bytes?: Uint8Array, clock?: Clock): Promise<AppDatabase> {
  return AppDatabase.open(await MemoryDriver.create(bytes), { clock });
}

/**
 * The file bytes of a new, seeded database after `prepare` has run its raw
 * statements on the connection (a marker row, another user_version, …).
 */
export async function databaseBytes(prepare: (driver: MemoryDriver) => Promise<void> = async () => undefined): Promise<Uint8Array> {
  const driver = await MemoryDriver.create();
  await AppDatabase.open(driver);
  await prepare(driver);
  const bytes = driver.export();
  await driver.close();
  return bytes;
}

/**
 * Passes every statement to a real in-memory database and remembers it, and
 * counts the calls: in the app each call is one message to the database
 * worker. Its `close` only takes note, so a test can still look into the
 * database after `AppDatabase.open` gave up on it.
 */
export class WatchedDriver implements SqlDriver {
  readonly statements: string[] = [];
  calls = 0;
  closed = false;

  private constructor(readonly inner: MemoryDriver) {}

  static async create(bytes?: Uint8Array): Promise<WatchedDriver> {
    return new WatchedDriver(await MemoryDriver.create(bytes));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    this.watch([sql]);
    return this.inner.run(sql, params);
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    this.watch([sql]);
    return this.inner.all(sql, params);
  }

  batch(statements: readonly Statement[]): Promise<RunResult[]> {
    this.watch(statements.map((statement) => statement.sql));
    return this.inner.batch(statements);
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  /** The inner database, reached past the executor the app would use. */
  get raw(): Executor {
    return new Executor(this.inner, (work) => work());
  }

  /** Starts counting calls and statements afresh. */
  reset(): void {
    this.calls = 0;
    this.statements.length = 0;
  }

  private watch(statements: readonly string[]): void {
    this.calls++;
    this.statements.push(...statements);
  }
}

/** The app's tables and indexes in creation order, SQLite's own objects left out: "table clients", "index idx_clients_name on clients". */
export async function schemaObjects(db: Executor): Promise<string[]> {
  const rows = await db.all(
    "SELECT type, name, tbl_name FROM sqlite_master WHERE type IN ('table', 'index') AND substr(name, 1, 7) <> 'sqlite_' ORDER BY rowid",
  );
  return rows.map((row) => (row['type'] === 'index' ? `index ${row['name']} on ${row['tbl_name']}` : `table ${row['name']}`));
}

export async function countRows(db: Executor, table: string, where = '1 = 1', params: readonly SqlValue[] = []): Promise<number> {
  const row = await db.get(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, params);
  return Number(row?.['n']);
}

export function addClient(db: Executor, name = 'Laura Méndez'): Promise<number> {
  return db.insert('clients', { name, created_at: stamp, updated_at: stamp });
}

export function addGarden(db: Executor, clientId: number, name = 'Casa Coyoacán'): Promise<number> {
  return db.insert('locations', { client_id: clientId, name, address: 'Av. México 12', created_at: stamp, updated_at: stamp });
}

export function addPlan(db: Executor, clientId: number, locationId: number): Promise<number> {
  return db.insert('recurring_plans', {
    client_id: clientId,
    location_id: locationId,
    title: 'Mantenimiento semanal',
    frequency_type: 'semanal',
    start_date: '2026-01-05',
    created_at: stamp,
    updated_at: stamp,
  });
}

export interface VisitFields {
  readonly clientId: number;
  readonly locationId: number;
  readonly planId?: number | null;
  readonly occurrenceKey?: string | null;
  readonly date?: string;
}

export function addVisit(db: Executor, visit: VisitFields): Promise<number> {
  return db.insert('visits', {
    plan_id: visit.planId ?? null,
    client_id: visit.clientId,
    location_id: visit.locationId,
    title: 'Corte de césped',
    date: visit.date ?? '2026-01-05',
    occurrence_key: visit.occurrenceKey ?? null,
    created_at: stamp,
    updated_at: stamp,
  });
}

/** Whether the UTF-8 bytes of `text` occur anywhere in `bytes`, as a search of a file's raw bytes finds them. */
export function holdsText(bytes: Uint8Array, text: string): boolean {
  // Each byte decodes to one character of its own, so a match of characters is a match of bytes.
  const bytewise = (data: Uint8Array) => new TextDecoder('windows-1252').decode(data);
  return bytewise(bytes).includes(bytewise(new TextEncoder().encode(text)));
}
