/*
 * Exercises the settings repository against the database of a test app: the settings row, the
 * quote counter, and the lists of tools and crew members. Each test gets its own app and a fake
 * clock set to a fixed moment, so stamps and folio years are known exactly. Results are checked
 * through the repository and, where the stored form matters, by reading columns with SQL. A new
 * app starts with one settings row, ten tools and no crew members, and several tests count on
 * that.
 */
import { type TestApp, startTestApp } from '../../../app/app-testing';
import type { AppDatabase } from '../../../core/db/app-database';
import { addClient, addGarden, addPlan, addVisit, countRows } from '../../../core/db/testing';
import { StateError } from '../../../core/errors';
import { FakeClock } from '../../../platform/fake-clock';
import { Helper } from './helper-models';
import { ToolItem } from '../../services/service-models';
import { BusinessSettings } from './business-settings';
import { SettingsRepository } from './settings-repository';
import { filledSettingsFields } from '../settings-testing';

/**
 * Months count from 0, so this is 10 March 2026 at 10:00 local time.
 */
const startOfTest = new Date(2026, 2, 10, 10, 0, 0, 0);

let clock: FakeClock;
let app: TestApp;
let database: AppDatabase;
let repo: SettingsRepository;

beforeEach(async () => {
  // The clock has to exist before the app starts, because the app is given this instance and the
  // tests move it later.
  clock = new FakeClock(startOfTest);
  app = await startTestApp({ clock });
  database = app.database;
  repo = app.get(SettingsRepository);
});

// The result is returned so that the runner can wait for the app to close before the next test.
afterEach(() => app.close());

/**
 * Reads the raw stored value, without the conversions of `load`. A column name can't be a bound
 * parameter, so it is written into the SQL; the callers here pass fixed names.
 */
async function storedColumn(column: string): Promise<unknown> {
  return (await database.db.get(`SELECT ${column} AS v FROM business_settings WHERE id = 1`))?.['v'];
}

/**
 * Each call runs and commits a transaction of its own, so consecutive calls take consecutive
 * numbers.
 */
function allocate(): Promise<string> {
  return database.transaction((tx) => repo.allocateQuoteFolio(tx));
}

describe('SettingsRepository.load', () => {
  it('reads the seeded settings', async () => {
    const settings = await repo.load();
    // Only the fields listed are compared; seeded values left out here, such as the travel margin,
    // may change without failing this test.
    expect(settings).toMatchObject({
      businessName: '',
      country: 'México',
      dialCode: '+52',
      currency: 'MXN',
      serviceZones: [],
      workdays: [1, 2, 3, 4, 5, 6],
      workStartMinutes: 480,
      workEndMinutes: 1080,
      themeSeed: undefined,
      logoPath: undefined,
      terms: undefined,
      onboardingComplete: false,
      lockEnabled: false,
      notifyDailyEnabled: true,
      notifyDailyMinutes: 420,
      backupReminderDays: 7,
      lastBackupAt: undefined,
      nextQuoteNumber: 1,
      horizonDays: 42,
    });
  });

  it('fails when the settings row is missing', async () => {
    await database.db.run('DELETE FROM business_settings');
    // Turning the rejection into a value allows checking both its class and its message. Had
    // `load` succeeded, the settings object would fail the class check.
    const error = await repo.load().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect((error as StateError).message).toBe('No hay configuración del negocio.');
  });
});

describe('SettingsRepository.save', () => {
  // Saving never moves the quote counter, so the stored one (1) comes back.
  const fields = { ...filledSettingsFields, workdays: [6, 1], backupReminderDays: 0, nextQuoteNumber: 1 };

  it('stores every field, and load gives them back', async () => {
    const settings = new BusinessSettings(fields);
    await repo.save(settings);
    expect(await repo.load()).toEqual(settings);
  });

  it('writes each column of the table but the stamps', async () => {
    const columns = (await database.db.all('PRAGMA table_info(business_settings)')).map((c) => c['name']);
    expect(Object.keys((await repo.load()).toRow())).toEqual(columns.filter((c) => c !== 'created_at' && c !== 'updated_at'));
  });

  it('stamps updated_at with now and keeps created_at', async () => {
    const created = await storedColumn('created_at');
    // 90,000 ms are one minute and thirty seconds, which moves 10:00:00 to the 10:01:30 expected
    // below.
    clock.advance(90_000);
    await repo.save(await repo.load());
    expect(await storedColumn('updated_at')).toBe('2026-03-10T10:01:30.000');
    expect(await storedColumn('created_at')).toBe(created);
  });

  it('stores no zones as an empty text, not NULL', async () => {
    // The seeded row holds NULL, so saving settings nobody edited already changes this column to
    // an empty text.
    expect(await storedColumn('service_zones')).toBeNull();
    await repo.save(await repo.load());
    expect(await storedColumn('service_zones')).toBe('');
  });

  it('never moves the quote counter, even with settings loaded before quotes were stored', async () => {
    // This copy keeps the counter at 1 while the three allocations below move the stored one to 4.
    const loadedAtStart = await repo.load();
    expect([await allocate(), await allocate(), await allocate()]).toEqual(['P-2026-0001', 'P-2026-0002', 'P-2026-0003']);
    expect(await storedColumn('next_quote_number')).toBe(4);

    // Writing the counter back from this older copy would reset it to 1 and give out P-2026-0001 a
    // second time.
    await repo.save(loadedAtStart.copyWith({ businessName: 'Verde Vivo' }));
    // A counter ahead of the stored one is ignored as well, so 99 never reaches the table.
    await repo.save(new BusinessSettings({ ...fields, nextQuoteNumber: 99 }));

    expect(await storedColumn('next_quote_number')).toBe(4);
    expect(await allocate()).toBe('P-2026-0004');
  });

  // Saving updates the existing row and never creates it. The promise still resolves, so a caller
  // can't tell from it that nothing was stored.
  it('writes nothing and reports nothing when the row is missing', async () => {
    await database.db.run('DELETE FROM business_settings');
    await repo.save(new BusinessSettings(fields));
    expect(await countRows(database.db, 'business_settings')).toBe(0);
  });
});

