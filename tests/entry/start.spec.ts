/*
 * Checks the start page, which sends a visitor to the login page, to the main page, or keeps them
 * at the biometric seal. The stored session flag and seal choice pick the route, and the bridge
 * matters only when both call for the seal. Tests for the seal start signed in with the choice
 * "1", tap, and then check either the page reached or the caption left on screen. Since a page's
 * bridge record disappears with the page, the routing tests save it to the tab's session storage
 * on the way out.
 */
import { bridgeCalls, expect, stored, test } from '../fixtures';
import { AVAILABLE, bio, inertApp, landsOn, nextPrompt } from './helpers';

test.beforeEach(async ({ page }) => inertApp(page));

// Without a session the seal choice is irrelevant and login opens. With one, only "1" would hold
// the visitor here; "0", an absent key and an unknown value such as "oui" go straight on.
for (const [label, session, seal, to] of [
  ['no session, sealed', false, '1', 'login'],
  ['no session, no choice', false, null, 'login'],
  ['session, no choice', true, null, 'app'],
  ['session, declined', true, '0', 'app'],
  ['session, unknown choice', true, 'oui', 'app'],
] as const) {
  test(`start page routes: ${label} opens ${to}`, async ({ page, openApp }) => {
    // The start page's bridge is gone once it is replaced: keep what it was asked.
    await page.addInitScript(() => addEventListener('pagehide', () => {
      // The init script runs in each page the tab opens, so without this test the next page could
      // overwrite the start page's record.
      if (!location.pathname.endsWith('/index.html')) return;
      const b = (window as unknown as { __bridge?: { calls: unknown[] } }).__bridge;
      // A missing bridge is saved as "null" and an unused one as "[]", which keeps the two cases
      // apart.
      sessionStorage.setItem('__startCalls', JSON.stringify(b?.calls ?? null));
    }));
    await openApp(page, {
      path: 'index.html',
      session,
      storage: seal === null ? {} : { sp_biometric_enabled: seal },
      bridge: bio(AVAILABLE, { resolve: undefined }),
    });
    await landsOn(page, to);
    // Routing must not tidy the choice: even "oui" is still there afterwards.
    expect(await stored(page, 'sp_biometric_enabled')).toBe(seal);
    // An empty list proves that the bridge was present and yet not asked for a check or a prompt,
    // although both would have succeeded.
    expect(await page.evaluate(() => sessionStorage.getItem('__startCalls'))).toBe('[]');
  });
}

test('an empty session flag counts as no session', async ({ page, openApp }) => {
  // The key exists but holds an empty string, so a page testing only for null would take it for a
  // session. The seal is set to make that mistake visible.
  await openApp(page, { path: 'index.html', session: false, storage: { sp_has_session: '', sp_biometric_enabled: '1' } });
  await landsOn(page, 'login');
});

test('sealed, without the bridge: only the password way remains', async ({ page, openApp }) => {
  await openApp(page, { path: 'index.html', storage: { sp_biometric_enabled: '1' } });
  await expect(page.locator('#captionTitle')).toHaveText('Empreinte indisponible');
  await expect(page.locator('#captionSub')).toHaveText('Aperçu web — connecte-toi normalement.');
  await expect(page.locator('#unlockBtn')).toBeHidden();
  await page.getByRole('button', { name: 'Utiliser mon mot de passe' }).click();
  await landsOn(page, 'login');
  // Choosing the password does not sign the member out: the flag set by openApp is still there on
  // the login page.
  expect(await stored(page, 'sp_has_session')).toBe('1');
});

// The first two rows differ only in deviceIsSecure: true means a fingerprint is missing, false
// means the screen lock itself is. A check that fails tells neither, so the text just points to
// the password.
for (const [label, check, text] of [
  ['no fingerprint enrolled', { resolve: { isAvailable: false, deviceIsSecure: true } }, 'Aucune empreinte enregistrée sur cet appareil.'],
  ['no screen lock', { resolve: { isAvailable: false, deviceIsSecure: false } }, 'Configure un verrouillage d’écran dans les réglages Android pour activer l’empreinte.'],
  ['the check failed', { reject: { code: 'pluginError' } }, 'Utilise ton mot de passe pour ouvrir le grimoire.'],
] as const) {
  test(`sealed, ${label}: the seal is hidden`, async ({ page, openApp }) => {
    await openApp(page, { path: 'index.html', storage: { sp_biometric_enabled: '1' }, bridge: bio(check) });
    await expect(page.locator('#captionSub')).toHaveText(text);
    await expect(page.locator('#captionTitle')).toHaveText('Empreinte indisponible');
    await expect(page.locator('#unlockBtn')).toBeHidden();
    await page.locator('#fallbackBtn').click();
    await landsOn(page, 'login');
  });
}

