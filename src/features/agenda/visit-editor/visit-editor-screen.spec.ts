/*
 * Runs the visit editor screen against a fixture's database, from typing into the rendered form to
 * reading back the stored visit. Each test opens the screen through openEditor, which returns an
 * Editor: a handle that finds fields by their visible label and settles after the acts it wraps,
 * so that assertions see the finished state. Saved visits are then checked through storedVisit or
 * by counting rows, beside the values the page closed with. The fixture is shared by the helpers
 * and replaced before each test, so rows written by one test do not reach the next. New visits
 * come first, then edits of stored ones.
 */
import type { AppState } from '../../../app/app-state';
import { chooseOption, enterText, labelledField, openOptions, overlayButton } from '../../../app/ui/ui-testing';
import { addClient, addGarden, countRows } from '../../../core/db/testing';
import { debugLog } from '../../../platform/log';
import { ClientRepository } from '../../clients/data/client-repository';
import { pickClient } from '../../clients/pickers/client-field-testing';
import { AgendaRepository } from '../data/agenda-repository';
import { type AgendaFixture, closeAgenda, day, looseVisit, openAgenda } from '../agenda-testing';
import { VisitEditorScreen } from './visit-editor-screen';
import type { Visit } from '../data/visit-models';

interface Editor {
  readonly state: AppState;
  readonly element: HTMLElement;
  readonly overlay: HTMLElement;
  /** The values the page closed with, in order. */
  readonly closedWith: unknown[];
  settle(): Promise<void>;
  field(label: string): HTMLElement;
  value(label: string): string;
  type(label: string, text: string): Promise<void>;
  choose(label: string, option: string): Promise<void>;
  /** Picks the client through the "Cliente *" field and its picker. */
  pickClient(name: string): Promise<void>;
  /**
   * Opens the field's list, reads its option texts in order and closes it again without choosing.
   */
  options(label: string): Promise<string[]>;
  errors(): string[];
  save(): Promise<void>;
}

/**
 * Assigned in beforeEach, so openEditor and storedVisit work only from inside a running test.
 */
let fixture: AgendaFixture;

// The date picker loads on first use; load it up front so that it opens at once.
beforeAll(async () => {
  await import('../../../app/ui/dialogs/date-picker-dialog');
});

beforeEach(async () => {
  fixture = await openAgenda();
});

afterEach(async () => {
  // Several tests spy on repository prototypes, which all instances share, so a spy left in place
  // would reach the next test. Restoring comes first, so the fixture closes with the real methods
  // back.
  vi.restoreAllMocks();
  await closeAgenda(fixture);
});

async function openEditor(visit?: Visit): Promise<Editor> {
  const { state } = fixture.app;
  // A new visit passes no `visit` key at all, which is what separates the two modes of the screen
  // here.
  const screen = await fixture.app.open(VisitEditorScreen, visit ? { visit } : {});
  const { element, overlay, settle } = screen;
  const field = (label: string): HTMLElement => labelledField(element, label);
  // `closedWith` is the screen's own list, not a snapshot: it is empty now and tests read it again
  // after saving.
  const editor: Editor = {
    state,
    element,
    overlay,
    closedWith: screen.closed,
    settle,
    field,
    value: (label) => {
      const f = field(label);
      // A field without an input or textarea, such as a select, is read by the text it displays;
      // with nothing chosen that gives an empty string, as the garden field does for a client
      // without gardens.
      const input = f.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
      return input ? input.value : (f.querySelector('.mat-mdc-select-value')?.textContent?.trim() ?? '');
    },
    type: async (label, text) => {
      // Works for text fields only: the non-null assertion hides that a select would yield null
      // here. Use `choose` for those.
      enterText(field(label).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!, text);
      await settle();
    },
    choose: (label, option) => chooseOption(field(label), overlay, option, settle),
    pickClient: (name) => pickClient(element, overlay, name, settle),
    options: async (label) => {
      // The texts are copied out before the backdrop click, because closing the list takes its
      // option elements away. Without that click the open overlay would stay over the page for the
      // next step.
      const texts = (await openOptions(field(label), overlay, settle)).map((o) => o.textContent?.trim() ?? '');
      overlay.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
      await settle();
      return texts;
    },
    // Errors come back in document order, and the tests compare the whole array, so an extra or
    // reordered message fails them.
    errors: () => [...element.querySelectorAll('mat-error')].map((e) => e.textContent?.trim() ?? ''),
    save: async () => {
      // A native click on a disabled button dispatches no click event, so calling `save` on a
      // disabled button is itself a check that nothing happens.
      saveButton(element).click();
      await settle();
    },
  };
  return editor;
}

