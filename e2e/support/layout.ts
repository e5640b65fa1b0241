import type { Page } from '@playwright/test';
import { expect, test } from './app';
import { type LayoutFault, type LayoutRules, layoutFaults } from './layout-faults';
import { confirmedFindings } from './settle';

/** What is drawn out of sight on purpose, with why: nothing inside these counts as cut. */
const meantOutOfSight = [
  // The cdk's live regions and a control's hidden label are read aloud, never shown: a 1-pixel clip.
  { selector: '.cdk-visually-hidden', reason: 'read aloud only' },
  // A spinner draws its turning arc as halves of a circle, each clipped to its side.
  { selector: '.mdc-circular-progress', reason: 'an arc drawn in clipped halves' },
];

/** The buttons drawn by Material 21 (each puts one of these classes on its button) and by the kit. */
const designedButtons = [
  // Text, filled, tonal, outlined and elevated buttons, icon buttons, fabs and mini fabs.
  '.mat-mdc-button-base',
  '.mat-button-toggle-button',
  // A chip's own action, a removable chip's remove icon, and a chip made a button.
  '.mat-mdc-chip-action',
  '.mat-mdc-chip-remove',
  '.mat-mdc-chip',
  '.mat-mdc-menu-item',
  '.mat-mdc-list-item',
  '.mat-calendar-body-cell',
  // The slide toggle's switch.
  '.mdc-switch',
  '.mat-mdc-tab',
  '.mat-mdc-tab-link',
  '.mat-expansion-panel-header',
  // The kit: a card's row as one button, a settings row, a destination of the navigation bar.
  '.tl-tap-row',
  '.tl-settings-row',
  '.tl-nav-destination',
];

const rules: LayoutRules = { leftOut: meantOutOfSight.map(({ selector }) => selector), designedButtons };

function readable({ fault, element, box, cause }: LayoutFault): string {
  return `${fault}: ${element} at ${box}${cause ? `, inside ${cause}` : ''}`;
}

/**
 * Checks the screen as drawn now, once it has settled: no text or control is cut by a box
 * that clips it (a scroller may hold it out of view, as long as it can be scrolled to; an
 * ellipsis or a line clamp is a designed cut), nothing reaches past the screen's sides
 * (other than inside a scroller), and every button is Material's or the kit's, in the
 * app's font. Only what is shown counts: the layers an open sheet or dialog covers are
 * inert and left out. A finding is confirmed by a second look a moment later.
 */
export async function expectLaidOut(page: Page, screen: string): Promise<void> {
  await test.step(`layout of ${screen}`, async () => {
    const found = await confirmedFindings(page, async () => (await page.evaluate(layoutFaults, rules)).map(readable));
    expect(found, `elements drawn cut, too wide or in the browser's own look on ${screen}`).toEqual([]);
  });
}
