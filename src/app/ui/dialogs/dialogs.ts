// Every dialog of the app ends with a row of text buttons (`mat-button`): the one
// that dismisses it first, the one that confirms or saves last. Only the confirming
// button of a destructive question (`confirmAction` with `destructive`) stands out,
// filled in the error colour; no other dialog button is filled, tonal or outlined.

import { ConfirmDialog, type ConfirmDialogData } from './confirm-dialog';
import { openDialog } from '../layers/open-dialog';
import { PromptDialog, type PromptDialogData } from './prompt-dialog';
import type { UiContext } from '../ui-context';

/**
 * Asks before a step; true only when the confirm button closed the dialog
 * ("Cancelar", back and a tap outside give false).
 */
export async function confirmAction(
  context: UiContext,
  title: string,
  message: string,
  confirmLabel: string,
  { destructive = false }: { destructive?: boolean } = {},
): Promise<boolean> {
  const data: ConfirmDialogData = { title, message, confirmLabel, destructive };
  return (await openDialog<boolean, ConfirmDialogData>(context, ConfirmDialog, data)) === true;
}

/**
 * Asks for a text; resolves with it trimmed, or undefined when cancelled. A
 * required text that is blank is refused with "Escribe un valor".
 */
export function promptText(
  context: UiContext,
  label: string,
  title: string,
  { hint, maxLines = 1, required = true }: { hint?: string; maxLines?: number; required?: boolean } = {},
): Promise<string | undefined> {
  const data: PromptDialogData = { label, title, hint, maxLines, required };
  return openDialog<string, PromptDialogData>(context, PromptDialog, data, 'input, textarea');
}
