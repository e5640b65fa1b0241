import type { Locator, Page } from '@playwright/test';
import { expect } from './app';

/** The page shown on top: the newest of the pages above the shell. */
export function topPage(page: Page): Locator {
  return page.locator('.page-layer').last();
}

/** Opens the settings hub from the "Ajustes" button in the app bar of the "Hoy" tab. */
export async function openSettingsHub(page: Page): Promise<Locator> {
  await page.locator('section[aria-label="Hoy"]').getByRole('button', { name: 'Ajustes' }).click();
  const hub = topPage(page);
  await expect(hub.getByRole('heading', { name: 'Ajustes' })).toBeVisible();
  return hub;
}

/** Goes back from the top page with its back arrow. */
export async function goBack(page: Page): Promise<void> {
  const count = await page.locator('.page-layer').count();
  await topPage(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(page.locator('.page-layer')).toHaveCount(count - 1);
}

/** The reminders the app keeps in local storage, by id. */
export async function scheduledReminders(page: Page): Promise<Map<number, { at: number; repeatsDaily: boolean }>> {
  const text = await page.evaluate(() => localStorage.getItem('tolvena.notifications'));
  const entries = JSON.parse(text ?? '[]') as { id: number; at: number; repeatsDaily: boolean }[];
  return new Map(entries.map((entry) => [entry.id, entry]));
}
