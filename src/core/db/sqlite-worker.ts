/// <reference lib="webworker" />
import init, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { OpfsFileStore } from '../../platform/opfs-file-store';
import { BackupServer } from './worker-backup/backup-server';
import { type DatabaseFacts, type DatabaseFiles, heldMessage, readFacts } from './database-host';
import { SqliteSession } from './sqlite-session';
import { type WorkerMessage, type WorkerReply, type WorkerRequest, type WorkerResult, workerError } from './worker-protocol';

// The database connection lives here, on the private file system, so the page never blocks on disk work.
let session: { readonly file: string; readonly connection: SqliteSession } | undefined;
// While a restore replaces the files, statements are refused; file work and closing go on.
let held = false;

// SQLite starts loading as soon as the worker does, while the page goes on starting.
const loading = init();
let pooled: Promise<SAHPoolUtil> | undefined;

/** The file pool, installed once; room for the database, its logs and a restore's copy beside them. */
function pool(): Promise<SAHPoolUtil> {
  pooled ??= loading.then(async (sqlite3) => {
    const files = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
    await files.reserveMinimumCapacity(10);
    return files;
  });
  return pooled;
}

async function open(file: string): Promise<void> {
  const sqlite3 = await loading;
  const files = await pool();
  session = { file, connection: new SqliteSession(new files.OpfsSAHPoolDb(file), sqlite3.capi) };
}

function current(): SqliteSession {
  if (!session) throw new Error('La base de datos no está abierta.');
  if (held) throw new Error(heldMessage);
  return session.connection;
}

function notOpen(file: string): void {
  if (session?.file === file) throw new Error(`${file} está abierta.`);
}

async function read(file: string): Promise<Uint8Array> {
  if (session?.file === file) return session.connection.export();
  return (await pool()).exportFile(file);
}

async function inspect(file: string): Promise<DatabaseFacts> {
  notOpen(file);
  const sqlite3 = await loading;
  const apart = new (await pool()).OpfsSAHPoolDb(file);
  try {
    const connection = new SqliteSession(apart, sqlite3.capi);
    return await readFacts((sql) => connection.all(sql));
  } finally {
    apart.close();
  }
}

/** The whole-file work, for the page and for the backup work run here. */
const files: DatabaseFiles = {
  read,
  async write(file, bytes) {
    notOpen(file);
    await (await pool()).importDb(file, bytes);
  },
  async exists(file) {
    return (await pool()).getFileNames().includes(file);
  },
  async remove(file) {
    notOpen(file);
    (await pool()).unlink(file);
  },
  inspect,
  async hold() {
    held = session !== undefined;
  },
  async release() {
    held = false;
  },
};

// The backups run here, beside the database file and the photos, so the page stays responsive. "Now" is the device's clock.
const backups = new BackupServer(files, new OpfsFileStore(), () => new Date());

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
      return current().batch(request.statements);
    case 'close':
      session?.connection.close();
      session = undefined;
      held = false;
      return null;
    case 'read':
      return files.read(request.file);
    case 'write':
      await files.write(request.file, request.bytes);
      return null;
    case 'exists':
      return files.exists(request.file);
    case 'remove':
      await files.remove(request.file);
      return null;
    case 'inspect':
      return files.inspect(request.file);
    case 'hold':
      await files.hold();
      return null;
    case 'release':
      await files.release();
      return null;
    case 'backup':
      return backups.serve(request.places, request.work);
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
      reply = { id, ok: false, error: workerError(e) };
    }
    postMessage(reply);
  });
});
