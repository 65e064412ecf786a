/*
 * Exercises the settings screen: notification categories, device switches, permissions, themes,
 * the widget preview and the footer. Most tests seed local storage or a plugin reply, open the
 * screen through `openSettings`, act on a control and then read the page and the stored value
 * together. Values missing from storage or unreadable fall back to defaults, and the seeds are
 * chosen to tell a kept value from a default. Permissions come either from the plugin or, without
 * it, from the browser's capture request.
 */
import { bridgeCalls, expect, stored, test } from '../fixtures';
import { openSettings } from './helpers';

test('categories show only with push on and keep stored values; a missing key gets its default, an extra one stays', async ({ page, openApp }) => {
  await openApp(page, { storage: { sp_notif_prefs: JSON.stringify({ parlevent: false, rappelAcademie: false, rappelAcademieDays: 10, extra: 'garde' }) } });
  await openSettings(page);
  await expect(page.locator('.set-pref')).toHaveCount(0);
  // The token is what makes push count as on. It is written straight to storage, and the reload
  // lets the app start with it while the seeded categories stay as they were.
  await page.evaluate(() => localStorage.setItem('sp_fcm_token', 't'));
  await page.reload();
  await openSettings(page);
  const boxes = page.locator('[data-action="toggle-notif-pref"]');
  await expect(boxes).toHaveCount(5);
  // The third and fifth are off because `parlevent` and `rappelAcademie` were stored as false; the
  // other three had no stored value and get true.
  expect(await boxes.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(['true', 'true', 'false', 'true', 'false']);
  await expect(page.locator('#rappel-academie-days')).toHaveCount(0);
  await boxes.nth(4).click();
  // The choice of days is hidden while its category is off, but the stored 10 survives and is back
  // once the category is on, instead of the default 7.
  await expect(page.locator('#rappel-academie-days')).toHaveValue('10');
  await expect(page.locator('#rappel-academie-days option')).toHaveText(['3 jours', '5 jours', '7 jours', '10 jours', '14 jours']);
  await page.locator('#rappel-academie-days').selectOption('14');
  await expect(page.locator('#rappel-academie-days')).toHaveValue('14');
  // The days must be stored as the number 14: a select yields text, and `toEqual` tells '14' from
  // 14. The `extra` key shows that saving keeps keys the screen does not know.
  expect(JSON.parse((await stored(page, 'sp_notif_prefs')) ?? '')).toEqual({ messagerie: true, motDuJour: true, parlevent: false, fetesFlux: true, rappelAcademie: true, rappelAcademieDays: 14, extra: 'garde' });
});

test('an unreadable categories text gives the defaults, with 7 days', async ({ page, openApp }) => {
  // The text cannot be parsed as JSON. The screen must open all the same, with the five categories
  // on, as if nothing had been stored.
  await openApp(page, { storage: { sp_fcm_token: 't', sp_notif_prefs: '{pas du json' } });
  await openSettings(page);
  await expect(page.locator('[data-action="toggle-notif-pref"][aria-checked="true"]')).toHaveCount(5);
  await expect(page.locator('#rappel-academie-days')).toHaveValue('7');
});

// A null start leaves the key out of storage and so tests the default, which differs by switch:
// `bio` is off without a value, `sfx` is on.
for (const [key, storageKey, start, startOn] of [
  ['bio', 'sp_biometric_enabled', '1', true],
  ['bio', 'sp_biometric_enabled', null, false],
  ['sfx', 'sp_sfx_enabled', null, true],
  ['haptics', 'sp_haptics_enabled', '0', false],
  ['music', 'sp_music_enabled', '1', true],
] as const) {
  test(`switch ${key} starting from ${start}: a tap flips and stores it`, async ({ page, openApp }) => {
    await openApp(page, { storage: start === null ? {} : { [storageKey]: start } });
    await openSettings(page);
    const sw = page.locator(`[data-action="toggle-sw"][data-key="${key}"]`);
    await expect(sw).toHaveAttribute('aria-checked', String(startOn));
    await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', String(!startOn));
    // Off is written as '0' and not by removing the key. For `sfx` a missing key means on, so a
    // removal would bring the sound back.
    expect(await stored(page, storageKey)).toBe(startOn ? '0' : '1');
  });
}

test('permissions read from the plugin: granted offers "Gérer", denied "Autoriser"', async ({ page, openApp }) => {
  await openApp(page, { bridge: { plugins: ['SorvellesPermissions'], outcomes: { 'SorvellesPermissions.checkStatus': { resolve: { camera: true, microphone: false } } } } });
  await openSettings(page);
  const rows = page.locator('.set-card').nth(1).locator('.set-row');
  // Title, description, status and button are separate elements; their texts run together without
  // spaces when the row is read as a whole.
  await expect(rows.nth(0)).toContainText('MicroMessages vocaux, story et vidéos partagéesNon autoriséAutoriser');
  await expect(rows.nth(1)).toContainText('CaméraPhotos de story et du flux ParleventAutoriséGérer');
  await rows.nth(1).getByRole('button', { name: 'Gérer' }).click();
  await expect.poll(async () => (await bridgeCalls(page, 'SorvellesPermissions')).map((c) => c.method)).toEqual(['checkStatus', 'openAppSettings']);
});

test('without the plugin: unknown statuses, a capture request asks, one request at a time', async ({ page, openApp }) => {
  // Registered before `openApp` so that the replacement is in place before the app's own scripts
  // run.
  await page.addInitScript(() => {
    const w = window as unknown as { __answer: Record<string, (ok: boolean) => void>; __asked: string[] };
    w.__answer = {};
    w.__asked = [];
    // `navigator.mediaDevices` is a read-only accessor, so a plain assignment would not replace
    // it; defining the property on the object itself hides the built-in one.
    Object.defineProperty(navigator, 'mediaDevices', {
      value: {
        getUserMedia: (c: MediaStreamConstraints) => {
          const kind = c.video ? 'camera' : 'microphone';
          w.__asked.push(kind);
          return new Promise((resolve, reject) => {
            // The request stays pending until the test calls the stored function with true or
            // false. The granted stream has just what is needed to see it released: one track
            // whose `stop` is logged.
            w.__answer[kind] = (ok) => (ok ? resolve({ getTracks: () => [{ stop: () => w.__asked.push(`stop-${kind}`) }] }) : reject(new Error('NotAllowed')));
          });
        },
      },
    });
  });
  await openApp(page);
  await openSettings(page);
  await expect(page.locator('.set-perm')).toHaveText(['···', '···']);
  const mic = page.locator('[data-action="perm-request"][data-key="microphone"]');
  const cam = page.locator('[data-action="perm-request"][data-key="camera"]');
  await mic.click();
  await expect(mic).toHaveText('…');
  await expect(mic).toBeDisabled();
  // Tapped while the microphone request is still open. It must do nothing, which the log at the
  // end proves by holding 'camera' once, from the second tap.
  await cam.click();
  await page.evaluate(() => (window as unknown as { __answer: Record<string, (ok: boolean) => void> }).__answer.microphone(true));
  await expect(page.locator('.set-perm')).toHaveText(['Autorisé', '···']);
  await cam.click();
  await page.evaluate(() => (window as unknown as { __answer: Record<string, (ok: boolean) => void> }).__answer.camera(false));
  await expect(page.locator('.set-perm')).toHaveText(['Autorisé', 'Non autorisé']);
  await expect(cam).toHaveText('Autoriser');
  // The microphone is stopped before the camera is asked for: the stream served to obtain the
  // permission and is not kept open. The refused camera has no stream to stop.
  expect(await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)).toEqual(['microphone', 'stop-microphone', 'camera']);
  await page.getByRole('button', { name: 'Gérer' }).click();
  await expect(page.locator('.sp-toast')).toHaveText('Réglages système indisponibles sur cet aperçu.');
});

