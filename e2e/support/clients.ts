import type { Locator, Page } from '@playwright/test';
import { expect } from './app';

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
  await picker.getByRole('group', { name: 'Clientes' }).getByRole('button').filter({ has: page.getByText(name, { exact: true }) }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * The "Nuevo jardín" sheet that follows a new client's: the client's sheet may
 * still be sliding away beside it, with a "Guardar" of its own.
 */
export function newGardenSheet(page: Page): Locator {
  return page.locator('mat-bottom-sheet-container', { hasText: 'Nuevo jardín' });
}
