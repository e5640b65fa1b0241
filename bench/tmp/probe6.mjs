/*
 * Measures how long a worker takes to start on a page of the app's origin, once the app has been
 * set up in the same profile. Four times over it loads a new document, creates the worker, waits
 * for its first message and prints the figures as one line of JSON.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { serve } from '../../tools/serve.mjs';
const port = 4352, origin = `http://localhost:${port}`, build = 'dist/tolvena/browser';
const server = await serve(build, port, { '/__bare': 'e2e/bare', '/__bench': 'bench/browser', '/__tmp': 'bench/tmp', '/__sqlite': 'node_modules/@sqlite.org/sqlite-wasm/dist' });
const context = await chromium.launchPersistentContext(mkdtempSync('/tmp/prof-'), { executablePath: '/usr/bin/chromium', args: ['--disable-gpu'], baseURL: origin });
const page = context.pages()[0];
await page.goto('/');
await page.getByLabel('Nombre del negocio *').fill('Jardines Bench');
await page.getByRole('button', { name: 'Continuar' }).click();
await page.getByRole('button', { name: 'Continuar' }).click();
await page.getByRole('button', { name: 'Empezar' }).click();
await page.getByRole('navigation', { name: 'Secciones' }).waitFor();
for (let i = 0; i < 4; i++) {
  await page.goto('about:blank');
  await page.goto('/__bench/');
  // The offset carries times counted from the worker's origin over to the page's clock: with an
  // offset of 50, a worker time of 10 is 60 on the page.
  const r = await page.evaluate(() => new Promise((resolve) => { const t = performance.now(); const w = new Worker('/__tmp/init-worker.mjs', { type: 'module' }); w.onmessage = (e) => resolve({ created: t, ...e.data, offset: e.data.origin - performance.timeOrigin }); }));
  console.log(JSON.stringify(r, (k, v) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v)));
}
await context.close(); server.close();
