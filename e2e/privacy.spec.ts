/*
 * Drives the erase flow of the privacy page in a real browser and checks what is left behind.
 * Tests seed rows through SQL and files through direct writes, reach the page with openPrivacy,
 * and send a confirmation word with typeWord, which leaves the caller to handle whatever the app
 * shows next. Outcomes are read from the screen and also from the database and private files, so a
 * success message alone doesn't pass. The last test goes down to bytes, searching stored files and
 * a decrypted backup for text typed earlier.
 */
import { expectAccessible } from './support/accessibility';
import type { Locator, Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { decryptBackup } from '../src/core/services/backup/backup-format';
import { expect, openSetUpApp, openTab, queryApp, queryValue, test } from './support/app';
import { fixtureStamp, insertLauraGarden } from './support/fixtures';
import { openedLinks, recordOpenedLinks } from './support/opened-links';
import { privateFiles, privateFilesHolding, privateFileStart, putPrivateFile } from './support/private-files';
import { enterPassword, openBackups } from './support/backups';
import { openSettingsHub, topPage } from './support/settings';

/**
 * The heading is awaited before the accessibility check, so that check runs on the page that has
 * arrived and not on the hub it came from.
 */
async function openPrivacy(page: Page): Promise<Locator> {
  const hub = await openSettingsHub(page);
  await hub.getByRole('button', { name: /^Privacidad y mis datos/ }).click();
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: 'Privacidad y mis datos' })).toBeVisible();
  await expectAccessible(page, 'Privacidad y mis datos');
  return screen;
}

/** Starts the erase and types `word` as the confirmation. */
async function typeWord(page: Page, screen: Locator, word: string): Promise<Locator> {
  await screen.getByRole('button', { name: 'Borrar todos los datos' }).click();
  // A locator is looked up again at each use, so the returned prompt means whichever dialog is
  // open by then. With two dialogs open, filling the field inside would still work, but assertions
  // on the bare dialog could match both.
  const prompt = page.getByRole('dialog');
  await prompt.getByLabel('Escribe BORRAR para confirmar').fill(word);
  await prompt.getByRole('button', { name: 'Guardar' }).click();
  return prompt;
}

/**
 * Writes the file and the row that points to it. The row's path is relative to tolvena/, while the
 * file helper needs the full path. The name is spliced into the SQL text, so it must not contain a
 * single quote.
 */
