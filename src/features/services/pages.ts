import { openPage } from '../../app/ui/layers/open-page';
import type { UiContext } from '../../app/ui/ui-context';

/** Opens the service catalog; resolves once it is closed. */
export async function openServiceCatalog(ui: UiContext): Promise<void> {
  await openPage(ui, async () => (await import('./catalog-screen/service-catalog-screen')).ServiceCatalogScreen);
}
