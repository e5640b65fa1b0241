/*
 * Drives the client and garden pickers through their real sheets over a test database, checking
 * both what is drawn and what the caller gets back. A test first writes its rows, then opens a
 * picker through `h.opened`, which gives `closed`, the promise of the picker's result. From there
 * it acts on the overlay's elements and settles before reading them again. The data has to be in
 * place before opening, because a sheet reads its list only once.
 */
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { TestBed } from '@angular/core/testing';
import { type SheetTest, openSheetTest } from '../../../app/screen-testing';
import { scrollListToEnd, stubListLayout } from '../../../app/ui/lists/measured-rows-testing';
import { addClient, addGarden } from '../../../core/db/testing';
import { ClientRepository } from '../data/client-repository';
import { chooseClient } from './choose-client';
import { chooseLocation } from './choose-location';

/**
 * Shared by the helpers below and replaced before each test, so nothing may keep a reference to it
 * from one test to the next.
 */
let h: SheetTest;

beforeEach(async () => {
  h = await openSheetTest();
});

afterEach(() => h.close());

/**
 * Without a phone the column is left as the insert made it, which the tests count on to see "Sin
 * teléfono".
 */
async function clientWith(name: string, phone?: string): Promise<number> {
  const id = await addClient(h.database.db, name);
  if (phone !== undefined) await h.database.db.run('UPDATE clients SET phone = ? WHERE id = ?', [phone, id]);
  return id;
}

/** The element's texts one after the other, icon names left out, separated by single spaces. */
function spacedText(element: Element): string {
  // Walking the text nodes one by one keeps neighbouring elements apart; the textContent of a
  // whole row would run the name and the phone together.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // An icon's name is itself a text node, so "yard" or "check" would otherwise turn up among the
    // row's words.
    if (node.parentElement?.closest('mat-icon')) continue;
    const piece = node.textContent?.replace(/\s+/g, ' ').trim();
    if (piece) pieces.push(piece);
  }
  return pieces.join(' ');
}

/**
 * The rows come in document order, so comparing the whole array checks the sorting too.
 */
function rows(): string[] {
  return [...h.overlay.querySelectorAll('[mat-list-item]')].map(spacedText);
}

/**
 * Recognises a chosen row by its trailing meta element, which the garden sheet draws just for the
 * selected id.
 */
function checkedRows(): string[] {
  return [...h.overlay.querySelectorAll('[mat-list-item]')]
    .filter((row) => row.querySelector('[matListItemMeta]'))
    .map((row) => row.querySelector('[matListItemTitle]')?.textContent?.trim() ?? '');
}

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand to make the
 * sheet filter.
 */
async function search(text: string): Promise<void> {
  const field = h.overlay.querySelector<HTMLInputElement>('input[type="search"]')!;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await h.settle();
}

function sheetText(): string {
  return spacedText(h.overlay);
}

