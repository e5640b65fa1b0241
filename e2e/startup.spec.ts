/*
 * Checks how the app opens its database: creating it, keeping it over reloads, refusing a newer
 * one, and sharing one origin between tabs. `openApp` and `queryApp` work through the running app
 * and its worker, while `openBare` reaches the same origin's storage with the app closed. Tests
 * that expect no failure heading first wait for something drawn, because a count of zero also
 * holds on a page still empty.
 */
import { expectAccessible } from './support/accessibility';
import { expect, openApp, openBare, queryApp, queryValue, test } from './support/app';

test('a first start creates the whole database with its seed data, and a reload keeps it', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Tolvena' })).toBeVisible();
  await expectAccessible(page, 'bienvenida');

  const tables = await queryApp(page, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  // SQLite makes the autoindexes itself for UNIQUE and PRIMARY KEY constraints; leaving them out
  // counts only the indexes created by name.
  const indexes = await queryApp(page, "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex_%'");
  expect(tables).toHaveLength(35);
  expect(indexes).toHaveLength(42);
  expect(await queryValue(page, 'PRAGMA user_version')).toBe(1);
  expect(await queryValue(page, 'PRAGMA journal_mode')).toBe('wal');
  // SQLite keeps this setting per connection, not in the file, so it has to be asked on the app's
  // own connection.
  expect(await queryValue(page, 'PRAGMA foreign_keys')).toBe(1);
  const counts = await queryApp(
    page,
    `SELECT (SELECT COUNT(*) FROM business_settings) AS settings, (SELECT COUNT(*) FROM services) AS services,
            (SELECT COUNT(*) FROM tool_items) AS tools, (SELECT COUNT(*) FROM message_templates) AS templates`,
  );
  expect(counts).toEqual([{ settings: 1, services: 17, tools: 10, templates: 13 }]);
  const created = await queryValue(page, 'SELECT created_at FROM business_settings');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Tolvena' })).toBeVisible();
  expect(await queryValue(page, 'SELECT created_at FROM business_settings')).toBe(created);
  expect(await queryValue(page, 'SELECT COUNT(*) FROM services')).toBe(17);
  // Seed rows deleted and inserted again under continued ids would still count 17, but their
  // highest id would be above 17.
  expect(await queryValue(page, 'SELECT MAX(id) FROM services')).toBe(17);
});

test('a database newer than the app is refused and left byte for byte as it was', async ({ page }) => {
  const bare = await openBare(page);
  // The reply is kept as the file's digest, to compare at the end. Version 2 is one above the
  // app's 1, enough to be refused.
  const before = await bare({
    op: 'create',
    sql: "CREATE TABLE notas (texto TEXT); INSERT INTO notas VALUES ('mía'); PRAGMA user_version = 2;",
  });

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'No se pudo abrir tu Tolvena' })).toBeVisible();
  await expect(
    page.getByText(
      'Bad state: La base es más nueva (2) que esta versión de la app (1). Actualice la aplicación; no se modificaron datos.',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(
    page.getByText('Cierra la app y vuelve a abrirla. Si el problema continúa, revisa el espacio libre del teléfono.'),
  ).toBeVisible();
  await expectAccessible(page, 'fallo al abrir');

  // Going back to the bare page leaves the app, which must not be open while the file is read.
  const again = await openBare(page);
  expect(await again({ op: 'digest' })).toBe(before);
});

test('a second tab is told the app is open elsewhere, the first keeps working, and the second goes on once the first closes', async ({
  page,
  context,
}) => {
  await openApp(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: 'No se pudo abrir tu Tolvena' })).toBeVisible();
  await expect(second.getByText('Tolvena ya está abierta en otra pestaña o ventana.', { exact: false })).toBeVisible();
  await expect(second.getByText('Cierra la otra pestaña o ventana de Tolvena, o sigue trabajando allí.', { exact: true })).toBeVisible();
  await expect(second.getByText('revisa el espacio libre del teléfono', { exact: false })).toHaveCount(0);
  await expectAccessible(second, 'segunda pestaña');
  // The refused tab must not keep a database worker running beside the first tab's.
  expect(second.workers()).toHaveLength(0);

  expect(await queryValue(page, 'SELECT COUNT(*) FROM message_templates')).toBe(13);
  // Closing the first tab is the only step taken: the second is not reloaded and must go on by
  // itself.
  await page.close();

  await expect(second.locator('tl-root main')).toBeVisible();
  await expect(second.getByRole('heading', { name: 'No se pudo abrir tu Tolvena' })).toHaveCount(0);
  await expect(second.getByText('Paso 1 de 3')).toBeVisible();
  expect(await queryValue(second, 'SELECT COUNT(*) FROM message_templates')).toBe(13);
});

test('quick reloads never meet the lock of the page they replace', async ({ page }) => {
  await openApp(page);
  for (let i = 0; i < 10; i++) {
    await page.reload();
    // Reaching the first setup step shows that the new page opened the database although the old
    // one had held it just before; ten rounds give a late release ten chances to show.
    await expect(page.getByText('Paso 1 de 3')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'No se pudo abrir tu Tolvena' })).toHaveCount(0);
  }
});
