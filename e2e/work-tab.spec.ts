/*
 * Exercises the Trabajos tab and the pages reached from it, against rows written straight into the
 * app's database. openWithWork prepares a fixed day and a small set of projects, quotes and
 * materials, then reloads and opens the tab; tab and tiles limit later lookups to that section.
 * The tests follow navigation there and back, the saving of a new quote, a list of 1500 quotes and
 * a refresh by pulling down. Expected counts and positions follow from the seeded rows, so a
 * change to the seed affects several tests.
 */
import { expectAccessible } from './support/accessibility';
import { type Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, test } from './support/app';
import { fixtureStamp as stamp, insertLauraGarden } from './support/fixtures';
import { pullDown } from './support/gestures';
import { chooseClientIn } from './support/clients';
import { addTypedLine } from './support/quotes';

/**
 * Tuesday 10 March 2026 in Mexico City. Laura has a project under way with
 * gravel still to buy, a delivered one, a shared quote valid until 25 March
 * and a draft that expired on 9 March; `moreSql` adds to that.
 */
async function openWithWork(page: Page, moreSql?: string): Promise<void> {
  // Set before the app opens, because whether a quote has expired depends on today: one valid
  // until 9 March is past, one valid until 25 March is not.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  // The next folio follows the two stored quotes.
  await openSetUpApp(page, { next_quote_number: 3 });
  const garden = await insertLauraGarden(page);
  // The client id 1 is written out and relies on Laura being the first client in the database. The
  // order of the two projects matters too, as the material below points to project 1, "Jardín
  // vertical".
  await queryApp(
    page,
    `INSERT INTO projects (client_id, location_id, title, budget_cents, status, committed_date, created_at, updated_at) VALUES
      (1, ${garden}, 'Jardín vertical', 150000, 'en_ejecucion', '2026-04-30', '${stamp}', '${stamp}'),
      (1, ${garden}, 'Poda mayor', 80000, 'entregado', NULL, '${stamp}', '${stamp}')`,
  );
  // The first quote is stored as a plain draft, "borrador"; nothing in the row but its valid_until
  // date says that it has expired.
  await queryApp(
    page,
    `INSERT INTO quotes (folio, client_id, location_id, date, valid_until, items_subtotal_cents, total_cents, status, version, created_at, updated_at) VALUES
      ('P-2026-0001', 1, ${garden}, '2026-02-20', '2026-03-09', 45000, 45000, 'borrador', 1, '${stamp}', '${stamp}'),
      ('P-2026-0002', 1, ${garden}, '2026-03-05', '2026-03-25', 90000, 90000, 'compartido', 1, '${stamp}', '${stamp}')`,
  );
  // The quantity is in thousandths, so 2500 is read on the tile as 2.5 m2.
  await queryApp(
    page,
    `INSERT INTO material_requirements (project_id, name, qty_planned_milli, unit, created_at) VALUES (1, 'Grava', 2500, 'm2', '${stamp}')`,
  );
  // Runs after the base rows, so they keep their ids, and before the reload, so the tab's first
  // load includes the additions.
  if (moreSql !== undefined) await queryApp(page, moreSql);
  await page.reload();
  await openTab(page, 'Trabajos');
  await expect(tab(page).getByRole('heading', { name: 'Trabajos' })).toBeVisible();
}

/**
 * Keeps lookups inside the tab's own section, so equal headings or buttons on a page opened from
 * it do not match.
 */
function tab(page: Page) {
  return page.locator('section[aria-label="Trabajos"]');
}

/**
 * Finds the tiles of whichever segment is showing, in document order, so nth(0) is the top one.
 */
function tiles(page: Page) {
  return tab(page).locator('tl-work-tile');
}

