/*
 * Works through the "Jardín", "Fotos" and "Riego" tabs of a garden: adding areas, plants, standing
 * instructions and photos, and deleting them from their cards or from the photo viewer. Small
 * helpers find the open sheet, choose from a list and use a card's menu, so the tests read as a
 * sequence of user steps. After a step the test waits for the page to show the result and then
 * compares the stored rows. Some deletions ask first and others do not, and the tests hold the app
 * to that difference.
 */
import { expectAccessible } from './support/accessibility';
import type { Locator, Page } from '@playwright/test';
import { expect, queryApp, queryValue, test } from './support/app';
import { fixtureStamp } from './support/fixtures';
import { pickCalendarDay, reopenGardenTab, setUpLauraGarden } from './support/garden';
import { greenImage } from './support/images';

/**
 * Stands for whichever bottom sheet is open, so a test must see one sheet close before it works
 * with the next.
 */
function sheet(page: Page): Locator {
  return page.locator('mat-bottom-sheet-container');
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await sheet(page).getByRole('combobox', { name: field }).click();
  // Material draws the list of options in an overlay outside the sheet, hence the search in the
  // whole page. The exact name avoids options that merely contain the text.
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function chooseFromCard(page: Page, tab: Locator, card: string, entry: string): Promise<void> {
  // The button carries the card's title in its name, which singles out one card; the menu it opens
  // is an overlay and is looked for in the page.
  await tab.getByRole('button', { name: `Opciones: ${card}` }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** A photo wider than the grid decodes it, drawn by the browser itself. */
function widePhoto(page: Page): Promise<Buffer> {
  // At 1200 by 800 the photo has to be reduced for the grid, and its 3:2 shape shows whether the
  // proportions are kept.
  return greenImage(page, 1200, 800, 'image/jpeg');
}

let garden: number;

test.beforeEach(async ({ page }) => {
  // Only the garden's id is needed here. It is set anew for each test, as each one starts with its
  // own garden.
  ({ garden } = await setUpLauraGarden(page));
});

test('"Jardín": an area, a plant in it and a standing instruction are added, shown and deleted', async ({ page }) => {
  const tab = (await reopenGardenTab(page, 'Jardín')).locator('tl-location-garden-tab');
  await expect(tab.getByText('Sin áreas registradas')).toBeVisible();
  await expect(tab.getByText('Sin plantas registradas todavía.')).toBeVisible();
  await expect(tab.getByText('Sin indicaciones especiales.')).toBeVisible();
  await expectAccessible(page, 'pestaña Jardín vacía');

  await tab.getByRole('button', { name: 'Área' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Nueva área' })).toBeVisible();
  // Saving with no name must keep the sheet open and show the error, after which the same sheet is
  // filled in.
  await sheet(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet(page).getByText('Escribe un nombre')).toBeVisible();
  await expectAccessible(page, 'hoja Nueva área con error');
  await sheet(page).getByLabel('Nombre del área *').fill(' Frente ');
  await sheet(page).getByLabel('Medidas').fill('5 × 2,5 m');
  // A decimal comma is accepted: 12,5 is stored in thousandths as 12500 and shown with a point as
  // "12.5 m²". "Medidas" is free text and keeps its comma.
  await sheet(page).getByLabel('Superficie en m²').fill('12,5');
  await choose(page, 'Origen de la medida', 'Medida por mí');
  await sheet(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(tab.getByText('Medida · 12.5 m²')).toBeVisible();
  await expect(tab.getByText('5 × 2,5 m')).toBeVisible();
  await expectAccessible(page, 'pestaña Jardín con un área');
  // Kept to check that the plant below is stored in this area.
  const areaId = Number(await queryValue(page, 'SELECT id FROM garden_areas'));
  // The name has lost its blanks, and the area type, which was not chosen, is "jardin" by default.
  expect(await queryApp(page, 'SELECT location_id, name, area_type, area_m2_milli, area_status FROM garden_areas')).toEqual([
    { location_id: garden, name: 'Frente', area_type: 'jardin', area_m2_milli: 12500, area_status: 'medida' },
  ]);

  // Without exact, a button whose name only contains "Planta" would match too.
  await tab.getByRole('button', { name: 'Planta', exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Nueva planta' })).toBeVisible();
  await expectAccessible(page, 'hoja Nueva planta');
  await sheet(page).getByLabel('Nombre común *').fill('Rosal');
  await sheet(page).getByLabel('Nombre técnico (opcional)').fill('Rosa gallica');
  await sheet(page).getByLabel('Cantidad').fill('3');
  await choose(page, 'Área', 'Frente');
  await sheet(page).getByRole('textbox', { name: 'Plantada el' }).click();
  await expect(page.locator('mat-calendar')).toBeVisible();
  await expectAccessible(page, 'calendario');
  // The calendar opens on March 2026, so day 2 is stored as 2026-03-02 and the field shows it as
  // "2 mar".
  await pickCalendarDay(page, 2);
  await expect(sheet(page).getByRole('textbox', { name: 'Plantada el' })).toHaveValue('2 mar');
  await sheet(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(tab.getByText('3 × Rosal')).toBeVisible();
  await expect(tab.getByText('Rosa gallica', { exact: true })).toBeVisible();
  await expectAccessible(page, 'pestaña Jardín con una planta');
  expect(await queryApp(page, 'SELECT area_id, common_name, quantity, planted_on FROM plant_records')).toEqual([
    { area_id: areaId, common_name: 'Rosal', quantity: 3, planted_on: '2026-03-02' },
  ]);

  await tab.getByRole('button', { name: 'Indicación' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Nueva indicación' })).toBeVisible();
  // The focus matters beyond comfort: the text is typed on the keyboard without clicking the
  // field, and would be lost if the focus were elsewhere.
  await expect(sheet(page).getByLabel('Indicación *')).toBeFocused();
  await expectAccessible(page, 'hoja Nueva indicación');
  await page.keyboard.type('La llave del agua está junto al medidor.');
  // The choice is stored under a code, "vigencia", and goes with the date picked next, which the
  // card shows as "hasta 20 mar".
  await choose(page, 'Vigencia', 'Vigente hasta fecha');
  await sheet(page).getByRole('textbox', { name: 'Válida hasta' }).click();
  await pickCalendarDay(page, 20);
  await sheet(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(tab.getByText('Vigente hasta fecha · hasta 20 mar')).toBeVisible();
  expect(await queryApp(page, 'SELECT body, scope, valid_until FROM location_instructions')).toEqual([
    { body: 'La llave del agua está junto al medidor.', scope: 'vigencia', valid_until: '2026-03-20' },
  ]);

  // A standing instruction goes at once; an area asks first.
  await chooseFromCard(page, tab, 'La llave del agua está junto al medidor.', 'Borrar');
  await expect(tab.getByText('Sin indicaciones especiales.')).toBeVisible();
  // No dialog was answered on the way here, so the menu entry alone has removed the instruction.
  expect(await queryValue(page, 'SELECT COUNT(*) FROM location_instructions')).toBe(0);

  await chooseFromCard(page, tab, 'Frente', 'Borrar');
  const confirm = page.locator('mat-dialog-container');
  await expect(confirm).toContainText('Se quitará Frente del jardín.');
  await expectAccessible(page, 'diálogo Borrar área');
  await confirm.getByRole('button', { name: 'Borrar' }).click();
  await expect(tab.getByText('Sin áreas registradas')).toBeVisible();
  // Deleting the area leaves its plant in the garden: the row remains, with its area_id set to
  // null.
  expect(await queryApp(page, 'SELECT area_id FROM plant_records')).toEqual([{ area_id: null }]);
});

test('"Fotos": a garden photo asks for the consent, shows in the grid decoded small, and is deleted from the viewer', async ({ page }) => {
  // This row names a picture that was never stored, so the grid begins with one cell that cannot
  // show its photo.
  await queryApp(
    page,
    `INSERT INTO attachments (entity_type, entity_id, kind, relative_path, created_at)
     VALUES ('location', ${garden}, 'jardin', 'images/perdida.jpg', '${fixtureStamp}')`,
  );
  const tab = (await reopenGardenTab(page, 'Fotos')).locator('tl-location-photos-tab');
  await expect(tab.getByText('Aún no hay autorización para guardar fotos.')).toBeVisible();
  // A photo whose file is gone shows as a broken image.
  await expect(tab.locator('tl-photos-tab-cell mat-icon')).toHaveText('broken_image');
  await expectAccessible(page, 'pestaña Fotos');

  // No consent is stored yet, so the button leads to the question first and to the choice of
  // source only after a yes.
  await tab.getByRole('button', { name: 'Agregar foto' }).click();
  const consent = page.locator('mat-dialog-container');
  await expect(consent.getByRole('button', { name: 'Sí, autorizo' })).toBeVisible();
  await expectAccessible(page, 'diálogo de autorización de fotos');
  await consent.getByRole('button', { name: 'Sí, autorizo' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Elegir de la galería' })).toBeVisible();
  await expectAccessible(page, 'hoja de origen de la foto');
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // file chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Elegir de la galería' }).click();
  await (await chooser).setFiles({ name: 'frente.jpg', mimeType: 'image/jpeg', buffer: await widePhoto(page) });
  await expect(page.getByText('Foto guardada.')).toBeVisible();
  await expect(tab.getByText('Fotos autorizadas para el expediente.')).toBeVisible();

  const cells = tab.locator('tl-photos-tab-cell');
  // The new photo and the one without a file.
  await expect(cells).toHaveCount(2);
  await expectAccessible(page, 'pestaña Fotos con foto');
  // The new photo comes first in the grid, ahead of the broken one inserted earlier.
  const decoded = cells.first().locator('canvas.shown');
  await expect(decoded).toBeVisible();
  // The canvas holds the reduced picture: 1200 by 800 divided by four gives 300 by 200.
  expect(await decoded.evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height])).toEqual([300, 200]);
  const box = await cells.first().boundingBox();
  // The cell is square even though the photo is not. boundingBox gives null for an element that is
  // not visible, which the check on the canvas inside it has ruled out.
  expect(Math.round(box!.width)).toBe(Math.round(box!.height));

  // The first cell again, so the photo with a file is the one deleted and the row for perdida.jpg
  // must be left over.
  await tab.getByRole('button', { name: 'Ver foto' }).first().click();
  const viewer = page.locator('mat-dialog-container');
  await expect(viewer.getByRole('button', { name: 'Borrar' })).toBeVisible();
  await expectAccessible(page, 'visor de fotos');
  await viewer.getByRole('button', { name: 'Borrar' }).click();
  // The viewer closes by itself after the deletion, with no further question.
  await expect(viewer).toHaveCount(0);
  await expect(cells).toHaveCount(1);
  expect(await queryApp(page, 'SELECT relative_path FROM attachments')).toEqual([{ relative_path: 'images/perdida.jpg' }]);
});

test('"Riego": a record asks before it is deleted', async ({ page }) => {
  await queryApp(
    page,
    `INSERT INTO irrigation_records (location_id, zone_name, system_type, leaks, date, created_at)
     VALUES (${garden}, 'Zona 1 frente', 'Goteo', 'Una', '2026-03-02', '${fixtureStamp}')`,
  );
  const tab = (await reopenGardenTab(page, 'Riego')).locator('tl-location-irrigation-tab');
  await expect(
    tab.getByText('Registra lo que observas. La app no controla programadores ni da recomendaciones automáticas.'),
  ).toBeVisible();
  // The card joins the date as stored, the system type and the leaks into one line; "Fugas:" is
  // added by the app.
  await expect(tab.getByText('2026-03-02 · Goteo · Fugas: Una')).toBeVisible();
  await expectAccessible(page, 'pestaña Riego');

  await chooseFromCard(page, tab, 'Zona 1 frente', 'Borrar');
  const confirm = page.locator('mat-dialog-container');
  await expect(confirm).toContainText('Se quitará este registro de riego.');
  await expectAccessible(page, 'diálogo Borrar riego');
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  // The next dialog asks the same, with its own "Borrar": this one must have gone first.
  await expect(confirm).toHaveCount(0);
  await expect(tab.getByText('Zona 1 frente')).toBeVisible();

  await chooseFromCard(page, tab, 'Zona 1 frente', 'Borrar');
  // `confirm` now finds the second dialog, as a locator is not tied to the element it found
  // before.
  await confirm.getByRole('button', { name: 'Borrar' }).click();
  await expect(tab.getByText('Sin registros de riego')).toBeVisible();
  expect(await queryValue(page, 'SELECT COUNT(*) FROM irrigation_records')).toBe(0);
});
