// The shop: catalogue, product sheets and a cart kept per session, whose amounts
// the site computes and formats as display texts.
import type { RouteModule, Session, SiteKit } from '../kit';
import type { ShopProduct } from '../data/shop';
import { SHIPPING_NAME, SHOP_PRODUCTS, shippingCents } from '../data/shop';

interface CartItem {
  /**
   * Names the line, not the product: updates and removals go by this id, while adding looks for
   * `product_id`.
   */
  item_id: number;
  product_id: number;
  qty: number;
}

interface CartData {
  items: CartItem[];
  /**
   * Only ever goes up, so a removed line's id isn't given to a later line and a late request for
   * it can't hit the wrong product.
   */
  nextId: number;
}

/**
 * Limits a single line, not the whole cart; both adding and updating cap to it.
 */
const QTY_MAX = 99;

const EUR = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' });
/**
 * Amounts stay in whole cents until this last step, so sums carry no rounding: 1250 becomes "12,50
 * €".
 */
export const price = (cents: number): string => EUR.format(cents / 100);

/** The product of an id as a request or a cart line gives it (number or text). */
export const productById = (id: unknown): ShopProduct | undefined => SHOP_PRODUCTS.find((p) => String(p.id) === String(id ?? '').trim());

/** The session's cart, empty until a first add. */
export const cartOf = (kit: SiteKit, s: Session): CartData => kit.scratch<CartData>(s, 'shop.cart', () => ({ items: [], nextId: 5001 }));

/**
 * Builds the cart's display answer in one pass: the loop fills `subtotal`, `physical` and
 * `digital` while it makes the lines, so the totals below must be read after it. Two physical
 * items at 1500 and one ebook at 900 give a subtotal of 3900 and a `physical` of 2, and shipping
 * is worked out for those 2.
 */
function cartAnswer(cart: CartData): Record<string, unknown> {
  let subtotal = 0;
  let physical = 0;
  let digital = false;
  const items = cart.items.flatMap((it) => {
    const p = productById(it.product_id);
    // A line whose product is no longer in the catalogue is left out of both the list and the
    // sums, though it stays in the cart.
    if (!p) return [];
    const line = p.price * it.qty;
    subtotal += line;
    if (p.type === 'digital') digital = true;
    else physical += it.qty;
    return [{ item_id: it.item_id, title: p.title, variant_title: p.variant, cover_image: p.cover, qty: it.qty, line_total: price(line), type: p.type }];
  });
  // Ebooks alone cost no shipping. When `shippingCents` gives null, the shipping text stays empty
  // and the total counts the goods only, so an empty text doesn't mean free shipping.
  const ship = physical > 0 ? shippingCents(physical) : 0;
  return {
    ok: true,
    items,
    subtotal: price(subtotal),
    has_physical: physical > 0,
    shipping_name: physical > 0 ? SHIPPING_NAME : '',
    shipping: physical > 0 && ship !== null ? price(ship) : '',
    total: price(subtotal + (ship ?? 0)),
    has_digital: digital,
  };
}

export const shopRoutes: RouteModule = (r, kit) => {
  r.get('/shop/api_products.php', kit.member((req, res) => {
    kit.reply(req, res, {
      ok: true,
      products: SHOP_PRODUCTS.map((p) => ({ id: p.id, title: p.title, cover_image: p.cover, type: p.type, price: price(p.price), out_of_stock: p.out_of_stock })),
    });
  }));

  r.get('/shop/api_product.php', kit.member((req, res) => {
    const p = productById(req.query.id);
    if (!p) {
      kit.reply(req, res, { ok: false, error: 'Cet artefact n’existe pas.' }, 404);
      return;
    }
    kit.reply(req, res, {
      ok: true,
      id: p.id,
      title: p.title,
      images: p.images,
      rating_avg: p.rating_avg,
      rating_count: p.rating_count,
      short_desc: p.short_desc,
      price: price(p.price),
      out_of_stock: p.out_of_stock,
    });
  }));

  r.get('/shop/api_cart.php', kit.member((req, res, s) => kit.reply(req, res, cartAnswer(cartOf(kit, s)))));

  // This route answers with `success`, where the other cart routes use `ok`; a client has to read
  // the right key.
  r.post('/shop/ajax_add.php', kit.memberPost((req, res, s) => {
    const p = productById((req.body as { product_id?: unknown }).product_id);
    if (!p) return kit.reply(req, res, { success: false, error: 'Cet artefact n’existe plus.' });
    if (p.out_of_stock) return kit.reply(req, res, { success: false, error: 'Cet artefact est épuisé pour l’instant.' });
    const cart = cartOf(kit, s);
    // A product has at most one line, so adding it again raises the quantity instead of making a
    // new line.
    const line = cart.items.find((it) => it.product_id === p.id);
    // Must come before the increment, which would otherwise take an ebook's line to two.
    if (line && p.type === 'digital') return kit.reply(req, res, { success: false, error: 'Cet ebook est déjà dans ton panier.' });
    // At 99 the quantity stays put and the answer is still a success.
    if (line) line.qty = Math.min(QTY_MAX, line.qty + 1);
    else cart.items.push({ item_id: cart.nextId++, product_id: p.id, qty: 1 });
    kit.reply(req, res, { success: true });
  }));

  // A multipart form: `action` "update_qty" with `item_id` and `qty`, or "remove" with `item_id`.
  r.post('/shop/ajax_cart_update.php', kit.memberPost((req, res, s) => {
    const b = req.body as Record<string, string | undefined>;
    const cart = cartOf(kit, s);
    const id = Number.parseInt(b.item_id ?? '', 10);
    // The line is looked up before the action is read, so an unknown line is reported first. A
    // missing or unreadable `item_id` parses to NaN and matches none.
    const i = cart.items.findIndex((it) => it.item_id === id);
    if (i < 0) return kit.reply(req, res, { ok: false, error: 'Cette ligne n’est plus dans ton panier.' });
    if (b.action === 'remove') {
      cart.items.splice(i, 1);
      return kit.reply(req, res, { ok: true });
    }
    if (b.action !== 'update_qty') return kit.reply(req, res, { ok: false, error: 'Action inconnue.' });
    // `parseInt` reads the leading digits, so "3.7" counts as 3. "0" and "abc" are refused, and
    // "250" is accepted but stored as 99.
    const qty = Number.parseInt(b.qty ?? '', 10);
    if (!Number.isFinite(qty) || qty < 1) return kit.reply(req, res, { ok: false, error: 'Quantité invalide.' });
    // May be undefined if the product has left the catalogue; the line is then treated like a
    // physical one.
    const p = productById(cart.items[i].product_id);
    // An ebook is sold once: its line stays at one whatever is asked.
    cart.items[i].qty = p?.type === 'digital' ? 1 : Math.min(QTY_MAX, qty);
    kit.reply(req, res, { ok: true });
  }));
};
