import type { Page } from '@playwright/test';
import { expect, stored, test } from '../fixtures';
import { bio, inertApp, landsOn } from './helpers';
import { DEMO } from '../../devsite/seed';

/**
 * Written without a zone, so it is read as local time. The tests only depend on time elapsed since
 * this moment, never on the date itself.
 */
const T0 = new Date('2025-03-20T09:00:00');

// Has to run before openApp navigates: the history length is noted by an init script on the first
// page. Without that note landsOn would subtract 0 from a length of at least 1 and throw.
test.beforeEach(async ({ page }) => inertApp(page));

/**
 * Works in login mode only, since the button is found by its login wording. The exact labels
 * matter: a loose match on "Mot de passe" would also take "Confirmer le mot de passe" and the
 * eye's "Afficher le mot de passe". It returns after the click without waiting for the site's
 * answer, so callers must wait for an outcome themselves.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Ouvrir le grimoire' }).click();
}

/** Whether the browser now holds a session cookie the site accepts. */
const siteSession = (page: Page, siteUrl: string): Promise<number> =>
  page.evaluate((u) => fetch(`${u}/membres/api_hub.php`, { credentials: 'include' }).then((r) => r.status), siteUrl);

// A choice already stored, whether "0" or "1", skips the seal offer and opens the main page; only
// an absent key leads to the setup page.
for (const [seal, to] of [[null, 'biometric-setup'], ['0', 'app'], ['1', 'app']] as const) {
  test(`login accepted with seal choice ${seal ?? 'absent'} opens ${to}`, async ({ page, openApp, site }) => {
    await openApp(page, {
      path: 'login.html',
      session: false,
      storage: seal === null ? {} : { sp_biometric_enabled: seal },
      bridge: bio({ pending: true }), // keeps the setup page on screen
    });
    // The blanks round the address must be gone from the logged body below, which is compared with
    // the bare address.
    await signIn(page, `  ${DEMO.email} `, DEMO.password);
    await landsOn(page, to);
    expect(await stored(page, 'sp_has_session')).toBe('1');
    // Login must leave the seal choice alone: absent stays null, and "0" or "1" comes back
    // unchanged.
    expect(await stored(page, 'sp_biometric_enabled')).toBe(seal);
    const [req] = await site.requests('/membres/api_login.php');
    expect(req.contentType).toBe('application/json');
    // Comparing entries instead of the object also fixes the order of the fields, and an extra
    // field would fail the test.
    expect(Object.entries(req.body as object)).toEqual([['email', DEMO.email], ['password', DEMO.password]]);
    // The stored flag is only the app's own note. This asks the site itself, from the page and
    // with its cookies, whether the session is real.
    expect(await siteSession(page, site.url)).toBe(200);
  });
}

test('a refused login shows the site’s words and keeps what was typed', async ({ page, openApp, site }) => {
  await openApp(page, { path: 'login.html', session: false });
  await expect(page).toHaveTitle('Les Sorvelles de Pélorin');
  // The blanks belong to the password. Unlike the address it must not be trimmed, neither in the
  // field nor in the body sent.
  await signIn(page, DEMO.email, ' pelorin ');
  // The site refuses with a 401 and a JSON body: read like any refusal.
  await expect(page.locator('#error')).toHaveText('Email ou mot de passe incorrect.');
  await expect(page.locator('#error')).toHaveCSS('color', 'rgb(231, 76, 60)');
  await expect(page.locator('#submitBtn')).toBeEnabled();
  await expect(page.locator('#email')).toHaveValue(DEMO.email);
  await expect(page.locator('#password')).toHaveValue(' pelorin ');
  const [req] = await site.requests('/membres/api_login.php');
  expect((req.body as { password: string }).password).toBe(' pelorin ');
  expect(await stored(page, 'sp_has_session')).toBeNull();
  // Left open at the end because openApp adds the api query to the address.
  expect(page.url()).toMatch(/login\.html/);
});