describe('SettingsRepository.setLastBackup', () => {
  it('stores the moment as the last backup and as the update stamp', async () => {
    // The moment differs from the clock, which stands at 10 March 10:00, so the stamp checked
    // below must come from the argument.
    const moment = new Date(2026, 2, 9, 21, 15, 2, 7);
    await repo.setLastBackup(moment);
    expect((await repo.load()).lastBackupAt).toEqual(moment);
    expect(await storedColumn('updated_at')).toBe('2026-03-09T21:15:02.007');
  });
});

describe('SettingsRepository.allocateQuoteFolio', () => {
  // The number is padded to at least four digits and never cut: 7 becomes 0007, while 10000 keeps
  // its five digits.
  it.each([
    [1, 'P-2026-0001'],
    [7, 'P-2026-0007'],
    [9999, 'P-2026-9999'],
    [10000, 'P-2026-10000'],
    [12345, 'P-2026-12345'],
  ])('with the counter at %s gives %s and moves the counter on', async (counter, folio) => {
    // No WHERE is needed, since the table holds a single row.
    await database.db.run('UPDATE business_settings SET next_quote_number = ?', [counter]);
    expect(await allocate()).toBe(folio);
    // The folio carries the counter as it was before the step, so the column always holds the next
    // number to give out.
    expect(await storedColumn('next_quote_number')).toBe(counter + 1);
  });

  // The year comes from the clock in local time, but the number does not restart with it: 35
  // minutes after P-2026-0001 the next folio is P-2027-0002.
  it('goes on from the stored counter in a new local year', async () => {
    clock.set(new Date(2026, 11, 31, 23, 30));
    expect(await allocate()).toBe('P-2026-0001');
    clock.set(new Date(2027, 0, 1, 0, 5));
    expect(await allocate()).toBe('P-2027-0002');
    expect(await storedColumn('updated_at')).toBe('2027-01-01T00:05:00.000');
  });

  it('gives the number back when the quote’s transaction rolls back', async () => {
    // The counter is moved inside the caller's transaction, so the error thrown after the
    // allocation undoes that step along with the rest.
    const failed = database.transaction(async (tx) => {
      expect(await repo.allocateQuoteFolio(tx)).toBe('P-2026-0001');
      throw new Error('no se guardó el presupuesto');
    });
    await expect(failed).rejects.toThrow('no se guardó el presupuesto');

    expect(await storedColumn('next_quote_number')).toBe(1);
    // The same folio is handed out again, so a quote that failed to save leaves no gap in the
    // numbering.
    expect(await allocate()).toBe('P-2026-0001');
  });
});

