/*
 * Follows message templates from the settings hub to the editor sheet and back, comparing what the
 * page shows with the row in the database. One template is saved with changes, and another is
 * given an invalid name and cancelled. The locators for the sheet and the hub are used again after
 * closing and reopening, which works because Playwright looks the element up anew at each use.
 */
import { expectAccessible } from './support/accessibility';
import { expect, openSetUpApp, queryApp, test } from './support/app';
import { goBack, openSettingsHub, topPage } from './support/settings';

test('a template edited on the messages page is stored and shown as edited', async ({ page }) => {
  await openSetUpApp(page);
  const hub = await openSettingsHub(page);
  await expect(hub.getByRole('button', { name: /^Mensajes de WhatsApp/ })).toContainText('13 plantillas listas para editar');
  await hub.getByRole('button', { name: /^Mensajes de WhatsApp/ }).click();

  const templates = topPage(page);
  await expect(templates.getByRole('heading', { name: 'Mensajes de WhatsApp' })).toBeVisible();
  await expectAccessible(page, 'Mensajes de WhatsApp');
  await templates.getByRole('button', { name: /^Voy en camino/ }).click();

  const sheet = page.locator('tl-message-template-editor');
  await expect(sheet.getByText('Editar mensaje')).toBeVisible();
  await expect(sheet.getByText('{vigencia}')).toBeVisible();
  await expectAccessible(page, 'hoja Editar mensaje');
  // The spaces around the name and the line break at the end of the message must be trimmed on
  // saving, while the break between the two sentences stays. The query below expects exactly that.
  await sheet.getByLabel('Nombre').fill('  Ya voy  ');
  await sheet.getByLabel('Mensaje').fill('Hola, {nombre}. Salgo ya hacia {lugar}.\nNos vemos a las {hora}.\n');
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet).toBeHidden();

  // The row is found by its new name, so the list must have taken up the change without a reload.
  const edited = templates.getByRole('button', { name: /^Ya voy/ });
  await expect(edited).toContainText('Hola, {nombre}. Salgo ya hacia {lugar}.');
  await expect(edited).toContainText('Editada');
  expect(await queryApp(page, "SELECT title, body, is_custom FROM message_templates WHERE key = 'en_camino'")).toEqual([
    { title: 'Ya voy', body: 'Hola, {nombre}. Salgo ya hacia {lugar}.\nNos vemos a las {hora}.', is_custom: 1 },
  ]);

  await templates.getByRole('button', { name: /^Avance del trabajo/ }).click();
  // A lone space is not a name: it is refused with a message and the sheet stays open.
  await sheet.getByLabel('Nombre').fill(' ');
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet.getByText('Escribe un nombre')).toBeVisible();
  await expectAccessible(page, 'hoja Editar mensaje con error');
  await sheet.getByRole('button', { name: 'Cancelar' }).click();
  await expect(sheet).toBeHidden();
  // After the refused save and the cancel, the row keeps its first title and is not marked as
  // edited.
  expect(await queryApp(page, "SELECT title, is_custom FROM message_templates WHERE key = 'avance'")).toEqual([
    { title: 'Avance del trabajo', is_custom: 0 },
  ]);

  await goBack(page);
  await expect(hub.getByRole('heading', { name: 'Ajustes' })).toBeVisible();
  await expectAccessible(page, 'Ajustes');
});
