/*
 * Checks the page of one client, from what it displays to what its actions do to the database. The
 * data is inserted with SQL and the app is reloaded before openClient reaches the page through the
 * Jardines tab. The first test uses insertLaura's full set of related rows and ends by deleting
 * the client, so those same rows show whether anything is left behind. The second opens a client
 * with no phone and no garden to see the page's empty states.
 */
import { expectAccessible } from './support/accessibility';
import type { Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, queryValue, test } from './support/app';
import { fixtureStamp as stamp, insertLauraGarden } from './support/fixtures';
import { openedLinks, recordOpenedLinks } from './support/opened-links';

/** Laura with a phone, her garden with one area, a pending follow-up, an open quote, a payment and a refund, and a photo row. */
async function insertLaura(page: Page): Promise<{ clientId: number; gardenId: number }> {
  const gardenId = await insertLauraGarden(page);
  // insertLauraGarden hands back the garden's id alone, so the client's is looked up through the
  // garden.
  const clientId = Number(await queryValue(page, `SELECT client_id FROM locations WHERE id = ${gardenId}`));
  // The phone is stored without a dial code; the page is expected to add it. The consent flag is
  // what shows as "Autorizadas".
  await queryApp(page, `UPDATE clients SET phone = '55 1234 5678', email = 'laura@correo.mx', promo_opt_in = 1 WHERE id = ${clientId}`);
  await queryApp(page, `UPDATE locations SET zone = 'Coyoacán' WHERE id = ${gardenId}`);
  await queryApp(page, `INSERT INTO garden_areas (location_id, name, created_at) VALUES (${gardenId}, 'Césped', '${stamp}')`);
  // Due two days after the day the test sets its clock to, and without done_at, so it counts as
  // pending.
  await queryApp(
    page,
    `INSERT INTO followups (client_id, location_id, kind, due_date, note, created_at)
     VALUES (${clientId}, ${gardenId}, 'cobro_pendiente', '2026-03-12', 'Saldo de la poda', '${stamp}')`,
  );
  // The status "compartido" makes this the one open quote in the client's figures.
  await queryApp(
    page,
    `INSERT INTO quotes (folio, client_id, location_id, date, valid_until, status, created_at, updated_at)
     VALUES ('P-2026-1', ${clientId}, ${gardenId}, '2026-03-01', '2026-03-31', 'compartido', '${stamp}', '${stamp}')`,
  );
  // Amounts are positive in both rows and the kind decides the sign: 150000 − 20050 = 129950
  // cents, shown as $1,299.50 paid.
  await queryApp(
    page,
    `INSERT INTO payments (client_id, amount_cents, paid_at, kind, created_at) VALUES
     (${clientId}, 150000, '2026-03-02', 'abono', '${stamp}'), (${clientId}, 20050, '2026-03-03', 'reembolso', '${stamp}')`,
  );
  // The photo is tied to the garden by entity_type and entity_id and names no client, so deleting
  // the client has to reach it through the garden.
  await queryApp(
    page,
    `INSERT INTO attachments (entity_type, entity_id, kind, relative_path, created_at)
     VALUES ('location', ${gardenId}, 'antes', 'images/roble.jpg', '${stamp}')`,
  );
  return { clientId, gardenId };
}

async function openClient(page: Page, name: string) {
  await openTab(page, 'Jardines');
  // Limited to the tab's own section, so that a button with the same name elsewhere on the page
  // cannot match.
  await page
    .locator('section[aria-label="Jardines"]')
    .getByRole('button', { name: new RegExp(name) })
    .click();
  const clientPage = page.locator('tl-client-detail-screen');
  await expect(clientPage.getByRole('heading', { name })).toBeVisible();
  return clientPage;
}

