// The composition root of the main page: the one place that knows every section. The
// start script holds only what the first paint of the home screen needs: the sections'
// initial groups of the state record (the record is whole from the start) and the
// listener for tapped push notifications. Their screens and controls come in a second
// script, fetched once the home screen is painted.
import { arcadeInitial } from '../arcade/state';
import { libraryInitial } from '../library/state';
import { bmInitial } from '../marche-noir/state';
import { setupPushTapHandler } from '../member/push-tap';
import { memberInitial } from '../member/state';
import { parleventInitial } from '../parlevent/state';
import { setupPullToRefresh } from '../shell/refresh';
import type { AppParts } from '../shell/startup';
import { afterSections, startShell } from '../shell/startup';
import { shopInitial } from '../shop/state';
import { teshmiriInitial } from '../teshmiri/state';
import type * as Sections from './sections';

/** Each section's initial group of the state record, in subsystem order. */
export const INITIAL_GROUPS: ReadonlyArray<() => object> = [teshmiriInitial, parleventInitial, libraryInitial, arcadeInitial, shopInitial, memberInitial, bmInitial];

let sections: typeof Sections | null = null;
const loadSections = (): Promise<typeof Sections> =>
  import('./sections').then((s) => {
    sections = s;
    return s;
  });

export const APP: AppParts = {
  initialGroups: INITIAL_GROUPS,
  sections: loadSections,
  onReady: () => {
    setupPullToRefresh();
    // A tap on a push that comes before the screens' code opens its screen once it is there.
    setupPushTapHandler((url) => afterSections(() => sections?.openNotification(url)));
  },
};

export const startApp = (): void => startShell(APP);
