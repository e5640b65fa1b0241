import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal } from '@angular/core';

interface Point {
  readonly x: number;
  readonly y: number;
}

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** Where a gesture started: the view then, and the pointers' centre and spread. */
interface Gesture {
  readonly view: View;
  readonly centre: Point;
  readonly spread: number;
}

const maxScale = 5;
const fitted: View = { scale: 1, x: 0, y: 0 };

function centreOf(points: readonly Point[]): Point {
  return {
    x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
    y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
  };
}

function spreadOf(points: readonly Point[]): number {
  return points.length < 2 ? 0 : Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * Content that can be pinched to zoom (up to five times) and dragged while
 * zoomed; it never moves out of its frame, and zooming back out fits it again.
 */
@Component({
  selector: 'tl-zoom-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'up($event)',
    '(pointercancel)': 'up($event)',
  },
  template: `<div class="content" [style.transform]="transform()"><ng-content /></div>`,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      touch-action: none;
    }
    .content {
      width: 100%;
      height: 100%;
      transform-origin: 0 0;
    }
  `,
})
export class ZoomView {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly pointers = new Map<number, Point>();
  private gesture: Gesture | undefined;
  private readonly view = signal<View>(fitted);
  protected readonly transform = computed(() => {
    const { scale, x, y } = this.view();
    return `translate(${x}px, ${y}px) scale(${scale})`;
  });

  protected down(event: PointerEvent): void {
    this.host.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, this.local(event));
    this.begin();
  }

  protected move(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId) || !this.gesture) return;
    this.pointers.set(event.pointerId, this.local(event));
    const points = [...this.pointers.values()];
    const { view, centre, spread } = this.gesture;
    const scale = spread > 0 ? clamp((view.scale * spreadOf(points)) / spread, 1, maxScale) : view.scale;
    // The content point under the gesture's first centre stays under its current centre.
    const current = centreOf(points);
    const x = current.x - ((centre.x - view.x) * scale) / view.scale;
    const y = current.y - ((centre.y - view.y) * scale) / view.scale;
    this.view.set(this.bounded({ scale, x, y }));
  }

  protected up(event: PointerEvent): void {
    if (!this.pointers.delete(event.pointerId)) return;
    this.begin();
  }

  /** Starts the gesture again from the pointers still down, so lifting one finger never jumps. */
  private begin(): void {
    const points = [...this.pointers.values()];
    this.gesture = points.length === 0 ? undefined : { view: this.view(), centre: centreOf(points), spread: spreadOf(points) };
  }

  private local(event: PointerEvent): Point {
    const frame = this.host.getBoundingClientRect();
    return { x: event.clientX - frame.left, y: event.clientY - frame.top };
  }

  /** Keeps the zoomed content covering its frame. */
  private bounded({ scale, x, y }: View): View {
    if (scale <= 1) return fitted;
    const { width, height } = this.host.getBoundingClientRect();
    return { scale, x: clamp(x, width - width * scale, 0), y: clamp(y, height - height * scale, 0) };
  }
}
