// A small static file server for the built app (and, in tests, extra folders
// mounted under a path prefix). Text and code go out compressed (brotli, or
// gzip for clients without it); files whose names carry a content hash are
// cached for good, everything else is checked again on each load. Usage:
//   node tools/serve.mjs <root> <port> [/prefix=folder ...]
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.wasm', '.svg', '.ico', '.txt']);
const encoders = {
  br: (body) =>
    promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};
// Names the build gives a content hash to, such as `main-G67TOKJO.js` or `media/roboto-latin-400-normal-LOX3CHMS.woff2`.
const hashedName = /-[A-Z0-9]{8}\.(?:js|css|woff2?)$/;

/** The Cache-Control header for a file: hashed names never change, so they are kept for a year. */
export function cacheControl(pathname) {
  return hashedName.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encoding to send for an Accept-Encoding header, or undefined to send the file as it is. */
export function encodingFor(acceptEncoding = '') {
  const accepted = acceptEncoding
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !/^\s*q=0(?:\.0*)?\s*$/.test(q ?? ''))
    .map(([name]) => name.trim().toLowerCase());
  return ['br', 'gzip'].find((name) => accepted.includes(name));
}

/** `onSent(pathname, bytesSent, fileBytes)` hears of every file sent, for benchmarks. */
export function serve(root, port, mounts = {}, { onSent } = {}) {
  const folders = [['/', resolve(root)], ...Object.entries(mounts).map(([prefix, folder]) => [prefix, resolve(folder)])].sort(
    (a, b) => b[0].length - a[0].length,
  );

  async function fileFor(pathname) {
    const [prefix, folder] = folders.find(([p]) => pathname.startsWith(p));
    const path = normalize(join(folder, decodeURIComponent(pathname.slice(prefix.length))));
    if (path !== folder && !path.startsWith(folder + sep)) return undefined;
    const info = await stat(path).catch(() => undefined);
    if (info?.isFile()) return path;
    if (info?.isDirectory()) return fileFor(`${pathname.replace(/\/$/, '')}/index.html`);
    // An address of the app itself that is not a file: hand out the app's page.
    return prefix === '/' && !extname(path) ? join(folder, 'index.html') : undefined;
  }

  // What each file was last sent as, kept while the file stays the same.
  const sent = new Map();
  async function contentOf(file, encoding) {
    const info = await stat(file);
    const key = `${file}\0${encoding ?? ''}`;
    const known = sent.get(key);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const raw = await readFile(file);
    const body = encoding ? await encoders[encoding](raw) : raw;
    const entry = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      body,
      rawLength: raw.length,
      etag: `"${createHash('sha1').update(raw).digest('base64url')}${encoding ? `-${encoding}` : ''}"`,
    };
    sent.set(key, entry);
    return entry;
  }

  const server = createServer(async (request, response) => {
    try {
      const { pathname } = new URL(request.url ?? '/', 'http://localhost');
      const file = await fileFor(pathname);
      if (!file) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('No encontrado');
        return;
      }
      const extension = extname(file);
      const encoding = compressible.has(extension) ? encodingFor(request.headers['accept-encoding']) : undefined;
      const { body, etag, rawLength } = await contentOf(file, encoding);
      const headers = {
        'content-type': types[extension] ?? 'application/octet-stream',
        'cache-control': cacheControl(pathname),
        etag,
        ...(compressible.has(extension) ? { vary: 'accept-encoding' } : {}),
      };
      if (request.headers['if-none-match'] === etag) {
        response.writeHead(304, headers).end();
        return;
      }
      response
        .writeHead(200, { ...headers, ...(encoding ? { 'content-encoding': encoding } : {}), 'content-length': body.length })
        .end(request.method === 'HEAD' ? undefined : body);
      onSent?.(pathname, body.length, rawLength);
    } catch (e) {
      response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end(String(e));
    }
  });
  return new Promise((done) => server.listen(port, 'localhost', () => done(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root, port = '4200', ...rest] = process.argv.slice(2);
  const mounts = Object.fromEntries(rest.map((mount) => mount.split('=')));
  await serve(root, Number(port), mounts);
  console.log(`Tolvena: http://localhost:${port}/`);
}
