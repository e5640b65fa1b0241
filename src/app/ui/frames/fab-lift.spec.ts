/*
 * Tests the lift first as plain arithmetic on boxes, then as the style property that real notices
 * put on a button in the page. The second part fixes the measured sizes and positions, so the
 * expected lift follows from the same formula, and waits for an animation frame because the lift
 * is set in one.
 */
import { MatSnackBar } from '@angular/material/snack-bar';
import { liftOver } from './fab-lift';
import { notify } from '../flows/notify';
import { type UiHarness, uiHarness } from '../ui-testing';

/** A box across the screen's width from `left` to `right`, from `top` down to `bottom`. */
const box = (top: number, bottom: number, left = 8, right = 404) => ({ top, bottom, left, right });

describe('a floating button under a notice', () => {
  // A button 56 high ending 88 above the bottom of a 915 high screen.
  const button = box(771, 827, 248, 396);

  // The lift is button bottom minus notice top plus the gap of 8: 827 - 799 + 8 = 36. At a notice
  // top of 835 the button ends exactly 8 above it, which already counts as clear.
  it.each([
    ['a notice over its lower half rests it 8 above the notice', box(799, 847), 36],
    ['a notice just under it, closer than the gap, still lifts it', box(830, 878), 5],
    ['a notice over its top lifts it clear', box(760, 790), 75],
    ['a notice far enough under it leaves it be', box(835, 883), 0],
    ['a notice wholly above it leaves it be', box(700, 748), 0],
    ['a notice beside it leaves it be', box(799, 847, 8, 240), 0],
    ['a button hidden with its tab (no box at all) is left be', box(799, 847), 0, box(0, 0, 0, 0)],
  ])('%s', (_, notice, lift, under = button) => {
    expect(liftOver(under, notice)).toBe(lift);
  });
});

describe('notices and floating buttons', () => {
  let h: UiHarness;
  let fab: HTMLElement;
  beforeEach(() => {
    h = uiHarness();
    fab = document.createElement('button');
    fab.className = 'tl-screen-fab';
    document.body.append(fab);
    // Set on the element itself, so it wins over the prototype mock below, which answers for the
    // notice.
    fab.getBoundingClientRect = () => DOMRect.fromRect({ x: 248, y: 771, width: 148, height: 56 });
    // Every notice stands 48 high, 84 above the bottom of the screen.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(48);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(396);
    // The notice's top of 783 gives 827 - 783 + 8 = 52. The mocked offset sizes match this box, so
    // working out its full size changes nothing.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 8, y: 783, width: 396, height: 48 }));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    fab.remove();
  });

  // Callbacks run in the order they were requested, so this one resolves after the lift requested
  // by `notify` has been set.
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const lift = () => fab.style.getPropertyValue('--tl-fab-lift');

  it('lifts the button while a notice is shown and lets it down once the notice has gone', async () => {
    notify(h.ui, 'Gasto eliminado.');
    await frame();
    expect(lift()).toBe('52px');

    h.fixture.debugElement.injector.get(MatSnackBar).dismiss();
    await h.settle();
    await vi.waitFor(() => expect(lift()).toBe(''));
  });

  it('keeps the button lifted when a second notice replaces the first', async () => {
    notify(h.ui, 'Primero');
    await frame();
    notify(h.ui, 'Segundo');
    await frame();
    expect(lift()).toBe('52px');
    // The first notice goes away after the second has lifted the button.
    await h.settle();
    const shown = () => [...h.overlay.querySelectorAll('.mat-mdc-snack-bar-container')].map((e) => e.textContent?.trim());
    await vi.waitFor(() => expect(shown()).toEqual(['Segundo']));
    // The first notice's dismissal must not clear the property, as the second is by then the one
    // that lifts.
    expect(lift()).toBe('52px');
  });
});
