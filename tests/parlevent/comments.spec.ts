/*
 * Exercises the comment sheet of a feed post: loading and order, sending, replies, likes,
 * filtering of the received markup and @-mentions. Tests open the feed, tap a post's comment
 * button, then compare what the sheet shows with the requests the site recorded. site.fault delays
 * or replaces an answer, so it has to be planted before the action that sends the request. Several
 * tests wait for the count in the title before they act, because it shows that the first load has
 * landed.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, test } from '../fixtures';
import { openFlux } from './helpers';

const POLL = '/parlevent/ajax_comments_poll.php';
const SEND = '/parlevent/ajax_comment.php';
const LIKE = '/parlevent/ajax_comment_like.php';
const SEARCH = '/parlevent/ajax_search_users.php';

async function openComments(page: Page, postId: number): Promise<void> {
  await page.locator(`[data-action="open-comments"][data-id="${postId}"]`).click();
}

/**
 * Ids in document order, which is how the tests check the placing of replies. The read does not
 * wait for anything and gives an empty array for an empty list, so callers poll it or wait for a
 * known length first.
 */
const shownIds = (page: Page) => page.locator('#comments-list .pv-comment').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-comment-id'))));
const title = (page: Page) => page.locator('.pv-cm-head h2');
const input = (page: Page) => page.locator('#comment-text-input');
const comment = (page: Page, id: number) => page.locator(`#comments-list .pv-comment[data-comment-id="${id}"]`);

/**
 * Builds a comment's HTML as the site would send it. Class and count are free, so a test can start
 * from an odd state such as a liked button that reads 0.
 */
const fragment = (id: number, likeClass: string, count: string) =>
  `<div class="pv-comment" data-comment-id="${id}"><p class="pv-comment__text">Écho ${id}</p><button type="button" data-action="like-comment" data-comment-id="${id}" class="${likeClass}">${count}</button></div>`;

test('the sheet: waiting text, replies under their parent, the count, pictures from the site; the cross and the back key close it', async ({ page, openApp, site }) => {
  // Only a delay is given, so the ordinary answer comes 600 ms late and the waiting text stays up
  // long enough to be seen.
  await site.fault({ path: POLL, delay: 600, times: 1 });
  await openFlux(page, openApp, { bridge: { plugins: ['App'] } });
  await openComments(page, 116);
  await expect(page.locator('#comments-list')).toHaveText('Ouverture des commentaires…');
  await expect(title(page)).toHaveText('Commentaires');
  // Received A, R1 (to A), B, R2 (to A), C, D and a reply whose parent is gone.
  await expect.poll(() => shownIds(page)).toEqual([1601, 1602, 1604, 1603, 1605, 1606, 1607]);
  // The reply without a parent is still listed, last, so the seven ids agree with the 7 in the
  // title.
  await expect(title(page)).toHaveText('Commentaires · 7');
  await expect(comment(page, 1602)).toHaveClass(/pv-comment--reply/);
  await expect(comment(page, 1601).locator('.pv-comment__avatar')).toHaveAttribute('src', `${site.url}/media/parlevent/avatars/sael.svg`);
  // Comparing the whole list also proves that opening the sheet sent one request, asking from id
  // 0.
  expect((await site.requests(POLL)).map((r) => r.query)).toEqual([{ post_id: '116', since_id: '0' }]);

  await page.locator('.pv-cm-close').click();
  await expect(page.locator('.pv-cm-sheet')).toHaveCount(0);

  await openComments(page, 118);
  await expect(comment(page, 1802).locator('.pv-comment__picture')).toHaveAttribute('src', `${site.url}/media/parlevent/rune-sceau.svg`);
  // The site's edit and delete buttons of the member's own comment are not offered.
  await expect(comment(page, 1803).locator('.pv-comment__delete-btn')).toBeHidden();
  // Back must close the sheet alone; the feed behind it is still there afterwards.
  await pressBack(page);
  await expect(page.locator('.pv-cm-sheet')).toHaveCount(0);
  await expect(page.locator('.pv-post').first()).toBeVisible();
});

