/*
 * Lays out a label and its value in one row, with an optional icon before them. The label column
 * is 118 pixels wide and neither grows nor shrinks, so values line up in stacked lines that agree
 * on having an icon.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/** One labelled value: optional icon, the label in a fixed column, the value wrapping beside it. */
@Component({
  selector: 'tl-info-line',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (icon(); as icon) {
      <mat-icon class="icon" fontSet="material-symbols-outlined" aria-hidden="true">{{ icon }}</mat-icon>
    }
    <span class="label">{{ label() }}</span>
    <span class="value" [class.bold]="bold()" [style.color]="valueColor()">{{ value() }}</span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      padding: 3px 0;
    }
    .icon {
      width: 18px;
      height: 18px;
      font-size: 18px;
      margin: 1px 8px 0 0;
      color: var(--mat-sys-on-surface-variant);
    }
    .label {
      flex: 0 0 118px;
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
    }
    .value {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
      font: var(--mat-sys-body-medium);
      font-weight: 500;
    }
    .value.bold {
      font-weight: 700;
    }
  `,
})
export class InfoLine {
  readonly label = input.required<string>();
  /**
   * Shown as given, so amounts and dates must be formatted by the caller. Long words break
   * anywhere instead of widening the row.
   */
  readonly value = input.required<string>();
  readonly icon = input<string>();
  /** Any CSS colour, e.g. `var(--mat-sys-error)`. */
  readonly valueColor = input<string>();
  /**
   * The transform lets a bare bold attribute count as true, since its empty text is not 'false';
   * bold="false" gives false.
   */
  readonly bold = input(false, { transform: booleanAttribute });
}
