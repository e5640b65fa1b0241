import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { SettingsButton } from '../../settings/settings-hub/settings-button';
import { openVisitPage } from '../../agenda/pages';
import { openProjectPage } from '../../projects/pages';
import { openQuotePage } from '../../quotes/pages';
import { confirmAction } from '../../../app/ui/dialogs/dialogs';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { LoadFailure } from '../../../app/ui/loading/load-failure';
import { ListSectionTitle } from '../../../app/ui/lists/list-section-title';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { MeasuredRows } from '../../../app/ui/lists/measured-rows';
import { runGuarded } from '../../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { PullToRefresh } from '../../../app/ui/loading/pull-to-refresh';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { Dates } from '../../../core/utils/dates';
import { Money } from '../../../core/utils/money';
import { Clock } from '../../../platform/clock';
import type { Expense, Payment } from '../data/money-models';
import { MoneyRepository, type OutstandingItem, type OutstandingKind } from '../data/money-repository';
import { expenseRow, loadMoney, monthFigures, opensWork, outstandingRow, paymentRow, shiftedMonth } from './money-data';
import { MoneyMonthCard } from './money-month-card';
import type { NewMoneyRecord } from './money-new-menu';
import { MoneyRow } from './money-row';

/** The shown list: 0 the month's payments, 1 its expenses, 2 everything still owed. */
type Segment = 0 | 1 | 2;

/** The opener of the page of each kind of work. */
const workPages: Readonly<Record<OutstandingKind, (ui: UiContext, id: number) => Promise<void>>> = {
  visit: openVisitPage,
  project: openProjectPage,
  quote: openQuotePage,
};

/** The work a payment belongs to, looked for as visit, then project, then quote. */
function paymentWork(payment: Payment): { kind: OutstandingKind; id: number } | undefined {
  if (payment.visitId !== undefined) return { kind: 'visit', id: payment.visitId };
  if (payment.projectId !== undefined) return { kind: 'project', id: payment.projectId };
  if (payment.quoteId !== undefined) return { kind: 'quote', id: payment.quoteId };
  return undefined;
}

/** The link of a new payment for an outstanding entry. */
function entryLink(entry: OutstandingItem): { projectId?: number; quoteId?: number; visitId?: number } {
  if (entry.kind === 'project') return { projectId: entry.id };
  if (entry.kind === 'quote') return { quoteId: entry.id };
  return { visitId: entry.id };
}

/**
 * The "Cobros" tab: one month's money at a time (net collected, expenses
 * paid, result) with what clients owe over all time, and the month's payments,
 * its expenses or the open balances. It reloads after its own actions, a month
 * change or a pull, not when data change elsewhere.
 */
