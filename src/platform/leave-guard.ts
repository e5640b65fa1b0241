/**
 * Asks the browser to confirm before the page is left or reloaded, for as
 * long as work runs that must not be cut off. Returns the release.
 */
export function guardLeaving(): () => void {
  const ask = (event: BeforeUnloadEvent) => event.preventDefault();
  globalThis.addEventListener?.('beforeunload', ask);
  return () => globalThis.removeEventListener?.('beforeunload', ask);
}
