import type { MatDialogRef } from '@angular/material/dialog';
import { notifyError } from '../../../app/ui/notify';
import type { UiContext } from '../../../app/ui/ui-context';

/**
 * Runs a dialog's write and closes the dialog with true once it is stored.
 * When the write fails the reason is shown and the dialog stays open with
 * what was typed.
 */
export async function storeAndCloseDialog(context: UiContext, dialog: MatDialogRef<unknown, boolean>, write: () => Promise<unknown>): Promise<void> {
  try {
    await write();
  } catch (error) {
    notifyError(context, error);
    return;
  }
  if (context.isAlive()) dialog.close(true);
}
