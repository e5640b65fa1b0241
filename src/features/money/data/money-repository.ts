import { Injectable, inject } from '@angular/core';
import { Repository } from '../../../core/db/repository';
import { RowX } from '../../../core/db/row';
import type { Row, SqlValue, Statement } from '../../../core/db/sql';
import { AppPaths } from '../../../core/services/app-paths';
import { StateError } from '../../../core/errors';
import { Dates } from '../../../core/utils/dates';
import { outstandingItems, outstandingTotal, paidForProject, paidForQuote, paidForVisit } from './balance-sql';
import { checkedAmount, readCents, sumCents } from '../../../core/utils/cents';
import { Expense, MoneySummary, Payment } from './money-models';
import { PaymentKind } from './money-enums';

export interface PaymentFilter {
  readonly clientId?: number;
  readonly quoteId?: number;
  readonly projectId?: number;
  readonly visitId?: number;
  /** First paid day, inclusive. */
  readonly from?: Date;
  /** Last paid day, inclusive. */
  readonly to?: Date;
}

export type OutstandingKind = 'project' | 'quote' | 'visit';

/** One piece of work a client still owes money for. */
export interface OutstandingItem {
  readonly kind: OutstandingKind;
  readonly id: number;
  readonly client_id: number;
  readonly label: string;
  readonly client_name: string;
  /** Date key of the committed day, the quote's validity or the visit's day; null when there is none. */
  readonly due_date: string | null;
  /** At least one cent. */
  readonly balance: number;
}

const amountNotPositive = 'El importe del pago debe ser mayor que cero.';
const paymentTooLarge = 'El importe del pago está fuera del rango permitido.';

/** The filters of `payments`, in the order their conditions are joined. */
const paymentConditions: readonly [string, (filter: PaymentFilter) => SqlValue | undefined][] = [
  ['p.client_id = ?', (f) => f.clientId],
  ['p.quote_id = ?', (f) => f.quoteId],
  ['p.project_id = ?', (f) => f.projectId],
  ['p.visit_id = ?', (f) => f.visitId],
  ['p.paid_at >= ?', (f) => (f.from ? Dates.key(f.from) : undefined)],
  ['p.paid_at <= ?', (f) => (f.to ? Dates.key(f.to) : undefined)],
];

/** The payments of the filter, each with its client (alias `c`). */
function filteredPayments(filter: PaymentFilter): { readonly from: string; readonly params: SqlValue[] } {
  const conditions: string[] = [];
  const params: SqlValue[] = [];
  for (const [condition, value] of paymentConditions) {
    const bound = value(filter);
    if (bound === undefined) continue;
    conditions.push(condition);
    params.push(bound);
  }
  const where = conditions.length === 0 ? '' : ` WHERE ${conditions.join(' AND ')}`;
  return { from: `FROM payments p JOIN clients c ON c.id = p.client_id${where}`, params };
}

/** The statement `payments` runs for the filter: with the client's name, latest paid first. */
export function paymentsQuery(filter: PaymentFilter): { readonly sql: string; readonly params: SqlValue[] } {
  const { from, params } = filteredPayments(filter);
  return { sql: `SELECT p.*, c.name AS client_name ${from} ORDER BY p.paid_at DESC, p.id DESC`, params };
}

/** Money taken and money given back by the filter's payments, added up by the database. */
export function paymentTotalsQuery(filter: PaymentFilter): { readonly sql: string; readonly params: SqlValue[] } {
  const { from, params } = filteredPayments(filter);
  const refund = PaymentKind.key(PaymentKind.reembolso);
  return {
    sql: `SELECT COALESCE(SUM(CASE WHEN p.kind = ? THEN 0 ELSE p.amount_cents END), 0) AS income,
      COALESCE(SUM(CASE WHEN p.kind = ? THEN p.amount_cents ELSE 0 END), 0) AS refunds ${from}`,
    params: [refund, refund, ...params],
  };
}

/**
 * The ledger of payments and expenses, and every balance worked out from it
 * when read: nothing about money is stored but the rows themselves.
 */
@Injectable({ providedIn: 'root' })
export class MoneyRepository extends Repository {
  private readonly paths = inject(AppPaths);

  /** Payments with their client's name, newest day first, then highest id. */
  async payments(filter: PaymentFilter = {}): Promise<Payment[]> {
    const { sql, params } = paymentsQuery(filter);
    return (await this.db.all(sql, params)).map(Payment.fromRow);
  }

  async paidForVisit(visitId: number): Promise<number> {
    return this.paid(paidForVisit(visitId));
  }

  /** Net paid on the quote and on the earlier versions it replaced. */
  async paidForQuote(quoteId: number): Promise<number> {
    return this.paid(paidForQuote(quoteId));
  }

