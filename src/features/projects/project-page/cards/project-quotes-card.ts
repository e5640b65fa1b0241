/*
 * Shows the quotes linked to a project and opens the page of the one tapped. Writing a new quote
 * is left to the page, which hears of it through newQuote, whereas opening an existing one is a
 * flow of this card. That flow waits until the quote page is closed and then emits changed, so the
 * rows are rebuilt from a new view.
 */
import { ChangeDetectionStrategy, Component, computed, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { Money } from '../../../../core/utils/money';
import { QuoteStatus } from '../../../quotes/data/quote-enums';
import type { Quote } from '../../../quotes/data/quote-models';
import { openQuotePage } from '../../../quotes/pages';
import { ProjectCard } from './project-card';

/** The quotes written for the project; a new one is written from here. */
@Component({
  selector: 'tl-project-quotes-card',
  imports: [MatButtonModule, MatIconModule, MatListModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Presupuestos">
      <button trailing mat-button type="button" (click)="newQuote.emit()">
        <mat-icon fontSet="material-symbols-outlined">add</mat-icon>
        Nuevo
      </button>
      @if (rows().length === 0) {
        <p class="tl-card-note">Sin presupuestos vinculados.</p>
      } @else {
        <mat-action-list class="rows">
          @for (row of rows(); track row.quote.id) {
            <button mat-list-item type="button" (click)="open(row.quote)">
              <span matListItemTitle>{{ row.title }}</span>
              <span matListItemLine>{{ row.detail }}</span>
              <mat-icon matListItemMeta fontSet="material-symbols-outlined">chevron_right</mat-icon>
            </button>
          }
        </mat-action-list>
      }
    </tl-section-card>
  `,
  styleUrl: '../../../../app/ui/lists/card-rows.scss',
})
export class ProjectQuotesCard extends ProjectCard {
  /** "Nuevo": the page opens the quote editor for the project. */
  readonly newQuote = output<void>();

  /**
   * Keeps the quote next to its texts, because the template passes it to open and tracks the row
   * by its id. Version 2 of a quote gives a title ending in "· v2". The status shown is
   * effectiveStatus.
   */
  protected readonly rows = computed(() => {
    const currency = this.currency();
    return this.view().quotes.map((quote) => ({
      quote,
      title: `${quote.folio} · v${quote.version}`,
      detail: `${QuoteStatus.label(quote.effectiveStatus)} · ${Money.format(quote.totalCents, currency)}`,
    }));
  });

  /** Opens the quote's page; whatever happened there, the page reloads. */
  protected open(quote: Quote): void {
    void this.flows.run(async () => {
      // A quote without an id has no page to open, so the tap does nothing.
      if (quote.id === undefined) return;
      await openQuotePage(this.ui, quote.id);
      // No result of the quote page is examined; the one condition for asking for a reload is that
      // this screen still exists.
      if (this.ui.isAlive()) this.changed.emit();
    });
  }
}
