import { BusinessException } from '../../errors';
import type { FileStore } from '../../../platform/files';
import { maxFiles, maxTotalBytes } from './backup-archive';
import { safePath } from './backup-format';

/** Which of a backup's limits the data pass: more photos, or more bytes, than one backup holds. */
export type BackupLimit = 'photos' | 'bytes';

/** The photos a backup holds besides the database. */
const maxPhotos = maxFiles - 1;

const limitMessages: Readonly<Record<BackupLimit, string>> = {
  photos:
    'Tu información tiene más de 4000 fotos y un respaldo no puede guardar tantas. Borra las que ya no necesites para volver a respaldar.',
  bytes:
    'Tu información ocupa más de 700 MB y un respaldo no puede guardar tanto. Borra las fotos que ya no necesites para volver a respaldar.',
};

/** Why the data do not fit in a backup, said to the user. */
export function limitMessage(limit: BackupLimit): string {
  return limitMessages[limit];
}

/** The limit that a backup of this many photos and bytes (manifest and database included) passes, if any. */
export function limitPassed(photos: number, bytes: number): BackupLimit | undefined {
  if (photos > maxPhotos) return 'photos';
  return bytes > maxTotalBytes ? 'bytes' : undefined;
}

/** Refuses, saying why, a backup that could never be opened. */
export function refuseOverLimit(photos: number, bytes: number): void {
  const limit = limitPassed(photos, bytes);
  if (limit) throw new BusinessException(limitMessage(limit));
}

/** The photos of a backup, by their paths below the photos folder, and their bytes. */
export interface PhotoMeasure {
  readonly paths: string[];
  bytes: number;
}

/**
 * The photos a backup of the folder would hold, and their bytes: every file
 * below it with a safe path. A missing folder holds none.
 */
export async function measurePhotos(store: FileStore, folder: string): Promise<PhotoMeasure> {
  const measure: PhotoMeasure = { paths: [], bytes: 0 };
  // A folder's own files come before those of the folders inside it.
  const walk = async (below: string): Promise<void> => {
    const inside: string[] = [];
    for (const entry of await store.entries(below ? `${folder}/${below}` : folder)) {
      const relative = below ? `${below}/${entry.name}` : entry.name;
      if (entry.kind === 'folder') inside.push(relative);
      else if (safePath(relative)) {
        measure.paths.push(relative);
        measure.bytes += entry.size;
      }
    }
    for (const relative of inside) await walk(relative);
  };
  try {
    await walk('');
  } catch (e) {
    if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
  }
  return measure;
}
