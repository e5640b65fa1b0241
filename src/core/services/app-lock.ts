import { Injectable, inject } from '@angular/core';
import { deviceAuth } from '../../platform/device-auth';

export const lockReason = 'Confirma tu identidad para abrir tu Tolvena';

/**
 * Asks the phone whether it can confirm its user and runs its prompt. A platform
 * error counts as "no method" or "not confirmed"; any other error is passed on.
 */
@Injectable({ providedIn: 'root' })
export class AppLock {
  private readonly auth = inject(deviceAuth);

  async isAvailable(): Promise<boolean> {
    try {
      return await this.auth.isAvailable();
    } catch {
      return false;
    }
  }

  authenticate(): Promise<boolean> {
    return this.auth.authenticate(lockReason);
  }

  /** Confirms the user by registering the phone's proof again, for a phone that lost it. */
  reenrol(): Promise<boolean> {
    return this.auth.reenrol(lockReason);
  }
}