test('load failures are shown in the list', async ({ page, openApp, site }) => {
  // Four outcomes of a load: a refusal with its own text, a refusal without one, an answer that
  // can't be read, and a good answer with no comments. Each replacement lasts one request, and
  // closing the sheet at the end of the round makes the next opening ask again.
  const cases: Array<[Parameters<typeof site.fault>[0], string]> = [
    [{ path: POLL, json: { ok: false, error: 'Cet écho est scellé.' }, times: 1 }, 'Cet écho est scellé.'],
    [{ path: POLL, json: { ok: false }, times: 1 }, 'Impossible de charger les commentaires.'],
    [{ path: POLL, body: 'nonjson', status: 502, times: 1 }, 'Les commentaires sont injoignables pour l’instant.'],
    [{ path: POLL, json: { ok: true, comments: [] }, times: 1 }, 'Aucun commentaire pour l’instant. Sois le premier !'],
  ];
  await openFlux(page, openApp);
  for (const [fault, shown] of cases) {
    await site.fault(fault);
    await openComments(page, 117);
    await expect(page.locator('#comments-list')).toHaveText(shown);
    await page.locator('.pv-cm-close').click();
  }
});

test('an answer for a sheet closed and replaced by another post is dropped', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await site.fault({ path: POLL, delay: 900, json: { ok: true, comments: [{ id: 1, parent_id: 0, html: fragment(1, 'pv-comment__like-btn', '') }], comments_count: 1 }, times: 1 });
  // The wait is set up before the tap, so the response can't slip by unseen. Post 118 takes the
  // single delayed answer, which leaves the ordinary one for post 117.
  const late = page.waitForResponse((r) => r.url().includes('post_id=118'));
  await openComments(page, 118);
  await page.locator('.pv-cm-close').click();
  await openComments(page, 117);
  await expect.poll(() => shownIds(page)).toEqual([1701, 1702]);
  await (await late).finished();
  // A full trip to the site after the late body has arrived gives the page time to handle it.
  // Without this step the next check could pass only because the answer had not been looked at
  // yet. Had it been accepted, comment 1 would be in the list.
  await page.evaluate((u) => fetch(u).then((r) => r.text()), `${site.url}/media/parlevent/avatars/lune.svg`);
  await expect.poll(() => shownIds(page)).toEqual([1701, 1702]);
  await expect(title(page)).toHaveText('Commentaires · 2');
});

test('a root comment: blank text sends nothing, then it goes last, the list scrolls down and both counts grow', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await openComments(page, 116);
  await expect(title(page)).toHaveText('Commentaires · 7');
  // Four spaces must send nothing. The proof comes below, where the recorded requests hold the
  // second text alone.
  await input(page).fill('    ');
  await page.locator('[data-action="comment-send"]').click();
  await input(page).fill('  Les cerfs sont passés ce soir encore.  ');
  await page.locator('[data-action="comment-send"]').click();
  await expect(input(page)).toHaveValue('');
  await expect(title(page)).toHaveText('Commentaires · 8');
  await expect(page.locator('#comments-list .pv-comment').last()).toContainText('Les cerfs sont passés ce soir encore.');
  const sent = await site.requests(SEND);
  // The body is compared as ordered pairs, so a further field would fail the test. The spaces
  // around the text are gone, and the token may be any string.
  expect(sent.map((r) => r.body)).toEqual([[['post_id', '116'], ['content', 'Les cerfs sont passés ce soir encore.'], ['csrf_token', expect.any(String)]]]);
  // What is left to scroll is scrollHeight minus clientHeight minus scrollTop, and 0 means the
  // very bottom. Less than 2 is accepted because scroll positions can be fractional: 900 - 400 -
  // 499.5 leaves 0.5 and passes.
  await expect
    .poll(() => page.locator('#comments-list').evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2))
    .toBe(true);
  await page.locator('.pv-cm-close').click();
  // The button in the feed has to follow the sheet, from 7 to 8, without a reload of the feed.
  await expect(page.locator('[data-action="open-comments"][data-id="116"]')).toHaveText('8');
});

test('a comment sent before any count came counts from nothing to 1', async ({ page, openApp, site }) => {
  // This answer has no comments_count, so the title carries no number until the first comment is
  // sent.
  await site.fault({ path: POLL, json: { ok: true, comments: [] }, times: 1 });
  await openFlux(page, openApp);
  await openComments(page, 114);
  await expect(title(page)).toHaveText('Commentaires');
  await input(page).fill('Quelle lumière !');
  await page.locator('[data-action="comment-send"]').click();
  await expect(title(page)).toHaveText('Commentaires · 1');
  await expect(page.locator('#comments-list .pv-comment')).toHaveCount(1);
});

