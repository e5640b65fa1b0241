/*
 * Checks what the app does at start-up with the remains of a restore that was interrupted. Each
 * restore test lays out the files such a stop would leave, reloads the page as the next start, and
 * reads the database and folders afterwards. A complete switch record, restore.json, decides the
 * outcome: with it the staged data replace the live data, and without it, or with a damaged one,
 * the staged data are thrown away. The last test covers statements sent while the database is
 * held.
 */
import type { Page } from '@playwright/test';
import { expect, inWorker, openSetUpApp, queryApp, queryValue, test } from './support/app';
import { restoreLeftovers } from './support/backups';
import { privateFilesUnder } from './support/private-files';

/** Writes a file of the app's private folder, creating its folders. */
async function writeFile(page: Page, path: string, content: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so path and content
  // travel as its argument.
  await page.evaluate(
    async ([path, content]) => {
      const parts = path.split('/');
      // The last part is the file and the rest are folders: tolvena/images/actual.jpg gives the
      // folders tolvena and images, then the file actual.jpg.
      const name = parts.pop()!;
      let folder = await navigator.storage.getDirectory();
      for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new TextEncoder().encode(content));
      // What was written reaches the file only on close; without it the file would stay empty.
      await writable.close();
    },
    [path, content] as const,
  );
}

/**
 * The app set up with its data and one photo, a copy of its database taken as
 * a restore stages it, then the data changed: what a restore finds on disk.
 */
async function stageRestoreOfEarlierData(page: Page): Promise<void> {
  await openSetUpApp(page);
  await writeFile(page, 'tolvena/images/actual.jpg', 'foto actual');
  // The copy must be taken before the update below. The staged database then still says Jardines
  // La Loma while the live one says Cambiado, and the name tells which of them survived.
  await inWorker(page, { op: 'read', file: '/tolvena.db' }, { keep: 'copy' });
  await queryApp(page, "UPDATE business_settings SET business_name = 'Cambiado' WHERE id = 1");
  await inWorker(page, { op: 'write', file: '/tolvena.db.restore' }, { bytesFrom: 'copy' });
  await writeFile(page, 'tolvena/images.restore/jardín/area.jpg', 'foto restaurada');
}

test('a restore that had switched when the app was stopped is finished at the next start', async ({ page }) => {
  await stageRestoreOfEarlierData(page);
  // The record lists the staged photo and is the one difference from the next test, where the same
  // files without it are discarded.
  await writeFile(page, 'tolvena/restore.json', JSON.stringify({ images: ['jardín/area.jpg'] }));

  await page.reload();
  await expect(page.locator('tl-lock-gate')).toBeAttached();

  expect(await queryValue(page, 'SELECT business_name FROM business_settings')).toBe('Jardines La Loma');
  expect(await queryValue(page, 'PRAGMA integrity_check')).toBe('ok');
  expect(await queryValue(page, 'PRAGMA journal_mode')).toBe('wal');
  // The photo folder is replaced, not merged: actual.jpg, which was there before the restore, is
  // gone.
  expect(await privateFilesUnder(page, 'tolvena/images')).toEqual(['jardín/area.jpg']);
  expect(await privateFilesUnder(page, 'tolvena/images.restore')).toEqual([]);
  expect(await privateFilesUnder(page, 'tolvena')).not.toContain('restore.json');
  expect(await inWorker(page, { op: 'exists', file: '/tolvena.db.restore' })).toBe(false);
});

test('a restore stopped before its switch is thrown away at the next start, the data as they were', async ({ page }) => {
  await stageRestoreOfEarlierData(page);

  await page.reload();
  await expect(page.locator('tl-lock-gate')).toBeAttached();

  expect(await queryValue(page, 'SELECT business_name FROM business_settings')).toBe('Cambiado');
  expect(await privateFilesUnder(page, 'tolvena/images')).toEqual(['actual.jpg']);
  expect(await privateFilesUnder(page, 'tolvena/images.restore')).toEqual([]);
  expect(await inWorker(page, { op: 'exists', file: '/tolvena.db.restore' })).toBe(false);
});

const wholeRecord = JSON.stringify({ images: ['jardín/area.jpg'] });
// Three damaged forms of the record. The swap file holds the full text but was never moved into
// place, so it must not count; the cut one stops after 12 characters, at {"images":[", which is
// not valid JSON.
for (const [left, files] of [
  ['an empty switch record', { 'tolvena/restore.json': '' }],
  ['an empty switch record beside the swap file of its write', { 'tolvena/restore.json': '', 'tolvena/restore.json.crswap': wholeRecord }],
  ['a switch record cut off in its middle', { 'tolvena/restore.json': wholeRecord.slice(0, 12) }],
] as const) {
  test(`a restore that left ${left} when the app was stopped is thrown away at the next start, the data as they were`, async ({ page }) => {
    await stageRestoreOfEarlierData(page);
    for (const [path, content] of Object.entries(files)) await writeFile(page, path, content);

    await page.reload();
    // Waiting for the Hoy tab shows that an unreadable record does not keep the app from starting.
    await expect(page.locator('section[aria-label="Hoy"]')).toBeVisible();

    expect(await queryValue(page, 'SELECT business_name FROM business_settings')).toBe('Cambiado');
    expect(await privateFilesUnder(page, 'tolvena/images')).toEqual(['actual.jpg']);
    expect(await restoreLeftovers(page)).toEqual([]);
  });
}

test('while the database is held for a restore every statement is refused, and served again once released', async ({ page }) => {
  await openSetUpApp(page);

  await inWorker(page, { op: 'hold' });
  // This statement touches no table, yet it is refused too: the hold applies to the connection as
  // a whole and not to certain data.
  await expect(queryApp(page, 'SELECT 1 AS uno')).rejects.toThrow('Se está restaurando un respaldo; espera a que termine.');
  // File operations are still answered during the hold, and the database file stays in place.
  expect(await inWorker(page, { op: 'exists', file: '/tolvena.db' })).toBe(true);

  await inWorker(page, { op: 'release' });
  expect(await queryValue(page, 'SELECT 1 AS uno')).toBe(1);
});
