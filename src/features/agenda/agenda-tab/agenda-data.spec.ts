/*
 * Runs loadAgenda against a real SQL database and checks the week, day, clashes, plans and
 * counters it returns, together with the title helpers that read them. Each test first writes
 * visits or plans through the fixture's repository, then loads for a chosen day while today stays
 * Monday 10 March 2025. The fixture is opened anew before each test and closed after it, so saved
 * rows do not leak from one test to the next.
 */
import { Dates } from '../../../core/utils/dates';
import { type AgendaData, dayTitle, distinctConflicts, loadAgenda, plansTitle } from './agenda-data';
import { type AgendaFixture, closeAgenda, day, looseVisit, openAgenda, weeklyPlan } from '../agenda-testing';
import type { VisitFields } from '../data/visit-models';

// The fixture's today is Monday 10 March 2025.
const today = day('2025-03-10');

describe('agenda data', () => {
  let fixture: AgendaFixture;
  beforeEach(async () => (fixture = await openAgenda()));
  afterEach(() => closeAgenda(fixture));

  // Without changes the visit falls on today from 9:00 to 11:00; resolves to its id, which keys
  // the conflicts map.
  const save = (title: string, changes: Partial<VisitFields> = {}): Promise<number> =>
    fixture.agenda.saveVisit(looseVisit(fixture, { title, ...changes }));
  const load = (selected: string): Promise<AgendaData> => loadAgenda(fixture.agenda, day(selected), today);
  const titles = (visits: readonly { title: string }[]): string[] => visits.map((visit) => visit.title);

  it('reads the selected day’s week from Monday to Sunday and picks the day’s visits in order', async () => {
    // Sunday 9 and Monday 17 lie one day outside the week on either side, so an off-by-one range
    // would show up.
    await save('Domingo anterior', { date: day('2025-03-09') });
    // Saved before "Mañana" though it starts later (900 is 15:00, 480 is 8:00): the order must
    // come from the start time, not from insertion.
    await save('Tarde', { date: day('2025-03-12'), startMinutes: 900, status: 'cancelada' });
    await save('Mañana', { date: day('2025-03-12'), startMinutes: 480, durationMinutes: 60 });
    await save('Lunes', { startMinutes: 600 });
    await save('Domingo', { date: day('2025-03-16') });
    await save('Lunes siguiente', { date: day('2025-03-17') });

    const data = await load('2025-03-12');

    expect(data.days.map(Dates.key)).toEqual([
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
      '2025-03-14',
      '2025-03-15',
      '2025-03-16',
    ]);
    expect(titles(data.weekVisits)).toEqual(['Lunes', 'Mañana', 'Tarde', 'Domingo']);
    expect(titles(data.dayVisits)).toEqual(['Mañana', 'Tarde']);
    expect(dayTitle(data)).toBe('Miércoles 12 de marzo · 2 visitas');
  });

  it('checks only the open visits of the selected day, and lists each clash message once in the order of the visits', async () => {
    const poda = await save('Poda de setos');
    // 10:00 to 12:00 overlaps the default 9:00 to 11:00 of "Poda de setos".
    const riego = await save('Riego', { startMinutes: 600 });
    const riegoOtraVez = await save('Riego', { startMinutes: 600 });
    // At 9:30 this overlaps the three open visits, so its absence from the map is due to its
    // status alone.
    const cancelled = await save('Cancelada', { startMinutes: 570, status: 'cancelada' });
    const done = await save('Hecha', { startMinutes: 570, status: 'completada' });
    // Two clashing visits on another day of the week.
    await save('Martes', { date: day('2025-03-11') });
    await save('Martes', { date: day('2025-03-11') });

    const data = await load('2025-03-10');

    const riegoMessage = 'Ya tienes otra visita en este lugar: "Riego" de 10:00 a 12:00.';
    const podaMessage = 'Ya tienes otra visita en este lugar: "Poda de setos" de 9:00 a 11:00.';
    // "Poda de setos" meets two visits with the same title and hours, so its list repeats one
    // text; the map keeps such repeats. Equality is exact, so Tuesday's pair must be missing too.
    expect(data.conflicts).toEqual(
      new Map([
        [poda, [riegoMessage, riegoMessage]],
        [riego, [podaMessage, riegoMessage]],
        [riegoOtraVez, [podaMessage, riegoMessage]],
      ]),
    );
    expect(data.conflicts.has(cancelled)).toBe(false);
    expect(data.conflicts.has(done)).toBe(false);
    // The first visit gives riegoMessage twice, the next adds podaMessage: six messages shrink to
    // two, in order of first appearance.
    expect(distinctConflicts(data)).toEqual([riegoMessage, podaMessage]);
    expect(dayTitle(data)).toBe('Hoy · 5 visitas');
  });

  it('counts today and this week whatever week is selected', async () => {
    await save('Hoy');
    await save('Cancelada', { status: 'cancelada' });
    await save('Viernes', { date: day('2025-03-14') });
    await save('Otra semana', { date: day('2025-03-18') });

    const thisWeek = await load('2025-03-10');
    const nextWeek = await load('2025-03-18');

    // The cancelled visit counts in neither number, and the one on the 18th is outside this week:
    // "Hoy" makes 1, "Hoy" and "Viernes" make 2.
    expect(thisWeek.stats).toMatchObject({ hoy: 1, semana: 2, proyectos: 0 });
    expect(nextWeek.stats).toEqual(thisWeek.stats);
    expect(dayTitle(nextWeek)).toBe('Martes 18 de marzo · 1 visitas');
  });

  it('lists every plan, active first, and counts only the active ones', async () => {
    expect(plansTitle((await load('2025-03-10')).plans)).toBe('Planes (0 activos)');
    await fixture.agenda.savePlan(weeklyPlan(fixture, { title: 'Pausado', active: false }));
    expect(plansTitle((await load('2025-03-10')).plans)).toBe('Planes (0 activos)');
    await fixture.agenda.savePlan(weeklyPlan(fixture, { title: 'Activo', startDate: day('2025-01-06') }));

    const data = await load('2025-03-10');

    expect(titles(data.plans)).toEqual(['Activo', 'Pausado']);
    expect(plansTitle(data.plans)).toBe('Planes (1 activos)');
  });

  it('fails as a whole when a read fails', async () => {
    await save('Hoy');
    // With the table renamed the SQL itself fails, and the load must reject instead of returning
    // partial data.
    await fixture.database.db.run('ALTER TABLE locations RENAME TO places');
    await expect(load('2025-03-10')).rejects.toThrow(/no such table/);
  });
});
