import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { pull } from '../gestures';
import { gotoFlux, openFlux } from './helpers';

/**
 * These paths serve twice: they choose which request a fault hits, and they filter the request
 * log. The first two are also searched for inside response URLs when a test waits for an answer.
 */
const FEED = '/parlevent/api_feed.php';
const LIKE = '/parlevent/ajax_like.php';
const DELETE = '/parlevent/ajax_post_delete.php';

// Every test takes `site`, even when it checks nothing there: that fixture is what resets
// the stand-in site, so no fault of an earlier test is left behind.

const card = (page: Page, id: number) => page.locator('.pv-post', { has: page.locator(`[data-action="post-menu"][data-id="${id}"]`) });
/**
 * Reads the ids in document order, so comparing two results also compares the order of the cards.
 * `evaluateAll` does not wait for elements, so wait for the expected card count before calling
 * this.
 */
const postIds = (page: Page) => page.locator('[data-action="post-menu"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));

test('first visit: one request for page 1 and the waiting text, then the kept feed on return', async ({ page, openApp, site }) => {
  // Armed before the app opens, because the tap on the tab already sends the request. The 700 ms
  // keep the waiting text on screen long enough to be seen.
  await site.fault({ path: FEED, delay: 700, times: 1 });
  await gotoFlux(page, openApp);
  await expect(page.locator('.sp-loading')).toHaveText('Le Flux se réveille…');
  await expect(page.locator('.pv-post')).toHaveCount(6);
  await page.locator('.sp-tab', { hasText: 'Sanctuaire' }).click();
  await page.locator('.sp-tab', { hasText: 'Flux' }).click();
  await expect(page.locator('.pv-post')).toHaveCount(6);
  // Six cards after the return could just as well come from a second fetch. Only the log, holding
  // a single request for page 1, shows that the feed was kept.
  const reqs = await site.requests(FEED);
  expect(reqs.map((r) => r.query.page)).toEqual(['1']);
});

test('the strip, the composer bar and the cards as the site sent them', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  const bubbles = page.locator('.pv-story');
  // An array given to `toHaveText` fixes the number of bubbles and their order, which the `nth`
  // checks below rely on: 0 is the way to a new story, 1 the member's own, 2 `sael.ombrecime`, 4
  // `orvan_b`.
  await expect(bubbles.locator('.pv-story-name')).toHaveText(['Ton écho', 'Toi', 'sael.ombrecime', 'maelis', 'orvan_b', 'tiwen']);
  await expect(bubbles.first()).toHaveAttribute('data-go', 'story');
  await expect(bubbles.nth(1)).toHaveAttribute('data-user', '1');
  // The pattern is searched for within the whole class attribute, so the other classes on the ring
  // do not matter.
  await expect(bubbles.nth(2).locator('.pv-story-ring')).not.toHaveClass(/is-seen/);
  await expect(bubbles.nth(4).locator('.pv-story-ring')).toHaveClass(/is-seen/);
  await expect(page.locator('.pv-compose')).toHaveAttribute('data-go', 'composer');

  // A video post: the inline player from the site, and no picture control.
  const video = card(page, 118);
  // Media addresses come out absolute, on the site's own origin, whereas the default avatar
  // further down is a relative path within the app.
  await expect(video.locator('video')).toHaveAttribute('src', `${site.url}/media/parlevent/braises-yulsol.webm`);
  await expect(video.locator('[data-action="open-media"]')).toHaveCount(0);
  // Two pictures: only the first, its thumbnail shown and the full picture for the viewer.
  const pics = card(page, 116);
  await expect(pics.locator('.pv-media')).toHaveCount(1);
  // The full picture sits in `data-src` for the viewer while the `src` of the image is the `-mini`
  // file. Mixing them up would still show a picture, so both are checked.
  await expect(pics.locator('[data-action="open-media"]')).toHaveAttribute('data-src', `${site.url}/media/parlevent/foret-d-ombreval.svg`);
  await expect(pics.locator('img.pv-media')).toHaveAttribute('src', `${site.url}/media/parlevent/foret-d-ombreval-mini.svg`);
  await expect(pics.locator('.pv-like')).toHaveClass(/is-liked/);
  // No text, no paragraph; no picture of the author, the default one.
  await expect(card(page, 114).locator('.pv-post-text')).toHaveCount(0);
  await expect(card(page, 115).locator('.pv-avatar')).toHaveAttribute('src', 'assets/default_avatar.png');
  // Display name and handle share one element, joined as name, space, `@` and handle.
  await expect(card(page, 115).locator('.pv-post-name')).toHaveText('Oren Talmaë @oren');
  await expect(card(page, 115).locator('.pv-comments')).toHaveText('3');
});

