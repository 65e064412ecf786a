// The shop's payment and history: the checkout prepares a card payment for the
// cart the site keeps; the history lists the member's downloads and orders.
import type { RouteModule } from '../kit';
import { token } from '../kit';
import { SEED_DOWNLOADS, SEED_ORDERS } from '../data/shop-orders';
import { cartOf, productById } from './shop';

/** The stand-in's own test key: the app must take whatever key the site names. */
export const PUBLISHABLE_KEY = 'pk_test_sorvelles_pelorin';

export const shopOrdersRoutes: RouteModule = (r, kit) => {
  r.post('/shop/api_checkout_native.php', kit.memberPost((req, res, s) => {
    if ((req.body as { digital_consent?: unknown }).digital_consent !== true) {
      return kit.reply(req, res, { ok: false, error: 'Le consentement pour les contenus numériques manque.' });
    }
    const products = cartOf(kit, s).items.map((it) => productById(it.product_id)).filter((p) => p !== undefined);
    if (!products.length) return kit.reply(req, res, { ok: false, error: 'Ton panier est vide.' });
    if (products.some((p) => p.type === 'digital')) return kit.reply(req, res, { ok: false, error: 'Les ebooks se commandent sur le site.' });
    // The provider empties the cart through the site once it confirms, which the
    // stand-in has no provider to do: the cart stays until the member changes it.
    kit.reply(req, res, {
      ok: true,
      publishable_key: PUBLISHABLE_KEY,
      client_secret: `pi_${token(8)}_secret_${token(8)}`,
      has_physical: products.some((p) => p.type !== 'digital'),
    });
  }));

  r.get('/membres/api_achats.php', kit.member((req, res) => {
    kit.reply(req, res, { ok: true, downloads: SEED_DOWNLOADS, orders: SEED_ORDERS });
  }));

  // The file itself: the app leaves its page for this address.
  r.get('/shop/download.php', kit.member((req, res) => {
    const d = SEED_DOWNLOADS.find((x) => x.download_url === `/shop/download.php?k=${String(req.query.k ?? '')}`);
    if (!d) return void res.status(404).type('text/plain').send('Ce téléchargement n’existe pas.');
    res.type('text/plain').send(`Téléchargement de ${d.filename}`);
  }));
};
