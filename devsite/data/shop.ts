// The shop's catalogue: the saga's ebooks and paperbacks, and a few artefacts of
// Pélorin. Prices are kept in cents; the site formats every amount it answers.

export interface ShopProduct {
  id: number;
  /**
   * Not unique: products 101 and 102 share one title and differ by type, price and variant, so
   * look products up by id.
   */
  title: string;
  /**
   * 'book' and 'goods' are things to ship, 'digital' is not. That distinction decides which items
   * a caller should count for shippingCents, which sees only the number.
   */
  type: 'digital' | 'book' | 'goods';
  /**
   * Whole cents keep sums exact where fractions of a euro would pick up rounding errors: 699
   * stands for 6,99 €, and two of them make 1398.
   */
  price: number; // cents
  /**
   * A sold-out product stays in the catalogue, as 104 and 109 do, so being listed does not mean it
   * can be bought.
   */
  out_of_stock: boolean;
  cover: string; // site path of the card picture
  /**
   * May be empty even though cover is set, as for product 108, so code that takes the first
   * picture needs a fallback. For product 102 the first entry is the cover and the second is the
   * ebook's picture.
   */
  images: string[]; // pictures of the product page, first one shown
  /**
   * Means something only when rating_count is above 0. Product 106 has 0 for both: it has no
   * ratings yet, which is not the same as a score of zero.
   */
  rating_avg: number;
  rating_count: number;
  short_desc: string;
  variant: string; // the one variant a new line gets
}

/**
 * Returns a plain path string: 'aube-venara' becomes /media/shop/aube-venara.svg. The helper of
 * the same name in the social seed returns an object with a thumbnail, so the two are not
 * interchangeable.
 */
const pic = (name: string): string => `/media/shop/${name}.svg`;

/**
 * The entries cover the cases a shop page has to handle: sold out (104, 109), no ratings (106), no
 * product pictures (108) and two pictures (102). Keep one of each when editing the list.
 */
export const SHOP_PRODUCTS: readonly ShopProduct[] = [
  {
    id: 101, title: 'Les Sorvelles de Pélorin — I. L’Aube de Venara', type: 'digital', price: 699, out_of_stock: false,
    cover: pic('aube-venara'), images: [pic('aube-venara')], rating_avg: 4.6, rating_count: 38,
    short_desc: 'Sur les falaises de Pélorin, Ilyane entend chanter la première rune depuis mille ans. Le premier tome de la saga, en ebook, avec le glossaire teshmiri complet.',
    variant: 'Ebook · EPUB et PDF',
  },
  {
    id: 102, title: 'Les Sorvelles de Pélorin — I. L’Aube de Venara', type: 'book', price: 1890, out_of_stock: false,
    cover: pic('aube-venara-broche'), images: [pic('aube-venara-broche'), pic('aube-venara')], rating_avg: 4.5, rating_count: 12,
    short_desc: 'L’édition brochée du premier tome : 412 pages, carte de Gaïa en rabat et ex-libris signé par l’autrice.',
    variant: 'Broché · 412 pages',
  },
  {
    id: 103, title: 'Les Sorvelles de Pélorin — II. Les Braises de Yulsol', type: 'digital', price: 699, out_of_stock: false,
    cover: pic('braises-yulsol'), images: [pic('braises-yulsol')], rating_avg: 3.5, rating_count: 2,
    short_desc: 'La nuit des braises approche et les Sorvelles se divisent. Le deuxième tome, en ebook.',
    variant: 'Ebook · EPUB et PDF',
  },
  {
    id: 104, title: 'Les Sorvelles de Pélorin — II. Les Braises de Yulsol', type: 'book', price: 1990, out_of_stock: true,
    cover: pic('braises-yulsol-broche'), images: [pic('braises-yulsol-broche')], rating_avg: 4.8, rating_count: 9,
    short_desc: 'Le deuxième tome broché, avec le calendrier des huit fêtes en cahier central. Réimpression en cours.',
    variant: 'Broché · 388 pages',
  },
  {
    id: 105, title: 'Lexique de poche teshmiri–français', type: 'book', price: 1250, out_of_stock: false,
    cover: pic('lexique-poche'), images: [pic('lexique-poche')], rating_avg: 4.2, rating_count: 21,
    short_desc: 'Mille deux cents mots, leur prononciation et leurs racines, dans un format qui tient dans la poche d’une cape.',
    variant: 'Broché · format poche',
  },
  {
    id: 106, title: 'Carnet de runes en cuir', type: 'goods', price: 2400, out_of_stock: false,
    cover: pic('carnet-runes'), images: [pic('carnet-runes')], rating_avg: 0, rating_count: 0,
    short_desc: 'Un carnet cousu main, couverture de cuir frappée de la rune ᛟ, 160 pages de papier ivoire pour tes propres grimoires.',
    variant: 'A5 · cuir brun',
  },
  {
    id: 107, title: 'Carte de Gaïa, affiche', type: 'goods', price: 1500, out_of_stock: false,
    cover: pic('carte-gaia'), images: [pic('carte-gaia')], rating_avg: 4.9, rating_count: 15,
    short_desc: 'La carte du monde de Gaïa, des falaises de Pélorin aux marais de Solvèthe, imprimée sur papier épais.',
    variant: 'A2 · 42 × 59,4 cm',
  },
  {
    id: 108, title: 'Chroniques du Flux — nouvelles', type: 'digital', price: 499, out_of_stock: false,
    cover: pic('chroniques-flux'), images: [], rating_avg: 4, rating_count: 5,
    short_desc: 'Sept nouvelles nées des échos du Flux, écrites par l’autrice et la communauté.',
    variant: 'Ebook · EPUB',
  },
  {
    id: 109, title: 'Pendentif rune ᛟ', type: 'goods', price: 2900, out_of_stock: true,
    cover: pic('pendentif-rune'), images: [pic('pendentif-rune')], rating_avg: 4.4, rating_count: 27,
    short_desc: 'La rune des Sorvelles en laiton vieilli, sur un cordon de cuir. Nouvelle fonte attendue après Yulsol.',
    variant: 'Laiton vieilli',
  },
  {
    id: 110, title: 'Grammaire teshmiri illustrée', type: 'digital', price: 999, out_of_stock: false,
    cover: pic('grammaire-illustree'), images: [pic('grammaire-illustree')], rating_avg: 4.7, rating_count: 11,
    short_desc: 'Les règles du Teshmiri expliquées pas à pas, avec planches, exemples et exercices corrigés.',
    variant: 'Ebook · PDF illustré',
  },
];

export const SHIPPING_NAME = 'Colissimo suivi';

/**
 * Estimated shipping in cents by the number of physical items; null when the
 * parcel is too large for an estimate (the site then sends an empty text).
 */
export function shippingCents(physicalItems: number): number | null {
  // Nothing to ship costs nothing, which is the case of a basket made up of ebooks. A negative
  // count also ends here instead of falling into the first paid band.
  if (physicalItems <= 0) return 0;
  // The tests run from the smallest limit up, and each relies on the earlier ones having returned,
  // so this band means 1 to 3 items. Testing 10 first would charge 790 for a single book.
  if (physicalItems <= 3) return 490;
  // Covers 4 to 10 items: the fourth item moves the estimate from 490 to 790 cents, and the tenth
  // still costs 790.
  if (physicalItems <= 10) return 790;
  // Reached from 11 items on. Callers must tell null from 0, since a plain falsy check would treat
  // a parcel without an estimate as free shipping.
  return null;
}
