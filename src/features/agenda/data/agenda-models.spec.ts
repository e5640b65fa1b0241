/*
 * Checks how plans and visits are turned from database rows into records and back. The first tests
 * need no database: they lay a few changed columns over one base row and read the result. The
 * nested group opens a fresh fixture for each test, and there a plan goes through the repository
 * and is compared with what was saved. Together they fix which broken values are tolerated, which
 * fail the read, and what is written for absent ones.
 */
import type { Row } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';
import { FrequencyType, TaskCadence, TaskStatus, VisitStatus } from './agenda-enums';
import { type AgendaFixture, closeAgenda, day, looseVisit, openAgenda, weeklyPlan } from '../agenda-testing';
import { PlanTask, RecurringPlan } from './plan-models';
import { Visit, VisitBundle, VisitTask } from './visit-models';

/**
 * Shaped like a stored row, with NULL, empty and untidy values on purpose. `helper_ids` holds
 * stray spaces and a piece that is no number, and the start on the 31st matters to the monthly
 * rule without a day.
 */
const planRow: Row = {
  id: 4,
  client_id: 1,
  location_id: 2,
  title: 'Jardín',
  service_ids: null,
  frequency_type: 'semanal',
  frequency_days: null,
  weekdays: '',
  month_day: null,
  custom_dates: null,
  start_date: '2025-01-31',
  end_date: null,
  start_minutes: 540,
  duration_minutes: 120,
  price_cents: 0,
  helper_ids: ' 3, x ,5 ',
  tool_ids: '7',
  notes: null,
  active: 1,
};
/**
 * The changes are spread last, so they win over the base row, which itself stays untouched between
 * tests.
 */
const plan = (changes: Record<string, string | number | null>): RecurringPlan => RecurringPlan.fromRow({ ...planRow, ...changes });

