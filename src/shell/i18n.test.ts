// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LEGAL_PARAGRAPHS, REPORT_EXPLAIN_FR } from './dict-site';
import { SUPPORTED_LANGS, T, countWord, detectDeviceLang, translations } from './i18n';
import { setLang } from './lang';
import type { Lang } from './i18n';

// `inLang` calls the real `setLang`; with `fetch` replaced, no switch of language can reach the
// network.
beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(null))));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The text is passed as a function so that it is looked up after the switch; a ready-made `T(...)`
 * argument would be evaluated in the previous language. The language stays set afterwards, so each
 * case names its own.
 */
const inLang = (lang: Lang, f: () => string): string => {
  setLang(lang);
  return f();
};

// A lookup that finds nothing returns its French key. Rewording a text in a screen without its row
// therefore raises no error; it just shows French.
describe('T', () => {
  test.each<[Lang, string, string | undefined, string]>([
    ['en', 'Nom', undefined, 'Name'],
    ['en', 'Nom', 'lex-type', 'Noun'],
    ['tq', 'Nom', undefined, 'Sori'],
    ['tq', 'Nom', 'lex-type', 'Nomira'],
    ['fr', 'Nom', undefined, 'Nom'],
    ['fr', 'Nom', 'lex-type', 'Nom'],
    // a context without a row gives the French, even though the plain text has one
    ['en', 'Verbe', 'lex-type', 'Verbe'],
    ['en', 'Verbe', '', 'Verb'],
    // no row at all
    ['en', 'Traduire', undefined, 'Traduire'],
    ['en', 'Impossible de changer la langue pour l’instant.', undefined, 'Impossible de changer la langue pour l’instant.'],
    // Teshmiri never borrows the English row
    ['tq', 'Une erreur est survenue.', undefined, 'Une erreur est survenue.'],
    ['en', 'Une erreur est survenue.', undefined, 'Something went wrong.'],
    // keys match character for character
    ['en', "L'Échoppe", undefined, 'The Shop'],
    ['en', 'L’Échoppe', undefined, 'L’Échoppe'],
    ['en', 'L’Échoppe est vide pour l’instant.', undefined, 'The Shop is empty for now.'],
    ['tq', 'Sanctuaire', undefined, 'Sanctuaria'],
    ['tq', 'Échoppe', undefined, 'Venara'],
    // a name of the object prototype is a text like any other
    ['en', 'constructor', undefined, 'constructor'],
  ])('%s: T(%j, %j) = %j', (lang, fr, ctx, out) => expect(inLang(lang, () => T(fr, ctx))).toBe(out));

  // Zero takes the singular in English too, as in French: 0 and 1 give "exercise", 2 and above
  // "exercises".
  test.each<[Lang, number, string]>([
    ['en', 0, 'exercise'],
    ['en', 1, 'exercise'],
    ['en', 2, 'exercises'],
    ['fr', 0, 'exercice'],
    ['fr', 2, 'exercices'],
    ['en', 7, 'exercises'],
  ])('%s: a count of %i takes %j', (lang, n, out) => expect(inLang(lang, () => countWord(n, 'exercice', 'exercices'))).toBe(out));

  // The count picks the French form first, and that form is then looked up alone: 3 picks "jours",
  // which has a row, while 1 picks "jour", which has none.
  test('a Teshmiri row missing for the singular stays French while the plural has one', () => {
    expect(inLang('tq', () => countWord(1, 'jour', 'jours'))).toBe('jour');
    expect(inLang('tq', () => countWord(3, 'jour', 'jours'))).toBe('sula');
  });
});

describe('the dictionary tables', () => {
  test('hold every row, none blank', () => {
    // 554 rows, and the name of a face-down memory card.
    expect(translations('en').size).toBe(555);
    // The sizes are exact, so adding or removing a row means changing the number here.
    expect(translations('tq').size).toBe(247);
    for (const t of [translations('en'), translations('tq')]) for (const v of t.values()) expect(v.trim()).not.toBe('');
  });

  // The pattern is anchored and its dot stops at line breaks, so each paragraph must be a single
  // line wrapped in `<p>`.
  test('English legal paragraphs keep their paragraph markup', () => {
    for (const section of Object.values(LEGAL_PARAGRAPHS)) {
      for (const [fr] of section) expect(inLang('en', () => T(fr))).toMatch(/^<p>.*<\/p>$/);
    }
    // Since a miss returns the key, a result that differs from it proves the row exists.
    expect(inLang('en', () => T(REPORT_EXPLAIN_FR))).not.toBe(REPORT_EXPLAIN_FR);
  });

  // Neither table contains the other: a Teshmiri row may have no English counterpart.
  test('the Teshmiri table covers only its areas', () => {
    expect(translations('tq').has('Valider la leçon')).toBe(true);
    expect(translations('en').has('Valider la leçon')).toBe(false);
    for (const outside of ['Leçons', 'Panier', 'Rejouer', 'Mentions légales']) expect(translations('tq').has(outside)).toBe(false);
  });
});

// Region and letter case are ignored, with "-" or "_" as separator. An empty `language` falls back
// to the list, and an unsupported or absent one gives English.
describe('detectDeviceLang', () => {
  test.each<[{ language?: string; languages?: string[] }, string]>([
    [{ language: 'fr-CA' }, 'fr'],
    [{ language: 'en_GB' }, 'en'],
    [{ language: 'de-DE' }, 'en'],
    [{ language: 'pt_BR' }, 'en'],
    [{ language: 'TQ' }, 'tq'],
    [{ language: '', languages: ['fr-FR', 'en'] }, 'fr'],
    [{ languages: [] }, 'en'],
    [{}, 'en'],
  ])('%j gives %s', (nav, out) => expect(detectDeviceLang(nav)).toBe(out));

  test('offers the three codes in order', () => expect(SUPPORTED_LANGS).toEqual(['fr', 'en', 'tq']));
});
