import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatChipsModule } from '@angular/material/chips';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { AppBarScroll } from '../../../app/ui/frames/app-bar-scroll';
import { openPlanEditor, openVisitPage } from '../pages';
import { confirmAction } from '../../../app/ui/dialogs/dialogs';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { InfoLine } from '../../../app/ui/blocks/info-line';
import { ListSectionTitle } from '../../../app/ui/lists/list-section-title';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { notify, notifyError } from '../../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { PullToRefresh } from '../../../app/ui/loading/pull-to-refresh';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { SectionCard } from '../../../app/ui/blocks/section-card';
import { StatusPill } from '../../../app/ui/blocks/status-pill';
import { uiContext } from '../../../app/ui/ui-context';
import { Dates } from '../../../core/utils/dates';
import { Money } from '../../../core/utils/money';
import { TaskCadence } from '../data/agenda-enums';
import { AgendaRepository } from '../data/agenda-repository';
import { Clock } from '../../../platform/clock';
import { ServiceRepository } from '../../services/service-repository';
import { SettingsRepository } from '../../settings/data/settings-repository';
import { type PlanViewSources, loadPlanView, planVisitLists } from './plan-detail-view';
import { PlanDetailVisitTile } from './plan-detail-visit-tile';
import type { PlanTask, RecurringPlan } from '../data/plan-models';
import type { Visit } from '../data/visit-models';

interface SummaryLine {
  readonly label: string;
  readonly value: string;
  readonly bold: boolean;
}

/**
 * The page of one recurring plan: its summary, services, notes, fixed tasks,
 * crew and tools, the generate and pause actions, its upcoming visits and its
 * recent history. Leads to the plan editor, to each visit's page and to
 * deleting the plan.
 */
@Component({
  selector: 'tl-plan-detail-screen',
  imports: [
    EmptyState,
    InfoLine,
    ListSectionTitle,
    LoadingView,
    MatButtonModule,
    MatChipsModule,
    MatIconModule,
    MatMenuModule,
    MatToolbarModule,
    PlanDetailVisitTile,
    PullToRefresh,
    SaveAction,
    SectionCard,
    StatusPill,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './plan-detail-screen.html',
  styleUrl: './plan-detail-screen.scss',
})
export class PlanDetailScreen {
  readonly id = input.required<number>();

  private readonly businessSettings = inject(BusinessSettingsService);

  private readonly agenda = inject(AgendaRepository);
  private readonly sources: PlanViewSources = {
    agenda: this.agenda,
    services: inject(ServiceRepository),
    settings: inject(SettingsRepository),
    clock: inject(Clock),
  };
  protected readonly page = inject<PageRef>(pageRef);
  private readonly ui = uiContext();
  /** Every reload shows the loading view first; a write elsewhere does not reload the page. */
  protected readonly load = screenLoad(() => loadPlanView(this.sources, this.id()), { blankOnReload: true });
  /** The app bar's menu, the page's buttons and the pages it opens, one at a time. */
  private readonly flows = new OneFlowAtATime(this.ui);

  protected readonly appBar = new AppBarScroll();
  /** The plan of the last load that delivered one; the app bar's menu works on it. */
  protected readonly plan = linkedSignal<RecurringPlan | undefined, RecurringPlan | undefined>({
    source: () => this.load.data()?.plan,
    computation: (plan, previous) => plan ?? previous?.value,
  });

  protected readonly view = this.load.data;
  protected readonly failure = this.load.failure;
  protected readonly lists = computed(() => {
    const view = this.view();
    return view && planVisitLists(view.visits, view.today);
  });
  protected readonly summary = computed(() => {
    const plan = this.view()?.plan;
    return plan ? summaryLines(plan, this.businessSettings.current().currency) : [];
  });
  protected readonly horizonNote = computed(() => {
    const days = this.businessSettings.current().horizonDays;
    return `El horizonte configurado es de ${days} días. Las visitas se generan sin duplicar y cada una puede moverse por separado.`;
  });

  /** Reads the plan again and shows it in place of what was shown. */
  protected reload(): Promise<void> {
    this.appBar.reset();
    return this.load.reload();
  }

  protected taskLine(task: PlanTask): string {
    const cadence = TaskCadence.label(task.cadence);
    return task.areaName === '' ? cadence : `${cadence} · ${task.areaName}`;
  }

  /** Writes the plan's missing visits up to the settings' horizon and says how many there were. */
  protected readonly generate = (): Promise<boolean> =>
    this.flows.run(async () => {
      const created = await this.agenda.generateForPlan(this.id(), this.businessSettings.current().horizonDays);
      if (!this.ui.isAlive()) return;
      notify(this.ui, created > 0 ? `Se crearon ${created} visitas.` : 'No había visitas nuevas por generar en el horizonte.');
      await this.reload();
    });

  /** Pauses the plan after asking, cancelling its open visits from today on; or resumes it at once. */
  protected readonly toggleActive = (): Promise<boolean> =>
    this.flows.run(async () => {
      const plan = this.plan();
      if (!plan) return;
      try {
        if (plan.active && !(await this.confirmPause())) return;
        if (plan.active) await this.agenda.cancelFutureVisits(this.id());
        await this.agenda.setPlanActive(this.id(), !plan.active);
      } catch (error) {
        // A pause may stop half-way with some visits cancelled: show what is stored now.
        notifyError(this.ui, error);
      }
      await this.reload();
    });

  private async confirmPause(): Promise<boolean> {
    const count = await this.agenda.futureVisitCount(this.id());
    if (!this.ui.isAlive()) return false;
    const message =
      count > 0
        ? `Se cancelarán ${count} visitas futuras. Lo ya trabajado y cobrado se conserva.`
        : 'Dejarán de generarse visitas nuevas. Las visitas ya agendadas no se tocan.';
    const confirmed = await confirmAction(this.ui, 'Pausar el plan', message, 'Pausar', { destructive: true });
    return confirmed && this.ui.isAlive();
  }

  protected edit(): void {
    const plan = this.plan();
    if (!plan) return;
    void this.flows.run(async () => {
      const saved = await openPlanEditor(this.ui, plan);
      if (saved !== undefined && this.ui.isAlive()) await this.reload();
    });
  }

  protected delete(): void {
    void this.flows.run(async () => {
      const confirmed = await confirmAction(
        this.ui,
        'Eliminar el plan',
        'Se cancelan las visitas futuras y el plan desaparece. Las visitas completadas y sus cobros se conservan.',
        'Eliminar',
        { destructive: true },
      );
      if (!confirmed || !this.ui.isAlive()) return;
      try {
        await this.agenda.deletePlan(this.id());
      } catch (error) {
        notifyError(this.ui, error);
        await this.reload();
        return;
      }
      if (this.ui.isAlive()) this.page.close();
    });
  }

  protected openVisit(visit: Visit): void {
    const id = visit.id;
    if (id === undefined) return;
    void this.flows.run(async () => {
      await openVisitPage(this.ui, id);
      await this.reload();
    });
  }

  /** After a write or a page it opened: the page shows what is stored now. */
}

function summaryLines(plan: RecurringPlan, currency: string): SummaryLine[] {
  const line = (label: string, value: string, bold = false): SummaryLine => ({ label, value, bold });
  return [
    line('Frecuencia', plan.frequencyLabel),
    line('Hora', Dates.time(plan.startMinutes)),
    line('Duración', `${plan.durationMinutes} min`),
    line('Por visita', Money.format(plan.priceCents, currency), true),
    line('Empezó', Dates.longDate(plan.startDate)),
    ...(plan.endDate ? [line('Termina', Dates.longDate(plan.endDate))] : []),
  ];
}
