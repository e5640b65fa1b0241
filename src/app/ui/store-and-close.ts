import type { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { DataRevision } from '../../core/services/data-revision';
import { notifyError } from './notify';
import type { UiContext } from './ui-context';

/**
 * Runs a sheet's write and closes the sheet with true once it is stored. When the
 * write fails the reason is shown and the sheet stays open with what was typed.
 */
export async function storeAndClose(context: UiContext, sheet: MatBottomSheetRef<unknown, boolean>, write: () => Promise<unknown>): Promise<void> {
  await storeAndCloseWith(context, sheet, async () => {
    await write();
    return true;
  });
}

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

/**
 * `storeAndClose` for a write into the app's records: once stored the app
 * refreshes, so every screen showing them reloads, and the sheet closes with true.
 */
export async function storeRefreshAndClose(
  context: UiContext,
  sheet: MatBottomSheetRef<unknown, boolean>,
  write: () => Promise<unknown>,
): Promise<void> {
  await storeAndClose(context, sheet, async () => {
    await write();
    context.injector.get(DataRevision).raise();
  });
}
