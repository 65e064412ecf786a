/*
 * Records, sends, drops and plays voice notes in a conversation, with browser APIs wrapped or
 * replaced by scripts injected before the app loads. Those scripts leave files, streams and the
 * player on window, where small helpers read them back. Recording time comes from a faked page
 * clock that stands still unless a test advances it, while playback runs in real time. The order
 * therefore matters: inject scripts, open the conversation, pause the clock, and only then record.
 */
import type { Page } from '@playwright/test';
import { emit, expect, pressBack, test } from '../fixtures';
import type { OpenApp } from '../fixtures';
import { FAKE_MEDIA_ARGS, chromiumPath } from '../chromium';
import { formField, openConversation, openMessages } from './helpers';

const SEND = '/parlevent/messagerie/ajax_send.php';
const POLL = '/parlevent/messagerie/api_thread_poll.php';

// Launch options belong to the browser and not to a page, so they are set once for the whole file
// and not inside a test.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: FAKE_MEDIA_ARGS,
  },
});

// The clock is faked and the send forms watched before the app's first script runs.
async function openThread(page: Page, openApp: OpenApp, id: number): Promise<void> {
  // The clock has to be in place before the app loads, or its timers would be created on the real
  // one. It runs normally while the conversation opens and is paused last. KEEP_FILES and
  // pauseClock are declared further down, which works because they are read when a test calls this
  // function, after the module has loaded.
  await page.clock.install();
  await page.addInitScript(KEEP_FILES);
  await openConversation(page, openApp, id, { bridge: { plugins: ['App', 'PushNotifications'] } });
  await pauseClock(page);
}

// From here on the recording clock moves only when a test moves it: a slow machine
// must not add a second of its own to a note.
const pauseClock = async (page: Page): Promise<void> => page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));

const mic = (page: Page) => page.locator('[data-action="msg-mic"]');
const recTime = (page: Page) => page.locator('.pv-rec-time');
// The names and types of the files put into send forms, as the page built them.
const KEEP_FILES = `(() => {
  const append = FormData.prototype.append;
  window.__files = [];
  FormData.prototype.append = function (k, v, n) { if (v instanceof Blob) window.__files.push(n + ' ' + v.type); return append.apply(this, arguments); };
})();`;
/**
 * Each entry is the file name, a space and the type, such as “voice.webm audio/webm;codecs=opus”.
 * It is noted when the file is appended to a form, so it tells how the form was built and not that
 * the request arrived.
 */
const sentFiles = (page: Page) => page.evaluate(() => (window as unknown as { __files: string[] }).__files);

/**
 * Starts a note and leaves it running for the caller to stop, cancel or abandon. It expects a
 * paused clock, since the label is compared after each single second.
 */
async function record(page: Page, seconds: number): Promise<void> {
  await mic(page).click();
  // The microphone is granted asynchronously. Waiting for 0:00 makes sure that the recording has
  // begun before the clock moves, or the first seconds would be lost.
  await expect(recTime(page)).toHaveText('0:00');
  await expect(page.locator('.pv-composer')).toHaveCount(0);
  for (let s = 1; s <= seconds; s++) {
    await page.clock.runFor(1000);
    // Seconds are padded and minutes are not: 7 gives 0:07, and 67 would give 1:07.
    await expect(recTime(page)).toHaveText(`${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`);
  }
}

