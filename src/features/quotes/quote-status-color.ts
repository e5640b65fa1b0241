/*
 * Gives each quote status a Material system colour variable; the Record type makes a missing
 * status a compile error, and vencido shares the error colour with rechazado.
 */
import { QuoteStatus } from './data/quote-enums';

const colors: Readonly<Record<QuoteStatus, string>> = {
  [QuoteStatus.borrador]: 'var(--mat-sys-secondary)',
  [QuoteStatus.compartido]: 'var(--mat-sys-tertiary)',
  [QuoteStatus.aceptado]: 'var(--mat-sys-primary)',
  [QuoteStatus.rechazado]: 'var(--mat-sys-error)',
  [QuoteStatus.vencido]: 'var(--mat-sys-error)',
  [QuoteStatus.sustituido]: 'var(--mat-sys-on-surface-variant)',
};

/** The colour a quote's status pill is shown in. */
export function quoteStatusColor(status: QuoteStatus): string {
  return colors[status];
}
