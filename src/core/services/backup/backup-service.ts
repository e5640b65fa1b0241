import { Injectable, inject } from '@angular/core';
import type { AppDatabase } from '../../db/app-database';
import { CurrentDatabase } from '../../db/current-database';
import type { DatabaseHost } from '../../db/database-host';
import { BusinessException, errorText } from '../../errors';
import { Dates } from '../../utils/dates';
import { Clock } from '../../../platform/clock';
import { fileStore } from '../../../platform/files';
import { debugLog } from '../../../platform/log';
import { type AppFile, AppPaths } from '../app-paths';
import { type ArchiveEntry, buildArchive, manifestName, maxFiles, maxTotalBytes, readArchive, tooLarge, tooManyFiles } from './backup-archive';
import { decryptBackup, encryptBackup, safePath, validatePassword } from './backup-format';
import { type RecordCounts, countedTables, databaseEntry, verifyManifest, writeManifest } from './backup-manifest';
import type { BackupPackage } from './backup-package';
import { RestoreSwap } from './restore-swap';

/** Refuses, as opening it would, a backup of too many files or bytes, so none is written that cannot be restored. */
function refuseUnopenable(entries: readonly ArchiveEntry[], manifestLength: number): void {
  if (entries.length > maxFiles) throw tooManyFiles();
  if (entries.reduce((total, entry) => total + entry.bytes.length, manifestLength) > maxTotalBytes) throw tooLarge();
}

const countsQuery = `SELECT ${countedTables.map(([key, table]) => `(SELECT COUNT(*) FROM ${table}) AS ${key}`).join(', ')}`;

/**
 * The encrypted backup of the database and the photos: writing one into the
 * backups folder, opening and verifying a picked one, and putting a verified
 * one in place of the current data.
 */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly current = inject(CurrentDatabase);
  private readonly paths = inject(AppPaths);
  private readonly store = inject(fileStore);
  private readonly clock = inject(Clock);

  /** Writes a backup of the current data and returns its file. */
  async create(password: string): Promise<AppFile> {
    validatePassword(password);
    const database = this.current.database;
    await database.checkpoint();
    const entries = [await this.databaseFile(database), ...(await this.photos())];
    refuseUnopenable(entries, 0);
    const manifest = await writeManifest(entries, await this.counts(), this.clock.now());
    refuseUnopenable(entries, manifest.length);
    const zip = buildArchive([{ name: manifestName, bytes: manifest }, ...entries], this.clock.now());
    const sealed = await encryptBackup(zip, password);
    await this.store.createFolder(this.paths.backups);
    const name = `tolvena_${Dates.stamp(this.clock.now()).replaceAll(':', '-')}.tvnbackup`;
    const file = this.paths.file(`backups/${name}`);
    await file.write(sealed);
    return file;
  }

  /** Decrypts and verifies the bytes of a backup file; changes nothing. */
  async open(bytes: Uint8Array, password: string): Promise<BackupPackage> {
    validatePassword(password);
    const content = readArchive(await decryptBackup(bytes, password), safePath);
    if (!content.manifest) throw new BusinessException('El respaldo no incluye su manifiesto.');
    const { manifest, files } = await verifyManifest(content.manifest, content.files, this.clock.now());
    return { manifest, files, databaseEntry };
  }

  /**
   * Backs up the current data with the same password, then puts the package's
   * database and photos in place of the current ones and leaves the database
   * closed for the caller to open again. Returns the file of that first backup.
   */
  async apply(backup: BackupPackage, password: string): Promise<AppFile> {
    const preventive = await this.create(password);
    const database = this.current.database;
    const swap = this.swapFor(database.host, database.path);
    let switched = false;
    try {
      await swap.discard();
      await database.host.hold();
      await swap.stage(backup);
      await swap.verify(backup);
      await database.close();
      await swap.commit(backup);
      switched = true;
      await swap.finish();
    } catch (e) {
      if (!switched) await this.undo(swap, database);
      throw e instanceof BusinessException ? e : new BusinessException(`No se pudo aplicar el respaldo: ${errorText(e)}`);
    }
    return preventive;
  }

  /** Finishes or throws away a restore that a killed app left half done; run before the database opens. */
  recover(host: DatabaseHost, file: string): Promise<void> {
    return this.swapFor(host, file).recover();
  }

  private swapFor(host: DatabaseHost, file: string): RestoreSwap {
    return new RestoreSwap({
      host,
      store: this.store,
      database: file,
      images: this.paths.images,
      switchRecord: this.paths.absolute('restore.json'),
    });
  }

  /** After a failure before the switch: the staged copies go and the live database is usable again. */
  private async undo(swap: RestoreSwap, database: AppDatabase): Promise<void> {
    try {
      // A record that may have been written before the failure is finished at the next opening instead.
      if (!(await swap.switched())) await swap.discard();
      if (database.isOpen) await database.host.release();
    } catch (e) {
      debugLog.write(`No se pudo deshacer la restauración: ${errorText(e)}`);
    }
  }

  private async databaseFile(database: AppDatabase): Promise<ArchiveEntry> {
    if (!(await database.host.exists(database.path))) {
      throw new BusinessException('No se encontró la base de datos para respaldar.');
    }
    return { name: databaseEntry, bytes: await database.host.read(database.path) };
  }

  private async photos(): Promise<ArchiveEntry[]> {
    const photos: ArchiveEntry[] = [];
    for (const found of await this.store.list(this.paths.images)) {
      const relative = found.replaceAll('\\', '/');
      if (!safePath(relative)) continue;
      photos.push({ name: `images/${relative}`, bytes: await this.store.read(`${this.paths.images}/${found}`) });
    }
    return photos;
  }

  private async counts(): Promise<RecordCounts> {
    const row = (await this.current.db.get(countsQuery)) ?? {};
    return Object.fromEntries(countedTables.map(([key]) => [key, Number(row[key] ?? 0)])) as RecordCounts;
  }
}
