import { openPage } from '../../app/ui/layers/open-page';
import type { UiContext } from '../../app/ui/ui-context';

/** Opens the promotion cards; resolves once the page is closed. */
export async function openPromotions(ui: UiContext): Promise<void> {
  await openPage(ui, async () => (await import('./promotion-screen')).PromotionScreen);
}
