import { ChangeDetectionStrategy, Component, Injector, type Type, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatRipple } from '@angular/material/core';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { AppState } from '../../../app/app-state';
import { type PageRef, pageRef, pushPage } from '../../../app/navigation';
import { confirmAction } from '../../../app/ui/dialogs';
import { ListSectionTitle } from '../../../app/ui/list-section-title';
import { notify, notifyError, runGuarded } from '../../../app/ui/notify';
import { openDialog } from '../../../app/ui/open-dialog';
import { uiContext } from '../../../app/ui/ui-context';
import { errorText } from '../../../core/errors';
import { AppLock } from '../../../core/services/app-lock';
import { Dates } from '../../../core/utils/dates';
import { debugLog } from '../../../platform/log';
import type { BusinessSettings } from '../data/business-settings';
import { SettingsAboutDialog, appName, appTagline, appVersion } from './settings-about-dialog';
import { SettingsRow } from './settings-row';
import { SettingsSwitchRow } from './settings-switch-row';

/** What the hub counts for its rows; every crew member and tool, active or not. */
interface SettingsCounts {
  readonly helperCount: number;
  readonly toolCount: number;
  readonly templateCount: number;
}

/** The business phone as shown to people: "+52 5512345678", whether the dial code is stored as "52" or "+52". */
export function shownBusinessPhone(settings: BusinessSettings): string {
  return `+${settings.dialCode.replaceAll('+', '')} ${settings.phone}`;
}

/** Loads a page's code on demand. */
type PageLoader = () => Promise<Type<unknown>>;

const placeholderPage: PageLoader = () => import('../../../app/placeholder').then((m) => m.Placeholder);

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
  private readonly state = inject(AppState);
  private readonly page = inject<PageRef>(pageRef);
  private readonly injector = inject(Injector);
  private readonly ui = uiContext();

  /** The counts of the last load that succeeded; none while a load runs or after one failed. */
  protected readonly counts = signal<SettingsCounts | undefined>(undefined);
  private loads = 0;
  /** A page is being opened or is open: further taps wait for its return. */
  private opening = false;
  private lockBusy = false;

  protected readonly settings = this.state.settingsSignal;
  protected readonly businessName = computed(() => this.settings().businessName || 'Tu negocio');
  protected readonly businessLine = computed(() => {
    const settings = this.settings();
    return settings.phone === '' ? 'Sin WhatsApp configurado' : `${shownBusinessPhone(settings)} · ${settings.currency}`;
  });
  protected readonly crewLine = computed(() => {
    const counts = this.counts();
    return counts ? `${counts.helperCount} ayudantes · ${counts.toolCount} herramientas` : 'Ayudantes y equipo de trabajo';
  });
  protected readonly templatesLine = computed(() => {
    const counts = this.counts();
    return counts ? `${counts.templateCount} plantillas listas para editar` : 'Plantillas de aviso, cobro y seguimiento';
  });
  protected readonly backupLine = computed(() => {
    const last = this.settings().lastBackupAt;
    return last ? `Último respaldo: ${Dates.longDate(last)}` : 'Aún no tienes un respaldo';
  });
  protected readonly remindersLine = computed(() => {
    const settings = this.settings();
    return settings.notifyDailyEnabled ? `Diario a las ${Dates.time(settings.notifyDailyMinutes)}` : 'Recordatorio diario apagado';
  });
  protected readonly aboutLine = `Versión ${appVersion} · ${appTagline}`;
  protected readonly appName = appName;

  protected readonly pages = {
    business: () => import('../business-settings/business-settings-screen').then((m) => m.BusinessSettingsScreen),
    crewTools: () => import('../crew-tools/crew-tools-screen').then((m) => m.CrewToolsScreen),
    notifications: () => import('../notifications/notifications-screen').then((m) => m.NotificationsScreen),
    messageTemplates: () => import('../message-templates/message-templates-screen').then((m) => m.MessageTemplatesScreen),
  } satisfies Record<string, PageLoader>;

  constructor() {
    this.reload();
  }

  protected back(): void {
    this.page.close();
  }

  private async load(): Promise<SettingsCounts> {
    const settingsRepo = this.state.settingsRepo;
    const helpers = await settingsRepo.helpers();
    const tools = await settingsRepo.tools();
    const templates = await this.state.messages.all();
    return { helperCount: helpers.length, toolCount: tools.length, templateCount: templates.length };
  }

  private reload(): void {
    const load = ++this.loads;
    this.counts.set(undefined);
    this.load().then(
      (counts) => {
        if (load === this.loads && this.ui.isAlive()) this.counts.set(counts);
      },
      (e: unknown) => debugLog.write(`No se pudieron contar el equipo, las herramientas y las plantillas: ${errorText(e)}`),
    );
  }

  /** Opens a page and, back on the hub, counts again. */
  protected async open(load: PageLoader, inputs: Record<string, unknown> = {}): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const page = await load();
      if (!this.ui.isAlive()) return;
      await pushPage(this.injector, page, inputs);
    } catch (e) {
      notifyError(this.ui, e);
    } finally {
      this.opening = false;
    }
    if (this.ui.isAlive()) this.reload();
  }

  /** A page of the app still to come, shown under the row's title. */
  protected openPlaceholder(title: string, icon: string): void {
    void this.open(placeholderPage, { title, icon });
  }

  protected showAbout(): void {
    void openDialog(this.ui, SettingsAboutDialog, undefined);
  }

  /** Switches the lock on after the phone has confirmed the user, off after the user has confirmed. */
  protected async toggleLock(value: boolean): Promise<void> {
    if (this.lockBusy) return;
    this.lockBusy = true;
    try {
      const confirmed = value ? await this.confirmUser() : await this.confirmUnlock();
      if (!confirmed) return;
      await runGuarded(
        this.ui,
        () => this.state.saveSettings(this.state.settings.copyWith({ lockEnabled: value })),
        value ? 'Bloqueo activado.' : 'Bloqueo desactivado.',
      );
      if (this.ui.isAlive()) this.reload();
    } finally {
      this.lockBusy = false;
    }
  }

  private async confirmUser(): Promise<boolean> {
    if (!(await AppLock.isAvailable())) {
      notify(this.ui, 'Este teléfono no tiene PIN, patrón ni huella configurados.');
      return false;
    }
    // An unexpected failure of the prompt counts as not confirmed, as the lock page does.
    return AppLock.authenticate().catch((e: unknown) => {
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
