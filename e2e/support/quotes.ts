import type { Locator, Page } from '@playwright/test';
import { expect, queryApp, queryValue } from './app';
import { fixtureStamp } from './fixtures';
import { openGardenTab } from './garden';

/**
 * Stores the quote P-0042 for Laura Méndez's garden, as the repository stores it: a line of 3 × 1,000.00,
 * a line of 500.00, a line of 200.00 not charged, 16 % tax and a deposit of 30 %, with 1,000.00 paid.
 * An accepted quote comes with Laura's acceptance by WhatsApp.
 */
export async function storeQuote(page: Page, garden: number, client: number, status = 'borrador'): Promise<number> {
  await queryApp(page, `UPDATE clients SET phone = '5512345678' WHERE id = ${client}`);
  await queryApp(
    page,
    `INSERT INTO quotes (folio, client_id, location_id, date, valid_until, scope, items_subtotal_cents, discount_cents, tax_rate_bp,
       tax_cents, total_cents, deposit_cents, deposit_percent, status, version, created_at, updated_at)
     VALUES ('P-0042', ${client}, ${garden}, '2026-03-09', '2026-03-24', 'Poda de setos y tierra nueva', 350000, 0, 1600,
       56000, 406000, 121800, 30, '${status}', 1, '${fixtureStamp}', '${fixtureStamp}')`,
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
  if (status === 'aceptado') {
    await queryApp(
      page,
      `INSERT INTO acceptance_records (quote_id, person, accepted_at, medium, created_at)
       VALUES (${quote}, 'Laura Méndez', '${fixtureStamp}', 'whatsapp', '${fixtureStamp}')`,
    );
  }
  return quote;
}

/** Reloads the app, so that it reads the rows stored behind its back, and opens the quote's page from the garden's "Cuenta" tab. */
export async function openQuotePage(page: Page, folio: string): Promise<{ account: Locator; screen: Locator }> {
  await page.reload();
  const account = (await openGardenTab(page, 'Cuenta')).locator('tl-location-account-tab');
  await account.getByRole('button', { name: new RegExp(folio) }).click();
  const screen = page.locator('tl-quote-detail-screen');
  await expect(screen.getByRole('heading', { name: 'Presupuesto', exact: true })).toBeVisible();
  return { account, screen };
}

/** The value beside a label of an info line in the card. */
export function infoLine(card: Locator, label: string): Locator {
  return card.locator('tl-info-line', { has: card.page().locator('.label', { hasText: new RegExp(`^${label}$`) }) }).locator('.value');
}

/** Adds a line of one unit with its description and unit price through the editor's line sheet. */
export async function addTypedLine(editor: Locator, description: string, unitPrice: string): Promise<void> {
  await editor.getByRole('button', { name: 'Agregar', exact: true }).click();
  const sheet = editor.page().locator('tl-quote-item-sheet');
  await sheet.getByRole('textbox', { name: 'Descripción *' }).fill(description);
  await sheet.getByRole('textbox', { name: 'Precio unitario' }).fill(unitPrice);
  await sheet.getByRole('button', { name: 'Guardar concepto' }).click();
  await expect(sheet).toHaveCount(0);
}
