/*
 * Walks an order from the cart to its end, with the card plugin played by the test bridge. The app
 * asks the site for a checkout, gives the key it receives to the plugin once in a run, then
 * prepares and presents the payment sheet. Success leads to the catalogue, while the tested
 * failures leave the cart ready to order again. The bridge records the plugin's calls in order,
 * and the site's log starts once the cart shows, so what was asked while opening is not counted.
 */
import type { Page } from '@playwright/test';
import { PUBLISHABLE_KEY } from '../../devsite/routes/shop-orders';
import type { Outcome } from '../bridge';
import type { OpenApp, SiteControl } from '../fixtures';
import { bridgeCalls, expect, pressBack, setOutcome, test } from '../fixtures';
import { openCart as openCartWith } from './cart-seed';

const CHECKOUT = '/shop/api_checkout_native.php';
/**
 * Expected when the order has physical goods; for any other order the whole option must be absent,
 * not empty.
 */
const BILLING = { address: 'full', name: 'always', phone: 'automatic' };
const result = (r: string): Outcome => ({ resolve: { paymentResult: r } });

/** Opens the cart holding these products, with the card plugin answering as told; the log starts once the cart shows. */
const openCart = (page: Page, openApp: OpenApp, site: SiteControl, outcomes: Record<string, Outcome> | null, ids = [105, 106]): Promise<void> =>
  openCartWith(page, openApp, site, ids, { open: outcomes ? { bridge: { plugins: ['App', 'Stripe'], outcomes } } : {}, logFrom: 'cart' });

const orderButton = (page: Page) => page.locator('.cart-checkout');
/**
 * Only the names, in the order of the calls. It reads the record once, so a test with nothing on
 * screen to wait for has to poll it.
 */
const methods = async (page: Page) => (await bridgeCalls(page, 'Stripe')).map((c) => c.method);

test('a completed payment ends on the catalogue with the success sheet; the cart is asked for again', async ({ page, openApp, site }) => {
  // Only the presentation's result is set; the two calls before it get the bridge's own default
  // answer.
  await openCart(page, openApp, site, { 'Stripe.presentPaymentSheet': result('paymentSheetCompleted') });
  // The delay keeps the checkout pending while the button's waiting state is checked.
  await site.fault({ path: CHECKOUT, delay: 500, times: 1 });
  await orderButton(page).click();
  await expect(orderButton(page)).toBeDisabled();
  await expect(orderButton(page)).toHaveText('Un instant…');

  const done = page.locator('.shop-done');
  await expect(done).toBeVisible();
  await expect(done).toContainText('Artefact acquis');
  await expect(done).toContainText('Le sceau est posé. Ton achat apparaît déjà dans le Sanctuaire, et un Écho t’avertira à l’expédition si besoin.');
  await expect(page.locator('.shop-head h1')).toHaveText('L\'Échoppe');
  // The order matters: the key goes in before a sheet is prepared, and the sheet is prepared
  // before it is presented.
  expect(await methods(page)).toEqual(['initialize', 'createPaymentSheet', 'presentPaymentSheet']);
  // The profile is fetched again at once.
  await expect.poll(async () => (await site.requests('/membres/api_profil.php')).length).toBe(1);

  const [sent] = await site.requests(CHECKOUT);
  expect(sent.body).toMatchObject({ digital_consent: true, csrf_token: expect.any(String) });
  const calls = await bridgeCalls(page, 'Stripe');
  // The key handed to the plugin is the one from the site's checkout answer.
  expect(calls[0].args).toEqual([{ publishableKey: PUBLISHABLE_KEY }]);
  // `args` lists a call's arguments, and call 1 is createPaymentSheet. toEqual then refuses any
  // option beyond those listed.
  const options = calls[1].args[0] as Record<string, unknown>;
  expect(options).toEqual({
    paymentIntentClientSecret: expect.stringMatching(/^pi_\w+_secret_\w+$/),
    merchantDisplayName: 'Les Sorvelles de Pélorin',
    countryCode: 'FR',
    currencyCode: 'EUR',
    enableGooglePay: true,
    billingDetailsCollectionConfiguration: BILLING,
  });
  // The secret went to the plugin and nowhere else on the device.
  const secret = options.paymentIntentClientSecret as string;
  // Both storages and the page's markup are joined into one string, so a single check covers the
  // three places.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.body.innerHTML);
  expect(stored).not.toContain(secret);

  await done.getByRole('button', { name: 'Parfait' }).click();
  await expect(done).toHaveCount(0);
  // Cleared after the payment, so that the one request below can only come from entering the cart
  // again: the cart held before the payment is not reused.
  await site.clearLog();
  await page.locator('.shop-cart-btn').click();
  await expect(page.locator('.cart-line').first()).toBeVisible();
  expect(await site.requests('/shop/api_cart.php')).toHaveLength(1);
});

