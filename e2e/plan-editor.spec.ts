/*
 * Fills in the editor for a recurring plan, opened from the agenda, and compares what it stores
 * with what was chosen. Before each test the clock is fixed, the app opened and a small garden
 * inserted, so the first row of each table inserted here is expected to have id 1. One test saves
 * a complete plan and follows it into the plan, task and visit tables. The other checks that a
 * plan on chosen dates needs at least one, and that leaving the editor writes nothing.
 */
import { expectAccessible } from './support/accessibility';
import { type Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, queryValue, test } from './support/app';
import { fixtureStamp as stamp, insertLauraGarden } from './support/fixtures';
import { clientField } from './support/clients';

/** One client with one garden of two areas, and one crew member. */
async function insertGarden(page: Page): Promise<void> {
  await insertLauraGarden(page);
  // "Jardín trasero" goes in first and so gets id 1, which the stored task is later compared with,
  // although its sort_order puts it after "Entrada".
  await queryApp(
    page,
    `INSERT INTO garden_areas (location_id, name, sort_order, created_at) VALUES (1, 'Jardín trasero', 1, '${stamp}'), (1, 'Entrada', 0, '${stamp}')`,
  );
  await queryApp(page, "INSERT INTO helpers (name, active) VALUES ('Rosa', 1)");
}

/**
 * Leaves the page on a blank editor, opened the way a user gets there: agenda tab, "Agendar"
 * button, then the choice of a recurring plan.
 */
async function openNewPlan(page: Page): Promise<void> {
  await openTab(page, 'Agenda');
  // The floating button; an empty day offers the same one in its notice.
  await page.getByRole('button', { name: 'Agendar' }).last().click();
  await page.getByRole('button', { name: /Plan recurrente/ }).click();
  await expect(page.getByRole('heading', { name: 'Nuevo plan' })).toBeVisible();
  await expectAccessible(page, 'editor de plan nuevo');
}

test.beforeEach(async ({ page }) => {
  // Tuesday 10 March 2026, 08:00 in Mexico City.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  await openSetUpApp(page);
  await insertGarden(page);
});

