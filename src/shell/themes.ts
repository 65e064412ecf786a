import { apiGet, apiPost, isUnauthenticated } from './api';
import type { Envelope } from './api';
import { syncWidget } from './hub';
import type { Binding, PullRow } from './module';
import { action } from './module';
import { setState } from './render';
import { state } from './state';
import { getItem, setItem } from './storage';
import { isThemeKey } from './theme-keys';

/**
 * Whether the device already had a theme of its own when the script loaded. Until
 * it does, the first theme list adopts the theme the member chose on the site.
 * A stored value of the wrong shape counts as none.
 */
export let hadStoredTheme = isThemeKey(getItem('sp_theme'));

/** Puts the theme's palette on the page root; the style sheet switches every token. */
export function applyTheme(theme: string): void {
  document.documentElement.setAttribute('data-theme', theme);
}

interface ThemesAnswer extends Envelope {
  unlocked?: unknown;
  active_event_key?: unknown;
  current?: unknown;
}

/** Stores, applies and records a theme; from now on the site's theme is no longer adopted. */
function useTheme(key: string): void {
  hadStoredTheme = true;
  setItem('sp_theme', key);
  applyTheme(key);
  setState({ theme: key });
}

function adoptSiteTheme(current: unknown): void {
  if (hadStoredTheme || !isThemeKey(current) || current === state.theme) return;
  useTheme(current);
}

/** Loads the member's theme list once per run (again after a pull of the settings). */
export function loadThemes(): void {
  if (state.themes.loading || state.themes.loaded) return;
  setState({ themes: { ...state.themes, loading: true } });
  apiGet<ThemesAnswer>('/membres/api_themes.php').then(
    (a) => {
      if (!a || a.ok !== true) {
        setState({ themes: { ...state.themes, loading: false, loaded: true } });
        return;
      }
      const unlocked = Array.isArray(a.unlocked) ? a.unlocked.filter((k): k is string => typeof k === 'string') : [];
      const activeEventKey = typeof a.active_event_key === 'string' && a.active_event_key !== '' ? a.active_event_key : null;
      setState({ themes: { unlocked, activeEventKey, loading: false, loaded: true } });
      adoptSiteTheme(a.current);
    },
    (e) => {
      if (!isUnauthenticated(e)) setState({ themes: { ...state.themes, loading: false, loaded: true } });
    },
  );
}

/** Makes the key the member's theme: stored, applied, told to the site and to the widget. */
export function selectTheme(key: string): void {
  if (!isThemeKey(key) || key === state.theme) return;
  useTheme(key);
  apiPost('/theme_switch.php', { t: key }).catch(() => undefined);
  if (state.hub) syncWidget(state.hub);
}

/** Bindings of the settings screen's theme picker. */
export const THEME_BINDINGS: Binding[] = [action('select-theme', (el) => selectTheme(el.getAttribute('data-key') ?? ''))];

/** Pulling the settings screen fetches the theme list again. */
export const THEMES_PULL: Record<string, PullRow> = {
  reglages: { reload: () => setState({ themes: { ...state.themes, loaded: false } }), loading: () => state.themes.loading },
};
