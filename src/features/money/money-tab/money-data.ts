import { allOf } from '../../../core/utils/all-of';
import { Dates } from '../../../core/utils/dates';
import { Money } from '../../../core/utils/money';
import type { MoneyRepository, OutstandingItem } from '../data/money-repository';
import type { Expense, MoneySummary, Payment } from '../data/money-models';
import { PaymentKind, expenseCategoryLabel } from '../data/money-enums';

/** One load of the "Cobros" tab: the month's figures and lists, and what is owed over all time. */
export interface MoneyData {
  readonly month: Date;
  /** The day that was today when the data were read: the tab judges the current month and what is due by it. */
  readonly today: Date;
  readonly summary: MoneySummary;
  readonly payments: readonly Payment[];
  readonly expenses: readonly Expense[];
  readonly outstanding: readonly OutstandingItem[];
}

/**
 * Reads the month that holds `month`, from its first to its last day, both
 * included, the reads asked for together, as of the day `today`.
 */
export async function loadMoney(money: MoneyRepository, month: Date, today: Date): Promise<MoneyData> {
  const first = Dates.monthStart(month);
  const last = Dates.monthEnd(month);
  const read = await allOf({
    summary: money.summary(first, last),
    payments: money.payments({ from: first, to: last }),
    expenses: money.expenses(first, last),
    outstanding: money.outstandingItems(),
  });
  return { month: first, today, ...read };
}

/**
 * The first day of the month `delta` months from `shown`; undefined when that
 * lies after the current month, which is as far forward as the tab goes.
 */
export function shiftedMonth(shown: Date, delta: number, today: Date): Date | undefined {
  const moved = new Date(shown.getFullYear(), shown.getMonth() + delta, 1);
  return moved > Dates.monthStart(today) ? undefined : moved;
}

/** The figures of the month card, written in the business currency. */
export interface MonthFigures {
  readonly net: string;
  readonly expensesPaid: string;
  readonly result: string;
  readonly outstanding: string;
  /** "Reembolsos del mes: $30.00", only when there were refunds. */
  readonly refunds?: string;
}

export function monthFigures(summary: MoneySummary, currency: string): MonthFigures {
  const money = (cents: number) => Money.format(cents, currency);
  return {
    net: money(summary.incomeCents - summary.refundsCents),
    expensesPaid: money(summary.expensesPaidCents),
    result: money(summary.estimatedResult),
    outstanding: money(summary.outstandingCents),
    refunds: summary.refundsCents > 0 ? `Reembolsos del mes: ${money(summary.refundsCents)}` : undefined,
  };
}

/** How a row of the tab reads: its badge, texts and amount. */
export interface MoneyRowView {
  readonly icon: string;
  /** The badge's colour, and the amount's unless `amountColor` says otherwise. */
  readonly color: string;
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
  readonly amountColor?: string;
  /** The small word under the amount. */
  readonly amountNote?: string;
}

export function paymentRow(payment: Payment, currency: string): MoneyRowView {
  const refund = payment.kind === PaymentKind.reembolso;
  const line = `${PaymentKind.label(payment.kind)} · ${payment.method} · ${Dates.shortDate(payment.paidAt)}`;
  return {
    icon: refund ? 'undo' : 'payments',
    color: refund ? 'var(--mat-sys-error)' : 'var(--mat-sys-primary)',
    title: payment.clientName,
    subtitle: payment.note === undefined ? line : `${line}\n${payment.note}`,
    amount: `${refund ? '\u2212' : ''}${Money.format(payment.amountCents, currency)}`,
  };
}

/** Whether tapping the payment opens the work it was paid for. */
export function opensWork(payment: Payment): boolean {
  return payment.visitId !== undefined || payment.projectId !== undefined || payment.quoteId !== undefined;
}

export function expenseRow(expense: Expense, currency: string): MoneyRowView {
  const unpaid = expense.paidCents < 1;
  const shown = !unpaid ? expense.paidCents : expense.realCents >= 1 ? expense.realCents : expense.estimatedCents;
  return {
    icon: expense.receiptPath === undefined ? 'receipt' : 'receipt_long',
    color: 'var(--mat-sys-tertiary)',
    title: expense.description,
    subtitle: `${expenseCategoryLabel(expense.category)} · ${Dates.shortDate(expense.expenseDate)}${unpaid ? ' · por pagar' : ''}`,
    amount: Money.format(shown, currency),
    amountColor: unpaid ? 'var(--mat-sys-on-surface-variant)' : 'var(--mat-sys-on-surface)',
  };
}

const outstandingLooks: Readonly<Record<string, { icon: string; color: string }>> = {
  project: { icon: 'engineering', color: 'var(--mat-sys-tertiary)' },
  quote: { icon: 'request_quote', color: 'var(--mat-sys-secondary)' },
  visit: { icon: 'yard', color: 'var(--mat-sys-primary)' },
};

/** "Sin fecha", "Vence hoy", "Venció 3 mar" or "Vence 20 mar". */
export function dueText(dueKey: string | null, today: Date): string {
  const parsed = dueKey === null ? undefined : Dates.tryParse(dueKey);
  if (parsed === undefined) return 'Sin fecha';
  const due = Dates.dateOnly(parsed);
  if (Dates.isSameDay(due, today)) return 'Vence hoy';
  return `${due < today ? 'Venció' : 'Vence'} ${Dates.shortDate(due)}`;
}

export function outstandingRow(entry: OutstandingItem, currency: string, today: Date): MoneyRowView {
  const looks = outstandingLooks[entry.kind] ?? outstandingLooks['project'];
  return {
    ...looks,
    title: entry.label,
    subtitle: `${entry.client_name} · ${dueText(entry.due_date, today)}`,
    amount: Money.format(entry.balance, currency),
    amountColor: 'var(--mat-sys-on-surface)',
    amountNote: 'por cobrar',
  };
}
