import { offRefresh } from '../library';
import { arcadeListeners } from '../arcade';
import { setupPushTapHandler } from '../member';
import { sendHubRequest } from './early';
import { initLang } from './i18n';
import { setupBackButton } from './nav';
import { setupPullToRefresh } from './refresh';
import { defineRegistry } from './registry';
import { markBooted, render } from './render';
import { state } from './state';
import { applyTheme } from './themes';

/**
 * The main page's start-up, in its fixed order. The state record already exists:
 * it is the first thing the app script creates.
 */
export function start(): void {
  initLang();
  // Sent already unless this is the first launch, whose language switch goes first.
  sendHubRequest();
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
