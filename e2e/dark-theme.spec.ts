/*
 * Takes the app through its screens in a dark colour scheme and runs expectAccessible at each
 * stop. The welcome step comes first, then a set-up app with a garden and a visit gives the tabs,
 * client page, sheet and dialog something to show.
 */
import { expectAccessible } from './support/accessibility';
import { expect, openSetUpApp, openTab, queryApp, tabNames, test } from './support/app';
import { fixtureStamp as stamp, insertLauraGarden } from './support/fixtures';

test.use({ colorScheme: 'dark' });

test('with the phone in dark mode every tab, a page, a sheet and a dialog stay readable', async ({ page }) => {
  // Tuesday 10 March 2026, 08:00 in Mexico City.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  await page.goto('/');
  await expect(page.getByText('Paso 1 de 3')).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'bienvenida en modo oscuro');

  await openSetUpApp(page);
  const garden = await insertLauraGarden(page);
  // Copying client_id from the garden's row keeps the visit's owner and garden consistent. It runs
  // from 540 minutes, 9:00, to 10:30.
  await queryApp(
    page,
    `INSERT INTO visits (client_id, location_id, title, date, start_minutes, duration_minutes, status, created_at, updated_at)
     SELECT client_id, id, 'Poda de setos', '2026-03-10', 540, 90, 'confirmada', '${stamp}', '${stamp}' FROM locations WHERE id = ${garden}`,
  );
  await page.reload();

  for (const name of tabNames) {
    const tab = await openTab(page, name);
    await expect(tab.getByRole('heading', { name, exact: true })).toBeVisible();
    await expectAccessible(page, `pestaña ${name} en modo oscuro`);
  }

  await (await openTab(page, 'Jardines')).getByRole('button', { name: /Laura Méndez/ }).click();
  const client = page.locator('tl-client-detail-screen');
  await expect(client.getByRole('heading', { name: 'Laura Méndez' })).toBeVisible();
  await expectAccessible(page, 'página del cliente en modo oscuro');

  await client.getByRole('button', { name: 'Editar cliente' }).click();
  const sheet = page.locator('mat-bottom-sheet-container');
  await expect(sheet.getByRole('heading', { name: 'Editar cliente' })).toBeVisible();
  await expectAccessible(page, 'hoja Editar cliente en modo oscuro');
  await sheet.getByRole('button', { name: 'Cancelar' }).click();
  // The sheet must be gone before the page beneath it is used again.
  await expect(sheet).toHaveCount(0);

  await client.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Borrar cliente' }).click();
  await expect(page.getByRole('dialog')).toContainText('Se borrarán sus jardines, visitas, presupuestos y fotos.');
  await expectAccessible(page, 'diálogo Borrar cliente en modo oscuro');
});
