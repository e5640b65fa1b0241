import type { Locator, Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryValue } from './app';
import { insertLauraGarden } from './fixtures';

/**
 * Sets the clock to Tuesday 10 March 2026, 08:00 in Mexico City, opens the set-up app and
 * stores Laura Méndez's garden "Casa Roble"; resolves with the garden's and the client's ids.
 */
export async function setUpLauraGarden(page: Page): Promise<{ garden: number; client: number }> {
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  await openSetUpApp(page);
  const garden = await insertLauraGarden(page);
  const client = Number(await queryValue(page, `SELECT client_id FROM locations WHERE id = ${garden}`));
  return { garden, client };
}

/** Opens the page of Laura Méndez's garden "Casa Roble" from the "Jardines" tab, on the given tab. */
export async function openGardenTab(page: Page, tab: string): Promise<Locator> {
  await openTab(page, 'Jardines');
  await page.locator('section[aria-label="Jardines"]').getByText('Laura Méndez').click();
  await page
    .locator('tl-client-detail-screen')
    .getByRole('button', { name: /Casa Roble/ })
    .click();
  const garden = page.locator('tl-location-detail-screen');
  await expect(garden.getByRole('heading', { name: 'Casa Roble' })).toBeVisible();
  await garden.getByRole('tab', { name: tab }).click();
  return garden;
}

/** Reloads the app, so that it reads the rows inserted behind its back, then opens the garden's tab. */
export async function reopenGardenTab(page: Page, tab: string): Promise<Locator> {
  await page.reload();
  return openGardenTab(page, tab);
}

/** Picks a day of the month the calendar shows and accepts it. */
export async function pickCalendarDay(page: Page, day: number): Promise<void> {
  const calendar = page.locator('mat-dialog-container');
  await calendar.locator('.mat-calendar-body-cell', { hasText: new RegExp(`^\\s*${day}\\s*$`) }).click();
  await calendar.getByRole('button', { name: 'Aceptar' }).click();
  await expect(calendar).toHaveCount(0);
}