async function insertPhoto(page: Page, garden: number, name: string): Promise<void> {
  await putPrivateFile(page, `tolvena/images/${name}`, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  await queryApp(
    page,
    `INSERT INTO attachments (entity_type, entity_id, kind, relative_path, created_at)
     VALUES ('location', ${garden}, 'jardin', 'images/${name}', '${fixtureStamp}')`,
  );
}

test('the page counts the records, opens the notice, and erases nothing without the word or the last confirmation', async ({ page }) => {
  // Recording starts before the app opens, so it is already in place when the notice button is
  // pressed.
  await recordOpenedLinks(page);
  await openSetUpApp(page);
  const garden = await insertLauraGarden(page);
  await insertPhoto(page, garden, 'location_1.jpg');
  const screen = await openPrivacy(page);

  const counts = screen.locator('tl-info-line');
  // An array here demands exactly these five lines in this order. The ones come from the seeded
  // client, its garden and the photo; nothing was seeded for visits or payments.
  await expect(counts).toHaveText([/Clientes\s*1/, /Jardines\s*1/, /Visitas\s*0/, /Archivos\s*1/, /Pagos\s*0/]);
  await expect(screen.getByText('No tiene publicidad ni rastreadores.')).toBeVisible();

  await screen.getByRole('button', { name: 'Ver aviso de privacidad' }).click();
  // Comparing the whole list proves the notice was opened once, and polling allows for the click
  // taking effect late. The expected address is built on the origin the page runs from.
  await expect.poll(() => openedLinks(page)).toEqual([new URL('/privacidad.html', page.url()).href]);

  // One letter short: the prompt closes and the refusal is shown as a message.
  await typeWord(page, screen, 'BORRA');
  await expect(page.getByText('No se borró nada. Escribe BORRAR exactamente.')).toBeVisible();
  await expectAccessible(page, 'aviso No se borró nada');
  // The next prompt asks for the word again: this one must have gone first.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // An empty answer is handled differently from a wrong one: the prompt stays open with an error
  // on the field, so the test has to cancel it.
  const prompt = await typeWord(page, screen, '');
  await expect(prompt.getByText('Escribe un valor')).toBeVisible();
  await expectAccessible(page, 'diálogo de la palabra con error');
  await prompt.getByRole('button', { name: 'Cancelar' }).click();
  // The next prompt asks for the word again: this one must have gone first.
  await expect(prompt).toHaveCount(0);

  // Lower case and surrounding spaces are accepted, so this gets as far as the last confirmation.
  await typeWord(page, screen, ' borrar ');
  // The prompt may still be fading out as the last confirmation shows.
  const last = page.getByRole('dialog').filter({ hasText: 'Última confirmación' });
  await expect(last).toContainText('Última confirmación');
  await expect(last).toContainText('Se eliminarán clientes, jardines, fotos, visitas, presupuestos y cobros de este teléfono.');
  await expectAccessible(page, 'diálogo Última confirmación');
  await last.getByRole('button', { name: 'Cancelar' }).click();
  await expect(last).toBeHidden();
  expect(await queryValue(page, 'SELECT COUNT(*) FROM clients')).toBe(1);
  expect(await privateFiles(page, 'tolvena/images')).toEqual(['location_1.jpg']);
});

test('erasing everything leads back to the first-run setup with no photo or document left, and keeps the backups', async ({ page }) => {
  await openSetUpApp(page);
  const garden = await insertLauraGarden(page);
  await insertPhoto(page, garden, 'location_1.jpg');
  // This file gets no attachments row, so the empty folder at the end shows that the erase doesn't
  // depend on rows to find images.
  await putPrivateFile(page, 'tolvena/images/gasto_2.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  await putPrivateFile(page, 'tolvena/documents/presupuesto_p-2026-0001.pdf', Buffer.from('%PDF-1.4'));
  // The content is mere filler; the test checks that the file's name survives the erase.
  await putPrivateFile(page, 'tolvena/backups/tolvena_2026-03-05T14-07-09.tvnbackup', Buffer.alloc(60, 1));
  const screen = await openPrivacy(page);

  await typeWord(page, screen, 'BORRAR');
  await page.getByRole('dialog').getByRole('button', { name: 'Borrar todo' }).click();
  await expect(page.getByText('Datos eliminados. Puedes empezar de nuevo.')).toBeVisible();
  await expect(page.getByText('Paso 1 de 3')).toBeVisible();
  await expectAccessible(page, 'bienvenida tras borrar todo');
  await expect(page.locator('.page-layer')).toHaveCount(0);

  expect(await queryValue(page, 'SELECT COUNT(*) FROM clients')).toBe(0);
  // The settings row still exists after the erase, with its flag back at 0, which agrees with the
  // first setup step being on screen.
  expect(await queryValue(page, 'SELECT onboarding_complete FROM business_settings')).toBe(0);
  expect(await privateFiles(page, 'tolvena/images')).toEqual([]);
  expect(await privateFiles(page, 'tolvena/documents')).toEqual([]);
  expect(await privateFiles(page, 'tolvena/backups')).toEqual(['tolvena_2026-03-05T14-07-09.tvnbackup']);
});

test('no byte of an erased client, garden or note stays in the database, its log or a backup made afterwards', async ({ page }) => {
  // Client name, address and note, in that order; the form below picks them by index. They are
  // entered through the interface, so they travel the app's own write path.
  const typed = ['Zacarías Quintanilla', 'Calle Xochiquetzal 4417', 'Perro bravo llamado Kukulkán'];
  await openSetUpApp(page);
  await openTab(page, 'Jardines');
  await page.locator('section[aria-label="Jardines"]').getByRole('button', { name: 'Registrar jardín' }).click();
  const sheet = page.locator('mat-bottom-sheet-container');
  await sheet.getByLabel('Nombre *').fill(typed[0]);
  await sheet.getByLabel('Notas').fill(typed[2]);
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet.getByText('Nuevo jardín')).toBeVisible();
  await sheet.getByLabel('Nombre del jardín *').fill('Casa Roble');
  await sheet.getByLabel('Dirección *').fill(typed[1]);
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.locator('.page-layer').getByText(typed[0]).first()).toBeVisible();
  // The search finds what was typed, wherever the database keeps it.
  expect((await privateFilesHolding(page, typed)).filter((found) => found.startsWith('.opfs-sahpool/'))).not.toEqual([]);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await openTab(page, 'Hoy');

  const screen = await openPrivacy(page);
  await typeWord(page, screen, 'BORRAR');
  await page.getByRole('dialog').getByRole('button', { name: 'Borrar todo' }).click();
  await expect(page.getByText('Paso 1 de 3')).toBeVisible();
  // Counting rows would not be enough: SQLite can leave the bytes of deleted rows in free pages or
  // in its log. This search covers the private files without the folder filter used above.
  expect(await privateFilesHolding(page, typed)).toEqual([]);

  // Skips the setup steps by setting the flag directly; the reload makes the app start again from
  // the changed row.
  await queryApp(page, 'UPDATE business_settings SET onboarding_complete = 1 WHERE id = 1');
  await page.reload();
  const backups = await openBackups(page);
  await backups.getByRole('button', { name: 'Crear respaldo' }).click();
  await enterPassword(page, 'huerta-2026', 'huerta-2026');
  await page.getByRole('dialog').getByRole('button', { name: 'Solo guardar' }).click();
  await expect(page.getByText('Respaldo listo.')).toBeVisible();
  const [name] = await privateFiles(page, 'tolvena/backups');
  const sealed = await privateFileStart(page, `tolvena/backups/${name}`, 50 * 1024 * 1024);
  // The file arrives as a string with one character per byte, so each character code becomes one
  // byte again.
  const zip = await decryptBackup(
    Uint8Array.from(sealed, (char) => char.charCodeAt(0)),
    'huerta-2026',
  );
  // The decrypted backup is a zip archive. If the database entry were absent, Buffer.from would
  // throw and fail the test. Buffer.includes encodes the text as UTF-8, so accented letters are
  // compared correctly.
  const database = Buffer.from(unzipSync(zip)['database/tolvena.db']!);
  expect(typed.filter((text) => database.includes(text))).toEqual([]);
  // Searched again because making the backup wrote new files. The sealed backup can't reveal its
  // text to this search, hence the decryption above.
  expect(await privateFilesHolding(page, typed)).toEqual([]);
});
