import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatToolbarModule } from '@angular/material/toolbar';

import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { ListSectionTitle } from '../../../app/ui/lists/list-section-title';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { PullToRefresh } from '../../../app/ui/loading/pull-to-refresh';
import { notify } from '../../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { SectionCard } from '../../../app/ui/blocks/section-card';
import { uiContext } from '../../../app/ui/ui-context';
import { Dates } from '../../../core/utils/dates';
import { Clock } from '../../../platform/clock';
import { AgendaRepository } from '../data/agenda-repository';
import { conflictsOf, dayTitle, distinctConflicts, loadAgenda, plansTitle } from './agenda-data';
import type { NewAgendaItem } from './agenda-new-menu';
import { AgendaPlanCard } from './agenda-plan-card';
import { AgendaVisitCard } from './agenda-visit-card';
import { openPlanEditor, openPlanPage, openVisitEditor, openVisitPage } from '../pages';
import type { RecurringPlan } from '../data/plan-models';
import type { Visit } from '../data/visit-models';
import { WeekStrip } from './week-strip';

/** The shown segment: 0 the day's visits, 1 the recurring plans. */
type Segment = 0 | 1;

function planSavedNotice(created: number): string {
  return created === 0 ? 'Plan guardado. No hubo visitas nuevas en el horizonte.' : `Plan guardado con ${created} visitas generadas.`;
}

/**
 * The "Agenda" tab: the selected week's days, the selected day's visits with
 * their clashes, the recurring plans and the counters of today and this week.
 * It reloads after its own actions only, not when data change elsewhere.
 */
@Component({
  selector: 'tl-agenda-screen',
  imports: [
    AgendaPlanCard,
    AgendaVisitCard,
    EmptyState,
    ListSectionTitle,
    LoadingView,
    MatButtonModule,
    MatButtonToggleModule,
    MatCardModule,
    MatIconModule,
    MatProgressBarModule,
    MatToolbarModule,
    PullToRefresh,
    ScrollingModule,
    SectionCard,
    WeekStrip,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './agenda-screen.html',
  styleUrls: ['../../../app/ui/frames/tab-frame.scss', './agenda-screen.scss'],
})
export class AgendaScreen {
  private readonly agenda = inject(AgendaRepository);
  private readonly clock = inject(Clock);
  private readonly ui = uiContext();

  /** The selected day; it does not follow the calendar past midnight until "Ir a hoy". */
  private readonly selected = signal(this.today());
  protected readonly segment = signal<Segment>(0);
  protected readonly scrolled = signal(false);

  /**
   * A reload keeps the page shown until its data are ready, and only the load
   * started last is shown; a write elsewhere does not reload the tab.
   */
  protected readonly load = screenLoad(() => loadAgenda(this.agenda, this.selected(), this.today()));
  protected readonly data = this.load.data;
  protected readonly failure = this.load.failure;
  /** The app bar shows raised while the list has scrolled under it. */
  protected readonly raised = computed(() => this.scrolled() && this.data() !== undefined);
  /** The height of one plan's row, gap included, in pixels: every row has it, so only those on screen need drawing. */
  protected readonly planRowHeight = 102;
  protected readonly byPlan = (_: number, plan: RecurringPlan) => plan.id;
  /** The plans drawn in the list: every plan while the "Planes" segment is shown. */
  protected readonly listedPlans = computed(() => (this.segment() === 1 ? (this.data()?.plans ?? []) : []));
  protected readonly clashes = computed(() => {
    const data = this.data();
    return data ? distinctConflicts(data) : [];
  });
  protected readonly dayTitle = computed(() => {
    const data = this.data();
    return data ? dayTitle(data) : '';
  });
  protected readonly plansTitle = computed(() => plansTitle(this.data()?.plans ?? []));
  protected readonly conflictsOf = conflictsOf;

  /** The sheets and pages opened from the tab, one at a time. */
  private readonly flows = new OneFlowAtATime(this.ui);

  private readonly plansViewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    // The tab is built while another one is shown: the plans list measures its
    // scroller again whenever that changes size, as when the tab is shown.
    effect((onCleanup) => {
      const viewport = this.plansViewport();
      if (!viewport || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => viewport.checkViewportSize());
      observer.observe(viewport.scrollable.getElementRef().nativeElement);
      onCleanup(() => observer.disconnect());
    });
  }

  /** Loads again; the list stays as it is meanwhile, unless none is shown. */
  protected reload(): Promise<void> {
    if (this.data() === undefined) this.scrolled.set(false);
    return this.load.reload();
  }

  /** Selects the day and loads again, also when it is already selected. */
  protected select(day: Date): void {
    this.selected.set(day);
    void this.reload();
  }

  protected goToToday(): void {
    this.select(this.today());
  }

  /** The same weekday of another week. */
  protected shiftWeek(weeks: number): void {
    this.select(Dates.addDays(this.selected(), 7 * weeks));
  }

  protected chooseSegment(segment: Segment): void {
    this.segment.set(segment);
  }

  protected onScroll(event: Event): void {
    this.scrolled.set((event.target as HTMLElement).scrollTop > 0);
  }

  protected openVisit(visit: Visit): void {
    const id = visit.id;
    if (id === undefined) return;
    void this.flows.run(async () => {
      await openVisitPage(this.ui, id);
      void this.reload();
    });
  }

  protected openPlan(id: number | undefined): void {
    if (id === undefined) return;
    void this.flows.run(async () => {
      await openPlanPage(this.ui, id);
      void this.reload();
    });
  }

  /** The "Agendar" menu: a loose visit or a recurring plan. */
  protected newMenu(): void {
    void this.flows.run(async () => {
      const [{ openSheet }, { AgendaNewMenu }] = await Promise.all([
        import('../../../app/ui/layers/open-sheet'),
        import('./agenda-new-menu'),
      ]);
      const choice = await openSheet<NewAgendaItem>(this.ui, AgendaNewMenu);
      if (!this.ui.isAlive()) return;
      if (choice === 'visit') await this.newVisit();
      else if (choice === 'plan') await this.newPlan();
    });
  }

  protected createPlan(): void {
    void this.flows.run(() => this.newPlan());
  }

  /** A loose visit, nothing preset (not even the selected day). */
  private async newVisit(): Promise<void> {
    const savedId = await openVisitEditor(this.ui);
    if (savedId !== undefined) void this.reload();
  }

  private async newPlan(): Promise<void> {
    const saved = await openPlanEditor(this.ui);
    if (saved === undefined || !this.ui.isAlive()) return;
    void this.reload();
    if (Number.isSafeInteger(saved.created)) notify(this.ui, planSavedNotice(saved.created));
  }

  private today(): Date {
    return Dates.dateOnly(this.clock.now());
  }

  /** After a page opened from the tab: the tab shows what it changed. */
}
