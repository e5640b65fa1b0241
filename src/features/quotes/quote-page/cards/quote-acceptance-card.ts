/*
 * Shows the recorded acceptance of the loaded quote, or a button to record one when the view has
 * none. The card stores nothing: a click only emits an event, the page asks for the details and
 * saves them, and the reloaded view then switches the card to its other branch. The busy input
 * disables the button meanwhile.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { InfoLine } from '../../../../app/ui/blocks/info-line';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { Dates } from '../../../../core/utils/dates';
import { QuoteCard } from './quote-card';

/** Who accepted the quote, when and how; or the way to record it. */
@Component({
  selector: 'tl-quote-acceptance-card',
  imports: [InfoLine, MatButtonModule, MatIconModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Aceptación" subtitle="Compartir no es aceptar. La aceptación se registra con nombre, fecha y medio.">
      @if (view().acceptance; as acceptance) {
        <tl-info-line label="Aceptó" [value]="acceptance.person" />
        <tl-info-line label="Cuándo" [value]="longDate(acceptance.acceptedAt)" />
        <tl-info-line label="Medio" [value]="acceptance.medium" />
        @if (acceptance.note; as note) {
          <tl-info-line label="Nota" [value]="note" />
        }
      } @else {
        <p class="none">Todavía no hay una aceptación registrada.</p>
        <button mat-stroked-button type="button" class="wide" [disabled]="busy()" (click)="accept.emit()">
          <mat-icon fontSet="material-symbols-outlined">handshake</mat-icon>
          Registrar aceptación
        </button>
      }
    </tl-section-card>
  `,
  styles: `
    .none {
      margin: 0 0 12px;
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
    }
    .wide {
      width: 100%;
    }
  `,
})
export class QuoteAcceptanceCard extends QuoteCard {
  /** While another action of the page runs. */
  readonly busy = input(false);
  /**
   * Asks the page to start recording; it can only fire from the branch without an acceptance.
   */
  readonly accept = output<void>();
  /**
   * Held as a field because a template reaches only members of its component. The template calls
   * it detached from Dates.
   */
  protected readonly longDate = Dates.longDate;
}
