import type { Page } from '@playwright/test';

/**
 * Waits for the page's finite animations and transitions (a sheet sliding in,
 * a fade) so that the screen is measured as the user sees it once settled;
 * endless ones (spinners, indeterminate bars) are left running. A dialog starts
 * its animation a frame after it is shown, so each round first lets two frames pass.
 */
export async function settle(page: Page): Promise<void> {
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

/**
 * What `look` finds on the settled page, confirmed by a second look a moment later, so that
 * a screen caught half-way through a transition the page had not started yet does not count.
 */
export async function confirmedFindings<T>(page: Page, look: () => Promise<T[]>): Promise<T[]> {
  await settle(page);
  const found = await look();
  if (found.length === 0) return found;
  await page.waitForTimeout(500);
  await settle(page);
  return look();
}
