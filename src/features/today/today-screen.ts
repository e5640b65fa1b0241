import { ChangeDetectionStrategy, Component, afterNextRender, afterRenderEffect, computed, inject, resource, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { SettingsButton } from '../settings/settings-hub/settings-button';
import { openSettings } from '../settings/pages';
import { openVisitEditor, openVisitPage } from '../agenda/pages';
import { openClientPage } from '../clients/pages';
import { openQuoteEditor } from '../quotes/pages';
import { BusinessSettingsService } from '../settings/data/business-settings-service';
import { DataRevision } from '../../core/services/data-revision';
import { DataCare } from '../../core/services/data-care';
import { EmptyState } from '../../app/ui/blocks/empty-state';
import { LoadFailure } from '../../app/ui/loading/load-failure';
import { ListSectionTitle } from '../../app/ui/lists/list-section-title';
import { LoadingView } from '../../app/ui/loading/loading-view';
import { runGuarded } from '../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../app/ui/flows/one-flow-at-a-time';
import { PullToRefresh } from '../../app/ui/loading/pull-to-refresh';
import { screenLoad } from '../../app/ui/loading/screen-load';
import { uiContext } from '../../app/ui/ui-context';
import { errorText } from '../../core/errors';
import { limitMessage } from '../../core/services/backup/backup-limits';
import { Dates } from '../../core/utils/dates';
import { Clock } from '../../platform/clock';
import { debugLog } from '../../platform/log';
import { ClientRepository } from '../clients/data/client-repository';
import type { Followup } from '../clients/data/followup-models';
import { TodayBackupCard } from './today-backup-card';
import { TodayCountCard } from './today-count-card';
import { backupDue, greeting, shownFollowups } from './today-data';
import { TodayFollowupTile } from './today-followup-tile';
import { TodayLoads } from './today-loads';
import { TodayMonthCard } from './today-month-card';
import { TodayQuickAction } from './today-quick-action';
import { TodayStartCard } from './today-start-card';
import { TodayVisitTile } from './today-visit-tile';

/**
 * The "Hoy" tab: a greeting, the quick actions (or the way to the first
 * garden), the backup reminder, today's visits, the follow-ups of the week,
 * the month's money and three counters. It loads when created, after its own
 * actions and on a pull; changes made elsewhere show at its next load.
 */
@Component({
  selector: 'tl-today-screen',
  imports: [
    EmptyState,
    LoadFailure,
    ListSectionTitle,
    LoadingView,
    MatButtonModule,
    MatIconModule,
    MatToolbarModule,
    PullToRefresh,
    SettingsButton,
    TodayBackupCard,
    TodayCountCard,
    TodayFollowupTile,
    TodayMonthCard,
    TodayQuickAction,
    TodayStartCard,
    TodayVisitTile,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './today-screen.html',
  styleUrls: ['../../app/ui/frames/tab-frame.scss', './today-screen.scss'],
})
export class TodayScreen {
  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly revision = inject(DataRevision);
  private readonly dataCare = inject(DataCare);
  private readonly clients = inject(ClientRepository);
  private readonly clock = inject(Clock);
  private readonly loads = inject(TodayLoads);
  private readonly ui = uiContext();

  /** A reload keeps the last day shown until the new one arrives. */
  protected readonly load = screenLoad(() => this.loads.next());
  protected readonly data = this.load.data;
  protected readonly failure = this.load.failure;
  protected readonly scrolled = signal(false);

  protected readonly settings = this.businessSettings.current;
  /**
   * The moment the tab is drawn for, taken again at every rebuild (a load's
   * outcome, a new revision, new settings), so the greeting and the date follow
   * the clock while the lists stay those of the last load.
   */
  protected readonly now = computed(() => {
    this.load.view();
    this.revision.value();
    this.settings();
    return this.clock.now();
  });
  protected readonly today = computed(() => Dates.dateOnly(this.now()));
  protected readonly greeting = computed(() => greeting(this.now()));
  protected readonly longDate = computed(() => Dates.longDate(this.now()));
  protected readonly shown = computed(() => {
    const data = this.data();
    return data ? shownFollowups(data.followups, this.today()) : [];
  });
  private readonly backupIsDue = computed(() => {
    const data = this.data();
    const { lastBackupAt, backupReminderDays } = this.settings();
    return data !== undefined && backupDue(lastBackupAt, backupReminderDays, data.hasClients, this.now());
  });
  /** While a backup is due, whether the data still fit in one, measured again at every revision. */
  private readonly backupRoom = resource({
    params: () => (this.backupIsDue() ? { revision: this.revision.value() } : undefined),
    loader: async () => {
      try {
        return { limit: await this.dataCare.backupLimit() };
      } catch (e) {
        debugLog.write(`No se pudo medir el respaldo: ${errorText(e)}`);
        return { limit: undefined };
      }
    },
  });
  /** The backup reminder once a due backup was measured: whether one was ever made, and why one would be refused. */
  protected readonly backupCard = computed(() => {
    const room = this.backupIsDue() && this.backupRoom.hasValue() ? this.backupRoom.value() : undefined;
    if (!room) return undefined;
    return { neverMade: this.settings().lastBackupAt === undefined, limit: room.limit && limitMessage(room.limit) };
  });

  /** The sheets, pages and writes started from the tab, one at a time. */
  private readonly flows = new OneFlowAtATime(this.ui);

  constructor() {
    // Marks the first time the tab is on screen, and the first time its day is.
    afterNextRender(() => performance.mark('tolvena:today-shown'));
    const marked = afterRenderEffect(() => {
      if (this.data() === undefined) return;
      performance.mark('tolvena:today-ready');
      marked.destroy();
    });
  }

  protected count(value: number | undefined): string {
    return String(value ?? 0);
  }

  protected reload(): Promise<void> {
    return this.load.reload();
  }

  protected onScroll(event: Event): void {
    this.scrolled.set((event.target as HTMLElement).scrollTop > 0);
  }

  protected newVisit(): void {
    void this.flows.run(async () => {
      const saved = await openVisitEditor(this.ui);
      if (saved !== undefined) void this.reload();
    });
  }

  protected newQuote(): void {
    void this.flows.run(async () => {
      const saved = await openQuoteEditor(this.ui);
      if (saved !== undefined) void this.reload();
    });
  }

  /** A new client, its first garden, then the client's page. */
  protected newGarden(): void {
    void this.flows.run(async () => {
      const { showClientEditor } = await import('../clients/sheets/client-editor');
      const clientId = (await showClientEditor(this.ui))?.id;
      if (clientId === undefined || !this.ui.isAlive()) return;
      const { showLocationEditor } = await import('../clients/sheets/location-editor');
      await showLocationEditor(this.ui, clientId);
      if (!this.ui.isAlive()) return;
      await openClientPage(this.ui, clientId);
      void this.reload();
    });
  }

  protected openVisit(id: number | undefined): void {
    if (id === undefined) return;
    void this.flows.run(async () => {
      await openVisitPage(this.ui, id);
      void this.reload();
    });
  }

  protected openBackups(): void {
    void this.flows.run(() => openSettings(this.ui));
  }

  /** A new follow-up about nobody in particular, or the one given edited. */
  protected editFollowup(followup?: Followup): void {
    const options = followup && { followup, clientId: followup.clientId, locationId: followup.locationId, projectId: followup.projectId };
    void this.flows.run(async () => {
      const { showFollowupEditor } = await import('../clients/sheets/followup-editor');
      if (await showFollowupEditor(this.ui, options)) void this.reload();
    });
  }

  protected completeFollowup(followup: Followup): void {
    const id = followup.id;
    if (id === undefined) return;
    void this.flows.run(() =>
      runGuarded(
        this.ui,
        async () => {
          await this.clients.completeFollowup(id);
          void this.reload();
        },
        'Seguimiento completado.',
      ),
    );
  }
}
