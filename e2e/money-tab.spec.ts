/*
 * Drives the money tab, "Cobros", in a real browser page and checks its figures, lists and sheets
 * against rows written straight into the app's database. Apart from the last test, which sets its
 * own late-night clock, the tests start from openWithBalances, which fixes the clock, inserts one
 * client's work and payments, and reloads so that the app starts over those rows. The locator
 * helpers below narrow every lookup to the tab, its open sheet or one figure of the month card.
 * Amounts are stored in cents and shown in pesos, and the expected totals follow from the rows
 * inserted, so changing a fixture row changes the numbers in several tests.
 */
import { expectAccessible } from './support/accessibility';
import { type Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, test } from './support/app';
import { fixtureStamp as stamp, insertLauraGarden } from './support/fixtures';
import { pullDown } from './support/gestures';
import { greenImage, holdImageDecoding } from './support/images';
import { privateFiles } from './support/private-files';

/**
 * Tuesday 10 March 2026 in Mexico City. Laura owes on three pieces of work:
 * an accepted quote without a project ($900, $200 paid on it in February),
 * a project under way ($1,500 budget, $500 paid in March) and a completed
 * visit ($400, nothing paid).
 */
async function openWithBalances(page: Page): Promise<void> {
  // Installed before the app opens, so that "today" is already 10 March when it starts. The month
  // in Date.UTC counts from zero, so 2 is March, and 14:00 UTC is 08:00 in Mexico City.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  await openSetUpApp(page);
  const garden = await insertLauraGarden(page);
  // The statements here use client 1 and, further down, quote 1 and project 1. They count on these
  // rows being the first in their tables, so another row inserted earlier would shift the ids.
  await queryApp(
    page,
    `INSERT INTO quotes (folio, client_id, location_id, date, valid_until, items_subtotal_cents, total_cents, status, version, created_at, updated_at)
     VALUES ('P-2026-0003', 1, ${garden}, '2026-02-01', '2026-02-15', 90000, 90000, 'aceptado', 1, '${stamp}', '${stamp}')`,
  );
  await queryApp(
    page,
    `INSERT INTO projects (client_id, location_id, title, budget_cents, status, committed_date, created_at, updated_at)
     VALUES (1, ${garden}, 'Jardín vertical', 150000, 'en_ejecucion', '2026-04-30', '${stamp}', '${stamp}')`,
  );
  await queryApp(
    page,
    `INSERT INTO visits (client_id, location_id, title, date, start_minutes, duration_minutes, status, price_cents, created_at, updated_at)
     VALUES (1, ${garden}, 'Poda de setos', '2026-03-10', 540, 120, 'completada', 40000, '${stamp}', '${stamp}')`,
  );
  // These payments must come after the quote and the project they point to. They leave $900 - $200
  // = $700 on the quote and $1,500 - $500 = $1,000 on the project, while the visit gets no payment
  // and keeps its whole $400.
  await queryApp(
    page,
    `INSERT INTO payments (client_id, quote_id, project_id, amount_cents, paid_at, method, kind, created_at) VALUES
      (1, 1, NULL, 20000, '2026-02-20', 'efectivo', 'anticipo', '${stamp}'),
      (1, NULL, 1, 50000, '2026-03-02', 'transferencia', 'abono', '${stamp}')`,
  );
  // The rows went in behind the app's back, so it is started again to read them before the tab
  // opens.
  await page.reload();
  await openTab(page, 'Cobros');
  await expect(tab(page).getByRole('heading', { name: 'Cobros' })).toBeVisible();
}

/**
 * Screens of other tabs stay in the page while hidden, so lookups go through this section to avoid
 * matching text or buttons of another tab.
 */
function tab(page: Page) {
  return page.locator('section[aria-label="Cobros"]');
}

function sheet(page: Page) {
  return page.locator('mat-bottom-sheet-container');
}

/**
 * Finds the stat by its label and returns its value. hasText matches part of the text and ignores
 * case, so the label has to single out one stat; with two matches the assertions on the value
 * would fail as ambiguous.
 */
function figure(page: Page, label: string) {
  return tab(page).locator('tl-money-month-card .stat').filter({ hasText: label }).locator('.value');
}

