/*
 * Drives the "Hoy" tab first empty and then with seeded data, and compares what it shows with what
 * the database holds. The clock is set before the app opens, because the greeting, the date line,
 * the overdue label and the week count follow from it. Rows written through queryApp bypass the
 * interface, so a reload or a pull down comes after them before the tab is expected to show them.
 * Taps are checked the other way round, by querying the tables afterwards.
 */
import { expectAccessible } from './support/accessibility';
import { type Page } from '@playwright/test';
import { expect, openSetUpApp, queryApp, queryValue, test } from './support/app';
import { newGardenSheet } from './support/clients';
import { fixtureStamp as stamp, insertLauraGarden } from './support/fixtures';
import { pullDown } from './support/gestures';

/**
 * Scopes lookups to the tab's own section, so equal text on a page or sheet above it does not
 * match. The locator is resolved again at each use, so it stays valid after a reload.
 */
function tab(page: Page) {
  return page.locator('section[aria-label="Hoy"]');
}

test('on a fresh install the start card leads to the first client, its garden and its page', async ({ page }) => {
  // Tuesday 10 March 2026, 15:00 in Mexico City.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 21, 0) });
  await openSetUpApp(page);
  await expect(tab(page).getByRole('heading', { name: 'Hoy', exact: true })).toBeVisible();
  await expect(tab(page).getByText('Buenas tardes')).toBeVisible();
  await expect(tab(page).getByText('Martes 10 de marzo')).toBeVisible();
  // A hidden check also passes when the element does not exist, so the reminder need not be in the
  // DOM at all.
  await expect(tab(page).getByText('Toca respaldar tu información')).toBeHidden();
  await expect(tab(page).getByText('Tu ruta de hoy (0)')).toBeVisible();
  await expect(tab(page).getByText('Sin visitas para hoy')).toBeVisible();
  await expectAccessible(page, 'pestaña Hoy vacía');

  await tab(page).getByRole('button', { name: 'Registrar jardín' }).click();
  const sheet = page.locator('mat-bottom-sheet-container');
  await expect(sheet.getByText('Nuevo cliente')).toBeVisible();
  await sheet.getByLabel('Nombre *').fill('Ana Torres');
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  const gardenSheet = newGardenSheet(page);
  await expect(gardenSheet.getByText('Nuevo jardín')).toBeVisible();
  await gardenSheet.getByLabel('Nombre del jardín *').fill('Casa Roble');
  await gardenSheet.getByLabel('Dirección *').fill('Av. Juárez 5');
  await gardenSheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(gardenSheet).toBeHidden();

  // A strict locator fails on more than one match, and the name may stand in several places on the
  // page, hence first().
  await expect(page.locator('.page-layer').getByText('Ana Torres').first()).toBeVisible();
  // The join gives a row only if the garden points at the new client, and the exact list rules out
  // a second copy of either.
  expect(await queryApp(page, 'SELECT c.name, l.name AS garden FROM clients c JOIN locations l ON l.client_id = c.id')).toEqual([
    { name: 'Ana Torres', garden: 'Casa Roble' },
  ]);
  await page.getByRole('button', { name: 'Atrás' }).click();

  // With a client the quick actions replace the start card, and no backup was ever made.
  await expect(tab(page).getByRole('button', { name: 'Cotizar' })).toBeVisible();
  await expect(tab(page).getByText('Empieza con tu primer jardín')).toBeHidden();
  await expect(tab(page).getByText('Aún no tienes un respaldo. Guárdalo fuera del teléfono.')).toBeVisible();
  await expectAccessible(page, 'pestaña Hoy con un cliente');
});