test('a note stopped at 0:07 is sent at once as audio, through a poll, and shows in the thread', async ({ page, openApp, site }) => {
  await openThread(page, openApp, 7);
  await record(page, 7); // the 4 s poll repaints in between: the recording goes on
  await page.locator('[data-action="msg-rec-stop"]').click();
  // Polled because the recorder hands over its data some time after the stop, and the form is
  // built after that.
  await expect.poll(() => sentFiles(page)).toEqual(['voice.webm audio/webm;codecs=opus']);
  await expect(page.locator('.pv-composer')).toBeVisible();
  await expect(page.locator('.pv-msg.is-mine .pv-audio-time').last()).toHaveText('0:07');
  await expect.poll(async () => (await site.requests(SEND)).length).toBe(1);
  const [sent] = await site.requests(SEND);
  // A note travels as an attachment with empty text. Its duration and kind are lists, in step with
  // the media[] file field.
  expect(formField(sent, 'content')).toEqual(['']);
  expect(formField(sent, 'media_duration')).toEqual([['7']]);
  expect(formField(sent, 'media_kind')).toEqual([['audio']]);
  expect(sent.files).toEqual(['media[]']);
  await expect(page.locator('.pv-msg.is-mine').last().locator('.pv-audio')).toHaveAttribute('data-src', /\/parlevent\/messagerie\/piece\//);
});

test('a note left recording stops by itself at 3:00 and is sent with 180', async ({ page, openApp, site }) => {
  await openThread(page, openApp, 7);
  await mic(page).click();
  await expect(recTime(page)).toHaveText('0:00');
  // One jump instead of record(), which would check 179 labels. 179 s reads 2:59, and the next
  // second reaches the limit of 180 without any tap on stop.
  await page.clock.runFor(179_000);
  await expect(recTime(page)).toHaveText('2:59');
  await page.clock.runFor(1000);
  await expect(page.locator('.pv-composer')).toBeVisible();
  await expect.poll(async () => (await site.requests(SEND)).length).toBe(1);
  expect(formField((await site.requests(SEND))[0], 'media_duration')).toEqual([['180']]);
  await page.clock.runFor(5000);
  await expect(page.locator('.pv-rec')).toHaveCount(0);
});

/**
 * Each row is a test name and a way to end a running note. The function also waits for the screen
 * it leads to, so that the shared checks below start from a settled page.
 */
const DROPS: Array<[string, (page: Page) => Promise<void>]> = [
  ['stopped before the first second', async (page) => {
    // 800 ms is less than one full second, so even the ordinary stop control must drop the note.
    await page.clock.runFor(800);
    await page.locator('[data-action="msg-rec-stop"]').click();
    await expect(page.locator('.pv-composer')).toBeVisible();
  }],
  ['cancelled with the trash control', async (page) => {
    // Three seconds is long enough for a note to be worth sending, so the absence of a send comes
    // from the cancel and not from its length.
    await page.clock.runFor(3000);
    await page.locator('[data-action="msg-rec-cancel"]').click();
    await expect(page.locator('.pv-composer')).toBeVisible();
  }],
  ['left with the back button', async (page) => {
    await page.clock.runFor(3000);
    await pressBack(page);
    await expect(page.locator('#thread-messages')).toHaveCount(0);
  }],
  ['left with the header’s back control', async (page) => {
    await page.clock.runFor(3000);
    await page.locator('.pv-conv-head .sp-back').click();
    await expect(page.locator('.pv-conv-row').first()).toBeVisible();
  }],
];

for (const [name, end] of DROPS) {
  test(`a note ${name} is dropped without a word`, async ({ page, openApp, site }) => {
    await openThread(page, openApp, 7);
    await mic(page).click();
    await expect(recTime(page)).toHaveText('0:00');
    await end(page);
    // Gives a late send or toast time to appear before their absence is checked.
    await page.clock.runFor(5000);
    await expect(page.locator('.sp-toast')).toHaveCount(0);
    expect(await site.requests(SEND)).toHaveLength(0);
    await expect(page.locator('.pv-rec')).toHaveCount(0);
    // The microphone was let go: a new note can start.
    if (await mic(page).count()) {
      // Reached when the conversation is still open. count() does not wait, which is fine because
      // end() already has.
      await mic(page).click();
      await expect(recTime(page)).toHaveText('0:00');
    }
  });
}

test('two taps on the microphone before it is granted start one recording and one clock', async ({ page, openApp }) => {
  await openThread(page, openApp, 7);
  // Both clicks run in one synchronous script, so no promise can settle between them and the
  // second surely comes before the grant. Two Playwright clicks would leave a gap in which the
  // microphone might be granted.
  await mic(page).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect(recTime(page)).toHaveText('0:00');
  await page.clock.runFor(3000);
  // Two clocks adding to the same label would have passed 0:03 by now.
  await expect(recTime(page)).toHaveText('0:03');
});

/**
 * Each row holds a test name, a script that alters MediaRecorder, and the expected file entry. The
 * type reported by the recorder is used as it is, codecs included; an empty one falls back to
 * plain audio/webm; and an mp4 type also changes the extension to voice.mp4. Only the naming is
 * tested, since the recorded bytes stay what the browser makes.
 */
const PLATFORMS: Array<[string, string, string]> = [
  ['supports none of the formats: its own default type', 'MediaRecorder.isTypeSupported = () => false;', 'voice.webm audio/webm;codecs=opus'],
  ['fails the support test and reports no type', `MediaRecorder.isTypeSupported = () => { throw new Error('x'); };
     Object.defineProperty(MediaRecorder.prototype, 'mimeType', { get: () => '' });`, 'voice.webm audio/webm'],
  ['reports an mp4 type', `Object.defineProperty(MediaRecorder.prototype, 'mimeType', { get: () => 'audio/mp4;codecs=mp4a.40.2' });`, 'voice.mp4 audio/mp4;codecs=mp4a.40.2'],
];

for (const [name, script, part] of PLATFORMS) {
  test(`a platform that ${name}`, async ({ page, openApp }) => {
    await page.addInitScript(script);
    await openThread(page, openApp, 7);
    await record(page, 2);
    await page.locator('[data-action="msg-rec-stop"]').click();
    await expect.poll(() => sentFiles(page)).toEqual([part]);
  });
}

/**
 * The first two rows take an API away, and the third keeps it but rejects with NotAllowedError,
 * the name browsers give to a denied permission. That is why its sentence sends the member to the
 * settings.
 */
const REFUSALS: Array<[string, string, string]> = [
  ['no media recorder', 'delete window.MediaRecorder;', 'Micro non pris en charge sur cet appareil.'],
  ['no microphone capture', "Object.defineProperty(navigator, 'mediaDevices', { get: () => undefined });", 'Micro non pris en charge sur cet appareil.'],
  ['a refused microphone', "navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no', 'NotAllowedError'));", 'Micro refusé. Vérifie l’autorisation Micro dans Paramètres > Applis > Les Sorvelles de Pélorin.'],
];

for (const [name, script, toast] of REFUSALS) {
  test(`${name} shows its sentence and keeps the composer`, async ({ page, openApp }) => {
    // Has to come before openThread, because init scripts take effect when a document loads.
    await page.addInitScript(script);
    await openThread(page, openApp, 7);
    await mic(page).click();
    await expect(page.locator('.sp-toast')).toHaveText(toast);
    await expect(page.locator('.pv-composer')).toBeVisible();
    await expect(page.locator('.pv-rec')).toHaveCount(0);
  });
}

// The one player is not in the markup: its last played instance is kept for the checks.
const KEEP_PLAYER = `(() => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { window.__player = this; return play.call(this); };
})();`;
/**
 * Before any play() call there is no player on window, and that counts as paused.
 */
const playerPaused = (page: Page) => page.evaluate(() => (window as unknown as { __player?: HTMLMediaElement }).__player?.paused ?? true);
const chip = (page: Page, i: number) => page.locator('[data-action="audio-play"]').nth(i);
const icon = (page: Page, i: number) => chip(page, i).locator('.pv-audio-icon i');
/**
 * Reads the inline width as a number, so 40% gives 40. A width not yet set parses to NaN and
 * becomes 0.
 */
const fillWidth = (page: Page, i: number) => chip(page, i).locator('.pv-audio-fill').evaluate((el: HTMLElement) => parseFloat(el.style.width) || 0);

test('one player: a second note takes over, the playing chip stops it, and a poll’s repaint keeps it going', async ({ page, openApp, site }) => {
  await page.addInitScript(KEEP_PLAYER);
  await openThread(page, openApp, 3);
  await expect(page.locator('.pv-audio-time')).toHaveText(['0:04', '0:03']);
  await expect(chip(page, 0)).not.toHaveClass(/is-mine/);
  await expect(chip(page, 1)).toHaveClass(/is-mine/);

  await chip(page, 0).click();
  await expect(icon(page, 0)).toHaveClass(/fi-sr-pause/);
  // A fill above zero proves that sound really advances. Media playback does not follow the faked
  // clock, so this works while the clock is paused.
  await expect.poll(() => fillWidth(page, 0)).toBeGreaterThan(0);
  await chip(page, 1).click();
  // The first chip was not tapped again: starting the second note must reset it by itself.
  await expect(icon(page, 0)).toHaveClass(/fi-sr-play/);
  await expect(icon(page, 1)).toHaveClass(/fi-sr-pause/);
  expect(await playerPaused(page)).toBe(false);
  await chip(page, 1).click();
  await expect(icon(page, 1)).toHaveClass(/fi-sr-play/);
  expect(await playerPaused(page)).toBe(true);

  await chip(page, 0).click();
  await expect.poll(() => fillWidth(page, 0)).toBeGreaterThan(0);
  await page.clock.runFor(4000); // a poll with nothing new leaves the thread as painted
  await expect.poll(async () => (await site.requests(POLL)).length).toBe(1);
  await expect(icon(page, 0)).toHaveClass(/fi-sr-pause/);
  // Queued before the clock moves, so that the next poll takes it. The typing flag gives this
  // answer something new to paint.
  await site.fault({ path: POLL, times: 1, json: { ok: true, other_read_id: 0, typing: true, messages: [] } });
  await page.clock.runFor(4000); // this one repaints it
  await expect(page.locator('.pv-typing')).toBeVisible();
  await expect(icon(page, 0)).toHaveClass(/fi-sr-play/);
  await expect.poll(() => fillWidth(page, 0)).toBeGreaterThan(0);
  expect(await playerPaused(page)).toBe(false);
  await chip(page, 0).click();
  expect(await playerPaused(page)).toBe(true);
  await expect(icon(page, 0)).toHaveClass(/fi-sr-play/);
});

test('a note plays on after the conversation is left, and its end resets the chips', async ({ page, openApp }) => {
  await page.addInitScript(KEEP_PLAYER);
  await openThread(page, openApp, 3);
  await chip(page, 1).click();
  await expect.poll(() => fillWidth(page, 1)).toBeGreaterThan(0);
  await page.locator('.pv-conv-head .sp-back').click();
  await expect(page.locator('.pv-conv-row').first()).toBeVisible();
  expect(await playerPaused(page)).toBe(false);
  await page.locator('[data-action="open-conv"][data-id="3"]').click();
  await expect(chip(page, 1)).toBeVisible();
  // The second note lasts about three seconds of real time, so the wait is longer than the
  // default. Without a player the value is undefined, which never equals true.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __player?: HTMLMediaElement }).__player?.ended), { timeout: 8000 }).toBe(true);
  await expect(icon(page, 1)).toHaveClass(/fi-sr-play/);
  await chip(page, 1).click();
  await expect(icon(page, 1)).toHaveClass(/fi-sr-pause/);
});

test('a note stopped while a message is still being sent waits as an attachment for the next send', async ({ page, openApp, site }) => {
  await openThread(page, openApp, 7);
  // Holds the first send open while the two-second note is recorded and stopped.
  await site.fault({ path: SEND, delay: 4000, times: 1 });
  await page.locator('#msg-text-input').fill('Au phare, ce soir.');
  await page.locator('[data-action="msg-send"]').click();
  await record(page, 2);
  await page.locator('[data-action="msg-rec-stop"]').click();
  await expect(page.locator('.pv-chip-voice')).toHaveText('0:02');
  await expect.poll(async () => (await site.requests(SEND)).length, { timeout: 8000 }).toBe(1);
  // The button is enabled again once the first send is over, and a tap is then free to send the
  // waiting note.
  await expect(page.locator('[data-action="msg-send"]')).toBeEnabled({ timeout: 8000 });
  await page.locator('[data-action="msg-send"]').click();
  await expect.poll(async () => (await site.requests(SEND)).length).toBe(2);
  const second = (await site.requests(SEND))[1];
  expect(formField(second, 'media_duration')).toEqual([['2']]);
  await expect(page.locator('.pv-chip')).toHaveCount(0);
});

// Every microphone stream the page was given, to tell whether it was let go.
const KEEP_STREAMS = `(() => {
  const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  window.__streams = [];
  window.__grants = [];
  navigator.mediaDevices.getUserMedia = (c) => gum(c).then((s) => {
    window.__streams.push(s);
    if (!window.__holdGrant) return s;
    return new Promise((ok) => window.__grants.push(() => ok(s)));
  });
})();`;
/**
 * True as long as one track of one granted stream is still live. It needs KEEP_STREAMS injected
 * before the page loads, since __streams would otherwise be undefined and the call would throw.
 */
const micLive = (page: Page) => page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.some((s) => s.getTracks().some((t) => t.readyState === 'live')));
const convHead = (page: Page) => page.locator('.pv-conv-head b');
/**
 * Tells where each send went: the conversation's id, or the member's id when the form has no
 * conversation yet, as with a first message.
 */
