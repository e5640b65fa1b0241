/*
 * Checks how recurring plans become dated visits, going through the repository and then reading
 * back the rows and the scheduled reminders. Most tests store a plan switched off, turn it on by
 * SQL and call the generation themselves, so that the horizon under test is the first one applied.
 * Expected dates count from the fixture's today, Monday 10 March 2025. The first suite uses an
 * ordinary fixture; the second builds the same fixture over a watched driver, to count calls and
 * read the statements sent.
 */
import { startTestApp } from '../../../app/app-testing';
import { AppDatabase } from '../../../core/db/app-database';
import { WatchedDriver, addClient, addGarden } from '../../../core/db/testing';
import { Dates } from '../../../core/utils/dates';
import { FakeClock } from '../../../platform/fake-clock';
import { type AgendaFixture, addHelper, addTool, closeAgenda, column, day, fixtureNow, openAgenda, weeklyPlan } from '../agenda-testing';
import { AgendaRepository } from './agenda-repository';
import { PlanTask, type RecurringPlanFields } from './plan-models';

/** Stores a plan without generating anything, then switches it on. */
async function storePlan(fixture: AgendaFixture, changes: Partial<RecurringPlanFields> = {}): Promise<number> {
  // The false comes after the spread, so it wins even over changes that set active. Saving an
  // active plan generates its visits at once, which would leave nothing for the call under test.
  const { planId } = await fixture.agenda.savePlan(weeklyPlan(fixture, { ...changes, active: false }));
  // Plain SQL, because setPlanActive generates visits too.
  await fixture.database.db.run('UPDATE recurring_plans SET active = 1 WHERE id = ?', [planId]);
  return planId;
}

async function visitDates(fixture: AgendaFixture, planId: number): Promise<string[]> {
  // The dates stay in the order visitsForPlan returns them, so the tests that compare whole lists
  // check that order as well.
  return (await fixture.agenda.visitsForPlan(planId)).map((visit) => Dates.key(visit.date));
}

/** Each visit's date with the descriptions of its checklist, in order. */
async function checklists(fixture: AgendaFixture, planId: number): Promise<Record<string, string[]>> {
  // The LEFT JOIN keeps a visit without tasks as one row with a null description.
  const rows = await fixture.database.db.all(
    `SELECT v.date, t.description FROM visits v LEFT JOIN visit_tasks t ON t.visit_id = v.id
     WHERE v.plan_id = ? ORDER BY v.date, t.sort_order`,
    [planId],
  );
  const byDate: Record<string, string[]> = {};
  for (const row of rows) {
    // The list is created before the null check, so a visit with an empty checklist shows up as []
    // and can be told from a date with no visit. Two visits on one date would share a list.
    const list = (byDate[String(row['date'])] ??= []);
    if (row['description'] !== null) list.push(String(row['description']));
  }
  return byDate;
}

/**
 * Every task starts with sortOrder 0. The positions that reach the visits come from the place in
 * the plan's list, as the test with an area expects 0 and 1.
 */
const task = (description: string, cadence: PlanTask['cadence'], areaId?: number) =>
  new PlanTask({ description, serviceId: undefined, areaId, cadence, sortOrder: 0 });

