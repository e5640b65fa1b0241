import { openPage } from '../../app/ui/layers/open-page';
import type { PageInputs } from '../../app/ui/layers/page-inputs';
import type { UiContext } from '../../app/ui/ui-context';
import type { QuoteEditorScreen } from './quote-editor/quote-editor-screen';

/** Opens the page of a quote; resolves once it is closed. */
export async function openQuotePage(ui: UiContext, id: number): Promise<void> {
  await openPage(ui, async () => (await import('./quote-page/quote-detail-screen')).QuoteDetailScreen, { id });
}

/**
 * Opens the quote editor: a new quote, on the client, garden, project or assessment
 * given and with the scope given, or `quote` to change. Resolves with the id saved,
 * undefined when left.
 */
export function openQuoteEditor(ui: UiContext, opening: PageInputs<QuoteEditorScreen> = {}): Promise<number | undefined> {
  return openPage(ui, async () => (await import('./quote-editor/quote-editor-screen')).QuoteEditorScreen, opening);
}
