/*
 * Fills in the sheets for irrigation records, incidents and assessments as a user would, and
 * checks the row each of them stores, both when it is new and after it has been edited. The tests
 * share one shape: open the garden's tab, save through the sheet, wait until the sheet has gone,
 * query the table, then reopen the record from its card's menu. Two of them first try to save
 * without a required text to see the error. The garden and client ids come from beforeEach and are
 * used in the SQL and in the expected rows.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, queryApp, queryValue, test } from './support/app';
import { fixtureStamp } from './support/fixtures';
import { pickCalendarDay, reopenGardenTab, setUpLauraGarden } from './support/garden';

let garden: number;
let client: number;

test.beforeEach(async ({ page }) => {
  ({ garden, client } = await setUpLauraGarden(page));
});

/** How the box of the form field holding `control` is drawn: its fill, its outline and its height. */
function fieldLook(control: Locator): Promise<{ fill: string; outline: string; height: number }> {
  // Climbs from the input to the box Material draws around it. The callback runs inside the
  // browser, where getComputedStyle exists, and may hand back only plain data.
  return control.locator('xpath=ancestor::div[contains(@class, "mat-mdc-text-field-wrapper")]').evaluate((box) => {
    // The outline is read from its leading piece, so this helper works only for fields drawn with
    // the outlined appearance.
    const edge = getComputedStyle(box.querySelector('.mdc-notched-outline__leading')!);
    // The outline's width, style, colour and corner radius are joined into one string so that a
    // single comparison covers them. Rounding the height hides differences of a fraction of a
    // pixel.
    return {
      fill: getComputedStyle(box).backgroundColor,
      outline: `${edge.borderTopWidth} ${edge.borderTopStyle} ${edge.borderTopColor} ${edge.borderTopLeftRadius}`,
      height: Math.round(box.getBoundingClientRect().height),
    };
  });
}

test('"Riego": a record needs its zone, is stored for today, and opens again to be edited on another day', async ({ page }) => {
  const tab = (await reopenGardenTab(page, 'Riego')).locator('tl-location-irrigation-tab');
  await tab.getByRole('button', { name: 'Registro' }).click();

  const sheet = page.locator('tl-irrigation-sheet');
  await expect(sheet.getByRole('heading', { name: 'Registro de riego' })).toBeVisible();
  await expect(sheet).toContainText('Sólo registra lo que observaste. No controla programadores.');
  // A new record starts on the current day of the test's clock, which is also the date expected in
  // the stored row.
  await expect(sheet.getByRole('textbox', { name: 'Fecha' })).toHaveValue('Martes 10 de marzo');
  // The date is a text field like the sheet's others, drawn the same.
  const dateLook = await fieldLook(sheet.getByRole('textbox', { name: 'Fecha' }));
  // Checked before the comparison, since two fields that both had no outline would be equal as
  // well.
  expect(dateLook.outline).toMatch(/^1px solid /);
  expect(dateLook).toEqual(await fieldLook(sheet.getByLabel('Zona o circuito')));
  await expectAccessible(page, 'hoja Registro de riego');
  await sheet.getByLabel('Tipo de sistema').fill('Goteo');
  // The zone is still empty, so the sheet stays open with an error. The system type typed before
  // must survive this, as it is part of the row stored later.
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet.getByText('Escribe la zona')).toBeVisible();
  await expectAccessible(page, 'hoja Registro de riego con error');

  // Typed with blanks around it; the card and the row must show "Zona 1 frente" without them.
  await sheet.getByLabel('Zona o circuito').fill('  Zona 1 frente ');
  await sheet.getByLabel('Fugas observadas').fill('Una en la esquina');
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(tab.getByText('Zona 1 frente')).toBeVisible();
  await expectAccessible(page, 'pestaña Riego con un registro');
  // "Reparaciones" was never filled in, and it must be stored as null, not as an empty text.
  expect(await queryApp(page, 'SELECT location_id, zone_name, system_type, leaks, repairs, date FROM irrigation_records')).toEqual([
    {
      location_id: garden,
      zone_name: 'Zona 1 frente',
      system_type: 'Goteo',
      leaks: 'Una en la esquina',
      repairs: null,
      date: '2026-03-10',
    },
  ]);

  await tab.getByRole('button', { name: 'Opciones: Zona 1 frente' }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  await expect(sheet.getByRole('heading', { name: 'Editar registro de riego' })).toBeVisible();
  await expect(sheet.getByLabel('Fugas observadas')).toHaveValue('Una en la esquina');
  await sheet.getByRole('textbox', { name: 'Fecha' }).click();
  // The calendar opens on the month of the record's date, so day 6 means 6 March.
  await pickCalendarDay(page, 6);
  await expect(sheet.getByRole('textbox', { name: 'Fecha' })).toHaveValue('Viernes 6 de marzo');
  await sheet.getByLabel('Reparaciones').fill('Conector cambiado');
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet).toHaveCount(0);
  // Still a single row, so saving the edit changed the record and did not add a second one. The
  // zone was not touched and has to stay as it was.
  expect(await queryApp(page, 'SELECT zone_name, repairs, date FROM irrigation_records')).toEqual([
    { zone_name: 'Zona 1 frente', repairs: 'Conector cambiado', date: '2026-03-06' },
  ]);
});

