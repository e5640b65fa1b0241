/*
 * Runs the agenda tab in a browser against rows written straight into the app's database, and
 * checks what a user would read there. Each test first fixes the clock at the same Tuesday, then
 * opens the app, so "today" and the dates in the inserted rows agree. Rows go in through SQL
 * behind the app's back, so a changed row shows up on screen after the tab loads or reloads. The
 * tests cover the week view with clashes, a long plan list that draws part of its cards, and the
 * pull gesture that reloads.
 */
import { expectAccessible } from './support/accessibility';
import { type Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, test } from './support/app';
import { fixtureStamp as stamp, insertLauraGarden } from './support/fixtures';
import { pullDown } from './support/gestures';

/** One client with one garden, two clashing visits today, one on Thursday and one next week, and a plan. */
async function insertWeek(page: Page): Promise<void> {
  // The client and garden must exist first: the rows below refer to them as client 1 and location
  // 1, which holds on a database that had neither before.
  await insertLauraGarden(page);
  await queryApp(
    page,
    `INSERT INTO visits (client_id, location_id, title, date, start_minutes, duration_minutes, status, created_at, updated_at) VALUES
      (1, 1, 'Poda de setos', '2026-03-10', 540, 90, 'programada', '${stamp}', '${stamp}'),
      (1, 1, 'Riego profundo', '2026-03-10', 600, 60, 'confirmada', '${stamp}', '${stamp}'),
      (1, 1, 'Corte de césped', '2026-03-12', 480, 120, 'completada', '${stamp}', '${stamp}'),
      (1, 1, 'Abonado', '2026-03-17', 600, 45, 'programada', '${stamp}', '${stamp}')`,
  );
  // Starts after the horizon, so start-up generates nothing from it.
  await queryApp(
    page,
    `INSERT INTO recurring_plans (client_id, location_id, title, frequency_type, start_date, start_minutes, created_at, updated_at)
     VALUES (1, 1, 'Mantenimiento semanal', 'semanal', '2027-01-04', 510, '${stamp}', '${stamp}')`,
  );
}

