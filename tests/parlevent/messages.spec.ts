import type { Page } from '@playwright/test';
import { expect, fillRaw, test } from '../fixtures';
import { pull, pullSettled } from '../gestures';
import { formField, openConversation, openMessages } from './helpers';

const LIST = '/parlevent/messagerie/api_conversations.php';
const THREAD = '/parlevent/messagerie/api_thread.php';
const POLL = '/parlevent/messagerie/api_thread_poll.php';
const TYPING = '/parlevent/messagerie/ajax_typing.php';
const SEND = '/parlevent/messagerie/ajax_send.php';
const DELETE = '/parlevent/messagerie/ajax_message_delete.php';
const SEARCH = '/parlevent/ajax_search_users.php';

const row = (page: Page, id: number) => page.locator(`[data-action="open-conv"][data-id="${id}"]`);
/**
 * Leaves out the typing indicator, which is a bubble too, so that counts and `last()` concern real
 * messages only.
 */
const bubbles = (page: Page) => page.locator('#thread-messages .pv-bubble:not(.pv-typing)');

test('the list: last line, own marker, unread badge and tint, then the empty list', async ({ page, openApp, site }) => {
  await openMessages(page, openApp);
  await expect(page.locator('.pv-conv-row b')).toHaveText(['Kaelan Dravenn', 'Maëlis Aurevent', 'Saël Ombrecime', 'Oren Talmaë', 'Orvan Brûlegrève']);
  // The two rows show both states: 7 has unread messages and a line from the other member, while 4
  // has none and its own last line, marked `Toi : `.
  await expect(row(page, 7)).toHaveClass(/is-unread/);
  await expect(row(page, 7).locator('.pv-conv-badge')).toHaveText('2');
  await expect(row(page, 4)).not.toHaveClass(/is-unread/);
  await expect(row(page, 4).locator('.pv-conv-badge')).toHaveCount(0);
  await expect(row(page, 4).locator('.pv-conv-last')).toHaveText('Toi : Je t’en reparle après la leçon.');
  await expect(row(page, 7).locator('.pv-conv-last')).toHaveText('Tu viens à la veillée des braises ?');
  // The messaging screens have no tab of their own, so the Flux tab stays lit.
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Flux');

  // This conversation lacks its last text altogether. The row must still be drawn, with the own
  // marker followed by nothing.
  await site.fault({ path: LIST, json: { ok: true, conversations: [{ id: 9, other: { display_name: 'Nyssa' }, unread_count: 0, last_mine: true, time_ago: 'hier' }] }, times: 1 });
  await pullSettled(page, 140);
  await expect(page.locator('.pv-conv-last')).toHaveText('Toi : ');
  // Each fault is armed right before its pull and used up by it, so the two answers cannot be
  // swapped.
  await site.fault({ path: LIST, json: { ok: true, conversations: [] }, times: 1 });
  await pull(page, 140);
  await expect(page.locator('.sp-empty')).toHaveText('Aucune conversation pour l’instant.');
});

test('a failed list shows its sentence without retry, and a pull fetches it again', async ({ page, openApp, site }) => {
  await site.fault({ path: LIST, body: 'nonjson', times: 1 });
  await openMessages(page, openApp);
  await expect(page.locator('.sp-error')).toHaveText('La messagerie est injoignable pour l’instant.');
  await expect(page.locator('.sp-error button')).toHaveCount(0);
  await pull(page, 140);
  // The fault was spent on the first request, so the pull gets the seeded list of five.
  await expect(page.locator('.pv-conv-row')).toHaveCount(5);
  // Two requests are the failed one and the pull's. A third would mean that the app had retried by
  // itself.
  expect(await site.requests(LIST)).toHaveLength(2);
});