test('"Historial": an incident of an area is settled with its resolution, and an incident found on a visit keeps its visit when edited', async ({
  page,
}) => {
  // Rows are inserted before the tab is opened: an area to choose in the sheet, and a visit with
  // an incident of its own for the second half of the test.
  await queryApp(page, `INSERT INTO garden_areas (location_id, name, created_at) VALUES (${garden}, 'Frente', '${fixtureStamp}')`);
  await queryApp(
    page,
    `INSERT INTO visits (client_id, location_id, title, date, created_at, updated_at)
     VALUES (${client}, ${garden}, 'Poda', '2026-03-03', '${fixtureStamp}', '${fixtureStamp}')`,
  );
  // Kept to compare with the incident's visit_id after the edit.
  const visit = Number(await queryValue(page, 'SELECT MAX(id) FROM visits'));
  await queryApp(
    page,
    `INSERT INTO incidents (location_id, visit_id, date, description, pending, created_at)
     VALUES (${garden}, ${visit}, '2026-03-03', 'Plaga en el limonero', 1, '${fixtureStamp}')`,
  );
  const tab = (await reopenGardenTab(page, 'Historial')).locator('tl-location-history-tab');
  await tab.getByRole('button', { name: 'Incidencia' }).click();

  const sheet = page.locator('tl-incident-sheet');
  await expect(sheet.getByRole('heading', { name: 'Nueva incidencia' })).toBeVisible();
  await expect(sheet.getByRole('combobox', { name: 'Área' })).toContainText('Todo el jardín');
  await expectAccessible(page, 'hoja Nueva incidencia');
  // A new incident starts as pending, and while it is pending there is no field for its
  // resolution.
  await expect(sheet.getByRole('switch', { name: 'Sigue pendiente' })).toBeChecked();
  await expect(sheet.getByLabel('Cómo se resolvió')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet.getByText('Describe la incidencia')).toBeVisible();
  await expectAccessible(page, 'hoja Nueva incidencia con error');

  await sheet.getByRole('combobox', { name: 'Área' }).click();
  await page.getByRole('option', { name: 'Frente' }).click();
  await sheet.getByLabel('Qué encontraste').fill('Fuga en la válvula');
  await sheet.getByLabel('A quién se informó').fill('Don Rafael');
  // Switching this off brings up "Cómo se resolvió", so it has to come before that field is
  // filled.
  await sheet.getByRole('switch', { name: 'Sigue pendiente' }).click();
  await sheet.getByLabel('Cómo se resolvió').fill('Se cambió el empaque');
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(tab.getByText('Fuga en la válvula')).toBeVisible();
  await expectAccessible(page, 'pestaña Historial con incidencias');
  // The area's id was not kept, so the query only asks whether there is one. The description picks
  // out this incident, because the one from the visit is in the same table.
  const settled = `SELECT area_id IS NOT NULL AS has_area, informed_person, pending, resolution, date
    FROM incidents WHERE description = 'Fuga en la válvula'`;
  expect(await queryApp(page, settled)).toEqual([
    { has_area: 1, informed_person: 'Don Rafael', pending: 0, resolution: 'Se cambió el empaque', date: '2026-03-10' },
  ]);

  await tab.getByRole('button', { name: 'Opciones: Plaga en el limonero' }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  await expect(sheet.getByRole('heading', { name: 'Editar incidencia' })).toBeVisible();
  // Editing shows the incident's own date, 3 March, and not the current day that a new incident
  // gets.
  await expect(sheet.getByRole('textbox', { name: 'Fecha' })).toHaveValue('Martes 3 de marzo');
  await expect(sheet.getByLabel('Qué encontraste')).toHaveValue('Plaga en el limonero');
  await sheet.getByLabel('Acción tomada').fill('Jabón potásico');
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet).toHaveCount(0);
  // Only the action was typed. The link to the visit, the pending mark and the date must come
  // through the save unchanged, although the sheet was not asked to change them.
  expect(await queryApp(page, "SELECT visit_id, action, pending, date FROM incidents WHERE description = 'Plaga en el limonero'")).toEqual([
    { visit_id: visit, action: 'Jabón potásico', pending: 1, date: '2026-03-03' },
  ]);
});

