/*
 * Follows the member from the catalogue to a product page and on to the cart, checking the screen
 * and the requests behind it. The catalogue is fetched once and reused on the way back, while
 * opening a product fetches that product by its id. An accepted add leads to the cart, fetched
 * again; a refused one leaves the product page as it was. Slow answers are faked wherever a
 * waiting text has to be seen.
 */
import type { Page } from '@playwright/test';
import { price } from '../../devsite/routes/shop';
import { expect, test } from '../fixtures';
import { seedCart } from './cart-seed';

const openShop = async (page: Page): Promise<void> => {
  await page.locator('.sp-tab', { hasText: 'Échoppe' }).click();
};
/**
 * Two formats can share a title, and `nth` chooses between them: for "Les Braises de Yulsol", 0 is
 * the ebook and 1 the paperback.
 */
const card = (page: Page, title: string, nth = 0) => page.locator('.shop-card', { hasText: title }).nth(nth);

test('the catalogue is asked for once in a run, whichever way the member comes back', async ({ page, openApp, site }) => {
  // Without the delay the catalogue could be drawn before the loading sentence is looked for.
  await site.fault({ path: '/shop/api_products.php', delay: 500, times: 1 });
  await openApp(page);
  await openShop(page);
  await expect(page.locator('.sp-loading')).toHaveText('Ouverture de l’Échoppe…');
  await expect(page.locator('.shop-card')).toHaveCount(10);

  const tome2 = card(page, 'Les Braises de Yulsol', 1);
  await expect(tome2.locator('.shop-badge')).toHaveText('BROCHÉ');
  // The price element holds the sold-out mark as well, so the text is both run together with no
  // space.
  await expect(tome2.locator('.shop-card-price')).toHaveText(`${price(1990)}Épuisé`);
  await expect(card(page, 'Les Braises de Yulsol', 0).locator('.shop-badge')).toHaveText('EBOOK');
  await expect(card(page, 'Carnet de runes').locator('.shop-soldout')).toHaveCount(0);
  await expect(card(page, 'Carnet de runes').locator('img')).toHaveAttribute('src', `${site.url}/media/shop/carnet-runes.svg`);

  // The return goes through the home screen's tile, not the tab, and later through a product's
  // back arrow. With the first entry that makes three ways in for one request.
  await page.locator('.sp-tab', { hasText: 'Sanctuaire' }).click();
  await page.locator('.hub-tile', { hasText: "L'Échoppe" }).click();
  await card(page, 'Carte de Gaïa').click();
  await expect(page.locator('.produit-title')).toHaveText('Carte de Gaïa, affiche');
  await page.locator('.produit-back').click();
  await expect(page.locator('.shop-card')).toHaveCount(10);
  expect(await site.requests('/shop/api_products.php')).toHaveLength(1);
});

test('a catalogue that cannot be read says so, without a retry control', async ({ page, openApp, site }) => {
  // No `times` is given, so the fault is not limited to one answer. The site's own "Maintenance."
  // is not what the member reads; the app shows its own sentence.
  await site.fault({ path: '/shop/api_products.php', json: { ok: false, error: 'Maintenance.' } });
  await openApp(page);
  await openShop(page);
  await expect(page.locator('.sp-error')).toHaveText('L’Échoppe est injoignable pour l’instant.');
  await expect(page.locator('.sp-error button')).toHaveCount(0);
});

test('the product page shows the first picture, the stars, the reviews and the price', async ({ page, openApp, site }) => {
  await openApp(page);
  await openShop(page);
  await card(page, 'Les Braises de Yulsol', 0).click();
  await expect(page.locator('.produit-title')).toHaveText('Les Sorvelles de Pélorin — II. Les Braises de Yulsol');
  // 3.5 out of 5 from two reviews: halves round up to four stars.
  await expect(page.locator('.produit-stars .is-on')).toHaveCount(4);
  await expect(page.locator('.produit-stars i')).toHaveCount(5);
  await expect(page.locator('.produit-rating')).toHaveText('3.5 · 2 avis');
  await expect(page.locator('.produit-pic img')).toHaveAttribute('src', `${site.url}/media/shop/braises-yulsol.svg`);
  await expect(page.locator('.produit-desc')).toContainText('La nuit des braises approche');
  await expect(page.locator('.produit-price')).toHaveText(price(699));
  await expect(page.locator('[data-action="add-to-cart"]')).toHaveText('Ajouter au panier');
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Échoppe');
  // Query values are logged as text, hence '103'. The one-element list also proves that the
  // product was asked for once.
  expect((await site.requests('/shop/api_product.php')).map((r) => r.query.id)).toEqual(['103']);

  await page.locator('.produit-back').click();
  await card(page, 'Carnet de runes').click();
  // Without reviews a sentence replaces the figures, and no star is lit.
  await expect(page.locator('.produit-rating')).toHaveText('Pas encore d’avis');
  await expect(page.locator('.produit-stars .is-on')).toHaveCount(0);

  // The site names no picture for this one: none is drawn, the back arrow stays.
  await page.locator('.produit-back').click();
  await card(page, 'Chroniques du Flux').click();
  // The title is awaited before counting pictures, since a page still loading has none either and
  // would pass too soon.
  await expect(page.locator('.produit-title')).toHaveText('Chroniques du Flux — nouvelles');
  await expect(page.locator('.produit img')).toHaveCount(0);
  await expect(page.locator('.produit-back')).toBeVisible();
});

