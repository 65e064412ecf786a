/*
 * Shows the member's downloads and orders, and fetches them when the screen is first drawn. Three
 * fields of the shared state steer it: the record, a loading flag and an error sentence. Drawing
 * with all three unset starts the request, and its outcome is written back through setState for
 * the next draw. A pull clears the record and the error, so the following draw asks again.
 */
import { apiGet, recordsOf, textOf } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { backHeader } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { errorHtml, loadingHtml } from '../shell/ui';
import type { AchatsRecord, DownloadEntry, OrderEntry } from './state';

export const ACHATS_FAIL = 'Tes achats sont injoignables pour l’instant.';

/**
 * The lists stay unknown until recordsOf has turned them into arrays of records.
 */
interface AchatsAnswer {
  ok?: boolean;
  downloads?: unknown;
  orders?: unknown;
}

// An entry that is not a record would take the whole screen down when drawn.

/** Fetches the history; kept for the run, asked again only by a pull. */
export function loadAchats(): void {
  // The flag goes up before the request, so a redraw in the meantime does not start a second one.
  setState({ achatsLoading: true, achatsError: null });
  const fail = (): void => setState({ achatsLoading: false, achatsError: ACHATS_FAIL });
  apiGet<AchatsAnswer>('/membres/api_achats.php').then(
    (a) => {
      if (!a || a.ok !== true) return fail();
      // The spread comes first so that the checked lists replace the raw ones; bodyHtml reads
      // their length without a test.
      const record: AchatsRecord = { ...a, downloads: recordsOf<DownloadEntry>(a.downloads), orders: recordsOf<OrderEntry>(a.orders) };
      setState({ achats: record, achatsLoading: false });
    },
    fail,
  );
}

/** The pull on the history screen. */
export function reloadAchats(): void {
  // Leaves the loading flag alone, so a pull during a request does not send another.
  setState({ achats: null, achatsError: null });
}

function downloadHtml(d: DownloadEntry): Html {
  const expires = textOf(d.expires_label);
  // An empty count becomes 0, giving "0/5" rather than "/5".
  const count = `${textOf(d.downloads_count) || '0'}/${textOf(d.max_downloads) || '0'} ${T('téléchargements')}`;
  return html`<div class="achats-card sp-row">
<i class="fi fi-rr-download achats-icon" aria-hidden="true"></i>
<div class="achats-main"><div class="achats-file">${textOf(d.filename)}</div><div class="achats-sub">${count}${expires ? ` · ${T('expire le')} ${expires}` : ''}</div></div>
<button type="button" class="sp-btn achats-dl" data-nav="${textOf(d.download_url)}">${T('Télécharger')}</button>
</div>`;
}

function orderHtml(o: OrderEntry): Html {
  return html`<div class="achats-card sp-row">
<div class="achats-main"><div class="achats-ref">${textOf(o.public_id)}</div><div class="achats-sub">${textOf(o.date_label) || '—'}</div></div>
<div class="achats-side"><b>${o.is_gift === true ? T('Cadeau') : textOf(o.total)}</b><span>${textOf(o.status_label)}</span></div>
</div>`;
}

function bodyHtml(): Html {
  const a = state.achats;
  // A held record wins over the other two fields, and loading wins over an error.
  if (!a) {
    if (state.achatsLoading) return loadingHtml('Ouverture de tes achats…');
    if (state.achatsError) return errorHtml(state.achatsError);
    return html``;
  }
  const downloads = a.downloads.length
    ? html`<h2 class="achats-heading">${T('Téléchargements disponibles')}</h2>${a.downloads.map(downloadHtml)}`
    : html``;
  const orders = a.orders.length ? a.orders.map(orderHtml) : html`<p class="sp-empty achats-none">${T('Aucune commande pour l’instant.')}</p>`;
  return html`${downloads}<h2 class="achats-heading">${T('Historique des commandes')}</h2>${orders}`;
}

export function screenAchats(): Html {
  // A stored error also blocks the load; otherwise each redraw after a failure would ask again.
  // Runs before bodyHtml, so the first draw already has the waiting line.
  if (!state.achats && !state.achatsLoading && !state.achatsError) loadAchats();
  return html`<div class="sp-scroll achats">${backHeader(T('Mes achats'), '--sp-gold-lt', 'moi')}${bodyHtml()}</div>`;
}