test('"Cuenta": an assessment charged at 350 is stored in cents and opens again with its amount; made free it is stored at nothing', async ({
  page,
}) => {
  const tab = (await reopenGardenTab(page, 'Cuenta')).locator('tl-location-account-tab');
  await tab.getByRole('button', { name: 'Evaluación' }).click();

  const sheet = page.locator('tl-assessment-sheet');
  await expect(sheet.getByRole('heading', { name: 'Visita de evaluación' })).toBeVisible();
  await expect(sheet).toContainText('La evaluación no obliga al cliente a aceptar un proyecto.');
  await expectAccessible(page, 'hoja Visita de evaluación');
  // The amount has no field until the visit is charged, so the cost must be chosen before the
  // amount can be typed.
  await expect(sheet.getByLabel('Importe de la visita')).toHaveCount(0);
  await sheet.getByLabel('Qué necesita el cliente').fill('Rediseño del frente');
  await sheet.getByRole('combobox', { name: 'Costo de la evaluación' }).click();
  await page.getByRole('option', { name: 'Se cobra la visita' }).click();
  // Typed in whole pesos and stored in cents: 350 becomes 35000.
  await sheet.getByLabel('Importe de la visita').fill('350');
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(tab.getByText(/Rediseño del frente/)).toBeVisible();
  await expectAccessible(page, 'pestaña Cuenta con una evaluación');
  // The query reads the status too: nobody chose it, and a new assessment is expected to be
  // "agendada" with no quote.
  const stored = 'SELECT client_id, location_id, date, need, fee_kind, fee_cents, status, quote_id FROM assessments';
  expect(await queryApp(page, stored)).toEqual([
    {
      client_id: client,
      location_id: garden,
      date: '2026-03-10',
      need: 'Rediseño del frente',
      fee_kind: 'acordado',
      fee_cents: 35000,
      status: 'agendada',
      quote_id: null,
    },
  ]);

  // The card's menu is named after the status, here "Agendada", and not after the need typed
  // above.
  await tab.getByRole('button', { name: 'Opciones: Agendada' }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  await expect(sheet.getByRole('heading', { name: 'Editar evaluación' })).toBeVisible();
  // The way back from cents: 35000 is shown with two decimals as 350.00.
  await expect(sheet.getByLabel('Importe de la visita')).toHaveValue('350.00');
  await sheet.getByRole('combobox', { name: 'Costo de la evaluación' }).click();
  await page.getByRole('option', { name: 'Sin costo' }).click();
  await expect(sheet.getByLabel('Importe de la visita')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet).toHaveCount(0);
  // The earlier 35000 must not linger once the field has gone: a free assessment stores 0, and its
  // status stays as it was.
  expect(await queryApp(page, 'SELECT fee_kind, fee_cents, status FROM assessments')).toEqual([
    { fee_kind: 'gratis', fee_cents: 0, status: 'agendada' },
  ]);
});
