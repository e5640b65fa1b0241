import { Component, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { OverlayContainer } from '@angular/cdk/overlay';
import { type UiContext, uiContext } from './ui-context';
import { uiProviders } from './ui-providers';

@Component({ selector: 'tl-test-screen', template: '' })
class TestScreen {
  readonly ui = uiContext();
}

export interface UiHarness {
  readonly fixture: ComponentFixture<unknown>;
  readonly ui: UiContext;
  /** The element that holds dialogs, snack bars and pickers. */
  readonly overlay: HTMLElement;
  /** Lets pending work and change detection settle. */
  settle(): Promise<void>;
}

/** A shown screen with the app's UI providers, for tests of the kit's dialogs and notices. */
export function uiHarness(): UiHarness {
  // jsdom lays nothing out; the time list scrolls its current option into view.
  Element.prototype.scrollIntoView ??= () => undefined;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...uiProviders,
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  const fixture = TestBed.createComponent(TestScreen);
  const overlay = TestBed.inject(OverlayContainer).getContainerElement();
  return {
    fixture,
    ui: fixture.componentInstance.ui,
    overlay,
    settle: () => settle(fixture),
  };
}

/**
 * Lets pending work and change detection settle: a few rounds, so that work
 * started by the last round (a dialog whose code loads on first use) is done too.
 */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }
}

/** The button of the overlay whose text is `label`. */
export function overlayButton(overlay: HTMLElement, label: string): HTMLButtonElement {
  const button = [...overlay.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  if (!button) throw new Error(`No button "${label}"`);
  return button;
}
