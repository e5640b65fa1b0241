/*
 * Turns payment and expense rows into immutable-looking typed records and back, and works out the
 * result of a range. Reading goes from a raw row through the typed row reader into a constructor,
 * which fills in defaults for omitted fields; writing maps the fields to column names again.
 * Amounts are in cents and dates are stored as day keys without a time.
 */
import { record } from '../../../core/db/record';
import { RowX } from '../../../core/db/row';
import { idColumn } from '../../../core/db/row-values';
import type { Row, SqlValue } from '../../../core/db/sql';
import { AppException } from '../../../core/errors';
import { Dates } from '../../../core/utils/dates';
import { ExpenseCategory, PaymentKind, PaymentMethod } from './money-enums';

/** The day stored in a date column; text that is no date fails the whole read. */
function requiredDate(r: RowX, column: string): Date {
  const text = r.s(column);
  const date = Dates.tryParse(text);
  // Failing here keeps a damaged date from becoming some other day and moving money into the wrong
  // range; the message names both text and column.
  if (!date) throw new AppException(`La fecha "${text}" de ${column} no es válida.`);
  return date;
}

/**
 * The id is absent until the payment is stored. The three links are optional and may be combined,
 * for example a quote together with its project.
 */
export interface PaymentFields {
  readonly id?: number;
  readonly clientId: number;
  readonly quoteId?: number;
  readonly projectId?: number;
  readonly visitId?: number;
  /** Always positive, refunds too: the kind gives the direction. */
  readonly amountCents: number;
  readonly paidAt: Date;
  /**
   * Kept as the stored key, so a method the enumeration does not know survives being read and
   * written. The kind is parsed instead, and an unknown one becomes abono.
   */
  readonly method?: string;
  readonly kind?: PaymentKind;
  readonly note?: string;
  readonly confirmed?: boolean;
  /**
   * Filled only when the query joins the client; it is never written back.
   */
  readonly clientName?: string;
}

/** Money received from a client, or given back to one. */
export class Payment extends record<PaymentFields, 'method' | 'kind' | 'confirmed' | 'clientName'>({
  method: PaymentMethod.efectivo,
  kind: PaymentKind.abono,
  confirmed: true,
  clientName: '',
}) {
  /**
   * Works on rows with or without the joined client name, and throws when the paid day is no valid
   * date.
   */
  static fromRow(row: Row): Payment {
    const r = new RowX(row);
    return new Payment({
      id: r.ni('id'),
      clientId: r.i('client_id'),
      quoteId: r.ni('quote_id'),
      projectId: r.ni('project_id'),
      visitId: r.ni('visit_id'),
      amountCents: r.i('amount_cents'),
      paidAt: requiredDate(r, 'paid_at'),
      method: r.s('method'),
      kind: PaymentKind.parse(r.s('kind')),
      note: r.ns('note'),
      confirmed: r.b('confirmed'),
      clientName: r.ns('client_name') ?? '',
    });
  }

  /** The amount as it counts in every sum: a refund is negative. */
  get signedCents(): number {
    // Subtracting from 0 rather than negating gives plain 0 for an amount of 0, where negation
    // would give -0.
    return this.kind === PaymentKind.reembolso ? 0 - this.amountCents : this.amountCents;
  }

  /**
   * Absent links and notes are written as explicit NULLs, so an update with this row also clears
   * values that were set before. The amount goes out unsigned, next to the kind that gives its
   * direction.
   */
  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      client_id: this.clientId,
      quote_id: this.quoteId ?? null,
      project_id: this.projectId ?? null,
      visit_id: this.visitId ?? null,
      amount_cents: this.amountCents,
      paid_at: Dates.key(this.paidAt),
      method: this.method,
      kind: PaymentKind.key(this.kind),
      note: this.note ?? null,
      confirmed: this.confirmed ? 1 : 0,
    };
  }
}

export interface ExpenseFields {
  readonly id?: number;
  readonly projectId?: number;
  readonly visitId?: number;
  /**
   * A plain string for the same reason as a payment's method: unknown categories are kept and
   * shown under their own key.
   */
  readonly category?: string;
  readonly description: string;
  /**
   * The three amounts are independent and nothing here derives one from another; each is 0 when
   * left out.
   */
  readonly estimatedCents?: number;
  readonly realCents?: number;
  readonly paidCents?: number;
  readonly expenseDate: Date;
  readonly note?: string;
  readonly receiptPath?: string;
}

/** Money the business spent on its work; only the paid amount counts as spent. */
export class Expense extends record<ExpenseFields, 'category' | 'estimatedCents' | 'realCents' | 'paidCents'>({
  category: ExpenseCategory.materiales,
  estimatedCents: 0,
  realCents: 0,
  paidCents: 0,
}) {
  static fromRow(row: Row): Expense {
    const r = new RowX(row);
    return new Expense({
      id: r.ni('id'),
      projectId: r.ni('project_id'),
      visitId: r.ni('visit_id'),
      category: r.s('category'),
      description: r.s('description'),
      estimatedCents: r.i('estimated_cents'),
      realCents: r.i('real_cents'),
      paidCents: r.i('paid_cents'),
      expenseDate: requiredDate(r, 'expense_date'),
      note: r.ns('note'),
      receiptPath: r.ns('receipt_path'),
    });
  }

  /**
   * Only the day of the expense is kept, and the creation stamp of a row that was read is not part
   * of the result.
   */
  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      project_id: this.projectId ?? null,
      visit_id: this.visitId ?? null,
      category: this.category,
      description: this.description,
      estimated_cents: this.estimatedCents,
      real_cents: this.realCents,
      paid_cents: this.paidCents,
      expense_date: Dates.key(this.expenseDate),
      note: this.note ?? null,
      receipt_path: this.receiptPath ?? null,
    };
  }
}

export interface MoneySummaryFields {
  readonly incomeCents: number;
  /**
   * A positive figure, since the result subtracts it: 15000 income less 3000 refunds and no
   * expenses gives 12000.
   */
  readonly refundsCents: number;
  readonly expensesPaidCents: number;
  readonly outstandingCents: number;
}

/** A range's money in and out, with what clients owe over all open work. */
export class MoneySummary extends record<MoneySummaryFields>() {
  /** Net collected less the expenses paid; may be negative. */
  get estimatedResult(): number {
    // What clients still owe is left out, because that money has not been collected.
    return this.incomeCents - this.refundsCents - this.expensesPaidCents;
  }
}
