/*
 * Shows an icon over a label inside one button as wide as the card, and passes each click on to
 * the parent. It knows nothing of the action itself: the parent picks the icon and the text and
 * decides what a tap does.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';

/** A quick action of the day: its icon above its label, the whole card one button. */
@Component({
  selector: 'tl-today-quick-action',
  imports: [MatCardModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card appearance="outlined" class="card">
      <button type="button" class="tap tl-tap-row tl-tap-feedback" (click)="tapped.emit()">
        <mat-icon class="icon" fontSet="material-symbols-outlined" aria-hidden="true">{{ icon() }}</mat-icon>
        <span class="label">{{ label() }}</span>
      </button>
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .card {
      margin: 0;
      overflow: hidden;
      border-radius: 18px;
    }
    .tap {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      width: 100%;
      padding: 14px 8px;
      border-radius: 18px;
    }
    .icon {
      color: var(--mat-sys-primary);
    }
    .label {
      font: var(--mat-sys-label-large);
      font-weight: 700;
    }
  `,
})
export class TodayQuickAction {
  readonly icon = input.required<string>();
  /**
   * This is also the button's accessible name, since the icon is hidden from screen readers, so it
   * must name the action without the icon's help.
   */
  readonly label = input.required<string>();
  readonly tapped = output<void>();
}