test('the agenda shows the week, the day’s visits with their clash, the plans and the new-item menu', async ({ page }) => {
  // Tuesday 10 March 2026, 08:00 in Mexico City.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  await openSetUpApp(page);
  // Inserted before the Agenda tab is opened, so that the tab's first load can already find the
  // visits.
  await insertWeek(page);
  await openTab(page, 'Agenda');
  const tab = page.locator('section[aria-label="Agenda"]');
  await tab.getByRole('button', { name: 'Ir a hoy' }).click();

  await expect(tab.getByText('Marzo 2026')).toBeVisible();
  await expect(tab.getByText('Hoy · 2 visitas')).toBeVisible();
  await expect(tab.getByText('Choques en la agenda')).toBeVisible();
  // Each visit's message names the other one. Riego profundo starts at minute 600, which is 10:00,
  // and lasts 60, so it ends at 11:00; Poda de setos runs from 540 to 630, or 9:00 to 10:30. They
  // overlap for the half hour from 10:00.
  await expect(tab.getByText('• Ya tienes otra visita en este lugar: "Riego profundo" de 10:00 a 11:00.')).toBeVisible();
  await expect(tab.getByText('• Ya tienes otra visita en este lugar: "Poda de setos" de 9:00 a 10:30.')).toBeVisible();
  const poda = tab.getByRole('button', { name: /Poda de setos/ });
  await expect(poda).toContainText('9:00');
  await expect(poda).toContainText('90 min');
  await expect(poda).toContainText('Programada');
  await expect(poda).toContainText('Laura Méndez · Casa Roble');
  await expect(poda).toContainText('Hay un choque de horario');
  await expect(tab.getByRole('button', { name: /Riego profundo/ })).toContainText('Hay un choque de horario');
  // The day's accessible name carries the "con visitas" mark, and aria-pressed tells which day is
  // selected.
  await expect(tab.getByRole('button', { name: 'Martes 10 de marzo, con visitas' })).toHaveAttribute('aria-pressed', 'true');
  await expect(tab.getByRole('button', { name: 'Jueves 12 de marzo, con visitas' })).toBeVisible();
  // The exact match matters: a loose one would also accept "Miércoles 11 de marzo, con visitas",
  // and the check that this day is empty would prove nothing.
  await expect(tab.getByRole('button', { name: 'Miércoles 11 de marzo', exact: true })).toBeVisible();
  await expectAccessible(page, 'pestaña Agenda con choques');

  // Another day of the same week.
  await tab.getByRole('button', { name: 'Jueves 12 de marzo, con visitas' }).click();
  await expect(tab.getByText('Jueves 12 de marzo · 1 visitas')).toBeVisible();
  await expect(tab.getByRole('button', { name: /Corte de césped/ })).toContainText('Completada');
  // The one visit of the 12th has nothing to overlap with, so the clash box of the 10th must go
  // when the day changes.
  await expect(tab.getByText('Choques en la agenda')).toBeHidden();

  // The same weekday of the next week, and back; the page stays up meanwhile.
  const strip = await tab.locator('tl-week-strip').elementHandle();
  // The handle taken above is bound to one DOM node, unlike a locator, which would look the strip
  // up again and find a replacement too.
  await tab.getByRole('button', { name: 'Semana siguiente' }).click();
  await expect(tab.getByText('Jueves 19 de marzo · 0 visitas')).toBeVisible();
  // Were the tab's content torn down and rebuilt while the next week loads, the old node would be
  // detached and this would be false.
  expect(await strip!.evaluate((element) => element.isConnected)).toBe(true);
  await expect(tab.getByRole('progressbar', { name: 'Cargando la agenda' })).toHaveCount(0);
  await expect(tab.getByText('No hay visitas este día')).toBeVisible();
  await expectAccessible(page, 'día sin visitas');
  await tab.getByRole('button', { name: 'Martes 17 de marzo, con visitas' }).click();
  await expect(tab.getByRole('button', { name: /Abonado/ })).toBeVisible();
  await tab.getByRole('button', { name: 'Ir a hoy' }).click();
  await expect(tab.getByText('Hoy · 2 visitas')).toBeVisible();

  // A visit card opens the visit page; closing it brings the tab back, reloaded.
  await queryApp(page, "UPDATE visits SET status = 'cancelada' WHERE title = 'Riego profundo'");
  await tab.getByRole('button', { name: /Poda de setos/ }).click();
  await page.getByRole('button', { name: 'Atrás' }).click();
  // The SQL update did not touch the screen, so "Cancelada" can appear here only if the tab read
  // its data again after the visit page closed.
  await expect(tab.getByRole('button', { name: /Riego profundo/ })).toContainText('Cancelada');
  await expect(tab.getByText('Choques en la agenda')).toBeHidden();
  // A cancelled visit still counts among the day's visits, so the title stays at 2 although the
  // clash is gone.
  await expect(tab.getByText('Hoy · 2 visitas')).toBeVisible();

  // The plans.
  await tab.getByRole('radio', { name: 'Planes' }).click();
  await expect(tab.getByText('Planes (1 activos)')).toBeVisible();
  // The stored "semanal" is shown as every 7 days, and start minute 510 as 8:30, since 8 × 60 + 30
  // = 510.
  await expect(tab.getByRole('button', { name: /Mantenimiento semanal/ })).toContainText('Cada 7 días · 8:30');
  await expectAccessible(page, 'lista de planes');

  // The new-item menu.
  await page.getByRole('button', { name: 'Agendar' }).click();
  await expect(page.getByText('Una fecha o un trabajo puntual.')).toBeVisible();
  await expect(page.getByText('Mantenimiento que se repite y genera visitas.')).toBeVisible();
  await expectAccessible(page, 'menú Agendar');
  await page.getByRole('button', { name: /Plan recurrente/ }).click();
  await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();
  await expectAccessible(page, 'editor de plan nuevo');
  await page.getByRole('button', { name: 'Atrás' }).click();
  // Leaving the editor without saving adds no plan, and the tab is still on its list of plans.
  await expect(tab.getByText('Planes (1 activos)')).toBeVisible();
});

