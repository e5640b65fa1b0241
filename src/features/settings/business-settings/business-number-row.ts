/*
 * Draws a row for a number changed by buttons without knowing the number: it receives finished
 * text and reports presses. The parent works out the step and the limits and passes new text back
 * through value, so a press the parent ignores leaves the row unchanged.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';

/** A labelled value changed in steps: the label, a minus button, the value in bold, a plus button. */
@Component({
  selector: 'tl-business-number-row',
  imports: [MatButtonModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'group', '[attr.aria-label]': 'label()' },
  template: `
    <span class="label">{{ label() }}</span>
    <button mat-icon-button type="button" title="Menos" [attr.aria-label]="'Menos: ' + label()" (click)="minus.emit()">
      <mat-icon fontSet="material-symbols-outlined">remove_circle_outline</mat-icon>
    </button>
    <span class="value" aria-live="polite">{{ value() }}</span>
    <button mat-icon-button type="button" title="Más" [attr.aria-label]="'Más: ' + label()" (click)="plus.emit()">
      <mat-icon fontSet="material-symbols-outlined">add_circle_outline</mat-icon>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      min-height: 48px;
    }
    .label {
      flex: 1;
      font: var(--mat-sys-body-large);
    }
    .value {
      width: 86px;
      text-align: center;
      font: var(--mat-sys-body-large);
      font-weight: 700;
    }
  `,
})
export class BusinessNumberRow {
  /**
   * Also names the group and both buttons: "Anticipo habitual" gives a button read as "Menos:
   * Anticipo habitual", so rows on one page need different labels to be told apart.
   */
  readonly label = input.required<string>();
  /** The value as shown, with its unit ("30 %"). */
  readonly value = input.required<string>();
  readonly minus = output();
  readonly plus = output();
}
