// A repaint brings the screen in line with the record without rebuilding what did not
// change: what the member is watching, reading or typing carries on through it.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openBook, openLibrary, openSheet } from '../library/helpers';
import { openConversation, openFlux } from '../parlevent/helpers';
import { openTeshmiri } from '../teshmiri/helpers';

/** Tags the element, so that a later look can tell whether it is still the same one. */
const tag = (l: Locator, name: string): Promise<void> => l.evaluate((el, n) => void ((el as unknown as Record<string, boolean>)[n] = true), name);
/**
 * The tag is a property of the element object, not an attribute, so it never shows in the markup.
 * An element rebuilt with identical markup gives false here.
 */
const tagged = (l: Locator, name: string): Promise<boolean> => l.evaluate((el, n) => (el as unknown as Record<string, boolean>)[n] === true, name);

/**
 * Starts the video and returns a position above zero, for `stillPlaying` to compare with later.
 * Muting comes first because browsers may refuse to start sound without a gesture.
 */
async function play(video: Locator): Promise<number> {
  await video.evaluate(async (v: HTMLVideoElement) => {
    v.muted = true;
    await v.play();
  });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  return video.evaluate((v: HTMLVideoElement) => v.currentTime);
}

/**
 * Both checks are needed: a video can be unpaused yet stalled, and one restarted from zero would
 * first have to pass `since` again. The tag covers that restart case.
 */
async function stillPlaying(video: Locator, since: number): Promise<void> {
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(since);
}

test('a like keeps another post’s video playing and its pictures the same elements', async ({ page, openApp }) => {
  await openFlux(page, openApp);
  // The video, the picture and the like belong to three different posts, 118, 117 and 115, so
  // neither media element is part of the card that changes.
  const video = page.locator('[data-key="post-118"] video');
  const picture = page.locator('[data-key="post-117"] img.pv-media');
  await expect(picture).toBeVisible();
  const at = await play(video);
  await tag(video, 'kept');
  await tag(picture, 'kept');
  const like = page.locator('[data-like="115"]');
  await like.click();
  // Waiting for the pressed state ensures that the like has been drawn before the tags are read.
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  expect(await tagged(video, 'kept')).toBe(true);
  expect(await tagged(picture, 'kept')).toBe(true);
  await stillPlaying(video, at);
});

const THREAD = '/parlevent/messagerie/api_thread.php';
const withVideo = {
  ok: true,
  conversation_id: 7,
  other: { user_id: 4, handle: 'maelis', display_name: 'Maëlis Aurevent', avatar_path: '' },
  messages: [
    { id: 70, mine: false, content: 'Regarde les braises !', time_ago: 'il y a 1 h', media: [{ kind: 'video', path: '/media/parlevent/braises-yulsol.webm' }] },
    { id: 71, mine: true, content: 'Magnifique.', time_ago: 'il y a 50 min', media: [] },
  ],
  other_read_id: 71,
  typing: false,
  blocked: false,
};

test('a message video keeps playing across the polls of its thread', async ({ page, openApp, site }) => {
  // The prepared thread is served once, for the opening read; the later polls go to another
  // endpoint.
  await site.fault({ path: THREAD, json: withVideo, times: 1 });
  await openConversation(page, openApp, 7, { clock: true });
  const video = page.locator('#thread-messages video');
  const at = await play(video);
  await tag(video, 'kept');
  // Clearing the log after opening makes the poll counts below start from zero.
  await site.clearLog();
  // The page's timers run on the test clock, so advancing it by 4000 ms brings exactly one poll,
  // and the second advance brings the next.
  await page.clock.runFor(4000);
  await expect.poll(async () => (await site.requests('/parlevent/messagerie/api_thread_poll.php')).length).toBe(1);
  await page.clock.runFor(4000);
  await expect.poll(async () => (await site.requests('/parlevent/messagerie/api_thread_poll.php')).length).toBe(2);
  expect(await tagged(video, 'kept')).toBe(true);
  await stillPlaying(video, at);
});

