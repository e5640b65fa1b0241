/*
 * Drives the crew and tools screen the way a user would, and checks the results on the page and in
 * the app's database. Both tests start from a set-up app, reach the screen through openCrewTools
 * and find records with card. The first adds a helper and then switches him off in his edit sheet.
 * The second prepares, in SQL, a visit that used one seeded tool, then removes that tool and an
 * unused one to show the two outcomes. The counts in the headings cover active records, so a card
 * can stay while its count drops.
 */
import { expectAccessible } from './support/accessibility';
import type { Page } from '@playwright/test';
import { expect, openSetUpApp, queryApp, queryValue, test } from './support/app';

/** Opens "Equipo y herramientas" from the settings hub. */
async function openCrewTools(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: /Equipo y herramientas/ }).click();
  await expect(page.getByRole('heading', { name: 'Equipo y herramientas' })).toBeVisible();
  await expectAccessible(page, 'Equipo y herramientas');
}

/** The card of a crew member or tool, by its name. */
function card(page: Page, name: string) {
  // The pattern is anchored at both ends, so a title that merely contains the name does not match.
  // The name becomes part of a regular expression, so it must hold no characters with a special
  // meaning there.
  return page.locator('tl-crew-record-card').filter({ has: page.locator('.title', { hasText: new RegExp(`^${name}$`) }) });
}

test('adds a crew member, switches them off in their sheet, and lists the seeded tools', async ({ page }) => {
  await openSetUpApp(page);
  await openCrewTools(page);
  await expect(page.getByRole('heading', { name: 'Ayudantes (0)' })).toBeVisible();
  await expect(page.getByText('Sin ayudantes')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Herramientas (10)' })).toBeVisible();
  await expect(card(page, 'Podadora')).toBeVisible();

  // Several buttons can match this name; the first one belongs to the helpers, as the heading of
  // the sheet it opens confirms.
  await page.getByRole('button', { name: 'Agregar' }).first().click();
  await expect(page.getByRole('heading', { name: 'Nuevo ayudante' })).toBeVisible();
  await expectAccessible(page, 'hoja Nuevo ayudante');
  await expect(page.getByLabel('Nombre *')).toBeFocused();
  // The spaces around the name are deliberate: the card and the stored row must both hold it
  // trimmed.
  await page.getByLabel('Nombre *').fill(' Luis Gómez ');
  await page.getByLabel('WhatsApp').fill('55 8765 4321');
  await page.getByLabel('Notas').fill('Poda de altura');
  await page.getByRole('button', { name: 'Guardar' }).click();

  await expect(page.getByRole('heading', { name: 'Nuevo ayudante' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Ayudantes (1)' })).toBeVisible();
  await expect(card(page, 'Luis Gómez')).toContainText('55 8765 4321 · Poda de altura');
  // A database read is compared once, without retrying, so the page checks above must first have
  // waited for the save to show.
  expect(await queryApp(page, 'SELECT name, phone, active, notes FROM helpers')).toEqual([
    { name: 'Luis Gómez', phone: '55 8765 4321', active: 1, notes: 'Poda de altura' },
  ]);

  await card(page, 'Luis Gómez').locator('.main').click();
  await expect(page.getByRole('heading', { name: 'Editar ayudante' })).toBeVisible();
  await expectAccessible(page, 'hoja Editar ayudante');
  // The name takes the focus in a new sheet but not when an existing helper is opened.
  await expect(page.getByLabel('Nombre *')).not.toBeFocused();
  await page.getByRole('switch', { name: /Activo/ }).click();
  await page.getByRole('button', { name: 'Guardar' }).click();
  // Back from 1 to 0 although the card is still found below, because an inactive helper is listed
  // but not counted.
  await expect(page.getByRole('heading', { name: 'Ayudantes (0)' })).toBeVisible();
  await expect(card(page, 'Luis Gómez')).toContainText('55 8765 4321 · Inactivo · Poda de altura');
  expect(await queryValue(page, 'SELECT active FROM helpers')).toBe(0);
});

test('removing a tool a visit used only switches it off; an unused one is deleted', async ({ page }) => {
  await openSetUpApp(page);
  const stamp = '2026-01-05T09:00:00.000';
  // The rows that follow refer to client, location and visit 1, which holds as long as each insert
  // is the first in its table.
  await queryApp(page, `INSERT INTO clients (name, created_at, updated_at) VALUES ('Laura', '${stamp}', '${stamp}')`);
  await queryApp(
    page,
    `INSERT INTO locations (client_id, name, address, created_at, updated_at) VALUES (1, 'Casa', 'Av. 1', '${stamp}', '${stamp}')`,
  );
  await queryApp(
    page,
    `INSERT INTO visits (client_id, location_id, title, date, created_at, updated_at)
     VALUES (1, 1, 'Poda', '2026-01-05', '${stamp}', '${stamp}')`,
  );
  // Selecting from the seeded row supplies the tool's own id, and this link is what makes the tool
  // count as used.
  await queryApp(page, `INSERT INTO visit_tools (visit_id, tool_id, name) SELECT 1, id, name FROM tool_items WHERE name = 'Podadora'`);
  await openCrewTools(page);

  await card(page, 'Podadora').getByRole('button', { name: 'Opciones: Podadora' }).click();
  await page.getByRole('menuitem', { name: 'Quitar' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Quitar herramienta' })).toBeVisible();
  await expectAccessible(page, 'diálogo Quitar herramienta');
  await expect(dialog).toContainText('Podadora dejará de aparecer en las listas de carga. Si ya se usó en una visita, sólo se desactiva.');
  // Scoped to the dialog, so that a control with the same name elsewhere on the page cannot be
  // hit.
  await dialog.getByRole('button', { name: 'Quitar' }).click();
  await expect(page.getByText('Herramienta actualizada.')).toBeVisible();
  await expectAccessible(page, 'aviso Herramienta actualizada');
  await expect(card(page, 'Podadora')).toContainText('Inactiva');
  // Ten seeded tools less the one switched off; deleting Pala below brings the count to 8.
  await expect(page.getByRole('heading', { name: 'Herramientas (9)' })).toBeVisible();

  await card(page, 'Pala').getByRole('button', { name: 'Opciones: Pala' }).click();
  await page.getByRole('menuitem', { name: 'Quitar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Quitar' }).click();
  await expect(card(page, 'Pala')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Herramientas (8)' })).toBeVisible();
  // Two names are asked for and one row comes back: Podadora is kept with active 0, while Pala's
  // row is gone.
  expect(await queryApp(page, "SELECT name, active FROM tool_items WHERE name IN ('Podadora', 'Pala')")).toEqual([
    { name: 'Podadora', active: 0 },
  ]);
});
