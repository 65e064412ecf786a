import { sendHubRequest } from './early';
import { attachEvents } from './events';
import { initLang } from './lang';
import type { Module } from './module';
import { setupBackButton, tabBarHtml } from './nav';
import { defineRegistry, lightboxHtml, registry, tabBarHidden } from './registry';
import { connectPainter, markBooted, render, showToast } from './render';
import { initState, state } from './state';
import { applyTheme } from './themes';

/** The sections' code, which arrives once the home screen is painted. */
export interface SectionParts {
  /** The sections' modules, in subsystem order. */
  modules: readonly Module[];
  /** Run as the code arrives, before the registry takes the sections in. */
  onLoad?: () => void;
  /** Run once the sections' screens and controls are in place. */
  onReady?: () => void;
}

/** What the page entry hands the shell: the state record's groups, the sections and the start-up work. */
export interface AppParts {
  /** The sections' initial groups of the state record, in subsystem order. */
  initialGroups: ReadonlyArray<() => object>;
  /** Fetches the sections' code; asked once the first paint is done. */
  sections: () => Promise<SectionParts>;
  /** Run once the first paint is done and the app is marked booted. */
  onReady?: () => void;
}

export const SECTIONS_FAIL = 'Cette partie de l’app n’a pas pu se charger.';

/** Defines the registry from the modules and connects the repaint to it. */
export function defineScreens(modules: readonly Module[], attach: (root: HTMLElement) => void = attachEvents): void {
  defineRegistry(modules);
  const reg = registry();
  if (!reg) return;
  connectPainter({ registry: reg, lightbox: lightboxHtml, tabBarHidden, tabBar: tabBarHtml, attach });
}

// Until the sections' code is in place the home screen is drawn but its controls are not
// wired: the control wiring takes its table once, and a tap on a tile or a tab would
// otherwise open a screen the registry does not know yet. Taps are kept and played again,
// in order, as soon as the code is there; what waits on it (a tapped push) queues too.
let sectionsIn = false;
let sectionsFailed = false;
const heldTaps: Element[] = [];
const afterIn: Array<() => void> = [];

function holdTap(ev: Event): void {
  if (sectionsIn) return;
  if (sectionsFailed) {
    showToast(SECTIONS_FAIL);
    return;
  }
  if (ev.target instanceof Element) heldTaps.push(ev.target);
}

// The tapped element, or the control of the same kind a repaint drew in its place.
function stillThere(root: HTMLElement, el: Element): Element | null {
  if (root.contains(el)) return el;
  const control = el.closest('[data-go],[data-action]');
  if (!control) return null;
  const [attr, value] = control.hasAttribute('data-go') ? ['data-go', control.getAttribute('data-go')] : ['data-action', control.getAttribute('data-action')];
  return root.querySelector(`[${attr}="${CSS.escape(value ?? '')}"]`);
}

function takeSectionsIn(root: HTMLElement, parts: SectionParts): void {
  parts.onLoad?.();
  defineScreens(parts.modules);
  sectionsIn = true;
  root.removeEventListener('click', holdTap, true);
  attachEvents(root);
  parts.onReady?.();
  for (const t of heldTaps.splice(0)) {
    stillThere(root, t)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  }
  for (const fn of afterIn.splice(0)) fn();
}

/** Runs `fn` once the sections' screens are in place: at once when they already are. */
export function afterSections(fn: () => void): void {
  if (sectionsIn) fn();
  else if (sectionsFailed) showToast(SECTIONS_FAIL);
  else afterIn.push(fn);
}

function loadSections(parts: AppParts, root: HTMLElement): void {
  parts.sections().then(
    (s) => takeSectionsIn(root, s),
    (e) => {
      console.error(e);
      sectionsFailed = true;
      if (heldTaps.length || afterIn.length) showToast(SECTIONS_FAIL);
      heldTaps.length = 0;
      afterIn.length = 0;
    },
  );
}

/**
 * The main page's start-up, in its fixed order: the state record first, then the
 * language, the back key, the theme and the registry of the home screen; the first
 * paint and the rest once the page is ready; then the sections' code.
 */
export function startShell(parts: AppParts): void {
  initState(parts.initialGroups);
  initLang();
  // Sent already unless this is the first launch, whose language switch goes first.
  sendHubRequest();
  setupBackButton();
  applyTheme(state.theme);
  const root = document.getElementById('screen');
  defineScreens([], (el) => el.addEventListener('click', holdTap, true));
  document.addEventListener('DOMContentLoaded', () => {
    render();
    markBooted();
    parts.onReady?.();
    if (root) loadSections(parts, root);
  });
}
