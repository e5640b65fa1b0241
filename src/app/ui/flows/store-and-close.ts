import type { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import type { MatDialogRef } from '@angular/material/dialog';
import { notifyError } from './notify';
import type { UiContext } from '../ui-context';

/**
 * Runs a sheet's write and closes the sheet with true once it is stored. When the
 * write fails the reason is shown and the sheet stays open with what was typed.
 */
export async function storeAndClose(
  context: UiContext,
  sheet: MatBottomSheetRef<unknown, boolean>,
  write: () => Promise<unknown>,
): Promise<void> {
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
export async function storeAndCloseWith<R>(
  context: UiContext,
  sheet: MatBottomSheetRef<unknown, R>,
  write: () => Promise<R>,
): Promise<void> {
  await storeThenClose(context, write, (stored) => sheet.dismiss(stored));
}

/**
 * `storeAndClose` for a dialog: runs its write and closes it with true once it
 * is stored. When the write fails the reason is shown and the dialog stays
 * open with what was typed.
 */
export async function storeAndCloseDialog(
  context: UiContext,
  dialog: MatDialogRef<unknown, boolean>,
  write: () => Promise<unknown>,
): Promise<void> {
  await storeThenClose(
    context,
    async () => {
      await write();
      return true;
    },
    (stored) => dialog.close(stored),
  );
}

/** Runs the write and, once stored and while the screen is shown, closes with its result; a failure is shown instead. */
async function storeThenClose<R>(context: UiContext, write: () => Promise<R>, close: (stored: R) => void): Promise<void> {
  let stored: R;
  try {
    stored = await write();
  } catch (error) {
    notifyError(context, error);
    return;
  }
  if (context.isAlive()) close(stored);
}
