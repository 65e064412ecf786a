// The public face of the shop: its module record and its initial group of the state record.
import type { Module } from '../shell/module';
import { action, intAttr } from '../shell/module';
import { go } from '../shell/nav';
import { state } from '../shell/state';
import { reloadAchats, screenAchats } from './achats';
import { QTY_MAX, cartQtyChange, discardCart, screenCart } from './cart';
import { reloadProducts, screenEchoppe } from './catalogue';
import { checkoutCart, sheetDoneHtml } from './checkout';
import { addProductToCart, loadProduct, screenProduit } from './product';

export { shopInitial } from './state';
/**
 * The quantity buttons compute the new number from the quantity drawn on the line: minus at 1
 * gives 0, which cartQtyChange turns into a removal, the path cart-remove takes directly. Plus at
 * 99 stays at QTY_MAX, so 99 is sent again.
 */
export const shopModule: Module = {
  screens: { echoppe: screenEchoppe, produit: screenProduit, cart: screenCart, achats: screenAchats },
  sheets: { done: sheetDoneHtml },
  bindings: [
    action('open-product', (el) => {
      // cardHtml writes the key as text, so a numeric key 7 arrives here as "7" and loadProduct's
      // late-answer check compares text with text.
      const id = el.getAttribute('data-id') ?? '';
      go('produit');
      // The product screen never fetches by itself: without this call it would keep drawing the
      // record left by the previous opening.
      loadProduct(id);
    }),
    action('add-to-cart', addProductToCart, true),
    action('cart-qty-minus', (el) => cartQtyChange(intAttr(el, 'data-id'), intAttr(el, 'data-qty') - 1)),
    action('cart-qty-plus', (el) => cartQtyChange(intAttr(el, 'data-id'), Math.min(intAttr(el, 'data-qty') + 1, QTY_MAX))),
    action('cart-remove', (el) => cartQtyChange(intAttr(el, 'data-id'), 0)),
    action('cart-checkout', checkoutCart, true),
  ],
  beforeGo: { cart: discardCart },
  pull: {
    echoppe: { reload: reloadProducts, loading: () => state.products.loading },
    achats: { reload: reloadAchats, loading: () => state.achatsLoading },
  },
};
