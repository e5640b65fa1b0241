import { Injector, inject } from '@angular/core';
import { type ScreenContext, screenContext } from './screen-context';

/** A screen context that can also reach the app's snack bar, dialogs and pickers. */
export interface UiContext extends ScreenContext {
  readonly injector: Injector;
}

/** The UI context of the component being created; call it in an injection context. */
export function uiContext(): UiContext {
  const screen = screenContext();
  return { isAlive: () => screen.isAlive(), injector: inject(Injector) };
}
