import type { DatabaseFacts, DatabaseHost } from './database-host';
import type { Row, RunResult, SqlDriver, SqlValue, Statement } from './sql';
import type { BackupFolders, BackupRequest } from '../services/backup/backup-protocol';
import { type WorkerReply, type WorkerRequest, type WorkerResult, thrownError } from './worker-protocol';

interface Pending {
  resolve(result: WorkerResult): void;
  reject(error: Error): void;
}

/** Where the built page leaves the worker it started before the app's code loaded. */
const startedEarly = globalThis as { tolvenaDatabaseWorker?: Worker };

/** A file of the app's database pool, named from its root. */
function inPool(file: string): string {
  return file.startsWith('/') ? file : `/${file}`;
}

/**
 * The database files and the one connection held by the dedicated worker,
 * spoken to by messages. The worker outlives a closed connection, so a
 * restore can open the database again.
 */
export class WorkerDriver implements SqlDriver, DatabaseHost {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => this.settle(event.data));
  }

  /**
   * The worker, which begins loading SQLite as soon as it runs; no file is
   * opened yet. The built page starts it before the app's code has loaded.
   */
  static start(): WorkerDriver {
    return new WorkerDriver(
      startedEarly.tolvenaDatabaseWorker ?? new Worker(new URL('./sqlite-worker', import.meta.url), { type: 'module' }),
    );
  }

  /** Opens the named database file on the private file system. */
  async open(file: string): Promise<WorkerDriver> {
    await this.send({ op: 'open', file: inPool(file) });
    return this;
  }

  async read(file: string): Promise<Uint8Array> {
    return (await this.send({ op: 'read', file: inPool(file) })) as Uint8Array;
  }

  async write(file: string, bytes: Uint8Array): Promise<void> {
    await this.send({ op: 'write', file: inPool(file), bytes });
  }

  async exists(file: string): Promise<boolean> {
    return (await this.send({ op: 'exists', file: inPool(file) })) as boolean;
  }

  async remove(file: string): Promise<void> {
    await this.send({ op: 'remove', file: inPool(file) });
  }

  async inspect(file: string): Promise<DatabaseFacts> {
    return (await this.send({ op: 'inspect', file: inPool(file) })) as DatabaseFacts;
  }

  async hold(): Promise<void> {
    await this.send({ op: 'hold' });
  }

  async release(): Promise<void> {
    await this.send({ op: 'release' });
  }

  /** Runs one step of the backup work of the named database file in the worker, handing over `transfer`. */
  backup(file: string, folders: BackupFolders, work: BackupRequest, transfer: Transferable[] = []): Promise<WorkerResult> {
    return this.send({ op: 'backup', places: { ...folders, database: inPool(file) }, work }, transfer);
  }

  /** Stops the worker without having opened anything. */
  stop(): void {
    this.worker.terminate();
    // A later start gets a worker of its own.
    if (startedEarly.tolvenaDatabaseWorker === this.worker) delete startedEarly.tolvenaDatabaseWorker;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return (await this.send({ op: 'run', sql, params })) as RunResult;
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.send({ op: 'all', sql, params })) as Row[];
  }

  async batch(statements: readonly Statement[]): Promise<RunResult[]> {
    return (await this.send({ op: 'batch', statements })) as RunResult[];
  }

  async close(): Promise<void> {
    await this.send({ op: 'close' });
  }

  private send(request: WorkerRequest, transfer: Transferable[] = []): Promise<WorkerResult> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, ...request }, transfer);
    });
  }

  private settle(reply: WorkerReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.result);
    else pending.reject(thrownError(reply.error));
  }
}
