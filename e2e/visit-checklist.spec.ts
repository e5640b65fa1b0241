/*
 * Exercises the cards on a visit's page that hold its tasks, tools and helpers. Both tests start
 * from openVisitOfToday, which seeds two visits to one garden with fixed ids and leaves the page
 * of visit 2 open. From there each step acts through the interface, waits for the card to show the
 * outcome, and finally compares the stored rows. Because the ids are literals, the seeding order
 * and the fresh database are part of the contract.
 */
import { expectAccessible } from './support/accessibility';
import { type Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, test } from './support/app';
import { fixtureStamp as stamp, insertLauraGarden } from './support/fixtures';

/**
 * Tuesday 10 March 2026, 08:00 in Mexico City: Laura's "Casa Roble" with a
 * terrace, today's visit with two items, and last week's finished visit that
 * left one item undone.
 */
async function openVisitOfToday(page: Page): Promise<void> {
  // 14:00 UTC is 08:00 in Mexico City, one hour before today's visit. The clock has to be set
  // before the app opens, so that the app starts on that date.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  await openSetUpApp(page);
  // The returned garden id is not kept: the statements below write client 1 and location 1
  // directly, which holds only while this is the first garden inserted.
  await insertLauraGarden(page);
  await queryApp(page, `INSERT INTO garden_areas (location_id, name, created_at) VALUES (1, 'Terraza', '${stamp}')`);
  // The ids are given explicitly so that the tasks below and the later queries can refer to visit
  // 1 (last week) and visit 2 (today).
  await queryApp(
    page,
    `INSERT INTO visits (id, client_id, location_id, title, date, start_minutes, duration_minutes, status, created_at, updated_at) VALUES
      (1, 1, 1, 'Mantenimiento', '2026-03-03', 540, 120, 'completada', '${stamp}', '${stamp}'),
      (2, 1, 1, 'Poda de setos', '2026-03-10', 540, 120, 'confirmada', '${stamp}', '${stamp}')`,
  );
  // Visit 1 has one task not done and one done, so bringing tasks forward can be seen to take only
  // the first. sort_order counts separately within each visit.
  await queryApp(
    page,
    `INSERT INTO visit_tasks (visit_id, description, status, note, sort_order, created_at) VALUES
      (1, 'Fumigar limonero', 'no_realizada', 'Faltó producto', 1, '${stamp}'),
      (1, 'Cortar el pasto', 'realizada', NULL, 2, '${stamp}'),
      (2, 'Podar setos', 'pendiente', NULL, 1, '${stamp}'),
      (2, 'Barrer hojas', 'pendiente', 'Junto a la fuente', 2, '${stamp}')`,
  );
  await queryApp(page, "INSERT INTO helpers (name, active) VALUES ('Pedro', 1), ('Juan', 1)");
  // The rows were written behind the interface, so the app is started again to read them before
  // the agenda is opened.
  await page.reload();
  await openTab(page, 'Agenda');
  await page
    .locator('section[aria-label="Agenda"]')
    .getByRole('button', { name: /Poda de setos/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Visita', exact: true })).toBeVisible();
  await expectAccessible(page, 'página de la visita');
}

/**
 * Reads today's checklist straight from the table. Sorting by sort_order makes the comparison
 * independent of storage order and also checks that new tasks go to the end.
 */
const tasksOfToday = (page: Page) =>
  queryApp(page, 'SELECT description, status, note, area_id FROM visit_tasks WHERE visit_id = 2 ORDER BY sort_order');

test('the checklist is marked in the garden, grows by a task and brings the open items of the last visit', async ({ page }) => {
  await openVisitOfToday(page);
  const card = page.locator('tl-visit-checklist-card');
  // The heading shows tasks done over all tasks of the visit. Only "realizada" counts as done:
  // after one task is marked "No realizada" the first number stays at 1.
  await expect(card.getByRole('heading', { name: 'Tareas (0/2)' })).toBeVisible();
  await expect(card.getByRole('button', { name: /Barrer hojas/ })).toContainText('Pendiente · Junto a la fuente');
  await expectAccessible(page, 'tarjeta de tareas');

  await card.getByRole('button', { name: /Podar setos/ }).click();
  const status = page.getByRole('dialog', { name: 'Podar setos' });
  // Names match as case-insensitive substrings by default, so without exact "Realizada" would also
  // match the option "No realizada" and the click would fail on two matches.
  await status.getByRole('option', { name: 'Realizada', exact: true }).click();
  await status.getByRole('textbox', { name: 'Nota o motivo' }).fill('Quedaron parejos');
  await expectAccessible(page, 'diálogo de estado de la tarea');
  await status.getByRole('button', { name: 'Guardar' }).click();
  await expect(card.getByRole('heading', { name: 'Tareas (1/2)' })).toBeVisible();
  await expect(card.getByRole('button', { name: /Podar setos/ })).toContainText('Realizada · Quedaron parejos');
  await expectAccessible(page, 'tarjeta de tareas con una realizada');

  // "No realizada" needs no reason; the note it had stays.
  await card.getByRole('button', { name: /Barrer hojas/ }).click();
  await page.getByRole('option', { name: 'No realizada' }).click();
  await page.getByRole('textbox', { name: 'Nota o motivo' }).fill('');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(card.getByRole('button', { name: /Barrer hojas/ })).toContainText('No realizada · Junto a la fuente');

  await card.getByRole('button', { name: 'Opciones de las tareas' }).click();
  await page.getByRole('menuitem', { name: 'Agregar tarea' }).click();
  const add = page.getByRole('dialog', { name: 'Agregar tarea' });
  // The description field takes the focus when the dialog opens, so typing can start without
  // another tap.
  await expect(add.getByRole('textbox', { name: 'Qué hay que hacer' })).toBeFocused();
  await expectAccessible(page, 'diálogo Agregar tarea');
  await add.getByRole('textbox', { name: 'Qué hay que hacer' }).fill('Regar macetas');
  // The click goes to the whole form field, found by the combobox inside it, and not to the
  // combobox itself. The inner locator is matched relative to each form field.
  await add
    .locator('mat-form-field')
    .filter({ has: page.getByRole('combobox', { name: 'Área' }) })
    .click();
  // The options of a Material select open in an overlay outside the dialog, so they are looked up
  // from the page and not from "add".
  await page.getByRole('option', { name: 'Terraza' }).click();
  await add.getByRole('button', { name: 'Agregar' }).click();
  await expect(card.getByRole('button', { name: /Regar macetas/ })).toContainText('Pendiente · Terraza');

  await card.getByRole('button', { name: 'Opciones de las tareas' }).click();
  await page.getByRole('menuitem', { name: 'Traer pendientes anteriores' }).click();
  await expect(page.getByText('Se trajeron las tareas pendientes de la visita anterior.')).toBeVisible();
  // The brackets are escaped because they would otherwise form a character class. The copied task
  // names the date of the visit it came from, starts again as pending and keeps its old note.
  await expect(card.getByRole('button', { name: /\[Pendiente del 2026-03-03\] Fumigar limonero/ })).toContainText(
    'Pendiente · Faltó producto',
  );
  // Two seeded tasks, one added and one brought over make 4. Only "Podar setos" is done, which
  // gives 1/4.
  await expect(card.getByRole('heading', { name: 'Tareas (1/4)' })).toBeVisible();
  await expectAccessible(page, 'tareas traídas de la visita anterior');

  expect(await tasksOfToday(page)).toEqual([
    { description: 'Podar setos', status: 'realizada', note: 'Quedaron parejos', area_id: null },
    { description: 'Barrer hojas', status: 'no_realizada', note: 'Junto a la fuente', area_id: null },
    { description: 'Regar macetas', status: 'pendiente', note: null, area_id: 1 },
    { description: '[Pendiente del 2026-03-03] Fumigar limonero', status: 'pendiente', note: 'Faltó producto', area_id: null },
  ]);
});

test('tools are added, ticked off and removed, and the crew is chosen', async ({ page }) => {
  await openVisitOfToday(page);
  const tools = page.locator('tl-visit-tools-card');
  await expect(tools.getByText('Sin herramienta asignada.')).toBeVisible();
  await expectAccessible(page, 'tarjeta de herramientas vacía');

  await tools.getByRole('button', { name: 'Agregar herramienta' }).click();
  // "Rastrillo" is not inserted by the test; it belongs to the tools the app already offers after
  // set-up.
  await page.getByRole('button', { name: 'Rastrillo' }).click();
  await expect(tools.getByRole('checkbox', { name: 'Rastrillo' })).not.toBeChecked();
  await tools.getByRole('button', { name: 'Agregar herramienta' }).click();
  // A tool already on the visit is no longer offered, which prevents adding it twice. The entry
  // for a tool typed by hand stays available.
  await expect(page.getByRole('button', { name: 'Rastrillo' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Otra herramienta' })).toBeVisible();
  await expectAccessible(page, 'hoja Agregar herramienta');
  await page.getByRole('button', { name: 'Otra herramienta' }).click();
  await page.getByRole('textbox', { name: 'Nombre' }).fill('Escalera de tijera');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(tools.getByRole('checkbox', { name: 'Escalera de tijera' })).toBeVisible();
  await expectAccessible(page, 'tarjeta de herramientas');

  await tools.getByRole('checkbox', { name: 'Rastrillo' }).click();
  await expect(tools.getByRole('checkbox', { name: 'Rastrillo' })).toBeChecked();
  // The checkbox can change before the write is finished, so the query is repeated until it
  // matches. "typed" is 1 for the hand-typed tool, which has no tool_id, and 0 for the one picked
  // from the list.
  await expect
    .poll(() => queryApp(page, 'SELECT name, packed, tool_id IS NULL AS typed FROM visit_tools WHERE visit_id = 2 ORDER BY name'))
    .toEqual([
      { name: 'Escalera de tijera', packed: 0, typed: 1 },
      { name: 'Rastrillo', packed: 1, typed: 0 },
    ]);
  // Each row has its own "Quitar" button, so the row is picked by its text first; otherwise the
  // other tool could be the one removed.
  await tools.locator('.row', { hasText: 'Escalera de tijera' }).getByRole('button', { name: 'Quitar' }).click();
  await expect(tools.getByRole('checkbox', { name: 'Escalera de tijera' })).toHaveCount(0);

  const crew = page.locator('tl-visit-crew-card');
  await expect(crew.getByText('Esta visita la haces tú solo.')).toBeVisible();
  await expectAccessible(page, 'tarjeta de ayudantes');
  await crew.getByRole('button', { name: 'Editar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ayudantes en la visita' });
  await dialog.getByRole('checkbox', { name: 'Pedro' }).check();
  await expectAccessible(page, 'diálogo Ayudantes en la visita');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(crew.getByText('Pedro')).toBeVisible();
  await expect(crew.getByText('Juan')).toHaveCount(0);
  // The assignment stores only the helper's id, so the name comes from the join. Exactly one row
  // means that Juan, who was offered but not ticked, was not assigned.
  expect(
    await queryApp(page, 'SELECT h.name FROM resource_assignments r JOIN helpers h ON h.id = r.helper_id WHERE r.visit_id = 2'),
  ).toEqual([{ name: 'Pedro' }]);
});
