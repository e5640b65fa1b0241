/*
 * Checks the agenda's reading side through the repository: lists of visits and plans, single
 * records, the on-site phone and the counters. Each test starts from a new in-memory database with
 * one client and garden and a clock stopped on Monday 10 March 2025. Rows are then added around
 * the edges of a query, such as a day just outside the range or another garden, so a missing
 * filter or a wrong order changes the expected list.
 */
import { addGarden } from '../../../core/db/testing';
import { Dates } from '../../../core/utils/dates';
import { type AgendaFixture, closeAgenda, day, looseVisit, openAgenda, weeklyPlan } from '../agenda-testing';
import type { VisitFields } from './visit-models';

/**
 * Fills the required-looking timestamps of rows inserted directly; none of the counters reads
 * them.
 */
const stamp = '2025-03-01T00:00:00.000';

describe('agenda queries', () => {
  let fixture: AgendaFixture;
  beforeEach(async () => (fixture = await openAgenda()));
  afterEach(() => closeAgenda(fixture));

  // Unless changed, a visit falls on the fixture's day at 9:00 in its only garden. Resolves to the
  // new id.
  const save = (title: string, changes: Partial<VisitFields> = {}): Promise<number> =>
    fixture.agenda.saveVisit(looseVisit(fixture, { title, ...changes }));
  const titles = (visits: readonly { title: string }[]): string[] => visits.map((visit) => visit.title);
  const keys = (visits: readonly { date: Date }[]): string[] => visits.map((visit) => Dates.key(visit.date));

  it('lists a day by start time in any status, a range with both ends, a garden newest first and a plan oldest first', async () => {
    const otherGarden = await addGarden(fixture.database.db, fixture.clientId, 'Casa Roma');
    await save('Tarde', { startMinutes: 900, status: 'cancelada' });
    await save('Mañana', { startMinutes: 480, status: 'completada' });
    await save('Domingo', { date: day('2025-03-16') });
    await save('Lunes siguiente', { date: day('2025-03-17') });
    await save('Roma', { date: day('2025-03-09'), locationId: otherGarden });
    await save('Fuera', { date: day('2025-03-08') });
    // Weekly from Tuesday 11 March, this yields visits on the 11th and 18th; the next, on the
    // 25th, would lie past the end date.
    const { planId } = await fixture.agenda.savePlan(
      weeklyPlan(fixture, { title: 'Plan', startDate: day('2025-03-11'), endDate: day('2025-03-24') }),
    );

    // The hour of the argument must not matter: 18:00 still finds the visit at 480 minutes, that
    // is 8:00. The cancelled visit is listed as well.
    expect(titles(await fixture.agenda.visitsOnDay(new Date(2025, 2, 10, 18, 0)))).toEqual(['Mañana', 'Tarde']);
    // Both ends are reduced to date keys. The range from noon on the 9th to 00:01 on the 16th
    // therefore takes in both days whole, including the 9:00 visits on each.
    expect(titles(await fixture.agenda.visitsInRange(new Date(2025, 2, 9, 12), new Date(2025, 2, 16, 0, 1)))).toEqual([
      'Roma',
      'Mañana',
      'Tarde',
      'Plan',
      'Domingo',
    ]);
    // The 9th is absent because that visit belongs to the other garden. The limit of 20 is above
    // the seven rows, so it cuts nothing here.
    expect(keys(await fixture.agenda.visitsForLocation(fixture.gardenId, 20))).toEqual([
      '2025-03-18',
      '2025-03-17',
      '2025-03-16',
      '2025-03-11',
      '2025-03-10',
      '2025-03-10',
      '2025-03-08',
    ]);
    expect(keys(await fixture.agenda.visitsForPlan(planId))).toEqual(['2025-03-11', '2025-03-18']);
  });

  // The limit applies after sorting. With 3, the visit of the 16th comes first, then the 10th at
  // 900 minutes before the 10th at 480; with 10, just the four existing ones come back.
  it.each<[number, string[]]>([
    [1, ['Domingo']],
    [3, ['Domingo', 'Tarde', 'Mañana']],
    [10, ['Domingo', 'Tarde', 'Mañana', 'Fuera']],
  ])('reads only the %i newest visits of a garden, the later hour first within a day', async (limit, expected) => {
    const otherGarden = await addGarden(fixture.database.db, fixture.clientId, 'Casa Roma');
    await save('Mañana', { startMinutes: 480, status: 'completada' });
    await save('Fuera', { date: day('2025-03-08'), status: 'cancelada' });
    await save('Tarde', { startMinutes: 900 });
    await save('Domingo', { date: day('2025-03-16') });
    // The newest visit of all, but in another garden: without the garden filter it would head
    // every list.
    await save('Roma', { date: day('2025-03-20'), locationId: otherGarden });

    expect(titles(await fixture.agenda.visitsForLocation(fixture.gardenId, limit))).toEqual(expected);
  });

  it('lists active plans first and, within each group, the latest start first', async () => {
    // Saved below in mixed order, so the order of insertion cannot pass for the expected one.
    const plan = (title: string, start: string, active: boolean) =>
      fixture.agenda.savePlan(weeklyPlan(fixture, { title, startDate: day(start), active }));
    await plan('Antiguo', '2024-01-01', true);
    await plan('Pausado nuevo', '2025-06-01', false);
    await plan('Reciente', '2025-02-01', true);
    await plan('Pausado viejo', '2024-06-01', false);

    // `Pausado nuevo` has the latest start of the four and still comes third, since being active
    // sorts ahead of the date.
    expect(titles(await fixture.agenda.plans())).toEqual(['Reciente', 'Antiguo', 'Pausado nuevo', 'Pausado viejo']);
    expect(titles(await fixture.agenda.plans({ activeOnly: true }))).toEqual(['Reciente', 'Antiguo']);
    const [listed] = await fixture.agenda.plans();
    expect(listed).toMatchObject({ locationName: 'Casa Coyoacán', clientName: 'Laura Méndez', tasks: [] });
  });

  it('reads one plan with its tasks, and none for a deleted one', async () => {
    const { planId } = await fixture.agenda.savePlan(weeklyPlan(fixture, { active: false }));
    // A missing plan would give `undefined` here, which does not equal an empty list, so this also
    // proves that an inactive plan is found.
    expect((await fixture.agenda.plan(planId))?.tasks).toEqual([]);
    await fixture.agenda.deletePlan(planId);
    expect(await fixture.agenda.plan(planId)).toBeUndefined();
    expect(await fixture.agenda.planTasks(planId)).toEqual([]);
  });

  // `COALESCE` in the visit query skips NULL but not empty text. An empty garden phone therefore
  // hides the client's number, and the record then shows it as no phone at all.
  it.each<[string, string | null, string | null, string | undefined]>([
    ['the garden contact phone first', '5511110000', '5599990000', '5511110000'],
    ["the client's phone when the garden has none", null, '5599990000', '5599990000'],
    ['no phone when neither has one', null, null, undefined],
    ['no phone when the garden phone is empty text', '', '5599990000', undefined],
  ])('shows %s as the on-site phone', async (_, gardenPhone, clientPhone, expected) => {
    await fixture.database.db.run('UPDATE locations SET contact_phone = ?, access_hours = ? WHERE id = ?', [
      gardenPhone,
      '8 a 14',
      fixture.gardenId,
    ]);
    await fixture.database.db.run('UPDATE clients SET phone = ? WHERE id = ?', [clientPhone, fixture.clientId]);
    const visit = await fixture.agenda.visit(await save('Poda'));
    expect(visit).toMatchObject({ contactPhone: expected, address: 'Av. México 12', accessHours: '8 a 14', clientName: 'Laura Méndez' });
  });

  it('counts today, this week (Monday to Sunday) without cancelled visits, completed visits, open projects and open quotes', async () => {
    // Sunday evening is the last day of a week that runs from the 10th to the 16th.
    fixture.clock.set(new Date(2025, 2, 16, 22, 0)); // Sunday
    const onDays: [string, VisitFields['status']][] = [
      ['2025-03-09', 'completada'], // last Sunday
      ['2025-03-10', 'programada'], // Monday
      ['2025-03-12', 'cancelada'],
      ['2025-03-16', 'noRealizada'],
      ['2025-03-16', 'cancelada'],
      ['2025-03-16', 'completada'],
      ['2025-03-17', 'programada'], // next Monday
    ];
    for (const [key, status] of onDays) await save('Visita', { date: day(key), status });
    // These go straight into the table, so they are stored keys such as `en_ejecucion`, not member
    // names.
    for (const status of ['solicitud', 'en_ejecucion', 'entregado', 'cancelado']) {
      await fixture.database.db.insert('projects', {
        client_id: fixture.clientId,
        location_id: fixture.gardenId,
        title: 'Riego',
        status,
        created_at: stamp,
        updated_at: stamp,
      });
    }
    // The index gives each quote its own folio, from `P-0` to `P-3`.
    for (const [index, status] of ['borrador', 'compartido', 'aceptado', 'vencido'].entries()) {
      await fixture.database.db.insert('quotes', {
        folio: `P-${index}`,
        client_id: fixture.clientId,
        location_id: fixture.gardenId,
        date: '2025-03-01',
        valid_until: '2025-03-31',
        status,
        created_at: stamp,
        updated_at: stamp,
      });
    }
    // Today has two visits once the cancelled one is left out, and Monday's makes three for the
    // week. Completed visits count on any date, so last Sunday's joins today's. Two of the four
    // projects are open and two of the four quotes pending.
    expect(await fixture.agenda.stats()).toEqual({ hoy: 2, semana: 3, completadas: 2, proyectos: 2, presupuestos: 2 });
    // Only the counters asked for are counted, each bound to its own days.
    expect(await fixture.agenda.stats(['semana', 'proyectos'])).toEqual({ semana: 3, proyectos: 2 });
    // Asked in another order than the counters are declared: the bound values must follow the
    // order of the sub-selects, or the quote statuses and the day would land in each other's
    // place.
    expect(await fixture.agenda.stats(['presupuestos', 'hoy'])).toEqual({ presupuestos: 2, hoy: 2 });
  });
});