test('member search: one request 300 ms after the last key, erasing empties, the toggle resets', async ({ page, openApp, site }) => {
  await openMessages(page, openApp, { clock: true });
  await page.locator('[data-action="new-conv-toggle"]').click();
  const input = page.locator('#new-conv-input');
  // The last key is pressed as a plain `e`, so the query is `mae`. Each key is followed by 200 ms,
  // less than the 300 ms delay, so each key has to restart the wait.
  for (const k of ['m', 'a', 'ë']) {
    await input.press(k === 'ë' ? 'e' : k);
    await page.clock.runFor(200);
  }
  // The loop has run for 600 ms, but just 200 since the last key. A delay counted from the first
  // key would have sent a request at 300.
  expect(await site.requests(SEARCH)).toHaveLength(0);
  // Brings the time since the last key to 200 + 100 = 300 ms, when the one request leaves.
  await page.clock.runFor(100);
  await expect(page.locator('.pv-conv-result')).toHaveText(['Maëlis Aurevent', 'Maëlor Cendrevive']);
  const reqs = await site.requests(SEARCH);
  expect(reqs.map((r) => r.query)).toEqual([{ q: 'mae' }]);

  await input.fill('');
  // The full delay passes with an empty field: the results go, and the log stays at one request
  // because an empty text is not searched for.
  await page.clock.runFor(300);
  await expect(page.locator('.pv-conv-result')).toHaveCount(0);
  expect(await site.requests(SEARCH)).toHaveLength(1);

  await input.fill('tiw');
  await page.clock.runFor(300);
  await expect(page.locator('.pv-conv-result')).toHaveText(['Tiwen Lysarde']);
  // Closing the panel while it holds a text and a result, then opening it again, shows that both
  // are dropped and not just hidden.
  await page.locator('[data-action="new-conv-toggle"]').click();
  await expect(input).toHaveCount(0);
  await page.locator('[data-action="new-conv-toggle"]').click();
  await expect(page.locator('#new-conv-input')).toHaveValue('');
  await expect(page.locator('.pv-conv-result')).toHaveCount(0);
});

test('member search: a lone surrogate in the text is sent made whole', async ({ page, openApp, site }) => {
  await openMessages(page, openApp, { clock: true });
  await page.locator('[data-action="new-conv-toggle"]').click();
  const errors: string[] = [];
  // Encoding a lone surrogate for an address with `encodeURIComponent` throws a `URIError`.
  // Listening before the text is entered catches such an error even though it would come from a
  // timer.
  page.on('pageerror', (e) => errors.push(e.message));
  await fillRaw(page.locator('#new-conv-input'), 'tiw\uD800');
  await page.clock.runFor(300);
  // The unpaired half is replaced by U+FFFD, and the rest of the text is sent unchanged.
  await expect.poll(async () => (await site.requests(SEARCH)).map((r) => r.query)).toEqual([{ q: 'tiw\uFFFD' }]);
  expect(errors).toEqual([]);
});

test('picking a member without a conversation: asked by handle, no poll, no typing signal, first message by target id', async ({ page, openApp, site }) => {
  // Slows the first thread request so that the opening text can be seen.
  await site.fault({ path: THREAD, delay: 400, times: 1 });
  await openMessages(page, openApp, { clock: true });
  await page.locator('[data-action="new-conv-toggle"]').click();
  await page.locator('#new-conv-input').fill('tiwen');
  await page.clock.runFor(300);
  await page.locator('[data-action="new-conv-pick"]').click();
  await expect(page.locator('.sp-loading')).toHaveText('Ouverture…');
  await expect(page.locator('.sp-empty')).toHaveText('Aucun message pour l’instant. Écris le premier !');
  // With no conversation yet there is no id to ask by, so the thread is requested by the member's
  // handle.
  expect((await site.requests(THREAD)).map((r) => r.query)).toEqual([{ u: 'tiwen' }]);
  await expect(page.locator('.sp-tabbar')).toHaveCount(0);

  await page.locator('#msg-text-input').pressSequentially('Sëla');
  // 8000 ms cover two polling periods of 4000. Both the poll and the typing signal need a
  // conversation id, so neither may appear in the log.
  await page.clock.runFor(8000);
  expect(await site.requests(POLL)).toHaveLength(0);
  expect(await site.requests(TYPING)).toHaveLength(0);

  await page.locator('[data-action="msg-send"]').click();
  await expect(page.locator('.pv-conv-head b')).toHaveText('Tiwen Lysarde');
  await expect(bubbles(page)).toHaveText(['Sëla']);
  const [sent] = await site.requests(SEND);
  // The form names the member and leaves out the conversation field entirely: `formField` gives an
  // empty array for a name that was not sent.
  expect(formField(sent, 'target_user_id')).toEqual(['6']);
  expect(formField(sent, 'conversation_id')).toEqual([]);
  const reqs = await site.requests(THREAD);
  // The first thread request was by handle; after the send the thread is loaded again under the id
  // the new conversation received.
  expect(reqs[1].query).toEqual({ id: '20' });
  await page.clock.runFor(4000);
  // Polling starts once there is a conversation, from 500, the id of the message just sent.
  await expect.poll(async () => (await site.requests(POLL)).map((r) => r.query)).toEqual([{ id: '20', since_id: '500' }]);

  // The list is fetched again, and back leads below it, to the feed.
  await page.locator('.pv-conv-head [data-go="messages"]').click();
  await expect(row(page, 20)).toBeVisible();
});

