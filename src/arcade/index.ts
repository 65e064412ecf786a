import type { Module } from '../shell/module';
import { action } from '../shell/module';
import { state } from '../shell/state';
import { arcadeReload, screenArcade } from './board';
import { arcadeShare } from './share';

export const arcadeModule: Module = {
  screens: { arcade: screenArcade },
  bindings: [action('retry-arcade', arcadeReload, true), action('arcade-share', arcadeShare)],
  pull: { arcade: { reload: arcadeReload, loading: () => state.arcade.loading } },
};

/**
 * At start-up, once for the page: the games' physical-key listeners and the pause of
 * a running game when the page is hidden are registered here, before the first paint.
 */
export function arcadeListeners(): void {}
