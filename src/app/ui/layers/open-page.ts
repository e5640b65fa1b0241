import type { Type } from '@angular/core';
import { pushPage } from './navigation';
import type { PageInputsArgument } from './page-inputs';
import type { UiContext } from '../ui-context';

/**
 * Loads a page's code, then opens the page above the current screen unless
 * that screen was closed meanwhile. Resolves with the value the page closes
 * with; undefined on back, or when nothing was opened.
 */
export async function openPage<C, T = unknown>(
  ui: UiContext,
  load: () => Promise<Type<C>>,
  ...inputs: PageInputsArgument<C>
): Promise<T | undefined> {
  const page = await load();
  if (!ui.isAlive()) return undefined;
  return pushPage<C, T>(ui.injector, page, ...inputs);
}
