// Benchmarks: the first visit (Lighthouse, bytes sent, icon font), start-up,
// the database protocol and the screens' interactions over two books in
// Chromium against the production build, then the data layer on Node. Prints
// figures; never fails on them.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve } from '../tools/serve.mjs';
import { whileFileHeld } from './book.mjs';
import { firstVisitBytes, trafficLog } from './first-visit.mjs';
import { interactionsOverTwoBooks } from './interactions.mjs';
import { lighthouseFirstVisit } from './lighthouse.mjs';
import { longListsDrawn } from './long-lists.mjs';
import { todayTabWarmStart } from './today-tab.mjs';

// Another port lets several checkouts run their benchmarks at once.
const port = Number(process.env.BENCH_PORT ?? 4320);
const origin = `http://localhost:${port}`;
const build = 'dist/tolvena/browser';
const runs = 7;
// BENCH_ONLY=today,interactions runs just those steps (names below); unset, every one runs.
const only = process.env.BENCH_ONLY?.split(',');
/**
 * Names must match exactly, with no spaces around the commas. BENCH_ONLY=today makes this true for
 * "today" alone.
 */
const wanted = (step) => !only || only.includes(step);

/**
 * Sorts a copy, so the caller's list keeps its run order, and compares as numbers because the
 * default sort compares text. Seven values give the fourth; an even count gives the upper of the
 * middle two, and an empty list gives undefined.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Both times are in milliseconds and the target is a ratio: 150 against 100 is 1.50×, which is
 * still ok for a target of 1.5. Going over only changes the printed word.
 */
function report(name, ours, baseline, target) {
  const ratio = ours / baseline;
  const verdict = ratio <= target ? 'ok' : 'OVER TARGET';
  console.log(`${name}: ${ours.toFixed(1)} ms against ${baseline.toFixed(1)} ms = ${ratio.toFixed(2)}× (target ≤ ${target}×, ${verdict})`);
}

/**
 * A mark's startTime counts from the start of its own page's navigation, so the result is the time
 * from navigation to mark without Playwright's overhead. Callers go to about:blank first, so the
 * page before is gone when the clock starts.
 */
async function markTime(page, url, mark) {
  await page.goto(url);
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 30_000 });
  return page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, mark);
}

/** The bare page's open and query, from a blank page, run again while the page before still holds the file. */
function bareTime(page) {
  return whileFileHeld(page, async () => {
    await page.goto('about:blank');
    await page.goto('/__bench/?open');
    // Waiting for either mark lets a failed open end the wait at once instead of after 30 seconds.
    const marks = ['bare:queried', 'bare:failed'];
    await page.waitForFunction((names) => names.some((name) => performance.getEntriesByName(name).length > 0), marks, { timeout: 30_000 });
    const { time, failure } = await page.evaluate(() => ({
      time: performance.getEntriesByName('bare:queried')[0]?.startTime,
      failure: performance.getEntriesByName('bare:failed')[0]?.detail,
    }));
    // Only a missing failure mark gives undefined, so a mark with an empty detail still throws.
    // The error leaves the callback, which lets whileFileHeld see the failed attempt.
    if (failure !== undefined) throw new Error(failure);
    return time;
  });
}

async function startup(page) {
  await page.goto('/');
  // This first, untimed start brings the app's database into being, so every timed one opens an
  // existing file.
  await page.waitForFunction(() => performance.getEntriesByName('tolvena:settings-loaded').length > 0);
  const bare = [];
  const app = [];
  // The two sides take turns, so a machine that slows down halfway affects both medians alike.
  for (let i = 0; i < runs; i++) {
    bare.push(await bareTime(page));
    await page.goto('about:blank');
    app.push(await markTime(page, '/', 'tolvena:settings-loaded'));
  }
  report('Start-up to settings loaded (existing database) vs bare open + one query', median(app), median(bare), 1.5);
}

/** Finishes the first-run setup through its screens, so later starts open the shell. */
async function setUp(page) {
  // Needs a profile whose set-up has not been done, since it expects the first-run screens; it can
  // run once per profile.
  await page.goto('/');
  await page.getByLabel('Nombre del negocio *').fill('Jardines Bench');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('button', { name: 'Empezar' }).click();
  await page.getByRole('navigation', { name: 'Secciones' }).waitFor();
  // Resolves once a service worker is active, which the warm starts rely on.
  await page.evaluate(() => navigator.serviceWorker.ready);
}

