/*
 * Draws the hub screen, fetches the record it shows and passes that record on to the home-screen
 * widget. Drawing drives loading: `screenHub` runs `loadHub` first, which stops at once when the
 * shared state already holds a record, an error or a pending load. A request sent early is taken
 * over when there is one; otherwise `apiGet` sends a new one. The result lands in `state`, where
 * the parts of the screen read it. Retrying or pulling to refresh sends nothing itself: it clears
 * state, and the next draw loads again.
 */
import { answer, apiGet, finiteOr, isOk, isUnauthenticated, keepCsrf } from './api';
import type { WidgetData } from './bridge';
import { plugin } from './bridge';
import { takeHubRequest } from './early';
import { HUB_PATH } from './hub-request';
import type { Html } from './html';
import { html } from './html';
import { T, countWord } from './i18n';
import type { Module } from './module';
import { action } from './module';
import { setState, showToast } from './render';
import type { HubRecord } from './state';
import { state } from './state';

export const HUB_FAIL = 'Le Sanctuaire est injoignable pour l’instant.';

/**
 * `color` and `tint` are bare CSS variable names, wrapped in `var()` when drawn. `locked` only
 * adds a class: the tile keeps its `data-go`, so a tap is still passed on.
 */
interface Tile {
  title: string;
  sub: string;
  icon: string;
  color: string;
  go: string;
  badge?: { label: string; tint: string };
  locked?: boolean;
}

/**
 * The texts stay French here and go through `T` at each draw, so this table, built once at load,
 * still follows a change of language.
 */
export const HUB_TILES: readonly Tile[] = [
  { title: 'Liseuse', sub: 'Romans, chroniques, chapitres', icon: 'fi fi-rr-book-open-cover', color: '--sp-accent1', go: 'chapitre' },
  { title: 'Académie', sub: '1 240 mots · niveau 4', icon: 'fi fi-rr-diamond', color: '--sp-violet-lt', go: 'academie' },
  { title: 'Le Flux', sub: '3 nouveaux échos', icon: 'fi fi-rr-comment-dots', color: '--sp-cyan', go: 'flux' },
  { title: "L'Échoppe", sub: 'Livres, ebooks, artefacts', icon: 'fi fi-rr-bags-shopping', color: '--sp-gold-2', go: 'echoppe' },
  { title: "L'Arcade", sub: 'Sorvelle Match disponible', icon: 'fi fi-rr-gamepad', color: '--sp-arcade-gold', go: 'arcade', badge: { label: 'NOUVEAU', tint: '--sp-accent1' } },
  { title: 'Marché Noir', sub: 'Réservé aux adultes', icon: 'fi fi-rr-lock', color: '--sp-danger', go: 'bm', badge: { label: '18+', tint: '--sp-danger' }, locked: true },
];

/** A good hub answer: drawn, and handed to the home-screen widget. */
function showHub(a: HubRecord): void {
  setState({ hub: a, hubLoading: false });
  syncWidget(a);
}

/**
 * Safe to call at every draw. The `hubError` test matters as much as the others: without it, the
 * repaint after a failure would send the request again, and so on without end.
 */
export function loadHub(): void {
  if (state.hubLoading || state.hub || state.hubError) return;
  const early = takeHubRequest();
  // The request sent from the page's head has usually been answered and read by the first
  // paint: a good answer is drawn in that very paint, with no loading state before it.
  // Any other answer takes the common way below, as if it were still on its way.
  const landed = early?.landed;
  // This body has not been through `answer`, hence the explicit `keepCsrf`. A 401 is left to the
  // common way, where `answer` receives it.
  if (landed && landed.status !== 401 && isOk(landed.data)) {
    showHub(keepCsrf(landed.data as HubRecord));
    return;
  }
  // The flag goes up before the answer is awaited, so that a repaint in the meantime stops at the
  // guard above.
  setState({ hubLoading: true, hubError: null });
  const fail = { hubLoading: false, hubError: HUB_FAIL };
  // The failure handler is the second argument of `then`, so it hears a failed request but not an
  // error thrown while showing a good answer.
  (early ? early.sent.then((res) => answer<HubRecord>(res)) : apiGet<HubRecord>(HUB_PATH)).then(
    (a) => {
      if (isOk(a)) showHub(a);
      else setState(fail);
    },
    (e) => {
      // An unauthenticated rejection writes nothing: no failure message appears, and `hubLoading`
      // stays up, so later draws do not ask again.
      if (!isUnauthenticated(e)) setState(fail);
    },
  );
}

/** What the home-screen widget shows, from a hub record and the current theme. */
export function widgetData(hub: HubRecord, theme: string): WidgetData {
  const w = hub.word_of_day;
  const s = hub.stats;
  return {
    word: w?.tq ?? '',
    translation: w?.fr ?? '',
    pron: w?.pron ?? '',
    runes: s ? finiteOr(s.runes) : 0,
    level: s ? finiteOr(s.teshmiri_level, 1) : 1,
    theme,
  };
}

export function syncWidget(hub?: HubRecord | null): void {
  const widget = plugin('SorvellesWidget');
  if (!widget || !hub) return;
  try {
    // Two guards for two kinds of failure: the `catch` call takes a rejected promise, the
    // surrounding `try` an error thrown by the call itself.
    widget.setData(widgetData(hub, state.theme)).catch(() => undefined);
  } catch {
    /* the widget keeps what it last received */
  }
}

const PIN_HINT = 'Maintiens appuyé sur ton écran d’accueil pour ajouter le widget.';