const sendsTo = async (site: { requests(p: string): Promise<Array<{ body: unknown }>> }) => (await site.requests(SEND)).map((r) => formField(r, 'conversation_id')[0] ?? formField(r, 'target_user_id')[0]);

test('a tapped notification for another conversation drops the note and lets the microphone go; a note recorded there goes there', async ({ page, openApp, site }) => {
  await page.addInitScript(KEEP_STREAMS);
  await openThread(page, openApp, 7);
  // Remembered so that the change of conversation can be seen without naming either member.
  const first = await convHead(page).textContent();
  await record(page, 3);
  await emit(page, 'PushNotifications', 'pushNotificationActionPerformed', { notification: { data: { url: '/parlevent/messagerie/conversation.php?id=3' } } });
  await expect(convHead(page)).not.toHaveText(first ?? '');
  await expect(page.locator('.pv-composer')).toBeVisible();
  await expect(page.locator('.pv-rec')).toHaveCount(0);
  expect(await micLive(page)).toBe(false);
  await page.clock.runFor(5000);
  expect(await site.requests(SEND)).toHaveLength(0);
  await expect(page.locator('.pv-rec')).toHaveCount(0);

  await record(page, 2);
  await page.locator('[data-action="msg-rec-stop"]').click();
  // The list holds this note alone, which also shows that the dropped one was not sent late.
  await expect.poll(() => sendsTo(site)).toEqual(['3']);
});