function saveButton(element: HTMLElement): HTMLButtonElement {
  return element.querySelector<HTMLButtonElement>('footer button')!;
}

/**
 * Reads the visit back through the repository and throws when the id has no row, so a lost save
 * fails with its id rather than on a property of undefined.
 */
async function storedVisit(id: number): Promise<Visit> {
  const visit = await fixture.agenda.visit(id);
  if (!visit) throw new Error(`no visit ${id}`);
  return visit;
}

describe('VisitEditorScreen, a new visit', () => {
  it('starts on the first garden and its client, saves a loose visit with the defaults and closes with its id', async () => {
    // Added after the fixture's Laura Méndez but ahead of her by name, so starting on Ana Ruiz
    // shows that the first garden is not simply the oldest row.
    const otherClient = await addClient(fixture.database.db, 'Ana Ruiz');
    await addGarden(fixture.database.db, otherClient, 'Quinta Ana');
    const editor = await openEditor();
    expect(editor.element.querySelector('h1')?.textContent).toBe('Nueva visita');
    expect(editor.value('Cliente *')).toBe('Ana Ruiz');
    expect(editor.value('Jardín *')).toBe('Quinta Ana');
    expect(editor.value('Fecha')).toBe('Lunes 10 de marzo');
    expect(editor.value('Hora')).toBe('9:00');
    expect(editor.value('Duración (min)')).toBe('120');
    expect(editor.field('Precio').textContent).toContain('$');

    // The blanks around the reason and the notes must be gone from the stored visit, while the
    // words inside stay as typed.
    await editor.type('Motivo de la visita *', '  Poda de rosales ');
    await editor.type('Notas', '  Tocar el timbre dos veces ');
    // Taken just before saving, since the assertion is relative: one save must raise the revision
    // by exactly one.
    const revision = editor.state.revision;
    await editor.save();

    expect(editor.closedWith).toHaveLength(1);
    const saved = await storedVisit(editor.closedWith[0] as number);
    // The untouched fields become stored values: 9:00 is 9 × 60 = 540 minutes, and an empty price
    // is 0 cents.
    expect(saved).toMatchObject({
      planId: undefined,
      clientId: otherClient,
      locationName: 'Quinta Ana',
      title: 'Poda de rosales',
      startMinutes: 540,
      durationMinutes: 120,
      priceCents: 0,
      status: 'programada',
      occurrenceKey: undefined,
      notes: 'Tocar el timbre dos veces',
    });
    expect(saved.date).toEqual(day('2025-03-10'));
    expect(editor.state.revision).toBe(revision + 1);
    // The save must also schedule a notification under the visit's id plus 100000, so visit 1 is
    // looked up as 100001.
    expect(fixture.notifications.scheduled.has(100000 + saved.id!)).toBe(true);
  });

  // Both limits are inclusive: 15 and 720 save, while 14 and 721, one step outside, do not. Text
  // after the number and an empty field are refused too, rather than falling back to the default
  // duration.
  it.each([
    ['14', false],
    ['721', false],
    ['90 min', false],
    ['', false],
    ['15', true],
    ['720', true],
  ])('with a duration of "%s" saves: %s', async (duration, saves) => {
    const editor = await openEditor();
    await editor.type('Motivo de la visita *', 'Riego');
    await editor.type('Duración (min)', duration);
    await editor.save();
    expect(editor.errors()).toEqual(saves ? [] : ['Entre 15 y 720']);
    expect(await countRows(fixture.database.db, 'visits')).toBe(saves ? 1 : 0);
  });

  it('refuses a blank reason with "Escribe el motivo" and brings the first such field into focus', async () => {
    const editor = await openEditor();
    await editor.type('Motivo de la visita *', '   ');
    // 10 is under the minimum of 15, so two fields are invalid at once and the focus check can
    // tell the first from the last.
    await editor.type('Duración (min)', '10');
    await editor.save();
    expect(editor.errors()).toEqual(['Escribe el motivo', 'Entre 15 y 720']);
    expect(document.activeElement).toBe(editor.field('Motivo de la visita *').querySelector('input'));
    expect(editor.closedWith).toEqual([]);
    expect(await countRows(fixture.database.db, 'visits')).toBe(0);
  });

  // The price does not block saving: empty or unreadable text is stored as 0. A comma can group
  // thousands, as in 1,250.50, or mark decimals, as in 99,5, which becomes 99.50 and so 9950
  // cents.
  it.each([
    ['', 0],
    ['gratis', 0],
    ['350', 35000],
    ['1,250.50', 125050],
    ['99,5', 9950],
  ])('stores a price typed as "%s" as %i cents', async (price, cents) => {
    const editor = await openEditor();
    await editor.type('Motivo de la visita *', 'Riego');
    await editor.type('Precio', price);
    await editor.save();
    expect((await storedVisit(editor.closedWith[0] as number)).priceCents).toBe(cents);
  });

  it('fills from a catalog service only what the user has not typed', async () => {
    // 45000 cents is the amount the price field must show as 450.00 once the service is chosen.
    await fixture.database.db.run("UPDATE services SET suggested_price_cents = 45000 WHERE name = 'Recolección de hojas'");
    const editor = await openEditor();
    expect(await editor.options('Usar servicio del catálogo')).toContain('Recolección de hojas');

    await editor.choose('Usar servicio del catálogo', 'Recolección de hojas');
    expect(editor.value('Motivo de la visita *')).toBe('Recolección de hojas');
    expect(editor.value('Duración (min)')).toBe('90');
    expect(editor.value('Precio')).toBe('450.00');

    await editor.type('Motivo de la visita *', 'Poda ligera');
    // 120 equals the default text, which applyService treats as untouched, so the duration is
    // filled again, with Deshierbe's own 120. This step cannot tell keeping from refilling; the 75
    // typed below can.
    await editor.type('Duración (min)', '120');
    // An emptied price counts as not typed, but a service without a suggested price leaves it
    // empty instead of writing 0.
    await editor.type('Precio', '');
    await editor.choose('Usar servicio del catálogo', 'Deshierbe');
    // Deshierbe has no suggested price and lasts 120 minutes.
    expect(editor.value('Motivo de la visita *')).toBe('Poda ligera');
    expect(editor.value('Duración (min)')).toBe('120');
    expect(editor.value('Precio')).toBe('');

    // 75 differs from the default, so it survives the next choice, while the price, still empty,
    // is filled with 450.00.
    await editor.type('Duración (min)', '75');
    await editor.choose('Usar servicio del catálogo', 'Recolección de hojas');
    expect(editor.value('Duración (min)')).toBe('75');
    expect(editor.value('Precio')).toBe('450.00');
  });

  it('moves the garden with the client, and without a garden for the client saves nothing', async () => {
    const ana = await addClient(fixture.database.db, 'Ana Ruiz');
    // The gardens are added in reverse alphabetical order, so Bodega Ana coming first shows that
    // the list goes by name and not by insertion.
    await addGarden(fixture.database.db, ana, 'Quinta Ana');
    await addGarden(fixture.database.db, ana, 'Bodega Ana');
    await addClient(fixture.database.db, 'Zoe Sin Jardín');
    const editor = await openEditor();
    expect(editor.value('Jardín *')).toBe('Bodega Ana');
    expect(await editor.options('Jardín *')).toEqual(['Bodega Ana', 'Quinta Ana']);

    await editor.pickClient('Laura Méndez');
    expect(editor.value('Jardín *')).toBe('Casa Coyoacán');
    expect(await editor.options('Jardín *')).toEqual(['Casa Coyoacán']);

    // With no garden to move to, the field must empty instead of keeping Laura's, which would pair
    // one client with another's garden.
    await editor.pickClient('Zoe Sin Jardín');
    expect(editor.value('Jardín *')).toBe('');
    await editor.type('Motivo de la visita *', 'Riego');
    await editor.save();
    expect(editor.errors()).toEqual(['Elige un jardín']);
    expect(editor.closedWith).toEqual([]);
    expect(await countRows(fixture.database.db, 'visits')).toBe(0);
  });

  it('with clients but no active garden shows "Primero registra un jardín" and cannot save', async () => {
    // Deactivates each garden but leaves the clients, so the message shown is about the missing
    // garden.
    await fixture.database.db.run('UPDATE locations SET active = 0');
    const editor = await openEditor();
    expect(editor.element.textContent).toContain('Primero registra un jardín');
    expect(editor.element.textContent).toContain(
      'Necesitas un cliente y una dirección para programar una visita. Ve a la pestaña Jardines.',
    );
    expect(editor.element.querySelector('form')).toBeNull();
    expect(saveButton(editor.element).disabled).toBe(true);
    await editor.save();
    expect(await countRows(fixture.database.db, 'visits')).toBe(0);
  });

  it('warns about a clash at the same garden: "Revisar" saves nothing, "Guardar de todos modos" saves', async () => {
    // Takes 540 to 660 minutes, the same hours a new visit gets by default, at the fixture's only
    // garden, so the untouched form already clashes.
    await fixture.agenda.saveVisit(looseVisit(fixture, { title: 'Poda de setos', startMinutes: 540, durationMinutes: 120 }));
    const editor = await openEditor();
    await editor.type('Motivo de la visita *', 'Riego');
    await editor.save();

    expect(editor.overlay.textContent).toContain('Hay conflictos en la agenda');
    expect(editor.overlay.textContent).toContain('• Ya tienes otra visita en este lugar: "Poda de setos" de 9:00 a 11:00.');
    overlayButton(editor.overlay, 'Revisar').click();
    await editor.settle();
    // The one row is the visit stored beforehand; the form also keeps its text, so the user can
    // correct it and go on.
    expect(await countRows(fixture.database.db, 'visits')).toBe(1);
    expect(editor.closedWith).toEqual([]);
    expect(editor.value('Motivo de la visita *')).toBe('Riego');

    // Turning the first warning down is not remembered: saving again asks again, and this time the
    // other button is pressed.
    await editor.save();
    overlayButton(editor.overlay, 'Guardar de todos modos').click();
    await editor.settle();
    expect(await countRows(fixture.database.db, 'visits')).toBe(2);
    expect(editor.closedWith).toHaveLength(1);
  });

  it('raises no clash for hours that only touch', async () => {
    // Runs from 420 to 420 + 120 = 540, ending at the minute the new visit starts. An end equal to
    // a start is not an overlap.
    await fixture.agenda.saveVisit(looseVisit(fixture, { startMinutes: 420, durationMinutes: 120 }));
    const editor = await openEditor();
    await editor.type('Motivo de la visita *', 'Riego');
    await editor.save();
    expect(editor.overlay.textContent).not.toContain('Hay conflictos en la agenda');
    expect(await countRows(fixture.database.db, 'visits')).toBe(2);
  });

  it('reads "Guardando…" and stays disabled while saving; a second press saves nothing more', async () => {
    // Captured before the spy replaces it on the prototype; the mock calls this original once
    // released, so the row is really written.
    const save = AgendaRepository.prototype.saveVisit;
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // A `function` and not an arrow, because the original needs the repository instance the screen
    // called it on as `this`.
    vi.spyOn(AgendaRepository.prototype, 'saveVisit').mockImplementation(async function (this: AgendaRepository, visit) {
      await held;
      return save.call(this, visit);
    });
    const editor = await openEditor();
    await editor.type('Motivo de la visita *', 'Riego');
    // Returns with the write still held back, which leaves the screen in its saving state for the
    // checks below.
    await editor.save();
    expect(saveButton(editor.element).textContent?.trim()).toBe('Guardando…');
    expect(saveButton(editor.element).disabled).toBe(true);
    await editor.save();

    release();
    await editor.settle();
    expect(await countRows(fixture.database.db, 'visits')).toBe(1);
    expect(editor.closedWith).toHaveLength(1);
  });

  it('keeps its loading indicator when the data cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The assertion compares the whole log, so lines left by earlier work have to go first.
    debugLog.clear();
    // Set before the editor opens, because the failure has to hit the screen's initial read.
    vi.spyOn(ClientRepository.prototype, 'clients').mockRejectedValue(new Error('sin base'));
    const editor = await openEditor();
    expect(debugLog.lines).toEqual(['No se pudo abrir el formulario de la visita: Error: sin base']);
    expect(editor.element.querySelector('tl-loading-view')).not.toBeNull();
    expect(editor.element.querySelector('form')).toBeNull();
    expect(saveButton(editor.element).disabled).toBe(true);
  });

  it('shows a failed save and stays open with the button enabled again', async () => {
    vi.spyOn(AgendaRepository.prototype, 'saveVisit').mockRejectedValue(new Error('disco lleno'));
    const editor = await openEditor();
    await editor.type('Motivo de la visita *', 'Riego');
    await editor.save();
    expect(editor.overlay.textContent).toContain('No se pudo completar la acción: Error: disco lleno');
    expect(editor.closedWith).toEqual([]);
    expect(saveButton(editor.element).disabled).toBe(false);
    expect(saveButton(editor.element).textContent?.trim()).toBe('Guardar visita');
  });
});