describe('visit generation', () => {
  let fixture: AgendaFixture;
  // A new fixture for each test matters, since several tests count whole tables without filtering
  // by plan.
  beforeEach(async () => (fixture = await openAgenda()));
  afterEach(() => closeAgenda(fixture));

  it('writes one open visit per occurrence with its reminder an hour before, and adds nothing on a second run', async () => {
    const { planId, created } = await fixture.agenda.savePlan(weeklyPlan(fixture));
    // Both ends of the window count: day 0 is 10 March and day 42 is 21 April, so a weekly plan
    // gives 42 / 7 + 1 = 7 visits.
    expect(created).toBe(7);
    // All seven keys are already taken, so the run returns before it opens a transaction.
    expect(await fixture.agenda.generateForPlan(planId, 42)).toBe(0);
    expect(await fixture.agenda.generateAll(42)).toBe(0);

    const visits = await fixture.agenda.visitsForPlan(planId);
    expect(visits.map((visit) => Dates.key(visit.date))).toEqual([
      '2025-03-10',
      '2025-03-17',
      '2025-03-24',
      '2025-03-31',
      '2025-04-07',
      '2025-04-14',
      '2025-04-21',
    ]);
    const first = visits[0];
    // 540 minutes is 9:00, the time the reminder's body shows. The occurrence key equals the date
    // as long as the visit has not been moved.
    expect(first).toMatchObject({
      planId,
      title: 'Mantenimiento semanal',
      startMinutes: 540,
      durationMinutes: 120,
      priceCents: 45000,
      status: 'programada',
      occurrenceKey: '2025-03-10',
      notes: undefined,
      rescheduleReason: undefined,
      startedAt: undefined,
      locationName: 'Casa Coyoacán',
    });
    expect(fixture.notifications.scheduled.size).toBe(7);
    for (const visit of visits) {
      // A reminder's id is the visit's id plus 100000, which ties each scheduled entry to its
      // visit.
      const reminder = fixture.notifications.scheduled.get(100000 + visit.id!);
      expect(reminder).toMatchObject({ title: 'Visita: Mantenimiento semanal', body: 'Casa Coyoacán · 9:00' });
      expect(reminder!.at).toEqual(new Date(visit.date.getFullYear(), visit.date.getMonth(), visit.date.getDate(), 8, 0));
    }
  });

  // Each case gives a name, the horizon in days, the changes to the weekly plan and the dates
  // expected. With horizon 7 the window ends on 17 March and takes in the second Monday; with 6 it
  // ends on the 16th. Of the chosen days, 9 March falls before today and the repeated 12 March
  // takes its key only once.
  it.each<[string, number, Partial<RecurringPlanFields>, string[]]>([
    ['a horizon of 0 still covers today', 0, {}, ['2025-03-10']],
    ['a negative horizon covers nothing', -1, {}, []],
    ['day 7 is the edge of a 7-day horizon', 7, {}, ['2025-03-10', '2025-03-17']],
    ['day 7 lies outside a 6-day horizon', 6, {}, ['2025-03-10']],
    ['an end date inside the window stops it, inclusive', 42, { endDate: day('2025-03-24') }, ['2025-03-10', '2025-03-17', '2025-03-24']],
    ['a start after the window gives nothing yet', 42, { startDate: day('2025-04-22') }, []],
    ['a start on the last day of the window', 42, { startDate: day('2025-04-21') }, ['2025-04-21']],
    [
      'a chosen day listed twice gets one visit',
      42,
      { frequency: 'fechas', customDates: [day('2025-03-12'), day('2025-03-09'), day('2025-03-12')] },
      ['2025-03-12'],
    ],
    ['occurrences before today are never written', 14, { startDate: day('2025-02-24') }, ['2025-03-10', '2025-03-17', '2025-03-24']],
  ])('%s', async (_, horizon, changes, expected) => {
    const planId = await storePlan(fixture, changes);
    // The returned count is compared as well as the dates, so a miscount fails even when the right
    // rows were written.
    expect(await fixture.agenda.generateForPlan(planId, horizon)).toBe(expected.length);
    expect(await visitDates(fixture, planId)).toEqual(expected);
  });

  it('a later run of a wider horizon adds only the new dates, once the window reaches them', async () => {
    // The series runs 20, 23, 26 and 29 March, then 1 April.
    const planId = await storePlan(fixture, { startDate: day('2025-03-20'), frequency: 'dias', frequencyDays: 3 });
    // The window ends on 15 March, before the plan starts.
    expect(await fixture.agenda.generateForPlan(planId, 5)).toBe(0);
    // The window now ends on 24 March and reaches the 20th and the 23rd.
    expect(await fixture.agenda.generateForPlan(planId, 14)).toBe(2);
    // Months count from 0 here, so this is 20 March.
    fixture.clock.set(new Date(2025, 2, 20, 10, 0));
    // From 20 March the window runs to 3 April and holds five occurrences. Two already have their
    // keys, which leaves three.
    expect(await fixture.agenda.generateForPlan(planId, 14)).toBe(3);
    expect(await visitDates(fixture, planId)).toEqual(['2025-03-20', '2025-03-23', '2025-03-26', '2025-03-29', '2025-04-01']);
  });

  it('never writes a second visit for a key the plan had, whatever became of that visit', async () => {
    const planId = await storePlan(fixture);
    // Day 21 is 31 March, so this writes four visits: 10, 17, 24 and 31 March. The last one stays
    // untouched below.
    await fixture.agenda.generateForPlan(planId, 21);
    const [cancelled, completed, moved] = await fixture.agenda.visitsForPlan(planId);
    // The keys are read without looking at status, so a cancelled or completed visit still blocks
    // its day.
    await fixture.agenda.updateVisitStatus(cancelled.id!, 'cancelada');
    await fixture.agenda.updateVisitStatus(completed.id!, 'completada');
    // Moved onto an occurrence day that has no visit yet.
    await fixture.agenda.reschedule(moved.id!, day('2025-04-07'), 600, 'Lluvia');

    // The moved visit keeps the key 2025-03-24. That day is therefore not filled again, and 7
    // April is still free although a visit now stands on it. New are 7, 14 and 21 April.
    expect(await fixture.agenda.generateForPlan(planId, 42)).toBe(3);
    // 7 April is listed twice, once for the moved visit and once for the generated one, and 24
    // March is gone.
    expect(await column(fixture.database, 'SELECT date FROM visits WHERE plan_id = ? ORDER BY date, id', [planId])).toEqual([
      '2025-03-10',
      '2025-03-17',
      '2025-03-31',
      '2025-04-07',
      '2025-04-07',
      '2025-04-14',
      '2025-04-21',
    ]);
  });

  it('copies tasks by cadence: every visit, the first visit of each month, and one-time tasks once', async () => {
    // Weekly on Mondays since 6 January: 3 March opened March before today.
    const planId = await storePlan(fixture, {
      startDate: day('2025-01-06'),
      tasks: [task('Cortar césped', 'cadaVisita'), task('Fertilizar', 'mensual'), task('Diagnóstico inicial', 'unica')],
    });
    // Day 28 is 7 April, the first Monday of April, so the window holds five visits and one month
    // opening.
    await fixture.agenda.generateForPlan(planId, 28);
    // The first of a month is judged over the whole series from the start date, not over the
    // window. 10 March is the first visit written but not March's first occurrence, so it gets no
    // monthly task.
    expect(await checklists(fixture, planId)).toEqual({
      '2025-03-10': ['Cortar césped', 'Diagnóstico inicial'],
      '2025-03-17': ['Cortar césped'],
      '2025-03-24': ['Cortar césped'],
      '2025-03-31': ['Cortar césped'],
      '2025-04-07': ['Cortar césped', 'Fertilizar'],
    });

    // A one-time task added later goes to the next visit only; the old one never again.
    const plan = (await fixture.agenda.plan(planId))!;
    // Saved as inactive so that the save itself generates nothing and the next call does it.
    await fixture.agenda.savePlan(plan.copyWith({ active: false, tasks: [...plan.tasks, task('Revisar riego', 'unica')] }));
    // Only new visits receive tasks, so the five already written keep their checklists and 14
    // April is the next one filled.
    await fixture.agenda.setPlanActive(planId, true);
    const after = await checklists(fixture, planId);
    expect(after['2025-04-14']).toEqual(['Cortar césped', 'Revisar riego']);
    // Within one run, a one-time task is noted as given once a visit takes it, so the second new
    // visit no longer gets it.
    expect(after['2025-04-21']).toEqual(['Cortar césped']);
  });

  it('keeps the plan task positions and leaves out an area deleted since', async () => {
    const areaId = await fixture.database.db.insert('garden_areas', {
      location_id: fixture.gardenId,
      name: 'Jardín frontal',
      created_at: '2025-01-01T00:00:00.000',
    });
    const goneAreaId = await fixture.database.db.insert('garden_areas', {
      location_id: fixture.gardenId,
      name: 'Huerto',
      created_at: '2025-01-01T00:00:00.000',
    });
    const planId = await storePlan(fixture, {
      tasks: [task('Podar', 'cadaVisita', areaId), task('Regar huerto', 'cadaVisita', goneAreaId)],
    });
    // The area goes only after the plan was stored with it. Generation looks up which areas exist
    // and writes null for the others, keeping the task itself.
    await fixture.database.db.run('DELETE FROM garden_areas WHERE id = ?', [goneAreaId]);

    // Horizon 0 gives a single visit, so the unfiltered query below reads just its two items.
    expect(await fixture.agenda.generateForPlan(planId, 0)).toBe(1);
    const rows = await fixture.database.db.all(
      'SELECT description, area_id, sort_order, status, note FROM visit_tasks ORDER BY sort_order',
    );
    expect(rows).toEqual([
      { description: 'Podar', area_id: areaId, sort_order: 0, status: 'pendiente', note: null },
      { description: 'Regar huerto', area_id: null, sort_order: 1, status: 'pendiente', note: null },
    ]);
  });

  it('a monthly task is not repeated in a month where a visit of the plan already has it', async () => {
    // March opened on 3 March, before today, so 7 April is the only day in the window that could
    // take the monthly task.
    const planId = await storePlan(fixture, { startDate: day('2025-03-03'), tasks: [task('Fertilizar', 'mensual')] });
    // A visit of the plan earlier in April (say, from an older start date) already carries the item.
    const earlier = await fixture.database.db.insert('visits', {
      plan_id: planId,
      client_id: fixture.clientId,
      location_id: fixture.gardenId,
      title: 'Mantenimiento semanal',
      date: '2025-04-01',
      occurrence_key: '2025-04-01',
      created_at: '2025-03-01T00:00:00.000',
      updated_at: '2025-03-01T00:00:00.000',
    });
    // A task counts as given by its description and the month of the visit's date, so an item
    // added by hand blocks it too.
    await fixture.agenda.addTask(earlier, undefined, 'Fertilizar', undefined);
    await fixture.agenda.generateForPlan(planId, 42);
    const lists = await checklists(fixture, planId);
    // The visit is still written, with an empty checklist.
    expect(lists['2025-04-07']).toEqual([]);
    expect(
      Object.entries(lists)
        .filter(([, items]) => items.includes('Fertilizar'))
        .map(([date]) => date),
    ).toEqual(['2025-04-01']);
  });

  it('assigns the crew and packs the tools that still exist, inactive ones too, and keeps the plan as it is', async () => {
    const ana = await addHelper(fixture.database, 'Ana');
    const beto = await addHelper(fixture.database, 'Beto', false);
    const gone = await addHelper(fixture.database, 'Carlos');
    const mower = await addTool(fixture.database, 'Podadora');
    const oldRake = await addTool(fixture.database, 'Rastrillo', false);
    const lostTool = await addTool(fixture.database, 'Sopladora');
    await fixture.database.db.run('DELETE FROM helpers WHERE id = ?', [gone]);
    await fixture.database.db.run('DELETE FROM tool_items WHERE id = ?', [lostTool]);
    // Both lists are out of id order and include a deleted id, to show what is filtered and which
    // order is kept.
    const helperIds = [beto, gone, ana];
    const toolIds = [lostTool, oldRake, mower];
    const planId = await storePlan(fixture, { helperIds, toolIds });
    // Weekly from Saturday 1 March, so its only occurrence up to 17 March is the 15th.
    const otherPlan = await storePlan(fixture, { startDate: day('2025-03-01'), title: 'Riego' });

    // Two visits for the first plan, 10 and 17 March, plus one for the other.
    expect(await fixture.agenda.generateAll(7)).toBe(3);
    const [visit] = await fixture.agenda.visitsForPlan(planId);
    const bundle = await fixture.agenda.bundle(visit.id!);
    expect(bundle.helpers.map((helper) => helper.name)).toEqual(['Ana', 'Beto']);
    expect(bundle.tools.map((tool) => [tool.toolId, tool.name, tool.packed])).toEqual([
      [mower, 'Podadora', false],
      [oldRake, 'Rastrillo', false],
    ]);
    // The assignment rows follow the plan's crew order, Beto before Ana, while the bundle lists
    // Ana first.
    expect(
      await column(fixture.database, 'SELECT helper_id FROM resource_assignments WHERE visit_id = ? ORDER BY id', [visit.id!]),
    ).toEqual([beto, ana]);
    // Deleted ids are skipped for the visits only; the plan still holds its full lists.
    expect((await fixture.agenda.plan(planId))!).toMatchObject({ helperIds, toolIds });
    expect(await visitDates(fixture, otherPlan)).toEqual(['2025-03-15']);
  });

  it('writes each visit whole or not at all', async () => {
    const mower = await addTool(fixture.database, 'Podadora');
    const planId = await storePlan(fixture, { toolIds: [mower], tasks: [task('Cortar césped', 'cadaVisita')] });
    // Tool lines are inserted after the visits and after a visit's tasks, so the abort strikes
    // when earlier rows exist and must be rolled back.
    await fixture.database.db.run(
      "CREATE TRIGGER no_tools BEFORE INSERT ON visit_tools BEGIN SELECT RAISE(ABORT, 'herramientas bloqueadas'); END",
    );
    await expect(fixture.agenda.generateForPlan(planId, 42)).rejects.toThrow('herramientas bloqueadas');
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM visits')).toEqual([0]);
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM visit_tasks')).toEqual([0]);

    await fixture.database.db.run('DROP TRIGGER no_tools');
    // The rollback also released the occurrence keys, so the same call now writes all seven
    // visits.
    expect(await fixture.agenda.generateForPlan(planId, 42)).toBe(7);
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM visit_tools')).toEqual([7]);
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM visit_tasks')).toEqual([7]);
  });

  it('counts every visit written, also when its reminder could not be scheduled', async () => {
    fixture.notifications.failSchedule = true;
    const planId = await storePlan(fixture);
    // Reminders are scheduled after the transaction has finished, so their failure leaves the
    // visits of 10, 17 and 24 March in place.
    expect(await fixture.agenda.generateForPlan(planId, 14)).toBe(3);
    expect(fixture.notifications.scheduled.size).toBe(0);
  });

  it('generates nothing for a missing or paused plan, nor with no active plans at all', async () => {
    const { planId } = await fixture.agenda.savePlan(weeklyPlan(fixture, { active: false }));
    expect(await fixture.agenda.generateForPlan(planId, 42)).toBe(0);
    // Only one plan is stored, so the next id belongs to none.
    expect(await fixture.agenda.generateForPlan(planId + 1, 42)).toBe(0);
    expect(await fixture.agenda.generateAll(42)).toBe(0);
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM visits')).toEqual([0]);
  });
});

