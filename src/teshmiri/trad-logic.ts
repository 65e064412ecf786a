// The translator's own logic, apart from the screen: stop words, detection, the
// output pieces built from the site's answer, and the two device-stored records.
import { getJson, removeItem, setItem } from '../shell/storage';
import { siteText } from './values';

export type NaturalLang = 'fr' | 'en';
export type TradLang = NaturalLang | 'tq';

/** One piece of the output, as drawn and as joined into the plain text. */
export type TradPiece =
  | { isPunct: true; text: string }
  | { isPunct: false; kind: 'word'; text: string; pron: string }
  | { isPunct: false; kind: 'unknown'; text: string; word: string }
  | { isPunct: false; kind: 'proper'; text: string; word: string; tag: string };

export interface TradRecord {
  natural: NaturalLang; // the member's natural language
  swapped: boolean; // false: natural language to Teshmiri; true: the other way
  autodetect: boolean; // detect French or English before each translation from the natural language
  detectedLang: NaturalLang | null; // what the last detection found
  query: string; // the field's text as typed
  pieces: TradPiece[] | null; // pieces of the last successful translation
  outputText: string; // plain output of the last successful translation
  outputLang: TradLang; // target language of the last successful translation
  genre: 'masira' | 'famina' | null; // the gender badge to show
  loading: boolean; // a translation request is in flight
  error: boolean; // the last translation failed
  historyOpen: boolean; // the history panel is open
}

export const tradInitial = (): TradRecord => ({
  natural: 'fr',
  swapped: false,
  autodetect: true,
  detectedLang: null,
  query: '',
  pieces: null,
  outputText: '',
  outputLang: 'tq',
  genre: null,
  loading: false,
  error: false,
  historyOpen: false,
});

export const TRAD_FR_STOPWORDS: readonly string[] = ['le', 'la', 'les', 'un', 'une', 'des', 'de', 'du', 'et', 'est', 'je', 'tu', 'il', 'elle', 'nous', 'vous', 'ils', 'elles', 'que', 'qui', 'pas', 'avec', 'pour', 'dans', 'sur', 'ne', 'ce', 'cette', 'ces', 'mon', 'ma', 'mes', 'ton', 'ta', 'tes', 'son', 'sa', 'ses', 'notre', 'nos', 'votre', 'vos', 'leur', 'leurs', 'être', 'avoir', 'à', 'au', 'aux', 'ou', 'mais', 'donc', 'car', 'si', 'très', 'plus', 'moins', 'comme'];
export const TRAD_EN_STOPWORDS: readonly string[] = ['the', 'a', 'an', 'and', 'is', 'are', 'am', 'i', 'you', 'he', 'she', 'we', 'they', 'that', 'who', 'not', 'with', 'for', 'in', 'on', 'my', 'your', 'his', 'her', 'our', 'their', 'to', 'of', 'be', 'have', 'has', 'do', 'does', 'or', 'but', 'so', 'because', 'if', 'very', 'more', 'less', 'as', 'this', 'these', 'those'];
const FR = new Set(TRAD_FR_STOPWORDS);
const EN = new Set(TRAD_EN_STOPWORDS);

export const TRAD_PROPER_TAGS: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'prenom', label: 'Prénom' },
  { key: 'nom_propre', label: 'Nom propre' },
  { key: 'lieu', label: 'Lieu' },
];
const TAG_KEYS = new Set(TRAD_PROPER_TAGS.map((t) => t.key));

export const TRAD_HISTORY_KEY = 'teshTradHistory';
export const TRAD_PROPER_NOUN_KEY = 'teshTradProperNouns';
export const TRAD_HISTORY_MAX = 20;

/** The lower-cased text's runs of letters; anything else separates them. */
export const tradTokenize = (text: string): string[] => text.toLowerCase().match(/\p{L}+/gu) ?? [];

export const tradCapitalize = (text: string): string => {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length);
};

export function tradDetectLang(text: string): NaturalLang | null {
  let fr = 0;
  let en = 0;
  for (const t of tradTokenize(text)) {
    if (FR.has(t)) fr++;
    else if (EN.has(t)) en++;
  }
  if (fr === 0 && en === 0) return null;
  return fr >= en ? 'fr' : 'en';
}

export interface TradDirection {
  from: TradLang;
  to: TradLang;
}

