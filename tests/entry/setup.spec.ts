/*
 * Covers the page that offers to seal the app with biometrics, using a fake native bridge whose
 * check and prompt outcomes each test chooses. The check decides whether there is an offer at all;
 * a tap then opens the prompt, and its outcome decides what is stored. The tests follow both the
 * stored choice and the page reached: "1" after a passed prompt, "0" when sealing is declined or
 * impossible, and no value while the matter is open.
 */
import type { BridgeSetup } from '../bridge';
import { bridgeCalls, expect, stored, test } from '../fixtures';
import { AVAILABLE, bio, inertApp, landsOn, nextPrompt } from './helpers';

test.beforeEach(async ({ page }) => inertApp(page));

/**
 * Undefined installs no bridge, as in a plain browser, while the second row has a bridge that
 * lacks the plugin. The page must treat these like a negative or failed check.
 */
const NO_SEAL: Array<[string, BridgeSetup | undefined]> = [
  ['without the bridge', undefined],
  ['without the biometric plugin', { plugins: ['App'] }],
  ['with no usable biometry', bio({ resolve: { isAvailable: false, deviceIsSecure: true } })],
  ['when the check fails', bio({ reject: { code: 'pluginError' } })],
];
for (const [label, bridge] of NO_SEAL) {
  test(`setup ${label}: "0" is stored and the main page opens`, async ({ page, openApp }) => {
    await openApp(page, { path: 'biometric-setup.html', bridge });
    // Nothing is tapped here: the page has to move on by itself.
    await landsOn(page, 'app');
    expect(await stored(page, 'sp_biometric_enabled')).toBe('0');
  });
}

test('the enable button waits for the check; "Plus tard" never waits', async ({ page, openApp }) => {
  // A check that never settles holds the page in its waiting state, where the later button must
  // work all the same.
  await openApp(page, { path: 'biometric-setup.html', bridge: bio({ pending: true }) });
  await expect(page.locator('h1')).toHaveText('Sceller ton Grimoire');
  await expect(page.locator('#subText')).toHaveText('Active le déverrouillage par empreinte pour protéger ton compte à chaque ouverture de l\'app.');
  await expect(page.getByRole('button', { name: 'Activer la biométrie' })).toBeDisabled();
  await page.getByRole('button', { name: 'Plus tard' }).click();
  await landsOn(page, 'app');
  expect(await stored(page, 'sp_biometric_enabled')).toBe('0');
});

test('a passed prompt seals the app', async ({ page, openApp }) => {
  await openApp(page, { path: 'biometric-setup.html', bridge: bio(AVAILABLE, { resolve: undefined }) });
  await page.getByRole('button', { name: 'Activer la biométrie' }).click();
  await landsOn(page, 'app');
  expect(await stored(page, 'sp_biometric_enabled')).toBe('1');
});

test('the button stays disabled while the prompt is open, with the setup texts', async ({ page, openApp }) => {
  // With no second argument, bio leaves the prompt pending, so it stays open for the rest of the
  // test.
  await openApp(page, { path: 'biometric-setup.html', bridge: bio(AVAILABLE) });
  const enable = page.locator('#enableBtn');
  await enable.click();
  await expect(enable).toBeDisabled();
  const auth = (await bridgeCalls(page, 'BiometricAuth')).find((c) => c.method === 'authenticate');
  expect(auth?.args).toEqual([{
    reason: 'Confirme pour activer le déverrouillage',
    cancelTitle: 'Annuler',
    allowDeviceCredential: true,
    androidTitle: 'Les Sorvelles de Pélorin',
    androidSubtitle: 'Pose ton empreinte pour sceller le Grimoire',
  }]);
  // The choice may only be written once the prompt has answered.
  expect(await stored(page, 'sp_biometric_enabled')).toBeNull();
});

// A cancelled prompt is no failure and shows no text. On this page the prompt's own fallback
// counts as a failure like the others.
for (const [code, text] of [
  ['userCancel', ''],
  ['systemCancel', ''],
  ['userFallback', 'Échec de la reconnaissance, réessaie ou choisis "Plus tard".'],
  ['biometryLockout', 'Échec de la reconnaissance, réessaie ou choisis "Plus tard".'],
  ['authenticationFailed', 'Échec de la reconnaissance, réessaie ou choisis "Plus tard".'],
] as const) {
  test(`a failed prompt (${code}) leaves the button usable`, async ({ page, openApp }) => {
    await openApp(page, { path: 'biometric-setup.html', bridge: bio(AVAILABLE, { reject: { code } }) });
    const enable = page.locator('#enableBtn');
    await enable.click();
    // Waits for the prompt first. After a cancel the button is enabled and the message empty, just
    // as before the tap, so the checks below could otherwise pass too early.
    await expect.poll(async () => (await bridgeCalls(page, 'BiometricAuth')).filter((c) => c.method === 'authenticate').length).toBe(1);
    await expect(enable).toBeEnabled();
    await expect(page.locator('#error')).toHaveText(text);
    expect(await stored(page, 'sp_biometric_enabled')).toBeNull();
    // A second try clears the message and can still seal.
    await nextPrompt(page, { resolve: undefined });
    // The new outcome applies from the next call on, so it had to be set before this tap.
    await enable.click();
    await landsOn(page, 'app');
    expect(await stored(page, 'sp_biometric_enabled')).toBe('1');
  });
}
