/*
 * Works the service catalog through its screen and checks the outcome both in the list and in the
 * services table. openCatalog gets there from the settings hub, row finds a service in the list,
 * and sheet waits for the form that adds or edits one. The first test takes a service from
 * creation through a refused edit to a good one, then switches another off; the second follows a
 * changed price from the catalog into a new quote line.
 */
import { expectAccessible } from './support/accessibility';
import type { Locator, Page } from '@playwright/test';
import { expect, openSetUpApp, queryValue, test } from './support/app';
import { reopenGardenTab, setUpLauraGarden } from './support/garden';
import { openSettingsHub, topPage } from './support/settings';

/** Opens "Catálogo de servicios" from the settings hub. */
async function openCatalog(page: Page): Promise<Locator> {
  // topPage is asked for after the tap, and the heading is awaited before the locator is handed
  // out, so callers start on a catalog that is already showing.
  const hub = await openSettingsHub(page);
  await hub.getByRole('button', { name: /^Catálogo de servicios/ }).click();
  const catalog = topPage(page);
  await expect(catalog.getByRole('heading', { name: 'Catálogo de servicios' })).toBeVisible();
  await expectAccessible(page, 'Catálogo de servicios');
  return catalog;
}

function row(catalog: Locator, name: string): Locator {
  // The inner locator starts from the page because Playwright looks for it inside each button; one
  // built from the catalog would seek the catalog within the row and match nothing. The anchors
  // keep a name from matching a longer one that contains it. The name goes into the pattern
  // unescaped, so it must hold no regular expression characters.
  return catalog.locator('button.service').filter({ has: catalog.page().locator('.name', { hasText: new RegExp(`^${name}$`) }) });
}

/** The sheet of a service, once it shows the title. */
async function sheet(page: Page, title: string): Promise<Locator> {
  // Adding and editing use the same element, so the heading is what tells which of the two is
  // open.
  const found = page.locator('tl-service-sheet');
  await expect(found.getByRole('heading', { name: title })).toBeVisible();
  await expectAccessible(page, 'hoja de servicio');
  return found;
}

test('adds a service, edits its price and minutes, and switches a service off', async ({ page }) => {
  await openSetUpApp(page);
  const catalog = await openCatalog(page);
  await expect(row(catalog, 'Corte de césped')).toContainText('Por metro cuadrado · 120 min');

  await catalog.getByRole('button', { name: 'Servicio', exact: true }).click();
  let form = await sheet(page, 'Nuevo servicio');
  await expect(form.getByLabel('Nombre *')).toBeFocused();
  await form.getByLabel('Nombre *').fill('Muro verde');
  await form.getByRole('combobox', { name: 'Se cobra por' }).click();
  // The options of the drop-down are drawn in an overlay outside the sheet, hence the search from
  // the page instead of the form.
  await page.getByRole('option', { name: 'pieza' }).click();
  await form.getByLabel('Precio sugerido').fill('350');
  await form.getByRole('button', { name: 'Guardar servicio' }).click();
  await expect(form).toBeHidden();

  // Locators are resolved anew at each use, so this one still finds the row after its price and
  // minutes have changed.
  const added = row(catalog, 'Muro verde');
  // No minutes were typed, so the 120 comes from the form's starting value.
  await expect(added).toContainText('Por pieza · 120 min');
  await expect(added).toContainText('$350.00');
  expect(await queryValue(page, "SELECT sort_order FROM services WHERE name = 'Muro verde'")).toBe(999);
  expect(await queryValue(page, "SELECT billing_unit FROM services WHERE name = 'Muro verde'")).toBe('pieza');

  await added.click();
  form = await sheet(page, 'Editar servicio');
  await expect(form.getByLabel('Precio sugerido')).toHaveValue('350.00');
  // The negative price blocks the whole save and leaves the sheet open. The 90 minutes typed with
  // it stay in the form and are stored by the second attempt.
  await form.getByLabel('Precio sugerido').fill('-1');
  await form.getByLabel('Minutos').fill('90');
  await form.getByRole('button', { name: 'Guardar servicio' }).click();
  await expect(form.getByText('El precio no puede ser negativo.')).toBeVisible();
  await expectAccessible(page, 'hoja de servicio con error');
  // The comma groups thousands and the point marks decimals: 1,250.50 is stored as 125050 cents.
  await form.getByLabel('Precio sugerido').fill('1,250.50');
  await form.getByRole('button', { name: 'Guardar servicio' }).click();
  await expect(form).toBeHidden();
  await expect(added).toContainText('Por pieza · 90 min');
  await expect(added).toContainText('$1,250.50');
  expect(await queryValue(page, "SELECT suggested_price_cents FROM services WHERE name = 'Muro verde'")).toBe(125050);
  expect(await queryValue(page, "SELECT duration_minutes FROM services WHERE name = 'Muro verde'")).toBe(90);

  await row(catalog, 'Corte de césped').click();
  form = await sheet(page, 'Editar servicio');
  await form.getByRole('switch', { name: /Activo en el catálogo/ }).click();
  await form.getByRole('button', { name: 'Guardar servicio' }).click();
  await expect(form).toBeHidden();
  await expect(row(catalog, 'Corte de césped')).toHaveCount(0);
  expect(await queryValue(page, "SELECT active FROM services WHERE name = 'Corte de césped'")).toBe(0);

  await catalog.getByRole('button', { name: 'Ver todos' }).click();
  await expect(row(catalog, 'Corte de césped')).toContainText('Por metro cuadrado · 120 min · inactivo');
  // No service matches this text, so the list comes out empty and shows its empty message.
  await catalog.getByPlaceholder('Buscar servicio').fill('zzz');
  await expect(catalog.getByText('Agrega tu primer servicio.')).toBeVisible();
  await expectAccessible(page, 'catálogo sin servicios activos');
});

test('a price changed in the catalog is the one the quote line sheet offers', async ({ page }) => {
  // The quote is opened from a garden's account tab, so this test needs a client with a garden and
  // not just a set-up app.
  await setUpLauraGarden(page);
  const catalog = await openCatalog(page);
  await row(catalog, 'Corte de césped').click();
  const form = await sheet(page, 'Editar servicio');
  await form.getByLabel('Precio sugerido').fill('7.25');
  await form.getByRole('button', { name: 'Guardar servicio' }).click();
  // Waiting for the new price in the list makes sure that the save is through before the test
  // leaves the catalog.
  await expect(row(catalog, 'Corte de césped')).toContainText('$7.25');

  await reopenGardenTab(page, 'Cuenta');
  await page.locator('tl-location-account-tab').getByRole('button', { name: 'Presupuesto', exact: true }).click();
  const editor = page.locator('tl-quote-editor-screen');
  await editor.getByRole('button', { name: 'Agregar', exact: true }).click();
  const line = page.locator('tl-quote-item-sheet');
  // The empty drop-down's label lies over it: a tap on the field opens it.
  await line.locator('mat-form-field', { hasText: 'Partir del catálogo (opcional)' }).click();
  await page.getByRole('option', { name: 'Corte de césped', exact: true }).click();
  await expect(line.getByRole('textbox', { name: 'Precio unitario' })).toHaveValue('7.25');
});
