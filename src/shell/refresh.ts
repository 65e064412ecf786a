import type { PullRow } from './module';
import { state } from './state';

/** Screen key to the reload a pull runs. */
export const PULL_REFRESH: Record<string, () => void> = Object.create(null);
/** Screen key to the test that holds while that reload is in flight. */
export const PULL_REFRESH_LOADING: Record<string, () => boolean> = Object.create(null);

/** Fills both tables from the rows the modules hand over; called once, with the registry. */
export function definePullTables(rows: Record<string, PullRow>): void {
  for (const [key, r] of Object.entries(rows)) {
    PULL_REFRESH[key] = r.reload;
    PULL_REFRESH_LOADING[key] = r.loading;
  }
}

export const PTR_FIRE = 68; // drawn px that fire a refresh
export const PTR_MAX = 110; // drawn px the pull never passes
const PTR_REST = -46; // the indicator's place above the top edge
const PTR_TURN = 2.6; // degrees per drawn px
const PTR_SHOWN = 4; // drawn px from which the indicator shows
export const PTR_MIN_SPIN = 420; // ms
export const PTR_MAX_SPIN = 8000; // ms

/** The drawn distance for a finger travel: half of it, halves upward, at most the largest. */
export const pullDistance = (travel: number): number => Math.min(PTR_MAX, Math.round(travel * 0.5));

/** Sets up the pull-down gesture on the screen container, once. */
export function setupPullToRefresh(): void {
  const screen = document.getElementById('screen');
  const ind = document.getElementById('ptr-indicator');
  if (!screen || !ind) return;

  let startY: number | null = null;
  let dragging = false;
  let refreshing = false;
  let distance = 0;

  const scrolledDown = (): boolean => {
    const box = screen.firstElementChild as HTMLElement | null;
    return !!box && box.scrollTop > 0;
  };

  const draw = (d: number, animate: boolean): void => {
    distance = d;
    const t = animate ? 'transform .2s ease' : 'none';
    screen.style.transition = t;
    screen.style.transform = d === 0 ? '' : `translateY(${d}px)`;
    ind.style.transition = animate ? 'transform .2s ease, opacity .2s ease' : 'none';
    ind.style.transform = `translateY(${PTR_REST + d}px) rotate(${d * PTR_TURN}deg)`;
    ind.classList.toggle('ptr-visible', d > PTR_SHOWN);
  };

  const slideBack = (): void => {
    dragging = false;
    startY = null;
    ind.classList.remove('ptr-spinning');
    draw(0, true);
  };

  const refresh = (): void => {
    const key = state.screen;
    const reload = PULL_REFRESH[key];
    if (!reload) {
      slideBack();
      return;
    }
    const loading = PULL_REFRESH_LOADING[key];
    refreshing = true;
    screen.style.transition = 'transform .18s ease';
    screen.style.transform = 'translateY(54px)';
    ind.style.transition = 'transform .18s ease, opacity .18s ease';
    ind.style.transform = 'translateY(14px) rotate(0deg)';
    ind.classList.add('ptr-visible', 'ptr-spinning');
    const began = performance.now();
    reload();
    // Follows the screen the pull began on, even if the member has moved since.
    const check = (): void => {
      const elapsed = performance.now() - began;
      const busy = loading ? loading() : false;
      if ((!busy && elapsed > PTR_MIN_SPIN) || elapsed > PTR_MAX_SPIN) {
        refreshing = false;
        slideBack();
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  };

  screen.addEventListener(
    'touchstart',
    (ev) => {
      if (refreshing || state.sheet !== null || state.lightboxMedia) return;
      const key = state.screen;
      // A key the registry lacks draws the home screen's content: it has no row, nothing to reload.
      if (!PULL_REFRESH[key] || ev.touches.length !== 1) return;
      if (!screen.firstElementChild || scrolledDown()) return;
      startY = ev.touches[0].clientY;
    },
    { passive: true },
  );

  screen.addEventListener(
    'touchmove',
    (ev) => {
      const finger = ev.touches[0];
      if (refreshing || startY === null || !finger) return;
      const travel = finger.clientY - startY;
      if (travel <= 0) {
        if (dragging) slideBack();
        return;
      }
      if (scrolledDown()) {
        slideBack();
        return;
      }
      dragging = true;
      ev.preventDefault();
      draw(pullDistance(travel), false);
    },
    { passive: false },
  );

  const release = (): void => {
    if (refreshing || !dragging) {
      startY = null;
      return;
    }
    if (distance >= PTR_FIRE) refresh();
    else slideBack();
    startY = null;
  };
  screen.addEventListener('touchend', release, { passive: true });
  screen.addEventListener('touchcancel', release, { passive: true });
}
