/**
 * Holds the app's single-instance lock for as long as the page lives, so a
 * second tab or window never opens a second connection to the database.
 * Resolves false when another page of the app holds it already.
 */
export function holdInstanceLock(name = 'tolvena-database'): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Keeping the callback pending keeps the lock until the page goes away.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}
