import type { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { notifyError } from './notify';
import type { UiContext } from './ui-context';

/**
 * Runs a sheet's write and closes the sheet with true once it is stored. When the
 * write fails the reason is shown and the sheet stays open with what was typed.
 */
export async function storeAndClose(context: UiContext, sheet: MatBottomSheetRef<unknown, boolean>, write: () => Promise<unknown>): Promise<void> {
  try {
    await write();
  } catch (error) {
    notifyError(context, error);
    return;
  }
  if (context.isAlive()) sheet.dismiss(true);
}
