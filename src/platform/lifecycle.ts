import { InjectionToken } from '@angular/core';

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

/** The app's life cycle: the page's own; tests provide a fake. */
export const appLifecycle = new InjectionToken<Lifecycle>('appLifecycle', { providedIn: 'root', factory: () => new WebLifecycle() });
