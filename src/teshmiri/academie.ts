// The lesson programme: the level card, then every lesson grouped by book.
import { apiGet, isOk, isUnauthenticated } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { pill } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { teshBadgeStyle, teshBookHeader, teshGroupBooks, teshLevelCard, teshLoadError, teshRowStyle, teshNum, teshScreenHeader } from './kit';
import type { LessonRow, Programme } from './types';

export const ACADEMIE_FAIL = 'Le programme est injoignable pour l’instant.';

/** The programme's lesson rows; an answer without a list has none. */
export const programmeLessons = (p: Programme | null): LessonRow[] => (p && Array.isArray(p.lessons) ? p.lessons : []);

/**
 * Called at every draw of the screen, so the guard is what keeps redraws from asking again. A
 * request in flight, a stored failure or a programme that is not stale each stop it; after a
 * failure, academieError has to be cleared before a new request can leave.
 */
export function loadAcademie(): void {
  if (state.academieLoading || state.academieError || (state.academie && !state.academieStale)) return;
  // A stale programme stays shown while the fresh one comes.
  setState({ academieLoading: true, academieError: null });
  // One patch for both a refused answer and a failed request. It leaves academie and academieStale
  // as they were, so a held programme stays in the record and stays marked stale.
  const fail = { academieLoading: false, academieError: ACADEMIE_FAIL };
  apiGet<Programme>('/membres/api_teshmiri_lecons.php').then(
    (a) => setState(isOk(a) ? { academie: a, academieLoading: false, academieStale: false } : fail),
    (e) => {
      if (!isUnauthenticated(e)) setState(fail);
    },
  );
}

/** The row of a lesson the member's level does not open yet: "Niveau 5 requis". */
export const lockedLessonRowHtml = (l: LessonRow, withDesc: boolean): Html =>
  html`<button type="button" class="tesh-row sp-row" disabled style="${teshRowStyle(false, true)}"><span style="${teshBadgeStyle(false)}"><i class="fi fi-rr-lock"></i></span><span class="tesh-row-text"><span class="tesh-row-title" style="color:var(--sp-muted2)">${l.title}</span>${withDesc && l.description ? html`<span class="tesh-row-desc">${l.description}</span>` : ''}<span class="tesh-row-meta">${T('Niveau')} ${teshNum(l.required_level, 1)} ${T('requis')}</span></span></button>`;

/** The tick of a lesson read, or of a lesson whose exercises are all solved. */
export const DONE_ICON = html`<i class="fi fi-rr-check-circle" style="color:var(--sp-success)"></i>`;

function lessonRowHtml(l: LessonRow): Html {
  // Tested first because a locked row is another button altogether: disabled, without open-lesson
  // or a slug, and naming the required level instead of the XP.
  if (l.status === 'locked') return lockedLessonRowHtml(l, true);
  const current = l.status === 'current';
  // A read lesson gets the tick, the current one a play sign, any other status a plain arrow.
  const icon = l.status === 'done' ? DONE_ICON : html`<i class="fi ${current ? 'fi-rr-play' : 'fi-rr-angle-small-right'}"></i>`;
  return html`<button type="button" class="tesh-row sp-row" data-action="open-lesson" data-slug="${l.slug}" style="${teshRowStyle(current, false)}"><span style="${teshBadgeStyle(current)}">${icon}</span><span class="tesh-row-text"><span class="tesh-row-title">${l.title}</span>${l.description ? html`<span class="tesh-row-desc">${l.description}</span>` : ''}<span class="tesh-row-meta">+${teshNum(l.xp_reward)} XP</span></span></button>`;
}

export function screenAcademie(): Html {
  // Must come before the state is read below, since it may raise the loading flag and clear an old
  // error in this same draw.
  loadAcademie();
  const header = teshScreenHeader('Leçons', 'academie');
  // The failure takes the whole screen, even when an earlier programme is still held.
  if (state.academieError) return teshLoadError(header, state.academieError, 'retry-academie');
  const p = state.academie;
  // Before the first answer p is null and this is an empty list, so the grouping below needs no
  // check of its own.
  const lessons = programmeLessons(p);
  const books = teshGroupBooks(lessons);
  // Drawn only once a programme is held, so no "0 / 0" shows during the first load. Locked lessons
  // count in the total: 3 read, 1 current and 6 locked give "3 / 10".
  const counter = p
    ? html`<div class="tesh-counter"><span>${lessons.filter((l) => l.status === 'done').length} / ${lessons.length} ${T('leçons lues')}</span><button type="button" data-go="exercices" style="${pill(false, '--sp-accent2')}">${T('Exercices')}</button></div>`
    : '';
  // Each book header gets its own pair, read lessons and all lessons of that book, counted the
  // same way as the overall counter.
  const list = books.length
    ? books.map((b) => html`${teshBookHeader(b, b.lessons.filter((l) => l.status === 'done').length, b.lessons.length)}<div class="tesh-rows">${b.lessons.map(lessonRowHtml)}</div>`)
    : html`<div class="tesh-wait">${T('Chargement…')}</div>`;
  return html`<div class="sp-scroll tesh-screen">${header}${teshLevelCard(p)}${counter}${list}</div>`;
}
