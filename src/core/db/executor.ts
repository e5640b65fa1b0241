import type { Row, RunResult, SqlDriver, SqlValue, Statement } from './sql';

/** Column name to value, as a record's `toRow` gives it. */
export type ColumnValues = Readonly<Record<string, SqlValue>>;

const identifier = /^[a-z_][a-z0-9_]*$/;

function checkedIdentifier(name: string): string {
  if (!identifier.test(name)) throw new Error(`Nombre de tabla o columna no válido: ${name}`);
  return name;
}

/** The statement inserting one row, for a batch; `Executor.insert` runs the same. */
export function insertStatement(table: string, values: ColumnValues): Statement {
  const columns = Object.keys(values).map(checkedIdentifier);
  const sql =
    columns.length === 0
      ? `INSERT INTO ${checkedIdentifier(table)} DEFAULT VALUES`
      : `INSERT INTO ${checkedIdentifier(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return { sql, params: Object.values(values) };
}

/** The statement updating the rows matching `where` (with its own `?` placeholders); `Executor.update` runs the same. */
export function updateStatement(table: string, values: ColumnValues, where: string, whereParams: readonly SqlValue[]): Statement {
  const assignments = Object.keys(values)
    .map((column) => `${checkedIdentifier(column)} = ?`)
    .join(', ');
  return {
    sql: `UPDATE ${checkedIdentifier(table)} SET ${assignments} WHERE ${where}`,
    params: [...Object.values(values), ...whereParams],
  };
}

/** Told of each write: when it is sent, and when it has ended, with whether it changed anything. */
export interface WriteWatch {
  began(): void;
  ended(written: boolean): void;
}

/**
 * Runs `write` with `watch` told of its start and of its end: written when
 * it succeeded and `changed` says its result changed rows (a failure, or a
 * statement that matched no row, wrote nothing).
 */
export async function watchedWrite<T>(
  watch: WriteWatch | undefined,
  write: () => Promise<T>,
  changed: (result: T) => boolean = () => true,
): Promise<T> {
  if (!watch) return write();
  watch.began();
  let written = false;
  try {
    const result = await write();
    written = changed(result);
    return result;
  } finally {
    watch.ended(written);
  }
}

const changedRows = (result: RunResult): boolean => result.changes > 0;

/**
 * What repositories run their statements on: the database, or the open
 * transaction inside `AppDatabase.transaction`. Values are always bound as
 * parameters; table and column names come only from the code. `run` and
 * `batch` are the writes, which `watch` (when given) is told of; `all` and
 * `get` only read.
 */
export class Executor {
  constructor(
    private readonly driver: SqlDriver,
    private readonly gate: <T>(work: () => Promise<T>) => Promise<T>,
    private readonly watch?: WriteWatch,
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return watchedWrite(this.watch, () => this.gate(() => this.driver.run(sql, params)), changedRows);
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.gate(() => this.driver.all(sql, params));
  }

  async get(sql: string, params: readonly SqlValue[] = []): Promise<Row | undefined> {
    return (await this.all(sql, params))[0];
  }

  /**
   * Sends the statements together, in one call, and gives each one's result
   * in order. Not a transaction of its own: inside `AppDatabase.transaction`
   * a failure rolls the whole transaction back; `AppDatabase.atomically`
   * makes a batch all or nothing.
   */
  batch(statements: readonly Statement[]): Promise<RunResult[]> {
    if (statements.length === 0) return Promise.resolve([]);
    return watchedWrite(
      this.watch,
      () => this.gate(() => this.driver.batch(statements)),
      (results) => results.some(changedRows),
    );
  }

  /** Inserts one row and returns its id. */
  async insert(table: string, values: ColumnValues): Promise<number> {
    const { sql, params } = insertStatement(table, values);
    return (await this.run(sql, params)).lastInsertId;
  }

  /** Updates the rows matching `where` (with its own `?` placeholders) and returns how many changed. */
  async update(table: string, values: ColumnValues, where: string, whereParams: readonly SqlValue[]): Promise<number> {
    const { sql, params } = updateStatement(table, values, where, whereParams);
    return (await this.run(sql, params)).changes;
  }
}
