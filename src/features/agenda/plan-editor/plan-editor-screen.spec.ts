/*
 * Drives the plan editor screen as a user would, through its labels, chips, pickers and dialogs,
 * and then checks the rows it stored and the result it closed with. Each test seeds the shared
 * database first and then calls `openEditor`, since the editor reads its reference data once on
 * opening. The `Editor` it returns wraps the harness lookups and waits for the screen to settle
 * after clicks. Dates and visit counts rest on the fixture's clock, which stands at Monday
 * 2025-03-10, and on a horizon of 42 days unless a test sets another.
 */
import type { ComponentFixture } from '@angular/core/testing';
import type { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatChipOptionHarness } from '@angular/material/chips/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';
import type { AppState } from '../../../app/app-state';
import type { ScreenHarness } from '../../../app/screen-testing';
import { buttonByLabel, buttonsByLabel, overlayButton, settle, tapPickField } from '../../../app/ui/ui-testing';
import { addClient, addGarden, countRows } from '../../../core/db/testing';
import type { SqlValue } from '../../../core/db/sql';
import { SettingsRepository } from '../../settings/data/settings-repository';
import { pickClient } from '../../clients/pickers/client-field-testing';
import { AgendaRepository } from '../data/agenda-repository';
import { type AgendaFixture, addHelper, addTool, closeAgenda, column, day, openAgenda, weeklyPlan } from '../agenda-testing';
import { PlanTask, type RecurringPlan } from '../data/plan-models';
import { type PlanEditorResult, PlanEditorScreen } from './plan-editor-screen';

/**
 * The handle a test works with. Its methods take the visible Spanish labels, so renaming a label
 * in the screen breaks the tests that use it.
 */
interface Editor {
  /**
   * The Angular component fixture, not the module-level `fixture`, which holds the database, the
   * agenda and the app.
   */
  readonly fixture: ComponentFixture<PlanEditorScreen>;
  readonly element: HTMLElement;
  readonly overlay: HTMLElement;
  readonly state: AppState;
  /** Every value the page closed with; `undefined` for a close without a result. */
  readonly closed: (PlanEditorResult | undefined)[];
  /**
   * Searches inside the page; `root` searches the whole document and is needed for dialogs, which
   * are rendered in an overlay outside the page's element.
   */
  readonly loader: HarnessLoader;
  readonly root: HarnessLoader;
  settle(): Promise<void>;
  text(): string;
  field(label: string): Promise<MatFormFieldHarness>;
  type(label: string, text: string): Promise<void>;
  /**
   * The text of an input or picker field; `chosen` does the same for a select, with an empty
   * string when nothing is selected.
   */
  value(label: string): Promise<string>;
  choose(label: string, option: string): Promise<void>;
  /** Picks the client through the "Cliente *" field and its picker. */
  pickClient(name: string): Promise<void>;
  chosen(label: string): Promise<string>;
  /**
   * The messages shown under the field now, so it is empty for an invalid field that has not been
   * reported yet.
   */
  errors(label: string): Promise<string[]>;
  chip(text: string): Promise<MatChipOptionHarness>;
  click(label: string): Promise<void>;
  save(): Promise<void>;
  /** Picks a day of the calendar that the button with `label` opens. */
  pickDay(label: string, dayText: string): Promise<void>;
  /** Taps the date or time field with `label`, once it shows `shown`. */
  tapField(label: string, shown: string): Promise<void>;
  /** Picks a day of the calendar open now. */
  pickShownDay(dayText: string): Promise<void>;
  /**
   * Goes through the task dialog to its confirm button. A cadence or area left out keeps the
   * dialog's preset.
   */
  addTask(description: string, options?: { cadence?: string; area?: string }): Promise<void>;
}

/**
 * Replaced before each test and shared with the helpers outside the `describe`, so they work only
 * while a test is running.
 */
let fixture: AgendaFixture;

// Runs once for the whole file. Giving the prototype a `scrollIntoView` also matters to the test
// that spies on it, because a spy needs an existing method to wrap.
beforeAll(async () => {
  // jsdom lays nothing out; a failed save scrolls its first failing field into view.
  Element.prototype.scrollIntoView ??= () => undefined;
  // The pickers load their dialogs on first use; load them once up front.
  await Promise.all([import('../../../app/ui/dialogs/date-picker-dialog'), import('../../../app/ui/dialogs/time-picker-dialog')]);
});

beforeEach(async () => {
  fixture = await openAgenda();
});

afterEach(async () => {
  await closeAgenda(fixture);
});

/**
 * Opens the screen for a new plan, or for `plan` when given. Rows that the editor should offer,
 * such as clients, gardens or services, must be inserted before this call; later ones would not
 * appear.
 */
