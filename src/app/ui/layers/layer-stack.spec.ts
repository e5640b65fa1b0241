/*
 * Runs LayerStack against the browser's real history, with Material sheets, dialogs, pickers and
 * menus open over a plain page. Before each test a page layer is opened on a fresh history entry,
 * so a test's own layers start at depth two. Steps in the history arrive later as popstate events,
 * so tests start listening before they cause a step and wait for it before checking or stepping
 * again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatMenuModule } from '@angular/material/menu';
import { LayerStack } from './layer-stack';
import { confirmAction, promptText } from '../dialogs/dialogs';
import { notify } from '../flows/notify';
import { openSheet } from './open-sheet';
import { pickBusinessDate, pickMinutes } from '../dialogs/pickers';
import { type UiHarness, overlayButton, settle, uiHarness } from '../ui-testing';

/**
 * A sheet that closes itself with a value through its button, which sets it apart from a
 * dismissal: that one gives undefined.
 */
@Component({
  selector: 'tl-test-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" (click)="sheet.dismiss('listo')">Listo</button>`,
})
class TestSheet {
  protected readonly sheet = inject(MatBottomSheetRef);
}

/**
 * A menu is no layer of the stack and owns no history entry, so the stack has to find it in the
 * overlay container.
 */
@Component({
  selector: 'tl-test-menu',
  imports: [MatMenuModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" [matMenuTriggerFor]="menu">Más opciones</button>
    <mat-menu #menu="matMenu"><button mat-menu-item type="button">Borrar</button></mat-menu>
  `,
})
class TestMenu {}

/** The next step through the browser's history, once the app has handled it. */
function nextStep(): Promise<void> {
  // Listeners on the window run in the order they were added, so the stack, which listens from its
  // creation, has handled the step before this promise resolves. Call it before causing the step.
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

describe('LayerStack', () => {
  let h: UiHarness;
  let page: HTMLElement;
  let pageClosed: Promise<void>;
  let opener: HTMLButtonElement;

  /** The browser's back, as the phone's back key or gesture gives it; then the screen settles. */
  async function goBack(): Promise<void> {
    const step = nextStep();
    history.back();
    await step;
    await h.settle();
  }

  /** A page above the test screen: a layer of the stack with its own element and a button that opens things. */
  function openPage(): void {
    page = document.body.appendChild(document.createElement('section'));
    opener = page.appendChild(document.createElement('button'));
    opener.focus();
    pageClosed = new Promise((resolve) => {
      // The page counts as closed only when the stack dismisses it. Its element is in the document
      // already, so what lies under it is covered at once.
      TestBed.inject(LayerStack).open({ element: () => page, dismiss: () => resolve(), held: () => false });
    });
  }

  // False means not closed within 20 ms; the timer keeps a test from hanging on a layer that
  // rightly stays open.
  const isClosed = (closing: Promise<unknown>) =>
    Promise.race([closing.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 20))]);
  const screen = () => h.fixture.nativeElement as HTMLElement;
  // Counts sheets and dialogs only, oldest first; the panes of drop-downs and menus are left out.
  const panes = () => [...h.overlay.querySelectorAll('.cdk-overlay-pane:has(mat-dialog-container, mat-bottom-sheet-container)')];

  beforeAll(async () => {
    // Loads both picker modules ahead, so that a later import of them in a test finds them loaded.
    await Promise.all([import('../dialogs/date-picker-dialog'), import('../dialogs/time-picker-dialog')]);
  });
  beforeEach(async () => {
    // This has to come before the stack exists: the stack takes its root depth from the current
    // entry's state, and null gives 0. The page opened below then gets depth 1.
    history.pushState(null, '');
    h = uiHarness();
    await h.settle();
    openPage();
  });
  // Looks for every section, since a test may open a second page and the variable holds the newest
  // alone.
  afterEach(() => document.querySelectorAll('body > section').forEach((shown) => shown.remove()));

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a sheet', () => openSheet(h.ui, TestSheet), undefined],
    ['a confirm dialog', () => confirmAction(h.ui, '¿Borrar?', 'No se puede deshacer.', 'Borrar'), false],
    ['a prompt', () => promptText(h.ui, 'Nombre', 'Nueva herramienta'), undefined],
    ['the date picker', () => pickBusinessDate(h.ui, new Date(2026, 2, 10)), undefined],
  ])('on back dismisses %s alone, and the page under it stays until the next back', async (_, open, dismissed) => {
    const answer = open();
    await h.settle();
    expect(panes()).toHaveLength(1);

    // The step goes from depth 2 to 1, which is one back, so the stack takes one layer off and the
    // page keeps its entry.
    await goBack();

    expect(await answer).toBe(dismissed);
    expect(await isClosed(pageClosed)).toBe(false);
    await goBack();
    expect(await isClosed(pageClosed)).toBe(true);
  });

  it('on back closes a drop-down open over the top layer first, then the layer, and chooses nothing', async () => {
    // The time picker opens its list of times at once.
    const picked = pickMinutes(h.ui, 9 * 60);
    await h.settle();
    const list = () => h.overlay.querySelector('mat-timepicker-content, [role="listbox"]');
    expect(list()).not.toBeNull();

    await goBack();
    expect(list()).toBeNull();
    // The list used up the one back, so two layers stand over one entry, and the stack pushes the
    // picker's entry again. The next back therefore reaches the picker.
    expect(panes()).toHaveLength(1);
    expect(await isClosed(picked)).toBe(false);

    await goBack();
    expect(await picked).toBeUndefined();
    expect(await isClosed(pageClosed)).toBe(false);
  });

  it('on back closes a menu tapped open the moment before, not yet drawn as open, and leaves the layer', async () => {
    // Document order matters here: a pane counts as open over the top layer only when it follows
    // that layer's element.
    const menu = TestBed.createComponent(TestMenu);
    // As in the app, the overlay container comes after the pages.
    document.body.append(h.overlay);
    await settle(menu);
    const panel = () => h.overlay.querySelector('[role="menu"]');
    // On a busy phone the tap and the back key can come together: the step back arrives
    // before the app has drawn the menu the tap opened.
    const trigger = (menu.nativeElement as HTMLElement).querySelector('button')!;
    // A capturing listener on the window runs before the stack's own, so the menu is already
    // opening when the stack handles the step. The stack then renders the app once before it looks
    // for a popup.
    window.addEventListener('popstate', () => trigger.click(), { capture: true, once: true });

    await goBack();

    expect(await isClosed(pageClosed)).toBe(false);
    await settle(menu);
    expect(panel()).toBeNull();
  });

  it('takes the entry of a sheet closed by its own button away, so one back closes the page', async () => {
    const answer = openSheet<string>(h.ui, TestSheet);
    await h.settle();
    const step = nextStep();
    overlayButton(h.overlay, 'Listo').click();
    expect(await answer).toBe('listo');
    // Closing the sheet makes the stack step back from 2 to 1 by itself. Without this wait, goBack
    // would take that step for its own and go on too early.
    await step;

    await goBack();
    expect(await isClosed(pageClosed)).toBe(true);
  });

  it('on back closes a dialog over a sheet and leaves the sheet open', async () => {
    const sheet = openSheet<string>(h.ui, TestSheet);
    await h.settle();
    const confirmed = confirmAction(h.ui, '¿Borrar?', 'No se puede deshacer.', 'Borrar');
    await h.settle();

    // Three layers are open, so this step goes from depth 3 to 2 and reaches the dialog alone.
    await goBack();

    expect(await confirmed).toBe(false);
    expect(await isClosed(sheet)).toBe(false);
    overlayButton(h.overlay, 'Listo').click();
    expect(await sheet).toBe('listo');
    expect(await isClosed(pageClosed)).toBe(false);
  });

  it('keeps what the top layer covers inert, and live again once it closes', async () => {
    expect(screen().closest('[inert]')).not.toBeNull();
    expect(page.closest('[inert]')).toBeNull();

    const sheet = openSheet<string>(h.ui, TestSheet);
    await h.settle();
    const [sheetPane] = panes();
    // The page is a child of the body, beside the overlay container, so it carries the attribute
    // itself; the others are looked up with closest, as an ancestor may be what was covered.
    expect(page.hasAttribute('inert')).toBe(true);
    expect(screen().closest('[inert]')).not.toBeNull();
    expect(sheetPane.closest('[inert]')).toBeNull();

    const confirmed = confirmAction(h.ui, '¿Borrar?', 'No se puede deshacer.', 'Borrar');
    await h.settle();
    expect(sheetPane.closest('[inert]')).not.toBeNull();
    expect(panes()[1].closest('[inert]')).toBeNull();
    // A tap outside still reaches the dialog's backdrop.
    const backdrops = [...h.overlay.querySelectorAll('.cdk-overlay-backdrop')];
    // Without this check the next one would also pass when no backdrop was found.
    expect(backdrops.length).toBeGreaterThan(0);
    expect(backdrops.filter((backdrop) => backdrop.closest('[inert]'))).toEqual([]);

    overlayButton(h.overlay, 'Cancelar').click();
    await confirmed;
    await h.settle();
    expect(sheetPane.closest('[inert]')).toBeNull();
    expect(page.hasAttribute('inert')).toBe(true);

    overlayButton(h.overlay, 'Listo').click();
    await sheet;
    await h.settle();
    expect(page.closest('[inert]')).toBeNull();
    // With the sheet gone the page is the top layer again, so the screen under it stays covered.
    expect(screen().closest('[inert]')).not.toBeNull();

    await goBack();
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it('leaves a notice shown over a layer live', async () => {
    void openSheet(h.ui, TestSheet);
    await h.settle();
    notify(h.ui, 'Foto guardada.');
    await h.settle();
    const notice = h.overlay.querySelector('mat-snack-bar-container')!;
    // In the overlay container only what holds a lower layer is covered, and the notice holds
    // none.
    expect(notice.closest('[inert]')).toBeNull();

    // Opening the dialog makes the stack cover anew, this time with the notice already shown and
    // the sheet as a lower layer.
    void confirmAction(h.ui, '¿Borrar?', 'No se puede deshacer.', 'Borrar');
    await h.settle();
    expect(notice.closest('[inert]')).toBeNull();
  });

  it('gives the focus back to what opened a layer once it closes', async () => {
    const answer = openSheet<string>(h.ui, TestSheet);
    await h.settle();
    overlayButton(h.overlay, 'Listo').click();
    await answer;
    await h.settle();
    // The opener had the focus when the sheet opened, and the stack noted it then. This half
    // closes the layer by its own button, the next by a step back, which give the focus back from
    // different methods.
    expect(document.activeElement).toBe(opener);

    void confirmAction(h.ui, '¿Borrar?', 'No se puede deshacer.', 'Borrar');
    await h.settle();
    await goBack();
    expect(document.activeElement).toBe(opener);
  });

  it('dismisses every layer at once, newest first, and takes all their entries away', async () => {
    const sheet = openSheet<string>(h.ui, TestSheet);
    await h.settle();
    // One step is enough to wait for: the stack empties its list first, then goes from depth 2 to
    // 0 in a single jump.
    const step = nextStep();
    TestBed.inject(LayerStack).dismissAll();
    expect(await sheet).toBeUndefined();
    expect(await isClosed(pageClosed)).toBe(true);
    await step;

    // Replaces pageClosed with the new page's promise. One back closes this page because its entry
    // is again the first above the root.
    openPage();
    await goBack();
    expect(await isClosed(pageClosed)).toBe(true);
  });
});