@Component({
  selector: 'tl-money-screen',
  imports: [
    EmptyState,
    LoadFailure,
    ListSectionTitle,
    LoadingView,
    MatButtonModule,
    MatButtonToggleModule,
    MatIconModule,
    MatToolbarModule,
    MeasuredRows,
    MoneyMonthCard,
    MoneyRow,
    PullToRefresh,
    ScrollingModule,
    SettingsButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './money-screen.html',
  styleUrls: ['../../../app/ui/frames/tab-frame.scss', '../../../app/ui/lists/measured-rows.scss'],
})
export class MoneyScreen {
  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly money = inject(MoneyRepository);
  private readonly clock = inject(Clock);
  private readonly ui = uiContext();

  /** The first day of the month shown. */
  private readonly month = signal(Dates.monthStart(this.today()));
  protected readonly segment = signal<Segment>(0);
  protected readonly scrolled = signal(false);

  protected readonly load = screenLoad(() => loadMoney(this.money, this.month(), this.today()), { blankOnReload: true });
  protected readonly data = this.load.data;
  protected readonly failure = this.load.failure;

  private readonly currency = computed(() => this.businessSettings.current().currency);
  protected readonly monthTitle = computed(() => Dates.monthYear(this.month()));
  /** Judged by the day of the last load, so it follows the calendar past midnight at the next reload. */
  protected readonly canGoForward = computed(() => {
    const data = this.data();
    return data !== undefined && shiftedMonth(data.month, 1, data.today) !== undefined;
  });
  protected readonly figures = computed(() => {
    const data = this.data();
    return data ? monthFigures(data.summary, this.currency()) : undefined;
  });
  protected readonly paymentRows = computed(() =>
    (this.data()?.payments ?? []).map((payment) => ({ payment, view: paymentRow(payment, this.currency()), opens: opensWork(payment) })),
  );
  protected readonly expenseRows = computed(() =>
    (this.data()?.expenses ?? []).map((expense) => ({ expense, view: expenseRow(expense, this.currency()) })),
  );
  /** A one-line row's height with the gap under it, in pixels; rows with longer texts are measured once drawn. */
  protected readonly rowHeight = 82;
  protected readonly byPayment = (_: number, row: { payment: Payment }) => row.payment.id;
  protected readonly byExpense = (_: number, row: { expense: Expense }) => row.expense.id;
  protected readonly byEntry = (_: number, row: { entry: OutstandingItem }) => `${row.entry.kind}-${row.entry.id}`;
  protected readonly outstandingRows = computed(() => {
    const data = this.data();
    if (!data) return [];
    return data.outstanding.map((entry) => ({ entry, view: outstandingRow(entry, this.currency(), data.today) }));
  });

  /** The sheets, dialogs and pages opened from the tab, one at a time. */
  private readonly flows = new OneFlowAtATime(this.ui);

  protected reload(): Promise<void> {
    this.scrolled.set(false);
    return this.load.reload();
  }

  protected moveMonth(delta: -1 | 1): void {
    const moved = shiftedMonth(this.month(), delta, this.today());
    if (moved === undefined) return;
    this.month.set(moved);
    void this.reload();
  }

  protected chooseSegment(segment: Segment): void {
    this.segment.set(segment);
  }

  protected onScroll(event: Event): void {
    this.scrolled.set((event.target as HTMLElement).scrollTop > 0);
  }

  /** The "Registrar" menu: a payment or an expense. */
  protected newMenu(): void {
    void this.flows.run(async () => {
      const [{ openSheet }, { MoneyNewMenu }] = await Promise.all([
        import('../../../app/ui/layers/open-sheet'),
        import('./money-new-menu'),
      ]);
      const choice = await openSheet<NewMoneyRecord>(this.ui, MoneyNewMenu);
      if (!this.ui.isAlive()) return;
      if (choice === 'payment') await this.recordPayment();
      else if (choice === 'expense') await this.recordExpense();
    });
  }

  protected newPayment(): void {
    void this.flows.run(() => this.recordPayment());
  }

  protected newExpense(): void {
    void this.flows.run(() => this.recordExpense());
  }

  protected editExpense(expense: Expense): void {
    void this.flows.run(async () => {
      const { showExpenseEditor } = await import('../expense-editor');
      if (await showExpenseEditor(this.ui, { expense })) void this.reload();
    });
  }

  /** Deletes the expense and, since no other row points to it, its receipt photo. */
  protected deleteExpense(expense: Expense): void {
    const id = expense.id;
    if (id === undefined) return;
    void this.flows.run(async () => {
      const message = `Se eliminará «${expense.description}» del registro.`;
      if (!(await confirmAction(this.ui, 'Borrar gasto', message, 'Borrar', { destructive: true }))) return;
      await runGuarded(
        this.ui,
        async () => {
          await this.money.deleteExpense(id);
          void this.reload();
        },
        'Gasto eliminado.',
      );
    });
  }

  protected deletePayment(payment: Payment): void {
    const id = payment.id;
    if (id === undefined) return;
    void this.flows.run(async () => {
      const amount = Money.format(payment.amountCents, this.currency());
      const message = `Se quitará el registro de ${amount}. Si sólo quieres devolver el dinero, registra un reembolso en lugar de borrar el cobro.`;
      if (!(await confirmAction(this.ui, 'Borrar pago', message, 'Borrar', { destructive: true }))) return;
      await runGuarded(
        this.ui,
        async () => {
          await this.money.deletePayment(id);
          void this.reload();
        },
        'Pago eliminado.',
      );
    });
  }

  protected openPayment(payment: Payment): void {
    const work = paymentWork(payment);
    if (work) this.openWork(work.kind, work.id);
  }

  protected openOutstanding(entry: OutstandingItem): void {
    if (entry.kind in workPages) this.openWork(entry.kind, entry.id);
  }

  /** "Registrar cobro" of a balance: a final payment of what is owed, linked to the work. */
  protected collect(entry: OutstandingItem): void {
    void this.flows.run(async () => {
      const { showPaymentEditor } = await import('../payment-editor');
      const saved = await showPaymentEditor(this.ui, entry.client_id, `Cobrar ${entry.label}`, {
        ...entryLink(entry),
        suggestedCents: entry.balance,
      });
      if (saved) void this.reload();
    });
  }

  /** A payment of a client chosen first, linked to nothing. */
  private async recordPayment(): Promise<void> {
    const { chooseClient } = await import('../../clients/pickers/choose-client');
    const client = await chooseClient(this.ui);
    if (client?.id === undefined || !this.ui.isAlive()) return;
    const { showPaymentEditor } = await import('../payment-editor');
    if (await showPaymentEditor(this.ui, client.id, `Pago de ${client.name}`)) void this.reload();
  }

  private async recordExpense(): Promise<void> {
    const { showExpenseEditor } = await import('../expense-editor');
    if (await showExpenseEditor(this.ui)) void this.reload();
  }

  private openWork(kind: OutstandingKind, id: number): void {
    void this.flows.run(async () => {
      await workPages[kind](this.ui, id);
      void this.reload();
    });
  }

  private today(): Date {
    return Dates.dateOnly(this.clock.now());
  }

  /** After a sheet or page the tab opened: the tab loads its month again. */
}
