/*
 * Checks how services are read, written, ordered and stamped, first on plain rows and then against
 * the database of a test app. The repository tests start from an emptied table and share a clock
 * that stands still unless a test advances it. Some tests change or read rows with direct SQL, to
 * reach values that the model cannot write or does not carry.
 */
import { type TestApp, startTestApp } from '../../app/app-testing';
import type { AppDatabase } from '../../core/db/app-database';
import { countRows } from '../../core/db/testing';
import { FakeClock } from '../../platform/fake-clock';
import { Service } from './service-models';
import { BillingUnit } from './service-enums';
import { ServiceRepository } from './service-repository';

/**
 * A row as the database returns it. The empty description is there to show that a blank text comes
 * back as null; the other columns must survive a round trip unchanged.
 */
const serviceRow = {
  id: 3,
  name: 'Poda',
  description: '',
  includes: 'Retiro de ramas',
  excludes: null,
  duration_minutes: 90,
  billing_unit: 'hora',
  suggested_price_cents: 25000,
  tools: null,
  materials: 'Bolsas',
  requires_specialist: 1,
  active: 1,
  sort_order: 4,
};

/**
 * The null id reads as undefined, so saving the result inserts a new row instead of updating row
 * 3.
 */
function service(name: string, sortOrder: number, active = true): Service {
  return Service.fromRow({ ...serviceRow, id: null, name, sort_order: sortOrder, active: active ? 1 : 0 });
}

describe('Service', () => {
  // Keys match by exact case: "HORA" is unknown and falls back to visita, as do an empty and a
  // null column.
  it.each([
    ['m2', BillingUnit.m2],
    ['proyecto', BillingUnit.proyecto],
    ['HORA', BillingUnit.visita],
    ['', BillingUnit.visita],
    [null, BillingUnit.visita],
  ])('billing unit %j reads as %s', (key, unit) => {
    expect(Service.fromRow({ ...serviceRow, billing_unit: key }).billingUnit).toBe(unit);
  });

  // Just 1 counts as true, so 2 reads as false, in step with the repository's "active = 1"
  // condition.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('a flag column holding %j reads as %s', (value, flag) => {
    const read = Service.fromRow({ ...serviceRow, active: value, requires_specialist: value });
    expect([read.active, read.requiresSpecialist]).toEqual([flag, flag]);
  });

  it('writes back what it read, without created_at, and no id until stored', () => {
    const read = Service.fromRow(serviceRow);
    expect(read.description).toBeUndefined();
    expect(read.toRow()).toEqual({ ...serviceRow, description: null });
    // Uses `in` because toEqual treats a key holding undefined like a missing one.
    expect('id' in service('Nuevo', 999).toRow()).toBe(false);
  });

  it('labels each unit in the order of the choice list', () => {
    expect(BillingUnit.values.map((unit) => [BillingUnit.label(unit), BillingUnit.choiceText(unit)])).toEqual([
      ['Por visita', 'visita'],
      ['Por hora', 'hora'],
      ['Por metro cuadrado', 'm²'],
      ['Por metro lineal', 'ml'],
      ['Por pieza', 'pieza'],
      ['Por proyecto', 'proyecto'],
    ]);
  });
});

describe('ServiceRepository', () => {
  let app: TestApp;
  let database: AppDatabase;
  let services: ServiceRepository;
  // Months count from zero, so 2 is March and the expected stamp begins with 2026-03-10T08:15.
  const clock = new FakeClock(new Date(2026, 2, 10, 8, 15));

  beforeEach(async () => {
    app = await startTestApp({ clock });
    database = app.database;
    // Rows present at start would disturb the expected lists and the count of one.
    await database.db.run('DELETE FROM services');
    services = app.get(ServiceRepository);
  });

  afterEach(() => app.close());

  it('orders by sort order, then by name folding only plain letters, and keeps inactive ones in place', async () => {
    for (const [name, order, active] of [
      ['Zanja', 1, true],
      ['Árbol', 1, true],
      ['azotea', 1, false],
      ['Bordes', 1, true],
      ['Riego', 0, true],
      ['Cesped', 2, false],
    ] as const) {
      await services.save(service(name, order, active));
    }
    // NOCASE folds ASCII letters alone: "azotea" sorts before "Bordes", while "Árbol" comes after
    // "Zanja".
    expect((await services.all()).map((s) => s.name)).toEqual(['Riego', 'azotea', 'Bordes', 'Zanja', 'Árbol', 'Cesped']);
    expect((await services.all({ activeOnly: true })).map((s) => s.name)).toEqual(['Riego', 'Bordes', 'Zanja', 'Árbol']);
  });

  it('leaves out, with activeOnly, a service whose active column is anything but 1', async () => {
    const id = await services.save(service('Poda', 0));
    // Written with SQL because toRow can give no flag but 1 or 0.
    await database.db.run('UPDATE services SET active = 2 WHERE id = ?', [id]);
    expect(await services.all({ activeOnly: true })).toEqual([]);
  });

  it('stamps a new service and keeps created_at when a stored one is saved', async () => {
    const id = await services.save(service('Poda', 999));
    // One hour passes, so a stamp rewritten by the second save would read 09:15 and fail the
    // check.
    clock.advance(3_600_000);
    const read = (await services.all())[0];
    expect(await services.save(read.copyWith({ name: 'Poda alta', billingUnit: BillingUnit.pieza }))).toBe(id);
    expect(await database.db.get('SELECT name, billing_unit, created_at FROM services WHERE id = ?', [id])).toEqual({
      name: 'Poda alta',
      billing_unit: 'pieza',
      created_at: '2026-03-10T08:15:00.000',
    });
    // Saving an id without a row returns that id but adds nothing, hence the count of one below.
    expect(await services.save(read.copyWith({ id: 404 }))).toBe(404);
    expect(await countRows(database.db, 'services')).toBe(1);
  });
});
