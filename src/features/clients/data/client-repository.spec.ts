/*
 * Runs the client repository on a test app whose database executes real SQL, with a fake clock,
 * file store and notifications. Each test gets a new app in the module variables; its rows come
 * either from the repository's own saves or from the insert helpers below, and the results are
 * checked through the repository's reads and through raw queries. The groups go from saves and
 * reads to the garden summary, follow-up completion and deletions. In the deletions, rows, photo
 * files and reminders have to agree, also when the database refuses the change.
 */
import { type TestApp, startTestApp } from '../../../app/app-testing';
import type { Executor } from '../../../core/db/executor';
import { RowX } from '../../../core/db/row';
import { addClient, addGarden, addPlan, addVisit, countRows } from '../../../core/db/testing';
import { AppPaths } from '../../../core/services/app-paths';
import { Dates } from '../../../core/utils/dates';
import { FakeClock } from '../../../platform/fake-clock';
import type { FakeFileStore } from '../../../platform/fake-files';
import type { FakeNotifications } from '../../../platform/fake-notifications';
import { AreaStatus, FollowupKind, InstructionScope } from './client-enums';
import { Client, ClientLocation } from './client-models';
import { ClientRepository } from './client-repository';
import { clientSql } from './client-sql';
import { Assessment, Followup } from './followup-models';
import { GardenArea, LocationInstruction, PlantRecord } from './location-record-models';
import { Incident, IrrigationRecord } from './location-log-models';

/**
 * The helpers' fixed stamp is 09:00 and the clock starts at 10:15:30.250, so a time taken from the
 * clock cannot be confused with one written by a helper.
 */
const stamp = '2026-01-05T09:00:00.000';
/**
 * The 250 milliseconds are deliberate ballast for the stamp checks: a format that dropped them
 * would fail the `getTime` comparisons.
 */
const monday = new Date(2026, 0, 5, 10, 15, 30, 250);

let app: TestApp;
let db: Executor;
let repo: ClientRepository;
let paths: AppPaths;
let files: FakeFileStore;
let notifications: FakeNotifications;
let clock: FakeClock;

// The clock has to exist before the app starts, since the app is built around it. Files and
// notifications are then taken from that same app, so the tests inspect the very fakes the
// repository works with, and the paths are initialised before any photo is written.
beforeEach(async () => {
  clock = new FakeClock(monday);
  app = await startTestApp({ clock });
  ({ files, notifications } = app);
  db = app.database.db;
  repo = app.get(ClientRepository);
  paths = app.get(AppPaths);
  await paths.init();
});

// Returning the result of `close` lets the runner wait for it, if it is a promise, before the next
// test starts its own app.
afterEach(() => app.close());

function addProject(clientId: number, locationId: number, status = 'solicitud'): Promise<number> {
  return db.insert('projects', {
    client_id: clientId,
    location_id: locationId,
    title: 'Terraza',
    status,
    created_at: stamp,
    updated_at: stamp,
  });
}

/**
 * This counter is not reset between tests, so each quote gets a folio of its own (P-2026-1,
 * P-2026-2 and so on). Which number a quote gets depends on the tests run before it, so no
 * expectation should name one.
 */
let folio = 0;
function addQuote(clientId: number, locationId: number, status = 'borrador'): Promise<number> {
  folio += 1;
  return db.insert('quotes', {
    folio: `P-2026-${folio}`,
    client_id: clientId,
    location_id: locationId,
    date: '2026-01-05',
    valid_until: '2026-01-20',
    status,
    created_at: stamp,
    updated_at: stamp,
  });
}

/**
 * Amounts are passed as positive numbers for refunds too; the kind alone makes the summary
 * subtract them. A link that is not given is stored as NULL, which is how a payment without a
 * visit is set up.
 */
function addPayment(
  clientId: number,
  amountCents: number,
  links: { visitId?: number; quoteId?: number; kind?: string } = {},
): Promise<number> {
  return db.insert('payments', {
    client_id: clientId,
    visit_id: links.visitId ?? null,
    quote_id: links.quoteId ?? null,
    amount_cents: amountCents,
    paid_at: stamp,
    kind: links.kind ?? 'abono',
    created_at: stamp,
  });
}

function addPlantRow(locationId: number, commonName = 'Rosal', areaId: number | null = null): Promise<number> {
  return db.insert('plant_records', { location_id: locationId, area_id: areaId, common_name: commonName, created_at: stamp });
}

/** An attachment row with its file in images; gives the reference. */
async function addPhoto(entityType: string, entityId: number): Promise<string> {
  // The number of files already stored is part of the name. Writing one photo raises it, so two
  // photos of the same entity get different paths.
  const relative = `images/${entityType}_${entityId}_${files.files.size}.jpg`;
  await db.insert('attachments', {
    entity_type: entityType,
    entity_id: entityId,
    kind: 'jardin',
    relative_path: relative,
    created_at: stamp,
  });
  // The file must really be there: otherwise the later checks that a deletion removed it would
  // pass without anything having been deleted.
  await paths.file(relative).write(new Uint8Array([1, 2, 3]));
  return relative;
}

function fileExists(relative: string): Promise<boolean> {
  return paths.file(relative).exists();
}

