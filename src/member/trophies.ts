/*
 * Fetches the member's achievements and draws them as a screen of cards under a count. The screen
 * starts the request itself when state holds no answer, no error and no request in flight; the
 * answer or failure goes into state, which the body reads to pick what to show. Clearing the
 * answer and the error is therefore enough to have the next paint ask again.
 */
import { apiGet, recordsOf } from '../shell/api';
import type { Html } from '../shell/html';
import { EMPTY, html } from '../shell/html';
import { T } from '../shell/i18n';
import { backHeader } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { errorHtml, loadingHtml } from '../shell/ui';
import type { Achievement, TrophiesAnswer } from './state';

export const TROPHIES_FAIL = 'Tes trophées sont injoignables pour l’instant.';

export function loadTrophies(): void {
  setState({ trophiesLoading: true, trophiesError: null });
  const fail = (): void => setState({ trophiesLoading: false, trophiesError: TROPHIES_FAIL });
  apiGet<TrophiesAnswer>('/membres/api_achievements.php').then((a) => {
    // Any answer without `ok` exactly true counts as a failure, like a rejected request.
    if (a && typeof a === 'object' && a.ok === true) setState({ trophiesData: a, trophiesLoading: false });
    else fail();
  }, fail);
}

/**
 * A request already in flight keeps its loading flag, so no second one starts beside it.
 */
export function reloadTrophies(): void {
  setState({ trophiesData: null, trophiesError: null });
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';
/**
 * Only finite numbers are printed: 12 gives "12", while a missing value, NaN or the string "12"
 * gives "0".
 */
const count = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '0');

function cardHtml(a: Achievement): Html {
  const open = a.unlocked === true;
  return html`<div class="mb-trophy sp-row${open ? ' is-unlocked' : ''}">
<span class="mb-trophy-icon">${open ? (a.icon ?? '') : html`<i class="fi fi-rr-lock"></i>`}</span>
<b class="mb-trophy-title">${a.title ?? ''}</b>
${filled(a.description) ? html`<p class="mb-trophy-desc">${a.description}</p>` : EMPTY}
${open && filled(a.unlocked_label) ? html`<p class="mb-trophy-date">${T('Débloqué le')} ${a.unlocked_label}</p>` : EMPTY}
</div>`;
}

function bodyHtml(): Html {
  const d = state.trophiesData;
  // Loading and error show only while no answer is held.
  if (state.trophiesLoading && !d) return loadingHtml('Ouverture des Hauts Faits…');
  if (state.trophiesError && !d) return errorHtml(state.trophiesError);
  if (!d) return EMPTY;
  const list = recordsOf<Achievement>(d.achievements);
  if (!list.length) return html`<p class="sp-empty">${T('Aucun Haut Fait disponible pour l’instant.')}</p>`;
  return html`<p class="mb-trophy-count">${count(d.unlocked_count)} / ${count(d.total_count)} ${T('débloqués')}</p><div class="mb-trophy-grid">${list.map(cardHtml)}</div>`;
}

export function screenTrophies(): Html {
  if (!state.trophiesData && !state.trophiesError && !state.trophiesLoading) loadTrophies();
  return html`<div class="sp-scroll mb-trophies">${backHeader(T('Trophées'), '--sp-accent1', 'moi')}${bodyHtml()}</div>`;
}
