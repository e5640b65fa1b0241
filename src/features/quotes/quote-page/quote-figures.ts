import { sumCents } from '../../../core/utils/cents';
import type { Quote } from '../data/quote-models';
import type { QuoteView } from './quote-view';

/** What is still owed on the quote: its total less the net paid; negative when overpaid. */
export function balanceCents(view: QuoteView): number {
  return sumCents([view.quote.totalCents, 0 - view.paidCents]);
}

/** Owed money in the error colour, a settled or overpaid quote in the primary one. */
export function balanceColor(balance: number): string {
  return balance >= 1 ? 'var(--mat-sys-error)' : 'var(--mat-sys-primary)';
}

/** The amount a new payment starts with: what is still owed, when at least a cent is. */
export function suggestedPayment(view: QuoteView): number | undefined {
  const balance = balanceCents(view);
  return balance >= 1 ? balance : undefined;
}

/** Whether the quote has any of the conditions the page lists: lead time, exclusions or terms. */
export function hasConditions(quote: Quote): boolean {
  return [quote.leadDays, quote.exclusions, quote.terms].some((text) => text !== undefined);
}
