import { Directive, computed, inject, input } from '@angular/core';
import { BusinessSettingsService } from '../../../settings/data/business-settings-service';
import { Money } from '../../../../core/utils/money';
import type { QuoteView } from '../quote-view';

/**
 * The base of a card of the quote page: it shows part of the loaded view, its
 * money in the currency of the current settings (a change of settings shows
 * again without a new load).
 */
@Directive()
export abstract class QuoteCard {
  readonly view = input.required<QuoteView>();
  private readonly settings = inject(BusinessSettingsService).current;

  /** Writes cents in the current currency. */
  protected readonly money = computed(() => {
    const currency = this.settings().currency;
    return (cents: number) => Money.format(cents, currency);
  });
}