// A string must match the whole text, a pattern only part of it. The last pattern accepts whatever
// wording the browser gives a network failure, as long as there is some and it is not the general
// message: "Failed to fetch" passes, while an empty text or "Impossible de se connecter." fails.
for (const [label, fault, text] of [
  ['a refusal without a text', { json: { ok: false } }, 'Impossible de se connecter.'],
  ['an answer that is not an object', { json: [1, 2] }, 'Impossible de se connecter.'],
  ['a refusal carrying markup', { json: { ok: false, error: '<img src=x onerror="document.title=1">Compte <b>suspendu</b>' } }, '<img src=x onerror="document.title=1">Compte <b>suspendu</b>'],
  ['a page of HTML', { body: 'nonjson' }, /JSON/],
  ['a dropped connection', { drop: true }, /^(?!Impossible de se connecter\.$).+/],
] as const) {
  test(`login failure: ${label}`, async ({ page, openApp, site }) => {
    await openApp(page, { path: 'login.html', session: false });
    // Set before the form is sent, so that the login request is the one that meets the fault.
    await site.fault({ path: '/membres/api_login.php', ...fault });
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page.locator('#error')).toHaveText(text);
    // Markup in a refusal has to appear as plain characters. An element found inside the message
    // would mean it had been parsed as HTML.
    await expect(page.locator('#error b, #error img')).toHaveCount(0);
    await expect(page.locator('#submitBtn')).toBeEnabled();
    expect(await stored(page, 'sp_has_session')).toBeNull();
  });
}

test('a site that never answers gives the time-out message after 15 s', async ({ page, openApp, site }) => {
  // Installed before the page loads, so that the page's own timers run on the fake clock.
  await page.clock.install({ time: T0 });
  await openApp(page, { path: 'login.html', session: false });
  // The clock runs on after installation and can only be paused at a later moment; the extra
  // second leaves room for the page to load.
  await page.clock.pauseAt(new Date(T0.getTime() + 1000));
  await site.fault({ path: '/membres/api_login.php', hang: true });
  await signIn(page, DEMO.email, DEMO.password);
  // Waits until the site has logged the request, so the clock moves only once the login is really
  // in flight.
  await expect.poll(async () => (await site.requests('/membres/api_login.php')).length).toBe(1);
  // 14,990 ms is 10 ms short of the limit, so the form must still be waiting. The 20 ms below
  // bring the total to 15,010 and cross it.
  await page.clock.runFor(14_990);
  await expect(page.locator('#submitBtn')).toBeDisabled();
  await expect(page.locator('#error')).toHaveText('');
  await page.clock.runFor(20);
  await expect(page.locator('#error')).toHaveText('Délai dépassé, vérifie ta connexion et réessaie.');
  await expect(page.locator('#submitBtn')).toBeEnabled();
});

test('Enter sends the form; nothing more while it is in flight', async ({ page, openApp, site }) => {
  await openApp(page, { path: 'login.html', session: false });
  await site.fault({ path: '/membres/api_login.php', hang: true });
  await page.locator('#email').fill(DEMO.email);
  await page.locator('#password').fill(DEMO.password);
  await page.locator('#password').press('Enter');
  await expect(page.locator('#submitBtn')).toBeDisabled();
  await expect.poll(async () => (await site.requests('/membres/api_login.php')).length).toBe(1);
  // The counter is attached after the first submission, so it starts at 0 and counts only what the
  // second Enter causes.
  await page.evaluate(() => {
    const w = window as unknown as { __submits: number };
    w.__submits = 0;
    document.getElementById('loginForm')!.addEventListener('submit', () => w.__submits++);
  });
  // A browser does not submit a form through Enter while its default button is disabled, so no
  // submit event may fire at all.
  await page.locator('#password').press('Enter');
  expect(await page.evaluate(() => (window as unknown as { __submits: number }).__submits)).toBe(0);
});

test('without its configuration the page says so and stays usable', async ({ page, openApp, site }) => {
  // An empty script still loads without error but defines nothing, which leaves the page without
  // its settings. The route must precede openApp.
  await page.route('**/config.js', (r) => r.fulfill({ contentType: 'text/javascript', body: '' }));
  await openApp(page, { path: 'login.html', session: false });
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.locator('#error')).toHaveText('Impossible de se connecter.');
  await expect(page.locator('#submitBtn')).toBeEnabled();
  expect(await site.requests('/membres/api_login.php')).toHaveLength(0);
});

