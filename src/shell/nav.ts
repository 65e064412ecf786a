import { plugin } from './bridge';
import type { Html } from './html';
import { html, raw } from './html';
import { T } from './i18n';
import { enterHook, leaveStop } from './registry';
import { setState } from './render';
import type { State } from './state';
import { state } from './state';

export interface Tab {
  key: string;
  label: string; // French; translated when drawn
  icon: string;
  group: readonly string[]; // screen keys that light the tab
}

export const TABS: readonly Tab[] = [
  { key: 'hub', label: 'Sanctuaire', icon: 'fi fi-rr-crystal-ball', group: ['hub', 'chapitre', 'bm', 'arcade', 'sorvellematch', 'g2048', 'snake', 'pendu', 'motus', 'wheel', 'echos'] },
  { key: 'academie', label: 'Teshmiri', icon: 'fi fi-rr-diamond', group: ['academie', 'lecon', 'exercices', 'exercice', 'lexique', 'regles', 'culture', 'culture_article', 'fetes', 'fete', 'calendrier', 'traducteur', 'generateur'] },
  { key: 'flux', label: 'Flux', icon: 'fi fi-rr-comment-dots', group: ['flux', 'composer', 'story', 'messages', 'conversation'] },
  { key: 'echoppe', label: 'Échoppe', icon: 'fi fi-rr-bags-shopping', group: ['echoppe', 'produit'] },
  { key: 'moi', label: 'Grimoire', icon: 'fi fi-rr-user', group: ['moi', 'reglages', 'legal', 'applications', 'contact'] },
];

export const NAV_STACK_MAX = 40;

/** Screen keys to step back through, oldest first. */
export const navStack: string[] = [];

/** Close operations of overlays drawn outside the screen container (the camera). */
export const backHandlers: Array<() => void> = [];

export const isRootTab = (screen: string): boolean => TABS.some((t) => t.key === screen);

/** The stack rule of a move, on its own so that it can be checked as a function. */
export function pushNav(stack: string[], current: string, target: string, fromBack: boolean): void {
  if (fromBack || target === current) return;
  if (isRootTab(target)) {
    stack.length = 0;
    return;
  }
  stack.push(current);
  if (stack.length > NAV_STACK_MAX) stack.splice(0, stack.length - NAV_STACK_MAX);
}

/** The one operation for a move between screens. */
export function go(screen: string, extra?: Partial<State> | null, fromBack = false): void {
  const current = state.screen;
  pushNav(navStack, current, screen, fromBack);
  if (screen !== current) leaveStop(current);
  enterHook(screen);
  setState({ screen, sheet: null, ...(extra ?? {}) });
}

/** The phone's back key: overlays first, then the stack, then home, then out of the app. */
export function handleBack(): void {
  if (backHandlers.length) {
    backHandlers[backHandlers.length - 1]();
    return;
  }
  if (state.lightboxMedia) {
    setState({ lightboxMedia: null });
    return;
  }
  if (state.sheet !== null) {
    setState({ sheet: null });
    return;
  }
  const prev = navStack.pop();
  if (prev !== undefined) {
    go(prev, null, true);
    return;
  }
  if (state.screen !== 'hub') {
    go('hub', null, true);
    return;
  }
  // A bridge whose application plugin offers no exit operation: the key does nothing.
  const app = plugin('App');
  if (app && typeof app.exitApp === 'function') Promise.resolve(app.exitApp()).catch(() => undefined);
}

/** Registers the back key once, when the bridge offers the application plugin. */
export function setupBackButton(): void {
  const app = plugin('App');
  if (!app || typeof app.addListener !== 'function') return;
  app.addListener('backButton', () => handleBack()).catch(() => undefined);
}

export function tabBarHtml(): Html {
  const cur = state.screen;
  return html`<nav class="sp-tabbar">${TABS.map((t) => {
    const lit = t.group.includes(cur);
    return html`<button type="button" class="sp-tab${lit ? ' is-lit' : ''}" data-go="${t.key}"${raw(lit ? ' aria-current="page"' : '')}><i class="${t.icon}" aria-hidden="true"></i><span>${T(t.label)}</span></button>`;
  })}</nav>`;
}

/** The square back arrow of a screen's header: a forward move to `target`, not a step back. */
export const backButton = (target: string): Html =>
  html`<button type="button" class="sp-back" data-go="${target}" aria-label="${T('Retour')}"><i class="fi fi-rr-arrow-left"></i></button>`;

/** Header row of secondary screens; its arrow is a forward move to a fixed parent. */
export function backHeader(title: string, color: string, backScreen: string, extraRight?: Html): Html {
  return html`<header class="sp-backheader">${backButton(backScreen)}<h1 class="sp-backheader-title" style="color:${colorValue(color)}">${title}</h1>${extraRight ?? ''}</header>`;
}

/** A colour token name (`--sp-accent1`) as a style value; other values pass as given. */
export const colorValue = (c: string): string => (c.startsWith('--') ? `var(${c})` : c);

/** Inline style of a rounded filter chip. */
export function pill(active: boolean, color: string): string {
  const c = colorValue(color);
  const base = 'flex-shrink:0;white-space:nowrap;border-radius:999px;border:1px solid;padding:7px 12px;font-family:Quicksand,sans-serif;font-size:10.5px;cursor:pointer;';
  return active
    ? `${base}border-color:${c};color:${c};background:color-mix(in srgb, ${c} 13%, transparent);font-weight:700;`
    : `${base}border-color:var(--sp-border);background:var(--sp-bg2);color:var(--sp-muted);font-weight:600;`;
}
