// @vitest-environment jsdom
// The shell's spine mounted on a bare screen container, with the site never answering.
import { MODULES } from '../app/sections';
import { defineScreens } from './startup';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { html } from './html';
import { pinWidget } from './hub';
import { backHandlers, go, handleBack, navStack } from './nav';
import { registry } from './registry';
import { setState, showToast } from './render';
import { state } from './state';

/**
 * Shared by the whole run and not reset between tests. The back-key test counts its calls exactly,
 * so a test added before it that leaves the app would break that count.
 */
const exitApp = vi.fn(async () => undefined);

/**
 * Each call replaces the whole Capacitor object, and the last one stays for later tests.
 * Availability follows from the keys alone: bridge({}) is a platform without plugins.
 */
function bridge(plugins: Record<string, unknown>): void {
  (window as unknown as { Capacitor: unknown }).Capacitor = { Plugins: plugins, isPluginAvailable: (n: string) => n in plugins };
}

beforeAll(() => {
  // The promise never settles, so no answer can change the state or repaint in the middle of a
  // test.
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)));
  document.body.innerHTML = '<div id="screen"></div>';
  defineScreens(MODULES);
  // Has to follow defineScreens, which defines the registry these two entries are added to.
  const reg = registry()!;
  reg.screens.fixture = () => html`<div class="sp-scroll"><input id="f" value="abcdef"><input class="noid" value="x"><button id="b" type="button">b</button></div>`;
  // The item's action sits inside the backdrop's close-sheet action, so one click on the item
  // bubbles through both. The tap tests rest on this nesting.
  reg.sheets['post-menu'] = () => html`<div class="sp-sheet" data-action="close-sheet"><div class="sp-sheet-panel"><p id="panel">menu</p><button id="item" type="button" data-action="retry-hub">item</button></div></div>`;
});

beforeEach(() => {
  // Emptied in place because both arrays are imported and shared with the navigation code.
  navStack.length = 0;
  backHandlers.length = 0;
  setState({ screen: 'fixture', sheet: null, lightboxMedia: null, toast: null });
});

const byId = (id: string): HTMLElement => document.getElementById(id)!;

describe('repaint', () => {
  test('the focused field stays the same element, with its focus, text and caret', () => {
    const f = byId('f') as HTMLInputElement;
    f.focus();
    f.value = 'abc'; // typed, not yet in the record
    // Selects only the "c" of "abc". A repaint that restored focus but not the selection would not
    // give 2 and 3 back.
    f.setSelectionRange(2, 3);
    setState({});
    expect(document.activeElement).toBe(f);
    expect([f.value, f.selectionStart, f.selectionEnd]).toEqual(['abc', 2, 3]);
  });

  test('a field that is not focused takes the value of the markup', () => {
    const f = byId('f') as HTMLInputElement;
    f.blur();
    f.value = 'tapé';
    // An empty patch changes no state but still repaints, before setState returns, so the next
    // lines can check the page at once.
    setState({});
    expect(byId('f')).toBe(f);
    expect(f.value).toBe('abcdef');
  });

  // The second row has no id, so keeping the focus cannot depend on finding the element by id.
  test.each([['a button', '#b'], ['a field without id', '.noid']])('keeps the focus on %s while it stays, and gives none back once it is gone', (_n, sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    el.focus();
    setState({});
    expect(document.activeElement).toBe(el);
    setState({ screen: 'hub' });
    expect(document.activeElement).toBe(document.body);
  });

  test('an unknown screen key draws the home screen and keeps the key', () => {
    setState({ screen: 'nowhere' });
    expect(document.querySelector('.hub')).not.toBeNull();
    expect(state.screen).toBe('nowhere');
    expect(document.querySelector('.sp-tab.is-lit')).toBeNull();
  });

  test('the toast is escaped and the second one restarts the time', () => {
    // Must come before showToast, so that the toast's timer is a fake one.
    vi.useFakeTimers();
    showToast('a < b');
    expect(document.querySelector('.sp-toast')!.textContent).toBe('a < b');
    vi.advanceTimersByTime(1000);
    showToast('deux');
    // The second toast starts at 1000 ms, so this reaches 3599 ms. The first toast's own 2600 ms
    // would have run out long before; the last millisecond ends the second's.
    vi.advanceTimersByTime(2599);
    expect(document.querySelector('.sp-toast')!.textContent).toBe('deux');
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.sp-toast')).toBeNull();
    vi.useRealTimers();
  });
});

