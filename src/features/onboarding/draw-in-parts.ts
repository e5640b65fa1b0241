import { DestroyRef, Injector, type Signal, afterNextRender, inject, signal } from '@angular/core';

/**
 * How many parts of a screen to draw, starting at one and growing by one in a
 * task of its own after each frame until all `parts` are drawn: a heavy screen
 * drawn part by part lets the page answer between its parts. Call in an
 * injection context.
 */
export function drawInParts(parts: number): Signal<number> {
  const drawn = signal(Math.min(1, parts));
  const injector = inject(Injector);
  let alive = true;
  inject(DestroyRef).onDestroy(() => (alive = false));
  const afterFrame = () => afterNextRender(() => setTimeout(next), { injector });
  const next = () => {
    if (!alive || drawn() >= parts) return;
    drawn.update((count) => count + 1);
    afterFrame();
  };
  afterFrame();
  return drawn.asReadonly();
}
