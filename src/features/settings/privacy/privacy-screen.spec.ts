/*
 * Tests the privacy page against a started test app with its own database: the record counts, the
 * fixed texts, the privacy notice and the path to erasing everything. openPage fills the database,
 * opens the screen and returns a Page whose helpers click and read; the tests then compare what
 * the user would see. The erase tests spy on wipeAll, and they either stop before it is called or
 * replace its result, so no test here runs a real wipe.
 */
import { PageStack } from '../../../app/ui/layers/navigation';
import { type TestApp, startTestApp } from '../../../app/app-testing';
import type { ScreenHarness } from '../../../app/screen-testing';
import { buttonByLabel, enterText, textWithoutIcons } from '../../../app/ui/ui-testing';
import type { Executor } from '../../../core/db/executor';
import { addClient, addGarden, addVisit } from '../../../core/db/testing';
import { PrivacyScreen, eraseWarning } from './privacy-screen';

/**
 * What a test needs to drive the open page. tap looks for a button inside the page itself,
 * tapOverlay inside the overlay, where dialogs and notices are drawn; both settle the screen
 * before they resolve, so the next line can read the result.
 */
interface Page {
  readonly app: TestApp;
  readonly screen: ScreenHarness<PrivacyScreen>;
  tap(label: string): Promise<void>;
  tapOverlay(label: string): Promise<void>;
  dialogTitle(): string | undefined;
  notices(): string[];
  /** The label and value of each count line. */
  counts(): string[][];
}

/**
 * Starts the app, prepares the database and opens the page, in this order: the screen reads its
 * counts once on opening, so rows added later would not show up.
 */
async function openPage(prepare: (db: Executor) => Promise<unknown> = async () => undefined): Promise<Page> {
  const app = await startTestApp();
  await prepare(app.database.db);
  const screen = await app.open(PrivacyScreen);
  const { element, overlay } = screen;
  return {
    app,
    screen,
    tap: async (label) => {
      buttonByLabel(element, label).click();
      await screen.settle();
    },
    tapOverlay: async (label) => {
      buttonByLabel(overlay, label).click();
      await screen.settle();
    },
    // Undefined when no dialog is open, which the tests use to check that a prompt has gone.
    dialogTitle: () => overlay.querySelector('[mat-dialog-title]')?.textContent?.trim(),
    notices: () => [...overlay.querySelectorAll('.mat-mdc-snack-bar-container')].map((e) => e.textContent?.trim() ?? ''),
    counts: () =>
      [...element.querySelectorAll('tl-info-line')].map((line) => [
        line.querySelector('.label')!.textContent!.trim(),
        line.querySelector('.value')!.textContent!.trim(),
      ]),
  };
}

const stamp = '2026-03-01T08:00:00.000';

/**
 * Adds a different number of rows for most kinds, so that swapped counts are likely to show: 2
 * clients, 1 garden, 3 visits, 2 attachments and 1 payment.
 */
async function someRecords(db: Executor): Promise<void> {
  const laura = await addClient(db);
  await addClient(db, 'Pedro Ruiz');
  const garden = await addGarden(db, laura);
  await addVisit(db, { clientId: laura, locationId: garden });
  await addVisit(db, { clientId: laura, locationId: garden, date: '2026-01-12' });
  await addVisit(db, { clientId: laura, locationId: garden, date: '2026-01-19' });
  for (const path of ['images/location_1.jpg', 'images/visit_2.jpg']) {
    await db.insert('attachments', { entity_type: 'location', entity_id: garden, relative_path: path, created_at: stamp });
  }
  await db.insert('payments', { client_id: laura, amount_cents: 50000, paid_at: '2026-01-05', created_at: stamp });
  // A receipt belongs to its expense, not to the attachments: it is not one of the "Archivos".
  await db.insert('expenses', {
    description: 'Tierra',
    real_cents: 12000,
    expense_date: '2026-01-05',
    receipt_path: 'images/gasto_3.jpg',
    created_at: stamp,
  });
}

/** Opens the erase prompt and types `word` into it. */
async function typeWord(page: Page, word: string): Promise<void> {
  await page.tap('Borrar todos los datos');
  expect(page.dialogTitle()).toBe('Borrar todos los datos');
  const field = page.screen.overlay.querySelector('input')!;
  expect(field.placeholder).toBe('BORRAR');
  expect(page.screen.overlay.querySelector('mat-label')?.textContent?.trim()).toBe('Escribe BORRAR para confirmar');
  enterText(field, word);
  // "Guardar" is the prompt's confirm button; it only hands over the word and erases nothing by
  // itself.
  await page.tapOverlay('Guardar');
}

