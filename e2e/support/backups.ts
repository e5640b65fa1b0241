import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, inWorker } from './app';
import { privateFilesUnder } from './private-files';
import { openSettingsHub, topPage } from './settings';

/** Opens "Respaldos" from the settings hub. */
export async function showBackups(page: Page): Promise<Locator> {
  const hub = await openSettingsHub(page);
  await hub.getByRole('button', { name: /^Respaldos/ }).click();
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: 'Respaldos', exact: true })).toBeVisible();
  return screen;
}

/** Opens "Respaldos" from the settings hub and audits it. */
export async function openBackups(page: Page): Promise<Locator> {
  const screen = await showBackups(page);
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

/** Creates a backup on the open "Respaldos" page and gives the bytes of the file it shares. */
export async function createBackupFile(page: Page, screen: Locator, password: string): Promise<Buffer> {
  await screen.getByRole('button', { name: 'Crear respaldo' }).click();
  await enterPassword(page, password, password);
  const download = page.waitForEvent('download');
  await page.getByRole('dialog').getByRole('button', { name: 'Compartir' }).click();
  return readFile((await (await download).path())!);
}

/** Picks a file to restore from on the open "Respaldos" page. */
export async function pickBackupFile(page: Page, screen: Locator, name: string, bytes: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Restaurar desde un archivo' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: bytes });
}

/** What an unfinished restore may leave beside the live files: its switch record and what its writes left, its staged copies. */
export async function restoreLeftovers(page: Page): Promise<string[]> {
  const support = await privateFilesUnder(page, 'tolvena');
  const left = support.filter((path) => path.startsWith('restore.json') || path.startsWith('images.restore/'));
  if (await inWorker(page, { op: 'exists', file: '/tolvena.db.restore' })) left.push('tolvena.db.restore');
  return left;
}
