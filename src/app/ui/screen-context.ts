import { DestroyRef, inject } from '@angular/core';

/** Whether the screen that started a piece of work is still shown. */
export interface ScreenContext {
  isAlive(): boolean;
}

/** The context of the component being created; call it in an injection context. */
export function screenContext(destroyRef: DestroyRef = inject(DestroyRef)): ScreenContext {
  let alive = true;
  destroyRef.onDestroy(() => (alive = false));
  return { isAlive: () => alive };
}
