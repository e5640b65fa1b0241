/// <reference lib="webworker" />
import init from '@sqlite.org/sqlite-wasm';
import { SqliteSession } from './sqlite-session';
import type { WorkerMessage, WorkerReply, WorkerRequest, WorkerResult } from './worker-protocol';

// The database connection lives here, on the private file system, so the page never blocks on disk work.
let session: SqliteSession | undefined;

// SQLite starts loading as soon as the worker does, while the page goes on starting.
const loading = init();

async function open(file: string): Promise<void> {
  const sqlite3 = await loading;
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
  session = new SqliteSession(new pool.OpfsSAHPoolDb(file), sqlite3.capi);
}

function current(): SqliteSession {
  if (!session) throw new Error('La base de datos no está abierta.');
  return session;
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  switch (request.op) {
    case 'open':
      await open(request.file);
      return null;
    case 'run':
      return current().run(request.sql, request.params);
    case 'all':
      return current().all(request.sql, request.params);
    case 'batch':
      current().batch(request.statements);
      return null;
    case 'close':
      current().close();
      session = undefined;
      return null;
  }
}

// Requests are answered strictly one after another, in the order they arrive.
let queue: Promise<void> = Promise.resolve();

addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
  const { id } = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id, ok: true, result: await handle(event.data) };
    } catch (e) {
      const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
      reply = { id, ok: false, error };
    }
    postMessage(reply);
  });
});