test('the poll every 4000 ms: new messages once, seen mark, typing bubble; leaving stops it', async ({ page, openApp, site }) => {
  await openConversation(page, openApp, 7, { clock: true });
  await expect(bubbles(page)).toHaveCount(4);
  await expect(page.locator('.pv-msg-seen')).toHaveCount(1);
  await expect(page.locator('.pv-msg.is-mine', { has: page.locator('[data-id="71"]') }).locator('.pv-msg-seen')).toHaveText('Vu');
  // Message 73 is already on the page and 74 is new, so four bubbles must become five and not six.
  // The same answer is served twice, and the second time it must add nothing.
  const answer = { ok: true, other_read_id: 72, typing: true, messages: [{ id: 73, mine: false, content: 'Tu viens à la veillée des braises ?', time_ago: 'il y a 3 h' }, { id: 74, mine: false, content: 'Je garde une place près du feu.', time_ago: 'à l’instant' }] };
  await site.fault({ path: POLL, json: answer, times: 2 });
  await page.clock.runFor(4000);
  await expect(bubbles(page)).toHaveCount(5);
  await expect(bubbles(page).last()).toHaveText('Je garde une place près du feu.');
  await expect(page.locator('.pv-typing')).toBeVisible();
  // 72 is the other member's message: no own message carries the mark.
  await expect(page.locator('.pv-msg-seen')).toHaveCount(0);
  await page.clock.runFor(4000);
  await expect.poll(async () => (await site.requests(POLL)).length).toBe(2);
  await expect(bubbles(page)).toHaveCount(5);
  // `since_id` is the newest id held: 73 on the first poll, then 74 once the new message is in.
  expect((await site.requests(POLL)).map((r) => r.query)).toEqual([{ id: '7', since_id: '73' }, { id: '7', since_id: '74' }]);

  await page.locator('.pv-conv-head [data-go="messages"]').click();
  await expect(page.locator('.pv-conv-row').first()).toBeVisible();
  // Three more polling periods pass on the list screen. A timer left running would raise the count
  // above 2.
  await page.clock.runFor(12000);
  expect(await site.requests(POLL)).toHaveLength(2);
});

// A conversation long enough to scroll, answered for conversation 7 (read mark as seeded).
const LONG = Array.from({ length: 40 }, (_, i) => ({ id: 100 + i, mine: i % 3 === 0, content: `Ligne ${i + 1} de la longue veillée`, time_ago: 'hier' }));
/**
 * The read mark 71 lies outside the ids of `LONG`, so none of these messages shows it. `extra` is
 * spread last and can replace any default, as the typing case does.
 */
const pollOf = (messages: unknown[], extra: Record<string, unknown> = {}) => ({ ok: true, other_read_id: 71, typing: false, messages, ...extra });
const list = (page: Page) => page.locator('#thread-messages');
/**
 * Two pixels of slack, because `scrollTop` may be fractional while the two heights are rounded.
 */