describe('agenda records', () => {
  it('reads id lists and chosen dates leniently', () => {
    // Of the four pieces, the empty one and 30 February are dropped. The two left keep their
    // written order, so 1 March comes before 5 January: reading does not sort.
    const read = plan({ service_ids: '', custom_dates: '2025-03-01,, 2025-02-30 ,2025-01-05' });
    expect(read.serviceIds).toEqual([]);
    expect(read.helperIds).toEqual([3, 5]);
    expect(read.toolIds).toEqual([7]);
    expect(read.customDates.map(Dates.key)).toEqual(['2025-03-01', '2025-01-05']);
    // NULL columns have to give empty lists too, just as the empty text above does.
    expect(plan({}).customDates).toEqual([]);
    expect(plan({}).serviceIds).toEqual([]);
  });

  it('reads an unknown or differently cased key as the first member', () => {
    // Matching is exact on the stored key: `2semanas` finds `dosSemanas`, whereas the capital in
    // `Semanal` already makes it unknown. The fallback equals the default given as second argument
    // to `enumeration`.
    expect([FrequencyType.parse('Semanal'), FrequencyType.parse('2semanas'), FrequencyType.parse('')]).toEqual([
      'semanal',
      'dosSemanas',
      'semanal',
    ]);
    expect([VisitStatus.parse('EN_CAMINO'), VisitStatus.parse('en_camino')]).toEqual(['programada', 'enCamino']);
    expect([TaskStatus.parse('hecha'), TaskStatus.parse('no_aplica')]).toEqual(['pendiente', 'noAplica']);
    expect([TaskCadence.parse(''), TaskCadence.parse('unica')]).toEqual(['cadaVisita', 'unica']);
    // Also pins the order of `values`, which is the order of declaration.
    expect(FrequencyType.values.map((member) => FrequencyType.label(member))).toEqual([
      'Cada semana',
      'Cada dos semanas',
      'Cada cierto número de días',
      'Cada mes',
      'Fechas seleccionadas',
    ]);
  });

  it('fails on a start date that is not a date, and reads a broken end date as none', () => {
    // `toThrow` looks for its text inside the message, so the error must name the offending
    // column.
    expect(() => plan({ start_date: '31/01/2025' })).toThrow('start_date');
    expect(plan({ end_date: 'pronto' }).endDate).toBeUndefined();
    expect(() => Visit.fromRow({ id: 1, client_id: 1, location_id: 1, title: 'x', date: '' })).toThrow('date');
  });

  // Each case gives a name, the columns to change and the expected label. Missing details fall
  // back: no number of days counts as 1, and no day of the month takes the day of the start date,
  // here 31.
  it.each<[string, Record<string, string | number | null>, string]>([
    ['weekly', {}, 'Cada 7 días'],
    ['every two weeks', { frequency_type: '2semanas' }, 'Cada 14 días'],
    ['every n days', { frequency_type: 'dias', frequency_days: 10 }, 'Cada 10 días'],
    ['every n days without n', { frequency_type: 'dias' }, 'Cada 1 días'],
    ['monthly', { frequency_type: 'mensual', month_day: 5 }, 'Día 5 de cada mes'],
    ['monthly without a day, from the 31st', { frequency_type: 'mensual' }, 'Día 31 de cada mes'],
    ['chosen dates', { frequency_type: 'fechas', custom_dates: '2025-02-01,2025-03-01' }, '2 fechas elegidas'],
    ['no chosen dates', { frequency_type: 'fechas' }, '0 fechas elegidas'],
  ])('describes a %s rule', (_, changes, label) => {
    expect(plan(changes).frequencyLabel).toBe(label);
  });

  it('counts only done items', () => {
    // Two of the five items are `realizada`. The items marked `noAplica` and `noRealizada` are
    // settled but not done, so the count is 2 and not 4.
    const items = (['realizada', 'noAplica', 'noRealizada', 'realizada', 'pendiente'] as const).map(
      (status, i) => new VisitTask({ id: i, description: 'x', status, note: undefined }),
    );
    expect(
      new VisitBundle({
        visit: Visit.fromRow({ id: 1, client_id: 1, location_id: 1, title: 'x', date: '2025-03-01' }),
        tasks: items,
        tools: [],
        helpers: [],
      }).doneCount,
    ).toBe(2);
  });

  describe('through the database', () => {
    let fixture: AgendaFixture;
    // The arrow returns the promise, so the runner waits for the database before each test starts.
    beforeEach(async () => (fixture = await openAgenda()));
    afterEach(() => closeAgenda(fixture));

    it('a stored plan reads back with every field', async () => {
      // The chosen dates are out of order on purpose, to show that saving keeps their order.
      const original = weeklyPlan(fixture, {
        serviceIds: [1, 2],
        frequency: 'fechas',
        customDates: [day('2025-04-01'), day('2025-03-15')],
        endDate: day('2025-12-31'),
        notes: 'Portón azul',
        active: false,
        tasks: [new PlanTask({ description: 'Podar', serviceId: 2, areaId: undefined, cadence: 'mensual', sortOrder: 0 })],
      });
      const { planId } = await fixture.agenda.savePlan(original);
      const stored = await fixture.database.db.get('SELECT custom_dates, weekdays, end_date FROM recurring_plans');
      // An empty weekday list is stored as empty text, not as NULL.
      expect(stored).toEqual({ custom_dates: '2025-04-01,2025-03-15', weekdays: '', end_date: '2025-12-31' });
      // The expected plan adds what saving and reading supply: the id, and the garden's and
      // client's names, which come from the joins and not from the plan's own columns.
      expect(await fixture.agenda.plan(planId)).toEqual(
        original.copyWith({
          id: planId,
          locationName: 'Casa Coyoacán',
          clientName: 'Laura Méndez',
          tasks: [new PlanTask({ description: 'Podar', serviceId: 2, areaId: undefined, cadence: 'mensual', sortOrder: 0 })],
        }),
      );
    });

    it('a visit built by a screen has no id column, NULL plan fields and empty joined names', () => {
      const visit = looseVisit(fixture);
      const row = visit.toRow();
      // Leaving the column out, rather than writing NULL, keeps a visit without an id from naming
      // one in the insert.
      expect('id' in row).toBe(false);
      expect(row).toMatchObject({ plan_id: null, occurrence_key: null, date: '2025-03-10', status: 'programada', started_at: null });
      expect([visit.locationName, visit.clientName, visit.address, visit.contactPhone]).toEqual(['', '', '', undefined]);
    });
  });
});
