/*
 * Exercises the forgotten-password panel of the login page: how it swaps with the form, what it
 * sends and how it words each answer. Tests open the panel through one helper, send an address,
 * and read the message together with its colour, which tells progress, success and failure apart.
 * The site's log then shows whether a request left and what it carried.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/**
 * Computed colours are compared in the browser's rgb form, so a hex value here would not match.
 */
const RED = 'rgb(231, 76, 60)';
const GREY = 'rgb(149, 149, 165)';
const GREEN = 'rgb(46, 204, 113)';
const T0 = new Date('2025-03-20T09:00:00');

/**
 * Fills the login form first because the panel takes its address from there on opening. The form
 * must be showing, and the default empty string clears whatever address it still held.
 */
async function openRecover(page: Page, formEmail = ''): Promise<void> {
  await page.locator('#email').fill(formEmail);
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await expect(page.locator('#recoverForm')).toBeVisible();
}

const message = (page: Page) => page.locator('#recoverMessage');

test('the panel takes the form’s place and the form’s address; back restores the form', async ({ page, openApp }) => {
  await openApp(page, { path: 'login.html', session: false });
  await openRecover(page, '  demo@sorvelles.test ');
  await expect(page.locator('#loginForm')).toBeHidden();
  await expect(page.locator('#modeSwitch')).toBeHidden();
  await expect(page.getByLabel('Email du compte')).toHaveValue('demo@sorvelles.test');
  await page.getByRole('button', { name: 'Envoyer le lien' }).click();
  // Wait for the answer itself: one landing after "Retour" would refill the message.
  await expect(message(page)).toHaveText(/^Si ce compte existe/);
  // Changed by hand after the answer, to show that going back clears the message but leaves this
  // address in the hidden field.
  await page.getByLabel('Email du compte').fill('autre@sorvelles.test');
  await page.getByRole('button', { name: 'Retour à la connexion' }).click();
  await expect(page.locator('#recoverForm')).toBeHidden();
  await expect(page.locator('#loginForm')).toBeVisible();
  await expect(page.locator('#modeSwitch')).toBeVisible();
  await expect(message(page)).toHaveText('');
  await expect(page.locator('#recoverEmail')).toHaveValue('autre@sorvelles.test');
  // An empty form address leaves the panel's field empty at the next opening.
  await openRecover(page, '');
  await expect(page.locator('#recoverEmail')).toHaveValue('');
  await expect(message(page)).toHaveText('');
});

test('an address of blanks sends nothing', async ({ page, openApp, site }) => {
  await openApp(page, { path: 'login.html', session: false });
  await openRecover(page);
  await page.locator('#recoverEmail').fill('   ');
  await page.locator('#recoverSendBtn').click();
  await expect(message(page)).toHaveText('Indique ton email.');
  await expect(message(page)).toHaveCSS('color', RED);
  // The empty log shows that the page refused the blanks by itself.
  expect(await site.requests('/membres/api_recup_mdp.php')).toHaveLength(0);
});

test('any other text is sent trimmed, with only the address', async ({ page, openApp, site }) => {
  await openApp(page, { path: 'login.html', session: false });
  await openRecover(page);
  // The page does not judge the format itself: text without an at sign still goes out, cut to
  // "pas-une-adresse", and the log below proves it was sent.
  await page.locator('#recoverEmail').fill('  pas-une-adresse ');
  await page.locator('#recoverSendBtn').click();
  await expect(message(page)).toHaveText('Adresse email invalide.');
  await expect(message(page)).toHaveCSS('color', RED);
  await expect(page.locator('#recoverSendBtn')).toBeEnabled();
  const [req] = await site.requests('/membres/api_recup_mdp.php');
  expect(req.contentType).toBe('application/json');
  expect(Object.entries(req.body as object)).toEqual([['email', 'pas-une-adresse']]);
});

// An undefined fault leaves the site's normal answer in place. The second row differs from it only
// in carrying no message, so the page's own wording must fill in. The last pattern takes any
// non-empty text except the general refusal.
for (const [label, fault, text, colour] of [
  ['accepted with the site’s words', undefined, 'Si ce compte existe, un lien de réinitialisation vient de partir vers ta boîte mail.', GREEN],
  ['accepted without a message', { json: { ok: true } }, 'Si ce compte existe, un lien vient d’être envoyé par email.', GREEN],
  ['refused without a text', { json: { ok: false } }, 'Impossible d’envoyer le lien.', RED],
  ['refused with markup', { json: { ok: false, error: '<i>Trop de demandes</i>' } }, '<i>Trop de demandes</i>', RED],
  ['a page of HTML', { body: 'nonjson' }, /JSON/, RED],
  ['a dropped connection', { drop: true }, /^(?!Impossible d’envoyer le lien\.$).+/, RED],
] as const) {
  test(`recovery ${label}`, async ({ page, openApp, site }) => {
    await openApp(page, { path: 'login.html', session: false });
    if (fault) await site.fault({ path: '/membres/api_recup_mdp.php', ...fault });
    await openRecover(page, 'demo@sorvelles.test');
    await page.locator('#recoverSendBtn').click();
    await expect(message(page)).toHaveText(text);
    await expect(message(page)).toHaveCSS('color', colour);
    // A message in italics would mean the refusal's markup had been parsed instead of shown as
    // typed.
    await expect(page.locator('#recoverMessage i')).toHaveCount(0);
    await expect(page.locator('#recoverSendBtn')).toBeEnabled();
  });
}

test('a recovery that is never answered says so after 15 s', async ({ page, openApp, site }) => {
  await page.clock.install({ time: T0 });
  await openApp(page, { path: 'login.html', session: false });
  // The page's time stands still from here, so the limit can only be reached by the runs below.
  await page.clock.pauseAt(new Date(T0.getTime() + 1000));
  await site.fault({ path: '/membres/api_recup_mdp.php', hang: true });
  await openRecover(page, 'demo@sorvelles.test');
  await page.locator('#recoverSendBtn').click();
  await expect(message(page)).toHaveText('Envoi en cours…');
  await expect(message(page)).toHaveCSS('color', GREY);
  await expect(page.locator('#recoverSendBtn')).toBeDisabled();
  // The progress message alone does not prove that the request reached the site; the log does, and
  // only then may time advance.
  await expect.poll(async () => (await site.requests('/membres/api_recup_mdp.php')).length).toBe(1);
  await page.clock.runFor(14_990);
  await expect(message(page)).toHaveText('Envoi en cours…');
  // 14,990 and 20 make 15,010 ms, just past the limit, whereas the check above was made 10 ms
  // before it.
  await page.clock.runFor(20);
  await expect(message(page)).toHaveText('Délai dépassé, réessaie.');
  await expect(message(page)).toHaveCSS('color', RED);
  await expect(page.locator('#recoverSendBtn')).toBeEnabled();
});