test('paging appends, two quick taps send one request, the last page has no button', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await expect(page.locator('.pv-post')).toHaveCount(6);
  const first = await postIds(page);
  // Holds page 2 back for 600 ms so that the second tap falls while the first request is still
  // open.
  await site.fault({ path: FEED, delay: 600, times: 1 });
  const more = page.getByRole('button', { name: 'Charger plus' });
  await more.click();
  // `click` waits for an enabled button. If the app merely disabled it during loading, this tap
  // would land after page 2 arrived and ask for page 3, giving 17 cards instead of 12.
  await more.click();
  await expect(page.locator('.pv-post')).toHaveCount(12);
  // The first six ids must be unchanged and in the same place: page 2 goes below page 1, neither
  // replacing nor reordering it.
  expect((await postIds(page)).slice(0, 6)).toEqual(first);
  expect((await site.requests(FEED)).map((r) => r.query.page)).toEqual(['1', '2']);
  await more.click();
  // The last page brings 5 posts, 12 + 5 = 17, and with nothing left to load the button goes away.
  await expect(page.locator('.pv-post')).toHaveCount(17);
  await expect(more).toHaveCount(0);
  expect((await site.requests(FEED)).map((r) => r.query.page)).toEqual(['1', '2', '3']);
});

test('a later page replaces the stories and names who the member is', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await expect(page.locator('.pv-post')).toHaveCount(6);
  // This answer differs from the first page in each point under test: the member is now 4 instead
  // of 1, there is one story instead of several, and `has_more` is false.
  const later = { ok: true, has_more: false, me_id: 4, stories: [{ user_id: 4, handle: 'maelis', avatar_path: '', seen: false, is_me: true, items: [] }],
    posts: [{ id: 500, user_id: 4, handle: 'maelis', display_name: 'Maëlis Aurevent', avatar_path: '', time_ago: 'hier', content: 'Page deux', media: [], liked_by_me: false, likes_count: 0, comments_count: 0 }] };
  await site.fault({ path: FEED, json: later, times: 1 });
  await page.getByRole('button', { name: 'Charger plus' }).click();
  // Posts add up, 6 + 1 = 7, while stories do not: the strip shrinks to the composing bubble and
  // the one story of this answer. That one reads `Toi` because of `is_me`, although its handle is
  // `maelis`.
  await expect(page.locator('.pv-post')).toHaveCount(7);
  await expect(page.locator('.pv-story-name')).toHaveText(['Ton écho', 'Toi']);
  await card(page, 500).locator('[data-action="post-menu"]').click();
  // Post 500 belongs to user 4, so the owner's menu appears only if the `me_id` of the later page
  // has taken over from the first one.
  await expect(page.locator('.sp-sheet-item')).toHaveText(['Modifier', 'Supprimer']);
});

