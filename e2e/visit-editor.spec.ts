/*
 * Covers the visit form from both entrances: a new visit from the agenda and an existing one from
 * its page. openWithGardens seeds two clients with one garden each and ends on the agenda, and
 * openNewVisit continues from there to the empty form. Saving closes the form, so the tests wait
 * until its element is gone before they query the visits table. Times are stored as minutes from
 * midnight and prices as cents, while the form shows clock times and decimal amounts.
 */
import { expectAccessible } from './support/accessibility';
import { type Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, queryValue, test } from './support/app';
import { chooseClientIn, clientField } from './support/clients';

/**
 * Fills the required creation and update times with one moment before the test clock, so seeded
 * rows do not lie in the future.
 */
const stamp = '2026-03-01T08:00:00.000';

/** Tuesday 10 March 2026, 08:00 in Mexico City, with Laura's "Casa Roble" and Mario's "Casa Pino". */
async function openWithGardens(page: Page): Promise<void> {
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  await openSetUpApp(page);
  // In a fresh database the two clients get ids 1 and 2 in this order, and the gardens below refer
  // to them by those numbers.
  await queryApp(
    page,
    `INSERT INTO clients (name, created_at, updated_at) VALUES ('Laura Méndez', '${stamp}', '${stamp}'), ('Mario Ruiz', '${stamp}', '${stamp}')`,
  );
  await queryApp(
    page,
    `INSERT INTO locations (client_id, name, address, created_at, updated_at) VALUES
      (1, 'Casa Roble', 'Av. México 12', '${stamp}', '${stamp}'),
      (2, 'Casa Pino', 'Calle Pino 3', '${stamp}', '${stamp}')`,
  );
  // The service comes with the app's catalog; only its price is set here. 45000 cents must later
  // appear in the form as 450.00.
  await queryApp(page, "UPDATE services SET suggested_price_cents = 45000 WHERE name = 'Recolección de hojas'");
  // The reload makes the app read the seeded rows and start anew, so the agenda tab has to be
  // opened after it.
  await page.reload();
  await openTab(page, 'Agenda');
}

async function openNewVisit(page: Page): Promise<void> {
  // The floating button; an empty day offers another one.
  await page.getByRole('button', { name: 'Agendar' }).last().click();
  await page.getByRole('button', { name: /Visita suelta/ }).click();
  await expect(page.getByRole('heading', { name: 'Nueva visita' })).toBeVisible();
  await expectAccessible(page, 'editor de visita nueva');
}

