// The word-for-word translator: the site cuts and looks up, the app picks the
// direction, assembles the output and keeps the history on the device.
import { apiBase, queryText } from '../shell/api';
import type { Html } from '../shell/html';
import { EMPTY, html, raw } from '../shell/html';
import { T } from '../shell/i18n';
import type { Binding } from '../shell/module';
import { action, intAttr } from '../shell/module';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import { teshSubNavRow, toolsSwitchRow } from './kit';
import type { NaturalLang, TradPiece, TradRecord } from './trad-logic';
import {
  TRAD_PROPER_TAGS,
  dirKey,
  properTagOf,
  tradClearHistory,
  tradClearProperNounTag,
  tradDetectLang,
  tradDirection,
  tradGap,
  tradGenre,
  tradGetProperNouns,
  tradJoin,
  tradPieces,
  tradReadHistory,
  tradSaveHistory,
  tradSetProperNounTag,
  tradCapitalize,
} from './trad-logic';

// Numbers the translation requests; an answer counts only while its number is the latest.
let tradRequestSeq = 0;

const patchTrad = (patch: Partial<TradRecord>): void => setState({ trad: { ...state.trad, ...patch } });
/**
 * Changes the record without asking for a repaint. The typing handler relies on that to store the
 * text without redrawing the field; the other callers run runTranslate next, which patches through
 * setState on both of its paths.
 */
const writeTrad = (patch: Partial<TradRecord>): void => {
  state.trad = { ...state.trad, ...patch }; // the translation that follows repaints
};