test('a notification for the conversation being recorded in lets the note go on, and it is sent there', async ({ page, openApp, site }) => {
  await openThread(page, openApp, 7);
  await record(page, 2);
  await emit(page, 'PushNotifications', 'pushNotificationActionPerformed', { notification: { data: { url: '/parlevent/messagerie/conversation.php?id=7' } } });
  // The clock stands still, so an unchanged 0:02 followed by 0:03 shows that the same recording
  // goes on and was not started again.
  await expect(recTime(page)).toHaveText('0:02');
  await page.clock.runFor(1000);
  await expect(recTime(page)).toHaveText('0:03');
  await page.locator('[data-action="msg-rec-stop"]').click();
  await expect.poll(() => sendsTo(site)).toEqual(['7']);
});

test('a microphone granted after the member moved to another conversation records nothing there', async ({ page, openApp, site }) => {
  // With the hold set, the real stream is already open and live, but the app's promise stays
  // pending until the test calls the stored function. This lets the grant arrive after the move.
  await page.addInitScript(`${KEEP_STREAMS}; window.__holdGrant = true;`);
  await openThread(page, openApp, 7);
  await mic(page).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __grants: unknown[] }).__grants.length)).toBe(1);
  await page.locator('.pv-conv-head .sp-back').click();
  await page.locator('[data-action="open-conv"][data-id="3"]').click();
  await expect(page.locator('.pv-composer')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __grants: Array<() => void> }).__grants[0]());
  // Polled because the app receives the stream asynchronously after the release and must then stop
  // its tracks.
  await expect.poll(() => micLive(page)).toBe(false);
  await page.clock.runFor(3000);
  await expect(page.locator('.pv-rec')).toHaveCount(0);
  await expect(mic(page)).toBeVisible();
  expect(await site.requests(SEND)).toHaveLength(0);
});

