import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { Money } from '../../core/utils/money';
import { Expense } from './data/money-models';

/** What an amount field of an expense starts with: empty for 0, otherwise "1,250.00". */
export function amountText(cents: number | undefined): string {
  return cents === undefined || cents === 0 ? '' : Money.format(cents, 'MXN', false);
}

/** A typed amount in cents; empty or unreadable text counts as 0. */
export function typedCents(text: string): number {
  return Money.tryParse(text) ?? 0;
}

/** An amount field of an expense may be left empty, but never hold a negative amount. */
export function notNegative(control: AbstractControl<string>): ValidationErrors | null {
  return typedCents(control.value) < 0 ? { negative: true } : null;
}

export const negativeAmountMessage = 'El importe no puede ser negativo';
export const paidWithoutCostNotice = 'Si ya pagaste, escribe también el costo real.';

/** What the expense sheet holds when "Guardar gasto" is pressed. */
export interface ExpenseInput {
  readonly description: string;
  readonly category: string;
  readonly estimated: string;
  readonly real: string;
  readonly paid: string;
  readonly note: string;
  readonly day: Date;
  readonly receiptPath: string | undefined;
}

/**
 * The expense the sheet stores, keeping the edited one's id and links; or the
 * notice that refuses it: something paid needs its real cost.
 */
export function expenseFromInput(input: ExpenseInput, edited: Expense | undefined): Expense | string {
  const realCents = typedCents(input.real);
  const paidCents = typedCents(input.paid);
  if (paidCents >= 1 && realCents === 0) return paidWithoutCostNotice;
  const note = input.note.trim();
  return new Expense({
    id: edited?.id,
    projectId: edited?.projectId,
    visitId: edited?.visitId,
    category: input.category,
    description: input.description.trim(),
    estimatedCents: typedCents(input.estimated),
    realCents,
    paidCents,
    expenseDate: input.day,
    note: note === '' ? undefined : note,
    receiptPath: input.receiptPath,
  });
}

/**
 * The receipt photos one expense sheet deals with: the one the expense had,
 * those picked while the sheet is open (each copied into images at once) and
 * the one shown now. Whatever the sheet's end, it names the files that no row
 * references any more, so that none is left behind.
 */
export class ReceiptFiles {
  private readonly picked: string[] = [];
  private shown: string | undefined;

  constructor(private readonly original: string | undefined) {
    this.shown = original;
  }

  get current(): string | undefined {
    return this.shown;
  }

  pick(relativePath: string): void {
    this.picked.push(relativePath);
    this.shown = relativePath;
  }

  remove(): void {
    this.shown = undefined;
  }

  /** Once the expense is stored with the current receipt: the ones picked and dropped, and the replaced original. */
  unusedAfterSave(): string[] {
    const unused = this.picked.filter((path) => path !== this.shown);
    if (this.original !== undefined && this.original !== this.shown) unused.push(this.original);
    return unused;
  }

  /** When the sheet closes without saving: every picked one; the original stays with its expense. */
  unusedAfterCancel(): string[] {
    return this.picked.filter((path) => path !== this.original);
  }
}
