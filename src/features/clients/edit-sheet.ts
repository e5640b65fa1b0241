import type { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { notifyError } from '../../app/ui/notify';
import type { UiContext } from '../../app/ui/ui-context';

/**
 * Like `storeAndClose`, for a sheet that closes with what it stored rather than
 * with true: runs the write and closes the sheet with the write's result. When
 * the write fails the reason is shown and the sheet stays open with what was typed.
 */
export async function storeAndCloseWith<R>(context: UiContext, sheet: MatBottomSheetRef<unknown, R>, write: () => Promise<R>): Promise<void> {
  let stored: R;
  try {
    stored = await write();
  } catch (error) {
    notifyError(context, error);
    return;
  }
  if (context.isAlive()) sheet.dismiss(stored);
}
