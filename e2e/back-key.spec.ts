/*
 * Checks that one press of back closes just the topmost layer: a sheet, dialog, menu or picker
 * first, then the page beneath it. Browser history stands in for the phone's back key, so every
 * open layer needs its own history entry and must give it up when closed another way. Each test
 * photographs the stored rows at the start, opens and dismisses layers, and compares the rows at
 * the end. Along the way it checks that covered pages are inert and come alive again once
 * uncovered.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, queryApp, test } from './support/app';
import { reopenGardenTab, setUpLauraGarden } from './support/garden';
import { clientField, clientPicker } from './support/clients';
import { expectLaidOut } from './support/layout';

/**
 * Sheets and dialogs are looked up from the whole page rather than within a screen, as Angular
 * Material draws them in an overlay outside the component that opened them.
 */
const sheet = (page: Page) => page.locator('mat-bottom-sheet-container');
const dialog = (page: Page) => page.locator('mat-dialog-container');
const navigationBar = (page: Page) => page.locator('nav.tl-nav-bar');

/** Whether the element lies in an inert subtree: out of the focus order and the accessibility tree. */
const isInert = (locator: Locator) => locator.evaluate((element) => element.closest('[inert]') !== null);

/** The rows the back key must leave as they were. */
const storedRows = (page: Page) =>
  Promise.all([
    queryApp(page, 'SELECT name, phone FROM clients'),
    queryApp(page, 'SELECT name, zone FROM locations'),
    queryApp(page, 'SELECT * FROM media_permissions'),
    queryApp(page, 'SELECT id FROM quotes'),
  ]);

