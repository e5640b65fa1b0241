/*
 * Runs the real service worker source in a sandbox with stubbed browser globals, so its install
 * step can be checked without a browser or network. Each test installs afresh with the same file
 * list and inspects the resulting map from URL to cache mode.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

/** Installs the app's service worker with the given files to keep, answering how it asked for each. */
async function installWith(files) {
  // The pattern needs the whole precache declaration on one line. The replacement is a function so
  // that a "$" in a file name is inserted literally.
  const source = (await readFile('public/sw.js', 'utf8')).replace(
    /^const precache = \{.*\};$/m,
    () => `const precache = ${JSON.stringify({ version: 'test', files })};`,
  );
  const handlers = {};
  const requested = [];
  const context = {
    self: { addEventListener: (type, handler) => (handlers[type] = handler), location: { origin: 'http://localhost' } },
    caches: { open: async () => ({ addAll: async (requests) => requested.push(...requests) }) },
    Request: class {
      constructor(url, init) {
        // A request built without options records 'default', matching the browser's own default
        // mode.
        Object.assign(this, { url, cache: init?.cache ?? 'default' });
      }
    },
  };
  runInNewContext(source, context);
  let done;
  // The handler must call waitUntil before it returns, because done is awaited straight
  // afterwards.
  handlers.install({ waitUntil: (promise) => (done = promise) });
  await done;
  // Keying by URL merges duplicate requests, and the last one's mode wins.
  return Object.fromEntries(requested.map((request) => [request.url, request.cache]));
}

describe('what the service worker keeps for offline use', () => {
  const files = [
    '/index.html',
    '/main-G67TOKJO.js',
    '/chunk-OK5AKZXF.js',
    '/styles-0957F1DD.css',
    '/media/roboto-latin-400-normal-LOX3CHMS.woff2',
    '/manifest.webmanifest',
    '/sqlite3.wasm',
    '/sqlite3-opfs-async-proxy.js',
    '/icons/icon.svg',
  ];

  it('takes files with a content hash from the copy the page has already loaded', async () => {
    const cache = await installWith(files);
    for (const url of [
      '/main-G67TOKJO.js',
      '/chunk-OK5AKZXF.js',
      '/styles-0957F1DD.css',
      '/media/roboto-latin-400-normal-LOX3CHMS.woff2',
    ]) {
      assert.equal(cache[url], 'default', url);
    }
  });

  it('checks every other file with the server, so an update keeps nothing stale', async () => {
    const cache = await installWith(files);
    // '/' is not in files, so the worker must add it itself.
    for (const url of ['/', '/index.html', '/manifest.webmanifest', '/sqlite3.wasm', '/sqlite3-opfs-async-proxy.js', '/icons/icon.svg']) {
      assert.equal(cache[url], 'no-cache', url);
    }
  });

  it('keeps the app’s address and every listed file', async () => {
    assert.deepEqual(Object.keys(await installWith(files)).sort(), ['/', ...files].sort());
  });
});
