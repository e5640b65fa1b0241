/*
 * Drives the backups page from the user's side: making a password-protected file, sharing,
 * deleting and restoring it. Files are put into or read from the app's private folder directly, so
 * the tests can compare what the page claims with what is on disk. The restore test keeps the
 * shared file's bytes, destroys the live data and feeds those bytes back through the file chooser.
 * The remaining tests check that the page cannot be left in mid-restore and that too many photos
 * are refused with a reason.
 */
import { expectAccessible } from './support/accessibility';
import { readFile } from 'node:fs/promises';
import type { Locator } from '@playwright/test';
import { expect, openSetUpApp, queryApp, queryValue, test } from './support/app';
import { fixtureStamp, insertLauraGarden } from './support/fixtures';
import { greenImage } from './support/images';
import { privateFiles, putPrivateFile } from './support/private-files';
import { createBackupFile, enterPassword, openBackups, pickBackupFile } from './support/backups';
import { topPage } from './support/settings';

const rows = (screen: Locator) => screen.locator('.file');

test('the page lists what the folder holds, shares and deletes a file, and refuses a short or repeated-wrong password', async ({
  page,
}) => {
  await openSetUpApp(page);
  const screen = await openBackups(page);
  await expect(screen.getByText('Sin respaldos todavía')).toBeVisible();
  await expect(screen.getByText('Crea el primero y compártelo para guardarlo fuera del teléfono.')).toBeVisible();
  await expect(screen.getByText('La contraseña no se guarda en la app. Si la olvidas, el respaldo no se puede recuperar.')).toBeVisible();
  await expectAccessible(page, 'Respaldos vacío');

  await screen.getByRole('button', { name: 'Crear respaldo' }).click();
  // Seven characters, typed alike in both fields, so length is the one thing wrong.
  const dialog = await enterPassword(page, '1234567', '1234567');
  await expect(dialog.getByText('Usa al menos 8 caracteres')).toBeVisible();
  await expectAccessible(page, 'diálogo de contraseña con error');
  // Both are long enough and differ in the last digit alone, which leaves the mismatch as the only
  // error.
  await enterPassword(page, 'huerta-2026', 'huerta-2025');
  await expect(dialog.getByText('Las contraseñas no coinciden')).toBeVisible();
  await expectAccessible(page, 'diálogo de contraseña sin coincidencia');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toBeHidden();

  // A file put into the folder from outside is listed, whatever its name; a new visit of the page reads it.
  await putPrivateFile(page, 'tolvena/backups/copia.zip', Buffer.alloc(1536, 1));
  // The open page does not know of the new file; leaving and coming back makes it read the folder
  // again.
  await topPage(page).getByRole('button', { name: 'Atrás' }).click();
  await topPage(page)
    .getByRole('button', { name: /^Respaldos/ })
    .click();
  await expect(rows(screen)).toHaveCount(1);
  await expect(rows(screen)).toContainText('copia.zip');
  // The file has 1536 bytes, which is 1.5 KB, and is shown rounded up to 2 KB.
  await expect(rows(screen)).toContainText(' · 2 KB');

  // This browser cannot share files, so sharing downloads the file.
  const download = page.waitForEvent('download');
  // The wait for the download is set up before the clicks that cause it, since an event that fires
  // before anyone listens would be missed.
  await rows(screen).getByRole('button', { name: 'Opciones: copia.zip' }).click();
  await page.getByRole('menuitem', { name: 'Compartir' }).click();
  expect((await download).suggestedFilename()).toBe('copia.zip');

  await rows(screen).getByRole('button', { name: 'Opciones: copia.zip' }).click();
  await page.getByRole('menuitem', { name: 'Borrar' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText('Borrar respaldo');
  await confirm.getByRole('button', { name: 'Borrar' }).click();
  await expect(screen.getByText('Sin respaldos todavía')).toBeVisible();
  // The folder itself is read as well, because an empty list on the page would not prove that the
  // file is gone.
  expect(await privateFiles(page, 'tolvena/backups')).toEqual([]);

  // The restore picks a file first, then asks for its password, refusing a short one before the file is opened.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Restaurar desde un archivo' }).click();
  // Plain text is enough here: the password is asked for, and refused for its length, before the
  // content matters.
  await (await chooser).setFiles({ name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('no es un respaldo') });
  await expect(page.getByRole('dialog')).toContainText('Abrir respaldo');
  // Opening a backup asks for the password once; the repeat field belongs to creating one.
  await expect(page.getByRole('dialog').getByLabel('Repite la contraseña')).toHaveCount(0);
  await enterPassword(page, 'corta');
  await expect(page.getByRole('dialog').getByText('Usa al menos 8 caracteres')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
});

test('a backup made on the page comes back with its photos after the data changed; a wrong password is refused', async ({ page }) => {
  await openSetUpApp(page);
  // The returned id links the attachment row below to this garden.
  const garden = await insertLauraGarden(page);
  const photo = await greenImage(page, 40, 30, 'image/jpeg');
  // A photo is a file plus a row. The row's path starts at images/, so it is relative to the
  // tolvena folder where the file is put.
  await putPrivateFile(page, 'tolvena/images/location_1767225600000.jpg', photo);
  await queryApp(
    page,
    `INSERT INTO attachments (entity_type, entity_id, kind, relative_path, created_at)
     VALUES ('location', ${garden}, 'jardin', 'images/location_1767225600000.jpg', '${fixtureStamp}')`,
  );

  const screen = await openBackups(page);
  await screen.getByRole('button', { name: 'Crear respaldo' }).click();
  await enterPassword(page, 'huerta 2026', 'huerta 2026');
  // The password's dialog may still be fading out as the next one shows.
  const created = page.getByRole('dialog').filter({ hasText: 'Respaldo creado' });
  await expect(created).toContainText('Respaldo creado');
  await expectAccessible(page, 'diálogo Respaldo creado');
  await expect(created).toContainText(/tolvena_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.tvnbackup/);
  const download = page.waitForEvent('download');
  await created.getByRole('button', { name: 'Compartir' }).click();
  const shared = await download;
  expect(shared.suggestedFilename()).toMatch(/^tolvena_.*\.tvnbackup$/);
  await expect(page.getByText('Respaldo listo.')).toBeVisible();
  await expect(rows(screen)).toHaveCount(1);
  // The bytes are kept in the test itself, so the restore starts from the file the user would have
  // shared and not from the copy in the app's folder.
  const backupBytes = await readFile((await shared.path())!);

  // The data change: the client and the photo go.
  await queryApp(page, "DELETE FROM clients WHERE name = 'Laura Méndez'");
  await queryApp(page, 'DELETE FROM attachments');
  // Removing the row does not remove the file, so the photo is deleted from the folder too;
  // otherwise finding it later would not show that the restore brought it back.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const images = await (await root.getDirectoryHandle('tolvena')).getDirectoryHandle('images');
    await images.removeEntry('location_1767225600000.jpg');
  });

  // The file is picked once for each attempt, as a refused password ends the restore.
  const pick = () => pickBackupFile(page, screen, shared.suggestedFilename(), backupBytes);
  await pick();
  await enterPassword(page, 'huerta 2025');
  await expect(page.getByText('Contraseña incorrecta o archivo dañado.', { exact: true })).toBeVisible();
  await expectAccessible(page, 'aviso de contraseña incorrecta');
  // The client deleted above is still missing, so the failed attempt wrote nothing.
  expect(await queryValue(page, 'SELECT COUNT(*) FROM clients')).toBe(0);

  await pick();
  await enterPassword(page, 'huerta 2026');
  // Filtering by text keeps the password's dialog, which may still be fading out, from matching as
  // well.
  const question = page.getByRole('dialog').filter({ hasText: 'Restaurar este respaldo' });
  await expect(question).toContainText('Restaurar este respaldo');
  await expectAccessible(page, 'diálogo Restaurar este respaldo');
  // These counts come from the backup: the live database has no clients at this point.
  await expect(question).toContainText('1 clientes · 1 jardines · 0 visitas · 0 presupuestos.');
  await question.getByRole('button', { name: 'Restaurar' }).click();
  await expect(page.getByText('Datos restaurados. Revisa tu agenda y tus cobros.')).toBeVisible({ timeout: 30_000 });

  expect(await queryValue(page, 'SELECT name FROM clients')).toBe('Laura Méndez');
  expect(await queryValue(page, 'SELECT relative_path FROM attachments')).toBe('images/location_1767225600000.jpg');
  // The restored folder holds exactly the one photo, under its old name, so the restored row
  // points at a real file again.
  expect(await privateFiles(page, 'tolvena/images')).toEqual(['location_1767225600000.jpg']);
  // The newest file is the backup made just before the restore.
  await expect(rows(screen)).toHaveCount(2);
  await expect(screen.getByText('Trabajando con tu respaldo…')).toBeHidden();
});

test('while a restore replaces the data the page cannot be left', async ({ page }) => {
  await openSetUpApp(page);
  const screen = await openBackups(page);
  const backupBytes = await createBackupFile(page, screen, 'huerta-2026');

  await pickBackupFile(page, screen, 'respaldo.tvnbackup', backupBytes);
  await enterPassword(page, 'huerta-2026');
  // The moment the page's back arrow turns off, the phone's back gesture is tried.
  await page.evaluate(() => {
    const back = document.querySelector<HTMLButtonElement>('tl-backup-screen button[aria-label="Atrás"]')!;
    // The observer runs on every attribute change of the arrow, so the callback first checks that
    // it is really disabled.
    const observer = new MutationObserver(() => {
      if (!back.disabled) return;
      // Stops watching before going back, so the gesture is tried once and not again when the
      // arrow changes later.
      observer.disconnect();
      (window as unknown as { triedBack: boolean }).triedBack = true;
      history.back();
    });
    observer.observe(back, { attributes: true });
  });
  // Clicked only after the observer is in place; the arrow may turn off at once, and that moment
  // would otherwise be missed.
  await page.getByRole('dialog').getByRole('button', { name: 'Restaurar' }).click();
  await expect(page.getByText('Datos restaurados. Revisa tu agenda y tus cobros.')).toBeVisible({ timeout: 30_000 });
  // Without this flag the test would also pass if the arrow had never been disabled and back had
  // never been tried.
  expect(await page.evaluate(() => (window as unknown as { triedBack?: boolean }).triedBack)).toBe(true);
  await expect(screen.getByRole('heading', { name: 'Respaldos', exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Atrás' })).toBeEnabled();
});

test('a book with more photos than a backup holds is told so on the page, by the refusal and by the reminder', async ({ page }) => {
  // By the fixed date and the 7-day interval a reminder would be due from 12 January 2026 on,
  // which lets the card show on the Hoy tab.
  await openSetUpApp(page, { last_backup_at: '2026-01-05T09:00:00.000', backup_reminder_days: 7 });
  await insertLauraGarden(page);
  await page.evaluate(async () => {
    let folder = await navigator.storage.getDirectory();
    for (const part of ['tolvena', 'images']) folder = await folder.getDirectoryHandle(part, { create: true });
    // The loop includes both ends, 0 to 4000, which makes 4001 files, one more than the limit in
    // the message. One byte in each keeps this quick.
    for (let index = 0; index <= 4000; index++) {
      const writable = await (await folder.getFileHandle(`p${index}.jpg`, { create: true })).createWritable();
      await writable.write(new Uint8Array([index % 256]));
      await writable.close();
    }
  });
  const why =
    'Tu información tiene más de 4000 fotos y un respaldo no puede guardar tantas. Borra las que ya no necesites para volver a respaldar.';
  // The photos were added behind the app's back, so it has to start again to take them into
  // account.
  await page.reload();

  const today = page.locator('section[aria-label="Hoy"]');
  // The title and the reason are separate texts on the card; read as one string, they join without
  // a space.
  await expect(today.locator('tl-today-backup-card')).toContainText(`Tu información ya no cabe en un respaldo${why}`);
  const screen = await openBackups(page);
  await expect(screen.getByText(why)).toBeVisible();
  await screen.getByRole('button', { name: 'Crear respaldo' }).click();
  // The password is valid in length and repetition, so the refusal that follows can only be about
  // the photos.
  await enterPassword(page, 'huerta-2026', 'huerta-2026');
  await expect(page.locator('mat-snack-bar-container')).toHaveText(why);
  // The refusal leaves no half-made file in the backup folder.
  expect(await privateFiles(page, 'tolvena/backups')).toEqual([]);
});