test('with 400 plans the list draws a screenful, and the last plan is reached by scrolling', async ({ page }) => {
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  await openSetUpApp(page);
  await insertLauraGarden(page);
  // They start after the horizon, so start-up generates nothing from them; the newest start comes first.
  await queryApp(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 400)
     INSERT INTO recurring_plans (client_id, location_id, title, frequency_type, start_date, start_minutes, created_at, updated_at)
     SELECT 1, 1, 'Plan ' || printf('%03d', i) || ' de mantenimiento integral del jardín frontal y trasero', 'semanal', date('2027-01-01', '+' || (400 - i) || ' days'), 510, '${stamp}', '${stamp}' FROM n`,
  );
  await openTab(page, 'Agenda');
  const tab = page.locator('section[aria-label="Agenda"]');
  await tab.getByRole('button', { name: 'Ir a hoy' }).click();
  await tab.getByRole('radio', { name: 'Planes' }).click();
  await expect(tab.getByText('Planes (400 activos)')).toBeVisible();
  const cards = tab.locator('tl-agenda-plan-card');
  // Plan i starts 400 − i days after 1 January 2027. Plan 001 is thus 399 days later and comes
  // first, while Plan 400 starts on that very day and comes last.
  await expect(cards.first()).toContainText('Plan 001');
  // Far fewer card elements than plans shows that the list draws just a part of them.
  expect(await cards.count()).toBeLessThan(40);

  // Cards follow one another with the list's usual gap, the first under the title;
  // a long title ends in an ellipsis within the screen's margins.
  await expect(cards.nth(1)).toBeVisible();
  // A bounding box is null for an element that is not visible, which is why the second card is
  // awaited before both are measured.
  const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  // The gap is the second card's top minus the first card's bottom edge; rounding absorbs
  // fractions of a pixel.
  expect(Math.round(second!.y - first!.y - first!.height)).toBe(12);
  expect(Math.round(first!.x + first!.width)).toBe(412 - 16);
  await expect(cards.first().locator('.tl-row-chevron')).toBeInViewport();
  const title = await tab.getByText('Planes (400 activos)').boundingBox();
  expect(first!.y).toBeGreaterThan(title!.y + title!.height);

  const scroller = tab.locator('tl-pull-to-refresh');
  const last = tab.getByRole('button', { name: /Plan 400/ });
  // One jump to the bottom may fall short, because the scroll height can change as other cards are
  // drawn. The block therefore scrolls again until the last plan shows, and the 500 ms limit makes
  // a failed attempt end soon enough for another.
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(last).toContainText('Cada 7 días · 8:30');
  await expect(last).toBeInViewport();
  // The last card clears the floating button.
  const fab = await page.getByRole('button', { name: 'Agendar' }).boundingBox();
  // Screen y grows downwards, so the card's bottom edge must not be greater than the button's top
  // edge.
  expect((await last.boundingBox())!.y + (await last.boundingBox())!.height).toBeLessThanOrEqual(fab!.y);
  // Still a small number after the whole list was passed: cards that scrolled away do not pile up
  // in the page.
  expect(await cards.count()).toBeLessThan(40);

  await last.click();
  await expect(page.locator('.page-layer').getByText('Plan 400').first()).toBeVisible();
});

test.describe('on a touch screen', () => {
  // Touch is switched on for this group alone; the tests above run without it.
  test.use({ hasTouch: true });

  test('pulling the list down from its top reloads it', async ({ page }) => {
    await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
    await openSetUpApp(page);
    await openTab(page, 'Agenda');
    const tab = page.locator('section[aria-label="Agenda"]');
    await expect(tab.getByText('Hoy · 0 visitas')).toBeVisible();
    // The tab has already loaded an empty day, so these rows can reach the screen only through the
    // reload that the pull sets off.
    await insertWeek(page);

    await pullDown(page, tab.locator('tl-pull-to-refresh'));

    await expect(tab.getByText('Hoy · 2 visitas')).toBeVisible();
    await expect(tab.getByText('Choques en la agenda')).toBeVisible();
    await expectAccessible(page, 'pestaña Agenda recargada');
  });
});
