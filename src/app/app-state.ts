import { signal } from '@angular/core';
import { AppDatabase } from '../core/db/app-database';
import type { SqlDriver } from '../core/db/sql';
import { BusinessException, errorText } from '../core/errors';
import { AppPaths } from '../core/services/app-paths';
import { NotificationService } from '../core/services/notification-service';
import type { FileStore } from '../platform/files';
import { debugLog } from '../platform/log';
import { AgendaRepository } from '../features/agenda/data/agenda-repository';
import { ClientRepository } from '../features/clients/data/client-repository';
import { MaterialRepository } from '../features/materials/material-repository';
import { MessageRepository } from '../features/messages/message-repository';
import { MoneyRepository } from '../features/money/money-repository';
import { ProjectRepository } from '../features/projects/project-repository';
import { QuoteRepository } from '../features/quotes/quote-repository';
import { ServiceRepository } from '../features/services/service-repository';
import type { BusinessSettings } from '../features/settings/data/business-settings';
import { ShareService } from '../features/sharing/share-service';
import { SettingsRepository } from '../features/settings/data/settings-repository';

/** What start-up needs of the platform: the private files and the database connection. */
export interface BootPlatform {
  readonly files: FileStore;
  openDatabase(fileName: string): Promise<SqlDriver>;
}

type Listener = () => void;

/**
 * The app-wide state: the open database, the current business settings and
 * the data revision that every write raises. Listeners are notified
 * synchronously; templates read the same values as signals.
 */
export class AppState {
  private readonly listeners = new Set<Listener>();
  private readonly currentRevision = signal(0);
  private readonly currentSettings;

  readonly revisionSignal = this.currentRevision.asReadonly();
  readonly settingsSignal;

  constructor(
    private databaseValue: AppDatabase,
    settings: BusinessSettings,
  ) {
    this.currentSettings = signal(settings);
    this.settingsSignal = this.currentSettings.asReadonly();
  }

  /** Runs the start-up sequence and returns the new state. */
  static async boot(platform: BootPlatform): Promise<AppState> {
    await AppPaths.init(platform.files);
    const database = await AppDatabase.open(await platform.openDatabase(AppDatabase.fileName));
    const settings = await new SettingsRepository(database).load();
    performance.mark('tolvena:settings-loaded');
    const state = new AppState(database, settings);
    await NotificationService.instance.init();
    await state.syncNotifications();
    try {
      await state.agenda.generateAll(settings.horizonDays);
    } catch (e) {
      debugLog.write(`No se generaron visitas recurrentes: ${errorText(e)}`);
    }
    return state;
  }

  get database(): AppDatabase {
    return this.databaseValue;
  }

  get settings(): BusinessSettings {
    return this.currentSettings();
  }

  get revision(): number {
    return this.currentRevision();
  }

  get clients(): ClientRepository {
    return new ClientRepository(this.databaseValue);
  }

  get money(): MoneyRepository {
    return new MoneyRepository(this.databaseValue);
  }

  get quotes(): QuoteRepository {
    return new QuoteRepository(this.databaseValue);
  }

  get settingsRepo(): SettingsRepository {
    return new SettingsRepository(this.databaseValue);
  }

  get services(): ServiceRepository {
    return new ServiceRepository(this.databaseValue);
  }

  get materials(): MaterialRepository {
    return new MaterialRepository(this.databaseValue);
  }

  get agenda(): AgendaRepository {
    return new AgendaRepository(this.databaseValue);
  }

  get projects(): ProjectRepository {
    return new ProjectRepository(this.databaseValue);
  }

  get messages(): MessageRepository {
    return new MessageRepository(this.databaseValue);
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
    await this.settingsRepo.save(settings);
    this.currentSettings.set(settings);
    await this.syncNotifications();
    this.refresh();
  }

  /** Hands a message to WhatsApp for the phone; refuses when WhatsApp could not be opened. */
  async openWhatsApp(phone: string | undefined, message: string): Promise<void> {
    if (await ShareService.openWhatsApp(phone ?? '', this.settings.dialCode, message)) return;
    throw new BusinessException(
      'No se pudo abrir WhatsApp. Revisa que esté instalado y que el teléfono del cliente sea correcto.',
    );
  }

  /** Schedules the daily review and the backup reminder from the current settings. */
  async syncNotifications(): Promise<void> {
    const notifications = NotificationService.instance;
    const settings = this.settings;
    await notifications.scheduleDailyReminder(settings.notifyDailyEnabled, settings.notifyDailyMinutes);
    if (settings.backupReminderDays < 1) await notifications.cancelBackupReminder();
    else await notifications.scheduleBackupReminder(settings.backupReminderDays, settings.lastBackupAt);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