describe('visit generation on the connection', () => {
  let fixture: AgendaFixture;
  let driver: WatchedDriver;

  beforeEach(async () => {
    // The fixture is put together by hand because the driver has to be in place when the database
    // opens.
    driver = await WatchedDriver.create();
    // Database, app and fixture share this one clock, so they agree on today.
    const clock = new FakeClock(fixtureNow);
    const app = await startTestApp({ database: await AppDatabase.open(driver, { clock }), clock });
    const clientId = await addClient(app.database.db);
    const gardenId = await addGarden(app.database.db, clientId);
    fixture = {
      app,
      database: app.database,
      agenda: app.get(AgendaRepository),
      clock,
      notifications: app.notifications,
      clientId,
      gardenId,
    };
  });
  afterEach(() => closeAgenda(fixture));

  /** The calls a generation of the plan over the horizon makes on the connection, and the visits it wrote. */
  async function callsOf(changes: Partial<RecurringPlanFields>, horizon: number): Promise<[number, number]> {
    const planId = await storePlan(fixture, changes);
    // Reset after the plan is stored, so that only the generation's own calls are counted.
    driver.reset();
    const created = await fixture.agenda.generateForPlan(planId, horizon);
    return [driver.calls, created];
  }

  it('sends as many messages for a year of visits as for one, whatever their checklists, crew and tools', async () => {
    const crew = [await addHelper(fixture.database, 'Ana'), await addHelper(fixture.database, 'Beto')];
    const tools = [await addTool(fixture.database, 'Podadora'), await addTool(fixture.database, 'Rastrillo')];
    // All three cadences, a crew and tools are present, so that no lookup is skipped for want of
    // data.
    const full = {
      frequency: 'dias' as const,
      frequencyDays: 1,
      helperIds: crew,
      toolIds: tools,
      tasks: [task('Regar', 'cadaVisita'), task('Fertilizar', 'mensual'), task('Diagnóstico', 'unica'), task('Podar', 'unica')],
    };

    // The monthly task is due on this single day too, so the short run makes the same lookups as
    // the long one.
    const [oneDay, one] = await callsOf({ ...full, title: 'Un día' }, 0);
    const [aYear, many] = await callsOf({ ...full, title: 'Un año' }, 365);

    // A horizon of 365 days includes both ends, hence 366 visits.
    expect([one, many]).toEqual([1, 366]);
    // Equal counts show that lookups and inserts go out in batches; one call per visit would make
    // the year far dearer.
    expect(aYear).toBe(oneDay);
    expect(aYear).toBeLessThanOrEqual(12);
    // One day: all four; a year from 10 March: watering daily, fertilizing in 13 months, both one-time tasks once.
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM visit_tasks')).toEqual([4 + 366 + 13 + 2]);
    // Two tools for each of the 1 + 366 visits of both plans.
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM visit_tools')).toEqual([2 * 367]);
    expect(fixture.notifications.scheduled.size).toBe(367);
  });

  it('writes the whole run in one transaction', async () => {
    await callsOf({ tasks: [task('Cortar césped', 'cadaVisita')] }, 42);
    // Seven visits are written, yet just one BEGIN and one COMMIT appear. IMMEDIATE makes SQLite
    // take the write lock at the start instead of at the first write.
    expect(driver.statements.filter((sql) => /^(BEGIN|COMMIT|ROLLBACK)/.test(sql))).toEqual(['BEGIN IMMEDIATE', 'COMMIT']);
  });
});
