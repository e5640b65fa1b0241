import type { Client, ClientLocation } from './client-models';

/** What a client is searched by, made once per load: the names, addresses and zones already lower-cased. */
export interface ClientSearchText {
  readonly name: string;
  /** The phone as stored, empty when there is none. */
  readonly phone: string;
  /** Each garden's name, address and zone (active or not), the gardens joined with one space. */
  readonly gardens: string;
}

export function clientSearchText(client: Client, gardens: readonly ClientLocation[]): ClientSearchText {
  return {
    name: client.name.toLowerCase(),
    phone: client.phone ?? '',
    gardens: gardens
      .map((garden) => `${garden.name} ${garden.address} ${garden.zone ?? ''}`)
      .join(' ')
      .toLowerCase(),
  };
}

/** Whether the already lower-cased search text `q` (not empty) occurs in the client's texts. */
function matchesText(q: string, text: ClientSearchText): boolean {
  return text.name.includes(q) || text.phone.includes(q) || text.gardens.includes(q);
}

/**
 * The search of the "Jardines" list over items made once per load, in their
 * order: an empty text finds everyone; otherwise the lower-cased text must
 * occur in the lower-cased name, in the phone as stored, or in the lower-cased
 * names, addresses and zones of the client's gardens (active or not). A text that contains the previous one can only narrow its matches, so
 * typing on looks only at what the last keystroke found.
 */
export class ClientSearch<T> {
  private last: { readonly q: string; readonly found: readonly (readonly [T, ClientSearchText])[] } | undefined;
  private readonly all: readonly T[];

  constructor(private readonly entries: readonly (readonly [T, ClientSearchText])[]) {
    this.all = entries.map(([item]) => item);
  }

  /** The items the search text finds, in their order; every item for an empty text. */
  find(query: string): readonly T[] {
    if (query === '') return this.all;
    const q = query.toLowerCase();
    const from = this.last && q.includes(this.last.q) ? this.last.found : this.entries;
    const found = from.filter(([, text]) => matchesText(q, text));
    this.last = { q, found };
    return found.map(([item]) => item);
  }
}
