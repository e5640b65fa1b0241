import { ChangeDetectionStrategy, Component, computed, output, signal } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/** How far, in pixels, the indicator must be pulled for a release to reload. */
const threshold = 64;
/** The indicator follows the finger at half its travel, up to this far. */
const maxPull = 96;

/**
 * A scrolling list that reloads when pulled down from its top with a finger:
 * an indicator follows the pull and a release past the threshold emits
 * `refreshed`. The list does not hand its overscroll to the page, so the
 * browser's own pull-to-reload never reloads the whole app.
 */
@Component({
  selector: 'tl-agenda-pull-refresh',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(touchstart)': 'start($event)',
    '(touchmove)': 'move($event)',
    '(touchend)': 'end()',
    '(touchcancel)': 'cancel()',
  },
  template: `
    @if (pull() > 0) {
      <span class="indicator" [class.armed]="armed()" [style.transform]="offset()" aria-hidden="true">
        <mat-icon fontSet="material-symbols-outlined" [style.rotate.deg]="pull() * 3">refresh</mat-icon>
      </span>
    }
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
    .indicator {
      position: absolute;
      top: 0;
      left: calc(50% - 20px);
      z-index: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      background: var(--mat-sys-surface-container-high);
      color: var(--mat-sys-on-surface-variant);
      box-shadow: var(--mat-sys-level2);
    }
    .indicator.armed {
      color: var(--mat-sys-primary);
    }
  `,
})
export class AgendaPullRefresh {
  readonly refreshed = output<void>();

  protected readonly pull = signal(0);
  protected readonly armed = computed(() => this.pull() >= threshold);
  protected readonly offset = computed(() => `translateY(${this.pull() - 40}px)`);
  /** Where the finger went down, while the list was at its top. */
  private startY: number | undefined;

  protected start(event: TouchEvent): void {
    const list = event.currentTarget as HTMLElement;
    this.startY = list.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : undefined;
  }

  protected move(event: TouchEvent): void {
    if (this.startY === undefined) return;
    if ((event.currentTarget as HTMLElement).scrollTop > 0) {
      this.pull.set(0);
      return;
    }
    this.pull.set(Math.min(maxPull, Math.max(0, (event.touches[0].clientY - this.startY) / 2)));
  }

  protected end(): void {
    const reload = this.armed();
    this.cancel();
    if (reload) this.refreshed.emit();
  }

  protected cancel(): void {
    this.startY = undefined;
    this.pull.set(0);
  }
}
