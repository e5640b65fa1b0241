import type { Client, ClientLocation } from '../data/client-models';
import type { ClientRepository } from '../data/client-repository';
import { ClientSearch, clientSearchText } from '../data/client-search';

/** One client's row of the list, with the client's gardens in the loaded order. */
export interface ClientCardData {
  readonly client: Client;
  readonly gardens: readonly ClientLocation[];
}

/**
 * What the "Jardines" tab loads: every client by name, every garden (inactive
 * ones too) by client and garden name, and, made once per load, each client's
 * card with its gardens and the search over those cards.
 */
export interface GardensData {
  readonly clients: readonly Client[];
  readonly gardens: readonly ClientLocation[];
  readonly search: ClientSearch<ClientCardData>;
}

export async function loadGardens(repository: ClientRepository): Promise<GardensData> {
  const [clients, gardens] = await Promise.all([repository.clients(), repository.allLocations({ activeOnly: false })]);
  return gardensData(clients, gardens);
}

/** Groups the gardens by client in one pass and prepares the search texts. */
export function gardensData(clients: readonly Client[], gardens: readonly ClientLocation[]): GardensData {
  const byClient = new Map<number, ClientLocation[]>();
  for (const garden of gardens) {
    const own = byClient.get(garden.clientId);
    if (own) own.push(garden);
    else byClient.set(garden.clientId, [garden]);
  }
  const cards = clients.map((client): ClientCardData => ({ client, gardens: (client.id !== undefined && byClient.get(client.id)) || [] }));
  const search = new ClientSearch(cards.map((card) => [card, clientSearchText(card.client, card.gardens)] as const));
  return { clients, gardens, search };
}

/** The rows of the clients that the search text finds, in the order of the clients. */
export function clientCards(data: GardensData, query: string): readonly ClientCardData[] {
  return data.search.find(query);
}

/** The line over the list: all clients and all gardens, whatever the search. */
export function countLine(data: GardensData): string {
  return `${data.clients.length} clientes · ${data.gardens.length} jardines`;
}
