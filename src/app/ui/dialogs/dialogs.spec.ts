/*
 * Opens the app's real confirm and prompt dialogs through the harness, works them as a user would
 * and checks what their promises resolve to. The usual path is to start the call without awaiting
 * it, let the dialog settle, act on the overlay, and only then await the answer. Awaiting the call
 * first would hang, since it resolves only when the dialog closes.
 */
import { confirmAction, promptText } from './dialogs';
import { type UiHarness, enterText, overlayButton, uiHarness } from '../ui-testing';

describe('dialogs', () => {
  let h: UiHarness;
  // A new harness for each test; the helpers below read h when called, so they use the current
  // one.
  beforeEach(() => (h = uiHarness()));

  // Looked up from the overlay's parent element rather than from inside the overlay itself. The
  // non-null marks mean a dialog must be open when this is called.
  const backdrop = () => h.overlay.parentElement!.querySelector<HTMLElement>('.cdk-overlay-backdrop')!;

  // Fills the first field of the open dialog and waits for it to settle. It accepts an input or a
  // textarea, and does not press any button.
  async function type(text: string): Promise<HTMLInputElement> {
    const field = h.overlay.querySelector<HTMLInputElement>('input, textarea')!;
    enterText(field, text);
    await h.settle();
    return field;
  }

  describe('action buttons', () => {
    // Reduces each button to its label and its look, told by the classes Angular Material adds: a
    // flat button counts as filled, a plain one as text. Any further look becomes 'other', which
    // no expected list contains, so it fails the test.
    const actions = () =>
      [...h.overlay.querySelectorAll('mat-dialog-actions button')].map((b) => [
        b.textContent?.trim(),
        b.classList.contains('mat-mdc-unelevated-button') ? 'filled' : b.classList.contains('mat-mdc-button') ? 'text' : 'other',
      ]);

    // Each row holds a name for the test title, a function that opens the dialog, and the expected
    // buttons in order. The opening is wrapped in a function because the harness does not exist
    // yet when the table is built.
    it.each([
      [
        'a question',
        () => confirmAction(h.ui, 'Título', 'Mensaje', 'Restaurar'),
        [
          ['Cancelar', 'text'],
          ['Restaurar', 'text'],
        ],
      ],
      [
        'a destructive question',
        () => confirmAction(h.ui, 'Título', 'Mensaje', 'Borrar', { destructive: true }),
        [
          ['Cancelar', 'text'],
          ['Borrar', 'filled'],
        ],
      ],
      [
        'a text prompt',
        () => promptText(h.ui, 'Nombre', 'Nueva herramienta'),
        [
          ['Cancelar', 'text'],
          ['Guardar', 'text'],
        ],
      ],
    ])('are text buttons in %s, but for the confirm button of a destructive one', async (_, open, expected) => {
      // The promise is dropped because this test never closes the dialog.
      void open();
      await h.settle();
      expect(actions()).toEqual(expected);
    });
  });

  describe('confirmAction', () => {
    it('shows the title, the message and "Cancelar" before the confirm button', async () => {
      void confirmAction(h.ui, '¿Borrar gasto?', 'No se puede deshacer.', 'Borrar', { destructive: true });
      await h.settle();
      expect(h.overlay.querySelector('[mat-dialog-title]')?.textContent?.trim()).toBe('¿Borrar gasto?');
      expect(h.overlay.querySelector('mat-dialog-content')?.textContent?.trim()).toBe('No se puede deshacer.');
      const buttons = [...h.overlay.querySelectorAll('mat-dialog-actions button')];
      // The order counts: the dismissing button comes first and the confirming one last.
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Cancelar', 'Borrar']);
      expect(buttons[1].classList).toContain('tl-destructive');
    });

    it('shows the line breaks of the message', async () => {
      void confirmAction(h.ui, 'Restaurar este respaldo', 'Creado el lunes.\n\nSe reemplazarán los datos actuales.', 'Restaurar');
      await h.settle();
      const message = h.overlay.querySelector<HTMLElement>('mat-dialog-content')!;
      expect(message.textContent).toBe('Creado el lunes.\n\nSe reemplazarán los datos actuales.');
      // The text check above would pass even if the breaks were collapsed on screen; this style is
      // what makes them visible.
      expect(getComputedStyle(message).whiteSpace).toBe('pre-wrap');
    });

    it.each([
      ['the confirm button', 'Borrar', true],
      ['"Cancelar"', 'Cancelar', false],
    ])('resolves after %s', async (_, label, expected) => {
      // Keeps the promise without awaiting it, so the button can be clicked while the dialog is
      // open.
      const answer = confirmAction(h.ui, 'Título', 'Mensaje', 'Borrar');
      await h.settle();
      overlayButton(h.overlay, label).click();
      await expect(answer).resolves.toBe(expected);
    });

    it('resolves to false when dismissed by a tap outside', async () => {
      const answer = confirmAction(h.ui, 'Título', 'Mensaje', 'Borrar');
      await h.settle();
      backdrop().click();
      // confirmAction compares the dialog's result with true, so closing without a result also
      // comes out as false and never as undefined.
      await expect(answer).resolves.toBe(false);
    });
  });

  describe('promptText', () => {
    it('stays open with "Escribe un valor" for a required text of spaces, then returns the word trimmed', async () => {
      const answer = promptText(h.ui, 'Nombre', 'Nueva herramienta', { hint: 'Ej. Tijeras' });
      await h.settle();
      // Three spaces are not empty but are blank once trimmed, which is the case a required prompt
      // must refuse.
      const field = await type('   ');
      expect(field.placeholder).toBe('Ej. Tijeras');
      expect(document.activeElement).toBe(field);
      // Typing alone shows no error; it appears only after "Guardar" is pressed.
      expect(h.overlay.textContent).not.toContain('Escribe un valor');
      overlayButton(h.overlay, 'Guardar').click();
      await h.settle();
      expect(h.overlay.querySelector('mat-error')?.textContent?.trim()).toBe('Escribe un valor');
      // The same dialog is still open, so a valid word can replace the spaces and the first
      // promise can still resolve.
      await type('  Rastrillo  ');
      overlayButton(h.overlay, 'Guardar').click();
      await expect(answer).resolves.toBe('Rastrillo');
    });

    it('returns the empty text when not required', async () => {
      const answer = promptText(h.ui, 'Nota', 'Nota', { required: false });
      await h.settle();
      await type('  ');
      overlayButton(h.overlay, 'Guardar').click();
      // An empty text is a real answer here, distinct from the undefined of a cancelled prompt, so
      // callers must not treat both as falsy.
      await expect(answer).resolves.toBe('');
    });

    it.each([
      ['"Cancelar"', () => overlayButton(h.overlay, 'Cancelar').click()],
      ['a tap outside', () => backdrop().click()],
    ])('gives none after %s', async (_, dismiss) => {
      const answer = promptText(h.ui, 'Nombre', 'Título');
      await h.settle();
      // Text is entered first, to show that dismissing discards it instead of returning it.
      await type('algo');
      dismiss();
      await expect(answer).resolves.toBeUndefined();
    });

    it('offers several lines when asked for', async () => {
      void promptText(h.ui, 'Notas', 'Notas', { maxLines: 3 });
      await h.settle();
      // The limit is 1 unless given; asking for 3 lines must bring a textarea.
      expect(h.overlay.querySelector('textarea')).not.toBeNull();
    });
  });
});
