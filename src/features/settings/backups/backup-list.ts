import type { AppFile, AppPaths } from '../../../core/services/app-paths';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import type { FileStore } from '../../../platform/files';

/** A file kept in the backups folder. */
export interface BackupEntry {
  readonly name: string;
  /** Length in bytes. */
  readonly size: number;
  readonly modified: Date;
  readonly file: AppFile;
}

/**
 * Every file directly in the backups folder, whatever its name, newest first;
 * sub-folders are left out. The folder is created when it is missing.
 */
export async function listBackups(store: FileStore, paths: AppPaths): Promise<BackupEntry[]> {
  await store.createFolder(paths.backups);
  const entries = await store.entries(paths.backups);
  return entries
    .filter((entry) => entry.kind === 'file')
    .sort((a, b) => b.modified - a.modified || (a.name < b.name ? 1 : a.name > b.name ? -1 : 0))
    .map((entry) => ({
      name: entry.name,
      size: entry.size,
      modified: new Date(entry.modified),
      file: paths.file(`backups/${entry.name}`),
    }));
}

const kilobyte = 1024;
const megabyte = 1024 * 1024;

/** A file length as people read it: "512 B", "300 KB", "2.4 MB". */
export function backupSize(bytes: number): string {
  if (bytes < kilobyte) return `${bytes} B`;
  if (bytes < megabyte) return `${roundHalfAwayFromZero(bytes / kilobyte)} KB`;
  const tenths = roundHalfAwayFromZero((bytes * 10) / megabyte);
  return `${Math.trunc(tenths / 10)}.${tenths % 10} MB`;
}

/** The last part of a file's path. */
export function fileName(file: AppFile): string {
  return file.path.slice(file.path.lastIndexOf('/') + 1);
}
