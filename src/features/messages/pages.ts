import { openPage } from '../../app/ui/layers/open-page';
import type { PageInputs } from '../../app/ui/layers/page-inputs';
import type { UiContext } from '../../app/ui/ui-context';
import type { ComposeMessageScreen } from './compose-message-screen';

/** Opens the message composer on a template, filled with `values` and addressed to `phone`; resolves once it is closed. */
export async function openMessageComposer(ui: UiContext, message: PageInputs<ComposeMessageScreen>): Promise<void> {
  await openPage(ui, async () => (await import('./compose-message-screen')).ComposeMessageScreen, message);
}
