import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/**
 * The start of a list tile: a 44-pixel badge tinted with `color` holding the
 * icon, then the title over a subtitle of up to two lines. It adds no box of
 * its own, so the badge and the texts lay out as children of the tile's row.
 * With the class `ellipsis` a subtitle cut short ends in "…".
 */
@Component({
  selector: 'tl-tile-lead',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="badge" [style.color]="color()" [style.background]="tint()">
      <mat-icon fontSet="material-symbols-outlined" aria-hidden="true">{{ icon() }}</mat-icon>
    </span>
    <span class="tl-row-texts">
      <span class="tl-row-title">{{ title() }}</span>
      <span class="tl-row-line subtitle">{{ subtitle() }}</span>
    </span>
  `,
  styles: `
    :host {
      display: contents;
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
    :host(.ellipsis) .subtitle {
      text-overflow: ellipsis;
    }
  `,
})
export class TileLead {
  readonly icon = input.required<string>();
  /** Any CSS colour, e.g. `var(--mat-sys-error)`. */
  readonly color = input.required<string>();
  readonly title = input.required<string>();
  readonly subtitle = input.required<string>();
  protected readonly tint = computed(() => `color-mix(in srgb, ${this.color()} 12%, transparent)`);
}