const atEnd = (page: Page) => list(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
const scrollTop = (page: Page) => list(page).evaluate((el) => el.scrollTop);

test('a poll that brings nothing new repaints nothing; new messages keep the place of a member reading older ones', async ({ page, openApp, site }) => {
  await site.fault({ path: THREAD, times: 1, json: { ok: true, conversation_id: 7, other: { user_id: 8, handle: 'kaelan', display_name: 'Kaelan Dravenn' }, messages: LONG, other_read_id: 71, typing: false } });
  await openConversation(page, openApp, 7, { clock: true });
  await expect(bubbles(page)).toHaveCount(40);
  // An opened thread starts at its end. This is also needed as a starting point, so that the jump
  // to 200 below really leaves the end.
  await expect.poll(() => atEnd(page)).toBe(true);
  // Waits until the log holds `n` polls in total. The number counts from the start of the test,
  // not from the last call.
  const polled = async (n: number) => expect.poll(async () => (await site.requests(POLL)).length).toBe(n);
  // A mark on the painted list: only a repaint can take it away.
  const marked = () => list(page).evaluate((el) => el.hasAttribute('data-test-mark'));
  // The mark is set on the live element, so it would be lost if the list were built anew; the
  // scroll position is the second witness.
  await list(page).evaluate((el) => { el.setAttribute('data-test-mark', ''); el.scrollTop = 200; });

  await site.fault({ path: POLL, times: 1, json: pollOf([LONG[39]]) }); // a message already shown, same mark and flag
  await page.clock.runFor(4000);
  await polled(1);
  await page.clock.runFor(4000); // the seed's own answer: nothing newer than 139 either
  await polled(2);
  expect(await marked()).toBe(true);
  expect(await scrollTop(page)).toBe(200);

  // The last value says whether the list should jump to its end. Only the member's own message
  // does that; someone else's message or the typing flag leaves the position at 200.
  const CASES: Array<[string, Record<string, unknown>, boolean]> = [
    ['another member’s new message, read up the list', pollOf([{ id: 140, mine: false, content: 'Tu dors ?', time_ago: 'à l’instant' }]), false],
    ['the typing flag alone, read up the list', pollOf([], { typing: true }), false],
    ['one’s own message from another device', pollOf([{ id: 141, mine: true, content: 'Depuis la tablette', time_ago: 'à l’instant' }]), true],
  ];
  // Two polls have already been logged above, so the first case waits for the third.
  let n = 2;
  for (const [what, answer, toEnd] of CASES) {
    // Set again for each case, so that none depends on where the one before left the list.
    await list(page).evaluate((el) => { el.scrollTop = 200; });
    await site.fault({ path: POLL, times: 1, json: answer });
    await page.clock.runFor(4000);
    await polled(++n);
    // One poll handles both outcomes: it reads `atEnd` and expects true, or reads the position and
    // expects 200. The case name is passed as the message so that a failure says which row broke.
    await expect.poll(async () => (toEnd ? atEnd(page) : scrollTop(page)), { message: what }).toBe(toEnd ? true : 200);
  }
  await expect(bubbles(page).last()).toHaveText('Depuis la tablette');

  // Near the end, the list follows the conversation.
  await list(page).evaluate((el) => { el.scrollTop = el.scrollHeight - el.clientHeight - 30; });
  await site.fault({ path: POLL, times: 1, json: pollOf([{ id: 142, mine: false, content: 'Dernier mot', time_ago: 'à l’instant' }]) });
  await page.clock.runFor(4000);
  await polled(++n);
  await expect(bubbles(page).last()).toHaveText('Dernier mot');
  await expect.poll(() => atEnd(page)).toBe(true);
});

test('a poll answer that arrives after another conversation was opened is dropped', async ({ page, openApp, site }) => {
  await openConversation(page, openApp, 7, { clock: true });
  // The 600 ms leave time to switch threads while the poll is open. The answer carries a message
  // and the typing flag, so either would show if it were applied to the wrong thread.
  await site.fault({ path: POLL, delay: 600, times: 1, json: { ok: true, other_read_id: 0, typing: true, messages: [{ id: 99, mine: false, content: 'Message égaré', time_ago: 'maintenant' }] } });
  const late = page.waitForResponse((r) => r.url().includes(POLL));
  await page.clock.runFor(4000);
  // The poll must have left before the thread is closed; otherwise there would be no late answer
  // to drop.
  await expect.poll(async () => (await site.requests(POLL)).length).toBe(1);
  await page.locator('.pv-conv-head [data-go="messages"]').click();
  await row(page, 4).click();
  await expect(bubbles(page)).toHaveCount(3);
  // The absence checks below mean something only once the late answer has arrived.
  await late;
  await expect(page.locator('.pv-typing')).toHaveCount(0);
  await expect(page.getByText('Message égaré')).toHaveCount(0);
});

test('typing signals: at most one per 2500 ms, across conversations', async ({ page, openApp, site }) => {
  await openConversation(page, openApp, 7, { clock: true });
  const input = page.locator('#msg-text-input');
  await input.press('a');
  // By the steps of the clock, `a` at 0 is signalled, `b` at 1000 falls within the 2500 ms, and
  // `c` at 2500 is signalled again.
  await page.clock.runFor(1000);
  await input.press('b');
  await expect.poll(async () => (await site.requests(TYPING)).length).toBe(1);
  await page.clock.runFor(1500);
  await input.press('c');
  await expect.poll(async () => (await site.requests(TYPING)).length).toBe(2);
  expect(formField((await site.requests(TYPING))[0], 'conversation_id')).toEqual(['7']);
  await page.locator('.pv-conv-head [data-go="messages"]').click();
  await row(page, 4).click();
  await expect(page.locator('#msg-text-input')).toHaveValue('');
  // The limit carries over to the other thread: `d` comes about 1000 ms after the last signal and
  // is held back, while `e` comes about 2600 ms after it and is sent for conversation 4.
  await page.clock.runFor(1000);
  await page.locator('#msg-text-input').press('d');
  await page.clock.runFor(1600);
  await page.locator('#msg-text-input').press('e');
  await expect.poll(async () => (await site.requests(TYPING)).length).toBe(3);
  expect(formField((await site.requests(TYPING))[2], 'conversation_id')).toEqual(['4']);
});

test('sending: shown at once, then confirmed with its delete control; spaces alone send nothing; one send at a time', async ({ page, openApp, site }) => {
  await openConversation(page, openApp, 4);
  const input = page.locator('#msg-text-input');
  await expect(page.locator('[data-action="msg-send"]')).toBeHidden();
  await expect(page.locator('[data-action="msg-mic"]')).toBeVisible();
  // Spaces are enough to swap the microphone for the send button, but the text is trimmed before
  // sending and nothing is left to send.
  await input.fill('   ');
  await expect(page.locator('[data-action="msg-send"]')).toBeVisible();
  await expect(page.locator('[data-action="msg-mic"]')).toBeHidden();
  await page.locator('[data-action="msg-send"]').click();
  expect(await site.requests(SEND)).toHaveLength(0);

  // Keeps the message unconfirmed for 600 ms, so the bubble drawn at once can be told from the
  // confirmed one.
  await site.fault({ path: SEND, delay: 600, times: 1 });
  await input.fill('  Les braises sont là.  ');
  await page.locator('[data-action="msg-send"]').click();
  const last = page.locator('.pv-msg').last();
  await expect(last.locator('.pv-bubble')).toHaveText('Les braises sont là.');
  await expect(last.locator('.pv-msg-meta')).toHaveText('à l’instant');
  // There is no delete control yet, because it needs the id that the site gives; once the answer
  // is in, it appears with 500.
  await expect(last.locator('[data-action="msg-delete-ask"]')).toHaveCount(0);
  await expect(input).toHaveValue('');
  await input.fill('encore');
  // The field holds a new text, yet sending stays disabled as long as the first message is under
  // way.
  await expect(page.locator('[data-action="msg-send"]')).toBeDisabled();
  await expect(last.locator('[data-action="msg-delete-ask"]')).toHaveAttribute('data-id', '500');
  const sent = await site.requests(SEND);
  expect(sent).toHaveLength(1);
  expect(formField(sent[0], 'content')).toEqual(['Les braises sont là.']);
  expect(formField(sent[0], 'conversation_id')).toEqual(['4']);
  expect(sent[0].files).toEqual([]);
  await page.locator('.pv-conv-head [data-go="messages"]').click();
  await expect(row(page, 4).locator('.pv-conv-last')).toHaveText('Toi : Les braises sont là.');
  // One request from opening the list and one from coming back, which brings the new last line.
  expect(await site.requests(LIST)).toHaveLength(2);
});

/**
 * Builds the file in memory, so no test file is needed on disk. The colours merely make the
 * pictures differ.
 */
const svg = (name: string, fill: string) => ({ name, mimeType: 'image/svg+xml', buffer: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><rect width="20" height="20" fill="${fill}"/></svg>`) });
/**
 * The bytes need not play: the `video/webm` type is what makes the app draw a video chip.
 */
const webm = { name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from('not really a video') };

test('attachments: chips in order, one removed, three parallel lists sent; the site’s media come back', async ({ page, openApp, site }) => {
  await openConversation(page, openApp, 4);
  await page.setInputFiles('#msg-file-input', [svg('a.svg', 'red'), svg('b.svg', 'green')]);
  await expect(page.locator('.pv-chip')).toHaveCount(2);
  // A second choice of files adds to the first, 2 + 2 = 4, instead of replacing it.
  await page.setInputFiles('#msg-file-input', [svg('c.svg', 'blue'), webm]);
  await expect(page.locator('.pv-chip')).toHaveCount(4);
  await expect(page.locator('.pv-chip video')).toHaveCount(1);
  await expect(page.locator('[data-action="msg-send"]')).toBeVisible();
  // `data-i` counts from 0, so this removes `b.svg` and leaves two pictures and the video, as the
  // sent message then shows.
  await page.locator('.pv-chip-x[data-i="1"]').click();
  await expect(page.locator('.pv-chip')).toHaveCount(3);
  await page.locator('[data-action="msg-send"]').click();
  await expect(page.locator('.pv-chip')).toHaveCount(0);
  const last = page.locator('.pv-msg').last();
  await expect(last.locator('[data-action="msg-delete-ask"]')).toBeVisible();
  await expect(last.locator('img.pv-msg-media')).toHaveCount(2);
  await expect(last.locator('video.pv-msg-media')).toHaveCount(1);
  await expect(last.locator('img.pv-msg-media').first()).toHaveAttribute('src', new RegExp(`^${site.url}/parlevent/messagerie/piece/`));
  const [sent] = await site.requests(SEND);
  expect(sent.files).toEqual(['media[]', 'media[]', 'media[]']);
  // With files attached, an empty text is allowed, and the field is still sent as an empty string.
  expect(formField(sent, 'content')).toEqual(['']);
  // One value that is itself a list, with one entry per file in the order of the files. Plain
  // attachments leave the entries empty, but the three places must be there to match the three
  // files.
  expect(formField(sent, 'media_duration')).toEqual([['', '', '']]);
  expect(formField(sent, 'media_kind')).toEqual([['', '', '']]);
});

test('a refused send gives back text and chips with the site’s reason; a failed one says so', async ({ page, openApp, site }) => {
  await openConversation(page, openApp, 5);
  // Conversation 5 is cut off: a sentence stands in place of the input field, while the menu stays
  // within reach.
  await expect(page.locator('.pv-blocked')).toHaveText('La messagerie est coupée avec ce mage.');
  await expect(page.locator('#msg-text-input')).toHaveCount(0);
  await expect(page.locator('[data-action="conv-menu"]')).toBeVisible();

  await page.locator('.pv-conv-head [data-go="messages"]').click();
  await row(page, 2).click();
  await expect(bubbles(page)).toHaveCount(2);
  await site.fault({ path: SEND, json: { ok: false, error: 'Ce mage ne reçoit plus de messages.' }, times: 1 });
  await page.setInputFiles('#msg-file-input', [svg('a.svg', 'red')]);
  await page.locator('#msg-text-input').fill(' Tu es là ? ');
  await page.locator('[data-action="msg-send"]').click();
  await expect(page.locator('.sp-toast')).toHaveText('Ce mage ne reçoit plus de messages.');
  // The bubble drawn at the tap is taken back, so the count returns to 2.
  await expect(bubbles(page)).toHaveCount(2);
  // The trimmed text comes back, without the outer spaces that were typed.
  await expect(page.locator('#msg-text-input')).toHaveValue('Tu es là ?');
  await expect(page.locator('.pv-chip')).toHaveCount(1);

  await site.fault({ path: SEND, body: 'nonjson', times: 1 });
  // Sends again with nothing retyped, which works only because text and chip were given back. The
  // unreadable answer must restore them a second time.
  await page.locator('[data-action="msg-send"]').click();
  await expect(page.locator('.sp-toast')).toHaveText('Une erreur est survenue.');
  await expect(bubbles(page)).toHaveCount(2);
  await expect(page.locator('.pv-chip')).toHaveCount(1);
  // A failure has to release the one-send-at-a-time lock, or the member could not try again.
  await expect(page.locator('[data-action="msg-send"]')).toBeEnabled();
});

test('deleting a message: a refusal keeps it, a confirmation removes it and refreshes the list', async ({ page, openApp, site }) => {
  await openConversation(page, openApp, 4);
  await page.locator('[data-action="msg-delete-ask"][data-id="46"]').click();
  await expect(page.locator('.sp-dialog h2')).toHaveText('Supprimer ce message ?');
  // The tap lands at the edge of the dialog, which stays open; its cancel button is what closes
  // it.
  await page.locator('.sp-dialog').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('.sp-dialog')).toBeVisible();
  await page.locator('.sp-dialog [data-action="close-sheet"]').click();
  await expect(page.locator('.sp-dialog')).toHaveCount(0);

  // A refusal without an `error` text, so the toast falls back to the app's own sentence.
  await site.fault({ path: DELETE, json: { ok: false }, times: 1 });
  await page.locator('[data-action="msg-delete-ask"][data-id="46"]').click();
  await page.locator('[data-action="msg-delete-confirm"]').click();
  await expect(page.locator('.sp-toast')).toHaveText('Impossible de supprimer.');
  await expect(bubbles(page)).toHaveCount(3);

  await page.locator('[data-action="msg-delete-ask"][data-id="46"]').click();
  await page.locator('[data-action="msg-delete-confirm"]').click();
  await expect(page.locator('.sp-toast')).toHaveText('Message supprimé.');
  await expect(bubbles(page)).toHaveCount(2);
  // Both confirmed attempts are logged, the refused one and the successful one; the cancelled
  // dialog sent nothing. `toEqual` also excludes any further field in the bodies.
  expect((await site.requests(DELETE)).map((r) => r.body)).toEqual([{ csrf_token: expect.any(String), message_id: 46 }, { csrf_token: expect.any(String), message_id: 46 }]);
  await page.locator('.pv-conv-head [data-go="messages"]').click();
  // Message 46 was the last of the thread, so the list now shows the one before it.
  await expect(row(page, 4).locator('.pv-conv-last')).toHaveText('Toi : Regarde cette vue d’Ombreval, ça m’y a fait penser.');
});

test('a failed thread load shows its sentence under the Messagerie header; opening clears the composer', async ({ page, openApp, site }) => {
  await openConversation(page, openApp, 4);
  // Leaves a text and a file in conversation 4, so that anything carried over into 7 would be
  // visible at the end.
  await page.locator('#msg-text-input').fill('brouillon');
  await page.setInputFiles('#msg-file-input', [svg('a.svg', 'red')]);
  await expect(page.locator('.pv-chip')).toHaveCount(1);
  await page.locator('.pv-conv-head [data-go="messages"]').click();
  await site.fault({ path: THREAD, status: 500, times: 1 });
  await row(page, 7).click();
  // With no thread loaded there is no member to name, so the plain back header stands in for the
  // conversation's own.
  await expect(page.locator('.sp-backheader-title')).toHaveText('Messagerie');
  await expect(page.locator('.sp-error')).toHaveText('Cette conversation est injoignable pour l’instant.');
  await page.locator('.sp-backheader [data-go="messages"]').click();
  // The fault is used up, so the same row now opens. The empty field and missing chip show that
  // the draft from 4 was cleared.
  await row(page, 7).click();
  await expect(bubbles(page)).toHaveCount(4);
  await expect(page.locator('#msg-text-input')).toHaveValue('');
  await expect(page.locator('.pv-chip')).toHaveCount(0);
});

test('a conversation link of the notifications opens that thread', async ({ page, openApp }) => {
  await openApp(page);
  await page.locator('.hub-bell').click();
  await page.locator('.echo', { hasText: 'Nouveau message de Kaelan' }).click();
  await expect(page.locator('.pv-conv-head b')).toHaveText('Kaelan Dravenn');
  // The name and the four messages match the seeded conversation 7, so the link led to the right
  // thread and not just to the messaging screen.
  await expect(bubbles(page)).toHaveCount(4);
});
