import type { Client, ClientLocation } from '../../clients/data/client-models';
import type { ClientRepository } from '../../clients/data/client-repository';
import type { Service } from '../../services/service-models';
import type { ServiceRepository } from '../../services/service-repository';
import type { Quote, QuoteItem } from '../data/quote-models';
import type { QuoteRepository } from '../data/quote-repository';

/** What the quote editor reads once when it opens. */
export interface QuoteEditorData {
  /** Every client, by name. */
  readonly clients: readonly Client[];
  /** Active gardens, by client name, then garden name. */
  readonly gardens: readonly ClientLocation[];
  /** Active catalog services, in catalog order. */
  readonly services: readonly Service[];
  /** The stored lines of the quote being edited; none for a new quote. */
  readonly items: readonly QuoteItem[];
}

/** The repositories the quote editor reads. */
export interface QuoteEditorSources {
  readonly clients: ClientRepository;
  readonly services: ServiceRepository;
  readonly quotes: QuoteRepository;
}

/** Reads the editor's reference data one after the other, and the edited quote's stored lines. */
export async function loadQuoteEditorData(sources: QuoteEditorSources, quote: Quote | undefined): Promise<QuoteEditorData> {
  const clients = await sources.clients.clients();
  const gardens = await sources.clients.allLocations();
  const services = await sources.services.all({ activeOnly: true });
  const items = quote?.id === undefined ? [] : await sources.quotes.items(quote.id);
  return { clients, gardens, services, items };
}
