/*
 * Walks the settings hub in the browser and compares what it shows with the app's own database.
 * Every test prepares its rows with `openSetUpApp`, which reloads the app, so the hub then reads
 * the prepared settings. Rows are written and read over the app's open connection, past its
 * screens. The lock tests check the switch and the stored `lock_enabled` together, since either
 * could change without the other.
 */
import { expectAccessible } from './support/accessibility';
import { expect, openSetUpApp, queryApp, queryValue, test } from './support/app';
import { addPlatformAuthenticator } from './support/authenticator';
import { goBack, openSettingsHub } from './support/settings';

test('the hub shows the business, counts the crew, tools and templates, and counts again on return', async ({ page }) => {
  await openSetUpApp(page, { phone: '5512345678', dial_code: '52' });
  // Beto is inactive, yet the hub is expected to say "2 ayudantes": its count takes in inactive
  // helpers too.
  await queryApp(page, "INSERT INTO helpers (name, active) VALUES ('Luis', 1), ('Beto', 0)");
  const tools = await queryValue(page, 'SELECT COUNT(*) FROM tool_items');

  const hub = await openSettingsHub(page);
  const header = hub.getByRole('button', { name: /^Jardines La Loma/ });
  await expect(header).toContainText('+52 5512345678 · MXN');
  const crew = hub.getByRole('button', { name: /^Equipo y herramientas/ });
  await expect(crew).toContainText(`2 ayudantes · ${tools} herramientas`);
  await expect(hub.getByRole('button', { name: /^Respaldos/ })).toContainText('Aún no tienes un respaldo');
  await expect(hub.getByText('Hecho para jardineros que trabajan con las manos.', { exact: false })).toBeVisible();
  await expectAccessible(page, 'Ajustes');

  await hub.getByRole('button', { name: /^Mensajes de WhatsApp/ }).click();
  await expect(page.getByRole('heading', { name: 'Mensajes de WhatsApp' })).toBeVisible();
  // Ana is added while another page covers the hub and without the app's screens taking part, so
  // "3 ayudantes" can only come from a fresh count on return (2 + 1).
  await queryApp(page, "INSERT INTO helpers (name, active) VALUES ('Ana', 1)");
  await goBack(page);
  await expect(crew).toContainText(`3 ayudantes · ${tools} herramientas`);

  await hub.getByRole('button', { name: /^Tolvena/ }).click();
  const about = page.getByRole('dialog');
  await expect(about).toContainText('Tolvena');
  await expect(about).toContainText('Versión 1.0.0');
  await expectAccessible(page, 'diálogo Acerca de Tolvena');
  await about.getByRole('button', { name: 'Cerrar' }).click();
  await expect(about).toBeHidden();
});

test('without a business name or phone the header says so', async ({ page }) => {
  // The empty name replaces the default "Jardines La Loma" that `openSetUpApp` would otherwise
  // store.
  await openSetUpApp(page, { business_name: '', phone: '' });
  const hub = await openSettingsHub(page);
  await expect(hub.getByRole('button', { name: /^Tu negocio/ })).toContainText('Sin WhatsApp configurado');
  await expectAccessible(page, 'Ajustes sin negocio');
});

test('the lock cannot be turned on on a phone without a screen lock', async ({ page }) => {
  await openSetUpApp(page);
  const hub = await openSettingsHub(page);
  const lock = hub.getByRole('switch', { name: 'Pedir PIN o huella al abrir' });
  // No authenticator was added in this test, so the tap must end in the notice, with the switch
  // and the row still off.
  await lock.click();
  await expect(page.getByText('Este teléfono no tiene PIN, patrón ni huella configurados.')).toBeVisible();
  await expectAccessible(page, 'aviso de teléfono sin bloqueo');
  await expect(lock).not.toBeChecked();
  expect(await queryValue(page, 'SELECT lock_enabled FROM business_settings')).toBe(0);
});

test('the lock turns on once the phone has confirmed the user, and off after a confirmation', async ({ page }) => {
  // Added before the app first loads. It verifies its user and simulates presence by itself, so
  // confirmations succeed without further steps here.
  await addPlatformAuthenticator(page);
  await openSetUpApp(page);
  const hub = await openSettingsHub(page);
  const lock = hub.getByRole('switch', { name: 'Pedir PIN o huella al abrir' });
  await lock.click();
  await expect(page.getByText('Bloqueo activado.')).toBeVisible();
  await expect(lock).toBeChecked();
  // `queryValue` reads once and does not retry, so the row is read only after the message and the
  // switch show that the change went through.
  expect(await queryValue(page, 'SELECT lock_enabled FROM business_settings')).toBe(1);

  await lock.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Desactivar bloqueo');
  await expectAccessible(page, 'diálogo Desactivar bloqueo');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  // The next dialog asks the same, with its own "Desactivar": this one must have gone first.
  await expect(dialog).toHaveCount(0);
  await expect(lock).toBeChecked();
  await lock.click();
  await dialog.getByRole('button', { name: 'Desactivar' }).click();
  await expect(page.getByText('Bloqueo desactivado.')).toBeVisible();
  await expectAccessible(page, 'aviso Bloqueo desactivado');
  await expect(lock).not.toBeChecked();
  expect(await queryValue(page, 'SELECT lock_enabled FROM business_settings')).toBe(0);
});
