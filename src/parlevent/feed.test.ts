// @vitest-environment happy-dom
import { MODULES } from '../app/sections';
import { defineScreens } from '../shell/startup';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '../shell/registry';
import { render, setState } from '../shell/render';
import { state } from '../shell/state';
import { parleventInitial } from './state';
import type { PostRecord, StoryGroup } from './state';
import { handSite } from '../../tests/unit/hand-site';

/**
 * Requests stay open until a test answers them through calls[n].answer, which lets a test act
 * while a page is still on its way. Indexes follow the order of sending, and calls[0] is the page
 * asked by the first paint.
 */
const site = handSite();
const calls = site.calls;

/**
 * The default author 7 differs from the me_id of 1 that page gives, so these posts belong to
 * another member unless a test passes user_id 1.
 */
const post = (id: number, user_id = 7): PostRecord => ({
  id, user_id, handle: `m${user_id}`, display_name: `Mage ${user_id}`, avatar_path: '', time_ago: 'hier',
  content: `écho ${id}`, media: [], liked_by_me: false, likes_count: 0, comments_count: 0,
});
const group = (user_id: number, handle: string): StoryGroup => ({ user_id, handle, avatar_path: '', seen: false, is_me: false, items: [] });
const page = (ids: number[], stories: StoryGroup[], has_more: boolean, me_id = 1) => ({ ok: true, posts: ids.map((i) => post(i)), stories, has_more, me_id });

const screen = (): HTMLElement => document.getElementById('screen')!;
const text = (): string => screen().textContent ?? '';
/**
 * Reads the list held in the state, which can differ from the cards drawn: an error hides them
 * without emptying it.
 */
const ids = (): number[] => state.feed.posts.map((p) => p.id);
/**
 * Takes what follows "page=", so "api_feed.php?page=2" gives "2". This holds as long as page is
 * the last parameter of the address.
 */
const feedPages = (): string[] => calls.filter((c) => c.url.includes('api_feed.php')).map((c) => c.url.split('page=')[1]);
/**
 * A selector that matches nothing throws here, so a missing button fails the test instead of
 * passing as a tap without effect.
 */
const tap = (sel: string): void => screen().querySelector<HTMLElement>(sel)!.click();

// The order matters: fetch is replaced before render, because painting the feed sends the first
// request. Once its answer is applied, each test starts with posts 1 and 2, page 1, more pages to
// come and member 1.
beforeEach(async () => {
  document.body.innerHTML = '<div id="screen"></div>';
  // Emptied in place: calls is the same array as site.calls, so a new array would cut the tests
  // off from the recorded requests.
  calls.length = 0;
  vi.stubGlobal('fetch', site.fetch);
  defineScreens(MODULES);
  // Resets the state record only. The generation counter in feed.ts goes on counting between
  // tests, which does not matter since a request compares it with the value at its own start.
  Object.assign(state, parleventInitial(), { screen: 'flux', sheet: null });
  render();
  await calls[0].answer(page([1, 2], [group(3, 'sael')], true, 1));
});

afterEach(() => vi.unstubAllGlobals());

