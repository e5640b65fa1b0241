import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/** A labelled value, laid out like a form field, that opens a picker when tapped. */
@Component({
  selector: 'tl-plan-editor-pick-field',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="field" (click)="pick.emit()">
      <span class="label">{{ label() }}</span>
      <span class="value">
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
    .field {
      width: 100%;
      height: 100%;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 4px;
      padding: 8px 14px;
      border: 1px solid var(--mat-sys-outline);
      border-radius: 14px;
      background: color-mix(in srgb, var(--mat-sys-surface-container-highest) 45%, transparent);
      color: var(--mat-sys-on-surface);
      text-align: start;
      cursor: pointer;
    }
    .field:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: -1px;
    }
    .label {
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
    .value {
      display: flex;
      align-items: center;
      gap: 8px;
      font: var(--mat-sys-body-large);
    }
    .value mat-icon {
      width: 20px;
      height: 20px;
      font-size: 20px;
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class PlanEditorPickField {
  readonly label = input.required<string>();
  readonly value = input.required<string>();
  readonly icon = input.required<string>();
  readonly pick = output<void>();
}
