import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatRipple } from '@angular/material/core';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { BusinessSettingsService } from '../data/business-settings-service';
import { confirmAction } from '../../../app/ui/dialogs/dialogs';
import { ListSectionTitle } from '../../../app/ui/lists/list-section-title';
import { notify, runGuarded } from '../../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { errorText } from '../../../core/errors';
import { AppLock } from '../../../core/services/app-lock';
import { Dates } from '../../../core/utils/dates';
import { debugLog } from '../../../platform/log';
import { MessageRepository } from '../../messages/message-repository';
import { openPromotions } from '../../promotions/pages';
import { openServiceCatalog } from '../../services/pages';
import { shownBusinessPhone } from '../data/business-settings';
import { SettingsRepository } from '../data/settings-repository';
import { openBackups, openBusinessSettings, openCrewTools, openMessageTemplates, openNotificationSettings, openPrivacy } from '../pages';
import { lastBackupLine } from '../backups/backup-status';
import { appName, appTagline, appVersion, showAboutApp } from './settings-about-dialog';
import { type SettingsCounts, countSettingsRecords } from './settings-counts';
import { SettingsRow } from './settings-row';
import { SettingsSwitchRow } from './settings-switch-row';

/** Opens a page above the hub; resolves once it is closed. */
type PageOpener = (ui: UiContext) => Promise<void>;

/**
 * The settings hub: the business at a glance, the way to every settings page,
 * and the app lock, which is switched here at once.
 */
@Component({
  selector: 'tl-settings-screen',
  imports: [ListSectionTitle, MatButtonModule, MatIconModule, MatRipple, MatToolbarModule, SettingsRow, SettingsSwitchRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings-screen.html',
  styleUrl: './settings-screen.scss',
})
export class SettingsScreen {
  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly page = inject<PageRef>(pageRef);
  private readonly settingsStore = inject(SettingsRepository);
  private readonly messages = inject(MessageRepository);
  private readonly lock = inject(AppLock);
  private readonly ui = uiContext();

  /**
   * The counts of the last load that succeeded; none while a load runs or after
   * one failed. Counted again on the return from a page, not on other writes.
   */
  private readonly counts = screenLoad(() => this.countRecords(), { blankOnReload: true });
  /** A page or dialog open above the hub, or the lock being switched: further taps wait for it. */
  private readonly flows = new OneFlowAtATime(this.ui);

  protected readonly settings = this.businessSettings.current;
  protected readonly businessName = computed(() => this.settings().businessName || 'Tu negocio');
  protected readonly businessLine = computed(() => {
    const settings = this.settings();
    return settings.phone === '' ? 'Sin WhatsApp configurado' : `${shownBusinessPhone(settings)} · ${settings.currency}`;
  });
  protected readonly crewLine = computed(() => {
    const counts = this.counts.data();
    return counts ? `${counts.helperCount} ayudantes · ${counts.toolCount} herramientas` : 'Ayudantes y equipo de trabajo';
  });
  protected readonly templatesLine = computed(() => {
    const counts = this.counts.data();
    return counts ? `${counts.templateCount} plantillas listas para editar` : 'Plantillas de aviso, cobro y seguimiento';
  });
  protected readonly backupLine = computed(() => lastBackupLine(this.settings()));
  protected readonly remindersLine = computed(() => {
    const settings = this.settings();
    return settings.notifyDailyEnabled ? `Diario a las ${Dates.time(settings.notifyDailyMinutes)}` : 'Recordatorio diario apagado';
  });
  protected readonly aboutLine = `Versión ${appVersion} · ${appTagline}`;
  protected readonly appName = appName;

  protected readonly pages = {
    business: openBusinessSettings,
    crewTools: openCrewTools,
    catalog: openServiceCatalog,
    notifications: openNotificationSettings,
    messageTemplates: openMessageTemplates,
    backups: openBackups,
    privacy: openPrivacy,
    promotions: openPromotions,
  } satisfies Record<string, PageOpener>;

  protected back(): void {
    this.page.close();
  }

  /** The counts; a failure goes to the debug log only, and the rows keep their fixed subtitles. */
  private async countRecords(): Promise<SettingsCounts> {
    try {
      return await countSettingsRecords(this.settingsStore, this.messages);
    } catch (e) {
      debugLog.write(`No se pudieron contar el equipo, las herramientas y las plantillas: ${errorText(e)}`);
      throw e;
    }
  }

  /** Opens a page and, back on the hub, counts again. */
  protected open(opener: PageOpener): void {
    void this.flows.run(async () => {
      try {
        await opener(this.ui);
      } finally {
        void this.counts.reload();
      }
    });
  }

  protected showAbout(): void {
    void this.flows.run(() => showAboutApp(this.ui));
  }

  /** Switches the lock on after the phone has confirmed the user, off after the user has confirmed. */
  protected toggleLock(value: boolean): void {
    void this.flows.run(async () => {
      const confirmed = value ? await this.confirmUser() : await this.confirmUnlock();
      if (!confirmed) return;
      await runGuarded(
        this.ui,
        () => this.businessSettings.save(this.businessSettings.current().copyWith({ lockEnabled: value })),
        value ? 'Bloqueo activado.' : 'Bloqueo desactivado.',
      );
      void this.counts.reload();
    });
  }

  private async confirmUser(): Promise<boolean> {
    if (!(await this.lock.isAvailable())) {
      notify(this.ui, 'Este teléfono no tiene PIN, patrón ni huella configurados.');
      return false;
    }
    // An unexpected failure of the prompt counts as not confirmed, as the lock page does.
    return this.lock.authenticate().catch((e: unknown) => {
      debugLog.write(`No se pudo confirmar la identidad: ${errorText(e)}`);
      return false;
    });
  }

  private confirmUnlock(): Promise<boolean> {
    return confirmAction(
      this.ui,
      'Desactivar bloqueo',
      'La app se abrirá sin pedir tu PIN o huella. Los datos siguen sólo en este teléfono.',
      'Desactivar',
      { destructive: true },
    );
  }
}
