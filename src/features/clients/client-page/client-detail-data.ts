import type { MoneyRepository } from '../../money/data/money-repository';
import type { Quote } from '../../quotes/data/quote-models';
import type { QuoteRepository } from '../../quotes/data/quote-repository';
import type { Client, ClientLocation } from '../data/client-models';
import type { ClientRepository, LocationSummary } from '../data/client-repository';
import type { Followup } from '../data/followup-models';

/** Everything the client page shows, read in one load. */
export interface ClientData {
  readonly client: Client;
  /** Active gardens first, then by name ignoring case. */
  readonly locations: readonly ClientLocation[];
  /** The five figures of each garden, by garden id. */
  readonly summaries: ReadonlyMap<number, LocationSummary>;
  /** The client's pending follow-ups, soonest due first. */
  readonly followups: readonly Followup[];
  /** Stored drafts and shared quotes, expired ones included. */
  readonly openQuotes: readonly Quote[];
  /** What the client has paid in cents, refunds taken off. */
  readonly paidCents: number;
}

/** The repositories the client page reads. */
export interface ClientDataSources {
  readonly clients: ClientRepository;
  readonly quotes: QuoteRepository;
  readonly money: MoneyRepository;
}

/** Reads the client page's data; undefined when the client does not exist. */
export async function loadClientData({ clients, quotes, money }: ClientDataSources, clientId: number): Promise<ClientData | undefined> {
  const client = await clients.client(clientId);
  if (!client) return undefined;
  const [locations, followups, openQuotes, payments] = await Promise.all([
    clients.locations(clientId),
    clients.followups({ clientId, onlyPending: true }),
    quotes.all({ clientId, openOnly: true }),
    money.payments({ clientId }),
  ]);
  const gardens = locations.flatMap((location) => (location.id === undefined ? [] : [location.id]));
  const summaries = new Map<number, LocationSummary>(
    await Promise.all(gardens.map(async (id) => [id, await clients.summaryForLocation(id)] as const)),
  );
  const paidCents = payments.reduce((sum, payment) => sum + payment.signedCents, 0);
  return { client, locations, summaries, followups, openQuotes, paidCents };
}