describe('ClientRepository saves', () => {
  it('writes every field of each record and reads it back, absent values as NULL and empty texts as absent', async () => {
    // The values differ from the defaults where there is one ("llamada" instead of "whatsapp",
    // consent true instead of false), so a column lost on the way would show. The empty email is
    // given to prove that it comes back as absent.
    const clientId = await repo.saveClient(
      new Client({ name: 'Laura', phone: '55 1234 5678', email: '', commPref: 'llamada', promoOptIn: true, promoOptInAt: monday }),
    );
    const locationId = await repo.saveLocation(
      new ClientLocation({ clientId, name: 'Casa', address: 'Av. 1', lat: undefined, lng: -99.1332 }),
    );
    const areaId = await repo.saveArea(new GardenArea({ locationId, name: 'Frente', areaM2Milli: 24000, areaStatus: AreaStatus.medida }));
    await repo.savePlant(new PlantRecord({ locationId, areaId, commonName: 'Rosal', plantedOn: new Date(2026, 2, 1) }));
    await repo.saveInstruction(
      new LocationInstruction({ locationId, body: 'Llave en maceta', scope: InstructionScope.vigencia, validUntil: new Date(2026, 0, 31) }),
    );
    await repo.saveAssessment(new Assessment({ clientId, locationId, date: new Date(2026, 0, 9), feeCents: 35000, feeKind: 'acordado' }));
    await repo.saveFollowup(new Followup({ clientId, locationId, kind: FollowupKind.cobro_pendiente, dueDate: new Date(2026, 0, 12) }));

    const client = (await repo.client(clientId))!;
    expect([client.email, client.phone, client.commPref, client.promoOptIn, client.promoOptInAt?.getTime()]).toEqual([
      undefined,
      '55 1234 5678',
      'llamada',
      true,
      monday.getTime(),
    ]);
    const garden = (await repo.location(locationId))!;
    expect([garden.lat, garden.lng, garden.active, garden.referencesText]).toEqual([undefined, -99.1332, true, undefined]);
    // The raw row is read as well because an undefined field in the record does not prove that the
    // column holds NULL.
    expect(await db.get('SELECT lat, references_text FROM locations WHERE id = ?', [locationId])).toEqual({
      lat: null,
      references_text: null,
    });
    const [area] = await repo.areas(locationId);
    // Neither the area type nor the position was given above, so "jardin" and 0 are the record's
    // defaults, stored and read back.
    expect([area.areaM2Milli, area.areaStatus, area.areaType, area.sortOrder]).toEqual([24000, 'medida', 'jardin', 0]);
    const [plant] = await repo.plants(locationId);
    expect([plant.areaId, Dates.key(plant.plantedOn!), plant.quantity]).toEqual([areaId, '2026-03-01', 1]);
    const [instruction] = await repo.instructions(locationId);
    // The instruction was saved without a creation time; the repository took it from the clock,
    // exact to the millisecond.
    expect([instruction.scope, Dates.key(instruction.validUntil!), instruction.createdAt?.getTime()]).toEqual([
      'vigencia',
      '2026-01-31',
      monday.getTime(),
    ]);
    const [assessment] = await repo.assessments(locationId);
    expect([Dates.key(assessment.date), assessment.feeCents, assessment.feeKind, assessment.status]).toEqual([
      '2026-01-09',
      35000,
      'acordado',
      'agendada',
    ]);
    // The client's and garden's names were not part of the saved record. They come from the joined
    // tables on reading.
    const [followup] = await repo.followups();
    expect([followup.kind, Dates.key(followup.dueDate), followup.doneAt, followup.clientName, followup.locationName]).toEqual([
      'cobro_pendiente',
      '2026-01-12',
      undefined,
      'Laura',
      'Casa',
    ]);
    // Calendar dates are stored as local date keys, whatever the time zone's offset.
    expect(await db.get('SELECT due_date FROM followups')).toEqual({ due_date: '2026-01-12' });
  });

  it.each([
    ['clients', true],
    ['locations', true],
    ['assessments', true],
    ['garden_areas', false],
    ['plant_records', false],
    ['location_instructions', false],
    ['followups', false],
  ])('stamps %s rows on insert and, for tables with updated_at, on every update', async (table, hasUpdatedAt) => {
    // The parents are inserted first so that each kind of record has a client and a garden to
    // point to. For the `clients` and `locations` cases this means the table already holds one row
    // before the save under test.
    const clientId = await addClient(db);
    const locationId = await addGarden(db, clientId);
    const save = saverFor(table, clientId, locationId);
    const id = await save(undefined, 'primero');
    // Counted after the first save, so the same count at the end proves that the second save
    // updated the row instead of inserting another.
    const rows = await countRows(db, table);
    const inserted = Dates.isoLocal(monday);
    // One minute on, an update is stamped 10:16:30.250 while the insert was stamped 10:15:30.250.
    // Without the step, a creation time overwritten by the update would go unnoticed.
    clock.advance(60_000);
    expect(await save(id, 'segundo')).toBe(id);
    const row = (await db.get(`SELECT * FROM ${table} WHERE id = ?`, [id]))!;
    expect(row['created_at']).toBe(inserted);
    // A table without the column gives a row without that key, hence undefined rather than null.
    expect(row['updated_at']).toBe(hasUpdatedAt ? Dates.isoLocal(clock.now()) : undefined);
    expect(await countRows(db, table)).toBe(rows);
  });

  it('replaces all columns on update and still gives the id when no row has it', async () => {
    const clientId = await repo.saveClient(new Client({ name: 'Laura', phone: '5512345678', notes: 'Perro en el patio' }));
    // This record leaves out phone and notes, and `toRow` writes NULL for them. A caller who edits
    // one field must therefore start from the full record, for example with `copyWith`, or the
    // remaining columns are wiped.
    await repo.saveClient(new Client({ id: clientId, name: 'Laura M.' }));
    expect(await db.get('SELECT name, phone, notes FROM clients WHERE id = ?', [clientId])).toEqual({
      name: 'Laura M.',
      phone: null,
      notes: null,
    });

    // An update that matches no row neither fails nor inserts. The returned id is the one passed
    // in, so it is no proof that the client exists.
    expect(await repo.saveClient(new Client({ id: 999, name: 'Nadie' }))).toBe(999);
    expect(await countRows(db, 'clients')).toBe(1);
  });

  it('writes a done time back as held and NULL when the record has none', async () => {
    const clientId = await addClient(db);
    const done = new Date(2026, 0, 3, 18, 5, 0, 125);
    const id = await repo.saveFollowup(new Followup({ clientId, dueDate: new Date(2026, 0, 2), doneAt: done }));
    const [read] = await repo.followups();
    // Spreading the read record brings the joined names and the creation time along; `toRow`
    // leaves them out, so they do no harm here. The done time must come back unchanged, including
    // its 125 milliseconds.
    await repo.saveFollowup(new Followup({ ...read, id, note: 'Llamó' }));
    expect(await db.get('SELECT done_at, note FROM followups')).toEqual({ done_at: '2026-01-03T18:05:00.125', note: 'Llamó' });
    // The undefined has to follow the spread to replace the held time. It is written as NULL,
    // which makes the follow-up pending again.
    await repo.saveFollowup(new Followup({ ...read, id, doneAt: undefined }));
    expect(await db.get('SELECT done_at FROM followups')).toEqual({ done_at: null });
  });

  it('inserts an irrigation record or an incident without an id, updates one with an id, and leaves the record as given', async () => {
    const locationId = await addGarden(db, await addClient(db));
    const given = new IrrigationRecord({ id: undefined, locationId, zoneName: 'Goteo frente', date: '2026-01-05' });
    const first = await repo.saveIrrigation(given);
    const second = await repo.saveIrrigation(
      new IrrigationRecord({ id: undefined, locationId, zoneName: 'Aspersores', date: '2026-01-06' }),
    );
    // The new id is only returned, not written into the record passed in. The caller has to copy
    // it over, as the next save does with `copyWith`.
    expect(given).toEqual(new IrrigationRecord({ id: undefined, locationId, zoneName: 'Goteo frente', date: '2026-01-05' }));
    expect(second).not.toBe(first);

    expect(await repo.saveIrrigation(given.copyWith({ id: first, zoneName: 'Goteo patio' }))).toBe(first);
    const stamps = await db.all('SELECT id, created_at FROM irrigation_records');
    // Creation times are looked up by id because this raw query has no order of its own, while the
    // repository's list is sorted.
    const createdAt = (id: number | undefined) => stamps.find((row) => row['id'] === id)?.['created_at'];
    // The record dated 6 January comes before the one of 5 January, although it was saved second.
    // Both stamps equal the present time because the clock has not moved in this test, not even
    // for the update.
    expect((await repo.irrigation(locationId)).map((record) => [record.zoneName, createdAt(record.id)])).toEqual([
      ['Aspersores', stampNow()],
      ['Goteo patio', stampNow()],
    ]);
    const incident = await repo.saveIncident(incidentOf(locationId, 'Fuga en llave'));
    expect(await db.get('SELECT created_at FROM incidents WHERE id = ?', [incident])).toEqual({ created_at: stampNow() });
    expect((await repo.incidents(locationId))[0]).toMatchObject({ id: incident, pending: true, areaName: undefined });
  });
});

