import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';

/**
 * A card of a list that opens something when tapped: the whole card is one
 * button around its projected content, ending in a chevron when it opens a page.
 */
@Component({
  selector: 'tl-tap-card',
  imports: [MatCardModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card appearance="outlined">
      <button type="button" class="tap tl-tap-row tl-tap-feedback" (click)="tapped.emit()">
        <ng-content />
        @if (opens()) {
          <mat-icon class="tl-row-chevron" fontSet="material-symbols-outlined" aria-hidden="true">chevron_right</mat-icon>
        }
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
    .tap:focus-visible {
      border-radius: inherit;
    }
  `,
})
export class TapCard {
  /** The card opens a page: a chevron ends it. */
  readonly opens = input(false, { transform: booleanAttribute });
  readonly tapped = output<void>();
}