test('back over a sheet closes the sheet alone and stores nothing; back on the page then closes the page', async ({ page }) => {
  await setUpLauraGarden(page);
  // Taken before anything is opened, so the comparison at the end covers every edit that was begun
  // and dropped in between.
  const stored = await storedRows(page);
  const garden = await reopenGardenTab(page, 'Jardín');
  const client = page.locator('tl-client-detail-screen');

  // An editor sheet over the garden page, with a change typed in.
  await garden.getByRole('button', { name: 'Editar jardín' }).first().click();
  await expect(sheet(page).getByText('Editar jardín')).toBeVisible();
  // The new name is typed but never saved; if back stored it, the heading and the final comparison
  // would both show Casa Olmo.
  await sheet(page).getByRole('textbox', { name: 'Nombre del jardín *' }).fill('Casa Olmo');
  // isInert reads the element once and does not retry by itself, so polling gives the app time to
  // set or clear the attribute.
  await expect.poll(() => isInert(garden)).toBe(true);
  await expect.poll(() => isInert(navigationBar(page))).toBe(true);
  // The sheet must stay outside the inert subtree, or nobody could type in it or reach its
  // buttons.
  await expect.poll(() => isInert(sheet(page))).toBe(false);
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(garden.getByRole('heading', { name: 'Casa Roble' })).toBeVisible();
  await expect.poll(() => isInert(garden)).toBe(false);

  // Back on the garden page with nothing over it closes it, and the client page under it is live again.
  await page.goBack();
  // A count of zero means that the page has left the DOM, not merely been hidden.
  await expect(garden).toHaveCount(0);
  await expect(client.getByRole('heading', { name: 'Laura Méndez' })).toBeVisible();
  await expect.poll(() => isInert(client)).toBe(false);

  await client.getByRole('button', { name: 'Editar cliente' }).click();
  await expect(sheet(page).getByText('Editar cliente')).toBeVisible();
  await sheet(page).getByRole('textbox', { name: 'Nombre *' }).fill('Laura Ortiz');
  await expect.poll(() => isInert(client)).toBe(true);
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(client.getByRole('heading', { name: 'Laura Méndez' })).toBeVisible();

  // A sheet closed by its own button takes its history entry with it: one back closes the page.
  await client.getByRole('button', { name: 'Editar cliente' }).click();
  await sheet(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // If Cancelar had left the sheet's entry in the history, this back would be spent on it and the
  // client page would still be open.
  await page.goBack();
  await expect(client).toHaveCount(0);
  await expect(page.locator('section[aria-label="Jardines"]').getByText('Laura Méndez')).toBeVisible();
  // With no page or sheet left over the Jardines tab, the navigation bar takes part in the focus
  // order again.
  await expect.poll(() => isInert(navigationBar(page))).toBe(false);

  // One deep comparison of four queries: neither typed name was stored, and no permission or quote
  // appeared.
  expect(await storedRows(page)).toEqual(stored);
});

test('back over a dialog or a menu closes it alone and stores nothing', async ({ page }) => {
  await setUpLauraGarden(page);
  const stored = await storedRows(page);
  const garden = await reopenGardenTab(page, 'Fotos');

  // The photo-consent dialog.
  await garden.getByRole('button', { name: 'Agregar foto' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Sí, autorizo' })).toBeVisible();
  await expect.poll(() => isInert(garden)).toBe(true);
  // Back is neither a yes nor a no to the consent question. An answer written to media_permissions
  // would show in the final comparison, which reads all its columns.
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(garden.getByRole('heading', { name: 'Casa Roble' })).toBeVisible();
  await expect.poll(() => isInert(garden)).toBe(false);

  // The page's menu, then the confirm dialog of one of its items.
  await garden.getByRole('button', { name: 'Más opciones' }).click();
  await expect(page.getByRole('menuitem', { name: 'Borrar jardín' })).toBeVisible();
  await expectLaidOut(page, 'menú del jardín');
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(garden.getByRole('heading', { name: 'Casa Roble' })).toBeVisible();

  await garden.getByRole('button', { name: 'Más opciones' }).click();
  // Choosing the item swaps the menu for the confirm dialog, so a single back must now close the
  // dialog and land on the garden page.
  await page.getByRole('menuitem', { name: 'Borrar jardín' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(garden.getByRole('heading', { name: 'Casa Roble' })).toBeVisible();

  // The garden page closes at the first back, so the menu and dialogs before it left no stale
  // entries in the history.
  await page.goBack();
  await expect(garden).toHaveCount(0);
  await expect(page.locator('tl-client-detail-screen').getByRole('heading', { name: 'Laura Méndez' })).toBeVisible();
  // The garden is still among the rows, so dismissing the confirm dialog with back did not delete
  // it.
  expect(await storedRows(page)).toEqual(stored);
});

test('back over a picker closes the picker alone; back on the full-screen editor closes it and stores nothing', async ({ page }) => {
  await setUpLauraGarden(page);
  const stored = await storedRows(page);
  const garden = await reopenGardenTab(page, 'Cuenta');
  // Without the exact match, any button whose name merely contains "Presupuesto" would match as
  // well.
  await garden.getByRole('button', { name: 'Presupuesto', exact: true }).click();
  const editor = page.locator('tl-quote-editor-screen');
  await expect(editor.getByRole('heading', { name: 'Nuevo presupuesto' })).toBeVisible();
  await expect.poll(() => isInert(garden)).toBe(true);

  // The client picker.
  await clientField(editor).click();
  await expect(clientPicker(page).getByRole('button', { name: /Laura Méndez/ })).toBeVisible();
  await page.goBack();
  await expect(clientPicker(page)).toHaveCount(0);
  await expect(editor.getByRole('heading', { name: 'Nuevo presupuesto' })).toBeVisible();
  // The editor opened from this garden already has its client, and dismissing the picker must not
  // clear that choice.
  await expect(clientField(editor)).toHaveValue('Laura Méndez');

  // The date picker.
  await editor.getByRole('textbox', { name: 'Fecha' }).click();
  // The calendar opens inside a dialog container, so the same helper finds it as finds the consent
  // dialog.
  await expect(dialog(page).locator('mat-calendar')).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(editor.getByRole('heading', { name: 'Nuevo presupuesto' })).toBeVisible();

  // A line's sheet over the editor.
  await editor.getByRole('button', { name: 'Agregar', exact: true }).click();
  await expect(page.locator('tl-quote-item-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.locator('tl-quote-item-sheet')).toHaveCount(0);
  // Closing the line's sheet with back drops the unfinished line instead of adding an empty one.
  await expect(editor.locator('tl-quote-item-row')).toHaveCount(0);

  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(garden.getByRole('heading', { name: 'Casa Roble' })).toBeVisible();
  await expect.poll(() => isInert(garden)).toBe(false);
  // No quote was created, although the editor had been open with a client filled in.
  expect(await storedRows(page)).toEqual(stored);

  // The garden page under it closes on the next back, as its own.
  await page.goBack();
  await expect(garden).toHaveCount(0);
  await expect(page.locator('tl-client-detail-screen').getByRole('heading', { name: 'Laura Méndez' })).toBeVisible();
});
