/*
 * Follows one weekly plan through its life on its own page: shown, filled with visits, paused,
 * resumed and deleted. The plan is written straight into the database, and a reload makes the app
 * generate its first visits. Each action is then checked twice, in the page and in the tables, and
 * the steps build on one another, so the visit counts depend on everything done before. The dates
 * also rest on the fixed clock and on the 14-day horizon set when the app opens.
 */
import { expectAccessible } from './support/accessibility';
import { type Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, queryValue, test } from './support/app';
import { fixtureStamp as stamp, insertLauraGarden } from './support/fixtures';

/** A client's garden with an active weekly plan from today at 9:00, with one task, a crew member and a tool. */
async function insertPlan(page: Page): Promise<void> {
  await insertLauraGarden(page);
  await queryApp(page, "INSERT INTO helpers (name, active) VALUES ('Pedro Ruiz', 1)");
  // The tool is not inserted here: the app already has some, so the id of the first one is read
  // and not assumed.
  const toolId = await queryValue(page, 'SELECT id FROM tool_items ORDER BY id LIMIT 1');
  // The plan starts on Tuesday 10 March and repeats weekly, so its visits fall on Tuesdays. A
  // start of 540 minutes with a length of 120 is what the page shows as 9:00 to 11:00.
  await queryApp(
    page,
    `INSERT INTO recurring_plans (client_id, location_id, title, frequency_type, start_date, start_minutes, duration_minutes,
       price_cents, helper_ids, tool_ids, notes, active, created_at, updated_at)
     VALUES (1, 1, 'Corte semanal', 'semanal', '2026-03-10', 540, 120, 45000, '1', '${toolId}', 'Portón verde', 1, '${stamp}', '${stamp}')`,
  );
  await queryApp(page, "INSERT INTO plan_tasks (plan_id, description, cadence) VALUES (1, 'Cortar el pasto', 'cada_visita')");
}

/**
 * Expects the plan to be in the database already, and leaves its page open over the agenda tab.
 */
async function openPlanPage(page: Page): Promise<void> {
  await openTab(page, 'Agenda');
  const tab = page.locator('section[aria-label="Agenda"]');
  await tab.getByRole('button', { name: 'Ir a hoy' }).click();
  await tab.getByText('Planes', { exact: true }).click();
  await tab.getByRole('button', { name: /Corte semanal/ }).click();
}

