/*
 * Checks when the app hides its shell behind the lock and what brings it back. A virtual
 * authenticator plays the part of the phone and has to be in place before the app opens, because
 * the prompt comes at start-up. Time away is simulated by hiding the page, moving a fake clock
 * forward and showing the page again.
 */
import { expectAccessible } from './support/accessibility';
import { expect, openSetUpApp, setPageVisible, test } from './support/app';
import { addPlatformAuthenticator, answerSlowly, setUserVerified, tapAndWaitForRefusal } from './support/authenticator';

test('the lock asks the phone to confirm the user, stays on a failed check and locks again after 20 s away', async ({ page }) => {
  const authenticator = await addPlatformAuthenticator(page);
  await answerSlowly(page);
  // Must precede opening the app, so that the time it reads is the one fastForward moves.
  await page.clock.install();
  await openSetUpApp(page, { lock_enabled: 1 });

  const shell = page.getByRole('navigation', { name: 'Secciones' });
  const unlockButton = page.getByRole('button', { name: 'Desbloquear' });
  // The start-up prompt registers the phone's credential and lets the user in.
  await expect(shell).toBeVisible();
  await expectAccessible(page, 'pestaña Hoy tras desbloquear');

  // 19 seconds away is just under the limit, so the shell stays without a new prompt. The same
  // steps with 20 seconds lock it below.
  await setPageVisible(page, false);
  await page.clock.fastForward('00:19');
  await setPageVisible(page, true);
  await expect(shell).toBeVisible();
  await expect(unlockButton).toBeHidden();

  // Set before the page comes back: the return itself asks for the user, and the refusal is
  // expected without a tap on the button.
  await setUserVerified(authenticator, false);
  await setPageVisible(page, false);
  await page.clock.fastForward('00:20');
  await setPageVisible(page, true);
  const refused = page.getByText('Si el teléfono ya no te reconoce, vuelve a registrar tu huella, PIN o patrón.');
  await expect(page.getByRole('heading', { name: 'Jardines La Loma' })).toBeVisible();
  await expect(page.getByText('Confirma tu identidad para ver los datos de tus jardines.')).toBeVisible();
  await expect(refused).toBeVisible();
  await expect(unlockButton).toBeVisible();
  await expect(shell).toBeHidden();
  await expectAccessible(page, 'bloqueo');

  // Asking again by hand must fail as well and leave the data hidden.
  await tapAndWaitForRefusal(unlockButton, refused);
  await expect(unlockButton).toBeVisible();
  await expect(shell).toBeHidden();

  await setUserVerified(authenticator, true);
  await unlockButton.click();
  await expect(shell).toBeVisible();
});

test('with the lock off the shell opens at once and never locks', async ({ page }) => {
  await page.clock.install();
  await openSetUpApp(page);
  const shell = page.getByRole('navigation', { name: 'Secciones' });
  await expect(shell).toBeVisible();
  await setPageVisible(page, false);
  // Three times the 20 seconds that lock the app when the setting is on.
  await page.clock.fastForward('01:00');
  await setPageVisible(page, true);
  await expect(shell).toBeVisible();
  await expect(page.getByRole('button', { name: 'Desbloquear' })).toBeHidden();
});

test('a phone that lost the lock credential registers it again and unlocks with the new one from then on', async ({ page }) => {
  const authenticator = await addPlatformAuthenticator(page);
  await openSetUpApp(page, { lock_enabled: 1 });
  const shell = page.getByRole('navigation', { name: 'Secciones' });
  await expect(shell).toBeVisible();
  // Kept to show later that registering again replaced the stored id.
  const first = await page.evaluate(() => localStorage.getItem('tolvena.lock-credential'));

  // Empties the authenticator but not the page's localStorage, so after the reload the app holds
  // the id of a credential the phone no longer has.
  await authenticator.cdp.send('WebAuthn.clearCredentials', { authenticatorId: authenticator.id });
  await page.reload();
  const unlockButton = page.getByRole('button', { name: 'Desbloquear' });
  const again = page.getByRole('button', { name: 'Registrar de nuevo' });
  await expect(again).toBeVisible();
  await expect(page.getByText('Si el teléfono ya no te reconoce, vuelve a registrar tu huella, PIN o patrón.')).toBeVisible();
  await tapAndWaitForRefusal(unlockButton, again);
  await expect(again).toBeVisible();
  await expect(shell).toBeHidden();

  await again.click();
  await expect(shell).toBeVisible();
  const { credentials } = await authenticator.cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticator.id });
  // The authenticator was emptied before, so exactly one credential means that registering ran
  // once.
  expect(credentials).toHaveLength(1);
  const stored = await page.evaluate(() => localStorage.getItem('tolvena.lock-credential'));
  expect(stored).not.toBe(first);
  // The protocol reports the id in base64 while the app stores the URL form without padding:
  // "a+b/cQ==" becomes "a-b_cQ".
  expect(stored).toBe(credentials[0]!.credentialId.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''));

  // A fresh start with the new id must unlock by itself, with no offer to register again.
  await page.reload();
  await expect(shell).toBeVisible();
  await expect(again).toBeHidden();
});
