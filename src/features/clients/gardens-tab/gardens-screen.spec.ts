/*
 * Runs the clients list inside a started test app with a real database and a fake page stack, and
 * checks what is shown, opened and stored. Each test writes its rows first and then calls
 * `openTab`, because rows added later show only after a reload. `openTab` returns helpers that
 * tap, search and fill sheets and then let the screen settle, so a test reads the result straight
 * after awaiting them. Pages are not drawn: the fake stack records each push, and closing that
 * record plays the part of the user going back.
 */
import { type TestApp, startTestApp } from '../../../app/app-testing';
import { PageStack } from '../../../app/ui/layers/navigation';
import { FakePageStack, normalized, shownText } from '../../../app/screen-testing';
import { buttonByLabel, controlField, enterText, overlayButton } from '../../../app/ui/ui-testing';
import { addClient as addClientRow, countRows } from '../../../core/db/testing';
import { ClientDetailScreen } from '../client-page/client-detail-screen';
import { Client, ClientLocation, type ClientLocationFields } from '../data/client-models';
import { ClientRepository } from '../data/client-repository';
import { GardensScreen } from './gardens-screen';

let app: TestApp;
let pages: FakePageStack;
let clients: ClientRepository;

// The fake stack is handed over as the app starts, so the screen gets it in place of the real one.
// A new app and stack for each test keep rows and pushed pages from leaking into the next.
beforeEach(async () => {
  pages = new FakePageStack();
  app = await startTestApp({ providers: [{ provide: PageStack, useValue: pages }] });
  clients = app.get(ClientRepository);
});
afterEach(() => app.close());

async function addClient(name: string, fields: { phone?: string; noPromotions?: boolean } = {}): Promise<number> {
  return clients.saveClient(new Client({ name, ...fields }));
}

/**
 * `fields` is spread last, so a test can replace the default address or add a zone.
 */
async function addGarden(clientId: number, name: string, fields: Partial<ClientLocationFields> = {}): Promise<number> {
  return clients.saveLocation(new ClientLocation({ clientId, name, address: 'Av. México 12', ...fields }));
}

/** Laura with two gardens, Beto with an inactive one, Reforma with none. */
async function addThreeClients(): Promise<void> {
  // The small "l" matters: a plain character sort would put "laura" after "Reforma", so the
  // expected order shows that case is ignored.
  const laura = await addClient('laura Méndez', { phone: '55 1234 5678' });
  // Saved before "Azotea", so a card reading "Azotea · Casa Coyoacán" shows sorting by name and
  // not by insertion.
  await addGarden(laura, 'Casa Coyoacán', { address: 'Av. Hidalgo 12', zone: 'Sur' });
  await addGarden(laura, 'Azotea', { address: 'Calle Pino 4' });
  const beto = await addClient('Beto Ruiz', { noPromotions: true });
  await addGarden(beto, 'Quinta Tlalpan', { address: 'Camino Real 300', active: false });
  await addClient('Reforma');
}

/**
 * Opens the screen over the rows present at that moment and builds the helpers around it. The
 * sheet helpers look in `overlay`, since sheets are drawn outside the screen's own element.
 */
