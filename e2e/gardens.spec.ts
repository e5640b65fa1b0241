/*
 * Drives the gardens tab in a real page, from the list of clients to a client's own page. Rows are
 * either written into the app's database with queryApp, followed by a reload so that the app
 * starts with them, or entered through the bottom sheets and then read back with queryApp. The
 * checks cover search, the empty state, registering a first garden and a list of 2,000 clients of
 * which a few cards are drawn at a time. Accessibility checks run at the states a user passes
 * through.
 */
import { expectAccessible } from './support/accessibility';
import type { Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, test } from './support/app';
import { newGardenSheet } from './support/clients';
import { fixtureStamp as stamp, insertLauraGarden } from './support/fixtures';

/** Laura with her garden, and Beto, who does not want promotions, with an inactive garden. */
async function insertClients(page: Page): Promise<void> {
  // Has to come first: the UPDATE below finds Laura by name and would change no row, without an
  // error, if she were not stored yet.
  await insertLauraGarden(page);
  await queryApp(page, "UPDATE clients SET phone = '55 1234 5678' WHERE name = 'Laura Méndez'");
  await queryApp(page, `INSERT INTO clients (name, no_promotions, created_at, updated_at) VALUES ('Beto Ruiz', 1, '${stamp}', '${stamp}')`);
  // The client's id is looked up by name, so the insert does not depend on which id Beto got. The
  // garden is stored with active = 0.
  await queryApp(
    page,
    `INSERT INTO locations (client_id, name, address, zone, active, created_at, updated_at)
     SELECT id, 'Quinta Tlalpan', 'Camino Real 300', 'Sur', 0, '${stamp}', '${stamp}' FROM clients WHERE name = 'Beto Ruiz'`,
  );
}

/**
 * The returned locator is looked up again at each use, so it stays usable after a client's page
 * has been opened and closed.
 */
async function openGardensTab(page: Page) {
  await openTab(page, 'Jardines');
  return page.locator('section[aria-label="Jardines"]');
}

test('the gardens tab lists the clients with their gardens, searches them and opens a client', async ({ page }) => {
  await openSetUpApp(page);
  await insertClients(page);
  await page.reload();
  const tab = await openGardensTab(page);

  // Beto's inactive garden is part of the total: one garden each for two clients gives 2.
  await expect(tab.getByText('2 clientes · 2 jardines')).toBeVisible();
  const beto = tab.getByRole('button', { name: /Beto Ruiz/ });
  await expect(beto).toContainText('Quinta Tlalpan');
  await expect(beto).toContainText('1 jardín');
  await expect(beto).toHaveAccessibleName(/No contactar para promociones/);
  await expect(beto.getByTitle('No contactar para promociones')).toBeVisible();
  const laura = tab.getByRole('button', { name: /Laura Méndez/ });
  await expect(laura).toContainText('Casa Roble');
  await expect(laura).toContainText('1 jardín · 55 1234 5678');
  await expectAccessible(page, 'pestaña Jardines');

  const search = tab.getByRole('searchbox', { name: 'Buscar cliente, jardín o dirección' });
  // Matches Beto's address "Camino Real 300" in another letter case; neither his name nor his
  // garden's holds the word.
  await search.fill('camino');
  await expect(beto).toBeVisible();
  await expect(laura).toBeHidden();
  // Part of Laura's phone, 55 1234 5678. The field's label names client, garden and address, but
  // the phone is searched too.
  await search.fill('1234');
  await expect(laura).toBeVisible();
  await expect(beto).toBeHidden();
  await search.fill('nadie');
  await expect(tab.getByText('Sin resultados')).toBeVisible();
  await expectAccessible(page, 'búsqueda sin resultados');
  // The totals describe what is stored, not what the search found, so they stay at 2 and 2 with no
  // result on screen.
  await expect(tab.getByText('2 clientes · 2 jardines')).toBeVisible();
  // Laura's card is hidden while "nadie" is the search, so it has to be cleared before the card
  // can be clicked.
  await search.fill('');

  await laura.click();
  const back = page.getByRole('button', { name: 'Atrás' });
  await expect(back).toBeVisible();
  await expectAccessible(page, 'página del cliente');
  await back.click();
  await expect(back).toBeHidden();
  await expect(laura).toBeVisible();
  await expect(search).toHaveValue('');
});

// Nothing is inserted here: the test relies on set-up leaving the database without clients.
test('with no clients the tab invites to register the first garden', async ({ page }) => {
  await openSetUpApp(page);
  const tab = await openGardensTab(page);
  await expect(tab.getByText('Aún no hay jardines')).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Registrar jardín' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Nuevo jardín' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Nuevo cliente' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Ajustes' })).toBeVisible();
  await expectAccessible(page, 'pestaña Jardines vacía');
});

