import type { UiContext } from '../../app/ui/ui-context';
import type { Client } from './client-models';

/** Opens the client sheet, new or editing `client`; resolves with the saved client, or undefined. */
export async function showClientEditor(_context: UiContext, _options: { client?: Client } = {}): Promise<Client | undefined> {
  return undefined;
}