test('a new plan from the agenda: its garden, service, rule, task and crew are stored and its visits generated', async ({ page }) => {
  await openNewPlan(page);
  // Client and garden are filled in already although nothing has chosen them; the fixture has just
  // one of each.
  await expect(clientField(page.locator('tl-plan-editor-screen'))).toHaveValue('Laura Méndez');
  // Both days show whole on their one line, "Sin fecha de fin" too.
  for (const [name, shown] of [
    ['Empieza', '10 mar'],
    ['Termina (opcional)', 'Sin fecha de fin'],
  ]) {
    const day = page.getByRole('textbox', { name });
    await expect(day).toHaveValue(shown);
    // An input's scrollWidth grows past its clientWidth when its text does not fit, so this fails
    // if the end of the text is cut off.
    await expect.poll(() => day.evaluate((input: HTMLInputElement) => input.scrollWidth <= input.clientWidth)).toBe(true);
  }
  await expect(page.getByRole('combobox', { name: 'Jardín *' })).toContainText('Casa Roble');

  // A blank name is refused on save, beside its field.
  await page.getByRole('textbox', { name: 'Nombre del plan *' }).fill('');
  await page.getByRole('button', { name: 'Guardar plan' }).click();
  await expect(page.getByText('Escribe un nombre')).toBeVisible();
  await expectAccessible(page, 'editor de plan con error');
  await page.getByRole('textbox', { name: 'Nombre del plan *' }).fill('Mantenimiento');

  // The first service names the plan.
  await page.getByRole('option', { name: 'Corte de césped' }).click();
  // The service's name replaces even a name typed by hand, here "Mantenimiento". A test that needs
  // its own name has to type it after picking the service.
  await expect(page.getByRole('textbox', { name: 'Nombre del plan *' })).toHaveValue('Corte de césped');
  await page.getByRole('textbox', { name: 'Precio por visita' }).fill('450');

  await page.getByRole('combobox', { name: 'Repetir' }).click();
  await page.getByRole('option', { name: 'Cada dos semanas' }).click();

  await expect(page.getByRole('textbox', { name: 'Hora de inicio' })).toHaveValue('9:00');
  await page.getByRole('textbox', { name: 'Hora de inicio' }).click();
  // Times are stored as minutes from midnight, so 10:30 becomes 10 × 60 + 30 = 630 in the plan and
  // in its visits.
  await page.getByRole('option', { name: '10:30' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('textbox', { name: 'Hora de inicio' })).toHaveValue('10:30');
  await expectAccessible(page, 'editor de plan con hora');

  // A task for one area, asked for in its dialog.
  await page.getByRole('button', { name: 'Agregar', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Tarea de la visita')).toBeVisible();
  await expectAccessible(page, 'diálogo Tarea de la visita');
  await dialog.getByRole('textbox', { name: 'Qué hay que hacer' }).fill('Podar seto');
  await dialog.getByRole('combobox', { name: 'Frecuencia' }).click();
  await page.getByRole('option', { name: 'Una vez al mes' }).click();
  await dialog.getByRole('combobox', { name: 'Área' }).click();
  await page.getByRole('option', { name: 'Jardín trasero' }).click();
  // Looked up within the dialog, because the editor behind it has an "Agregar" button of its own.
  await dialog.getByRole('button', { name: 'Agregar' }).click();
  await expect(page.getByText('Una vez al mes · Jardín trasero')).toBeVisible();
  await expectAccessible(page, 'editor de plan con una tarea');

  await page.getByRole('option', { name: 'Rosa' }).click();
  await page.getByRole('textbox', { name: 'Notas del plan' }).fill('Entrar por el garaje');
  await page.getByRole('button', { name: 'Guardar plan' }).click();

  // Every two weeks from today over the 42-day horizon: 10 and 24 March, 7 and 21 April.
  await expect(page.getByText('Plan guardado con 4 visitas generadas.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nuevo plan' })).toBeHidden();
  const [plan] = await queryApp(
    page,
    'SELECT title, frequency_type, start_date, start_minutes, price_cents, helper_ids, notes, active FROM recurring_plans',
  );
  // Labels turn into stored codes here: "Cada dos semanas" is kept as 2semanas, the price of 450
  // as 45000 cents, and the crew as a text of ids.
  expect(plan).toEqual({
    title: 'Corte de césped',
    frequency_type: '2semanas',
    start_date: '2026-03-10',
    start_minutes: 630,
    price_cents: 45000,
    helper_ids: '1',
    notes: 'Entrar por el garaje',
    active: 1,
  });
  expect(await queryApp(page, 'SELECT description, area_id, cadence, sort_order FROM plan_tasks')).toEqual([
    { description: 'Podar seto', area_id: 1, cadence: 'mensual', sort_order: 0 },
  ]);
  // The visits take the plan's start time, and their dates are 14 days apart.
  expect(await queryApp(page, 'SELECT date, start_minutes FROM visits ORDER BY date')).toEqual([
    { date: '2026-03-10', start_minutes: 630 },
    { date: '2026-03-24', start_minutes: 630 },
    { date: '2026-04-07', start_minutes: 630 },
    { date: '2026-04-21', start_minutes: 630 },
  ]);
});

test('chosen dates are asked for, and going back stores nothing', async ({ page }) => {
  await openNewPlan(page);
  await page.getByRole('combobox', { name: 'Repetir' }).click();
  await page.getByRole('option', { name: 'Fechas seleccionadas' }).click();
  await expect(page.getByText('Aún no hay fechas elegidas.')).toBeVisible();
  // Saving without a date must be refused with the editor still open, so that a date can be added
  // next.
  await page.getByRole('button', { name: 'Guardar plan' }).click();
  await expect(page.getByText('Elige al menos una fecha para el plan.')).toBeVisible();
  await expectAccessible(page, 'editor de plan sin fechas');

  await page.getByRole('button', { name: 'Agregar fecha' }).click();
  await page.getByRole('button', { name: /20 de marzo de 2026/ }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('1 fechas elegidas')).toBeVisible();
  await expectAccessible(page, 'editor de plan con una fecha');

  // A date has been chosen by now, so there is something to lose; the editor closes all the same
  // and no plan may be found in the table.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Nuevo plan' })).toBeHidden();
  expect(await queryValue(page, 'SELECT COUNT(*) FROM recurring_plans')).toBe(0);
});
