import type { Page } from '@playwright/test';
import { expect, openSetUpApp, queryApp, queryValue, test } from './support/app';
import { createBackupFile, enterPassword, pickBackupFile, restoreLeftovers, showBackups } from './support/backups';
import { cutFilesAfter, filesCut } from './support/file-store-cut';
import { privateFileStart, privateFilesUnder, putPrivateFile } from './support/private-files';

const password = 'hojas secas';

/** A whole set of data: the business name in the database and the photos beside it. */
interface Book {
  readonly name: string;
  readonly photos: Readonly<Record<string, string>>;
}

const first: Book = { name: 'Jardines Uno', photos: { 'foto.jpg': 'foto de uno', 'solo-uno.jpg': 'solo de uno' } };
const second: Book = { name: 'Jardines Dos', photos: { 'foto.jpg': 'foto de dos', 'jardin/solo-dos.jpg': 'solo de dos' } };

/** Makes the open app hold the book: its name in the settings, exactly its photos. */
async function fill(page: Page, book: Book): Promise<void> {
  await queryApp(page, `UPDATE business_settings SET business_name = '${book.name}' WHERE id = 1`);
  await page.evaluate(async () => {
    const support = await (await navigator.storage.getDirectory()).getDirectoryHandle('tolvena');
    await support.removeEntry('images', { recursive: true });
    await support.getDirectoryHandle('images', { create: true });
  });
  for (const [name, content] of Object.entries(book.photos)) await putPrivateFile(page, `tolvena/images/${name}`, Buffer.from(content));
}

/** The book the open app holds, told by its name and its photos, or what else it holds. */
async function bookShown(page: Page): Promise<string> {
  const name = await queryValue(page, 'SELECT business_name FROM business_settings WHERE id = 1');
  const integrity = await queryValue(page, 'PRAGMA integrity_check');
  const photos: Record<string, string> = {};
  for (const photo of await privateFilesUnder(page, 'tolvena/images'))
    photos[photo] = await privateFileStart(page, `tolvena/images/${photo}`, 100);
  const book = [first, second].find((candidate) => candidate.name === name);
  const whole = book && JSON.stringify(Object.entries(photos).sort()) === JSON.stringify(Object.entries(book.photos).sort());
  return whole && integrity === 'ok' ? book.name : `${String(name)}, ${String(integrity)}, ${JSON.stringify(photos)}`;
}

/** Opens the app in a new page and waits for its home, or fails with the start-up error it shows. */
async function startAgain(page: Page): Promise<void> {
  await page.goto('/');
  const home = page.locator('section[aria-label="Hoy"]');
  const failure = page.getByRole('heading', { name: 'No se pudo abrir tu Tolvena' });
  await expect(home.or(failure)).toBeVisible({ timeout: 20_000 });
  expect((await failure.isVisible()) ? await page.locator('main').innerText() : 'started').toBe('started');
}

// The rounds are split into tests that may run side by side; the last one goes on until a restore finishes.
const rounds: [number, number][] = [
  [0, 22],
  [22, 44],
  [44, Number.POSITIVE_INFINITY],
];
for (const [from, to] of rounds) {
  const which = to === Number.POSITIVE_INFINITY ? `from its change ${from} on` : `after one of its changes ${from} to ${to - 1}`;
  test(`a restore stopped ${which} to the private files leaves an app that starts on one whole book, from which a restore works`, async ({
    context,
    page,
  }) => {
    test.setTimeout(300_000);
    /** Closes the page, as the user closes the app, and starts the app again in a new one. */
    const reopen = async () => {
      await page.close();
      page = await context.newPage();
      await startAgain(page);
    };
    await openSetUpApp(page);
    const backups = new Map<Book, Buffer>();
    for (const book of [first, second]) {
      await fill(page, book);
      backups.set(book, await createBackupFile(page, await showBackups(page), password));
      await reopen();
    }

    // Each round restores the other book, stopping the restore one change later than the round before.
    let current = second;
    for (let calls = from; calls < to; calls++) {
      const target = current === first ? second : first;
      const screen = await showBackups(page);
      await pickBackupFile(page, screen, 'respaldo.tvnbackup', backups.get(target)!);
      await enterPassword(page, password);
      await expect(page.getByRole('dialog')).toContainText('Restaurar este respaldo');
      await cutFilesAfter(page, calls);
      await page.getByRole('dialog').getByRole('button', { name: 'Restaurar' }).click();
      const restored = page.getByText('Datos restaurados. Revisa tu agenda y tus cobros.');
      await expect.poll(async () => (await filesCut(page)).cut || (await restored.isVisible()), { timeout: 30_000 }).toBe(true);
      const { cut, last } = await filesCut(page);

      await reopen();
      const shown = await bookShown(page);
      const step = `${calls}: ${last}`;
      expect([step, shown]).toEqual([step, cut ? expect.stringMatching(`^(${current.name}|${target.name})$`) : target.name]);
      expect([step, await restoreLeftovers(page)]).toEqual([step, []]);
      current = shown === first.name ? first : second;
      if (!cut) break;
    }
  });
}