test("with a book: today's visit opens its page, a follow-up is marked done, and a pull shows what changed elsewhere", async ({ page }) => {
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 15, 0) });
  // A backup dated the evening before keeps the reminder away, which is checked after the reload.
  await openSetUpApp(page, { last_backup_at: '2026-03-09T20:00:00.000' });
  const garden = await insertLauraGarden(page);
  // start_minutes counts from midnight: 540 / 60 = 9, shown as 9:00. The literal client_id 1
  // relies on Laura being the first client in a fresh database.
  await queryApp(
    page,
    `INSERT INTO visits (client_id, location_id, title, date, start_minutes, duration_minutes, status, created_at, updated_at)
     VALUES (1, ${garden}, 'Poda de setos', '2026-03-10', 540, 120, 'confirmada', '${stamp}', '${stamp}')`,
  );
  // On 10 March the first follow-up is two days overdue and the second is due in 15 days. Both
  // count in the heading, "Seguimientos (2)", but only the overdue one gets a tile.
  await queryApp(
    page,
    `INSERT INTO followups (client_id, location_id, kind, due_date, note, created_at) VALUES
      (1, ${garden}, 'cobro_pendiente', '2026-03-08', 'Saldo de la poda', '${stamp}'),
      (1, ${garden}, 'contacto', '2026-03-25', NULL, '${stamp}')`,
  );
  // Amounts are whole cents, so 120000 reads $1,200.00. No expense is inserted, so the estimated
  // result of the month is the same sum.
  await queryApp(
    page,
    `INSERT INTO payments (client_id, amount_cents, paid_at, kind, created_at) VALUES (1, 120000, '2026-03-02', 'abono', '${stamp}')`,
  );
  await page.reload();

  await expect(tab(page).getByText('Buenos días')).toBeVisible();
  await expect(tab(page).getByText('Toca respaldar tu información')).toBeHidden();
  await expect(tab(page).getByText('Tu ruta de hoy (1)')).toBeVisible();
  await expect(tab(page).getByText('Seguimientos (2)')).toBeVisible();
  await expect(tab(page).locator('tl-today-month-card')).toContainText('$1,200.00');
  await expect(tab(page).locator('tl-today-month-card')).toContainText('Resultado estimado del mes: $1,200.00');
  // The card's text runs number and label together without a space. The cards are told apart by
  // position, so reordering them breaks this check and the one on quotes.
  await expect(tab(page).locator('tl-today-count-card').nth(2)).toContainText('1Visitas esta semana');
  await expectAccessible(page, 'pestaña Hoy con agenda');

  const visit = tab(page).locator('tl-today-visit-tile');
  await expect(visit).toContainText('9:00');
  await expect(visit).toContainText('Laura Méndez · Casa Roble');
  await expect(visit).toContainText('Confirmada');
  await visit.getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Visita', exact: true })).toBeVisible();
  await expectAccessible(page, 'página de la visita');
  // Going back in the browser history must close the visit page, so opening it has to add a
  // history entry.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Visita', exact: true })).toBeHidden();

  const followup = tab(page).locator('tl-today-followup-tile');
  await expect(followup).toHaveCount(1);
  await expect(followup).toContainText('Cobro pendiente');
  await expect(followup).toContainText('Venció 8 mar · Saldo de la poda');
  await followup.getByRole('button', { name: 'Marcar como hecho: Cobro pendiente' }).click();
  await expect(page.getByText('Seguimiento completado.')).toBeVisible();
  await expect(tab(page).getByText('Seguimientos (1)')).toBeVisible();
  await expect(tab(page).getByText('Nada urgente')).toBeVisible();
  await expectAccessible(page, 'aviso Seguimiento completado');
  // Completing a follow-up fills done_at and keeps the row, so it can still be counted here.
  expect(await queryValue(page, "SELECT COUNT(*) FROM followups WHERE kind = 'cobro_pendiente' AND done_at IS NOT NULL")).toBe(1);

  // A change the tab did not make shows once it is pulled down.
  await queryApp(
    page,
    `INSERT INTO quotes (folio, client_id, location_id, date, valid_until, items_subtotal_cents, total_cents, status, version, created_at, updated_at)
     VALUES ('P-2026-0001', 1, ${garden}, '2026-03-10', '2026-03-25', 90000, 90000, 'borrador', 1, '${stamp}', '${stamp}')`,
  );
  // Reading 0 before the pull shows that the inserted quote has not reached the tab by itself, so
  // the 1 afterwards comes from the gesture. A quote in status "borrador" counts as open.
  const quotes = tab(page).locator('tl-today-count-card').first();
  await expect(quotes).toContainText('0Presupuestos abiertos');
  await pullDown(page, tab(page).locator('tl-pull-to-refresh'));
  await expect(quotes).toContainText('1Presupuestos abiertos');
});
