// Blocking members: the confirmation dialog and the blocked accounts screen.
import type { Envelope } from '../shell/api';
import { apiGet, apiPost, avatarUrl, isUnauthenticated, recordsOf, textOf } from '../shell/api';
import type { Html } from '../shell/html';
import { EMPTY, html } from '../shell/html';
import { T } from '../shell/i18n';
import type { Binding } from '../shell/module';
import { action, menuItem, withIntAttr } from '../shell/module';
import { backHeader, go } from '../shell/nav';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import { confirmDialogHtml, errorHtml, loadingHtml } from '../shell/ui';
import { siteError } from './kit';
import type { BlockedMember } from './state';
import { conversationsStale, heldThreadOther } from './thread';

export const BLOCKED_FAIL = 'Impossible de charger les comptes bloqués.';

/**
 * One address serves both directions, told apart by `action`. A refusal can arrive as a resolved
 * answer, so callers must check `ok` as well as handle rejection.
 */
export function blockUser(userId: number, act: 'block' | 'unblock' = 'block'): Promise<Envelope> {
  return apiPost('/parlevent/ajax_block.php', { user_id: userId, action: act });
}

/** The block dialog; its backdrop closes nothing. */
export function sheetBlockConfirmHtml(): Html {
  const t = state.blockTarget;
  if (!t) return EMPTY;
  const busy = state.blockBusy;
  const who = t.handle ? ` @${t.handle}` : '';
  return confirmDialogHtml({
    cls: 'pv-block-dialog',
    panelCls: 'pv-block-panel',
    title: html`${T('Bloquer')}${who} ?`,
    text: T('Ce mage ne pourra plus t’écrire ni voir tes échos, et toi non plus les siens.'),
    action: 'block-confirm',
    label: busy ? T('Un instant…') : T('Bloquer'),
    busy,
  });
}

export function confirmBlock(): void {
  const t = state.blockTarget;
  // A second tap while the request runs is ignored, so one confirmation sends one block.
  if (!t || state.blockBusy) return;
  setState({ blockBusy: true });
  blockUser(t.userId, 'block').then(
    (a) => {
      // The dialog closes before the answer is judged, so a refusal closes it too and is told by
      // the toast alone. `t` still holds the target after the state forgets it.
      setState({ blockBusy: false, sheet: null, blockTarget: null });
      if (!a || a.ok !== true) {
        showToast(siteError(a) || 'Impossible de bloquer ce mage.');
        return;
      }
      blockedUsersStale();
      // The member's posts leave the loaded feed at once, without a new request. `Number` lets an
      // id sent as "42" match the numeric 42.
      setState({ feed: { ...state.feed, posts: state.feed.posts.filter((p) => Number(p.user_id) !== t.userId) } });
      // The open conversation is left for the list, which is marked stale before the move.
      if (state.screen === 'conversation') {
        conversationsStale();
        go('messages');
      }
      showToast('Mage bloqué.');
    },
    (e) => {
      if (isUnauthenticated(e)) return;
      setState({ blockBusy: false });
      showToast('Une erreur est survenue.');
    },
  );
}


// Counts the blocks and unblocks made in this run, so that a list asked before one of
// them is not taken for the list after it.
let blocksChanged = 0;

/** A block or an unblock was made elsewhere: the list is asked again at its next visit. */
export function blockedUsersStale(): void {
  blocksChanged++;
  state.blockedUsers = { ...state.blockedUsers, loaded: false }; // its screen is not shown: no repaint
}

export function loadBlockedUsers(): void {
  if (state.blockedUsers.loading) return;
  // Remembers the count at sending time, to compare when the answer comes.
  const asked = blocksChanged;
  setState({ blockedUsers: { ...state.blockedUsers, loading: true, error: null } });
  // A failure also counts as loaded: otherwise the screen would ask again at each repaint, and
  // each new failure would cause another. Items held from before are kept.
  const fail = (): void => setState({ blockedUsers: { ...state.blockedUsers, loading: false, loaded: true, error: BLOCKED_FAIL } });
  apiGet<Envelope & { blocked?: unknown }>('/parlevent/api_blocks.php').then(
    (a) => {
      // If a block was made while the request ran, say the count went from 2 to 3, this answer may
      // predate it: `loaded` stays false and the next paint of the screen asks again.
      if (a && a.ok === true) setState({ blockedUsers: { items: recordsOf<BlockedMember>(a.blocked), loading: false, loaded: asked === blocksChanged, error: null } });
      else fail();
    },
    (e) => {
      if (!isUnauthenticated(e)) fail();
    },
  );
}

