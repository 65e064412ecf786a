import type { Html } from './html';
import { html } from './html';
import type { Chunk } from './morph';
import { buildingChunks, isTextInput, morphInto } from './morph';
import { T } from './i18n';
import type { Registry } from './registry';
import type { State } from './state';
import { state } from './state';

/**
 * What the repaint draws with, handed over once the registry is defined: the registry and
 * its media viewer and tab-bar rule, the tab bar, and the wiring of the new content.
 */
export interface Painter {
  registry: Registry;
  lightbox: () => Html;
  tabBarHidden: (screen: string) => boolean;
  tabBar: () => Html;
  attach: (root: HTMLElement) => void;
}
let painter: Painter | null = null;

export function connectPainter(p: Painter): void {
  painter = p;
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** Counts repaints: the binding helper compares it to stop a tap after a repaint. */
export let paintCount = 0;

/** False until the first paint at page ready has returned. */
export let appBooted = false;
export function markBooted(): void {
  appBooted = true;
}

/** Merges the patch into the record (shallow) and repaints at once, even for an empty patch. */
export function setState(patch: Partial<State>): void {
  Object.assign(state, patch);
  render();
}

function toastHtml(): Html {
  if (!state.toast) return html``;
  return html`<div class="sp-toast" role="status"><i class="fi fi-rr-sparkles"></i><span>${state.toast}</span></div>`;
}

function focusedField(container: HTMLElement): { id: string; start: number | null; end: number | null } | null {
  const el = document.activeElement;
  if (!el || !container.contains(el) || !el.id) return null;
  const isText = el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && isTextInput(el));
  if (!isText) return null;
  let start: number | null = null;
  let end: number | null = null;
  try {
    start = (el as HTMLInputElement).selectionStart;
    end = (el as HTMLInputElement).selectionEnd;
  } catch {
    /* kinds of input without a selection */
  }
  return { id: el.id, start, end };
}

// The screen key and item of a screen's box: the box stays the same element while they
// do (the member keeps their place), and a move to another screen or item draws a new
// box, which starts at its top.
const viewKey = (markup: string): string => {
  const item = /^\s*<[a-z][^>]*?\sdata-item="([^"]*)"/i.exec(markup)?.[1] ?? '';
  return `view:${state.screen}\u0000${item}`;
};

/** The whole-screen repaint. */
export function render(): void {
  const p = painter;
  const container = document.getElementById('screen');
  if (!p || !container) return; // nothing paints before the registry exists
  const reg = p.registry;
  const key = state.screen;
  const showTabs = !p.tabBarHidden(key);
  const build = (): Array<[string, string]> => {
    const screen = (Object.prototype.hasOwnProperty.call(reg.screens, key) ? reg.screens[key] : reg.screens.hub)();
    const sheetKey = state.sheet;
    const sheet = sheetKey !== null && Object.prototype.hasOwnProperty.call(reg.sheets, sheetKey) ? reg.sheets[sheetKey]() : html``;
    const toast = toastHtml();
    const lightbox = p.lightbox();
    const tabs = showTabs ? p.tabBar() : html``;
    return [
      [viewKey(screen.__html), screen.__html],
      [`sheet:${sheetKey ?? ''}`, sheet.__html],
      // A new toast rises anew; the one on show stays put through other repaints.
      [`toast:${state.toast ?? ''}`, toast.__html],
      ['lightbox', lightbox.__html],
      ['tabbar', tabs.__html],
    ];
  };
  // A builder that fails leaves the last good screen in place rather than a blank one.
  const built = (tokens: boolean): [Array<[string, string]>, Chunk[]] | null => {
    try {
      return buildingChunks(build, tokens);
    } catch (e) {
      console.error(e);
      return null;
    }
  };
  let made = built(true);
  if (!made) return;
  const focus = focusedField(container);

  paintCount++;
  if (!morphInto(container, ...made)) {
    made = built(false);
    if (!made) return;
    morphInto(container, ...made);
  }

  p.attach(container);

  if (key === 'conversation') {
    const list = document.getElementById('thread-messages');
    if (list) list.scrollTop = list.scrollHeight;
  }
  if (focus) {
    const el = document.getElementById(focus.id) as HTMLInputElement | null;
    // A field that stayed the same element kept its focus and caret: touching its
    // selection again could break a word being composed on the phone's keyboard.
    if (el && el !== document.activeElement) {
      el.focus();
      if (typeof focus.start === 'number') {
        try {
          el.setSelectionRange(focus.start, focus.end ?? focus.start);
        } catch {
          /* inputs without a text selection */
        }
      }
    }
  }
}

/** Shows the translated message for 2600 ms; a new toast replaces the one on show. */
export function showToast(msg: string): void {
  setState({ toast: T(msg) });
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    setState({ toast: null });
  }, 2600);
}
