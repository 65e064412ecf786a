// The one-by-one exercise run of a lesson, answers corrected by the site.
import { apiPost, isOk, isUnauthenticated } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { teshInlineMd, teshNum, teshOutlineBtn, teshPrimaryBtn, teshTopbar } from './kit';
import type { TeshmiriState } from './state';
import { exRunStart } from './state';
import type { Exercise, Lesson } from './types';

/**
 * Picks the state fields whose names begin with "ex", apart from exFrom, which remembers where the
 * run was opened and must survive a replay. A required field of that name added to the state must
 * therefore get a value in resetExRun, or the return no longer type-checks.
 */
type RunPatch = Omit<Pick<TeshmiriState, `ex${string}` & keyof TeshmiriState>, 'exFrom'>;

// Runs are numbered so that a check or a reveal answered after its run was
// replaced (another lesson opened, a replay) changes nothing of the new run.
let runSeq = 0;

// What the member typed in the answer field, kept outside the record so that typing
// never repaints; a repaint for another reason (a toast ending) draws it back.
let draft: { run: number; index: number; text: string } | null = null;

/**
 * Returns a patch and leaves it to the caller to put it in the state, but the draft is dropped and
 * the run number used up at once.
 */
export function resetExRun(lesson: Lesson | null, practice: boolean): RunPatch {
  const all = lesson && Array.isArray(lesson.exercises) ? lesson.exercises : [];
  const open = all.filter((e) => e.done !== true);
  // With exercises solved, solved, the open list is empty and the run becomes practice even when
  // it wasn't asked for. With no exercises at all it stays a normal, empty run, hence the length
  // test.
  const isPractice = practice || (open.length === 0 && all.length > 0);
  // The array is copied but the exercises in it are the lesson's own objects, so marking one as
  // done in checkExercise also marks it in the lesson.
  const queue = isPractice ? all.slice() : open;
  draft = null;
  return {
    exQueue: queue,
    ...exRunStart(),
    exPractice: isPractice,
    exWasDone: queue.map((e) => e.done === true),
    exRun: ++runSeq,
  };
}

/** The run emptied while its lesson loads. */
export const emptyExRun = (): RunPatch => resetExRun(null, false);

const EX_PATH = '/teshmiri/ajax_exercice.php';

interface CheckAnswer {
  ok?: boolean;
  correct?: boolean;
  gained?: number;
  leveled_up?: boolean;
  level?: number;
}


/** A test that the exercise on screen now is still on screen when an answer lands. */
function stillShown(): () => boolean {
  // Both values are needed. The first exercise of a replay has the same index as that of the old
  // run, and only the run number tells them apart; inside one run, only the index changes when the
  // member moves on.
  const run = state.exRun;
  const index = state.exIndex;
  return () => state.exRun === run && state.exIndex === index;
}

// A failed check or reveal gives the buttons back beside the error feedback.
const exFailed = (): Pick<TeshmiriState, 'exBusy' | 'exFeedback'> => ({ exBusy: false, exFeedback: { kind: 'error' } });

export function checkExercise(answer: string): void {
  const ex = state.exQueue[state.exIndex];
  // There is no exercise once the index has passed the end of the queue. A blank answer is stopped
  // here, but trim serves only for the test: the text is sent as it was typed.
  if (!ex || state.exBusy || answer.trim() === '') return;
  const current = stillShown();
  // The answer goes into the state before the request leaves, so that the repaints that follow
  // show what was submitted, and exBusy blocks a second check or a reveal until this one ends.
  setState({ exBusy: true, exAnswer: answer });
  apiPost<CheckAnswer>(EX_PATH, { action: 'check', id: ex.id, answer }).then(
    (a) => {
      // Anything but a finite number counts as 0, so a missing gain can't turn the running total
      // into NaN.
      const gained = isOk(a) && typeof a.gained === 'number' && Number.isFinite(a.gained) ? a.gained : 0;
      if (isOk(a) && a.correct === true) ex.done = true; // the same record as the lesson's: a replay sees it solved
      if (!current()) {
        // The run is gone, but the site granted the XP all the same. Nothing draws the
        // mark: the programme reloads the next time it is shown.
        if (gained > 0) state.academieStale = true;
        return;
      }
      if (!isOk(a)) setState(exFailed());
      else if (a.correct === true) {
        // A correct answer worth 0 XP still raises exSolved, but doesn't mark the programme as
        // stale. The level is replaced only on a new level-up, so after two of them the recap
        // names the later one. The index stays put: the member moves on with nextExercise.
        setState({
          exBusy: false,
          exSolved: state.exSolved + 1,
          exGained: state.exGained + gained,
          exLevelUp: a.leveled_up === true && typeof a.level === 'number' ? a.level : state.exLevelUp,
          exFeedback: { kind: 'right', gained },
          academieStale: state.academieStale || gained > 0,
        });
      } else setState({ exBusy: false, exFeedback: { kind: 'wrong' } });
    },
    (e) => {
      if (!isUnauthenticated(e) && current()) setState(exFailed());
    },
  );
}