export const tradDirection = (natural: NaturalLang, swapped: boolean): TradDirection => (swapped ? { from: 'tq', to: natural } : { from: natural, to: 'tq' });
export const dirKey = (d: TradDirection): string => `${d.from}-${d.to}`;

/** The gender badge a Teshmiri source asks for; masculine wins when both are said. */
export function tradGenre(q: string): 'masira' | 'famina' | null {
  const tokens = tradTokenize(q);
  if (tokens.includes('masira')) return 'masira';
  if (tokens.includes('famina')) return 'famina';
  return null;
}

/** A proper-noun map that cannot hand back what `Object.prototype` holds ("constructor"). */
export type ProperNouns = Record<string, string>;

export function tradGetProperNouns(): ProperNouns {
  const v = getJson(TRAD_PROPER_NOUN_KEY);
  const map: ProperNouns = Object.create(null) as ProperNouns;
  if (!v || typeof v !== 'object' || Array.isArray(v)) return map;
  for (const [k, tag] of Object.entries(v as Record<string, unknown>)) if (typeof tag === 'string' && TAG_KEYS.has(tag)) map[k] = tag;
  return map;
}

export const properTagOf = (map: ProperNouns, word: string): string | null => (Object.prototype.hasOwnProperty.call(map, word.toLowerCase()) ? map[word.toLowerCase()] : null);

export function tradSetProperNounTag(word: string, tag: string): void {
  const map = tradGetProperNouns();
  map[word.toLowerCase()] = tag;
  setItem(TRAD_PROPER_NOUN_KEY, JSON.stringify(map));
}

export function tradClearProperNounTag(word: string): void {
  const map = tradGetProperNouns();
  delete map[word.toLowerCase()];
  setItem(TRAD_PROPER_NOUN_KEY, JSON.stringify(map));
}

export interface TradHistoryEntry {
  dir: string;
  input: string;
  output: string;
  ts: number;
}

const DIR_KEYS = new Set(['fr-tq', 'en-tq', 'tq-fr', 'tq-en']);

// Entries of another shape (an older app, a hand edit) are left out rather than drawn
// as "undefined" or restored into a direction that does not exist.
export function tradReadHistory(): TradHistoryEntry[] {
  const v = getJson(TRAD_HISTORY_KEY);
  if (!Array.isArray(v)) return [];
  return v.filter((e): e is TradHistoryEntry => !!e && typeof e === 'object' && typeof e.dir === 'string' && DIR_KEYS.has(e.dir) && typeof e.input === 'string' && typeof e.output === 'string');
}

export function tradSaveHistory(dir: string, input: string, output: string, now = Date.now()): void {
  const list = tradReadHistory();
  if (list.length > 0 && list[0].dir === dir && list[0].input === input) return;
  setItem(TRAD_HISTORY_KEY, JSON.stringify([{ dir, input, output, ts: now }, ...list].slice(0, TRAD_HISTORY_MAX)));
}

export const tradClearHistory = (): void => removeItem(TRAD_HISTORY_KEY);


/** The answer's items as output pieces, with the member's tags applied. */
export function tradPieces(items: readonly unknown[], target: TradLang, map: ProperNouns): TradPiece[] {
  return items.map((it): TradPiece => {
    // An item that is not a record makes the whole answer a failed one.
    if (!it || typeof it !== 'object' || Array.isArray(it)) throw new Error('unreadable item');
    const o = it as Record<string, unknown>;
    const punct = siteText(o.punct);
    if (punct !== '') return { isPunct: true, text: punct };
    if (o.found !== true) {
      const word = siteText(o.input);
      const tag = properTagOf(map, word);
      if (tag !== null) return { isPunct: false, kind: 'proper', word, tag, text: tradCapitalize(word) };
      return { isPunct: false, kind: 'unknown', word, text: `${o.cap === true ? tradCapitalize(word) : word} ?` };
    }
    const t = siteText(o[target]);
    const text = t === '' ? '—' : o.cap === true ? tradCapitalize(t) : t;
    return { isPunct: false, kind: 'word', text, pron: siteText(o.pron) };
  });
}

/** One space before every piece but the first and the punctuation marks. */
export const tradGap = (p: TradPiece, i: number): string => (i > 0 && !p.isPunct ? ' ' : '');

/** The output as text, spaced as it is drawn. */
export const tradJoin = (pieces: readonly TradPiece[]): string => pieces.map((p, i) => tradGap(p, i) + p.text).join('');
