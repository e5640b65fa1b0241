import { type Clock, systemClock } from '../../platform/clock';
import { StateError } from '../errors';
import type { DatabaseHost } from './database-host';
import { Executor, type WriteWatch, watchedWrite } from './executor';
import { migrations, schemaVersion } from './schema';
import { seedDefaults } from './seed';
import { StatementGate } from './statement-gate';
import type { RunResult, SqlDriver, Statement } from './sql';

/** Connection set-up, run on every open before anything else. */
const connectionPragmas = [
  // Write-ahead logging only turns on in exclusive locking mode in the browser's file system.
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA foreign_keys = ON',
  'PRAGMA busy_timeout = 5000',
];

/**
 * Switching to write-ahead logging rewrites the file header, so it comes only
 * once the file is known not to be newer than the app: a refused file stays
 * byte for byte as it was.
 */
const writeAheadLog = 'PRAGMA journal_mode = WAL';

export interface OpenOptions {
  /** The file's name, as the app knows it. */
  readonly path?: string;
  /** "Now" for the rows a new file is seeded with. */
  readonly clock?: Clock;
  /** Where the file lives, for the work on whole files (backups, restores). */
  readonly host?: DatabaseHost;
}

const direct = <T>(work: () => Promise<T>): Promise<T> => work();

/** What the app's repositories reach of the open database. */
export interface DatabaseAccess {
  /** Statements outside a transaction. */
  readonly db: Executor;
  transaction<T>(action: (tx: Executor) => Promise<T>): Promise<T>;
  atomically(statements: readonly Statement[]): Promise<RunResult[]>;
  checkpoint(): Promise<void>;
}

/** The one open database of the app. */
export class AppDatabase implements DatabaseAccess {
  static readonly fileName = 'tolvena.db';

  /** Statements outside a transaction; each waits for an open transaction to end. */
  readonly db: Executor;
  private readonly gate = new StatementGate();
  private open = true;

  private constructor(
    private readonly driver: SqlDriver,
    readonly path: string,
    private readonly fileHost: DatabaseHost | undefined,
  ) {
    this.db = new Executor(driver, (work) => this.gate.single(work));
  }

  /** Opens the named file of the host; see `open`. */
  static async openFile(host: DatabaseHost, { path = AppDatabase.fileName, clock }: Omit<OpenOptions, 'host'> = {}): Promise<AppDatabase> {
    return AppDatabase.open(await host.open(path), { path, clock, host });
  }

  /**
   * Configures the connection, then creates the schema with its seed data on a
   * new file, migrates an older one or refuses a newer one, all in one
   * exclusive transaction. On any failure the connection is closed.
   */
  static async open(driver: SqlDriver, { path = AppDatabase.fileName, clock = systemClock, host }: OpenOptions = {}): Promise<AppDatabase> {
    const connection = new Executor(driver, direct);
    try {
      for (const pragma of connectionPragmas) await connection.all(pragma);
      const stored = await storedVersion(connection);
      if (stored > schemaVersion) throw newerDatabase(stored);
      await connection.all(writeAheadLog);
      if (stored !== schemaVersion) await upgrade(connection, stored, clock);
      else await alignIndexes(connection);
    } catch (e) {
      await driver.close().catch(() => undefined);
      throw e;
    }
    return new AppDatabase(driver, path, host);
  }

  /**
   * This database with `watch` told of every write made through it: each
   * statement outside a transaction that `run` or `batch` sends, each
   * transaction (`transaction`, `atomically`) until it has committed or
   * rolled back.
   */
  watchedBy(watch: WriteWatch): DatabaseAccess {
    return {
      db: new Executor(this.driver, (work) => this.gate.single(work), watch),
      transaction: (action) => watchedWrite(watch, () => this.transaction(action)),
      atomically: (statements) =>
        statements.length === 0 ? this.atomically(statements) : watchedWrite(watch, () => this.atomically(statements)),
      checkpoint: () => this.checkpoint(),
    };
  }

  /** Where the file lives; only a database opened through `openFile` has one. */
  get host(): DatabaseHost {
    if (!this.fileHost) throw new StateError('Esta base de datos no está guardada en un archivo.');
    return this.fileHost;
  }

  /** False once `close` has succeeded. */
  get isOpen(): boolean {
    return this.open;
  }

  /** Runs `action` inside "BEGIN IMMEDIATE" … "COMMIT"; any failure rolls back and is passed on. */
  transaction<T>(action: (tx: Executor) => Promise<T>): Promise<T> {
    return this.gate.exclusive(async () => {
      const tx = new Executor(this.driver, direct);
      await tx.run('BEGIN IMMEDIATE');
      try {
        const result = await action(tx);
        await tx.run('COMMIT');
        return result;
      } catch (e) {
        await tx.run('ROLLBACK').catch(() => undefined);
        throw e;
      }
    });
  }

