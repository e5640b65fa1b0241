import type { Client } from '../data/client-models';

/**
 * Whether the client stays in the picker's list for the search text as typed:
 * an empty text keeps everyone; otherwise the lower-cased text must occur in
 * the lower-cased name, or the text as typed in the phone as stored.
 */
export function matchesPickerSearch(query: string, client: Client): boolean {
  if (query === '') return true;
  return client.name.toLowerCase().includes(query.toLowerCase()) || (client.phone ?? '').includes(query);
}
