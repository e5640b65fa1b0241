/*
 * Offers the PDF and the WhatsApp message as two buttons and leaves the work to the page. It needs
 * nothing from the quote, so it does not extend the base card. Two inputs steer it: busy disables
 * both buttons during an action, while generating only swaps the PDF button's icon and text. The
 * page therefore has to set busy as well to keep the PDF button from being pressed twice.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { SectionCard } from '../../../../app/ui/blocks/section-card';

/** The two ways the quote leaves the phone: its PDF through the share sheet, or a WhatsApp message. */
@Component({
  selector: 'tl-quote-share-card',
  imports: [MatButtonModule, MatIconModule, MatProgressSpinnerModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Compartir">
      <div class="buttons">
        <button mat-flat-button type="button" class="pdf" [disabled]="busy()" (click)="pdf.emit()">
          @if (generating()) {
            <mat-spinner class="spinner" diameter="18" aria-hidden="true" />
          } @else {
            <mat-icon fontSet="material-symbols-outlined">picture_as_pdf</mat-icon>
          }
          {{ generating() ? 'Generando…' : 'Compartir PDF' }}
        </button>
        <button mat-stroked-button type="button" [disabled]="busy()" (click)="whatsApp.emit()">WhatsApp</button>
      </div>
      <p class="note">La app abre el selector del sistema y WhatsApp; no puede confirmar envío ni lectura.</p>
    </tl-section-card>
  `,
  styles: `
    .buttons {
      display: flex;
      gap: 10px;
    }
    .pdf {
      flex: 1;
    }
    .spinner {
      display: inline-block;
      margin-right: 8px;
      vertical-align: middle;
    }
    .note {
      margin: 10px 0 0;
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class QuoteShareCard {
  /** While the PDF is being made. */
  readonly generating = input(false);
  /** While an action of the page runs, the PDF's own included. */
  readonly busy = input(false);
  /**
   * Asks the page to make the PDF and open the share sheet.
   */
  readonly pdf = output<void>();
  /**
   * Asks the page to open the message composer; like the PDF event, it carries no data because the
   * page holds the view.
   */
  readonly whatsApp = output<void>();
}
