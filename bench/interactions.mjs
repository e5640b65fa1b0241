// The screens over two books of the same shape, the full one and a tenth of
// it: each interaction timed through the real UI from the tap or key to the
// frame that shows its result, with the full book against the tenth (a screen
// whose work follows what it shows takes as long with either), against the
// raw SQL of the reads it sent run in a bare worker, and with the longest
// task the browser reported while it ran.
import { bookSize, describeBook, fillBook, fullBook, whileFileHeld } from './book.mjs';

const bookRatioTarget = 1.5;
const longTaskLimit = 100;
const startupRuns = 3;

/** Keeps every long task the page runs, from its first script on; run before each load. */
function watchLongTasks() {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest task that ran at least partly between two moments of the page's clock, 0 with none. */
function longestTask(page, from, to) {
  return page.evaluate(
    ({ from, to }) =>
      Math.max(0, ...window.benchLongTasks.filter((t) => t.start < to && t.start + t.duration > from).map((t) => t.duration)),
    { from, to },
  );
}

/**
 * Whether the page shows a state: `heading` a visible top-level heading with
 * that text, `noHeading` none with that text; within `scope` (a selector, else the whole page), `shows` and
 * `hides` a line of text shown or not, `line` the pattern of a line shown. With
 * `changes`, the lines matching `line` must differ from `before`.
 * Runs in the page.
 */
function pageState(done, before) {
  const root = (done.scope && document.querySelector(done.scope)) || document.body;
  const lines = root.innerText
    .split('\n')
    .map((text) => text.trim())
    .filter(Boolean);
  const pattern = done.line ? new RegExp(done.line) : undefined;
  const key = pattern ? lines.filter((text) => pattern.test(text)).join('\n') : '';
  const headingShown = (text) => [...document.querySelectorAll('h1')].some((h) => h.textContent.trim() === text && h.checkVisibility());
  const ok =
    (!done.heading || headingShown(done.heading)) &&
    (!done.noHeading || !headingShown(done.noHeading)) &&
    (!done.shows || lines.includes(done.shows)) &&
    (!done.hides || !lines.includes(done.hides)) &&
    (!pattern || key !== '') &&
    (!done.changes || key !== before);
  return { ok, key };
}

/**
 * Acts on `target` in the page (a click, or `value` typed into a field as one
 * input event), then checks `done` on each frame: answers the time from the act
 * to the end of the frame that first shows it, and when the act was.
 */
function actAndWait({ target, value, done, state }) {
  const check = new Function(`return (${state})`)();
  const before = check(done).key;
  const start = performance.now();
  if (value === undefined) target.click();
  else {
    target.value = value;
    target.dispatchEvent(new Event('input', { bubbles: true }));
  }
  return new Promise((resolve, reject) => {
    const give = setTimeout(() => reject(new Error(`not shown in time: ${JSON.stringify(done)}`)), 20_000);
    const frame = () => {
      if (!check(done, before).ok) return requestAnimationFrame(frame);
      // A task queued from the frame's callbacks runs once the frame is drawn.
      setTimeout(() => {
        clearTimeout(give);
        resolve({ time: performance.now() - start, start });
      }, 0);
    };
    requestAnimationFrame(frame);
  });
}

/** Waits until the page shows `done`, with no timing. */
async function waitUntil(page, done) {
  await page.waitForFunction(
    ({ done, state }) => new Function(`return (${state})`)()(done).ok,
    { done, state: pageState.toString() },
    { timeout: 30_000 },
  );
}

/** The app's database worker. */
async function appWorker(page) {
  while (page.workers().length === 0) await page.waitForTimeout(20);
  return page.workers()[0];
}

/** Makes the app's database worker keep a copy of every message the page sends it. */
async function recordMessages(page) {
  const worker = await appWorker(page);
  await worker.evaluate(() => {
    if (self.benchSent) return;
    self.benchSent = [];
    self.addEventListener('message', ({ data }) => self.benchSent.push(data));
  });
}

/** The read statements (SELECT or WITH … SELECT) the page sent since the last call, in order. */
async function readsSent(page) {
  const worker = await appWorker(page);
  const statements = await worker.evaluate(() => {
    const found = [];
    const visit = (value) => {
      if (!value || typeof value !== 'object' || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return;
      if (typeof value.sql === 'string') found.push({ sql: value.sql, params: value.params ?? [] });
      else for (const item of Array.isArray(value) ? value : Object.values(value)) visit(item);
    };
    self.benchSent.splice(0).forEach(visit);
    return found;
  });
  return statements.filter(({ sql }) => /^\s*(?:SELECT|WITH)\b/i.test(sql) && !/\b(?:INSERT|UPDATE|DELETE|REPLACE)\b/i.test(sql));
}

/** Waits for the app to have no work left: its database idle and the browser idle twice. */
async function settle(page) {
  await page.waitForTimeout(150);
  for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
}

const tabs = ['Hoy', 'Agenda', 'Jardines', 'Trabajos', 'Cobros'];
const nav = (page) => page.getByRole('navigation', { name: 'Secciones' });
const tabScope = (name) => `section[aria-label="${name}"]`;
const gardensTab = tabScope('Jardines');
const agendaTab = tabScope('Agenda');
const countLine = '^\\d+ clientes · \\d+ jardines$';
const dayTitle = '· \\d+ visitas$';

/**
 * Starts the app on the book in its database until every tab is built and
 * idle: the longest task of the start, in milliseconds.
 */
async function startApp(page) {
  // Through a blank page, so the last page's database is closed before the next one opens it.
  await page.goto('about:blank');
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('tolvena:today-ready').length > 0, null, { timeout: 60_000 });
  // The other tabs are built while idle after the start: wait until each shows its bar and no progress indicator, though hidden.
  await page.waitForFunction(
    (tabs) =>
      tabs.every((tab) => {
        const section = document.querySelector(`section[aria-label="${tab}"]`);
        return section?.querySelector('h1') && !section.querySelector('[role="progressbar"]');
      }),
    tabs,
    { timeout: 60_000 },
  );
  await settle(page);
  return longestTask(page, 0, await page.evaluate(() => performance.now()));
}

/** The interactions timed, in the order one run goes through them. */
const interactions = [
  { name: 'Switching to the "Jardines" tab' },
  { name: 'A keystroke of the "Jardines" search' },
  { name: 'Clearing the "Jardines" search' },
  { name: 'Opening a client page' },
  { name: 'Opening a garden page' },
  { name: 'Switching to the "Agenda" tab' },
  { name: 'Moving the agenda a week' },
];

/** One run through every interaction, from the "Hoy" tab back to it; adds each one's time, longest task and reads. */
async function oneRun(page, results) {
  const timed = async (index, target, done, value) => {
    await settle(page);
    await readsSent(page);
    const handle = await target.elementHandle();
    const { time, start } = await page.evaluate(actAndWait, { target: handle, value, done, state: pageState.toString() });
    // What the interaction leaves to do once its result is shown counts towards its tasks too.
    await settle(page);
    const result = results[index];
    result.times.push(time);
    result.longest = Math.max(result.longest, await longestTask(page, start, await page.evaluate(() => performance.now())));
    result.reads = await readsSent(page);
  };
  const gardens = page.locator(gardensTab);
  const search = gardens.getByRole('searchbox', { name: 'Buscar cliente, jardín o dirección' });

  await timed(0, nav(page).getByRole('button', { name: 'Jardines' }), { scope: gardensTab, line: countLine });
  await search.fill('Cliente 19');
  await waitUntil(page, { scope: gardensTab, shows: 'Cliente 19', hides: 'Cliente 1' });
  await timed(1, search, { scope: gardensTab, shows: 'Cliente 199', hides: 'Cliente 19' }, 'Cliente 199');
  await timed(2, search, { scope: gardensTab, shows: 'Cliente 10' }, '');
  await timed(3, gardens.getByRole('button', { name: /^Cliente 1(?!\d)/ }), { heading: 'Cliente 1' });
  await timed(4, page.getByRole('button', { name: /^Jardín 1(?!\d)/ }).last(), { heading: 'Jardín 1' });
  for (const heading of ['Jardín 1', 'Cliente 1']) {
    await page.getByRole('button', { name: 'Atrás' }).last().click();
    await waitUntil(page, { noHeading: heading });
  }

  await nav(page).getByRole('button', { name: 'Hoy' }).click();
  await timed(5, nav(page).getByRole('button', { name: 'Agenda' }), { scope: agendaTab, line: dayTitle });
  const agenda = page.locator(agendaTab);
  for (const direction of ['Semana siguiente', 'Semana anterior']) {
    await timed(6, agenda.getByRole('button', { name: direction }), { scope: agendaTab, line: dayTitle, changes: true });
  }
  await nav(page).getByRole('button', { name: 'Hoy' }).click();
}

/** Times every interaction over the book in the app's database. */
async function timeInteractions(page, runs, median) {
  const startups = [];
  for (let i = 0; i < startupRuns; i++) startups.push(await startApp(page));
  await recordMessages(page);
  const results = interactions.map(() => ({ times: [], longest: 0, reads: [] }));
  // The first run only warms up: its figures are dropped.
  await oneRun(page, results);
  for (const result of results) Object.assign(result, { times: [], longest: 0 });
  for (let i = 0; i < runs; i++) await oneRun(page, results);
  return { startups, results: results.map((result) => ({ ...result, time: median(result.times) })) };
}

/** Times each interaction's reads run straight on the app's database file in a bare worker; the app must not be open. */
function timeRawReads(page, results, runs) {
  return whileFileHeld(page, () => timeRawReadsOnce(page, results, runs));
}

async function timeRawReadsOnce(page, results, runs) {
  await page.goto('about:blank');
  await page.goto('/__bench/');
  return page.evaluate(
    async ({ reads, runs }) => {
      const send = window.bench.worker('/__bench/sql-worker.mjs');
      await send({ op: 'open', file: '/tolvena.db' });
      const times = [];
      for (const statements of reads) times.push(statements.length === 0 ? 0 : await send({ op: 'time', statements, runs }));
      await send({ op: 'close' });
      return times;
    },
    { reads: results.map((result) => result.reads), runs },
  );
}

const verdict = (ok, word = 'OVER TARGET') => (ok ? 'ok' : word);

/**
 * With the app set up: times the interactions over the full book and over a
 * tenth of it, and prints each against the other, against its raw reads and
 * its longest task against the limit. Leaves the full book in the database.
 */
export async function interactionsOverTwoBooks(page, { workerFile, runs, median }) {
  const tenth = bookSize(0.1);
  await page.addInitScript(watchLongTasks);
  await fillBook(page, workerFile, fullBook);
  const full = await timeInteractions(page, runs, median);
  const raw = await timeRawReads(page, full.results, runs);
  await fillBook(page, workerFile, tenth);
  const small = await timeInteractions(page, runs, median);
  await fillBook(page, workerFile, fullBook);

  console.log(`Interactions, full book (${describeBook(fullBook)}) against a tenth of it (${describeBook(tenth)}):`);
  interactions.forEach(({ name }, i) => {
    const ours = full.results[i];
    const ratio = ours.time / small.results[i].time;
    const reads = ours.reads.length === 0 ? 'no reads' : `${ours.reads.length} reads in a bare worker ${raw[i].toFixed(1)} ms`;
    console.log(
      `  ${name}: ${ours.time.toFixed(1)} ms against ${small.results[i].time.toFixed(1)} ms = ${ratio.toFixed(2)}× (target ≤ ${bookRatioTarget}×, ${verdict(ratio <= bookRatioTarget)});` +
        ` ${reads}; longest task ${ours.longest.toFixed(0)} ms (target ≤ ${longTaskLimit} ms, ${verdict(ours.longest <= longTaskLimit)})`,
    );
  });
  const starts = (startups) => startups.map((ms) => ms.toFixed(0)).join(', ');
  const longest = Math.max(...full.startups);
  console.log(
    `  Longest task of a start until every tab is built, full book: ${longest.toFixed(0)} ms over ${startupRuns} starts (${starts(full.startups)}; tenth: ${starts(small.startups)})` +
      ` (target ≤ ${longTaskLimit} ms, ${verdict(longest <= longTaskLimit)})`,
  );
}
