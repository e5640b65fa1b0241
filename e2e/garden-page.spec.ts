/*
 * Checks the garden's page as a whole: its header with address and figures, the WhatsApp greeting,
 * the switching of tabs, and the editing and deleting of the garden itself. Each test opens the
 * app at a fixed time, inserts Laura's garden and whatever rows it needs, reloads, and walks to
 * the page through openGarden. Rows written by SQL before the reload are there when the app
 * starts. One test changes the address without reloading, to see that the page reads it again by
 * itself.
 */
import { expectAccessible } from './support/accessibility';
import { type Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, queryValue, test } from './support/app';
import { fixtureStamp, insertLauraGarden } from './support/fixtures';
import { openedLinks, recordOpenedLinks } from './support/opened-links';

/** Tuesday 10 March 2026, 08:00 in Mexico City. */
async function openOnTuesday(page: Page): Promise<void> {
  // Months count from 0, so 2 is March, and 14:00 UTC is six hours ahead of Mexico City. The clock
  // is installed before the app opens so that the app starts with this time.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  // The business name comes back in the WhatsApp greeting checked in the first test.
  await openSetUpApp(page, { business_name: 'Jardines Verdes' });
}

async function addVisit(page: Page, gardenId: number, date: string, status: string): Promise<number> {
  // The client's id is taken from the garden's own row, so callers pass only the garden. The
  // garden must exist: for an unknown id the SELECT yields nothing and no visit is added.
  await queryApp(
    page,
    `INSERT INTO visits (client_id, location_id, title, date, status, created_at, updated_at)
     SELECT client_id, id, 'Mantenimiento', '${date}', '${status}', '${fixtureStamp}', '${fixtureStamp}' FROM locations WHERE id = ${gardenId}`,
  );
  return Number(await queryValue(page, 'SELECT MAX(id) FROM visits'));
}

/** From the "Jardines" tab through Laura's page to her garden "Casa Roble". */
async function openGarden(page: Page): Promise<void> {
  await openTab(page, 'Jardines');
  await page
    .locator('section[aria-label="Jardines"]')
    .getByRole('button', { name: /Laura Méndez/ })
    .click();
  await page
    .locator('tl-client-detail-screen')
    .getByRole('button', { name: /Casa Roble/ })
    .click();
  // Waiting for the heading lets the tests use the page's buttons straight away.
  await expect(gardenPage(page).getByRole('heading', { name: 'Casa Roble' })).toBeVisible();
}

function gardenPage(page: Page) {
  // The locator is evaluated at each use, so the same function serves to wait for the page to
  // appear and to check that it has gone.
  return page.locator('tl-location-detail-screen');
}

