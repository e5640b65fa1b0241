import { Injectable, computed, inject, signal } from '@angular/core';
import { AppDatabase } from '../core/db/app-database';
import { CurrentDatabase } from '../core/db/current-database';
import type { SqlDriver } from '../core/db/sql';
import { StateError, errorText } from '../core/errors';
import { type AppFile, AppPaths } from '../core/services/app-paths';
import type { BackupPackage } from '../core/services/backup/backup-package';
import { NotificationService } from '../core/services/notification-service';
import { Clock } from '../platform/clock';
import { debugLog } from '../platform/log';
import { AgendaRepository } from '../features/agenda/data/agenda-repository';
import type { BusinessSettings } from '../features/settings/data/business-settings';
import { SettingsRepository } from '../features/settings/data/settings-repository';

/** Opens the database file of the given name; start-up hands it the platform's connection. */
export type DatabaseOpener = (fileName: string) => Promise<SqlDriver>;

type Listener = () => void;

/**
 * The app-wide state: the current business settings and the data revision
 * that every write raises, with the life-cycle around them (start-up, saving
 * the settings, the reminders they schedule). Listeners are notified
 * synchronously; templates read the same values as signals.
 */
@Injectable({ providedIn: 'root' })
export class AppState {
  private readonly current = inject(CurrentDatabase);
  private readonly settingsStore = inject(SettingsRepository);
  private readonly notifications = inject(NotificationService);
  private readonly paths = inject(AppPaths);
  private readonly agenda = inject(AgendaRepository);
  private readonly clock = inject(Clock);
  private readonly listeners = new Set<Listener>();
  private readonly currentRevision = signal(0);
  private readonly currentSettings = signal<BusinessSettings | undefined>(undefined);

  readonly revisionSignal = this.currentRevision.asReadonly();
  readonly settingsSignal = computed(() => this.currentSettings() ?? notOpen());

  /**
   * The start-up sequence: the app's folders, the database with its settings,
   * the reminders, then the missing visits of the recurring plans.
   */
  async boot(openDatabase: DatabaseOpener): Promise<void> {
    await this.paths.init();
    await this.open(await AppDatabase.open(await openDatabase(AppDatabase.fileName), { clock: this.clock }));
    performance.mark('tolvena:settings-loaded');
    await this.notifications.init();
    await this.syncNotifications();
    try {
      await this.agenda.generateAll(this.settings.horizonDays);
    } catch (e) {
      debugLog.write(`No se generaron visitas recurrentes: ${errorText(e)}`);
    }
  }

  /** Makes `database` the open one and its stored settings the current ones. */
  async open(database: AppDatabase): Promise<void> {
    this.current.use(database);
    this.currentSettings.set(await this.settingsStore.load());
  }

  get settings(): BusinessSettings {
    return this.settingsSignal();
  }

  get revision(): number {
    return this.currentRevision();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Raises the revision by one and notifies every listener. */
  refresh(): void {
    this.currentRevision.update((revision) => revision + 1);
    this.notify();
  }

  /** Stores the settings, makes them current, reschedules the reminders and refreshes. */
  async saveSettings(settings: BusinessSettings): Promise<void> {
    await this.settingsStore.save(settings);
    this.currentSettings.set(settings);
    await this.syncNotifications();
    this.refresh();
  }

  /** Schedules the daily review and the backup reminder from the current settings. */
  async syncNotifications(): Promise<void> {
    const settings = this.settings;
    await this.notifications.scheduleDailyReminder(settings.notifyDailyEnabled, settings.notifyDailyMinutes);
    if (settings.backupReminderDays < 1) await this.notifications.cancelBackupReminder();
    else await this.notifications.scheduleBackupReminder(settings.backupReminderDays, settings.lastBackupAt);
  }

  // TODO(interface): the backup operations are built by their own change.
  /** Writes an encrypted backup of the data and records when; refreshes, also on a failure. */
  async createBackup(_password: string): Promise<AppFile> {
    throw new StateError('createBackup: not built yet');
  }

  /** Opens and verifies a picked backup file; changes nothing. */
  async inspectBackup(_bytes: Uint8Array, _password: string): Promise<BackupPackage> {
    throw new StateError('inspectBackup: not built yet');
  }

  /** Replaces the data with a verified backup and opens it; refreshes, also on a failure. */
  async restoreBackup(_backup: BackupPackage, _password: string): Promise<void> {
    throw new StateError('restoreBackup: not built yet');
  }

  /** Erases every record and photo and writes the seed again; refreshes, also on a failure. */
  async wipeAll(): Promise<void> {
    throw new StateError('wipeAll: not built yet');
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function notOpen(): never {
  throw new StateError('La base de datos no está abierta.');
}
