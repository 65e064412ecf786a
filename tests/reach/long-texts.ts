// The stand-in site's answers with real-life lengths: members and the site write long
// titles and words that no line can hold, which the seed's tidy texts never show.
import type { Page } from '@playwright/test';

/** A word longer than the phone is wide. */
export const LONG_WORD = 'Anticonstitutionnellementsorvelliquementmerveilleusement';

// Fields that the screens draw as text; ids, keys, slugs and codes stay as they are.
const TEXT_FIELDS = new Set([
  'title', 'titre', 'sous_titre', 'description', 'content', 'content_html', 'html', 'caption', 'comment', 'message',
  'display_name', 'nom', 'sens', 'status_short', 'saison', 'name', 'label', 'synopsis', 'short_desc', 'notes', 'author',
  'author_name', 'rituel_html', 'portrait_html', 'citation_fr', 'periode', 'mois', 'equivalent', 'couleur', 'pierre',
  'example_tr', 'fr', 'variant_title', 'greeting', 'question', 'unlocked_label', 'teshmiri_text', 'status_label',
]);

// A trophy's picture is a short text in principle; the site has sent whole words.
const LONG_ICON = '🪶🪶🪶Plumedesbrumeséternelles';

function lengthen(v: unknown, key = ''): unknown {
  if (typeof v === 'string') {
    if (key === 'icon') return LONG_ICON;
    return TEXT_FIELDS.has(key) && v !== '' ? `${v} ${LONG_WORD}` : v;
  }
  if (Array.isArray(v)) return v.map((x) => lengthen(x, key));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, lengthen(x, k)]));
  return v;
}

/** Lengthens the texts of every JSON answer the site gives the page. */
export async function seedLongTexts(page: Page): Promise<void> {
  await page.route(
    (url) => /^\/(membres|parlevent|lecture|arcade|shop|blackmarket|teshmiri)\//.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const res = await route.fetch();
      if (!(res.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response: res });
      let body: unknown;
      try {
        body = await res.json();
      } catch {
        return route.fulfill({ response: res });
      }
      await route.fulfill({ response: res, json: lengthen(body) });
    },
  );
}

/** The translator's history, full: twenty long entries. */
export const LONG_HISTORY = JSON.stringify(
  Array.from({ length: 20 }, (_, i) => ({ dir: 'fr-tq', input: `Phrase ${i + 1} du rempart ${LONG_WORD}`, output: `Vekra ${i + 1} ${LONG_WORD}`, ts: 1_700_000_000_000 + i })),
);
