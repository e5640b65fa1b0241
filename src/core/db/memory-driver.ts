import init, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, RunResult, SqlDriver, SqlValue, Statement } from './sql';
import { SqliteSession } from './sqlite-session';

let sqlite: Promise<Sqlite3Static> | undefined;

function sqlite3(): Promise<Sqlite3Static> {
  sqlite ??= init();
  return sqlite;
}

/**
 * A real SQLite database held in memory, for the unit tests on Node. It can
 * start from the bytes of a database file, which stands in for "a file that
 * already exists on the phone".
 */
export class MemoryDriver implements SqlDriver {
  private constructor(private readonly session: SqliteSession) {}

  static async create(bytes?: Uint8Array): Promise<MemoryDriver> {
    const lib = await sqlite3();
    const database = new lib.oo1.DB(':memory:', 'c');
    if (bytes) {
      const pointer = lib.wasm.allocFromTypedArray(bytes);
      const flags = lib.capi.SQLITE_DESERIALIZE_FREEONCLOSE | lib.capi.SQLITE_DESERIALIZE_RESIZEABLE;
      const rc = lib.capi.sqlite3_deserialize(database.pointer!, 'main', pointer, bytes.length, bytes.length, flags);
      database.checkRc(rc);
    }
    return new MemoryDriver(new SqliteSession(database, lib.capi));
  }

  /** The bytes of the database as a file would hold them. */
  export(): Uint8Array {
    return this.session.export();
  }

  /** Whether no transaction is open, so the bytes are a committed state. */
  autocommit(): boolean {
    return this.session.autocommit();
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.session.run(sql, params);
  }

  async all(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.session.all(sql, params);
  }

  async batch(statements: readonly Statement[]): Promise<RunResult[]> {
    return this.session.batch(statements);
  }

  async close(): Promise<void> {
    this.session.close();
  }
}
