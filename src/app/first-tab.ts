import type { Injector } from '@angular/core';
import type { BusinessSettings } from '../features/settings/data/business-settings';

/**
 * On a page set up before (one the service worker serves), the shell's code,
 * with the tab it opens on, loads while SQLite starts. A first visit opens on
 * the setup, so it does not load it.
 */
export function prefetchFirstTab(): void {
  if (navigator.serviceWorker?.controller) void import('./shell');
}

/**
 * When the shell shows at once (set up, no lock to pass), begins the first
 * tab's load, so its reads run while the shell is drawn.
 */
export async function beginFirstTab(injector: Injector, settings: BusinessSettings): Promise<void> {
  if (!settings.onboardingComplete || settings.lockEnabled) return;
  const { TodayLoads } = await import('../features/today/today-loads');
  injector.get(TodayLoads).beginAhead();
}
