import { Injectable, signal } from '@angular/core';

type Listener = () => void;

/**
 * The revision of the app's data: a counter that every write raises, so the
 * screens that show the data load them again. Listeners hear each raise
 * synchronously, the counter already raised; templates read it as a signal.
 */
@Injectable({ providedIn: 'root' })
export class DataRevision {
  private readonly counter = signal(0);
  private readonly listeners = new Set<Listener>();

  readonly value = this.counter.asReadonly();

  /** Calls `listener` after every raise; gives the function that stops it. */
  onRaise(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Raises the revision by one and tells every listener. */
  raise(): void {
    this.counter.update((revision) => revision + 1);
    for (const listener of [...this.listeners]) listener();
  }
}
