// The culture articles: a list from the site, and one article opened from it.
import { apiGet, isOk, isUnauthenticated, recordsOf } from '../shell/api';
import type { Html } from '../shell/html';
import { html, siteHtml } from '../shell/html';
import { T } from '../shell/i18n';
import type { Binding } from '../shell/module';
import { action } from '../shell/module';
import { go } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { teshRowStyle, teshTopbar } from './kit';
import type { CultureArticle, CultureEntry } from './ref-state';
import { refHeader } from './regles';
import { siteText } from './values';


export const CULTURE_ICONS: Readonly<Record<string, string>> = {
  histoire: 'fi-rr-globe',
  langue: 'fi-rr-scroll-torah',
  noms: 'fi-rr-feather',
  runes: 'fi-rr-sparkles',
  mort: 'fi-rr-leaf',
  fertilite: 'fi-rr-sparkles',
  tenue: 'fi-rr-user',
};

/**
 * The own-property test keeps a category such as "constructor" from finding a member inherited
 * from Object. So "langue" gives "fi-rr-scroll-torah", while "constructor", an unlisted word or a
 * number gives the open book.
 */
export const cultureIcon = (cat: unknown): string =>
  typeof cat === 'string' && Object.prototype.hasOwnProperty.call(CULTURE_ICONS, cat) ? CULTURE_ICONS[cat] : 'fi-rr-book-open-cover';

const CULTURE_FAIL = 'La Culture est injoignable pour l’instant.';
const ARTICLE_FAIL = 'Cette fiche est injoignable pour l’instant.';

export function loadCulture(): void {
  // Loaded is set after a failure too, so a redraw of the screen doesn't repeat a failed request;
  // the list is asked for again only once something resets that flag.
  if (state.culture.loading || state.culture.loaded) return;
  setState({ culture: { ...state.culture, loading: true, error: null } });
  // The state is read when the failure lands, not when the request left, so the spread keeps
  // whatever articles are held at that moment.
  const fail = (): void => setState({ culture: { ...state.culture, loading: false, loaded: true, error: CULTURE_FAIL } });
  apiGet<{ ok?: boolean; articles?: unknown }>('/membres/api_teshmiri_culture.php').then(
    (a) => {
      if (!isOk(a)) return fail();
      // A missing or null list counts as an empty one and leads to the "nothing to show" line. Any
      // other value that isn't an array, such as a string, is a failure.
      const list = a.articles === undefined || a.articles === null ? [] : a.articles;
      if (!Array.isArray(list)) return fail();
      const articles = recordsOf<CultureEntry>(list);
      setState({ culture: { articles, loading: false, loaded: true, error: null } });
    },
    (e) => {
      if (!isUnauthenticated(e)) fail();
    },
  );
}

export function loadCultureArticle(slug: string): void {
  // The previous article is cleared together with the slug change, so it can't be drawn under the
  // new slug while the request runs. There is no loading guard here: a second article may be asked
  // for before the first one lands.
  setState({ cultureArticleSlug: slug, cultureArticle: null, cultureArticleLoading: true, cultureArticleError: null });
  apiGet<{ ok?: boolean; article?: unknown }>(`/membres/api_teshmiri_culture.php?slug=${encodeURIComponent(slug)}`).then(
    (a) => {
      // Two articles opened in quick succession: the screen keeps the one asked last.
      if (slug !== state.cultureArticleSlug) return;
      if (!isOk(a)) {
        setState({ cultureArticleLoading: false, cultureArticleError: ARTICLE_FAIL });
        return;
      }
      // An array is also an "object" for typeof, hence the separate test. The fields of the
      // article aren't checked here; the screen passes them through siteText or siteHtml when it
      // draws them.
      const art = a.article && typeof a.article === 'object' && !Array.isArray(a.article) ? (a.article as CultureArticle) : null;
      setState({ cultureArticle: art, cultureArticleLoading: false });
    },
    (e) => {
      // The slug is compared for failures as well: if "runes" is opened and then "noms", a late
      // failure of "runes" must not put its error on the page of "noms".
      if (slug === state.cultureArticleSlug && !isUnauthenticated(e)) setState({ cultureArticleLoading: false, cultureArticleError: ARTICLE_FAIL });
    },
  );
}


function rowHtml(e: CultureEntry): Html {
  // The subtitle is tested after siteText, so one that comes out empty leaves no blank line in the
  // row. The icon class comes from cultureIcon, which keeps the site's category text out of the
  // class attribute.
  return html`<button type="button" class="cu-row sp-row" data-action="open-culture" data-slug="${siteText(e.slug)}" style="${teshRowStyle(false, false)}"><span class="cu-badge"><i class="fi ${cultureIcon(e.categorie)}"></i></span><span class="tesh-row-text"><span class="tesh-row-title">${siteText(e.titre)}</span>${siteText(e.sous_titre) ? html`<span class="tesh-row-desc">${siteText(e.sous_titre)}</span>` : ''}</span><i class="fi fi-rr-angle-small-right cu-chevron"></i></button>`;
}

export function screenCulture(): Html {
  loadCulture();
  const c = state.culture;
  const head = refHeader('Culture et Histoire', 'Le peuple Teshmir', 'culture');
  let body: Html;
  // A failed load sets both error and loaded, so the error has to be tested before the others;
  // otherwise it would pass for an empty list.
  if (c.error) body = html`<p class="ref-msg">${c.error}</p>`;
  else if (!c.loaded) body = html`<p class="ref-msg">${T('Chargement…')}</p>`;
  else if (c.articles.length === 0) body = html`<p class="ref-msg">${T('Rien à afficher pour le moment.')}</p>`;
  else body = html`<div class="tesh-rows">${c.articles.map(rowHtml)}</div>`;
  return html`<div class="sp-scroll tesh-screen ref">${head}${body}<div class="ref-end"></div></div>`;
}

export function screenCultureArticle(): Html {
  const a = state.cultureArticle;
  // A failed article also counts as waiting, since it leaves cultureArticle null. That is why the
  // error sentence is chosen inside the waiting branch, and past that branch the article is known
  // to exist.
  const waiting = state.cultureArticleLoading || !a;
  const top = teshTopbar('culture', waiting ? T('Culture') : siteText(a.titre));
  if (waiting) {
    const msg = state.cultureArticleError ? state.cultureArticleError : T('Ouverture de la fiche…');
    return html`<div class="sp-scroll tesh-screen ref" data-item="${state.cultureArticleSlug ?? ''}">${top}<p class="ref-msg">${msg}</p></div>`;
  }
  return html`<div class="sp-scroll tesh-screen ref" data-item="${state.cultureArticleSlug ?? ''}">${top}<h1 class="tesh-lesson-title">${siteText(a.titre)}</h1>${siteText(a.sous_titre) ? html`<p class="cu-sub">${siteText(a.sous_titre)}</p>` : ''}<article class="tesh-card cu-body">${siteHtml(a.html)}</article><div class="ref-end"></div></div>`;
}

// A function, so that the module table can list these while this file is still loading.
export function cultureBindings(): Binding[] {
  return [
    action('open-culture', (el) => {
      // The slug is the one rowHtml wrote into the row's data-slug, so the attribute name has to
      // stay the same in both places.
      const slug = el.getAttribute('data-slug') ?? '';
      go('culture_article');
      loadCultureArticle(slug);
    }),
  ];
}