async function openEditor(plan?: RecurringPlan, { horizonDays = 42 } = {}): Promise<Editor> {
  const { app } = fixture;
  const stored = app.unseen(SettingsRepository);
  // The horizon is stored before the state opens the database, so the number of visits generated
  // on save follows the test's value.
  await stored.save((await stored.load()).copyWith({ horizonDays }));
  await app.state.open(fixture.database);
  const { state } = app;
  const screen: ScreenHarness<PlanEditorScreen, PlanEditorResult> = await app.open(PlanEditorScreen, plan ? { plan } : {});
  const { fixture: component, element, overlay, closed } = screen;
  const loader = TestbedHarnessEnvironment.loader(component);
  const root = TestbedHarnessEnvironment.documentRootLoader(component);
  const field = (label: string) => loader.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }));
  // Looks first for an input that carries the label itself as `aria-label`, then for one inside a
  // form field with that floating label. The first lookup gives null instead of throwing, which
  // makes the fallback possible.
  const input = async (label: string) =>
    (await loader.getHarnessOrNull(MatInputHarness.with({ selector: `[aria-label="${label}"]` }))) ??
    (await (await field(label)).getControl(MatInputHarness))!;
  const select = async (label: string) => (await (await field(label)).getControl(MatSelectHarness))!;
  const button = (label: string) => buttonByLabel(element, label);
  const editor: Editor = {
    fixture: component,
    element,
    overlay,
    state,
    closed,
    loader,
    root,
    settle: () => settle(component),
    text: () => readableText(element),
    field,
    // The harness replaces the old text instead of adding to it, so an empty string clears the
    // field.
    type: async (label, text) => {
      const harness = await input(label);
      await harness.setValue(text);
    },
    value: async (label) => (await input(label)).getValue(),
    // A string filter has to match the whole option text, so "Cada mes" cannot pick a longer
    // option that begins the same way.
    choose: async (label, option) => {
      const harness = await select(label);
      await harness.open();
      await harness.clickOptions({ text: option });
      await settle(component);
    },
    pickClient: (name) => pickClient(element, overlay, name, () => settle(component)),
    chosen: async (label) => (await select(label)).getValueText(),
    errors: async (label) => (await field(label)).getTextErrors(),
    chip: (text) => loader.getHarness(MatChipOptionHarness.with({ text })),
    click: async (label) => {
      button(label).click();
      await settle(component);
    },
    save: async () => {
      button('Guardar plan').click();
      await settle(component);
    },
    tapField: async (label, shown) => {
      tapPickField(element, label, shown);
      await settle(component);
    },
    // Calls back through `editor`, which is assigned by the time a test can run this.
    pickDay: async (label, dayText) => {
      button(label).click();
      await settle(component);
      await editor.pickShownDay(dayText);
    },
    pickShownDay: async (dayText) => {
      // Compares the trimmed cell text as a whole, so day 1 does not match 10. The lookup covers
      // the month on display; a day of another month needs navigation first.
      const cell = [...overlay.querySelectorAll<HTMLElement>('.mat-calendar-body-cell')].find((c) => c.textContent?.trim() === dayText);
      if (!cell) throw new Error(`No day ${dayText}`);
      cell.click();
      await settle(component);
      // Clicking a cell just marks the day; the dialog hands it over when confirmed.
      overlayButton(overlay, 'Aceptar').click();
      await settle(component);
    },
    // The page button that opens the dialog and the dialog's confirm button are both called
    // "Agregar". The first is looked up in the page and the second in the overlay, which keeps
    // them apart.
    addTask: async (description, { cadence, area } = {}) => {
      button('Agregar').click();
      await settle(component);
      const dialogField = (label: string) => root.getHarness(MatFormFieldHarness.with({ floatingLabelText: label }));
      await (await (await dialogField('Qué hay que hacer')).getControl(MatInputHarness))!.setValue(description);
      for (const [label, option] of [
        ['Frecuencia', cadence],
        ['Área', area],
      ] as const) {
        // Skipping also avoids looking for the "Área" field, which the dialog leaves out for a
        // garden without areas.
        if (option === undefined) continue;
        const harness = (await (await dialogField(label)).getControl(MatSelectHarness))!;
        await harness.open();
        await harness.clickOptions({ text: option });
      }
      overlayButton(overlay, 'Agregar').click();
      await settle(component);
    },
  };
  return editor;
}

/** The element's texts one after the other, icon names left out, each piece separated by a single space. */
function readableText(element: HTMLElement): string {
  // Walks the text nodes in document order, so pieces from separate elements are joined with a
  // space, as in "1 Podar seto Una vez al mes", where `textContent` would run them together.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Material icons are written as text such as "cancel", which would otherwise end up in the
    // sentence being checked.
    if (node.parentElement?.closest('mat-icon')) continue;
    const piece = node.textContent?.replace(/\s+/g, ' ').trim();
    if (piece) pieces.push(piece);
  }
  return pieces.join(' ');
}

/**
 * Reads the raw columns, so lists show up as comma-separated text, flags as 0 or 1, and unset
 * values as null. Throws for an unknown id, so a test fails here rather than on a missing
 * property.
 */
async function storedPlan(id: number): Promise<Record<string, SqlValue>> {
  const row = await fixture.database.db.get(
    'SELECT title, service_ids, frequency_type, frequency_days, weekdays, month_day, custom_dates, start_date, end_date, ' +
      'start_minutes, duration_minutes, price_cents, helper_ids, tool_ids, notes, active, client_id, location_id ' +
      'FROM recurring_plans WHERE id = ?',
    [id],
  );
  if (!row) throw new Error(`No plan ${id}`);
  return row;
}

/**
 * Asserts that the page closed exactly once and with a result. Closing through the back button
 * also adds an entry, but an undefined one, which is refused here.
 */
async function onlyResult(editor: Editor): Promise<PlanEditorResult> {
  expect(editor.closed).toHaveLength(1);
  const result = editor.closed[0];
  if (!result) throw new Error('The page closed without a result');
  return result;
}

