/*
 * Checks the rows that seeding leaves in a real in-memory SQLite database, read back through plain
 * SQL. The first suite opens a new database before each test, with a clock fixed at one moment,
 * and only reads from it. The second suite opens its own databases, empties the seeded tables and
 * calls `seedDefaults` inside a transaction, once to completion and once into a failure. Both
 * suites take the expected number of rows per table from one shared map.
 */
import { FakeClock } from '../../platform/fake-clock';
import type { AppDatabase } from './app-database';
import type { Executor } from './executor';
import { seedDefaults } from './seed';
import { countRows, openMemoryDatabase, schemaObjects } from './testing';

/**
 * Also the list of tables to empty and to count again after a rollback, so a newly seeded table
 * needs an entry here. A table without an entry is expected to hold no rows.
 */
const seededCounts: Readonly<Record<string, number>> = {
  business_settings: 1,
  services: 17,
  tool_items: 10,
  message_templates: 13,
};

/** Empties the four seeded tables, as erasing all data does before seeding again. */
async function emptySeededTables(tx: Executor): Promise<void> {
  // A table name cannot be bound as a parameter, so it is put into the text; the names come only
  // from the constant above.
  for (const table of Object.keys(seededCounts)) await tx.run(`DELETE FROM ${table}`);
}

describe('seed data of a new database', () => {
  // Months count from 0, so this is 5 January. The parts are local time, which keeps the expected
  // stamp the same in whatever time zone the tests run.
  const moment = new Date(2026, 0, 5, 9, 30, 15, 250);
  let database: AppDatabase;

  beforeEach(async () => {
    database = await openMemoryDatabase(undefined, new FakeClock(moment));
  });

  it('holds the settings row, the services, the tools and the templates, and nothing else', async () => {
    // The names come from the schema itself, so a table added later is checked too. Cutting six
    // characters removes the prefix: "table services" becomes "services".
    const tables = (await schemaObjects(database.db)).filter((o) => o.startsWith('table ')).map((o) => o.slice(6));
    for (const table of tables) {
      // A soft expectation lets the loop go on after a mismatch, so one run reports each table
      // that is off, by name.
      expect.soft(await countRows(database.db, table), table).toBe(seededCounts[table] ?? 0);
    }
  });

  it('stamps every row with one moment, the local time of the seeding', async () => {
    // UNION drops duplicates, so the 32 stamps read here (1 + 1 + 17 + 13) collapse into a single
    // row only when all are equal; one differing stamp would add a second row.
    const stamps = await database.db.all(
      `SELECT created_at AS t FROM business_settings UNION SELECT updated_at FROM business_settings
       UNION SELECT created_at FROM services UNION SELECT updated_at FROM message_templates`,
    );
    expect(stamps).toEqual([{ t: '2026-01-05T09:30:15.250' }]);
  });

  it('writes the settings row with its defaults, the optional columns left NULL', async () => {
    // The two stamps vary with the clock and are taken out; the rest is compared whole, so a
    // column added to the table fails here until it is listed, even when it holds NULL.
    const { created_at: _created, updated_at: _updated, ...row } = (await database.db.get('SELECT * FROM business_settings'))!;
    expect(row).toEqual({
      id: 1,
      business_name: '',
      owner_name: '',
      phone: '',
      country: 'México',
      dial_code: '+52',
      currency: 'MXN',
      logo_path: null,
      theme_seed: null,
      service_zones: null,
      workdays: '1,2,3,4,5,6',
      work_start_minutes: 480,
      work_end_minutes: 1080,
      default_deposit_percent: 30,
      quote_validity_days: 15,
      travel_margin_cents: 0,
      horizon_days: 42,
      terms: null,
      payment_instructions: null,
      onboarding_complete: 0,
      lock_enabled: 0,
      backup_reminder_days: 7,
      last_backup_at: null,
      next_quote_number: 1,
      notify_daily_enabled: 1,
      notify_daily_minutes: 420,
    });
  });

  it('lists the services in catalog order, ids from 1 and sort order from 0', async () => {
    const rows = await database.db.all(
      `SELECT id, sort_order, name, duration_minutes AS minutes, billing_unit AS unit, requires_specialist AS specialist
       FROM services ORDER BY id`,
    );
    expect(rows.map((r) => [r['id'], r['sort_order'], r['name'], r['minutes'], r['unit'], r['specialist']])).toEqual([
      [1, 0, 'Corte de césped', 120, 'm2', 0],
      [2, 1, 'Limpieza de jardín', 120, 'visita', 0],
      [3, 2, 'Recolección de hojas', 90, 'visita', 0],
      [4, 3, 'Deshierbe', 120, 'm2', 0],
      [5, 4, 'Poda de arbustos y setos', 150, 'visita', 0],
      [6, 5, 'Plantación', 120, 'pieza', 0],
      [7, 6, 'Trasplante', 180, 'pieza', 0],
      [8, 7, 'Colocación de árboles', 240, 'pieza', 0],
      [9, 8, 'Colocación de césped', 240, 'm2', 0],
      [10, 9, 'Colocación de piedra decorativa', 180, 'm2', 0],
      [11, 10, 'Preparación de jardineras', 150, 'ml', 0],
      [12, 11, 'Colocación de tierra o sustrato', 120, 'm2', 0],
      [13, 12, 'Instalación de riego', 240, 'proyecto', 1],
      [14, 13, 'Reparación de riego', 120, 'visita', 1],
      [15, 14, 'Revisión de fugas', 60, 'visita', 0],
      [16, 15, 'Retiro de residuos', 90, 'visita', 0],
      [17, 16, 'Otro', 60, 'visita', 0],
    ]);
    // Counting the rows that meet all the conditions covers the whole list at once: a single
    // service that breaks one of them gives 16.
    expect(
      await countRows(database.db, 'services', 'suggested_price_cents = 0 AND active = 1 AND tools IS NULL AND materials IS NULL'),
    ).toBe(17);
  });

  it('stores empty texts, not NULL, as what "Otro" includes and excludes', async () => {
    // The raw row is compared because `RowX.ns` reads both NULL and "" as none and would hide the
    // difference.
    expect(await database.db.get("SELECT includes, excludes FROM services WHERE name = 'Otro'")).toEqual({
      includes: '',
      excludes: '',
    });
  });

  it('lists the tools in order, active and without notes', async () => {
    expect(await database.db.all('SELECT id, name, active, notes FROM tool_items ORDER BY id')).toEqual(
      [
        'Podadora',
        'Tijeras de podar',
        'Pala',
        'Rastrillo',
        'Carretilla',
        'Manguera',
        'Soplador de hojas',
        'Guantes',
        'Barredora',
        'Hilo de orilla',
      ].map((name, index) => ({ id: index + 1, name, active: 1, notes: null })),
    );
  });

  it('writes the templates in order, none of them custom', async () => {
    // The key is text and carries no order, so the rowid stands for the order of insertion.
    const rows = await database.db.all('SELECT key, is_custom FROM message_templates ORDER BY rowid');
    expect(rows.map((row) => row['key'])).toEqual([
      'solicitud_fotos',
      'visita_evaluacion',
      'solicitud_ubicacion',
      'presupuesto',
      'confirmacion',
      'en_camino',
      'materiales_pendientes',
      'cambio_alcance',
      'avance',
      'trabajo_terminado',
      'comprobante',
      'recordatorio_pago',
      'proximo_mantenimiento',
    ]);
    expect(rows.every((row) => row['is_custom'] === 0)).toBe(true);
  });

  it('writes the quote message as eight lines with the figures between two empty ones', async () => {
    const row = await database.db.get("SELECT title, body FROM message_templates WHERE key = 'presupuesto'");
    expect(row?.['title']).toBe('Envío de presupuesto');
    // Eight parts mean seven line breaks and none at the end, since a trailing one would add a
    // ninth, empty part.
    expect(String(row?.['body']).split('\n')).toEqual([
      'Hola, {nombre}. Te comparto el presupuesto {folio} de {negocio} para {lugar}.',
      '',
      'Alcance: {alcance}',
      'Total: {total}',
      'Anticipo: {anticipo}',
      'Vigencia: {vigencia}',
      '',
      'Si estás de acuerdo, responde a este mensaje y lo registramos.',
    ]);
  });
});

