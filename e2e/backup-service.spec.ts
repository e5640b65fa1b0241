/*
 * Checks how a restore that was cut short is settled at the next start, and that statements are
 * refused while one holds the database. Instead of going through the backup page, the tests lay
 * out the files such a restore leaves behind: a staged database, staged photos and, in one case, a
 * marker file. They then reload the app and read back the rows and the files. Requests that the
 * page offers no way to send go straight into the database worker.
 */
import type { Page } from '@playwright/test';
import { expect, openSetUpApp, queryApp, queryValue, test } from './support/app';

/**
 * Sends one request to the app's database worker through its own message
 * handling; a read's bytes stay in the worker under `keep`, and a write takes
 * the bytes kept under `bytesFrom`.
 */
async function inWorker(page: Page, request: Record<string, unknown>, keep?: { keep?: string; bytesFrom?: string }): Promise<unknown> {
  // The worker may not have started yet, and taking the first of an empty list would fail with an
  // unhelpful error.
  await expect.poll(() => page.workers().length).toBeGreaterThan(0);
  return page.workers()[0].evaluate(
    ([request, keep]) =>
      new Promise((resolve, reject) => {
        const scope = self as unknown as { postMessage(message: unknown): void; kept?: Record<string, unknown> };
        // Kept on the worker's global scope so that a later call finds the bytes. They are lost
        // when the worker ends, so a read and the write that uses it must come before any reload.
        scope.kept ??= {};
        const post = scope.postMessage;
        scope.postMessage = (message: unknown) => {
          const reply = message as { id: number; ok: boolean; result: unknown; error: { message: string } };
          // The id -2 marks this helper's own request. Other replies go on to the page, called on
          // `self` because the browser's method refuses another receiver.
          if (reply.id !== -2) return post.call(self, message);
          // Put back before the reply is judged, so a failed request does not leave the worker
          // with the replaced method.
          scope.postMessage = post;
          if (!reply.ok) return reject(new Error(reply.error.message));
          if (keep.keep) scope.kept![keep.keep] = reply.result;
          // Kept bytes are answered with null, which spares sending a whole database file out to
          // the test process.
          resolve(keep.keep ? null : reply.result);
        };
        const bytes = keep.bytesFrom ? { bytes: scope.kept[keep.bytesFrom] } : {};
        // A made-up message event reaches the worker's own listener just as one from the page
        // would. The bytes are added here because they exist only inside the worker.
        self.dispatchEvent(new MessageEvent('message', { data: { id: -2, ...request, ...bytes } }));
      }),
    [request, keep ?? {}] as const,
  );
}

/** Writes a file of the app's private folder, creating its folders. */
async function writeFile(page: Page, path: string, content: string): Promise<void> {
  await page.evaluate(
    async ([path, content]) => {
      // The last part is the file and the rest are folders: "tolvena/images/actual.jpg" gives the
      // folders "tolvena" and "images" and the file "actual.jpg".
      const parts = path.split('/');
      const name = parts.pop()!;
      let folder = await navigator.storage.getDirectory();
      for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new TextEncoder().encode(content));
      // The content reaches the file only on closing; without this the file would stay empty.
      await writable.close();
    },
    [path, content] as const,
  );
}

/** Every file under a folder of the app's private folder, relative to it. */
async function filesUnder(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    type Listed = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    let folder = await navigator.storage.getDirectory();
    try {
      for (const part of path.split('/')) folder = await folder.getDirectoryHandle(part);
    } catch {
      // A missing folder gives the same answer as an empty one, so a check for no files passes
      // whether start-up emptied the folder or removed it.
      return [];
    }
    const found: string[] = [];
    const walk = async (at: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const [name, handle] of (at as Listed).entries()) {
        // Folders are walked into but not listed themselves; a file comes out with its path, such
        // as "jardín/area.jpg".
        if (handle.kind === 'file') found.push(prefix + name);
        else await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    await walk(folder, '');
    return found.sort();
  }, path);
}

/**
 * The app set up with its data and one photo, a copy of its database taken as
 * a restore stages it, then the data changed: what a restore finds on disk.
 */
async function stageRestoreOfEarlierData(page: Page): Promise<void> {
  await openSetUpApp(page);
  await writeFile(page, 'tolvena/images/actual.jpg', 'foto actual');
  // The order matters: the copy is read before the name changes and staged after it. The name in
  // the live database then tells which of the two is in use.
  await inWorker(page, { op: 'read', file: '/tolvena.db' }, { keep: 'copy' });
  await queryApp(page, "UPDATE business_settings SET business_name = 'Cambiado' WHERE id = 1");
  await inWorker(page, { op: 'write', file: '/tolvena.db.restore' }, { bytesFrom: 'copy' });
  await writeFile(page, 'tolvena/images.restore/jardín/area.jpg', 'foto restaurada');
}

test('a restore that had switched when the app was stopped is finished at the next start', async ({ page }) => {
  await stageRestoreOfEarlierData(page);
  // Written last and only in this test. This file is what tells start-up that the restore had
  // switched and must be carried through.
  await writeFile(page, 'tolvena/restore.json', JSON.stringify({ images: ['jardín/area.jpg'] }));

  await page.reload();
  await expect(page.locator('tl-lock-gate')).toBeAttached();

  // The name from before the change proves that the staged copy took the place of the live
  // database.
  expect(await queryValue(page, 'SELECT business_name FROM business_settings')).toBe('Jardines La Loma');
  expect(await queryValue(page, 'PRAGMA integrity_check')).toBe('ok');
  expect(await queryValue(page, 'PRAGMA journal_mode')).toBe('wal');
  // The photo from before the restore is gone: the staged folder replaces the old one rather than
  // being merged into it.
  expect(await filesUnder(page, 'tolvena/images')).toEqual(['jardín/area.jpg']);
  expect(await filesUnder(page, 'tolvena/images.restore')).toEqual([]);
  expect(await filesUnder(page, 'tolvena')).not.toContain('restore.json');
  expect(await inWorker(page, { op: 'exists', file: '/tolvena.db.restore' })).toBe(false);
});

test('a restore stopped before its switch is thrown away at the next start, the data as they were', async ({ page }) => {
  await stageRestoreOfEarlierData(page);

  await page.reload();
  await expect(page.locator('tl-lock-gate')).toBeAttached();

  // Without the marker the staged copy is dropped, so the later name stays.
  expect(await queryValue(page, 'SELECT business_name FROM business_settings')).toBe('Cambiado');
  expect(await filesUnder(page, 'tolvena/images')).toEqual(['actual.jpg']);
  expect(await filesUnder(page, 'tolvena/images.restore')).toEqual([]);
  expect(await inWorker(page, { op: 'exists', file: '/tolvena.db.restore' })).toBe(false);
});

test('while the database is held for a restore every statement is refused, and served again once released', async ({ page }) => {
  await openSetUpApp(page);

  await inWorker(page, { op: 'hold' });
  await expect(queryApp(page, 'SELECT 1 AS uno')).rejects.toThrow('Se está restaurando un respaldo; espera a que termine.');
  // The hold stops statements but not file requests, which the worker must still answer in the
  // meantime.
  expect(await inWorker(page, { op: 'exists', file: '/tolvena.db' })).toBe(true);

  await inWorker(page, { op: 'release' });
  expect(await queryValue(page, 'SELECT 1 AS uno')).toBe(1);
});