describe('VisitEditorScreen, an edited visit', () => {
  it('keeps a completed plan visit completed, with its plan, occurrence and stamps, when its day changes', async () => {
    // Written straight into the table, to give the visit a real plan id to keep.
    const planId = await fixture.database.db.insert('recurring_plans', {
      client_id: fixture.clientId,
      location_id: fixture.gardenId,
      title: 'Mantenimiento semanal',
      frequency_type: 'semanal',
      start_date: '2025-03-03',
      created_at: '2025-03-01T08:00:00.000',
      updated_at: '2025-03-01T08:00:00.000',
    });
    // Fills in what the form has no field for: plan, occurrence key, status, move reason and both
    // stamps. An edit that rebuilt the visit from the form alone would lose them. Months in `new
    // Date` count from zero, so 2 is March.
    const id = await fixture.agenda.saveVisit(
      looseVisit(fixture, {
        planId,
        occurrenceKey: '2025-03-07',
        date: day('2025-03-07'),
        status: 'completada',
        priceCents: 125050,
        durationMinutes: 90,
        notes: 'Perro suelto',
        rescheduleReason: 'Llovió',
        startedAt: new Date(2025, 2, 7, 9, 5),
        finishedAt: new Date(2025, 2, 7, 10, 40),
      }),
    );
    const editor = await openEditor(await storedVisit(id));
    expect(editor.element.querySelector('h1')?.textContent).toBe('Editar visita');
    expect(editor.value('Motivo de la visita *')).toBe('Poda de setos');
    // 125050 cents are shown grouped and must be parsed back to the same amount on saving,
    // although the price is not touched.
    expect(editor.value('Precio')).toBe('1,250.50');
    expect(editor.value('Duración (min)')).toBe('90');
    expect(editor.value('Notas')).toBe('Perro suelto');
    expect(editor.value('Fecha')).toBe('Viernes 7 de marzo');

    editor.field('Fecha').querySelector('input')!.click();
    await editor.settle();
    // Compares the whole text, since a partial match on 6 would also accept 16 or 26.
    const cell = [...editor.overlay.querySelectorAll<HTMLButtonElement>('.mat-calendar-body-cell')].find(
      (c) => c.textContent?.trim() === '6',
    )!;
    cell.click();
    await editor.settle();
    overlayButton(editor.overlay, 'Aceptar').click();
    await editor.settle();
    expect(editor.value('Fecha')).toBe('Jueves 6 de marzo');
    // Blank notes clear the stored ones: the visit ends with undefined, not with the spaces or the
    // old text.
    await editor.type('Notas', '   ');
    await editor.save();

    expect(editor.closedWith).toEqual([id]);
    const saved = await storedVisit(id);
    // The occurrence key stays on March 7 although the visit moves to March 6: it names the plan's
    // occurrence, not the current day. The start and finish stamps below keep their day as well.
    expect(saved).toMatchObject({
      planId,
      status: 'completada',
      occurrenceKey: '2025-03-07',
      rescheduleReason: 'Llovió',
      priceCents: 125050,
      durationMinutes: 90,
      notes: undefined,
    });
    expect(saved.date).toEqual(day('2025-03-06'));
    expect(saved.startedAt).toEqual(new Date(2025, 2, 7, 9, 5));
    expect(saved.finishedAt).toEqual(new Date(2025, 2, 7, 10, 40));
  });

  it("starts on the client's first active garden when the visit's garden is no longer active", async () => {
    const second = await addGarden(fixture.database.db, fixture.clientId, 'Azotea');
    const id = await fixture.agenda.saveVisit(looseVisit(fixture, { title: 'Riego' }));
    // Runs after the visit is stored, so the visit points to a garden that is no longer offered.
    // Its client still has Azotea, so settleGardenChoice would keep the client, drop the garden
    // and take that one.
    await fixture.database.db.run('UPDATE locations SET active = 0 WHERE id = ?', [fixture.gardenId]);
    const editor = await openEditor(await storedVisit(id));
    expect(editor.value('Cliente *')).toBe('Laura Méndez');
    expect(editor.value('Jardín *')).toBe('Azotea');
    await editor.save();
    // Saving without touching a field still moves the visit to the garden shown on screen.
    expect((await storedVisit(id)).locationId).toBe(second);
  });
});