test('a reply: the handle in the input, the reply line, the parent sent; placed before the replies to a reply', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await openComments(page, 115);
  await expect.poll(() => shownIds(page)).toEqual([1501, 1502, 1503]);
  await comment(page, 1501).locator('[data-action="reply"]').click();
  await expect(input(page)).toHaveValue('@maelis ');
  await expect(input(page)).toBeFocused();
  await expect(input(page)).toHaveAttribute('placeholder', 'Répondre à @maelis…');
  // The pattern matches any value, even an empty one, so this only checks that the attribute is
  // present.
  await expect(input(page)).toHaveAttribute('data-reply', /.*/);
  await expect(page.locator('.pv-cm-reply')).toHaveText('Réponse à @maelis');
  // The caret stands after the handle and its space: 1 for the @, 6 for maelis and 1 for the space
  // make 8. Typing then goes on behind the handle.
  expect(await input(page).evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(8);
  // Keys are typed one by one because fill would replace the handle already in the input.
  await input(page).pressSequentially('merci pour les trois nuances');
  await page.locator('[data-action="comment-send"]').click();
  await expect(page.locator('.pv-cm-reply')).toHaveCount(0);
  await expect(input(page)).toHaveAttribute('placeholder', 'Ajouter un commentaire…');
  // The site picks the new comment's id, so the test waits for a fourth entry and then finds it by
  // position. The expected order is 1501, 1502, the new reply, 1503.
  await expect.poll(async () => (await shownIds(page)).length).toBe(4);
  const ids = await shownIds(page);
  expect(ids[0]).toBe(1501);
  expect(ids[1]).toBe(1502);
  expect(ids[3]).toBe(1503);
  await expect(comment(page, ids[2])).toContainText('merci pour les trois nuances');
  const [req] = await site.requests(SEND);
  expect(req.body).toContainEqual(['parent_comment_id', '1501']);
  expect(req.body).toContainEqual(['content', '@maelis merci pour les trois nuances']);

  // Leaving reply mode with its cross empties the input.
  await comment(page, 1503).locator('[data-action="reply"]').click();
  await expect(input(page)).toHaveValue('@lune ');
  await page.locator('[data-action="comment-reply-cancel"]').click();
  await expect(input(page)).toHaveValue('');
  await expect(page.locator('.pv-cm-reply')).toHaveCount(0);
});

test('a refused or failed comment: a toast, and the text and reply mode stay cleared', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await openComments(page, 116);
  await expect(title(page)).toHaveText('Commentaires · 7');
  const cases: Array<[Parameters<typeof site.fault>[0], string]> = [
    [{ path: SEND, json: { ok: false, error: 'Ton commentaire attend la modération.' }, times: 1 }, 'Ton commentaire attend la modération.'],
    [{ path: SEND, json: { ok: false }, times: 1 }, 'Impossible de publier ce commentaire.'],
    [{ path: SEND, body: 'nonjson', status: 500, times: 1 }, 'Une erreur est survenue.'],
  ];
  // Reply mode is entered anew in each round because the previous send cleared it. The three
  // toasts differ in wording, so one left from an earlier round can't satisfy the check.
  for (const [fault, toast] of cases) {
    await site.fault(fault);
    await comment(page, 1602).locator('[data-action="reply"]').click();
    await input(page).pressSequentially('bien vu');
    await page.locator('[data-action="comment-send"]').click();
    await expect(page.locator('.sp-toast')).toHaveText(toast);
    await expect(input(page)).toHaveValue('');
    await expect(page.locator('.pv-cm-reply')).toHaveCount(0);
    await expect(page.locator('[data-action="comment-send"]')).toBeEnabled();
  }
  // The parent still has to be sent although reply mode disappears from the screen. Turned into
  // JSON, the name and value of a pair sit side by side, which is what the searched string relies
  // on.
  expect((await site.requests(SEND)).every((r) => JSON.stringify(r.body).includes('"parent_comment_id","1602"'))).toBe(true);
  // Refused and failed comments must not raise the count.
  await expect(title(page)).toHaveText('Commentaires · 7');
});

