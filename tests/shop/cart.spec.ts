/*
 * Tests the cart by acting on its lines and comparing the screen with the updates the site logged.
 * Products are seeded straight at the site, then the cart is entered from the catalogue, which
 * fetches it. A change posts to the site and the cart is then fetched again, so quantities and
 * totals on screen are the site's. Seeding uses the same cart addresses as the app, so the log is
 * cleared and faults are set after it.
 */
import type { Page } from '@playwright/test';
import { price } from '../../devsite/routes/shop';
import type { SiteControl } from '../fixtures';
import { expect, test } from '../fixtures';
import { openCart, seedCart, setQty } from './cart-seed';

const AUBE = 'Les Sorvelles de Pélorin — I. L’Aube de Venara';
const WARNING = 'Les ebooks ne se paient pas dans le panier de l’application : retire cet article pour commander.';

/**
 * hasText matches any part of the text, so a short title is enough, but two formats of one title
 * would both match.
 */
const line = (page: Page, title: string) => page.locator('.cart-line', { hasText: title });
/**
 * A logged multipart body is a list of [name, value] pairs. Dropping the token lets the expected
 * bodies be written out literally.
 */
const updates = async (site: SiteControl) => (await site.requests('/shop/ajax_cart_update.php')).map((r) => (r.body as string[][]).filter(([k]) => k !== 'csrf_token'));

test('a change in flight holds the whole cart: another line’s tap sends nothing', async ({ page, openApp, site }) => {
  await openCart(page, openApp, site, [105, 106]);
  // The 800 ms keep the first change in flight while the other line is tapped.
  await site.fault({ path: '/shop/ajax_cart_update.php', delay: 800, times: 1 });
  const lexique = line(page, 'Lexique de poche');
  const carnet = line(page, 'Carnet de runes');
  await lexique.locator('[data-action="cart-qty-plus"]').click();
  // `all()` does not wait, and a loop over an empty list would pass without checking anything, so
  // the three buttons are awaited first.
  await expect(lexique.locator('button')).toHaveCount(3);
  for (const b of await lexique.locator('button').all()) await expect(b).toBeDisabled();
  const carnetPlus = carnet.locator('[data-action="cart-qty-plus"]');
  // The other line's button is not disabled, so the tap does reach the app; it is the app that
  // must ignore it.
  await expect(carnetPlus).toBeEnabled();
  await carnetPlus.click();
  await expect(lexique.locator('.cart-qty span')).toHaveText('2');
  // The button coming back marks the end of the first change. Only then do the other line's
  // quantity and the log show that its tap was dropped.
  await expect(lexique.locator('[data-action="cart-qty-plus"]')).toBeEnabled();
  await expect(carnet.locator('.cart-qty span')).toHaveText('1');
  expect(await updates(site)).toEqual([[['action', 'update_qty'], ['item_id', '5001'], ['qty', '2']]]);
  // The totals come from the site, fetched again after the change.
  await expect(page.locator('.cart-row').first()).toHaveText(`Sous-total${price(2 * 1250 + 2400)}`);
  // The line shows 2 × 1250 = 2500; with the other line's 2400 the subtotal checked above is 4900.
  await expect(lexique.locator('.cart-line-side b')).toHaveText(price(2500));
});

test('minus on one removes the line, plus at 99 asks for 99, the trash removes whatever the quantity', async ({ page, openApp, site }) => {
  await openApp(page);
  await seedCart(page, site.url, [105, 106, 107]);
  // setQty compares the whole title, unlike `line`, so the short form would throw here.
  await setQty(page, site.url, 'Carnet de runes en cuir', 99);
  await setQty(page, site.url, 'Carte de Gaïa, affiche', 4);
  // setQty posts to the very address that `updates` reads; without this clearing its two calls
  // would be counted as the member's.
  await site.clearLog();
  await page.locator('.sp-tab', { hasText: 'Échoppe' }).click();
  await page.locator('.shop-cart-btn').click();

  // The seeded quantity is 1, so minus sends a remove with no quantity at all instead of an update
  // to 0.
  await line(page, 'Lexique de poche').locator('[data-action="cart-qty-minus"]').click();
  await expect(line(page, 'Lexique de poche')).toHaveCount(0);
  // Slow enough to see the line busy while its change is in flight.
  await site.fault({ path: '/shop/ajax_cart_update.php', delay: 400, times: 1 });
  await line(page, 'Carnet de runes').locator('[data-action="cart-qty-plus"]').click();
  await expect(line(page, 'Carnet de runes').locator('[data-action="cart-qty-plus"]')).toBeDisabled();
  await expect(line(page, 'Carnet de runes').locator('[data-action="cart-qty-plus"]')).toBeEnabled();
  // The text is 99 before and after, so it cannot show that the change ended; the button going
  // disabled and then enabled does. The request below carries 99, not 100.
  await expect(line(page, 'Carnet de runes').locator('.cart-qty span')).toHaveText('99');
  await line(page, 'Carte de Gaïa').locator('[data-action="cart-remove"]').click();
  await expect(line(page, 'Carte de Gaïa')).toHaveCount(0);

  expect(await updates(site)).toEqual([
    [['action', 'remove'], ['item_id', '5001']],
    [['action', 'update_qty'], ['item_id', '5002'], ['qty', '99']],
    [['action', 'remove'], ['item_id', '5003']],
  ]);
  const sent = await site.requests('/shop/ajax_cart_update.php');
  // `updates` hides the token, so its place as the last field is checked here. `every` is true for
  // an empty list, but the comparison above has already found three requests.
  expect(sent.every((r) => r.contentType.startsWith('multipart/form-data') && (r.body as string[][]).at(-1)?.[0] === 'csrf_token')).toBe(true);
});

