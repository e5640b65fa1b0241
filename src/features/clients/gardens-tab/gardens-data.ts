import type { Client, ClientLocation } from '../data/client-models';
import type { ClientRepository } from '../data/client-repository';
import { matchesClientSearch } from '../data/client-search';

/** What the "Jardines" tab loads: every client by name, every garden (inactive ones too) by client and garden name. */
export interface GardensData {
  readonly clients: readonly Client[];
  readonly gardens: readonly ClientLocation[];
}

/** One client's row of the list, with the client's gardens in the loaded order. */
export interface ClientCardData {
  readonly client: Client;
  readonly gardens: readonly ClientLocation[];
}

export async function loadGardens(repository: ClientRepository): Promise<GardensData> {
  const clients = await repository.clients();
  const gardens = await repository.allLocations({ activeOnly: false });
  return { clients, gardens };
}

/** The rows of the clients that the search text finds, in the order of the clients. */
export function clientCards(data: GardensData, query: string): ClientCardData[] {
  return data.clients
    .map((client) => ({ client, gardens: data.gardens.filter((garden) => garden.clientId === client.id) }))
    .filter((card) => matchesClientSearch(query, card.client, card.gardens));
}

/** The line over the list: all clients and all gardens, whatever the search. */
export function countLine(data: GardensData): string {
  return `${data.clients.length} clientes · ${data.gardens.length} jardines`;
}