test('a like flips at once, sends post_id after the token, and stays when the site fails', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  // With the answer held back, the new count and heart can come only from the app itself.
  await site.fault({ path: LIKE, hang: true, times: 1 });
  const liked = card(page, 116).locator('.pv-like');
  // Post 116 starts out liked, so the tap takes the like away: 22 becomes 21 and the heart icon
  // changes with it.
  await expect(liked).toHaveText('22');
  await liked.click();
  await expect(liked).toHaveText('21');
  await expect(liked).not.toHaveClass(/is-liked/);
  await expect(liked.locator('i')).toHaveClass(/fi-rr-heart/);

  await site.fault({ path: LIKE, status: 500, times: 1 });
  const other = card(page, 117).locator('.pv-like');
  await other.click();
  await expect(other).toHaveText('10');
  await expect(other.locator('i')).toHaveClass(/fi-sr-heart/);
  // The page changes before the request has necessarily reached the log, so the count is polled
  // rather than read once.
  await expect.poll(async () => (await site.requests(LIKE)).length).toBe(2);
  const bodies = (await site.requests(LIKE)).map((r) => r.body as Record<string, unknown>);
  // `Object.keys` keeps the order of the sent fields and `toEqual` compares it, so a body with
  // `post_id` ahead of the token would fail here.
  expect(bodies.map((b) => Object.keys(b))).toEqual([['csrf_token', 'post_id'], ['csrf_token', 'post_id']]);
  expect(bodies.map((b) => b.post_id)).toEqual([116, 117]);
  expect(typeof bodies[0].csrf_token).toBe('string');
  // Leaving and coming back draws the card anew from what the app holds. A count of 10 here means
  // the answer with status 500 did not undo the like.
  await page.locator('.sp-tab', { hasText: 'Sanctuaire' }).click();
  await page.locator('.sp-tab', { hasText: 'Flux' }).click();
  await expect(card(page, 117).locator('.pv-like')).toHaveText('10');
});

test('own and others’ menus; taps off the items close the menu', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  // A locator is looked up again at each use, so this one serves both menus in turn.
  const items = page.locator('.sp-sheet-item');
  // Post 117 is the member's own and 118 someone else's, which decides between the two sets of
  // items.
  await card(page, 117).locator('[data-action="post-menu"]').click();
  await expect(items).toHaveText(['Modifier', 'Supprimer']);
  await expect(items.nth(1)).toHaveClass(/is-danger/);
  // The position counts from the top left corner of the sheet and lands on the area outside its
  // panel.
  await page.locator('.sp-sheet').click({ position: { x: 200, y: 100 } });
  await expect(page.locator('.sp-sheet')).toHaveCount(0);

  await card(page, 118).locator('[data-action="post-menu"]').click();
  await expect(items).toHaveText(['Signaler cet écho', 'Signaler ce mage', 'Bloquer ce mage']);
  // This tap is inside the panel, 5 px below its top edge and clear of the items, and it closes
  // the menu as well.
  await page.locator('.sp-sheet-panel').click({ position: { x: 200, y: 5 } });
  await expect(page.locator('.sp-sheet')).toHaveCount(0);
});

test('the delete dialog stays open from the menu; cancel sends nothing; confirm closes first', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  const dialog = page.locator('.pv-delete-dialog');
  // Returns only when the dialog is up and the menu is gone. Closing the menu must not take the
  // dialog with it, and the next step needs the menu's own `Supprimer` button out of the way.
  const openDialog = async (): Promise<void> => {
    await card(page, 117).locator('[data-action="post-menu"]').click();
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await expect(dialog).toBeVisible();
    await expect(page.locator('.pv-post-sheet')).toHaveCount(0);
  };
  await openDialog();
  // Title and sentence are separate elements with no space between them in the text content, hence
  // `?Cette`.
  await expect(dialog).toContainText('Supprimer cet écho ?Cette action est définitive.');
  // Unlike the menu, the dialog ignores a tap at its edge; only its buttons close it.
  await dialog.click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await site.requests(DELETE)).toHaveLength(0);

  await openDialog();
  // The 800 ms pull apart two moments that would otherwise blur: the dialog closes at the tap, but
  // the card stays until the site has confirmed.
  await site.fault({ path: DELETE, delay: 800, times: 1 });
  await dialog.getByRole('button', { name: 'Supprimer' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card(page, 117)).toHaveCount(1);
  await expect(page.locator('.sp-toast')).toHaveText('Écho supprimé.');
  await expect(card(page, 117)).toHaveCount(0);
  const [sent] = await site.requests(DELETE);
  expect(sent.body).toMatchObject({ post_id: 117 });
});

