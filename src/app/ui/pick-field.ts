import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/**
 * A labelled value laid out like an outlined form field (a day, a time of day)
 * that asks for a new one when tapped: the screen opens its picker on `pick`.
 * It fills the height its row gives it, so it lines up with a text field beside it.
 */
@Component({
  selector: 'tl-pick-field',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <button
      type="button"
      class="tl-pick-field"
      [class.tl-pick-field-large]="large()"
      [attr.aria-label]="ariaLabel() ?? null"
      (click)="pick.emit()"
    >
      <span class="tl-pick-field-label">{{ label() }}</span>
      <span class="tl-pick-field-value">
        <mat-icon fontSet="material-symbols-outlined" aria-hidden="true">{{ icon() }}</mat-icon>
        {{ value() }}
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
      height: 100%;
    }
    .tl-pick-field {
      width: 100%;
      height: 100%;
    }
  `,
})
export class PickField {
  readonly label = input.required<string>();
  /** The value as shown, or the text that stands for none. */
  readonly value = input.required<string>();
  readonly icon = input.required<string>();
  /** The larger value of a time of day in a row of two. */
  readonly large = input(false, { transform: booleanAttribute });
  /** The name read out in place of the label and value, when those alone would not say enough. */
  readonly ariaLabel = input<string>();
  readonly pick = output<void>();
}