test('the message being written keeps its focus, text and caret across a poll', async ({ page, openApp, site }) => {
  await openConversation(page, openApp, 7, { clock: true });
  const field = page.locator('#msg-text-input');
  await field.click();
  await field.pressSequentially('À ce soir');
  // Positions 2 to 4 select "ce" in "À ce soir". A selection inside the text is a stricter check
  // than a caret at its end, where rewriting the value could leave it by chance.
  await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(2, 4));
  await tag(field, 'kept');
  await site.clearLog();
  await page.clock.runFor(4000);
  await expect.poll(async () => (await site.requests('/parlevent/messagerie/api_thread_poll.php')).length).toBe(1);
  // The answer has landed once the poll's repaint has run: the thread is drawn from it.
  await expect(page.locator('#thread-messages .pv-msg').first()).toBeVisible();
  expect(await tagged(field, 'kept')).toBe(true);
  expect(await page.evaluate(() => document.activeElement?.id)).toBe('msg-text-input');
  expect(await field.evaluate((el: HTMLTextAreaElement) => [el.value, el.selectionStart, el.selectionEnd])).toEqual(['À ce soir', 2, 4]);
});

/** The paragraph at the middle of the screen and its distance from the top. */
async function lineInView(page: Page): Promise<{ text: string; top: number }> {
  // The point 206, 320 is the centre of the 412 by 640 window set by the test that calls this. The
  // top is rounded so that fractions of a pixel do not count as a move.
  return page.evaluate(() => {
    const el = document.elementFromPoint(206, 320)?.closest('.lec-html > *');
    // Failing here prevents two empty looks from comparing as equal.
    if (!el) throw new Error('no line of text in view');
    return { text: (el.textContent ?? '').slice(0, 60), top: Math.round(el.getBoundingClientRect().top) };
  });
}

test('the text reader keeps the same line in view while another book is copied and its toast shows', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 412, height: 640 });
  await openApp(page);
  await openLibrary(page);
  await openSheet(page, 'La Marée des cendres');
  // Each chapter of the copy waits for the member to be reading elsewhere.
  let release: () => void = () => undefined;
  const reading = new Promise<void>((r) => (release = r));
  // The pattern covers chapters 701 to 705. Once `release` has run the promise stays resolved, so
  // chapters requested after it pass straight through.
  await page.route(/\/lecture\/api_chapter\.php\?.*id=70[1-5]\b/, async (route) => {
    await reading;
    await route.fulfill({ response: await route.fetch() });
  });
  // The copy is started first and left waiting while another book is opened, so its repaints can
  // only arrive during reading.
  await page.locator('[data-action="off-download"]').click();
  await page.locator('.sp-tab', { hasText: 'Sanctuaire' }).click();
  await openBook(page, 'Chroniques de Pélorin');
  const view = page.locator('.lec-view');
  await expect(page.locator('.lec-html p').first()).toBeVisible();
  // The assignment yields the computed number, not the position the browser settled on: a height
  // of 3001 in a view of 601 gives 1200. The poll below confirms that the view really stands
  // there.
  const place = await view.evaluate((el) => (el.scrollTop = Math.floor((el.scrollHeight - el.clientHeight) / 2)));
  // A text too short to scroll would make the rest of the test pass without proving anything.
  expect(place).toBeGreaterThan(100);
  await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBe(place);
  // The line is measured before the chapters are released, so the comparison spans the whole copy
  // and its toast.
  const before = await lineInView(page);
  release();
  await expect(page.locator('.sp-toast')).toHaveText('Disponible hors ligne');
  expect(await lineInView(page)).toEqual(before);
  expect(await view.evaluate((el) => el.scrollTop)).toBe(place);
});

// Cards and rows that a repaint leaves alone must still end as a fresh paint draws them:
// their markup, attributes in name order (a morph may add them in another order).
const outer = (l: Locator): Promise<string[]> =>
  l.evaluateAll((els) =>
    els.map((el) => {
      // Working on a clone leaves the attributes of the live page untouched.
      const copy = el.cloneNode(true) as Element;
      for (const e of [copy, ...copy.querySelectorAll('*')]) {
        const attrs = [...e.attributes].map((a) => [a.name, a.value]).sort(([a], [b]) => (a < b ? -1 : 1));
        // All attributes are removed before any is put back, since setting an existing one would
        // keep its old place in the order.
        for (const [name] of attrs) e.removeAttribute(name);
        for (const [name, value] of attrs) e.setAttribute(name, value);
      }
      return copy.outerHTML;
    }),
  );