// Each row gives a title part, the fault and the expected toast. A refusal shows the site's own
// text if there is one and a fixed sentence if not; an answer that is missing or unreadable gives
// the general error.
for (const [name, fault, toast] of [
  ['a refusal with its text', { json: { ok: false, error: 'Cet écho est verrouillé.' } }, 'Cet écho est verrouillé.'],
  ['a refusal without text', { json: { ok: false } }, 'Impossible de supprimer.'],
  ['a dropped connection', { drop: true, times: undefined }, 'Une erreur est survenue.'],
  ['an answer that is no JSON', { body: 'nonjson' as const }, 'Une erreur est survenue.'],
] as const) {
  test(`a delete met by ${name} toasts and keeps the post`, async ({ page, openApp, site }) => {
    await openFlux(page, openApp);
    // The spread comes last on purpose: a row with `times: undefined` overwrites the 1, since a
    // key that is present replaces the earlier value even when it is undefined.
    await site.fault({ path: DELETE, times: 1, ...fault }); // a dropped connection drops every try
    await card(page, 117).locator('[data-action="post-menu"]').click();
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await page.locator('.pv-delete-dialog').getByRole('button', { name: 'Supprimer' }).click();
    await expect(page.locator('.sp-toast')).toHaveText(toast);
    // The card is checked after the toast, when the outcome is known, so this is not merely the
    // card waiting for an answer.
    await expect(card(page, 117)).toHaveCount(1);
  });
}

for (const [name, fault] of [
  ['refused', { json: { ok: false, error: 'Maintenance du Flux' } }],
  ['no JSON', { body: 'nonjson' as const }],
  ['dropped', { drop: true, times: undefined }],
] as const) {
  test(`a failed first page (${name}) shows the sentence and asks nothing more`, async ({ page, openApp, site }) => {
    await site.fault({ path: FEED, times: 1, ...fault }); // a dropped connection drops every try
    await gotoFlux(page, openApp);
    await expect(page.locator('.sp-error')).toHaveText('Le Flux est injoignable pour l’instant.');
    // The browser itself retries a dropped request on each idle connection it keeps to the
    // site (the start-up's language switch and hub request leave two): count what was sent by then.
    const sent = (await site.requests(FEED)).length;
    await page.locator('.sp-tab', { hasText: 'Sanctuaire' }).click();
    await page.locator('.sp-tab', { hasText: 'Flux' }).click();
    await expect(page.locator('.sp-error')).toBeVisible();
    // Coming back must find the kept failure and not fetch again, so the log may not grow beyond
    // the number taken before leaving.
    expect(await site.requests(FEED)).toHaveLength(sent);
    // One request from the app plus one browser retry on each of the two idle connections gives 3
    // at most.
    expect(sent).toBeLessThanOrEqual(3);
  });
}

test('an empty feed says so', async ({ page, openApp, site }) => {
  await site.fault({ path: FEED, times: 1, json: { ok: true, posts: [], stories: [], has_more: false, me_id: 1 } });
  await gotoFlux(page, openApp);
  await expect(page.locator('.sp-empty')).toHaveText('Le Flux est calme — suis d’autres mages ou tisse le premier écho.');
  // The one bubble left is the app's own entry for a new story, drawn even when the site sends no
  // stories.
  await expect(page.locator('.pv-story')).toHaveCount(1);
});

