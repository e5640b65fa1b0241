import type { ComponentType } from '@angular/cdk/portal';
import { afterNextRender } from '@angular/core';
import { MatDialog, type MatDialogConfig } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { LayerStack } from './layer-stack';
import { nameDialogByContent } from '../dialogs/name-dialog';
import { overlayLayerClass } from './overlay-layer-class';
import type { UiContext } from '../ui-context';

/** The size of a dialog where Material's default does not fit, and its name where no heading gives one. */
export type DialogSize = Pick<MatDialogConfig, 'width' | 'maxWidth' | 'maxHeight' | 'ariaLabel'>;

/**
 * Opens a modal dialog and resolves with what it closed with (undefined for
 * back or a tap outside). `autoFocus` is what takes the focus first: the first
 * focusable element, the dialog itself ('dialog'), or the element a CSS selector names.
 */
export function openDialog<R, D>(
  context: UiContext,
  component: ComponentType<unknown>,
  data: D,
  autoFocus = 'first-tabbable',
  size: DialogSize = {},
): Promise<R | undefined> {
  const panel = overlayLayerClass();
  const ref = context.injector.get(MatDialog).open<unknown, D, R>(component, {
    data,
    autoFocus,
    // The focus goes in as the dialog is drawn. Material would move it only once the
    // opening animation ends, and on a busy phone that can take a field tapped meanwhile
    // away from the user, with what they were typing.
    delayFocusTrap: false,
    ...size,
    panelClass: panel,
    // The back key reaches the layer stack, which dismisses the top layer alone.
    closeOnNavigation: false,
  });
  const layer = context.injector.get(LayerStack).open({
    element: () => document.querySelector(`.${panel}`),
    dismiss: () => ref.close(),
    held: () => ref.disableClose === true,
  });
  // The layer goes as the dialog starts to close, so what it covered is live again when the focus returns there.
  ref.beforeClosed().subscribe(() => layer.closed());
  afterNextRender(() => nameDialogByContent(document.getElementById(ref.id)), { injector: context.injector });
  return firstValueFrom(ref.afterClosed());
}
