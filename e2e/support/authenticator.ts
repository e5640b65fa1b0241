import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './app';

export interface PlatformAuthenticator {
  readonly cdp: CDPSession;
  readonly id: string;
}

/**
 * Makes the phone offer a platform authenticator that verifies its user, as a
 * phone with a screen lock does; gives back the session and the authenticator's id.
 */
export async function addPlatformAuthenticator(page: Page): Promise<PlatformAuthenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

/**
 * Makes the phone take its time before it looks at the user, as a busy phone
 * does: a change to the authenticator made while a confirmation is still
 * pending then decides it, so a walk must wait for each answer first.
 */
export async function answerSlowly(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const get = navigator.credentials.get.bind(navigator.credentials);
    navigator.credentials.get = (options) => new Promise((resolve) => setTimeout(resolve, 1000)).then(() => get(options));
  });
}

/** Makes the phone's next confirmations succeed or fail, as a user whose finger is or is not recognised. */
export async function setUserVerified(authenticator: PlatformAuthenticator, verified: boolean): Promise<void> {
  await authenticator.cdp.send('WebAuthn.setUserVerified', { authenticatorId: authenticator.id, isUserVerified: verified });
}

/**
 * Taps a button of the lock page and waits until the confirmation it asks for
 * has ended in a refusal: the page drew its controls anew, with `shown` among
 * them. The lock page looks the same before the tap and after the refusal, so
 * only the tapped button's going shows that the request began; until the
 * refusal is drawn the request is still with the phone, and a change to the
 * authenticator could still decide it.
 */
export async function tapAndWaitForRefusal(button: Locator, shown: Locator): Promise<void> {
  const tapped = await button.elementHandle();
  await button.click();
  await tapped!.waitForElementState('hidden');
  await expect(shown).toBeVisible();
}
