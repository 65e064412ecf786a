// Fields of the state record owned by the shop, with their values at page load.

/** One card of the catalogue, as the site lists it. */
export interface ProductEntry {
  id: string | number; // the product key, sent back as text
  title?: string;
  cover_image?: string; // site-relative picture path
  type?: string; // "digital" for an ebook, anything else is a physical product
  price?: string; // display text, formatted by the site
  out_of_stock?: boolean;
}

/** The catalogue and the state of its one request per run. */
export interface ProductsGroup {
  items: ProductEntry[]; // entries of the last answer, kept through a failed reload
  loading: boolean; // a catalogue request is in flight
  error: string | null; // failure sentence of the last request
  loaded: boolean; // an answer or a failure has come; cleared only by a pull
}

/** The product page's record: the whole answer of the product request. */
export interface ProductRecord {
  ok?: boolean;
  id: string | number;
  title?: string;
  images?: unknown; // site-relative picture paths; only the first is shown
  rating_avg?: number;
  rating_count?: number;
  short_desc?: string;
  price?: string;
  out_of_stock?: boolean;
}

/** One line of the cart kept by the site. */
export interface CartLine {
  item_id: number;
  title?: string;
  variant_title?: string;
  cover_image?: string;
  qty: number;
  line_total?: string; // display text
  type?: string; // "digital" marks an ebook line
}

/** The cart as the site answered it; every amount is a display text of the site. */
export interface CartRecord {
  ok?: boolean;
  items?: CartLine[];
  subtotal?: string;
  total?: string;
  has_physical?: boolean;
  shipping_name?: string;
  shipping?: string; // may be empty: shown as a dash
  has_digital?: boolean;
}

/** One bought file; the site keeps its counts, limits and expiry. */
export interface DownloadEntry {
  filename?: string;
  downloads_count?: number; // downloads made so far
  max_downloads?: number; // downloads allowed
  expires_label?: string; // display text of the last day; optional
  download_url?: string; // site path of the download
}

/** One past order. */
export interface OrderEntry {
  public_id?: string; // the reference shown to the member
  date_label?: string; // display text; optional
  is_gift?: boolean; // a gift's amount is not shown
  total?: string; // display text of the amount
  status_label?: string;
}

/** The order history: bought downloads and past orders, in the site's order. */
export interface AchatsRecord {
  ok?: boolean;
  downloads: DownloadEntry[];
  orders: OrderEntry[];
}

/** The site's answer to a checkout; its key and secret are used once, never kept. */
export interface CheckoutAnswer {
  ok?: boolean;
  publishable_key?: string;
  client_secret?: string;
  has_physical?: boolean; // the sheet then asks for billing details
  error?: string; // not shown
}

export interface ShopState {
  products: ProductsGroup; // the catalogue, fetched once per run
  product: ProductRecord | null; // the product page's record; kept after the page is left
  productLoading: boolean; // a product request is in flight
  productError: string | null; // failure sentence of the product request
  productId: string | null; // key of the product last asked for
  cart: CartRecord | null; // the cart last fetched; null makes the cart screen fetch it
  cartLoading: boolean; // a cart request is in flight
  cartError: string | null; // failure sentence of the last cart request
  cartBusyItemId: number | null; // the line whose change is in flight: one change at a time
  achats: AchatsRecord | null; // the order history last fetched
  achatsLoading: boolean; // a history request is in flight
  achatsError: string | null; // failure sentence of the last history request
  stripeInitialized: boolean; // the payment plugin was set up in this run; never cleared
  paymentBusy: boolean; // an add-to-cart, or a checkout until its outcome is handled
}

export const shopInitial = (): ShopState => ({
  products: { items: [], loading: false, error: null, loaded: false },
  product: null,
  productLoading: false,
  productError: null,
  productId: null,
  cart: null,
  cartLoading: false,
  cartError: null,
  cartBusyItemId: null,
  achats: null,
  achatsLoading: false,
  achatsError: null,
  stripeInitialized: false,
  paymentBusy: false,
});
