/*
 * Follows the member's contact form from the menu to `/contact.php`: what it posts, what it
 * declines to send and what stays in the fields after each kind of answer. Each test opens the app
 * first, then the form, and reads the outcome from the confirmation or the error line. The site's
 * log proves how many posts went out and with what content, except in the last test, where the
 * answers are made in the browser.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openMoi } from './helpers';

/**
 * Expects the app to be open already. Waiting for the name field keeps callers from typing before
 * the form is drawn.
 */
async function openContact(page: Page): Promise<void> {
  await openMoi(page);
  await page.getByText('Contact', { exact: true }).click();
  await expect(page.locator('#contact-name-input')).toBeVisible();
}

/**
 * Looked up by action because the label changes to "Envoi…" while a message is on its way.
 */
const send = (page: Page) => page.locator('[data-action="contact-submit"]');
const errorBox = (page: Page) => page.locator('.mb-contact-error');

test('the form posts its fields as typed, in order, and shows the confirmation', async ({ page, openApp, site }) => {
  await openApp(page);
  await openContact(page);
  await expect(page.locator('#contact-name-input')).toHaveValue('Ilyane Vêlmaris');
  // The spaces at both ends are deliberate: they must turn up unchanged in the posted body.
  await page.locator('#contact-name-input').fill('  Ilyane  ');
  await page.locator('#contact-email-input').fill('ilyane@sorvelles.test');
  await page.locator('#contact-subject-select').selectOption('other');
  await page.locator('#contact-subject-other-input').fill('Un vœu');
  // Another subject: the free subject is kept but not posted.
  await page.locator('#contact-subject-select').selectOption('arcade');
  await expect(page.locator('#contact-subject-other-input')).toHaveCount(0);
  await page.locator('#contact-message-input').fill(' Bonjour <b>&amp;</b>\n');
  // The slow answer keeps the form in its sending state long enough to check the button and try a
  // second send.
  await site.fault({ path: '/contact.php', delay: 500, times: 1 });
  await send(page).click();
  await expect(send(page)).toBeDisabled();
  await expect(send(page)).toHaveText('Envoi…');
  // A normal click would wait for the button to be enabled again. Dispatching the event delivers
  // it during the send, and the single logged request shows that it added no post.
  await send(page).dispatchEvent('click');
  await expect(page.getByText('Message envoyé')).toBeVisible();
  const reqs = await site.requests('/contact.php');
  expect(reqs).toHaveLength(1);
  expect(reqs[0].contentType).toContain('application/x-www-form-urlencoded');
  expect(reqs[0].cookie).toBe(true);
  // The body is read as a list of pairs, not as an object, so the order of the fields can be
  // checked too.
  const body = reqs[0].body as Array<[string, string]>;
  expect(body.map(([k]) => k)).toEqual(['csrf_token', 'name', 'email', 'subject', 'subject_other', 'message', 'website']);
  // `subject_other` goes out empty although "Un vœu" was typed, because the subject is now arcade.
  // The message keeps its leading space, its markup characters and its line break.
  expect(body.slice(1)).toEqual([['name', '  Ilyane  '], ['email', 'ilyane@sorvelles.test'], ['subject', 'arcade'], ['subject_other', ''], ['message', ' Bonjour <b>&amp;</b>\n'], ['website', '']]);
  // The token's value is not known to the test, so only its presence is checked, apart from the
  // other fields.
  expect(body[0][1]).not.toBe('');

  // A new message starts empty, with the profile's name.
  await page.getByRole('button', { name: 'Envoyer un autre message' }).click();
  await expect(page.locator('#contact-name-input')).toHaveValue('Ilyane Vêlmaris');
  await expect(page.locator('#contact-message-input')).toHaveValue('');
  await expect(page.locator('#contact-subject-select')).toHaveValue('');
});

