/*
 * Drives the crew and tools screen through its real DOM and checks the outcome both on the page
 * and in the database. Each test opens its own app, adds its rows before the screen is shown, and
 * works through a small page object that clicks, types and reads. Sheets, menus and dialogs are
 * looked up in the overlay, the cards and headings in the screen's element. The state's revision
 * serves as a count of writes, and failures are produced by replacing repository methods.
 */
import type { AppState } from '../../../app/app-state';
import { startTestApp } from '../../../app/app-testing';
import { buttonByLabel, buttonsByLabel, enterText, labelledField, overlayButton } from '../../../app/ui/ui-testing';
import type { AppDatabase } from '../../../core/db/app-database';
import { addClient, addGarden, addVisit, countRows } from '../../../core/db/testing';
import { CrewToolsScreen } from './crew-tools-screen';
import { SettingsRepository } from '../data/settings-repository';

/**
 * What a test holds of the opened screen. Its reading methods query the DOM on every call, so they
 * have to be called again after an action.
 */
interface CrewPage {
  readonly element: HTMLElement;
  readonly overlay: HTMLElement;
  readonly state: AppState;
  readonly database: AppDatabase;
  /**
   * Waits until the screen has caught up; click and typeInSheet already do this.
   */
  settle(): Promise<void>;
  click(target: HTMLElement): Promise<void>;
  /** The section headings, "Ayudantes (2)" and "Herramientas (0)". */
  headings(): string[];
  /** Title and subtitle of every card, in list order. */
  cards(): { title: string; subtitle: string; avatar: string }[];
  /**
   * The main button of the card and not the card itself, so clicking the result opens the editor.
   * Throws when no card has that title.
   */
  card(title: string): HTMLElement;
  /** Opens the "Opciones" menu of a card and picks an entry. */
  menu(title: string, entry: 'Editar' | 'Quitar'): Promise<void>;
  /** The sheet's field labelled `label`. */
  sheetField(label: string): HTMLInputElement | HTMLTextAreaElement;
  typeInSheet(label: string, text: string): Promise<void>;
}

/** Opens the page over a database without the seeded tools, after `prepare` has added its rows. */
async function openCrewPage(prepare: (database: AppDatabase) => Promise<unknown> = async () => undefined): Promise<CrewPage> {
  const { database, state, open } = await startTestApp();
  // Runs before `prepare`, since it would otherwise delete the tools a test adds. The expected
  // counts rely on starting from zero.
  await database.db.run('DELETE FROM tool_items');
  await prepare(database);
  // Opened last, because the screen reads its lists on opening and has to find the rows in place.
  const { element, overlay, settle } = await open(CrewToolsScreen);
  // A missing node gives '', so a card without a subtitle line reports an empty subtitle instead
  // of failing.
  const text = (node: Element | null | undefined) => node?.textContent?.trim() ?? '';
  // Held in a constant so that its methods can call one another, as menu does with click.
  const page: CrewPage = {
    element,
    overlay,
    state,
    database,
    settle,
    click: async (target) => {
      target.click();
      await settle();
    },
    headings: () => [...element.querySelectorAll('tl-list-section-title h3')].map(text),
    cards: () =>
      [...element.querySelectorAll('tl-crew-record-card')].map((card) => ({
        title: text(card.querySelector('.title')),
        subtitle: text(card.querySelector('.subtitle')),
        avatar: text(card.querySelector('.avatar')),
      })),
    card: (title) => {
      // Compares the whole title, so 'Podadora' does not find 'Podadora grande'.
      const found = [...element.querySelectorAll('tl-crew-record-card')].find((c) => text(c.querySelector('.title')) === title);
      if (!found) throw new Error(`No card "${title}"`);
      return found.querySelector<HTMLElement>('.main')!;
    },
    // Two clicks in two places: the menu button sits in the card, but its entries are rendered in
    // the overlay.
    menu: async (title, entry) => {
      await page.click(buttonByLabel(element, `Opciones: ${title}`));
      await page.click(overlayButton(overlay, entry));
    },
    // labelledField throws for an unknown label, which a test uses to show that a field is absent.
    sheetField: (label) => labelledField(overlay, label).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!,
    typeInSheet: async (label, typed) => {
      enterText(page.sheetField(label), typed);
      await page.settle();
    },
  };
  return page;
}

/**
 * Both sections label their button "Agregar", so only the position tells them apart: 0 is crew
 * members, 1 is tools.
 */
function addButton(page: CrewPage, section: 0 | 1): HTMLElement {
  return buttonsByLabel(page.element, 'Agregar')[section];
}

/**
 * Undefined when no sheet is open, which is how the tests check that it has closed.
 */
