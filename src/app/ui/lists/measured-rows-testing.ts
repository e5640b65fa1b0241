/** What unit tests of windowed lists need of a layout the test page does not have. */
import { vi } from 'vitest';

/** A phone screen's height in portrait, in pixels. */
export const screenHeight = 915;

/**
 * Gives every scroller a phone screen's height, moves each windowed list up
 * the screen as its scroller scrolls, and makes an element as tall as its
 * `data-height` attribute says (no height without one, so a list counts its
 * rows at their estimate). Call it before the screen opens.
 */
export function stubListLayout(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(screenHeight);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const height = Number(this.getAttribute('data-height') ?? 0);
    const top = this.localName === 'cdk-virtual-scroll-viewport' ? -scrollOf(this) : 0;
    return { x: 0, y: top, top, left: 0, right: 0, bottom: top + height, width: 0, height, toJSON: () => ({}) };
  });
}

/** How far the scroller holding `element` is scrolled. */
function scrollOf(element: Element): number {
  return element.closest('.cdk-virtual-scrollable')?.scrollTop ?? 0;
}

/** The height of the windowed list in `root`, all its rows counted. */
export function listHeight(root: ParentNode): number {
  return Number.parseFloat(root.querySelector<HTMLElement>('.cdk-virtual-scroll-spacer')?.style.height ?? '0');
}

/** Scrolls the windowed list in `root`, then waits for the frame it redraws in. */
export async function scrollList(root: ParentNode, top: number, settle: () => Promise<void>): Promise<void> {
  const scroller = root.querySelector<HTMLElement>('.cdk-virtual-scrollable')!;
  scroller.scrollTop = top;
  scroller.dispatchEvent(new Event('scroll'));
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
  }
}

/** Scrolls the windowed list in `root` down to its end, as far as `done` needs, at most twenty screens at a time. */
export async function scrollListToEnd(root: ParentNode, settle: () => Promise<void>, done: () => boolean): Promise<void> {
  for (let step = 0; step < 20 && !done(); step++) await scrollList(root, listHeight(root) - screenHeight, settle);
}
