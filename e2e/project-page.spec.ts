/*
 * Takes one seeded project through its life on the project page, in a single test whose steps
 * build on each other. A stage, a scope change, a payment, a photo and a status change are made
 * through the page's cards, dialogs and sheets, and the money lines are checked as they move.
 * Later amounts depend on earlier steps: the accepted change sets the balance that the payment
 * starts from. Deletion comes last and shows which rows go and which stay.
 */
import { expectAccessible } from './support/accessibility';
import type { Page } from '@playwright/test';
import { expect, queryApp, queryValue, test } from './support/app';
import { greenImage } from './support/images';
import { openLauraProject } from './support/projects';

/**
 * Sheets and dialogs are looked up on the whole page, because Angular Material draws them in an
 * overlay outside the project screen.
 */
const sheet = (page: Page) => page.locator('mat-bottom-sheet-container');
const dialog = (page: Page) => page.locator('mat-dialog-container');

/** The value beside an info line's label on the project page. */
const line = (page: Page, label: string) => page.locator('tl-project-detail-screen tl-info-line', { hasText: label }).locator('.value');

test('a project opened from the garden: a stage completed, a change accepted, a payment, a photo, a status change, then deleted', async ({
  page,
}) => {
  const { id, account, project } = await openLauraProject(page);
  await expect(project.getByText('Laura Méndez · Casa Roble')).toBeVisible();
  await expect(line(page, 'Total efectivo')).toHaveText('$25,000.00');
  await expectAccessible(page, 'página del proyecto');

  // A stage marked completed shows the day.
  const stages = project.locator('tl-project-stages-card');
  // The seeded project has three stages, none completed; the same counter reads 1/3 after the
  // save.
  await expect(stages.getByText('Etapas (0/3)')).toBeVisible();
  await stages.getByRole('button', { name: /Preparación/ }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Editar etapa' })).toBeVisible();
  await expectAccessible(page, 'diálogo Editar etapa');
  await dialog(page).getByRole('combobox', { name: 'Estado' }).click();
  // The options also sit in an overlay, outside the dialog. The exact match keeps out any option
  // that merely contains this word.
  await page.getByRole('option', { name: 'Completada', exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(stages.getByText('Etapas (1/3)')).toBeVisible();
  await expect(stages.getByText('Completada · 10 mar')).toBeVisible();
  // LIKE yields 1 for a match, and the open end leaves the seconds free. A stage without a
  // completion time would give null and fail.
  expect(await queryValue(page, `SELECT completed_at LIKE '2026-03-10T08:00%' FROM project_stages WHERE name = 'Preparación'`)).toBe(1);

  // A scope change is recorded pending and, once accepted, raises the effective total.
  const changes = project.locator('tl-project-changes-card');
  await changes.getByRole('button', { name: 'Agregar' }).click();
  await dialog(page).getByLabel('Qué cambia *').fill('Se agregan dos árboles más');
  await dialog(page).getByLabel('Diferencia de precio').fill('1,500');
  await dialog(page).getByLabel('Días extra').fill('3');
  await dialog(page).getByRole('button', { name: 'Guardar cambio' }).click();
  await expect(changes.getByText('Pendiente · +$1,500.00 · 3 días')).toBeVisible();
  await expectAccessible(page, 'proyecto con un cambio pendiente');
  // A pending change must not touch the total: it is still 25,000 with the 1,500 change already
  // listed.
  await expect(line(page, 'Total efectivo')).toHaveText('$25,000.00');
  await changes.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog(page)).toContainText('El total cambiará en $1,500.00 más. Se aplica una sola vez.');
  await expectAccessible(page, 'diálogo Aceptar cambio');
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Cambio aceptado. Total efectivo: $26,500.00. No se aplicará de nuevo.')).toBeVisible();
  // 25,000 plus the accepted 1,500. The button's absence, checked next, means the change can't be
  // accepted a second time from this card.
  await expect(line(page, 'Total efectivo')).toHaveText('$26,500.00');
  await expect(changes.getByRole('button', { name: 'Aceptar' })).toHaveCount(0);

  // A payment starts from the balance; a part of it is recorded.
  await project.locator('.bottom-bar').getByRole('button', { name: 'Registrar pago' }).click();
  await expect(sheet(page).getByText('Registrar pago del proyecto')).toBeVisible();
  await expectAccessible(page, 'hoja Registrar pago del proyecto');
  // Nothing has been paid yet, so the suggested amount is the full effective total, not the
  // original budget.
  await expect(sheet(page).getByLabel('Importe *')).toHaveValue('26,500.00');
  await sheet(page).getByLabel('Importe *').fill('5000');
  await sheet(page).getByRole('button', { name: 'Guardar pago' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(line(page, 'Pagado')).toHaveText('$5,000.00');
  // 26,500 less the 5,000 just paid.
  await expect(line(page, 'Saldo')).toHaveText('$21,500.00');
  await expect(project.locator('tl-project-delivery-card')).toContainText('Liquidación · $5,000.00');
  await expectAccessible(page, 'proyecto con un pago');

  // A photo, after the garden's consent.
  const photos = project.locator('tl-project-photos-card');
  await photos.getByRole('button', { name: 'Tomar foto' }).click();
  await dialog(page).getByRole('button', { name: 'Sí, autorizo' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Elegir de la galería' }).click();
  // The picture is generated as a real JPEG, since the app has to display it afterwards.
  await (await chooser).setFiles({ name: 'zanja.jpg', mimeType: 'image/jpeg', buffer: await greenImage(page, 64, 48, 'image/jpeg') });
  await expect(page.getByText('Foto guardada.')).toBeVisible();
  await expect(photos.getByRole('button', { name: 'Ver foto' }).locator('img')).toBeVisible();
  await expectAccessible(page, 'proyecto con una foto');
  // Without a WHERE clause, this also shows that the single photo made a single row, tied to the
  // project and not to its garden.
  expect(await queryApp(page, 'SELECT entity_type, entity_id, kind FROM attachments')).toEqual([
    { entity_type: 'project', entity_id: id, kind: 'proyecto' },
  ]);

  // A status change is written with its event, without asking.
  await project.locator('tl-project-summary-card').getByRole('button', { name: 'Cambiar estado' }).click();
  await sheet(page).getByRole('button', { name: 'En ejecución' }).click();
  await expect(project.locator('tl-project-summary-card tl-status-pill')).toHaveText('En ejecución');
  await expectAccessible(page, 'proyecto en ejecución');
  expect(await queryApp(page, `SELECT status FROM projects WHERE id = ${id}`)).toEqual([{ status: 'en_ejecucion' }]);
  // One row in all: the stage, the change, the payment and the photo before it left no event under
  // the project's type.
  expect(await queryApp(page, "SELECT kind, description FROM progress_events WHERE entity_type = 'project'")).toEqual([
    { kind: 'estado', description: 'Proyecto pasó a En ejecución.' },
  ]);

  // Deleting takes the project, its stages, changes and photos; the payment stays.
  await project.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Eliminar' }).click();
  await expect(dialog(page)).toContainText(
    'Se borra el proyecto, sus etapas, presupuestos vinculados y fotos. Los pagos registrados se conservan para no falsear tus cuentas.',
  );
  await dialog(page).getByRole('button', { name: 'Eliminar' }).click();
  await expect(project).toHaveCount(0);
  await expect(account.getByRole('button', { name: /Jardín de lluvia/ })).toHaveCount(0);
  // Four subqueries give one row, so a single comparison covers the tables that must be empty.
  expect(
    await queryApp(
      page,
      'SELECT (SELECT COUNT(*) FROM projects) AS projects, (SELECT COUNT(*) FROM project_stages) AS stages, (SELECT COUNT(*) FROM change_requests) AS changes, (SELECT COUNT(*) FROM attachments) AS photos',
    ),
  ).toEqual([{ projects: 0, stages: 0, changes: 0, photos: 0 }]);
  // The payment outlives its project with the link cleared: 5,000.00 is 500000 cents, and
  // project_id is null.
  expect(await queryApp(page, 'SELECT amount_cents, project_id FROM payments')).toEqual([{ amount_cents: 500000, project_id: null }]);
});
