/*
 * Fills in the bottom sheets for clients and gardens and compares the stored rows with what was
 * typed. The first test registers a client, whose saved sheet leads on to the sheet for the first
 * garden, and passes through the required-field errors of both. The second starts from inserted
 * rows and edits them, watching how the two promotion switches affect each other and how
 * coordinates are shown and stored. The helpers look the sheet up afresh at each use, so they
 * serve whichever one is open.
 */
import { expectAccessible } from './support/accessibility';
import type { Locator, Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, test } from './support/app';
import { newGardenSheet } from './support/clients';
import { insertLauraGarden } from './support/fixtures';

async function showGardensTab(page: Page): Promise<Locator> {
  await openTab(page, 'Jardines');
  return page.locator('section[aria-label="Jardines"]');
}

function sheet(page: Page): Locator {
  return page.locator('mat-bottom-sheet-container');
}

function toggle(page: Page, name: string): Locator {
  // The name is used as a pattern without anchors, so a switch whose accessible name also includes
  // further text is still found.
  return sheet(page).getByRole('switch', { name: new RegExp(name) });
}

test('a new client with consent to promotions and the first garden, typed in full, are stored as typed', async ({ page }) => {
  // Fixes the day and hour that the consent date is checked against further down; installed before
  // the app opens, so that the app runs on it from the start.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 15, 0) });
  await openSetUpApp(page);
  const tab = await showGardensTab(page);
  await tab.getByRole('button', { name: 'Registrar jardín' }).click();

  await expect(sheet(page).getByText('Nuevo cliente')).toBeVisible();
  await expect(sheet(page).getByText('Una persona puede tener varios jardines.')).toBeVisible();
  // Saved while still empty to bring up the error, which then has to go away as soon as a name is
  // typed.
  await sheet(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet(page).getByText('Escribe el nombre')).toBeVisible();
  await expectAccessible(page, 'hoja Nuevo cliente con error');

  await sheet(page).getByLabel('Nombre *').fill('  Ana Torres ');
  await expect(sheet(page).getByText('Escribe el nombre')).toBeHidden();
  await sheet(page).getByLabel('WhatsApp principal').fill('55 9876 5432');
  // An optional field holding nothing but spaces is stored as null, not as an empty text.
  await sheet(page).getByLabel('Correo (opcional)').fill('   ');
  await sheet(page).getByLabel('Quién paga o autoriza').fill(' Luis Torres ');
  await sheet(page).getByRole('combobox', { name: 'Prefiere que le escriba por' }).click();
  // The option is picked by its label, while the row keeps the lower-case value "llamada". It is
  // sought from the page because the list opens outside the sheet.
  await page.getByRole('option', { name: 'Llamada' }).click();
  await expectAccessible(page, 'hoja Nuevo cliente completa');
  await sheet(page).getByLabel('Notas').fill('Prefiere por la tarde');
  await toggle(page, 'Acepta recibir promociones').click();
  await expect(toggle(page, 'Acepta recibir promociones')).toBeChecked();
  await sheet(page).getByRole('button', { name: 'Guardar' }).click();

  // Saving the client opens the garden's sheet, so a separate locator is used to address that one
  // and not the client's.
  const gardenSheet = newGardenSheet(page);
  await expect(gardenSheet.getByText('Nuevo jardín')).toBeVisible();
  await expect(gardenSheet.getByText('Las coordenadas son opcionales. Si no las tienes, usa la dirección.')).toBeVisible();
  await gardenSheet.getByLabel('Nombre del jardín *').fill('Casa Roble');
  // The name is filled in by now, so this attempt is refused for the address alone.
  await gardenSheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(gardenSheet.getByText('Escribe la dirección')).toBeVisible();
  await expectAccessible(page, 'hoja Nuevo jardín con error');
  await gardenSheet.getByLabel('Dirección *').fill(' Av. Juárez 5, Centro ');
  await gardenSheet.getByLabel('Referencias para llegar').fill('Portón verde');
  await gardenSheet.getByLabel('Zona').fill('Centro');
  await gardenSheet.getByLabel('Contacto en sitio').fill('Don Pepe');
  await gardenSheet.getByLabel('Teléfono').fill('55 1111 2222');
  await gardenSheet.getByLabel('Horario de acceso').fill('8 a 14 h');
  // A decimal comma is accepted: "19,4326" is stored as the number 19.4326, and the negative
  // longitude likewise.
  await gardenSheet.getByLabel('Latitud').fill('19,4326');
  await gardenSheet.getByLabel('Longitud').fill('-99,1332');
  await gardenSheet.getByLabel('Notas del jardín').fill('Perro amable');
  await gardenSheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(gardenSheet).toBeHidden();
  // Once the garden is saved, the app lands on the new client's page, which also shows that both
  // sheets have done their work before the tables are read.
  await expect(page.locator('tl-client-detail-screen').getByRole('heading', { name: 'Ana Torres' })).toBeVisible();

  const [client] = await queryApp(
    page,
    'SELECT id, name, phone, email, payment_contact, comm_pref, notes, promo_opt_in, promo_opt_in_at, no_promotions FROM clients',
  );
  // The consent time is stored as local time, here six hours behind the 15:00 UTC of the clock.
  // The pattern stops after "09:0", so the steps before the save may take up to ten minutes of
  // clock time.
  expect(client).toEqual({
    id: expect.any(Number),
    name: 'Ana Torres',
    phone: '55 9876 5432',
    email: null,
    payment_contact: 'Luis Torres',
    comm_pref: 'llamada',
    notes: 'Prefiere por la tarde',
    promo_opt_in: 1,
    promo_opt_in_at: expect.stringMatching(/^2026-03-10T09:0/),
    no_promotions: 0,
  });
  // Comparing the whole result shows that one garden was stored, and client_id ties it to the
  // client just read. Active is 1 although the test never set it.
  expect(
    await queryApp(
      page,
      'SELECT client_id, name, address, references_text, zone, contact_name, contact_phone, access_hours, lat, lng, active, notes FROM locations',
    ),
  ).toEqual([
    {
      client_id: client!['id'],
      name: 'Casa Roble',
      address: 'Av. Juárez 5, Centro',
      references_text: 'Portón verde',
      zone: 'Centro',
      contact_name: 'Don Pepe',
      contact_phone: '55 1111 2222',
      access_hours: '8 a 14 h',
      lat: 19.4326,
      lng: -99.1332,
      active: 1,
      notes: 'Perro amable',
    },
  ]);
});