async function warmStart(page) {
  const shell = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    bare.push(await bareTime(page));
    await page.goto('about:blank');
    shell.push(await markTime(page, '/', 'tolvena:shell-ready'));
  }
  report('Warm start to the shell (service worker in place) vs bare open + one query', median(shell), median(bare), 1.5);
}

/**
 * The page's scripts and every chunk they import statically, followed through
 * the files themselves: the page lists at most ten chunks to preload.
 */
function initialScripts() {
  const html = readFileSync(join(build, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const found = new Set();
  // Each file read may add more names to the list, so the loop ends when no new chunk turns up.
  // The check against `found` stops chunks that import each other from going round forever and
  // counts a shared chunk once.
  while (pending.length > 0) {
    const file = pending.pop();
    if (found.has(file)) continue;
    found.add(file);
    const code = readFileSync(join(build, file), 'utf8');
    // Matches import{a}from"./chunk-A.js" and the bare import"./chunk-B.js". A dynamic
    // import("./lazy.js") has a parenthesis before the quote and is left out, because it is not
    // part of the initial load.
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) pending.push(m[1]);
  }
  return [...found];
}

function initialJavaScript() {
  const scripts = initialScripts();
  // Each file is compressed by itself, as separate downloads would be, and the sizes are added.
  // The budget of 170 KB is 174,080 bytes, counting 1024 to the KB.
  const bytes = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(build, file)), { level: 9 }).length, 0);
  const kb = bytes / 1024;
  console.log(
    `Initial JavaScript of the page (gzip): ${kb.toFixed(1)} KB in ${scripts.length} files (budget ≤ 170 KB, ${kb <= 170 ? 'ok' : 'OVER BUDGET'})`,
  );
  // The worker's file name has a changing part after "worker-", so it is looked up by pattern.
  const worker = readdirSync(build).find((name) => /^worker-.*\.js$/.test(name));
  const workerKb = gzipSync(readFileSync(join(build, worker)), { level: 9 }).length / 1024;
  console.log(`  besides: the database worker's JavaScript (gzip) ${workerKb.toFixed(1)} KB, loaded in parallel, and SQLite's wasm`);
}