// Straight through fetch, not the API client: a 401 here must not end the session,
// and the answer's status is never looked at.
async function fetchTranslation(q: string, from: string, to: string): Promise<unknown> {
  const url = `${apiBase()}/teshmiri/ajax_traduire.php?q=${queryText(q)}&from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;
  const res = await fetch(url, { credentials: 'include' });
  // A body that is not JSON rejects here, and so reaches the same failure handler as a network
  // error.
  return res.json();
}

/**
 * Translates the stored query, not the field itself, so callers write their changes into
 * state.trad first. It settles the direction, marks the request as loading, then builds pieces and
 * plain text from the answer's word list.
 */
export function runTranslate(): void {
  const q = (state.trad.query ?? '').trim();
  if (q === '') {
    // Raising the number with no request to send makes an answer still under way stale; otherwise
    // it would fill the output again after the text was cleared.
    tradRequestSeq++;
    patchTrad({ pieces: null, outputText: '', genre: null, detectedLang: null, loading: false, error: false });
    return;
  }
  let { natural } = state.trad;
  let detectedLang: NaturalLang | null = null;
  // Detection applies only when the source is the natural language. For 'the wolf and the moon' it
  // gives 'en', so the direction becomes en to tq; when it finds nothing, the language already
  // chosen stands.
  if (!state.trad.swapped && state.trad.autodetect) {
    detectedLang = tradDetectLang(q);
    if (detectedLang) natural = detectedLang;
  }
  const dir = tradDirection(natural, state.trad.swapped);
  // The gender badge is read from a Teshmiri source; in the other direction it is cleared, so an
  // earlier badge does not linger.
  const genre = dir.from === 'tq' ? tradGenre(q) : null;
  patchTrad({ natural, detectedLang, genre, loading: true, error: false });
  const seq = ++tradRequestSeq;
  const fail = (): void => {
    // A late failure must not put an error over a newer translation. The earlier outputText stays
    // in the record, which is why the copy button also looks at the error flag.
    if (seq === tradRequestSeq) patchTrad({ loading: false, error: true, pieces: null });
  };
  fetchTranslation(q, dir.from, dir.to).then((a) => {
    if (seq !== tradRequestSeq) return;
    const words = a && typeof a === 'object' ? (a as { words?: unknown }).words : undefined;
    if (!Array.isArray(words)) return patchTrad({ loading: false, error: true });
    let pieces: TradPiece[];
    try {
      // The tags are read when the answer arrives, so one set while the request was under way is
      // applied too.
      pieces = tradPieces(words, dir.to, tradGetProperNouns());
    } catch {
      // tradPieces throws on an item that is not a record; the translation then fails as a whole,
      // and nothing goes into the history.
      return fail();
    }
    const outputText = tradJoin(pieces);
    // Saved before the patch because historyHtml reads the list from storage while drawing: the
    // repaint then shows the new entry and the right count.
    tradSaveHistory(dirKey(dir), q, outputText);
    patchTrad({ loading: false, error: false, pieces, outputText, outputLang: dir.to });
  }, fail);
}

export function tradRestoreFromHistory(index: number): void {
  // The list is read again from storage, and the index is the place the item had when drawn. An
  // index with no entry changes nothing.
  const entry = tradReadHistory()[index];
  if (!entry) return;
  const [from, to] = entry.dir.split('-');
  const swapped = from === 'tq';
  // The natural language is the side that is not tq: 'tq-en' gives swapped true with 'en', and
  // 'fr-tq' gives swapped false with 'fr'.
  const natural = (swapped ? to : from) === 'en' ? 'en' : 'fr';
  writeTrad({ swapped, natural, query: entry.input });
  runTranslate();
}

const langBtn = (code: NaturalLang, lit: boolean): Html =>
  html`<button type="button" class="trad-lang${lit ? ' is-lit' : ''}" data-action="trad-lang" data-lang="${code}">${code.toUpperCase()}</button>`;

/**
 * raw receives one of two fixed strings, because the bare disabled attribute is markup. Text from
 * the site or the member belongs in the ordinary template slots.
 */
const iconBtn = (act: string, icon: string, enabled: boolean, title: string): Html =>
  html`<button type="button" class="trad-icon" data-action="${act}" title="${title}" aria-label="${title}"${raw(enabled ? '' : ' disabled')}><i class="fi ${icon}"></i></button>`;

function pieceHtml(p: TradPiece, i: number): Html {
  // tradJoin uses the same gap function, so the drawn output and the copied text have the same
  // spacing.
  const gap = tradGap(p, i);
  if (p.isPunct) return html`${p.text}`;
  if (p.kind === 'word') return html`${gap}${p.pron ? html`<span title="[${p.pron}]">${p.text}</span>` : p.text}`;
  // Unknown and tagged words both open the tag sheet, so a tag can be changed or removed later.
  // data-word carries the bare word, without the question mark shown after an unknown one.
  return html`${gap}<span class="trad-${p.kind}" role="button" tabindex="0" data-action="trad-tag-open" data-word="${p.word}">${p.text}</span>`;
}

function outputHtml(t: TradRecord): Html {
  // The error goes first because an answer without a word list sets the flag but leaves the
  // earlier pieces in the record.
  if (t.error) return html`<p class="trad-out trad-out-error">${T('Erreur de traduction. Réessaie.')}</p>`;
  if (!t.pieces || t.pieces.length === 0) return html`<p class="trad-out trad-out-empty">${T('La traduction apparaîtra ici…')}</p>`;
  return html`<p class="trad-out${t.outputLang === 'tq' ? ' tesh-word' : ''}">${t.pieces.map(pieceHtml)}</p>`;
}

const hasSpeech = (): boolean => typeof window !== 'undefined' && 'speechSynthesis' in window && typeof SpeechSynthesisUtterance === 'function';

function historyHtml(t: TradRecord): Html {
  // Read at each draw, even with the panel closed, since the header shows the count. Each item's
  // data-index is its place in this list, and tradRestoreFromHistory depends on that order.
  const list = tradReadHistory();
  const head = html`<button type="button" class="trad-history-head" data-action="trad-history-toggle"><i class="fi fi-rr-time-past"></i><span>${T('Historique')}</span><b class="trad-count">${list.length}</b><i class="fi ${t.historyOpen ? 'fi-rr-angle-small-up' : 'fi-rr-angle-small-down'}"></i></button>`;
  if (!t.historyOpen) return html`<section class="trad-history">${head}</section>`;
  const body = list.length === 0
    ? html`<p class="trad-history-empty">${T("Aucune traduction pour l'instant.")}</p>`
    : html`<div class="trad-history-list">${list.map((e, i) => html`<button type="button" class="trad-history-item" data-action="trad-history-pick" data-index="${i}"><small>${e.dir.toUpperCase()}</small><span>${e.input}</span><span class="trad-history-out">${e.output}</span></button>`)}</div><button type="button" class="trad-history-clear" data-action="trad-history-clear">${T("Effacer l'historique")}</button>`;
  return html`<section class="trad-history">${head}${body}</section>`;
}

export function screenTraducteur(): Html {
  const t = state.trad;
  const natural = html`<div class="trad-side trad-natural">${langBtn('fr', t.natural === 'fr')}${langBtn('en', t.natural === 'en')}${!t.swapped && t.autodetect && t.detectedLang ? html`<span class="trad-detected">${T('détecté')} : ${t.detectedLang.toUpperCase()}</span>` : ''}</div>`;
  const tq = html`<div class="trad-side trad-tq${t.swapped ? ' is-left' : ''}">TESHMIR</div>`;
  const swap = html`<button type="button" class="trad-swap" data-action="trad-swap" aria-label="⇄"><i class="fi fi-rr-exchange"></i></button>`;
  // After a failure outputText still holds the last good translation, which is no longer on
  // screen, so the error flag must switch the button off as well.
  const copyOn = t.outputText !== '' && !t.error;
  // This goes by the language of the output shown, not by the present direction, which can already
  // have changed while a new request is under way.
  const speakOn = copyOn && t.outputLang !== 'tq' && hasSpeech();
  const genre = t.genre === 'masira' ? T('Genre précisé : masculin (masira)') : t.genre === 'famina' ? T('Genre précisé : féminin (famina)') : '';
  return html`<div class="sp-scroll tesh-screen trad">
<header class="tesh-head trad-head"><h1 class="tesh-title">${T('Traducteur')}</h1><p class="trad-sub">${T('Traduction mot à mot via le lexique')}</p>${teshSubNavRow('traducteur')}${toolsSwitchRow('traducteur')}</header>
<div class="trad-bar">${t.swapped ? [tq, swap, natural] : [natural, swap, tq]}</div>
<section class="tesh-card trad-card"><textarea id="trad-input" rows="4" placeholder="${T('Écris ta phrase ici...')}">${t.query}</textarea>${t.swapped ? '' : html`<label class="trad-auto"><input type="checkbox" data-action="trad-autodetect"${raw(t.autodetect ? ' checked' : '')}> ${T('Détecter automatiquement FR/EN')}</label>`}</section>
<button type="button" class="tesh-btn trad-go" data-action="trad-translate">${t.loading ? T('Traduction…') : T('Traduire')}</button>
<section class="tesh-card trad-card">${outputHtml(t)}<div class="trad-tools"><span class="trad-genre">${genre}</span>${iconBtn('trad-speak', 'fi-rr-volume', speakOn, speakOn ? T('Écouter la prononciation') : T('Prononciation audio pas encore disponible en Teshmiri'))}${iconBtn('trad-copy', 'fi-rr-copy', copyOn, T('Copier la traduction'))}</div></section>
<p class="trad-note"><i class="fi fi-rr-info"></i> ${T("Le Teshmiri n'a pas de genre grammatical : le double masculin/féminin ne s'affiche que si la phrase précise «\u00a0masira\u00a0» ou «\u00a0famina\u00a0».")}</p>
<button type="button" class="trad-fav-link" data-go="lexique" data-preset="lexique-fav"><i class="fi fi-rr-star"></i> ${T('Voir mes mots favoris du lexique')}</button>
${historyHtml(t)}</div>`;
}

export function sheetTradTagHtml(): Html {
  const word = state.tradTagWord;
  // An empty string is still a word here and draws the sheet; only null or undefined leaves it
  // out.
  if (word === null || word === undefined) return EMPTY;
  // The lookup lower-cases the word, so the sheet lights the tag given under another
  // capitalisation. With no tag, current is null and the removal button is left out.
  const current = properTagOf(tradGetProperNouns(), word);
  return html`<div class="sp-sheet trad-tag-sheet" data-action="close-sheet"><div class="sp-sheet-panel">
<h2 class="trad-tag-title">«\u00a0${tradCapitalize(word)}\u00a0» — ${T('mot absent du lexique')}</h2>
${TRAD_PROPER_TAGS.map((g) => html`<button type="button" class="sp-sheet-item${g.key === current ? ' is-lit' : ''}" data-action="trad-tag-pick" data-tag="${g.key}"><span>${T(g.label)}</span>${g.key === current ? html`<i class="fi fi-rr-check"></i>` : ''}</button>`)}
${current !== null ? html`<button type="button" class="sp-sheet-item is-danger" data-action="trad-tag-clear"><span>${T("Retirer l'étiquette")}</span></button>` : ''}
</div></div>`;
}

function speak(): void {
  const t = state.trad;
  if (t.outputText === '' || t.outputLang === 'tq' || !hasSpeech()) return;
  // The browser queues utterances. Cancelling first makes a second press start over instead of
  // waiting for the first reading to end.
  window.speechSynthesis.cancel();
  const u = new SpeechSynthesisUtterance(t.outputText);
  u.lang = t.outputLang === 'fr' ? 'fr-FR' : 'en-US';
  window.speechSynthesis.speak(u);
}

function copy(): void {
  const text = state.trad.outputText;
  // Browsers leave navigator.clipboard undefined outside secure contexts, so its presence is
  // tested before use.
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (text === '' || !clip || typeof clip.writeText !== 'function') return;
  // The toast waits for the write to succeed; a refused write is swallowed and shows no message.
  clip.writeText(text).then(() => showToast('Copié !'), () => undefined);
}

/** The translator's controls, bound after the lexicon's. */
// A function, so that the module table can list these while this file is still loading.
export function tradBindings(): Binding[] {
  // Most handlers follow one pattern: write the choice into the record, then run the translation,
  // which repaints. Typing just stores the text, so no request leaves until a control asks for
  // one.
  return [
    { sel: '#trad-input', single: true, on: 'input', run: (el) => writeTrad({ query: (el as HTMLTextAreaElement).value }) },
    action('trad-translate', () => runTranslate(), true),
    action('trad-lang', (el) => {
      const code = el.getAttribute('data-lang') === 'en' ? 'en' : 'fr';
      // When the natural language is the source, detection must go off, or the run that follows
      // could replace the language just picked. When swapped, that language is the target and
      // detection is not consulted, so its setting is kept.
      writeTrad({ natural: code, detectedLang: null, ...(state.trad.swapped ? {} : { autodetect: false }) });
      runTranslate();
    }),
    action('trad-swap', () => {
      // The last output becomes the new source: if 'le loup' gave 'Le Ũlmar', the swap translates
      // 'Le Ũlmar' back into the natural language.
      writeTrad({ swapped: !state.trad.swapped, query: state.trad.outputText, detectedLang: null });
      runTranslate();
    }, true),
    action('trad-autodetect', () => {
      const on = !state.trad.autodetect;
      // Switching off also drops the detected language, since it no longer decides the direction.
      // Switching on needs no value, because the run below detects afresh.
      writeTrad(on ? { autodetect: true } : { autodetect: false, detectedLang: null });
      runTranslate();
    }, true),
    action('trad-copy', () => copy(), true),
    action('trad-speak', () => speak(), true),
    action('trad-history-toggle', () => patchTrad({ historyOpen: !state.trad.historyOpen }), true),
    action('trad-history-pick', (el) => tradRestoreFromHistory(intAttr(el, 'data-index'))),
    action('trad-history-clear', () => {
      tradClearHistory();
      // The history is in storage, not in the state record, so an empty patch is enough to have
      // the panel drawn again from the emptied list.
      setState({});
    }, true),
    action('trad-tag-open', (el) => setState({ sheet: 'trad-tag', tradTagWord: el.getAttribute('data-word') ?? '' })),
    action('trad-tag-pick', (el) => {
      const word = state.tradTagWord;
      if (word === null) return;
      // The tag is stored before the run, because tradPieces applies the stored map when the new
      // answer arrives. The same text and direction as the newest history entry add no second one.
      tradSetProperNounTag(word, el.getAttribute('data-tag') ?? '');
      setState({ sheet: null, tradTagWord: null });
      runTranslate();
    }),
    action('trad-tag-clear', () => {
      const word = state.tradTagWord;
      if (word === null) return;
      tradClearProperNounTag(word);
      setState({ sheet: null, tradTagWord: null });
      // Without a new run the pieces would keep the proper-noun form; translating again turns the
      // word back into an unknown one with its question mark.
      runTranslate();
    }, true),
  ];
}
