/*
 * Creates a project from a garden's account tab and follows it into the database. The editor opens
 * with client and garden filled in, changes garden along with the client, refuses two invalid
 * saves and then accepts a third. The closing queries read whole tables, so they also show that
 * the refused saves left no rows behind.
 */
import { expectAccessible } from './support/accessibility';
import { expect, queryApp, queryValue, test } from './support/app';
import { fixtureStamp } from './support/fixtures';
import { pickCalendarDay, reopenGardenTab, setUpLauraGarden } from './support/garden';
import { chooseClientIn, clientField, clientPicker } from './support/clients';

test('"Trabajo" on a garden\'s account creates a project for that garden with its default stages', async ({ page }) => {
  const { garden, client } = await setUpLauraGarden(page);
  await queryApp(page, `INSERT INTO clients (name, created_at, updated_at) VALUES ('Mario Ruiz', '${fixtureStamp}', '${fixtureStamp}')`);
  // MAX(id) is the client inserted just above, so the two statements must keep this order for Casa
  // Pino to belong to Mario Ruiz.
  await queryApp(
    page,
    `INSERT INTO locations (client_id, name, address, created_at, updated_at)
     SELECT MAX(id), 'Casa Pino', 'Calle Pino 3', '${fixtureStamp}', '${fixtureStamp}' FROM clients`,
  );
  // The tab's locator is looked up again at each use, so it still serves after the editor has
  // closed.
  const tab = (await reopenGardenTab(page, 'Cuenta')).locator('tl-location-account-tab');
  await tab.getByRole('button', { name: 'Trabajo' }).click();

  const editor = page.locator('tl-project-editor-screen');
  await expect(editor.getByRole('heading', { name: 'Nuevo proyecto' })).toBeVisible();
  await expectAccessible(page, 'editor de proyecto nuevo');
  const gardenField = editor.getByRole('combobox', { name: 'Jardín *' });
  await expect(clientField(editor)).toHaveValue('Laura Méndez');
  await expect(gardenField).toHaveText('Casa Roble');
  // The picker marks the chosen client with a check drawn in the icon font.
  await clientField(editor).click();
  const chosen = clientPicker(page).getByRole('img', { name: 'Elegido' });
  await expect(chosen).toBeVisible();
  // The computed style shows which font family applies to the icon, not that the font file has
  // loaded.
  expect(await chosen.evaluate((icon) => getComputedStyle(icon).fontFamily)).toContain('Material Symbols');
  // Escape must close the picker and leave the editor open. Waiting for it to go keeps the next
  // choice from meeting a picker that is still closing.
  await page.keyboard.press('Escape');
  await expect(clientPicker(page)).toHaveCount(0);
  // Another client brings its own garden along, and back again.
  await chooseClientIn(page, editor, 'Mario Ruiz');
  await expect(clientField(editor)).toHaveValue('Mario Ruiz');
  await expect(gardenField).toHaveText('Casa Pino');
  await chooseClientIn(page, editor, 'Laura Méndez');
  await expect(clientField(editor)).toHaveValue('Laura Méndez');
  await expect(gardenField).toHaveText('Casa Roble');
  await expect(editor.getByText('Se crean las etapas de trabajo')).toBeVisible();

  // Saving without a name keeps the editor open with an error, so the same form is filled in from
  // here on.
  await editor.getByRole('button', { name: 'Guardar proyecto' }).click();
  await expect(editor.getByText('Escribe un nombre')).toBeVisible();
  await expectAccessible(page, 'editor de proyecto con error');
  await editor.getByLabel('Nombre del proyecto *').fill('Jardín de lluvia');
  await editor.getByLabel('Alcance').fill('Zanja filtrante y plantas nativas');
  await editor.getByLabel('Presupuesto acordado').fill('-100');
  await editor.getByRole('button', { name: 'Guardar proyecto' }).click();
  await expect(editor.getByText('El presupuesto no puede ser negativo.')).toBeVisible();
  // Grouping commas and decimals are accepted: 25,000.50 is stored below as 2500050 cents.
  await editor.getByLabel('Presupuesto acordado').fill('25,000.50');
  await editor.getByRole('combobox', { name: 'Estado' }).click();
  await page.getByRole('option', { name: 'Confirmado' }).click();
  await editor.getByRole('textbox', { name: 'Fecha propuesta' }).click();
  // Day 20 of the month on show, March 2026, is a Friday; the field spells it out while the row
  // holds 2026-03-20.
  await pickCalendarDay(page, 20);
  await expect(editor.getByRole('textbox', { name: 'Fecha propuesta' })).toHaveValue('Viernes 20 de marzo');
  await editor.getByRole('button', { name: 'Guardar proyecto' }).click();

  await expect(editor).toHaveCount(0);
  await expect(tab.getByRole('button', { name: /Jardín de lluvia/ })).toHaveText(/Jardín de lluvia\s*Confirmado · \$25,000\.50/);
  await expectAccessible(page, 'pestaña Cuenta con un proyecto');
  // No WHERE clause: exactly one project may exist. The committed date was never filled in and
  // stays null.
  expect(
    await queryApp(page, 'SELECT client_id, location_id, title, scope, proposed_date, committed_date, budget_cents, status FROM projects'),
  ).toEqual([
    {
      client_id: client,
      location_id: garden,
      title: 'Jardín de lluvia',
      scope: 'Zanja filtrante y plantas nativas',
      proposed_date: '2026-03-20',
      committed_date: null,
      budget_cents: 2500050,
      status: 'confirmado',
    },
  ]);
  // Sorting by sort_order makes the comparison cover the sequence of the seven stages as well as
  // their names.
  expect(await queryApp(page, 'SELECT name, status FROM project_stages ORDER BY sort_order')).toEqual(
    ['Preparación', 'Compra o recepción', 'Retiro', 'Instalación', 'Acabados', 'Revisión', 'Entrega'].map((name) => ({
      name,
      status: 'pendiente',
    })),
  );
  // Creating a project, even directly as confirmed, writes no progress event.
  expect(await queryValue(page, 'SELECT COUNT(*) FROM progress_events')).toBe(0);
});
