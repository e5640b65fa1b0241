import { InjectionToken, inject } from '@angular/core';
import type { DatabaseHost } from '../../db/database-host';
import { Clock } from '../../../platform/clock';
import { fileStore } from '../../../platform/file-store-token';
import { AppPaths } from '../app-paths';
import type { BackupFolders, BackupRunner } from './backup-protocol';
import { BackupWork } from '../../db/worker-backup/backup-work';

export function backupFolders(paths: AppPaths): BackupFolders {
  return { images: paths.images, backups: paths.backups, switchRecord: paths.absolute('restore.json') };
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
