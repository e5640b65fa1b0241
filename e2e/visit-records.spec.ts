/*
 * Drives the visit page in a browser and then reads the app's database, so each test checks both
 * what the user sees and what is stored. Each one starts with openWithVisit, which sets the clock,
 * seeds a visit, opens it through the Agenda and returns its id for comparison with the saved
 * rows. Forms open in a bottom sheet, reached through sheet, and choose fills their list fields.
 * The database is read after a wait on the screen, because such a read is made once and not
 * retried.
 */
import { expectAccessible } from './support/accessibility';
import { type Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, queryValue, test } from './support/app';
import { fixtureStamp as stamp, insertLauraGarden } from './support/fixtures';
import { greenImage } from './support/images';

/** Tuesday 10 March 2026, 08:00 in Mexico City, with a garden and a visit of today priced at $500. */
async function openWithVisit(page: Page): Promise<number> {
  // The clock is set before the app loads, so the first date the app reads is already 10 March.
  // The seeded visit and the paid_at of a new payment both rely on that day.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  await openSetUpApp(page);
  await insertLauraGarden(page);
  // The client and garden ids are copied from the locations table, so the garden must be inserted
  // first; with no location this would insert no visit. The price of 50000 cents is the $500.00
  // the payment test starts from.
  await queryApp(
    page,
    `INSERT INTO visits (client_id, location_id, title, date, start_minutes, duration_minutes, status, price_cents, created_at, updated_at)
     SELECT client_id, id, 'Poda de setos', '2026-03-10', 540, 120, 'programada', 50000, '${stamp}', '${stamp}' FROM locations`,
  );
  const visitId = Number(await queryValue(page, 'SELECT MAX(id) FROM visits'));
  // The row was written behind the page already open, so the app has to load again to show it.
  await page.reload();
  await openTab(page, 'Agenda');
  await page
    .locator('section[aria-label="Agenda"]')
    .getByRole('button', { name: /Poda de setos/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Visita', exact: true })).toBeVisible();
  await expectAccessible(page, 'página de la visita');
  return visitId;
}

/**
 * Searches from the page root because a bottom sheet is drawn in an overlay, outside the card that
 * opened it. The locator is looked up afresh at each use, so a count of 0 after saving means the
 * sheet has closed.
 */
function sheet(page: Page) {
  return page.locator('mat-bottom-sheet-container');
}

/**
 * The options are searched on the page and not in the sheet, since an open list has an overlay of
 * its own. The exact match keeps out options that merely contain the wanted text.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await sheet(page).getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** A small green PNG drawn by the browser itself. */
function greenPng(page: Page): Promise<Buffer> {
  return greenImage(page, 40, 30, 'image/png');
}

test('a material added from the visit page is stored and listed on its card', async ({ page }) => {
  const visitId = await openWithVisit(page);
  const visit = page.locator('tl-visit-detail-screen');
  await visit.getByRole('button', { name: 'Agregar material' }).click();

  await expect(sheet(page).getByRole('heading', { name: 'Agregar material' })).toBeVisible();
  await expectAccessible(page, 'hoja Agregar material');
  const name = sheet(page).getByRole('textbox', { name: 'Material' });
  await expect(name).toBeFocused();
  // Saving with the name still empty must keep the sheet open and show the message, and that error
  // state gets its own accessibility check.
  await sheet(page).getByRole('button', { name: 'Guardar material' }).click();
  await expect(sheet(page).getByText('Escribe el material')).toBeVisible();
  await expectAccessible(page, 'hoja Agregar material con error');

  await name.fill('Tierra negra');
  await choose(page, 'Unidad', 'saco');
  // A comma is typed as the decimal mark here and a point as the thousands mark below. So "1,5" is
  // stored as 1500 thousandths and "1.234,50" as 123450 cents, while the card shows 1.5 and
  // $1,234.50.
  await sheet(page).getByRole('textbox', { name: 'Planeado' }).fill('1,5');
  await sheet(page).getByRole('textbox', { name: 'Costo real' }).fill('1.234,50');
  await choose(page, 'Estado', 'Comprado');
  await sheet(page).getByRole('button', { name: 'Guardar material' }).click();

  await expect(sheet(page)).toHaveCount(0);
  const card = page.locator('tl-visit-materials-card');
  await expect(card.getByText('Tierra negra')).toBeVisible();
  await expect(card.getByText('0 de 1.5 saco · Comprado')).toBeVisible();
  await expect(card.getByText('$1,234.50')).toBeVisible();
  await expectAccessible(page, 'tarjeta de materiales');
  // Compares the whole table, so a duplicate row would fail as surely as a wrong value.
  expect(
    await queryApp(page, 'SELECT visit_id, name, qty_planned_milli, unit, real_cost_cents, status FROM material_requirements'),
  ).toEqual([
    { visit_id: visitId, name: 'Tierra negra', qty_planned_milli: 1500, unit: 'saco', real_cost_cents: 123450, status: 'comprado' },
  ]);
});

test('a payment registered from the visit page is stored and lowers its balance', async ({ page }) => {
  const visitId = await openWithVisit(page);
  const card = page.locator('tl-visit-payment-card');
  await card.getByRole('button', { name: 'Registrar pago' }).click();

  await expect(sheet(page).getByRole('heading', { name: 'Cobrar la visita' })).toBeVisible();
  const amount = sheet(page).getByRole('textbox', { name: 'Importe' });
  await expect(amount).toBeFocused();
  // With nothing paid yet, the sheet proposes the full $500.00 as a settlement; the test then
  // changes both the amount and the kind.
  await expect(amount).toHaveValue('500.00');
  await expect(sheet(page).getByRole('combobox', { name: 'Tipo' })).toHaveText('Liquidación');
  await expectAccessible(page, 'hoja Cobrar la visita');
  await amount.fill('200');
  await choose(page, 'Tipo', 'Abono');
  await choose(page, 'Forma de pago', 'Transferencia');
  // The spaces around the note are deliberate: the stored note is expected without them.
  await sheet(page).getByRole('textbox', { name: 'Nota' }).fill('  SPEI 4471 ');
  await sheet(page).getByRole('button', { name: 'Guardar pago' }).click();

  await expect(sheet(page)).toHaveCount(0);
  // $500.00 less the $200.00 just paid leaves $300.00.
  await expect(card.locator('tl-info-line').filter({ hasText: 'Saldo' })).toContainText('$300.00');
  await expect(card.getByText('Abono · $200.00')).toBeVisible();
  await expectAccessible(page, 'tarjeta de cobros');
  expect(await queryApp(page, 'SELECT visit_id, amount_cents, kind, method, note, paid_at FROM payments')).toEqual([
    { visit_id: visitId, amount_cents: 20000, kind: 'abono', method: 'transferencia', note: 'SPEI 4471', paid_at: '2026-03-10' },
  ]);
});

test('an evidence photo from the gallery asks for the garden consent once, shows as a thumbnail and can be deleted', async ({ page }) => {
  const visitId = await openWithVisit(page);
  const card = page.locator('tl-visit-photos-card');
  await card.getByRole('button', { name: 'Tomar foto' }).click();

  const consent = page.locator('mat-dialog-container');
  await expect(consent.getByRole('heading', { name: 'Usar fotos del jardín' })).toBeVisible();
  await expectAccessible(page, 'diálogo Usar fotos del jardín');
  await consent.getByRole('button', { name: 'Sí, autorizo' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Tomar foto ahora' })).toBeVisible();
  await expectAccessible(page, 'hoja de origen de la foto');
  // The wait starts before the click, and is awaited after it, so the file chooser cannot open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Elegir de la galería' }).click();
  await (await chooser).setFiles({ name: 'seto.png', mimeType: 'image/png', buffer: await greenPng(page) });

  await expect(page.getByText('Foto guardada.')).toBeVisible();
  const thumbnail = card.getByRole('button', { name: 'Ver foto' }).locator('img');
  await expect(thumbnail).toBeVisible();
  await expectAccessible(page, 'tarjeta de fotos');
  // Agreeing in the dialog allows documenting the garden but not publishing its photos, hence 1
  // and 0.
  expect(await queryApp(page, 'SELECT document_granted, publish_granted FROM media_permissions')).toEqual([
    { document_granted: 1, publish_granted: 0 },
  ]);
  expect(await queryApp(page, 'SELECT entity_type, entity_id, kind, relative_path FROM attachments')).toEqual([
    { entity_type: 'visit', entity_id: visitId, kind: 'evidencia', relative_path: expect.stringMatching(/^images\/visit_\d+\.jpg$/) },
  ]);

  // The consent is stored: a second photo goes straight to the camera-or-gallery sheet.
  await card.getByRole('button', { name: 'Tomar foto' }).click();
  // The sheet is awaited first; checked right after the click, the absence of a dialog would prove
  // nothing.
  await expect(sheet(page).getByRole('button', { name: 'Tomar foto ahora' })).toBeVisible();
  await expect(page.locator('mat-dialog-container')).toHaveCount(0);
  // Closes the sheet without choosing a photo, so a single "Ver foto" button remains for the next
  // step and one deletion empties the table.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  await card.getByRole('button', { name: 'Ver foto' }).click();
  const viewer = page.locator('mat-dialog-container');
  await expect(viewer.locator('img')).toBeVisible();
  await expectAccessible(page, 'visor de fotos');
  await viewer.getByRole('button', { name: 'Borrar' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(card.getByText('Todavía no hay fotos de esta visita.')).toBeVisible();
  await expectAccessible(page, 'tarjeta de fotos vacía');
  expect(await queryValue(page, 'SELECT COUNT(*) FROM attachments')).toBe(0);
});
