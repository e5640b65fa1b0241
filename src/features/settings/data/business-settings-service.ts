import { Injectable, inject } from '@angular/core';
import { Clock } from '../../../platform/clock';
import type { BusinessSettings } from './business-settings';
import { SettingsRepository } from './settings-repository';

/** The business settings of the open database as the app mirrors them: read, written, and the last backup recorded. */
@Injectable({ providedIn: 'root' })
export class BusinessSettingsService {
  private readonly store = inject(SettingsRepository);
  private readonly clock = inject(Clock);

  load(): Promise<BusinessSettings> {
    return this.store.load();
  }

  save(settings: BusinessSettings): Promise<void> {
    return this.store.save(settings);
  }

  /** Records that a backup was made now; gives the settings as they are then stored. */
  async recordBackup(): Promise<BusinessSettings> {
    await this.store.setLastBackup(this.clock.now());
    return this.store.load();
  }
}