describe('feed pages and resets', () => {
  test('later pages follow, and a pull starts again from page 1 keeping the stories until the answer', async () => {
    tap('[data-action="feed-more"]');
    // The first tap set loading, so this one is dropped: the pages asked are 1 and 2, not 1, 2 and
    // 3.
    tap('[data-action="feed-more"]');
    expect(feedPages()).toEqual(['1', '2']);
    await calls[1].answer(page([3, 4], [group(4, 'maelis')], false, 4));
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(state.myUserId).toBe(4);
    expect(screen().querySelector('[data-action="feed-more"]')).toBeNull();
    // Posts are appended but stories are replaced by each answer, so user 4 now comes first and
    // user 3 is gone.
    expect(screen().querySelector('[data-action="view-story"]')!.getAttribute('data-user')).toBe('4');

    const pull = registry()!.pull.flux;
    pull.reload();
    expect(feedPages()).toEqual(['1', '2', '1']);
    expect(pull.loading()).toBe(true);
    // The reset clears loaded while loading is true, which brings the sentence back; the stories
    // are carried over from the old feed.
    expect(text()).toContain('Le Flux se réveille…');
    expect(text()).toContain('maelis');
    await calls[2].answer(page([1, 2], [group(3, 'sael')], true));
    expect(ids()).toEqual([1, 2]);
    expect(state.feed.page).toBe(1);
    expect(pull.loading()).toBe(false);
  });

  test('a pull while a page is on its way waits for it, drops it and then asks page 1', async () => {
    tap('[data-action="feed-more"]');
    const pull = registry()!.pull.flux;
    pull.reload();
    // The second pull sets a flag that is already set, so two pulls lead to one restart.
    pull.reload();
    expect(feedPages()).toEqual(['1', '2']);
    expect(text()).toContain('Le Flux se réveille…');
    expect(ids()).toEqual([]);

    // This answer belongs to an older generation: posts 3 and 4 are dropped, and page 1 is
    // requested in the same step.
    await calls[1].answer(page([3, 4], [group(4, 'maelis')], true));
    expect(feedPages()).toEqual(['1', '2', '1']);
    expect(ids()).toEqual([]);
    expect(pull.loading()).toBe(true);

    await calls[2].answer(page([1, 2], [group(3, 'sael')], true));
    expect(ids()).toEqual([1, 2]);
    expect(state.feed.page).toBe(1);
    // The dropped page 2 left no trace in the page counter, so the next page after 1 is 2 again.
    tap('[data-action="feed-more"]');
    expect(feedPages()).toEqual(['1', '2', '1', '2']);
  });

  test('a failed later page hides the cards behind the sentence until a reset', async () => {
    tap('[data-action="feed-more"]');
    await calls[1].answer({ ok: false, error: 'Base indisponible' });
    expect(text()).toContain('Le Flux est injoignable pour l’instant.');
    expect(text()).not.toContain('Base indisponible');
    expect(screen().querySelectorAll('.pv-post')).toHaveLength(0);
    // A bare repaint must not retry: the failure left loaded true, so screenFlux does not call
    // loadFeed.
    setState({});
    expect(feedPages()).toEqual(['1', '2']);
    registry()!.pull.flux.reload();
    expect(feedPages()).toEqual(['1', '2', '1']);
  });
});

describe('post menu', () => {
  test('for a post gone from the list: the other-member items, and only the post report acts', async () => {
    // Post 999 is not in the list, so the menu has only its id to work with.
    setState({ sheet: 'post-menu', postMenuId: 999 });
    const labels = Array.from(screen().querySelectorAll('.sp-sheet-item')).map((e) => e.textContent);
    expect(labels).toEqual(['Signaler cet écho', 'Signaler ce mage', 'Bloquer ce mage']);
    tap('[data-action="post-report-user-ask"]');
    tap('[data-action="post-block-ask"]');
    expect(state.sheet).toBe('post-menu');
    expect(state.blockTarget).toBeNull();
    expect(state.reportTarget).toBeNull();
    tap('[data-action="post-report-ask"]');
    expect(state.sheet).toBe('report');
    // Reporting a post needs nothing but its id, which is why it still works here.
    expect(state.reportTarget).toEqual({ type: 'post', id: 999 });
    // The single call is the first feed page; opening the report sheet sends nothing.
    expect(calls).toHaveLength(1);
  });

  test('edit takes the post text into the composer without a history move', async () => {
    // Author 1 equals the member's id, making the post their own. The "<b>" checks that the
    // composer receives the raw text and not an escaped form.
    state.feed.posts[0] = { ...post(1, 1), content: 'Venara <b>', };
    // A file is already waiting in the composer, to show that starting an edit empties that list.
    setState({ sheet: 'post-menu', postMenuId: 1, composerFiles: [new File(['x'], 'x.png')] });
    tap('[data-action="post-edit"]');
    expect(state).toMatchObject({ screen: 'composer', sheet: null, editingPostId: 1, composerFiles: [], mention: null, composerText: 'Venara <b>' });
  });
});
