import { apiGet, apiPost, isUnauthenticated, navigateToSite } from '../shell/api';
import type { Envelope } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import type { PullRow } from '../shell/module';
import { backHeader, colorValue, go } from '../shell/nav';
import { leaveStop } from '../shell/registry';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { loadThread } from '../parlevent';
import type { NotifRecord } from './state';

export const NOTIFS_FAIL = 'Les Échos sont injoignables pour l’instant.';

/** Notification type to its icon and colour; unknown types fall back to sparkles. */
export const NOTIF_ICONS: Readonly<Record<string, { icon: string; color: string }>> = {
  annonce: { icon: 'fi fi-rr-megaphone', color: '--sp-accent1' },
  achievement: { icon: 'fi fi-rr-trophy', color: '--sp-accent1' },
  system: { icon: 'fi fi-rr-crystal-ball', color: '--sp-muted' },
  parlevent_follow: { icon: 'fi fi-rr-sparkles', color: '--sp-cyan' },
  parlevent_mention: { icon: 'fi fi-rr-at', color: '--sp-violet-lt' },
  parlevent_comment: { icon: 'fi fi-rr-comment', color: '--sp-violet-lt' },
  parlevent_reply: { icon: 'fi fi-rr-undo', color: '--sp-violet-lt' },
  parlevent_like: { icon: 'fi fi-sr-heart', color: '#ff4fa0' },
  shop_order: { icon: 'fi fi-rr-box', color: '--sp-accent1' },
};
const OTHER_ICON = { icon: 'fi fi-rr-sparkles', color: '--sp-muted' };

export const notifIcon = (type: unknown): { icon: string; color: string } =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(NOTIF_ICONS, type) ? NOTIF_ICONS[type] : OTHER_ICON;

interface NotifsAnswer extends Envelope {
  notifs?: unknown;
}

const isRecord = (v: unknown): v is NotifRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Loads the list once per run (again after a pull), then tells the site it was read. */
export function loadNotifs(): void {
  if (state.notifsLoading || state.notifs || state.notifsError) return;
  setState({ notifsLoading: true, notifsError: null });
  const fail = { notifsLoading: false, notifsError: NOTIFS_FAIL };
  apiGet<NotifsAnswer>('/membres/api_notifications.php').then(
    (a) => {
      if (!a || a.ok !== true) {
        setState(fail);
        return;
      }
      const list = Array.isArray(a.notifs) ? a.notifs.filter(isRecord) : [];
      setState({ notifs: list, notifsLoading: false });
      markRead(list);
    },
    (e) => {
      if (!isUnauthenticated(e)) setState(fail);
    },
  );
}

function markRead(list: NotifRecord[]): void {
  apiPost('/membres/ajax_notif_mark_read.php', {}).then(
    (a) => {
      // A pull-down that replaced the list meanwhile sends a mark of its own.
      if (!a || a.ok !== true || state.notifs !== list) return;
      const patch: Parameters<typeof setState>[0] = { notifs: list.map((n) => ({ ...n, unread: false })) };
      if (state.hub) patch.hub = { ...state.hub, unread_echos: 0 };
      setState(patch);
    },
    () => undefined,
  );
}

function rowHtml(n: NotifRecord): Html {
  const ic = notifIcon(n.type);
  const unread = n.unread === true;
  const body = html`<span class="echo-icon" style="color:${colorValue(ic.color)}"><i class="${ic.icon}"></i></span><span class="echo-text"><b class="echo-title">${n.title}</b><span class="echo-message">${n.message}</span><span class="echo-time">${n.time}</span></span>${unread ? html`<span class="echo-dot"></span>` : ''}`;
  const cls = `sp-row echo${unread ? ' is-unread' : ''}`;
  const url = typeof n.url === 'string' ? n.url : '';
  return url !== ''
    ? html`<button type="button" class="${cls}" data-action="open-notif" data-url="${url}">${body}</button>`
    : html`<div class="${cls}">${body}</div>`;
}

export function screenEchos(): Html {
  loadNotifs();
  const { notifs, notifsLoading, notifsError } = state;
  let body: Html;
  if (notifsLoading && !notifs) body = html`<p class="echos-note">${T('Ouverture des Échos…')}</p>`;
  else if (notifsError) body = html`<p class="echos-note">${notifsError}</p>`;
  else if (!notifs || notifs.length === 0) body = html`<p class="echos-note">${T('Aucun Écho pour l’instant.')}</p>`;
  else body = html`<div class="echos-list">${notifs.map(rowHtml)}</div>`;
  return html`<div class="sp-scroll echos">${backHeader(T('Les Échos'), '--sp-accent1', 'hub')}${body}</div>`;
}

/** Where a notification's site link leads in the app, or the site's own page. */
export type NotifRoute = { to: 'thread'; id: number } | { to: 'screen'; screen: string } | { to: 'site'; link: string };

/** A query parameter as the site writes it: at the start or after "&", up to the next "&". */
export function queryParam(query: string, name: string): string | null {
  for (const part of query.split('&')) {
    if (!part.startsWith(`${name}=`)) continue;
    const v = part.slice(name.length + 1);
    try {
      return decodeURIComponent(v);
    } catch {
      return v; // a stray "%" is kept as written rather than losing the link
    }
  }
  return null;
}

/** A conversation id as a link writes it: a positive whole number in digits, else null. */
function threadId(v: string | null): number | null {
  if (v === null || !/^[0-9]+$/.test(v)) return null;
  const n = Number(v);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

export function notifRoute(url: string): NotifRoute {
  const q = url.indexOf('?');
  const path = (q >= 0 ? url.slice(0, q) : url).split('#')[0];
  const query = q >= 0 ? url.slice(q + 1).split('#')[0] : '';
  if (path === '/parlevent/messagerie/conversation.php') {
    const id = threadId(queryParam(query, 'id'));
    // An id that names no conversation counts as absent: such a link falls to the Flux.
    if (id !== null) return { to: 'thread', id };
  }
  if (path.startsWith('/parlevent/')) return { to: 'screen', screen: 'flux' };
  if (path === '/membres/achievements.php') return { to: 'screen', screen: 'trophies' };
  if (path.startsWith('/blackmarket/')) return { to: 'screen', screen: 'bm' };
  if (path.startsWith('/teshmiri/')) return { to: 'screen', screen: 'academie' };
  if (path === '/membres/') return { to: 'screen', screen: 'moi' };
  return { to: 'site', link: url };
}

/** Opens the screen a notification's link names: a row of the list or a tapped push. */
export function openNotification(url: unknown): void {
  if (typeof url !== 'string' || url === '') return;
  const r = notifRoute(url);
  if (r.to === 'thread') {
    // No history entry, so Back leads where it would have led from the screen left;
    // what that screen runs (a game clock, another thread's poll) stops all the same.
    if (state.screen !== 'conversation') leaveStop(state.screen);
    setState({ screen: 'conversation', sheet: null });
    loadThread(r.id);
  } else if (r.to === 'screen') go(r.screen);
  else navigateToSite(r.link);
}

export const ECHOS_PULL: Record<string, PullRow> = {
  echos: { reload: () => setState({ notifs: null, notifsError: null }), loading: () => state.notifsLoading },
};