test('a second payment of the run keeps the first key; the back key closes the success sheet', async ({ page, openApp, site }) => {
  // Cancelling leaves the cart in place, which allows a second payment in the same run.
  await openCart(page, openApp, site, { 'Stripe.presentPaymentSheet': result('paymentSheetCanceled') });
  await orderButton(page).click();
  await expect.poll(() => methods(page)).toEqual(['initialize', 'createPaymentSheet', 'presentPaymentSheet']);
  // A tap before the button is free again would not start the second payment.
  await expect(orderButton(page)).toBeEnabled();

  // This answer names another key. The calls below hold a single initialize, so the new key is not
  // passed on, while the new secret is.
  await site.fault({ path: CHECKOUT, times: 1, json: { ok: true, publishable_key: 'pk_test_autre', client_secret: 'pi_2_secret_2', has_physical: true } });
  await setOutcome(page, 'Stripe.presentPaymentSheet', result('paymentSheetCompleted'));
  await orderButton(page).click();
  await expect(page.locator('.shop-done')).toBeVisible();
  expect(await methods(page)).toEqual(['initialize', 'createPaymentSheet', 'presentPaymentSheet', 'createPaymentSheet', 'presentPaymentSheet']);
  // Counting from 0, call 3 is the second createPaymentSheet, after initialize, create and
  // present.
  expect((await bridgeCalls(page, 'Stripe'))[3].args[0]).toMatchObject({ paymentIntentClientSecret: 'pi_2_secret_2' });
  // The back key takes away only the sheet; the catalogue under it stays.
  await pressBack(page);
  await expect(page.locator('.shop-done')).toHaveCount(0);
  await expect(page.locator('.shop-head')).toBeVisible();
});

test('an order without physical goods asks no billing details', async ({ page, openApp, site }) => {
  await openCart(page, openApp, site, { 'Stripe.presentPaymentSheet': result('paymentSheetCanceled') });
  // The cart holds the same products as in the first test, so only the answer's has_physical
  // differs: the app goes by the site's word, not by the lines it shows.
  await site.fault({ path: CHECKOUT, times: 1, json: { ok: true, publishable_key: 'pk_x', client_secret: 'pi_3_secret_3', has_physical: false } });
  await orderButton(page).click();
  // Once the presentation is recorded, the preparation read below is certain to be there too.
  await expect.poll(() => methods(page)).toContain('presentPaymentSheet');
  const options = (await bridgeCalls(page, 'Stripe'))[1].args[0] as Record<string, unknown>;
  expect(options).not.toHaveProperty('billingDetailsCollectionConfiguration');
  expect(options.paymentIntentClientSecret).toBe('pi_3_secret_3');
});