test('an incomplete form sends nothing; the emptied name comes back; the free subject stays in the record', async ({ page, openApp, site }) => {
  await openApp(page);
  await openContact(page);
  await page.locator('#contact-name-input').fill('');
  await page.locator('#contact-email-input').fill('a@b.fr');
  await page.locator('#contact-subject-select').selectOption('other');
  // Checked after the subject change: by then the emptied field shows the profile's name again, so
  // the name is not what makes this form incomplete.
  await expect(page.locator('#contact-name-input')).toHaveValue('Ilyane Vêlmaris');
  // Three spaces count as nothing: with "other" chosen, the free subject is required and blanks do
  // not fill it.
  await page.locator('#contact-subject-other-input').fill('   ');
  await page.locator('#contact-message-input').fill('Salut');
  await send(page).click();
  await expect(errorBox(page)).toHaveText('Merci de remplir tous les champs.');
  await page.locator('#contact-subject-other-input').fill('Idée');
  await page.locator('#contact-subject-select').selectOption('general');
  await expect(errorBox(page)).toHaveCount(0);
  // Blanks and a line break do not make a message either. The check ignores surrounding space,
  // while the post in the test above sends it as typed.
  await page.locator('#contact-message-input').fill(' \n ');
  await send(page).click();
  await expect(errorBox(page)).toHaveText('Merci de remplir tous les champs.');
  await page.locator('#contact-subject-select').selectOption('other');
  // The field was gone while "general" was chosen, so "Idée" must have been kept outside it.
  await expect(page.locator('#contact-subject-other-input')).toHaveValue('Idée');
  // Covers both tries: each was stopped in the app, before reaching the site.
  expect(await site.requests('/contact.php')).toHaveLength(0);
});

test('the site’s own error is shown decoded; a page without one and no answer get the app’s sentences; typing survives', async ({ page, openApp, site }) => {
  await openApp(page);
  await openContact(page);
  await page.locator('#contact-email-input').fill('pas-une-adresse');
  await page.locator('#contact-subject-select').selectOption('shop');
  await page.locator('#contact-message-input').fill('Ma commande');
  await send(page).click();
  // No fault is set here, so this sentence is the site's own answer. The comparison is on visible
  // text, and an apostrophe left as an entity would not match.
  await expect(errorBox(page)).toHaveText('L\'adresse email n\'est pas valide.');
  await expect(send(page)).toBeEnabled();

  // A page with no error message to extract, so the app has to fall back on its own sentence.
  await site.fault({ path: '/contact.php', body: 'nonjson', status: 500, times: 1 });
  await send(page).click();
  await expect(errorBox(page)).toHaveText('Erreur lors de l’envoi. Réessaie ou écris à contact@localhost.');

  // Every try dropped: the browser may resend a dropped post once on its own.
  await site.fault({ path: '/contact.php', drop: true, delay: 300 });
  await send(page).click();
  // Typed during the 300 ms before the connection drops: the failure must leave this newer text in
  // place, not bring back the one that was sent.
  await page.locator('#contact-message-input').fill('Ma commande n°12');
  await expect(errorBox(page)).toHaveText('Connexion impossible. Réessaie ou écris à contact@localhost.');
  await expect(page.locator('#contact-message-input')).toHaveValue('Ma commande n°12');
  await expect(page.locator('#contact-email-input')).toHaveValue('pas-une-adresse');

  // Leaving and coming back through the menu clears the error, keeps the fields.
  await page.locator('.sp-back').click();
  await page.getByText('Contact', { exact: true }).click();
  await expect(errorBox(page)).toHaveCount(0);
  await expect(page.locator('#contact-message-input')).toHaveValue('Ma commande n°12');
});

test('an error status is no success, even on a page carrying the success tint: every field stays', async ({ page, openApp }) => {
  await openApp(page);
  await openContact(page);
  await page.locator('#contact-email-input').fill('ilyane@sorvelles.test');
  await page.locator('#contact-subject-select').selectOption('teshmiri');
  await page.locator('#contact-message-input').fill('Une longue lettre');
  for (const status of [403, 500]) {
    // Removes the previous round's handler so that only the current status is served; in the first
    // round there is nothing to remove.
    await page.unroute('**/contact.php');
    // Answered in the browser, without reaching the site, so the success tint can be paired with
    // an error status.
    await page.route('**/contact.php', (route) =>
      route.fulfill({ status, contentType: 'text/html', body: '<main><div style="background: rgba(46, 204, 113, 0.1)">Merci !</div></main>' }),
    );
    // Both rounds expect the same sentence, so the line left from 403 could satisfy the check for
    // 500. Waiting for this round's status ties the checks to the right answer.
    const answered = page.waitForResponse((r) => r.url().endsWith('/contact.php') && r.status() === status);
    await send(page).click();
    await answered;
    await expect(send(page)).toBeEnabled();
    await expect(errorBox(page)).toHaveText('Erreur lors de l’envoi. Réessaie ou écris à contact@localhost.');
    await expect(page.getByText('Message envoyé')).toHaveCount(0);
    // The fields are emptied only after a real success. Here they have to survive two failures in
    // a row, as nothing is typed again between the rounds.
    await expect(page.locator('#contact-message-input')).toHaveValue('Une longue lettre');
    await expect(page.locator('#contact-email-input')).toHaveValue('ilyane@sorvelles.test');
    await expect(page.locator('#contact-subject-select')).toHaveValue('teshmiri');
  }
});
