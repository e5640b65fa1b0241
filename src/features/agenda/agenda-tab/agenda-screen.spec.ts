/*
 * Drives the whole agenda tab through its buttons and reads back the text it shows, over a real
 * database with the clock at Monday 10 March 2025. Pages the tab opens land in a fake page stack,
 * where a test inspects their component and inputs and then closes them with or without a result.
 * Sheets and notices appear in a separate overlay element. Since the tab does not reload on
 * outside writes, tests that save after opening it must trigger a reload through the tab before
 * checking the text.
 */
import { PageStack } from '../../../app/ui/layers/navigation';
import { FakePageStack, normalized, shownText } from '../../../app/screen-testing';
import { buttonsByLabel, textWithoutIcons } from '../../../app/ui/ui-testing';
import { AgendaScreen } from './agenda-screen';
import { type AgendaFixture, closeAgenda, day, fixtureNow, looseVisit, openAgenda, weeklyPlan } from '../agenda-testing';
import { PlanDetailScreen } from '../plan-page/plan-detail-screen';
import { PlanEditorScreen } from '../plan-editor/plan-editor-screen';
import { VisitDetailScreen } from '../visit-page/visit-detail-screen';
import { VisitEditorScreen } from '../visit-editor/visit-editor-screen';
import { AgendaRepository } from '../data/agenda-repository';
import type { VisitFields } from '../data/visit-models';

/**
 * Opens the tab and returns the helpers the tests act and read with; rows the first load should
 * see must be saved before this call.
 */
async function openTab(fixture: AgendaFixture, pages: FakePageStack) {
  const { state } = fixture.app;
  const { element, overlay, settle: settleAll } = await fixture.app.open(AgendaScreen);
  /** The button named `label`, else the first card or list item whose text begins with it. */
  const button = (root: HTMLElement, label: string): HTMLButtonElement | undefined =>
    buttonsByLabel(root, label)[0] ?? [...root.querySelectorAll('button')].find((b) => textWithoutIcons(b).startsWith(label));
  /** Pages and sheets load their code on first use: settles until the condition holds. */
  const waitFor = async (condition: () => boolean) => {
    // Gives up silently after 50 rounds, so a condition that never holds surfaces in the caller's
    // next check, not here.
    for (let round = 0; round < 50 && !condition(); round++) await settleAll();
  };
  const tap = async (label: string, root: HTMLElement = element) => {
    // Buttons inside a sheet exist only once its code has loaded; for those, pass the overlay as
    // root.
    await waitFor(() => button(root, label) !== undefined);
    const found = button(root, label);
    if (!found) throw new Error(`No button "${label}"`);
    found.click();
    await settleAll();
  };
  /** Waits for the tab to have opened the given number of pages. */
  const opened = (count: number) => waitFor(() => pages.pushed.length >= count);
  // The readers below are functions, so each call sees the page as it is at that moment.
  return {
    state,
    pages,
    element,
    overlay,
    settle: settleAll,
    tap,
    opened,
    /** Taps a day of the strip by its long date. */
    tapDay: (longDate: string) => tap(longDate.concat(daysWithVisits(element).includes(longDate) ? ', con visitas' : '')),
    text: () => normalized(element.textContent),
    // Icon names are part of the text: a clash shows up as "warning" and a paused plan as "pause".
    visitCards: () => [...element.querySelectorAll('tl-agenda-visit-card')].map(shownText),
    planCards: () => [...element.querySelectorAll('tl-agenda-plan-card')].map(shownText),
    daysWithVisits: () => daysWithVisits(element),
    // The label of a day with visits ends in ", con visitas"; it is cut off so that tests compare
    // plain dates.
    selectedDay: () => element.querySelector('.day[aria-pressed="true"]')?.getAttribute('aria-label')?.replace(', con visitas', ''),
    stats: () => [...element.querySelectorAll('.stat')].map(shownText),
  };
}

