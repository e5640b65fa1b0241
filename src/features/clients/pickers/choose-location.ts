import type { UiContext } from '../../../app/ui/ui-context';
import type { ClientLocation } from '../data/client-models';

// TODO(interface): built by its own change.
/** Lets the user pick one of a client's gardens; resolves with the garden, or undefined when dismissed. */
export async function chooseLocation(_ui: UiContext, _clientId: number, _selectedId?: number): Promise<ClientLocation | undefined> {
  throw new Error('chooseLocation: not built yet');
}
