import type { Binding } from './module';

/** Puts the theme's palette on the page root. */
export function applyTheme(theme: string): void {
  document.documentElement.setAttribute('data-theme', theme);
}

/** Bindings of the settings screen's theme picker. */
export const THEME_BINDINGS: Binding[] = [];
