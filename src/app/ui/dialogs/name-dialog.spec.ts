/*
 * Checks that a dialog gets the name a screen reader would announce, first on bare elements and
 * then on real bottom sheets. The bare cases build a dialog in the document, run
 * nameDialogByContent on it and read the outcome back from the ARIA attributes. The sheet cases
 * open a sheet through the test harness and expect the name on Material's container without asking
 * for it themselves.
 */
import { openSheetTest } from '../../screen-testing';
import { showClientEditor } from '../../../features/clients/sheets/client-editor';
import { chooseCamera } from '../../../features/media/photo-flows';
import { nameDialogByContent } from './name-dialog';
import type { UiContext } from '../ui-context';

function dialogOf(html: string, attributes: Record<string, string> = {}): HTMLElement {
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  for (const [name, value] of Object.entries(attributes)) dialog.setAttribute(name, value);
  dialog.innerHTML = html;
  // The dialog has to be in the document, since announced finds the heading with
  // document.getElementById.
  document.body.append(dialog);
  return dialog;
}

/** What a screen reader announces for the dialog, by its own label or the element it points to. */
function announced(dialog: HTMLElement): string | null {
  const labelledBy = dialog.getAttribute('aria-labelledby');
  // An aria-labelledby that matches no element gives null and does not fall back to aria-label, so
  // a broken reference fails the test.
  return labelledBy ? (document.getElementById(labelledBy)?.textContent ?? null) : dialog.getAttribute('aria-label');
}

describe('nameDialogByContent', () => {
  // Leftover dialogs could hold the same ids and make getElementById find the wrong heading.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['its first heading', '<p>Texto</p><h2>Nuevo cliente</h2><h3>Datos</h3>', {}, 'Nuevo cliente'],
    ['a heading that has an id of its own', '<h2 id="titulo">Editar jardín</h2>', {}, 'Editar jardín'],
    ['the first labelled element when there is no heading', '<div aria-label="Registrar"><button>Cobro</button></div>', {}, 'Registrar'],
    ['the label it was given', '<h2>Otro título</h2>', { 'aria-label': 'Foto' }, 'Foto'],
    ['nothing when there is nothing to name it by', '<button>Cerrar</button>', {}, null],
  ])('names the dialog by %s', (_, html, attributes, name) => {
    const dialog = dialogOf(html, attributes);
    nameDialogByContent(dialog);
    expect(announced(dialog)).toBe(name);
  });

  it('gives two dialogs open at once headings of different ids', () => {
    const [first, second] = [dialogOf('<h2>Uno</h2>'), dialogOf('<h2>Dos</h2>')];
    nameDialogByContent(first);
    nameDialogByContent(second);
    // Compares texts and not ids, because the generated numbers depend on how many headings the
    // module has named before.
    expect([announced(first), announced(second)]).toEqual(['Uno', 'Dos']);
  });

  it('accepts a dialog that is already gone', () => {
    expect(() => nameDialogByContent(null)).not.toThrow();
  });
});

describe('a sheet opened through the kit', () => {
  const sheets: [string, (ui: UiContext) => Promise<unknown>, string][] = [
    ['a form sheet, by its title', (ui) => showClientEditor(ui), 'Nuevo cliente'],
    ['a menu sheet, by its list', (ui) => chooseCamera(ui), 'Agregar foto'],
  ];
  it.each(sheets)('is named: %s', async (_, open, name) => {
    const h = await openSheetTest();
    try {
      await h.opened(() => open(h.ui));
      const container = h.overlay.querySelector<HTMLElement>('mat-bottom-sheet-container')!;
      expect(announced(container)).toBe(name);
    } finally {
      // Closes the sheet even when an expectation fails.
      await h.close();
    }
  });
});
