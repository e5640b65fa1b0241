/*
 * Turns the quote's items and stored totals into ready-made text for the template. Two computed
 * values do the work, one for the rows and one for the totals, and both follow the view and the
 * currency formatter inherited from the base card. The row amounts are worked out here, while the
 * subtotal, tax and total come from the quote as they were stored.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { InfoLine } from '../../../../app/ui/blocks/info-line';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { Qty } from '../../../../core/utils/qty';
import { QuoteCard } from './quote-card';

/** The quote's lines, each with its amount (charged or not), and the totals they add up to. */
@Component({
  selector: 'tl-quote-items-card',
  imports: [InfoLine, MatDividerModule, MatIconModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Conceptos">
      <ul class="items">
        @for (row of rows(); track $index) {
          <li class="item" [class.excluded]="!row.included">
            <mat-icon class="mark" fontSet="material-symbols-outlined" [attr.aria-label]="row.included ? 'Incluido' : 'No incluido'">
              {{ row.included ? 'check_circle' : 'do_not_disturb_on' }}
            </mat-icon>
            <div class="text">
              <span class="description">{{ row.description }}</span>
              <span class="detail">{{ row.detail }}</span>
            </div>
            <span class="amount">{{ row.amount }}</span>
          </li>
        }
      </ul>
      <mat-divider class="divider" />
      <tl-info-line label="Subtotal" [value]="totals().subtotal" />
      @if (totals().discount; as discount) {
        <tl-info-line label="Descuento" [value]="discount" />
      }
      @if (totals().tax; as tax) {
        <tl-info-line label="Impuesto" [value]="tax" />
      }
      <tl-info-line label="Total" [value]="totals().total" bold />
    </tl-section-card>
  `,
  styles: `
    .items {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .item {
      display: flex;
      align-items: flex-start;
      gap: 10px;
      padding: 6px 0;
    }
    .mark {
      flex: none;
      width: 20px;
      height: 20px;
      font-size: 20px;
      color: var(--mat-sys-primary);
    }
    .excluded .mark {
      color: var(--mat-sys-outline);
    }
    .text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      overflow-wrap: anywhere;
    }
    .description {
      font: var(--mat-sys-body-medium);
    }
    .excluded .description {
      text-decoration: line-through;
      color: var(--mat-sys-on-surface-variant);
    }
    .detail {
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
    .amount {
      flex: none;
      font: var(--mat-sys-body-medium);
      font-weight: 700;
    }
    .divider {
      margin: 8px 0;
    }
  `,
})
export class QuoteItemsCard extends QuoteCard {
  /**
   * Depends on both the view and the formatter, so a new currency rewrites the rows without a
   * load.
   */
  protected readonly rows = computed(() => {
    const money = this.money();
    // An uncharged item keeps its full amount and gets a suffix in its detail; only the included
    // flag tells it apart. The quantity goes through Qty both for its text and for the line total,
    // so 2.5 units at 1000 cents read "2.5 bulto × $10.00" and amount to "$25.00".
    return this.view().items.map((item) => ({
      included: item.included,
      description: item.description,
      detail: `${Qty.format(item.qtyMilli)} ${item.unit} × ${money(item.unitPriceCents)}${item.included ? '' : ' · no cobrado'}`,
      amount: money(Qty.lineTotal(item.qtyMilli, item.unitPriceCents)),
    }));
  });

  /**
   * Adds nothing up: the figures are those saved with the quote, so an uncharged row of $100.00
   * next to charged rows of $10.00 and $25.00 leaves the subtotal at $35.00.
   */
  protected readonly totals = computed(() => {
    const money = this.money();
    const quote = this.view().quote;
    // A discount or tax of 0 becomes undefined, and the template then leaves its line out. The
    // minus sign of the discount is written here because the stored cents are positive: 500 gives
    // "- $5.00". Subtotal and total are written even when they are 0.
    return {
      subtotal: money(quote.itemsSubtotalCents),
      discount: quote.discountCents > 0 ? `- ${money(quote.discountCents)}` : undefined,
      tax: quote.taxCents > 0 ? money(quote.taxCents) : undefined,
      total: money(quote.totalCents),
    };
  });
}
