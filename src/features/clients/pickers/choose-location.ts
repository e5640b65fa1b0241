import { openSheet } from '../../../app/ui/layers/open-sheet';
import type { UiContext } from '../../../app/ui/ui-context';
import type { ClientLocation } from '../data/client-models';
import { LocationPickerSheet, type LocationPickerData } from './location-picker-sheet';

/** Lets the user pick one of a client's gardens; resolves with the garden, or undefined when dismissed. */
export function chooseLocation(ui: UiContext, clientId: number, selectedId?: number): Promise<ClientLocation | undefined> {
  return openSheet<ClientLocation, LocationPickerData>(ui, LocationPickerSheet, { clientId, selectedId });
}