test('lists the quote, project and visit balances as owed, and a row opens its visit', async ({ page }) => {
  await openWithBalances(page);
  await expect(tab(page).getByRole('heading', { name: 'Marzo 2026', exact: true })).toBeVisible();
  await expect(tab(page).locator('.net')).toHaveText('$500.00');
  // $1,000 on the project, $700 on the quote and $400 on the visit.
  await expect(figure(page, 'Por cobrar')).toHaveText('$2,100.00');
  await expectAccessible(page, 'pestaña Cobros');
  await expect(tab(page).getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();

  await tab(page)
    .getByRole('radio', { name: /Deben \(3\)/ })
    .click();
  const rows = tab(page).locator('tl-money-row');
  // The expected order goes from the largest balance to the smallest, not by due date: the project
  // due on 30 April stands above the quote that ran out on 15 February. The due dates come from
  // committed_date, valid_until and the visit's own date.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Jardín vertical');
  await expect(rows.nth(0)).toContainText('Laura Méndez · Vence 30 abr');
  await expect(rows.nth(0)).toContainText('$1,000.00');
  await expect(rows.nth(1)).toContainText('Presupuesto P-2026-0003');
  await expect(rows.nth(1)).toContainText('Venció 15 feb');
  await expect(rows.nth(1)).toContainText('$700.00');
  await expect(rows.nth(2)).toContainText('Poda de setos');
  await expect(rows.nth(2)).toContainText('Vence hoy');
  await expect(rows.nth(2)).toContainText('$400.00');
  await expectAccessible(page, 'lista de saldos');

  // The name is anchored at its start because the row has a second button, "Registrar cobro: Poda
  // de setos", whose name also contains the visit's title.
  await rows
    .nth(2)
    .getByRole('button', { name: /^Poda de setos/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Visita', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Visita', exact: true })).toBeHidden();
  // The tab loads again and keeps its list.
  await expect(tab(page).getByRole('radio', { name: /Deben \(3\)/ })).toBeVisible();
  await expect(rows).toHaveCount(3);
});

test('an expense with a receipt photo is recorded and counted in the month', async ({ page }) => {
  await openWithBalances(page);
  // Names match as substrings by default, so without exact this would also fit longer names such
  // as "Registrar cobro: Poda de setos".
  await tab(page).getByRole('button', { name: 'Registrar', exact: true }).click();
  await sheet(page)
    .getByRole('button', { name: /Registrar gasto/ })
    .click();

  await expect(sheet(page).getByRole('heading', { name: 'Registrar gasto' })).toBeVisible();
  await expectAccessible(page, 'hoja Registrar gasto');
  const description = sheet(page).getByRole('textbox', { name: '¿En qué se gastó?' });
  await expect(description).toBeFocused();
  await description.fill('Tierra negra');
  await sheet(page).getByRole('combobox', { name: 'Categoría' }).click();
  // Angular Material draws the list of a select in an overlay outside the bottom sheet, so the
  // option is looked up on the page and not within the sheet.
  await page.getByRole('option', { name: 'Plantas', exact: true }).click();
  await sheet(page).getByRole('textbox', { name: 'Costo real' }).fill('350');
  const paid = sheet(page).getByRole('textbox', { name: 'Ya pagado' });
  // A negative amount is refused on save with the sheet left open and the other fields kept, so
  // that correcting this one field is enough for the later save.
  await paid.fill('-350');
  await sheet(page).getByRole('button', { name: 'Guardar gasto' }).click();
  await expect(sheet(page).getByText('El importe no puede ser negativo')).toBeVisible();
  await expectAccessible(page, 'hoja Registrar gasto con error');
  await paid.fill('350');

  await sheet(page).getByRole('button', { name: 'Agregar comprobante' }).click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Elegir de la galería' }).click();
  await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: await greenImage(page, 40, 30, 'image/png') });
  await expect(sheet(page).locator('tl-attachment-image img')).toBeVisible();
  await expectAccessible(page, 'hoja Registrar gasto con comprobante');
  await sheet(page).getByRole('button', { name: 'Guardar gasto' }).click();

  await expect(sheet(page)).toHaveCount(0);
  await expect(figure(page, 'Gastos pagados')).toHaveText('$350.00');
  // The month's $500 of payments less the $350 just paid out.
  await expect(figure(page, 'Resultado')).toHaveText('$150.00');
  await tab(page)
    .getByRole('radio', { name: /Gastos \(1\)/ })
    .click();
  const row = tab(page).locator('tl-money-row');
  await expect(row).toContainText('Tierra negra');
  await expect(row).toContainText('Plantas · 10 mar');
  await expect(row).toContainText('$350.00');
  await expectAccessible(page, 'lista de gastos');
  // The stored row differs from what was typed: the category is a code and not its label, amounts
  // are in cents, and the date is today's although the test did not enter one. The receipt went in
  // as PNG and is kept as a .jpg whose number varies, hence the pattern.
  expect(await queryApp(page, 'SELECT category, description, real_cents, paid_cents, expense_date, receipt_path FROM expenses')).toEqual([
    {
      category: 'planta',
      description: 'Tierra negra',
      real_cents: 35000,
      paid_cents: 35000,
      expense_date: '2026-03-10',
      receipt_path: expect.stringMatching(/^images\/gasto_\d+\.jpg$/),
    },
  ]);
});

