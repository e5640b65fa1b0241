/*
 * Drives the quote editor from a garden's account tab or a stored quote's page and compares what
 * the screen draws with the rows the save writes. Input goes in through the form as a user would
 * type it; database access only prepares data or reads the result. Amounts are drawn in pesos and
 * stored as whole cents, rates as basis points and quantities in thousandths. The tests wait for
 * the editor to disappear before they query, because that is their sign that the save is over.
 * Dates rest on a today of 10 March 2026.
 */
import { expectAccessible } from './support/accessibility';
import { expect, queryApp, queryValue, test } from './support/app';
import { fixtureStamp as stamp } from './support/fixtures';
import { reopenGardenTab, setUpLauraGarden } from './support/garden';
import { clientField } from './support/clients';
import { addTypedLine, infoLine, openQuotePage, storeQuote } from './support/quotes';

test('a new quote from the garden: two catalog lines and a typed one, discount and tax, stored with the totals shown', async ({ page }) => {
  await setUpLauraGarden(page);
  // The two services go in by SQL, before the tab and the editor are opened, so that the item
  // sheet can offer them. Prices are cents: 25000 is $250.00 an hour and 8550 is $85.50 a square
  // metre.
  await queryApp(
    page,
    `INSERT INTO services (name, billing_unit, suggested_price_cents, active, sort_order, created_at)
     VALUES ('Poda de arbustos', 'hora', 25000, 1, -2, '${stamp}'), ('Pasto en rollo', 'm2', 8550, 1, -1, '${stamp}')`,
  );
  const tab = await reopenGardenTab(page, 'Cuenta');
  await tab.getByRole('button', { name: 'Presupuesto', exact: true }).click();
  const editor = page.locator('tl-quote-editor-screen');
  await expect(editor.getByRole('heading', { name: 'Nuevo presupuesto' })).toBeVisible();
  await expect(clientField(editor)).toHaveValue('Laura Méndez');
  await expect(editor.getByRole('combobox', { name: 'Jardín *' })).toContainText('Casa Roble');
  await expect(editor.getByText('Sin conceptos')).toBeVisible();
  await expectAccessible(page, 'editor de presupuesto nuevo');

  // Nothing to charge yet: the save says so and stays.
  await editor.getByRole('button', { name: 'Guardar presupuesto' }).click();
  await expect(page.getByText('Agrega al menos un concepto.')).toBeVisible();
  await expectAccessible(page, 'aviso Agrega al menos un concepto');

  // A locator is looked up anew at each use, so this one serves every opening of the sheet.
  const sheet = page.locator('tl-quote-item-sheet');
  // Adds one line from a catalog service. Only the quantity is typed; unit and price have to come
  // from the service, which the row texts further down confirm. The closing check waits until the
  // sheet is gone, so the next call cannot act on the one still closing.
  const addFromCatalog = async (service: string, quantity: string) => {
    await editor.getByRole('button', { name: 'Agregar', exact: true }).click();
    // The empty drop-down's label lies over it: a tap on the field opens it.
    await sheet.locator('mat-form-field', { hasText: 'Partir del catálogo (opcional)' }).click();
    await page.getByRole('option', { name: service, exact: true }).click();
    await sheet.getByRole('textbox', { name: 'Cantidad' }).fill(quantity);
    await sheet.getByRole('button', { name: 'Guardar concepto' }).click();
    await expect(sheet).toHaveCount(0);
  };
  await addFromCatalog('Poda de arbustos', '3');
  // The decimal comma is deliberate: 12,5 has to be read as twelve and a half, drawn as 12.5 and
  // stored as 12500 thousandths.
  await addFromCatalog('Pasto en rollo', '12,5');

  await editor.getByRole('button', { name: 'Agregar', exact: true }).click();
  await sheet.getByRole('combobox', { name: 'Tipo' }).click();
  await page.getByRole('option', { name: 'Traslado' }).click();
  await sheet.getByRole('textbox', { name: 'Descripción *' }).fill('Traslado de material');
  // A negative price must be refused with the sheet left open. The second attempt corrects only
  // the price, so it also relies on the type and the description surviving the refusal.
  await sheet.getByRole('textbox', { name: 'Precio unitario' }).fill('-350');
  await sheet.getByRole('button', { name: 'Guardar concepto' }).click();
  await expect(sheet.getByText('El precio no puede ser negativo.')).toBeVisible();
  await expectAccessible(page, 'hoja de concepto con error');
  await sheet.getByRole('textbox', { name: 'Precio unitario' }).fill('350');
  await sheet.getByRole('button', { name: 'Guardar concepto' }).click();
  await expect(sheet).toHaveCount(0);

  // Three rows, not four: the refused attempt added nothing.
  await expect(editor.locator('tl-quote-item-row')).toHaveCount(3);
  await expect(editor.getByText('3 hora × $250.00')).toBeVisible();
  await expect(editor.getByText('12.5 m2 × $85.50')).toBeVisible();

  await editor.getByRole('textbox', { name: 'Descuento' }).fill('100');
  await editor.getByRole('textbox', { name: 'Impuesto (%)' }).fill('16');
  // Nobody typed this 30; a new quote starts with it, and the last of the totals below depends on
  // it.
  await expect(editor.getByRole('textbox', { name: 'Anticipo (%)' })).toHaveValue('30');
  const totals = editor.getByRole('definition');
  // An array makes the check cover the number and the order of the totals: subtotal, discount,
  // tax, total, deposit. The lines give 750.00 + 1,068.75 + 350.00 = 2,168.75. The discount comes
  // off before the tax, so 16 % of 2,068.75 is 331.00 and the total 2,399.75. The deposit of 30 %
  // is 719.925, rounded up to 719.93.
  await expect(totals).toHaveText(['$2,168.75', '- $100.00', '$331.00', '$2,399.75', '$719.93']);
  await expectAccessible(page, 'editor de presupuesto con conceptos');

  await editor.getByRole('button', { name: 'Guardar presupuesto' }).click();
  await expect(editor).toHaveCount(0);
  await expect(tab.getByText('P-2026-0001 · Borrador')).toBeVisible();
  await expect(tab.getByText('10 mar · $2,399.75')).toBeVisible();
  await expectAccessible(page, 'pestaña Cuenta con un presupuesto');

  const [quote] = await queryApp(
    page,
    'SELECT items_subtotal_cents, discount_cents, tax_rate_bp, tax_cents, total_cents, deposit_percent, deposit_cents, status FROM quotes',
  );
  // The same figures as on screen, now in cents: 16 % is 1600 basis points, and the deposit is
  // stored already rounded, 71993 for 71992.5. A difference between the drawn and the stored
  // calculation would show here.
  expect(quote).toEqual({
    items_subtotal_cents: 216875,
    discount_cents: 10000,
    tax_rate_bp: 1600,
    tax_cents: 33100,
    total_cents: 239975,
    deposit_percent: 30,
    deposit_cents: 71993,
    status: 'borrador',
  });
  // One string holds description, unit and quantity of all the lines. The typed line was given
  // neither unit nor quantity, so its visita and 1000, one whole unit, are what the sheet filled
  // in.
  expect(
    await queryValue(page, "SELECT group_concat(description || ':' || unit || ':' || qty_milli, '|') FROM quote_items ORDER BY sort_order"),
  ).toBe('Poda de arbustos:hora:3000|Pasto en rollo:m2:12500|Traslado de material:visita:1000');
});