test('no capture facility: "Autoriser" only explains', async ({ page, openApp }) => {
  await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
  await openApp(page);
  await openSettings(page);
  await page.locator('[data-action="perm-request"][data-key="camera"]').click();
  await expect(page.locator('.sp-toast')).toHaveText('Autorisations indisponibles sur cet aperçu.');
  // Being unable to ask is not a refusal, so both statuses stay unknown instead of turning to 'Non
  // autorisé'.
  await expect(page.locator('.set-perm')).toHaveText(['···', '···']);
});

test('the theme picker: base themes, then known unlocked festivals with the running one marked', async ({ page, openApp, site }) => {
  // Three keys are unlocked but 'néon' is not a theme the app knows, so two festival cards follow
  // the three base ones. The running festival is marked as such in place of 'Débloqué'.
  await site.fault({ path: '/membres/api_themes.php', json: { ok: true, unlocked: ['samonokta', 'néon', 'yulsol'], active_event_key: 'yulsol', current: 'dark' } });
  await openApp(page);
  await openSettings(page);
  const cards = page.locator('.set-theme');
  await expect(cards).toHaveText(['Sombre SorvellePar défaut', 'Grimoire clairPapier tanné', 'Fleur pailletéeRose & paillettes', 'SamonoktaDébloqué', 'YulsolFête en cours']);
  await expect(page.locator('.set-theme.is-current')).toHaveAttribute('data-key', 'dark');
  // This card is already the current theme. Tapping it must send nothing, which is why the list of
  // requests below holds 'yulsol' alone.
  await cards.first().click();
  await cards.nth(4).click();
  await expect(page.locator('.set-theme.is-current')).toHaveAttribute('data-key', 'yulsol');
  await expect.poll(async () => (await site.requests('/theme_switch.php')).map((r) => (r.body as { t: string }).t)).toEqual(['yulsol']);
});

test('the widget preview: the hub’s word and balance, or the sample while the hub is missing', async ({ page, openApp, site }) => {
  await openApp(page);
  await openSettings(page);
  await expect(page.locator('.set-widget-preview')).toHaveText('MOT DU JOURVenaraaube, premier éclat du jourᛟ 1280 runes');
  await expect(page.locator('.set-footer')).toContainText('installée depuis localhost');

  // The fault has no `times`, so the hub stays missing after the reload, and the preview has to
  // fall back on its sample word and '···' for the balance.
  await site.fault({ path: '/membres/api_hub.php', status: 500 });
  await page.reload();
  await openSettings(page);
  await expect(page.locator('.set-widget-preview')).toHaveText('MOT DU JOURaũryaauraᛟ ··· runes');
  await page.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.locator('.sp-toast')).toHaveText('Maintiens appuyé sur ton écran d’accueil pour ajouter le widget.');
});

test('in English the footer shows its translated line, with the site’s host', async ({ page, openApp }) => {
  await openApp(page, { storage: { sp_lang: 'en' } });
  // Reached by position and by the gear's class because `openSettings` relies on the French tab
  // label.
  await page.locator('.sp-tab').last().click();
  await page.locator('.mb-gear').click();
  // Only the end of the line is in English; the name and the version part read the same as in
  // French.
  await expect(page.locator('.set-footer p').first()).toHaveText('Les Sorvelles de Pélorin · version 1.0.0 (APK) · installed from localhost');
});
