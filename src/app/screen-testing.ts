import { type Provider, type Type, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { OverlayContainer } from '@angular/cdk/overlay';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import type { AppDatabase } from '../core/db/app-database';
import { openMemoryDatabase } from '../core/db/testing';
import { systemClock, useClock } from '../platform/clock';
import type { FakeClock } from '../platform/fake-clock';
import { SettingsRepository } from '../features/settings/data/settings-repository';
import { AppState } from './app-state';
import { PageRef, pageRef } from './navigation';
import { uiProviders } from './ui/ui-providers';
import { type UiHarness, controlField, enterText, overlayButton, settle, uiHarness } from './ui/ui-testing';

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

export interface ScreenOptions {
  /** The component's inputs, set before it first renders. */
  readonly inputs?: Record<string, unknown>;
  /** Further providers; they override the defaults. */
  readonly providers?: Provider[];
}

/**
 * Shows `component` over `state` with the app's UI providers, as a page that
 * records what it closes with, and lets its first load settle.
 */
export async function openScreen<T, R = unknown>(
  component: Type<T>,
  state: AppState,
  { inputs = {}, providers = [] }: ScreenOptions = {},
): Promise<ScreenHarness<T, R>> {
  const closed: (R | undefined)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...uiProviders,
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: AppState, useValue: state },
      { provide: pageRef, useValue: new PageRef<R>((value) => closed.push(value)) },
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const harness: ScreenHarness<T, R> = {
    fixture,
    element: fixture.nativeElement as HTMLElement,
    overlay: TestBed.inject(OverlayContainer).getContainerElement(),
    closed,
    settle: () => settle(fixture),
  };
  await harness.settle();
  return harness;
}

/** The app's state over `database`, with the settings stored there. */
export async function appStateOver(database: AppDatabase): Promise<AppState> {
  return new AppState(database, await new SettingsRepository(database).load());
}

/** A test screen for sheets, with the database and state they write to and the taps a test makes. */
export interface SheetTest extends UiHarness {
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
  /** Puts the system clock back and closes the database; call it after each test. */
  close(): Promise<void>;
}

/**
 * A shown screen over a fresh memory database and its `AppState`, with the app's
 * UI providers, for tests of bottom sheets; `clock`, when given, is "now" until `close()`.
 */
export async function openSheetTest({ clock }: { clock?: FakeClock } = {}): Promise<SheetTest> {
  if (clock) useClock(clock);
  const database = await openMemoryDatabase();
  const state = await appStateOver(database);
  TestBed.configureTestingModule({ providers: [{ provide: AppState, useValue: state }] });
  const h = uiHarness();
  const field = (name: string) => controlField(h.overlay, name);
  return {
    ...h,
    database,
    state,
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
    async close() {
      useClock(systemClock);
      await database.close();
    },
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