// What the member is told for each way a payment can go wrong; the cart stays, ready to order again.
const FAILURES: Array<{ name: string; outcomes: Record<string, Outcome> | null; fault?: Record<string, unknown>; toast: string | null; stripe?: string[] }> = [
  { name: 'closing the sheet', outcomes: { 'Stripe.presentPaymentSheet': result('paymentSheetCanceled') }, toast: null },
  { name: 'a failed payment', outcomes: { 'Stripe.presentPaymentSheet': result('paymentSheetFailed') }, toast: 'Le paiement a échoué.' },
  { name: 'an outcome the app does not know', outcomes: { 'Stripe.presentPaymentSheet': { resolve: {} } }, toast: 'Le paiement a échoué.' },
  { name: 'a presentation that rejects', outcomes: { 'Stripe.presentPaymentSheet': { reject: { message: 'x' } } }, toast: 'Une erreur est survenue pendant le paiement.' },
  { name: 'a preparation that rejects', outcomes: { 'Stripe.createPaymentSheet': { reject: { message: 'x' } } }, toast: 'Une erreur est survenue pendant le paiement.', stripe: ['initialize', 'createPaymentSheet'] },
  { name: 'a refused checkout, whatever its text', outcomes: {}, fault: { json: { ok: false, error: 'Stock épuisé pour le Carnet.' } }, toast: 'Impossible de préparer le paiement.', stripe: [] },
  { name: 'a checkout answer that is not JSON', outcomes: {}, fault: { body: 'nonjson' }, toast: 'Une erreur est survenue.', stripe: [] },
  { name: 'no card plugin on the bridge', outcomes: null, toast: 'Le paiement natif n’est pas disponible sur cet aperçu.' },
];

// Null outcomes open the app without the plugin, whereas an empty object keeps the plugin with its
// default answers. `stripe` lists the calls expected when the payment stops early; left out, it
// stands for all three.
for (const c of FAILURES) {
  test(`the cart stays orderable after ${c.name}`, async ({ page, openApp, site }) => {
    await openCart(page, openApp, site, c.outcomes);
    if (c.fault) await site.fault({ path: CHECKOUT, times: 1, ...c.fault });
    await orderButton(page).click();
    // A closed sheet says nothing to the member, so there is no toast to wait for and the recorded
    // presentation marks the moment instead.
    if (c.toast) await expect(page.locator('.sp-toast')).toHaveText(c.toast);
    else await expect.poll(() => methods(page)).toContain('presentPaymentSheet');
    await expect(orderButton(page)).toBeEnabled();
    await expect(page.locator('.cart-line')).toHaveCount(2);
    await expect(page.locator('.shop-done')).toHaveCount(0);
    // This holds without the plugin too: the site is asked for the checkout even when no sheet can
    // follow.
    expect(await site.requests(CHECKOUT)).toHaveLength(1);
    if (c.outcomes) expect(await methods(page)).toEqual(c.stripe ?? ['initialize', 'createPaymentSheet', 'presentPaymentSheet']);
    // Checked last, once the button is free again; any earlier, a toast still to come would go
    // unnoticed.
    if (!c.toast) await expect(page.locator('.sp-toast')).toHaveCount(0);
  });
}

test('a failed initialisation is tried again at the next payment', async ({ page, openApp, site }) => {
  // The cancelled presentation is not reached on the first try; it is there for the second.
  await openCart(page, openApp, site, { 'Stripe.initialize': { reject: { message: 'clé refusée' } }, 'Stripe.presentPaymentSheet': result('paymentSheetCanceled') });
  await orderButton(page).click();
  await expect(page.locator('.sp-toast')).toHaveText('Une erreur est survenue pendant le paiement.');
  // The refusal stops everything after it: no sheet is prepared with a key the plugin did not
  // take.
  expect(await methods(page)).toEqual(['initialize']);
  // The outcome changes without reloading the page, so the app still remembers the failed attempt.
  await setOutcome(page, 'Stripe.initialize', { resolve: undefined });
  await orderButton(page).click();
  // initialize appears twice because the first one failed; after a success it is not repeated. The
  // site's checkout is the real one both times.
  await expect.poll(() => methods(page)).toEqual(['initialize', 'initialize', 'createPaymentSheet', 'presentPaymentSheet']);
  await expect(orderButton(page)).toBeEnabled();
});
