/*
 * Passes each emitted event synchronously to the listeners subscribed at that moment.
 */
import type { Lifecycle, LifecycleEvent, LifecycleListener } from './lifecycle';

/** A life cycle that a test drives with `emit`. */
export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: LifecycleEvent): void {
    // Walks a copy, so a listener that subscribes or unsubscribes others while it runs does not
    // change who gets this event.
    for (const listener of [...this.listeners]) listener(event);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
