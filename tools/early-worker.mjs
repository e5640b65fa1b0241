// Starts the database worker from the built page itself, before the app's
// code has loaded, so SQLite compiles while the rest of the app starts. The
// worker's file name carries a content hash, so it is written in after the build.
// Usage: node tools/early-worker.mjs [build folder]
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const root = process.argv[2] ?? 'dist/tolvena/browser';
const worker = (await readdir(root)).find((name) => /^worker-[\w-]+\.js$/.test(name));
if (!worker) throw new Error(`${root} holds no database worker`);

const page = join(root, 'index.html');
const html = await readFile(page, 'utf8');
const start = `<script>window.tolvenaDatabaseWorker = new Worker('/${worker}', { type: 'module' });</script>`;
const marked = html.replace(/<script>window\.tolvenaDatabaseWorker = [^<]*<\/script>\n?/, '');
// A script placed after a stylesheet waits for it, so the worker starts first thing in the head, after the character set.
await writeFile(
  page,
  marked.replace(/<meta charset=[^>]*>\n?/, (charset) => `${charset}  ${start}\n`),
);
console.log(`early worker: ${worker}`);
