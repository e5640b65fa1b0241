import { pickFieldInput } from '../../../app/ui/ui-testing';

/** The names of the clients the open client picker lists, in order. */
export function pickerClientNames(overlay: HTMLElement): string[] {
  return [...overlay.querySelectorAll('tl-client-picker-sheet [matListItemTitle]')].map((title) => title.textContent?.trim() ?? '');
}

/** Taps the "Cliente *" field of `root`, which opens the client picker. */
export async function tapClientField(root: ParentNode, settle: () => Promise<void>): Promise<void> {
  pickFieldInput(root, 'Cliente *').click();
  await settle();
}

/** Taps the "Cliente *" field of `root` and the row of the client named `name` in the picker it opens. */
export async function pickClient(root: ParentNode, overlay: HTMLElement, name: string, settle: () => Promise<void>): Promise<void> {
  await tapClientField(root, settle);
  const row = [...overlay.querySelectorAll<HTMLElement>('tl-client-picker-sheet [mat-list-item]')].find(
    (item) => item.querySelector('[matListItemTitle]')?.textContent?.trim() === name,
  );
  if (!row) throw new Error(`No client "${name}" in the picker`);
  row.click();
  await settle();
}

/** The clients the "Cliente *" field of `root` offers: its picker's rows, then the picker dismissed. */
export async function clientChoices(root: ParentNode, overlay: HTMLElement, settle: () => Promise<void>): Promise<string[]> {
  await tapClientField(root, settle);
  const names = pickerClientNames(overlay);
  overlay.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
  await settle();
  return names;
}
