/*
 * Draws one centred card from three required strings: an icon name, a large value and a small
 * label under it. The component keeps no state and formats nothing, so under OnPush it is drawn
 * again when a parent passes a different string.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';

/** One counter of the business: its icon, the number large, and what it counts. */
@Component({
  selector: 'tl-today-count-card',
  imports: [MatCardModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card appearance="outlined" class="card">
      <mat-icon class="icon" fontSet="material-symbols-outlined" aria-hidden="true">{{ icon() }}</mat-icon>
      <span class="value">{{ value() }}</span>
      <span class="label">{{ label() }}</span>
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .card {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      height: 100%;
      margin: 0;
      padding: 12px 8px;
      box-sizing: border-box;
      text-align: center;
    }
    .icon {
      color: var(--mat-sys-primary);
    }
    .value {
      font: var(--mat-sys-headline-small);
      font-weight: 700;
    }
    .label {
      font: var(--mat-sys-label-medium);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class TodayCountCard {
  readonly icon = input.required<string>();
  readonly label = input.required<string>();
  /**
   * Text rather than a number, because the caller does the formatting: the template prints it as
   * it comes, so a zero has to arrive as "0".
   */
  readonly value = input.required<string>();
}
