import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { OverlayContainer } from '@angular/cdk/overlay';
import type { AppDatabase } from '../core/db/app-database';
import type { AppState } from './app-state';
import { type TestApp, type TestAppOptions, startTestApp } from './app-testing';
import { type UiHarness, controlField, enterText, overlayButton, settle } from './ui/ui-testing';

export interface ScreenHarness<T, R = unknown> {
  readonly fixture: ComponentFixture<T>;
  readonly element: HTMLElement;
  /** The element that holds dialogs, sheets, menus and pickers. */
  readonly overlay: HTMLElement;
  /** Every value the page closed with, in order (`undefined` for a plain close). */
  readonly closed: (R | undefined)[];
  /** Lets pending work and change detection settle. */
  settle(): Promise<void>;
}

/**
 * Shows `component` in the configured test injector with its inputs set, and lets its first load settle.
 * The writes made before it have raised the data revision by then, so the screen does not load again for them.
 */
export async function showScreen<T, R = unknown>(
  component: Type<T>,
  inputs: Record<string, unknown>,
  closed: unknown[],
): Promise<ScreenHarness<T, R>> {
  await new Promise((resolve) => setTimeout(resolve));
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const harness: ScreenHarness<T, R> = {
    fixture,
    element: fixture.nativeElement as HTMLElement,
    overlay: TestBed.inject(OverlayContainer).getContainerElement(),
    closed: closed as (R | undefined)[],
    settle: () => settle(fixture),
  };
  await harness.settle();
  return harness;
}

/** A test app with a shown screen for bottom sheets, and the taps a test makes on them. */
export interface SheetTest extends UiHarness {
  readonly app: TestApp;
  readonly database: AppDatabase;
  readonly state: AppState;
  /** The element of the shown sheet bound to the form control `name`. */
  field(name: string): HTMLInputElement;
  /** Types each value into the field bound to its control name, then settles. */
  type(values: Record<string, string>): Promise<void>;
  /** Taps the overlay button whose text is `label`, then settles. */
  tap(label: string): Promise<void>;
  /** Opens a sheet and lets it show; `closed` resolves with what it closes with. */
  opened<T>(open: () => Promise<T>): Promise<{ closed: Promise<T> }>;
  /** Closes the database; call it after each test. */
  close(): Promise<void>;
}

/** A shown screen over a new test app, for tests of bottom sheets. */
export async function openSheetTest(options: TestAppOptions = {}): Promise<SheetTest> {
  const app = await startTestApp(options);
  const h = app.ui();
  const field = (name: string) => controlField(h.overlay, name);
  return {
    ...h,
    app,
    database: app.database,
    state: app.state,
    field,
    async type(values) {
      for (const [name, value] of Object.entries(values)) enterText(field(name), value);
      await h.settle();
    },
    async tap(label) {
      overlayButton(h.overlay, label).click();
      await h.settle();
    },
    async opened(open) {
      const closed = open();
      await h.settle();
      return { closed };
    },
    close: () => app.close(),
  };
}

/** A page a screen opened through `FakePageStack`; `close` resolves its push. */
export interface PushedPage {
  readonly component: Type<unknown>;
  readonly inputs: Record<string, unknown>;
  close(value?: unknown): void;
}

/** Stands in for `PageStack`: records the pages a screen opens; a test closes them. */
export class FakePageStack {
  readonly pushed: PushedPage[] = [];

  push(component: Type<unknown>, inputs: Record<string, unknown>): Promise<unknown> {
    return new Promise((resolve) => this.pushed.push({ component, inputs, close: resolve }));
  }
}

/** `text` with its runs of white space folded to one space and trimmed. */
export const normalized = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim();

/** An element's texts one space apart, as a reader sees them (jsdom lays nothing out for `innerText`). */
export function shownText(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  while (walker.nextNode()) texts.push(normalized(walker.currentNode.textContent));
  return texts.filter((text) => text !== '').join(' ');
}
