/*
 * Fills in the business form through the browser and then reads the business_settings table with
 * SQL, so the screen and the stored row are checked against each other. Both tests start from a
 * set-up app whose business is Jardines La Loma and reach the form through openBusinessSettings.
 * The first saves changes to many fields at once; the second has a save refused and then leaves
 * with the back button, after which the old values must still stand.
 */
import { expectAccessible } from './support/accessibility';
import type { Page } from '@playwright/test';
import { expect, openSetUpApp, queryApp, test } from './support/app';

/** Opens "Tu negocio" from the business header of the settings hub. */
async function openBusinessSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ajustes' }).click();
  // The hub's button carries the business name, so this helper works only while the business is
  // still called Jardines La Loma, not after a test has renamed it.
  await page.getByRole('button', { name: /Jardines La Loma/ }).click();
  await expect(page.getByRole('heading', { name: 'Tu negocio' })).toBeVisible();
  await expectAccessible(page, 'Tu negocio');
}

test('the business form stores the profile, schedule, defaults and colour in one save', async ({ page }) => {
  await openSetUpApp(page, { workdays: '1,2,3,4,5' });
  await openBusinessSettings(page);
  // A function rather than a value: each call reads the computed style again, which lets the poll
  // at the end notice the new colour.
  const primary = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--mat-sys-primary'));
  const primaryBefore = await primary();

  // The text fields are typed untidily on purpose: the outer spaces of the name, the plus of "+52"
  // and the blank entries between the commas must be gone from the stored row. "Norte, , Centro ,"
  // becomes two zones joined by a line break.
  await page.getByLabel('Nombre del negocio *').fill('  Jardines Rosa ');
  await page.getByLabel('Tu nombre').fill('Rosa Pérez');
  await page.getByLabel('Lada').fill('+52');
  await page.getByLabel('WhatsApp del negocio').fill('55 1234 5678');
  await page.getByLabel('Zonas donde trabajas').fill('Norte, , Centro ,');
  await page.getByRole('combobox', { name: 'Moneda' }).click();
  await page.getByRole('option', { name: 'Euro (EUR)' }).click();
  await expect(page.getByText('Moneda actual: € EUR. Los importes ya registrados no se convierten.')).toBeVisible();
  await expectAccessible(page, 'Tu negocio con otra moneda');

  const workdays = page.getByRole('listbox', { name: 'Días de trabajo' });
  // Each tap toggles a day. Days are stored as 1 for Monday to 7 for Sunday, so 1,2,3,4,5 plus Dom
  // and minus Lun gives 2,3,4,5,7.
  await workdays.getByRole('option', { name: 'Dom' }).click();
  await workdays.getByRole('option', { name: 'Lun' }).click();
  await expect(workdays.getByRole('option', { selected: true })).toHaveText(['Mar', 'Mié', 'Jue', 'Vie', 'Dom']);
  await expect(page.getByRole('textbox', { name: 'Inicio' })).toHaveValue('8:00');
  await page.getByRole('textbox', { name: 'Inicio' }).click();
  // 18:00 is stored as minutes after midnight, 18 × 60 = 1080. The stored end is also 1080, so a
  // start equal to the end is accepted.
  await page.getByRole('option', { name: '18:00', exact: true }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('textbox', { name: 'Inicio' })).toHaveValue('18:00');
  await page.getByRole('button', { name: 'Más: Anticipo habitual' }).click();
  await expect(page.getByRole('group', { name: 'Anticipo habitual' })).toContainText('35 %');
  await page.getByRole('button', { name: 'Menos: Vigencia del presupuesto' }).click();
  await page.getByRole('button', { name: 'Más: Planificar visitas a' }).click();
  await page.getByLabel('Términos y condiciones').fill('Incluye retiro de basura verde.');
  await page.getByRole('button', { name: 'Azul', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Azul', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();

  // The closed form and the renamed hub button are awaited before the query, so that it does not
  // run ahead of the save.
  await expect(page.getByRole('heading', { name: 'Tu negocio' })).toBeHidden();
  await expect(page.getByRole('button', { name: /Jardines Rosa/ })).toContainText('EUR');
  expect(
    await queryApp(
      page,
      `SELECT business_name, owner_name, dial_code, phone, currency, service_zones, workdays, work_start_minutes,
              work_end_minutes, default_deposit_percent, quote_validity_days, horizon_days, terms, payment_instructions,
              theme_seed, onboarding_complete
       FROM business_settings`,
    ),
  ).toEqual([
    {
      business_name: 'Jardines Rosa',
      owner_name: 'Rosa Pérez',
      dial_code: '52',
      phone: '55 1234 5678',
      currency: 'EUR',
      service_zones: 'Norte\nCentro',
      workdays: '2,3,4,5,7',
      work_start_minutes: 1080,
      work_end_minutes: 1080,
      default_deposit_percent: 35,
      quote_validity_days: 14,
      horizon_days: 49,
      terms: 'Incluye retiro de basura verde.',
      payment_instructions: null,
      theme_seed: 0xff3e5b8a,
      onboarding_complete: 1,
    },
  ]);
  // Polled because the page may take up the new colour a moment after the save.
  await expect.poll(primary).not.toBe(primaryBefore);
});

test('a blank business name is refused under the field and nothing is stored; back discards the changes', async ({ page }) => {
  await openSetUpApp(page);
  await openBusinessSettings(page);

  await page.getByLabel('Nombre del negocio *').fill('   ');
  // A valid change next to the invalid one: the empty owner_name at the end shows that the refused
  // save stored no part of the form.
  await page.getByLabel('Tu nombre').fill('Otra persona');
  // Button names match by substring unless exact is set, and "Guardar" is also part of "Guardar
  // cambios".
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(page.getByText('Escribe el nombre del negocio')).toBeVisible();
  await expectAccessible(page, 'Tu negocio con error');
  await expect(page.getByLabel('Nombre del negocio *')).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Tu negocio' })).toBeVisible();

  await page.getByRole('button', { name: 'Atrás' }).last().click();
  await expect(page.getByRole('heading', { name: 'Tu negocio' })).toBeHidden();
  await expect(page.getByRole('button', { name: /Jardines La Loma/ })).toBeVisible();
  expect(await queryApp(page, 'SELECT business_name, owner_name FROM business_settings')).toEqual([
    { business_name: 'Jardines La Loma', owner_name: '' },
  ]);
});
