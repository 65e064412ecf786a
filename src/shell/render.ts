import { attachEvents } from './events';
import type { Html } from './html';
import { html } from './html';
import { T } from './i18n';
import { lightboxHtml, registry, tabBarHidden } from './registry';
import { tabBarHtml } from './nav';
import type { State } from './state';
import { state } from './state';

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
  const isText = el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && el.type !== 'button' && el.type !== 'submit' && el.type !== 'checkbox' && el.type !== 'radio');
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

// Scroll boxes that keep their place across a repaint of the same screen and item:
// the screen's own box (its first element) and any inner box marked `data-scroll`.
type Scrolls = Map<string, [number, number]>;

// The screen key and item of the last paint, to tell a repaint in place from a move.
let lastPaintKey = '';

function paintKey(container: HTMLElement): string {
  const first = container.firstElementChild;
  return `${state.screen}\u0000${first?.getAttribute('data-item') ?? ''}`;
}

function readScrolls(container: HTMLElement): Scrolls {
  const offsets = new Map<string, [number, number]>();
  const first = container.firstElementChild as HTMLElement | null;
  if (first && (first.scrollTop || first.scrollLeft)) offsets.set('', [first.scrollTop, first.scrollLeft]);
  container.querySelectorAll<HTMLElement>('[data-scroll]').forEach((el) => {
    if (el.scrollTop || el.scrollLeft) offsets.set(el.getAttribute('data-scroll') ?? '', [el.scrollTop, el.scrollLeft]);
  });
  return offsets;
}

function restoreScrolls(container: HTMLElement, saved: Scrolls): void {
  for (const [name, [top, left]] of saved) {
    const el = name === '' ? (container.firstElementChild as HTMLElement | null) : container.querySelector<HTMLElement>(`[data-scroll="${CSS.escape(name)}"]`);
    if (el) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }
  }
}

/** The whole-screen repaint. */
export function render(): void {
  const reg = registry();
  const container = document.getElementById('screen');
  if (!reg || !container) return; // nothing paints before the registry exists
  const key = state.screen;
  const showTabs = !tabBarHidden(key);
  let markup: string;
  try {
    const screen = (Object.prototype.hasOwnProperty.call(reg.screens, key) ? reg.screens[key] : reg.screens.hub)();
    const sheetKey = state.sheet;
    const sheet = sheetKey !== null && Object.prototype.hasOwnProperty.call(reg.sheets, sheetKey) ? reg.sheets[sheetKey]() : html``;
    const toast = toastHtml();
    const lightbox = lightboxHtml();
    const tabs = showTabs ? tabBarHtml() : html``;
    markup = screen.__html + sheet.__html + toast.__html + lightbox.__html + tabs.__html;
  } catch (e) {
    // A builder that fails leaves the last good screen in place rather than a blank one.
    console.error(e);
    return;
  }
  const focus = focusedField(container);

  // Same screen and same item: a like or a toast keeps the member's place in the list.
  const saved = readScrolls(container);
  const before = lastPaintKey;
  paintCount++;
  container.innerHTML = markup;
  lastPaintKey = paintKey(container);
  if (lastPaintKey === before) restoreScrolls(container, saved);

  attachEvents(container);

  if (key === 'conversation') {
    const list = document.getElementById('thread-messages');
    if (list) list.scrollTop = list.scrollHeight;
  }
  if (focus) {
    const el = document.getElementById(focus.id) as HTMLInputElement | null;
    if (el) {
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
