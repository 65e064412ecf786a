import { showToast } from '../shell/render';
import { state } from '../shell/state';

/**
 * The order button of the cart. A cart holding an ebook is never paid here, and an
 * empty one has nothing to pay. The card payment sheet comes with its own change;
 * until then the member is told that this preview cannot take a payment.
 */
export function checkoutCart(): void {
  const c = state.cart;
  if (!c || !c.items || !c.items.length || c.has_digital === true) return;
  showToast('Le paiement natif n’est pas disponible sur cet aperçu.');
}