test('opens a project and a quote; coming back loads the tab again in the segment it showed', async ({ page }) => {
  await openWithWork(page);
  await expect(tab(page).getByRole('radio', { name: 'Proyectos' })).toBeChecked();
  // The heading counts the project under way, while the list below it also holds the delivered
  // one: a count of 1 but two tiles.
  await expect(tab(page).getByRole('heading', { name: 'En curso (1)' })).toBeVisible();
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).nth(0)).toContainText('Jardín vertical');
  await expect(tiles(page).nth(0)).toContainText('Entrega 30 abr · $1,500.00');
  await expect(tiles(page).nth(0)).toContainText('En ejecución');
  await expect(tiles(page).nth(1)).toContainText('Entregado');
  await expectAccessible(page, 'pestaña Trabajos');

  await tiles(page).nth(0).getByRole('button').click();
  const project = page.locator('tl-project-detail-screen');
  await expect(project.getByRole('heading', { name: 'Proyecto', exact: true })).toBeVisible();
  await expect(project.getByText('Laura Méndez · Casa Roble')).toBeVisible();
  await expectAccessible(page, 'página del proyecto');
  // Going back must remove the project page, and the wait for a count of 0 makes sure the next
  // checks look at the tab itself.
  await page.goBack();
  await expect(project).toHaveCount(0);
  await expect(tab(page).getByRole('heading', { name: 'En curso (1)' })).toBeVisible();

  await tab(page).getByRole('radio', { name: 'Presupuestos' }).click();
  await expect(tab(page).getByRole('heading', { name: 'Abiertos (1)' })).toBeVisible();
  await expect(tiles(page).nth(0)).toContainText('P-2026-0002 · v1');
  await expect(tiles(page).nth(0)).toContainText('$900.00 · vigente hasta 25 mar');
  // The pill says "Vencido" although the stored status is "borrador", because the validity ended
  // the day before. For the same reason the heading above counts one open quote, not two.
  await expect(tiles(page).nth(1).locator('tl-status-pill')).toHaveText('Vencido');
  await expectAccessible(page, 'lista de presupuestos');

  await tiles(page).nth(0).getByRole('button').click();
  const quote = page.locator('tl-quote-detail-screen');
  await expect(quote.getByRole('heading', { name: 'Presupuesto', exact: true })).toBeVisible();
  await expect(quote.getByText('P-2026-0002', { exact: false }).first()).toBeVisible();
  await expectAccessible(page, 'página del presupuesto');
  await page.goBack();
  await expect(quote).toHaveCount(0);
  // "Proyectos" is the segment shown on first opening, so finding "Presupuestos" checked proves
  // that the choice outlived the visit to the quote page.
  await expect(tab(page).getByRole('radio', { name: 'Presupuestos' })).toBeChecked();
  await expect(tiles(page)).toHaveCount(2);

  await tab(page).getByRole('radio', { name: 'Materiales' }).click();
  await expect(tab(page).getByRole('heading', { name: 'Compra pendiente' })).toBeVisible();
  // Given a list, toHaveText checks the number of tiles as well as their text, so exactly one
  // material may be shown.
  await expect(tiles(page)).toHaveText([/Grava\s*Jardín vertical · por comprar · 2.5 m2/]);
  await expectAccessible(page, 'lista de materiales');

  await tab(page).getByRole('button', { name: 'Catálogo de servicios' }).click();
  const catalog = page.locator('tl-service-catalog-screen');
  await expect(catalog.getByRole('heading', { name: 'Catálogo de servicios' })).toBeVisible();
  await expectAccessible(page, 'Catálogo de servicios');
  await page.goBack();
  await expect(catalog).toHaveCount(0);
});

test('"Nuevo" then "Presupuesto" opens the quote editor; the saved quote shows in the tab', async ({ page }) => {
  await openWithWork(page);
  // The exact name leaves out buttons that merely contain "Nuevo", and last settles on one if
  // several remain.
  await tab(page).getByRole('button', { name: 'Nuevo', exact: true }).last().click();
  const sheet = page.locator('mat-bottom-sheet-container');
  await expect(sheet.getByRole('button', { name: /Proyecto de mejora/ })).toBeVisible();
  await expectAccessible(page, 'menú Nuevo');
  await sheet.getByRole('button', { name: /Presupuesto/ }).click();
  await expect(sheet).toHaveCount(0);

  const editor = page.locator('tl-quote-editor-screen');
  await expect(editor.getByRole('heading', { name: 'Nuevo presupuesto' })).toBeVisible();
  await chooseClientIn(page, editor, 'Laura Méndez');
  // The test passes just the client's name, yet expects the garden field to be filled with Laura's
  // garden.
  await expect(editor.getByRole('combobox', { name: 'Jardín *' })).toContainText('Casa Roble');
  await addTypedLine(editor, 'Poda de setos', '600');
  // The amounts are compared in order: one line of $600.00, two zero amounts, a total of $600.00
  // and finally $180.00, which is 30% of that total.
  await expect(editor.getByRole('definition')).toHaveText(['$600.00', '- $0.00', '$0.00', '$600.00', '$180.00']);
  await expectAccessible(page, 'editor de presupuesto con un concepto');
  await editor.getByRole('button', { name: 'Guardar presupuesto' }).click();
  await expect(editor).toHaveCount(0);

  await tab(page).getByRole('radio', { name: 'Presupuestos' }).click();
  // The shared quote and the new draft make two; the expired one is still left out. The new folio
  // ends in 0003 because the app was opened with next_quote_number 3.
  await expect(tab(page).getByRole('heading', { name: 'Abiertos (2)' })).toBeVisible();
  await expect(tiles(page).nth(0)).toContainText('P-2026-0003 · v1');
  await expect(tiles(page).nth(0)).toContainText('Borrador');
});

