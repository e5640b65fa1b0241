// A small static file server for the built app (and, in tests, extra folders
// mounted under a path prefix). Usage:
//   node tools/serve.mjs <root> <port> [/prefix=folder ...]
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

export function serve(root, port, mounts = {}) {
  const folders = [['/', resolve(root)], ...Object.entries(mounts).map(([prefix, folder]) => [prefix, resolve(folder)])]
    .sort((a, b) => b[0].length - a[0].length);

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

  const server = createServer(async (request, response) => {
    try {
      const { pathname } = new URL(request.url ?? '/', 'http://localhost');
      const file = await fileFor(pathname);
      if (!file) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('No encontrado');
        return;
      }
      const body = await readFile(file);
      response
        .writeHead(200, {
          'content-type': types[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        })
        .end(body);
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
