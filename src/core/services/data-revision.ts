import { Injectable, inject, signal } from '@angular/core';
import { CurrentDatabase } from '../db/current-database';

type Listener = () => void;

/**
 * The revision of the app's data: a counter that every write raises, so the
 * screens that show the data load them again. The writes raise it themselves:
 * once a write made through the open database has ended written, the
 * revision rises as soon as no other write is under way and the task that
 * ended it is over, so a burst of writes (the statements of one save, one
 * after another) raises it once. Reads, failed writes and statements that
 * changed no row raise nothing.
 * Listeners hear each raise synchronously, the counter already raised;
 * templates read it as a signal.
 */
@Injectable({ providedIn: 'root' })
export class DataRevision {
  private readonly counter = signal(0);
  private readonly listeners = new Set<Listener>();
  /** Writes sent and not yet ended. */
  private writing = 0;
  /** Open `holding` calls. */
  private holds = 0;
  /** Something was written, or a raise asked for, since the last raise. */
  private due = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly value = this.counter.asReadonly();

  constructor() {
    inject(CurrentDatabase).watchWrites({
      began: () => {
        this.writing++;
        this.stopTimer();
      },
      ended: (written) => {
        this.writing--;
        this.due ||= written;
        this.raiseWhenWritten();
      },
    });
  }

  /** Calls `listener` after every raise; gives the function that stops it. */
  onRaise(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Raises the revision by one and tells every listener; inside `holding`, once it ends. */
  raise(): void {
    this.due = true;
    if (this.holds === 0) this.raiseNow();
  }

  /**
   * Runs `work` with the revision held: what it writes (and any `raise`
   * meanwhile) raises the revision once, as soon as it has ended, either way,
   * and not before.
   */
  async holding<T>(work: () => Promise<T>): Promise<T> {
    this.holds++;
    try {
      return await work();
    } finally {
      this.holds--;
      if (this.holds === 0 && this.due) this.raiseNow();
    }
  }

  /** Once the writes under way have ended and the task is over, raises for what they wrote. */
  private raiseWhenWritten(): void {
    if (!this.due || this.writing > 0 || this.holds > 0 || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.due && this.writing === 0 && this.holds === 0) this.raiseNow();
    });
  }

  private raiseNow(): void {
    this.due = false;
    this.stopTimer();
    this.counter.update((revision) => revision + 1);
    for (const listener of [...this.listeners]) listener();
  }

  private stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
