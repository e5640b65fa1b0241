import type { Row, SqlDriver } from './sql';

/** What a database file says about itself once opened apart: enough to decide whether the app can use it. */
export interface DatabaseFacts {
  /** The first line of `PRAGMA integrity_check`: "ok" for a sound file. */
  readonly integrity: string;
  readonly userVersion: number;
  /** Rows of the business settings; 0 also when the table is missing. */
  readonly settingsRows: number;
}

/**
 * The work on whole database files, beside the one connection: only a file
 * that is not open may be written.
 */
export interface DatabaseFiles {
  /** The bytes of the file; the open file is read through its connection. */
  read(file: string): Promise<Uint8Array>;
  /** Writes the whole file in one call, replacing one of that name. */
  write(file: string, bytes: Uint8Array): Promise<void>;
  exists(file: string): Promise<boolean>;
  /** Deletes the file; a missing file is no error. */
  remove(file: string): Promise<void>;
  /** Opens the file apart from the open connection, reads its facts and closes it again. */
  inspect(file: string): Promise<DatabaseFacts>;
  /** From now on every statement is refused, until `release` or until the connection closes. */
  hold(): Promise<void>;
  release(): Promise<void>;
}

/**
 * Where the database files live and the one connection to them is made: the
 * worker in the browser, memory in the unit tests. Files are named as the app
 * knows them ("tolvena.db").
 */
export interface DatabaseHost extends DatabaseFiles {
  /** Opens the connection to the named file, creating it when missing. */
  open(file: string): Promise<SqlDriver>;
}

/** Reads the facts of a database through any way of running a query on it. */
export async function readFacts(query: (sql: string) => Promise<Row[]> | Row[]): Promise<DatabaseFacts> {
  let integrity: string;
  try {
    integrity = String((await query('PRAGMA integrity_check'))[0]?.['integrity_check'] ?? '');
  } catch (e) {
    integrity = e instanceof Error ? e.message : String(e);
  }
  const userVersion = Number((await query('PRAGMA user_version'))[0]?.['user_version'] ?? 0);
  let settingsRows = 0;
  try {
    settingsRows = Number((await query('SELECT COUNT(*) AS n FROM business_settings WHERE id = 1'))[0]?.['n'] ?? 0);
  } catch {
    settingsRows = 0;
  }
  return { integrity, userVersion, settingsRows };
}

/** Refusal of every statement while a restore replaces the database. */
export const heldMessage = 'Se está restaurando un respaldo; espera a que termine.';
