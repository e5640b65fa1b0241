import type { Locator, Page } from '@playwright/test';
import { expect, queryApp } from './app';
import { fixtureStamp } from './fixtures';

/** The "Cliente *" field of a form: a read-only text box showing the chosen client's name. */
export function clientField(form: Locator): Locator {
  return form.getByRole('textbox', { name: 'Cliente *' });
}

/** The client picker's sheet. */
export function clientPicker(page: Page): Locator {
  return page.locator('tl-client-picker-sheet');
}

/** Taps the form's "Cliente *" field, then the client's row in the picker it opens, and waits for the picker to go. */
export async function chooseClientIn(page: Page, form: Locator, name: string): Promise<void> {
  await clientField(form).click();
  const picker = clientPicker(page);
  await picker
    .getByRole('group', { name: 'Clientes' })
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) })
    .click();
  await expect(picker).toHaveCount(0);
}

/**
 * Inserts `count` clients without gardens in one statement, "Cliente Zeta 001"
 * onwards: by name they list in that order, and "zeta 29" finds the ten from
 * "Cliente Zeta 290" to "Cliente Zeta 299".
 */
export async function insertZetaClients(page: Page, count: number): Promise<void> {
  await queryApp(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
     INSERT INTO clients (name, created_at, updated_at) SELECT printf('Cliente Zeta %03d', i), '${fixtureStamp}', '${fixtureStamp}' FROM n`,
  );
}

/**
 * The "Nuevo jardín" sheet that follows a new client's: the client's sheet may
 * still be sliding away beside it, with a "Guardar" of its own.
 */
export function newGardenSheet(page: Page): Locator {
  return page.locator('mat-bottom-sheet-container', { hasText: 'Nuevo jardín' });
}
