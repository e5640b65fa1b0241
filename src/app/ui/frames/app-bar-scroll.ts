import { signal } from '@angular/core';

/** Whether a screen's body has scrolled under its app bar, which then shows raised (`tl-scrolled`). */
export class AppBarScroll {
  private readonly under = signal(false);
  readonly scrolled = this.under.asReadonly();

  /** For the body's `(scroll)` event. */
  readonly track = (event: Event): void => this.under.set((event.target as HTMLElement).scrollTop > 0);

  /** Back at the top, as after showing other content. */
  reset(): void {
    this.under.set(false);
  }
}