test('a receipt still being prepared shows as in progress, and a save meanwhile stores the expense with it', async ({ page }) => {
  // Set up before the app opens. The function it returns lets decoding go on, so the receipt stays
  // in preparation for as long as the checks below need it to.
  const releaseImages = await holdImageDecoding(page);
  await openWithBalances(page);
  await tab(page).getByRole('button', { name: 'Registrar', exact: true }).click();
  await sheet(page)
    .getByRole('button', { name: /Registrar gasto/ })
    .click();
  await sheet(page).getByRole('textbox', { name: '¿En qué se gastó?' }).fill('Flete');
  await sheet(page).getByRole('button', { name: 'Agregar comprobante' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Elegir de la galería' }).click();
  await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: await greenImage(page, 40, 30, 'image/png') });

  const inProgress = sheet(page).getByRole('status').filter({ hasText: 'Preparando el comprobante…' });
  await expect(inProgress.locator('mat-progress-spinner')).toBeVisible();
  // boundingBox gives null for an element that is not visible; the optional chaining then yields
  // undefined, which fails the comparison instead of throwing.
  expect((await inProgress.boundingBox())?.height).toBe(140);
  await expect(sheet(page).getByRole('button', { name: 'Agregar comprobante' })).toHaveCount(0);
  await expectAccessible(page, 'hoja Registrar gasto con comprobante en preparación');
  const save = sheet(page).getByRole('button', { name: 'Guardar gasto' });
  await save.click();
  await expect(save).toHaveAttribute('aria-busy', 'true');
  // The save is waiting for the receipt, so no expense may exist yet. A row found here would have
  // been stored without its photo.
  expect(await queryApp(page, 'SELECT COUNT(*) AS count FROM expenses')).toEqual([{ count: 0 }]);

  await releaseImages();
  await expect(sheet(page)).toHaveCount(0);
  const [{ receipt_path }] = await queryApp(page, 'SELECT receipt_path FROM expenses');
  expect(receipt_path).toMatch(/^images\/gasto_\d+\.jpg$/);
  // The folder must hold exactly the one file the expense points to, with no leftovers. The stored
  // path starts with "images/", which is cut off to compare bare file names: "images/gasto_12.jpg"
  // becomes "gasto_12.jpg".
  expect(await privateFiles(page, 'tolvena/images')).toEqual([String(receipt_path).slice('images/'.length)]);
});

