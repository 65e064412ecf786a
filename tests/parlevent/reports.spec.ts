/*
 * Drives the reporting and blocking flows in a browser: from a post in the feed, from the blocked
 * accounts page and from a conversation. The tests share one pattern: open a screen, set a fault
 * through the site fixture to delay or spoil the next answer on a path, act on the page, then
 * check both what is shown and which request bodies were recorded. A fault has to be set before
 * the action whose request it should catch. Recorded bodies are read after the page has settled,
 * because reading them does not retry as the page expectations do.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openConversation, openFlux, postMenu } from './helpers';
import type { OpenApp, SiteControl } from '../fixtures';
import { openSettings } from '../member/helpers';

/**
 * These paths select both the request a fault applies to and the recorded requests a test reads
 * back. Blocking and unblocking share BLOCK and differ in the body's action field, while BLOCKS
 * loads the list.
 */
const REPORT = '/parlevent/ajax_report.php';
const BLOCK = '/parlevent/ajax_block.php';
const BLOCKS = '/parlevent/api_blocks.php';

/**
 * Visiting the page may trigger the list request, so a test that wants that first load delayed or
 * refused sets its fault before calling this.
 */
async function openBlocked(page: Page, openApp: OpenApp): Promise<void> {
  await openApp(page);
  await openSettings(page);
  await page.locator('[data-go="blocked-users"]').click();
}

/**
 * Gives the bodies recorded for a path in order, so comparing the whole array also proves how many
 * requests went out. A request answered with a fault is in the list too. The token is dropped from
 * each body so that the tests can compare the remaining fields exactly.
 */
const sentBodies = async (site: SiteControl, path: string) =>
  (await site.requests(path)).map((r) => {
    const { csrf_token: _t, ...rest } = r.body as Record<string, unknown>;
    return rest;
  });

test('a post report: reason first, details kept across reason changes, one send, then closed', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await postMenu(page, 118, 'post-report-ask');
  const send = page.locator('[data-action="report-submit"]');
  // An array here checks the number and order of the reasons as well as their texts.
  await expect(page.locator('.pv-reason')).toHaveText(['Spam', 'Harcèlement', 'Contenu inapproprié', 'Faux compte', 'Autre']);
  await expect(send).toBeDisabled();
  // The backdrop closes nothing.
  await page.locator('.pv-report-sheet').click({ position: { x: 200, y: 20 } });
  await expect(send).toBeVisible();

  await page.locator('[data-reason="spam"]').click();
  await expect(send).toBeEnabled();
  // The details are typed under one reason and checked after switching to another, so a repaint of
  // the sheet that lost the input's value would fail here.
  await page.locator('#report-details-input').fill('Il vend de fausses runes');
  await page.locator('[data-reason="faux_compte"]').click();
  await expect(page.locator('.pv-reason.is-on')).toHaveText('Faux compte');
  await expect(page.locator('#report-details-input')).toHaveValue('Il vend de fausses runes');

  // The half-second delay keeps the request pending long enough to observe the busy label and the
  // disabled button; an immediate answer could skip past both.
  await site.fault({ path: REPORT, delay: 500, times: 1 });
  await send.click();
  await expect(send).toHaveText('Envoi…');
  await expect(send).toBeDisabled();
  await expect(page.locator('.sp-toast')).toHaveText('Signalement envoyé. Merci.');
  await expect(page.locator('.pv-report-sheet')).toHaveCount(0);
  expect(await sentBodies(site, REPORT)).toEqual([{ target_type: 'post', target_id: 118, reason: 'faux_compte', details: 'Il vend de fausses runes' }]);
});

test('a member report from a post, without details, sends the author’s id and empty details', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await postMenu(page, 116, 'post-report-user-ask');
  await page.locator('[data-reason="harcelement"]').click();
  await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
  await expect(page.locator('.sp-toast')).toHaveText('Signalement envoyé. Merci.');
  // The menu was opened on post 116, but the target is user 4: the id sent has to be the author's,
  // not the post's. Untouched details go out as an empty string, not as a missing field.
  expect(await sentBodies(site, REPORT)).toEqual([{ target_type: 'user', target_id: 4, reason: 'harcelement', details: '' }]);
});

