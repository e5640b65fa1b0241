import { expectAccessible } from './accessibility';
import type { Locator, Page } from '@playwright/test';
import { expect } from './app';
import { openSettingsHub, topPage } from './settings';

/** Opens "Respaldos" from the settings hub. */
export async function openBackups(page: Page): Promise<Locator> {
  const hub = await openSettingsHub(page);
  await hub.getByRole('button', { name: /^Respaldos/ }).click();
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: 'Respaldos', exact: true })).toBeVisible();
  await expectAccessible(page, 'Respaldos');
  return screen;
}

/** Types the password (and its repetition) into the open dialog and presses "Aceptar". */
export async function enterPassword(page: Page, password: string, repeat?: string): Promise<Locator> {
  const dialog = page.getByRole('dialog');
  // The dialog takes the focus once it has opened; typing before that could land in the wrong field.
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await dialog.getByLabel('Contraseña', { exact: true }).fill(password);
  if (repeat !== undefined) await dialog.getByLabel('Repite la contraseña').fill(repeat);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  return dialog;
}
