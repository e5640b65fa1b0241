/*
 * Splits the price of a database call into messaging and SQL. The page times 1000 awaited round
 * trips to an echo worker, then 1000 `SELECT 1` calls to the app's built worker, three rounds of
 * each, and last one batch of 1000 such statements. Echo against select1 shows what the statement
 * adds, and select1 against the batch what a message per statement adds.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, readdirSync } from 'node:fs';
import { serve } from '../../tools/serve.mjs';
const port = 4351, origin = `http://localhost:${port}`, build = 'dist/tolvena/browser';
const server = await serve(build, port, { '/__bare': 'e2e/bare', '/__bench': 'bench/browser', '/__tmp': 'bench/tmp', '/__sqlite': 'node_modules/@sqlite.org/sqlite-wasm/dist' });
const context = await chromium.launchPersistentContext(mkdtempSync('/tmp/prof-'), { executablePath: '/usr/bin/chromium', args: ['--disable-gpu'], baseURL: origin });
const page = context.pages()[0];
await page.goto('/__bench/');
const worker = readdirSync(build).find((n) => /^worker-.*\.js$/.test(n));
const r = await page.evaluate(async (url) => {
  const out = {};
  const echo = window.bench.worker('/__tmp/echo-worker.mjs');
  // Each call is awaited before the next is sent, so a total covers 1000 trips in a row: 120 ms
  // would mean 0.12 ms a trip.
  for (let k = 0; k < 3; k++) { let s = performance.now(); for (let i = 0; i < 1000; i++) await echo({ op: 'x' }); out['echo' + k] = performance.now() - s; }
  const send = window.bench.worker(url);
  await send({ op: 'open', file: '/bench2.db' });
  await send({ op: 'run', sql: 'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, n TEXT)', params: [] });
  for (let k = 0; k < 3; k++) { let s = performance.now(); for (let i = 0; i < 1000; i++) await send({ op: 'all', sql: 'SELECT 1', params: [] }); out['select1_' + k] = performance.now() - s; }
  let s = performance.now(); await send({ op: 'batch', statements: Array.from({ length: 1000 }, () => ({ sql: 'SELECT 1', params: [] })) }); out.batchSelect1 = performance.now() - s;
  return out;
}, `/${worker}`);
console.log(r);
await context.close(); server.close();
