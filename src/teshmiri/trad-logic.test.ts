// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import {
  TRAD_EN_STOPWORDS,
  TRAD_FR_STOPWORDS,
  TRAD_HISTORY_KEY,
  TRAD_PROPER_NOUN_KEY,
  tradCapitalize,
  tradClearProperNounTag,
  tradDetectLang,
  tradGenre,
  tradGetProperNouns,
  tradJoin,
  tradPieces,
  tradReadHistory,
  tradSaveHistory,
  tradSetProperNounTag,
  tradTokenize,
} from './trad-logic';

// Tags and history live in localStorage, so without this a test would start with the records of
// the one before it.
beforeEach(() => localStorage.clear());

test('the stop-word lists have their sizes and share no word', () => {
  expect(TRAD_FR_STOPWORDS).toHaveLength(58);
  expect(TRAD_EN_STOPWORDS).toHaveLength(45);
  // tradDetectLang looks in the French set first and in the English set only otherwise, so a
  // shared word would count as French alone.
  expect(TRAD_FR_STOPWORDS.filter((w) => TRAD_EN_STOPWORDS.includes(w))).toEqual([]);
});

test.each([
  ['L’aube se lève', ['l', 'aube', 'se', 'lève']],
  ["l'arbre-monde", ['l', 'arbre', 'monde']],
  ['Ũlmar VAËL 3 fois!', ['ũlmar', 'vaël', 'fois']],
  ['u\u0303lmar', ['u', 'lmar']],
  ['123 — !?', []],
  ['', []],
])('tradTokenize(%j)', (text, tokens) => expect(tradTokenize(text)).toEqual(tokens));

// In 'le wolf of the', one French word stands against two English ones, so English wins. 'le the'
// ties at one each and goes to French, as does 'il a faim', where 'a' counts as English. With no
// stop word at all the result is null.
test.each([
  ['le loup et la lune', 'fr'],
  ['the wolf and the moon', 'en'],
  ['le wolf of the', 'en'],
  ['le the', 'fr'],
  ['il a faim', 'fr'],
  ['a wolf à la', 'fr'],
  ['Zorvan', null],
  ['Ũlmar vaël Sorvel', null],
  ['', null],
])('tradDetectLang(%j) is %j', (text, lang) => expect(tradDetectLang(text)).toBe(lang));

test.each([
  ['ũlmar', 'Ũlmar'],
  ['éa', 'Éa'],
  ['', ''],
  ['déjà Là', 'Déjà Là'],
])('tradCapitalize(%j)', (text, out) => expect(tradCapitalize(text)).toBe(out));

// Whole tokens are compared: 'masiran' and 'masiras' do not count as 'masira', and the order of
// the words in the text does not matter.
test.each([
  ['Le Masira et FAMINA', 'masira'],
  ['famina', 'famina'],
  ['masiran famina', 'famina'],
  ['masiras', null],
])('tradGenre(%j)', (q, g) => expect(tradGenre(q)).toBe(g));

