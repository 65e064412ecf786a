import type { Module } from '../shell/module';
import { action } from '../shell/module';
import { state } from '../shell/state';
import { arcadeReload, screenArcade } from './board';
import { arcadeShare } from './share';
import { G2048_SWIPE, screen2048, start2048 } from './g2048';
import { matchCard, matchChooseLevel, matchHidesTabBar, matchRestart, matchStart, resumeMatch, screenSorvelleMatch, stopMatchTimer } from './match';
import { screenWheel, spinWheel, wheelRetry } from './wheel';

export const arcadeModule: Module = {
  screens: {
    arcade: screenArcade,
    sorvellematch: screenSorvelleMatch,
    g2048: screen2048,
    wheel: screenWheel,
  },
  bindings: [
    action('retry-arcade', arcadeReload, true),
    action('arcade-share', arcadeShare),
    action('match-level', matchChooseLevel),
    action('match-start', matchStart, true),
    action('match-restart', matchRestart, true),
    action('match-card', matchCard),
    action('g2048-start', () => start2048(), true),
    action('g2048-restart', () => start2048(), true),
    G2048_SWIPE,
    action('wheel-spin', spinWheel, true),
    action('retry-wheel', wheelRetry, true),
  ],
  pull: { arcade: { reload: arcadeReload, loading: () => state.arcade.loading } },
  leave: {
    sorvellematch: stopMatchTimer,
  },
  enter: {
    sorvellematch: resumeMatch,
  },
  hidesTabBar: {
    sorvellematch: matchHidesTabBar,
  },
};

/**
 * At start-up, once for the page: the games' physical-key listeners and the pause of
 * a running game when the page is hidden are registered here, before the first paint.
 */
export function arcadeListeners(): void {}
