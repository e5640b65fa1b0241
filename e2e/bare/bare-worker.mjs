import init from '/__sqlite/index.mjs';

const file = '/tolvena.db';
let sqlite3;
let pool;

async function ready() {
  sqlite3 ??= await init();
  pool ??= await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
}

async function sha256(bytes) {
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const handlers = {
  // Writes a database file holding the given statements' result.
  async create({ sql }) {
    await ready();
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec(sql);
    const bytes = sqlite3.capi.sqlite3_js_db_export(db.pointer);
    db.close();
    await pool.importDb(file, bytes);
    return sha256(pool.exportFile(file));
  },
  async digest() {
    await ready();
    return sha256(pool.exportFile(file));
  },
  // Opens the file, runs one query and closes it again.
  async query({ sql }) {
    await ready();
    const db = new pool.OpfsSAHPoolDb(file);
    try {
      // The app's file is in write-ahead-log mode, which this VFS reads only in exclusive locking mode.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      return db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' });
    } finally {
      db.close();
    }
  },
  async exists() {
    await ready();
    return pool.getFileNames().includes(file);
  },
};

onmessage = async ({ data }) => {
  try {
    postMessage({ id: data.id, ok: true, result: await handlers[data.op](data) });
  } catch (e) {
    postMessage({ id: data.id, ok: false, error: String(e) });
  }
};
