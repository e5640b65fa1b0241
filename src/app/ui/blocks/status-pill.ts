/*
 * Draws a pill-shaped label whose text and background come from one CSS colour. The colour input
 * feeds the shade, the shade feeds the tint, and both are bound to the host's style, so a changed
 * input recolours the whole pill.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/** A small rounded label tinted with its colour (the primary colour unless given). */
@Component({
  selector: 'tl-status-pill',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.color]': 'shade()', '[style.background]': 'tint()' },
  template: `
    @if (icon(); as icon) {
      <mat-icon class="icon" fontSet="material-symbols-outlined" aria-hidden="true">{{ icon }}</mat-icon>
    }
    <span>{{ label() }}</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 3px 10px;
      border-radius: 999px;
      font: var(--mat-sys-label-medium);
      font-weight: 700;
      white-space: nowrap;
    }
    .icon {
      width: 14px;
      height: 14px;
      font-size: 14px;
    }
  `,
})
export class StatusPill {
  readonly label = input.required<string>();
  /** Any CSS colour, e.g. `var(--mat-sys-tertiary)`. */
  readonly color = input<string>();
  readonly icon = input<string>();
  /**
   * Only a missing colour falls back to the primary one; an empty text would be kept.
   */
  protected readonly shade = computed(() => this.color() ?? 'var(--mat-sys-primary)');
  /**
   * The mix is left to the browser, so theme variables work: the fallback gives 12 % of
   * --mat-sys-primary over transparent, and follows the theme when that token changes.
   */
  protected readonly tint = computed(() => `color-mix(in srgb, ${this.shade()} 12%, transparent)`);
}
