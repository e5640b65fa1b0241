/*
 * Resolves undefined at once, whatever it is given: no sheet opens and nothing is stored.
 */
import type { UiContext } from '../../app/ui/ui-context';
import type { MediaPermissions } from '../media/media-models';

export async function showMediaPermissionsEditor(
  _context: UiContext,
  _locationId: number,
  _permissions: MediaPermissions,
): Promise<true | undefined> {
  return undefined;
}
