/*
 * Follows the profile and the screens reached from it: the card, the menu, the trophies and the
 * logout. The tests open the app, go to the profile tab, mostly through `openMoi`, and compare the
 * page with the answers of the profile and achievements addresses. Those are two separate requests
 * with separate failures, and counting them shows when the app reuses what it holds and when it
 * asks again. The logout test reads local storage afterwards to see which keys outlive the
 * session.
 */
import { expect, test } from '../fixtures';
import { pull } from '../gestures';
import { openMoi } from './helpers';

test('the profile shows the card, counters, recent trophies, the account language and the menu', async ({ page, openApp, site }) => {
  // The device speaks English; the account keeps French: the FR pill stays lit.
  await openApp(page, { storage: { sp_lang: 'en' } });
  // The tab is picked by position because `openMoi` looks for the French label 'Grimoire', which
  // need not be there with the device language set to English.
  await page.locator('.sp-tab').last().click();
  await expect(page.locator('.mb-name')).toHaveText('Ilyane Vêlmaris');
  await expect(page.locator('.mb-avatar')).toHaveAttribute('src', `${site.url}/media/avatars/ilyane.svg`);
  // An array checks the number of elements and their order as well as the texts, so a fourth
  // counter would fail too.
  await expect(page.locator('.mb-counter b')).toHaveText(['27', '134', '3']);
  await expect(page.locator('.mb-recent-title')).toHaveText(['Premier Écho', 'Lettré du Teshmiri', 'Veilleur de Samonokta']);
  await expect(page.locator('.mb-lang')).toHaveText(['FR', 'EN', 'TQ']);
  await expect(page.locator('.mb-lang.is-active')).toHaveText('FR');
  await expect(page.locator('.mb-menu-row')).toHaveCount(7);

  await page.locator('[data-lang="tq"]').click();
  await expect(page.locator('.mb-lang.is-active')).toHaveText('TQ');
  // Still the one request from opening the screen: choosing TQ moves the lit pill without loading
  // the profile again.
  expect(await site.requests('/membres/api_profil.php')).toHaveLength(1);
});

test('each menu row, the gear and the settings’ blocked accounts lead to their screen', async ({ page, openApp }) => {
  await openApp(page);
  const rows: Array<[string, string]> = [
    ['Mes achats & téléchargements', '.achats'],
    // The lexicon opens on the favourites alone.
    ['Mes favoris du lexique', '.lex[data-item^="*|"]'],
    ['Trophées & progression', '.mb-trophies'],
    ['Nos autres applications', '.mb-apps'],
    ['Réglages', '.reglages'],
    ['Contact', '.mb-contact'],
    ['Mentions légales & confidentialité', '.mb-legal'],
  ];
  await openMoi(page);
  // Compares the whole menu with the table first. A row added to the menu but not listed above
  // fails here, where the loop alone would pass over it.
  await expect(page.locator('.mb-menu-row')).toHaveText(rows.map(([label]) => label));
  for (const [label, screen] of rows) {
    // Each click below leaves the profile, so each round has to come back to it before looking for
    // the next row.
    await openMoi(page);
    await page.locator('.mb-menu-row', { hasText: label }).click();
    // The child selector asks for the screen's own root directly under `#screen`; a match deeper
    // inside another screen does not count.
    await expect(page.locator(`#screen > ${screen}`)).toBeVisible();
  }
  await openMoi(page);
  await page.locator('.mb-gear').click();
  await expect(page.locator('#screen > .reglages')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Comptes bloqués' })).toHaveAttribute('data-go', 'blocked-users');
});

test('a bare profile: default avatar, no trophies line, and "Voir tout" still opens the trophies', async ({ page, openApp, site }) => {
  // Besides the zeros and the empty avatar path, the answer has no list of recent trophies at all.
  // The profile must take that as none and show its sentence instead of failing.
  await site.fault({ path: '/membres/api_profil.php', json: { ok: true, display_name: '<b>Oren</b>', handle: 'oren', avatar_path: '', teshmiri_level: 1, lang: 'en', stats: { posts: 0, followers: 0, trophies: 0 } } });
  await openApp(page);
  await openMoi(page);
  await expect(page.locator('.mb-name')).toHaveText('<b>Oren</b>');
  // An empty path must not be joined to the site's address as a normal one is; the image packed
  // with the app is used instead.
  await expect(page.locator('.mb-avatar')).toHaveAttribute('src', 'assets/default_avatar.png');
  await expect(page.locator('.mb-handle')).toHaveText('@oren · Niveau 1');
  await expect(page.getByText('Aucun Haut Fait débloqué pour l’instant.')).toBeVisible();
  await expect(page.locator('.mb-lang.is-active')).toHaveText('EN');
  await page.getByRole('button', { name: 'Voir tout' }).click();
  // The profile counted 0 trophies, yet cards appear: this screen fills from the achievements
  // request, which is not overridden here.
  await expect(page.locator('.mb-trophy').first()).toBeVisible();
});

test('a failed profile shows its sentence until "Réessayer"; a pull shows the waiting line again', async ({ page, openApp, site }) => {
  await site.fault({ path: '/membres/api_profil.php', json: { ok: false, error: 'Base en panne' }, times: 1 });
  await openApp(page);
  await page.getByRole('button', { name: 'Grimoire', exact: true }).click();
  await expect(page.locator('.sp-error p')).toHaveText('Le Grimoire est injoignable pour l’instant.');
  // The site's own error text stays out of the page; the reader sees the fixed sentence alone.
  await expect(page.getByText('Base en panne')).toHaveCount(0);
  // The failure is not retried by itself: the second request has to come from the button.
  expect(await site.requests('/membres/api_profil.php')).toHaveLength(1);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.locator('.mb-name')).toHaveText('Ilyane Vêlmaris');

  // Holds the answer for 800 ms so that the waiting line and the absence of the card can be
  // observed before the name returns.
  await site.fault({ path: '/membres/api_profil.php', delay: 800, times: 1 });
  await pull(page, 160);
  await expect(page.locator('.sp-loading')).toHaveText(/Ouverture du Grimoire…/);
  await expect(page.locator('.mb-card')).toHaveCount(0);
  await expect(page.locator('.mb-name')).toHaveText('Ilyane Vêlmaris');
  // The failed load, the retry and the pull make three.
  expect(await site.requests('/membres/api_profil.php')).toHaveLength(3);
});