  /** Net paid on the project itself and on any of its quotes (their earlier versions included). */
  async paidForProject(projectId: number): Promise<number> {
    return this.paid(paidForProject(projectId));
  }

  /** The visit's price less its net paid, whatever its status; 0 for a visit that does not exist. */
  async visitBalance(visitId: number): Promise<number> {
    const visit = await this.db.get('SELECT price_cents FROM visits WHERE id = ?', [visitId]);
    if (!visit) return 0;
    return sumCents([readCents(visit, 'price_cents'), 0 - (await this.paidForVisit(visitId))]);
  }

  async addPayment(payment: Payment): Promise<number> {
    if (!(payment.amountCents >= 1)) throw new StateError(amountNotPositive);
    checkedAmount(payment.amountCents, paymentTooLarge);
    return this.db.insert('payments', { ...payment.toRow(), created_at: this.nowStamp() });
  }

  /** Deletes the one row; every balance follows on its next read. */
  async deletePayment(id: number): Promise<number> {
    return (await this.db.run('DELETE FROM payments WHERE id = ?', [id])).changes;
  }

  /** Expenses dated from `from` to `to`, both inclusive, newest first. */
  async expenses(from: Date, to: Date): Promise<Expense[]> {
    const rows = await this.db.all(
      'SELECT * FROM expenses WHERE expense_date >= ? AND expense_date <= ? ORDER BY expense_date DESC, id DESC',
      [Dates.key(from), Dates.key(to)],
    );
    return rows.map(Expense.fromRow);
  }

  async addExpense(expense: Expense): Promise<number> {
    return this.db.insert('expenses', { ...checkedExpenseRow(expense), created_at: this.nowStamp() });
  }

  /** Overwrites every column but the id and the creation stamp. */
  async updateExpense(id: number, expense: Expense): Promise<void> {
    const { id: _id, ...columns } = checkedExpenseRow(expense);
    await this.db.update('expenses', columns, 'id = ?', [id]);
  }

  /**
   * Deletes the row and then, once that is written, its receipt photo: no
   * other row points to it. Gives the number of rows deleted.
   */
  async deleteExpense(id: number): Promise<number> {
    const { changes, receipt } = await this.database.transaction(async (tx) => {
      const row = await tx.get('SELECT receipt_path FROM expenses WHERE id = ?', [id]);
      return {
        changes: (await tx.run('DELETE FROM expenses WHERE id = ?', [id])).changes,
        receipt: row && new RowX(row).ns('receipt_path'),
      };
    });
    if (receipt !== undefined) await this.paths.deleteFile(receipt);
    return changes;
  }

  /** The money of the days `from` to `to`, both inclusive, and what is owed over all time. */
  async summary(from: Date, to: Date): Promise<MoneySummary> {
    const { sql, params } = paymentTotalsQuery({ from, to });
    const [payments, expenses, outstanding] = await Promise.all([
      this.db.get(sql, params),
      this.db.get('SELECT COALESCE(SUM(paid_cents),0) AS s FROM expenses WHERE expense_date BETWEEN ? AND ?', [
        Dates.key(from),
        Dates.key(to),
      ]),
      this.outstandingTotal(),
    ]);
    return new MoneySummary({
      incomeCents: readCents(payments, 'income'),
      refundsCents: readCents(payments, 'refunds'),
      expensesPaidCents: readCents(expenses, 's'),
      outstandingCents: outstanding,
    });
  }

  /** What clients owe over all open work: the balances of at least one cent, added up. */
  async outstandingTotal(): Promise<number> {
    return readCents(await this.db.get(outstandingTotal.sql, outstandingTotal.params), 'total');
  }

  /** Every piece of work with a balance of at least one cent, largest balance first. */
  async outstandingItems(): Promise<OutstandingItem[]> {
    return (await this.db.all(outstandingItems.sql, outstandingItems.params)).map(outstandingItem);
  }

  /** The net paid that one of the balance statements reads. */
  private async paid({ sql, params }: Statement): Promise<number> {
    return readCents(await this.db.get(sql, params), 'paid');
  }
}

/** The expense's row, once each of its amounts is known to be in range. */
function checkedExpenseRow(expense: Expense): Record<string, SqlValue> {
  checkedAmount(expense.estimatedCents, 'El costo estimado está fuera del rango permitido.');
  checkedAmount(expense.realCents, 'El costo real está fuera del rango permitido.');
  checkedAmount(expense.paidCents, 'El monto pagado está fuera del rango permitido.');
  return expense.toRow();
}

function outstandingItem(row: Row): OutstandingItem {
  const r = new RowX(row);
  return {
    kind: r.s('kind') as OutstandingKind,
    id: r.i('id'),
    client_id: r.i('client_id'),
    label: r.s('label'),
    client_name: r.s('client_name'),
    due_date: r.ns('due_date') ?? null,
    balance: readCents(row, 'balance'),
  };
}
