import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, output, signal } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/** How far the finger must pull down, in pixels, before letting go reloads. */
const threshold = 72;

/**
 * A scrolling area that reloads when pulled down from its top and let go, as
 * phone lists do. The indicator follows the finger and turns once it is far
 * enough.
 */
@Component({
  selector: 'tl-visit-detail-pull-refresh',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(touchstart)': 'start($event)',
    '(touchmove)': 'move($event)',
    '(touchend)': 'end()',
    '(touchcancel)': 'cancel()',
  },
  template: `
    @if (pulled() > 0) {
      <div class="indicator" aria-hidden="true" [style.transform]="indicatorTransform()" [class.ready]="ready()">
        <mat-icon fontSet="material-symbols-outlined">refresh</mat-icon>
      </div>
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
      z-index: 2;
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
    .indicator.ready {
      color: var(--mat-sys-primary);
    }
  `,
})
export class VisitDetailPullRefresh {
  readonly refresh = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private startY: number | undefined;
  protected readonly pulled = signal(0);
  protected readonly ready = computed(() => this.pulled() >= threshold);
  protected readonly indicatorTransform = computed(
    () => `translateY(${Math.min(this.pulled(), threshold) - 8}px) rotate(${this.pulled() * 3}deg)`,
  );

  protected start(event: TouchEvent): void {
    this.startY = this.host.nativeElement.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
  }

  protected move(event: TouchEvent): void {
    const y = event.touches[0]?.clientY;
    if (this.startY === undefined || y === undefined) return;
    // Half the finger's travel, as the content resists being pulled.
    this.pulled.set(Math.max(0, (y - this.startY) / 2));
  }

  protected end(): void {
    const reload = this.ready();
    this.cancel();
    if (reload) this.refresh.emit();
  }

  protected cancel(): void {
    this.startY = undefined;
    this.pulled.set(0);
  }
}