export function pinWidget(): void {
  const widget = plugin('SorvellesWidget');
  if (!widget) {
    showToast(PIN_HINT);
    return;
  }
  widget.requestPin().then(
    (r) => {
      // Anything but an explicit `true` counts as unsupported, and the member is told how to add
      // the widget by hand.
      if (!r || r.supported !== true) showToast(PIN_HINT);
    },
    () => showToast('Impossible de proposer le widget pour l’instant.'),
  );
}

/** The settings screen's "Ajouter" control; bound after the theme choice. */
export const WIDGET_PIN_BINDING = action('widget-pin', pinWidget, true);

/** "Bonjour" before noon, local time, else "Bonsoir". */
export const hourGreeting = (d: Date): string => (d.getHours() < 12 ? 'Bonjour' : 'Bonsoir');

/**
 * The order of the tests decides what shows: loading hides an error, and an error hides the count.
 * With a record, 0 unread gives the calm sentence and 3 gives "3 Échos t’attendent."
 */
function subtitleHtml(hub: HubRecord | null): Html {
  if (state.hubLoading) return html`${T('Ouverture du Sanctuaire…')}`;
  if (state.hubError) return html`${state.hubError} <button type="button" class="hub-retry" data-action="retry-hub">${T('réessayer')}</button>`;
  if (!hub) return html``;
  const n = finiteOr(hub.unread_echos);
  if (n >= 1) return html`${n} ${countWord(n, 'Écho t’attend.', 'Échos t’attendent.')}`;
  return html`${T('Le Flux est calme pour le moment.')}`;
}

function statsHtml(hub: HubRecord | null): Html {
  const s = hub?.stats ?? null;
  const dots = '···';
  const runes = s ? String(finiteOr(s.runes)) : dots;
  const xp = s ? `${finiteOr(s.teshmiri_xp_into_level)}/${finiteOr(s.teshmiri_xp_per_level)}` : dots;
  const cell = (value: string, label: string, color: string): Html =>
    html`<div class="hub-stat"><b style="color:var(${color})">${value}</b><span>${label}</span></div>`;
  return html`<div class="hub-stats">${cell(runes, T('Runes'), '--sp-accent1')}${cell(hub ? '—' : dots, T('Série'), '--sp-violet-lt')}${cell(xp, 'XP', '--sp-cyan')}</div>`;
}

function tileHtml(t: Tile): Html {
  const badge = t.badge
    ? html`<span class="hub-tile-badge" style="color:var(${t.badge.tint});background:color-mix(in srgb, var(${t.badge.tint}) 16%, transparent)">${T(t.badge.label)}</span>`
    : '';
  return html`<button type="button" class="hub-tile${t.locked ? ' is-locked' : ''}" data-go="${t.go}"><span class="hub-tile-top"><i class="${t.icon}" style="color:var(${t.color})"></i>${badge}</span><span class="hub-tile-title">${T(t.title)}</span><span class="hub-tile-sub">${T(t.sub)}</span></button>`;
}

/**
 * The dots stand both for a record still awaited and for one that has no word of the day.
 */
function wordHtml(hub: HubRecord | null): Html {
  const w = hub?.word_of_day;
  const body = w
    ? html`<div class="hub-word-line"><span class="tesh-word">${w.tq}</span><span class="hub-word-pron">[${w.pron}]</span></div><div class="hub-word-fr">${w.fr}</div>`
    : html`<div class="hub-word-line"><span class="tesh-word">···</span></div>`;
  return html`<section class="hub-word"><div class="hub-word-label">${T('MOT DU JOUR')}</div>${body}</section>`;
}

export function screenHub(): Html {
  // Must come before `state.hub` is read: an answer that has already landed is stored during this
  // call and drawn in the same pass.
  loadHub();
  const hub = state.hub;
  const unread = hub ? finiteOr(hub.unread_echos) : 0;
  const name = hub?.display_name ?? '';
  const greeting = hub ? (hub.greeting ?? '') : T(hourGreeting(new Date()));
  const ev = hub?.active_event;
  const banner = ev
    ? html`<button type="button" class="hub-event" data-go="echos"><i class="fi fi-rr-moon-stars"></i><span class="hub-event-text"><b>${ev.label}</b><span>${T('Fête du Flux')} · ${T('dans')} ${finiteOr(ev.days_left)} ${T('j')}</span></span><span class="hub-event-badge">${T('THÈME OFFERT')}</span></button>`
    : '';
  return html`<div class="sp-scroll hub">
<header class="hub-head"><img class="hub-logo" src="assets/logo-header.png" alt=""><h1>${T('Les Sorvelles')}</h1><button type="button" class="hub-bell" data-go="echos" aria-label="${unread > 0 ? `${T('Échos')} ${unread}` : T('Échos')}"><i class="fi fi-rr-bell"></i>${unread > 0 ? html`<span class="hub-bell-badge">${unread}</span>` : ''}</button></header>
<p class="hub-greeting">${greeting}${name ? html`, <span class="hub-name">${name}</span>` : ''}</p>
<p class="hub-sub">${subtitleHtml(hub)}</p>
${banner}${statsHtml(hub)}
<h2 class="hub-heading">${T('Les portails')}</h2>
<div class="hub-tiles">${HUB_TILES.map(tileHtml)}</div>
${wordHtml(hub)}
</div>`;
}

/**
 * The reload leaves `hubLoading` alone, so a pull during a load does not send a second request.
 */
export const hubModule: Module = {
  screens: { hub: screenHub },
  bindings: [action('retry-hub', () => setState({ hubError: null }), true)],
  pull: { hub: { reload: () => setState({ hub: null, hubError: null }), loading: () => state.hubLoading } },
};
