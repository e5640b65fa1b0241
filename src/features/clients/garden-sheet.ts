import type { UiContext } from '../../app/ui/ui-context';
import type { ClientLocation } from './client-models';

/** Opens the garden sheet of a client, new or editing `location`; true after a save. */
export async function showLocationEditor(
  _context: UiContext,
  _clientId: number,
  _options: { location?: ClientLocation } = {},
): Promise<true | undefined> {
  return undefined;
}