test('feed cards kept through likes, a sheet and a toast end as a fresh paint draws them', async ({ page, openApp }) => {
  await openFlux(page, openApp);
  const like = (id: number) => page.locator(`[data-like="${id}"]`);
  // Post 115 is liked and unliked while 117 stays liked, so the comparison covers a card that
  // returned to its first state and one that kept its change.
  await like(115).click();
  await like(117).click();
  await like(115).click();
  await expect(like(115)).toHaveAttribute('aria-pressed', 'false');
  await expect(like(117)).toHaveAttribute('aria-pressed', 'true');
  await page.locator('[data-action="post-menu"][data-id="118"]').click();
  await page.locator('.sp-sheet-backdrop, [data-action="close-sheet"]').first().click();
  // The markup is taken only once the sheet has gone, with the feed back in its resting state.
  await expect(page.locator('[data-action="close-sheet"]')).toHaveCount(0);
  const kept = await outer(page.locator('.pv-post'));
  // Another screen and back: every card is parsed anew.
  await page.locator('.pv-head-btn[data-go="messages"]').click();
  // Waiting for the conversation list ensures that the feed has left the screen, so the cards seen
  // next are new ones.
  await expect(page.locator('.pv-conv-row').first()).toBeVisible();
  await page.locator('.sp-tab', { hasText: 'Flux' }).click();
  await expect(page.locator('.pv-post').first()).toBeVisible();
  expect(await outer(page.locator('.pv-post'))).toEqual(kept);
});

test('lexicon rows follow the interface language and a star, then come back as they were', async ({ page, openApp }) => {
  await openApp(page);
  await openTeshmiri(page, 'lexique');
  // A locator is resolved at each use, so this one finds the third star again after every change
  // of screen or language.
  const star = page.locator('[data-action="lex-fav-toggle"]').nth(2);
  await expect(star).toHaveAttribute('aria-label', 'Favori');
  const french = await outer(page.locator('.lex-row'));
  await page.locator('.sp-tab').last().click();
  await page.locator('[data-lang="en"]').click();
  await expect(page.locator('.mb-lang.is-active')).toHaveText('EN');
  await openTeshmiri(page, 'lexique');
  await expect(star).toHaveAttribute('aria-label', 'Favourite');
  // Collecting the labels in a set reduces the whole list to one value, so a single row left in
  // French would fail.
  expect(new Set(await page.locator('[data-action="lex-fav-toggle"]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))))).toEqual(new Set(['Favourite']));
  // The star's first state is read rather than assumed; the two taps then bring it back, which the
  // final comparison with the French rows relies on.
  const pressed = await star.getAttribute('aria-pressed');
  await star.click();
  await expect(star).not.toHaveAttribute('aria-pressed', pressed ?? '');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', pressed ?? '');
  await page.locator('.sp-tab').last().click();
  await page.locator('[data-lang="fr"]').click();
  await openTeshmiri(page, 'lexique');
  await expect(star).toHaveAttribute('aria-label', 'Favori');
  expect(await outer(page.locator('.lex-row'))).toEqual(french);
});

test('the lexicon search keeps focus, text and caret when a star’s answer lands', async ({ page, openApp, site }) => {
  // The delay leaves time to focus the field, type and select before the star's answer arrives.
  await site.fault({ path: '/teshmiri/ajax_favori.php', delay: 800, times: 1 });
  await openApp(page);
  await openTeshmiri(page, 'lexique');
  const star = page.locator('[data-action="lex-fav-toggle"]').nth(1);
  const pressed = await star.getAttribute('aria-pressed');
  await star.click();
  const field = page.locator('#lex-search-input');
  await field.click();
  await field.pressSequentially('brai');
  // Positions 1 to 3 select "ra" in "brai", so a field that was rebuilt or refilled would show by
  // a lost selection.
  await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 3));
  await expect(star).not.toHaveAttribute('aria-pressed', pressed ?? '');
  expect(await page.evaluate(() => document.activeElement?.id)).toBe('lex-search-input');
  expect(await field.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart, el.selectionEnd])).toEqual(['brai', 1, 3]);
});