test('a note recorded while the first message of a new conversation is sent goes on once that conversation opens, and goes to it', async ({ page, openApp, site }) => {
  // Set up by hand, since openThread needs an existing conversation and this one is created by its
  // first message.
  await page.clock.install();
  await openMessages(page, openApp, { bridge: { plugins: ['App'] } });
  await page.locator('[data-action="new-conv-toggle"]').click();
  await page.locator('#new-conv-input').fill('tiwen');
  await page.clock.runFor(300);
  await page.locator('[data-action="new-conv-pick"]').click();
  await expect(page.locator('.sp-empty')).toHaveText('Aucun message pour l’instant. Écris le premier !');
  await pauseClock(page);
  await site.fault({ path: SEND, delay: 1500, times: 1 });
  await page.locator('#msg-text-input').fill('Sëla');
  await page.locator('[data-action="msg-send"]').click();
  await record(page, 1);
  // The first thread request came from opening the empty conversation. The second shows that the
  // created one has been loaded, with the note still running.
  await expect.poll(async () => (await site.requests('/parlevent/messagerie/api_thread.php')).length, { timeout: 8000 }).toBe(2);
  await expect(recTime(page)).toHaveText('0:01');
  await page.clock.runFor(1000);
  await expect(recTime(page)).toHaveText('0:02');
  await page.locator('[data-action="msg-rec-stop"]').click();
  // The first message went to member 6, as no conversation existed yet. The note goes to 20, the
  // conversation which that message created.
  await expect.poll(() => sendsTo(site)).toEqual(['6', '20']);
});
