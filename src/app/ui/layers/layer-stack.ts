import { ApplicationRef, DestroyRef, EnvironmentInjector, Injectable, afterNextRender, inject } from '@angular/core';
import { closeOpenPopup } from './close-open-popup';
import { coverBelow } from './cover-below';

/** Something shown above the rest until it closes: a page, a sheet, a dialog or a picker. */
export interface LayerOptions {
  /** The layer's outermost element, once it is shown. */
  element(): Element | null;
  /** Closes the layer as a dismissal, without a value: what the back key does. */
  dismiss(): void;
  /** Whether the layer may not be left now: the back key then leaves it open. */
  held(): boolean;
}

/** An open layer's side of the stack. */
export interface Layer {
  /** Tells the stack that the layer closed by itself (a button, a tap outside): its history entry goes. */
  closed(): void;
}

interface OpenLayer extends LayerOptions {
  /** What had the focus when the layer opened; it gets it back when the layer closes. */
  readonly opener: HTMLElement | null;
}

/** The depth that a history entry of ours records in its state. */
function depthOf(state: unknown): number {
  const depth = (state as { tolvenaLayer?: unknown } | null)?.tolvenaLayer;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Everything open above the shell, newest on top. Each layer owns one browser
 * history entry, so the browser's back (the phone's back key or gesture)
 * dismisses the top layer alone, and a layer that closes by itself takes its
 * entry away. Whatever the top layer covers is inert while it is open.
 */
@Injectable({ providedIn: 'root' })
export class LayerStack {
  private readonly injector = inject(EnvironmentInjector);
  private readonly app = inject(ApplicationRef);
  private readonly layers: OpenLayer[] = [];
  /** The depth of the entry the app started on: entries left over from before a reload lie below it. */
  private root = depthOf(history.state);
  /** How many entries of ours the browser holds above the root, as far as the last step told. */
  private depth = 0;
  /** The depth a step back asked for by this stack is going to, while it is on its way. */
  private travelling: number | undefined;
  private uncover = () => {};

  constructor() {
    const onStep = (event: PopStateEvent) => this.arrived(depthOf(event.state));
    window.addEventListener('popstate', onStep);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('popstate', onStep));
  }

  /** Puts a layer on top, with a history entry of its own. */
  open(options: LayerOptions): Layer {
    const active = document.activeElement;
    const layer: OpenLayer = { ...options, opener: active instanceof HTMLElement && active !== document.body ? active : null };
    this.layers.push(layer);
    this.changed();
    return { closed: () => this.remove(layer) };
  }

  /** Dismisses every layer, newest first. */
  dismissAll(): void {
    for (const layer of this.layers.splice(0).reverse()) layer.dismiss();
    this.changed();
  }

  private remove(layer: OpenLayer): void {
    const index = this.layers.indexOf(layer);
    if (index < 0) return;
    const wasTop = index === this.layers.length - 1;
    this.layers.splice(index, 1);
    this.changed();
    if (wasTop) this.giveFocusBack(layer.opener);
  }

  /** A step in the history arrived; steps back beyond the one asked for are the user's, each dismissing the top layer. */
  private arrived(absolute: number): void {
    if (absolute < this.root) this.root = absolute;
    const before = this.travelling ?? this.depth;
    this.travelling = undefined;
    this.depth = absolute - this.root;
    let backs = before - this.depth;
    // What is open is judged as drawn: a menu tapped open a moment ago is drawn first, as
    // until then its panel still carries the class of a menu on its way out.
    if (backs > 0) this.app.tick();
    // A drop-down or menu open over the top layer closes first, and the layer keeps its entry.
    if (backs > 0 && closeOpenPopup(this.layers.flatMap((layer) => layer.element() ?? []))) backs--;
    let dismissed: OpenLayer | undefined;
    for (; backs > 0; backs--) {
      const top = this.layers.at(-1);
      // A held layer stays, and its entry comes back below.
      if (!top || top.held()) break;
      this.layers.pop();
      top.dismiss();
      dismissed = top;
    }
    this.changed();
    if (dismissed) this.giveFocusBack(dismissed.opener);
  }

  private changed(): void {
    // Layers still close as the app is torn down.
    if (this.injector.destroyed) return;
    this.syncHistory();
    this.coverBelowTop();
    // A page's element shows at the next render.
    afterNextRender(() => this.coverBelowTop(), { injector: this.injector });
  }

  /** Brings the browser's entries to one per open layer; a step back waits for the one on its way. */
  private syncHistory(): void {
    if (this.travelling !== undefined) return;
    const wanted = this.layers.length;
    while (this.depth < wanted) {
      this.depth++;
      history.pushState({ tolvenaLayer: this.root + this.depth }, '');
    }
    if (this.depth > wanted) {
      this.travelling = wanted;
      history.go(wanted - this.depth);
    }
  }

  private coverBelowTop(): void {
    this.uncover();
    this.uncover = () => {};
    const top = this.layers.at(-1)?.element();
    if (!top) return;
    const lower = this.layers.slice(0, -1).flatMap((layer) => layer.element() ?? []);
    this.uncover = coverBelow(top, lower);
  }

  /** Gives the focus back to what opened a closed layer, unless something else took it meanwhile. */
  private giveFocusBack(opener: HTMLElement | null): void {
    if (!opener || this.injector.destroyed) return;
    const restore = () => {
      const active = document.activeElement;
      if (opener.isConnected && !opener.closest('[inert]') && (!active || active === document.body)) opener.focus();
    };
    restore();
    afterNextRender(restore, { injector: this.injector });
  }
}
