import type { ArcadeState } from '../arcade/state';
import type { LibraryState } from '../library/state';
import type { BmState } from '../marche-noir/state';
import type { MemberState } from '../member/state';
import type { ParleventState } from '../parlevent/state';
import type { ShopState } from '../shop/state';
import type { TeshmiriState } from '../teshmiri/state';
import { getItem } from './storage';
import { isThemeKey } from './theme-keys';

/** The member summary of the home screen, as the site answers it. */
export interface HubRecord {
  ok?: boolean;
  csrf?: string;
  greeting?: string;
  display_name?: string;
  unread_echos?: number;
  stats?: {
    runes?: number;
    teshmiri_level?: number;
    teshmiri_xp_into_level?: number;
    teshmiri_xp_per_level?: number;
  } | null;
  active_event?: { label?: string; days_left?: number } | null;
  word_of_day?: { tq?: string; pron?: string; fr?: string } | null;
  [more: string]: unknown;
}

export interface ThemesRecord {
  unlocked: string[]; // festival themes the site unlocked for the member
  activeEventKey: string | null; // the festival in progress, if any
  loading: boolean;
  loaded: boolean;
}

export interface ShellState {
  screen: string; // the current screen key
  sheet: string | null; // the open sheet's key
  toast: string | null; // the toast on show, already translated
  hub: HubRecord | null; // the home screen's member summary, once loaded
  hubLoading: boolean; // a hub request is in flight
  hubError: string | null; // failure sentence of the last hub request
  csrf: string | null; // the site's CSRF token; written by the API client without a repaint
  theme: string; // the current theme key
  themes: ThemesRecord;
}

export type State = ShellState &
  TeshmiriState &
  ParleventState &
  LibraryState &
  ArcadeState &
  ShopState &
  MemberState &
  BmState;

function storedTheme(): string {
  const t = getItem('sp_theme');
  return t && isThemeKey(t) ? t : 'dark';
}

export const shellInitial = (): ShellState => ({
  screen: 'hub',
  sheet: null,
  toast: null,
  hub: null,
  hubLoading: false,
  hubError: null,
  csrf: null,
  theme: storedTheme(),
  themes: { unlocked: [], activeEventKey: null, loading: false, loaded: false },
});

/**
 * The one state record of the main page, never replaced: patches merge into it. It is
 * filled once, as the app script's first act, by `initState` with the shell's own group
 * and each section's initial group, which the page entry hands over.
 */
export const state = {} as State;

/** Fills the record from the shell's group and the sections' groups, in subsystem order. */
export function initState(groups: ReadonlyArray<() => object>): void {
  for (const make of [shellInitial, ...groups]) Object.assign(state, make());
}
