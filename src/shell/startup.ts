// The registry comes first: it pulls in every section, and a section imported
// ahead of it would find the registry half-built through the shell's own imports.
import { defineRegistry } from './registry';
import { offRefresh } from '../library';
import { arcadeListeners } from '../arcade';
import { setupPushTapHandler } from '../member';
import { initLang } from './i18n';
import { setupBackButton } from './nav';
import { setupPullToRefresh } from './refresh';
import { markBooted, render } from './render';
import { state } from './state';
import { applyTheme } from './themes';

/**
 * The main page's start-up, in its fixed order. The state record already exists:
 * it is the first thing the app script creates.
 */
export function start(): void {
  initLang();
  setupBackButton();
  applyTheme(state.theme);
  arcadeListeners();
  defineRegistry();
  document.addEventListener('DOMContentLoaded', () => {
    render();
    markBooted();
    offRefresh();
    setupPullToRefresh();
    setupPushTapHandler();
  });
}