/** A new irrigation record of the garden's "Goteo" zone. */
function irrigationOf(locationId: number): IrrigationRecord {
  return new IrrigationRecord({ id: undefined, locationId, zoneName: 'Goteo', date: '2026-01-05' });
}

/** A new incident of the garden, found on 5 January 2026 unless `fields` say otherwise. */
function incidentOf(locationId: number, description: string, fields: { date?: string; areaId?: number } = {}): Incident {
  return new Incident({ id: undefined, locationId, date: '2026-01-05', description, ...fields });
}

/**
 * Reads the clock at the moment of the call, so it matches a row's stamp only while the clock has
 * not been advanced since the save.
 */
function stampNow(): string {
  return Dates.isoLocal(clock.now());
}

/** Saves one record of the table with a changing text; gives the id. */
function saverFor(table: string, clientId: number, locationId: number): (id: number | undefined, text: string) => Promise<number> {
  const day = new Date(2026, 0, 10);
  // The text goes into a different column for each table, always one that a second save can
  // change. The default branch saves a follow-up for any name not listed, so a table added to the
  // cases above needs its own branch here, or the wrong table would be written.
  switch (table) {
    case 'clients':
      return (id, name) => repo.saveClient(new Client({ id, name }));
    case 'locations':
      return (id, name) => repo.saveLocation(new ClientLocation({ id, clientId, name, address: 'Av. 1' }));
    case 'assessments':
      return (id, need) => repo.saveAssessment(new Assessment({ id, clientId, locationId, date: day, need }));
    case 'garden_areas':
      return (id, name) => repo.saveArea(new GardenArea({ id, locationId, name }));
    case 'plant_records':
      return (id, commonName) => repo.savePlant(new PlantRecord({ id, locationId, commonName }));
    case 'location_instructions':
      return (id, body) => repo.saveInstruction(new LocationInstruction({ id, locationId, body }));
    default:
      return (id, note) => repo.saveFollowup(new Followup({ id, clientId, dueDate: day, note }));
  }
}

