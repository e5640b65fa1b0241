import { MatSnackBar } from '@angular/material/snack-bar';
import { describeError } from '../../../core/errors';
import { liftFloatingButtons } from '../frames/fab-lift';
import type { UiContext } from '../ui-context';

export { describeError };

/** How long a notice stays before it goes away by itself. */
const noticeMilliseconds = 4000;

/**
 * Shows a short notice at the bottom, replacing the one shown, with the
 * floating buttons it would cover lifted above it; nothing when the screen has gone.
 */
export function notify(context: UiContext, message: string): void {
  if (!context.isAlive()) return;
  // Opening a snack bar hides the one shown at once.
  const notice = context.injector.get(MatSnackBar).open(message, undefined, { duration: noticeMilliseconds, panelClass: 'tl-notice' });
  liftFloatingButtons(notice);
}

/** Shows the user text of an error as a notice. */
export function notifyError(context: UiContext, error: unknown): void {
  notify(context, describeError(error));
}

/**
 * Runs an action whose only outcome is a notice: the success message when it
 * completes, the error's text when it fails. Never throws.
 */
export async function runGuarded(context: UiContext, action: () => unknown, successMessage: string): Promise<void> {
  try {
    await action();
  } catch (error) {
    notifyError(context, error);
    return;
  }
  notify(context, successMessage);
}
