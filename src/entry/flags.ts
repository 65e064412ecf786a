// The two flags the entry pages route by, and the one way they move on: replacing
// the page, so that Back never returns to a page left behind.
import { SEAL_KEY, getItem, setItem } from '../shell/storage';

export type EntryPage = 'login' | 'app' | 'biometric-setup';

/** Opens the next page without its own history entry (and without the `api` parameter). */
export function replacePage(p: EntryPage): void {
  window.location.replace(`${p}.html`);
}

/** "1" sealed, "0" declined or not possible, null when the question never came. */
export const sealChoice = (): string | null => getItem(SEAL_KEY);

export function storeSeal(v: '1' | '0'): void {
  setItem(SEAL_KEY, v);
}

/** The element of a page's own markup; a missing one is a broken page, not a member's fault. */
export function byId<E extends HTMLElement = HTMLElement>(id: string): E {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} missing`);
  return el as E;
}
