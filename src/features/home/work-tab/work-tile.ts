/*
 * Lays out one tile's content once, as a template, and renders it inside either a tap card or a
 * plain card, depending on the tappable input. The texts, the icon and the colour come ready-made
 * in the tile input. That one colour is used for the icon, the badge's tint and the status pill,
 * and the pill is left out when the status is empty.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { StatusPill } from '../../../app/ui/status-pill';
import { TapCard } from '../../../app/ui/tap-card';
import type { WorkTileView } from './work-data';

/**
 * One project, quote or material of the "Trabajos" tab: a 44-pixel badge tinted
 * with the status colour, the title over two lines, and the status pill at the
 * end. A `tappable` tile is one button.
 */
@Component({
  selector: 'tl-work-tile',
  imports: [MatCardModule, MatIconModule, NgTemplateOutlet, StatusPill, TapCard],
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
      <span class="badge" [style.color]="tile().color" [style.background]="tint()">
        <mat-icon fontSet="material-symbols-outlined" aria-hidden="true">{{ tile().icon }}</mat-icon>
      </span>
      <span class="tl-row-texts">
        <span class="tl-row-title">{{ tile().title }}</span>
        <span class="tl-row-line subtitle">{{ tile().subtitle }}</span>
      </span>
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
    .badge {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border-radius: 12px;
    }
    .subtitle {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
      white-space: pre-line;
    }
  `,
})
export class WorkTile {
  readonly tile = input.required<WorkTileView>();
  /**
   * The transform lets the bare attribute in a template count as true, while leaving it out, or
   * writing the text "false", gives false.
   */
  readonly tappable = input(false, { transform: booleanAttribute });
  /**
   * Emitted only by the tap card, so a listener on a tile that is not tappable never hears
   * anything.
   */
  readonly tapped = output<void>();

  /**
   * Mixing in CSS works for a theme variable as well as for a literal colour: "red" gives
   * "color-mix(in srgb, red 12%, transparent)". Appending an alpha value to the string would break
   * for variables.
   */
  protected readonly tint = computed(() => `color-mix(in srgb, ${this.tile().color} 12%, transparent)`);
}
