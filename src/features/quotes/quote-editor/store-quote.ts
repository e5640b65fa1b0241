import { QuoteStatus } from '../data/quote-enums';
import type { Quote, QuoteItem } from '../data/quote-models';
import type { QuoteRepository } from '../data/quote-repository';

/**
 * Whether saving the edited quote changes it in place or makes a new version:
 * a new quote and a stored draft (expired or not) are saved in place; a quote
 * the client may already have seen becomes a new version.
 */
export function makesNewVersion(edited: Quote | undefined): boolean {
  return edited?.id !== undefined && edited.status !== QuoteStatus.borrador;
}

/**
 * Stores the editor's quote: a new one under a new folio, a stored draft in
 * place, any other quote as a new version that replaces it. Resolves with the
 * id of the quote stored, a new one for a new version.
 */
export function storeQuote(
  repository: QuoteRepository,
  edited: Quote | undefined,
  items: readonly QuoteItem[],
  quote: Quote,
): Promise<number> {
  if (edited?.id === undefined) return repository.save(items, quote);
  if (!makesNewVersion(edited)) return repository.save(items, quote, { existing: edited });
  return repository.saveAsNewVersion(items, edited.id, quote.copyWith({ id: undefined, clientName: '', locationName: '' }));
}
