import { apiGet, mediaUrl, recordsOf } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { errorHtml, loadingHtml } from '../shell/ui';
import type { ProductEntry } from './state';

export const PRODUCTS_FAIL = 'L’Échoppe est injoignable pour l’instant.';

interface ProductsAnswer {
  ok?: boolean;
  products?: unknown;
}

/** The catalogue, once per run: only a pull clears `loaded` and asks again. */
export function loadProducts(): void {
  const p = state.products;
  if (p.loading || p.loaded) return;
  setState({ products: { ...p, loading: true } });
  // A failed reload keeps the entries held; the screen hides them behind the sentence.
  const fail = (): void => setState({ products: { ...state.products, loading: false, loaded: true, error: PRODUCTS_FAIL } });
  apiGet<ProductsAnswer>('/shop/api_products.php').then(
    (a) => {
      if (a && a.ok === true) setState({ products: { items: recordsOf<ProductEntry>(a.products), loading: false, error: null, loaded: true } });
      else fail();
    },
    fail,
  );
}

/** The pull on the catalogue: the entries stay in the record until the answer replaces them. */
export function reloadProducts(): void {
  setState({ products: { ...state.products, loaded: false, error: null } });
}

/** The corner badge of a cover: ebooks apart from every physical product. */
export const typeBadge = (type: unknown): string => (type === 'digital' ? 'EBOOK' : 'BROCHÉ');

/** A cover picture, or an empty frame when the site named no usable picture. */
export function coverHtml(path: unknown, cls: string): Html {
  const src = mediaUrl(path);
  return src ? html`<img class="${cls}" src="${src}" alt="" loading="lazy">` : html`<span class="${cls} shop-nopic"><i class="fi fi-rr-picture"></i></span>`;
}

function cardHtml(p: ProductEntry): Html {
  const sold = p.out_of_stock === true;
  return html`<button type="button" class="shop-card sp-row" data-action="open-product" data-id="${String(p.id ?? '')}">
<span class="shop-card-pic">${coverHtml(p.cover_image, 'shop-card-img')}<span class="shop-badge">${T(typeBadge(p.type))}</span></span>
<span class="shop-card-title">${p.title ?? ''}</span>
<span class="shop-card-price"><b>${p.price ?? ''}</b>${sold ? html`<span class="shop-soldout">${T('Épuisé')}</span>` : ''}</span>
</button>`;
}

function bodyHtml(): Html {
  const p = state.products;
  if (p.loading && !p.loaded) return loadingHtml('Ouverture de l’Échoppe…');
  if (p.error) return errorHtml(p.error);
  if (!p.items.length) return html`<p class="sp-empty">${T('L’Échoppe est vide pour l’instant.')}</p>`;
  return html`<div class="shop-grid">${p.items.map(cardHtml)}</div>`;
}

export function screenEchoppe(): Html {
  loadProducts();
  return html`<div class="sp-scroll shop">
<header class="shop-head"><div class="shop-head-text"><h1>${T("L'Échoppe")}</h1><p>${T('Artefacts, livres & grimoires')}</p></div><button type="button" class="shop-cart-btn" data-go="cart" aria-label="${T('Panier')}"><i class="fi fi-rr-shopping-cart"></i></button></header>
${bodyHtml()}
</div>`;
}
