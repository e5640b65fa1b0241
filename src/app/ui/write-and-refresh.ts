import type { AppState } from '../app-state';
import { notifyError } from './notify';
import type { UiContext } from './ui-context';

/**
 * Runs a write into the app's records, then refreshes the app so that every
 * screen showing them reloads. A failure is shown as a notice and refreshes
 * nothing. True once written.
 */
export async function writeAndRefresh(context: UiContext, state: AppState, write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    state.refresh();
    return true;
  } catch (error) {
    notifyError(context, error);
    return false;
  }
}