test('editing a client not to be contacted withdraws the consent; editing the garden shows its stored coordinates', async ({ page }) => {
  await openSetUpApp(page);
  const gardenId = await insertLauraGarden(page);
  // The consent gets a date as well as a flag, so that the test can see both being withdrawn.
  await queryApp(page, "UPDATE clients SET promo_opt_in = 1, promo_opt_in_at = '2025-11-03T09:30:00.000'");
  // A latitude without decimals is chosen to see how the form writes it: 19 must appear as "19.0".
  await queryApp(page, `UPDATE locations SET lat = 19, lng = -99.1332 WHERE id = ${gardenId}`);
  await page.reload();

  const tab = await showGardensTab(page);
  await tab.getByRole('button', { name: /Laura Méndez/ }).click();
  const clientPage = page.locator('tl-client-detail-screen');
  await clientPage.getByRole('button', { name: 'Editar cliente' }).click();
  await expect(sheet(page).getByText('Editar cliente')).toBeVisible();
  await expect(sheet(page).getByLabel('Nombre *')).toHaveValue('Laura Méndez');
  await expect(toggle(page, 'Acepta recibir promociones')).toBeChecked();
  // Turning this switch on turns the consent off and locks it, so the two can't both be on. Saving
  // then clears the consent flag and its date and sets no_promotions to 1.
  await toggle(page, 'No contactar para promociones').click();
  await expect(toggle(page, 'Acepta recibir promociones')).not.toBeChecked();
  await expect(toggle(page, 'Acepta recibir promociones')).toBeDisabled();
  await expectAccessible(page, 'hoja Editar cliente');
  await sheet(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet(page)).toBeHidden();
  expect(await queryApp(page, 'SELECT promo_opt_in, promo_opt_in_at, no_promotions FROM clients')).toEqual([
    { promo_opt_in: 0, promo_opt_in_at: null, no_promotions: 1 },
  ]);

  await clientPage.getByRole('button', { name: /Casa Roble/ }).click();
  await page.getByRole('button', { name: 'Editar jardín' }).click();
  await expect(sheet(page).getByText('Editar jardín')).toBeVisible();
  await expect(sheet(page).getByLabel('Latitud')).toHaveValue('19.0');
  await expect(sheet(page).getByLabel('Longitud')).toHaveValue('-99.1332');
  await expectAccessible(page, 'hoja Editar jardín');
  // Text that is not a number is stored as no latitude, without stopping the save. The longitude
  // is kept, so each coordinate is handled on its own.
  await sheet(page).getByLabel('Latitud').fill('sin dato');
  await sheet(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet(page)).toBeHidden();
  expect(await queryApp(page, `SELECT name, address, lat, lng, active FROM locations WHERE id = ${gardenId}`)).toEqual([
    { name: 'Casa Roble', address: 'Av. México 12', lat: null, lng: -99.1332, active: 1 },
  ]);
});