// Each row holds the title, the fault, the expected toast and whether the sheet stays open. An
// answer with ok false closes the sheet, with the server's text or a general one as the toast. An
// answer that is not JSON keeps the sheet, so the entry can be sent again.
for (const [name, fault, toast, stays] of [
  ['refused with a reason', { json: { ok: false, error: 'Tu as déjà signalé cet écho.' } }, 'Tu as déjà signalé cet écho.', false],
  ['refused without a reason', { json: { ok: false } }, 'Impossible d’envoyer le signalement.', false],
  ['failed', { body: 'nonjson' as const }, 'Une erreur est survenue.', true],
] as const) {
  test(`a report ${name}`, async ({ page, openApp, site }) => {
    await openFlux(page, openApp);
    await postMenu(page, 118, 'post-report-ask');
    await page.locator('[data-reason="autre"]').click();
    await page.locator('#report-details-input').fill('Voir la vidéo');
    await site.fault({ path: REPORT, times: 1, ...fault });
    await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
    await expect(page.locator('.sp-toast')).toHaveText(toast);
    if (stays) {
      // After a failure the reason, the details and the enabled button must all survive, so that a
      // second try needs no retyping.
      await expect(page.locator('.pv-reason.is-on')).toHaveText('Autre');
      await expect(page.locator('#report-details-input')).toHaveValue('Voir la vidéo');
      await expect(page.locator('[data-action="report-submit"]')).toBeEnabled();
    } else await expect(page.locator('.pv-report-sheet')).toHaveCount(0);
  });
}

test('a block from the feed: two quick taps send one request, the author’s posts go, the feed stays', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  // Confirms that the post is there first; otherwise its absence after the block would prove
  // nothing.
  await expect(page.locator('[data-action="post-menu"][data-id="118"]')).toHaveCount(1);
  await postMenu(page, 118, 'post-block-ask');
  await expect(page.locator('.pv-block-dialog h2')).toHaveText('Bloquer @sael.ombrecime ?');
  await page.locator('.pv-block-dialog').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('.pv-block-dialog')).toBeVisible();
  await site.fault({ path: BLOCK, delay: 500, times: 1 });
  const confirm = page.locator('[data-action="block-confirm"]');
  // The second tap lands on the button the first tap's repaint has already replaced.
  await page.evaluate(() => {
    const b = document.querySelector<HTMLElement>('[data-action="block-confirm"]')!;
    b.click();
    b.click();
  });
  await expect(confirm).toHaveText('Un instant…');
  await expect(confirm).toBeDisabled();
  await expect(page.locator('.sp-toast')).toHaveText('Mage bloqué.');
  await expect(page.locator('.pv-block-dialog')).toHaveCount(0);
  await expect(page.locator('.pv-head h1')).toHaveText('Parlevent');
  await expect(page.locator('.pv-post-name', { hasText: '@sael.ombrecime' })).toHaveCount(0);
  // The five remaining posts show that only part of the feed went; a count of zero for the blocked
  // author would also pass on an empty feed.
  await expect(page.locator('.pv-post')).toHaveCount(5);
  expect(await sentBodies(site, BLOCK)).toEqual([{ user_id: 3, action: 'block' }]);
});

// Same row layout as for the reports. Here the last field decides whether the dialog stays open,
// and in all three cases post 118 must remain, since no block succeeded.
for (const [name, fault, toast, stays] of [
  ['refused with a reason', { json: { ok: false, error: 'Ce mage est déjà bloqué.' } }, 'Ce mage est déjà bloqué.', false],
  ['refused without a reason', { json: { ok: false } }, 'Impossible de bloquer ce mage.', false],
  ['failed', { body: 'nonjson' as const }, 'Une erreur est survenue.', true],
] as const) {
  test(`a block ${name}: the posts stay`, async ({ page, openApp, site }) => {
    await openFlux(page, openApp);
    await postMenu(page, 118, 'post-block-ask');
    await site.fault({ path: BLOCK, times: 1, ...fault });
    // Without exact, the name would match as a case-insensitive substring, so a button reading
    // Débloquer would fit as well.
    await page.getByRole('button', { name: 'Bloquer', exact: true }).click();
    await expect(page.locator('.sp-toast')).toHaveText(toast);
    await expect(page.locator('.pv-block-dialog')).toHaveCount(stays ? 1 : 0);
    if (stays) await expect(page.locator('[data-action="block-confirm"]')).toBeEnabled();
    await expect(page.locator('[data-action="post-menu"][data-id="118"]')).toHaveCount(1);
  });
}

