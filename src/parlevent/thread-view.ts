// The conversation screen and its message deletion dialog.
import { avatarUrl, textOf } from '../shell/api';
import type { Html } from '../shell/html';
import { EMPTY, html } from '../shell/html';
import { keyed } from '../shell/morph';
import { T } from '../shell/i18n';
import type { Binding } from '../shell/module';
import { action, withIntAttr } from '../shell/module';
import { backButton, backHeader } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { confirmDialogHtml, errorHtml, loadingHtml } from '../shell/ui';
import { attachmentChipsHtml, messageComposerHtml } from './send';
import type { MessageMedia, MessageRecord, ThreadRecord } from './state';
import { askDeleteMessage, confirmDeleteMessage, threadConvId } from './thread';
import { mediaSrc } from './thread-media';
import { voiceChipHtml } from './audio';
import { recordingRowHtml } from './voice';

/**
 * Picks the markup by kind: audio becomes a voice chip, video a player, and whatever else remains
 * is drawn as a picture. The source comes from mediaSrc, so an item still being sent shows its
 * local blob.
 */
function mediaHtml(m: MessageMedia, mine: boolean): Html {
  // Media entries arrive from the site's answer unchecked; a null or non-object one draws nothing
  // instead of throwing on its fields.
  if (!m || typeof m !== 'object') return EMPTY;
  const src = mediaSrc(m);
  if (!src) return EMPTY;
  if (m.kind === 'audio') return voiceChipHtml(src, m.duration ?? 0, mine);
  if (m.kind === 'video') return html`<video class="pv-msg-media" src="${src}" controls playsinline preload="metadata"></video>`;
  return html`<img class="pv-msg-media" src="${src}" alt="">`;
}

/**
 * Draws one message; `seenId` is the id the other member has read up to, or 0.
 */
function messageHtml(m: MessageRecord, seenId: number): Html {
  if (!m || typeof m !== 'object') return EMPTY;
  const mine = m.mine === true;
  // A copy still being sent has no numeric id. It then gets no delete or report button, since both
  // act through `data-id`, and no key or seen mark.
  const id = typeof m.id === 'number' ? m.id : null;
  const content = textOf(m.content);
  const age = html`<span>${textOf(m.time_ago)}</span>`;
  const meta = mine
    ? html`${id !== null ? html`<button type="button" class="pv-msg-act" data-action="msg-delete-ask" data-id="${id}" aria-label="${T('Supprimer')}"><i class="fi fi-rr-trash"></i></button>` : EMPTY}${age}`
    : html`${age}${id !== null ? html`<button type="button" class="pv-msg-act" data-action="msg-report-ask" data-id="${id}" aria-label="${T('Signaler ce message')}"><i class="fi fi-rr-flag"></i></button>` : EMPTY}`;
  // Exact equality, not "up to": with seenId 42, one's own messages 40 and 42 give a single mark,
  // under 42.
  const seen = mine && id !== null && id === seenId ? html`<div class="pv-msg-seen">${T('Vu')}</div>` : EMPTY;
  // The key is left out without an id, so two messages being sent never share one such as
  // `msg-null`.
  return keyed(html`<div class="pv-msg${mine ? ' is-mine' : ''}"${id !== null ? html` data-key="msg-${id}"` : EMPTY}>${content !== '' ? html`<div class="pv-bubble">${content}</div>` : EMPTY}${(Array.isArray(m.media) ? m.media : []).map((md) => mediaHtml(md, mine))}<div class="pv-msg-meta">${meta}</div>${seen}</div>`);
}

const TYPING = html`<div class="pv-msg"><div class="pv-bubble pv-typing" aria-label="${'…'}"><span></span><span></span><span></span></div></div>`;

/**
 * pollThread finds this element by its id `thread-messages` to measure and restore the scroll
 * position, so the two must change together.
 */
function listHtml(t: ThreadRecord): Html {
  // A null, missing or non-numeric read id becomes 0.
  const seenId = Number(t.other_read_id) || 0;
  const body = t.messages.length ? t.messages.map((m) => messageHtml(m, seenId)) : html`<p class="sp-empty">${T('Aucun message pour l’instant. Écris le premier !')}</p>`;
  return html`<div id="thread-messages" class="pv-thread">${body}${t.typing === true ? TYPING : EMPTY}</div>`;
}

/**
 * A blocked thread loses the attachments and the composer altogether. Otherwise recordingRowHtml
 * returns null while no note records, and `??` then falls through to the composer.
 */
function bottomHtml(t: ThreadRecord): Html {
  if (t.blocked === true) return html`<p class="pv-blocked">${T('La messagerie est coupée avec ce mage.')}</p>`;
  return html`${attachmentChipsHtml()}${recordingRowHtml() ?? messageComposerHtml()}`;
}

export function screenConversation(): Html {
  const t = state.thread;
  // loadThread empties `thread` before fetching, and a failed load leaves it null, so both waiting
  // and failure land here; `threadError` tells them apart.
  if (state.threadLoading || !t) {
    return html`<div class="sp-scroll pv-conv is-waiting">${backHeader(T('Messagerie'), '--sp-gold-lt', 'messages')}${state.threadError ? errorHtml(state.threadError) : loadingHtml('Ouverture…')}</div>`;
  }
  // The other member may be missing from the answer; blank fields keep the header drawable.
  const who = t.other && typeof t.other === 'object' ? t.other : { handle: '', display_name: '', avatar_path: '' };
  return html`<div class="sp-scroll pv-conv" data-item="${threadConvId(t) || `@${textOf(who.handle)}`}">
<header class="pv-conv-head">${backButton('messages')}<img class="pv-avatar pv-avatar-sm" src="${avatarUrl(who.avatar_path)}" alt=""><b>${textOf(who.display_name)}</b><button type="button" class="pv-post-menu" data-action="conv-menu" aria-label="${T('Options')}"><i class="fi fi-rr-menu-dots"></i></button></header>
${listHtml(t)}
<div class="pv-conv-foot">${bottomHtml(t)}</div>
</div>`;
}

/** The message deletion dialog; its backdrop closes nothing. */
export function sheetMessageDeleteConfirmHtml(): Html {
  // The dialog carries no message id: askDeleteMessage stored it in `state.deleteMessageId`, where
  // confirmDeleteMessage reads it.
  return confirmDialogHtml({ title: T('Supprimer ce message ?'), text: T('Cette action est définitive.'), action: 'msg-delete-confirm', label: T('Supprimer') });
}

export const THREAD_BINDINGS: Binding[] = [
  action('conv-menu', () => setState({ sheet: 'conv-menu' }), true),
  action('msg-delete-ask', withIntAttr('data-id', askDeleteMessage)),
  action('msg-delete-confirm', confirmDeleteMessage, true),
];