  /**
   * Runs the statements as one transaction sent in one call: all of them or,
   * when one fails, none, and its error is passed on. Gives each statement's
   * result in order.
   */
  atomically(statements: readonly Statement[]): Promise<RunResult[]> {
    if (statements.length === 0) return Promise.resolve([]);
    return this.gate.exclusive(async () => {
      try {
        const results = await this.driver.batch([{ sql: 'BEGIN IMMEDIATE' }, ...statements, { sql: 'COMMIT' }]);
        return results.slice(1, -1);
      } catch (e) {
        await this.driver.run('ROLLBACK').catch(() => undefined);
        throw e;
      }
    });
  }

  /** Copies the write-ahead log into the main file and empties it. */
  async checkpoint(): Promise<void> {
    await this.settled(async () => undefined);
  }

  /**
   * Checkpoints, then runs `work` before any other statement or transaction,
   * so the main file holds every committed row and nothing else meanwhile;
   * `work` is given an executor of its own.
   */
  settled<T>(work: (db: Executor) => Promise<T>): Promise<T> {
    return this.gate.exclusive(async () => {
      const db = new Executor(this.driver, direct);
      await db.all('PRAGMA wal_checkpoint(TRUNCATE)');
      return work(db);
    });
  }

  async close(): Promise<void> {
    await this.gate.exclusive(() => this.driver.close());
    this.open = false;
  }
}

async function storedVersion(connection: Executor): Promise<number> {
  const row = await connection.get('PRAGMA user_version');
  return Number(row?.['user_version'] ?? 0);
}

function newerDatabase(stored: number): StateError {
  return new StateError(
    `La base es más nueva (${stored}) que esta versión de la app (${schemaVersion}). ` +
      'Actualice la aplicación; no se modificaron datos.',
  );
}

function upgrade(connection: Executor, stored: number, clock: Clock): Promise<void> {
  return exclusively(connection, async () => {
    await runMigrations(connection, stored, schemaVersion);
    if (stored === 0) await seedDefaults(connection, clock.now());
    await connection.batch(await indexRepairs(connection));
    await connection.run(`PRAGMA user_version = ${schemaVersion}`);
  });
}

/**
 * A file of the current version may come from a build whose schema had fewer
 * or narrower indexes: the repairs then run in their own exclusive
 * transaction. When nothing differs this is one read of `sqlite_master`.
 */
async function alignIndexes(connection: Executor): Promise<void> {
  const repairs = await indexRepairs(connection);
  if (repairs.length > 0) await exclusively(connection, () => connection.batch(repairs));
}

async function exclusively(connection: Executor, work: () => Promise<unknown>): Promise<void> {
  await connection.run('BEGIN EXCLUSIVE');
  try {
    await work();
    await connection.run('COMMIT');
  } catch (e) {
    await connection.run('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

const createIndex = /^CREATE\s+(?:UNIQUE\s+)?INDEX\s+(\w+)\s/i;

/** Each index the schema creates, by name, with its statement; a later version's statement wins. */
const schemaIndexes: ReadonlyMap<string, string> = new Map(
  [...migrations.entries()]
    .filter(([version]) => version <= schemaVersion)
    .sort(([a], [b]) => a - b)
    .flatMap(([, statements]) =>
      statements.flatMap((sql) => {
        const name = createIndex.exec(sql)?.[1];
        return name === undefined ? [] : [[name, sql] as const];
      }),
    ),
);

/**
 * The statements that bring the file's indexes in line with the schema's: a
 * missing index is created, one stored with another definition is dropped and
 * created again. Tables, rows and indexes the schema does not name are left
 * alone: an index the schema does not know may be a newer build's, and
 * dropping it would only slow that build down.
 */
async function indexRepairs(connection: Executor): Promise<Statement[]> {
  const rows = await connection.all("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL");
  const stored = new Map(rows.map((row) => [String(row['name']), String(row['sql'])]));
  return [...schemaIndexes].flatMap(([name, sql]) => {
    const current = stored.get(name);
    if (current === sql) return [];
    return current === undefined ? [{ sql }] : [{ sql: `DROP INDEX ${name}` }, { sql }];
  });
}

/** Brings the schema from version `from` to version `to`, one version at a time. */
export async function runMigrations(executor: Executor, from: number, to: number): Promise<void> {
  for (let version = from + 1; version <= to; version++) {
    const statements = migrations.get(version);
    if (!statements) throw new StateError(`No existe migración para la versión ${version}`);
    await executor.batch(statements.map((sql) => ({ sql })));
  }
}