test('the send button waits for the comment in flight', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await openComments(page, 117);
  await expect(title(page)).toHaveText('Commentaires · 2');
  await site.fault({ path: SEND, delay: 700, times: 1 });
  await input(page).fill('Premier');
  await page.locator('[data-action="comment-send"]').click();
  await expect(page.locator('[data-action="comment-send"]')).toBeDisabled();
  await input(page).fill('Second');
  // An ordinary click would wait until the button is enabled and then send the second text.
  // Dispatching the event tries at once, while the first comment is still on its way.
  await page.locator('[data-action="comment-send"]').dispatchEvent('click');
  // The title reaching 3 shows that the first comment has landed; only then does a count of one
  // request mean that the second was held back.
  await expect(title(page)).toHaveText('Commentaires · 3');
  expect((await site.requests(SEND)).length).toBe(1);
});

test('likes show at once and are sent; a liked comment reading 0 stays at 0', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await openComments(page, 118);
  const like = (id: number) => comment(page, id).locator('[data-action="like-comment"]');
  await expect(like(1801)).toHaveText('3');
  await like(1801).click();
  await expect(like(1801)).toHaveClass(/pv-comment__like-btn liked$/);
  await expect(like(1801)).toHaveText('4');
  await like(1802).click(); // liked at the start
  await expect(like(1802)).toHaveText('5');
  await expect(like(1802)).not.toHaveClass(/liked/);
  // Two requests in flight together may reach the site in either order.
  const likes = async () => (await site.requests(LIKE)).map((r) => r.body as { comment_id: number }).sort((a, b) => a.comment_id - b.comment_id);
  // The buttons change before the requests are recorded, hence the poll. Like bodies are objects
  // with numeric ids, unlike the ordered string pairs of a sent comment.
  await expect.poll(likes).toEqual([
    { csrf_token: expect.any(String), comment_id: 1801 },
    { csrf_token: expect.any(String), comment_id: 1802 },
  ]);
  await page.locator('.pv-cm-close').click();

  // No number of times is given here, so the failure is not limited to one like.
  await site.fault({ path: LIKE, body: 'nonjson', status: 500 });
  await site.fault({
    path: POLL,
    json: { ok: true, comments: [{ id: 5, html: fragment(5, 'pv-comment__like-btn liked', '<span class="pv-comment__like-count">0</span>') }], comments_count: 1 },
    times: 1,
  });
  await openComments(page, 117);
  await comment(page, 5).locator('[data-action="like-comment"]').click();
  // The comment starts as liked, so the tap takes the like away. 0 - 1 would give -1, but the
  // count has to stay at 0, and the failed request must bring neither the old class nor a toast
  // back.
  await expect(comment(page, 5).locator('[data-action="like-comment"]')).toHaveText('0');
  await expect(comment(page, 5).locator('[data-action="like-comment"]')).toHaveAttribute('class', 'pv-comment__like-btn');
  await expect(page.locator('.sp-toast')).toHaveCount(0);
});