describe('ClientRepository reads', () => {
  it('knows whether any client is stored', async () => {
    expect(await repo.hasClients()).toBe(false);
    await addClient(db, 'Ana');
    expect(await repo.hasClients()).toBe(true);
  });

  it('orders clients and gardens ignoring case, active gardens first, and leaves inactive ones out of allLocations unless asked', async () => {
    const zoe = await addClient(db, 'zoe');
    const ana = await addClient(db, 'Ana');
    await addClient(db, 'beto');
    const patio = await addGarden(db, zoe, 'patio');
    const oficina = await addGarden(db, zoe, 'Oficina');
    // Set directly in the table after the insert, since the helper adds the garden as active.
    await db.update('locations', { active: 0 }, 'id = ?', [oficina]);
    await addGarden(db, zoe, 'Azotea');
    await addGarden(db, ana, 'Casa');

    expect((await repo.clients()).map((c) => c.name)).toEqual(['Ana', 'beto', 'zoe']);
    // For one client the inactive garden goes last, whatever its name: "Oficina" would otherwise
    // stand between "Azotea" and "patio".
    expect((await repo.locations(zoe)).map((l) => [l.name, l.active])).toEqual([
      ['Azotea', true],
      ['patio', true],
      ['Oficina', false],
    ]);
    // Across clients the owner's name sorts first, so Ana's "Casa" comes before zoe's "Azotea".
    expect((await repo.allLocations()).map((l) => l.name)).toEqual(['Casa', 'Azotea', 'patio']);
    // With inactive gardens included, "Oficina" takes its place by name here instead of going to
    // the end as in the list of a single client.
    expect((await repo.allLocations({ activeOnly: false })).map((l) => l.name)).toEqual(['Casa', 'Azotea', 'Oficina', 'patio']);
    expect((await repo.location(patio))?.clientId).toBe(zoe);
    expect(await repo.location(9999)).toBeUndefined();
  });

  it('orders areas by position then name and plants by name, both by byte value', async () => {
    const locationId = await addGarden(db, await addClient(db));
    for (const [name, sortOrder] of [
      ['patio', 1],
      ['Zaguán', 0],
      ['azotea', 0],
      ['Banqueta', 1],
    ] as const) {
      await repo.saveArea(new GardenArea({ locationId, name, sortOrder }));
    }
    for (const name of ['rosal', 'Lavanda', 'agave']) await addPlantRow(locationId, name);

    // Position decides first, then the name by byte value: "Z" is 90 and "a" is 97, so "Zaguán"
    // precedes "azotea". An order ignoring case would swap the two. The plants below show the same
    // with "Lavanda" before "agave".
    expect((await repo.areas(locationId)).map((a) => a.name)).toEqual(['Zaguán', 'azotea', 'Banqueta', 'patio']);
    expect((await repo.plants(locationId)).map((p) => p.commonName)).toEqual(['Lavanda', 'agave', 'rosal']);
  });

  it('gives instructions newest first, and incidents and assessments latest date first with their joined names', async () => {
    const clientId = await addClient(db, 'Laura');
    const locationId = await addGarden(db, clientId, 'Casa');
    for (const body of ['vieja', 'nueva']) {
      await repo.saveInstruction(new LocationInstruction({ locationId, body }));
      // The two instructions need different creation times, as newest first would otherwise have
      // to choose between equal stamps.
      clock.advance(1000);
    }
    const areaId = await repo.saveArea(new GardenArea({ locationId, name: 'Frente' }));
    await repo.saveIncident(incidentOf(locationId, 'Plaga', { date: '2026-01-02', areaId }));
    await repo.saveIncident(incidentOf(locationId, 'Fuga', { date: '2026-01-04' }));
    for (const day of [3, 8]) await repo.saveAssessment(new Assessment({ clientId, locationId, date: new Date(2026, 0, day) }));

    expect((await repo.instructions(locationId)).map((i) => i.body)).toEqual(['nueva', 'vieja']);
    // An incident without an area must still be listed, only without an area name. A join that
    // demanded a matching area would drop "Fuga".
    expect((await repo.incidents(locationId)).map((incident) => [incident.description, incident.areaName])).toEqual([
      ['Fuga', undefined],
      ['Plaga', 'Frente'],
    ]);
    expect((await repo.assessments(locationId)).map((a) => [Dates.key(a.date), a.clientId, a.locationId])).toEqual([
      ['2026-01-08', clientId, locationId],
      ['2026-01-03', clientId, locationId],
    ]);
  });

  // All cases run on the same four follow-ups: "hecho" is done, "suelto" has neither client nor
  // garden, and "casa" and "otro" are pending in different gardens. Together they show that the
  // two filters work alone and combined.
  it.each([
    [{}, ['hecho 01-03', 'casa 01-05', 'otro 01-07', 'suelto 01-09']],
    [{ onlyPending: true }, ['casa 01-05', 'otro 01-07', 'suelto 01-09']],
    [{ byGarden: true }, ['hecho 01-03', 'casa 01-05']],
    [{ byGarden: true, onlyPending: true }, ['casa 01-05']],
  ])('filters follow-ups by %o, soonest due first', async (filter: { byGarden?: boolean; onlyPending?: boolean }, expected) => {
    const clientId = await addClient(db, 'Laura');
    const casa = await addGarden(db, clientId, 'Casa');
    const otro = await addGarden(db, clientId, 'Otro');
    const add = (note: string, day: number, locationId?: number, doneAt?: Date) =>
      repo.saveFollowup(
        new Followup({ clientId: note === 'suelto' ? undefined : clientId, locationId, note, dueDate: new Date(2026, 0, day), doneAt }),
      );
    // Added from the latest due date to the earliest, so the expected order cannot come from the
    // order of insertion.
    await add('suelto', 9);
    await add('otro', 7, otro);
    await add('casa', 5, casa);
    await add('hecho', 3, casa, monday);

    // An undefined garden means no filter on the garden, so the follow-up without one is found as
    // well.
    const found = await repo.followups({ onlyPending: filter.onlyPending, locationId: filter.byGarden ? casa : undefined });
    expect(found.map((f) => `${f.note} ${Dates.key(f.dueDate).slice(5)}`)).toEqual(expected);
    // Without a client or garden the joined names read as empty text, not undefined, and the row
    // itself is kept.
    expect(found.map((f) => [f.clientName, f.locationName])).toEqual(
      found.map((f) => (f.note === 'suelto' ? ['', ''] : ['Laura', f.note === 'otro' ? 'Otro' : 'Casa'])),
    );
  });

  it("reads one client's pending follow-ups only, whichever garden they are on", async () => {
    const laura = await addClient(db, 'Laura');
    const marta = await addClient(db, 'Marta');
    const casa = await addGarden(db, laura, 'Casa');
    const add = (clientId: number, note: string, day: number, locationId?: number, doneAt?: Date) =>
      repo.saveFollowup(new Followup({ clientId, locationId, note, dueDate: new Date(2026, 0, day), doneAt }));
    // Marta's follow-up is due first of all, so it would head the list if the client filter were
    // lost. Laura's done one, due on the 3rd, would come next if the pending filter were.
    await add(marta, 'de Marta', 2);
    await add(laura, 'hecho', 3, casa, monday);
    await add(laura, 'sin jardín', 8);
    await add(laura, 'casa', 4, casa);

    const found = await repo.followups({ clientId: laura, onlyPending: true });
    expect(found.map((f) => f.note)).toEqual(['casa', 'sin jardín']);
  });

  // The expected steps are SQLite's own wording, with the table or alias as the query writes it.
  // Renaming an index or the alias `f` changes that text and needs a change here too.
  it.each([
    ['a garden summary', clientSql.summary, 'SEARCH quotes USING INDEX idx_quotes_location (location_id=?)'],
    [
      "a client's follow-ups",
      `${clientSql.followups} WHERE f.client_id = ? AND f.done_at IS NULL ${clientSql.followupsOrder}`,
      'SEARCH f USING INDEX idx_followups_client (client_id=?)',
    ],
  ])('reads %s through an index', async (_what, sql, step) => {
    // Only the plan is asked for, so the bound 1 does not have to be the id of a stored row. The
    // check wants one step equal to the whole text; a full scan of the table would read
    // differently.
    const plan = (await db.all(`EXPLAIN QUERY PLAN ${sql}`, [1])).map((row) => String(row['detail']));
    expect(plan).toContain(step);
  });

  it("reads a garden's newest visits up to the limit, the later start first on one day, and counts them all", async () => {
    const clientId = await addClient(db);
    const casa = await addGarden(db, clientId, 'Casa');
    const otro = await addGarden(db, clientId, 'Otro');
    for (const date of ['2026-01-03', '2026-01-09', '2026-01-05']) await addVisit(db, { clientId, locationId: casa, date });
    const late = await addVisit(db, { clientId, locationId: casa, date: '2026-01-09' });
    // The second visit of 9 January gets a later start than the 540 the helper's visits have,
    // which settles the order within the day. It is also cancelled, to show that the status keeps
    // a visit out of neither the list nor the count.
    await db.update('visits', { start_minutes: 900, status: 'cancelada' }, 'id = ?', [late]);
    await addVisit(db, { clientId, locationId: otro, date: '2026-02-01' });

    // Four visits exist and three are asked for, so 3 January falls off. The other garden's
    // February visit would come first if the garden were not filtered.
    const newest = await repo.newestVisits(casa, 3);
    expect(newest.map((v) => [Dates.key(v.date), v.startMinutes])).toEqual([
      ['2026-01-09', 900],
      ['2026-01-09', 540],
      ['2026-01-05', 540],
    ]);
    expect(await repo.visitCount(casa)).toBe(4);
    expect(await repo.visitCount(otro)).toBe(1);
  });

  // "2026-02-30" has the right shape but is no calendar day. It must be refused too, not rolled
  // over to 2 March as the `Date` constructor would do.
  it.each([
    ['followups', 'due_date', '5 de enero'],
    ['followups', 'due_date', ''],
    ['assessments', 'date', '2026-02-30'],
  ])('fails the whole read of %s when %s holds "%s"', async (table, column, text) => {
    const clientId = await addClient(db);
    const locationId = await addGarden(db, clientId);
    // A valid row is stored in each table first, to show that one bad row rejects the whole read
    // and is not just skipped.
    await repo.saveFollowup(new Followup({ clientId, locationId, dueDate: new Date(2026, 0, 5) }));
    await repo.saveAssessment(new Assessment({ clientId, locationId, date: new Date(2026, 0, 5) }));
    // The bad text is inserted directly, since a record holds a `Date` and could not carry it.
    // `updated_at` is added for assessments only, because `followups` has no such column.
    await db.insert(table, {
      client_id: clientId,
      location_id: locationId,
      [column]: text,
      created_at: stamp,
      ...(table === 'assessments' ? { updated_at: stamp } : {}),
    });
    const read = table === 'followups' ? repo.followups() : repo.assessments(locationId);
    await expect(read).rejects.toThrow(`Fecha no válida en ${column}: "${text}"`);
  });

  it('reads optional dates leniently', async () => {
    const locationId = await addGarden(db, await addClient(db));
    await db.insert('plant_records', { location_id: locationId, common_name: 'Rosal', planted_on: 'marzo', created_at: stamp });
    // Planting dates are optional, so unreadable text counts as no date and the plant is still
    // listed, unlike the required dates in the test above.
    expect((await repo.plants(locationId))[0].plantedOn).toBeUndefined();
  });

  it('gives the notes of the latest visit that has any, or none', async () => {
    const clientId = await addClient(db);
    const locationId = await addGarden(db, clientId);
    const other = await addGarden(db, clientId, 'Otro');
    expect(await repo.latestVisitNotes(locationId)).toBeUndefined();
    const notes = async (date: string, text: string | null, garden = locationId) =>
      db.update('visits', { notes: text }, 'id = ?', [await addVisit(db, { clientId, locationId: garden, date })]);
    // The visits of 9 and 10 January are later than the ones with text, but hold empty or NULL
    // notes. They have to be passed over, so the answer is the note of the 5th, not nothing.
    await notes('2026-01-09', '');
    await notes('2026-01-10', null);
    expect(await repo.latestVisitNotes(locationId)).toBeUndefined();
    await notes('2026-01-02', 'Podar bugambilia');
    await notes('2026-01-05', 'Revisar goteo');
    await notes('2026-01-20', 'De otro jardín', other);
    expect(await repo.latestVisitNotes(locationId)).toBe('Revisar goteo');
  });
});

