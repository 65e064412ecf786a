import { loadProfil } from '../member';
import { apiPost } from '../shell/api';
import type { StripePlugin } from '../shell/bridge';
import { plugin } from '../shell/bridge';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { go } from '../shell/nav';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import type { CheckoutAnswer } from './state';

const MERCHANT = 'Les Sorvelles de Pélorin';

/** The card payment plugin, looked up at each payment; null outside the phone app. */
export const getStripePlugin = (): StripePlugin | null => plugin('Stripe');

/**
 * The order button of the cart. A cart holding an ebook is never paid here, and an
 * empty one has nothing to pay.
 */
export function checkoutCart(): void {
  const c = state.cart;
  if (state.paymentBusy || !c || !c.items || !c.items.length || c.has_digital === true) return;
  startPayment();
}

function fail(message: string): void {
  setState({ paymentBusy: false });
  showToast(message);
}

/** Asks the site to prepare a payment for the cart it keeps. */
export function startPayment(): void {
  setState({ sheet: null, paymentBusy: true });
  apiPost<CheckoutAnswer>('/shop/api_checkout_native.php', { digital_consent: true }).then(
    (a) => {
      if (!a || a.ok !== true) fail('Impossible de préparer le paiement.');
      else void presentStripePayment(a);
    },
    () => fail('Une erreur est survenue.'),
  );
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Shows the plugin's payment sheet for the prepared payment. The key and the secret
 * go straight from the site's answer to the plugin: neither is kept, drawn or logged.
 */
export async function presentStripePayment(a: CheckoutAnswer): Promise<void> {
  const stripe = getStripePlugin();
  if (!stripe) {
    fail('Le paiement natif n’est pas disponible sur cet aperçu.');
    return;
  }
  let outcome: unknown;
  try {
    // The plugin takes one key per run: the first that succeeded stays in force.
    if (!state.stripeInitialized) {
      await stripe.initialize({ publishableKey: text(a.publishable_key) });
      state.stripeInitialized = true; // not drawn anywhere: no repaint
    }
    await stripe.createPaymentSheet({
      paymentIntentClientSecret: text(a.client_secret),
      merchantDisplayName: MERCHANT,
      countryCode: 'FR',
      currencyCode: 'EUR',
      enableGooglePay: true,
      ...(a.has_physical === true ? { billingDetailsCollectionConfiguration: { address: 'full', name: 'always', phone: 'automatic' } as const } : {}),
    });
    outcome = await stripe.presentPaymentSheet();
  } catch {
    fail('Une erreur est survenue pendant le paiement.');
    return;
  }
  setState({ paymentBusy: false });
  const result = outcome && typeof outcome === 'object' ? (outcome as { paymentResult?: unknown }).paymentResult : undefined;
  if (result === 'paymentSheetCompleted') paymentDone();
  else if (result !== 'paymentSheetCanceled') showToast('Le paiement a échoué.');
}

function paymentDone(): void {
  // The purchase can change the member's counts and trophies: fetch the profile again now.
  setState({ profil: null, profilError: null });
  loadProfil();
  // The site empties its cart once the provider confirms, maybe after this moment:
  // dropping the copy makes the next visit ask instead of showing the paid lines.
  state.cart = null; // the cart screen is left just below, or not on show
  if (state.screen === 'cart') go('echoppe', { sheet: 'done' });
  else setState({ sheet: 'done' });
}

/** The success dialog after a completed card payment. */
export function sheetDoneHtml(): Html {
  return html`<div class="sp-dialog shop-done" role="dialog" aria-modal="true" aria-label="${T('Artefact acquis')}"><div class="sp-dialog-panel shop-done-panel">
<i class="fi fi-sr-check-circle shop-done-mark" aria-hidden="true"></i>
<h2>${T('Artefact acquis')}</h2>
<p>${T('Le sceau est posé. Ton achat apparaît déjà dans le Sanctuaire, et un Écho t’avertira à l’expédition si besoin.')}</p>
<button type="button" class="sp-btn shop-done-btn" data-action="close-sheet">${T('Parfait')}</button>
</div></div>`;
}