/** "Réessayer" under a failed list: the next paint asks for it again. */
function retryBlockedUsers(): void {
  if (state.blockedUsers.loading) return;
  // Clearing `loaded` is what makes the screen send the request; nothing is sent from here.
  setState({ blockedUsers: { ...state.blockedUsers, loaded: false, error: null } });
}

function blockedCardHtml(m: BlockedMember): Html {
  const id = textOf(m.user_id);
  // Only the row being unblocked is disabled and relabelled; taps on the others are dropped by
  // `unblock` until it ends.
  const busy = state.unblockBusyId !== null && Number(m.user_id) === state.unblockBusyId;
  return html`<div class="pv-blocked-card sp-row"><img class="pv-avatar" src="${avatarUrl(m.avatar_path)}" alt=""><div class="pv-blocked-who"><b>${textOf(m.display_name)}</b><span>@${textOf(m.handle)}</span></div><button type="button" class="sp-btn-ghost pv-unblock" data-action="unblock-user" data-id="${id}"${busy ? html` disabled` : EMPTY}>${busy ? T('Un instant…') : T('Débloquer')}</button></div>`;
}

function blockedBodyHtml(): Html {
  const b = state.blockedUsers;
  if (b.loading && !b.loaded) return loadingHtml('Ouverture des comptes bloqués…');
  // Tested before the empty list, because a failed first load also has no items and would
  // otherwise read as "no blocked accounts".
  if (b.error) return errorHtml(b.error, 'blocked-retry');
  if (b.items.length === 0) return html`<p class="sp-empty">${T('Aucun compte bloqué pour l’instant.')}</p>`;
  return html`${b.items.map(blockedCardHtml)}`;
}

/** The blocked accounts, reached from the settings screen. */
export function screenBlockedUsers(): Html {
  const b = state.blockedUsers;
  // Painting is what triggers loading; the two flags keep repaints during or after a request from
  // sending another.
  if (!b.loaded && !b.loading) loadBlockedUsers();
  return html`<div class="sp-scroll pv-blocked">${backHeader(T('Comptes bloqués'), '--sp-accent1', 'reglages')}${blockedBodyHtml()}</div>`;
}

export function unblock(id: number): void {
  if (state.unblockBusyId !== null) return; // one unblock at a time
  setState({ unblockBusyId: id });
  blockUser(id, 'unblock').then(
    (a) => {
      if (a && a.ok === true) {
        // The row is removed from the list as it stands when the answer comes, so no reload is
        // needed. On a refusal the row stays and its button works again.
        setState({ unblockBusyId: null, blockedUsers: { ...state.blockedUsers, items: state.blockedUsers.items.filter((m) => Number(m.user_id) !== id) } });
        showToast('Mage débloqué.');
      } else {
        setState({ unblockBusyId: null });
        showToast(siteError(a) || 'Impossible de débloquer ce mage.');
      }
    },
    (e) => {
      if (isUnauthenticated(e)) return;
      setState({ unblockBusyId: null });
      showToast('Une erreur est survenue.');
    },
  );
}

export const BLOCK_BINDINGS: Binding[] = [
  menuItem('conv-block-ask', () => {
    // Target and sheet are set together, since the dialog draws nothing without a target; with no
    // other member held, it does not open.
    const other = heldThreadOther();
    if (other) setState({ sheet: 'block-confirm', blockTarget: other });
  }),
  action('block-confirm', confirmBlock, true),
  action('unblock-user', withIntAttr('data-id', unblock)),
  action('blocked-retry', retryBlockedUsers, true),
];