function sheetTitle(page: CrewPage): string | undefined {
  return page.overlay.querySelector('tl-form-sheet .title')?.textContent?.trim();
}

// The spies sit on the repository's prototype, which all tests share, so one left in place would
// also break the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('CrewToolsScreen', () => {
  it('with no crew members and no tools shows both empty states and counts 0', async () => {
    const page = await openCrewPage();
    expect(page.headings()).toEqual(['Ayudantes (0)', 'Herramientas (0)']);
    expect(page.element.textContent).toContain('Sin ayudantes');
    expect(page.element.textContent).toContain('Agrega a las personas que te acompañan para asignarles visitas y avisarles.');
    expect(page.element.textContent).toContain('Sin herramientas');
    expect(page.element.textContent).toContain('Registra podadoras, mangueras y equipo para preparar la carga de cada visita.');
    // This section is shown although both lists are empty.
    expect(page.element.textContent).toContain('Conflictos de agenda');
  });

  it('lists every record by name, marks the inactive ones and counts only the active ones', async () => {
    // Rows go in against the alphabet, Pedro before Ana and Podadora before Manguera, so the
    // expected order can only come from sorting.
    const page = await openCrewPage(async ({ db }) => {
      await db.insert('helpers', { name: 'Pedro', phone: '5511112222', active: 0, notes: 'Poda alta' });
      // The empty phone must not leave a stray separator: the subtitle is 'Riego' and not ' ·
      // Riego'.
      await db.insert('helpers', { name: 'Ana', phone: '', active: 1, notes: 'Riego' });
      await db.insert('tool_items', { name: 'Podadora', active: 1, notes: 'Gasolina' });
      await db.insert('tool_items', { name: 'Manguera', active: 0, notes: null });
    });
    // Two records of each kind with one active, so each heading says 1 although two cards follow.
    expect(page.headings()).toEqual(['Ayudantes (1)', 'Herramientas (1)']);
    // 'handyman' is the icon's name, which is the text content of an avatar without a letter.
    expect(page.cards()).toEqual([
      { title: 'Ana', subtitle: 'Riego', avatar: 'A' },
      { title: 'Pedro', subtitle: '5511112222 · Inactivo · Poda alta', avatar: 'P' },
      { title: 'Manguera', subtitle: 'Inactiva', avatar: 'handyman' },
      { title: 'Podadora', subtitle: 'Gasolina', avatar: 'handyman' },
    ]);
  });

  it('adds a crew member with blank phone and notes stored as NULL', async () => {
    const page = await openCrewPage();
    const revision = page.state.revision;
    await page.click(addButton(page, 0));
    expect(sheetTitle(page)).toBe('Nuevo ayudante');
    expect(page.overlay.textContent).toContain('Aparece al asignar visitas y para avisarle por WhatsApp.');

    // The three texts cover both rules: outer spaces are cut from the name, and texts made only of
    // white space become NULL.
    await page.typeInSheet('Nombre *', '  Luis Gómez ');
    await page.typeInSheet('WhatsApp', '   ');
    await page.typeInSheet('Notas', ' \n ');
    await page.click(overlayButton(page.overlay, 'Guardar'));

    expect(await page.database.db.all('SELECT name, phone, active, notes FROM helpers')).toEqual([
      { name: 'Luis Gómez', phone: null, active: 1, notes: null },
    ]);
    // Exactly one more, so a save counts as a single write.
    expect(page.state.revision).toBe(revision + 1);
    expect(sheetTitle(page)).toBeUndefined();
    expect(page.headings()[0]).toBe('Ayudantes (1)');
    expect(page.cards()).toEqual([{ title: 'Luis Gómez', subtitle: '', avatar: 'L' }]);
  });

  it('refuses an empty name under the field and keeps the sheet open', async () => {
    const page = await openCrewPage();
    await page.click(addButton(page, 1));
    expect(sheetTitle(page)).toBe('Nueva herramienta');
    expect(page.sheetField('Nombre *').placeholder).toBe('Podadora, manguera, carretilla…');
    // Tools have no phone, so their sheet leaves the field out and the lookup fails.
    expect(() => page.sheetField('WhatsApp')).toThrow();
    // Spaces and not an empty text, to show that a name of blanks is refused as well.
    await page.typeInSheet('Nombre *', '   ');
    await page.click(overlayButton(page.overlay, 'Guardar'));

    expect(page.overlay.querySelector('mat-error')?.textContent?.trim()).toBe('Escribe el nombre');
    expect(sheetTitle(page)).toBe('Nueva herramienta');
    expect(await countRows(page.database.db, 'tool_items')).toBe(0);
  });

  it('edits a tool from a tap on its card and can switch it off', async () => {
    const page = await openCrewPage(({ db }) => db.insert('tool_items', { name: 'Podadora', active: 1, notes: 'Gasolina' }));
    await page.click(page.card('Podadora'));
    expect(sheetTitle(page)).toBe('Editar herramienta');
    expect(page.sheetField('Notas').value).toBe('Gasolina');
    expect(page.overlay.textContent).toContain('Si la apagas, deja de proponerse.');

    await page.typeInSheet('Nombre *', 'Podadora grande');
    // The toggle's inner button receives the click, as it would from a user.
    await page.click(page.overlay.querySelector<HTMLElement>('mat-slide-toggle button')!);
    await page.click(overlayButton(page.overlay, 'Guardar'));

    // One row under the new name shows that the record was updated and not added again. The notes
    // were not touched and come back unchanged.
    expect(await page.database.db.all('SELECT name, active, notes FROM tool_items')).toEqual([
      { name: 'Podadora grande', active: 0, notes: 'Gasolina' },
    ]);
    // Switching the tool off lowers the count to 0, yet its card stays in the list.
    expect(page.headings()[1]).toBe('Herramientas (0)');
    expect(page.cards()).toEqual([{ title: 'Podadora grande', subtitle: 'Inactiva · Gasolina', avatar: 'handyman' }]);
  });

  it('switches an inactive crew member back on from the menu', async () => {
    const page = await openCrewPage(({ db }) => db.insert('helpers', { name: 'Pedro', phone: '5511112222', active: 0 }));
    await page.menu('Pedro', 'Editar');
    expect(sheetTitle(page)).toBe('Editar ayudante');
    expect(page.sheetField('WhatsApp').value).toBe('5511112222');
    await page.click(page.overlay.querySelector<HTMLElement>('mat-slide-toggle button')!);
    await page.click(overlayButton(page.overlay, 'Guardar'));
    expect(page.headings()[0]).toBe('Ayudantes (1)');
    // The number alone: "Inactivo" has gone from the subtitle.
    expect(page.cards()[0].subtitle).toBe('5511112222');
  });

  it('"Cancelar" closes the sheet and stores nothing', async () => {
    const page = await openCrewPage();
    const revision = page.state.revision;
    await page.click(addButton(page, 0));
    await page.typeInSheet('Nombre *', 'Luis');
    await page.click(overlayButton(page.overlay, 'Cancelar'));
    expect(sheetTitle(page)).toBeUndefined();
    expect(await countRows(page.database.db, 'helpers')).toBe(0);
    // Stronger than the row count, since an unchanged revision also rules out a write that leaves
    // the count at 0.
    expect(page.state.revision).toBe(revision);
  });

  it('keeps the sheet open with what was typed when the save fails', async () => {
    const page = await openCrewPage();
    // Replaced on the prototype, so the instance the app creates for itself is affected too.
    vi.spyOn(SettingsRepository.prototype, 'saveHelper').mockRejectedValue(new Error('disk I/O error'));
    await page.click(addButton(page, 0));
    await page.typeInSheet('Nombre *', 'Luis');
    await page.click(overlayButton(page.overlay, 'Guardar'));
    expect(page.overlay.textContent).toContain('No se pudo completar la acción: Error: disk I/O error');
    expect(sheetTitle(page)).toBe('Nuevo ayudante');
    // The typed name survives, so the user can press save again without filling in the form.
    expect(page.sheetField('Nombre *').value).toBe('Luis');
  });

  describe('removing', () => {
    // Gives each kind one record that a visit uses and one that nothing refers to, the two cases
    // removal treats differently.
    async function withUsedAndUnused(): Promise<CrewPage> {
      return openCrewPage(async ({ db }) => {
        // The nested awaits store the client first, then its garden, then the visit. The client id
        // is written out as 1 and not taken from addClient.
        const visitId = await addVisit(db, { clientId: 1, locationId: await addGarden(db, await addClient(db)) });
        const assigned = await db.insert('helpers', { name: 'Asignado' });
        await db.insert('helpers', { name: 'Libre' });
        // This link is what makes 'Asignado' a used record; 'Libre' gets none.
        await db.insert('resource_assignments', { visit_id: visitId, helper_id: assigned });
        const used = await db.insert('tool_items', { name: 'Usada' });
        await db.insert('tool_items', { name: 'Nueva' });
        await db.insert('visit_tools', { visit_id: visitId, tool_id: used, name: 'Usada' });
      });
    }

    // A used record is expected to stay as a row with active 0, an unused one to be gone. The
    // notice is the same for both outcomes.
    it.each([
      { name: 'Asignado', table: 'helpers', title: 'Quitar ayudante', notice: 'Ayudante actualizado.', kept: true, subtitle: 'Inactivo' },
      { name: 'Libre', table: 'helpers', title: 'Quitar ayudante', notice: 'Ayudante actualizado.', kept: false, subtitle: '' },
      {
        name: 'Usada',
        table: 'tool_items',
        title: 'Quitar herramienta',
        notice: 'Herramienta actualizada.',
        kept: true,
        subtitle: 'Inactiva',
      },
      { name: 'Nueva', table: 'tool_items', title: 'Quitar herramienta', notice: 'Herramienta actualizada.', kept: false, subtitle: '' },
    ])('"$name" is kept switched off: $kept', async ({ name, table, title, notice, kept, subtitle }) => {
      const page = await withUsedAndUnused();
      const revision = page.state.revision;
      await page.menu(name, 'Quitar');
      expect(page.overlay.querySelector('h2')?.textContent?.trim()).toBe(title);
      expect(page.overlay.textContent).toContain(`${name} dejará de aparecer`);
      await page.click(overlayButton(page.overlay, 'Quitar'));

      // A table name cannot be a bound parameter, so it is put into the text from the cases above;
      // the record's name is bound.
      const rows = await page.database.db.all(`SELECT active FROM ${table} WHERE name = ?`, [name]);
      expect(rows).toEqual(kept ? [{ active: 0 }] : []);
      // For a deleted record find gives undefined, and so does the expression, which tells a
      // missing card from one with an empty subtitle.
      expect(page.cards().find((card) => card.title === name)?.subtitle).toBe(kept ? subtitle : undefined);
      expect(page.overlay.textContent).toContain(notice);
      // Deleting and switching off both count as one write.
      expect(page.state.revision).toBe(revision + 1);
    });

    it('the whole message names the record and says what happens', async () => {
      const page = await withUsedAndUnused();
      await page.menu('Libre', 'Quitar');
      expect(page.overlay.querySelector('mat-dialog-content')?.textContent?.trim()).toBe(
        'Libre dejará de aparecer al asignar visitas. Si ya tiene trabajo registrado, sólo se desactiva para no perder el historial.',
      );
      // The first dialog has to be closed, or the next query could still find its text instead of
      // the second one's.
      await page.click(overlayButton(page.overlay, 'Cancelar'));
      await page.menu('Nueva', 'Quitar');
      expect(page.overlay.querySelector('mat-dialog-content')?.textContent?.trim()).toBe(
        'Nueva dejará de aparecer en las listas de carga. Si ya se usó en una visita, sólo se desactiva.',
      );
    });

    it('"Cancelar" changes nothing and shows no notice', async () => {
      const page = await withUsedAndUnused();
      await page.menu('Libre', 'Quitar');
      await page.click(overlayButton(page.overlay, 'Cancelar'));
      // Both 'Asignado' and 'Libre' are still there.
      expect(await countRows(page.database.db, 'helpers')).toBe(2);
      expect(page.overlay.textContent).not.toContain('Ayudante actualizado.');
    });

    it('a failed removal says why and leaves the lists as they were', async () => {
      const page = await withUsedAndUnused();
      // 'Nueva' is unused, so without the failure its card would disappear.
      vi.spyOn(SettingsRepository.prototype, 'deleteTool').mockRejectedValue(new Error('database is locked'));
      await page.menu('Nueva', 'Quitar');
      await page.click(overlayButton(page.overlay, 'Quitar'));
      expect(page.overlay.textContent).toContain('No se pudo completar la acción: Error: database is locked');
      expect(page.overlay.textContent).not.toContain('Herramienta actualizada.');
      expect(page.cards().map((card) => card.title)).toContain('Nueva');
    });
  });

  it('says why when the lists cannot be read, and reads them again on "Reintentar"', async () => {
    // Set up before the screen opens, because opening triggers the first read. Only that call
    // fails; later ones reach the real method.
    const helpers = vi.spyOn(SettingsRepository.prototype, 'helpers').mockRejectedValueOnce(new Error('no such table: helpers'));
    const page = await openCrewPage(({ db }) => db.insert('helpers', { name: 'Ana' }));
    expect(page.element.textContent).toContain('No se pudieron cargar las listas');
    expect(page.element.textContent).toContain('No se pudo completar la acción: Error: no such table: helpers');

    await page.click(buttonByLabel(page.element, 'Reintentar'));
    // One read on opening and one for the retry.
    expect(helpers).toHaveBeenCalledTimes(2);
    // The row was stored from the start, so seeing it now shows that the second read went through
    // to the database.
    expect(page.cards().map((card) => card.title)).toEqual(['Ana']);
  });
});