test('a tax typed with a percent sign counts in the totals drawn and in the quote stored', async ({ page }) => {
  await setUpLauraGarden(page);
  const tab = await reopenGardenTab(page, 'Cuenta');
  await tab.getByRole('button', { name: 'Presupuesto', exact: true }).click();
  const editor = page.locator('tl-quote-editor-screen');
  await expect(editor.getByRole('heading', { name: 'Nuevo presupuesto' })).toBeVisible();
  await addTypedLine(editor, 'Poda de setos', '1000');

  // The percent sign must not spoil the number: 16% has to count as 16, so 1,000.00 gains 160.00
  // of tax. The untouched discount stays at 0.00, and the deposit is 30 % of 1,160.00, or 348.00.
  await editor.getByRole('textbox', { name: 'Impuesto (%)' }).fill('16%');
  await expect(editor.getByRole('definition')).toHaveText(['$1,000.00', '- $0.00', '$160.00', '$1,160.00', '$348.00']);
  await editor.getByRole('button', { name: 'Guardar presupuesto' }).click();
  await expect(editor).toHaveCount(0);
  await expect(tab.getByText('10 mar · $1,160.00')).toBeVisible();
  expect(await queryApp(page, 'SELECT tax_rate_bp, tax_cents, total_cents, deposit_cents FROM quotes')).toEqual([
    { tax_rate_bp: 1600, tax_cents: 16000, total_cents: 116000, deposit_cents: 34800 },
  ]);
});

test('a new version of a shared quote whose validity ended shows the usual validity from today before the save, and is not born expired', async ({
  page,
}) => {
  const { garden, client } = await setUpLauraGarden(page);
  const first = await storeQuote(page, garden, client, 'compartido');
  // Moves the validity into the past before the page is opened. Only the dates change here, yet
  // the pill below reads Vencido, so expiry is worked out from the date and is not the status the
  // quote was stored with.
  await queryApp(page, `UPDATE quotes SET date = '2026-02-01', valid_until = '2026-02-15' WHERE id = ${first}`);
  const { screen } = await openQuotePage(page, 'P-0042');
  const summary = screen.locator('tl-quote-summary-card');
  await expect(summary.locator('tl-status-pill')).toHaveText('Vencido');

  await screen.locator('.bottom-bar').getByRole('button', { name: 'Editar' }).click();
  const editor = page.locator('tl-quote-editor-screen');
  await expect(editor.getByRole('heading', { name: 'Editar presupuesto' })).toBeVisible();
  // Today is 10 March; the settings' usual validity is 15 days.
  await expect(editor.getByRole('textbox', { name: 'Fecha' })).toHaveValue('10 mar');
  // Ten plus fifteen days gives 25 March. Keeping the old 15 February would make the new version
  // expired from the start.
  await expect(editor.getByRole('textbox', { name: 'Vigencia hasta' })).toHaveValue('25 mar');
  // Saved without touching a field, so the stored dates must be the ones the editor was already
  // showing.
  await editor.getByRole('button', { name: 'Guardar presupuesto' }).click();
  await expect(editor).toHaveCount(0);

  await expect(summary).toContainText('Versión 2 · Laura Méndez · Casa Roble');
  await expect(summary.locator('tl-status-pill')).toHaveText('Borrador');
  await expect(infoLine(summary, 'Vigencia')).toHaveText('Hasta Miércoles 25 de marzo');
  await expect(screen).not.toContainText('Vencido');
  // The new version is found through its link to the first, and the list of one row also proves
  // that the save made a single successor.
  expect(await queryApp(page, `SELECT date, valid_until, status FROM quotes WHERE previous_quote_id = ${first}`)).toEqual([
    { date: '2026-03-10', valid_until: '2026-03-25', status: 'borrador' },
  ]);
});