test('hostile markup in posts and stories shows as text, hostile addresses are dropped', async ({ page, openApp, site }) => {
  // If this were parsed as markup, the picture would fail to load and its handler would set the
  // flag that the end of the test reads.
  const evil = '<img src=x onerror="window.__pwned=1">';
  await site.fault({ path: FEED, times: 1, json: {
    ok: true, has_more: false, me_id: 1,
    stories: [{ user_id: 9, handle: `<b>${evil}</b>`, avatar_path: 'javascript:window.__pwned=1', seen: false, is_me: false, items: [] }],
    posts: [
      { id: 1, user_id: 9, handle: '"><script>window.__pwned=1</script>', display_name: evil, avatar_path: 'javascript:alert(1)', time_ago: '<u>hier</u>',
        content: '<script>window.__pwned=1</script><b>gras</b>', media: [{ type: 'image', path: 'javascript:window.__pwned=1' }], liked_by_me: false, likes_count: 1, comments_count: 0 },
      { id: 2, user_id: 9, handle: 'x', display_name: 'X', avatar_path: '//evil.example/a.png', time_ago: '', content: 'vidéo',
        media: [{ type: 'video', path: 'data:video/webm;base64,AAAA' }], liked_by_me: false, likes_count: 0, comments_count: 0 },
    ],
  } });
  await gotoFlux(page, openApp);
  const c = card(page, 1);
  // `toHaveText` reads text content, so the tags appear in it literally only if they were escaped.
  // Parsed tags would be missing from the text.
  await expect(c.locator('.pv-post-text')).toHaveText('<script>window.__pwned=1</script><b>gras</b>');
  await expect(c.locator('.pv-post-name')).toHaveText(`${evil} @"><script>window.__pwned=1</script>`);
  await expect(c.locator('.pv-post-age')).toHaveText('<u>hier</u>');
  await expect(page.locator('.pv-story-name').nth(1)).toHaveText(`<b>${evil}</b>`);
  // Looks for elements that the forged fields would have created: the underline from `time_ago`
  // and the scripts from the handle and the text.
  await expect(page.locator('#screen u, #screen script')).toHaveCount(0);
  await expect(page.locator('#screen b')).toHaveCount(2); // the two display names, drawn bold by the app
  await expect(page.locator('.pv-media, [data-action="open-media"]')).toHaveCount(0);
  // An image without `src` yields an empty string, which the next check refuses. The avatar that
  // names a foreign host without a scheme must have become the default picture.
  const srcs = await page.locator('#screen img').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
  expect(srcs.every((s) => s === 'assets/default_avatar.png' || s.startsWith('http://localhost'))).toBe(true);
  // Read last, after the cards and the strip are drawn, so that a handler fired by their drawing
  // would have left its mark.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('a failed later page hides the cards behind the sentence', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await expect(page.locator('.pv-post')).toHaveCount(6);
  // Armed only once the first page shows, so it meets page 2 and not the opening request.
  await site.fault({ path: FEED, status: 500, times: 1 });
  await page.getByRole('button', { name: 'Charger plus' }).click();
  await expect(page.locator('.sp-error')).toHaveText('Le Flux est injoignable pour l’instant.');
  await expect(page.locator('.pv-post')).toHaveCount(0);
  // The sentence offers no retry button; the next test covers the pull as the way back.
  await expect(page.locator('.sp-error button')).toHaveCount(0);
});

test('after a failed later page, a pull starts again from page 1', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await expect(page.locator('.pv-post')).toHaveCount(6);
  await site.fault({ path: FEED, status: 500, times: 1 });
  await page.getByRole('button', { name: 'Charger plus' }).click();
  await expect(page.locator('.sp-error')).toBeVisible();
  // The earlier fault was spent on page 2. This delay meets the pull's own request and keeps the
  // waiting text visible.
  await site.fault({ path: FEED, delay: 600, times: 1 });
  await pull(page, 300);
  await expect(page.locator('.sp-loading')).toHaveText('Le Flux se réveille…');
  await expect(page.locator('.pv-post')).toHaveCount(6);
  await expect(page.getByRole('button', { name: 'Charger plus' })).toBeVisible();
  // The pull asks for page 1 again, neither repeating the failed page 2 nor going on to page 3.
  expect((await site.requests(FEED)).map((r) => r.query.page)).toEqual(['1', '2', '1']);
});

test('a like far down the list keeps the card under the finger', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  const more = page.getByRole('button', { name: 'Charger plus' });
  await more.click();
  // The wait between the taps is needed, because a tap during a pending page sends nothing and
  // page 3 would never be asked for.
  await expect(page.locator('.pv-post')).toHaveCount(12);
  await more.click();
  await expect(page.locator('.pv-post')).toHaveCount(17);
  const like = card(page, 102).locator('.pv-like');
  // `boundingBox` measures from the viewport, so any scrolling must be over before the first
  // reading.
  await like.scrollIntoViewIfNeeded();
  const before = await like.boundingBox();
  await like.click();
  await expect(like).toHaveText('28');
  // With 0 digits `toBeCloseTo` allows less than half a pixel of difference. A redraw that reset
  // the scroll position would move the button much further.
  expect((await like.boundingBox())?.y).toBeCloseTo(before!.y, 0);
});

