import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './app';

/** The rules a screen must meet: WCAG 2.0 and 2.1, levels A and AA, plus axe's best practices. */
const standards = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const blocking = new Set(['serious', 'critical']);

/** Findings inside Material's own templates, which the app cannot change. */
const outOfReach = [
  // The calendar's month button is named by what it does ("Elegir mes y año") and shows the month it is
  // on, which it gives screen readers as its description.
  { rule: 'label-content-name-mismatch', target: '.mat-calendar-period-button' },
];

function withinReach(rule: string, target: string): boolean {
  return !outOfReach.some((known) => known.rule === rule && known.target === target);
}

/**
 * Waits for the page's finite animations and transitions (a sheet sliding in,
 * a fade) so that colours are measured as the user sees them once settled;
 * endless ones (spinners, indeterminate bars) are left running. A dialog starts
 * its animation a frame after it is shown, so each round first lets two frames pass.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let round = 0; round < 20; round++) {
      await frame();
      await frame();
      const moving = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
      if (moving.length === 0) return;
      await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

/** The serious and critical violations on screen now, each with the elements that break it. */
async function blockingViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(standards).analyze();
  return violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: `${violation.id} (${violation.impact}): ${violation.help}`,
      targets: violation.nodes
        .filter((node) => withinReach(violation.id, node.target.join(' ')))
        .map((node) => `${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`),
    }))
    .filter((violation) => violation.targets.length > 0);
}

/**
 * Audits what is on screen now with axe-core and fails on any serious or
 * critical violation, listing each rule with the elements that break it.
 * A finding is confirmed by a second look a moment later, so that a surface
 * caught half-faded by a transition the page had not started yet does not count.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await test.step(`accessibility of ${screen}`, async () => {
    await settle(page);
    let found = await blockingViolations(page);
    if (found.length > 0) {
      await page.waitForTimeout(500);
      await settle(page);
      found = await blockingViolations(page);
    }
    expect(found, `serious or critical accessibility violations on ${screen}`).toEqual([]);
  });
}
