/*
 * Drives two sheets of a garden's page in a browser, the one for follow-ups and the one for photo
 * consents, and compares what is typed there with the rows that end up in the app's database.
 * Before each test the clock is set, the app is opened and Laura's garden is inserted, so dates
 * can be checked to the day. Each test then reaches the garden through openGardenPage, fills its
 * sheet, waits for it to close and only then reads the table with queryApp. The follow-up test
 * also reads the reminder scheduled for it.
 */
import { expectAccessible } from './support/accessibility';
import type { Locator, Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, test } from './support/app';
import { insertLauraGarden } from './support/fixtures';
import { scheduledReminders } from './support/settings';

/** Opens the page of Laura Méndez's garden "Casa Roble" from the "Jardines" tab. */
async function openGardenPage(page: Page): Promise<Locator> {
  await openTab(page, 'Jardines');
  await page.locator('section[aria-label="Jardines"]').getByText('Laura Méndez').click();
  await page
    .locator('tl-client-detail-screen')
    .getByRole('button', { name: /Casa Roble/ })
    .click();
  const garden = page.locator('tl-location-detail-screen');
  // The locator above finds nothing until the page has opened, so waiting for the heading keeps
  // callers from acting on a half-finished navigation.
  await expect(garden.getByRole('heading', { name: 'Casa Roble' })).toBeVisible();
  await expectAccessible(page, 'página del jardín');
  return garden;
}

test.beforeEach(async ({ page }) => {
  // Monday 9 March 2026, 08:15 in Mexico City.
  await page.clock.install({ time: Date.UTC(2026, 2, 9, 14, 15) });
  await openSetUpApp(page);
  await insertLauraGarden(page);
  // The garden is written straight into the database while the app is already running, so the page
  // is loaded again to make the app start with that row in place.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
});

test('a follow-up of the garden is stored with its kind, day and note and reminded at 9:00 on that day', async ({ page }) => {
  const garden = await openGardenPage(page);
  await garden.getByRole('tab', { name: 'Cuenta' }).click();
  // The pattern is tied to the end of the button's name, so text ahead of the word does not
  // matter.
  await garden.getByRole('button', { name: /Seguimiento$/ }).click();

  const sheet = page.locator('tl-followup-sheet');
  await expect(sheet.getByRole('heading', { name: 'Nuevo seguimiento' })).toBeVisible();
  await expect(sheet.getByText('Para que ningún cliente quede pendiente.')).toBeVisible();
  await expectAccessible(page, 'hoja Nuevo seguimiento');
  await expect(sheet.getByRole('combobox', { name: 'Tipo' })).toHaveText('Contactar al cliente');
  await sheet.getByRole('combobox', { name: 'Tipo' }).click();
  await page.getByRole('option', { name: 'Cobro pendiente' }).click();
  // The sheet proposes a day by itself: Thursday 12 March is three days after the Monday set in
  // beforeEach.
  await expect(sheet.getByRole('textbox', { name: 'Fecha' })).toHaveValue('Jueves 12 de marzo');
  await sheet.getByRole('textbox', { name: 'Fecha' }).click();
  const calendar = page.locator('mat-dialog-container');
  // The pattern must cover the cell's whole text, allowing blanks around the number, so only the
  // cell for day 13 fits.
  await calendar.locator('.mat-calendar-body-cell', { hasText: /^\s*13\s*$/ }).click();
  await calendar.getByRole('button', { name: 'Aceptar' }).click();
  await expect(sheet.getByRole('textbox', { name: 'Fecha' })).toHaveValue('Viernes 13 de marzo');
  // The blanks at both ends are deliberate: the row read below must hold the note without them.
  await sheet.getByRole('textbox', { name: 'Nota' }).fill('  Cobrar la poda de febrero ');
  await sheet.getByRole('button', { name: 'Guardar' }).click();

  await expect(sheet).toBeHidden();
  await expect(garden.getByText('Cobrar la poda de febrero')).toBeVisible();
  await expectAccessible(page, 'pestaña Cuenta con un seguimiento');
  const rows = await queryApp(page, 'SELECT id, client_id, location_id, project_id, kind, due_date, note, done_at FROM followups');
  // The ids are plain 1s because the client, the garden and the follow-up are expected to be the
  // first rows of their tables. Comparing the whole array also proves that one save made one row.
  expect(rows).toEqual([
    {
      id: 1,
      client_id: 1,
      location_id: 1,
      project_id: null,
      kind: 'cobro_pendiente',
      due_date: '2026-03-13',
      note: 'Cobrar la poda de febrero',
      done_at: null,
    },
  ]);
  // 09:00 in Mexico City on Friday 13 March.
  await expect
    .poll(async () => (await scheduledReminders(page)).get(300001))
    .toEqual(
      expect.objectContaining({
        title: 'Seguimiento pendiente',
        body: 'Cobrar la poda de febrero',
        at: Date.UTC(2026, 2, 13, 15, 0),
        repeatsDaily: false,
      }),
    );
});

test('the garden’s photo consent is stored with the time of the save and shown again when reopened', async ({ page }) => {
  const garden = await openGardenPage(page);
  await garden.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Permisos de fotos' }).click();

  const sheet = page.locator('tl-photo-consent-sheet');
  await expect(sheet.getByRole('heading', { name: 'Permisos de fotos' })).toBeVisible();
  await expectAccessible(page, 'hoja Permisos de fotos');
  const documentation = sheet.getByRole('switch', { name: /^Autoriza fotos para el expediente/ });
  const publication = sheet.getByRole('switch', { name: /^Autoriza publicarlas en promociones/ });
  await expect(documentation).not.toBeChecked();
  await expect(publication).not.toBeChecked();
  // Only the second switch is turned on, which shows that publishing can be granted while the
  // other consent stays off.
  await publication.click();
  await sheet.getByRole('textbox', { name: 'Nota de autorización' }).fill('Sólo fotos sin la fachada');
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet).toBeHidden();

  const [row] = await queryApp(page, 'SELECT location_id, document_granted, publish_granted, granted_at, note FROM media_permissions');
  // The switches are stored as 0 and 1. The clock starts at 08:15 local time and keeps running, so
  // the pattern takes minutes 10 to 19: a save at 08:15:07.250 fits, and so does one a few minutes
  // later.
  expect(row).toEqual({
    location_id: 1,
    document_granted: 0,
    publish_granted: 1,
    granted_at: expect.stringMatching(/^2026-03-09T08:1\d:\d\d\.\d{3}$/),
    note: 'Sólo fotos sin la fachada',
  });

  // Locators are looked up again at each use, so `sheet`, `publication` and `documentation` also
  // serve for this second opening.
  await garden.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Permisos de fotos' }).click();
  await expect(publication).toBeChecked();
  await expect(documentation).not.toBeChecked();
  await expect(sheet.getByRole('textbox', { name: 'Nota de autorización' })).toHaveValue('Sólo fotos sin la fachada');
});
