import { signal } from '@angular/core';
import { AppDatabase } from '../core/db/app-database';
import type { SqlDriver } from '../core/db/sql';
import { errorText } from '../core/errors';
import { AppPaths } from '../core/services/app-paths';
import type { FileStore } from '../platform/files';
import { debugLog } from '../platform/log';
import type { BusinessSettings } from '../features/settings/business-settings';
import { SettingsRepository } from '../features/settings/settings-repository';

/** What start-up needs of the platform: the private files and the database connection. */
export interface BootPlatform {
  readonly files: FileStore;
  openDatabase(fileName: string): Promise<SqlDriver>;
}

/**
 * Start-up and settings steps owned by features that plug into the app state:
 * reminders and the generation of recurring visits. They do nothing until
 * those features are installed.
 */
export interface AppStateHooks {
  initNotifications(): Promise<void>;
  syncNotifications(settings: BusinessSettings): Promise<void>;
  generateVisits(state: AppState): Promise<void>;
}

export const appStateHooks: AppStateHooks = {
  initNotifications: async () => undefined,
  syncNotifications: async () => undefined,
  generateVisits: async () => undefined,
};

type Listener = () => void;

/**
 * The app-wide state: the open database, the current business settings and
 * the data revision that every write raises. Listeners are notified
 * synchronously; templates read the mirrored signals.
 */
export class AppState {
  private readonly listeners = new Set<Listener>();
  private revisionValue = 0;
  private settingsValue: BusinessSettings;

  readonly revisionSignal = signal(0);
  readonly settingsSignal;

  constructor(
    private databaseValue: AppDatabase,
    settings: BusinessSettings,
  ) {
    this.settingsValue = settings;
    this.settingsSignal = signal(settings);
  }

  /** Runs the start-up sequence and returns the new state. */
  static async boot(platform: BootPlatform): Promise<AppState> {
    await AppPaths.init(platform.files);
    const database = await AppDatabase.open(await platform.openDatabase(AppDatabase.fileName));
    const settings = await new SettingsRepository(database).load();
    performance.mark('tolvena:settings-loaded');
    const state = new AppState(database, settings);
    await appStateHooks.initNotifications();
    await state.syncNotifications();
    try {
      await appStateHooks.generateVisits(state);
    } catch (e) {
      debugLog.write(`No se generaron visitas recurrentes: ${errorText(e)}`);
    }
    return state;
  }

  get database(): AppDatabase {
    return this.databaseValue;
  }

  get settings(): BusinessSettings {
    return this.settingsValue;
  }

  get revision(): number {
    return this.revisionValue;
  }

  get settingsRepo(): SettingsRepository {
    return new SettingsRepository(this.databaseValue);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Raises the revision by one and notifies every listener. */
  refresh(): void {
    this.revisionValue++;
    this.revisionSignal.set(this.revisionValue);
    this.notify();
  }

  /** Stores the settings, makes them current, reschedules the reminders and refreshes. */
  async saveSettings(settings: BusinessSettings): Promise<void> {
    await this.settingsRepo.save(settings);
    this.setSettings(settings);
    await this.syncNotifications();
    this.refresh();
  }

  async syncNotifications(): Promise<void> {
    await appStateHooks.syncNotifications(this.settingsValue);
  }

  private setSettings(settings: BusinessSettings): void {
    this.settingsValue = settings;
    this.settingsSignal.set(settings);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
