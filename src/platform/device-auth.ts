import { InjectionToken } from '@angular/core';

/** The phone's own authentication: biometrics or its screen lock. */
export interface DeviceAuth {
  /** Whether the phone has a way to confirm its user. */
  isAvailable(): Promise<boolean>;
  /** Asks the user to confirm; true only when the phone verified the user. */
  authenticate(reason: string): Promise<boolean>;
  /**
   * Confirms the user as the first time did, for a phone that lost what it
   * kept of that: true only when the phone verified the user, and from then
   * on later confirmations rely on this one.
   */
  reenrol(reason: string): Promise<boolean>;
}

/** Raised by the platform itself: the user cancelled, no authenticator, a timeout, … */
export class PlatformAuthError extends Error {
  override readonly name = 'PlatformAuthError';
}

const credentialKey = 'tolvena.lock-credential';
/** The "user verified" flag of WebAuthn's authenticator data (flags byte after the 32-byte RP id hash). */
const userVerifiedFlag = 0x04;
const flagsOffset = 32;

function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** Whether WebAuthn authenticator data carries the user-verified flag. */
export function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= flagsOffset) return false;
  return (new Uint8Array(authenticatorData)[flagsOffset] & userVerifiedFlag) !== 0;
}

/** The prompt's answer; the platform's own failures (cancelled, timed out, …) count as not confirmed. */
async function platformAnswer(prompt: () => Promise<boolean>): Promise<boolean> {
  try {
    return await prompt();
  } catch (e) {
    if (e instanceof DOMException || e instanceof PlatformAuthError) return false;
    throw e;
  }
}

/**
 * WebAuthn with the phone's platform authenticator and user verification:
 * the first confirmation registers a credential that stays on the phone,
 * later ones assert it.
 */
export class WebDeviceAuth implements DeviceAuth {
  constructor(private readonly storage: Storage = localStorage) {}

  async isAvailable(): Promise<boolean> {
    try {
      return typeof PublicKeyCredential !== 'undefined' && (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable());
    } catch {
      return false;
    }
  }

  authenticate(reason: string): Promise<boolean> {
    const stored = this.storage.getItem(credentialKey);
    return platformAnswer(() => (stored === null ? this.register(reason) : this.assert(stored)));
  }

  /** Registers a new credential, kept only once the phone verified its user; the old one goes then. */
  reenrol(reason: string): Promise<boolean> {
    return platformAnswer(() => this.register(reason));
  }

  private async register(reason: string): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: challenge(),
        rp: { id: location.hostname, name: 'Tolvena' },
        user: { id: challenge(), name: 'tolvena', displayName: reason },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'preferred' },
        attestation: 'none',
        timeout: 120_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) throw new PlatformAuthError('sin credencial');
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!userVerified(response.getAuthenticatorData())) return false;
    this.storage.setItem(credentialKey, toBase64Url(credential.rawId));
    return true;
  }

  private async assert(stored: string): Promise<boolean> {
    const credential = (await navigator.credentials.get({
      publicKey: {
        challenge: challenge(),
        rpId: location.hostname,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored) }],
        userVerification: 'required',
        timeout: 120_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) throw new PlatformAuthError('sin credencial');
    return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
  }
}

/** The phone's own confirmation of its user; tests provide a fake. */
export const deviceAuth = new InjectionToken<DeviceAuth>('deviceAuth', { providedIn: 'root', factory: () => new WebDeviceAuth() });
