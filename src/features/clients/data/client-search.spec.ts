/*
 * Checks the client search against a started test app, with a fresh set of three clients saved
 * through the repository before each test. One suite compares the names shown for a query with
 * fixed lists. The other feeds a sequence of queries to one ClientSearch, which remembers its last
 * matches, and expects the same names as a newly loaded list gives.
 */
import { type TestApp, startTestApp } from '../../../app/app-testing';
import { Client, ClientLocation } from './client-models';
import { ClientRepository } from './client-repository';
import { clientCards, loadGardens } from '../gardens-tab/gardens-data';
import { ClientSearch, clientSearchText } from './client-search';

let app: TestApp;
let repo: ClientRepository;

beforeEach(async () => {
  app = await startTestApp();
  repo = app.get(ClientRepository);
  // The lower-case initial makes the expected order, between Beto and Oficinas Reforma, depend on
  // sorting that ignores case.
  const laura = await repo.saveClient(new Client({ name: 'laura méndez', phone: '+52 55 1234' }));
  await repo.saveLocation(new ClientLocation({ clientId: laura, name: 'Casa Coyoacán', address: 'Av. Hidalgo 12', zone: 'Sur' }));
  const oficina = await repo.saveClient(new Client({ name: 'Oficinas Reforma' }));
  // Inactive, so "azotea" finds its client only if inactive gardens are searched too.
  await repo.saveLocation(new ClientLocation({ clientId: oficina, name: 'Azotea', address: 'Paseo de la Reforma 300', active: false }));
  await repo.saveClient(new Client({ name: 'Beto' }));
});

afterEach(() => app.close());

/** The names of the clients the "Jardines" list shows for `query`, searched afresh over a new load of the list. */
async function shown(query: string): Promise<string[]> {
  return clientCards(await loadGardens(repo), query).map((card) => card.client.name);
}

describe('the search of the "Jardines" list', () => {
  it.each([
    ['', ['Beto', 'laura méndez', 'Oficinas Reforma']],
    ['LAURA', ['laura méndez']],
    ['MÉNDEZ', ['laura méndez']],
    ['hidalgo', ['laura méndez']],
    ['sur', ['laura méndez']],
    ['coyoacán av.', ['laura méndez']],
    ['+52 55', ['laura méndez']],
    ['1234', ['laura méndez']],
    ['reforma 300', ['Oficinas Reforma']],
    ['azotea', ['Oficinas Reforma']],
    [' ', ['laura méndez', 'Oficinas Reforma']],
    ['zzz', []],
  ])('shows for "%s" the clients %j', async (query, expected) => {
    expect(await shown(query)).toEqual(expected);
  });
});

describe('ClientSearch', () => {
  it('finds, keystroke after keystroke, what a fresh search finds', async () => {
    const clients = await repo.clients();
    const gardens = await repo.allLocations({ activeOnly: false });
    const entries = clients.map(
      (client) =>
        [
          client.name,
          clientSearchText(
            client,
            gardens.filter((g) => g.clientId === client.id),
          ),
        ] as const,
    );
    // Must be one instance for the whole loop, since the narrowing under test relies on what the
    // previous query left behind.
    const search = new ClientSearch(entries);
    // "re" contains "r" and filters its matches; "e" does not contain "reforma 3", so it starts
    // again from all entries.
    for (const query of ['r', 're', 'ref', 'Refo', 'reforma 3', 'e', 'éndez', 'MÉNDEZ', 'me', ' ', '', 'a', 'az', 'zz']) {
      expect(search.find(query), query).toEqual(await shown(query));
    }
  });
});
