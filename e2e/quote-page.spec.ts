import type { Locator, Page } from '@playwright/test';
import { expect, queryApp, queryValue, test } from './support/app';
import { fixtureStamp } from './support/fixtures';
import { reopenGardenTab, setUpLauraGarden } from './support/garden';
import { openedLinks, recordOpenedLinks } from './support/opened-links';

/**
 * Stores the draft P-0042 for Laura Méndez's garden, as the repository stores it: a line of 3 × 1,000.00,
 * a line of 500.00, a line of 200.00 not charged, 16 % tax and a deposit of 30 %, with 1,000.00 paid.
 */
async function storeDraft(page: Page, garden: number, client: number): Promise<number> {
  await queryApp(page, `UPDATE clients SET phone = '5512345678' WHERE id = ${client}`);
  await queryApp(
    page,
    `INSERT INTO quotes (folio, client_id, location_id, date, valid_until, scope, items_subtotal_cents, discount_cents, tax_rate_bp,
       tax_cents, total_cents, deposit_cents, deposit_percent, status, version, created_at, updated_at)
     VALUES ('P-0042', ${client}, ${garden}, '2026-03-09', '2026-03-24', 'Poda de setos y tierra nueva', 350000, 0, 1600,
       56000, 406000, 121800, 30, 'borrador', 1, '${fixtureStamp}', '${fixtureStamp}')`,
  );
  const quote = Number(await queryValue(page, 'SELECT MAX(id) FROM quotes'));
  await queryApp(
    page,
    `INSERT INTO quote_items (quote_id, kind, description, qty_milli, unit, unit_price_cents, line_total_cents, material_owner, included, sort_order)
     VALUES (${quote}, 'mano_obra', 'Poda de setos', 3000, 'hora', 100000, 300000, 'negocio', 1, 0),
            (${quote}, 'material', 'Tierra negra', 1000, 'bulto', 50000, 50000, 'negocio', 1, 1),
            (${quote}, 'retiro', 'Retiro de tronco', 1000, 'servicio', 20000, 20000, 'negocio', 0, 2)`,
  );
  await queryApp(
    page,
    `INSERT INTO payments (client_id, quote_id, amount_cents, paid_at, method, kind, created_at)
     VALUES (${client}, ${quote}, 100000, '2026-03-09', 'efectivo', 'anticipo', '${fixtureStamp}')`,
  );
  return quote;
}

function line(card: Locator, label: string): Locator {
  return card.locator('tl-info-line', { has: card.page().locator('.label', { hasText: new RegExp(`^${label}$`) }) }).locator('.value');
}

test('the quote page shows the stored totals; the quote goes by WhatsApp, is accepted, paid and becomes exactly one project', async ({ page }) => {
  await recordOpenedLinks(page);
  const { garden, client } = await setUpLauraGarden(page);
  const quote = await storeDraft(page, garden, client);
  await page.reload();
  const tab = (await reopenGardenTab(page, 'Cuenta')).locator('tl-location-account-tab');
  await tab.getByRole('button', { name: /P-0042/ }).click();

  const screen = page.locator('tl-quote-detail-screen');
  await expect(screen.getByRole('heading', { name: 'Presupuesto', exact: true })).toBeVisible();
  const summary = screen.locator('tl-quote-summary-card');
  await expect(summary).toContainText('Versión 1 · Laura Méndez · Casa Roble');
  await expect(summary.locator('tl-status-pill')).toHaveText('Borrador');
  await expect(line(summary, 'Total')).toHaveText('$4,060.00');
  await expect(line(summary, 'Anticipo')).toHaveText('$1,218.00 (30%)');
  const items = screen.locator('tl-quote-items-card');
  await expect(items.locator('.item')).toHaveText([/Poda de setos\s*3 hora × \$1,000\.00\s*\$3,000\.00/, /Tierra negra/, /Retiro de tronco.*no cobrado\s*\$200\.00/]);
  await expect(line(items, 'Subtotal')).toHaveText('$3,500.00');
  await expect(line(items, 'Impuesto')).toHaveText('$560.00');
  const payments = screen.locator('tl-quote-payments-card');
  await expect(line(payments, 'Pagado')).toHaveText('$1,000.00');
  await expect(line(payments, 'Saldo')).toHaveText('$3,060.00');

  // WhatsApp: the composer hands a click-to-chat link over; coming back, the draft counts as shared.
  await screen.getByRole('button', { name: 'Compartir por WhatsApp' }).click();
  const composer = page.locator('tl-compose-message');
  await expect(composer.locator('textarea')).toHaveValue(/P-0042/);
  await composer.getByRole('button', { name: 'Abrir WhatsApp' }).click();
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  expect((await openedLinks(page))[0]).toContain('525512345678');
  await composer.getByRole('button', { name: 'Atrás' }).click();
  await expect(summary.locator('tl-status-pill')).toHaveText('Compartido');
  expect(await queryValue(page, `SELECT status FROM quotes WHERE id = ${quote}`)).toBe('compartido');

  // The client's acceptance, by phone.
  await screen.locator('.bottom-bar').getByRole('button', { name: 'Registrar aceptación' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByLabel('Quién aceptó *')).toHaveValue('Laura Méndez');
  await dialog.getByRole('combobox', { name: 'Cómo lo confirmó' }).click();
  await page.getByRole('option', { name: 'Llamada' }).click();
  await dialog.getByRole('button', { name: 'Registrar' }).click();
  await expect(page.getByText('Aceptación registrada. Ya no se puede aceptar otra vez.')).toBeVisible();
  await expect(summary.locator('tl-status-pill')).toHaveText('Aceptado');
  await expect(line(screen.locator('tl-quote-acceptance-card'), 'Medio')).toHaveText('llamada');
  expect(await queryApp(page, `SELECT person, medium FROM acceptance_records WHERE quote_id = ${quote}`)).toEqual([
    { person: 'Laura Méndez', medium: 'llamada' },
  ]);

  // A payment of what is still owed.
  await payments.getByRole('button', { name: 'Registrar pago' }).click();
  const sheet = page.locator('tl-payment-sheet');
  await expect(sheet.getByLabel('Importe *')).toHaveValue('3,060.00');
  await sheet.getByRole('button', { name: 'Guardar pago' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(line(payments, 'Saldo')).toHaveText('$0.00');
  expect(await queryValue(page, `SELECT SUM(amount_cents) FROM payments WHERE quote_id = ${quote}`)).toBe(406000);

  // A double tap makes one project, which opens.
  await screen.getByRole('button', { name: 'Convertir en proyecto' }).dblclick();
  const projectPage = page.locator('tl-project-detail-screen');
  await expect(projectPage).toHaveCount(1);
  expect(await queryApp(page, 'SELECT title, budget_cents, status FROM projects')).toEqual([
    { title: 'Poda de setos y tierra nueva', budget_cents: 406000, status: 'confirmado' },
  ]);
  expect(await queryValue(page, 'SELECT COUNT(*) FROM project_stages')).toBe(7);
  await projectPage.getByRole('button', { name: 'Atrás' }).click();
  await expect(screen.getByText('Proyecto vinculado')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Convertir en proyecto' })).toHaveCount(0);
  expect(await queryValue(page, `SELECT project_id FROM quotes WHERE id = ${quote}`)).toBe(
    await queryValue(page, 'SELECT id FROM projects'),
  );
});
