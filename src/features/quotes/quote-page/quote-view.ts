import { StateError } from '../../../core/errors';
import { allOf } from '../../../core/utils/all-of';
import type { Client, ClientLocation } from '../../clients/data/client-models';
import type { ClientRepository } from '../../clients/data/client-repository';
import type { Payment } from '../../money/data/money-models';
import type { MoneyRepository } from '../../money/data/money-repository';
import type { Project } from '../../projects/data/project-models';
import type { ProjectRepository } from '../../projects/data/project-repository';
import type { AcceptanceRecord, Quote, QuoteItem } from '../data/quote-models';
import type { QuoteRepository } from '../data/quote-repository';

export const quoteGone = 'El presupuesto ya no existe.';

/** Everything the quote page shows, read in one load. */
export interface QuoteView {
  /** With its client's and garden's names joined in. */
  readonly quote: Quote;
  /** By sort order, then id. */
  readonly items: readonly QuoteItem[];
  /** The latest acceptance. */
  readonly acceptance: AcceptanceRecord | undefined;
  /** Newest first. */
  readonly payments: readonly Payment[];
  /** Net paid on the quote in cents: refunds subtract. */
  readonly paidCents: number;
  readonly client: Client | undefined;
  readonly location: ClientLocation | undefined;
  readonly project: Project | undefined;
}

/** The repositories the quote page reads. */
export interface QuoteViewSources {
  readonly quotes: QuoteRepository;
  readonly money: MoneyRepository;
  readonly clients: ClientRepository;
  readonly projects: ProjectRepository;
}

/**
 * Reads the quote page's data, the reads asked for together, then together
 * what the quote names; a quote that does not exist fails with "El
 * presupuesto ya no existe.".
 */
export async function loadQuoteView(sources: QuoteViewSources, quoteId: number): Promise<QuoteView> {
  const { quotes, money, clients } = sources;
  const { quote, ...rest } = await allOf({
    quote: quotes.byId(quoteId),
    items: quotes.items(quoteId),
    acceptance: quotes.acceptance(quoteId),
    payments: money.payments({ quoteId }),
    paidCents: money.paidForQuote(quoteId),
  });
  if (!quote) throw new StateError(quoteGone);
  const named = await allOf({
    client: clients.client(quote.clientId),
    location: clients.location(quote.locationId),
    project: quote.projectId === undefined ? Promise.resolve(undefined) : sources.projects.byId(quote.projectId),
  });
  return { quote, ...rest, ...named };
}
