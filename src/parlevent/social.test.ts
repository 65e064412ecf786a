// @vitest-environment happy-dom
import { MODULES } from '../app/sections';
import { defineScreens } from '../shell/startup';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { attachEvents } from '../shell/events';
import { navStack } from '../shell/nav';
import { render, setState } from '../shell/render';
import { state } from '../shell/state';
import { parleventInitial } from './state';
import { handSite } from '../../tests/unit/hand-site';

/**
 * Requests made through this fetch are collected in `calls`, and a test answers them by hand, so
 * it decides when an answer arrives.
 */
const site = handSite();
const calls = site.calls;

/**
 * Looked up at each call: `beforeEach` replaces the body, so an element kept from an earlier test
 * would be detached.
 */
const screen = (): HTMLElement => document.getElementById('screen')!;
/**
 * The same state object under a looser type, so that tests can assign partial records and delete
 * fields.
 */
const s = state as unknown as Record<string, unknown>;

// Each test starts in conversation 55 with member 9, its menu open and nothing sent.
beforeEach(() => {
  document.body.innerHTML = '<div id="screen"></div>';
  // Emptied in place, because `calls` and the site share one array; a new array would cut that
  // tie.
  calls.length = 0;
  vi.stubGlobal('fetch', site.fetch);
  defineScreens(MODULES);
  // The initial values come first: they set `thread` to null and empty the conversation list, so
  // the records below must be assigned after them.
  Object.assign(state, parleventInitial(), { screen: 'conversation', sheet: 'conv-menu' });
  s.thread = { conversation_id: 55, other: { user_id: 9, handle: 'nyra', display_name: 'Nyra' }, messages: [] };
  s.conversations = { items: [], loading: false, error: null, loaded: true };
  navStack.length = 0;
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete s.thread;
  delete s.conversations;
});

/**
 * Paints the state first, then taps inside the open sheet. A missing item makes the click throw,
 * so the test fails instead of passing unnoticed.
 */
async function tapMenu(name: string): Promise<void> {
  render();
  screen().querySelector<HTMLElement>(`.sp-sheet [data-action="${name}"]`)!.click();
}

describe('the conversation menu’s items', () => {
  test('“Signaler cette conversation” reports the other member, not the conversation', async () => {
    await tapMenu('conv-report-ask');
    expect(state.sheet).toBe('report');
    expect(state.reportTarget).toEqual({ type: 'user', id: 9 });
  });

  test('the report control under a message names that message', async () => {
    render();
    // The held thread has no messages, so the control is added by hand. The leading zero checks
    // decimal reading: "031" must give 31, where octal would give 25.
    screen().innerHTML += '<button data-action="msg-report-ask" data-id="031"></button>';
    attachEvents(screen());
    screen().querySelector<HTMLElement>('[data-action="msg-report-ask"]')!.click();
    expect(state.reportTarget).toEqual({ type: 'message', id: 31 });
    expect([state.sheet, state.reportReason, state.reportDetails]).toEqual(['report', null, '']);
  });

  test('without a thread held, both items do nothing and the menu stays', async () => {
    s.thread = null;
    await tapMenu('conv-report-ask');
    // This tap also relies on the first one having left the menu open: its button would not be
    // found otherwise.
    await tapMenu('conv-block-ask');
    expect(state.sheet).toBe('conv-menu');
    expect(state.reportTarget).toBeNull();
    expect(state.blockTarget).toBeNull();
  });

  test('a tap on the menu outside its two items closes it', () => {
    render();
    const panel = screen().querySelector<HTMLElement>('.pv-conv-sheet .sp-sheet-panel')!;
    expect(Array.from(panel.querySelectorAll('[data-action]'), (b) => [b.getAttribute('data-action'), b.textContent])).toEqual([
      ['conv-report-ask', 'Signaler cette conversation'],
      ['conv-block-ask', 'Bloquer ce mage'],
    ]);
    // The panel has no action of its own, so the click counts for the backdrop around it, whose
    // action is `close-sheet`.
    panel.click();
    expect(state.sheet).toBeNull();
  });

  test('a block from the conversation ends on the list, marked for a fresh fetch', async () => {
    // A post by the member about to be blocked, so that the empty feed at the end shows that the
    // block removed it.
    state.feed = { ...state.feed, posts: [{ id: 1, user_id: 9, handle: 'nyra', display_name: 'Nyra', time_ago: '', liked_by_me: false, likes_count: 0, comments_count: 0 }] };
    await tapMenu('conv-block-ask');
    expect(state.blockTarget).toEqual({ userId: 9, handle: 'nyra' });
    screen().querySelector<HTMLElement>('[data-action="block-confirm"]')!.click();
    const sent = calls.filter((c) => c.url.endsWith('/parlevent/ajax_block.php'));
    expect(sent.map((c) => c.body)).toEqual([{ csrf_token: null, user_id: 9, action: 'block' }]);
    // The request stays pending until this line; the checks below describe the state after an
    // accepted block.
    await sent[0].answer({ ok: true });
    expect(state.screen).toBe('messages');
    expect(navStack).toEqual(['conversation']);
    expect((s.conversations as { loaded: boolean }).loaded).toBe(false);
    expect(state.feed.posts).toEqual([]);
    expect(state.sheet).toBeNull();
  });
});

test('a repaint keeps the report’s reason, details and caret (a poll over the sheet)', () => {
  setState({ sheet: 'report', reportTarget: { type: 'message', id: 3 }, reportReason: 'spam', reportDetails: '' });
  const field = screen().querySelector<HTMLTextAreaElement>('#report-details-input')!;
  field.focus();
  field.value = 'Des menaces';
  // Setting `value` from a script fires no event, so one is sent by hand for the binding to copy
  // the text into `state.reportDetails`.
  field.dispatchEvent(new Event('input', { bubbles: true }));
  // A caret inside the 11-character text, not at its end, so that a field rebuilt or refilled by
  // the repaint would be noticed.
  field.setSelectionRange(4, 4);
  // An empty change alters no field and only causes the repaint under test.
  setState({});
  const again = screen().querySelector<HTMLTextAreaElement>('#report-details-input')!;
  expect(again).toBe(field); // the same field, never rebuilt under the member's fingers
  expect(again.value).toBe('Des menaces');
  expect(document.activeElement).toBe(again);
  expect([again.selectionStart, again.selectionEnd]).toEqual([4, 4]);
  expect(screen().querySelector('.pv-reason.is-on')?.textContent).toBe('Spam');
});
