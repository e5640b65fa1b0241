import { Injectable, inject } from '@angular/core';
import { AppDatabase } from '../core/db/app-database';
import { CurrentDatabase } from '../core/db/current-database';
import type { DatabaseHost } from '../core/db/database-host';
import { errorText } from '../core/errors';
import { type AppFile, AppPaths } from '../core/services/app-paths';
import type { BackupLimit } from '../core/services/backup/backup-limits';
import type { BackupPackage } from '../core/services/backup/backup-package';
import { BackupService } from '../core/services/backup/backup-service';
import { DataAdmin } from '../core/services/data-admin';
import { DataCare } from '../core/services/data-care';
import { DataRevision } from '../core/services/data-revision';
import { NotificationService } from '../core/services/notification-service';
import { Clock } from '../platform/clock';
import { guardLeaving } from '../platform/leave-guard';
import { debugLog } from '../platform/log';
import { BusinessSettingsService } from '../features/settings/data/business-settings-service';
import { dataOpenedSteps } from './data-opened-steps';

type Listener = () => void;

/**
 * The app's life-cycle over its data: the start-up, opening a database with
 * its settings (`BusinessSettingsService`), and the care of the data as a
 * whole (`DataCare`: backups, restores, erasing), around the data revision
 * that every write raises. Listeners are notified synchronously at the start
 * of each of those operations and at every raise of the revision.
 */
@Injectable({ providedIn: 'root' })
export class AppState implements DataCare {
  private readonly current = inject(CurrentDatabase);
  private readonly settings = inject(BusinessSettingsService);
  private readonly notifications = inject(NotificationService);
  private readonly paths = inject(AppPaths);
  private readonly steps = inject(dataOpenedSteps);
  private readonly clock = inject(Clock);
  private readonly backups = inject(BackupService);
  private readonly dataAdmin = inject(DataAdmin);
  private readonly dataRevision = inject(DataRevision);
  private readonly listeners = new Set<Listener>();

  readonly revisionSignal = this.dataRevision.value;

  constructor() {
    this.dataRevision.onRaise(() => this.notify());
  }

  /**
   * The start-up sequence: the app's folders, a restore left half done
   * finished or undone, the database with its settings, the reminders, then
   * the features' steps once the data are open (the missing visits of the
   * recurring plans); a step that fails is logged and the start goes on.
   */
  async boot(host: DatabaseHost): Promise<void> {
    await this.paths.init();
    await this.openFile(host);
    performance.mark('tolvena:settings-loaded');
    await this.notifications.init();
    await this.settings.syncNotifications();
    for (const step of this.steps) {
      try {
        await step.run(this.settings.current());
      } catch (e) {
        debugLog.write(`${step.failureAtStart}: ${errorText(e)}`);
      }
    }
  }

  /** Settles an interrupted restore, then opens the database file and its settings. */
  private async openFile(host: DatabaseHost): Promise<void> {
    await this.backups.recover(host, AppDatabase.fileName);
    await this.open(await AppDatabase.openFile(host, { clock: this.clock }));
  }

  /** Makes `database` the open one and its stored settings the current ones. */
  async open(database: AppDatabase): Promise<void> {
    this.current.use(database);
    await this.settings.reload();
  }

  get revision(): number {
    return this.dataRevision.value();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Raises the revision by one and notifies every listener. */
  refresh(): void {
    this.dataRevision.raise();
  }

  /** Writes an encrypted backup of the data and records when; refreshes, also on a failure. */
  createBackup(password: string): Promise<AppFile> {
    return this.wholeDataOperation(async () => {
      const file = await this.backups.create(password);
      await this.settings.recordBackup();
      return file;
    });
  }

  /** Opens and verifies a picked backup file; changes nothing. */
  inspectBackup(bytes: Uint8Array, password: string): Promise<BackupPackage> {
    return this.backups.open(bytes, password);
  }

  /**
   * The limit of a backup that the data pass, if any; then the backup
   * reminder is cancelled, as the backup it asks for would be refused.
   */
  async backupLimit(): Promise<BackupLimit | undefined> {
    const limit = await this.backups.limitPassed();
    if (limit) await this.notifications.cancelBackupReminder();
    return limit;
  }

  /** Lets go of the files of an opened backup that will not be restored. */
  forgetBackup(backup: BackupPackage): Promise<void> {
    return this.backups.forget(backup);
  }

  /**
   * Replaces the data with a verified backup and opens it: its settings, the
   * reminders, the features' steps (the missing visits), a failing step
   * failing the restore. While it runs nothing else reaches the database and
   * the page asks before being left. Refreshes, also on a failure.
   */
  restoreBackup(backup: BackupPackage, password: string): Promise<void> {
    return this.wholeDataOperation(async () => {
      const host = this.current.database.host;
      const release = guardLeaving();
      try {
        await this.backups.apply(backup, password);
        await this.openFile(host);
        await this.settings.syncNotifications();
        for (const step of this.steps) await step.run(this.settings.current());
      } catch (e) {
        await this.reopenAfterFailure(host);
        throw e;
      } finally {
        release();
      }
    });
  }

  /**
   * A failed restore leaves the database closed once it got that far: the
   * data it then holds, the previous or the restored, are opened again.
   */
  private async reopenAfterFailure(host: DatabaseHost): Promise<void> {
    if (this.current.database.isOpen) return;
    try {
      await this.openFile(host);
      await this.settings.syncNotifications();
    } catch (e) {
      debugLog.write(`No se pudo abrir de nuevo la base de datos: ${errorText(e)}`);
    }
  }

  /** Erases every record and photo and writes the seed again; refreshes, also on a failure. */
  wipeAll(): Promise<void> {
    return this.wholeDataOperation(async () => {
      await this.dataAdmin.wipeAll();
      await this.settings.reload();
      await this.notifications.cancelAll();
    });
  }

  /**
   * Runs an operation on the data as a whole: the listeners hear of its
   * start, and the revision rises once as it ends, either way, however much
   * it wrote.
   */
  private wholeDataOperation<T>(work: () => Promise<T>): Promise<T> {
    this.notify();
    return this.dataRevision.holding(async () => {
      try {
        return await work();
      } finally {
        this.refresh();
      }
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