/**
 * Inserts a catalog service and returns its id. The price is in cents, so 35000 appears in the
 * form as "350.00"; an inactive service gets no chip in the editor.
 */
function addService(name: string, suggestedPriceCents: number, { active = true, sortOrder = -1 } = {}): Promise<number> {
  return fixture.database.db.insert('services', {
    name,
    duration_minutes: 60,
    billing_unit: 'visita',
    suggested_price_cents: suggestedPriceCents,
    active: active ? 1 : 0,
    sort_order: sortOrder,
    created_at: '2025-01-01T00:00:00.000',
  });
}

/**
 * Inserts an area of a garden. `sortOrder`, not the order of insertion, decides its place in the
 * dialog's list.
 */
async function addArea(locationId: number, name: string, sortOrder: number): Promise<number> {
  return fixture.database.db.insert('garden_areas', {
    location_id: locationId,
    name,
    sort_order: sortOrder,
    created_at: '2025-01-01T00:00:00.000',
  });
}

describe('PlanEditorScreen', () => {
  describe('without a garden to plan for', () => {
    it('shows "Primero registra un jardín" when there is no client at all', async () => {
      // With no client left, the form has nothing to choose from, and the notice takes the place
      // of the fields.
      await fixture.database.db.run('DELETE FROM clients');
      const editor = await openEditor();
      expect(editor.text()).toContain('Primero registra un jardín');
      expect(editor.text()).toContain('Un plan recurrente necesita un cliente y una dirección.');
      expect(editor.element.querySelector('mat-form-field')).toBeNull();
    });

    // The plan is stored while its garden is still active, and the gardens are switched off
    // afterwards. The editor then has clients but an empty garden list, which is enough to hide
    // the form.
    it('shows it also when editing, when the clients have no active garden, and the save button stores nothing', async () => {
      const planId = await fixture.agenda.savePlan(weeklyPlan(fixture, { active: false })).then((saved) => saved.planId);
      await fixture.database.db.run('UPDATE locations SET active = 0');
      const editor = await openEditor((await fixture.agenda.plan(planId))!);
      expect(editor.element.querySelector('h1')?.textContent).toBe('Editar plan');
      expect(editor.text()).toContain('Primero registra un jardín');
      await editor.save();
      expect(editor.closed).toEqual([]);
      // The single row is the plan stored at the start, so the save button added none.
      expect(await countRows(fixture.database.db, 'recurring_plans')).toBe(1);
    });
  });

  describe('a new plan', () => {
    it('opens on the first active garden by client name, then garden name, with the start values', async () => {
      // The lower-case names make the order visible: a plain character comparison would put "Laura
      // Méndez" before "ana Ruiz" and "Patio" before "huerto". "Azotea" would come first by name
      // but is inactive.
      const ana = await addClient(fixture.database.db, 'ana Ruiz');
      await addGarden(fixture.database.db, ana, 'Patio');
      await addGarden(fixture.database.db, ana, 'huerto');
      const inactive = await addGarden(fixture.database.db, ana, 'Azotea');
      await fixture.database.db.run('UPDATE locations SET active = 0 WHERE id = ?', [inactive]);
      const editor = await openEditor();

      expect(editor.element.querySelector('h1')?.textContent).toBe('Nuevo plan');
      expect(await editor.value('Cliente *')).toBe('ana Ruiz');
      expect(await editor.chosen('Jardín *')).toBe('huerto');
      expect(await editor.value('Nombre del plan *')).toBe('Mantenimiento');
      expect(await editor.value('Duración (min)')).toBe('120');
      expect(await editor.value('Precio por visita')).toBe('');
      expect(await editor.chosen('Repetir')).toBe('Cada semana');
      // The default start is 540 minutes after midnight.
      expect(await editor.value('Hora de inicio')).toBe('9:00');
      expect(await editor.value('Empieza')).toBe('10 mar');
      expect(await editor.value('Termina (opcional)')).toBe('Sin fecha de fin');
      // The button that clears the end date exists only while there is one.
      expect(buttonsByLabel(editor.element, 'Quitar fecha de fin')).toEqual([]);
      expect(await (await editor.loader.getHarness(MatSlideToggleHarness)).isChecked()).toBe(true);
      expect(editor.text()).toContain('Sin tareas todavía. Agrega poda, riego, revisión…');
    });

    // Both ends count: 42 days from 10 March reach 21 April, which gives 42 / 7 + 1 = 7 weekly
    // visits, and 60 days give 8 full weeks + 1 = 9. By the same sum 30 days would give 5, yet 7
    // are expected, so a shorter horizon does not lower the count below that of 42 days.
    it.each([
      [42, 7],
      [60, 9],
      [30, 7],
    ])('with the horizon at %d days, an active weekly plan from today closes with "created" %d', async (horizonDays, created) => {
      const editor = await openEditor(undefined, { horizonDays });
      await editor.save();
      const result = await onlyResult(editor);
      expect(result.created).toBe(created);
      // Compares the reported number with the rows that exist for this plan, so the count in the
      // result cannot drift from what was stored.
      expect(await countRows(fixture.database.db, 'visits', 'plan_id = ?', [result.id])).toBe(created);
      expect(editor.state.revision).toBe(1);
    });

    it('stores what the form shows, and a paused plan closes with "created" 0 and gets no visits', async () => {
      const editor = await openEditor();
      await editor.type('Nombre del plan *', '  Riego y poda  ');
      await editor.type('Duración (min)', ' 90 ');
      // Here the point groups thousands and the comma starts the decimals: 1234.50 becomes 123450
      // cents.
      await editor.type('Precio por visita', '1.234,5');
      await editor.type('Notas del plan', '  Tocar el timbre  ');
      // The switch starts on, so one toggle pauses the plan.
      await (await editor.loader.getHarness(MatSlideToggleHarness)).toggle();
      await editor.save();

      const result = await onlyResult(editor);
      expect(result.created).toBe(0);
      expect(await countRows(fixture.database.db, 'visits')).toBe(0);
      expect(await storedPlan(result.id)).toEqual({
        title: 'Riego y poda',
        service_ids: '',
        frequency_type: 'semanal',
        frequency_days: null,
        weekdays: '',
        month_day: null,
        custom_dates: '',
        start_date: '2025-03-10',
        end_date: null,
        start_minutes: 540,
        duration_minutes: 90,
        price_cents: 123450,
        helper_ids: '',
        tool_ids: '',
        notes: 'Tocar el timbre',
        active: 0,
        client_id: fixture.clientId,
        location_id: fixture.gardenId,
      });
    });

    // The price has no field check: text that cannot be parsed falls back to 0 and does not stop
    // the save. Notes are trimmed first, so blanks alone become null.
    it('stores an unreadable price as 0 and empty notes as none', async () => {
      const editor = await openEditor();
      await editor.type('Precio por visita', 'mucho');
      await editor.type('Notas del plan', '   ');
      await editor.save();
      const stored = await storedPlan((await onlyResult(editor)).id);
      expect(stored['price_cents']).toBe(0);
      expect(stored['notes']).toBeNull();
    });

    it('leaves with the back button without a result and stores nothing', async () => {
      const editor = await openEditor();
      await editor.type('Nombre del plan *', 'Otro');
      editor.element.querySelector<HTMLButtonElement>('button[aria-label="Atrás"]')!.click();
      // One undefined entry means the page closed without a result; an empty list would mean that
      // it is still open.
      expect(editor.closed).toEqual([undefined]);
      expect(await countRows(fixture.database.db, 'recurring_plans')).toBe(0);
    });
  });

  describe('checks on save', () => {
    it('shows no message before a save, then the message of each failing field, the first brought into view, and stores nothing', async () => {
      // Installed before the editor opens, so it catches each scroll from then on.
      const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
      const editor = await openEditor();
      await editor.type('Nombre del plan *', '   ');
      await editor.type('Duración (min)', '');
      // The blank title is already invalid at this point, but its message waits for the first
      // save.
      expect(await editor.errors('Nombre del plan *')).toEqual([]);
      await editor.save();
      expect(await editor.errors('Nombre del plan *')).toEqual(['Escribe un nombre']);
      expect(await editor.errors('Duración (min)')).toEqual(['Entre 15 y 720']);
      // Two fields fail, yet the page scrolls once. The spy's recorded `this` shows that it went
      // to the first invalid field in document order.
      expect(scrolled).toHaveBeenCalledTimes(1);
      expect(scrolled.mock.contexts[0]).toBe(editor.element.querySelector('.mat-form-field-invalid'));
      expect(editor.closed).toEqual([]);
      expect(await countRows(fixture.database.db, 'recurring_plans')).toBe(0);

      // After a failed save the messages follow the typing: a valid title removes its message
      // without saving again.
      await editor.type('Nombre del plan *', 'Poda');
      expect(await editor.errors('Nombre del plan *')).toEqual([]);
      scrolled.mockRestore();
    });

    // Values just outside the limits, a fraction and a word. The third column is the option that
    // makes the field appear; it is undefined for the duration, which is shown for each frequency.
    it.each([
      ['Duración (min)', '14', undefined, 'Entre 15 y 720'],
      ['Duración (min)', '721', undefined, 'Entre 15 y 720'],
      ['Duración (min)', '60.5', undefined, 'Entre 15 y 720'],
      ['Día del mes', '0', 'Cada mes', 'Entre 1 y 31'],
      ['Día del mes', '32', 'Cada mes', 'Entre 1 y 31'],
      ['Cada cuántos días', '0', 'Cada cierto número de días', 'Escribe un número de días'],
      ['Cada cuántos días', 'diez', 'Cada cierto número de días', 'Escribe un número de días'],
    ])('%s refuses %j', async (label, text, frequency, message) => {
      const editor = await openEditor();
      if (frequency) await editor.choose('Repetir', frequency);
      await editor.type(label, text);
      await editor.save();
      expect(await editor.errors(label)).toEqual([message]);
      expect(editor.closed).toEqual([]);
    });

    // The counterpart of the refusals: 15, 720 and 31 lie exactly on a limit and must be stored
    // unchanged, as the ranges include their ends.
    it.each([
      ['Duración (min)', '15', undefined, 'duration_minutes', 15],
      ['Duración (min)', '720', undefined, 'duration_minutes', 720],
      ['Día del mes', '31', 'Cada mes', 'month_day', 31],
      ['Cada cuántos días', '10', 'Cada cierto número de días', 'frequency_days', 10],
    ])('%s accepts %j', async (label, text, frequency, columnName, stored) => {
      const editor = await openEditor();
      if (frequency) await editor.choose('Repetir', frequency);
      await editor.type(label, text);
      await editor.save();
      expect((await storedPlan((await onlyResult(editor)).id))[columnName]).toBe(stored);
    });

    // The 0 days typed here would fail the check if that frequency were still chosen. The form
    // checks a frequency's own field just while it applies, and writes null for the others when it
    // builds the plan.
    it('stores only the fields of the chosen frequency; values left in the others block nothing', async () => {
      const editor = await openEditor();
      await editor.choose('Repetir', 'Cada cierto número de días');
      await editor.type('Cada cuántos días', '0');
      await editor.choose('Repetir', 'Cada mes');
      await editor.type('Día del mes', '15');
      await editor.choose('Repetir', 'Cada dos semanas');
      expect(editor.text()).not.toContain('Día del mes');
      await editor.save();
      const stored = await storedPlan((await onlyResult(editor)).id);
      expect(stored).toMatchObject({ frequency_type: '2semanas', frequency_days: null, month_day: null, custom_dates: '' });
    });

    it('starts the day of the month on today and explains short months', async () => {
      const editor = await openEditor();
      await editor.choose('Repetir', 'Cada mes');
      // A new plan has no day of its own, so the field takes the day of the start date, 10 March.
      expect(await editor.value('Día del mes')).toBe('10');
      expect(editor.text()).toContain('Si el mes es corto, se usa el último día.');
    });

    it('stops at "Elige un jardín" for a client without an active garden, and at no date for chosen dates', async () => {
      const bare = await addClient(fixture.database.db, 'Beto Sin Jardín');
      const inactive = await addGarden(fixture.database.db, bare, 'Casa vieja');
      await fixture.database.db.run('UPDATE locations SET active = 0 WHERE id = ?', [inactive]);
      const editor = await openEditor();
      // Picking a client also picks its first active garden. Here there is none, so the garden
      // becomes empty and fails, while the client itself is valid.
      await editor.pickClient('Beto Sin Jardín');
      expect(await editor.chosen('Jardín *')).toBe('');
      await editor.save();
      expect(await editor.errors('Jardín *')).toEqual(['Elige un jardín']);
      expect(await editor.errors('Cliente *')).toEqual([]);

      // Returning to a client with a garden fills the garden again without a separate choice.
      await editor.pickClient('Laura Méndez');
      expect(await editor.chosen('Jardín *')).toBe('Casa Coyoacán');
      await editor.choose('Repetir', 'Fechas seleccionadas');
      expect(editor.text()).toContain('Aún no hay fechas elegidas.');
      await editor.save();
      // The field checks pass this time. Missing dates are reported in the overlay rather than
      // under a field, and they stop the save just the same.
      expect(editor.overlay.textContent).toContain('Elige al menos una fecha para el plan.');
      expect(await countRows(fixture.database.db, 'recurring_plans')).toBe(0);
    });
  });

  describe('chosen dates', () => {
    it('keeps one chip per calendar day, removes a deleted one, and stores them sorted', async () => {
      const editor = await openEditor();
      await editor.choose('Repetir', 'Fechas seleccionadas');
      await editor.pickDay('Agregar fecha', '20');
      await editor.pickDay('Agregar fecha', '12');
      // Picks the 20th a second time. The form compares calendar days and ignores it, so four
      // picks leave three chips.
      await editor.pickDay('Agregar fecha', '20');
      await editor.pickDay('Agregar fecha', '15');
      expect(editor.text()).toContain('3 fechas elegidas');
      // A chip's text includes the name of its remove icon, which is cut off before comparing.
      const chips = () => [...editor.element.querySelectorAll('mat-chip')].map((chip) => chip.textContent?.replace('cancel', '').trim());
      // The chips keep the order of picking; sorting happens when the plan is built, which is why
      // 20 and 12 are stored as 12 and 20.
      expect(chips()).toEqual(['20 mar', '12 mar', '15 mar']);

      editor.element.querySelector<HTMLButtonElement>('button[aria-label="Quitar 15 mar"]')!.click();
      await editor.settle();
      expect(chips()).toEqual(['20 mar', '12 mar']);
      await editor.save();

      const result = await onlyResult(editor);
      expect((await storedPlan(result.id))['custom_dates']).toBe('2025-03-12,2025-03-20');
      // Both remaining days lie within the horizon, so each gets a visit.
      expect(result.created).toBe(2);
    });
  });

  describe('start and end dates', () => {
    it('picks both, keeps the end from lying before the start, and clears the end', async () => {
      const editor = await openEditor();
      await editor.tapField('Empieza', '10 mar');
      await editor.pickShownDay('17');
      expect(await editor.value('Empieza')).toBe('17 mar');
      await editor.tapField('Termina (opcional)', 'Sin fecha de fin');
      // Finds a cell without clicking it, as the test needs to look at a blocked day before
      // choosing another.
      const cell = (text: string) =>
        [...editor.overlay.querySelectorAll<HTMLElement>('.mat-calendar-body-cell')].find((c) => c.textContent?.trim() === text)!;
      // The start is now the 17th, so the day before it cannot be chosen as the end.
      expect(cell('16').classList).toContain('mat-calendar-body-disabled');
      cell('31').click();
      await editor.settle();
      overlayButton(editor.overlay, 'Aceptar').click();
      await editor.settle();
      expect(await editor.value('Termina (opcional)')).toBe('31 mar');

      // Takes the 31st away again, so the end stored below must come from the second pick.
      await editor.click('Quitar fecha de fin');
      await editor.tapField('Termina (opcional)', 'Sin fecha de fin');
      await editor.pickShownDay('24');
      await editor.save();
      const result = await onlyResult(editor);
      expect(await storedPlan(result.id)).toMatchObject({ start_date: '2025-03-17', end_date: '2025-03-24' });
      // Weekly from 17 March gives the 17th and the 24th; the end date itself still counts.
      expect(result.created).toBe(2);
    });
  });

  describe('services', () => {
    it('names a plan still called "Mantenimiento" after the first service chosen and fills an empty price', async () => {
      await addService('Poda de setos', 35000, { sortOrder: -2 });
      await addService('Riego', 0);
      const editor = await openEditor();
      // The title is trimmed before it is compared with the default, so the extra blanks do not
      // protect it from being replaced.
      await editor.type('Nombre del plan *', '  Mantenimiento ');
      await (await editor.chip('Poda de setos')).select();
      expect(await editor.value('Nombre del plan *')).toBe('Poda de setos');
      expect(await editor.value('Precio por visita')).toBe('350.00');

      // The second service finds a title that is no longer the default, so the name stays.
      // Removing the first one afterwards undoes neither the name nor the price it had filled in.
      await (await editor.chip('Riego')).select();
      await (await editor.chip('Poda de setos')).deselect();
      expect(await editor.value('Nombre del plan *')).toBe('Poda de setos');
      expect(await editor.value('Precio por visita')).toBe('350.00');
      await editor.save();
      const stored = await storedPlan((await onlyResult(editor)).id);
      // Just the service still selected is stored, while the price keeps the 35000 cents of the
      // removed one.
      expect(stored['service_ids']).toBe(String(await serviceId('Riego')));
      expect(stored['price_cents']).toBe(35000);
    });

    it('keeps any other title, a typed price, and a service without a suggested price leaves the price empty', async () => {
      await addService('Poda de setos', 35000);
      await addService('Riego', 0);
      const editor = await openEditor();
      // Title and price are handled separately. "Riego" gives its name but has no suggested price,
      // so the next service can still fill the empty price although the title is already taken.
      await (await editor.chip('Riego')).select();
      expect(await editor.value('Nombre del plan *')).toBe('Riego');
      expect(await editor.value('Precio por visita')).toBe('');
      await (await editor.chip('Poda de setos')).select();
      expect(await editor.value('Nombre del plan *')).toBe('Riego');
      expect(await editor.value('Precio por visita')).toBe('350.00');
    });

    it('shows no services heading without active services', async () => {
      // Switches off the catalog as a whole, including services the test did not add itself.
      await fixture.database.db.run('UPDATE services SET active = 0');
      const editor = await openEditor();
      expect(editor.text()).not.toContain('Servicios incluidos');
    });
  });

  describe('tasks', () => {
    it('adds tasks with their cadence and area, numbers them, removes one, and stores them in order', async () => {
      const back = await addArea(fixture.gardenId, 'Jardín trasero', 2);
      await addArea(fixture.gardenId, 'Entrada', 1);
      const editor = await openEditor();
      await editor.addTask('  Podar seto  ', { cadence: 'Una vez al mes', area: 'Jardín trasero' });
      // Without a cadence or area the task applies to each visit and names no area, which is
      // stored as null.
      await editor.addTask('Revisar riego');
      await editor.addTask('Abonar', { cadence: 'Sólo la primera vez' });
      expect(editor.text()).toContain('1 Podar seto Una vez al mes · Jardín trasero');
      expect(editor.text()).toContain('2 Revisar riego En cada visita');
      expect(editor.text()).toContain('3 Abonar Sólo la primera vez');

      editor.element.querySelector<HTMLButtonElement>('button[aria-label="Quitar Revisar riego"]')!.click();
      await editor.settle();
      // The numbers shown are positions, so "Abonar" moves up from 3 to 2 once the task before it
      // is gone.
      expect(editor.text()).toContain('2 Abonar');
      await editor.save();

      const planId = (await onlyResult(editor)).id;
      const tasks = await fixture.database.db.all(
        'SELECT description, area_id, cadence, sort_order, service_id FROM plan_tasks WHERE plan_id = ? ORDER BY sort_order',
        [planId],
      );
      // "Abonar" was third when added and carried sort order 2, but it is stored with 1: the order
      // is numbered afresh from the list when the plan is saved.
      expect(tasks).toEqual([
        { description: 'Podar seto', area_id: back, cadence: 'mensual', sort_order: 0, service_id: null },
        { description: 'Abonar', area_id: null, cadence: 'unica', sort_order: 1, service_id: null },
      ]);
    });

    it('lists the garden\'s areas after "Todo el jardín" and adds nothing for a blank text or a cancel', async () => {
      await addArea(fixture.gardenId, 'Jardín trasero', 2);
      await addArea(fixture.gardenId, 'Entrada', 1);
      const editor = await openEditor();
      buttonsByLabel(editor.element, 'Agregar').forEach((b) => b.click());
      await editor.settle();
      expect(editor.overlay.textContent).toContain('Tarea de la visita');
      // The dialog puts the focus on its text field, recognised here by its placeholder.
      expect(document.activeElement?.getAttribute('placeholder')).toBe('Podar seto, revisar riego…');
      const area = (await (
        await editor.root.getHarness(MatFormFieldHarness.with({ floatingLabelText: 'Área' }))
      ).getControl(MatSelectHarness))!;
      expect(await area.getValueText()).toBe('Todo el jardín');
      await area.open();
      // "Entrada" was inserted second but has sort order 1, so it comes before "Jardín trasero"
      // with 2. The entry for the whole garden leads the list.
      expect(await Promise.all((await area.getOptions()).map((option) => option.getText()))).toEqual([
        'Todo el jardín',
        'Entrada',
        'Jardín trasero',
      ]);
      await area.clickOptions({ text: 'Entrada' });
      // Cancels with an area already chosen. The single check at the end covers this and the blank
      // task that follows, since the list must still be empty after both.
      overlayButton(editor.overlay, 'Cancelar').click();
      await editor.settle();

      await editor.addTask('   ');
      expect(editor.text()).toContain('Sin tareas todavía.');
    });

    it('shows no area choice for a garden without areas', async () => {
      const editor = await openEditor();
      buttonsByLabel(editor.element, 'Agregar').forEach((b) => b.click());
      await editor.settle();
      // Checking first that the dialog is open gives the missing area a meaning; with no dialog
      // the second check would pass for nothing.
      expect(editor.overlay.textContent).toContain('Frecuencia');
      expect(editor.overlay.textContent).not.toContain('Área');
    });

    // Tasks may name areas of the garden they were written for, so they do not survive a change of
    // garden, not even within the same client.
    it('empties the task list when a client or a garden is picked', async () => {
      await addGarden(fixture.database.db, fixture.clientId, 'Oficina');
      const pepe = await addClient(fixture.database.db, 'Pepe');
      await addGarden(fixture.database.db, pepe, 'Rancho');
      const editor = await openEditor();
      await editor.addTask('Podar');
      await editor.choose('Jardín *', 'Oficina');
      expect(editor.text()).toContain('Sin tareas todavía.');

      await editor.addTask('Regar');
      await editor.pickClient('Pepe');
      // The client's first garden is chosen along with the client, which empties the tasks without
      // a separate garden choice.
      expect(await editor.chosen('Jardín *')).toBe('Rancho');
      expect(editor.text()).toContain('Sin tareas todavía.');
    });
  });

  describe('crew and tools', () => {
    it('stores the chosen crew and tools in the order chosen', async () => {
      // Removes the tools already in the database, so the two added below are the only chips of
      // that kind.
      await fixture.database.db.run('DELETE FROM tool_items');
      const rosa = await addHelper(fixture.database, 'Rosa');
      const juan = await addHelper(fixture.database, 'Juan');
      await addHelper(fixture.database, 'Inactivo', false);
      const saw = await addTool(fixture.database, 'Motosierra');
      await addTool(fixture.database, 'Rastrillo');
      const editor = await openEditor();
      expect(editor.text()).not.toContain('Inactivo');
      // Rosa is chosen before Juan although the chips are listed by name, so the stored order
      // shows the sequence of choice.
      await (await editor.chip('Rosa')).select();
      await (await editor.chip('Juan')).select();
      await (await editor.chip('Rastrillo')).select();
      await (await editor.chip('Motosierra')).select();
      // Deselecting takes the id out of the list and leaves the rest in place, so just the saw is
      // stored.
      await (await editor.chip('Rastrillo')).deselect();
      await editor.save();
      const stored = await storedPlan((await onlyResult(editor)).id);
      expect(stored['helper_ids']).toBe(`${rosa},${juan}`);
      expect(stored['tool_ids']).toBe(String(saw));
    });

    // The two empty lists are treated differently: the crew section stays and says where to add
    // helpers, while the tools section disappears.
    it('says how to add crew when there is none and shows nothing for tools without active tools', async () => {
      await fixture.database.db.run('UPDATE tool_items SET active = 0');
      const editor = await openEditor();
      expect(editor.text()).toContain('Aún no tienes ayudantes. Agrégalos en Ajustes.');
      expect(editor.text()).not.toContain('Herramienta');
      expect(editor.element.querySelector('[aria-label="Herramienta"]')).toBeNull();
    });
  });

  describe('editing a plan', () => {
    // Saves a weekly plan with the given changes and reads it back, so the editor receives it as
    // the app would, with its id and its stored tasks.
    async function storedWeekly(changes: Partial<Parameters<typeof weeklyPlan>[1]> = {}): Promise<RecurringPlan> {
      const saved = await fixture.agenda.savePlan(weeklyPlan(fixture, changes));
      return (await fixture.agenda.plan(saved.planId))!;
    }

    it('shows the plan and saves it back to the same row, keeping ids without a chip and the tasks it came with', async () => {
      // An inactive service has no chip, but its id must outlast the edit; otherwise opening and
      // saving the plan would silently drop it.
      const gone = await addService('Fumigación', 0, { active: false });
      const cut = await addService('Corte', 20000);
      const plan = await storedWeekly({
        title: 'Mantenimiento semanal',
        serviceIds: [gone, cut],
        frequency: 'mensual',
        monthDay: 28,
        endDate: day('2025-06-30'),
        startMinutes: 600,
        durationMinutes: 90,
        priceCents: 123456,
        notes: 'Perro bravo',
        active: false,
        tasks: [new PlanTask({ description: 'Podar', serviceId: cut, areaId: undefined, cadence: 'mensual', sortOrder: 0 })],
      });
      const editor = await openEditor(plan);
      expect(editor.element.querySelector('h1')?.textContent).toBe('Editar plan');
      expect(await editor.value('Nombre del plan *')).toBe('Mantenimiento semanal');
      // 123456 cents are shown with a thousands separator and no currency sign, and the row
      // checked below proves that this text is read back to the same amount.
      expect(await editor.value('Precio por visita')).toBe('1,234.56');
      expect(await editor.value('Duración (min)')).toBe('90');
      expect(await editor.value('Día del mes')).toBe('28');
      expect(await editor.value('Notas del plan')).toBe('Perro bravo');
      expect(await editor.value('Hora de inicio')).toBe('10:00');
      expect(await editor.value('Termina (opcional)')).toBe('30 jun');
      expect(await (await editor.chip('Corte')).isSelected()).toBe(true);
      expect(await (await editor.loader.getHarness(MatSlideToggleHarness)).isChecked()).toBe(false);
      expect(editor.text()).toContain('1 Podar Una vez al mes');

      await editor.save();
      const result = await onlyResult(editor);
      // The same id and a single row show that the plan was updated, not copied. No visits are
      // created because the plan is paused.
      expect(result).toEqual({ id: plan.id, created: 0 });
      expect(await countRows(fixture.database.db, 'recurring_plans')).toBe(1);
      expect(await storedPlan(plan.id!)).toMatchObject({
        service_ids: `${gone},${cut}`,
        month_day: 28,
        price_cents: 123456,
        end_date: '2025-06-30',
      });
      // Tasks added in the dialog have no service, so the id found here shows that the task the
      // plan came with was carried through unchanged.
      expect(await fixture.database.db.all('SELECT description, service_id FROM plan_tasks')).toEqual([
        { description: 'Podar', service_id: cut },
      ]);
    });

    it('reads the stored tasks again when the plan came without them', async () => {
      const plan = await storedWeekly({
        tasks: [new PlanTask({ description: 'Regar', serviceId: undefined, areaId: undefined, cadence: 'cadaVisita', sortOrder: 0 })],
      });
      // Simulates a caller that hands over the plan without its tasks. As it has an id and an
      // empty task list, the loader fetches the stored ones; saving without them would otherwise
      // lose them.
      const editor = await openEditor(plan.copyWith({ tasks: [] }));
      expect(editor.text()).toContain('1 Regar En cada visita');
    });

    it('shows no garden for a garden no longer active, asks for one, and choosing one empties the tasks', async () => {
      const other = await addGarden(fixture.database.db, fixture.clientId, 'Oficina');
      const plan = await storedWeekly({
        tasks: [new PlanTask({ description: 'Regar', serviceId: undefined, areaId: undefined, cadence: 'cadaVisita', sortOrder: 0 })],
      });
      // Switched off after the plan is stored. The form still holds the garden's id, but the id is
      // no longer in the client's list, so the select is empty and the check fails.
      await fixture.database.db.run('UPDATE locations SET active = 0 WHERE id = ?', [fixture.gardenId]);
      const editor = await openEditor(plan);
      expect(await editor.value('Cliente *')).toBe('Laura Méndez');
      expect(await editor.chosen('Jardín *')).toBe('');
      await editor.save();
      expect(await editor.errors('Jardín *')).toEqual(['Elige un jardín']);

      await editor.choose('Jardín *', 'Oficina');
      expect(editor.text()).toContain('Sin tareas todavía.');
      await editor.save();
      // The existing row now points to the other garden, so a plan whose garden was retired can be
      // moved by editing it.
      expect((await storedPlan(plan.id!))['location_id']).toBe(other);
    });
  });

  describe('a failing save', () => {
    it('shows the error, keeps the form, and a second try writes the same plan once with every visit counted', async () => {
      // Fails the first generation of visits and lets later calls through to the real method. By
      // then the plan row is already stored, which is the state a second try has to cope with.
      const failure = vi.spyOn(AgendaRepository.prototype, 'generateForPlan').mockRejectedValueOnce(new Error('disco lleno'));
      try {
        const editor = await openEditor(undefined, { horizonDays: 60 });
        await editor.type('Nombre del plan *', 'Poda');
        await editor.save();
        expect(editor.overlay.textContent).toContain('No se pudo completar la acción: Error: disco lleno');
        expect(editor.closed).toEqual([]);
        expect(await editor.value('Nombre del plan *')).toBe('Poda');
        const button = [...editor.element.querySelectorAll('button')].find((b) => b.textContent?.includes('Guardar plan'));
        // The button must be usable again after the failure, or the user could not retry.
        expect(button?.disabled).toBe(false);

        await editor.save();
        const result = await onlyResult(editor);
        // The second try reuses the id stored by the first, so it updates that plan instead of
        // inserting another. The 9 visits are those of a 60-day horizon, reported in full and
        // stored without duplicates.
        expect(await countRows(fixture.database.db, 'recurring_plans')).toBe(1);
        expect(result.created).toBe(9);
        expect(await countRows(fixture.database.db, 'visits')).toBe(9);
      } finally {
        // The spy sits on the shared prototype, so it is removed even when an expectation fails;
        // later tests would otherwise run with it.
        failure.mockRestore();
      }
    });
  });
});

/**
 * Looks up a service's id by name and takes the first match, so the name has to be unique among
 * the services in the database.
 */
async function serviceId(name: string): Promise<number> {
  return (await column(fixture.database, 'SELECT id FROM services WHERE name = ?', [name]))[0] as number;
}
