import { openPage } from '../../app/ui/layers/open-page';
import type { UiContext } from '../../app/ui/ui-context';

/** Opens the page of a client; resolves once it is closed. */
export async function openClientPage(ui: UiContext, clientId: number): Promise<void> {
  await openPage(ui, async () => (await import('./client-page/client-detail-screen')).ClientDetailScreen, { clientId });
}

/** Opens the page of a client's garden; resolves once it is closed. */
export async function openLocationPage(ui: UiContext, garden: { readonly locationId: number; readonly clientId: number }): Promise<void> {
  await openPage(ui, async () => (await import('./location-page/location-detail-screen')).LocationDetailScreen, garden);
}
