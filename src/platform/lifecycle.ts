export type LifecycleEvent = 'paused' | 'resumed';
export type LifecycleListener = (event: LifecycleEvent) => void;

/** The app going to the background and coming back. */
export interface Lifecycle {
  /** Starts listening; the returned function stops it. */
  subscribe(listener: LifecycleListener): () => void;
}

/** The page being hidden (paused) and shown again (resumed). */
export class WebLifecycle implements Lifecycle {
  subscribe(listener: LifecycleListener): () => void {
    const changed = (): void => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}

let current: Lifecycle | undefined;

/** The app's life cycle; the page's own unless a test put another one in place. */
export function appLifecycle(): Lifecycle {
  current ??= new WebLifecycle();
  return current;
}

export function useLifecycle(lifecycle: Lifecycle): void {
  current = lifecycle;
}
