/*
 * Draws the showcase of applications, the site's own and those of friends, from one request whose
 * result is kept in state.apps. Painting the screen starts that request, and the loading and
 * loaded flags keep later paints from sending another. A failure also counts as loaded; otherwise
 * the repaint it causes would ask again without end. A reload only clears the flag, leaving the
 * next paint to ask. Optional fields of a row are tested as its card is drawn, and an empty one
 * leaves its markup out.
 */
import { apiGet, mediaUrl, recordsOf } from '../shell/api';
import type { Html } from '../shell/html';
import { EMPTY, html } from '../shell/html';
import { T } from '../shell/i18n';
import { backHeader } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { loadingHtml } from '../shell/ui';
import type { AppRecord } from './state';

export const APPS_FAIL = 'La vitrine est injoignable pour l’instant.';

interface AppsAnswer {
  ok?: boolean;
  own?: unknown;
  friends?: unknown;
}


export function loadNosApplications(): void {
  const a = state.apps;
  if (a.loading || a.loaded) return;
  setState({ apps: { ...a, loading: true, error: null } });
  // Spreads the record as it stands when the failure arrives, so lists from an earlier answer stay
  // in place behind the error.
  const fail = (): void => setState({ apps: { ...state.apps, loading: false, loaded: true, error: APPS_FAIL } });
  apiGet<AppsAnswer>('/api_nos_applications.php').then((r) => {
    if (r && typeof r === 'object' && r.ok === true) setState({ apps: { own: recordsOf<AppRecord>(r.own), friends: recordsOf<AppRecord>(r.friends), loading: false, error: null, loaded: true } });
    else fail();
  }, fail);
}

export function reloadNosApplications(): void {
  // The loading flag is left alone: if a request is still in flight, the next paint waits for it
  // instead of starting a second.
  setState({ apps: { ...state.apps, loaded: false, error: null } });
}

/**
 * Blank text counts as missing, but the value is not trimmed here; webUrl trims its own result.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

// Outside addresses open in the browser: only a web address may become a link.
const webUrl = (v: unknown): string => (filled(v) && /^https?:\/\//i.test(v.trim()) ? v.trim() : '');

const outLink = (href: string, icon: string, label: string, cls: string): Html =>
  html`<a class="${cls}" href="${href}" target="_blank" rel="noopener"><i class="${icon}"></i> ${T(label)}</a>`;

export function appCardHtml(a: AppRecord, isFriend: boolean): Html {
  const icon = mediaUrl(a.icon_path);
  const site = webUrl(a.site_url);
  const apk = filled(a.apk_url) ? a.apk_url : '';
  const play = webUrl(a.google_play_url);
  const apple = webUrl(a.apple_store_url);
  return html`<article class="mb-app sp-row${isFriend ? ' is-friend' : ''}">
<div class="mb-app-head">${icon ? html`<img class="mb-app-icon" src="${icon}" alt="" loading="lazy">` : html`<span class="mb-app-icon mb-app-noicon"><i class="fi fi-rr-apps-add"></i></span>`}
<div class="mb-app-id"><div class="mb-app-title"><b>${a.name ?? ''}</b>${filled(a.badge) ? html`<span class="mb-app-badge">${a.badge}</span>` : EMPTY}</div>${isFriend && filled(a.author_name) ? html`<p class="mb-app-author">${T('par')} ${a.author_name}</p>` : EMPTY}</div></div>
${filled(a.description) ? html`<p class="mb-app-desc">${a.description}</p>` : EMPTY}
${site || apk ? html`<div class="mb-app-actions">${site ? outLink(site, 'fi fi-rr-globe', 'Visiter le site', 'mb-app-btn is-main') : EMPTY}${apk ? html`<button type="button" class="mb-app-btn" data-nav="${apk}"><i class="fi fi-rr-download"></i> ${T("Télécharger l'APK")}</button>` : EMPTY}</div>` : EMPTY}
${play || apple ? html`<div class="mb-app-stores">${play ? outLink(play, 'fi fi-brands-android', 'Google Play', 'mb-app-store') : EMPTY}${apple ? outLink(apple, 'fi fi-brands-app-store-ios', 'App Store', 'mb-app-store') : EMPTY}</div>` : EMPTY}
</article>`;
}

function bodyHtml(): Html {
  const a = state.apps;
  // After a reload, loaded is false while loading is true, so the waiting line replaces the old
  // lists until the answer comes.
  if (a.loading && !a.loaded) return loadingHtml('Ouverture de la vitrine…');
  if (a.error) return html`<div class="sp-error mb-center"><p>${a.error}</p></div>`;
  return html`<h2 class="mb-group"><i class="fi fi-rr-crown" style="color:var(--sp-accent1)"></i> ${T('Nos applications')}</h2>
${a.own.length ? a.own.map((x) => appCardHtml(x, false)) : html`<p class="mb-muted">${T('Rien à afficher ici pour le moment.')}</p>`}
<h2 class="mb-group"><i class="fi fi-rr-users" style="color:var(--sp-violet-lt)"></i> ${T("Applications & sites d'ami·e·s")}</h2>
${a.friends.length ? a.friends.map((x) => appCardHtml(x, true)) : html`<p class="mb-muted">${T("Aucune appli d'ami·e mise en avant pour le moment.")}</p>`}
<div class="mb-bottom-space"></div>`;
}

export function screenApplications(): Html {
  // Must run before bodyHtml reads state.apps; on a first visit the body would otherwise show both
  // lists as empty instead of the waiting line.
  loadNosApplications();
  return html`<div class="sp-scroll mb-apps">${backHeader(T('Nos applications'), '--sp-accent1', 'moi')}${bodyHtml()}</div>`;
}
