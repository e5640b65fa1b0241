/*
 * Checks how clashes between visits are found and worded, against a database opened anew for each
 * test. Visits and crews are stored through the agenda, then the resulting sentences are compared,
 * their order included. Two readings are exercised: the check of a single visit and the one that
 * takes a whole day at once, and several tests require them to agree. Times are minutes from
 * midnight, so 540 is 9:00 and 660 is 11:00.
 */
import { addGarden } from '../../../core/db/testing';
import { type AgendaFixture, addHelper, closeAgenda, day, looseVisit, openAgenda } from '../agenda-testing';
import { openStatusKeys } from './agenda-enums';
import { openBookingsOfDaySql } from './schedule-conflicts';
import type { VisitFields } from './visit-models';

const monday = day('2025-03-10');

describe('schedule conflicts', () => {
  let fixture: AgendaFixture;
  beforeEach(async () => (fixture = await openAgenda()));
  afterEach(() => closeAgenda(fixture));

  // A visit saved without changes runs from 9:00 to 11:00 on the Monday, titled "Poda de setos",
  // at Casa Coyoacán; the expected sentences below rest on those defaults.
  const save = (changes: Partial<VisitFields>): Promise<number> => fixture.agenda.saveVisit(looseVisit(fixture, changes));
  const conflicts = async (id: number): Promise<string[]> => fixture.agenda.conflictsFor((await fixture.agenda.visit(id))!);
  /** The day's clashes read at once, with every open visit's own check beside them: the two must agree. */
  const dayAndEach = async (date: Date) => {
    // The closed statuses are spelled out here instead of taken from `openStatusKeys`, so a wrong
    // entry in that list would show up as a difference between the two results.
    const open = (await fixture.agenda.visitsOnDay(date)).filter(
      (visit) => !['cancelada', 'completada', 'noRealizada'].includes(visit.status),
    );
    const each = new Map<number, string[]>();
    for (const visit of open) {
      const sentences = await fixture.agenda.conflictsFor(visit);
      // Visits without clashes are left out because `conflictsOnDay` has no entry for them; an
      // empty list here would make the maps differ.
      if (sentences.length > 0) each.set(visit.id!, sentences);
    }
    return { day: await fixture.agenda.conflictsOnDay(date), each };
  };

  // The first visit covers 540 to 660. Starting at 660, or ending at 480 + 60 = 540, only touches
  // it and gives nothing, while starting at 659 overlaps by one minute and ends at 659 + 120 =
  // 779, shown as 12:59.
  it.each<[string, Partial<VisitFields>, string[]]>([
    ['one that starts when this one ends', { startMinutes: 660 }, []],
    ['one that ends when this one starts', { startMinutes: 480, durationMinutes: 60 }, []],
    [
      'one that starts a minute before this one ends',
      { startMinutes: 659 },
      ['Ya tienes otra visita en este lugar: "Riego" de 10:59 a 12:59.'],
    ],
    ['one inside this one', { startMinutes: 600, durationMinutes: 15 }, ['Ya tienes otra visita en este lugar: "Riego" de 10:00 a 10:15.']],
    ['a cancelled one', { startMinutes: 600, status: 'cancelada' }, []],
    ['a completed one', { startMinutes: 600, status: 'completada' }, []],
    ['a not-done one', { startMinutes: 600, status: 'noRealizada' }, []],
    ['one on another day', { startMinutes: 600, date: day('2025-03-11') }, []],
  ])('a visit from 9:00 for two hours and, at the same garden, %s', async (_, other, expected) => {
    const id = await save({});
    await save({ title: 'Riego', ...other });
    expect(await conflicts(id)).toEqual(expected);
    // The day map has no key for a visit without clashes, so a missing entry stands for the empty
    // list.
    expect((await fixture.agenda.conflictsOnDay(monday)).get(id) ?? []).toEqual(expected);
  });

  it('reports a crew member booked elsewhere, then the same-garden clash, one sentence each', async () => {
    const ana = await addHelper(fixture.database, 'Ana');
    const beto = await addHelper(fixture.database, 'Beto');
    const otherGarden = await addGarden(fixture.database.db, fixture.clientId, 'Casa Roma');
    // In minutes, the four visits cover 540 to 660 (`id`), 600 to 690 (`elsewhere`), 570 to 600
    // (`here`) and 660 to 780 (`later`). `later` shares Ana with `id` but only touches it at 660,
    // so it must not appear among the clashes of `id`.
    const id = await save({});
    const elsewhere = await save({ locationId: otherGarden, title: 'Poda en Roma', startMinutes: 600, durationMinutes: 90 });
    const here = await save({ title: 'Riego', startMinutes: 570, durationMinutes: 30 });
    const later = await save({ locationId: otherGarden, title: 'Tarde', startMinutes: 660 });
    await fixture.agenda.setHelpers(id, [ana, beto]);
    await fixture.agenda.setHelpers(elsewhere, [ana, beto]);
    await fixture.agenda.setHelpers(here, [beto]);
    await fixture.agenda.setHelpers(later, [ana]);

    // Crew sentences come first, grouped by member in the order the crew was stored, and within a
    // member by visit id; the same-garden sentence closes the list. Beto therefore has two lines
    // in a row, one for each visit he is also on.
    expect(await conflicts(id)).toEqual([
      'Ana ya está asignado a "Poda en Roma" (Casa Roma) de 10:00 a 11:30.',
      'Beto ya está asignado a "Poda en Roma" (Casa Roma) de 10:00 a 11:30.',
      'Beto ya está asignado a "Riego" (Casa Coyoacán) de 9:30 a 10:00.',
      'Ya tienes otra visita en este lugar: "Riego" de 9:30 a 10:00.',
    ]);
    const { day: onDay, each } = await dayAndEach(monday);
    expect(onDay).toEqual(each);
    // `here` ends at 600, just as this visit starts, so Beto's place on both gives no sentence.
    // Ana gets two, since both `id` and `later` overlap it.
    expect(onDay.get(elsewhere)).toEqual([
      'Ana ya está asignado a "Poda de setos" (Casa Coyoacán) de 9:00 a 11:00.',
      'Ana ya está asignado a "Tarde" (Casa Roma) de 11:00 a 13:00.',
      'Beto ya está asignado a "Poda de setos" (Casa Coyoacán) de 9:00 a 11:00.',
      'Ya tienes otra visita en este lugar: "Tarde" de 11:00 a 13:00.',
    ]);
    // The overlap is only 660 to 690, yet it yields two sentences, because the visits share both
    // Ana and the garden.
    expect(onDay.get(later)).toEqual([
      'Ana ya está asignado a "Poda en Roma" (Casa Roma) de 10:00 a 11:30.',
      'Ya tienes otra visita en este lugar: "Poda en Roma" de 10:00 a 11:30.',
    ]);
  });

  it('reads a whole day’s clashes as the visits’ own checks give them, crew, gardens and statuses mixed', async () => {
    const [ana, beto, carla] = [
      await addHelper(fixture.database, 'Ana'),
      await addHelper(fixture.database, 'Beto'),
      await addHelper(fixture.database, 'Carla'),
    ];
    const roma = await addGarden(fixture.database.db, fixture.clientId, 'Casa Roma');
    const visits: [Partial<VisitFields>, number[]][] = [
      [{ title: 'Poda' }, [ana, beto]],
      [{ title: 'Riego', startMinutes: 600, locationId: roma }, [beto, carla]],
      [{ title: 'Abono', startMinutes: 630, durationMinutes: 30 }, [carla]],
      [{ title: 'Cancelada', startMinutes: 540, status: 'cancelada' }, [ana]],
      [{ title: 'En obra', startMinutes: 560, status: 'enTrabajo', locationId: roma }, [ana]],
      [{ title: 'Sola', startMinutes: 1200 }, []],
      [{ title: 'Martes', date: day('2025-03-11') }, [ana, beto]],
    ];
    for (const [fields, crew] of visits) await fixture.agenda.setHelpers(await save(fields), crew);

    const { day: onDay, each } = await dayAndEach(monday);
    expect(onDay).toEqual(each);
    // The four are Poda, Riego, Abono and En obra, the last showing that a visit in progress still
    // counts as open. Sola starts at 1200, after the others have ended, and Cancelada is not open.
    expect([...onDay.keys()]).toHaveLength(4);
    // Martes shares Ana and Beto with Monday's visits but is alone on its own day, so the map is
    // empty.
    expect(await fixture.agenda.conflictsOnDay(day('2025-03-11'))).toEqual(new Map());
  });

  it('checks a visit about to move to another day against that day, with its crew as stored', async () => {
    const ana = await addHelper(fixture.database, 'Ana');
    const id = await save({});
    const tuesday = await save({ title: 'Martes', date: day('2025-03-11'), startMinutes: 600 });
    await fixture.agenda.setHelpers(id, [ana]);
    await fixture.agenda.setHelpers(tuesday, [ana]);
    // The copy is never saved: it carries the new date but keeps its id, which is how the check
    // finds the stored crew.
    const moved = (await fixture.agenda.visit(id))!.copyWith({ date: day('2025-03-11') });

    expect(await fixture.agenda.conflictsFor(moved)).toEqual([
      'Ana ya está asignado a "Martes" (Casa Coyoacán) de 10:00 a 12:00.',
      'Ya tienes otra visita en este lugar: "Martes" de 10:00 a 12:00.',
    ]);
    // The stored visit is still on Monday, where nothing else is booked.
    expect(await conflicts(id)).toEqual([]);
  });

  it('finds the day’s visits through the date index and their crew through the visit index, scanning no table', async () => {
    // SQLite returns one row per step of the plan, with its wording in `detail`. The parameters
    // follow the placeholders: the day first, then the open statuses.
    const plan = (await fixture.database.db.all(`EXPLAIN QUERY PLAN ${openBookingsOfDaySql}`, ['2025-03-10', ...openStatusKeys])).map(
      (row) => String(row['detail']),
    );
    expect(plan).toContain('SEARCH v USING INDEX idx_visits_date (date=?)');
    // Only the beginning is compared, so text that SQLite appends to the step, such as a mark for
    // the left join, does not break the test.
    expect(plan.some((step) => step.startsWith('SEARCH r USING INDEX idx_assignments_visit (visit_id=?)'))).toBe(true);
    expect(plan.filter((step) => step.startsWith('SCAN'))).toEqual([]);
  });

  it('a visit not stored yet is checked against its garden alone', async () => {
    const ana = await addHelper(fixture.database, 'Ana');
    const other = await save({ title: 'Riego', startMinutes: 600 });
    await fixture.agenda.setHelpers(other, [ana]);
    // Without an id the crew is looked up under 0 and comes back empty, so Ana's booking plays no
    // part and only the garden sentence remains.
    expect(await fixture.agenda.conflictsFor(looseVisit(fixture))).toEqual([
      'Ya tienes otra visita en este lugar: "Riego" de 10:00 a 12:00.',
    ]);
    // Riego ends at 600 + 120 = 720, exactly when this visit would start, so the two only touch.
    expect(await fixture.agenda.conflictsFor(looseVisit(fixture, { startMinutes: 720 }))).toEqual([]);
  });
});