async function openTab() {
  const { state } = app;
  const harness = await app.open(GardensScreen);
  const { element, overlay } = harness;
  /** Sheets and pages load their code on first use: settles until the condition holds. */
  const waitFor = async (condition: () => boolean) => {
    // Gives up after 50 rounds without throwing, so a condition that is never met surfaces in the
    // expectation that follows.
    for (let round = 0; round < 50 && !condition(); round++) await harness.settle();
  };
  /** The title of the open sheet, if one is shown. */
  const sheetTitle = () => {
    const sheet = overlay.querySelector('mat-bottom-sheet-container');
    return sheet ? normalized(sheet.querySelector('h2')?.textContent) : undefined;
  };
  const tab = {
    state,
    pages,
    element,
    overlay,
    settle: harness.settle,
    waitFor,
    text: () => normalized(element.textContent),
    cards: () => [...element.querySelectorAll('tl-gardens-client-card')].map(shownText),
    names: () => [...element.querySelectorAll('tl-gardens-client-card .name')].map((name) => normalized(name.textContent)),
    searchField: () => element.querySelector<HTMLInputElement>('input[type="search"]'),
    loading: () => element.querySelector('tl-loading-view') !== null,
    async tap(label: string, root: HTMLElement = element) {
      buttonByLabel(root, label).click();
      await harness.settle();
    },
    async search(text: string) {
      enterText(tab.searchField()!, text);
      await harness.settle();
    },
    async tapCard(name: string) {
      const card = [...element.querySelectorAll('tl-gardens-client-card')].find(
        (c) => c.querySelector('.name')?.textContent?.trim() === name,
      );
      card!.querySelector('button')!.click();
      // Returns at once if a page was pushed earlier in the same test, so it proves a new push
      // only for the first card tapped.
      await waitFor(() => pages.pushed.length > 0);
    },
    /** Waits for the sheet titled `title` to be shown. */
    async sheet(title: string) {
      await waitFor(() => sheetTitle() === title);
      // Fails here, with the title actually shown, when the wait above ran out.
      expect(sheetTitle()).toBe(title);
    },
    sheetTitle,
    async fillSheet(values: Record<string, string>) {
      for (const [name, value] of Object.entries(values)) enterText(controlField(overlay, name), value);
      await harness.settle();
    },
    async tapInSheet(label: string) {
      overlayButton(overlay, label).click();
      // A save may lead straight to the next sheet, so "Guardar" does not wait for the overlay to
      // empty; callers wait for what should follow. Other labels, such as "Cancelar", wait until
      // no sheet is left.
      await waitFor(() => sheetTitle() === undefined || label === 'Guardar');
      await harness.settle();
    },
    /** Reloads through a write elsewhere in the app. */
    async refresh() {
      state.refresh();
      await harness.settle();
    },
  };
  return tab;
}

