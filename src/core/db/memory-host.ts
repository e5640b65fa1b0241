import { type DatabaseFacts, type DatabaseHost, heldMessage, readFacts } from './database-host';
import { MemoryDriver } from './memory-driver';
import type { Row, RunResult, SqlDriver, SqlValue, Statement } from './sql';

/**
 * Called before every file step with its name and file; throwing makes the
 * step fail untouched, except the 'fill' step of a write over an existing
 * file, which leaves the new bytes followed by what remains of the old ones.
 */
export type HostFault = (operation: string, file: string) => void;

/**
 * Database files kept in memory for the unit tests, with the one connection
 * over them. Every committed statement is written back to its file at once,
 * so the files always hold what a phone's storage would after a kill.
 */
export class MemoryHost implements DatabaseHost {
  readonly files = new Map<string, Uint8Array>();
  fault: HostFault = () => undefined;
  private connection: HostedConnection | undefined;

  async open(file: string): Promise<SqlDriver> {
    this.fault('open', file);
    if (this.connection) throw new Error('Ya hay una conexión abierta.');
    const connection = new HostedConnection(await MemoryDriver.create(this.files.get(file)), file, this);
    this.connection = connection;
    connection.persist();
    return connection;
  }

  async read(file: string): Promise<Uint8Array> {
    this.fault('read', file);
    const bytes = this.files.get(file);
    if (!bytes) throw new Error(`No existe ${file}`);
    return bytes.slice();
  }

  async write(file: string, bytes: Uint8Array): Promise<void> {
    this.fault('write', file);
    if (this.connection?.file === file) throw new Error(`${file} está abierta.`);
    // As on the phone, a written database file starts in rollback-journal mode.
    const written = bytes.slice();
    written.fill(1, 18, 20);
    // A file of that name is written over in place, then cut to its new length.
    const old = this.files.get(file);
    if (old) {
      this.files.set(file, old.length > written.length ? Uint8Array.of(...written, ...old.subarray(written.length)) : written);
      this.fault('fill', file);
    }
    this.files.set(file, written);
  }

  async exists(file: string): Promise<boolean> {
    this.fault('exists', file);
    return this.files.has(file);
  }

  async remove(file: string): Promise<void> {
    this.fault('remove', file);
    if (this.connection?.file === file) throw new Error(`${file} está abierta.`);
    this.files.delete(file);
  }

  async inspect(file: string): Promise<DatabaseFacts> {
    this.fault('inspect', file);
    const driver = await MemoryDriver.create(await this.read(file));
    try {
      return await readFacts((sql) => driver.all(sql));
    } finally {
      await driver.close();
    }
  }

  async hold(): Promise<void> {
    this.fault('hold', '');
    if (this.connection) this.connection.held = true;
  }

  async release(): Promise<void> {
    if (this.connection) this.connection.held = false;
  }

  /** Forgets the connection without closing it, as a killed app does; the files stay as they are. */
  kill(): void {
    this.connection = undefined;
  }

  closed(connection: HostedConnection): void {
    if (this.connection === connection) this.connection = undefined;
  }
}

class HostedConnection implements SqlDriver {
  held = false;
  private open = true;

  constructor(
    private readonly driver: MemoryDriver,
    readonly file: string,
    private readonly host: MemoryHost,
  ) {}

  persist(): void {
    if (this.open && this.driver.autocommit()) this.host.files.set(this.file, this.driver.export());
  }

  private async statement<T>(work: () => Promise<T>): Promise<T> {
    if (!this.open) throw new Error('La base de datos no está abierta.');
    if (this.held) throw new Error(heldMessage);
    try {
      return await work();
    } finally {
      this.persist();
    }
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.statement(() => this.driver.run(sql, params));
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.statement(() => this.driver.all(sql, params));
  }

  batch(statements: readonly Statement[]): Promise<RunResult[]> {
    return this.statement(() => this.driver.batch(statements));
  }

  async close(): Promise<void> {
    this.host.fault('close', this.file);
    if (!this.open) return;
    this.persist();
    this.open = false;
    this.host.closed(this);
    await this.driver.close();
  }
}