test('the month changes back and forward, each showing its own payments', async ({ page }) => {
  await openWithBalances(page);
  // The locator has to match a single row for this assertion, so it also checks that March lists
  // one payment and not February's as well.
  await expect(tab(page).locator('tl-money-row')).toContainText('Abono · transferencia · 2 mar');

  await tab(page).getByRole('button', { name: 'Mes anterior' }).click();
  await expect(tab(page).getByRole('heading', { name: 'Febrero 2026', exact: true })).toBeVisible();
  await expect(tab(page).locator('.net')).toHaveText('$200.00');
  await expect(tab(page).getByText('Pagos de Febrero 2026')).toBeVisible();
  await expectAccessible(page, 'pestaña Cobros en otro mes');
  await expect(tab(page).locator('tl-money-row')).toContainText('Anticipo · efectivo · 20 feb');
  // What is owed does not depend on the month shown: February has the same $2,100 as March, while
  // the net amount changes.
  await expect(figure(page, 'Por cobrar')).toHaveText('$2,100.00');

  await tab(page).getByRole('button', { name: 'Mes siguiente' }).click();
  await expect(tab(page).getByRole('heading', { name: 'Marzo 2026', exact: true })).toBeVisible();
  await expect(tab(page).locator('.net')).toHaveText('$500.00');
  await expect(tab(page).getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
});

test('a busy month draws only the payments on screen, and the client of a new payment is found among many', async ({ page }) => {
  await openWithBalances(page);
  // Makes 1,500 clients by counting in a recursive query. Numbers are padded to four digits, so 7
  // gives "Cliente 0007" and sorting by name agrees with sorting by number. Number 1499 gets a
  // long name for the width check further down.
  await queryApp(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1500)
     INSERT INTO clients (name, created_at, updated_at)
     SELECT CASE i WHEN 1499 THEN 'Cliente 1499 de nombre tan largo que no cabe en una línea' ELSE printf('Cliente %04d', i) END, '${stamp}', '${stamp}' FROM n`,
  );
  // Spreads 600 payments over 3 to 9 March, so the fixture's payment of 2 March stays the oldest.
  // For i = 600 the day is 3 + 600 % 7 = 8, the time 08:00 and the amount 700 cents.
  await queryApp(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 600)
     INSERT INTO payments (client_id, amount_cents, paid_at, method, kind, created_at)
     SELECT 1, 100 + i, printf('2026-03-%02dT%02d:%02d:00', 3 + i % 7, 8 + i % 10, i % 60), 'efectivo', 'abono', '${stamp}' FROM n`,
  );
  // Leaving the month and coming back makes the tab load it again, now with the inserted rows: 600
  // plus the one from the fixture gives 601.
  await tab(page).getByRole('button', { name: 'Mes anterior' }).click();
  await tab(page).getByRole('button', { name: 'Mes siguiente' }).click();
  await expect(tab(page).getByRole('radio', { name: 'Cobros (601)' })).toBeVisible();
  const rows = tab(page).locator('tl-money-row');
  // count reads the page once without waiting, so it relies on the check of the 601 payments above
  // to know that the list has loaded. Fewer than 40 rows show that the rest are not drawn.
  expect(await rows.count()).toBeLessThan(40);

  // The oldest payment of the month, 2 March, is the last row.
  const list = tab(page).locator('tl-pull-to-refresh');
  // Scrolling to the end is repeated until the last row appears, since the list draws rows as it
  // moves and its height may change meanwhile. The short timeout inside makes a failed attempt
  // scroll again soon.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(rows.last()).toContainText('Abono · transferencia · 2 mar', { timeout: 500 });
  }).toPass();
  expect(await rows.count()).toBeLessThan(40);
  const boxes = await rows.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect()));
  // Each drawn row must start at or below the bottom of the one before it, so that no two
  // neighbours overlap after the long scroll.
  expect(boxes.every((box, i) => i === 0 || box.top >= boxes[i - 1].bottom)).toBe(true);

  await tab(page).getByRole('button', { name: 'Registrar', exact: true }).click();
  await sheet(page)
    .getByRole('button', { name: /Registrar cobro/ })
    .click();
  const clients = sheet(page).getByRole('group', { name: 'Clientes' }).getByRole('button');
  await expect(clients.first()).toContainText('Cliente 0001');
  expect(await clients.count()).toBeLessThan(40);
  // Typed in lower case while the name is stored as "Cliente 1499…", so the search has to ignore
  // case.
  await sheet(page).getByRole('searchbox', { name: 'Buscar cliente' }).fill('cliente 1499');
  await expect(clients).toHaveCount(1);
  // A name too long for its row ends short of the screen's edge.
  const row = await clients.boundingBox();
  const group = await sheet(page).getByRole('group', { name: 'Clientes' }).boundingBox();
  expect(row!.x + row!.width).toBeLessThanOrEqual(group!.x + group!.width);
  await clients.click();
  await expect(
    sheet(page).getByRole('heading', { name: 'Pago de Cliente 1499 de nombre tan largo que no cabe en una línea' }),
  ).toBeVisible();
});