test('"Registrar jardín" takes a new client and its first garden, then shows the client’s page', async ({ page }) => {
  await openSetUpApp(page);
  const tab = await openGardensTab(page);
  await tab.getByRole('button', { name: 'Registrar jardín' }).click();

  const clientSheet = page.locator('mat-bottom-sheet-container');
  await expect(clientSheet.getByText('Nuevo cliente')).toBeVisible();
  await expectAccessible(page, 'hoja Nuevo cliente');
  // The spaces around the name are deliberate: the stored row is compared with "Ana Torres" below,
  // so the test fails if they are kept.
  await clientSheet.getByLabel('Nombre *').fill('  Ana Torres ');
  await clientSheet.getByLabel('WhatsApp principal').fill('55 9876 5432');
  await clientSheet.getByRole('button', { name: 'Guardar' }).click();

  // Saving the client leads straight to the garden's sheet, with no tap in between.
  const gardenSheet = newGardenSheet(page);
  await expect(gardenSheet.getByText('Nuevo jardín')).toBeVisible();
  await expectAccessible(page, 'hoja Nuevo jardín');
  await gardenSheet.getByLabel('Nombre del jardín *').fill('Casa Roble');
  await gardenSheet.getByLabel('Dirección *').fill('Av. Juárez 5');
  await gardenSheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(gardenSheet).toBeHidden();

  const back = page.getByRole('button', { name: 'Atrás' });
  await expect(back).toBeVisible();
  await expect(page.locator('.page-layer').getByText('Ana Torres').first()).toBeVisible();
  await expectAccessible(page, 'página del cliente nuevo');
  // The join gives one row for each garden with its client, so comparing the whole array also
  // shows that nothing was saved twice and that the garden belongs to the new client. The phone
  // keeps its spaces as typed.
  expect(
    await queryApp(page, 'SELECT c.name, c.phone, l.name AS garden, l.address FROM clients c JOIN locations l ON l.client_id = c.id'),
  ).toEqual([{ name: 'Ana Torres', phone: '55 9876 5432', garden: 'Casa Roble', address: 'Av. Juárez 5' }]);

  await back.click();
  await expect(tab.getByText('1 clientes · 1 jardines')).toBeVisible();
  await expect(tab.getByRole('button', { name: /Ana Torres/ })).toContainText('1 jardín · 55 9876 5432');
});

test('with 2,000 clients the tab draws a screenful, and the last client is reached by scrolling and by search', async ({ page }) => {
  await openSetUpApp(page);
  // The recursive query counts from 1 to 2000. Padding to four digits makes the order of the names
  // the order of the numbers, so "Cliente 0001" comes first and "Cliente 2000" last; unpadded,
  // "Cliente 10" would sort before "Cliente 2".
  await queryApp(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000)
     INSERT INTO clients (name, created_at, updated_at) SELECT 'Cliente ' || printf('%04d', i), '${stamp}', '${stamp}' FROM n`,
  );
  // Gardens are dealt out in turn, assuming client ids 1 to 2000: garden 2000 goes to client 2000,
  // garden 2001 back to client 1 and garden 3000 to client 1000. Clients 1 to 1000 thus have two
  // gardens and the others one.
  await queryApp(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
     INSERT INTO locations (client_id, name, address, created_at, updated_at)
     SELECT (i - 1) % 2000 + 1, 'Jardín ' || i, 'Calle ' || i, '${stamp}', '${stamp}' FROM n`,
  );
  await page.reload();
  // The tab is built while another is shown, then shown.
  await expect(page.locator('section[aria-label="Jardines"] .counts')).toHaveText('2000 clientes · 3000 jardines');
  const tab = await openGardensTab(page);
  await expect(tab.getByText('2000 clientes · 3000 jardines')).toBeVisible();
  const cards = tab.locator('tl-gardens-client-card');
  await expect(cards.first()).toContainText('Cliente 0001');
  await expectAccessible(page, 'lista de 2000 clientes');
  // Far below 2,000: the cards off screen are not in the page, so later steps must scroll or
  // search before looking for a distant client.
  expect(await cards.count()).toBeLessThan(40);

  // Cards follow one another with the list's usual gap, once the second is drawn.
  await expect(cards.nth(1)).toBeVisible();
  // The gap is the second card's top less the first one's bottom. With tops at 200 and 292 and a
  // height of 80, it is 292 - 200 - 80 = 12. Rounding absorbs fractions of a pixel.
  const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  expect(Math.round(second!.y - first!.y - first!.height)).toBe(12);

  // Half-way down, the screen is full of cards down to the navigation bar.
  const scroller = tab.locator('.scroller');
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
  // The bar's top edge gives the lowest point to probe: 20 pixels above it there must be a card.
  // The probe is polled because cards are drawn some time after the scroll.
  const nav = await page.getByRole('navigation', { name: 'Secciones' }).boundingBox();
  await expect
    .poll(() => page.evaluate((y) => document.elementFromPoint(200, y)?.closest('tl-gardens-client-card') !== null, nav!.y - 20))
    .toBe(true);
  // Drawn for the height of the shown screen, with cards to spare beyond it both ways.
  await expect.poll(() => cards.count()).toBeGreaterThan(15);

  const last = tab.getByRole('button', { name: /Cliente 2000/ });
  // Scrolling and looking are retried together. The scroll height is read anew on each attempt, so
  // a list whose height changes as cards are drawn is still followed to its end, and the short
  // timeout lets a failed attempt give way to the next scroll quickly.
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(last).toContainText('Jardín 2000');
  await expect(last).toBeInViewport();
  // The last card clears the floating button.
  const fab = await tab.getByRole('button', { name: 'Nuevo jardín' }).boundingBox();
  // Both are viewport coordinates, so the card's lower edge must be at or above the button's top
  // edge.
  expect((await last.boundingBox())!.y + (await last.boundingBox())!.height).toBeLessThanOrEqual(fab!.y);
  expect(await cards.count()).toBeLessThan(40);

  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  const search = tab.getByRole('searchbox', { name: 'Buscar cliente, jardín o dirección' });
  // Garden 3000 has this address and belongs to client (3000 - 1) % 2000 + 1 = 1000, so one card
  // is left although that client's own name does not match.
  await search.fill('calle 3000');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Cliente 1000');
  await search.fill('cliente 2000');
  await expect(cards).toHaveCount(1);
  await last.click();
  await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();
  await expect(page.locator('.page-layer').getByText('Cliente 2000').first()).toBeVisible();
});
