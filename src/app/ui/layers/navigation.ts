import { Injectable, InjectionToken, Injector, type Type, inject, signal } from '@angular/core';
import { LayerStack } from './layer-stack';
import type { PageInputsArgument } from './page-inputs';

/** Given to a pushed page so it can close itself with a value. */
export class PageRef<T = unknown> {
  private holds = 0;

  constructor(private readonly closeWith: (value: T | undefined) => void) {}

  close(value?: T): void {
    this.closeWith(value);
  }

  /** Whether the page may not be left now: the browser's back leaves it open. */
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

/** The attribute, set to the page's id, of the element the shell shows a page in. */
export const pageLayerAttribute = 'data-page-layer';

/**
 * The full-screen pages shown above the shell, newest last. Each is a layer of
 * `LayerStack`: the browser's back (and the phone's back gesture) closes the
 * top page without a value, unless something is open over it.
 */
@Injectable({ providedIn: 'root' })
export class PageStack {
  private readonly layers = inject(LayerStack);
  private nextId = 1;
  readonly pages = signal<readonly OpenPage[]>([]);

  /** Closes every page (and whatever is open over them) without a value, back to the app's root. */
  closeAll(): void {
    this.layers.dismissAll();
  }

  push<T>(component: Type<unknown>, inputs: Record<string, unknown>, parent: Injector): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const ref = new PageRef<T>((value) => {
        if (this.pages().at(-1)?.id !== id) return;
        settle(value);
        layer.closed();
      });
      const injector = Injector.create({ providers: [{ provide: pageRef, useValue: ref }], parent });
      const page: OpenPage = { id, component, inputs, injector };
      const settle = (value: T | undefined) => {
        if (!this.pages().includes(page)) return;
        this.pages.update((pages) => pages.filter((shown) => shown !== page));
        resolve(value);
      };
      this.pages.update((pages) => [...pages, page]);
      const layer = this.layers.open({
        element: () => document.querySelector(`[${pageLayerAttribute}="${id}"]`),
        dismiss: () => settle(undefined),
        held: () => ref.held,
      });
    });
  }
}

/**
 * Opens a page above the current one with the inputs its signal inputs take;
 * resolves with the value the page closes with, or undefined when the user goes back.
 */
export function pushPage<C, T = unknown>(
  injector: Injector,
  component: Type<C>,
  ...[inputs]: PageInputsArgument<C>
): Promise<T | undefined> {
  return injector.get(PageStack).push<T>(component, inputs ?? {}, injector);
}
