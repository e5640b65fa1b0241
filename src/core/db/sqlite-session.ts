import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, RunResult, SqlValue, Statement } from './sql';

/** Statement execution on one SQLite connection, shared by the worker and the tests' driver. */
export class SqliteSession {
  constructor(
    private readonly db: Database,
    private readonly capi: Sqlite3Static['capi'],
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): RunResult {
    this.db.exec({ sql, bind: bindable(params) });
    return { changes: this.db.changes(), lastInsertId: Number(this.capi.sqlite3_last_insert_rowid(this.db)) };
  }

  all(sql: string, params: readonly SqlValue[] = []): Row[] {
    return this.db.exec({ sql, bind: bindable(params), rowMode: 'object', returnValue: 'resultRows' }) as Row[];
  }

  batch(statements: readonly Statement[]): RunResult[] {
    return statements.map((statement) => this.run(statement.sql, statement.params));
  }

  /** The bytes of the database as its file holds them. */
  export(): Uint8Array {
    return this.capi.sqlite3_js_db_export(this.db.pointer!);
  }

  /** Whether no transaction is open. */
  autocommit(): boolean {
    return this.capi.sqlite3_get_autocommit(this.db.pointer!) !== 0;
  }

  close(): void {
    this.db.close();
  }
}

function bindable(params: readonly SqlValue[]): SqlValue[] | undefined {
  return params.length === 0 ? undefined : [...params];
}
