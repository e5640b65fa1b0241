/*
 * Heads the quote page with the identity, status, dates and main amounts of the quote. The values
 * derive from the base card's view through small computed steps, and the amounts go through the
 * inherited formatter, so a reload or a change of currency redraws them. The scope and the note on
 * a replaced version appear only when the quote has them.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { InfoLine } from '../../../../app/ui/blocks/info-line';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { StatusPill } from '../../../../app/ui/blocks/status-pill';
import { Dates } from '../../../../core/utils/dates';
import { QuoteStatus } from '../../data/quote-enums';
import { quoteStatusColor } from '../../quote-status-color';
import { QuoteCard } from './quote-card';

/** The quote at a glance: folio, version, client and garden, status, dates, total and deposit. */
@Component({
  selector: 'tl-quote-summary-card',
  imports: [InfoLine, SectionCard, StatusPill],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card [title]="quote().folio" [subtitle]="subtitle()">
      <tl-status-pill trailing [label]="status().label" [color]="status().color" />
      <tl-info-line label="Fecha" [value]="longDate(quote().date)" />
      <tl-info-line label="Vigencia" [value]="'Hasta ' + longDate(quote().validUntil)" [valueColor]="validityColor()" />
      <tl-info-line label="Total" [value]="money()(quote().totalCents)" bold />
      <tl-info-line label="Anticipo" [value]="money()(quote().depositCents) + ' (' + quote().depositPercent + '%)'" />
      @if (quote().scope; as scope) {
        <p class="scope">{{ scope }}</p>
      }
      @if (quote().previousQuoteId !== undefined) {
        <p class="note">Reemplaza una versión anterior. La anterior se conserva como sustituida.</p>
      }
    </tl-section-card>
  `,
  styles: `
    .scope {
      margin: 10px 0 0;
      font: var(--mat-sys-body-medium);
      white-space: pre-line;
    }
    .note {
      margin: 8px 0 0;
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class QuoteSummaryCard extends QuoteCard {
  /**
   * A field, so that the template can call it.
   */
  protected readonly longDate = Dates.longDate;
  /**
   * Shortens the template and gives the other computed values one source to read.
   */
  protected readonly quote = computed(() => this.view().quote);
  /**
   * The first version reads, for example, "Versión 1 · Laura Méndez · Casa Coyoacán".
   */
  protected readonly subtitle = computed(() => {
    const quote = this.quote();
    return `Versión ${quote.version} · ${quote.clientName} · ${quote.locationName}`;
  });
  /**
   * The label and the colour come from the same status, so the pill cannot mix two of them.
   */
  protected readonly status = computed(() => {
    // The effective status, not the stored one: a draft past its validity is shown as "Vencido".
    const status = this.quote().effectiveStatus;
    return { label: QuoteStatus.label(status), color: quoteStatusColor(status) };
  });
  /**
   * Undefined sets no inline colour, which leaves the line in the colour of its styles.
   */
  protected readonly validityColor = computed(() => (this.quote().isExpired ? 'var(--mat-sys-error)' : undefined));
}
