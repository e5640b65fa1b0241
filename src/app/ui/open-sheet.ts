import type { ComponentType } from '@angular/cdk/portal';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { firstValueFrom } from 'rxjs';
import type { UiContext } from './ui-context';

/**
 * Opens a modal bottom sheet and resolves with what it closed with (undefined
 * when dismissed by back or a tap outside). The sheet's component reads `data`
 * through `MAT_BOTTOM_SHEET_DATA` and closes itself through `MatBottomSheetRef`.
 */
export function openSheet<R, D = undefined>(
  context: UiContext,
  component: ComponentType<unknown>,
  data?: D,
): Promise<R | undefined> {
  const ref = context.injector.get(MatBottomSheet).open<unknown, D, R>(component, { data, panelClass: 'tl-sheet' });
  return firstValueFrom(ref.afterDismissed());
}
