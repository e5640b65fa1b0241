import type { ComponentType } from '@angular/cdk/portal';
import { afterNextRender } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { nameDialogByContent } from './name-dialog';
import type { UiContext } from './ui-context';

/**
 * Opens a modal dialog and resolves with what it closed with (undefined for
 * back or a tap outside). `autoFocus` is what takes the focus first: the first
 * focusable element, or the element a CSS selector names.
 */
export function openDialog<R, D>(
  context: UiContext,
  component: ComponentType<unknown>,
  data: D,
  autoFocus = 'first-tabbable',
): Promise<R | undefined> {
  const ref = context.injector.get(MatDialog).open<unknown, D, R>(component, { data, autoFocus });
  afterNextRender(() => nameDialogByContent(document.getElementById(ref.id)), { injector: context.injector });
  return firstValueFrom(ref.afterClosed());
}
