/*
 * Exercises the visit operations through the agenda repository against a test database, with a
 * settable clock and a recording notification double. The tests follow a pattern: store a loose
 * visit, change it, then read the raw row and the scheduled reminders. Expected times build on a
 * clock that starts at 2025-03-10 07:30 and on a default visit at 9:00 that day, whose reminder
 * falls one hour earlier. Together they pin down which columns a change writes, which it leaves
 * alone, and when a reminder exists.
 */
import { AppPaths } from '../../../core/services/app-paths';
import type { VisitStatus } from './agenda-enums';
import { type AgendaFixture, closeAgenda, column, day, looseVisit, openAgenda } from '../agenda-testing';

/**
 * Reminders are keyed by the visit id plus 100000, so visit 7 has reminder 100007. The double's
 * `scheduled` and `cancelled` are looked up with this number, not with the visit id.
 */
const reminderId = (visitId: number): number => 100000 + visitId;

describe('visit life cycle', () => {
  let fixture: AgendaFixture;
  beforeEach(async () => (fixture = await openAgenda()));
  afterEach(() => closeAgenda(fixture));

  // Reads the stored text straight from the table, so a test sees the exact timestamp format and
  // the nulls rather than values a model has converted.
  async function stamps(visitId: number): Promise<unknown> {
    return fixture.database.db.get('SELECT status, started_at, finished_at, updated_at FROM visits WHERE id = ?', [visitId]);
  }

  // Columns: the status, its stored key, whether `started_at` is written, whether `finished_at` is
  // written, and whether a reminder remains. The visit is dated today in each case, so the status
  // alone decides about the reminder.
  it.each<[VisitStatus, string, boolean, boolean, boolean]>([
    ['programada', 'programada', false, false, true],
    ['confirmada', 'confirmada', false, false, true],
    ['enCamino', 'en_camino', false, false, true],
    ['enTrabajo', 'en_trabajo', true, false, true],
    ['completada', 'completada', false, true, false],
    ['noRealizada', 'no_realizada', false, true, false],
    ['cancelada', 'cancelada', false, false, false],
  ])('entering %s writes %s, its timestamps and the reminder state', async (status, key, started, finished, reminded) => {
    const id = await fixture.agenda.saveVisit(looseVisit(fixture));
    // Set after the visit is saved, so an `updated_at` left over from saving could not pass. The
    // 345 milliseconds check that the stamp keeps them.
    fixture.clock.set(new Date(2025, 2, 10, 7, 45, 12, 345));
    await fixture.agenda.updateVisitStatus(id, status);
    const moment = '2025-03-10T07:45:12.345';
    expect(await stamps(id)).toEqual({
      status: key,
      started_at: started ? moment : null,
      finished_at: finished ? moment : null,
      updated_at: moment,
    });
    expect(fixture.notifications.scheduled.has(reminderId(id))).toBe(reminded);
  });

  it('working again overwrites the start; reactivating keeps the old finish and brings the reminder back', async () => {
    const id = await fixture.agenda.saveVisit(looseVisit(fixture, { date: day('2025-03-12') }));
    // The first start is stamped 07:30. The repeat a minute later writes 07:31 over it, because
    // `enTrabajo` sets `started_at` without looking at the old value.
    await fixture.agenda.updateVisitStatus(id, 'enTrabajo');
    fixture.clock.advance(60_000);
    await fixture.agenda.updateVisitStatus(id, 'enTrabajo');
    // Closes the visit at 07:31 and drops its reminder, so the reminder found at the end must have
    // been scheduled again by the return to `programada`.
    await fixture.agenda.updateVisitStatus(id, 'noRealizada');
    fixture.clock.advance(60_000);
    // `programada` writes just the status and `updated_at`, which is why both earlier stamps stay
    // at 07:31 while `updated_at` moves to 07:32.
    await fixture.agenda.updateVisitStatus(id, 'programada');
    expect(await stamps(id)).toEqual({
      status: 'programada',
      started_at: '2025-03-10T07:31:00.000',
      finished_at: '2025-03-10T07:31:00.000',
      updated_at: '2025-03-10T07:32:00.000',
    });
    expect(fixture.notifications.scheduled.get(reminderId(id))?.at).toEqual(new Date(2025, 2, 12, 8, 0));
  });

  it('finishing marks the given items not done with their reasons, completes the visit and records the event', async () => {
    const id = await fixture.agenda.saveVisit(looseVisit(fixture));
    const [cut, prune, water] = [
      await fixture.agenda.addTask(id, undefined, 'Cortar césped', undefined),
      await fixture.agenda.addTask(id, undefined, 'Podar', undefined),
      await fixture.agenda.addTask(id, undefined, 'Regar', undefined),
    ];
    // This item is done and left out of the map below. It must keep its status and its null note,
    // since finishing touches just the items it is given.
    await fixture.agenda.setTaskStatus(cut, 'realizada', undefined);
    expect(
      await fixture.agenda.finishVisit(
        id,
        new Map([
          [prune, 'Sin escalera'],
          [water, 'No se pudo completar'],
        ]),
      ),
    ).toBe(2);
    expect(await fixture.database.db.all('SELECT status, note FROM visit_tasks ORDER BY id')).toEqual([
      { status: 'realizada', note: null },
      { status: 'no_realizada', note: 'Sin escalera' },
      { status: 'no_realizada', note: 'No se pudo completar' },
    ]);
    // Finishing takes one stamp for the visit and its event, so both carry 07:30.
    expect(await stamps(id)).toMatchObject({ status: 'completada', finished_at: '2025-03-10T07:30:00.000' });
    expect(fixture.notifications.scheduled.size).toBe(0);
    expect(await fixture.database.db.all('SELECT entity_type, entity_id, kind, description, created_at FROM progress_events')).toEqual([
      {
        entity_type: 'visit',
        entity_id: id,
        kind: 'completada',
        description: 'Visita completada en Casa Coyoacán.',
        created_at: '2025-03-10T07:30:00.000',
      },
    ]);
    // Returns 0 because the result is the size of the map, not a count of changed rows. It runs
    // after the events are read, as finishing an existing visit again would insert another event.
    expect(await fixture.agenda.finishVisit(id, new Map())).toBe(0);
  });

  it('finishing writes nothing when any of its writes fails', async () => {
    const id = await fixture.agenda.saveVisit(looseVisit(fixture));
    const prune = await fixture.agenda.addTask(id, undefined, 'Podar', undefined);
    // The event insert is the last statement of the batch, so the item and the visit have already
    // been updated when the trigger aborts. SQLite's ABORT undoes just the failing statement; the
    // earlier two go back only if the whole batch is rolled back.
    await fixture.database.db.run(
      "CREATE TRIGGER full_disk BEFORE INSERT ON progress_events BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
    );
    await expect(fixture.agenda.finishVisit(id, new Map([[prune, 'Sin escalera']]))).rejects.toThrow('disco lleno');
    expect(await fixture.database.db.all('SELECT status, note FROM visit_tasks')).toEqual([{ status: 'pendiente', note: null }]);
    expect(await stamps(id)).toMatchObject({ status: 'programada', finished_at: null });
  });

  // The last two columns are minutes since midnight: a start at 600 (10:00) gives a reminder at
  // 540 (9:00), and 1020 gives 960. Yesterday's key sorts before today's, so that case has no
  // reminder even though the visit is open again.
  it.each<[string, string, number, number | undefined]>([
    ['to a later day, with the reminder moved', '2025-03-14', 600, 540],
    ['to yesterday, without a reminder', '2025-03-09', 600, undefined],
    ['to later today', '2025-03-10', 1020, 960],
  ])('moves a visit %s, open again and with its occurrence key', async (_, dateKey, start, reminderMinutes) => {
    // Starts out completed, with a finish time and an occurrence key. Rescheduling must reopen it
    // yet leave those two columns as they were.
    const id = await fixture.agenda.saveVisit(
      looseVisit(fixture, { occurrenceKey: '2025-03-10', status: 'completada', finishedAt: new Date(2025, 2, 10, 7, 0) }),
    );
    await fixture.agenda.reschedule(id, day(dateKey), start, 'Lluvia');
    expect(
      await fixture.database.db.get('SELECT date, start_minutes, reschedule_reason, status, occurrence_key, finished_at FROM visits'),
    ).toEqual({
      date: dateKey,
      start_minutes: start,
      reschedule_reason: 'Lluvia',
      status: 'programada',
      occurrence_key: '2025-03-10',
      finished_at: '2025-03-10T07:00:00.000',
    });
    const reminder = fixture.notifications.scheduled.get(reminderId(id));
    // Adds the minutes to the day's midnight; without a reminder both sides are undefined.
    expect(reminder?.at).toEqual(reminderMinutes === undefined ? undefined : new Date(day(dateKey).getTime() + reminderMinutes * 60_000));
  });

  it('saves a new loose visit with its reminder, then rewrites every column and replaces the reminder', async () => {
    const id = await fixture.agenda.saveVisit(looseVisit(fixture, { notes: 'Tocar el timbre' }));
    expect(fixture.notifications.scheduled.get(reminderId(id))).toMatchObject({
      at: new Date(2025, 2, 10, 8, 0),
      title: 'Visita: Poda de setos',
    });
    const [createdAt] = await column(fixture.database, 'SELECT created_at FROM visits');

    // Moves the clock on so that a rewritten `created_at` would differ from the first one, and
    // `updated_at` can be told from it.
    fixture.clock.advance(60_000);
    const stored = (await fixture.agenda.visit(id))!;
    // Passing `notes: undefined` has to clear the stored note, not keep it, and the id returned
    // must be the one the visit already had.
    expect(await fixture.agenda.saveVisit(stored.copyWith({ startMinutes: 840, notes: undefined, title: 'Poda y limpieza' }))).toBe(id);
    expect(
      await fixture.database.db.get('SELECT plan_id, title, start_minutes, notes, occurrence_key, created_at, updated_at FROM visits'),
    ).toEqual({
      plan_id: null,
      title: 'Poda y limpieza',
      start_minutes: 840,
      notes: null,
      occurrence_key: null,
      created_at: createdAt,
      updated_at: '2025-03-10T07:31:00.000',
    });
    // Start 840 is 14:00, so the reminder under the same id moves from 8:00 to 13:00 and takes the
    // new title.
    expect(fixture.notifications.scheduled.get(reminderId(id))).toMatchObject({
      at: new Date(2025, 2, 10, 13, 0),
      title: 'Visita: Poda y limpieza',
    });
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM visits')).toEqual([1]);
  });

  it('deleting a visit takes its checklist, tools and photos along and keeps its payments without it', async () => {
    const { files } = fixture.app;
    const paths = fixture.app.get(AppPaths);
    await paths.init();
    const id = await fixture.agenda.saveVisit(looseVisit(fixture));
    const otherId = await fixture.agenda.saveVisit(looseVisit(fixture, { title: 'Otra' }));
    await fixture.agenda.addTask(id, undefined, 'Podar', undefined);
    await fixture.agenda.addTool(id, 'Tijeras');
    // The first two photos go to the visit to be deleted and the third to the other one, which
    // shows that records and files are removed by visit and not wholesale.
    const photos = ['images/visit_1.jpg', 'images/visit_2.jpg', 'images/visit_3.jpg'];
    for (const [index, photo] of photos.entries()) {
      await paths.file(photo).write(new Uint8Array([index]));
      await fixture.database.db.insert('attachments', {
        entity_type: 'visit',
        entity_id: index < 2 ? id : otherId,
        kind: 'evidencia',
        relative_path: photo,
        created_at: '2025-03-10T07:00:00.000',
      });
    }
    await fixture.database.db.insert('payments', {
      client_id: fixture.clientId,
      visit_id: id,
      amount_cents: 60000,
      paid_at: '2025-03-10',
      created_at: '2025-03-10T07:00:00.000',
    });

    await fixture.agenda.deleteVisit(id);
    expect(await fixture.agenda.visit(id)).toBeUndefined();
    expect(fixture.notifications.scheduled.has(reminderId(id))).toBe(false);
    // The delete operation names just the attachments and visits tables, so these checklist and
    // tool rows must go through the database's own rules.
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM visit_tasks')).toEqual([0]);
    expect(await column(fixture.database, 'SELECT COUNT(*) FROM visit_tools')).toEqual([0]);
    expect(await column(fixture.database, 'SELECT relative_path FROM attachments')).toEqual(['images/visit_3.jpg']);
    // The files are deleted after the transaction, using the paths read inside it before their
    // records went.
    expect([...files.files.keys()]).toEqual(['tolvena/images/visit_3.jpg']);
    // The payment keeps its amount and loses just its link, so income survives the visit.
    expect(await fixture.database.db.all('SELECT visit_id, amount_cents FROM payments')).toEqual([{ visit_id: null, amount_cents: 60000 }]);
  });

  // After a status change or a move the visit is read back, and with no row found the reminder
  // step is skipped. Deleting cancels before it touches the database, so id 99 still yields a
  // cancel for 100099.
  it('an id that matches no visit changes nothing and leaves reminders alone, but delete still cancels its reminder id', async () => {
    await fixture.agenda.updateVisitStatus(99, 'confirmada');
    await fixture.agenda.reschedule(99, day('2025-03-12'), 600, 'Lluvia');
    expect(fixture.notifications.cancelled).toEqual([]);
    expect(fixture.notifications.scheduled.size).toBe(0);
    await fixture.agenda.deleteVisit(99);
    expect(fixture.notifications.cancelled).toEqual([reminderId(99)]);
  });
});
