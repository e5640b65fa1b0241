/**
 * Runs the script in public/sw.js against in-memory caches and a fake server, to check which
 * build's files it answers with. Each InstalledWorker evaluates the source and keeps the handlers
 * it registers, which the tests then call in the browser's order: install, activate, fetch. Two
 * pieces of state link the workers of one test: the MemoryCaches they are both given, and the
 * build the server currently serves.
 */
const siteOrigin = 'https://tolvena.test';
/**
 * Has to match one whole line of the script; replace returns the source unchanged when nothing
 * matches.
 */
const precacheLine = /^const precache = \{.*\};$/m;

/** The worker script as the build leaves it: with the given file list and version, or as written. */
async function workerScript(precache?: { version: string; files: string[] }): Promise<string> {
  // With the module name in a variable, neither TypeScript nor Vite resolves the import ahead of
  // time, hence the cast to the one function needed.
  const nodeFs = 'node:fs/promises';
  const fs = (await import(/* @vite-ignore */ nodeFs)) as { readFile(path: string, encoding: 'utf8'): Promise<string> };
  const source = await fs.readFile('public/sw.js', 'utf8');
  // The replacement is a function so that a '$' in a file name is not read as a replacement
  // pattern.
  return precache ? source.replace(precacheLine, () => `const precache = ${JSON.stringify(precache)};`) : source;
}

/** The browser's caches, one map of address to body per cache name. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, string>>();

  async open(name: string) {
    // Opening a name again gives the same map, so bodies outlive the worker that stored them.
    // Opening alone is enough for the name to appear in keys().
    const store = this.stores.get(name) ?? new Map<string, string>();
    this.stores.set(name, store);
    return {
      addAll: async (requests: Request[]) => {
        for (const request of requests) store.set(request.url, await (await server(request)).text());
      },
      put: async (request: Request, response: Response) => void store.set(request.url, await response.text()),
      match: async (request: Request | string) => {
        // Bodies are stored under absolute addresses, so a plain path is resolved against the site
        // first.
        const body = store.get(typeof request === 'string' ? new URL(request, siteOrigin).href : request.url);
        return body === undefined ? undefined : new Response(body);
      },
    };
  }

  async keys(): Promise<string[]> {
    return [...this.stores.keys()];
  }

  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
}

/** The site's files of the build it serves now. */
let served = 'v1';
/**
 * The body names both path and build, such as '/main-A.js v1', and the build is read at the moment
 * of the request.
 */
const server = async (request: Request): Promise<Response> => new Response(`${new URL(request.url).pathname} ${served}`);

type Handler = (event: unknown) => void;

/** One installed copy of the worker script, with its events. */
class InstalledWorker {
  private readonly handlers = new Map<string, Handler>();

  constructor(source: string, caches: MemoryCaches) {
    const scope = {
      location: { origin: siteOrigin },
      clients: { claim: async () => undefined },
      addEventListener: (type: string, handler: Handler) => this.handlers.set(type, handler),
    };
    // Lets the script build requests from paths such as '/index.html', whatever base address the
    // test environment has.
    const AbsoluteRequest = class extends Request {
      constructor(url: string, init?: RequestInit) {
        super(new URL(url, siteOrigin), init);
      }
    };
    // The parameters shadow the globals of the same names, so the script sees these four objects
    // instead.
    new Function('self', 'caches', 'fetch', 'Request', source)(scope, caches, server, AbsoluteRequest);
  }

  async lifecycle(type: 'install' | 'activate'): Promise<void> {
    const waits: Promise<unknown>[] = [];
    this.handlers.get(type)?.({ waitUntil: (wait: Promise<unknown>) => waits.push(wait) });
    // Waits for the promises handed over while the handler ran; one added later would be missed.
    await Promise.all(waits);
  }

  /** The body the worker answers with, or undefined when it leaves the request to the network. */
  async get(path: string): Promise<string | undefined> {
    let answer: Promise<Response> | undefined;
    this.handlers.get('fetch')?.({
      request: new Request(new URL(path, siteOrigin)),
      respondWith: (response: Promise<Response>) => (answer = response),
    });
    return answer && (await answer).text();
  }
}

describe('the service worker', () => {
  beforeEach(() => (served = 'v1'));

  it('serves the build it kept while the site has a newer one, until a worker of the new build is active', async () => {
    const caches = new MemoryCaches();
    const first = new InstalledWorker(await workerScript({ version: 'aaaa', files: ['/index.html', '/main-A.js'] }), caches);
    await first.lifecycle('install');
    await first.lifecycle('activate');
    served = 'v2';
    // The server is already on v2, so a v1 body can only come from the cache.
    expect(await first.get('/main-A.js')).toBe('/main-A.js v1');

    const second = new InstalledWorker(await workerScript({ version: 'bbbb', files: ['/index.html', '/main-B.js'] }), caches);
    await second.lifecycle('install');
    await second.lifecycle('activate');
    expect(await caches.keys()).toEqual(['tolvena-bbbb']);
    // The body names the path fetched, so this one was requested as '/' and not as '/index.html'.
    expect(await second.get('/')).toBe('/ v2');
    expect(await second.get('/main-B.js')).toBe('/main-B.js v2');
  });

  it('without the list of files written in, keeps nothing and leaves every request to the network', async () => {
    const caches = new MemoryCaches();
    const worker = new InstalledWorker(await workerScript(), caches);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    expect(await worker.get('/')).toBeUndefined();
    expect(await worker.get('/main.js')).toBeUndefined();
    expect(await caches.keys()).toEqual([]);
  });
});
