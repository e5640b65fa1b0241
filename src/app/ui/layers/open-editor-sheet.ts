import type { ComponentType } from '@angular/cdk/portal';
import type { AutoFocusTarget } from '@angular/material/bottom-sheet';
import { openSheet } from './open-sheet';
import type { UiContext } from '../ui-context';

/**
 * Opens a sheet that edits one record and closes with true once it stored it
 * (see `storeAndClose`). Resolves true then, undefined when the sheet was
 * closed without saving.
 */
export async function openEditorSheet<D>(
  context: UiContext,
  component: ComponentType<unknown>,
  data: D,
  autoFocus?: AutoFocusTarget,
): Promise<true | undefined> {
  return (await openSheet<boolean, D>(context, component, data, autoFocus)) === true ? true : undefined;
}
