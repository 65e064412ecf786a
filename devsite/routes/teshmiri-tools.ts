// The language section's reference endpoints: the word-for-word translator, the
// grammar rules and the culture articles.
import type { RouteModule } from '../kit';
import type { TradEntry } from '../data/teshmiri-tools';
import { ARTICLES, RULE_CATEGORIES, seedTradDictionary } from '../data/teshmiri-tools';
import { fold } from './teshmiri';

/**
 * Also guards the lookup in `INDEX`, which has exactly these three keys.
 */
const LANGS = new Set(['fr', 'en', 'tq']);

// One index per source language: the folded word to its first dictionary entry.
function indexes(): Record<string, Map<string, TradEntry>> {
  const out: Record<string, Map<string, TradEntry>> = { fr: new Map(), en: new Map(), tq: new Map() };
  for (const e of seedTradDictionary()) {
    for (const lang of ['fr', 'en', 'tq'] as const) {
      const k = fold(e[lang]);
      // The first entry wins when several fold to the same word, so dictionary order decides the
      // translation. Words that fold to nothing are skipped.
      if (k && !out[lang].has(k)) out[lang].set(k, e);
    }
  }
  return out;
}

/**
 * Built once when the module loads, so translating a word is a map lookup rather than a scan of
 * the dictionary.
 */
const INDEX = indexes();

/** The sentence cut into words and marks; apostrophes of elision only separate. */
export function cutSentence(q: string): Array<{ word: string } | { punct: string }> {
  const out: Array<{ word: string } | { punct: string }> = [];
  // A run of letters and digits is one word and any other mark stands alone: "l’aube, oui!" gives
  // l, aube, the comma, oui and the exclamation mark. Spaces and apostrophes match neither branch
  // and vanish.
  for (const m of q.matchAll(/[\p{L}\p{N}]+|[^\s\p{L}\p{N}'’]/gu)) out.push(/[\p{L}\p{N}]/u.test(m[0]) ? { word: m[0] } : { punct: m[0] });
  return out;
}

export const teshmiriToolsRoutes: RouteModule = (r, kit) => {
  r.get('/teshmiri/ajax_traduire.php', kit.member((req, res) => {
    const q = String(req.query.q ?? '');
    const from = String(req.query.from ?? '');
    const to = String(req.query.to ?? '');
    // `to` is checked but doesn't shape the answer: each word found carries all three languages,
    // and the client picks.
    if (!LANGS.has(from) || !LANGS.has(to)) return kit.reply(req, res, { ok: false, error: 'Langues inconnues.' });
    let sentenceStart = true;
    const words = cutSentence(q).map((p) => {
      if ('punct' in p) {
        // The last mark before a word decides whether that word starts a sentence.
        sentenceStart = /[.!?]/.test(p.punct);
        return p;
      }
      // The word must be folded just as the index keys were, or the lookup would miss.
      const e = INDEX[from].get(fold(p.word));
      // Every Teshmiri word is written capitalised; from Teshmiri only a sentence's start is.
      const upper = p.word.charAt(0) !== p.word.charAt(0).toLowerCase();
      // Mid-sentence, "Paris" from French keeps its capital, while "Venara" from Teshmiri gives
      // false. At a sentence's start the typed case decides for every language.
      const cap = sentenceStart ? upper : from !== 'tq' && upper;
      sentenceStart = false;
      if (!e) return { input: p.word, found: false, cap };
      return { input: p.word, found: true, cap, tq: e.tq, fr: e.fr, en: e.en, pron: e.pron };
    });
    kit.reply(req, res, { ok: true, words });
  }));

  r.get('/membres/api_teshmiri_regles.php', kit.member((req, res) => {
    kit.reply(req, res, { ok: true, categories: RULE_CATEGORIES });
  }));

  r.get('/membres/api_teshmiri_culture.php', kit.member((req, res) => {
    // Only a missing slug returns the list, which carries no article text; a repeated one is an
    // array, equals no slug and ends in the 404.
    const slug = req.query.slug;
    if (slug === undefined) {
      const articles = ARTICLES.map((a) => ({ slug: a.slug, titre: a.titre, ...(a.sous_titre ? { sous_titre: a.sous_titre } : {}), ...(a.categorie ? { categorie: a.categorie } : {}) }));
      return kit.reply(req, res, { ok: true, articles });
    }
    const a = ARTICLES.find((x) => x.slug === slug);
    if (!a) return kit.reply(req, res, { ok: false, error: 'Fiche introuvable.' }, 404);
    kit.reply(req, res, { ok: true, article: { titre: a.titre, ...(a.sous_titre ? { sous_titre: a.sous_titre } : {}), html: a.html } });
  }));
};
