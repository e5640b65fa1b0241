import { ChangeDetectionStrategy, Component, InjectionToken, computed, effect, inject } from '@angular/core';
import { OnboardingScreen } from '../features/onboarding/onboarding-screen';
import { AppState } from './app-state';
import { LockGate } from './lock-gate';
import { AppShell } from './shell';
import { type SystemTheme, defaultSeed } from './theme';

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
  private readonly state = inject(AppState);
  protected readonly onboardingComplete = computed(() => this.state.settingsSignal().onboardingComplete);

  constructor() {
    const theme = inject(systemTheme);
    // The theme starts on the stored seed; it is worked out again only when the seed changes.
    let applied = this.state.settings.themeSeed ?? defaultSeed;
    effect(() => {
      const seed = this.state.settingsSignal().themeSeed ?? defaultSeed;
      if (seed === applied) return;
      applied = seed;
      void theme.setSeed(seed);
    });
  }
}
