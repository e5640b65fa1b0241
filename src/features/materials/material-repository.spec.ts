/*
 * Checks the mapping of a material to and from its row, and then the repository against a real
 * test database. The repository tests share one fake clock, since the lists are ordered by
 * creation time and the tests decide that order by moving it. Each test gets a new app holding a
 * project in one garden and a visit in another, so the summary's place names show which link they
 * came from.
 */
import { type TestApp, startTestApp } from '../../app/app-testing';
import type { Executor } from '../../core/db/executor';
import { addClient, addGarden, addVisit } from '../../core/db/testing';
import { FakeClock } from '../../platform/fake-clock';
import { MaterialRequirement } from './material-models';
import { LeftoverDestination, MaterialStatus } from './material-enums';
import { MaterialRepository } from './material-repository';

/**
 * For the project only, which is inserted straight into its table and so must bring its own
 * timestamps.
 */
const stamp = '2026-01-05T09:00:00.000';

/**
 * Gives a valid material that belongs to nothing; the spread comes last, so a test states just the
 * fields it cares about.
 */
function material(changes: Partial<ConstructorParameters<typeof MaterialRequirement>[0]> = {}): MaterialRequirement {
  return new MaterialRequirement({
    id: undefined,
    projectId: undefined,
    visitId: undefined,
    name: 'Tierra negra',
    qtyPlannedMilli: 3000,
    qtyBoughtMilli: 3500,
    qtyUsedMilli: 2750,
    unit: 'saco',
    supplier: undefined,
    estCostCents: 45000,
    realCostCents: 0,
    owner: 'negocio',
    status: MaterialStatus.pendiente,
    leftoverDest: LeftoverDestination.pendiente,
    notes: undefined,
    ...changes,
  });
}

describe('MaterialRequirement', () => {
  // Only the exact key is recognised. Other letter case, an empty string and NULL all fall back to
  // the default instead of failing, so an odd row still loads.
  it.each([
    ['comprado', 'retira', MaterialStatus.comprado, LeftoverDestination.retira],
    ['Comprado', 'RETIRA', MaterialStatus.pendiente, LeftoverDestination.pendiente],
    ['', '', MaterialStatus.pendiente, LeftoverDestination.pendiente],
    [null, null, MaterialStatus.pendiente, LeftoverDestination.pendiente],
  ])('status %j and destination %j read as %s and %s', (status, leftover, readStatus, readLeftover) => {
    const read = MaterialRequirement.fromRow({ ...material().toRow(), status, leftover_dest: leftover });
    expect([read.status, read.leftoverDest]).toEqual([readStatus, readLeftover]);
  });

  // An empty supplier is written as it is but reads back as undefined, so that one value does not
  // survive the round trip. The leftover is 3500 - 2750 = 750.
  it('writes both links, none as NULL, and knows what is left over', () => {
    const row = material({ visitId: 4, supplier: '' }).toRow();
    expect(row).toMatchObject({ project_id: null, visit_id: 4, supplier: '', status: 'pendiente', leftover_dest: 'pendiente' });
    // The key itself must be missing: an id present as undefined or NULL would still be part of
    // the insert.
    expect('id' in row).toBe(false);
    expect(MaterialRequirement.fromRow(row).supplier).toBeUndefined();
    expect(material().qtyLeftoverMilli).toBe(750);
  });

  it('labels the choices in their order', () => {
    // The label functions are passed to map on their own, so they have to work without "this" and
    // ignore the index that map adds.
    expect(MaterialStatus.values.map(MaterialStatus.label)).toEqual(['Pendiente', 'Comprado', 'Recibido', 'Utilizado']);
    expect(LeftoverDestination.values.map(LeftoverDestination.label)).toEqual([
      'Se queda con el cliente',
      'Se retira',
      'Se devuelve al proveedor',
      'Pendiente de acordar',
    ]);
  });
});