test('registration sends its four fields and opens the seal offer', async ({ page, openApp, site }) => {
  await openApp(page, { path: 'login.html', session: false, bridge: bio({ pending: true }) });
  await page.getByRole('button', { name: 'Créer un compte' }).click();
  await expect(page.locator('#brandTitle')).toHaveText('Rejoindre le Cercle');
  await expect(page.locator('#modeHint')).toHaveText('Déjà un compte ?');
  await expect(page.locator('#modeToggleBtn')).toHaveText('Se connecter');
  await expect(page.locator('#forgotBtn')).toBeHidden();
  // The name is sent trimmed, as "Nérys", while both passwords below keep their outer blanks.
  await page.getByLabel('Nom de mage (pseudo)').fill('  Nérys ');
  await page.getByLabel('Email', { exact: true }).fill('nerys@sorvelles.test');
  await page.getByLabel('Mot de passe', { exact: true }).fill(' clair de lune ');
  await page.getByLabel('Confirmer le mot de passe').fill(' clair de lune ');
  await page.getByRole('button', { name: 'Créer mon grimoire' }).click();
  await landsOn(page, 'biometric-setup');
  const [req] = await site.requests('/membres/api_register.php');
  expect(Object.entries(req.body as object)).toEqual([
    ['email', 'nerys@sorvelles.test'],
    ['username', 'Nérys'],
    ['password', ' clair de lune '],
    ['password_confirm', ' clair de lune '],
  ]);
  expect(await stored(page, 'sp_has_session')).toBe('1');
  expect(await siteSession(page, site.url)).toBe(200);
});

test('a refused registration shows the site’s words', async ({ page, openApp }) => {
  await openApp(page, { path: 'login.html', session: false });
  await page.locator('#modeToggleBtn').click();
  await page.locator('#username').fill('Nérys');
  await page.locator('#email').fill('nerys@sorvelles.test');
  await page.locator('#password').fill('clair de lune');
  await page.locator('#passwordConfirm').fill('clair de soleil');
  await page.locator('#submitBtn').click();
  await expect(page.locator('#error')).toHaveText('Les mots de passe ne correspondent pas.');
  await expect(page.locator('#submitBtn')).toBeEnabled();
});

test('the form’s own checks guard registration, and registration-only fields don’t stop a login', async ({ page, openApp, site }) => {
  await openApp(page, { path: 'login.html', session: false, bridge: bio({ pending: true }) });
  await page.locator('#modeToggleBtn').click();
  // Typed key by key, 31 letters must end as 30: the field's own limit drops the last one.
  await page.locator('#username').pressSequentially('a'.repeat(31));
  await expect(page.locator('#username')).toHaveValue('a'.repeat(30));
  await page.locator('#username').fill('ab');
  await page.locator('#email').fill(DEMO.email);
  await page.locator('#password').fill(DEMO.password);
  await page.locator('#passwordConfirm').fill('court');
  await page.locator('#submitBtn').click();
  // The browser's validation bubble is not part of the page, so the field's validity is read
  // directly. Together with the empty log below it shows that the form was held back before
  // sending.
  expect(await page.locator('#username').evaluate((e: HTMLInputElement) => e.validity.valid)).toBe(false);
  expect(await site.requests('/membres/api_register.php')).toHaveLength(0);
  // A refusal shown, then a mode switch: the message goes, the typed values stay.
  await page.locator('#modeToggleBtn').click();
  // The username still holds the invalid "ab". A refusal coming back shows that this leftover did
  // not block the login.
  await signIn(page, DEMO.email, 'faux');
  await expect(page.locator('#error')).not.toHaveText('');
  await page.locator('#modeToggleBtn').click();
  await expect(page.locator('#error')).toHaveText('');
  await expect(page.locator('#username')).toHaveValue('ab');
  await page.locator('#modeToggleBtn').click();
  await expect(page.locator('#submitBtn')).toHaveText('Ouvrir le grimoire');
  await signIn(page, DEMO.email, DEMO.password);
  await landsOn(page, 'biometric-setup');
});

test('the eye shows and hides a password and gives the field back', async ({ page, openApp }) => {
  await openApp(page, { path: 'login.html', session: false });
  const eye = page.locator('[data-target="password"]');
  await expect(eye).toHaveAttribute('aria-label', 'Afficher le mot de passe');
  await page.locator('#password').fill('Secret');
  await eye.click();
  await expect(page.locator('#password')).toHaveAttribute('type', 'text');
  // A string here must equal the whole class attribute, so the former icon class has to be gone as
  // well.
  await expect(eye.locator('i')).toHaveClass('fi fi-rr-eye-crossed');
  // The click moves focus to the eye, so the page has to hand it back to the field.
  await expect(page.locator('#password')).toBeFocused();
  await eye.click();
  await expect(page.locator('#password')).toHaveAttribute('type', 'password');
  await expect(eye.locator('i')).toHaveClass('fi fi-rr-eye');
});
