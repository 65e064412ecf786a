import { sendHubRequest } from './early';
import { attachEvents } from './events';
import { initLang } from './lang';
import type { Module } from './module';
import { setupBackButton, tabBarHtml } from './nav';
import { defineRegistry, lightboxHtml, registry, tabBarHidden } from './registry';
import { connectPainter, markBooted, render } from './render';
import { initState, state } from './state';
import { applyTheme } from './themes';

/** What the page entry hands the shell: the sections and their start-up work. */
export interface AppParts {
  /** The sections' modules, in subsystem order. */
  modules: readonly Module[];
  /** The sections' initial groups of the state record, in subsystem order. */
  initialGroups: ReadonlyArray<() => object>;
  /** Run at script load, after the theme is applied and before the registry exists. */
  onLoad?: () => void;
  /** Run once the first paint is done and the app is marked booted. */
  onReady?: () => void;
}

/** Defines the registry from the sections and connects the repaint to it. */
export function defineScreens(modules: readonly Module[]): void {
  defineRegistry(modules);
  const reg = registry();
  if (!reg) return;
  connectPainter({ registry: reg, lightbox: lightboxHtml, tabBarHidden, tabBar: tabBarHtml, attach: attachEvents });
}

/**
 * The main page's start-up, in its fixed order: the state record first, then the
 * language, the back key, the theme, the sections' load-time work and the registry;
 * the first paint and the rest once the page is ready.
 */
export function startShell(parts: AppParts): void {
  initState(parts.initialGroups);
  initLang();
  // Sent already unless this is the first launch, whose language switch goes first.
  sendHubRequest();
  setupBackButton();
  applyTheme(state.theme);
  parts.onLoad?.();
  defineScreens(parts.modules);
  document.addEventListener('DOMContentLoaded', () => {
    render();
    markBooted();
    parts.onReady?.();
  });
}
