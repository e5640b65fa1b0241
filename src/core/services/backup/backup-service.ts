import { Injectable, inject } from '@angular/core';
import type { AppDatabase } from '../../db/app-database';
import { CurrentDatabase } from '../../db/current-database';
import type { DatabaseHost } from '../../db/database-host';
import type { Executor } from '../../db/executor';
import { BusinessException, errorText } from '../../errors';
import { debugLog } from '../../../platform/log';
import { type AppFile, AppPaths } from '../app-paths';
import { fileStore } from '../../../platform/file-store-token';
import { validatePassword } from './backup-format';
import { type BackupLimit, limitPassed, measurePhotos } from './backup-limits';
import { type RecordCounts, countedTables } from './backup-manifest';
import type { BackupPackage } from './backup-package';
import type { BackupRunner } from './backup-protocol';
import { backupRunner } from './backup-runner';

const countsQuery = `SELECT ${countedTables.map(([key, table]) => `(SELECT COUNT(*) FROM ${table}) AS ${key}`).join(', ')}`;

async function counts(db: Executor): Promise<RecordCounts> {
  const row = (await db.get(countsQuery)) ?? {};
  return Object.fromEntries(countedTables.map(([key]) => [key, Number(row[key] ?? 0)])) as RecordCounts;
}

/**
 * The encrypted backup of the database and the photos: writing one into the
 * backups folder, opening and verifying a picked one, and putting a verified
 * one in place of the current data. The heavy work runs where the files are
 * (the database worker in the app); this side keeps the database's life-cycle.
 */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly current = inject(CurrentDatabase);
  private readonly paths = inject(AppPaths);
  private readonly runners = inject(backupRunner);
  private readonly store = inject(fileStore);

  /** Writes a backup of the current data and returns its file. */
  async create(password: string): Promise<AppFile> {
    validatePassword(password);
    const database = this.current.database;
    const runner = this.runnerOf(database);
    // No other statement runs until the file is read, so it holds every committed row and nothing else.
    const name = await database.settled(async (db) => runner.create(password, await counts(db)));
    return this.paths.file(`backups/${name}`);
  }

  /** Decrypts and verifies the bytes of a backup file, which are handed over and unusable afterwards; changes nothing. */
  async open(bytes: Uint8Array, password: string): Promise<BackupPackage> {
    validatePassword(password);
    return await this.runnerOf(this.current.database).open(bytes, password);
  }

  /**
   * The limit of a backup that the current data pass, if any: a backup of
   * them would be refused. The photos are measured where they lie, the
   * database by its pages.
   */
  async limitPassed(): Promise<BackupLimit | undefined> {
    const [measure, pages] = await Promise.all([
      measurePhotos(this.store, this.paths.images),
      this.current.database.db.get('SELECT page_count * page_size AS bytes FROM pragma_page_count(), pragma_page_size()'),
    ]);
    return limitPassed(measure.paths.length, measure.bytes + Number(pages?.['bytes'] ?? 0));
  }

  /** Lets go of the files of an opened backup that will not be applied. */
  forget(backup: BackupPackage): Promise<void> {
    return this.runnerOf(this.current.database).forget(backup);
  }

  /**
   * Backs up the current data with the same password, then puts the package's
   * database and photos in place of the current ones and leaves the database
   * closed for the caller to open again. Returns the file of that first backup.
   */
  async apply(backup: BackupPackage, password: string): Promise<AppFile> {
    const preventive = await this.create(password);
    const database = this.current.database;
    const runner = this.runnerOf(database);
    let switched = false;
    try {
      await runner.stage(backup);
      await database.close();
      await runner.commit(backup);
      switched = true;
      await runner.finish();
    } catch (e) {
      if (!switched) await this.undo(runner, database);
      throw e instanceof BusinessException ? e : new BusinessException(`No se pudo aplicar el respaldo: ${errorText(e)}`);
    }
    return preventive;
  }

  /** Finishes or throws away a restore that a killed app left half done; run before the database opens. */
  recover(host: DatabaseHost, file: string): Promise<void> {
    return this.runners(host, file).recover();
  }

  private runnerOf(database: AppDatabase): BackupRunner {
    return this.runners(database.host, database.path);
  }

  /** After a failure before the switch: the staged copies go and the live database is usable again. */
  private async undo(runner: BackupRunner, database: AppDatabase): Promise<void> {
    try {
      await runner.undo(database.isOpen);
    } catch (e) {
      debugLog.write(`No se pudo deshacer la restauración: ${errorText(e)}`);
    }
  }
}
