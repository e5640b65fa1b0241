/*
 * Wraps projected content in an outlined card whose whole surface is one button, and emits an
 * event when that button is pressed.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { MatCardModule } from '@angular/material/card';

/** A card of the agenda's lists that opens something when tapped; its content is projected. */
@Component({
  selector: 'tl-agenda-tap-card',
  imports: [MatCardModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card appearance="outlined">
      <button type="button" class="tap tl-tap-row" (click)="tapped.emit()">
        <ng-content />
      </button>
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    mat-card {
      overflow: hidden;
    }
    .tap {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      margin: 0;
      padding: 12px;
    }
    .tap:hover {
      background: color-mix(in srgb, var(--mat-sys-on-surface) 4%, transparent);
    }
    .tap:active {
      background: color-mix(in srgb, var(--mat-sys-on-surface) 10%, transparent);
    }
    .tap:focus-visible {
      border-radius: inherit;
    }
  `,
})
export class AgendaTapCard {
  /**
   * Follows the click of a native button, so Enter and Space on the focused card trigger it as
   * well as a tap. Projected content should hold no buttons or links, since HTML does not allow
   * interactive elements inside a button.
   */
  readonly tapped = output<void>();
}