test('trophies: counter line, locked and unlocked cards, one request per failure until a pull', async ({ page, openApp, site }) => {
  await site.fault({ path: '/membres/api_achievements.php', status: 500, times: 1 });
  await openApp(page);
  await openMoi(page);
  await page.getByText('Trophées & progression').click();
  await expect(page.locator('.sp-error p')).toHaveText('Tes trophées sont injoignables pour l’instant.');
  // Unlike the profile's failure, this one offers no button; the pull further down is what loads
  // the trophies again.
  await expect(page.locator('.sp-error button')).toHaveCount(0);
  await page.locator('.sp-back').click();
  await page.getByText('Trophées & progression').click();
  await expect(page.locator('.sp-error p')).toBeVisible();
  // Leaving and coming back shows the held failure without asking again. A new request would have
  // succeeded, since the fault covers one use, and the sentence would be gone.
  expect(await site.requests('/membres/api_achievements.php')).toHaveLength(1);

  await pull(page, 160);
  await expect(page.locator('.mb-trophy-count')).toHaveText('3 / 6 débloqués');
  const cards = page.locator('.mb-trophy');
  await expect(cards).toHaveCount(6);
  await expect(cards.nth(0).locator('.mb-trophy-date')).toHaveText('Débloqué le 3 mars 2025');
  // Unlocked without a date, locked with one: no date line either way.
  await expect(cards.nth(2).locator('.mb-trophy-date')).toHaveCount(0);
  await expect(cards.nth(3)).not.toHaveClass(/is-unlocked/);
  await expect(cards.nth(3).locator('.fi-rr-lock')).toHaveCount(1);
  await expect(cards.nth(3).locator('.mb-trophy-date')).toHaveCount(0);
  // A card with no description leaves the element out instead of drawing an empty one.
  await expect(cards.nth(5).locator('.mb-trophy-desc')).toHaveCount(0);
});

test('an empty achievements list shows its line and no counter', async ({ page, openApp, site }) => {
  // With a total of 0 the counter is dropped, so the page does not show '0 / 0' above the
  // sentence.
  await site.fault({ path: '/membres/api_achievements.php', json: { ok: true, unlocked_count: 0, total_count: 0, achievements: [] } });
  await openApp(page);
  await openMoi(page);
  await page.getByText('Trophées & progression').click();
  await expect(page.getByText('Aucun Haut Fait disponible pour l’instant.')).toBeVisible();
  await expect(page.locator('.mb-trophy-count')).toHaveCount(0);
});

for (const down of [false, true]) {
  test(`logout ${down ? 'with the network down' : 'ends the site session'}, keeps the device choices and opens the login page`, async ({ page, openApp, site }) => {
    // Three device settings are seeded so that the end of the test can tell values that were kept
    // from values that were not there to begin with.
    await openApp(page, { storage: { sp_biometric_enabled: '1', sp_theme: 'light', sp_fcm_token: 'tok' } });
    await openMoi(page);
    await page.getByRole('button', { name: 'Déconnexion' }).click();
    await expect(page.getByRole('dialog')).toContainText('Te déconnecter ?');
    // Cancelling first shows that the dialog closes without logging out: the logout button is
    // still there to be pressed again.
    await page.getByRole('dialog').getByRole('button', { name: 'Annuler' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Déconnexion' }).click();
    if (down) await site.fault({ path: '/membres/api_logout.php', drop: true });
    // Searched inside the dialog because the button behind it has the same name, and two matches
    // would make the click fail.
    await page.getByRole('dialog').getByRole('button', { name: 'Déconnexion' }).click();
    await page.waitForURL(/login\.html/);
    const kept = await page.evaluate(() => ({ s: localStorage.getItem('sp_has_session'), b: localStorage.getItem('sp_biometric_enabled'), t: localStorage.getItem('sp_theme'), f: localStorage.getItem('sp_fcm_token') }));
    // The session flag is gone in both runs, so the local logout does not depend on the site's
    // answer.
    expect(kept).toEqual({ s: null, b: '1', t: 'light', f: 'tok' });
    const [req] = await site.requests('/membres/api_logout.php');
    expect(req.method).toBe('POST');
    expect(Object.keys(req.body as object)).toEqual(['csrf_token']);
  });
}
