import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { TileLead } from '../../app/ui/lists/tile-lead';
import { StatusPill } from '../../app/ui/blocks/status-pill';
import { TapCard } from '../../app/ui/lists/tap-card';
import type { WorkTileView } from './work-data';

/**
 * One project, quote or material of the "Trabajos" tab: a 44-pixel badge tinted
 * with the status colour, the title over two lines, and the status pill at the
 * end. A `tappable` tile is one button.
 */
@Component({
  selector: 'tl-work-tile',
  imports: [MatCardModule, MatIconModule, NgTemplateOutlet, StatusPill, TapCard, TileLead],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    @if (tappable()) {
      <tl-tap-card (tapped)="tapped.emit()">
        <ng-container [ngTemplateOutlet]="content" />
      </tl-tap-card>
    } @else {
      <mat-card appearance="outlined" class="plain">
        <ng-container [ngTemplateOutlet]="content" />
      </mat-card>
    }
    <ng-template #content>
      <tl-tile-lead [icon]="tile().icon" [color]="tile().color" [title]="tile().title" [subtitle]="tile().subtitle" />
      @if (tile().status; as status) {
        <tl-status-pill [label]="status" [color]="tile().color" />
      }
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .plain {
      display: flex;
      flex-direction: row;
      align-items: center;
      gap: 12px;
      padding: 12px;
    }
  `,
})
export class WorkTile {
  readonly tile = input.required<WorkTileView>();
  readonly tappable = input(false, { transform: booleanAttribute });
  readonly tapped = output<void>();
}
