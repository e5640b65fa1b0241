import { Component, type EnvironmentProviders, type Provider, provideZonelessChangeDetection } from '@angular/core';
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

/** The app's UI providers as unit tests run them: zoneless, animations off. */
export const testUiProviders: (Provider | EnvironmentProviders)[] = [
  provideZonelessChangeDetection(),
  ...uiProviders,
  { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
];

/** A shown screen with the app's UI providers, for tests of the kit's dialogs and notices. */
export function uiHarness(): UiHarness {
  TestBed.configureTestingModule({ providers: testUiProviders });
  return testScreen();
}

/** A shown blank screen in the configured test injector. */
export function testScreen(): UiHarness {
  // jsdom lays nothing out; the time list scrolls its current option into view.
  Element.prototype.scrollIntoView ??= () => undefined;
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

/** An element's text without the ligature names of its icons, white space folded. */
export function textWithoutIcons(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('mat-icon, .material-symbols-outlined').forEach((icon) => icon.remove());
  return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The buttons of `root` named `label`: by their aria-label or by their text without icons. */
export function buttonsByLabel(root: ParentNode, label: string): HTMLButtonElement[] {
  return [...root.querySelectorAll<HTMLButtonElement>('button')].filter(
    (b) => b.getAttribute('aria-label')?.trim() === label || textWithoutIcons(b) === label,
  );
}

/** The first button of `root` named `label` (see `buttonsByLabel`); fails when there is none. */
export function buttonByLabel(root: ParentNode, label: string): HTMLButtonElement {
  const found = buttonsByLabel(root, label)[0];
  if (!found) throw new Error(`No button "${label}"`);
  return found;
}

/** The button of the overlay named `label`. */
export function overlayButton(overlay: HTMLElement, label: string): HTMLButtonElement {
  return buttonByLabel(overlay, label);
}

/** The element of `root` bound to the form control `name`. */
export function controlField(root: ParentNode, name: string): HTMLInputElement {
  const found = root.querySelector<HTMLInputElement>(`[formcontrolname="${name}"]`);
  if (!found) throw new Error(`No field "${name}"`);
  return found;
}

/** The form field of `root` whose label is `label`. */
export function labelledField(root: ParentNode, label: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('mat-form-field')].find(
    (f) => f.querySelector('mat-label')?.textContent?.trim() === label,
  );
  if (!found) throw new Error(`No field "${label}"`);
  return found;
}

/** The read-only text box of the picked field (a day, a time of day) labelled `label`. */
export function pickFieldInput(root: ParentNode, label: string): HTMLInputElement {
  return labelledField(root, label).querySelector<HTMLInputElement>('input')!;
}

/** Taps the picked field labelled `label` (a day, a time of day), once it shows `shown`. */
export function tapPickField(root: ParentNode, label: string, shown: string): void {
  const input = pickFieldInput(root, label);
  if (input.value !== shown) throw new Error(`"${label}" shows "${input.value}", not "${shown}"`);
  input.click();
}

/** Puts `text` into a text field the way typing does. */
export function enterText(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new Event('input'));
}

/** Opens the drop-down inside `field` and returns its options, shown in `overlay`. */
export async function openOptions(field: Element, overlay: HTMLElement, settle: () => Promise<void>): Promise<HTMLElement[]> {
  field.querySelector<HTMLElement>('.mat-mdc-select-trigger')!.click();
  await settle();
  return [...overlay.querySelectorAll<HTMLElement>('mat-option')];
}

/** Opens the drop-down inside `field` and picks the option with the label. */
export async function chooseOption(field: Element, overlay: HTMLElement, label: string, settle: () => Promise<void>): Promise<void> {
  const option = (await openOptions(field, overlay, settle)).find((o) => o.textContent?.trim() === label);
  if (!option) throw new Error(`No option "${label}"`);
  option.click();
  await settle();
}
