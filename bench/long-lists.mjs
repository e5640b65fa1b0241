// The long lists of the "Trabajos" and "Cobros" tabs and of the client picker
// in Chromium, over a full book and over one ten times smaller: how many
// elements each draws, and how long showing it takes.
import { runOnAppFile } from './book.mjs';

const stamp = '2024-01-05T09:00:00.000';
const full = { clients: 2000, gardens: 3000, quotes: 5000, payments: 20000 };

/** Statements that replace the app's clients, gardens, quotes and payments with a book `scale` times the full one. */
function bookOf(scale) {
  const size = Object.fromEntries(Object.entries(full).map(([key, value]) => [key, Math.round(value * scale)]));
  const numbers = (count) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})`;
  return {
    size,
    statements: [
      'PRAGMA locking_mode = EXCLUSIVE',
      'BEGIN IMMEDIATE',
      ...['payments', 'expenses', 'followups', 'visits', 'quotes', 'projects', 'locations', 'clients'].map(
        (table) => `DELETE FROM ${table}`,
      ),
      `${numbers(size.clients)} INSERT INTO clients (name, phone, created_at, updated_at) SELECT printf('Cliente %04d', i), '55' || i, '${stamp}', '${stamp}' FROM n`,
      `${numbers(size.gardens)} INSERT INTO locations (client_id, name, address, created_at, updated_at)
       SELECT (SELECT MIN(id) FROM clients) + (i - 1) % ${size.clients}, 'Jardín ' || i, 'Calle ' || i, '${stamp}', '${stamp}' FROM n`,
      `${numbers(size.quotes)} INSERT INTO quotes (folio, client_id, location_id, date, valid_until, items_subtotal_cents, total_cents, status, version, created_at, updated_at)
       SELECT printf('P-%05d', i), l.client_id, l.id, date('now', 'localtime', '-' || (i % 700) || ' days'), '2099-12-31', 300000 + i, 300000 + i,
         CASE i % 4 WHEN 0 THEN 'borrador' WHEN 1 THEN 'compartido' WHEN 2 THEN 'aceptado' ELSE 'rechazado' END, 1, '${stamp}', '${stamp}'
       FROM n JOIN locations l ON l.id = (SELECT MIN(id) FROM locations) + (i - 1) % ${size.gardens}`,
      // Payments over the last two years: about a thirtieth of them in the current month.
      `${numbers(size.payments)} INSERT INTO payments (client_id, amount_cents, paid_at, kind, created_at)
       SELECT (SELECT MIN(id) FROM clients) + (i - 1) % ${size.clients}, 45000, date('now', 'localtime', '-' || (i % 700) || ' days'), 'abono', '${stamp}' FROM n`,
      'COMMIT',
    ],
  };
}

/**
 * Clicks `locator`, then resolves with the milliseconds until a painted frame
 * shows an element matching `selector` whose text matches `pattern`.
 */
function timeUntil(locator, selector, pattern) {
  return locator.evaluate(
    (element, { selector, pattern }) =>
      new Promise((resolve) => {
        const start = performance.now();
        element.click();
        const shown = () => new RegExp(pattern).test(document.querySelector(selector)?.textContent ?? '');
        const check = () => (shown() ? resolve(performance.now() - start) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
    { selector, pattern: pattern.source },
  );
}

/** The elements drawn under `selector`. */
const elementsUnder = (page, selector) => page.locator(selector).evaluate((root) => root.querySelectorAll('*').length);

/** Opens the app over the book and measures each list as a user reaches it. */
async function measureBook(page, workerFile, scale) {
  const { size, statements } = bookOf(scale);
  await runOnAppFile(page, workerFile, statements);
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: 'Secciones' });
  await nav.waitFor();

  await nav.getByRole('button', { name: 'Trabajos' }).click();
  const work = page.locator('section[aria-label="Trabajos"]');
  await work.getByRole('heading', { name: /^En curso/ }).waitFor();
  const quotes = await timeUntil(
    work.getByRole('radio', { name: 'Presupuestos' }),
    'section[aria-label="Trabajos"] tl-work-tile',
    /P-\d{5}/,
  );
  const workTiles = await work.locator('tl-work-tile').count();
  const workElements = await elementsUnder(page, 'section[aria-label="Trabajos"]');

  await nav.getByRole('button', { name: 'Cobros' }).click();
  const money = page.locator('section[aria-label="Cobros"]');
  await money.locator('tl-money-row').first().waitFor();
  const paymentRows = await money.locator('tl-money-row').count();
  const owed = await timeUntil(money.getByRole('radio', { name: /^Deben/ }), 'section[aria-label="Cobros"] tl-money-row', /P-\d{5}/);
  const owedRows = await money.locator('tl-money-row').count();
  const moneyElements = await elementsUnder(page, 'section[aria-label="Cobros"]');

  await money.getByRole('button', { name: 'Registrar', exact: true }).click();
  const sheet = page.locator('mat-bottom-sheet-container');
  const picker = await timeUntil(
    sheet.getByRole('button', { name: /Registrar cobro/ }),
    'tl-client-picker-sheet [mat-list-item]',
    /Cliente/,
  );
  const pickerRows = await sheet.locator('tl-client-picker-sheet [mat-list-item]').count();
  const pickerElements = await elementsUnder(page, 'tl-client-picker-sheet');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  return {
    size,
    times: { quotes, owed, picker },
    drawn: { workTiles, paymentRows, owedRows, pickerRows },
    elements: { work: workElements, money: moneyElements, picker: pickerElements },
  };
}

/**
 * With the app set up: the "Presupuestos" list, the "Cobros" and "Deben"
 * lists and the client picker over a full book against a tenth of it. The
 * elements drawn and the time to show each list may not follow the book.
 */
export async function longListsDrawn(page, { workerFile, report }) {
  const whole = await measureBook(page, workerFile, 1);
  const tenth = await measureBook(page, workerFile, 0.1);
  const book = ({ clients, quotes, payments }) => `${clients} clients, ${quotes} quotes, ${payments} payments`;
  console.log(`Long lists in Chromium, full book (${book(whole.size)}) vs a tenth (${book(tenth.size)}):`);
  const drawn = (d) => `quote tiles ${d.workTiles}, payment rows ${d.paymentRows}, owed rows ${d.owedRows}, picker rows ${d.pickerRows}`;
  console.log(`  drawn: ${drawn(whole.drawn)} vs ${drawn(tenth.drawn)}`);
  for (const [key, name] of [
    ['work', '"Trabajos" tab'],
    ['money', '"Cobros" tab'],
    ['picker', 'client picker'],
  ]) {
    const ratio = whole.elements[key] / tenth.elements[key];
    const verdict = ratio <= 1.5 ? 'ok' : 'OVER TARGET';
    console.log(
      `  elements of the ${name}: ${whole.elements[key]} against ${tenth.elements[key]} = ${ratio.toFixed(2)}× (target ≤ 1.5×, ${verdict})`,
    );
  }
  report('  "Presupuestos" shown (full book vs a tenth)', whole.times.quotes, tenth.times.quotes, 1.5);
  report('  "Deben" shown (full book vs a tenth)', whole.times.owed, tenth.times.owed, 1.5);
  report('  client picker shown (full book vs a tenth)', whole.times.picker, tenth.times.picker, 1.5);
}
