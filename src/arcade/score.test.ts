// @vitest-environment happy-dom
import { MODULES } from '../app/sections';
import { defineScreens } from '../shell/startup';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { go, handleBack, navStack } from '../shell/nav';
import { setState } from '../shell/render';
import type { HubRecord } from '../shell/state';
import { state } from '../shell/state';
import { saveScore } from './score';
import { arcadeShare, arcadeShareHtml, arcadeShareText } from './share';
import { arcadeInitial } from './state';

/**
 * The hub as each test finds it; its 1280 runes are the figure the balance checks start from.
 */
const HUB: HubRecord = { ok: true, display_name: 'Ilyane', unread_echos: 0, stats: { runes: 1280, teshmiri_level: 4 } };

type Answer = { status?: number; body?: unknown } | 'offline';
/**
 * Answers by path. A function lets a test decide when the response comes or what raw body it has.
 */
let answers: Record<string, Answer | (() => Promise<Response>)>;
let sent: Array<{ path: string; body: unknown }>;

function fakeFetch(url: string, init?: RequestInit): Promise<Response> {
  // The base address lets a relative path be parsed. Taking the pathname drops the query, so
  // answers are looked up by path alone.
  const path = new URL(url, 'http://site.test').pathname;
  // Logged before the answer is chosen, so failed requests are recorded too.
  sent.push({ path, body: init?.body ? JSON.parse(String(init.body)) : null });
  const a = answers[path];
  if (typeof a === 'function') return a();
  // A path without a prepared answer fails like a lost connection, with the TypeError that fetch
  // itself uses.
  if (!a || a === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
  return Promise.resolve(new Response(JSON.stringify(a.body), { status: a.status ?? 200, headers: { 'Content-Type': 'application/json' } }));
}

const screenText = (): string => document.getElementById('screen')!.textContent ?? '';
const hubRunes = (): string => document.querySelector('.hub-stat b')?.textContent ?? '';

beforeEach(() => {
  document.body.innerHTML = '<div id="screen"></div>';
  answers = {};
  sent = [];
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  // Emptied in place, since the imported array is shared with the navigation code and cannot be
  // replaced from here.
  navStack.length = 0;
  // The hub is cloned so that a balance applied in one test does not reach HUB and the tests after
  // it.
  Object.assign(state, arcadeInitial(), { screen: 'hub', sheet: null, hub: structuredClone(HUB), hubError: null, hubLoading: false, csrf: 'tok' });
  // Starts as loaded, so a test can tell whether a save marked the board for reload.
  state.arcade = { items: [], loading: false, error: null, loaded: true };
  defineScreens(MODULES);
  // An empty change draws the hub once the screens are defined, so the tests begin with something
  // on the page.
  setState({});
});
afterEach(() => vi.unstubAllGlobals());

describe('score save', () => {
  test('sends the game, the score and the runes behind the CSRF token', async () => {
    answers['/arcade/api/save_score.php'] = { body: { success: true, new_balance: 1320, runes_added: 40 } };
    const a = await saveScore('2048', 5000, 40);
    expect(sent).toEqual([{ path: '/arcade/api/save_score.php', body: { csrf_token: 'tok', game_code: '2048', score: 5000, runes: 40 } }]);
    expect(a).toMatchObject({ success: true, runes_added: 40 });
    // Read from the page rather than from the state, which shows that the new balance was also
    // drawn.
    expect(hubRunes()).toBe('1320');
  });

  // The balance rule: only a real number replaces the count, and only while a hub record is held.
  test.each<[string, unknown, boolean, number | null]>([
    ['a balance of 0 is a balance', 0, true, 0],
    ['a balance sent as text is not trusted', '12', true, 1280],
    ['no balance in the answer', undefined, true, 1280],
    ['no hub record: the balance is dropped', 4321, false, null],
  ])('%s', async (_name, newBalance, hubLoaded, runes) => {
    if (!hubLoaded) state.hub = null;
    // Success is false on purpose: the balance is taken from the answer whether or not the score
    // was kept.
    answers['/arcade/api/save_score.php'] = { body: { success: false, new_balance: newBalance } };
    await saveScore('snake', 120, 1);
    // Compares the whole hub record, so a save that disturbed another field would fail as well.
    expect(state.hub).toEqual(runes === null ? null : { ...HUB, stats: { ...HUB.stats, runes } });
    expect(state.arcade.loaded).toBe(false); // any answer marks the board for reload
  });

  test.each<[string, Answer | (() => Promise<Response>)]>([
    ['no network', 'offline'],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<p>oups</p>', { status: 500 }))],
  ])('a failed save (%s) changes nothing', async (_name, a) => {
    answers['/arcade/api/save_score.php'] = a;
    // The failure comes back as null instead of a rejection, for a lost connection and for an
    // unreadable body alike.
    expect(await saveScore('sorvelle_match', 900, 3)).toBeNull();
    expect(state.hub?.stats?.runes).toBe(1280);
    // Still loaded: without a usable answer there is no reason to fetch the board again.
    expect(state.arcade.loaded).toBe(true);
  });

  test('an answer while the hub is on screen shows the waiting line at once, then the fresh board', async () => {
    let release!: (r: Response) => void;
    // Holds the board request open until the test releases it; otherwise the waiting line could be
    // gone before it is checked.
    answers['/arcade/api/leaderboard_app.php'] = () => new Promise((r) => (release = r));
    answers['/arcade/api/save_score.php'] = { body: { success: true, new_balance: 1300 } };
    state.arcade = { items: [{ game_code: '2048', game_name: '2048 Sorvellique', display_name: 'Ancien', score: 10 }], loading: false, error: null, loaded: true };
    // The board counts as loaded, so opening the screen shows the old row and sends no request;
    // the count at the end of the test depends on this.
    go('arcade');
    expect(screenText()).toContain('Ancien');
    await saveScore('2048', 5000, 20);
    expect(screenText()).toContain('Ouverture du classement…');
    expect(screenText()).not.toContain('Ancien');
    release(new Response(JSON.stringify({ ok: true, leaderboard: [{ game_code: '2048', game_name: '2048 Sorvellique', display_name: 'Nouveau', score: 5000 }] })));
    // The board is fetched outside the promise that saveScore returns, so the test polls until the
    // new row appears.
    await vi.waitFor(() => expect(screenText()).toContain('Nouveau'));
    // One request in total: marking the board stale while it is on screen must not start a second
    // load.
    expect(sent.filter((s) => s.path === '/arcade/api/leaderboard_app.php')).toHaveLength(1);
  });
});

describe('share', () => {
  test('the text survives the attribute as written, markup and quotes included', () => {
    const text = 'J’ai "obtenu" <img src=x onerror=alert(1)> & plus';
    const box = document.createElement('div');
    // Parsing the markup makes the browser decode the attribute, which is how the share button
    // will read it later.
    box.innerHTML = arcadeShareHtml(text).__html;
    const btn = box.querySelector<HTMLElement>('[data-action="arcade-share"]')!;
    expect(btn.getAttribute('data-share')).toBe(text);
    // Had the quotes ended the attribute early, the rest of the text would have become a real
    // image element.
    expect(box.querySelector('img')).toBeNull();
  });

  test('the common form of the text', () => {
    // The thousands are separated by U+202F, a narrow no-break space, written as an escape because
    // it looks like an ordinary space.
    expect(arcadeShareText('J’ai obtenu un score de', 12480, 'sur Sorvelle Match, dans L’Arcade !')).toBe('J’ai obtenu un score de 12\u202f480 sur Sorvelle Match, dans L’Arcade ! ᛟ');
  });

  test('opens the composer outside the history: Back leads to the hub, the game record stays', () => {
    // Two moves from the hub leave "hub" and "arcade" on the stack, with the game as the current
    // screen.
    go('arcade');
    go('g2048');
    state.g2048 = { screen: 'gameover', grid: Array(16).fill(2), score: 12, runesGained: 0, reachedMilestones: [] };
    // An open mention list belongs to another field; the composer has to start with it closed.
    state.mention = { fieldId: 'x', start: 0, end: 1, results: [] };
    const box = document.createElement('div');
    box.innerHTML = arcadeShareHtml('Mon score').__html;
    arcadeShare(box.firstElementChild as HTMLElement);
    expect(state).toMatchObject({ screen: 'composer', composerText: 'Mon score', mention: null, editingPostId: null, composerFiles: [] });
    // The game screen was not pushed when the composer opened, so Back goes to the arcade and not
    // to the finished game.
    expect(navStack).toEqual(['hub', 'arcade']);
    expect(state.g2048).toMatchObject({ screen: 'gameover', score: 12 });
    handleBack();
    expect(state.screen).toBe('arcade');
  });

  test('a control without text opens an empty composer', () => {
    // The old draft must be overwritten even when there is nothing to share, or it would show up
    // as the new post's text.
    state.composerText = 'ancien brouillon';
    const el = document.createElement('button');
    arcadeShare(el);
    expect(state.composerText).toBe('');
  });
});
