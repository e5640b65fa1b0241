import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { Dates } from '../../core/utils/dates';

/** A tappable outlined box with a label, a clock icon and a time of day ("8:00"). */
@Component({
  selector: 'tl-business-time-field',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="box" [attr.aria-label]="label() + ': ' + shown()" (click)="pick.emit()">
      <span class="label">{{ label() }}</span>
      <span class="value">
        <mat-icon fontSet="material-symbols-outlined" aria-hidden="true">schedule</mat-icon>{{ shown() }}
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .box {
      box-sizing: border-box;
      width: 100%;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 4px;
      padding: 10px 16px;
      border: 1px solid color-mix(in srgb, var(--mat-sys-outline-variant) 60%, transparent);
      border-radius: 14px;
      background: color-mix(in srgb, var(--mat-sys-surface-container-highest) 45%, transparent);
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .box:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: 1px;
    }
    .label {
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
    .value {
      display: flex;
      align-items: center;
      gap: 8px;
      font: var(--mat-sys-title-medium);
    }
  `,
})
export class BusinessTimeField {
  readonly label = input.required<string>();
  /** Minutes after midnight. */
  readonly minutes = input.required<number>();
  readonly pick = output();
  protected readonly shown = computed(() => Dates.time(this.minutes()));
}
