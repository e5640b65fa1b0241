/*
 * Runs the template list and its editor sheet together against a database, covering what the list
 * shows, what an edit stores, and what blank input, a cancel or a failing read or write leads to.
 * Each test opens its own page, so edits do not carry over through it. The helpers look for cards
 * in the page element but for the editor in the overlay, where sheets are rendered. Clicks and
 * typing are followed by a settle, because saving and reloading finish asynchronously.
 */
import { enterText } from '../../../app/ui/ui-testing';
import type { AppDatabase } from '../../../core/db/app-database';
import { MessageRepository } from '../../messages/message-repository';
import { MessageTemplatesScreen } from './message-templates-screen';
import { type SettingsPage, openSettingsPage } from '../settings-testing';

type Templates = SettingsPage<MessageTemplatesScreen>;

/**
 * The prepare step gets the database before the screen reads it, so a test can make the first read
 * or a later write fail.
 */
function openTemplates(prepare?: (database: AppDatabase) => Promise<unknown>): Promise<Templates> {
  return openSettingsPage(MessageTemplatesScreen, { prepare });
}

/**
 * The preview is left untrimmed so that line breaks and stray spaces in the shown text are
 * compared exactly. A card without a pill gives undefined.
 */
const cards = (page: Templates) =>
  [...page.element.querySelectorAll('.template')].map((card) => ({
    title: card.querySelector('.title')?.textContent?.trim(),
    preview: card.querySelector('.preview')?.textContent,
    pill: card.querySelector('tl-status-pill span')?.textContent?.trim(),
  }));
/**
 * Matches the whole title, so a renamed template is found only under its new one. An unknown title
 * gives undefined despite the "!", and the click on it then throws.
 */
const card = (page: Templates, title: string) =>
  [...page.element.querySelectorAll<HTMLButtonElement>('.template')].find((c) => c.querySelector('.title')?.textContent?.trim() === title)!;
/**
 * Null once the sheet is closed, which is how the tests tell a closed sheet from an open one.
 */
const sheet = (page: Templates) => page.overlay.querySelector<HTMLElement>('tl-message-template-editor');
const field = (page: Templates, selector: 'input' | 'textarea') => sheet(page)!.querySelector<HTMLInputElement>(selector)!;
const errors = (page: Templates) => [...sheet(page)!.querySelectorAll('mat-error')].map((e) => e.textContent?.trim());

async function openEditor(page: Templates, title: string): Promise<void> {
  card(page, title).click();
  await page.settle();
}

async function type(page: Templates, selector: 'input' | 'textarea', text: string): Promise<void> {
  enterText(field(page, selector), text);
  await page.settle();
}

/**
 * Reads the row itself, so a test compares what was written and not what the screen holds in
 * memory.
 */
async function stored(page: Templates, key: string): Promise<Record<string, unknown> | undefined> {
  return page.database.db.get('SELECT title, body, is_custom FROM message_templates WHERE key = ?', [key]);
}

