import type { RecordCounts } from './backup-manifest';
import type { BackupManifest } from './backup-package';
import type { BackupFolders } from './backup-runner';

/** The files of one request's backup work, named as the worker's file pool and file store name them. */
export interface WorkerBackupPlaces extends BackupFolders {
  readonly database: string;
}

/** One step of the backup work the page asks of the database worker; an opened backup is named by its handle. */
export type BackupRequest =
  | { readonly step: 'create'; readonly password: string; readonly counts: RecordCounts }
  | { readonly step: 'open'; readonly bytes: Uint8Array; readonly password: string }
  | { readonly step: 'stage'; readonly handle: number }
  | { readonly step: 'commit'; readonly handle: number }
  | { readonly step: 'forget'; readonly handle: number }
  | { readonly step: 'finish' }
  | { readonly step: 'undo'; readonly release: boolean }
  | { readonly step: 'recover' };

/** A backup opened in the worker: what its manifest says, and the handle its files are kept under there. */
export interface OpenedInWorker {
  readonly handle: number;
  readonly manifest: BackupManifest;
}

/** The written file's name, an opened backup, or nothing. */
export type BackupResult = null | string | OpenedInWorker;
