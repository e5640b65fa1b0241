// A bare SQLite worker for the benchmarks: opens the app's database file and
// times given statements run straight on it, one after another, with nothing
// of the app around them. Answers { id, ok, result | error } messages.
import init from '/__sqlite/index.mjs';

let sqlite3;
let db;

const handlers = {
  async open({ file }) {
    sqlite3 ??= await init();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
    db = new pool.OpfsSAHPoolDb(file);
    // The app's file is in write-ahead-log mode, which this VFS reads only in exclusive locking mode.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
  },
  // The median over `runs` of the time to run every statement once, in milliseconds.
  time({ statements, runs }) {
    const times = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      for (const { sql, params } of statements)
        db.exec({ sql, bind: params?.length ? params : undefined, rowMode: 'object', returnValue: 'resultRows' });
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
  },
  close() {
    db?.close();
    db = undefined;
  },
};

onmessage = async ({ data }) => {
  try {
    postMessage({ id: data.id, ok: true, result: await handlers[data.op](data) });
  } catch (e) {
    postMessage({ id: data.id, ok: false, error: String(e) });
  }
};
