import type { Envelope } from '../shell/api';
import { apiGet, apiPostForm, isUnauthenticated, recordsOf } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { backHeader } from '../shell/nav';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import { errorHtml, loadingHtml } from '../shell/ui';
import { coverHtml } from './catalogue';
import type { CartLine, CartRecord } from './state';

export const CART_FAIL = 'Le panier est injoignable pour l’instant.';

export const QTY_MAX = 99;

/**
 * Drops the held cart and its failure before an entry, without a repaint: the cart
 * may have changed elsewhere (a purchase, an abandoned payment), so every entry asks.
 */
export function discardCart(): void {
  state.cart = null;
  state.cartError = null;
}

// A line that is not a record would take the whole screen down when drawn.

/** Fetches the cart; settles once the answer or the sentence is stored, never rejects. */
export function loadCart(): Promise<void> {
  setState({ cartLoading: true, cartError: null });
  // A cart held from before stays on screen: the sentence shows only without one.
  const fail = (): void => setState({ cartLoading: false, cartError: CART_FAIL });
  return apiGet<CartRecord>('/shop/api_cart.php').then(
    (a) => {
      if (a && a.ok === true) setState({ cart: { ...a, items: recordsOf<CartLine>(a.items) }, cartLoading: false });
      else fail();
    },
    fail,
  );
}

export function updateCartItemQty(itemId: number, qty: number): Promise<Envelope> {
  const form = new FormData();
  form.append('action', 'update_qty');
  form.append('item_id', String(itemId));
  form.append('qty', String(qty));
  return apiPostForm('/shop/ajax_cart_update.php', form);
}

export function removeCartItem(itemId: number): Promise<Envelope> {
  const form = new FormData();
  form.append('action', 'remove');
  form.append('item_id', String(itemId));
  return apiPostForm('/shop/ajax_cart_update.php', form);
}

/**
 * One change of one line, then the whole cart again: the totals and the shipping
 * estimate depend on every line, and the site alone computes them. The cart takes
 * one change at a time; taps on any line meanwhile are dropped.
 */
export function cartQtyChange(itemId: number, newQty: number): void {
  if (state.cartBusyItemId !== null) return;
  if (!Number.isFinite(itemId) || !Number.isFinite(newQty)) return;
  setState({ cartBusyItemId: itemId });
  const sent = newQty > 0 ? updateCartItemQty(itemId, newQty) : removeCartItem(itemId);
  sent
    .then(
      () => loadCart(),
      (e) => {
        if (!isUnauthenticated(e)) showToast('Une erreur est survenue.');
      },
    )
    .finally(() => setState({ cartBusyItemId: null }));
}

function lineHtml(l: CartLine): Html {
  const busy = state.cartBusyItemId !== null && String(state.cartBusyItemId) === String(l.item_id);
  const id = String(l.item_id);
  const qty = String(l.qty);
  return html`<div class="cart-line sp-row">
<div class="cart-line-main">${coverHtml(l.cover_image, 'cart-line-img')}
<div class="cart-line-text"><div class="cart-line-title">${l.title ?? ''}</div>${l.variant_title ? html`<div class="cart-line-variant">${l.variant_title}</div>` : ''}
<div class="cart-qty"><button type="button" data-action="cart-qty-minus" data-id="${id}" data-qty="${qty}" aria-label="−"${busy ? html` disabled` : ''}>−</button><span>${l.qty}</span><button type="button" data-action="cart-qty-plus" data-id="${id}" data-qty="${qty}" aria-label="+"${busy ? html` disabled` : ''}>+</button></div></div>
<div class="cart-line-side"><b>${l.line_total ?? ''}</b><button type="button" class="cart-remove" data-action="cart-remove" data-id="${id}" aria-label="${T('Supprimer')}"${busy ? html` disabled` : ''}><i class="fi fi-rr-trash"></i></button></div></div>
${l.type === 'digital' ? html`<p class="cart-line-warn">${T('Les ebooks ne se paient pas dans le panier de l’application : retire cet article pour commander.')}</p>` : ''}
</div>`;
}

function shippingRowHtml(c: CartRecord): Html {
  if (c.has_physical !== true) return html``;
  const name = typeof c.shipping_name === 'string' ? c.shipping_name.trim() : '';
  const label = name ? `${T('Livraison')} (${name}, ${T('estimation')})` : `${T('Livraison')} (${T('estimation')})`;
  const cost = typeof c.shipping === 'string' && c.shipping !== '' ? c.shipping : '—';
  return html`<div class="cart-row cart-shipping"><span>${label}</span><span>${cost}</span></div>`;
}

function footerHtml(c: CartRecord): Html {
  const busy = state.paymentBusy;
  const blocked = busy || c.has_digital === true;
  const label = busy ? html`${T('Un instant…')}` : html`<i class="fi fi-rr-lock"></i>${T('Passer commande')}`;
  return html`<footer class="cart-foot">
<div class="cart-row"><span>${T('Sous-total')}</span><span>${c.subtotal ?? ''}</span></div>
${shippingRowHtml(c)}
<div class="cart-row cart-total"><span>${T('Total')}</span><b>${c.total ?? ''}</b></div>
<button type="button" class="sp-btn cart-checkout" data-action="cart-checkout"${blocked ? html` disabled` : ''}>${label}</button>
</footer>`;
}

export function screenCart(): Html {
  if (!state.cart && !state.cartLoading && !state.cartError) void loadCart();
  const c = state.cart;
  const head = backHeader(T('Panier'), '--sp-gold-lt', 'echoppe');
  let body: Html;
  if (state.cartLoading && !c) body = loadingHtml('Ouverture du panier…');
  else if (state.cartError && !c) body = errorHtml(state.cartError);
  else if (!c || !c.items || !c.items.length) {
    body = html`<div class="cart-empty"><i class="fi fi-rr-shopping-bag"></i><p>${T('Ton panier est vide.')}</p><button type="button" class="sp-btn-ghost" data-go="echoppe">${T("Retour à l'Échoppe")}</button></div>`;
  } else {
    return html`<div class="sp-scroll cart">${head}<div class="cart-lines">${c.items.map(lineHtml)}</div></div>${footerHtml(c)}`;
  }
  return html`<div class="sp-scroll cart">${head}${body}</div>`;
}
