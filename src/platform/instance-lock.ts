export interface InstanceLockOptions {
  /** Called once if the lock is still held elsewhere after `patienceMs`; the wait goes on. */
  readonly whenBusy: () => void;
  readonly patienceMs?: number;
  readonly name?: string;
  readonly locks?: LockManager;
}

/**
 * Holds the app's single-instance lock for as long as the page lives, so a
 * second tab or window never opens a second connection to the database.
 * Resolves once this page holds it. A page that was just closed (a quick
 * reload) may keep it a moment longer, so the wait is silent at first; past
 * `patienceMs` the page is told, and it still takes the lock as soon as the
 * other page lets it go.
 */
export function holdInstanceLock({
  whenBusy,
  patienceMs = 2000,
  name = 'tolvena-database',
  locks = navigator.locks,
}: InstanceLockOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const patience = setTimeout(whenBusy, patienceMs);
    locks
      .request(name, () => {
        clearTimeout(patience);
        resolve();
        // Keeping the callback pending keeps the lock until the page goes away.
        return new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => {
        clearTimeout(patience);
        reject(error);
      });
  });
}