describe('seedDefaults after erasing', () => {
  it('writes the lists again with ids after the highest ones ever used', async () => {
    const database = await openMemoryDatabase();
    await database.transaction(async (tx) => {
      await emptySeededTables(tx);
      await seedDefaults(tx, new Date(2026, 0, 5, 9, 30));
    });

    const services = await database.db.get('SELECT MIN(id) AS first, MAX(id) AS last FROM services');
    // The first seeding used ids 1 to 17, and deleting the rows does not free them: the next 17
    // run from 18 to 34.
    expect(services).toEqual({ first: 18, last: 34 });
    expect(await database.db.get('SELECT MIN(id) AS first FROM tool_items')).toEqual({ first: 11 });
    expect(await countRows(database.db, 'business_settings')).toBe(1);
  });

  it('writes nothing when one insert fails, inside the caller’s transaction', async () => {
    const database = await openMemoryDatabase();
    // Left without await so that the rejection can be examined below.
    const failed = database.transaction(async (tx) => {
      await emptySeededTables(tx);
      // Takes a key the seed also writes, so `seedDefaults` hits the unique constraint after the
      // tables have been emptied.
      await tx.insert('message_templates', { key: 'avance', title: 'Mío', body: 'Texto propio', is_custom: 1, updated_at: 'x' });
      await seedDefaults(tx, new Date(2026, 0, 5, 9, 30));
    });

    await expect(failed).rejects.toThrow(/UNIQUE constraint failed: message_templates.key/);
    // The full counts show that the deletions were undone along with the inserts.
    for (const [table, count] of Object.entries(seededCounts)) {
      expect(await countRows(database.db, table)).toBe(count);
    }
    // A count cannot tell which "avance" row remains; the 0 shows it is the seeded one, not the
    // custom row inserted above.
    expect(await database.db.get("SELECT is_custom FROM message_templates WHERE key = 'avance'")).toEqual({ is_custom: 0 });
  });
});
