/*
 * Reports at once that no payment was saved, opening nothing and reading no argument.
 */
import type { UiContext } from '../../app/ui/ui-context';

export async function showPaymentEditor(
  _context: UiContext,
  _clientId: number,
  _title: string,
  _options: { projectId?: number; quoteId?: number; visitId?: number; suggestedCents?: number } = {},
): Promise<boolean> {
  return false;
}
