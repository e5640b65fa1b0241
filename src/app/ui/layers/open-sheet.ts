import type { ComponentType } from '@angular/cdk/portal';
import { afterNextRender } from '@angular/core';
import { type AutoFocusTarget, MatBottomSheet } from '@angular/material/bottom-sheet';
import { firstValueFrom, tap } from 'rxjs';
import { LayerStack } from './layer-stack';
import { nameDialogByContent } from '../dialogs/name-dialog';
import { overlayLayerClass } from './overlay-layer-class';
import type { UiContext } from '../ui-context';

/**
 * Opens a modal bottom sheet and resolves with what it closed with (undefined
 * when dismissed by back or a tap outside). The sheet's component reads `data`
 * through `MAT_BOTTOM_SHEET_DATA` and closes itself through `MatBottomSheetRef`.
 * `autoFocus` chooses what takes the focus on opening (Material's default when not given).
 */
export function openSheet<R, D = undefined>(
  context: UiContext,
  component: ComponentType<unknown>,
  data?: D,
  autoFocus?: AutoFocusTarget,
): Promise<R | undefined> {
  const panel = overlayLayerClass();
  const ref = context.injector.get(MatBottomSheet).open<unknown, D, R>(component, {
    data,
    panelClass: ['tl-sheet', panel],
    // The back key reaches the layer stack, which dismisses the top layer alone.
    closeOnNavigation: false,
    ...(autoFocus === undefined ? {} : { autoFocus }),
  });
  const layer = context.injector.get(LayerStack).open({
    element: () => document.querySelector(`.${panel}`),
    dismiss: () => ref.dismiss(),
    held: () => ref.disableClose === true,
  });
  // Read now: a sheet dismissed before it is first drawn has no container by then.
  const containerId = ref.containerInstance._config.id ?? '';
  afterNextRender(() => nameDialogByContent(document.getElementById(containerId)), { injector: context.injector });
  return firstValueFrom(ref.afterDismissed().pipe(tap(() => layer.closed())));
}
