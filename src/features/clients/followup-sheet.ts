/*
 * Resolves to undefined on every call, using neither argument, so a caller never receives `true`.
 */
import type { UiContext } from '../../app/ui/ui-context';
import type { Followup } from './followup-models';

export async function showFollowupEditor(
  _context: UiContext,
  _options: { followup?: Followup; clientId?: number; locationId?: number; projectId?: number } = {},
): Promise<true | undefined> {
  return undefined;
}