test('blocked accounts: the waiting line, the cards, unblocking to the empty list, a refusal in between', async ({ page, openApp, site }) => {
  await site.fault({ path: BLOCKS, delay: 500, times: 1 });
  await openBlocked(page, openApp);
  await expect(page.locator('.sp-backheader-title')).toHaveText('Comptes bloqués');
  await expect(page.locator('.sp-loading')).toHaveText('Ouverture des comptes bloqués…');
  const cards = page.locator('.pv-blocked-card');
  await expect(cards.locator('.pv-blocked-who span')).toHaveText(['@vask.corbenoir', '@murmure_des_cendres']);
  await expect(cards.first().locator('img')).toHaveAttribute('src', 'assets/default_avatar.png');
  await expect(page.locator('.sp-tabbar')).toBeVisible();

  // This fault is used up by the first try, so the next unblock of the same card can succeed.
  await site.fault({ path: BLOCK, json: { ok: false }, times: 1 });
  await cards.first().getByRole('button', { name: 'Débloquer' }).click();
  await expect(page.locator('.sp-toast')).toHaveText('Impossible de débloquer ce mage.');
  await expect(cards).toHaveCount(2);

  await site.fault({ path: BLOCK, delay: 500, times: 1 });
  await cards.first().getByRole('button', { name: 'Débloquer' }).click();
  // Only the card being unblocked shows the busy state. The other button still looks enabled, so
  // the tap on it is really delivered and has to be ignored by the app.
  await expect(cards.first().locator('.pv-unblock')).toHaveText('Un instant…');
  await expect(cards.first().locator('.pv-unblock')).toBeDisabled();
  await expect(cards.nth(1).locator('.pv-unblock')).toBeEnabled();
  await cards.nth(1).locator('.pv-unblock').click(); // does nothing while the first is out
  await expect(page.locator('.sp-toast')).toHaveText('Mage débloqué.');
  await expect(cards).toHaveCount(1);
  await cards.first().getByRole('button', { name: 'Débloquer' }).click();
  await expect(page.locator('.sp-empty')).toHaveText('Aucun compte bloqué pour l’instant.');
  // Account 41 appears twice, once for the refused try and once for the successful one. Account 42
  // appears once, for the last click, which proves that the tap made during the pending request
  // sent nothing.
  expect(await sentBodies(site, BLOCK)).toEqual([{ user_id: 41, action: 'unblock' }, { user_id: 41, action: 'unblock' }, { user_id: 42, action: 'unblock' }]);
  // Loaded once per run.
  await page.locator('.sp-back').click();
  await page.locator('[data-go="blocked-users"]').click();
  await expect(page.locator('.sp-empty')).toBeVisible();
  expect(await site.requests(BLOCKS)).toHaveLength(1);
});

// The last field says whether a retry button is expected. An ok answer without a list counts as an
// empty list, not as an error, so that case offers none.
for (const [name, fault, text, retry] of [
  ['an answer without a list', { json: { ok: true } }, 'Aucun compte bloqué pour l’instant.', false],
  ['a refused load', { json: { ok: false, error: 'Non.' } }, 'Impossible de charger les comptes bloqués.', true],
  ['a load that is no JSON', { body: 'nonjson' as const }, 'Impossible de charger les comptes bloqués.', true],
] as const) {
  test(`blocked accounts after ${name}`, async ({ page, openApp, site }) => {
    await site.fault({ path: BLOCKS, times: 1, ...fault });
    await openBlocked(page, openApp);
    await expect(page.locator('.sp-scroll')).toContainText(text);
    await page.locator('.sp-back').click();
    await page.locator('[data-go="blocked-users"]').click();
    await expect(page.locator('.sp-scroll')).toContainText(text);
    // Leaving and coming back repeats the outcome without a new request, even after a failed load;
    // the count stays at 1 until the retry button raises it to 2.
    expect(await site.requests(BLOCKS)).toHaveLength(1);
    // An empty array expects no matching element at all, so the case without a retry also proves
    // that the button is absent.
    await expect(page.locator('.sp-error button')).toHaveText(retry ? ['Réessayer'] : []);
    if (!retry) return;
    // This fault only delays the answer, which makes the waiting line visible before the two
    // regular cards arrive.
    await site.fault({ path: BLOCKS, delay: 300, times: 1 });
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.locator('.sp-loading')).toHaveText('Ouverture des comptes bloqués…');
    await expect(page.locator('.pv-blocked-card')).toHaveCount(2);
    expect(await site.requests(BLOCKS)).toHaveLength(2);
  });
}