describe('MaterialRepository', () => {
  const clock = new FakeClock(new Date(2026, 2, 10, 9, 0));
  let app: TestApp;
  let db: Executor;
  let materials: MaterialRepository;
  let projectId: number;
  let visitId: number;

  beforeEach(async () => {
    // Tests move this shared clock, so it is put back before the app starts. Months count from 0:
    // 2 is March.
    clock.set(new Date(2026, 2, 10, 9, 0));
    app = await startTestApp({ clock });
    db = app.database.db;
    materials = app.get(MaterialRepository);
    const clientId = await addClient(db);
    const projectGarden = await addGarden(db, clientId, 'Casa Coyoacán');
    const visitGarden = await addGarden(db, clientId, 'Oficina Roma');
    // The project is already delivered, and the summary test still expects its pending material:
    // the project's status does not filter it out.
    projectId = await db.insert('projects', {
      client_id: clientId,
      location_id: projectGarden,
      title: 'Jardín trasero',
      status: 'entregado',
      created_at: stamp,
      updated_at: stamp,
    });
    visitId = await addVisit(db, { clientId, locationId: visitGarden, date: '2026-03-12' });
  });

  afterEach(() => app.close());

  // The first two are saved at the same clock time and named against the alphabet, so only the id
  // can put them in this order.
  it('lists a visit or a project in creation order, the id ordering those of the same instant', async () => {
    const first = await materials.save(material({ visitId, name: 'B' }));
    const second = await materials.save(material({ visitId, name: 'A' }));
    // Goes back to the day before, so the material saved last gets the earliest time and must be
    // listed first.
    clock.set(new Date(2026, 2, 9));
    const earlier = await materials.save(material({ visitId, name: 'C' }));
    expect((await materials.forVisit(visitId)).map((m) => m.id)).toEqual([earlier, first, second]);
    expect(await materials.forProject(projectId)).toEqual([]);
    expect(await materials.forVisit(404)).toEqual([]);
  });

  it('keeps created_at, and so the place in the list, when an edited material is saved', async () => {
    const first = await materials.save(material({ projectId, name: 'Grava' }));
    const second = await materials.save(material({ projectId, name: 'Pasto' }));
    // Moves one day on. If saving an edit stamped a new creation time, "Grava fina" would drop
    // below "Pasto".
    clock.advance(86_400_000);
    const edited = (await materials.forProject(projectId))[0].copyWith({ name: 'Grava fina', status: MaterialStatus.recibido });
    expect(await materials.save(edited)).toBe(first);
    expect((await materials.forProject(projectId)).map((m) => [m.id, m.name, m.status])).toEqual([
      [first, 'Grava fina', 'recibido'],
      [second, 'Pasto', 'pendiente'],
    ]);
    // Saving with an id that no row has does not throw; it gives back that same id.
    expect(await materials.save(edited.copyWith({ id: 404 }))).toBe(404);
  });

  // Pending covers both "pendiente" and "comprado": a material leaves the summary once it is
  // received or used.
  it('summarises pending purchases: project materials first by title, then visit materials by date', async () => {
    const otherVisit = await addVisit(db, {
      clientId: await addClient(db, 'Pedro'),
      locationId: await addGarden(db, 1, 'Azotea'),
      date: '2026-03-11',
    });
    // Saved before "Semillas" although its visit is a day later, and the project's material is
    // saved after both, so the expected order cannot come from creation order.
    await materials.save(material({ visitId, name: 'Abono', status: MaterialStatus.comprado }));
    await materials.save(material({ visitId: otherVisit, name: 'Semillas' }));
    const grava = await materials.save(material({ projectId, name: 'Grava' }));
    await materials.save(material({ projectId, name: 'Usado', status: MaterialStatus.utilizado }));
    await materials.save(material({ visitId, name: 'Recibido', status: MaterialStatus.recibido }));
    const summary = await materials.pendingSummary();
    // Each row has either a project title or a visit date, never both here; the garden's name is
    // filled in both cases.
    expect(summary.map((row) => [row['name'], row['project_title'], row['location_name'], row['visit_date']])).toEqual([
      ['Grava', 'Jardín trasero', 'Casa Coyoacán', null],
      ['Semillas', null, 'Azotea', '2026-03-11'],
      ['Abono', null, 'Oficina Roma', '2026-03-12'],
    ]);
    // A summary row has joined columns besides the material's own. fromRow takes only those it
    // knows, so the row can be turned into a record and saved directly.
    await materials.save(MaterialRequirement.fromRow(summary[0]).copyWith({ status: MaterialStatus.recibido }));
    expect((await materials.pendingSummary()).map((row) => row['id'])).not.toContain(grava);
  });
});