describe('output pieces', () => {
  // The items cover a capitalised word, a word with an empty English field, one with no Teshmiri
  // field at all, two words not found, and punctuation marks.
  const answer = [
    { input: 'le', found: true, cap: true, tq: 'le', fr: 'le', en: 'the', pron: 'lé' },
    { input: 'loup', found: true, cap: false, tq: 'Ũlmar', fr: 'loup', en: '', pron: 'OUL-mar' },
    { punct: ',' },
    { input: 'zorvan', found: false, cap: true },
    { input: 'kéma', found: false, cap: false },
    { input: 'nuit', found: true, fr: 'nuit' },
    { punct: '.' },
  ];

  test('found, missing and tagged words, marks and spacing', () => {
    const map = tradGetProperNouns();
    const pieces = tradPieces(answer, 'tq', map);
    // 'nuit' was found but has no tq text, hence the dash; the question mark is kept for words not
    // found. Only items with cap set are capitalised, so 'kéma ?' stays lower case.
    expect(pieces.map((p) => p.text)).toEqual(['Le', 'Ũlmar', ',', 'Zorvan ?', 'kéma ?', '—', '.']);
    expect(tradJoin(pieces)).toBe('Le Ũlmar, Zorvan ? kéma ? —.');
    expect(pieces[1]).toEqual({ isPunct: false, kind: 'word', text: 'Ũlmar', pron: 'OUL-mar' });
    expect(pieces[4]).toEqual({ isPunct: false, kind: 'unknown', word: 'kéma', text: 'kéma ?' });
    expect(tradJoin(tradPieces(answer, 'en', map))).toBe('The —, Zorvan ? kéma ? —.');
  });

  test('a tag applies to every capitalisation and drops the mark', () => {
    tradSetProperNounTag('ZORVAN', 'prenom');
    // The item for 'kéma' has cap false, yet its tagged form is capitalised, because a tag makes
    // it a proper noun whatever the item says.
    tradSetProperNounTag('Kéma', 'lieu');
    const pieces = tradPieces(answer, 'tq', tradGetProperNouns());
    expect(pieces[3]).toEqual({ isPunct: false, kind: 'proper', word: 'zorvan', tag: 'prenom', text: 'Zorvan' });
    expect(tradJoin(pieces)).toBe('Le Ũlmar, Zorvan Kéma —.');
    // Clearing lower-cases the word just as setting does, so 'kÉma' removes the entry stored from
    // 'Kéma'.
    tradClearProperNounTag('kÉma');
    expect(JSON.parse(localStorage.getItem(TRAD_PROPER_NOUN_KEY)!)).toEqual({ zorvan: 'prenom' });
  });

  test('a word named like an object property is not taken for a tagged one', () => {
    const pieces = tradPieces([{ input: 'constructor', found: false }, { input: '__proto__', found: false }], 'fr', tradGetProperNouns());
    expect(pieces.map((p) => p.text)).toEqual(['constructor ?', '__proto__ ?']);
    // The map has no prototype, so '__proto__' is an ordinary key there. On a plain object,
    // assigning a string to it would store nothing and the tag would be lost.
    tradSetProperNounTag('__proto__', 'nom_propre');
    expect(tradPieces([{ input: '__proto__', found: false }], 'fr', tradGetProperNouns())[0]).toMatchObject({ kind: 'proper' });
  });

  // The throw is what runTranslate catches to show its error; one bad item is not skipped, even
  // after a good one.
  test('an item that is not a record fails the whole answer', () => {
    expect(() => tradPieces([{ punct: '.' }, null], 'tq', tradGetProperNouns())).toThrow();
    expect(() => tradPieces(['loup'], 'tq', tradGetProperNouns())).toThrow();
  });
});

// The array row needs its own check: its entry '0' holds the valid tag 'prenom' and would pass the
// tag filter.
test.each([
  ['absent', null],
  ['not JSON', '{oops'],
  ['an array', '["prenom"]'],
  ['a number', '42'],
])('the proper-noun map is empty when stored %s', (_what, stored) => {
  if (stored !== null) localStorage.setItem(TRAD_PROPER_NOUN_KEY, stored);
  expect({ ...tradGetProperNouns() }).toEqual({});
});

test('a stored map keeps only known tags', () => {
  localStorage.setItem(TRAD_PROPER_NOUN_KEY, JSON.stringify({ zorvan: 'prenom', kema: 7, ith: 'roi', pelorin: 'lieu' }));
  expect({ ...tradGetProperNouns() }).toEqual({ zorvan: 'prenom', pelorin: 'lieu' });
});

describe('history', () => {
  test('newest first, no repeat of the newest text and direction, at most 20', () => {
    tradSaveHistory('fr-tq', 'le loup', 'le Ũlmar', 1);
    // Same direction and text as the newest entry, so nothing is written: the first output and its
    // time stay, although the new output differs.
    tradSaveHistory('fr-tq', 'le loup', 'autre chose', 2);
    expect(tradReadHistory()).toEqual([{ dir: 'fr-tq', input: 'le loup', output: 'le Ũlmar', ts: 1 }]);
    tradSaveHistory('tq-fr', 'le loup', 'le loup', 3);
    // The same text and direction as the first save, but no longer the newest entry, so it is
    // recorded again and the times read 4, 3, 1.
    tradSaveHistory('fr-tq', 'le loup', 'le Ũlmar', 4);
    expect(tradReadHistory().map((e) => e.ts)).toEqual([4, 3, 1]);
    // Twenty saves on top of three entries make 23; the cut at 20 drops the three older ones,
    // which leaves w19 first and w0 last.
    for (let i = 0; i < 20; i++) tradSaveHistory('en-tq', `w${i}`, '', 10 + i);
    const list = tradReadHistory();
    expect(list).toHaveLength(20);
    expect(list[0].input).toBe('w19');
    expect(list[19].input).toBe('w0');
  });

  test.each([
    ['not JSON', '[{', []],
    ['an object', '{"dir":"fr-tq"}', []],
    ['entries of another shape', JSON.stringify([null, 'x', { dir: 'fr-tq', input: 'a', output: 'b', ts: 1 }, { dir: 'xx-yy', input: 'a', output: 'b' }, { dir: 'en-tq', input: 3, output: 'b' }]), [{ dir: 'fr-tq', input: 'a', output: 'b', ts: 1 }]],
  ])('stored as %s reads defensively', (_what, stored, out) => {
    localStorage.setItem(TRAD_HISTORY_KEY, stored);
    expect(tradReadHistory()).toEqual(out);
  });
});