test('a block made after the list was loaded shows at the next visit and can be undone there', async ({ page, openApp, site }) => {
  await openBlocked(page, openApp);
  const cards = page.locator('.pv-blocked-card');
  await expect(cards).toHaveCount(2);
  // Moving by the tab stays in the same run of the app, so the list loaded above would still be
  // held if the block did not make it outdated.
  await page.locator('.sp-tab', { hasText: 'Flux' }).click();
  await postMenu(page, 118, 'post-block-ask');
  await page.getByRole('button', { name: 'Bloquer', exact: true }).click();
  await expect(page.locator('.sp-toast')).toHaveText('Mage bloqué.');
  await openSettings(page);
  await page.locator('[data-go="blocked-users"]').click();
  await expect(cards.locator('.pv-blocked-who span')).toHaveText(['@vask.corbenoir', '@murmure_des_cendres', '@sael.ombrecime']);
  // One load for the first visit and one after the block. A plain revisit would have left the
  // count at 1.
  expect(await site.requests(BLOCKS)).toHaveLength(2);
  await cards.nth(2).getByRole('button', { name: 'Débloquer' }).click();
  await expect(page.locator('.sp-toast')).toHaveText('Mage débloqué.');
  await expect(cards).toHaveCount(2);
  expect((await sentBodies(site, BLOCK)).map((b) => b.action)).toEqual(['block', 'unblock']);
});

test('from a conversation: the menu reports the member, a message is reported by its id, a block ends on the list fetched again', async ({ page, openApp, site }) => {
  await openConversation(page, openApp, 7);

  await page.locator('[data-action="conv-menu"]').click();
  const items = page.locator('.pv-conv-sheet .sp-sheet-item');
  await expect(items).toHaveText(['Signaler cette conversation', 'Bloquer ce mage']);
  // A tap on the panel outside the items closes the menu.
  await page.locator('.pv-conv-sheet .sp-sheet-panel').click({ position: { x: 200, y: 4 } });
  // The menu must be gone before it is opened again below, which also shows that this tap did not
  // start a report or a block.
  await expect(page.locator('.pv-conv-sheet')).toHaveCount(0);

  await page.locator('[data-action="conv-menu"]').click();
  await page.locator('[data-action="conv-report-ask"]').click();
  await expect(page.locator('.pv-conv-sheet')).toHaveCount(0);
  await page.locator('[data-reason="harcelement"]').click();
  await page.locator('[data-action="report-submit"]').click();
  await expect(page.locator('.sp-toast')).toHaveText('Signalement envoyé. Merci.');

  await page.locator('[data-action="msg-report-ask"][data-id="72"]').click();
  await page.locator('[data-reason="spam"]').click();
  await page.locator('[data-action="report-submit"]').click();
  await expect(page.locator('.pv-report-sheet')).toHaveCount(0);
  // The second report's toast would read the same as the first one's, so it could not prove the
  // second send. Polling the recorded count waits for that request instead.
  await expect.poll(async () => (await sentBodies(site, REPORT)).length).toBe(2);
  // The conversation is number 7, but the report from its menu targets user 8, the other member.
  // The message report carries the message's own id.
  expect(await sentBodies(site, REPORT)).toEqual([
    { target_type: 'user', target_id: 8, reason: 'harcelement', details: '' },
    { target_type: 'message', target_id: 72, reason: 'spam', details: '' },
  ]);

  // The list may already have been requested on the way into the conversation, so the check
  // compares against this count instead of a fixed number.
  const listsBefore = (await site.requests('/parlevent/messagerie/api_conversations.php')).length;
  await page.locator('[data-action="conv-menu"]').click();
  await page.locator('[data-action="conv-block-ask"]').click();
  await expect(page.locator('.pv-block-dialog h2')).toHaveText('Bloquer @kaelan ?');
  await page.locator('[data-action="block-confirm"]').click();
  await expect(page.locator('.sp-toast')).toHaveText('Mage bloqué.');
  // Waiting for a row first matters because the count below is read once, without retrying.
  await expect(page.locator('.pv-conv-row').first()).toBeVisible();
  expect((await site.requests('/parlevent/messagerie/api_conversations.php')).length).toBe(listsBefore + 1);
  expect(await sentBodies(site, BLOCK)).toEqual([{ user_id: 8, action: 'block' }]);
});
