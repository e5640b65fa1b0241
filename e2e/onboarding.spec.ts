/*
 * Goes through the first-run setup as a new user would, from an empty start to the shell with its
 * tabs. It types untidy input on the way, then reads the settings row to see what was stored in
 * its place. After that it checks that a tab keeps its screen while another one is shown, and that
 * a reload opens the shell directly. It does not use the helper that opens an app already set up,
 * since the setup itself is under test.
 */
import { expectAccessible } from './support/accessibility';
import { expect, openTab, queryApp, test } from './support/app';

test('the first-run setup walks through its three pages into the shell, which then opens at every start', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Paso 1 de 3')).toBeVisible();
  await expectAccessible(page, 'bienvenida');
  await expect(page.getByRole('heading', { name: 'Tu taller de jardinería' })).toBeVisible();
  await expect(
    page.getByText('Sin cuenta, sin servidor y sin cuota mensual. Tu información no sale del teléfono salvo que tú la compartas.'),
  ).toBeVisible();

  // Pressed with the business name still blank: the page must show the error and stay on step 1.
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByText('Escribe el nombre con el que te conocen')).toBeVisible();
  await expectAccessible(page, 'datos del negocio');
  await expect(page.getByText('Paso 1 de 3')).toBeVisible();

  // The spaces around the name are there to be trimmed, and the empty entries between the commas
  // below are to be dropped: "Centro, , Norte ," is stored as Centro and Norte, one per line.
  await page.getByLabel('Nombre del negocio *').fill('  Jardines La Loma ');
  await page.getByLabel('Tu nombre').fill('Rosa Pérez');
  await page.getByLabel('WhatsApp del negocio').fill('55 1234 5678');
  await page.getByLabel('Zonas donde trabajas').fill('Centro, , Norte ,');
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByText('Paso 2 de 3')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Cómo trabajas' })).toBeVisible();
  // Saturday starts out chosen, so this click takes it off, and the stored workdays end at 5.
  await page.getByRole('option', { name: 'Sáb' }).click();
  await page.getByRole('button', { name: 'Anticipo: más' }).click();
  await page.getByRole('button', { name: 'Planificar visitas a: menos' }).click();
  await expect(page.getByText('35 %')).toBeVisible();
  await expectAccessible(page, 'cómo trabajas');
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByText('Paso 3 de 3')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Listo para empezar' })).toBeVisible();
  // The country code is added for display; the settings row checked below keeps the number as
  // typed.
  await expect(page.getByText('+52 55 1234 5678')).toBeVisible();
  await expect(page.getByText('08:00 a 18:00')).toBeVisible();
  await expect(page.getByText('Moneda: $ MXN · Datos en este teléfono')).toBeVisible();
  await expectAccessible(page, 'listo para empezar');
  await page.getByRole('button', { name: 'Empezar' }).click();

  await expect(page.getByText('Todo listo. Empieza registrando tu primer jardín.')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Hoy', exact: true })).toBeVisible();
  await expectAccessible(page, 'pestaña Hoy');

  // The two notify_ values are not entered anywhere in this test, so they check what the setup
  // stores unasked.
  const [settings] = await queryApp(
    page,
    `SELECT business_name, owner_name, phone, service_zones, workdays, default_deposit_percent, horizon_days,
            onboarding_complete, notify_daily_enabled, notify_daily_minutes FROM business_settings`,
  );
  expect(settings).toEqual({
    business_name: 'Jardines La Loma',
    owner_name: 'Rosa Pérez',
    phone: '55 1234 5678',
    service_zones: 'Centro\nNorte',
    workdays: '1,2,3,4,5',
    default_deposit_percent: 35,
    horizon_days: 35,
    onboarding_complete: 1,
    notify_daily_enabled: 1,
    notify_daily_minutes: 480,
  });

  // A tab's screen is kept while another is shown, not built again.
  await page.locator('section[aria-label="Hoy"]').evaluate((tab) => tab.setAttribute('data-seen', 'yes'));
  const nav = page.getByRole('navigation', { name: 'Secciones' });
  await openTab(page, 'Agenda');
  await expect(page.getByRole('heading', { name: 'Agenda' })).toBeVisible();
  await expectAccessible(page, 'pestaña Agenda');
  await expect(page.getByRole('heading', { name: 'Hoy', exact: true })).toBeHidden();
  await nav.getByRole('button', { name: 'Hoy' }).click();
  await expect(page.getByRole('heading', { name: 'Hoy', exact: true })).toBeVisible();
  // The mark was put on the element by hand, so it survives only if the same element is still in
  // the page; a section built again would come without it.
  await expect(page.locator('section[aria-label="Hoy"]')).toHaveAttribute('data-seen', 'yes');

  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
  await expect(page.getByText('Paso 1 de 3')).toBeHidden();
});