/** Opens a choice by a tap on its field, as on the phone, and picks one of its options. */
async function choose(page: Page, field: string, option: string): Promise<void> {
  // The option is matched exactly and the field name loosely, so the field text passed in must be
  // part of one combobox label only.
  await page
    .locator('mat-form-field')
    .filter({ has: page.getByRole('combobox', { name: field }) })
    .click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('a loose visit is scheduled from the agenda: client, garden, a catalog service, another day and time', async ({ page }) => {
  await openWithGardens(page);
  await openNewVisit(page);
  const form = page.locator('tl-visit-editor-screen');
  // A new form starts filled in: the first client, that client's garden, today and 9:00. The later
  // tests rely on these defaults and change only what they need.
  await expect(clientField(form)).toHaveValue('Laura Méndez');
  await expect(form.getByRole('combobox', { name: 'Jardín *' })).toContainText('Casa Roble');
  await expect(form.getByRole('textbox', { name: 'Fecha' })).toHaveValue('Martes 10 de marzo');
  await expect(form.getByRole('textbox', { name: 'Hora' })).toHaveValue('9:00');
  await expect(form.getByText('Agenda sin choques')).toBeVisible();
  await expectAccessible(page, 'editor de visita sin choques');

  // Nothing typed yet: the reason is asked for.
  await form.getByRole('button', { name: 'Guardar visita' }).click();
  await expect(form.getByText('Escribe el motivo')).toBeVisible();
  await expectAccessible(page, 'editor de visita con error');

  // The garden depends on the client, so a new client must replace "Casa Roble" with "Casa Pino";
  // otherwise the visit would be saved with a garden of somebody else.
  await chooseClientIn(page, form, 'Mario Ruiz');
  await expect(form.getByRole('combobox', { name: 'Jardín *' })).toContainText('Casa Pino');
  // Picking a service copies its name, duration and price into the form. The 90 minutes come from
  // the catalog entry, the price from the update made during seeding.
  await choose(page, 'Usar servicio del catálogo', 'Recolección de hojas');
  await expect(form.getByRole('textbox', { name: 'Motivo de la visita *' })).toHaveValue('Recolección de hojas');
  await expect(form.getByRole('textbox', { name: 'Duración (min)' })).toHaveValue('90');
  await expect(form.getByRole('textbox', { name: 'Precio' })).toHaveValue('450.00');

  await form.getByRole('textbox', { name: 'Fecha' }).click();
  await expect(page.getByRole('button', { name: '12 de marzo de 2026' })).toBeVisible();
  await expectAccessible(page, 'calendario');
  await page.getByRole('button', { name: '12 de marzo de 2026' }).click();
  // Tapping a day only selects it; the field takes the new date once "Aceptar" closes the
  // calendar. The time picker below works the same way.
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(form.getByRole('textbox', { name: 'Fecha' })).toHaveValue('Jueves 12 de marzo');
  await form.getByRole('textbox', { name: 'Hora' }).click();
  await expect(page.getByRole('option', { name: '10:30' })).toBeVisible();
  await expectAccessible(page, 'selector de hora');
  await page.getByRole('option', { name: '10:30' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(form.getByRole('textbox', { name: 'Hora' })).toHaveValue('10:30');
  await form.getByRole('textbox', { name: 'Notas' }).fill('Entrar por la cochera.');
  await form.getByRole('button', { name: 'Guardar visita' }).click();

  // The form disappears after a save, so waiting for that keeps the query from running before the
  // visit is written.
  await expect(form).toHaveCount(0);
  // A loose visit has no plan, so plan_id is null. 10:30 is stored as 10 * 60 + 30 = 630.
  expect(
    await queryApp(
      page,
      'SELECT plan_id, client_id, location_id, title, date, start_minutes, duration_minutes, price_cents, status, notes FROM visits',
    ),
  ).toEqual([
    {
      plan_id: null,
      client_id: 2,
      location_id: 2,
      title: 'Recolección de hojas',
      date: '2026-03-12',
      start_minutes: 630,
      duration_minutes: 90,
      price_cents: 45000,
      status: 'programada',
      notes: 'Entrar por la cochera.',
    },
  ]);
  // The agenda shows it on its day.
  const tab = page.locator('section[aria-label="Agenda"]');
  // The day's button carries "con visitas" in its accessible name, so finding it already shows
  // that the agenda knows about the new visit.
  await tab.getByRole('button', { name: 'Jueves 12 de marzo, con visitas' }).click();
  await expect(tab.getByRole('button', { name: /Recolección de hojas/ })).toContainText('10:30');
});

test('a clash at the same garden is shown before saving; "Revisar" keeps the form, "Guardar de todos modos" saves', async ({ page }) => {
  await openWithGardens(page);
  // The seeded visit runs from 480 to 600, that is 8:00 to 10:00, and the form's default 9:00
  // (540) falls inside it. The agenda is already open at this point, so the clash can only be
  // found by a read made later.
  await queryApp(
    page,
    `INSERT INTO visits (client_id, location_id, title, date, start_minutes, duration_minutes, status, created_at, updated_at)
     VALUES (1, 1, 'Poda de setos', '2026-03-10', 480, 120, 'confirmada', '${stamp}', '${stamp}')`,
  );
  await openNewVisit(page);
  const form = page.locator('tl-visit-editor-screen');
  // Client and garden keep their defaults, Laura and "Casa Roble", which is the place of the
  // seeded visit. Only the reason has to be typed for the form to be valid.
  await form.getByRole('textbox', { name: 'Motivo de la visita *' }).fill('Riego');
  await form.getByRole('button', { name: 'Guardar visita' }).click();

  const dialog = page.getByRole('dialog', { name: 'Hay conflictos en la agenda' });
  await expect(dialog).toContainText('• Ya tienes otra visita en este lugar: "Poda de setos" de 8:00 a 10:00.');
  await expectAccessible(page, 'diálogo Hay conflictos en la agenda');
  await dialog.getByRole('button', { name: 'Revisar' }).click();
  await expect(dialog).toBeHidden();
  await expect(form.getByRole('textbox', { name: 'Motivo de la visita *' })).toHaveValue('Riego');
  // The check for clashes comes before the write, so after "Revisar" the seeded visit is still the
  // only row.
  expect(await queryValue(page, 'SELECT COUNT(*) FROM visits')).toBe(1);

  await form.getByRole('button', { name: 'Guardar visita' }).click();
  // "dialog" is looked up again at each use, so the same constant finds the dialog that the second
  // save opens.
  await dialog.getByRole('button', { name: 'Guardar de todos modos' }).click();
  // The open dialog hides the page from the accessibility tree: wait for the page itself to go.
  await expect(form).toHaveCount(0);
  // Saving in spite of the clash adds the new visit at 540 and leaves the earlier one at 480.
  expect(await queryApp(page, 'SELECT title, start_minutes FROM visits ORDER BY id')).toEqual([
    { title: 'Poda de setos', start_minutes: 480 },
    { title: 'Riego', start_minutes: 540 },
  ]);
});

test('a visit is edited from its page and keeps its plan and status', async ({ page }) => {
  await openWithGardens(page);
  // The plan starts in 2027, far beyond the test date, so the reload generates no visits from it
  // and the last query can expect a single row.
  await queryApp(
    page,
    `INSERT INTO recurring_plans (client_id, location_id, title, frequency_type, start_date, start_minutes, created_at, updated_at)
     VALUES (1, 1, 'Mantenimiento semanal', 'semanal', '2027-01-04', 540, '${stamp}', '${stamp}')`,
  );
  // plan_id and occurrence_key tie the visit to its place in the plan. Both are set so that the
  // edit can be shown to leave them alone.
  await queryApp(
    page,
    `INSERT INTO visits (plan_id, client_id, location_id, title, date, start_minutes, duration_minutes, price_cents, status, occurrence_key, created_at, updated_at)
     VALUES (1, 1, 1, 'Corte de césped', '2026-03-10', 540, 120, 60000, 'confirmada', '2026-03-10', '${stamp}', '${stamp}')`,
  );
  await page.reload();
  await openTab(page, 'Agenda');
  await page
    .locator('section[aria-label="Agenda"]')
    .getByRole('button', { name: /Corte de césped/ })
    .click();
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Editar visita' }).click();

  const form = page.locator('tl-visit-editor-screen');
  await expect(page.getByRole('heading', { name: 'Editar visita' })).toBeVisible();
  await expectAccessible(page, 'editor de visita existente');
  await expect(form.getByRole('textbox', { name: 'Precio' })).toHaveValue('600.00');
  await form.getByRole('textbox', { name: 'Motivo de la visita *' }).fill('Corte y orillado');
  await form.getByRole('textbox', { name: 'Precio' }).fill('720');
  // 721 is one minute above the upper limit. The save is refused, the form stays open and the
  // message names the range, 15 to 720.
  await form.getByRole('textbox', { name: 'Duración (min)' }).fill('721');
  await form.getByRole('button', { name: 'Guardar visita' }).click();
  await expect(form.getByText('Entre 15 y 720')).toBeVisible();
  await expectAccessible(page, 'editor de visita con duración fuera de rango');
  await form.getByRole('textbox', { name: 'Duración (min)' }).fill('150');
  await form.getByRole('button', { name: 'Guardar visita' }).click();

  await expect(form).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Visita', exact: true })).toBeVisible();
  // The visit's page was open beneath the form and must show the new price without a reload. "720"
  // typed without decimals means 72000 cents.
  await expect(page.locator('tl-visit-detail-screen')).toContainText('$720.00');
  // Title, duration and price change; plan, status and occurrence_key keep their seeded values. A
  // changed key would detach the visit from its date in the plan.
  expect(await queryApp(page, 'SELECT plan_id, title, duration_minutes, price_cents, status, occurrence_key FROM visits')).toEqual([
    {
      plan_id: 1,
      title: 'Corte y orillado',
      duration_minutes: 150,
      price_cents: 72000,
      status: 'confirmada',
      occurrence_key: '2026-03-10',
    },
  ]);
});
