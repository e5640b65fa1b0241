/*
 * Checks what the app does with a recurring plan when it starts: it stores visits with their tasks
 * and tools and schedules reminders. The plan is inserted by SQL while the app runs, and the
 * reload that follows is the start under test. A second reload shows that repeating the start adds
 * nothing.
 */
import { expectAccessible } from './support/accessibility';
import { expect, openSetUpApp, queryApp, test } from './support/app';

test('a start generates the visits of an active plan up to the horizon, each with its reminder', async ({ page }) => {
  // Tuesday 10 March 2026, 08:00 in Mexico City.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  // The horizon limits how far ahead visits are created: 14 days from 10 March reaches 24 March.
  await openSetUpApp(page, { horizon_days: 14 });
  await queryApp(
    page,
    "INSERT INTO clients (name, created_at, updated_at) VALUES ('Laura', '2026-03-01T08:00:00.000', '2026-03-01T08:00:00.000')",
  );
  await queryApp(
    page,
    "INSERT INTO locations (client_id, name, address, created_at, updated_at) VALUES (1, 'Casa Roble', 'Av. México 12', '2026-03-01T08:00:00.000', '2026-03-01T08:00:00.000')",
  );
  // The two ids in tool_ids give each generated visit two tool rows.
  await queryApp(
    page,
    `INSERT INTO recurring_plans (client_id, location_id, title, frequency_type, start_date, start_minutes, helper_ids, tool_ids, created_at, updated_at)
     VALUES (1, 1, 'Corte semanal', 'semanal', '2026-03-04', 540, '', '1,2', '2026-03-01T08:00:00.000', '2026-03-01T08:00:00.000')`,
  );
  await queryApp(page, "INSERT INTO plan_tasks (plan_id, description, cadence) VALUES (1, 'Cortar el pasto', 'cada_visita')");

  await page.reload();
  // The navigation marks the end of start-up; the queries below rely on the visits being stored by
  // then.
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();

  // 4 March is already past and 25 March lies one day beyond the horizon, which leaves the 11th
  // and the 18th.
  const visits = await queryApp(page, 'SELECT date, occurrence_key, start_minutes, status FROM visits ORDER BY date');
  // Weekly from Wednesday 4 March, within today and 14 days on.
  expect(visits).toEqual([
    { date: '2026-03-11', occurrence_key: '2026-03-11', start_minutes: 540, status: 'programada' },
    { date: '2026-03-18', occurrence_key: '2026-03-18', start_minutes: 540, status: 'programada' },
  ]);
  // One task for every visit gives 2 rows, and two tools each give 4.
  expect(await queryApp(page, 'SELECT COUNT(*) AS n FROM visit_tasks')).toEqual([{ n: visits.length }]);
  expect(await queryApp(page, 'SELECT COUNT(*) AS n FROM visit_tools')).toEqual([{ n: visits.length * 2 }]);
  // The fallback to an empty list makes a missing schedule fail at the title check and not inside
  // the page.
  const schedule = await page.evaluate(
    () => JSON.parse(localStorage.getItem('tolvena.notifications') ?? '[]') as { id: number; title: string; at: number }[],
  );
  const first = schedule.find((reminder) => reminder.id === 100001);
  expect(first?.title).toBe('Visita: Corte semanal');
  // One hour before 09:00 on Wednesday 11 March, Mexico City.
  expect(first?.at).toBe(Date.UTC(2026, 2, 11, 14, 0));

  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
  await expectAccessible(page, 'pestaña Hoy con visitas generadas');
  // Occurrences already stored are not created again.
  expect(await queryApp(page, 'SELECT COUNT(*) AS n FROM visits')).toEqual([{ n: visits.length }]);
});
