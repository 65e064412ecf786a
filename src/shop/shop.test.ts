// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { state } from '../shell/state';
import { loadCart, screenCart } from './cart';
import { screenEchoppe } from './catalogue';
import { shopModule } from './index';
import { ratingText, starCount } from './product';
import { shopInitial } from './state';

describe('rating', () => {
  // The rows pin where stars and text part ways: 2.49 fills floor(2.99) = 2 stars but prints 2.5,
  // and 7 is capped at 5 stars yet prints 7.0. Numeric strings count as numbers, other words as 0.
  test.each([
    [3.5, 2, 4, '3.5 · 2 avis'],
    [4.5, 12, 5, '4.5 · 12 avis'],
    [2.49, 3, 2, '2.5 · 3 avis'],
    [0, 0, 0, 'Pas encore d’avis'],
    [4.2, 0, 4, 'Pas encore d’avis'],
    [7, 1, 5, '7.0 · 1 avis'],
    [undefined, undefined, 0, 'Pas encore d’avis'],
    ['4', '3', 4, '4.0 · 3 avis'],
    ['beaucoup', 3, 0, '0.0 · 3 avis'],
  ])('avg %j, count %j: %i stars, "%s"', (avg, count, stars, text) => {
    expect(starCount(avg)).toBe(stars);
    expect(ratingText(avg, count)).toBe(text);
  });
});

/**
 * Queue of answers, one taken per request in order. A test that queues nothing gets a rejected
 * fetch, which is how the failed reload below is produced.
 */
const answers: Array<() => Response> = [];
const calls: string[] = [];
vi.stubGlobal('fetch', (url: string) => {
  calls.push(url);
  const next = answers.shift();
  return next ? Promise.resolve(next()) : Promise.reject(new TypeError('offline'));
});
/**
 * Returns a function, so the Response is built only when a request takes it from the queue.
 */
const json = (body: unknown) => () => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
// The catalogue's answer has been stored (reading a response body is not one turn of the loop).
const settle = () =>
  vi.waitFor(() => {
    // waitFor runs this again until it stops throwing, so the error is the "not yet" signal and
    // not a failure.
    if (state.products.loading) throw new Error('still loading');
  });
const pull = shopModule.pull!.echoppe;
const entry = { id: 7, title: 'Carte de Gaïa', cover_image: '/m.svg', type: 'goods', price: '15,00 €', out_of_stock: false };

// A fresh initial group clears products.loaded; otherwise the next test's first draw would send no
// request. The arrays are emptied in place because the fetch stub holds on to these same two.
afterEach(() => {
  Object.assign(state, shopInitial());
  calls.length = 0;
  answers.length = 0;
});

describe('pull on the catalogue', () => {
  test('asks again once, and a failed reload hides the earlier grid behind the sentence', async () => {
    answers.push(json({ ok: true, products: [entry] }));
    screenEchoppe();
    // The flag is raised during the draw itself, before any answer can come.
    expect(pull.loading()).toBe(true);
    await settle();
    expect(screenEchoppe().__html).toContain('Carte de Gaïa');
    // The second draw found loaded set and asked nothing.
    expect(calls).toHaveLength(1);

    // The pull only clears loaded and the error; the draw that follows sends the request.
    pull.reload();
    screenEchoppe();
    expect(calls).toHaveLength(2);
    expect(pull.loading()).toBe(true);
    // This draw meets loading already set, so it sends nothing, and with loaded cleared the
    // waiting text covers the entries still held.
    expect(screenEchoppe().__html).toContain('Ouverture de l’Échoppe…');
    await settle();
    expect(pull.loading()).toBe(false);
    const markup = screenEchoppe().__html;
    expect(markup).toContain('L’Échoppe est injoignable pour l’instant.');
    expect(markup).not.toContain('Carte de Gaïa');
    // The entries survive in the record although the screen shows only the sentence.
    expect(state.products.items).toEqual([entry]);
    // A failure also sets loaded, so drawing the error does not ask again; it takes another pull.
    expect(calls).toHaveLength(2);

    answers.push(json({ ok: true, products: [] }));
    pull.reload();
    screenEchoppe();
    await settle();
    expect(screenEchoppe().__html).toContain('L’Échoppe est vide pour l’instant.');
    expect(calls).toEqual(['/shop/api_products.php', '/shop/api_products.php', '/shop/api_products.php']);
  });
});

describe('answers of an unexpected shape', () => {
  test('a catalogue without a list is an empty shop; entries that are not records are left out', async () => {
    answers.push(json({ ok: true }));
    screenEchoppe();
    await settle();
    expect(screenEchoppe().__html).toContain('L’Échoppe est vide pour l’instant.');

    // Only the last of the three is a record: null and 3 must be gone before cardHtml reads fields
    // from them.
    answers.push(json({ ok: true, products: [null, 3, entry] }));
    pull.reload();
    screenEchoppe();
    await settle();
    expect(screenEchoppe().__html).toContain('Carte de Gaïa');
    expect(state.products.items).toEqual([entry]);
  });

  test('a cart line that is not a record is left out, the others are drawn', async () => {
    const line = { item_id: 5001, title: 'Carnet de runes', cover_image: '/c.svg', qty: 2, line_total: '48,00 €', type: 'goods' };
    answers.push(json({ ok: true, items: [null, 'x', line], subtotal: '48,00 €', total: '52,90 €', has_physical: true, shipping_name: 'Colissimo', shipping: '4,90 €', has_digital: false }));
    // No settle is needed: this promise resolves once the cart is stored. Drawing afterwards finds
    // it held and sends no second request.
    await loadCart();
    expect(state.cart?.items).toEqual([line]);
    expect(screenCart().__html).toContain('Carnet de runes');
  });
});
