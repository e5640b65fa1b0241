/*
 * Times groups of SQL reads against a database that the app itself wrote. A fresh browser profile
 * goes through the app's set-up, is filled with the full book and starts the app once more until
 * its today mark appears. A bench page of the same origin then opens that file in its own worker
 * and times the groups given in READS, a JSON array of arrays of SQL strings.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, readdirSync } from 'node:fs';
import { serve } from '../../tools/serve.mjs';
import { fillBook, fullBook } from '../book.mjs';
const port = 4348, origin = `http://localhost:${port}`, build = 'dist/tolvena/browser';
const server = await serve(build, port, { '/__bare': 'e2e/bare', '/__bench': 'bench/browser', '/__sqlite': 'node_modules/@sqlite.org/sqlite-wasm/dist' });
const context = await chromium.launchPersistentContext(mkdtempSync('/tmp/prof-'), { executablePath: '/usr/bin/chromium', args: ['--disable-gpu'], baseURL: origin });
const page = context.pages()[0];
await page.goto('/');
await page.getByLabel('Nombre del negocio *').fill('Jardines Bench');
await page.getByRole('button', { name: 'Continuar' }).click();
await page.getByRole('button', { name: 'Continuar' }).click();
await page.getByRole('button', { name: 'Empezar' }).click();
await page.getByRole('navigation', { name: 'Secciones' }).waitFor();
const workerFile = readdirSync(build).find((n) => /^worker-.*\.js$/.test(n));
await fillBook(page, workerFile, fullBook);
await page.goto('about:blank');
await page.goto('/');
await page.waitForFunction(() => performance.getEntriesByName('tolvena:today-ready').length > 0);
await page.goto('about:blank');
await page.goto('/__bench/');
const reads = JSON.parse(process.env.READS);
const out = await page.evaluate(async (reads) => {
  const send = window.bench.worker('/__bench/sql-worker.mjs');
  const res = [];
  for (const group of reads) {
    await send({ op: 'open', file: '/tolvena.db' });
    // Reads one row before the timed group, so what the first statement on a new connection costs,
    // such as SQLite loading the schema, stays out of the cold figure.
    await send({ op: 'time', statements: [{ sql: 'SELECT * FROM business_settings WHERE id = 1' }], runs: 1 });
    const cold = await send({ op: 'time', statements: group.map((sql) => ({ sql })), runs: 1 });
    const warm = await send({ op: 'time', statements: group.map((sql) => ({ sql })), runs: 3 });
    // Closing here gives the next group a new connection, so its cold run does not start with
    // pages this group left in SQLite's cache.
    await send({ op: 'close' });
    res.push(`${cold.toFixed(1)} cold, ${warm.toFixed(1)} warm: ${group.map((s) => s.slice(0, 70)).join(' | ')}`);
  }
  return res;
}, reads);
console.log(out.join('\n'));
await context.close(); server.close();