describe('tools and crew members', () => {
  // In UTF-8 the capitals A to Z come before the small letters, and "Á" starts with a higher byte
  // than either. That puts "azadón" after "Tijeras de podar" and "Ábaco" at the very end.
  it('lists tools by name in byte order, capitals before small letters and accents last', async () => {
    await repo.saveTool(new ToolItem({ id: undefined, name: 'azadón', active: true, notes: undefined }));
    await repo.saveTool(new ToolItem({ id: undefined, name: 'Ábaco', active: true, notes: undefined }));
    expect((await repo.tools()).map((tool) => tool.name)).toEqual([
      'Barredora',
      'Carretilla',
      'Guantes',
      'Hilo de orilla',
      'Manguera',
      'Pala',
      'Podadora',
      'Rastrillo',
      'Soplador de hojas',
      'Tijeras de podar',
      'azadón',
      'Ábaco',
    ]);
  });

  it('lists crew members in byte order, only the active ones when asked', async () => {
    // The names are saved in an order that differs from the expected one, so the result can't come
    // from insertion order. "ana" and "Ana" are two separate records, and only the second is
    // inactive.
    for (const [name, active] of [
      ['ana', true],
      ['Beto', true],
      ['Álvaro', true],
      ['Zoe', true],
      ['Ana', false],
    ] as const) {
      await repo.saveHelper(new Helper({ id: undefined, name, phone: undefined, active, notes: undefined }));
    }
    expect((await repo.helpers()).map((h) => h.name)).toEqual(['Ana', 'Beto', 'Zoe', 'ana', 'Álvaro']);
    expect((await repo.helpers({ activeOnly: true })).map((h) => h.name)).toEqual(['Beto', 'Zoe', 'ana', 'Álvaro']);
  });

  it('inserts a record without id and updates one with an id', async () => {
    // Saving returns the id in both cases: the new one after an insert, the given one after an
    // update.
    const id = await repo.saveHelper(
      new Helper({ id: undefined, name: 'Chuy', phone: '55 0000 1111', active: true, notes: 'Trae su podadora' }),
    );
    expect(await repo.helpers()).toEqual([
      new Helper({ id, name: 'Chuy', phone: '55 0000 1111', active: true, notes: 'Trae su podadora' }),
    ]);

    // An update replaces the whole record, so the phone and notes left undefined here are cleared
    // and not kept from before.
    expect(await repo.saveHelper(new Helper({ id, name: 'Jesús', phone: undefined, active: false, notes: undefined }))).toBe(id);
    expect(await repo.helpers()).toEqual([new Helper({ id, name: 'Jesús', phone: undefined, active: false, notes: undefined })]);

    const tools = await repo.tools();
    const pala = tools.find((tool) => tool.name === 'Pala')!;
    expect(await repo.saveTool(new ToolItem({ id: pala.id, name: 'Pala cuadrada', active: true, notes: 'La nueva' }))).toBe(pala.id);
    // The same number of tools shows that the existing row was changed and no second one added.
    expect(await repo.tools()).toHaveLength(tools.length);
    expect((await repo.tools()).find((tool) => tool.id === pala.id)).toEqual(
      new ToolItem({ id: pala.id, name: 'Pala cuadrada', active: true, notes: 'La nueva' }),
    );
  });

  // A visit refers to a client and to a garden of that client, so both are created first.
  async function visitOfNewClient(): Promise<number> {
    const client = await addClient(database.db);
    return addVisit(database.db, { clientId: client, locationId: await addGarden(database.db, client) });
  }

  it('makes a tool that a visit lists inactive, and deletes one no visit lists', async () => {
    // These are the first three seeded tools by name; each stands for one case: listed by a visit,
    // named only in a plan, and used nowhere.
    const [listed, planned, unused] = await repo.tools();
    const visit = await visitOfNewClient();
    await database.db.insert('visit_tools', { visit_id: visit, tool_id: listed.id!, name: listed.name });
    const client = await addClient(database.db, 'Con plan');
    const plan = await addPlan(database.db, client, await addGarden(database.db, client));
    // A plan keeps its tool ids as text in one column. Being named there does not protect a tool,
    // so this one is deleted just like the unused one.
    await database.db.run('UPDATE recurring_plans SET tool_ids = ? WHERE id = ?', [String(planned.id), plan]);

    for (const tool of [listed, planned, unused]) await repo.deleteTool(tool.id!);

    // Of the three, only the tool on the visit is left, switched off but otherwise unchanged.
    expect((await repo.tools()).filter((tool) => [listed.id, planned.id, unused.id].includes(tool.id))).toEqual([
      new ToolItem({ id: listed.id, name: listed.name, active: false, notes: undefined }),
    ]);
    expect((await repo.tools({ activeOnly: true })).map((tool) => tool.id)).not.toContain(listed.id);
    // The visit's own entry must survive the removal, as it is the record of past work.
    expect(await countRows(database.db, 'visit_tools')).toBe(1);
  });

  it('makes a crew member with assignments inactive, and deletes one without', async () => {
    const assigned = await repo.saveHelper(new Helper({ id: undefined, name: 'Ana', phone: undefined, active: true, notes: undefined }));
    const free = await repo.saveHelper(new Helper({ id: undefined, name: 'Beto', phone: undefined, active: true, notes: undefined }));
    // One assignment to a visit is enough to keep this crew member from being deleted.
    await database.db.insert('resource_assignments', { visit_id: await visitOfNewClient(), helper_id: assigned });

    await repo.deleteHelper(assigned);
    await repo.deleteHelper(free);

    // "Beto" is gone from the table, while "Ana" stays as an inactive record that the full list
    // still shows.
    expect(await repo.helpers()).toEqual([new Helper({ id: assigned, name: 'Ana', phone: undefined, active: false, notes: undefined })]);
    expect(await repo.helpers({ activeOnly: true })).toEqual([]);
    expect(await countRows(database.db, 'resource_assignments')).toBe(1);
  });

  it('does nothing when deleting an id that does not exist', async () => {
    const tools = await repo.tools();
    // An id without a row is no error: both calls resolve, and the lists afterwards equal those
    // from before.
    await repo.deleteTool(999);
    await repo.deleteHelper(999);
    expect(await repo.tools()).toEqual(tools);
    expect(await repo.helpers()).toEqual([]);
  });
});
