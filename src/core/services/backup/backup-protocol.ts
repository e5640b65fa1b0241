import type { RecordCounts } from './backup-manifest';
import type { BackupManifest, BackupPackage } from './backup-package';

/** The folders of the backup work, named from the private file system's root. */
export interface BackupFolders {
  readonly images: string;
  readonly backups: string;
  /** The record whose presence, whole, says a restore's files are the current ones. */
  readonly switchRecord: string;
}

/** The steps of the backup work, each run where the files are. */
export interface BackupRunner {
  /** Writes a backup of the database file, checkpointed, and the photos into backups; returns its file name. */
  create(password: string, counts: RecordCounts): Promise<string>;
  /** Decrypts and verifies the bytes of a backup file, which it may take over; changes nothing. */
  open(bytes: Uint8Array, password: string): Promise<BackupPackage>;
  /** Lets go of the files of an opened backup that will not be applied. */
  forget(backup: BackupPackage): Promise<void>;
  /** Throws away an earlier staging, holds the database, then writes the package's files beside the live ones and checks them. */
  stage(backup: BackupPackage): Promise<void>;
  /** The one atomic step: from here on the package's files are the current ones. */
  commit(backup: BackupPackage): Promise<void>;
  /** Moves the committed files into place and removes the old ones. */
  finish(): Promise<void>;
  /** After a failure before the switch: the staged copies go and, when asked, statements are served again. */
  undo(release: boolean): Promise<void>;
  /** Finishes or throws away a restore that a killed app left half done; run before the database opens. */
  recover(): Promise<void>;
}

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