describe('GardensScreen', () => {
  it('lists every client by name with its gardens, inactive ones included, and the full counts', async () => {
    await addThreeClients();
    const tab = await openTab();

    expect(tab.text()).toContain('3 clientes · 3 jardines');
    // The words "do_not_disturb_on" and "chevron_right" are the text inside the icon elements,
    // which is read along with the rest of the card.
    expect(tab.cards()).toEqual([
      'B Beto Ruiz Quinta Tlalpan 1 jardín do_not_disturb_on chevron_right',
      'L laura Méndez Azotea · Casa Coyoacán 2 jardines · 55 1234 5678 chevron_right',
      'R Reforma Sin jardín registrado 0 jardines chevron_right',
    ]);
    const icon = tab.element.querySelector('.no-promotions');
    expect(icon?.getAttribute('title')).toBe('No contactar para promociones');
    expect(icon?.getAttribute('aria-label')).toBe('No contactar para promociones');
  });

  it('shows "?" for a client with an empty name', async () => {
    await addClient('');
    const tab = await openTab();
    expect(tab.element.querySelector('.initial')?.textContent?.trim()).toBe('?');
  });

  it('with no clients offers to register the first garden under the search field', async () => {
    const tab = await openTab();
    expect(tab.searchField()?.placeholder).toBe('Buscar cliente, jardín o dirección');
    expect(tab.text()).toContain('Aún no hay jardines');
    expect(tab.text()).toContain(
      'Registra a tu primer cliente y el jardín que vas a atender. Después podrás agregar áreas, plantas y fotos.',
    );
    expect(tab.text()).toContain('Registrar jardín');
    // With no clients the line of counts is left out altogether, not shown with zeros.
    expect(tab.text()).not.toContain('clientes ·');
  });

  // The queries reach different fields: name in another case, address, zone, part of the phone,
  // and the name of an inactive garden. A lone space is a real query: it finds the two clients
  // whose texts contain one and leaves out "Reforma", while an empty query lists everyone.
  it.each([
    ['LAURA', ['laura Méndez']],
    ['hidalgo', ['laura Méndez']],
    ['sur', ['laura Méndez']],
    ['1234', ['laura Méndez']],
    ['tlalpan', ['Beto Ruiz']],
    [' ', ['Beto Ruiz', 'laura Méndez']],
    ['', ['Beto Ruiz', 'laura Méndez', 'Reforma']],
  ])('a search for "%s" shows %j', async (query, shown) => {
    await addThreeClients();
    const tab = await openTab();
    await tab.search(query);
    expect(tab.names()).toEqual(shown);
    // The counts cover the whole book, so they stay at 3 and 3 even when one card is shown.
    expect(tab.text()).toContain('3 clientes · 3 jardines');
    expect(tab.text()).not.toContain('Sin resultados');
  });

  it('a search that finds no one keeps the full counts and says "Sin resultados"', async () => {
    await addThreeClients();
    const tab = await openTab();
    await tab.search('zzz');
    expect(tab.names()).toEqual([]);
    expect(shownText(tab.element)).toContain('3 clientes · 3 jardines search_off Sin resultados Prueba con otro nombre o dirección.');
  });

  it('follows the data revision and keeps the search across the reload', async () => {
    await addThreeClients();
    const tab = await openTab();
    await tab.search('laura');
    // Written past the app's repositories, so nothing tells the tab.
    await addClientRow(app.database.db, 'Laura Pérez');

    await tab.settle();
    // Settling alone brings nothing new, which shows that the next change comes from the refresh
    // and not from a late first load.
    expect(tab.names()).toEqual(['laura Méndez']);
    await tab.refresh();
    expect(tab.names()).toEqual(['laura Méndez', 'Laura Pérez']);
    expect(tab.searchField()?.value).toBe('laura');
    expect(tab.text()).toContain('4 clientes · 3 jardines');
  });

  it('shows the loading view while the first load fails and the list once a reload succeeds', async () => {
    await addThreeClients();
    // The spy sits on the prototype so that it reaches the instance the app uses. It has to be in
    // place before the tab opens, because opening starts the first load.
    const failing = vi.spyOn(ClientRepository.prototype, 'clients').mockRejectedValueOnce(new Error('disco lleno'));
    const tab = await openTab();
    expect(tab.loading()).toBe(true);
    expect(tab.text()).not.toContain('disco lleno');

    failing.mockRestore();
    await tab.refresh();
    expect(tab.loading()).toBe(false);
    expect(tab.names()).toEqual(['Beto Ruiz', 'laura Méndez', 'Reforma']);
  });

  it('keeps the previous list while a reload runs, and the search text when a failed reload hides it', async () => {
    await addThreeClients();
    const tab = await openTab();
    await tab.search('beto');
    let finish: () => void = () => undefined;
    // The promise's executor runs at once, so `finish` is already the real resolver when the test
    // calls it further down.
    const held = new Promise<void>((resolve) => (finish = resolve));
    // Taken before the spy replaces it; looked up inside the mock, it would be the mock itself and
    // call itself without end.
    const real = ClientRepository.prototype.clients;
    // A `function` and not an arrow, so that `this` is the repository the call was made on and can
    // be passed to the real method.
    const slow = vi.spyOn(ClientRepository.prototype, 'clients').mockImplementation(async function (this: ClientRepository) {
      await held;
      return real.call(this);
    });
    tab.state.refresh();
    await tab.settle();
    // The reload is still held at this point, so these rows come from the load before it.
    expect(tab.names()).toEqual(['Beto Ruiz']);
    expect(tab.loading()).toBe(false);

    // The one-time rejection goes before the held implementation, but just for the next call,
    // which is the second refresh. The first reload keeps waiting on `held`.
    slow.mockRejectedValueOnce(new Error('disco lleno'));
    tab.state.refresh();
    // Releases the held reload, so both have ended when the screen is checked and the failed later
    // one decides what is shown.
    finish();
    await tab.settle();
    expect(tab.loading()).toBe(true);

    slow.mockRestore();
    await tab.refresh();
    // The field was hidden by the loading view, so its text must be kept outside the field's
    // element to come back.
    expect(tab.searchField()?.value).toBe('beto');
    expect(tab.names()).toEqual(['Beto Ruiz']);
  });

  it('a tapped client opens its page and the tab reloads when the page closes', async () => {
    await addThreeClients();
    const tab = await openTab();
    const betoId = (await clients.clients()).find((client) => client.name === 'Beto Ruiz')!.id;
    await tab.tapCard('Beto Ruiz');
    expect(tab.pages.pushed.map((page) => [page.component, page.inputs])).toEqual([[ClientDetailScreen, { clientId: betoId }]]);

    // Saved while the page is open, so the new name can appear only if closing the page makes the
    // tab load again.
    await addClient('Ana Torres');
    tab.pages.pushed[0].close();
    await tab.settle();
    expect(tab.names()).toEqual(['Ana Torres', 'Beto Ruiz', 'laura Méndez', 'Reforma']);
  });

  it('a second tap while the client page opens opens it once', async () => {
    await addThreeClients();
    const tab = await openTab();
    const card = tab.element.querySelector<HTMLButtonElement>('tl-gardens-client-card button')!;
    // Two clicks with no settling between them, so the second lands while the first is still
    // opening the page.
    card.click();
    card.click();
    await tab.waitFor(() => tab.pages.pushed.length > 0);
    // Settles once more after the first push, giving a second one time to show up before the count
    // is checked.
    await tab.settle();
    expect(tab.pages.pushed).toHaveLength(1);
  });

  describe('with a large book', () => {
    /** 2,000 clients named "Cliente 0001"…"Cliente 2000", 3,000 gardens spread over them. */
    async function addLargeBook(): Promise<void> {
      const stamp = '2026-01-05T09:00:00.000';
      // One recursive statement counts from 1 to 2000 and inserts a client for each number, far
      // quicker than as many saves. The zero padding makes name order match number order: "Cliente
      // 0999" comes before "Cliente 1000".
      await app.database.db.run(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000)
         INSERT INTO clients (name, created_at, updated_at) SELECT 'Cliente ' || printf('%04d', i), ?, ? FROM n`,
        [stamp, stamp],
      );
      // Garden i goes to client (i - 1) % 2000 + 1, so garden 2000 belongs to client 2000 and
      // garden 2001 starts again at client 1. Clients 1 to 1000 get two gardens and the rest one.
      // This relies on client ids running from 1 to 2000, so the clients go in first.
      await app.database.db.run(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
         INSERT INTO locations (client_id, name, address, created_at, updated_at) SELECT (i - 1) % 2000 + 1, 'Jardín ' || i, 'Calle ' || i, ?, ? FROM n`,
        [stamp, stamp],
      );
    }

    beforeEach(() => {
      // A phone screen's height for the list's scroller (the test page has no layout).
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(915);
    });

    it('draws only a screenful of cards, and the search still finds any client', async () => {
      await addLargeBook();
      const tab = await openTab();
      expect(tab.text()).toContain('2000 clientes · 3000 jardines');
      const drawn = tab.names();
      expect(drawn[0]).toBe('Cliente 0001');
      // A range and not an exact figure leaves room for changes in row height, yet still fails if
      // the list draws all 2000 cards.
      expect(drawn.length).toBeGreaterThanOrEqual(9);
      expect(drawn.length).toBeLessThan(30);

      // This client lies far beyond the rows drawn, so finding it shows that the search covers the
      // loaded data and not just the visible cards.
      await tab.search('cliente 2000');
      expect(tab.cards()).toEqual(['C Cliente 2000 Jardín 2000 1 jardín chevron_right']);
      await tab.search('calle 2999');
      // Garden 2999 belongs to client 2998 % 2000 + 1 = 999, whose other garden is number 999.
      expect(tab.names()).toEqual(['Cliente 0999']);
      await tab.search('');
      expect(tab.names()).toEqual(drawn);
    });
    it('a narrowing keystroke rewrites the rows already drawn instead of drawing new ones', async () => {
      await addLargeBook();
      const tab = await openTab();
      // Matches "Cliente 0100" to "Cliente 0199", a hundred clients, which is more than the list
      // draws at once.
      await tab.search('cliente 01');
      const rows = () => [...tab.element.querySelectorAll('tl-gardens-client-card')];
      // Holds the elements themselves, not their texts, so they can be compared after the next
      // keystroke.
      const before = rows();
      expect(tab.names().slice(0, 2)).toEqual(['Cliente 0100', 'Cliente 0101']);

      await tab.search('cliente 019');
      expect(tab.names()).toEqual([
        'Cliente 0190',
        'Cliente 0191',
        'Cliente 0192',
        'Cliente 0193',
        'Cliente 0194',
        'Cliente 0195',
        'Cliente 0196',
        'Cliente 0197',
        'Cliente 0198',
        'Cliente 0199',
      ]);
      // If new rows had been drawn, the old elements would keep their earlier texts, such as
      // "Cliente 0100", and differ from the new ones.
      expect(rows()).toEqual(before.slice(0, 10));
      // This row is the sixth and showed "Cliente 0105" before the second search; the tap must
      // open the client it shows now, not the earlier one.
      await tab.tapCard('Cliente 0195');
      expect(tab.pages.pushed.map((page) => page.inputs)).toEqual([{ clientId: 195 }]);
    });
  });

  describe('new client and first garden', () => {
    // Reads the id from the table, apart from the screen. A missing row gives NaN, which matches
    // no real client id.
    const newClientId = async () => Number((await app.database.db.get("SELECT id FROM clients WHERE name = 'Ana Torres'"))?.['id']);

    it('"Nuevo jardín" saves the client, then its garden, then opens the new client and reloads when it closes', async () => {
      await addThreeClients();
      const tab = await openTab();
      await tab.tap('Nuevo jardín');
      await tab.sheet('Nuevo cliente');
      await tab.fillSheet({ name: 'Ana Torres' });
      await tab.tapInSheet('Guardar');
      await tab.sheet('Nuevo jardín');
      await tab.fillSheet({ name: 'Casa Roble', address: 'Av. Juárez 5' });
      await tab.tapInSheet('Guardar');
      // The garden's save and the opening of the page run on after the tap, so the test waits for
      // the push before it looks at the database.
      await tab.waitFor(() => tab.pages.pushed.length > 0);

      const id = await newClientId();
      expect(tab.pages.pushed.map((page) => [page.component, page.inputs])).toEqual([[ClientDetailScreen, { clientId: id }]]);
      expect(await countRows(app.database.db, 'locations', 'client_id = ?', [id])).toBe(1);
      tab.pages.pushed[0].close();
      await tab.settle();
      // "Ana Torres" sorts ahead of the other three, so her card is the first.
      expect(tab.cards()[0]).toBe('A Ana Torres Casa Roble 1 jardín chevron_right');
      expect(tab.text()).toContain('4 clientes · 4 jardines');
    });

    it('a cancelled garden sheet still opens the new client', async () => {
      const tab = await openTab();
      // This is the button of the empty list; it leads through the same two sheets as "Nuevo
      // jardín".
      await tab.tap('Registrar jardín');
      await tab.sheet('Nuevo cliente');
      await tab.fillSheet({ name: 'Ana Torres' });
      await tab.tapInSheet('Guardar');
      await tab.sheet('Nuevo jardín');
      // The client was stored when the first sheet was saved, so cancelling here leaves a client
      // with no garden, and the count of locations below is 0.
      await tab.tapInSheet('Cancelar');
      await tab.waitFor(() => tab.pages.pushed.length > 0);

      expect(tab.pages.pushed.map((page) => page.inputs)).toEqual([{ clientId: await newClientId() }]);
      expect(await countRows(app.database.db, 'locations')).toBe(0);
      tab.pages.pushed[0].close();
      await tab.settle();
      expect(tab.cards()).toEqual(['A Ana Torres Sin jardín registrado 0 jardines chevron_right']);
    });

    it.each([['Nuevo jardín'], ['Nuevo cliente']])(
      '"%s" with the client sheet cancelled opens nothing more and writes nothing',
      async (action) => {
        await addThreeClients();
        const tab = await openTab();
        await tab.tap(action);
        await tab.sheet('Nuevo cliente');
        await tab.tapInSheet('Cancelar');
        // One more round after the sheet is gone, so that a second sheet or a page opened by
        // mistake would be caught below.
        await tab.settle();

        expect(tab.sheetTitle()).toBeUndefined();
        expect(tab.pages.pushed).toEqual([]);
        expect(await countRows(app.database.db, 'clients')).toBe(3);
        expect(tab.names()).toEqual(['Beto Ruiz', 'laura Méndez', 'Reforma']);
      },
    );

    it('"Nuevo cliente" saves the client alone and lists it', async () => {
      const tab = await openTab();
      await tab.tap('Nuevo cliente');
      await tab.sheet('Nuevo cliente');
      await tab.fillSheet({ name: 'Ana Torres', phone: '55 9876 5432' });
      await tab.tapInSheet('Guardar');
      // The list starts empty, so the first name to appear marks the end of the save and the
      // reload.
      await tab.waitFor(() => tab.names().length > 0);

      expect(tab.sheetTitle()).toBeUndefined();
      expect(tab.pages.pushed).toEqual([]);
      expect(tab.cards()).toEqual(['A Ana Torres Sin jardín registrado 0 jardines · 55 9876 5432 chevron_right']);
      // The line over the list keeps the plural for one client, unlike the garden count on a card.
      expect(tab.text()).toContain('1 clientes · 0 jardines');
    });
  });
});
