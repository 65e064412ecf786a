// Puts lines into the member's cart straight through the site, as another device would,
// and opens the app on that cart.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import type { OpenApp, OpenOptions, SiteControl } from '../fixtures';

async function csrf(page: Page, siteUrl: string): Promise<string> {
  const a = (await (await page.context().request.get(`${siteUrl}/shop/api_cart.php`)).json()) as { csrf: string };
  return a.csrf;
}

/** Adds each product once; needs the session that `openApp` opens. */
export async function seedCart(page: Page, siteUrl: string, productIds: number[]): Promise<void> {
  const token = await csrf(page, siteUrl);
  for (const id of productIds) {
    const r = await page.context().request.post(`${siteUrl}/shop/ajax_add.php`, { data: { csrf_token: token, product_id: id } });
    if (!((await r.json()) as { success?: boolean }).success) throw new Error(`product ${id} not added`);
  }
}

/** Sets a line's quantity at the site (the line is found by product title). */
export async function setQty(page: Page, siteUrl: string, title: string, qty: number): Promise<void> {
  const cart = (await (await page.context().request.get(`${siteUrl}/shop/api_cart.php`)).json()) as { csrf: string; items: Array<{ item_id: number; title: string }> };
  const line = cart.items.find((l) => l.title === title);
  if (!line) throw new Error(`no line ${title}`);
  await page.context().request.post(`${siteUrl}/shop/ajax_cart_update.php`, {
    multipart: { action: 'update_qty', item_id: String(line.item_id), qty: String(qty), csrf_token: cart.csrf },
  });
}

export interface CartOpening {
  /** How the app is opened (its bridge). */
  open?: OpenOptions;
  /**
   * Where the site's log starts: right after the seeding, so the cart's own request on
   * entry is in it ('entry', the default), or once the cart shows ('cart').
   */
  logFrom?: 'entry' | 'cart';
}

/** Opens the app with these products in the cart and enters the cart from the catalogue. */
export async function openCart(
  page: Page,
  openApp: OpenApp,
  site: SiteControl,
  ids: number[],
  o: CartOpening = {},
): Promise<void> {
  await openApp(page, o.open);
  await seedCart(page, site.url, ids);
  if (o.logFrom !== 'cart') await site.clearLog();
  await page.locator('.sp-tab', { hasText: 'Échoppe' }).click();
  await page.locator('.shop-cart-btn').click();
  await expect(page.locator('.cart-line').first()).toBeVisible();
  if (o.logFrom === 'cart') await site.clearLog();
}
