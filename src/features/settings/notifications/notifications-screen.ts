/*
 * Edits three reminder settings as a draft held in signals and stores them in one go. The signals
 * are filled from the business settings when the component is created, and the computed texts
 * follow the draft, so they show choices that are not stored yet. Closing the page through back()
 * writes nothing, which drops whatever was not saved. The time picker and the save run through the
 * same OneFlowAtATime.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatSelectModule } from '@angular/material/select';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../data/business-settings-service';
import { type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { notify } from '../../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { pickMinutes } from '../../../app/ui/dialogs/pickers';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { SectionCard } from '../../../app/ui/blocks/section-card';
import { uiContext } from '../../../app/ui/ui-context';
import { Dates } from '../../../core/utils/dates';
import { SettingsRow } from '../settings-hub/settings-row';
import { SettingsSwitchRow } from '../settings-hub/settings-switch-row';

/** How often the backup reminder may come: days after the last backup, 0 for never. */
const backupReminderChoices: readonly { readonly days: number; readonly label: string }[] = [
  { days: 0, label: 'No recordar' },
  { days: 3, label: 'Cada 3 días' },
  { days: 7, label: 'Cada 7 días' },
  { days: 14, label: 'Cada 14 días' },
  { days: 30, label: 'Cada 30 días' },
];

/**
 * The reminders page: the daily review, its time and the backup reminder.
 * It edits a copy of the settings and stores them on "Guardar", which also
 * schedules the reminders again.
 */
@Component({
  selector: 'tl-notifications-screen',
  imports: [
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatSelectModule,
    MatToolbarModule,
    SaveAction,
    SectionCard,
    SettingsRow,
    SettingsSwitchRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notifications-screen.html',
  styleUrl: './notifications-screen.scss',
})
export class NotificationsScreen {
  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly page = inject<PageRef>(pageRef);
  private readonly ui = uiContext();
  private readonly flows = new OneFlowAtATime(this.ui);
  protected readonly backupChoices = backupReminderChoices;

  // Taken once from the settings when the page opens.
  protected readonly daily = signal(this.businessSettings.current().notifyDailyEnabled);
  /**
   * Minutes since midnight: 1290 is 21 * 60 + 30, shown as 21:30.
   */
  protected readonly minutes = signal(this.businessSettings.current().notifyDailyMinutes);
  protected readonly backupDays = signal(this.businessSettings.current().backupReminderDays);

  protected readonly time = computed(() => Dates.time(this.minutes()));
  protected readonly dailyLine = computed(() =>
    this.daily() ? `Te aviso a las ${this.time()} para revisar la ruta del día.` : 'Apagado. No se programan avisos diarios.',
  );
  protected readonly backupLine = computed(() => {
    const days = this.backupDays();
    // 0 means no reminder and needs its own sentence; 7 gives "Cada 7 días, si no has respaldado."
    return days === 0 ? 'Sin recordatorio de respaldo.' : `Cada ${days} días, si no has respaldado.`;
  });

  protected back(): void {
    this.page.close();
  }

  protected pickTime(): void {
    void this.flows.run(async () => {
      const chosen = await pickMinutes(this.ui, this.minutes());
      // Compared with undefined, not tested for truth, because 0 is a valid time: midnight. The
      // page may have been closed while the picker was open, hence isAlive() after the await.
      if (chosen !== undefined && this.ui.isAlive()) this.minutes.set(chosen);
    });
  }

  /**
   * An arrow field keeps `this` when the function is handed on as a value. It returns the flow's
   * promise, so a caller can wait for the end of the save.
   */
  protected readonly save = () =>
    this.flows.run(async () => {
      // The copy starts from the settings as they are now, not as they were when the page opened,
      // so other fields saved in the meantime keep their new values.
      await this.businessSettings.save(
        this.businessSettings.current().copyWith({
          notifyDailyEnabled: this.daily(),
          notifyDailyMinutes: this.minutes(),
          backupReminderDays: this.backupDays(),
        }),
      );
      // Reached only when the save has resolved; a rejected save skips this notice.
      notify(this.ui, 'Recordatorios actualizados.');
    });
}
