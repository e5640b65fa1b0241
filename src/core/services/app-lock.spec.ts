/*
 * Tests AppLock against a fake device auth provided under the deviceAuth token, and userVerified
 * against hand-built authenticator data. The AppLock cases set the fake's answer or failure before
 * the call and check what comes back.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDeviceAuth } from '../../platform/fake-device-auth';
import { deviceAuth, userVerified } from '../../platform/device-auth';
import { AppLock as AppLockService } from './app-lock';

function authenticatorData(flags: number): ArrayBuffer {
  // WebAuthn authenticator data is at least 37 bytes: a 32-byte hash, the flags byte at index 32
  // and a 4-byte counter. The rest can stay zero because the cases vary only the flags.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

describe('AppLock', () => {
  let auth: FakeDeviceAuth;
  let AppLock: AppLockService;

  beforeEach(() => {
    auth = new FakeDeviceAuth();
    TestBed.configureTestingModule({ providers: [{ provide: deviceAuth, useValue: auth }] });
    AppLock = TestBed.inject(AppLockService);
  });

  it.each([
    ['a method on the phone', true, true],
    ['no method', false, false],
    ['an error while checking counts as no method', new Error('sin servicio'), false],
  ])('isAvailable: %s', async (_case, available, expected) => {
    auth.available = available;
    await expect(AppLock.isAvailable()).resolves.toBe(expected);
  });

  it('asks with the lock reason and gives the answer', async () => {
    auth.answer = false;
    await expect(AppLock.authenticate()).resolves.toBe(false);
    auth.answer = true;
    await expect(AppLock.authenticate()).resolves.toBe(true);
    expect(auth.reasons).toEqual(['Confirma tu identidad para abrir tu Tolvena', 'Confirma tu identidad para abrir tu Tolvena']);
  });

  it("passes on an error that is not the platform's answer", async () => {
    // Unlike isAvailable, authenticate has no catch of its own, so the rejection must reach the
    // caller unchanged.
    auth.failWith = new RangeError('fallo del programa');
    await expect(AppLock.authenticate()).rejects.toThrow('fallo del programa');
  });
});

describe('userVerified', () => {
  // User verification is the flag bit 0x04: 0x05 is 0x01 (present) plus 0x04, and 0x45 adds 0x40
  // for attested data. Presence alone, 0x01, must not unlock.
  it.each([
    ['user present and verified', 0x05, true],
    ['verified with attested data', 0x45, true],
    ['only present', 0x01, false],
    ['no flags', 0x00, false],
  ])('%s', (_case, flags, expected) => {
    expect(userVerified(authenticatorData(flags))).toBe(expected);
  });

  it('short or missing data is not verified', () => {
    // 32 bytes end at index 31, one short of the flags byte.
    expect(userVerified(new Uint8Array(32).buffer)).toBe(false);
    expect(userVerified(undefined)).toBe(false);
  });
});
