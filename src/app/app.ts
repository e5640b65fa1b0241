import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { OnboardingScreen } from '../features/onboarding/onboarding-screen';
import { AppState } from './app-state';
import { LockGate } from './lock-gate';
import { AppShell } from './shell';

/** The root of the screen tree: the first-run setup until it is done, then the locked shell. */
@Component({
  selector: 'tl-root',
  imports: [AppShell, LockGate, OnboardingScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (onboardingComplete()) {
      <tl-lock-gate><tl-app-shell /></tl-lock-gate>
    } @else {
      <tl-onboarding />
    }
  `,
})
export class TolvenaApp {
  private readonly state = inject(AppState);
  protected readonly onboardingComplete = computed(() => this.state.settingsSignal().onboardingComplete);
}
