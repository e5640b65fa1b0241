/**
 * Helpers for unit tests that need a real database: a new one in memory, the
 * bytes of "a file that already exists", and the few rows most tests build on.
 */
import type { Clock } from '../../platform/clock';
import { AppDatabase } from './app-database';
import type { Executor } from './executor';
import { MemoryDriver } from './memory-driver';
import type { SqlValue } from './sql';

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