describe('chooseClient', () => {
  // The two phones hold the same digits, one with spaces and one without, so a search can tell
  // whether spaces count.
  beforeEach(async () => {
    await clientWith('Ana López', '55 1234 5678');
    await clientWith('Mariana', '5512345678');
    await clientWith('Pedro Ruiz');
  });

  it('lists every client by name with initial and phone, marks the chosen one and closes with the tapped client', async () => {
    // The setup drops the ids it gets, so the client is looked up by name.
    const mariana = (await h.app.get(ClientRepository).clients()).find((client) => client.name === 'Mariana')!;
    const { closed } = await h.opened(() => chooseClient(h.ui, mariana.id));
    expect(sheetText()).toContain('Elige un cliente');
    expect(rows()).toEqual(['A Ana López 55 1234 5678', 'M Mariana 5512345678', 'P Pedro Ruiz Sin teléfono']);
    expect(checkedRows()).toEqual(['Mariana']);
    h.overlay.querySelectorAll<HTMLButtonElement>('[mat-list-item]')[2].click();
    await h.settle();
    expect((await closed)?.name).toBe('Pedro Ruiz');
  });

  // "1234" occurs in both stored phones, but "1234 5" only in "55 1234 5678". The text is not
  // trimmed either: " ana" finds nothing, since no name has a space before "ana".
  it.each([
    ['', ['Ana López', 'Mariana', 'Pedro Ruiz']],
    ['ana', ['Ana López', 'Mariana']],
    ['ANA', ['Ana López', 'Mariana']],
    ['1234', ['Ana López', 'Mariana']],
    ['1234 5', ['Ana López']],
    [' ana', []],
    ['ruiz', ['Pedro Ruiz']],
  ])('the search %j keeps %j', async (query, names) => {
    await h.opened(() => chooseClient(h.ui));
    await search(query);
    const titles = [...h.overlay.querySelectorAll('[matListItemTitle]')].map((title) => title.textContent?.trim());
    expect(titles).toEqual(names);
    if (names.length === 0) expect(sheetText()).toContain('Sin clientes todavía');
    expect(checkedRows()).toEqual([]);
  });

  it('without clients shows the hint to register a garden, and dismissing gives none', async () => {
    await h.database.db.run('DELETE FROM clients');
    const { closed } = await h.opened(() => chooseClient(h.ui));
    expect(sheetText()).toContain('Sin clientes todavía Registra primero un jardín desde la pestaña Jardines.');
    // Closes the sheet from outside without a result, as opposed to tapping a row.
    TestBed.inject(MatBottomSheet).dismiss();
    await h.settle();
    expect(await closed).toBeUndefined();
  });

  it('shows "?" for a client without a name', async () => {
    await clientWith('');
    await h.opened(() => chooseClient(h.ui));
    // The empty name sorts first and adds no text of its own, so the initial is followed directly
    // by the phone line.
    expect(rows()[0]).toBe('? Sin teléfono');
  });

  it('keeps its loading view when the read fails', async () => {
    // Replaced before opening, because the sheet calls `clients()` while it is being built.
    vi.spyOn(h.app.get(ClientRepository), 'clients').mockRejectedValue(new Error('disco lleno'));
    await h.opened(() => chooseClient(h.ui));
    expect(h.overlay.querySelector('tl-loading-view')).not.toBeNull();
    expect(rows()).toEqual([]);
  });
});

describe('chooseClient with a large book', () => {
  it('draws only the clients on screen, reaches the last by scrolling, and the search still finds any', async () => {
    // Numbers padded to four digits make the order by name equal the numeric one; unpadded,
    // "Cliente 10" would come before "Cliente 2".
    await h.database.db.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000)
       INSERT INTO clients (name, created_at, updated_at) SELECT 'Cliente ' || printf('%04d', i), 'x', 'x' FROM n`,
    );
    stubListLayout();
    await h.opened(() => chooseClient(h.ui));
    const titles = () => [...h.overlay.querySelectorAll('[matListItemTitle]')].map((title) => title.textContent?.trim());
    expect(titles()[0]).toBe('Cliente 0001');
    expect(titles().length).toBeGreaterThanOrEqual(10);
    // Far fewer than 2000 rows shows that only a window is drawn. The same limit after scrolling
    // shows that rows passed on the way are removed again.
    expect(titles().length).toBeLessThan(40);

    await scrollListToEnd(h.overlay, h.settle, () => titles().includes('Cliente 2000'));
    expect(titles().at(-1)).toBe('Cliente 2000');
    expect(titles().length).toBeLessThan(40);

    // Searched from the end of the list, where client 1234 is not drawn, so the match has to come
    // from the clients read and not from the rows on screen.
    await search('cliente 1234');
    expect(titles()).toEqual(['Cliente 1234']);
  });
});

describe('chooseLocation', () => {
  it('lists the gardens, an inactive one after the active ones, with address or "Sin dirección", and closes with the tapped one', async () => {
    const client = await clientWith('Laura');
    const patio = await addGarden(h.database.db, client, 'Patio');
    const azotea = await addGarden(h.database.db, client, 'Azotea');
    // The address becomes an empty string rather than null; the template's `||` turns both into
    // "Sin dirección".
    await h.database.db.run("UPDATE locations SET active = 0, address = '' WHERE id = ?", [azotea]);
    const { closed } = await h.opened(() => chooseLocation(h.ui, client, patio));
    expect(sheetText()).toContain('Elige el jardín');
    expect(rows()).toEqual(['Patio Av. México 12', 'Azotea Sin dirección']);
    expect(checkedRows()).toEqual(['Patio']);
    // Index 1 is the inactive garden: it is listed last but can still be chosen.
    h.overlay.querySelectorAll<HTMLButtonElement>('[mat-list-item]')[1].click();
    await h.settle();
    expect((await closed)?.id).toBe(azotea);
  });

  it('says when the client has no garden', async () => {
    const client = await clientWith('Laura');
    await h.opened(() => chooseLocation(h.ui, client));
    expect(sheetText()).toContain('Este cliente no tiene jardines Agrega una ubicación antes de continuar.');
  });
});
