import type { UiContext } from '../../../app/ui/ui-context';
import type { Client } from '../data/client-models';

// TODO(interface): built by its own change.
/** Lets the user pick a client in a tall bottom sheet; resolves with the client, or undefined when dismissed. */
export async function chooseClient(_ui: UiContext, _selectedId?: number): Promise<Client | undefined> {
  throw new Error('chooseClient: not built yet');
}