test('the garden page shows where the garden is and its figures, greets the client on WhatsApp and switches tabs', async ({ page }) => {
  // Called before the app is opened, so that the link behind the WhatsApp button can be read back
  // later with openedLinks.
  await recordOpenedLinks(page);
  await openOnTuesday(page);
  const garden = await insertLauraGarden(page);
  // The header shows the first three of these values; the phone number serves the WhatsApp link.
  await queryApp(
    page,
    `UPDATE locations SET zone = 'Sur', access_hours = 'Lun a vie 8 a 14', references_text = 'Portón verde',
       contact_phone = '55 1234 5678' WHERE id = ${garden}`,
  );
  await queryApp(page, `INSERT INTO garden_areas (location_id, name, created_at) VALUES (${garden}, 'Frente', '${fixtureStamp}')`);
  const done = await addVisit(page, garden, '2026-03-03', 'completada');
  await addVisit(page, garden, '2026-03-17', 'cancelada');
  // The payment belongs to the completed visit and takes its client from there. Its 150000 cents
  // are the "Cobrado $1,500" of the header.
  await queryApp(
    page,
    `INSERT INTO payments (client_id, visit_id, amount_cents, paid_at, created_at)
     SELECT client_id, id, 150000, '2026-03-03T12:00:00.000', '${fixtureStamp}' FROM visits WHERE id = ${done}`,
  );
  await page.reload();

  await openGarden(page);
  const header = gardenPage(page).locator('tl-location-detail-header');
  await expect(header).toContainText('Av. México 12');
  await expect(header).toContainText('Zona Sur');
  await expect(header).toContainText('Acceso: Lun a vie 8 a 14');
  await expect(header).toContainText('Referencia: Portón verde');
  // Both visits are counted, the cancelled one included. The texts are compared in order, and the
  // word stays plural even for one area.
  await expect(header.getByRole('listitem')).toHaveText(['1 áreas', '0 plantas', '2 visitas', '0 trabajos', 'Cobrado $1,500']);
  await expectAccessible(page, 'página del jardín');

  await header.getByRole('button', { name: 'WhatsApp' }).click();
  // Polled because the link may be opened a moment after the click. The number 55 1234 5678 loses
  // its blanks and gains the country code 52, and the greeting is URL-encoded with + for a blank.
  await expect
    .poll(() => openedLinks(page))
    .toEqual(['https://wa.me/525512345678?text=Hola%2C+Laura+M%C3%A9ndez.+Te+escribo+de+Jardines+Verdes+sobre+el+jard%C3%ADn+Casa+Roble.']);

  const tabs = gardenPage(page).getByRole('tab');
  await expect(tabs).toHaveText(['Jardín', 'Fotos', 'Riego', 'Historial', 'Cuenta']);
  await expect(gardenPage(page).getByRole('tab', { name: 'Jardín' })).toHaveAttribute('aria-selected', 'true');
  await gardenPage(page).getByRole('tab', { name: 'Historial' }).click();
  await expect(gardenPage(page).getByRole('tab', { name: 'Historial' })).toHaveAttribute('aria-selected', 'true');
  // Being in the document is enough here; whether the panel is on screen is not what this line
  // checks.
  await expect(gardenPage(page).locator('tl-location-history-tab')).toBeAttached();
  await expectAccessible(page, 'pestaña Historial del jardín');
  await expect(header).toBeVisible();

  await gardenPage(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(gardenPage(page)).toHaveCount(0);
  await expect(page.locator('tl-client-detail-screen')).toBeVisible();
});

test('the garden sheet edits the garden in place; cancelling it still shows what is stored now', async ({ page }) => {
  await openOnTuesday(page);
  const garden = await insertLauraGarden(page);
  await page.reload();
  await openGarden(page);

  await gardenPage(page).getByRole('button', { name: 'Editar jardín' }).click();
  const sheet = page.locator('mat-bottom-sheet-container');
  await expect(sheet.getByRole('heading', { name: 'Editar jardín' })).toBeVisible();
  await expectAccessible(page, 'hoja Editar jardín');
  await sheet.getByRole('textbox', { name: 'Nombre del jardín' }).fill('Casa Roble Norte');
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  // The new heading appears without a reload, and waiting for it ensures that the save is through
  // before the table is read.
  await expect(gardenPage(page).getByRole('heading', { name: 'Casa Roble Norte' })).toBeVisible();
  expect(await queryValue(page, `SELECT name FROM locations WHERE id = ${garden}`)).toBe('Casa Roble Norte');

  await gardenPage(page).getByRole('button', { name: 'Editar jardín' }).click();
  // The address changes in the database while the sheet is open. Cancelling must then show "Calle
  // Pino 4", which can only come from a fresh read and not from what the page had loaded before.
  await queryApp(page, `UPDATE locations SET address = 'Calle Pino 4' WHERE id = ${garden}`);
  await sheet.getByRole('button', { name: 'Cancelar' }).click();
  await expect(gardenPage(page).locator('tl-location-detail-header')).toContainText('Calle Pino 4');
});

test('deleting the garden asks first, then removes it with its visits and photos and goes back to the client', async ({ page }) => {
  await openOnTuesday(page);
  const garden = await insertLauraGarden(page);
  await addVisit(page, garden, '2026-03-17', 'programada');
  // A photo refers to its garden by entity_type and entity_id, not by a location_id as a visit
  // does, so its removal is checked separately at the end.
  await queryApp(
    page,
    `INSERT INTO attachments (entity_type, entity_id, kind, relative_path, created_at)
     VALUES ('location', ${garden}, 'jardin', 'images/location_1.jpg', '${fixtureStamp}')`,
  );
  await page.reload();
  await openGarden(page);

  await gardenPage(page).getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Borrar jardín' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Se borrarán áreas, plantas, visitas, fotos y presupuestos de este jardín. No se puede deshacer.');
  await expectAccessible(page, 'diálogo Borrar jardín');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  // The next dialog asks the same, with its own "Borrar jardín": this one must have gone first.
  await expect(dialog).toHaveCount(0);
  await expect(gardenPage(page).getByRole('heading', { name: 'Casa Roble' })).toBeVisible();
  // After cancelling, the garden has to be still there, on the page and in the table.
  expect(await queryValue(page, 'SELECT COUNT(*) FROM locations')).toBe(1);

  await gardenPage(page).getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Borrar jardín' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Borrar jardín' }).click();
  // The queries below read once and do not retry, so the page must have gone before the rows are
  // counted.
  await expect(gardenPage(page)).toHaveCount(0);
  await expect(page.locator('tl-client-detail-screen')).toBeVisible();
  expect(await queryValue(page, 'SELECT COUNT(*) FROM locations')).toBe(0);
  expect(await queryValue(page, 'SELECT COUNT(*) FROM visits')).toBe(0);
  expect(await queryValue(page, 'SELECT COUNT(*) FROM attachments')).toBe(0);
});
