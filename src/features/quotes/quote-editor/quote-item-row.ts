/*
 * Shows one quote line from its `item` and `currency` inputs and changes neither. Icon, text and
 * amount are computed from them, so a replaced item refreshes all three together. Clicks leave
 * through `opened` and `removed`, and the parent does the actual editing or removing.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { Money } from '../../../core/utils/money';
import { Qty } from '../../../core/utils/qty';
import { QuoteItemKind } from '../data/quote-enums';
import type { QuoteItem } from '../data/quote-models';

/**
 * The `Record` type makes the compiler demand an icon for every kind, so adding a kind without one
 * fails the build. The values are ligature names of the icon font set in the template.
 */
const kindIcons: Readonly<Record<QuoteItemKind, string>> = {
  [QuoteItemKind.material]: 'inventory_2',
  [QuoteItemKind.manoObra]: 'construction',
  [QuoteItemKind.traslado]: 'local_shipping',
  [QuoteItemKind.retiro]: 'cleaning_services',
  [QuoteItemKind.otro]: 'more_horiz',
};

/** "2.5 m2 × $120.00", and " · no cobrado" for a line that is not charged. */
export function itemLine(item: QuoteItem, currency: string): string {
  // Quantities are in thousandths and prices in cents: 2500 and 12000 with unit "m2" give "2.5 m2
  // × $120.00". The unit is printed as stored, not with the label the line sheet shows for it.
  const line = `${Qty.format(item.qtyMilli)} ${item.unit} × ${Money.format(item.unitPriceCents, currency)}`;
  return item.included ? line : `${line} · no cobrado`;
}

/** One line of the quote: its kind, description, quantity and price, its amount and a button that removes it. */
@Component({
  selector: 'tl-quote-item-row',
  imports: [MatButtonModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="open" (click)="opened.emit()">
      <mat-icon class="kind" [class.excluded]="!item().included" fontSet="material-symbols-outlined" aria-hidden="true">{{
        icon()
      }}</mat-icon>
      <span class="texts">
        <span class="description" [class.excluded]="!item().included">{{ item().description }}</span>
        <span class="line">{{ line() }}</span>
      </span>
      <span class="amount">{{ amount() }}</span>
    </button>
    <button mat-icon-button type="button" title="Quitar" [attr.aria-label]="'Quitar ' + item().description" (click)="removed.emit()">
      <mat-icon fontSet="material-symbols-outlined">close</mat-icon>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .open {
      flex: 1;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 0;
      border: none;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .kind {
      flex: none;
      color: var(--mat-sys-primary);
    }
    .kind.excluded {
      color: var(--mat-sys-outline);
    }
    .texts {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      overflow-wrap: anywhere;
    }
    .description {
      font: var(--mat-sys-body-large);
    }
    .description.excluded {
      text-decoration: line-through;
    }
    .line {
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
    .amount {
      flex: none;
      font: var(--mat-sys-body-medium);
      font-weight: 700;
    }
  `,
})
export class QuoteItemRow {
  readonly item = input.required<QuoteItem>();
  readonly currency = input.required<string>();
  /**
   * Neither output carries a value, so the parent has to bind its handlers with the line's own
   * index or item.
   */
  readonly opened = output<void>();
  readonly removed = output<void>();
  protected readonly icon = computed(() => kindIcons[this.item().kind]);
  protected readonly line = computed(() => itemLine(this.item(), this.currency()));
  /**
   * The full amount appears even when the line is not charged; the struck-through description, the
   * muted icon and the " · no cobrado" suffix mark that case. For example, 2500 thousandths at
   * 12000 cents come to 30000 cents, shown as 300.00 in the currency.
   */
  protected readonly amount = computed(() =>
    Money.format(Qty.lineTotal(this.item().qtyMilli, this.item().unitPriceCents), this.currency()),
  );
}