/** The long dates of the strip's days that show a dot. */
function daysWithVisits(element: HTMLElement): string[] {
  // The dot must carry the class "shown"; a bare dot element does not count as a marked day.
  return [...element.querySelectorAll('.day')]
    .filter((cell) => cell.querySelector('.dot.shown'))
    .map((cell) => cell.getAttribute('aria-label')!.replace(', con visitas', ''));
}

describe('AgendaScreen', () => {
  let fixture: AgendaFixture;
  let pages: FakePageStack;
  beforeEach(async () => {
    // Created before the fixture, which takes it as the provider that replaces the real PageStack.
    pages = new FakePageStack();
    fixture = await openAgenda(fixtureNow, [{ provide: PageStack, useValue: pages }]);
  });
  afterEach(() => closeAgenda(fixture));

  // Goes through the fixture's repository, so with the tab open the write also raises
  // state.revision.
  const save = (title: string, changes: Partial<VisitFields> = {}): Promise<number> =>
    fixture.agenda.saveVisit(looseVisit(fixture, { title, ...changes }));
  /** A loose visit written past the app's repositories, so nothing tells the app of it. */
  const saveUnseen = (title: string): Promise<number> => {
    const stamp = '2025-03-10T08:00:00.000';
    // The two timestamps are added by hand, because no repository fills them in on this path.
    return fixture.app.database.db.insert('visits', { ...looseVisit(fixture, { title }).toRow(), created_at: stamp, updated_at: stamp });
  };

  it('dots only the days with visits, a cancelled one included, which is counted and shown but never clash-checked', async () => {
    const wednesday = day('2025-03-12');
    await save('Poda de setos', { date: wednesday });
    // Overlaps the first visit from 10:00 to 11:00, so only its cancelled status keeps the clash
    // warning away.
    await save('Riego', { date: wednesday, startMinutes: 600, status: 'cancelada' });
    const tab = await openTab(fixture, pages);

    expect(tab.text()).toContain('Marzo 2025');
    expect(tab.selectedDay()).toBe('Lunes 10 de marzo');
    expect(tab.daysWithVisits()).toEqual(['Miércoles 12 de marzo']);
    // Today has no visits of its own, so the empty message shows although the week has two.
    expect(tab.text()).toContain('Hoy · 0 visitas');
    expect(tab.text()).toContain('No hay visitas este día');
    expect(tab.text()).toContain('Puedes agendar una visita suelta o crear un plan recurrente.');

    await tab.tapDay('Miércoles 12 de marzo');
    expect(tab.text()).toContain('Miércoles 12 de marzo · 2 visitas');
    expect(tab.visitCards()).toEqual([
      '9:00 120 min Poda de setos Programada Laura Méndez · Casa Coyoacán',
      '10:00 120 min Riego Cancelada Laura Méndez · Casa Coyoacán',
    ]);
    // Both spellings are checked because the match is case-sensitive: the card warning has a
    // lowercase "choque", the clash card's title a capital one.
    expect(tab.text()).not.toContain('choque');
    expect(tab.text()).not.toContain('Choques en la agenda');

    await tab.tapDay('Martes 11 de marzo');
    expect(tab.selectedDay()).toBe('Martes 11 de marzo');
    expect(tab.text()).toContain('Martes 11 de marzo · 0 visitas');
    expect(tab.text()).toContain('No hay visitas este día');
  });

  it('two overlapping open visits at one garden: each card warns and the clash card lists both messages once', async () => {
    // Three open statuses (programada, confirmada, enCamino) at one garden, each visit overlapping
    // the other two.
    await save('Poda de setos');
    await save('Riego', { startMinutes: 600, status: 'confirmada' });
    await save('Riego', { startMinutes: 600, status: 'enCamino' });
    const tab = await openTab(fixture, pages);

    // A card counts clashes, not different texts: the first card's two messages are identical and
    // it still says 2.
    expect(tab.visitCards()).toEqual([
      '9:00 120 min Poda de setos Programada Laura Méndez · Casa Coyoacán warning Hay 2 choques de horario',
      '10:00 120 min Riego Confirmada Laura Méndez · Casa Coyoacán warning Hay 2 choques de horario',
      '10:00 120 min Riego En camino Laura Méndez · Casa Coyoacán warning Hay 2 choques de horario',
    ]);
    const lines = [...tab.element.querySelectorAll('.clash-line')].map((line) => normalized(line.textContent));
    // The three visits hold six messages in all, of which two texts differ; the order follows the
    // first visit's list.
    expect(lines).toEqual([
      '• Ya tienes otra visita en este lugar: "Riego" de 10:00 a 12:00.',
      '• Ya tienes otra visita en este lugar: "Poda de setos" de 9:00 a 11:00.',
    ]);
  });

  it('one clash reads "Hay un choque de horario"', async () => {
    await save('Poda de setos');
    await save('Riego', { startMinutes: 600 });
    const tab = await openTab(fixture, pages);
    // The part after the icon name is the warning itself; a card without one would give undefined.
    expect(tab.visitCards().map((card) => card.split('warning ')[1])).toEqual(['Hay un choque de horario', 'Hay un choque de horario']);
    expect(tab.text()).toContain('Choques en la agenda');
  });

  it('"Semana siguiente" from a Sunday selects the next Sunday and shows its week; the counters stay those of today', async () => {
    await save('Hoy');
    await save('Jueves', { date: day('2025-03-13') });
    const tab = await openTab(fixture, pages);
    // Today's visit counts in both of the first two numbers: 1 for today, 2 with Thursday's.
    expect(tab.stats()).toEqual(['1 Hoy', '2 Esta semana', '0 Proyectos']);

    // Sunday is the last day of its week: 16 plus 7 gives the 23rd, whose week starts on Monday
    // 17, not on the 24th.
    await tab.tapDay('Domingo 16 de marzo');
    await tab.tap('Semana siguiente');
    expect(tab.selectedDay()).toBe('Domingo 23 de marzo');
    expect([...tab.element.querySelectorAll('.day .mark')].map((mark) => normalized(mark.textContent))).toEqual([
      '17',
      '18',
      '19',
      '20',
      '21',
      '22',
      '23',
    ]);
    expect(tab.text()).toContain('Domingo 23 de marzo · 0 visitas');
    // The shown week has no visits, yet the counters still describe the week of the 10th.
    expect(tab.stats()).toEqual(['1 Hoy', '2 Esta semana', '0 Proyectos']);

    // Two steps back from the 23rd pass the 16th and end on the 9th, in the week before today's.
    await tab.tap('Semana anterior');
    await tab.tap('Semana anterior');
    expect(tab.selectedDay()).toBe('Domingo 9 de marzo');
    expect(tab.daysWithVisits()).toEqual([]);
    await tab.tap('Ir a hoy');
    expect(tab.selectedDay()).toBe('Lunes 10 de marzo');
    expect(tab.text()).toContain('Hoy · 1 visitas');
  });

  describe('moving to another week', () => {
    /** Holds each week's read until `release` lets it finish, so that loads can end in any order. */
    function holdWeekReads() {
      // The real method is kept, bound to its repository, before the spy takes its place;
      // otherwise the mock would call itself.
      const read = fixture.agenda.visitsInRange.bind(fixture.agenda);
      const held: (() => void)[] = [];
      vi.spyOn(fixture.agenda, 'visitsInRange').mockImplementation(async (first, last) => {
        // Each call parks its resume function here, so an index in held is the order in which the
        // loads were started.
        await new Promise<void>((resume) => held.push(resume));
        // The database is read only after the release, so it returns the rows as they are then.
        return read(first, last);
      });
      return { held, release: (index: number) => held[index]() };
    }

    it('keeps the page under a progress bar until the new week is ready, the strip still usable', async () => {
      await save('Poda de setos');
      await save('Abonado', { date: day('2025-03-18') });
      const tab = await openTab(fixture, pages);
      // Installed after the tab has opened, so the first load is not held and index 0 is the first
      // week change.
      const reads = holdWeekReads();

      await tab.tap('Semana siguiente');
      expect(reads.held).toHaveLength(1);
      expect(tab.element.querySelector('tl-loading-view')).toBeNull();
      expect(tab.element.querySelector('mat-progress-bar')?.getAttribute('aria-label')).toBe('Cargando la agenda');
      // The old day's card stays in place, marked stale, while the new week is still being read.
      expect(tab.visitCards()).toEqual(['9:00 120 min Poda de setos Programada Laura Méndez · Casa Coyoacán']);
      expect(tab.element.querySelector('.segment.stale')).not.toBeNull();
      // The strip is drawn from the loaded data, so it still marks the 10th although the tab has
      // already asked for the 17th.
      expect(tab.selectedDay()).toBe('Lunes 10 de marzo');

      // Once the read finishes, strip, title and dots change together and both loading marks go.
      reads.release(0);
      await tab.settle();
      expect(tab.selectedDay()).toBe('Lunes 17 de marzo');
      expect(tab.text()).toContain('Lunes 17 de marzo · 0 visitas');
      expect(tab.daysWithVisits()).toEqual(['Martes 18 de marzo']);
      expect(tab.element.querySelector('mat-progress-bar')).toBeNull();
      expect(tab.element.querySelector('.segment.stale')).toBeNull();
    });

    it('shows the week asked for last, whatever order the loads end in', async () => {
      await save('Abonado', { date: day('2025-03-25') });
      await save('Riego', { date: day('2025-03-18') });
      const tab = await openTab(fixture, pages);
      const reads = holdWeekReads();

      await tab.tap('Semana siguiente');
      // The second tap counts from the day already asked for, not the one shown: the 17th plus 7
      // is the 24th.
      await tab.tap('Semana siguiente');
      expect(reads.held).toHaveLength(2);
      // Index 1 is the week of the 24th. It finishes first, and the bar must go although the older
      // load is still pending.
      reads.release(1);
      await tab.settle();
      expect(tab.selectedDay()).toBe('Lunes 24 de marzo');
      expect(tab.element.querySelector('mat-progress-bar')).toBeNull();

      // The week of the 17th arrives late and has to be dropped, or it would replace the newer one
      // on screen.
      reads.release(0);
      await tab.settle();
      expect(tab.selectedDay()).toBe('Lunes 24 de marzo');
      expect(tab.daysWithVisits()).toEqual(['Martes 25 de marzo']);
    });

    it('a failed move shows the error in place of the body', async () => {
      const tab = await openTab(fixture, pages);
      // The first load has succeeded by now, so this checks that the error also replaces a page
      // that was already shown.
      vi.spyOn(fixture.agenda, 'visitsInRange').mockRejectedValue(new Error('disco lleno'));
      await tab.tap('Semana siguiente');
      expect(tab.text()).toContain('No se pudo abrir la agenda');
      expect(tab.element.querySelector('tl-week-strip')).toBeNull();
    });
  });

  it('with hundreds of plans draws a screenful of them and keeps room for all', async () => {
    // A phone screen's height for the list's scroller (the test page has no layout).
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(915);
    const stamp = '2025-01-01T00:00:00.000';
    // One statement writes 500 plans, each starting a day later than the one before. Plan 500 has
    // the latest start and so heads the list.
    await fixture.database.db.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 500)
       INSERT INTO recurring_plans (client_id, location_id, title, frequency_type, start_date, created_at, updated_at)
       SELECT ?, ?, 'Plan ' || printf('%03d', i), 'semanal', date('2024-01-01', '+' || i || ' days'), ?, ? FROM n`,
      [fixture.clientId, fixture.gardenId, stamp, stamp],
    );
    const tab = await openTab(fixture, pages);
    await tab.tap('Planes');
    expect(tab.text()).toContain('Planes (500 activos)');
    const drawn = () => [...tab.element.querySelectorAll('tl-agenda-plan-card .title')].map((title) => normalized(title.textContent));
    expect(drawn()[0]).toBe('Plan 500');
    // Rows of 102 pixels in a height of 915 make 8.97, so nine are needed to fill the screen; the
    // upper bound shows that the other hundreds are not drawn.
    expect(drawn().length).toBeGreaterThanOrEqual(9);
    expect(drawn().length).toBeLessThan(30);
    // The list keeps room for every plan below those drawn.
    const rows = tab.element.querySelector<HTMLElement>('.cdk-virtual-scroll-spacer')!;
    // 500 rows of 102 pixels make 51000. The 102 repeats planRowHeight of the screen, so the two
    // must change together.
    expect(rows.style.height).toBe(`${500 * 102}px`);
  });

  it('the plans segment counts the active plans, lists paused ones too, and keeps the segment across a reload', async () => {
    const tab = await openTab(fixture, pages);
    await tab.tap('Planes');
    expect(tab.text()).toContain('Planes (0 activos)');
    expect(tab.text()).toContain('Sin planes recurrentes');
    expect(tab.text()).toContain('Un plan mantiene el mantenimiento al día y genera las visitas por adelantado.');
    // The summary belongs to the visits segment and serves here to tell which segment is shown.
    expect(tab.text()).not.toContain('Resumen');

    // Written past the open tab, which does not notice until something makes it reload.
    await fixture.agenda.savePlan(
      weeklyPlan(fixture, { title: 'Riego quincenal', frequency: 'dosSemanas', active: false, startMinutes: 510 }),
    );
    // Selecting today reloads even though today is already selected, and it must leave the plans
    // segment in place.
    await tab.tap('Ir a hoy');
    expect(tab.text()).toContain('Planes (0 activos)');
    expect(tab.text()).not.toContain('Sin planes recurrentes');
    // The paused plan is listed though the title counts 0 active ones; 510 minutes read as 8:30.
    expect(tab.planCards()).toEqual(['pause Riego quincenal Cada 14 días · 8:30 Laura Méndez · Casa Coyoacán chevron_right']);

    await tab.tap('Visitas');
    expect(tab.text()).toContain('Resumen');
  });

  // Each row gives the number of visits the editor reports and the notice expected for it; zero
  // has a wording of its own.
  it.each([
    [3, 'Plan guardado con 3 visitas generadas.'],
    [0, 'Plan guardado. No hubo visitas nuevas en el horizonte.'],
  ])('a plan saved with %i new visits refreshes, reloads and says "%s"', async (created, notice) => {
    const tab = await openTab(fixture, pages);
    await tab.tap('Agendar');
    // The menu is a sheet, so its entries are looked up in the overlay and not in the tab.
    await tab.tap('Plan recurrente', tab.overlay);
    await tab.opened(1);
    expect(tab.pages.pushed.map((page) => [page.component, page.inputs])).toEqual([[PlanEditorScreen, {}]]);

    // The page is a fake and saves nothing, so the test writes a visit in its place; that write is
    // what takes the revision to 1.
    await save('Creada por el plan');
    // The result a real editor would hand back: without it newPlan stops before the reload and the
    // notice.
    tab.pages.pushed[0].close({ id: 1, created });
    await tab.settle();

    expect(tab.state.revision).toBe(1);
    expect(tab.overlay.textContent).toContain(notice);
    expect(tab.text()).toContain('Hoy · 1 visitas');
  });

  it('leaving an editor without a result changes nothing; a saved loose visit refreshes and reloads', async () => {
    const tab = await openTab(fixture, pages);
    await tab.tap('Agendar');
    await tab.tap('Visita suelta', tab.overlay);
    await tab.opened(1);
    expect(tab.pages.pushed.map((page) => [page.component, page.inputs])).toEqual([[VisitEditorScreen, {}]]);
    // The row exists now, but the app was not told: if the tab reloaded after a cancelled editor,
    // the title would say 1 instead of 0.
    const id = await saveUnseen('Guardada');
    tab.pages.pushed[0].close();
    await tab.settle();
    expect(tab.state.revision).toBe(0);
    expect(tab.text()).toContain('Hoy · 0 visitas');

    await tab.tap('Agendar');
    await tab.tap('Visita suelta', tab.overlay);
    await tab.opened(2);
    // Saved by the editor meanwhile.
    await fixture.agenda.saveVisit(looseVisit(fixture, { id, title: 'Guardada' }));
    // Any id other than undefined counts as saved and makes the tab reload.
    tab.pages.pushed[1].close(1);
    await tab.settle();
    expect(tab.state.revision).toBe(1);
    // One card, not two: the save above reused the id of the unseen row and so updated it.
    expect(tab.visitCards()).toEqual(['9:00 120 min Guardada Programada Laura Méndez · Casa Coyoacán']);
  });

  it('a visit card opens its page and a plan card its page; each closing refreshes and reloads', async () => {
    // Seeds through a repository the app does not hear from, so the revision still stands at 0
    // when the tab opens.
    const stored = fixture.app.unseen(AgendaRepository);
    const id = await stored.saveVisit(looseVisit(fixture, { title: 'Suelta' }));
    // The April start keeps the plan's visits out of today, so the day is empty once the loose
    // visit is deleted.
    const { planId } = await stored.savePlan(weeklyPlan(fixture, { startDate: day('2025-04-07') }));
    const tab = await openTab(fixture, pages);

    // The card has no label of its own to look up, so it is found by the start of its text, the
    // hour.
    await tab.tap('9:00');
    await tab.opened(1);
    expect(tab.pages.pushed.map((page) => [page.component, page.inputs])).toEqual([[VisitDetailScreen, { id }]]);
    await fixture.agenda.deleteVisit(id);
    // Closed without a result, and still the tab reloads: unlike the editors, a detail page may
    // have changed data without saying so.
    tab.pages.pushed[0].close();
    await tab.settle();
    expect(tab.state.revision).toBe(1);
    expect(tab.visitCards()).toEqual([]);

    await tab.tap('Planes');
    await tab.tap('Mantenimiento semanal');
    await tab.opened(2);
    expect(tab.pages.pushed[1].component).toBe(PlanDetailScreen);
    expect(tab.pages.pushed[1].inputs).toEqual({ id: planId });
    // Kept going on its page meanwhile.
    await fixture.agenda.setPlanActive(planId, true);
    tab.pages.pushed[1].close();
    await tab.settle();
    // Two writes, the deletion and the activation, make 2.
    expect(tab.state.revision).toBe(2);
    expect(tab.text()).toContain('Planes (1 activos)');
  });

  it('a double tap opens one page only', async () => {
    await save('Suelta');
    const tab = await openTab(fixture, pages);
    const card = tab.element.querySelector<HTMLButtonElement>('tl-agenda-visit-card button')!;
    // Clicked directly, because the tap helper settles after each click and the first flow has to
    // be still running at the second.
    card.click();
    card.click();
    await tab.opened(1);
    // Leaves time for a second page to turn up before the count is checked.
    await tab.settle();
    expect(tab.pages.pushed).toHaveLength(1);
  });

  it('a failed load shows its error in place of the body, and "Ir a hoy" loads again', async () => {
    // Breaks the reads before the tab opens, so its very first load fails and there is no earlier
    // page to keep.
    await fixture.database.db.run('ALTER TABLE locations RENAME TO places');
    const tab = await openTab(fixture, pages);
    expect(tab.text()).toContain('No se pudo abrir la agenda');
    expect(tab.text()).toContain('No se pudo completar la acción: ');
    // Neither the strip nor a list that could be pulled to reload.
    expect(tab.element.querySelector('tl-week-strip')).toBeNull();
    expect(tab.element.querySelector('tl-pull-to-refresh')).toBeNull();

    // Repairing the table changes nothing on screen by itself; the next tap starts the load that
    // clears the error.
    await fixture.database.db.run('ALTER TABLE places RENAME TO locations');
    await tab.tap('Ir a hoy');
    expect(tab.text()).not.toContain('No se pudo abrir la agenda');
    expect(tab.text()).toContain('Hoy · 0 visitas');
  });
});