describe('ClientRepository.summaryForLocation', () => {
  it('counts areas, completed visits, open projects and open quotes, and nets the payments of its visits', async () => {
    const clientId = await addClient(db);
    const casa = await addGarden(db, clientId, 'Casa');
    const otro = await addGarden(db, clientId, 'Otro');
    await repo.saveArea(new GardenArea({ locationId: casa, name: 'Frente' }));
    await repo.saveArea(new GardenArea({ locationId: casa, name: 'Patio' }));
    await repo.saveArea(new GardenArea({ locationId: otro, name: 'Azotea' }));
    const visit = async (locationId: number, status: string) => {
      const id = await addVisit(db, { clientId, locationId });
      await db.update('visits', { status }, 'id = ?', [id]);
      return id;
    };
    const done = await visit(casa, 'completada');
    await visit(casa, 'completada');
    const planned = await visit(casa, 'programada');
    const otherVisit = await visit(otro, 'completada');
    // Of the four projects in this garden only two count as open, and the one added to the other
    // garden must not raise the figure.
    for (const status of ['solicitud', 'en_ejecucion', 'entregado', 'cancelado']) await addProject(clientId, casa, status);
    await addProject(clientId, otro);
    for (const status of ['borrador', 'compartido', 'aceptado', 'vencido', 'rechazado']) await addQuote(clientId, casa, status);
    const quote = await addQuote(clientId, casa, 'compartido');
    // Only payments linked to a visit of this garden count: 1000 - 300 + 250 = 950. The 250 counts
    // although its visit is still planned. The 5000 on a quote, the 700 without a link and the 900
    // of the other garden's visit stay out.
    await addPayment(clientId, 1000, { visitId: done });
    await addPayment(clientId, 300, { visitId: done, kind: 'reembolso' });
    await addPayment(clientId, 250, { visitId: planned, kind: 'anticipo' });
    await addPayment(clientId, 5000, { quoteId: quote });
    await addPayment(clientId, 700);
    await addPayment(clientId, 900, { visitId: otherVisit });

    expect(await repo.summaryForLocation(casa)).toEqual({ areas: 2, visitas: 2, proyectos: 2, presupuestos: 3, cobrado: 950 });
  });

  it.each([
    ['a garden without visits', true],
    ['a garden that does not exist', false],
  ])('gives all five figures 0 for %s', async (_, exists) => {
    const locationId = exists ? await addGarden(db, await addClient(db)) : 4242;
    // In SQL a sum over no rows is NULL, so the collected amount has to be turned into 0. A garden
    // that does not exist gives the same figures, so they cannot be used to tell whether it is
    // there.
    expect(await repo.summaryForLocation(locationId)).toEqual({ areas: 0, visitas: 0, proyectos: 0, presupuestos: 0, cobrado: 0 });
  });

  it('gives 700 for a refund of 300 after a payment of 1000 on one visit', async () => {
    const clientId = await addClient(db);
    const locationId = await addGarden(db, clientId);
    const visitId = await addVisit(db, { clientId, locationId });
    await addPayment(clientId, 1000, { visitId });
    await addPayment(clientId, 300, { visitId, kind: 'reembolso' });
    expect((await repo.summaryForLocation(locationId))['cobrado']).toBe(700);
  });
});