describe('PrivacyScreen', () => {
  it('counts every record of the five kinds on the phone', async () => {
    const page = await openPage(someRecords);
    // Checks labels, values and order together, since the page lists the kinds in the order of
    // countedRecords.
    expect(page.counts()).toEqual([
      ['Clientes', '2'],
      ['Jardines', '1'],
      ['Visitas', '3'],
      ['Archivos', '2'],
      ['Pagos', '1'],
    ]);
  });

  it('says so when the counts cannot be read, and the rest of the page works', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // All five counts come from one SELECT, so a single dropped table makes the whole read fail
    // and no count line appears, not even for the four tables that remain.
    const page = await openPage((db) => db.run('DROP TABLE attachments'));
    expect(page.counts()).toEqual([]);
    expect(page.screen.element.textContent).toContain('No se pudieron contar los datos de este teléfono.');
    await page.tap('Ver aviso de privacidad');
    expect(page.app.launcher.opened).toEqual([`${location.origin}/privacidad.html`]);
    // The failed count is told in the page's text, not as a notice.
    expect(page.notices()).toEqual([]);
    vi.restoreAllMocks();
  });

  it('tells where the data live and what the app does not do', async () => {
    const page = await openPage();
    const text = textWithoutIcons(page.screen.element);
    for (const line of [
      'Tus datos viven aquí',
      'No sube tus datos a internet ni los comparte con terceros.',
      'No envía mensajes sola: sólo abre WhatsApp con el texto que tú revisas y envías.',
      'No usa fotos de un jardín sin tu autorización registrada.',
      'No tiene publicidad ni rastreadores.',
      'Antes de borrar, crea un respaldo cifrado. Sin respaldo, la información no se puede recuperar.',
    ]) {
      expect(text).toContain(line);
    }
  });

  describe('erasing everything', () => {
    // The typed word is trimmed and put in upper case before it is compared, so case and outer
    // spaces do not matter: "  BORRAR  " becomes "BORRAR".
    it.each([['borrar'], ['Borrar'], ['  BORRAR  ']])('typing "%s" leads to the last confirmation', async (word) => {
      const page = await openPage();
      // This spy still calls the real method, so the test has to leave through "Cancelar".
      const wipe = vi.spyOn(page.app.state, 'wipeAll');
      await typeWord(page, word);
      expect(page.dialogTitle()).toBe('Última confirmación');
      expect(page.screen.overlay.querySelector('mat-dialog-content')?.textContent?.trim()).toBe(eraseWarning);
      expect(buttonByLabel(page.screen.overlay, 'Borrar todo').classList).toContain('tl-destructive');
      await page.tapOverlay('Cancelar');
      expect(wipe).not.toHaveBeenCalled();
      expect(page.notices()).toEqual([]);
    });

    // Trimming touches only the ends: "B O R R A R" keeps its inner spaces and does not match. The
    // flow ends with a notice before the last confirmation is shown.
    it.each([['BORRA'], ['BORRAR YA'], ['B O R R A R']])('typing "%s" erases nothing and says so', async (word) => {
      const page = await openPage();
      const wipe = vi.spyOn(page.app.state, 'wipeAll');
      await typeWord(page, word);
      expect(page.dialogTitle()).toBeUndefined();
      expect(page.notices()).toEqual(['No se borró nada. Escribe BORRAR exactamente.']);
      expect(wipe).not.toHaveBeenCalled();
    });

    it('an empty word cannot be confirmed', async () => {
      const page = await openPage();
      const wipe = vi.spyOn(page.app.state, 'wipeAll');
      // Blank text is refused by the prompt itself: the dialog stays open with an error, and the
      // screen's comparison with the confirmation word is not reached.
      await typeWord(page, '   ');
      expect(page.dialogTitle()).toBe('Borrar todos los datos');
      expect(page.screen.overlay.querySelector('mat-error')?.textContent?.trim()).toBe('Escribe un valor');
      await page.tapOverlay('Cancelar');
      // Cancelling the prompt yields no text, and the flow then ends silently, without the notice
      // for a wrong word.
      expect(page.notices()).toEqual([]);
      expect(wipe).not.toHaveBeenCalled();
    });

    it('after "Borrar todo" erases, says so and closes every page back to the start', async () => {
      const page = await openPage();
      // The wipe resolves without erasing, because this test is about the steps that follow it:
      // the notice and closing the pages.
      const wipe = vi.spyOn(page.app.state, 'wipeAll').mockResolvedValue();
      const closeAll = vi.spyOn(page.app.get(PageStack), 'closeAll');
      await typeWord(page, 'BORRAR');
      await page.tapOverlay('Borrar todo');
      expect(wipe).toHaveBeenCalledOnce();
      expect(page.notices()).toEqual(['Datos eliminados. Puedes empezar de nuevo.']);
      expect(closeAll).toHaveBeenCalledOnce();
    });

    it('shows why the erase failed and stays on the page', async () => {
      const page = await openPage();
      // The rejection leaves the flow before its success notice and closeAll. The flow runner
      // turns the error into the notice expected below, and the user stays where they can try
      // again.
      vi.spyOn(page.app.state, 'wipeAll').mockRejectedValue(new Error('database is locked'));
      const closeAll = vi.spyOn(page.app.get(PageStack), 'closeAll');
      await typeWord(page, 'BORRAR');
      await page.tapOverlay('Borrar todo');
      expect(page.notices()).toEqual(['No se pudo completar la acción: Error: database is locked']);
      expect(closeAll).not.toHaveBeenCalled();
      expect(page.app.closed).toEqual([]);
    });
  });
});
