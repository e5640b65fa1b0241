/*
 * Prints a timeline of the app's start, to show what the time before the today tab is ready is
 * spent on. It completes the setup, fills the book, and then installs hooks that record long
 * tasks, frame gaps and worker messages in window.probe. Each reload starts a new log, which is
 * merged with the page's marks and resource timings and sorted by time. Earlier runs print only
 * the ready time, and the last prints the whole log.
 */
import { chromium } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { serve } from '../../tools/serve.mjs';
import { fillBook, fullBook } from '../book.mjs';
const port = 4346, origin = `http://localhost:${port}`, build = 'dist/tolvena/browser';
const server = await serve(build, port, { '/__bare': 'e2e/bare', '/__bench': 'bench/browser', '/__sqlite': 'node_modules/@sqlite.org/sqlite-wasm/dist' });
import { mkdtempSync } from 'node:fs';
const context = await chromium.launchPersistentContext(mkdtempSync('/tmp/prof-'), { executablePath: '/usr/bin/chromium', args: ['--disable-gpu'], baseURL: origin, viewport: { width: 412, height: 915 } });
const page = context.pages()[0];
await page.goto('/');
await page.getByLabel('Nombre del negocio *').fill('Jardines Bench');
await page.getByRole('button', { name: 'Continuar' }).click();
await page.getByRole('button', { name: 'Continuar' }).click();
await page.getByRole('button', { name: 'Empezar' }).click();
await page.getByRole('navigation', { name: 'Secciones' }).waitFor();
await page.evaluate(() => navigator.serviceWorker.ready);
const workerFile = readdirSync(build).find((n) => /^worker-.*\.js$/.test(n));
// Setting NOFILL leaves the book empty, for comparison with a start on little data.
if (!process.env.NOFILL) await fillBook(page, workerFile, fullBook);
// An init script runs before the page's own scripts on later navigations, so the Worker class is
// replaced before the app creates its worker.
await page.addInitScript(() => {
  window.probe = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.probe.push({ t: e.startTime, what: `LONGTASK ${e.duration.toFixed(0)} ms` }); }).observe({ type: 'longtask', buffered: true });
  // A gap is logged at the time of the earlier frame: frames at 100 and 130 ms give "frame gap 30"
  // at 100.
  let last = performance.now(); const tick = () => { const n = performance.now(); if (n - last > 12) window.probe.push({ t: last, what: `frame gap ${(n - last).toFixed(0)}` }); last = n; requestAnimationFrame(tick); }; requestAnimationFrame(tick);
  const W = window.Worker;
  window.Worker = class extends W {
    constructor(...a) { super(...a); window.probe.push({ t: performance.now(), what: 'worker created' });
      this.addEventListener('message', (e) => window.probe.push({ t: performance.now(), what: `recv ${e.data?.id}` })); }
    /**
     * The send is logged before the message is posted. A batch has no sql of its own, so the first
     * 40 characters of each statement are listed, and the text is cut at 90.
     */
    postMessage(m, ...r) { window.probe.push({ t: performance.now(), what: `send ${m?.id} ${m?.op} ${(m?.sql ?? JSON.stringify(m?.statements?.map(s=>s.sql.slice(0,40)) ?? '')).replace(/\s+/g,' ').slice(0, 90)}` }); super.postMessage(m, ...r); }
  };
});
for (let i = 0; i < Number(process.env.RUNS ?? 3); i++) {
  await page.goto('about:blank');
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('tolvena:today-ready').length > 0, null, { timeout: 60000 });
  // Resources are placed by the end of their response, with the start in the text.
  const log = await page.evaluate(() => [...window.probe, ...performance.getEntriesByType('mark').map((m) => ({ t: m.startTime, what: 'MARK ' + m.name })), ...performance.getEntriesByType('resource').map((r) => ({ t: r.responseEnd, what: `res ${r.name.split('/').pop()} start ${r.startTime.toFixed(0)}` }))].sort((a, b) => a.t - b.t));
  if (i === Number(process.env.RUNS ?? 3) - 1) for (const e of log) console.log(e.t.toFixed(1).padStart(8), e.what);
  else console.log('today-ready', log.find((e) => e.what === 'MARK tolvena:today-ready').t.toFixed(0));
}
await context.close(); server.close();
