import type { Injector } from '@angular/core';
import type { Client, ClientLocation } from '../../clients/data/client-models';
import { ClientRepository } from '../../clients/data/client-repository';
import type { Service } from '../../services/service-models';
import { ServiceRepository } from '../../services/service-repository';
import type { Quote, QuoteItem } from '../data/quote-models';
import { QuoteRepository } from '../data/quote-repository';

/** What the quote editor reads once when it opens. */
export interface QuoteEditorData {
  /** Every client, by name. */
  readonly clients: readonly Client[];
  /** Active gardens, by client name, then garden name. */
  readonly gardens: readonly ClientLocation[];
  /** Active catalogue services, in catalogue order. */
  readonly services: readonly Service[];
  /** The stored lines of the quote being edited; none for a new quote. */
  readonly items: readonly QuoteItem[];
}

/** Reads the editor's reference data one after the other, and the edited quote's stored lines. */
export async function loadQuoteEditorData(injector: Injector, quote: Quote | undefined): Promise<QuoteEditorData> {
  const clientRepository = injector.get(ClientRepository);
  const clients = await clientRepository.clients();
  const gardens = await clientRepository.allLocations();
  const services = await injector.get(ServiceRepository).all({ activeOnly: true });
  const items = quote?.id === undefined ? [] : await injector.get(QuoteRepository).items(quote.id);
  return { clients, gardens, services, items };
}