test('the plan page shows the plan, generates its visits, pauses, resumes and deletes it', async ({ page }) => {
  // Tuesday 10 March 2026, 08:00 in Mexico City.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  await openSetUpApp(page, { horizon_days: 14 });
  await insertPlan(page);
  // The start generates today and the next two Tuesdays; one of them is taken away again.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
  expect(await queryValue(page, 'SELECT COUNT(*) FROM visits')).toBe(3);
  // Leaves a gap inside the horizon, so that the button on the page has exactly one visit to
  // create.
  await queryApp(page, "DELETE FROM visits WHERE date = '2026-03-24'");

  await openPlanPage(page);
  const plan = page.locator('tl-plan-detail-screen');
  await expect(plan.getByRole('heading', { name: 'Plan recurrente' })).toBeVisible();
  await expect(plan.getByText('Laura Méndez · Casa Roble')).toBeVisible();
  await expect(plan.getByText('Activo', { exact: true })).toBeVisible();
  for (const text of ['Cada 7 días', '9:00', '120 min', '$450.00', 'Martes 10 de marzo', 'Portón verde', 'Cortar el pasto', 'Pedro Ruiz']) {
    await expect(plan.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(plan.getByText('En cada visita', { exact: true })).toBeVisible();
  await expect(plan.getByText('El horizonte configurado es de 14 días.', { exact: false })).toBeVisible();
  // 10 and 17 March; the visit of the 24th was just deleted.
  await expect(plan.getByText('Próximas visitas (2)')).toBeVisible();
  await expect(plan.getByRole('button', { name: /Hoy 9:00 a 11:00 · Programada/ })).toBeVisible();
  await expectAccessible(page, 'página del plan');

  await plan.getByRole('button', { name: 'Generar visitas' }).click();
  await expect(page.getByText('Se crearon 1 visitas.')).toBeVisible();
  await expectAccessible(page, 'aviso Se crearon visitas');
  await expect(plan.getByText('Próximas visitas (3)')).toBeVisible();
  // A second press finds every date taken and must add nothing, which the count of one visit on 24
  // March confirms.
  await plan.getByRole('button', { name: 'Generar visitas' }).click();
  await expect(page.getByText('No había visitas nuevas por generar en el horizonte.')).toBeVisible();
  expect(await queryValue(page, "SELECT COUNT(*) FROM visits WHERE date = '2026-03-24'")).toBe(1);

  // A visit's page, and back.
  await plan.getByRole('button', { name: /Hoy 9:00 a 11:00/ }).click();
  await expect(page.locator('tl-visit-detail-screen')).toBeVisible();
  await page.locator('tl-visit-detail-screen').getByRole('button', { name: 'Atrás' }).click();
  await expect(page.locator('tl-visit-detail-screen')).toHaveCount(0);
  await expect(plan.getByText('Próximas visitas (3)')).toBeVisible();

  // Pausing asks first and cancels the open visits from today on.
  await plan.getByRole('button', { name: 'Pausar' }).click();
  // A locator is resolved anew at each use, so this one also serves for the delete dialog later
  // on.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Pausar el plan' })).toBeVisible();
  await expect(dialog.getByText('Se cancelarán 3 visitas futuras. Lo ya trabajado y cobrado se conserva.')).toBeVisible();
  await expectAccessible(page, 'diálogo Pausar el plan');
  await dialog.getByRole('button', { name: 'Pausar' }).click();
  await expect(plan.getByText('Pausado', { exact: true })).toBeVisible();
  await expect(plan.getByRole('button', { name: 'Generar visitas' })).toBeDisabled();
  await expect(plan.getByText('Próximas visitas (0)')).toBeVisible();
  await expect(plan.getByText('Sin visitas próximas')).toBeVisible();
  await expect(plan.getByText('Historial')).toBeVisible();
  await expectAccessible(page, 'plan pausado');
  expect(await queryApp(page, 'SELECT active FROM recurring_plans')).toEqual([{ active: 0 }]);
  // DISTINCT gives one row per status, so a single "cancelada" proves that no visit was left open.
  expect(await queryApp(page, 'SELECT DISTINCT status FROM visits')).toEqual([{ status: 'cancelada' }]);

  // Resuming asks nothing; the cancelled days stay cancelled and the next weeks come.
  await plan.getByRole('button', { name: 'Reactivar' }).click();
  await expect(plan.getByText('Activo', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await queryApp(page, 'SELECT active FROM recurring_plans')).toEqual([{ active: 1 }]);
  const open = await queryApp(page, "SELECT date FROM visits WHERE status = 'programada' ORDER BY date");
  // The cancelled 10, 17 and 24 March are not filled again, so the first new date is 31 March. The
  // dates run to 21 April, past the 24 March that the 14-day horizon reaches, so resuming
  // generates further ahead than the button did.
  expect(open.map((row) => row['date'])).toEqual(['2026-03-31', '2026-04-07', '2026-04-14', '2026-04-21']);
  await expect(plan.getByText('Próximas visitas (4)')).toBeVisible();

  // Deleting asks first, then the page closes and the visits stay without a plan.
  await plan.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Eliminar plan' }).click();
  await expect(
    dialog.getByText('Se cancelan las visitas futuras y el plan desaparece. Las visitas completadas y sus cobros se conservan.'),
  ).toBeVisible();
  await expectAccessible(page, 'diálogo Eliminar plan');
  await dialog.getByRole('button', { name: 'Eliminar' }).click();
  await expect(plan).toHaveCount(0);
  expect(await queryValue(page, 'SELECT COUNT(*) FROM recurring_plans')).toBe(0);
  // One row for both columns together means that the seven visits, three cancelled by the pause
  // and four by the deletion, are all cancelled and no longer point to a plan.
  expect(await queryApp(page, 'SELECT DISTINCT status, plan_id FROM visits')).toEqual([{ status: 'cancelada', plan_id: null }]);
  await expect(page.locator('section[aria-label="Agenda"]').getByRole('button', { name: /Corte semanal/ })).toHaveCount(0);
});
