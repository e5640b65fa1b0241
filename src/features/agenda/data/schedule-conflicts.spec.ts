import { addGarden } from '../../../core/db/testing';
import { type AgendaFixture, addHelper, closeAgenda, day, looseVisit, openAgenda } from '../agenda-testing';
import type { VisitFields } from './visit-models';

describe('schedule conflicts', () => {
  let fixture: AgendaFixture;
  beforeEach(async () => (fixture = await openAgenda()));
  afterEach(() => closeAgenda(fixture));

  const save = (changes: Partial<VisitFields>): Promise<number> => fixture.agenda.saveVisit(looseVisit(fixture, changes));
  const conflicts = async (id: number): Promise<string[]> => fixture.agenda.conflictsFor((await fixture.agenda.visit(id))!);

  it.each<[string, Partial<VisitFields>, string[]]>([
    ['one that starts when this one ends', { startMinutes: 660 }, []],
    ['one that ends when this one starts', { startMinutes: 480, durationMinutes: 60 }, []],
    ['one that starts a minute before this one ends', { startMinutes: 659 }, ['Ya tienes otra visita en este lugar: "Riego" de 10:59 a 12:59.']],
    ['one inside this one', { startMinutes: 600, durationMinutes: 15 }, ['Ya tienes otra visita en este lugar: "Riego" de 10:00 a 10:15.']],
    ['a cancelled one', { startMinutes: 600, status: 'cancelada' }, []],
    ['a completed one', { startMinutes: 600, status: 'completada' }, []],
    ['a not-done one', { startMinutes: 600, status: 'noRealizada' }, []],
    ['one on another day', { startMinutes: 600, date: day('2025-03-11') }, []],
  ])('a visit from 9:00 for two hours and, at the same garden, %s', async (_, other, expected) => {
    const id = await save({});
    await save({ title: 'Riego', ...other });
    expect(await conflicts(id)).toEqual(expected);
  });

  it('reports a crew member booked elsewhere, then the same-garden clash, one sentence each', async () => {
    const ana = await addHelper(fixture.database, 'Ana');
    const beto = await addHelper(fixture.database, 'Beto');
    const otherGarden = await addGarden(fixture.database.db, fixture.clientId, 'Casa Roma');
    const id = await save({});
    const elsewhere = await save({ locationId: otherGarden, title: 'Poda en Roma', startMinutes: 600, durationMinutes: 90 });
    const here = await save({ title: 'Riego', startMinutes: 570, durationMinutes: 30 });
    const later = await save({ locationId: otherGarden, title: 'Tarde', startMinutes: 660 });
    await fixture.agenda.setHelpers(id, [ana, beto]);
    await fixture.agenda.setHelpers(elsewhere, [ana, beto]);
    await fixture.agenda.setHelpers(here, [beto]);
    await fixture.agenda.setHelpers(later, [ana]);

    expect(await conflicts(id)).toEqual([
      'Ana ya está asignado a "Poda en Roma" (Casa Roma) de 10:00 a 11:30.',
      'Beto ya está asignado a "Poda en Roma" (Casa Roma) de 10:00 a 11:30.',
      'Beto ya está asignado a "Riego" (Casa Coyoacán) de 9:30 a 10:00.',
      'Ya tienes otra visita en este lugar: "Riego" de 9:30 a 10:00.',
    ]);
  });

  it('a visit not stored yet is checked against its garden alone', async () => {
    const ana = await addHelper(fixture.database, 'Ana');
    const other = await save({ title: 'Riego', startMinutes: 600 });
    await fixture.agenda.setHelpers(other, [ana]);
    expect(await fixture.agenda.conflictsFor(looseVisit(fixture))).toEqual(['Ya tienes otra visita en este lugar: "Riego" de 10:00 a 12:00.']);
    expect(await fixture.agenda.conflictsFor(looseVisit(fixture, { startMinutes: 720 }))).toEqual([]);
  });
});
