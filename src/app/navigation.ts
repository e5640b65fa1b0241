import { Injectable, InjectionToken, Injector, type Type, signal } from '@angular/core';

/** Given to a pushed page so it can close itself with a value. */
export class PageRef<T = unknown> {
  private holds = 0;

  constructor(private readonly closeWith: (value: T | undefined) => void) {}

  close(value?: T): void {
    this.closeWith(value);
  }

  /** Whether the page may not be left now: the browser's back does nothing. */
  get held(): boolean {
    return this.holds > 0;
  }

  /** Keeps the page open against the browser's back until `work` has settled. */
  async holdWhile<R>(work: () => Promise<R>): Promise<R> {
    this.holds++;
    try {
      return await work();
    } finally {
      this.holds--;
    }
  }
}

export const pageRef = new InjectionToken<PageRef>('PageRef');

export interface OpenPage {
  readonly id: number;
  readonly component: Type<unknown>;
  readonly inputs: Record<string, unknown>;
  readonly injector: Injector;
}

interface StackEntry {
  readonly page: OpenPage;
  readonly ref: PageRef;
  settle(value: unknown): void;
}

/**
 * The full-screen pages shown above the shell, newest last. Every page owns a
 * browser history entry, so the browser's back (and the phone's back gesture)
 * closes the top page without a value.
 */
@Injectable({ providedIn: 'root' })
export class PageStack {
  private nextId = 1;
  private readonly entries: StackEntry[] = [];
  /** Pops of history entries this stack made itself, to be ignored when they arrive. */
  private ownPops = 0;
  readonly pages = signal<readonly OpenPage[]>([]);

  constructor() {
    window.addEventListener('popstate', () => {
      if (this.ownPops > 0) {
        this.ownPops--;
        return;
      }
      const top = this.entries.at(-1);
      if (top?.ref.held) {
        // The page stays: its history entry comes back.
        history.pushState({ tolvenaPage: top.page.id }, '');
        return;
      }
      top?.settle(undefined);
    });
  }

  /** Closes every page without a value, newest first, back to the app's root. */
  closeAll(): void {
    const count = this.entries.length;
    if (count === 0) return;
    for (const entry of [...this.entries].reverse()) entry.settle(undefined);
    this.ownPops++;
    history.go(-count);
  }

  push<T>(component: Type<unknown>, inputs: Record<string, unknown>, parent: Injector): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const ref = new PageRef<T>((value) => {
        if (this.entries.at(-1)?.page.id !== id) return;
        entry.settle(value);
        this.ownPops++;
        history.back();
      });
      const injector = Injector.create({ providers: [{ provide: pageRef, useValue: ref }], parent });
      const entry: StackEntry = {
        page: { id, component, inputs, injector },
        ref: ref as PageRef,
        settle: (value) => {
          const index = this.entries.indexOf(entry);
          if (index < 0) return;
          this.entries.splice(index, 1);
          this.pages.set(this.entries.map((e) => e.page));
          resolve(value as T | undefined);
        },
      };
      this.entries.push(entry);
      this.pages.set(this.entries.map((e) => e.page));
      history.pushState({ tolvenaPage: id }, '');
    });
  }
}

/**
 * Opens a page above the current one; resolves with the value the page closes
 * with, or undefined when the user goes back.
 */
export function pushPage<T>(injector: Injector, component: Type<unknown>, inputs: Record<string, unknown> = {}): Promise<T | undefined> {
  return injector.get(PageStack).push<T>(component, inputs, injector);
}