test('a sold-out product opens and cannot be added', async ({ page, openApp, site }) => {
  await openApp(page);
  await openShop(page);
  await card(page, 'Pendentif rune').click();
  await expect(page.locator('.produit-title')).toHaveText('Pendentif rune ᛟ');
  // The button is found by its class because a sold-out product's button does not carry the
  // add-to-cart action, as checked below.
  const buy = page.locator('.produit-buy');
  await expect(buy).toHaveText('Épuisé');
  await expect(buy).toBeDisabled();
  await expect(page.locator('[data-action="add-to-cart"]')).toHaveCount(0);
  // An ordinary click would wait for the button to become enabled until the test timed out.
  // `force` skips that wait, so the tap is really attempted and must lead to neither a toast nor a
  // request.
  await buy.click({ force: true });
  await expect(page.locator('.sp-toast')).toHaveCount(0);
  expect(await site.requests('/shop/ajax_add.php')).toHaveLength(0);
});

test('a product that cannot be read offers the way back', async ({ page, openApp, site }) => {
  // The 300 ms leave time to see the loading text before the failure replaces it.
  await site.fault({ path: '/shop/api_product.php', status: 500, delay: 300, times: 1 });
  await openApp(page);
  await openShop(page);
  await card(page, 'Lexique de poche').click();
  await expect(page.locator('.produit')).toHaveText('Chargement…');
  await expect(page.locator('.sp-error p')).toHaveText('Cet artefact est injoignable pour l’instant.');
  // The way out is the list already held, whole, with its ten cards.
  await page.locator('.sp-error button', { hasText: 'Retour' }).click();
  await expect(page.locator('.shop-card')).toHaveCount(10);
});

test.describe('adding to the cart', () => {
  test('an accepted add opens the cart, fetched afresh with the new line', async ({ page, openApp, site }) => {
    await openApp(page);
    await openShop(page);
    // The empty cart is visited first so that the app already holds one. If the add did not cause
    // a new fetch, the new line would be missing from it.
    await page.locator('.shop-cart-btn').click();
    await expect(page.locator('.cart-empty p')).toHaveText('Ton panier est vide.');
    await page.locator('.cart-empty [data-go="echoppe"]').click();
    // The delay holds the add open long enough to see the button's waiting label and its disabled
    // state.
    await site.fault({ path: '/shop/ajax_add.php', delay: 500, times: 1 });
    await card(page, 'Carte de Gaïa').click();
    await page.locator('[data-action="add-to-cart"]').click();
    await expect(page.locator('[data-action="add-to-cart"]')).toHaveText('Un instant…');
    await expect(page.locator('[data-action="add-to-cart"]')).toBeDisabled();
    await expect(page.locator('.cart-line-title')).toHaveText('Carte de Gaïa, affiche');
    // The cart is drawn without the tab bar, which also shows that the product page has been left.
    await expect(page.locator('.sp-tabbar')).toHaveCount(0);
    const adds = await site.requests('/shop/ajax_add.php');
    expect(adds).toHaveLength(1);
    expect(adds[0].body).toMatchObject({ product_id: 107 });
    // toMatchObject would let extra fields through; comparing the keys shows that nothing but the
    // token and the product is sent, not even a quantity.
    expect(Object.keys(adds[0].body as object)).toEqual(['csrf_token', 'product_id']);
    // One request for the visit to the empty cart and one after the add; the token sent with the
    // add did not cost a third.
    expect(await site.requests('/shop/api_cart.php')).toHaveLength(2);
  });

  // A null fault leaves the site to refuse by itself, so its own text is shown. The other three
  // cases replace the answer, and the app has to supply the sentence.
  const refusals = [
    { name: 'with the site’s own text', fault: null, toast: 'Cet ebook est déjà dans ton panier.' },
    { name: 'without a text', fault: { json: { success: false } }, toast: 'Impossible d’ajouter au panier.' },
    { name: 'by a failed request', fault: { drop: true }, toast: 'Une erreur est survenue.' },
    { name: 'by an answer that is no JSON', fault: { body: 'nonjson' as const }, toast: 'Une erreur est survenue.' },
  ];
  for (const r of refusals) {
    test(`an add refused ${r.name} leaves the member on the product page`, async ({ page, openApp, site }) => {
      await openApp(page);
      // The ebook is already in the cart, which is what makes the site refuse it in the first
      // case.
      await seedCart(page, site.url, [101]);
      // seedCart posts to this same address and throws when an add is refused, so the fault can
      // only be set after it.
      if (r.fault) await site.fault({ path: '/shop/ajax_add.php', ...r.fault });
      await openShop(page);
      await card(page, 'L’Aube de Venara', 0).click();
      await page.locator('[data-action="add-to-cart"]').click();
      await expect(page.locator('.sp-toast')).toHaveText(r.toast);
      await expect(page.locator('.produit-title')).toBeVisible();
      // The button must come back with its first label, or the member could not try again without
      // leaving the page.
      await expect(page.locator('[data-action="add-to-cart"]')).toBeEnabled();
      await expect(page.locator('[data-action="add-to-cart"]')).toHaveText('Ajouter au panier');
    });
  }
});
