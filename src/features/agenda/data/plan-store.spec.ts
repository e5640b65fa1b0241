/*
 * Checks what saving, pausing, resuming and deleting a plan leave in the plan, task and visit
 * tables and in the scheduled reminders. The tests act through `fixture.agenda` and read the
 * outcome back through it or by plain SQL. Expected dates hang on the fixture's clock, which
 * starts on 10 March 2025 at 07:30; the weekly plan's first visit falls on that day, and the 42
 * days of a save reach 21 April. Where a write has to fail, the test plants a trigger that aborts
 * it, then looks for leftovers.
 */
import { Dates } from '../../../core/utils/dates';
import { type AgendaFixture, closeAgenda, column, day, openAgenda, weeklyPlan } from '../agenda-testing';
import { PlanTask } from './plan-models';

/**
 * All three carry sort order 7, so a stored 0, 1, 2 can only come from the position in the list.
 */
const tasks = [
  new PlanTask({ description: 'Cortar césped', serviceId: undefined, areaId: undefined, cadence: 'cadaVisita', sortOrder: 7 }),
  new PlanTask({ description: 'Fertilizar', serviceId: 3, areaId: undefined, cadence: 'mensual', sortOrder: 7 }),
  new PlanTask({ description: 'Diagnóstico', serviceId: undefined, areaId: undefined, cadence: 'unica', sortOrder: 7 }),
];

async function statuses(fixture: AgendaFixture, planId: number | null): Promise<[string, string][]> {
  // `IS` also matches NULL, so a null `planId` lists the visits left without a plan; `=` would
  // find no row for it.
  const rows = await fixture.database.db.all('SELECT date, status FROM visits WHERE plan_id IS ? ORDER BY date, id', [planId]);
  return rows.map((row) => [String(row['date']), String(row['status'])]);
}

/** A visit of the plan written straight into the table (days before today, other statuses). */
function addPlanVisit(fixture: AgendaFixture, planId: number, date: string, status: string): Promise<number> {
  // This insert bypasses the repository, so no reminder is scheduled for the visit and the
  // reminder counts below leave it out.
  return fixture.database.db.insert('visits', {
    plan_id: planId,
    client_id: fixture.clientId,
    location_id: fixture.gardenId,
    title: 'Mantenimiento semanal',
    date,
    status,
    occurrence_key: date,
    created_at: '2025-03-01T00:00:00.000',
    updated_at: '2025-03-01T00:00:00.000',
  });
}

