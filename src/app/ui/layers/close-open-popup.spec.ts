/*
 * Puts hand-made overlay panes into the page and checks which of them `closeOpenPopup` answers
 * with an Escape key press, and that its result says whether it did. The class names in the markup
 * tell an open panel from one already playing its exit animation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeOpenPopup } from './close-open-popup';

/** An overlay pane holding `html`, as the overlay container keeps it. */
function pane(html: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'cdk-overlay-pane';
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

describe('closeOpenPopup', () => {
  // Removes the panes but not the listeners on the body; each case counts on its own mock, so
  // earlier listeners do not disturb it.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['an open menu', '<div class="mat-mdc-menu-panel" role="menu"></div>', true],
    ['an open drop-down list', '<div class="mat-mdc-select-panel" role="listbox"></div>', true],
    [
      'a menu on its way out after an item was chosen',
      '<div class="mat-mdc-menu-panel mat-menu-panel-exit-animation" role="menu"></div>',
      false,
    ],
    ['a drop-down list closing', '<div class="mat-mdc-select-panel mat-select-panel-exit" role="listbox"></div>', false],
    ['a tooltip', '<div class="mat-mdc-tooltip"></div>', false],
  ])('closes %s with the Escape key: %s', (_case, html, closes) => {
    pane(html);
    const escape = vi.fn();
    document.body.addEventListener('keydown', (event) => escape(event.key));
    expect(closeOpenPopup([])).toBe(closes);
    expect(escape).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('leaves alone the panes of open layers', () => {
    const dialog = pane('<div role="dialog"></div>');
    expect(closeOpenPopup([dialog])).toBe(false);
  });
});