test('a comment fragment keeps only its own controls', async ({ page, openApp, site }) => {
  // The image handler, the script and the link would each write their own number to __pwned if
  // they ran. The button and the span instead carry attributes of the kind the app uses for its
  // own actions.
  const evil =
    '<div class="pv-comment" data-comment-id="9"><img src="/x.png" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
    '<button data-action="post-delete-confirm">a</button><span data-go="cart">b</span><a href="javascript:window.__pwned=3">c</a></div>';
  await site.fault({ path: POLL, json: { ok: true, comments: [{ id: 9, html: evil }], comments_count: 1 }, times: 1 });
  await openFlux(page, openApp);
  await openComments(page, 117);
  await expect(comment(page, 9)).toBeVisible();
  await expect(page.locator('#comments-list [data-action], #comments-list [data-go], #comments-list script')).toHaveCount(0);
  // The elements themselves stay, without those attributes. Tapping them must do nothing, so the
  // sheet is still open afterwards.
  await page.locator('#comments-list button').click();
  await page.locator('#comments-list span').click();
  await expect(page.locator('.pv-cm-sheet')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test.describe('mentions', () => {
  test('one look-up 200 ms after typing stops; a pick writes the handle where the token was', async ({ page, openApp, site }) => {
    // The clock is installed before the app opens, so that the timers the app starts are under the
    // test's control.
    await page.clock.install();
    await openFlux(page, openApp);
    await openComments(page, 117);
    await expect(title(page)).toHaveText('Commentaires · 2');
    // pauseAt can only jump forward. A minute ahead leaves room for the time the page has already
    // spent loading.
    await page.clock.pauseAt(Date.now() + 60_000);
    await input(page).click();
    await input(page).pressSequentially('Salut @m');
    await page.clock.runFor(150);
    // This comes 150 ms after the first part, so the look-up for the shorter token has not started
    // and its wait begins again.
    await input(page).pressSequentially('a suite');
    await input(page).evaluate((el: HTMLInputElement) => {
      el.setSelectionRange(9, 9);
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // 199 ms after the last input nothing may have been asked; the one that follows completes the
    // 200.
    await page.clock.runFor(199);
    expect(await site.requests(SEARCH)).toEqual([]);
    await page.clock.runFor(1);
    const rows = page.locator('.pv-mention--up .pv-mention-row');
    await expect(rows).toHaveCount(6);
    expect((await site.requests(SEARCH)).map((r) => r.query)).toEqual([{ q: 'ma', limit: '6' }]);
    await expect(rows.first()).toContainText('Maëlis Aurevent');
    await expect(rows.first()).toContainText('@maelis');
    await expect(rows.nth(2).locator('img')).toHaveAttribute('src', 'assets/default_avatar.png');
    await expect(input(page)).toBeFocused();

    await page.locator('.pv-mention-row[data-handle="marielle"]').click();
    await expect(rows).toHaveCount(0);
    // The pick writes the handle and a space, and the space that stood before "suite" remains,
    // which makes two. The caret goes to 6 + 9 + 1 = 16, between them.
    await expect(input(page)).toHaveValue('Salut @marielle  suite');
    await expect(input(page)).toBeFocused();
    expect(await input(page).evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([16, 16]);
    // The picked text is the sheet's own: a repaint keeps it.
    await page.locator('.pv-comment[data-comment-id="1701"] [data-action="like-comment"]').click();
    await expect(input(page)).toHaveValue('Salut @marielle  suite');
  });

  test('a late answer for an older token is dropped; no result, no token or the cross close the list', async ({ page, openApp, site }) => {
    await page.clock.install();
    await openFlux(page, openApp);
    await openComments(page, 117);
    await expect(title(page)).toHaveText('Commentaires · 2');
    await page.clock.pauseAt(Date.now() + 60_000);
    const rows = page.locator('.pv-mention-row');

    await site.fault({ path: SEARCH, delay: 800, times: 1 });
    // The & after ma keeps this wait from matching the later look-up for "mar".
    const first = page.waitForResponse((r) => r.url().includes('q=ma&'));
    await input(page).pressSequentially('@ma');
    await page.clock.runFor(200);
    // The token becomes "mar" while the answer for "ma" is held back. The newer answer brings 3
    // rows; the late one would bring 6, so a list that stays at 3 shows it was dropped.
    await input(page).pressSequentially('r');
    await page.clock.runFor(200);
    await expect(rows).toHaveCount(3);
    await (await first).finished();
    // One more trip to the site: by its end the late answer has been read and dropped.
    await page.evaluate((u) => fetch(u).then((r) => r.text()), `${site.url}/media/parlevent/avatars/lune.svg`);
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('@marek.ombre');

    await input(page).pressSequentially('zz');
    await page.clock.runFor(200);
    await expect(rows).toHaveCount(0);

    await input(page).pressSequentially(' ');
    await input(page).press('Backspace');
    await input(page).press('Backspace');
    await input(page).press('Backspace');
    await page.clock.runFor(200);
    await expect(rows).toHaveCount(3);
    await input(page).pressSequentially(' x');
    await page.clock.runFor(200);
    await expect(rows).toHaveCount(0);

    // The sheet is closed with text and list still present, so that the next opening proves
    // neither is carried over.
    await input(page).fill('@ma');
    await page.clock.runFor(200);
    await expect(rows).toHaveCount(6);
    await page.locator('.pv-cm-close').click();
    await openComments(page, 117);
    await expect(rows).toHaveCount(0);
    await expect(input(page)).toHaveValue('');
  });
});
