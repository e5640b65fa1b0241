/*
 * Checks the header rules as plain function calls over tables, then sends real HTTP requests to a
 * running server. The second group shares one temporary folder and one server, set up before its
 * tests and taken down after them. Requests go through get, which asks the server for its port and
 * so works only once the setup has finished.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { cacheControl, encodingFor, serve } from './serve.mjs';

describe('what the server sends', () => {
  const forever = 'public, max-age=31536000, immutable';
  // The last path has a hyphen and digits too, yet must come out as no-cache: such a suffix alone
  // doesn't earn the year-long lifetime.
  const cache = [
    ['/main-G67TOKJO.js', forever],
    ['/styles-0957F1DD.css', forever],
    ['/media/roboto-latin-400-normal-LOX3CHMS.woff2', forever],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/sqlite3.wasm', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
  ];
  for (const [path, expected] of cache) it(`caches ${path} as ${expected}`, () => assert.equal(cacheControl(path), expected));

  // A quality of 0 rules a coding out, so "br;q=0, gzip;q=0.8" must give gzip. The result
  // undefined stands for no compression, also when the header is absent.
  const encodings = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['GZIP', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ];
  for (const [header, expected] of encodings) it(`answers "${header}" with ${expected}`, () => assert.equal(encodingFor(header), expected));
});

describe('the server', () => {
  let folder;
  let server;
  // 16000 repeated characters plus 16 around them make 16016, so the brotli body must stay below
  // 1601.6 bytes.
  const script = `console.log(${JSON.stringify('tolvena '.repeat(2000))});`;
  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'serve-'));
    await mkdir(join(folder, 'media'));
    await writeFile(join(folder, 'index.html'), '<!doctype html><title>Tolvena</title>');
    await writeFile(join(folder, 'main-ABCDEFGH.js'), script);
    // Equal bytes would shrink greatly under compression, so a body still 4000 long shows the font
    // went out unchanged.
    await writeFile(join(folder, 'media', 'icons-ABCDEFGH.woff2'), Buffer.alloc(4000, 7));
    server = await serve(folder, 0);
  });
  after(async () => {
    server.close();
    await rm(folder, { recursive: true, force: true });
  });

  // Resolves for any complete response, 304 and 404 included. Node's client doesn't decompress, so
  // the body holds the bytes as sent.
  function get(path, headers = {}) {
    return new Promise((done, fail) => {
      const { port } = server.address();
      request({ host: 'localhost', port, path, headers }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => done({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', fail)
        .end();
    });
  }

  it('compresses code with brotli or gzip and sends it whole to a client without either', async () => {
    const br = await get('/main-ABCDEFGH.js', { 'accept-encoding': 'gzip, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(br.body).toString(), script);
    assert.ok(br.body.length < script.length / 10);
    const gz = await get('/main-ABCDEFGH.js', { 'accept-encoding': 'gzip' });
    assert.equal(gunzipSync(gz.body).toString(), script);
    const plain = await get('/main-ABCDEFGH.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), script);
    assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  it('sends fonts as they are', async () => {
    const font = await get('/media/icons-ABCDEFGH.woff2', { 'accept-encoding': 'br' });
    assert.equal(font.headers['content-encoding'], undefined);
    assert.equal(font.body.length, 4000);
  });

  it('answers a page it already sent with "not modified", and the app page for its own addresses', async () => {
    const first = await get('/clientes/7', { 'accept-encoding': 'gzip' });
    assert.equal(first.headers['cache-control'], 'no-cache');
    // The ETag comes from /clientes/7, which has no file in the folder, so a 304 for / ties both
    // addresses to the same page. Both requests ask for gzip so that the same encoded form is
    // compared.
    const again = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    const missing = await get('/chunk-NOTTHERE.js');
    assert.equal(missing.status, 404);
  });
});
