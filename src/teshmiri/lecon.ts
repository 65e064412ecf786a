// One lesson: the site's prepared HTML, the read mark, the way to its exercises, the pager.
import { apiGet, apiPost, isOk, isUnauthenticated } from '../shell/api';
import type { Html } from '../shell/html';
import { html, siteHtml } from '../shell/html';
import { T } from '../shell/i18n';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import { programmeLessons } from './academie';
import { emptyExRun, resetExRun } from './exercice';
import { teshNum, teshOutlineBtn, teshPrimaryBtn, teshTopbar } from './kit';
import type { Lesson, LessonRow } from './types';

export const LESSON_FAIL = 'Cette leçon est injoignable pour l’instant.';

// Each open is numbered: an answer for an open that a later one replaced is set
// aside, so the lesson shown, the slug the read mark sends and the lesson its
// answer marks are always the one asked for last.
let lessonSeq = 0;

export function loadLesson(slug: string): void {
  const seq = ++lessonSeq;
  setState({ lessonSlug: slug, lesson: null, lessonLoading: true, lessonError: null, readBusy: false, ...emptyExRun() });
  const fail = { lessonLoading: false, lessonError: LESSON_FAIL };
  apiGet<Lesson>(`/membres/api_teshmiri_lecon.php?slug=${encodeURIComponent(slug)}`).then(
    (a) => {
      if (seq !== lessonSeq) return;
      if (isOk(a)) setState({ lesson: a, lessonLoading: false, ...resetExRun(a, false) });
      else setState(fail);
    },
    (e) => {
      if (seq === lessonSeq && !isUnauthenticated(e)) setState(fail);
    },
  );
}

interface ReadAnswer {
  ok?: boolean;
  xp_gained?: number;
  leveled_up?: boolean;
  new_level?: number;
}

/** The toast of a read mark that the site accepted. */
export function readToast(a: ReadAnswer): string {
  const xp = typeof a.xp_gained === 'number' ? a.xp_gained : 0;
  if (xp <= 0) return 'Leçon lue.';
  return `+${xp} XP · leçon lue${a.leveled_up === true ? ` · niveau ${a.new_level ?? ''} !` : ''}`;
}

export function markLessonRead(): void {
  const lesson = state.lesson;
  const slug = state.lessonSlug;
  if (state.readBusy || !lesson || !slug || lesson.already_completed === true) return;
  const seq = lessonSeq;
  setState({ readBusy: true });
  apiPost<ReadAnswer>('/membres/api_teshmiri_exercice_submit.php', { slug, mark_read: true }).then(
    (a) => {
      const same = seq === lessonSeq;
      if (!isOk(a)) {
        if (same) setState({ readBusy: false });
        showToast('Une erreur est survenue.');
        return;
      }
      // The site recorded the reading even when another lesson is open by now; only
      // the lesson of that slug is marked, and the busy flag belongs to the open that sent it.
      const held = state.lesson;
      setState({
        academieStale: true,
        ...(same ? { readBusy: false } : {}),
        ...(held && held.slug === slug && state.lessonSlug === slug ? { lesson: { ...held, already_completed: true } } : {}),
      });
      showToast(readToast(a));
    },
    (e) => {
      if (isUnauthenticated(e)) return;
      if (seq === lessonSeq) setState({ readBusy: false });
      showToast('Une erreur est survenue.');
    },
  );
}

/** Previous and next rows around the lesson: the last row of that slug counts. */
export function pagerRows(rows: readonly LessonRow[], slug: string): { prev: LessonRow | null; next: LessonRow | null } {
  let at = -1;
  rows.forEach((r, i) => {
    if (r.slug === slug) at = i;
  });
  if (at < 0) return { prev: null, next: null };
  return { prev: at > 0 ? rows[at - 1] : null, next: at < rows.length - 1 ? rows[at + 1] : null };
}

function pagerHtml(lesson: Lesson): Html {
  if (!state.academie) return html``;
  const { prev, next } = pagerRows(programmeLessons(state.academie), lesson.slug);
  if (!prev && !next) return html``;
  const open = (r: LessonRow | null): r is LessonRow => !!r && r.status !== 'locked';
  const left = open(prev) ? html`<button type="button" class="tesh-pager-btn" data-action="open-lesson" data-slug="${prev.slug}"><i class="fi fi-rr-arrow-left"></i><span>${prev.title}</span></button>` : '';
  const right = open(next) ? html`<button type="button" class="tesh-pager-btn is-next" data-action="open-lesson" data-slug="${next.slug}"><span>${next.title}</span><i class="fi fi-rr-arrow-right"></i></button>` : '';
  return html`<nav class="tesh-pager"><div>${left}</div><div>${right}</div></nav>`;
}

function readHtml(lesson: Lesson): Html {
  if (lesson.already_completed === true) return html`<div class="tesh-read-done"><i class="fi fi-rr-check-circle"></i> ${T('Leçon lue')}</div>`;
  const label = state.readBusy
    ? html`<i class="fi fi-rr-check"></i> ${T('Validation…')}`
    : html`<i class="fi fi-rr-check"></i> ${T('J’ai lu cette leçon')} · +${teshNum(lesson.xp_reward)} XP`;
  return html`<div class="tesh-center">${teshPrimaryBtn(html`data-action="lesson-read"${state.readBusy ? html` disabled` : ''}`, label)}</div>`;
}

function exercisesBtnHtml(lesson: Lesson): Html {
  const n = Array.isArray(lesson.exercises) ? lesson.exercises.length : 0;
  if (n < 1) return html``;
  const label = html`${T('Aller aux exercices')} · ${n} ${T(n > 1 ? 'exercices' : 'exercice')}`;
  return html`<div class="tesh-center">${teshOutlineBtn(html`data-action="open-exercises" data-from="lecon" data-slug="${lesson.slug}"`, label)}</div>`;
}

export function screenLecon(): Html {
  const lesson = state.lesson;
  const item = state.lessonSlug ?? '';
  if (state.lessonLoading || !lesson) {
    const msg = state.lessonError ?? T('Ouverture de la leçon…');
    return html`<div class="sp-scroll tesh-screen tesh-detail" data-item="${item}">${teshTopbar('academie', T('Leçon'))}<p class="tesh-wait">${msg}</p></div>`;
  }
  return html`<div class="sp-scroll tesh-screen tesh-detail" data-item="${item}">${teshTopbar('academie', lesson.title)}
<h1 class="tesh-lesson-title">${lesson.title}</h1>
<article class="tesh-card"><div class="lesson-body">${siteHtml(lesson.content)}</div></article>
${readHtml(lesson)}${exercisesBtnHtml(lesson)}${pagerHtml(lesson)}</div>`;
}
