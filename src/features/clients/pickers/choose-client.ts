import { openSheet } from '../../../app/ui/layers/open-sheet';
import type { UiContext } from '../../../app/ui/ui-context';
import type { Client } from '../data/client-models';
import { ClientPickerSheet, type ClientPickerData } from './client-picker-sheet';

/** Lets the user pick a client in a tall bottom sheet; resolves with the client, or undefined when dismissed. */
export function chooseClient(ui: UiContext, selectedId?: number): Promise<Client | undefined> {
  return openSheet<Client, ClientPickerData>(ui, ClientPickerSheet, { selectedId });
}
