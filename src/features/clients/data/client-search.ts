import type { Client, ClientLocation } from './client-models';

/**
 * Whether the client is shown for the search text of the "Jardines" list: an
 * empty text shows everyone; otherwise the lower-cased text must occur in the
 * lower-cased name, in the phone as stored, or in the lower-cased names,
 * addresses and zones of the client's gardens (active or not).
 */
export function matchesClientSearch(query: string, client: Client, gardens: readonly ClientLocation[]): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  if (client.name.toLowerCase().includes(q)) return true;
  if ((client.phone ?? '').includes(q)) return true;
  const gardenText = gardens.map((garden) => `${garden.name} ${garden.address} ${garden.zone ?? ''}`).join(' ');
  return gardenText.toLowerCase().includes(q);
}
