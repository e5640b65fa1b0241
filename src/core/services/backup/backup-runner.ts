import { InjectionToken, inject } from '@angular/core';
import type { DatabaseHost } from '../../db/database-host';
import { Clock } from '../../../platform/clock';
import { fileStore } from '../../../platform/files';
import { AppPaths } from '../app-paths';
import type { RecordCounts } from './backup-manifest';
import type { BackupPackage } from './backup-package';
import { BackupWork } from '../../db/worker-backup/backup-work';

/** The folders of the backup work, named from the private file system's root. */
export interface BackupFolders {
  readonly images: string;
  readonly backups: string;
  /** The record whose presence, whole, says a restore's files are the current ones. */
  readonly switchRecord: string;
}

export function backupFolders(paths: AppPaths): BackupFolders {
  return { images: paths.images, backups: paths.backups, switchRecord: paths.absolute('restore.json') };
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

/** The backup work of a database file of a host, run here over the app's file store; call in an injection context. */
export function localBackupRunner(): (host: DatabaseHost, file: string) => BackupRunner {
  const store = inject(fileStore);
  const folders = backupFolders(inject(AppPaths));
  const clock = inject(Clock);
  return (files, database) => new BackupWork({ ...folders, files, store, database, now: () => clock.now() });
}

/** Where the backup work runs for a database file of a host: here, unless the app provides the database worker's. */
export const backupRunner = new InjectionToken<(host: DatabaseHost, file: string) => BackupRunner>('backupRunner', {
  providedIn: 'root',
  factory: localBackupRunner,
});
