import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, computed, effect, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { errorText } from '../core/errors';
import { AppLock } from '../core/services/app-lock';
import { Clock } from '../platform/clock';
import { appLifecycle } from '../platform/lifecycle';
import { debugLog } from '../platform/log';
import { BusinessSettingsService } from '../features/settings/data/business-settings-service';
import { screenContext } from './ui/screen-context';

/** Seconds in the background after which the app locks again. */
const relockSeconds = 20;

/**
 * Keeps the shell behind the phone's own authentication while the lock is on:
 * at start, and whenever the app comes back after 20 seconds or more away.
 */
@Component({
  selector: 'tl-lock-gate',
  imports: [MatButtonModule, MatIconModule, MatProgressSpinnerModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lock-gate.html',
  styleUrl: './lock-gate.scss',
})
export class LockGate {
  private readonly settings = inject(BusinessSettingsService).current;
  private readonly lock = inject(AppLock);
  private readonly clock = inject(Clock);
  private readonly screen = screenContext();
  protected readonly locked = signal(this.settings().lockEnabled);
  protected readonly authenticating = signal(false);
  protected readonly unlockAvailable = signal(true);
  /** The last confirmation failed: the phone may have lost the proof it registered. */
  protected readonly unlockFailed = signal(false);
  protected readonly businessName = computed(() => this.settings().businessName || 'Tolvena');
  private pausedAt: Date | undefined;

  constructor() {
    const stop = inject(appLifecycle).subscribe((event) => (event === 'paused' ? this.paused() : this.resumed()));
    inject(DestroyRef).onDestroy(stop);
    // Sheets, dialogs and notices stay where they were, out of sight and reach until the user is confirmed.
    effect(() => {
      const locked = this.locked();
      document.documentElement.classList.toggle('tl-locked', locked);
      document.querySelector('.cdk-overlay-container')?.toggleAttribute('inert', locked);
    });
    if (this.locked()) afterNextRender(() => void this.unlock());
  }

  private paused(): void {
    this.pausedAt = this.clock.now();
  }

  private resumed(): void {
    if (!this.pausedAt) return;
    const seconds = Math.trunc((this.clock.now().getTime() - this.pausedAt.getTime()) / 1000);
    this.pausedAt = undefined;
    if (seconds < relockSeconds || !this.screen.isAlive() || !this.settings().lockEnabled || this.locked()) return;
    this.locked.set(true);
    void this.unlock();
  }

  protected async unlock(): Promise<void> {
    if (this.authenticating()) return;
    this.authenticating.set(true);
    if (await this.lock.isAvailable()) {
      this.unlockAvailable.set(true);
      await this.confirm(() => this.lock.authenticate());
    } else {
      this.unlockAvailable.set(false);
      this.locked.set(false);
      this.authenticating.set(false);
    }
  }

  protected async reenrol(): Promise<void> {
    if (this.authenticating()) return;
    this.authenticating.set(true);
    await this.confirm(() => this.lock.reenrol());
  }

  private async confirm(prompt: () => Promise<boolean>): Promise<void> {
    // An unexpected failure of the prompt counts as not confirmed: the page stays locked.
    const authenticated = await prompt().catch((e: unknown) => {
      debugLog.write(`No se pudo confirmar la identidad: ${errorText(e)}`);
      return false;
    });
    if (!this.screen.isAlive()) return;
    this.authenticating.set(false);
    this.locked.set(!authenticated);
    this.unlockFailed.set(!authenticated);
  }

  protected enterAnyway(): void {
    this.locked.set(false);
  }
}
