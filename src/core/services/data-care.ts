import type { AppFile } from './app-paths';
import type { BackupLimit } from './backup/backup-limits';
import type { BackupPackage } from './backup/backup-package';

/**
 * The care of the data as a whole that the settings screens offer: backups,
 * a restore and erasing everything. Each replaces or measures the open data,
 * so the app's life-cycle provides it (`AppState`); screens inject this.
 */
export abstract class DataCare {
  /** Writes an encrypted backup of the data and records when; the data revision rises once, also on a failure. */
  abstract createBackup(password: string): Promise<AppFile>;

  /** Opens and verifies a picked backup file; changes nothing. */
  abstract inspectBackup(bytes: Uint8Array, password: string): Promise<BackupPackage>;

  /** The limit of a backup that the data pass, if any; the backup reminder is then cancelled. */
  abstract backupLimit(): Promise<BackupLimit | undefined>;

  /** Lets go of the files of an opened backup that will not be restored. */
  abstract forgetBackup(backup: BackupPackage): Promise<void>;

  /** Replaces the data with a verified backup and opens it; the data revision rises once, also on a failure. */
  abstract restoreBackup(backup: BackupPackage, password: string): Promise<void>;

  /** Erases every record and photo and writes the seed again; the data revision rises once, also on a failure. */
  abstract wipeAll(): Promise<void>;
}