describe('plan storage and life cycle', () => {
  let fixture: AgendaFixture;
  // Whole-table counts, planted triggers and a moved clock all rely on each test getting its own
  // fixture.
  beforeEach(async () => (fixture = await openAgenda()));
  afterEach(() => closeAgenda(fixture));

  it('saves a new active plan with its tasks in list order and its visits for 42 days; an unchanged save adds none', async () => {
    const saved = await fixture.agenda.savePlan(weeklyPlan(fixture, { tasks, helperIds: [], serviceIds: [2, 5] }));
    // Both ends count: 10 March to 21 April in weekly steps is 42 / 7 + 1 = 7 visits.
    expect(saved.created).toBe(7);
    const firstTaskIds = await column(fixture.database, 'SELECT id FROM plan_tasks WHERE plan_id = ? ORDER BY id', [saved.planId]);
    expect(await fixture.database.db.all('SELECT description, service_id, cadence, sort_order FROM plan_tasks ORDER BY id')).toEqual([
      { description: 'Cortar césped', service_id: null, cadence: 'cada_visita', sort_order: 0 },
      { description: 'Fertilizar', service_id: 3, cadence: 'mensual', sort_order: 1 },
      { description: 'Diagnóstico', service_id: null, cadence: 'unica', sort_order: 2 },
    ]);
    const [createdAt] = await column(fixture.database, 'SELECT created_at FROM recurring_plans');

    // Moves the clock to 07:31, so that a rewritten `created_at` would differ from the first one.
    fixture.clock.advance(60_000);
    const plan = (await fixture.agenda.plan(saved.planId))!;
    // All seven occurrences already have a visit, so the second generation finds nothing to add.
    expect(await fixture.agenda.savePlan(plan)).toEqual({ planId: saved.planId, created: 0 });
    const secondTaskIds = await column(fixture.database, 'SELECT id FROM plan_tasks WHERE plan_id = ? ORDER BY id', [saved.planId]);
    expect(secondTaskIds).toHaveLength(3);
    // Saving an existing plan deletes its task rows and inserts them again, so task ids do not
    // survive a save and must not be kept elsewhere.
    expect(secondTaskIds.some((id) => firstTaskIds.includes(id))).toBe(false);
    expect(await fixture.database.db.get('SELECT created_at, updated_at, service_ids FROM recurring_plans')).toEqual({
      created_at: createdAt,
      updated_at: '2025-03-10T07:31:00.000',
      service_ids: '2,5',
    });
  });

  it('a plan saved paused gets no visits', async () => {
    const saved = await fixture.agenda.savePlan(weeklyPlan(fixture, { active: false }));
    expect(saved.created).toBe(0);
    expect(await statuses(fixture, saved.planId)).toEqual([]);
  });

  it('a save changes no existing visit; later visits follow the new plan', async () => {
    const { planId } = await fixture.agenda.savePlan(weeklyPlan(fixture, { endDate: day('2025-03-17') }));
    const plan = (await fixture.agenda.plan(planId))!;
    // The first save made two visits, 10 and 17 March. Passing `endDate` as undefined has to clear
    // the end, not keep it: only then are the other 7 - 2 = 5 created.
    const { created } = await fixture.agenda.savePlan(plan.copyWith({ endDate: undefined, priceCents: 50000, startMinutes: 600 }));
    expect(created).toBe(5);
    const visits = await fixture.agenda.visitsForPlan(planId);
    expect(visits.map((visit) => [Dates.key(visit.date), visit.priceCents, visit.startMinutes])).toEqual([
      ['2025-03-10', 45000, 540],
      ['2025-03-17', 45000, 540],
      ['2025-03-24', 50000, 600],
      ['2025-03-31', 50000, 600],
      ['2025-04-07', 50000, 600],
      ['2025-04-14', 50000, 600],
      ['2025-04-21', 50000, 600],
    ]);
  });

  it('a failure while writing the tasks stores neither the plan nor its tasks', async () => {
    // The plan row is inserted before its tasks, so this abort comes when the transaction already
    // holds a plan to roll back. The plan needs tasks here: with an empty list nothing is inserted
    // and the trigger stays silent.
    await fixture.database.db.run("CREATE TRIGGER no_tasks BEFORE INSERT ON plan_tasks BEGIN SELECT RAISE(ABORT, 'sin tareas'); END");
    await expect(fixture.agenda.savePlan(weeklyPlan(fixture, { tasks }))).rejects.toThrow('sin tareas');
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM recurring_plans')).toEqual([0]);
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM visits')).toEqual([0]);
  });

  it('pausing cancels the open visits from today on, at any hour; resuming the next day brings none of them back', async () => {
    const { planId } = await fixture.agenda.savePlan(weeklyPlan(fixture));
    const [today] = await fixture.agenda.visitsForPlan(planId);
    // A visit in progress still counts as open, so it is among the seven cancelled below.
    await fixture.agenda.updateVisitStatus(today.id!, 'enTrabajo');
    await addPlanVisit(fixture, planId, '2025-03-03', 'programada');
    await addPlanVisit(fixture, planId, '2025-03-05', 'completada');
    // One minute before midnight the visit of the 10th still counts, because the filter compares
    // day keys and not hours.
    fixture.clock.set(new Date(2025, 2, 10, 23, 59));

    // Of nine visits two stay out: 3 March is open but past, 5 March is completed.
    expect(await fixture.agenda.futureVisitCount(planId)).toBe(7);
    expect(await fixture.agenda.cancelFutureVisits(planId)).toBe(7);
    // Only switches the plan's flag; the visits were cancelled by the separate call before it.
    await fixture.agenda.setPlanActive(planId, false);
    expect(await fixture.agenda.futureVisitCount(planId)).toBe(0);
    expect(fixture.notifications.scheduled.size).toBe(0);
    expect(await fixture.agenda.generateForPlan(planId, 42)).toBe(0);

    fixture.clock.set(new Date(2025, 2, 11, 8, 0));
    // The cancelled rows still occupy their dates, so generation does not fill them again.
    await fixture.agenda.setPlanActive(planId, true);
    expect(await statuses(fixture, planId)).toEqual([
      ['2025-03-03', 'programada'],
      ['2025-03-05', 'completada'],
      ['2025-03-10', 'cancelada'],
      ['2025-03-17', 'cancelada'],
      ['2025-03-24', 'cancelada'],
      ['2025-03-31', 'cancelada'],
      ['2025-04-07', 'cancelada'],
      ['2025-04-14', 'cancelada'],
      ['2025-04-21', 'cancelada'],
    ]);
    // Day 42 from the 11th is 22 April, not an occurrence; a week later is.
    fixture.clock.set(new Date(2025, 2, 17, 8, 0));
    // 17 March plus 42 days is 28 April, the first occurrence without a row. The plan is already
    // active, and resuming it again still generates.
    await fixture.agenda.setPlanActive(planId, true);
    expect((await statuses(fixture, planId)).at(-1)).toEqual(['2025-04-28', 'programada']);
    expect(fixture.notifications.scheduled.size).toBe(1);
  });

  it('deleting a plan cancels its open visits from today on and keeps all its visits without a plan', async () => {
    const { planId } = await fixture.agenda.savePlan(weeklyPlan(fixture, { tasks, endDate: day('2025-03-17') }));
    await addPlanVisit(fixture, planId, '2025-03-03', 'completada');
    await addPlanVisit(fixture, planId, '2025-03-07', 'programada');

    await fixture.agenda.deletePlan(planId);
    expect(await fixture.agenda.plan(planId)).toBeUndefined();
    // `deletePlan` sends no statement for the tasks or for the visits' `plan_id`; both results
    // rest on the database's own rules for a deleted plan row.
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM plan_tasks')).toEqual([0]);
    expect(await statuses(fixture, null)).toEqual([
      ['2025-03-03', 'completada'],
      ['2025-03-07', 'programada'],
      ['2025-03-10', 'cancelada'],
      ['2025-03-17', 'cancelada'],
    ]);
    expect(fixture.notifications.scheduled.size).toBe(0);
  });

  it.each([
    ['deleting', (fixture: AgendaFixture, planId: number) => fixture.agenda.deletePlan(planId)],
    ['cancelling the future visits', (fixture: AgendaFixture, planId: number) => fixture.agenda.cancelFutureVisits(planId)],
  ])('%s changes nothing when one write fails: the plan, its open visits and their reminders stay', async (_, act) => {
    const { planId } = await fixture.agenda.savePlan(weeklyPlan(fixture, { endDate: day('2025-03-24') }));
    // Takes the middle one of three visits: with the rows read in id order, one update has already
    // run when this one fails, and it must be undone too.
    const [, second] = await fixture.agenda.visitsForPlan(planId);
    // The id is written into the text because a trigger body cannot hold bound parameters.
    await fixture.database.db.run(
      `CREATE TRIGGER kept BEFORE UPDATE ON visits WHEN OLD.id = ${second.id} BEGIN SELECT RAISE(ABORT, 'visita bloqueada'); END`,
    );

    await expect(act(fixture, planId)).rejects.toThrow('visita bloqueada');

    expect(await fixture.agenda.plan(planId)).toBeDefined();
    expect(await statuses(fixture, planId)).toEqual([
      ['2025-03-10', 'programada'],
      ['2025-03-17', 'programada'],
      ['2025-03-24', 'programada'],
    ]);
    // Reminders are cancelled only after the write succeeds, so a failed one leaves all three in
    // place.
    expect(fixture.notifications.scheduled.size).toBe(3);
  });
});
