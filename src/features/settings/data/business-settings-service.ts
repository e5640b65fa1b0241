import { Injectable, computed, inject, signal } from '@angular/core';
import { StateError } from '../../../core/errors';
import { DataRevision } from '../../../core/services/data-revision';
import { NotificationService } from '../../../core/services/notification-service';
import { Clock } from '../../../platform/clock';
import type { BusinessSettings } from './business-settings';
import { SettingsRepository } from './settings-repository';

/**
 * The business settings of the open database, held as a signal the screens
 * read, with the reminders that follow them: read again once a database is
 * opened, written, and the last backup recorded.
 */
@Injectable({ providedIn: 'root' })
export class BusinessSettingsService {
  private readonly store = inject(SettingsRepository);
  private readonly clock = inject(Clock);
  private readonly notifications = inject(NotificationService);
  private readonly revision = inject(DataRevision);
  private readonly held = signal<BusinessSettings | undefined>(undefined);

  /** The current settings; reading them before a database is open fails. */
  readonly current = computed(() => this.held() ?? notOpen());

  /** Makes the stored settings of the open database the current ones. */
  async reload(): Promise<void> {
    this.held.set(await this.store.load());
  }

  /**
   * Stores the settings, makes them current and reschedules the reminders;
   * the revision rises once all of that is done.
   */
  save(settings: BusinessSettings): Promise<void> {
    return this.revision.holding(async () => {
      await this.store.save(settings);
      this.held.set(settings);
      await this.syncNotifications();
    });
  }

  /** Records that a backup was made now, and makes the settings so stored current. */
  async recordBackup(): Promise<void> {
    await this.store.setLastBackup(this.clock.now());
    await this.reload();
  }

  /** Schedules the daily review and the backup reminder from the current settings. */
  async syncNotifications(): Promise<void> {
    const settings = this.current();
    await this.notifications.scheduleDailyReminder(settings.notifyDailyEnabled, settings.notifyDailyMinutes);
    if (settings.backupReminderDays < 1) await this.notifications.cancelBackupReminder();
    else await this.notifications.scheduleBackupReminder(settings.backupReminderDays, settings.lastBackupAt);
  }
}

function notOpen(): never {
  throw new StateError('La base de datos no está abierta.');
}
