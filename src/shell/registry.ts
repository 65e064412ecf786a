import { hubModule } from './hub';
import type { Html } from './html';
import { EMPTY, raw } from './html';
import type { Module, PullRow, Screen, Sheet } from './module';
import { definePullTables } from './refresh';
import { THEMES_PULL } from './themes';

let mods: readonly Module[] = [];

/** Every module the app is made of, in subsystem order: the shell's home screen, then the sections. */
export const modules = (): readonly Module[] => mods;

/** The sheet keys `render` draws, tried in this order. */
export const SHEET_ORDER = ['done', 'post-menu', 'delete-confirm', 'message-delete-confirm', 'logout-confirm', 'comments', 'trad-tag', 'report', 'block-confirm', 'conv-menu', 'chapter-toc'] as const;

export interface Registry {
  screens: Record<string, Screen>;
  sheets: Record<string, Sheet>;
  pull: Record<string, PullRow>;
  leave: Record<string, () => void>;
  enter: Record<string, () => void>;
  beforeGo: Record<string, (control: HTMLElement) => void>;
  hidesTabBar: Record<string, () => boolean>;
}

let reg: Registry | null = null;

function merge<T>(pick: (m: Module) => Record<string, T> | undefined): Record<string, T> {
  const out: Record<string, T> = {};
  for (const m of modules()) Object.assign(out, pick(m));
  return out;
}

/**
 * The screen's own markup is the page's main region; the sheet, the toast and the tab
 * bar drawn beside it are not. Marked here, once, rather than in every builder.
 */
const asMain = (build: Screen): Screen => () => raw(build().__html.replace(/^(\s*<[a-zA-Z][\w-]*)/, '$1 role="main"'));

/**
 * Defines the screen registry and the pull-to-refresh tables from the sections' modules,
 * in subsystem order; nothing can repaint before this.
 */
export function defineRegistry(sections: readonly Module[]): void {
  mods = [hubModule, ...sections];
  const sheets = merge((m) => m.sheets);
  const ordered: Record<string, Sheet> = {};
  for (const k of SHEET_ORDER) if (sheets[k]) ordered[k] = sheets[k];
  reg = {
    screens: Object.fromEntries(Object.entries(merge((m) => m.screens)).map(([k, b]) => [k, asMain(b)])),
    sheets: ordered,
    pull: merge((m) => m.pull),
    leave: merge((m) => m.leave),
    enter: merge((m) => m.enter),
    beforeGo: merge((m) => m.beforeGo),
    hidesTabBar: merge((m) => m.hidesTabBar),
  };
  const screens = reg.screens;
  definePullTables(Object.fromEntries(Object.entries({ ...THEMES_PULL, ...reg.pull }).filter(([key]) => Object.prototype.hasOwnProperty.call(screens, key))));
}

/** The registry once defined, else null. */
export const registry = (): Registry | null => reg;

/** Stops what the screen being left runs (a game clock, a poll, a recording). */
export function leaveStop(current: string): void {
  reg?.leave[current]?.();
}

/** Direct writes `go` makes for its target before the repaint. */
export function enterHook(target: string): void {
  reg?.enter[target]?.();
}

/** Direct writes made before a `data-go` move to the target. */
export function beforeGoHook(target: string, control: HTMLElement): void {
  reg?.beforeGo[target]?.(control);
}

/** Screens whose tab bar is always hidden; the games add theirs while in play. */
const NO_TAB_BAR = new Set(['story', 'composer', 'conversation', 'cart']);

export function tabBarHidden(screen: string): boolean {
  if (NO_TAB_BAR.has(screen)) return true;
  const test = reg?.hidesTabBar[screen];
  return test ? test() : false;
}

export function lightboxHtml(): Html {
  for (const m of modules()) if (m.lightbox) return m.lightbox();
  return EMPTY;
}
