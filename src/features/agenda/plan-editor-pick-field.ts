/*
 * Draws a full-width button showing a caption above an icon and the current value, and reports
 * taps to its parent. It holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/** A labelled value, laid out like a form field, that opens a picker when tapped. */
@Component({
  selector: 'tl-plan-editor-pick-field',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="tl-pick-field" (click)="pick.emit()">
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
    }
    .tl-pick-field {
      width: 100%;
      height: 100%;
    }
  `,
})
export class PlanEditorPickField {
  readonly label = input.required<string>();
  readonly value = input.required<string>();
  readonly icon = input.required<string>();
  /**
   * Carries no value: the parent opens the picker and passes the new choice back in through
   * `value`.
   */
  readonly pick = output<void>();
}
