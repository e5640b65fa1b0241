// The business the Chromium benchmarks run over: a busy gardener's five years
// and a half, or a share of it of the same shape. A share keeps the same part
// of every table and of the days they spread over, so each day, client and
// garden holds as much in a smaller book as in the full one: a screen that
// only does the work of what it shows takes as long with either.

const stamp = '2024-01-05T09:00:00.000';

/** How many rows of each table the full book holds, and over how many days its visits spread. */
export const fullBook = {
  clients: 2000,
  gardens: 3000,
  visits: 50_000,
  checklist: 150_000,
  quotes: 5000,
  payments: 20_000,
  followups: 2000,
  visitDays: 2000,
  paymentDays: 700,
  followupDays: 120,
};

/** The counts of a share of the full book (1 is the whole of it, 0.1 a tenth). */
export function bookSize(share) {
  return Object.fromEntries(Object.entries(fullBook).map(([table, count]) => [table, Math.max(1, Math.round(count * share))]));
}

/** "2,000 clients, 3,000 gardens, …": what a book holds, for the prints. */
export function describeBook(size) {
  const n = (count) => count.toLocaleString('en');
  return `${n(size.clients)} clients, ${n(size.gardens)} gardens, ${n(size.visits)} visits with ${n(size.checklist)} checklist items, ${n(size.quotes)} quotes, ${n(size.payments)} payments, ${n(size.followups)} follow-ups`;
}

const upTo = (count) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})`;

/** Statements that fill the app's empty business tables with a book of the given size, its dates around today. */
export function bookStatements(size = fullBook) {
  const { clients, gardens, visits, checklist, quotes, payments, followups, visitDays, paymentDays, followupDays } = size;
  // A garden's client, and the client and garden of a row spread over the gardens.
  const gardenClient = (i) => `(${i} - 1) % ${clients} + 1`;
  const garden = (i) => `(${i} - 1) % ${gardens} + 1`;
  return [
    'PRAGMA locking_mode = EXCLUSIVE',
    'BEGIN IMMEDIATE',
    `${upTo(clients)}
     INSERT INTO clients (name, phone, created_at, updated_at) SELECT 'Cliente ' || i, '55' || i, '${stamp}', '${stamp}' FROM n`,
    `${upTo(gardens)}
     INSERT INTO locations (client_id, name, address, created_at, updated_at)
     SELECT ${gardenClient('i')}, 'Jardín ' || i, 'Calle ' || i, '${stamp}', '${stamp}' FROM n`,
    // From a quarter of the days back, the rest ahead; a quarter of them cancelled.
    `${upTo(visits)}
     INSERT INTO visits (client_id, location_id, title, date, start_minutes, status, price_cents, created_at, updated_at)
     SELECT ${gardenClient(garden('i'))}, ${garden('i')}, 'Mantenimiento',
       date('now', 'localtime', ((i % ${visitDays}) - ${Math.round(visitDays * 0.75)}) || ' days'),
       480 + (i % 20) * 30, CASE i % 4 WHEN 0 THEN 'cancelada' WHEN 1 THEN 'programada' ELSE 'completada' END, (i % 5) * 20000,
       '${stamp}', '${stamp}' FROM n`,
    `${upTo(checklist)}
     INSERT INTO visit_tasks (visit_id, description, status, sort_order, created_at)
     SELECT (i - 1) % ${visits} + 1, 'Tarea ' || ((i - 1) / ${visits} + 1), CASE i % 3 WHEN 0 THEN 'pendiente' ELSE 'realizada' END,
       (i - 1) / ${visits}, '${stamp}' FROM n`,
    `${upTo(quotes)}
     INSERT INTO quotes (folio, client_id, location_id, date, valid_until, items_subtotal_cents, total_cents, status, version, created_at, updated_at)
     SELECT 'P-2025-' || printf('%04d', i), ${gardenClient(garden('i'))}, ${garden('i')}, '2025-06-01', '2025-06-16', 300000 + i, 300000 + i,
       CASE i % 4 WHEN 0 THEN 'borrador' WHEN 1 THEN 'compartido' WHEN 2 THEN 'aceptado' ELSE 'rechazado' END, 1,
       '2025-06-01T09:00:00.000', '2025-06-01T09:00:00.000' FROM n`,
    `${upTo(payments)}
     INSERT INTO payments (client_id, visit_id, amount_cents, paid_at, kind, created_at)
     SELECT ${gardenClient(garden('i'))}, i, 45000, date('now', 'localtime', '-' || (i % ${paymentDays}) || ' days'),
       CASE WHEN i % 20 = 0 THEN 'reembolso' ELSE 'abono' END, '${stamp}' FROM n`,
    // Half way back and half ahead; a third of them done.
    `${upTo(followups)}
     INSERT INTO followups (client_id, location_id, kind, due_date, done_at, created_at)
     SELECT ${gardenClient(garden('i'))}, ${garden('i')}, 'contacto', date('now', 'localtime', ((i % ${followupDays}) - ${Math.round(followupDays / 2)}) || ' days'),
       CASE WHEN i % 3 = 0 THEN '${stamp}' END, '${stamp}' FROM n`,
    'COMMIT',
  ];
}

/** Statements that empty the tables a book fills, numbering their rows from 1 again. */
export const emptyBookStatements = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'BEGIN IMMEDIATE',
  ...['visit_tasks', 'payments', 'followups', 'quotes', 'visits', 'locations', 'clients'].map((table) => `DELETE FROM ${table}`),
  `DELETE FROM sqlite_sequence WHERE name IN ('visit_tasks', 'payments', 'followups', 'quotes', 'visits', 'locations', 'clients')`,
  'COMMIT',
];

/**
 * Runs `work` again, from a blank page and a little later each time, while a
 * worker of a page before still holds the database file, as it may for a
 * moment after its page has gone.
 */
export async function whileFileHeld(page, work) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (e) {
      if (!/Access Handles cannot be created/.test(String(e?.message ?? e)) || attempt === 20) throw e;
      await page.goto('about:blank');
      await page.waitForTimeout(100 * attempt);
    }
  }
}

/** Runs statements on the app's database file through the app's own worker; the app must not be open. */
export function runOnAppFile(page, workerFile, statements) {
  return whileFileHeld(page, () => runOnce(page, workerFile, statements));
}

async function runOnce(page, workerFile, statements) {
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

/** Replaces whatever book the app's database holds with one of the given size. */
export async function fillBook(page, workerFile, size = fullBook) {
  await runOnAppFile(page, workerFile, [...emptyBookStatements, ...bookStatements(size).slice(1)]);
}
