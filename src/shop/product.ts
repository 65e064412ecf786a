/*
 * Fetches one product, draws its page and adds it to the site's cart. An opening stores the key
 * and empties the held record; the answer then fills state.product, which both the screen and the
 * add-to-cart request read. The screen sends no request itself, so loadProduct has to run at each
 * opening. The buy button shares the paymentBusy flag with the checkout, and a successful add
 * drops the held cart before moving to the cart screen.
 */
import { apiGet, apiPost, isUnauthenticated, mediaUrl, numberOf } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { go } from '../shell/nav';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import { discardCart } from './cart';
import type { ProductRecord } from './state';

export const PRODUCT_FAIL = 'Cet artefact est injoignable pour l’instant.';

/** Opens a product: every opening asks the site, there is no guard. */
export function loadProduct(id: string): void {
  // Key and record change in one step, so the previous product can neither be drawn nor added to
  // the cart under the new key.
  setState({ productId: id, product: null, productLoading: true, productError: null });
  // A slower answer for a product the member has already left would replace the one on show.
  const current = (): boolean => state.productId === id;
  apiGet<ProductRecord>(`/shop/api_product.php?id=${encodeURIComponent(id)}`).then(
    (a) => {
      // Open "7", then "8": when the answer for "7" comes late, productId is "8" and it is dropped
      // whole. Even productLoading is left alone, as it now belongs to the request for "8".
      if (!current()) return;
      if (a && a.ok === true) setState({ product: a, productLoading: false });
      else setState({ productLoading: false, productError: PRODUCT_FAIL });
    },
    () => {
      if (current()) setState({ productLoading: false, productError: PRODUCT_FAIL });
    },
  );
}

interface AddAnswer {
  success?: boolean;
  error?: unknown;
}

/** Puts the product of the page into the site's cart, then opens the cart. */
export function addProductToCart(): void {
  const p = state.product;
  // The record is null while a product loads or after a failure, so there is no id to send.
  if (!p) return;
  // Disables the buy button, and checkoutCart also refuses to start while this is set.
  setState({ paymentBusy: true });
  apiPost<AddAnswer>('/shop/ajax_add.php', { product_id: p.id }).then(
    (a) => {
      setState({ paymentBusy: false });
      if (a && a.success === true) {
        // screenCart fetches only when it holds neither a cart nor a failure, so a kept copy would
        // be drawn without the new line.
        discardCart();
        go('cart');
        return;
      }
      // The site's own sentence is shown when it is text and not blank; trim serves the test only,
      // the text itself is shown unchanged.
      const err = a && typeof a.error === 'string' && a.error.trim() !== '' ? a.error : 'Impossible d’ajouter au panier.';
      showToast(err);
    },
    (e) => {
      setState({ paymentBusy: false });
      if (!isUnauthenticated(e)) showToast('Une erreur est survenue.');
    },
  );
}

// An average or a count that is no number counts as 0.
const num = (v: unknown): number => numberOf(v) ?? 0;

/** Filled stars of a rating out of five: the average rounded, halves upwards. */
export const starCount = (avg: unknown): number => Math.min(5, Math.max(0, Math.floor(num(avg) + 0.5)));

/** The text beside the stars: "4.5 · 12 avis", or no reviews yet. */
export function ratingText(avg: unknown, count: unknown): string {
  // The count decides, not the average: 4.2 with 0 reviews gives the "no reviews" text, although
  // starCount still fills four stars.
  const n = Math.floor(num(count));
  return n > 0 ? `${num(avg).toFixed(1)} · ${n} ${T('avis')}` : T('Pas encore d’avis');
}

function starsHtml(p: ProductRecord): Html {
  // With 4 filled, indexes 0 to 3 get the solid star and index 4 the outline.
  const filled = starCount(p.rating_avg);
  const stars = [0, 1, 2, 3, 4].map((i) => html`<i class="${i < filled ? 'fi fi-sr-star is-on' : 'fi fi-rr-star'}"></i>`);
  return html`<div class="produit-rating"><span class="produit-stars" aria-hidden="true">${stars}</span><span>${ratingText(p.rating_avg, p.rating_count)}</span></div>`;
}

const backHtml = (): Html => html`<button type="button" class="sp-back produit-back" data-go="echoppe" aria-label="${T('Retour')}"><i class="fi fi-rr-arrow-left"></i></button>`;

/**
 * Gives an empty string when the value is no list or an empty one; screenProduit then draws the
 * frame without a picture.
 */
function firstPicture(images: unknown): string {
  return Array.isArray(images) && images.length ? mediaUrl(images[0]) : '';
}

function buyButtonHtml(p: ProductRecord): Html {
  // Sold out is tested before busy and carries no data-action, so this state wins even during a
  // payment.
  if (p.out_of_stock === true) return html`<button type="button" class="sp-btn produit-buy" disabled>${T('Épuisé')}</button>`;
  if (state.paymentBusy) return html`<button type="button" class="sp-btn produit-buy" data-action="add-to-cart" disabled>${T('Un instant…')}</button>`;
  return html`<button type="button" class="sp-btn produit-buy" data-action="add-to-cart"><i class="fi fi-rr-shopping-cart-add"></i>${T('Ajouter au panier')}</button>`;
}

export function screenProduit(): Html {
  const p = state.product;
  // A failure leaves the record null, so the error sentence is reached through this branch; past
  // it, p is a record.
  if (state.productLoading || !p) {
    const body = state.productError
      ? html`<div class="sp-error"><p>${state.productError}</p><button type="button" data-go="echoppe">${T('Retour')}</button></div>`
      : html`<div class="sp-loading produit-wait">${T('Chargement…')}</div>`;
    return html`<div class="sp-scroll produit" data-item="${state.productId ?? ''}">${body}</div>`;
  }
  const pic = firstPicture(p.images);
  const top = pic
    ? html`<div class="produit-pic"><img src="${pic}" alt="">${backHtml()}</div>`
    : html`<div class="produit-nopic">${backHtml()}</div>`;
  return html`<div class="sp-scroll produit" data-item="${String(p.id ?? '')}">
${top}
<h1 class="produit-title">${p.title ?? ''}</h1>
${starsHtml(p)}
<p class="produit-desc">${p.short_desc ?? ''}</p>
</div>
<div class="produit-bar"><span class="produit-price">${p.price ?? ''}</span>${buyButtonHtml(p)}</div>`;
}
