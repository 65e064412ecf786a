// The composition root of the main page: the one place that knows every section. It
// hands their modules, their initial state and their start-up work to the shell.
import { arcadeInitial, arcadeListeners, arcadeModule } from '../arcade';
import { libraryInitial, libraryModule, offRefresh } from '../library';
import { bmInitial, bmModule } from '../marche-noir';
import { memberInitial, memberModule, setupPushTapHandler } from '../member';
import { parleventInitial, parleventModule } from '../parlevent';
import { setupPullToRefresh } from '../shell/refresh';
import type { AppParts } from '../shell/startup';
import { startShell } from '../shell/startup';
import { shopInitial, shopModule } from '../shop';
import { teshmiriInitial, teshmiriModule } from '../teshmiri';

/** The sections, in subsystem order (the shell puts its home screen first). */
export const MODULES = [teshmiriModule, parleventModule, libraryModule, arcadeModule, shopModule, memberModule, bmModule] as const;

/** Each section's initial group of the state record, in subsystem order. */
export const INITIAL_GROUPS: ReadonlyArray<() => object> = [teshmiriInitial, parleventInitial, libraryInitial, arcadeInitial, shopInitial, memberInitial, bmInitial];

export const APP: AppParts = {
  modules: MODULES,
  initialGroups: INITIAL_GROUPS,
  // The games' physical keys and the snake's pause when the page is hidden.
  onLoad: arcadeListeners,
  onReady: () => {
    offRefresh();
    setupPullToRefresh();
    setupPushTapHandler();
  },
};

export const startApp = (): void => startShell(APP);
