import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './app';
import { expectLaidOut } from './layout';
import { confirmedFindings } from './settle';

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
 * critical violation, listing each rule with the elements that break it; then
 * checks that the screen is drawn whole (`expectLaidOut`), so that every screen
 * a walk audits is also looked at as drawn, not only as a tree.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await test.step(`accessibility of ${screen}`, async () => {
    const found = await confirmedFindings(page, () => blockingViolations(page));
    expect(found, `serious or critical accessibility violations on ${screen}`).toEqual([]);
  });
  await expectLaidOut(page, screen);
}
