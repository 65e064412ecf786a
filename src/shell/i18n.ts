import type { Binding } from './module';

/** The interface text in the current language; the French text when there is no row. */
export function T(fr: string, _ctx?: string): string {
  return fr;
}

/** Bindings of the profile screen's language pills. */
export const LANG_BINDINGS: Binding[] = [];

/** Settles the interface language at script load (first launch: the device's). */
export function initLang(): void {}
