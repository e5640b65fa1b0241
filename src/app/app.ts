import { ChangeDetectionStrategy, Component, InjectionToken, computed, effect, inject } from '@angular/core';
import { OnboardingScreen } from '../features/onboarding/onboarding-screen';
import { LockGate } from './lock-gate';
import { AppShell } from './shell';
import { defaultSeed } from '../features/settings/data/business-settings';
import { BusinessSettingsService } from '../features/settings/data/business-settings-service';
import type { SystemTheme } from './theme';

/** The theme that follows the system's light or dark setting; the root changes its seed. */
export const systemTheme = new InjectionToken<SystemTheme>('SystemTheme');

/** The root of the screen tree: the first-run setup until it is done, then the locked shell. */
@Component({
  selector: 'tl-root',
  imports: [AppShell, LockGate, OnboardingScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (onboardingComplete()) {
      <tl-lock-gate>
        <!-- The shell's code, with its first tab, loads apart from the start's own: a first visit's setup does not need it. -->
        @defer (on immediate) {
          <tl-app-shell />
        }
      </tl-lock-gate>
    } @else {
      @defer (on immediate) {
        <tl-onboarding />
      }
    }
  `,
})
export class TolvenaApp {
  private readonly settings = inject(BusinessSettingsService).current;
  protected readonly onboardingComplete = computed(() => this.settings().onboardingComplete);

  constructor() {
    const theme = inject(systemTheme);
    // The theme starts on the stored seed; it is worked out again only when the seed changes.
    let applied = this.settings().themeSeed ?? defaultSeed;
    effect(() => {
      const seed = this.settings().themeSeed ?? defaultSeed;
      if (seed === applied) return;
      applied = seed;
      void theme.setSeed(seed);
    });
  }
}