describe('MessageTemplatesScreen', () => {
  it('lists every template by key with its text, none marked edited', async () => {
    const page = await openTemplates();
    const shown = cards(page);
    expect(shown).toHaveLength(13);
    expect(shown[0]).toEqual({ title: 'Avance del trabajo', preview: expect.stringContaining('{nombre}'), pill: undefined });
    expect(shown.at(-1)?.title).toBe('Visita de evaluación');
    expect(page.element.textContent).toContain(
      'La app abre WhatsApp con el mensaje escrito. Nunca lo envía por ti ni confirma si el cliente lo leyó.',
    );
  });

  it('stores the title and text trimmed, inner line breaks kept, and shows them marked "Editada"', async () => {
    const page = await openTemplates();
    // Taken before the edit, so the later check can show that one save raises it by exactly one.
    const revision = page.state.revision;
    await openEditor(page, 'Voy en camino');
    expect(sheet(page)?.textContent).toContain('Editar mensaje');
    expect(sheet(page)?.textContent).toContain('Se usa como borrador al abrir WhatsApp. Tú decides si lo envías.');
    expect(field(page, 'input').value).toBe('Voy en camino');

    await type(page, 'input', '  En camino \n');
    // The break and spaces at both ends must go, while the empty line between the two sentences
    // must survive.
    await type(page, 'textarea', '\n  Hola, {nombre}.\n\nLlego a las {hora}.  \n');
    page.overlayButton('Guardar').click();
    await page.settle();

    expect(sheet(page)).toBeNull();
    expect(await stored(page, 'en_camino')).toEqual({ title: 'En camino', body: 'Hola, {nombre}.\n\nLlego a las {hora}.', is_custom: 1 });
    expect(page.state.revision).toBe(revision + 1);
    // Looked up by the new title on the same page, which works only if the list was read again
    // after the save.
    expect(cards(page).find((c) => c.title === 'En camino')).toEqual({
      title: 'En camino',
      preview: 'Hola, {nombre}.\n\nLlego a las {hora}.',
      pill: 'Editada',
    });
  });

  it('marks a template saved unchanged as "Editada"', async () => {
    const page = await openTemplates();
    const before = await stored(page, 'avance');
    await openEditor(page, 'Avance del trabajo');
    page.overlayButton('Guardar').click();
    await page.settle();
    // Spreading the earlier row lets nothing but is_custom differ: pressing save marks a template
    // as edited even when its text is the same.
    expect(await stored(page, 'avance')).toEqual({ ...before, is_custom: 1 });
    expect(cards(page)[0].pill).toBe('Editada');
  });

  it('refuses a blank title or text under its field and stores nothing', async () => {
    const page = await openTemplates();
    const before = await stored(page, 'avance');
    await openEditor(page, 'Avance del trabajo');
    expect(errors(page)).toEqual([]);
    // Spaces alone would pass Angular's plain required check, so these values test that blank text
    // is refused as well.
    await type(page, 'input', '   ');
    await type(page, 'textarea', ' \n ');
    page.overlayButton('Guardar').click();
    await page.settle();
    // Both errors appear after one press, in the order of the fields.
    expect(errors(page)).toEqual(['Escribe un nombre', 'Escribe el mensaje']);
    expect(await stored(page, 'avance')).toEqual(before);
  });

  it('"Cancelar" stores nothing and does not read the list again', async () => {
    const page = await openTemplates();
    const before = await stored(page, 'avance');
    // Set after the page has opened, so the first read is not counted. It sits on the prototype
    // because the screen gets its repository by injection.
    const reads = vi.spyOn(MessageRepository.prototype, 'all');
    await openEditor(page, 'Avance del trabajo');
    await type(page, 'input', 'Otro nombre');
    page.overlayButton('Cancelar').click();
    await page.settle();
    expect(sheet(page)).toBeNull();
    expect(await stored(page, 'avance')).toEqual(before);
    expect(reads).not.toHaveBeenCalled();
    // The prototype is shared, so a spy left on it would also record the reads of later tests.
    vi.restoreAllMocks();
  });

  it('keeps the sheet open with the typed text when the save fails', async () => {
    // The trigger aborts updates only: the list still loads and the editor opens, and the failure
    // comes at the save with a text the notice can be matched against.
    const page = await openTemplates((database) =>
      database.db.run("CREATE TRIGGER no_edits BEFORE UPDATE ON message_templates BEGIN SELECT RAISE(ABORT, 'disco lleno'); END"),
    );
    await openEditor(page, 'Avance del trabajo');
    await type(page, 'input', 'Avance');
    page.overlayButton('Guardar').click();
    await page.settle();
    expect(page.notices()).toEqual([expect.stringMatching(/^No se pudo completar la acción: .*disco lleno/)]);
    expect(sheet(page)).not.toBeNull();
    expect(field(page, 'input').value).toBe('Avance');
  });

  it('lists the placeholders the app fills in', async () => {
    const page = await openTemplates();
    await openEditor(page, 'Avance del trabajo');
    const chips = [...sheet(page)!.querySelectorAll('mat-chip')].map((c) => c.textContent?.trim());
    // Repeats the editor's list in its exact order, so adding, removing or moving a placeholder
    // there means changing it here too.
    expect(chips).toEqual([
      '{nombre}',
      '{lugar}',
      '{negocio}',
      '{fecha}',
      '{hora}',
      '{nota}',
      '{folio}',
      '{alcance}',
      '{total}',
      '{anticipo}',
      '{vigencia}',
    ]);
  });

  it('shows why the templates could not be read', async () => {
    // With the table gone before the first read, the screen has no earlier list to fall back on
    // and shows the reason in the empty state.
    const page = await openTemplates((database) => database.db.run('DROP TABLE message_templates'));
    expect(page.element.querySelector('tl-empty-state')?.textContent).toContain('No se pudo completar la acción: ');
    expect(cards(page)).toEqual([]);
  });
});
