import { type DeviceAuth, WebDeviceAuth } from '../../platform/device-auth';

export const lockReason = 'Confirma tu identidad para abrir tu Tolvena';

/**
 * Asks the phone whether it can confirm its user and runs its prompt. A platform
 * error counts as "no method" or "not confirmed"; any other error is passed on.
 */
export class AppLock {
  private static port: DeviceAuth | undefined;

  /** Puts the given device authentication in place of the browser's own. */
  static install(port: DeviceAuth): void {
    AppLock.port = port;
  }

  private static auth(): DeviceAuth {
    AppLock.port ??= new WebDeviceAuth();
    return AppLock.port;
  }

  static async isAvailable(): Promise<boolean> {
    try {
      return await AppLock.auth().isAvailable();
    } catch {
      return false;
    }
  }

  static authenticate(): Promise<boolean> {
    return AppLock.auth().authenticate(lockReason);
  }
}
