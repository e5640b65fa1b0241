/*
 * Sets the quote's total against what was paid and lists the payments behind it. The figures and
 * the rows are computed from the view and the inherited money formatter, so they change with a
 * reload or with the currency. The button only emits an event; the page opens the payment editor
 * and reloads the view after a save.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { InfoLine } from '../../../../app/ui/blocks/info-line';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { Dates } from '../../../../core/utils/dates';
import { PaymentKind } from '../../../money/data/money-enums';
import { balanceCents, balanceColor } from '../quote-figures';
import { QuoteCard } from './quote-card';

/** What the quote costs, what was paid on it (refunds taken off) and what is still owed, with each payment. */
@Component({
  selector: 'tl-quote-payments-card',
  imports: [InfoLine, MatButtonModule, MatDividerModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Cobros">
      <button trailing mat-button type="button" [disabled]="busy()" (click)="pay.emit()">Registrar pago</button>
      <tl-info-line label="Total" [value]="figures().total" />
      <tl-info-line label="Pagado" [value]="figures().paid" />
      <tl-info-line label="Saldo" [value]="figures().balance" [valueColor]="figures().balanceColor" bold />
      @if (rows().length > 0) {
        <mat-divider class="divider" />
        <ul class="payments">
          @for (row of rows(); track row.id) {
            <li class="payment">
              <span class="title">{{ row.title }}</span>
              <span class="detail">{{ row.detail }}</span>
            </li>
          }
        </ul>
      }
    </tl-section-card>
  `,
  styles: `
    .divider {
      margin: 8px 0;
    }
    .payments {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .payment {
      display: flex;
      flex-direction: column;
      padding: 6px 0;
    }
    .title {
      font: var(--mat-sys-body-medium);
    }
    .detail {
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class QuotePaymentsCard extends QuoteCard {
  /** While another action of the page runs. */
  readonly busy = input(false);
  /**
   * Asks the page to open the payment editor. The card never changes its own figures.
   */
  readonly pay = output<void>();

  /**
   * The paid amount already has refunds taken off: payments of 2000 cents and a refund of 500 show
   * "$15.00".
   */
  protected readonly figures = computed(() => {
    const money = this.money();
    const view = this.view();
    // Kept in cents because both the text and the colour need it. A total of 3500 with 1500 paid
    // leaves 2000, shown in the error colour; 0 or an overpaid -500 gets the primary colour.
    const balance = balanceCents(view);
    return {
      total: money(view.quote.totalCents),
      paid: money(view.paidCents),
      balance: money(balance),
      balanceColor: balanceColor(balance),
    };
  });

  /**
   * Keeps the order of the view's payments. Each row carries the payment's id, so the template can
   * track it across reloads.
   */
  protected readonly rows = computed(() => {
    const money = this.money();
    // A refund's amount is written without a minus sign; its kind label is what marks it, as in
    // "Reembolso · $5.00".
    return this.view().payments.map((payment) => ({
      id: payment.id,
      title: `${PaymentKind.label(payment.kind)} · ${money(payment.amountCents)}`,
      detail: `${Dates.shortDate(payment.paidAt)} · ${payment.method}`,
    }));
  });
}
