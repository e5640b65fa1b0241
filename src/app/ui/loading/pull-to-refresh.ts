import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, output, signal } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/** How far the content follows the finger: half of the finger's way, at most this many pixels. */
const maxPull = 96;
/** A pull released at this depth or more asks for a reload. */
const armedPull = 64;

/**
 * A scrolling area that reloads when pulled down from its top: the finger
 * opens a gap with a refresh mark above the content, and letting go far
 * enough emits `refresh`. The gap closes at once; the screen shows its own
 * loading state while it reloads.
 */
@Component({
  selector: 'tl-pull-to-refresh',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    // The area scrolls from the keyboard too, even while nothing in it can take the focus.
    tabindex: '0',
    '(touchstart)': 'start($event)',
    '(touchmove)': 'move($event)',
    '(touchend)': 'release()',
    '(touchcancel)': 'reset()',
  },
  template: `
    <div class="gap" [style.height.px]="pull()" aria-hidden="true">
      @if (pull() > 0) {
        <mat-icon class="mark" fontSet="material-symbols-outlined" [class.armed]="armed()" [style.rotate.deg]="pull() * 3">
          refresh
        </mat-icon>
      }
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
    .gap {
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
    }
    .mark {
      color: var(--mat-sys-on-surface-variant);
    }
    .mark.armed {
      color: var(--mat-sys-primary);
    }
  `,
})
export class PullToRefresh {
  readonly refresh = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Where the finger touched down, while a pull from the top may be under way. */
  private startY: number | undefined;
  protected readonly pull = signal(0);
  protected readonly armed = computed(() => this.pull() >= armedPull);

  protected start(event: TouchEvent): void {
    this.startY = this.host.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : undefined;
  }

  protected move(event: TouchEvent): void {
    if (this.startY === undefined) return;
    if (this.host.scrollTop > 0 || event.touches.length !== 1) {
      this.reset();
      return;
    }
    this.pull.set(Math.min(maxPull, Math.max(0, (event.touches[0].clientY - this.startY) / 2)));
  }

  protected release(): void {
    const reload = this.armed();
    this.reset();
    if (reload) this.refresh.emit();
  }

  protected reset(): void {
    this.startY = undefined;
    this.pull.set(0);
  }
}
