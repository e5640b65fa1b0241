import type { WorkerDriver } from '../../db/worker-driver';
import type { RecordCounts } from './backup-manifest';
import { type BackupManifest, type BackupPackage, notOpenedHere } from './backup-package';
import type { BackupFolders, BackupRequest, BackupRunner, OpenedInWorker } from './backup-protocol';

/** A backup whose files the database worker keeps under `handle`. */
class WorkerBackup implements BackupPackage {
  constructor(
    readonly manifest: BackupManifest,
    readonly handle: number,
  ) {}
}

function handleOf(backup: BackupPackage): number {
  if (!(backup instanceof WorkerBackup)) throw notOpenedHere();
  return backup.handle;
}

/** Bytes whose buffer can be handed over whole: their own, or a copy of them. */
function transferable(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const whole = bytes.buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes : bytes.slice()) as Uint8Array<ArrayBuffer>;
}

/** The backup work of one database file, run by the database worker; the page only sends and receives small messages. */
export class WorkerBackups implements BackupRunner {
  constructor(
    private readonly worker: WorkerDriver,
    private readonly file: string,
    private readonly folders: BackupFolders,
  ) {}

  async create(password: string, counts: RecordCounts): Promise<string> {
    return (await this.send({ step: 'create', password, counts })) as string;
  }

  /** The bytes are handed over to the worker, not copied. */
  async open(bytes: Uint8Array, password: string): Promise<BackupPackage> {
    const handed = transferable(bytes);
    const opened = (await this.send({ step: 'open', bytes: handed, password }, [handed.buffer])) as OpenedInWorker;
    return new WorkerBackup(opened.manifest, opened.handle);
  }

  async forget(backup: BackupPackage): Promise<void> {
    await this.send({ step: 'forget', handle: handleOf(backup) });
  }

  async stage(backup: BackupPackage): Promise<void> {
    await this.send({ step: 'stage', handle: handleOf(backup) });
  }

  async commit(backup: BackupPackage): Promise<void> {
    await this.send({ step: 'commit', handle: handleOf(backup) });
  }

  async finish(): Promise<void> {
    await this.send({ step: 'finish' });
  }

  async undo(release: boolean): Promise<void> {
    await this.send({ step: 'undo', release });
  }

  async recover(): Promise<void> {
    await this.send({ step: 'recover' });
  }

  private send(work: BackupRequest, transfer: Transferable[] = []): Promise<unknown> {
    return this.worker.backup(this.file, this.folders, work, transfer);
  }
}
