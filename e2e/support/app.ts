import { type Locator, type Page, type Worker, test as base, expect } from '@playwright/test';

type Row = Record<string, unknown>;

interface Fixtures {
  /** Requests the app made outside its own origin; each test fails if there is any. */
  foreignRequests: string[];
}

export const test = base.extend<Fixtures>({
  foreignRequests: [
    async ({ context, baseURL }, use) => {
      const foreign: string[] = [];
      const origin = new URL(baseURL!).origin;
      context.on('request', (request) => {
        const url = new URL(request.url());
        if (!['data:', 'blob:'].includes(url.protocol) && url.origin !== origin) foreign.push(request.url());
      });
      await use(foreign);
      expect(foreign, 'requests outside the app origin').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The app's database worker, once it has started. */
export async function databaseWorker(page: Page): Promise<Worker> {
  await expect.poll(() => page.workers().length).toBeGreaterThan(0);
  return page.workers()[0];
}

/**
 * Runs a query on the app's own open connection, through the worker's own
 * message handling: the reply is caught before it reaches the page.
 */
export async function queryApp(page: Page, sql: string): Promise<Row[]> {
  const worker = await databaseWorker(page);
  return worker.evaluate(
    (sql) =>
      new Promise<Row[]>((resolve, reject) => {
        const scope = self as unknown as { postMessage(message: unknown): void };
        const post = scope.postMessage;
        scope.postMessage = (message: unknown) => {
          const reply = message as { id: number; ok: boolean; result: Row[]; error: { message: string } };
          if (reply.id !== -1) return post.call(self, message);
          scope.postMessage = post;
          if (reply.ok) resolve(reply.result);
          else reject(new Error(reply.error.message));
        };
        self.dispatchEvent(new MessageEvent('message', { data: { id: -1, op: 'all', sql, params: [] } }));
      }),
    sql,
  );
}

/**
 * Sends one request to the app's database worker through its own message
 * handling; a read's bytes stay in the worker under `keep`, and a write takes
 * the bytes kept under `bytesFrom`.
 */
export async function inWorker(
  page: Page,
  request: Record<string, unknown>,
  keep?: { keep?: string; bytesFrom?: string },
): Promise<unknown> {
  const worker = await databaseWorker(page);
  return worker.evaluate(
    ([request, keep]) =>
      new Promise((resolve, reject) => {
        const scope = self as unknown as { postMessage(message: unknown): void; kept?: Record<string, unknown> };
        scope.kept ??= {};
        const post = scope.postMessage;
        scope.postMessage = (message: unknown) => {
          const reply = message as { id: number; ok: boolean; result: unknown; error: { message: string } };
          if (reply.id !== -2) return post.call(self, message);
          scope.postMessage = post;
          if (!reply.ok) return reject(new Error(reply.error.message));
          if (keep.keep) scope.kept![keep.keep] = reply.result;
          resolve(keep.keep ? null : reply.result);
        };
        const bytes = keep.bytesFrom ? { bytes: scope.kept[keep.bytesFrom] } : {};
        self.dispatchEvent(new MessageEvent('message', { data: { id: -2, ...request, ...bytes } }));
      }),
    [request, keep ?? {}] as const,
  );
}

export async function queryValue(page: Page, sql: string): Promise<unknown> {
  const [row] = await queryApp(page, sql);
  return Object.values(row)[0];
}

/** Opens the bare database page of the same origin; the app must not be open. */
export async function openBare(page: Page): Promise<(request: Record<string, unknown>) => Promise<unknown>> {
  await page.goto('/__bare/');
  await page.waitForFunction(() => 'bare' in window);
  return (request) => page.evaluate((r) => (window as unknown as { bare(r: unknown): Promise<unknown> }).bare(r), request);
}

/** Opens the app and waits until its home shows. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('tl-root main')).toBeVisible();
}

/** Starts the app with the first-run setup already done (and the given settings columns). */
export async function openSetUpApp(page: Page, settings: Record<string, string | number> = {}): Promise<void> {
  await page.goto('/');
  // The first start creates the database file with its schema and seed data.
  await expect(page.getByText('Paso 1 de 3')).toBeVisible({ timeout: 20_000 });
  const columns = { business_name: 'Jardines La Loma', onboarding_complete: 1, ...settings };
  const assignments = Object.entries(columns)
    .map(([column, value]) => `${column} = ${typeof value === 'number' ? value : `'${value.replace(/'/g, "''")}'`}`)
    .join(', ');
  await queryApp(page, `UPDATE business_settings SET ${assignments} WHERE id = 1`);
  await page.reload();
  await expect(page.locator('tl-lock-gate')).toBeAttached();
}

/** The tabs of the navigation bar, in its order. */
export const tabNames = ['Hoy', 'Agenda', 'Jardines', 'Trabajos', 'Cobros'] as const;

/**
 * Shows a tab of the navigation bar and gives its section. It waits until the
 * bar marks the tab as current: until then the tab shown before is still on
 * screen, and a locator could take hold of an element of it that is about to
 * be hidden.
 */
export async function openTab(page: Page, name: string): Promise<Locator> {
  const destination = page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name, exact: true });
  await destination.click();
  await expect(destination).toHaveAttribute('aria-current', 'page');
  return page.locator(`section[aria-label="${name}"]`);
}

/** Makes the page look hidden or shown again to the app, as switching apps on the phone does. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
