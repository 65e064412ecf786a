import type { Module } from '../shell/module';
import { action } from '../shell/module';
import { state } from '../shell/state';
import { arcadeReload, screenArcade } from './board';
import { arcadeShare } from './share';
import { G2048_SWIPE, screen2048, start2048 } from './g2048';
import { matchCard, matchChooseLevel, matchHidesTabBar, matchRestart, matchStart, resumeMatch, screenSorvelleMatch, stopMatchTimer } from './match';
import { screenWheel, spinWheel, wheelRetry } from './wheel';
import { SNAKE_AREA, screenSnake, snakeHidesTabBar, snakeKey, snakeLeave, snakePause, snakeVisibility, startSnake } from './snake';

export const arcadeModule: Module = {
  screens: {
    arcade: screenArcade,
    sorvellematch: screenSorvelleMatch,
    g2048: screen2048,
    wheel: screenWheel,
    snake: screenSnake,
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
    action('snake-start', () => startSnake(), true),
    action('snake-pause', () => snakePause(), true),
    SNAKE_AREA,
  ],
  pull: { arcade: { reload: arcadeReload, loading: () => state.arcade.loading } },
  leave: {
    sorvellematch: stopMatchTimer,
    snake: snakeLeave,
  },
  enter: {
    sorvellematch: resumeMatch,
  },
  hidesTabBar: {
    sorvellematch: matchHidesTabBar,
    snake: snakeHidesTabBar,
  },
};

/**
 * At start-up, once for the page: the games' physical-key listeners and the pause of
 * a running game when the page is hidden are registered here, before the first paint.
 */
export function arcadeListeners(): void {
  window.addEventListener('keydown', snakeKey);
  document.addEventListener('visibilitychange', snakeVisibility);
}