/**
 * A reveal ends the exercise on screen without touching done or exSolved. The exercise therefore
 * counts as not solved in the recap and comes back in the next normal run.
 */
export function revealExercise(): void {
  const ex = state.exQueue[state.exIndex];
  if (!ex || state.exBusy) return;
  const current = stillShown();
  setState({ exBusy: true });
  apiPost<{ ok?: boolean; answer?: unknown }>(EX_PATH, { action: 'reveal', id: ex.id }).then(
    (a) => {
      if (!current()) return;
      setState(isOk(a) ? { exBusy: false, exFeedback: { kind: 'revealed', answer: String(a.answer ?? '') } } : exFailed());
    },
    (e) => {
      if (!isUnauthenticated(e) && current()) setState(exFailed());
    },
  );
}

/** Typing in the answer field: kept for the next repaint, nothing drawn. */
export function keepDraft(text: string): void {
  // The run and the index are stored with the text so that answerAreaHtml can tell whose draft it
  // is, and never shows it in the field of another exercise.
  draft = { run: state.exRun, index: state.exIndex, text };
}

export function nextExercise(): void {
  draft = null;
  // The index may go one past the end: after the last of 3 exercises it becomes 3, the queue has
  // nothing there, and screenExercice draws the recap.
  setState({ exIndex: state.exIndex + 1, exAnswer: '', exFeedback: null });
}

const hasOptions = (ex: Exercise): boolean => Array.isArray(ex.options) && ex.options.length > 0;

function answerAreaHtml(ex: Exercise, finished: boolean): Html {
  if (hasOptions(ex)) {
    return html`<div class="tesh-options">${(ex.options ?? []).map((o) => {
      const picked = o === state.exAnswer;
      return html`<button type="button" class="tesh-option${picked ? ' is-picked' : ''}" data-action="ex-pick" data-value="${o}"${finished ? html` disabled` : ''}><i class="fi ${picked ? 'fi-sr-circle' : 'fi-rr-circle'}"></i><span>${o}</span></button>`;
    })}</div>`;
  }
  const d = draft;
  // While the exercise is open, its own draft wins over the last submitted answer, so a repaint
  // doesn't undo typing. Once it is solved or revealed, the disabled field shows the answer that
  // was last sent.
  const value = !finished && d && d.run === state.exRun && d.index === state.exIndex ? d.text : state.exAnswer;
  return html`<input id="ex-text-input" class="tesh-input" type="text" value="${value}" placeholder="${T('Ta réponse…')}" autocomplete="off" autocapitalize="off" autocorrect="off" spellcheck="false"${finished ? html` disabled` : ''}>
<p class="tesh-hint">${T('Les accents sont facultatifs (ũ = u).')}</p>`;
}

function feedbackHtml(): Html {
  const f = state.exFeedback;
  if (!f) return html``;
  if (f.kind === 'right') {
    return html`<div class="tesh-feedback is-right"><i class="fi fi-rr-check"></i> ${T('Bonne réponse !')}${f.gained > 0 ? html` <span class="tesh-xp-chip">+${f.gained} XP</span>` : ''}</div>`;
  }
  if (f.kind === 'revealed') return html`<div class="tesh-feedback is-bad">${T('La réponse était')} : <b>${f.answer}</b></div>`;
  if (f.kind === 'error') return html`<div class="tesh-feedback is-bad">${T('Une erreur est survenue.')}</div>`;
  // Reached only by the "wrong" kind, as the others have returned above. A new kind of feedback
  // needs its own branch before this line, or it would read as a wrong answer.
  return html`<div class="tesh-feedback is-bad"><i class="fi fi-rr-cross-small"></i> ${T('Pas tout à fait, réessaie.')}</div>`;
}

