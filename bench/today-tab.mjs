// Warm start to the "Hoy" tab's content over a large book, against the bare
// page that opens the same database file and runs one query.

/** Statements that fill the app's database with a business of several years, its dates around today. */
export const bookStatements = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'BEGIN IMMEDIATE',
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000)
   INSERT INTO clients (name, phone, created_at, updated_at) SELECT 'Cliente ' || i, '55' || i, '2024-01-05T09:00:00.000', '2024-01-05T09:00:00.000' FROM n`,
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
   INSERT INTO locations (client_id, name, address, created_at, updated_at)
   SELECT (i - 1) % 2000 + 1, 'Jardín ' || i, 'Calle ' || i, '2024-01-05T09:00:00.000', '2024-01-05T09:00:00.000' FROM n`,
  // About 25 visits a day over five years and a half, from four years back.
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50000)
   INSERT INTO visits (client_id, location_id, title, date, start_minutes, status, price_cents, created_at, updated_at)
   SELECT ((i - 1) % 3000) % 2000 + 1, (i - 1) % 3000 + 1, 'Mantenimiento', date('now', 'localtime', ((i % 2000) - 1500) || ' days'),
     480 + (i % 20) * 30, CASE i % 4 WHEN 0 THEN 'cancelada' WHEN 1 THEN 'programada' ELSE 'completada' END, (i % 5) * 20000,
     '2024-01-05T09:00:00.000', '2024-01-05T09:00:00.000' FROM n`,
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5000)
   INSERT INTO quotes (folio, client_id, location_id, date, valid_until, items_subtotal_cents, total_cents, status, version, created_at, updated_at)
   SELECT 'P-2025-' || printf('%04d', i), ((i - 1) % 3000) % 2000 + 1, (i - 1) % 3000 + 1, '2025-06-01', '2025-06-16', 300000 + i, 300000 + i,
     CASE i % 4 WHEN 0 THEN 'borrador' WHEN 1 THEN 'compartido' WHEN 2 THEN 'aceptado' ELSE 'rechazado' END, 1,
     '2025-06-01T09:00:00.000', '2025-06-01T09:00:00.000' FROM n`,
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20000)
   INSERT INTO payments (client_id, visit_id, amount_cents, paid_at, kind, created_at)
   SELECT ((i - 1) % 3000) % 2000 + 1, i, 45000, date('now', 'localtime', '-' || (i % 700) || ' days'), CASE WHEN i % 20 = 0 THEN 'reembolso' ELSE 'abono' END,
     '2024-01-05T09:00:00.000' FROM n`,
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300)
   INSERT INTO followups (client_id, location_id, kind, due_date, created_at)
   SELECT i % 2000 + 1, i % 3000 + 1, 'contacto', date('now', 'localtime', ((i % 60) - 30) || ' days'), '2024-01-05T09:00:00.000' FROM n`,
  'COMMIT',
];

/** Writes the book (or other statements) into the app's database file through the app's own worker; the app must not be open. */
export async function fillBook(page, workerFile, statements = bookStatements) {
  await page.goto('about:blank');
  await page.goto('/__bench/');
  await page.evaluate(
    async ({ url, statements }) => {
      const send = window.bench.worker(url);
      await send({ op: 'open', file: '/tolvena.db' });
      await send({ op: 'batch', statements: statements.map((sql) => ({ sql, params: [] })) });
      await send({ op: 'close' });
    },
    { url: `/${workerFile}`, statements },
  );
}

/**
 * With the app set up: fills the large book, then times, run after run, the
 * bare open and query against the app's start to its "Hoy" tab shown with
 * its content.
 */
export async function todayTabWarmStart(page, { workerFile, runs, markTime, median, report }) {
  await fillBook(page, workerFile);
  const today = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    await page.goto('about:blank');
    bare.push(await markTime(page, '/__bench/?open', 'bare:queried'));
    await page.goto('about:blank');
    today.push(await markTime(page, '/', 'tolvena:today-ready'));
  }
  report('Warm start to the "Hoy" tab\'s content (2,000 clients, 3,000 gardens, 50,000 visits, 5,000 quotes, 20,000 payments) vs bare open + one query', median(today), median(bare), 1.5);
}