test('the client page shows the client, greets on WhatsApp, marks a follow-up done, opens a garden and deletes the client', async ({
  page,
}) => {
  // Months count from 0 in Date.UTC, so this is 10 March 2026. It is installed before the app
  // opens, so the app starts on that date.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 15, 0) });
  await recordOpenedLinks(page);
  await openSetUpApp(page);
  const { clientId } = await insertLaura(page);
  // The rows went in by SQL and not through the app's forms; starting over makes the app read
  // them.
  await page.reload();

  const client = await openClient(page, 'Laura Méndez');
  // Dial code 52 joined to the stored digits, with the spaces taken out.
  await expect(client.getByText('+525512345678')).toBeVisible();
  await expect(client.getByText('laura@correo.mx')).toBeVisible();
  await expect(client.getByText('Autorizadas')).toBeVisible();
  // A list of patterns asks for exactly that many figures in that order; \s* allows for white
  // space between the number and its label.
  await expect(client.locator('.metric')).toHaveText([/1\s*Jardines/, /1\s*Presupuestos abiertos/, /\$1,299\.50\s*Pagado/]);
  await expect(client.getByText('12 mar · Saldo de la poda')).toBeVisible();
  const garden = client.getByRole('button', { name: /Casa Roble/ });
  await expect(garden).toContainText('Coyoacán');
  await expect(garden).toContainText('Av. México 12');
  await expect(garden).toContainText('1 áreas');
  await expect(garden).toContainText('0 visitas');
  await expect(garden).toContainText('0 trabajos');
  await expect(garden).toContainText('1 presupuestos');
  await expectAccessible(page, 'página del cliente');

  await client.getByRole('button', { name: 'WhatsApp' }).click();
  // The link may be opened a moment after the tap, so the record is polled. Comparing the whole
  // list also shows that one tap opens one link.
  await expect
    .poll(() => openedLinks(page))
    .toEqual(['https://wa.me/525512345678?text=Hola%2C+Laura+M%C3%A9ndez.+Te+escribo+de+Jardines+La+Loma.']);

  await client.getByRole('button', { name: 'Marcar hecho' }).click();
  // It was the sole pending follow-up, so the whole section goes. The row itself stays, with
  // done_at filled in.
  await expect(client.getByText('Seguimientos pendientes')).toBeHidden();
  expect(await queryValue(page, `SELECT COUNT(*) FROM followups WHERE client_id = ${clientId} AND done_at IS NOT NULL`)).toBe(1);

  await garden.click();
  const gardenPage = page.locator('tl-location-detail-screen');
  await expect(gardenPage.getByRole('heading', { name: 'Casa Roble' })).toBeVisible();
  await expectAccessible(page, 'página del jardín');
  await gardenPage.getByRole('button', { name: 'Atrás' }).first().click();
  await expect(gardenPage).toBeHidden();

  await client.getByRole('button', { name: 'Más opciones' }).click();
  await expect(page.getByRole('menuitem', { name: 'Borrar cliente' })).toBeVisible();
  await expectAccessible(page, 'menú del cliente');
  await page.getByRole('menuitem', { name: 'Borrar cliente' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Se borrarán sus jardines, visitas, presupuestos y fotos.');
  await expectAccessible(page, 'diálogo Borrar cliente');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  // The next dialog asks the same, with its own "Borrar todo": this one must have gone first.
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave the client in place; the second round needs her to be there to confirm
  // the deletion.
  await expect(client.getByRole('heading', { name: 'Laura Méndez' })).toBeVisible();

  await client.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Borrar cliente' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Borrar todo' }).click();
  await expect(page.getByText('Cliente borrado.')).toBeVisible();
  await expectAccessible(page, 'aviso Cliente borrado');
  await expect(client).toBeHidden();
  await expect(page.locator('section[aria-label="Jardines"]').getByRole('button', { name: /Laura Méndez/ })).toBeHidden();
  // Each of these tables held a row for Laura, and no one else was inserted, so a plain count of 0
  // shows that the deletion took everything along. The table name is passed as the message to tell
  // which one failed.
  for (const table of ['clients', 'locations', 'garden_areas', 'followups', 'quotes', 'payments', 'attachments']) {
    expect(await queryValue(page, `SELECT COUNT(*) FROM ${table}`), table).toBe(0);
  }
});

test('a client without phone or gardens shows neither WhatsApp nor "Llamar", and an empty garden list', async ({ page }) => {
  await openSetUpApp(page);
  // Phone and garden are simply left out, which is the state this test is about.
  await queryApp(page, `INSERT INTO clients (name, created_at, updated_at) VALUES ('Mario Ruiz', '${stamp}', '${stamp}')`);
  await page.reload();

  const client = await openClient(page, 'Mario Ruiz');
  // Awaited first, so that the missing buttons below are judged on a page that has been drawn and
  // not on one still loading.
  await expect(client.getByText('Sin teléfono')).toBeVisible();
  await expect(client.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
  await expect(client.getByRole('button', { name: 'Llamar' })).toHaveCount(0);
  await expect(client.getByText('Sin jardines')).toBeVisible();
  await expect(client.getByText('Agrega la dirección del primer jardín de este cliente.')).toBeVisible();
  await expect(client.getByRole('button', { name: 'Agregar jardín' })).toBeVisible();
  await expectAccessible(page, 'cliente sin jardines');
});
