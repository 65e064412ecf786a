// The public face of the arcade: its module record, its initial group of the state record,
// and the listeners for physical keys and a hidden page, registered at start-up.
import type { Module } from '../shell/module';
import { action } from '../shell/module';
import { state } from '../shell/state';
import { arcadeReload, screenArcade } from './board';
import { arcadeShare } from './share';
import { G2048_SWIPE_END, G2048_SWIPE_START, screen2048, start2048 } from './g2048';
import { matchCard, matchChooseLevel, matchHidesTabBar, matchStart, resumeMatch, screenSorvelleMatch, stopMatchTimer } from './match';
import { screenWheel, spinWheel, wheelRetry } from './wheel';
import { SNAKE_AREA, screenSnake, snakeHidesTabBar, snakeKey, snakeLeave, snakePause, snakeVisibility, startSnake } from './snake';
import { motusBackspace, motusHidesTabBar, motusKeydown, motusLeave, motusSubmit, motusType, screenMotus } from './motus';
import { penduGuess, penduHidesTabBar, penduHint, penduKeydown, penduLeave, penduNext, screenPendu, startPendu } from './pendu';
import { setState } from '../shell/render';

export { arcadeInitial } from './state';
/**
 * The screen names tie this record together: `leave`, `enter`, `pull` and `hidesTabBar` use the
 * same keys as `screens`, and the buttons of the game list carry them too. Rename one in all these
 * places. Action handlers receive the tapped element, so `start2048` is wrapped in an arrow
 * function; passed directly, it would take the element for its random source. 2048 has no `leave`
 * entry: it runs no timer, and its board simply stays in the state record.
 */
export const arcadeModule: Module = {
  screens: {
    arcade: screenArcade,
    sorvellematch: screenSorvelleMatch,
    g2048: screen2048,
    wheel: screenWheel,
    snake: screenSnake,
    motus: screenMotus,
    pendu: screenPendu,
  },
  bindings: [
    action('retry-arcade', arcadeReload, true),
    action('arcade-share', arcadeShare),
    action('match-level', matchChooseLevel),
    action('match-start', matchStart, true),
    action('match-restart', matchStart, true),
    action('match-card', matchCard),
    action('g2048-start', () => start2048(), true),
    action('g2048-restart', () => start2048(), true),
    G2048_SWIPE_START,
    G2048_SWIPE_END,
    action('wheel-spin', spinWheel, true),
    action('retry-wheel', wheelRetry, true),
    action('snake-start', () => startSnake(), true),
    action('snake-pause', () => snakePause(), true),
    SNAKE_AREA,
    action('motus-key', (el) => motusType(el.getAttribute('data-k') ?? '')),
    action('motus-del', () => motusBackspace(), true),
    action('motus-enter', () => motusSubmit(), true),
    action('motus-retry', () => setState({ motus: null }), true),
    action('pendu-start', () => startPendu(), true),
    action('pendu-key', (el) => penduGuess(el.getAttribute('data-k') ?? '')),
    action('pendu-hint', () => penduHint(), true),
    action('pendu-next', () => penduNext(), true),
  ],
  pull: { arcade: { reload: arcadeReload, loading: () => state.arcade.loading } },
  leave: {
    sorvellematch: stopMatchTimer,
    snake: snakeLeave,
    motus: motusLeave,
    pendu: penduLeave,
  },
  enter: {
    sorvellematch: resumeMatch,
  },
  hidesTabBar: {
    sorvellematch: matchHidesTabBar,
    snake: snakeHidesTabBar,
    motus: motusHidesTabBar,
    pendu: penduHidesTabBar,
  },
};

/**
 * At start-up, once for the page: the games' physical-key listeners and the pause of
 * a running game when the page is hidden are registered here, before the first paint.
 */
export function arcadeListeners(): void {
  // These listeners are not tied to a screen and nothing here removes them, so each handler has to
  // tell for itself whether a key concerns its game. A key event bubbles through the document
  // before the window, so the two document handlers run before this one.
  window.addEventListener('keydown', snakeKey);
  // The event fires when the page is hidden and again when it is shown, so the handler is called
  // for both.
  document.addEventListener('visibilitychange', snakeVisibility);
  // Registered ahead of the `penduKeydown` listener on the same target, so it sees each key first.
  document.addEventListener('keydown', motusKeydown);
  document.addEventListener('keydown', penduKeydown);
}
