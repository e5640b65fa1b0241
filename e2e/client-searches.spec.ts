/*
 * Checks that a long list returns to its top when its search changes, even if it was scrolled to
 * the end. Both tests load 300 numbered clients, scroll to the last, then narrow the search and
 * clear it again, one in the client picker and one in the Jardines tab. After each change the
 * first row must be the expected one and also lie inside the visible part of the scroller.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, test } from './support/app';
import { clientPicker, insertZetaClients } from './support/clients';

/** Expects the row to lie wholly inside the scroller's box, once the list has settled. */
async function expectShownWithin(row: Locator, scroller: Locator): Promise<void> {
  // Both boxes are measured again on each try, since the list may still be moving. A row that is
  // not drawn has no box, which throws and leads to another try. The half pixel absorbs rounding.
  await expect(async () => {
    const [box, frame] = [await row.boundingBox(), await scroller.boundingBox()];
    expect(box!.y).toBeGreaterThanOrEqual(frame!.y - 0.5);
    expect(box!.y + box!.height).toBeLessThanOrEqual(frame!.y + frame!.height + 0.5);
  }).toPass({ timeout: 5_000 });
}

/** Scrolls the scroller to its end until the row is drawn there. */
async function scrollToEnd(scroller: Locator, last: Locator): Promise<void> {
  // The scroll height can grow as more rows are drawn, so one jump may fall short; the jump is
  // repeated until the last row is in view.
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
}

async function openWithZetaClients(page: Page): Promise<void> {
  await openSetUpApp(page);
  await insertZetaClients(page, 300);
  await page.reload();
}

test('the client picker shows its list from the top after each change of the search, also scrolled to its end', async ({ page }) => {
  await openWithZetaClients(page);
  const tab = await openTab(page, 'Cobros');
  await tab.getByRole('button', { name: 'Registrar', exact: true }).click();
  await page
    .locator('mat-bottom-sheet-container')
    .getByRole('button', { name: /Registrar cobro/ })
    .click();
  const picker = clientPicker(page);
  const clients = picker.getByRole('group', { name: 'Clientes' }).getByRole('button');
  const scroller = picker.locator('.list');
  await expect(clients.first()).toContainText('Cliente Zeta 001');
  await scrollToEnd(scroller, clients.filter({ hasText: 'Cliente Zeta 300' }));

  const search = picker.getByRole('searchbox', { name: 'Buscar cliente' });
  // Matches 290 to 299, hence ten rows. Number 029 stays out because "Zeta 029" does not contain
  // "zeta 29".
  await search.fill('zeta 29');
  await expect(clients).toHaveCount(10);
  await expect(clients.first()).toContainText('Cliente Zeta 290');
  // The text check above passes for a row that is scrolled out of sight, so the position is
  // checked separately.
  await expectShownWithin(clients.first(), scroller);

  await search.fill('');
  await expect(clients.first()).toContainText('Cliente Zeta 001');
  await expectShownWithin(clients.first(), scroller);
});

test('the Jardines search shows the list from the top when typed into with the list scrolled to its end', async ({ page }) => {
  await openWithZetaClients(page);
  const tab = await openTab(page, 'Jardines');
  const cards = tab.locator('tl-gardens-client-card');
  const scroller = tab.locator('.scroller');
  const search = tab.getByRole('searchbox', { name: 'Buscar cliente, jardín o dirección' });
  await expect(cards.first()).toContainText('Cliente Zeta 001');
  // The field keeps the focus while the list scrolls away under it, as on a phone with the keyboard open.
  await search.focus();
  await scrollToEnd(scroller, cards.filter({ hasText: 'Cliente Zeta 300' }));

  // Key presses go to whatever has the focus, so the field needs no further action that might
  // scroll it back into view.
  await page.keyboard.type('zeta 29');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('Cliente Zeta 290');
  await expectShownWithin(cards.first(), scroller);

  // Scrolled down again within the ten results, so that clearing the search also starts from the
  // end of a list.
  await scrollToEnd(scroller, cards.filter({ hasText: 'Cliente Zeta 299' }));
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await expect(cards.first()).toContainText('Cliente Zeta 001');
  await expectShownWithin(cards.first(), scroller);
});