test('no prompt opens by itself, and the seal answers before the check does', async ({ page, openApp }) => {
  // The check never settles while the prompt would pass at once, so reaching the main page shows
  // that the tap did not wait for the check.
  await openApp(page, { path: 'index.html', storage: { sp_biometric_enabled: '1' }, bridge: bio({ pending: true }, { resolve: undefined }) });
  await expect(page.locator('#captionTitle')).toHaveText('Pose ton empreinte sur le sceau');
  await expect(page.locator('#captionSub')).toHaveText('Déverrouillage biométrique · le Grimoire reste scellé sans toi');
  // Only the check was called on loading; the prompt needs a tap.
  expect((await bridgeCalls(page, 'BiometricAuth')).map((c) => c.method)).toEqual(['checkBiometry']);
  await page.getByRole('button', { name: 'Déverrouiller par empreinte' }).click();
  await landsOn(page, 'app');
});

test('a passed prompt opens the main page', async ({ page, openApp }) => {
  await openApp(page, { path: 'index.html', storage: { sp_biometric_enabled: '1' }, bridge: bio(AVAILABLE, { resolve: undefined }) });
  await page.locator('#unlockBtn').click();
  await landsOn(page, 'app');
});

test('the prompt gets the start page’s texts and accepts the screen lock', async ({ page, openApp }) => {
  await openApp(page, { path: 'index.html', storage: { sp_biometric_enabled: '1' }, bridge: bio(AVAILABLE) });
  await page.locator('#unlockBtn').click();
  // Until the prompt is called, find gives undefined and the poll tries again. The prompt stays
  // pending, so the page and its record remain in place.
  await expect.poll(async () => (await bridgeCalls(page, 'BiometricAuth')).find((c) => c.method === 'authenticate')?.args).toEqual([{
    reason: 'Ouvre ton grimoire',
    cancelTitle: 'Annuler',
    allowDeviceCredential: true,
    androidTitle: 'Les Sorvelles de Pélorin',
    androidSubtitle: 'Pose ton empreinte sur le sceau',
  }]);
});

for (const code of ['userCancel', 'appCancel', 'systemCancel']) {
  test(`prompt closed (${code}): nothing happens and a new tap opens it again`, async ({ page, openApp }) => {
    await openApp(page, { path: 'index.html', storage: { sp_biometric_enabled: '1' }, bridge: bio(AVAILABLE, { reject: { code } }) });
    await page.locator('#unlockBtn').click();
    // The first prompt must be recorded before the second tap, so that a count of 2 stands for a
    // prompt opened again after a cancel.
    await expect.poll(async () => (await bridgeCalls(page, 'BiometricAuth')).filter((c) => c.method === 'authenticate').length).toBe(1);
    await page.locator('#unlockBtn').click();
    await expect.poll(async () => (await bridgeCalls(page, 'BiometricAuth')).filter((c) => c.method === 'authenticate').length).toBe(2);
    await expect(page.locator('#captionError')).toHaveText('');
    await expect(page.locator('#unlockBtn')).toBeVisible();
    expect(page.url()).toMatch(/index\.html/);
  });
}

test('the prompt’s own fallback leads to the login page', async ({ page, openApp }) => {
  // Here this code means the member asked for the password, so it leads to login, whereas the
  // setup page shows a failure text for it.
  await openApp(page, { path: 'index.html', storage: { sp_biometric_enabled: '1' }, bridge: bio(AVAILABLE, { reject: { code: 'userFallback' } }) });
  await page.locator('#unlockBtn').click();
  await landsOn(page, 'login');
});

// The last row rejects with a bare string, which has no code property, so the page must fall back
// to its general text instead of failing.
for (const [label, err, text] of [
  ['too many attempts', { code: 'biometryLockout' }, 'Trop de tentatives — réessaie plus tard ou utilise ton mot de passe.'],
  ['not recognised', { code: 'authenticationFailed' }, 'Échec de la reconnaissance, réessaie.'],
  ['a failure without a code', 'plugin crashed', 'Échec de la reconnaissance, réessaie.'],
] as const) {
  test(`prompt failed, ${label}: the seal stays with a message, and a new tap clears it`, async ({ page, openApp }) => {
    await openApp(page, { path: 'index.html', storage: { sp_biometric_enabled: '1' }, bridge: bio(AVAILABLE, { reject: err }) });
    await page.locator('#unlockBtn').click();
    await expect(page.locator('#captionError')).toHaveText(text);
    // A pending prompt gives no new message, so the empty text below can only come from the tap
    // itself. Another rejection would fill it again.
    await nextPrompt(page, { pending: true });
    await page.locator('#unlockBtn').click();
    await expect(page.locator('#captionError')).toHaveText('');
    // A failed prompt must not send the member away; the address is matched without an end because
    // of its query.
    expect(page.url()).toMatch(/index\.html/);
  });
}
