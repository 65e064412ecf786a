// The member's past purchases at the shop: ebooks to download and orders of every kind.

export interface SeedDownload {
  filename: string;
  downloads_count: number;
  /**
   * Compared with downloads_count, this gives what is left: 1 of 5 leaves four downloads, while
   * the PDF at 5 of 5 has none.
   */
  max_downloads: number;
  /**
   * Left out for the third file, so a reader must cope with a download that shows no expiry.
   */
  expires_label?: string;
  download_url: string;
}

export interface SeedOrder {
  public_id: string;
  date_label?: string;
  is_gift: boolean;
  /**
   * Already formatted text such as '42,90 €', unlike ShopProduct.price, which is a number of
   * cents; it cannot be added up as it stands.
   */
  total: string;
  status_label: string;
}

export const SEED_DOWNLOADS: readonly SeedDownload[] = [
  { filename: 'Les-Sorvelles-de-Pelorin-I-L-Aube-de-Venara.epub', downloads_count: 1, max_downloads: 5, expires_label: '14 juin 2026', download_url: '/shop/download.php?k=aube-epub-7f3a' },
  { filename: 'Les-Sorvelles-de-Pelorin-I-L-Aube-de-Venara.pdf', downloads_count: 5, max_downloads: 5, expires_label: '14 juin 2026', download_url: '/shop/download.php?k=aube-pdf-7f3b' },
  { filename: 'Chroniques-du-Flux.epub', downloads_count: 0, max_downloads: 3, download_url: '/shop/download.php?k=chroniques-91c2' },
];

/**
 * Newest first among the dated orders. The last one has no date_label, which exercises the
 * optional field.
 */
export const SEED_ORDERS: readonly SeedOrder[] = [
  { public_id: 'SRV-2025-0412', date_label: '2 mars 2026', is_gift: false, total: '42,90 €', status_label: 'Expédiée' },
  { public_id: 'SRV-2025-0388', date_label: '21 décembre 2025', is_gift: true, total: '18,90 €', status_label: 'Livrée' },
  { public_id: 'SRV-2025-0201', is_gift: false, total: '6,99 €', status_label: 'Payée' },
];