test('a long list of quotes draws only the tiles on screen, one under another, and reaches its last by scrolling', async ({ page }) => {
  // The recursive query counts from 3 to 1500 and so adds 1498 quotes. With the shared P-2026-0002
  // that makes 1499 open ones, and the expired P-2026-0001 brings the list to 1500 tiles.
  await openWithWork(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 3 UNION ALL SELECT i + 1 FROM n WHERE i < 1500)
     INSERT INTO quotes (folio, client_id, location_id, date, valid_until, items_subtotal_cents, total_cents, status, version, created_at, updated_at)
     SELECT printf('P-2026-%04d', i), 1, 1, '2026-03-01', '2026-03-25', 30000, 30000, 'compartido', 1, '${stamp}', '${stamp}' FROM n`,
  );
  await tab(page).getByRole('radio', { name: 'Presupuestos' }).click();
  await expect(tab(page).getByRole('heading', { name: 'Abiertos (1499)' })).toBeVisible();
  await expect(tiles(page).first()).toContainText('P-2026-0002');
  // count reads once without waiting, so it follows the check that the first tile has been drawn.
  expect(await tiles(page).count()).toBeLessThan(40);

  const list = tab(page).locator('tl-pull-to-refresh');
  // The height of a partly drawn list can change as new tiles appear, so one jump may stop short
  // of the end. Each attempt scrolls to the bottom as it is then known, and the short 500 ms wait
  // lets the next attempt start soon.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(tiles(page).last()).toContainText('P-2026-0001', { timeout: 500 });
  }).toPass();
  expect(await tiles(page).count()).toBeLessThan(40);
  // A ratio of 1 demands the whole tile in view, not just its upper edge.
  await expect(tiles(page).last()).toBeInViewport({ ratio: 1 });
  // Each drawn tile sits under the one before it, none overlapping.
  const boxes = await tiles(page).evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect()));
  // The first tile has none before it to compare with. Edges that touch are accepted, since top
  // may equal the previous bottom.
  expect(boxes.every((box, i) => i === 0 || box.top >= boxes[i - 1].bottom)).toBe(true);
  await expectAccessible(page, 'lista larga de presupuestos');
});

test.describe('on a touch screen', () => {
  // Applies to this group alone; the tests above run without touch input.
  test.use({ hasTouch: true });

  test('shows a quote saved elsewhere only once the list is pulled down, keeping the segment', async ({ page }) => {
    await openWithWork(page);
    await tab(page).getByRole('radio', { name: 'Presupuestos' }).click();
    await expect(tab(page).getByRole('heading', { name: 'Abiertos (1)' })).toBeVisible();
    await queryApp(
      page,
      `INSERT INTO quotes (folio, client_id, location_id, date, valid_until, items_subtotal_cents, total_cents, status, version, created_at, updated_at)
       VALUES ('P-2026-0003', 1, 1, '2026-03-10', '2026-03-25', 30000, 30000, 'borrador', 1, '${stamp}', '${stamp}')`,
    );
    // Still two tiles after the insert: the tab does not follow the database by itself, so the
    // third tile below must come from the pull.
    await expect(tiles(page)).toHaveCount(2);

    await pullDown(page, tab(page).locator('tl-pull-to-refresh'));

    // The new draft is valid until 25 March and so counts as open, giving two, while the list
    // grows to three with the expired quote.
    await expect(tab(page).getByRole('heading', { name: 'Abiertos (2)' })).toBeVisible();
    await expect(tab(page).getByRole('radio', { name: 'Presupuestos' })).toBeChecked();
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page).nth(0)).toContainText('P-2026-0003 · v1');
  });
});