describe('the tap rule', () => {
  test('an item whose handler repaints leaves the enclosing backdrop alone', () => {
    // The error text is a witness: it turns null only if the item's own handler ran.
    setState({ sheet: 'post-menu', hubError: 'x' });
    byId('item').click();
    expect(state.sheet).toBe('post-menu');
    expect(state.hubError).toBeNull();
  });

  test('a tap on the panel outside the items reaches the backdrop', () => {
    setState({ sheet: 'post-menu' });
    // The panel has no action of its own, so the nearest one above it is the backdrop's
    // close-sheet.
    byId('panel').click();
    expect(state.sheet).toBeNull();
  });

  test('an unknown sheet key draws nothing and stays set', () => {
    setState({ sheet: 'nothing-like-it' });
    expect(document.querySelector('.sp-sheet')).toBeNull();
    expect(state.sheet).toBe('nothing-like-it');
  });
});

describe('the back key, first case that applies', () => {
  test('back handler, media viewer, sheet, stack, home, then out of the app', () => {
    bridge({ App: { exitApp, addListener: async () => ({ remove() {} }) } });
    go('lecon');
    go('cart');
    // Takes itself off the array as it runs, so the second press finds no handler and goes on to
    // the media viewer.
    const closeCamera = vi.fn(() => void backHandlers.splice(backHandlers.indexOf(closeCamera), 1));
    backHandlers.push(closeCamera);
    setState({ sheet: 'post-menu', lightboxMedia: { src: 'x' } });

    const steps: string[] = [];
    const look = (): string => `${state.screen}|${state.sheet ?? '-'}|${state.lightboxMedia ? 'media' : '-'}|${navStack.join(',')}`;
    // Six presses: one each for the handler, the viewer and the sheet, two for the stack, and one
    // from the fixture to home. Only a seventh, made on home, leaves the app.
    for (let i = 0; i < 6; i++) {
      handleBack();
      steps.push(look());
    }
    expect(closeCamera).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([
      'cart|post-menu|media|fixture,lecon', // the camera only
      'cart|post-menu|-|fixture,lecon', // the media viewer
      'cart|-|-|fixture,lecon', // the sheet
      'lecon|-|-|fixture',
      'fixture|-|-|',
      'hub|-|-|',
    ]);
    expect(exitApp).not.toHaveBeenCalled();
    handleBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('pinning the widget', () => {
  const hint = 'Maintiens appuyé sur ton écran d’accueil pour ajouter le widget.';
  test.each([
    ['without the plugin', null, hint],
    ['when pinning is not supported', async () => ({ supported: false }), hint],
    ['when the plugin fails', async () => Promise.reject(new Error('x')), 'Impossible de proposer le widget pour l’instant.'],
    ['when it is supported', async () => ({ supported: true }), null],
  ])('%s', async (_n, answer, toast) => {
    setState({ toast: null });
    bridge(answer ? { SorvellesWidget: { requestPin: answer, setData: async () => undefined } } : {});
    pinWidget();
    // pinWidget returns before the plugin has answered. A zero timeout runs after the pending
    // promise callbacks, so the toast is settled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.toast).toBe(toast);
  });
});

describe('leaving the app', () => {
  test('an application plugin without an exit operation: the back key on home does nothing', () => {
    // The plugin counts as available here, yet has no exitApp to call.
    bridge({ App: { addListener: async () => ({ remove() {} }) } });
    setState({ screen: 'hub' });
    expect(() => handleBack()).not.toThrow();
    expect(state.screen).toBe('hub');
  });
});
