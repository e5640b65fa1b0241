// Writes the list of the built app's files and a version made from their
// contents into the built service worker, so it caches the whole app on
// install and a new build replaces the old cache.
// Usage: node tools/precache.mjs [build folder]
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

const root = process.argv[2] ?? 'dist/tolvena/browser';
const workerFile = 'sw.js';
const marker = /^const precache = \{.*\};$/m;
const skipped = [/\.map$/, /^sw\.js$/, /^precache\.json$/];

async function filesUnder(folder) {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => (entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)])),
  );
  return nested.flat();
}

// A font's name without its content hash and format: `media/roboto-latin-400-normal`.
const fontStem = (path) => path.replace(/-[A-Z0-9]+\.woff2?$/, '');

const allPaths = (await filesUnder(root)).map((path) => relative(root, path).split(sep).join('/'));
// Every browser with service workers reads .woff2, so a .woff copy of one is never fetched.
const woff2Fonts = new Set(allPaths.filter((path) => path.endsWith('.woff2')).map(fontStem));
const paths = allPaths
  .filter((path) => !skipped.some((pattern) => pattern.test(path)))
  .filter((path) => !(path.endsWith('.woff') && woff2Fonts.has(fontStem(path))))
  .sort();

const hash = createHash('sha256');
for (const path of paths)
  hash
    .update(path)
    .update('\0')
    .update(await readFile(join(root, path)));
const precache = { version: hash.digest('hex').slice(0, 16), files: paths.map((path) => `/${path}`) };

const workerPath = join(root, workerFile);
const worker = await readFile(workerPath, 'utf8');
if (!marker.test(worker)) throw new Error(`${workerPath} has no precache line to fill in`);
await writeFile(
  workerPath,
  worker.replace(marker, () => `const precache = ${JSON.stringify(precache)};`),
);
await writeFile(join(root, 'precache.json'), `${JSON.stringify(precache, null, 2)}\n`);
console.log(`precache: ${paths.length} files, version ${precache.version}`);
