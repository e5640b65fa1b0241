import type { DatabaseFiles } from '../database-host';
import { BusinessException } from '../../errors';
import { Dates } from '../../utils/dates';
import type { FileStore } from '../../../platform/files';
import { type ArchiveEntry, buildArchive, manifestName, readArchive } from '../../services/backup/backup-archive';
import { measurePhotos, refuseOverLimit } from '../../services/backup/backup-limits';
import { decryptBackup, encryptBackup, safePath, validatePassword } from '../../services/backup/backup-format';
import { type RecordCounts, databaseEntry, verifyManifest, writeManifest } from '../../services/backup/backup-manifest';
import { type BackupContent, type BackupPackage, contentOf } from '../../services/backup/backup-package';
import type { BackupFolders, BackupRunner } from '../../services/backup/backup-protocol';
import { RestoreSwap } from './restore-swap';

/** Refuses, saying why, a backup of too many photos or bytes, so none is written that cannot be restored. */
function refuseUnopenable(entries: readonly ArchiveEntry[], manifestLength: number): void {
  refuseOverLimit(
    entries.length - 1,
    entries.reduce((total, entry) => total + entry.bytes.length, manifestLength),
  );
}

/** The files a backup reads and writes, and "now". */
export interface BackupPlaces extends BackupFolders {
  readonly files: DatabaseFiles;
  readonly store: FileStore;
  /** The database file, as `files` names it. */
  readonly database: string;
  readonly now: () => Date;
}

/**
 * The heavy work of backups, run where the files are (the database worker in
 * the app): reading the files, the ZIP, the encryption and the restore's swap.
 * It keeps nothing between calls.
 */
export class BackupWork implements BackupRunner {
  constructor(private readonly places: BackupPlaces) {}

  async create(password: string, counts: RecordCounts): Promise<string> {
    validatePassword(password);
    const { store, backups, images, now } = this.places;
    const database = await this.databaseFile();
    // A book past the limits may not even fit in memory: it is refused before a photo is read.
    const measure = await measurePhotos(store, images);
    refuseOverLimit(measure.paths.length, measure.bytes + database.bytes.length);
    const entries = [database, ...(await this.photos(measure.paths))];
    const manifest = await writeManifest(entries, counts, now());
    refuseUnopenable(entries, manifest.length);
    const zip = buildArchive([{ name: manifestName, bytes: manifest }, ...entries], now());
    const sealed = await encryptBackup(zip, password);
    await store.createFolder(backups);
    const name = `tolvena_${Dates.stamp(now()).replaceAll(':', '-')}.tvnbackup`;
    await store.write(`${backups}/${name}`, sealed);
    return name;
  }

  async open(bytes: Uint8Array, password: string): Promise<BackupContent> {
    validatePassword(password);
    const content = readArchive(await decryptBackup(bytes, password), safePath);
    if (!content.manifest) throw new BusinessException('El respaldo no incluye su manifiesto.');
    const { manifest, files } = await verifyManifest(content.manifest, content.files, this.places.now());
    return { manifest, files, databaseEntry };
  }

  /** Nothing is kept here: an opened backup's files go with its package. */
  async forget(): Promise<void> {}

  async stage(backup: BackupPackage): Promise<void> {
    const content = contentOf(backup);
    const swap = this.swap();
    await swap.discard();
    await this.places.files.hold();
    await swap.stage(content);
    await swap.verify(content);
  }

  commit(backup: BackupPackage): Promise<void> {
    return this.swap().commit(contentOf(backup));
  }

  async finish(): Promise<void> {
    await this.swap().finish();
  }

  async undo(release: boolean): Promise<void> {
    const swap = this.swap();
    // A record that may have been written before the failure is finished at the next opening instead.
    if (!(await swap.switched())) await swap.discard();
    if (release) await this.places.files.release();
  }

  recover(): Promise<void> {
    return this.swap().recover();
  }

  private swap(): RestoreSwap {
    const { files, store, database, images, switchRecord } = this.places;
    return new RestoreSwap({ host: files, store, database, images, switchRecord });
  }

  private async databaseFile(): Promise<ArchiveEntry> {
    const { files, database } = this.places;
    if (!(await files.exists(database))) throw new BusinessException('No se encontró la base de datos para respaldar.');
    return { name: databaseEntry, bytes: await files.read(database) };
  }

  /** The photos at these paths below the photos folder, as the backup names them. */
  private async photos(paths: readonly string[]): Promise<ArchiveEntry[]> {
    const { store, images } = this.places;
    const photos: ArchiveEntry[] = [];
    for (const relative of paths) photos.push({ name: `images/${relative}`, bytes: await store.read(`${images}/${relative}`) });
    return photos;
  }
}
