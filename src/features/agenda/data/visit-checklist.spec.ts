/*
 * Exercises what hangs from a visit: its checklist items, tool lines and crew, on a database
 * opened anew for each test. Changes go through the agenda, and results are read back either from
 * the loaded bundle or straight from the tables when the stored keys, order numbers or row ids
 * matter. The tests pin down how new items are numbered, what is carried over from an earlier
 * visit, and that a failed crew change leaves the old crew in place.
 */
import { StateError } from '../../../core/errors';
import { type AgendaFixture, addHelper, addTool, closeAgenda, column, day, looseVisit, openAgenda, weeklyPlan } from '../agenda-testing';
import { PlanTask } from './plan-models';
import type { VisitFields } from './visit-models';

describe('visit checklist, tools and crew', () => {
  let fixture: AgendaFixture;
  beforeEach(async () => (fixture = await openAgenda()));
  afterEach(() => closeAgenda(fixture));

  const save = (changes: Partial<VisitFields> = {}): Promise<number> => fixture.agenda.saveVisit(looseVisit(fixture, changes));

  it('loads a visit with its checklist in order, tool lines and crew by name, inactive crew included', async () => {
    const areaId = await fixture.database.db.insert('garden_areas', {
      location_id: fixture.gardenId,
      name: 'Patio',
      created_at: '2025-01-01T00:00:00.000',
    });
    const id = await save();
    await fixture.agenda.addTask(id, undefined, 'Barrer', undefined);
    await fixture.agenda.addTask(id, areaId, 'Podar', 4);
    await fixture.agenda.addTool(id, 'Tijeras');
    // This line points to a stored tool while "Tijeras" above is free text; both kinds must load,
    // told apart by `toolId`.
    await fixture.agenda.addTool(id, 'Escalera', { toolId: await addTool(fixture.database, 'Escalera') });
    // Beto is stored as inactive. The crew query does not filter on that, so a visit keeps showing
    // the people assigned to it.
    await fixture.agenda.setHelpers(id, [await addHelper(fixture.database, 'Zoe'), await addHelper(fixture.database, 'Beto', false)]);

    const bundle = await fixture.agenda.bundle(id);
    expect(bundle.visit.id).toBe(id);
    // Items follow their order number, and one without an area still loads, with an empty area
    // name, thanks to the left join.
    expect(bundle.tasks.map((task) => [task.description, task.areaName, task.status])).toEqual([
      ['Barrer', '', 'pendiente'],
      ['Podar', 'Patio', 'pendiente'],
    ]);
    // Tool lines are sorted by name, so Escalera comes first although it was added second.
    expect(bundle.tools.map((tool) => [tool.name, tool.toolId === undefined])).toEqual([
      ['Escalera', false],
      ['Tijeras', true],
    ]);
    expect(bundle.helpers.map((helper) => helper.name)).toEqual(['Beto', 'Zoe']);
  });

  it('refuses to load a visit that does not exist', async () => {
    // Turning the rejection into a value lets both its class and its full text be checked from a
    // single call.
    const failure = await fixture.agenda.bundle(42).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StateError);
    expect(String(failure)).toBe('Bad state: La visita no existe.');
  });

  it('adds items after the copied plan tasks, and from 1 on a loose visit', async () => {
    const tasks = ['Cortar', 'Podar', 'Regar'].map(
      (description) => new PlanTask({ description, serviceId: undefined, areaId: undefined, cadence: 'cadaVisita', sortOrder: 0 }),
    );
    const { planId } = await fixture.agenda.savePlan(weeklyPlan(fixture, { tasks, endDate: day('2025-03-10') }));
    const [generated] = await fixture.agenda.visitsForPlan(planId);
    const loose = await save();
    await fixture.agenda.addTask(generated.id!, undefined, 'Extra', undefined);
    await fixture.agenda.addTask(loose, undefined, 'Primera', undefined);
    await fixture.agenda.addTask(loose, undefined, 'Segunda', undefined);
    // The three plan items hold 0, 1 and 2 although each was given `sortOrder: 0`, so their place
    // in the list decides. The added item takes the highest number plus one, 2 + 1 = 3.
    expect(await column(fixture.database, 'SELECT sort_order FROM visit_tasks WHERE visit_id = ? ORDER BY id', [generated.id!])).toEqual([
      0, 1, 2, 3,
    ]);
    // With no items the highest number counts as 0, so the first one gets 1.
    expect(await column(fixture.database, 'SELECT sort_order FROM visit_tasks WHERE visit_id = ? ORDER BY id', [loose])).toEqual([1, 2]);
  });

  it('changes an item status, replacing its note only when one is given', async () => {
    const id = await save();
    const taskId = await fixture.agenda.addTask(id, undefined, 'Podar', undefined);
    await fixture.agenda.setTaskStatus(taskId, 'noAplica', 'Llovió');
    await fixture.agenda.setTaskStatus(taskId, 'realizada', undefined);
    // An undefined note leaves the column out of the update, so the earlier text survives the
    // change of status.
    expect(await fixture.database.db.get('SELECT status, note FROM visit_tasks')).toEqual({ status: 'realizada', note: 'Llovió' });
    await fixture.agenda.setTaskStatus(taskId, 'noRealizada', 'Sin tiempo');
    // The table holds the key `no_realizada`, not the enum's own spelling `noRealizada`.
    expect(await fixture.database.db.get('SELECT status, note FROM visit_tasks')).toEqual({ status: 'no_realizada', note: 'Sin tiempo' });
  });

  it("brings over the undone items of the garden's latest closed visit, each time it is asked", async () => {
    // This visit is closed too, but older than the one of 2025-03-04; only the latest closed visit
    // is a source, so "Viejo" must not come over.
    const older = await save({ date: day('2025-02-25'), status: 'completada' });
    await fixture.agenda.addTask(older, undefined, 'Viejo', undefined);
    const previous = await save({ date: day('2025-03-04'), status: 'noRealizada' });
    const areaId = await fixture.database.db.insert('garden_areas', {
      location_id: fixture.gardenId,
      name: 'Patio',
      created_at: '2025-01-01T00:00:00.000',
    });
    const items: [string, 'pendiente' | 'noRealizada' | 'realizada' | 'noAplica', string | undefined][] = [
      ['Podar', 'pendiente', 'Falta escalera'],
      ['Regar', 'realizada', undefined],
      ['Abonar', 'noRealizada', undefined],
      ['Fumigar', 'noAplica', undefined],
    ];
    for (const [description, status, note] of items) {
      await fixture.agenda.setTaskStatus(await fixture.agenda.addTask(previous, areaId, description, 9), status, note);
    }
    // This visit and the next are later than 2025-03-04 but not closed, so neither may be picked
    // as the previous one.
    await save({ date: day('2025-03-07'), status: 'cancelada' });
    await save({ date: day('2025-03-08'), status: 'confirmada' });
    const current = await save({ date: day('2025-03-12') });
    // The visit's own item takes number 1, which is why the query below finds the copied ones with
    // `sort_order > 1`.
    await fixture.agenda.addTask(current, undefined, 'Propio', undefined);

    await fixture.agenda.copyPendingFromPrevious(current, fixture.gardenId);
    // Nothing records that the items were already brought over, so the second call adds them
    // again. The highest number is 3 by then, and the new copies get 4 and 5.
    await fixture.agenda.copyPendingFromPrevious(current, fixture.gardenId);
    const copied = await fixture.database.db.all(
      'SELECT description, status, note, area_id, service_id, sort_order FROM visit_tasks WHERE visit_id = ? AND sort_order > 1 ORDER BY sort_order',
      [current],
    );
    // A copy starts as pending and keeps its note, area and service; the source visit's day goes
    // in front of the description.
    const podar = {
      description: '[Pendiente del 2025-03-04] Podar',
      status: 'pendiente',
      note: 'Falta escalera',
      area_id: areaId,
      service_id: 9,
    };
    // Its source was marked not done, yet the copy is pending as well, and the absent note stays
    // null.
    const abonar = { description: '[Pendiente del 2025-03-04] Abonar', status: 'pendiente', note: null, area_id: areaId, service_id: 9 };
    expect(copied).toEqual([
      { ...podar, sort_order: 2 },
      { ...abonar, sort_order: 3 },
      { ...podar, sort_order: 4 },
      { ...abonar, sort_order: 5 },
    ]);
    const stamps = await column(fixture.database, 'SELECT DISTINCT created_at FROM visit_tasks WHERE visit_id = ?', [current]);
    // The visit's own item and the four copies must all carry the same creation time.
    expect(stamps).toHaveLength(1);
  });

  it('brings nothing when every other visit of the garden is open or cancelled', async () => {
    const open = await save({ date: day('2025-03-01') });
    await fixture.agenda.addTask(open, undefined, 'Podar', undefined);
    await save({ date: day('2025-03-02'), status: 'cancelada' });
    const current = await save();
    await fixture.agenda.copyPendingFromPrevious(current, fixture.gardenId);
    // With no closed visit there is no source row to join, so the insert adds nothing and does not
    // fail.
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM visit_tasks WHERE visit_id = ?', [current])).toEqual([0]);
  });

  it('packs and unpacks a tool line, and removes it', async () => {
    const id = await save();
    await fixture.agenda.addTool(id, 'Tijeras');
    const [lineId] = (await fixture.agenda.bundle(id)).tools.map((tool) => tool.id!);
    // Loads the bundle again at each call, so the value compared is the stored one.
    const packed = async () => (await fixture.agenda.bundle(id)).tools.map((tool) => tool.packed);
    await fixture.agenda.toggleTool(lineId);
    expect(await packed()).toEqual([true]);
    await fixture.agenda.toggleTool(lineId);
    expect(await packed()).toEqual([false]);
    // No line has this id; toggling it must end quietly rather than reject.
    await fixture.agenda.toggleTool(lineId + 1);
    await fixture.agenda.deleteTool(lineId);
    expect(await packed()).toEqual([]);
  });

  it('replaces the crew with new rows, empties it, and keeps it when a new member does not exist', async () => {
    const ana = await addHelper(fixture.database, 'Ana');
    const beto = await addHelper(fixture.database, 'Beto');
    const id = await save();
    // Row ids are read along with the helpers, because only they reveal whether rows were kept or
    // written anew.
    const assignments = () =>
      fixture.database.db.all('SELECT id, helper_id FROM resource_assignments WHERE visit_id = ? ORDER BY id', [id]);
    await fixture.agenda.setHelpers(id, [beto, ana]);
    const first = await assignments();
    await fixture.agenda.setHelpers(id, [beto, ana]);
    const second = await assignments();
    expect(second.map((row) => row['helper_id'])).toEqual([beto, ana]);
    // Saving the same crew again still deletes and inserts, so no assignment id outlives a save
    // and none should be held on to.
    expect(second.some((row) => first.some((old) => old['id'] === row['id']))).toBe(false);

    // The delete and Ana's insert come before the one for 999, which fails; the whole write must
    // be undone for the old rows to remain, ids included.
    await expect(fixture.agenda.setHelpers(id, [ana, 999])).rejects.toThrow();
    expect(await assignments()).toEqual(second);
    // An empty list leaves just the delete in the write, which clears the crew.
    await fixture.agenda.setHelpers(id, []);
    expect(await assignments()).toEqual([]);
  });
});
