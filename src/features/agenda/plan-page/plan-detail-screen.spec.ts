/*
 * Drives the detail page of a recurring plan through its rendered text, buttons and menus, and
 * checks both what it shows and what ends up in the database. A test first writes rows through the
 * shared fixture, then opens the screen, acts on it, and waits for it to settle before reading
 * again. Several tests change a table directly while the page is open, so that old text on the
 * page proves nothing was reloaded and new text proves that it was. The expected dates and counts
 * depend on the fixture's fixed clock, a Monday.
 */
import type { AppState } from '../../../app/app-state';
import { PageStack, pageRef } from '../../../app/ui/layers/navigation';
import { buttonByLabel, overlayButton } from '../../../app/ui/ui-testing';
import { Dates } from '../../../core/utils/dates';
import type { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { SettingsRepository } from '../../settings/data/settings-repository';
import { type AgendaFixture, addHelper, addTool, closeAgenda, column, day, looseVisit, openAgenda, weeklyPlan } from '../agenda-testing';
import { AgendaRepository } from '../data/agenda-repository';
import { PlanDetailScreen } from './plan-detail-screen';
import { PlanEditorScreen } from '../plan-editor/plan-editor-screen';
import { PlanTask, type RecurringPlanFields } from '../data/plan-models';
import { VisitDetailScreen } from '../visit-page/visit-detail-screen';

/**
 * What a test holds of an opened screen. Menus, dialogs and snack bars are looked for in overlay,
 * not in element, and closed collects the values the page closed with: it stays empty while the
 * page is open.
 */
interface PlanPage {
  readonly element: HTMLElement;
  readonly overlay: HTMLElement;
  readonly state: AppState;
  readonly settings: BusinessSettingsService;
  readonly closed: unknown[];
  settle(): Promise<void>;
  text(): string;
  button(label: string): HTMLButtonElement;
  /** The texts of the visit tiles under a list title, in their order. */
  tiles(section: 'upcoming' | 'history'): string[];
  /** Chooses an entry of the app bar's menu. */
  menu(entry: string): Promise<void>;
  /** Waits for the page this one pushed (its code loads on first use). */
  pushed(): Promise<{ component: unknown; inputs: Record<string, unknown> }>;
  /** Closes the page pushed above this one with the given value. */
  closeTopPage(value?: unknown): Promise<void>;
}

/**
 * Shared by the helpers and the tests. It is replaced before each test, so nothing read from it
 * may be kept from one test to the next.
 */
let fixture: AgendaFixture;

beforeEach(async () => {
  // Monday 10 March 2025, 7:30.
  fixture = await openAgenda();
});

afterEach(async () => {
  // The spies replace methods on AgendaRepository.prototype, which outlives a single fixture, so
  // they are undone here before the next test builds its own.
  vi.restoreAllMocks();
  await closeAgenda(fixture);
});

/**
 * Saving an active plan also generates its visits. The weekly plan starting today gets seven, from
 * 10 March to 21 April, while one saved with active false gets none.
 */
async function savePlan(changes: Partial<RecurringPlanFields> = {}): Promise<number> {
  const { planId } = await fixture.agenda.savePlan(weeklyPlan(fixture, changes));
  return planId;
}

/**
 * The order matters: settings are stored first, then the app state is opened, then the screen is
 * created, so its first rendering already uses the changed currency and horizon. Rows the page
 * should find on loading must be written before this call.
 */
async function openPage(planId: number, settingsChanges: { horizonDays?: number; currency?: string } = {}): Promise<PlanPage> {
  const { app } = fixture;
  const stored = app.get(SettingsRepository);
  // The changes are laid over the stored settings, so a test names just the values it cares about,
  // and an empty object keeps them as they were.
  await stored.save((await stored.load()).copyWith(settingsChanges));
  await app.state.open(fixture.database);
  const { state } = app;
  const { element, overlay, closed, settle: pageSettle } = await app.open(PlanDetailScreen, { id: planId });
  const stack = app.get(PageStack);
  return {
    element,
    overlay,
    state,
    settings: app.settings,
    closed,
    settle: pageSettle,
    // Read from the element at each call, so it reflects the page after the last settle.
    // textContent puts no space between neighbouring elements, which is why a card title and its
    // content appear joined in expectations.
    text: () => element.textContent ?? '',
    button: (label) => buttonByLabel(element, label),
    tiles: (section) => {
      const titles = [...element.querySelectorAll('tl-list-section-title')];
      // The two comparisons must agree: for history this finds the title "Historial", for upcoming
      // the first title that is anything else. The upcoming title carries a count, so it can't be
      // matched by a fixed text.
      const heading = titles.find((title) => (section === 'history') === (title.textContent?.trim() === 'Historial'));
      const tiles: string[] = [];
      // The tiles are siblings of their title, not children, so the walk ends at the first element
      // of another kind. A missing title gives an empty list.
      for (let next = heading?.nextElementSibling; next?.tagName === 'TL-PLAN-DETAIL-VISIT-TILE'; next = next.nextElementSibling) {
        // The parts are joined in document order with single spaces, the same form that tile()
        // builds for the expected side.
        tiles.push([...next.querySelectorAll('.day, .title, .line')].map((part) => part.textContent?.trim()).join(' '));
      }
      return tiles;
    },
    // The items exist in the overlay once the menu has opened, hence the settle between the two
    // clicks. An entry matches when its text contains the given words, and a missing button or
    // entry throws.
    menu: async (entry) => {
      element.querySelector<HTMLButtonElement>('button[aria-label="Más opciones"]')!.click();
      await pageSettle();
      [...overlay.querySelectorAll<HTMLButtonElement>('[mat-menu-item]')].find((item) => item.textContent?.includes(entry))!.click();
      await pageSettle();
    },
    closeTopPage: async (value) => {
      // Takes the page reference from the topmost page's own injector, so the value reaches
      // whoever pushed that page, as if the page had closed itself.
      stack.pages().at(-1)!.injector.get(pageRef).close(value);
      await pageSettle();
    },
    pushed: async () => {
      // The screen under test is not on this stack, so one entry means the pushed page has
      // arrived. A page pushed earlier must be closed first, or the length would not be one.
      await vi.waitFor(() => expect(stack.pages()).toHaveLength(1));
      const [{ component, inputs }] = stack.pages();
      // Picks two properties from the stack entry so that a test can compare the whole result with
      // toEqual.
      return { component, inputs };
    },
  };
}

/**
 * The day of the month comes last as an argument but first in the text: tile('17 mar', '9:00 a
 * 11:00', 'Programada', 17) gives "17 17 mar 9:00 a 11:00 · Programada".
 */
function tile(relativeDay: string, hours: string, status: string, dayOfMonth: number): string {
  return `${dayOfMonth} ${relativeDay} ${hours} · ${status}`;
}

describe('PlanDetailScreen', () => {
  it("shows the summary, the plan's services, crew and tools still stored, its tasks and its visits", async () => {
    const db = fixture.database.db;
    const stamp = '2025-03-01T08:00:00.000';
    // The sort orders run against the order in which the plan lists its services: -3 puts "Abono"
    // before "Poda fina" although the plan names it last. "Abono" is also inactive and must still
    // be shown.
    const late = await db.insert('services', { name: 'Poda fina', sort_order: -2, created_at: stamp });
    const early = await db.insert('services', { name: 'Abono', sort_order: -3, active: 0, created_at: stamp });
    const gone = await db.insert('services', { name: 'Fumigación', sort_order: -4, created_at: stamp });
    const pedro = await addHelper(fixture.database, 'Pedro');
    const ana = await addHelper(fixture.database, 'Ana', false);
    const shears = await addTool(fixture.database, 'Tijeras', false);
    const hoe = await addTool(fixture.database, 'Azadón');
    const lawn = await db.insert('garden_areas', { location_id: fixture.gardenId, name: 'Césped', created_at: stamp });
    const planId = await savePlan({
      serviceIds: [late, gone, early],
      helperIds: [pedro, ana],
      toolIds: [shears, hoe],
      endDate: day('2025-12-31'),
      notes: 'Tocar el timbre dos veces.',
      tasks: [
        new PlanTask({ description: 'Cortar el pasto', serviceId: undefined, areaId: lawn, cadence: 'cadaVisita', sortOrder: 0 }),
        new PlanTask({ description: 'Revisar riego', serviceId: undefined, areaId: undefined, cadence: 'mensual', sortOrder: 1 }),
      ],
    });
    // Deleted after the save, so the plan was stored with three services and the page has to leave
    // out the one that no longer exists.
    await db.run('DELETE FROM services WHERE id = ?', [gone]);

    // Thirty days reach 9 April, but the visits already saved run to 21 April. The count of seven
    // below shows that the list is not cut at the configured horizon.
    const page = await openPage(planId, { currency: 'EUR', horizonDays: 30 });

    const summary = page.element.querySelector('tl-section-card')!;
    expect(summary.querySelector('.title')?.textContent).toBe('Mantenimiento semanal');
    expect(summary.querySelector('.subtitle')?.textContent).toBe('Laura Méndez · Casa Coyoacán');
    expect(summary.querySelector('tl-status-pill')?.textContent?.trim()).toBe('Activo');
    const lines = [...summary.querySelectorAll('tl-info-line')].map((line) => [
      line.querySelector('.label')?.textContent,
      line.querySelector('.value')?.textContent,
    ]);
    expect(lines).toEqual([
      ['Frecuencia', 'Cada 7 días'],
      ['Hora', '9:00'],
      ['Duración', '120 min'],
      ['Por visita', '€450.00'],
      ['Empezó', 'Lunes 10 de marzo'],
      ['Termina', 'Miércoles 31 de diciembre'],
    ]);
    expect(summary.querySelectorAll('tl-info-line .value.bold')).toHaveLength(1);

    expect([...page.element.querySelectorAll('mat-chip')].map((chip) => chip.textContent?.trim())).toEqual(['Abono', 'Poda fina']);
    expect(page.text()).toContain('Tocar el timbre dos veces.');
    const tasks = [...page.element.querySelectorAll('.task')].map((task) =>
      [...task.querySelectorAll('.task-description, .task-line')].map((part) => part.textContent),
    );
    // A task without an area shows its cadence alone, with no separator after it.
    expect(tasks).toEqual([
      ['Cortar el pasto', 'En cada visita · Césped'],
      ['Revisar riego', 'Una vez al mes'],
    ]);
    // Helpers and tools come out by name, although the plan was given Pedro before Ana and the
    // shears before the hoe.
    expect(page.text()).toContain('AyudantesAna, Pedro');
    expect(page.text()).toContain('HerramientaAzadón, Tijeras');
    expect(page.text()).toContain(
      'El horizonte configurado es de 30 días. Las visitas se generan sin duplicar y cada una puede moverse por separado.',
    );

    // The save generated 42 days: today and the six Mondays after it.
    expect(page.text()).toContain('Próximas visitas (7)');
    expect(page.tiles('upcoming').slice(0, 3)).toEqual([
      tile('Hoy', '9:00 a 11:00', 'Programada', 10),
      tile('17 mar', '9:00 a 11:00', 'Programada', 17),
      tile('24 mar', '9:00 a 11:00', 'Programada', 24),
    ]);
    expect(page.text()).not.toContain('Historial');
  });

  it('redraws the price and the horizon from new settings without reloading', async () => {
    const planId = await savePlan();
    const page = await openPage(planId);
    // Written behind the page's back: if the settings change caused a reload, the new title would
    // appear and the last expectation would fail.
    await fixture.database.db.run("UPDATE recurring_plans SET title = 'Otro nombre'");
    await page.settings.save(page.settings.current().copyWith({ currency: 'EUR', horizonDays: 21 }));
    await page.settle();
    expect(page.text()).toContain('€450.00');
    expect(page.text()).toContain('El horizonte configurado es de 21 días.');
    expect(page.text()).toContain('Mantenimiento semanal');
  });

  it('a plan deleted elsewhere shows why it cannot open, without a menu', async () => {
    const planId = await savePlan();
    await fixture.agenda.deletePlan(planId);
    const page = await openPage(planId);
    expect(page.element.querySelector('tl-empty-state')?.textContent).toContain('No se pudo abrir el plan');
    expect(page.element.querySelector('tl-empty-state .message')?.textContent).toBe('El plan ya no existe.');
    expect(page.element.querySelector('button[aria-label="Más opciones"]')).toBeNull();
    // With no plan loaded there is no plan title to show, so the heading falls back to the general
    // one.
    expect(page.element.querySelector('h1')?.textContent).toBe('Plan recurrente');
  });

  it('a plan without tasks, services, notes, crew or tools says how to add tasks and shows no other card', async () => {
    const planId = await savePlan({ notes: '' });
    const page = await openPage(planId);
    expect(page.text()).toContain('Este plan no tiene tareas fijas.');
    expect(page.text()).toContain('Puedes agregarlas al editar el plan.');
    // The exact list of card titles also proves that the cards for notes, services, crew and tools
    // are absent, not merely empty.
    const cards = [...page.element.querySelectorAll('tl-section-card .title')].map((title) => title.textContent);
    expect(cards).toEqual(['Mantenimiento semanal', 'Tareas de cada visita', 'Acciones del plan']);
  });

  it('splits open visits from today on from the history, latest first, at most ten of them', async () => {
    const planId = await savePlan({ frequency: 'dias', frequencyDays: 1, startDate: day('2025-02-01'), endDate: day('2025-03-20') });
    // Generation never writes the past: give the plan open, done and dropped days before today.
    const past = Array.from({ length: 12 }, (_, i) => Dates.addDays(day('2025-02-26'), i));
    // The twelve days run from 26 February to 9 March. Even indexes are completed and odd ones not
    // done, except index 11, yesterday, which stays open to show that a past date alone puts a
    // visit in the history.
    for (const [i, date] of past.entries()) {
      const status = i === 11 ? 'programada' : i % 2 === 0 ? 'completada' : 'noRealizada';
      await fixture.agenda.saveVisit(looseVisit(fixture, { planId, date, status, occurrenceKey: Dates.key(date) }));
    }
    const [today] = await column(fixture.database, "SELECT id FROM visits WHERE plan_id = ? AND date = '2025-03-10'", [planId]);
    // Today's visit was generated by the save. Completing it moves it to the history, although an
    // open visit of today counts as upcoming.
    await fixture.agenda.updateVisitStatus(Number(today), 'completada');

    const page = await openPage(planId);

    // 11 to 20 March: ten open days, none left out.
    expect(page.text()).toContain('Próximas visitas (10)');
    expect(page.tiles('upcoming')[0]).toBe(tile('Mañana', '9:00 a 11:00', 'Programada', 11));
    // Thirteen visits qualify, today's and the twelve past ones, so the limit of ten drops 26, 27
    // and 28 February.
    expect(page.tiles('history')).toEqual([
      tile('Hoy', '9:00 a 11:00', 'Completada', 10),
      tile('Ayer', '9:00 a 11:00', 'Programada', 9),
      tile('8 mar', '9:00 a 11:00', 'Completada', 8),
      tile('7 mar', '9:00 a 11:00', 'No realizada', 7),
      tile('6 mar', '9:00 a 11:00', 'Completada', 6),
      tile('5 mar', '9:00 a 11:00', 'No realizada', 5),
      tile('4 mar', '9:00 a 11:00', 'Completada', 4),
      tile('3 mar', '9:00 a 11:00', 'No realizada', 3),
      tile('2 mar', '9:00 a 11:00', 'Completada', 2),
      tile('1 mar', '9:00 a 11:00', 'No realizada', 1),
    ]);
  });

  it('without upcoming visits points to "Generar visitas" and the end date', async () => {
    // A plan saved as paused generates no visits, which leaves the upcoming list empty without
    // deleting anything.
    const planId = await savePlan({ active: false });
    const page = await openPage(planId);
    expect(page.text()).toContain('Próximas visitas (0)');
    expect(page.text()).toContain('Sin visitas próximas');
    expect(page.text()).toContain('Usa "Generar visitas" o revisa la fecha de fin.');
  });

  it('"Generar visitas" writes the missing visits up to the horizon and says so; a second run finds none', async () => {
    const planId = await savePlan();
    const page = await openPage(planId, { horizonDays: 60 });
    const revision = page.state.revision;

    page.button('Generar visitas').click();
    await page.settle();
    // 42 days came with the save; 60 add the Mondays of 28 April and 5 May.
    expect(page.overlay.textContent).toContain('Se crearon 2 visitas.');
    expect(page.text()).toContain('Próximas visitas (9)');
    // One run that creates two visits raises the revision once, not once per visit.
    expect(page.state.revision).toBe(revision + 1);

    page.button('Generar visitas').click();
    await page.settle();
    expect(page.overlay.textContent).toContain('No había visitas nuevas por generar en el horizonte.');
    // Counts rows in the table, not tiles, so a duplicate written by the second run would show up
    // here: seven from the save plus two.
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM visits')).toEqual([9]);
  });

  it('"Generar visitas" that fails shows the error and leaves the page as it was', async () => {
    const planId = await savePlan();
    const page = await openPage(planId);
    // Patching the prototype reaches the repository instance the screen uses without having to get
    // hold of it. Just the next call is rejected; later ones run the real method.
    vi.spyOn(AgendaRepository.prototype, 'generateForPlan').mockRejectedValueOnce(new Error('disco lleno'));
    page.button('Generar visitas').click();
    await page.settle();
    expect(page.overlay.textContent).toContain('No se pudo completar la acción: Error: disco lleno');
    expect(page.text()).toContain('Próximas visitas (7)');
  });

  it.each([
    [0, 'Dejarán de generarse visitas nuevas. Las visitas ya agendadas no se tocan.'],
    [1, 'Se cancelarán 1 visitas futuras. Lo ya trabajado y cobrado se conserva.'],
    [3, 'Se cancelarán 3 visitas futuras. Lo ya trabajado y cobrado se conserva.'],
  ])('pausing with %i future open visits asks "%s"', async (open, message) => {
    const planId = await savePlan();
    // Completes the visits except the earliest ones, as many as the case asks for. With 0 the
    // inner query is empty and all seven are completed; with 1 today's visit stays open, so
    // "future" includes today.
    await fixture.database.db.run(
      "UPDATE visits SET status = 'completada' WHERE plan_id = ? AND id NOT IN (SELECT id FROM visits WHERE plan_id = ? ORDER BY date LIMIT ?)",
      [planId, planId, open],
    );
    const page = await openPage(planId);
    page.button('Pausar').click();
    await page.settle();
    expect(page.overlay.querySelector('h2')?.textContent).toBe('Pausar el plan');
    expect(page.overlay.querySelector('mat-dialog-content')?.textContent).toBe(message);
    overlayButton(page.overlay, 'Cancelar').click();
    await page.settle();
    expect(await column(fixture.database, 'SELECT active FROM recurring_plans')).toEqual([1]);
  });

  it('a confirmed pause cancels the future open visits, which then head the history, and pauses the plan', async () => {
    const planId = await savePlan({ startDate: day('2025-03-03') });
    // Generation starts at today even though the plan starts a week earlier, so the visit of 3
    // March has to be added by hand. Being completed, it must survive the pause.
    await fixture.agenda.saveVisit(
      looseVisit(fixture, { planId, date: day('2025-03-03'), occurrenceKey: '2025-03-03', status: 'completada' }),
    );
    const page = await openPage(planId);
    page.button('Pausar').click();
    await page.settle();
    overlayButton(page.overlay, 'Pausar').click();
    await page.settle();

    expect(await column(fixture.database, 'SELECT active FROM recurring_plans')).toEqual([0]);
    expect(await column(fixture.database, "SELECT COUNT(*) FROM visits WHERE status = 'cancelada'")).toEqual([7]);
    expect(page.element.querySelector('tl-status-pill')?.textContent?.trim()).toBe('Pausado');
    expect(page.button('Generar visitas').disabled).toBe(true);
    expect(page.text()).toContain('Próximas visitas (0)');
    const history = page.tiles('history');
    // Cancelled visits belong to the history even when their date lies ahead. Latest first puts 21
    // April, six weeks after today, at the top; seven cancelled and one completed make eight.
    expect(history[0]).toBe(tile('21 abr', '9:00 a 11:00', 'Cancelada', 21));
    expect(history.at(-1)).toBe(tile('3 mar', '9:00 a 11:00', 'Completada', 3));
    expect(history).toHaveLength(8);
  });

  it('a pause that fails half-way shows the error and what is stored now', async () => {
    const planId = await savePlan();
    const page = await openPage(planId);
    // The visits are cancelled before the plan is switched off, so failing this second step leaves
    // an active plan whose visits are already cancelled. The page must reload after the error to
    // show that state.
    vi.spyOn(AgendaRepository.prototype, 'setPlanActive').mockRejectedValueOnce(new Error('disco lleno'));
    page.button('Pausar').click();
    await page.settle();
    overlayButton(page.overlay, 'Pausar').click();
    await page.settle();

    expect(page.overlay.textContent).toContain('No se pudo completar la acción: Error: disco lleno');
    expect(page.element.querySelector('tl-status-pill')?.textContent?.trim()).toBe('Activo');
    expect(page.text()).toContain('Próximas visitas (0)');
    expect(page.tiles('history')).toHaveLength(7);
  });

  it('reactivating asks nothing, says nothing and generates the days never generated', async () => {
    const planId = await savePlan({ active: false });
    const page = await openPage(planId);
    expect(page.element.querySelector('tl-status-pill')?.textContent?.trim()).toBe('Pausado');
    expect(page.button('Generar visitas').disabled).toBe(true);

    page.button('Reactivar').click();
    await page.settle();

    // Neither a confirmation dialog nor a snack bar may be present, unlike pausing, which asks,
    // and "Generar visitas", which reports its result.
    expect(page.overlay.querySelector('mat-dialog-container, mat-snack-bar-container')).toBeNull();
    expect(await column(fixture.database, 'SELECT active FROM recurring_plans')).toEqual([1]);
    expect(page.element.querySelector('tl-status-pill')?.textContent?.trim()).toBe('Activo');
    expect(page.text()).toContain('Próximas visitas (7)');
    expect(page.button('Pausar').disabled).toBe(false);
  });

  it('the editor opens with the loaded plan; back leaves the page as it was, a save reloads it', async () => {
    const planId = await savePlan();
    const page = await openPage(planId);
    await page.menu('Editar plan');
    const editor = await page.pushed();
    expect(editor.component).toBe(PlanEditorScreen);
    expect((editor.inputs['plan'] as { id: number }).id).toBe(planId);

    await fixture.database.db.run("UPDATE recurring_plans SET title = 'Poda mensual'");
    // Closing with undefined means nothing was saved, so the page keeps the old title although the
    // table already holds the new one.
    await page.closeTopPage(undefined);
    expect(page.text()).toContain('Mantenimiento semanal');

    await page.menu('Editar plan');
    await page.pushed();
    // A result object from the editor is the sign of a save, and it makes the page load the plan
    // again.
    await page.closeTopPage({ id: planId, created: 0 });
    expect(page.text()).toContain('Poda mensual');
  });

  it('a visit tile opens the visit page; coming back refreshes the app and shows the visit as it is now', async () => {
    const planId = await savePlan();
    const page = await openPage(planId);
    const [first] = await column(fixture.database, 'SELECT id FROM visits ORDER BY date LIMIT 1');
    page.element.querySelector<HTMLButtonElement>('tl-plan-detail-visit-tile button')!.click();
    expect(await page.pushed()).toEqual({ component: VisitDetailScreen, inputs: { id: first } });

    await fixture.agenda.updateVisitStatus(Number(first), 'confirmada');
    // Read after the direct status change, so the increase checked below comes from closing the
    // visit page alone.
    const revision = page.state.revision;
    // Closed without a value, yet the page reloads, unlike after the editor: the visit page may
    // have changed the visit without reporting it.
    await page.closeTopPage();
    expect(page.state.revision).toBe(revision + 1);
    expect(page.tiles('upcoming')[0]).toBe(tile('Hoy', '9:00 a 11:00', 'Confirmada', 10));

    page.element.querySelector<HTMLButtonElement>('tl-plan-detail-visit-tile button')!.click();
    await page.pushed();
    // Finishing today's visit takes it out of the seven upcoming ones and makes it the sole entry
    // of the history.
    await fixture.agenda.finishVisit(Number(first), new Map());
    await page.closeTopPage();
    expect(page.text()).toContain('Próximas visitas (6)');
    expect(page.tiles('history')).toEqual([tile('Hoy', '9:00 a 11:00', 'Completada', 10)]);
  });

  it('deleting asks first, then cancels the future visits, drops the plan and closes the page', async () => {
    const planId = await savePlan();
    const page = await openPage(planId);
    await page.menu('Eliminar plan');
    expect(page.overlay.querySelector('h2')?.textContent).toBe('Eliminar el plan');
    expect(page.overlay.querySelector('mat-dialog-content')?.textContent).toBe(
      'Se cancelan las visitas futuras y el plan desaparece. Las visitas completadas y sus cobros se conservan.',
    );
    overlayButton(page.overlay, 'Cancelar').click();
    await page.settle();
    expect(page.closed).toEqual([]);
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM recurring_plans')).toEqual([1]);

    await page.menu('Eliminar plan');
    overlayButton(page.overlay, 'Eliminar').click();
    await page.settle();
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM recurring_plans')).toEqual([0]);
    // The visits outlive their plan with an empty plan_id. IFNULL is needed because joining text
    // with NULL gives NULL in SQL, and the single distinct row shows that they share the same
    // status and lost link.
    expect(await column(fixture.database, "SELECT DISTINCT status || ' ' || IFNULL(plan_id, '-') FROM visits")).toEqual(['cancelada -']);
    // One entry holding undefined: the page closed exactly once and handed back no value, whereas
    // the cancelled attempt above left the list empty.
    expect(page.closed).toEqual([undefined]);
  });

  it('a pull from the top reloads the page', async () => {
    const planId = await savePlan();
    const page = await openPage(planId);
    await fixture.database.db.run("UPDATE recurring_plans SET title = 'Poda mensual'");
    const area = page.element.querySelector('tl-pull-to-refresh')!;
    // A plain Event has no touches, so they are attached by hand. Leaving out clientY gives an
    // empty list, as when the last finger is lifted.
    const touch = (type: string, clientY?: number) =>
      Object.assign(new Event(type), { touches: clientY === undefined ? [] : [{ clientY }] });
    // The finger goes down 300 pixels, from 100 to 400, which is far enough to count as a pull;
    // the reload shows after touchend and a settle.
    area.dispatchEvent(touch('touchstart', 100));
    area.dispatchEvent(touch('touchmove', 400));
    area.dispatchEvent(touch('touchend'));
    await page.settle();
    expect(page.text()).toContain('Poda mensual');
  });
});