function actionsHtml(ex: Exercise, finished: boolean, last: boolean): Html {
  const full = 'width:100%;margin-top:14px;';
  if (finished) return teshPrimaryBtn(html`data-action="ex-next"`, html`${T(last ? 'Terminer' : 'Suivant')}`, full);
  // An exercise with options needs a picked one before the button works. A text field can't be
  // judged here, because typing causes no repaint and the button would stay disabled;
  // checkExercise refuses the blank answer instead.
  const usable = !state.exBusy && (!hasOptions(ex) || state.exAnswer !== '');
  const label = html`${T(state.exBusy ? 'Validation…' : 'Vérifier')}`;
  const check = usable
    ? teshPrimaryBtn(html`data-action="ex-check"`, label, full)
    : teshPrimaryBtn(html`data-action="ex-check" disabled`, label, `${full}background:var(--sp-line);color:var(--sp-muted3);`);
  // Offered only after a wrong answer. A new check leaves the old feedback in place while it runs,
  // so this button can still be on screen then; revealExercise ignores the press because exBusy is
  // set.
  const reveal = state.exFeedback?.kind === 'wrong' ? teshOutlineBtn(html`data-action="ex-reveal"`, html`${T('Voir la réponse')}`, 'width:100%;margin-top:10px;') : '';
  return html`${check}${reveal}`;
}

function exerciseHtml(title: string, ex: Exercise): Html {
  const len = state.exQueue.length;
  const i = state.exIndex;
  const f = state.exFeedback;
  const finished = f?.kind === 'right' || f?.kind === 'revealed';
  const badge = state.exWasDone[i] ? html`${T('Sans XP (déjà réussi)')}` : html`+${teshNum(ex.xp_reward)} XP`;
  // The bar counts the exercises left behind, not the current one: the second of 4 has index 1 and
  // shows 25%, the last shows 75%. The length can't be zero here, since an exercise was found in
  // the queue.
  return html`${teshTopbar(backKey(), title)}
<div class="tesh-progress"><div style="width:${Math.round((i / len) * 100)}%"></div></div>
<div class="tesh-ex-line"><span>${T('Exercice')} ${i + 1} / ${len}</span><span>${state.exPractice ? html`${T('Entraînement')} · ` : ''}${badge}</span></div>
<section class="tesh-card tesh-ex-card" style="border-color:${f?.kind === 'right' ? 'color-mix(in srgb,var(--sp-success) 55%,transparent)' : 'color-mix(in srgb,var(--sp-accent2) 45%,transparent)'}">
<div class="tesh-question">${teshInlineMd(ex.question)}</div>
${ex.teshmiri_text ? html`<div class="tesh-ex-word tesh-word">${ex.teshmiri_text}</div>` : html`<div class="tesh-gap"></div>`}
${answerAreaHtml(ex, finished)}${feedbackHtml()}${actionsHtml(ex, finished, i === len - 1)}
</section>`;
}

function recapHtml(title: string): Html {
  return html`${teshTopbar(backKey(), title)}<section class="tesh-recap">
<div class="tesh-recap-badge"><i class="fi fi-rr-check"></i></div>
<h2 class="tesh-recap-title">${T('Exercices terminés')}</h2>
<p class="tesh-recap-line">${state.exSolved} / ${state.exQueue.length} ${T('réussis')} · +${state.exGained} XP</p>
${state.exLevelUp !== 0 ? html`<p class="tesh-recap-level">${T('Niveau')} ${state.exLevelUp} !</p>` : ''}
<div class="tesh-recap-actions">${teshPrimaryBtn(html`data-go="exercices"`, html`${T('Retour aux exercices')}`)}${teshOutlineBtn(html`data-go="lecon"`, html`${T('Revoir la leçon')}`)}${teshOutlineBtn(html`data-action="ex-replay"`, html`${T('Rejouer en entraînement')}`)}</div>
</section>`;
}

/**
 * Any origin other than the lesson page leads back to the exercise hub, an unset one included.
 */
const backKey = (): string => (state.exFrom === 'lecon' ? 'lecon' : 'exercices');

export function screenExercice(): Html {
  const lesson = state.lesson;
  const body = ((): Html => {
    if (state.lessonError && !lesson) return html`${teshTopbar(backKey(), T('Exercices'))}<p class="tesh-wait">${state.lessonError}</p>`;
    if (state.lessonLoading || !lesson) return html`${teshTopbar(backKey(), T('Exercices'))}<p class="tesh-wait">${T('Ouverture des exercices…')}</p>`;
    // The empty queue has to be caught before the index is used: it has no exercise at index 0
    // either, and would otherwise show the recap of a run that never took place.
    if (!state.exQueue.length) return html`${teshTopbar(backKey(), lesson.title)}<p class="tesh-wait">${T('Aucun exercice pour cette leçon.')}</p>`;
    const ex = state.exQueue[state.exIndex];
    return ex ? exerciseHtml(lesson.title, ex) : recapHtml(lesson.title);
  })();
  return html`<div class="sp-scroll tesh-screen tesh-detail" data-item="${state.exRun}:${state.exIndex}">${body}</div>`;
}