test('a site field that is no text draws nothing, even one shaped like the app’s own markup', async ({ page, openApp, site }) => {
  // An object where text is expected, with the key `__html` that markup-carrying values use. It
  // must count as no text at all and not be inserted.
  const forged = { __html: '<img src=x onerror="window.__pwned=1"><u>forgé</u>' };
  await site.fault({ path: FEED, times: 1, json: {
    ok: true, has_more: false, me_id: 1,
    stories: [{ user_id: forged, handle: forged, avatar_path: '', seen: false, is_me: false, items: [] }],
    posts: [{ id: 3, user_id: 9, handle: forged, display_name: forged, avatar_path: '', time_ago: forged, content: forged, media: [],
      liked_by_me: false, likes_count: forged, comments_count: forged }],
  } });
  await gotoFlux(page, openApp);
  const c = card(page, 3);
  // Name and handle both come out empty, leaving just the `@` that the app puts in front of the
  // handle.
  await expect(c.locator('.pv-post-name')).toHaveText('@');
  await expect(c.locator('.pv-post-age')).toHaveText('');
  // A like count that is no number is drawn as 0.
  await expect(c.locator('.pv-like')).toHaveText('0');
  await expect(page.locator('.pv-story-name').nth(1)).toHaveText('');
  await expect(page.locator('#screen u')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('a post just published takes a like that outlives a reload, opens its comments, and can be deleted', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await page.locator('.pv-compose').click();
  await page.locator('#composer-text').fill('Une lanterne neuve au port de Pélorin.');
  await page.locator('[data-action="composer-submit"]').click();
  await expect(page.locator('.sp-toast')).toHaveText('Écho tissé dans le Flux.');
  // The site gives the new post its id, so the card is found by its text. The locator also finds
  // it again after the reload.
  const mine = page.locator('.pv-post', { hasText: 'Une lanterne neuve au port de Pélorin.' });
  await expect(mine).toHaveCount(1);

  // The app shows a like at once whatever the site says: only a reload tells it was kept.
  const liked = page.waitForResponse((r) => r.url().includes(LIKE));
  await mine.locator('.pv-like').click();
  expect(await (await liked).json()).toMatchObject({ ok: true, liked: true, likes_count: 1 });
  const reloaded = page.waitForResponse((r) => r.url().includes(FEED));
  await pull(page, 300);
  // The card shows 1 already before the pull, so the checks must come after the reloaded feed has
  // arrived in full; otherwise they could pass on the old card.
  await (await reloaded).finished();
  await expect(mine.locator('.pv-like')).toHaveText('1');
  await expect(mine.locator('.pv-like')).toHaveClass(/is-liked/);

  await mine.locator('[data-action="open-comments"]').click();
  await expect(page.locator('#comments-list')).toHaveText('Aucun commentaire pour l’instant. Sois le premier !');
  await page.locator('#comment-text-input').fill('Elle brille jusqu’aux falaises.');
  await page.locator('[data-action="comment-send"]').click();
  await expect(page.locator('#comments-list .pv-comment')).toContainText(['Elle brille jusqu’aux falaises.']);
  await page.locator('.pv-cm-close').click();
  // The card's comment count follows the comment just sent, with no pull in between.
  await expect(mine.locator('[data-action="open-comments"]')).toHaveText('1');

  await mine.locator('[data-action="post-menu"]').click();
  await page.getByRole('button', { name: 'Supprimer' }).click();
  await page.locator('.pv-delete-dialog').getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.locator('.sp-toast')).toHaveText('Écho supprimé.');
  // The deletion goes through the menu and dialog like that of a seeded post, which shows that the
  // new card carries a usable id and counts as the member's own.
  await expect(mine).toHaveCount(0);
});
