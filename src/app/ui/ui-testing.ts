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

/** The button of `root` whose text ends with `label` (icon names come first). */
export function buttonEndingWith(root: ParentNode, label: string): HTMLButtonElement {
  const found = [...root.querySelectorAll('button')].find((b) => (b.textContent ?? '').replace(/\s+/g, ' ').trim().endsWith(label));
  if (!found) throw new Error(`No button "${label}"`);
  return found;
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