test('an ebook line shows the warning and keeps the order button disabled until it is removed', async ({ page, openApp, site }) => {
  await openCart(page, openApp, site, [101, 102]);
  // The title alone could match both products, so the format narrows it to the ebook. The single
  // warning below shows that the other product has none.
  const ebook = line(page, AUBE).filter({ hasText: 'Ebook' });
  await expect(ebook.locator('.cart-line-warn')).toHaveText(WARNING);
  await expect(page.locator('.cart-line-warn')).toHaveCount(1);
  const order = page.locator('[data-action="cart-checkout"]');
  await expect(order).toHaveText('Passer commande');
  await expect(order).toBeDisabled();
  // Removing the ebook is what frees the order button; the remaining line shows that the cart was
  // not simply emptied.
  await ebook.locator('[data-action="cart-remove"]').click();
  await expect(page.locator('.cart-line')).toHaveCount(1);
  await expect(page.locator('.cart-line-warn')).toHaveCount(0);
  await expect(order).toBeEnabled();
});

test.describe('the shipping row', () => {
  // A `qty` of 0 leaves the seeded quantity alone, and a null `row` means that no shipping row may
  // be drawn, which differs from a row whose amount is a dash.
  const cases = [
    { name: 'is absent from a cart of ebooks', ids: [101, 110], qty: 0, row: null },
    { name: 'names the method and its estimate for physical goods', ids: [101, 105], qty: 0, row: `Livraison (Colissimo suivi, estimation)${price(490)}` },
    { name: 'shows a dash when the site gives no estimate', ids: [105], qty: 12, row: 'Livraison (Colissimo suivi, estimation)—' },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, openApp, site }) => {
      await openApp(page);
      await seedCart(page, site.url, c.ids);
      if (c.qty) await setQty(page, site.url, 'Lexique de poche teshmiri–français', c.qty);
      await page.locator('.sp-tab', { hasText: 'Échoppe' }).click();
      await page.locator('.shop-cart-btn').click();
      // The total is awaited first because a count of zero shipping rows would already hold before
      // the cart is drawn.
      await expect(page.locator('.cart-total')).toBeVisible();
      if (c.row === null) await expect(page.locator('.cart-shipping')).toHaveCount(0);
      else await expect(page.locator('.cart-shipping')).toHaveText(c.row);
    });
  }
});

test('a failed cart shows its sentence and is asked for again at the next entry', async ({ page, openApp, site }) => {
  await openApp(page);
  await seedCart(page, site.url, [107]);
  await site.clearLog();
  // seedCart reads this same address for its token. Set any earlier, the single 500 would be spent
  // on the seeding and the cart would open normally.
  await site.fault({ path: '/shop/api_cart.php', status: 500, times: 1 });
  await page.locator('.sp-tab', { hasText: 'Échoppe' }).click();
  await page.locator('.shop-cart-btn').click();
  await expect(page.locator('.sp-error')).toHaveText('Le panier est injoignable pour l’instant.');
  expect(await site.requests('/shop/api_cart.php')).toHaveLength(1);
  // Nothing is fetched again while the sentence shows; leaving and entering is what asks, and the
  // second request finds the fault used up.
  await page.locator('.sp-back').click();
  await page.locator('.shop-cart-btn').click();
  await expect(line(page, 'Carte de Gaïa')).toBeVisible();
  expect(await site.requests('/shop/api_cart.php')).toHaveLength(2);
});

test('a failed change keeps the cart as it was; a failed reload keeps the cart held before', async ({ page, openApp, site }) => {
  await openCart(page, openApp, site, [107]);
  const gaia = line(page, 'Carte de Gaïa');
  await site.fault({ path: '/shop/ajax_cart_update.php', body: 'nonjson', times: 1 });
  await gaia.locator('[data-action="cart-qty-plus"]').click();
  await expect(page.locator('.sp-toast')).toHaveText('Une erreur est survenue.');
  await expect(gaia.locator('[data-action="cart-qty-plus"]')).toBeEnabled();
  // The one request is the cart's own on entry: a change that failed brings no reload.
  expect(await site.requests('/shop/api_cart.php')).toHaveLength(1);

  // This time the change itself goes through and only the fetch that follows it fails.
  await site.fault({ path: '/shop/api_cart.php', status: 500, times: 1 });
  await gaia.locator('[data-action="cart-qty-plus"]').click();
  // Neither a toast nor a new quantity is there to wait for, so the log is polled until the reload
  // has been made.
  await expect.poll(async () => (await site.requests('/shop/api_cart.php')).length).toBe(2);
  await expect(gaia.locator('[data-action="cart-qty-plus"]')).toBeEnabled();
  // The app asked the site for 2, yet the screen keeps 1: without a fresh answer it goes on
  // showing the cart it held instead of counting by itself.
  await expect(gaia.locator('.cart-qty span')).toHaveText('1');
  await expect(page.locator('.sp-error')).toHaveCount(0);
});
