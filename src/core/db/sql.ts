/** A value bound to, or read from, an SQL statement. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** One result row: column name (or alias) to value. */
export type Row = Readonly<Record<string, SqlValue>>;

export interface RunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Row id of the last row inserted on the connection. */
  readonly lastInsertId: number;
}

export interface Statement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/**
 * One open SQLite connection. Implementations: the worker in the browser and
 * the in-memory database of the unit tests, both over the same SQLite build.
 */
export interface SqlDriver {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /**
   * Runs the statements in order in one call and gives each one's result, in
   * the same order; stops at the first failure, leaving what ran before it to
   * the open transaction.
   */
  batch(statements: readonly Statement[]): Promise<RunResult[]>;
  close(): Promise<void>;
}

/**
 * The placeholders of an IN list, one "?" for each value the statement binds
 * there, in their order: "?, ?, ?". Stored keys that a statement filters on are
 * bound this way too, so no SQL text is built from values.
 */
export const placeholders = (values: readonly unknown[]): string => values.map(() => '?').join(', ');
