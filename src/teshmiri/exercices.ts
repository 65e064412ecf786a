// The exercise hub: the lessons that have exercises, grouped by book, with their progress.
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { pill } from '../shell/nav';
import { state } from '../shell/state';
import { DONE_ICON, loadAcademie, lockedLessonRowHtml, programmeLessons } from './academie';
import { teshBadgeStyle, teshBookHeader, teshGroupBooks, teshLevelCard, teshLoadError, teshRowStyle, teshNum, teshScreenHeader } from './kit';
import type { LessonRow } from './types';

/**
 * Each picked value goes through teshNum before it is added, so the callers may hand over fields
 * whose type isn't certain.
 */
const sum = (rows: readonly LessonRow[], pick: (l: LessonRow) => unknown): number => rows.reduce((t, l) => t + teshNum(pick(l)), 0);

function rowHtml(l: LessonRow): Html {
  if (l.status === 'locked') return lockedLessonRowHtml(l, false);
  const done = teshNum(l.exercises_done);
  const count = teshNum(l.exercise_count);
  const icon = done >= count ? DONE_ICON : html`<i class="fi fi-rr-crystal-ball"></i>`;
  // 2 of 3 solved gives 67. The zero test avoids a division of 0 by 0, which would write NaN into
  // the width of the bar.
  const pct = count > 0 ? Math.round((done / count) * 100) : 0;
  return html`<button type="button" class="tesh-row sp-row" data-action="open-exercises" data-from="exercices" data-slug="${l.slug}" style="${teshRowStyle(false, false)}"><span style="${teshBadgeStyle(false)}">${icon}</span><span class="tesh-row-text"><span class="tesh-row-title">${l.title}</span><span class="tesh-minibar"><span style="width:${pct}%"></span></span><span class="tesh-row-meta">${done} / ${count} · ${teshNum(l.exercises_xp)} XP</span></span></button>`;
}

export function screenExercices(): Html {
  loadAcademie();
  const header = teshScreenHeader('Exercices', 'exercices');
  // An error replaces the whole page, even if a programme is held, and offers the retry action.
  if (state.academieError) return teshLoadError(header, state.academieError, 'retry-academie');
  const p = state.academie;
  // Lessons without exercises are dropped before the grouping, so the books and both totals cover
  // only lessons that have some. Locked lessons aren't filtered out here: rowHtml gives them their
  // own row.
  const listed = programmeLessons(p).filter((l) => teshNum(l.exercise_count) > 0);
  const books = teshGroupBooks(listed);
  const counter = p
    ? html`<div class="tesh-counter"><span>${sum(listed, (l) => l.exercises_done)} / ${sum(listed, (l) => l.exercise_count)} ${T('exercices réussis')}</span><button type="button" data-go="academie" style="${pill(false, '--sp-accent2')}">${T('Leçons')}</button></div>`
    : '';
  // No books can mean two things, and the programme decides which: without it the list is still
  // loading, with it there is nothing to practise. The counter above is likewise drawn only once
  // the programme is there.
  const list = books.length
    ? books.map((b) => html`${teshBookHeader(b, sum(b.lessons, (l) => l.exercises_done), sum(b.lessons, (l) => l.exercise_count))}<div class="tesh-rows">${b.lessons.map(rowHtml)}</div>`)
    : html`<div class="tesh-wait">${T(p ? 'Aucun exercice pour l’instant.' : 'Chargement…')}</div>`;
  return html`<div class="sp-scroll tesh-screen">${header}${teshLevelCard(p)}${counter}${list}</div>`;
}