async function transactionProtocol(page) {
  const worker = readdirSync(build).find((name) => /^worker-.*\.js$/.test(name));
  await page.goto('/__bench/');
  // The callback runs in the page and cannot see this module's variables. That is why the worker's
  // address is passed in and the run count and median are written out again inside.
  const [perStatement, oneCall] = await page.evaluate(async (url) => {
    const send = window.bench.worker(url);
    // Works on a database file of its own, and drops the table first in case an earlier run left
    // one.
    await send({ op: 'open', file: '/bench.db' });
    await send({ op: 'run', sql: 'DROP TABLE IF EXISTS t', params: [] });
    await send({ op: 'run', sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, amount INTEGER)', params: [] });
    const statements = Array.from({ length: 1000 }, (_, i) => ({
      sql: 'INSERT INTO t (name, amount) VALUES (?, ?)',
      params: [`n${i}`, i],
    }));
    const times = { perStatement: [], oneCall: [] };
    // Both ways append to the same table, which is not emptied between rounds, so it ends with
    // 14,000 rows. The first way sends 1,002 messages per transaction, the second sends one.
    for (let r = 0; r < 7; r++) {
      let start = performance.now();
      await send({ op: 'run', sql: 'BEGIN IMMEDIATE', params: [] });
      for (const s of statements) await send({ op: 'run', sql: s.sql, params: s.params });
      await send({ op: 'run', sql: 'COMMIT', params: [] });
      times.perStatement.push(performance.now() - start);
      start = performance.now();
      await send({ op: 'batch', statements: [{ sql: 'BEGIN IMMEDIATE' }, ...statements, { sql: 'COMMIT' }] });
      times.oneCall.push(performance.now() - start);
    }
    await send({ op: 'close' });
    const med = (v) => [...v].sort((a, b) => a - b)[3];
    return [med(times.perStatement), med(times.oneCall)];
  }, `/${worker}`);
  // The slower protocol stands in the "ours" place, so the ratio says how many times longer
  // separate messages take than one call.
  report('1,000-statement transaction, one message per statement vs one call in the worker', perStatement, oneCall, 3);
}

/** Runs a statement on the app's own database connection, through its worker's message handling. */
async function queryApp(page, sql) {
  // The worker exists only after the app has started it, so this polls until it appears.
  while (page.workers().length === 0) await page.waitForTimeout(50);
  const worker = page.workers()[0];
  return worker.evaluate(
    (statement) =>
      new Promise((resolve, reject) => {
        // The worker's postMessage is replaced for the length of one query to catch the reply with
        // id -1. Replies to the app's own requests still go through to the page, and the real
        // function is put back before the promise settles. Callers await each query, as they all
        // share that id.
        const post = self.postMessage;
        self.postMessage = (reply) => {
          if (reply.id !== -1) return post.call(self, reply);
          self.postMessage = post;
          if (reply.ok) resolve(reply.result);
          else reject(new Error(reply.error.message));
        };
        // A made-up message event reaches the worker's own listener as if the page had sent it, so
        // the statement runs on the connection already open.
        self.dispatchEvent(new MessageEvent('message', { data: { id: -1, op: 'all', sql: statement, params: [] } }));
      }),
    sql,
  );
}

/** A consented garden with two 2200-px photos, stored behind the app's back; the app is reloaded to read them. */
async function storePromotionGarden(page) {
  // Arguments to the page are serialized, so the photo travels as a plain array of numbers and
  // becomes a Uint8Array again on the other side.
  const photo = [...readFileSync('bench/fixtures/photo-2200.jpg')];
  await page.evaluate(async (bytes) => {
    let folder = await navigator.storage.getDirectory();
    for (const part of ['tolvena', 'images']) folder = await folder.getDirectoryHandle(part, { create: true });
    for (const name of ['bench_antes.jpg', 'bench_despues.jpg']) {
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(Uint8Array.from(bytes));
      // The written bytes become the file's content only when the stream is closed.
      await writable.close();
    }
  }, photo);
  const at = '2026-03-01T08:00:00.000';
  await queryApp(page, `INSERT INTO clients (name, created_at, updated_at) VALUES ('Cliente Bench', '${at}', '${at}')`);
  // MAX(id) picks the row just inserted, so the order client, location, permission, attachments
  // must be kept.
  await queryApp(
    page,
    `INSERT INTO locations (client_id, name, address, created_at, updated_at) SELECT MAX(id), 'Jardín Bench', 'Calle 1', '${at}', '${at}' FROM clients`,
  );
  await queryApp(
    page,
    `INSERT INTO media_permissions (location_id, document_granted, publish_granted, granted_at) SELECT MAX(id), 1, 1, '${at}' FROM locations`,
  );
  for (const name of ['bench_antes.jpg', 'bench_despues.jpg']) {
    await queryApp(
      page,
      `INSERT INTO attachments (entity_type, entity_id, kind, relative_path, created_at) SELECT 'location', MAX(id), 'jardin', 'images/${name}', '${at}' FROM locations`,
    );
  }
  await page.reload();
}

/**
 * The PNG export of a square card with two 2200-px photos, pressed in the composer until its file
 * is handed over (downloaded here), against html-to-image capturing the same card element directly.
 */
async function promotionExport(page) {
  await storePromotionGarden(page);
  await page.locator('section[aria-label="Hoy"]').getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: /Tarjetas de promoción/ }).click();
  const composer = page.locator('tl-promotion-screen');
  await composer.getByRole('button', { name: 'Elegir' }).click();
  const sheet = page.locator('mat-bottom-sheet-container');
  await sheet.getByText('Cliente Bench').click();
  await sheet.getByRole('button', { name: /Jardín Bench/ }).click();
  for (const [button, tile] of [
    ['Foto de antes', 'Foto 1'],
    ['Foto de después', 'Foto 2'],
  ]) {
    await composer.getByRole('button', { name: button }).click();
    await sheet.getByRole('button', { name: tile }).click();
    // The next choice opens another sheet; waiting until this one has left the page keeps the
    // locator from matching the old one.
    await sheet.waitFor({ state: 'detached' });
  }
  await composer.getByRole('radio', { name: /Cuadrada 1:1/ }).click();
  // Index 1 is the second photo, so both pictures are on the card before anything is timed.
  await composer.locator('tl-card-photo img').nth(1).waitFor();
  // Loaded after the reload in storePromotionGarden, which would have discarded the script.
  await page.addScriptTag({ url: '/__html-to-image/html-to-image.js' });
  // From the press until the composer is ready again: the row, the capture, the file and the hand-over are done.
  const exportOnce = async () => {
    const share = composer.getByRole('button', { name: 'Compartir imagen' });
    while (!(await share.isEnabled())) await page.waitForTimeout(20);
    // The wait for the download is set up before the press, or a quick one could be missed.
    const download = page.waitForEvent('download');
    const time = await share.evaluate(
      (button) =>
        new Promise((resolve) => {
          const start = performance.now();
          // The button is disabled while the export runs. The time ends when it is enabled after
          // having been disabled, so an attribute change before that does not stop the clock. The
          // observer is attached before the click so that the first change is seen.
          let busy = false;
          const observer = new MutationObserver(() => {
            if (button.disabled) busy = true;
            else if (busy) {
              observer.disconnect();
              resolve(performance.now() - start);
            }
          });
          observer.observe(button, { attributes: true });
          button.click();
        }),
    );
    await download;
    return time;
  };
  const captureOnce = () =>
    page.evaluate(async () => {
      const card = document.querySelector('tl-promotion-card');
      const start = performance.now();
      await window.htmlToImage.toBlob(card, { pixelRatio: 3 });
      return performance.now() - start;
    });
  // One untimed round of each keeps first-use costs out of both medians.
  await exportOnce();
  await captureOnce();
  const ours = [];
  const direct = [];
  for (let i = 0; i < runs; i++) {
    ours.push(await exportOnce());
    direct.push(await captureOnce());
  }
  console.log(
    `Promotion PNG export, square card with two 2200-px photos: ${median(ours).toFixed(1)} ms (export) and ${median(direct).toFixed(1)} ms (html-to-image on the card alone)`,
  );
  report('Promotion PNG export vs html-to-image capturing the card directly', median(ours), median(direct), 1.2);
}