describe('ClientRepository follow-up completion', () => {
  it('sets the done time, cancels the reminder and changes nothing else', async () => {
    const clientId = await addClient(db);
    const id = await repo.saveFollowup(
      new Followup({ clientId, dueDate: new Date(2026, 0, 8), note: 'Llamar', kind: FollowupKind.consulta }),
    );
    // The whole row is kept for comparison, so any column other than the done time that changed
    // would fail the test.
    const before = await db.get('SELECT * FROM followups WHERE id = ?', [id]);
    // One hour, 3,600,000 ms, turns 10:15:30.250 into 11:15:30.250, which tells the done time
    // apart from the creation time.
    clock.advance(3_600_000);
    await repo.completeFollowup(id);
    const after = await db.get('SELECT * FROM followups WHERE id = ?', [id]);
    expect(after).toEqual({ ...before, done_at: '2026-01-05T11:15:30.250' });
    // A follow-up's reminder has the number 300000 plus the row's id. The deletion tests rely on
    // the same rule, with 100000 plus the id for visits.
    expect(notifications.cancelled).toEqual([300000 + id]);
  });
});

describe('ClientRepository deletions', () => {
  /** One client with one of everything under each of two gardens; gives the ids and the photo references. */
  async function clientWithEverything(name: string) {
    const clientId = await addClient(db, name);
    const gardens = [await addGarden(db, clientId, `${name} casa`), await addGarden(db, clientId, `${name} oficina`)];
    // The order of this list matters to the garden test below, which slices it: index 0 is the
    // client's photo, 1 to 5 belong to the first garden and 6 to 10 to the second.
    const photos = [await addPhoto('client', clientId)];
    const visits: number[] = [];
    const followups: number[] = [];
    for (const locationId of gardens) {
      const areaId = await repo.saveArea(new GardenArea({ locationId, name: 'Frente' }));
      const plantId = await addPlantRow(locationId, 'Rosal', areaId);
      await repo.saveInstruction(new LocationInstruction({ locationId, body: 'Cerrar el portón' }));
      await repo.saveIrrigation(irrigationOf(locationId));
      await repo.saveIncident(incidentOf(locationId, 'Fuga'));
      await repo.saveAssessment(new Assessment({ clientId, locationId, date: new Date(2026, 0, 5) }));
      await db.insert('media_permissions', { location_id: locationId, document_granted: 1 });
      await db.insert('promotional_projects', { location_id: locationId, title: 'Antes y después', created_at: stamp });
      const planId = await addPlan(db, clientId, locationId);
      const visitId = await addVisit(db, { clientId, locationId, planId, occurrenceKey: '2026-01-05' });
      visits.push(visitId);
      await db.insert('visit_tasks', { visit_id: visitId, area_id: areaId, description: 'Podar', created_at: stamp });
      const projectId = await addProject(clientId, locationId);
      const quoteId = await addQuote(clientId, locationId);
      await addPayment(clientId, 1000, { visitId });
      // Linked to the project as well as the garden, so deleting the garden has two links to clear
      // in a follow-up that itself stays.
      followups.push(await repo.saveFollowup(new Followup({ clientId, locationId, projectId, dueDate: new Date(2026, 0, 9) })));
      photos.push(
        await addPhoto('location', locationId),
        await addPhoto('plant', plantId),
        await addPhoto('visit', visitId),
        await addPhoto('project', projectId),
        await addPhoto('quote', quoteId),
      );
    }
    return { clientId, gardens, photos, visits, followups };
  }

  /** The tables whose rows belong to one garden. */
  const gardenTables = [
    'garden_areas',
    'plant_records',
    'location_instructions',
    'irrigation_records',
    'incidents',
    'assessments',
    'media_permissions',
    'promotional_projects',
    'recurring_plans',
    'visits',
    'projects',
    'quotes',
  ];
  // Follow-ups carry a garden too, but are listed here and not among the garden's tables because
  // they outlive it. Payments hang on the client, and tasks and photos reach the garden only
  // through other rows.
  const clientTables = ['clients', 'locations', ...gardenTables, 'visit_tasks', 'payments', 'followups', 'attachments'];

  async function tableCounts(): Promise<Record<string, number>> {
    const counts: Record<string, number> = {};
    for (const table of clientTables) counts[table] = await countRows(db, table);
    return counts;
  }

  it('deletes a client with everything under it, its photo rows and files, and its reminders; other clients stay whole', async () => {
    // Beto's data is complete before the counts are taken and Laura's comes after. Deleting her
    // must therefore bring each table back to exactly these numbers, which catches both leftovers
    // and rows taken from Beto.
    const kept = await clientWithEverything('Beto');
    const keptCounts = await tableCounts();
    const gone = await clientWithEverything('Laura');

    // Inside this test `paths` is the list of returned references and hides the module's
    // `AppPaths`. `fileExists` is declared outside and still uses the latter.
    const paths = await repo.deleteClient(gone.clientId);

    expect([...paths].sort()).toEqual([...gone.photos].sort());
    expect(await tableCounts()).toEqual(keptCounts);
    for (const path of gone.photos) expect(await fileExists(path)).toBe(false);
    for (const path of kept.photos) expect(await fileExists(path)).toBe(true);
    // Without a comparator `sort` orders numbers as text. That is fine here because both sides are
    // sorted the same way and only the set of numbers matters.
    expect([...notifications.cancelled].sort()).toEqual(
      [...gone.visits.map((id) => 100000 + id), ...gone.followups.map((id) => 300000 + id)].sort(),
    );
  });

  it('deletes a garden with everything under it and its photos; its follow-ups and payments stay without the link', async () => {
    const { clientId, gardens, photos, visits, followups } = await clientWithEverything('Laura');
    const [gone, kept] = gardens;
    // The client's own photo and the five of the second garden must survive.
    const keptPhotos = [photos[0], ...photos.slice(6)];

    const paths = await repo.deleteLocation(gone);

    expect([...paths].sort()).toEqual(photos.slice(1, 6).sort());
    for (const path of paths) expect(await fileExists(path)).toBe(false);
    for (const path of keptPhotos) expect(await fileExists(path)).toBe(true);
    expect(await countRows(db, 'attachments')).toBe(keptPhotos.length);
    for (const table of gardenTables) {
      // The table's name is part of the compared value, so a failure tells which table still had
      // rows.
      expect([table, await countRows(db, table, 'location_id = ?', [gone])]).toEqual([table, 0]);
      expect([table, await countRows(db, table, 'location_id = ?', [kept])]).toEqual([table, 1]);
    }
    // The first follow-up loses its project link along with the garden, because the project was
    // deleted with it. The second keeps both.
    expect(await db.all('SELECT id, location_id, project_id FROM followups ORDER BY id')).toEqual([
      { id: followups[0], location_id: null, project_id: null },
      { id: followups[1], location_id: kept, project_id: expect.any(Number) },
    ]);
    // The payment stays with the client after its visit is gone, so the money received is not lost
    // from the client's records.
    expect(await db.all('SELECT client_id, visit_id FROM payments ORDER BY id')).toEqual([
      { client_id: clientId, visit_id: null },
      { client_id: clientId, visit_id: visits[1] },
    ]);
    // Only the deleted visit's reminder is cancelled. The garden's follow-up still exists, so its
    // own reminder must be left in place.
    expect(notifications.cancelled).toEqual([100000 + visits[0]]);
  });

  it('keeps a photo reference outside images on disk while removing its row', async () => {
    const clientId = await addClient(db);
    const locationId = await addGarden(db, clientId);
    // The reference climbs out of the images folder. Only files inside that folder may be removed
    // from disk, or a stray path in a row could delete the app's own data.
    await db.insert('attachments', { entity_type: 'location', entity_id: locationId, relative_path: '../tolvena.db', created_at: stamp });
    const outside = paths.absolute('../tolvena.db');
    files.files.set(outside, new Uint8Array([9]));
    // The reference is returned although its file stays, so the list means the references of the
    // removed rows, not the files that were deleted.
    expect(await repo.deleteLocation(locationId)).toEqual(['../tolvena.db']);
    expect(files.files.has(outside)).toBe(true);
    expect(await countRows(db, 'attachments')).toBe(0);
  });

  it('deletes a plant with its photo rows and files, leaving other plants and their photos', async () => {
    const locationId = await addGarden(db, await addClient(db));
    const [rosal, agave] = [await addPlantRow(locationId, 'Rosal'), await addPlantRow(locationId, 'Agave')];
    const gonePhotos = [await addPhoto('plant', rosal), await addPhoto('plant', rosal)];
    const keptPhoto = await addPhoto('plant', agave);
    // Stored under the plant's id but as a garden photo. A deletion that matched the id without
    // the entity type would take it along.
    const gardenPhoto = await addPhoto('location', rosal);

    await repo.deletePlant(rosal);

    expect((await repo.plants(locationId)).map((p) => p.commonName)).toEqual(['Agave']);
    for (const path of gonePhotos) expect(await fileExists(path)).toBe(false);
    expect([await fileExists(keptPhoto), await fileExists(gardenPhoto)]).toEqual([true, true]);
    expect(await db.all('SELECT entity_type, entity_id FROM attachments ORDER BY id')).toEqual([
      { entity_type: 'plant', entity_id: agave },
      { entity_type: 'location', entity_id: rosal },
    ]);
  });

  it('deletes an area with its area attachment rows; its plants, incidents and visit tasks lose the area', async () => {
    const clientId = await addClient(db);
    const locationId = await addGarden(db, clientId);
    const areaId = await repo.saveArea(new GardenArea({ locationId, name: 'Frente' }));
    await addPlantRow(locationId, 'Rosal', areaId);
    await repo.saveIncident(incidentOf(locationId, 'Plaga', { areaId }));
    const visitId = await addVisit(db, { clientId, locationId });
    await db.insert('visit_tasks', { visit_id: visitId, area_id: areaId, description: 'Podar', created_at: stamp });
    const areaPhoto = await addPhoto('area', areaId);
    // Uses the area's id under the type "plant", so its row must survive: ids are unique only
    // within one entity type.
    const plantPhoto = await addPhoto('plant', areaId);

    await repo.deleteArea(areaId);

    expect(await repo.areas(locationId)).toEqual([]);
    // The plant stays in the garden and merely loses its area, and the same goes for the incident
    // and the visit task below.
    expect((await repo.plants(locationId)).map((p) => [p.commonName, p.areaId])).toEqual([['Rosal', undefined]]);
    expect((await repo.incidents(locationId)).map((incident) => [incident.areaId, incident.areaName])).toEqual([[undefined, undefined]]);
    expect(await db.get('SELECT area_id FROM visit_tasks')).toEqual({ area_id: null });
    expect(await db.all('SELECT relative_path FROM attachments')).toEqual([{ relative_path: plantPhoto }]);
    // Deleting an area removes the attachment row but leaves the file on disk, unlike deleting a
    // plant, garden or client.
    expect(await fileExists(areaPhoto)).toBe(true);
  });

  // `as const` keeps the method names as literal types, so that `repo[operation]` below can be
  // called with type checking.
  it.each([
    ['deleteInstruction', 'location_instructions'],
    ['deleteIrrigation', 'irrigation_records'],
    ['deleteIncident', 'incidents'],
    ['deleteAssessment', 'assessments'],
  ] as const)('%s deletes that one row of %s', async (operation, table) => {
    const clientId = await addClient(db);
    const locationId = await addGarden(db, clientId);
    const add = () => {
      switch (table) {
        case 'location_instructions':
          return repo.saveInstruction(new LocationInstruction({ locationId, body: 'Portón' }));
        case 'irrigation_records':
          return repo.saveIrrigation(irrigationOf(locationId));
        case 'incidents':
          return repo.saveIncident(incidentOf(locationId, 'Fuga'));
        default:
          return repo.saveAssessment(new Assessment({ clientId, locationId, date: new Date(2026, 0, 5) }));
      }
    };
    // Two rows with the same content, so only the id can decide which one goes.
    const [gone, kept] = [await add(), await add()];
    await repo[operation](gone);
    expect(await db.all(`SELECT id FROM ${table}`)).toEqual([{ id: kept }]);
  });

  it.each([
    ['a client', 'clients', 'client'],
    ['a garden', 'locations', 'location'],
    ['a plant', 'plant_records', 'plant'],
    ['an area', 'garden_areas', 'area'],
  ] as const)(
    'deleting %s changes nothing when its photo rows cannot be deleted: rows, files and reminders stay',
    async (_, table, entityType) => {
      const { clientId, gardens, photos } = await clientWithEverything('Laura');
      const ids = {
        client: clientId,
        location: gardens[0],
        plant: new RowX((await db.get('SELECT id FROM plant_records WHERE location_id = ?', [gardens[0]]))!).i('id'),
        area: new RowX((await db.get('SELECT id FROM garden_areas WHERE location_id = ?', [gardens[0]]))!).i('id'),
      };
      const id = ids[entityType];
      // The trigger below fires per deleted row, and the setup gives areas no photo. Without this
      // one, deleting the area would find nothing to delete in `attachments` and would simply
      // succeed.
      await addPhoto(entityType, id);
      const before = await tableCounts();
      // In SQLite, ABORT undoes the failing statement but not the earlier ones of the same
      // transaction. Unchanged counts therefore show that the repository rolls back everything it
      // had already deleted.
      await db.run("CREATE TRIGGER kept BEFORE DELETE ON attachments BEGIN SELECT RAISE(ABORT, 'fotos bloqueadas'); END");
      // Keyed by the entity types of the cases, so the compiler asks for a deletion when a case
      // with a new type is added. The arrows keep each method called on `repo`.
      const deletions: Record<typeof entityType, (id: number) => Promise<unknown>> = {
        client: (id) => repo.deleteClient(id),
        location: (id) => repo.deleteLocation(id),
        plant: (id) => repo.deletePlant(id),
        area: (id) => repo.deleteArea(id),
      };

      await expect(deletions[entityType](id)).rejects.toThrow('fotos bloqueadas');

      expect(await tableCounts()).toEqual(before);
      expect(await countRows(db, table, 'id = ?', [id])).toBe(1);
      // Files and reminders cannot be rolled back with the database, so they must stay untouched
      // until the rows are really gone.
      for (const path of photos) expect(await fileExists(path)).toBe(true);
      expect(notifications.cancelled).toEqual([]);
    },
  );

  it('gives none for a client or garden once deleted', async () => {
    const clientId = await addClient(db);
    const locationId = await addGarden(db, clientId);
    // The garden goes first, so the client is then deleted with no garden left under it; that must
    // work as well.
    await repo.deleteLocation(locationId);
    expect(await repo.location(locationId)).toBeUndefined();
    await repo.deleteClient(clientId);
    expect(await repo.client(clientId)).toBeUndefined();
  });
});