test.describe('on a touch screen', () => {
  // Gives the browser context touch support, for the pull gesture used in this group.
  test.use({ hasTouch: true });

  test('shows a payment made elsewhere only once the list is pulled down', async ({ page }) => {
    await openWithBalances(page);
    await expect(tab(page).getByRole('radio', { name: /Cobros \(1\)/ })).toBeVisible();
    // Pays the visit's whole $400. The month's net then goes from $500 to $900 and the amount owed
    // from $2,100 to $1,700, but the tab has to keep its old count until it is pulled down.
    await queryApp(
      page,
      `INSERT INTO payments (client_id, visit_id, amount_cents, paid_at, kind, created_at) VALUES (1, 1, 40000, '2026-03-10', 'liquidacion', '${stamp}')`,
    );
    await expect(tab(page).getByRole('radio', { name: /Cobros \(1\)/ })).toBeVisible();

    await pullDown(page, tab(page).locator('tl-pull-to-refresh'));

    await expect(tab(page).getByRole('radio', { name: /Cobros \(2\)/ })).toBeVisible();
    await expect(tab(page).locator('.net')).toHaveText('$900.00');
    await expect(figure(page, 'Por cobrar')).toHaveText('$1,700.00');
  });
});

test("a payment recorded past midnight of a month's last day lets the tab step forward to the new month, where it shows", async ({
  page,
}) => {
  // 23:50 on Tuesday 31 March 2026 in Mexico City.
  await page.clock.install({ time: Date.UTC(2026, 3, 1, 5, 50) });
  await openSetUpApp(page);
  const garden = await insertLauraGarden(page);
  await queryApp(
    page,
    `INSERT INTO visits (client_id, location_id, title, date, start_minutes, duration_minutes, status, price_cents, created_at, updated_at)
     VALUES (1, ${garden}, 'Poda de setos', '2026-03-31', 540, 120, 'completada', 40000, '${stamp}', '${stamp}')`,
  );
  await page.reload();
  await openTab(page, 'Cobros');
  await expect(tab(page).getByRole('heading', { name: 'Marzo 2026', exact: true })).toBeVisible();
  await expect(tab(page).getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();

  // The string is read as minutes and seconds, so this moves the clock 12 minutes, from 23:50 on
  // 31 March to 00:02 on 1 April, while the tab stays open on March.
  await page.clock.fastForward('12:00');
  await tab(page)
    .getByRole('radio', { name: /Deben \(1\)/ })
    .click();
  await tab(page).getByRole('button', { name: 'Registrar cobro: Poda de setos' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Cobrar Poda de setos' })).toBeVisible();
  // Saved as the sheet offers it, with nothing typed. The suggested amount has to cover the full
  // $400, or the visit would still be listed as owed.
  await sheet(page).getByRole('button', { name: 'Guardar pago' }).click();
  await expect(tab(page).getByText('Nada pendiente de cobro')).toBeVisible();
  expect(await queryApp(page, 'SELECT paid_at FROM payments')).toEqual([{ paid_at: '2026-04-01' }]);

  // The month shown stays as it was, and is now one the tab can step forward from.
  await expect(tab(page).getByRole('heading', { name: 'Marzo 2026', exact: true })).toBeVisible();
  // The payment belongs to April, so March still counts none although its visit is now paid.
  await expect(tab(page).getByRole('radio', { name: 'Cobros (0)' })).toBeVisible();
  await expect(tab(page).getByRole('button', { name: 'Mes siguiente' })).toBeEnabled();
  await tab(page).getByRole('button', { name: 'Mes siguiente' }).click();
  await expect(tab(page).getByRole('heading', { name: 'Abril 2026', exact: true })).toBeVisible();
  await tab(page).getByRole('radio', { name: 'Cobros (1)' }).click();
  await expect(tab(page).locator('tl-money-row')).toContainText('Liquidación · efectivo · 1 abr');
  await expect(tab(page).getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
});