/**
 * The server and the first-visit step share this log: one is given it to serve with, the other to
 * read from.
 */
const traffic = trafficLog();
const server = await serve(
  build,
  port,
  {
    '/__bare': 'e2e/bare',
    '/__bench': 'bench/browser',
    '/__sqlite': 'node_modules/@sqlite.org/sqlite-wasm/dist',
    '/__html-to-image': 'node_modules/html-to-image/dist',
  },
  traffic,
);
const launch = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};
const browser = await chromium.launch(launch);
// The app runs in a profile kept on disk, as an installed app's is: an
// incognito profile keeps the private file system in memory behind the
// browser process, which makes every database page read several times slower.
const profile = mkdtempSync(join(tmpdir(), 'tolvena-bench-'));
/**
 * Declared outside the try so that the clean-up can reach it; it stays undefined if a step fails
 * before the context opens.
 */
let context;
try {
  if (wanted('lighthouse')) await lighthouseFirstVisit(`${origin}/`);
  if (wanted('first-visit')) await firstVisitBytes(browser, origin, traffic);
  context = await chromium.launchPersistentContext(profile, { ...launch, baseURL: origin, viewport: { width: 412, height: 915 } });
  const page = context.pages()[0] ?? (await context.newPage());
  if (wanted('startup')) await startup(page);
  // Runs whatever BENCH_ONLY says, because the later steps need an app past its first-run screens.
  // The start-up step stands before it and the warm start after it on purpose.
  await setUp(page);
  if (wanted('startup')) await warmStart(page);
  if (wanted('protocol')) await transactionProtocol(page);
  const workerFile = readdirSync(build).find((name) => /^worker-.*\.js$/.test(name));
  // The export and the long lists need a book of their own, so they run before the large books are written.
  if (wanted('promotion')) {
    // The protocol step leaves the page on the bench page, where the app and its worker are not
    // running.
    await page.goto('/');
    await promotionExport(page);
  }
  if (wanted('long-lists')) await longListsDrawn(page, { workerFile, report });
  if (wanted('today')) await todayTabWarmStart(page, { workerFile, runs, markTime, bareTime, median, report });
  if (wanted('interactions')) await interactionsOverTwoBooks(page, { workerFile, runs, median });
  if (wanted('initial-js')) initialJavaScript();
} finally {
  // The browser must be closed before its profile folder is removed, as it still uses the files
  // there. This also runs when a step throws.
  await context?.close();
  await browser.close();
  server.close();
  rmSync(profile, { recursive: true, force: true });
}

// Starts only after the browser and server are gone, so they do not compete with the Node timings.
// A failing run there throws and ends this script with an error.
if (wanted('node')) execFileSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts', '--passWithNoTests'], { stdio: 'inherit' });
