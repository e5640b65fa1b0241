/*
 * Times the SQL statements given in QUERIES against a filled app database, cold and warm. The
 * app's setup and fillBook create the data; the bench page then opens the same file through its
 * own worker. Results come back as one line per query and are printed together.
 */
import { chromium } from '@playwright/test';
import { serve } from '../../tools/serve.mjs';
const port = 4347, origin = `http://localhost:${port}`, build = 'dist/tolvena/browser';
const server = await serve(build, port, { '/__bare': 'e2e/bare', '/__bench': 'bench/browser', '/__sqlite': 'node_modules/@sqlite.org/sqlite-wasm/dist' });
import { mkdtempSync } from 'node:fs';
/**
 * PERSIST selects a profile on disk instead of a temporary context, which changes where the
 * browser keeps the database file.
 */
const persistent = !!process.env.PERSIST;
const browser = persistent ? null : await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = persistent ? await chromium.launchPersistentContext(mkdtempSync('/tmp/prof-'), { executablePath: '/usr/bin/chromium', args: ['--disable-gpu'], baseURL: origin }) : await browser.newContext({ baseURL: origin });
const page = await context.newPage();
// needs the profile of probe.mjs? no: fresh context. So fill here.
import { readdirSync } from 'node:fs';
import { fillBook, fullBook } from '../book.mjs';
await page.goto('/');
await page.getByLabel('Nombre del negocio *').fill('Jardines Bench');
await page.getByRole('button', { name: 'Continuar' }).click();
await page.getByRole('button', { name: 'Continuar' }).click();
await page.getByRole('button', { name: 'Empezar' }).click();
await page.getByRole('navigation', { name: 'Secciones' }).waitFor();
const workerFile = readdirSync(build).find((n) => /^worker-.*\.js$/.test(n));
await fillBook(page, workerFile, fullBook);
await page.goto('/__bench/');
/**
 * QUERIES must hold a JSON array of SQL strings; if it is unset, parsing throws here.
 */
const queries = JSON.parse(process.env.QUERIES);
const out = await page.evaluate(async (queries) => {
  const send = window.bench.worker('/__bench/sql-worker.mjs');
  const res = [];
  for (const q of queries) {
    // The file is opened and closed around each query, so the cold figure does not profit from
    // pages the connection read for the query before.
    await send({ op: 'open', file: '/tolvena.db' });
    const cold = await send({ op: 'time', statements: [{ sql: q }], runs: 1 });
    const warm = await send({ op: 'time', statements: [{ sql: q }], runs: 3 });
    await send({ op: 'close' });
    res.push(`${cold.toFixed(1)} cold, ${warm.toFixed(1)} warm: ${q.slice(0, 100)}`);
  }
  return res;
}, queries);
console.log(out.join('\n'));
// With a persistent context there is no separate browser object, so only the context is closed.
await context.close(); await browser?.close(); server.close();
