import { type Provider, type Type, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { OverlayContainer } from '@angular/cdk/overlay';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { AppState } from './app-state';
import { PageRef, pageRef } from './navigation';
import { uiProviders } from './ui/ui-providers';
import { settle } from './ui/ui-testing';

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
