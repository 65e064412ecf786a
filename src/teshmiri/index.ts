// The public face of the Teshmiri language section: its module record (screens, sheets,
// bindings, pull rows) and its initial group of the state record.
import type { Binding, Module, PullRow } from '../shell/module';
import { action, intAttr, onEnter } from '../shell/module';
import { go } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { screenAcademie } from './academie';
import { teshRevealLitPill } from './kit';
import { checkExercise, keepDraft, nextExercise, resetExRun, revealExercise, screenExercice } from './exercice';
import { screenExercices } from './exercices';
import { GEN_BINDINGS, screenGenerateur } from './generateur';
import { screenCalendrier } from './calendrier';
import { fetesInitial, loadFete, screenFete, screenFetes } from './fetes';
import { loadLesson, markLessonRead, screenLecon } from './lecon';
import { cultureBindings, screenCulture, screenCultureArticle } from './culture';
import { cultureInitial, reglesInitial } from './ref-state';
import { reglesBindings, screenRegles } from './regles';
import { tradBindings, screenTraducteur, sheetTradTagHtml } from './translator';
import { keepLexDraft, loadLexique, presetLexiqueFav, screenLexique, searchLexique, setLexType, toggleFavori, toggleLexFav } from './lexique';

/**
 * A missing attribute becomes an empty slug, which the callers below treat as nothing to open.
 */
const slugOf = (el: HTMLElement): string => el.getAttribute('data-slug') ?? '';

/**
 * Typing, Enter and the check button share this selector, so the three must keep meaning the same
 * field.
 */
const EX_FIELD = '#ex-text-input';

/** Lesson and exercise controls, bound before the sheets' close controls. */
const BINDINGS: Binding[] = [
  { sel: '.tesh-subnav [aria-current]', single: true, setup: teshRevealLitPill },
  action('retry-academie', () => setState({ academieError: null }), true),
  action('open-lesson', (el) => {
    const slug = slugOf(el);
    // Stops before `go`, so the member is not taken to a lesson screen for which no load was
    // started.
    if (!slug) return;
    go('lecon');
    // Clears the lesson held so far and numbers the request, so that after two quick opens the
    // earlier answer is set aside when it arrives.
    loadLesson(slug);
  }),
  action('lesson-read', () => markLessonRead(), true),
  action('open-exercises', (el) => {
    const slug = slugOf(el);
    if (!slug) return;
    // Remembers which hub or lesson the member came from. The button at the foot of a lesson sends
    // `lecon`; a missing or different value counts as `exercices`.
    go('exercice', { exFrom: el.getAttribute('data-from') === 'lecon' ? 'lecon' : 'exercices' });
    // The exercises come inside the lesson record, so this screen uses the same loader as the
    // lesson screen; its answer also resets the exercise run.
    loadLesson(slug);
  }),
  action('ex-pick', (el) => setState({ exAnswer: el.getAttribute('data-value') ?? '', exFeedback: null })),
  { sel: EX_FIELD, single: true, on: 'input', run: (el) => keepDraft((el as HTMLInputElement).value) },
  onEnter(EX_FIELD, checkExercise),
  action('ex-check', (el) => {
    // The field is searched for within the screen that holds the button. A question without a text
    // field has none, and the answer checked is then the one `ex-pick` stored in the state.
    const field = el.closest('#screen')?.querySelector<HTMLInputElement>(EX_FIELD);
    checkExercise(field ? field.value : state.exAnswer);
  }, true),
  action('ex-reveal', () => revealExercise(), true),
  action('ex-next', () => nextExercise(), true),
  action('ex-replay', () => setState(resetExRun(state.lesson, true)), true),
  ...reglesBindings(),
  ...cultureBindings(),
  action('open-fete', (el) => {
    const key = el.getAttribute('data-key') ?? '';
    // As with lessons, an empty key neither changes the screen nor starts a load.
    if (!key) return;
    go('fete');
    loadFete(key);
  }),
];

/**
 * Shared by three bindings: typing keeps the draft, while Enter and a committed change start a
 * search.
 */
const LEX_FIELD = '#lex-search-input';

// Both hubs draw the one programme.
const PROGRAMME_PULL: PullRow = { reload: () => setState({ academie: null, academieError: null }), loading: () => state.academieLoading };

/** Lexicon controls, bound after the interface-language pills. */
const LATE_BINDINGS: Binding[] = [
  // The name generator is bound before the lexicon.
  ...GEN_BINDINGS,
  { sel: LEX_FIELD, single: true, on: 'input', run: (el) => keepLexDraft((el as HTMLInputElement).value) },
  onEnter(LEX_FIELD, searchLexique),
  {
    sel: LEX_FIELD,
    single: true,
    on: 'change',
    // The browser fires `change` when an edited field loses focus, so leaving the field searches
    // without Enter being pressed.
    run: (el) => {
      // A repaint that replaces the field under the member's fingers makes the old one
      // commit its text while it is being removed; that is typing, not a search. Once
      // the event is over, a replaced field is no longer in the page.
      queueMicrotask(() => {
        // Read inside the microtask, not before it: during the event a field being removed may
        // still count as connected. A replaced field gives false here and no search starts; its
        // text was already kept as a draft by the input binding.
        if (el.isConnected) searchLexique((el as HTMLInputElement).value);
      });
    },
  },
  action('lex-type', (el) => setLexType(el.getAttribute('data-type') ?? '')),
  action('lex-fav', () => toggleLexFav(), true),
  action('lex-more', () => loadLexique(false), true),
  action('lex-fav-toggle', (el) => toggleFavori(intAttr(el, 'data-id'))),
  ...tradBindings(),
];

export { teshmiriInitial } from './state';
/**
 * The keys under `screens` are the names that `go` and the `data-go` buttons use, so renaming one
 * means changing those callers too. Most pull rows reload by putting their part of the state back
 * to its starting value, whereas `lexique` calls its loader directly. The generator has no pull
 * row, as its draw comes from the page's engine and not from a load.
 */
export const teshmiriModule: Module = {
  screens: {
    academie: screenAcademie,
    exercices: screenExercices,
    lecon: screenLecon,
    exercice: screenExercice,
    lexique: screenLexique,
    generateur: screenGenerateur,
    fetes: screenFetes,
    fete: screenFete,
    calendrier: screenCalendrier,
    traducteur: screenTraducteur,
    regles: screenRegles,
    culture: screenCulture,
    culture_article: screenCultureArticle,
  },
  sheets: {
    'trad-tag': sheetTradTagHtml,
  },
  leadBindings: BINDINGS,
  bindings: LATE_BINDINGS,
  beforeGo: {
    // Applies the favourites preset just for a control that asks for it. The ordinary
    // sub-navigation pill carries no `data-preset`, so arriving through it does not trigger the
    // preset.
    lexique: (control) => {
      if (control.getAttribute('data-preset') === 'lexique-fav') presetLexiqueFav();
    },
  },
  pull: {
    academie: PROGRAMME_PULL,
    exercices: PROGRAMME_PULL,
    lexique: { reload: () => loadLexique(true), loading: () => state.lexique.loading },
    fetes: { reload: () => setState({ fetes: fetesInitial() }), loading: () => state.fetes.loading },
    calendrier: { reload: () => setState({ calendrier: null, calendrierError: null }), loading: () => state.calendrierLoading },
    regles: { reload: () => setState({ regles: reglesInitial() }), loading: () => state.regles.loading },
    culture: { reload: () => setState({ culture: cultureInitial() }), loading: () => state.culture.loading },
  },
};
