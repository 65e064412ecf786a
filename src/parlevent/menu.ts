import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { findPost } from './feed';
import { openReport } from './report';

const item = (act: string, icon: string, label: string, danger = false): Html =>
  html`<button type="button" class="sp-sheet-item${danger ? ' is-danger' : ''}" data-action="${act}"><i class="fi ${icon}"></i><span>${T(label)}</span></button>`;

/** The post's action sheet: edit and delete for one's own post, report and block otherwise. */
export function sheetPostMenuHtml(): Html {
  const post = findPost(state.postMenuId);
  const mine = !!post && state.myUserId !== null && Number(post.user_id) === state.myUserId;
  const items = mine
    ? [item('post-edit', 'fi-rr-pencil', 'Modifier'), item('post-delete-ask', 'fi-rr-trash', 'Supprimer', true)]
    : [
        item('post-report-ask', 'fi-rr-flag', 'Signaler cet écho'),
        item('post-report-user-ask', 'fi-rr-user', 'Signaler ce mage'),
        item('post-block-ask', 'fi-rr-ban', 'Bloquer ce mage', true),
      ];
  return html`<div class="sp-sheet pv-post-sheet" data-action="close-sheet"><div class="sp-sheet-panel" role="menu">${items}</div></div>`;
}

/** The post deletion dialog; its backdrop does not close it. */
export function sheetDeleteConfirmHtml(): Html {
  return html`<div class="sp-dialog pv-delete-dialog" role="dialog" aria-modal="true"><div class="sp-dialog-panel"><h2>${T('Supprimer cet écho ?')}</h2><p>${T('Cette action est définitive.')}</p><div class="sp-actions"><button type="button" class="sp-btn-ghost" data-action="close-sheet">${T('Annuler')}</button><button type="button" class="sp-btn sp-btn-danger" data-action="post-delete-confirm">${T('Supprimer')}</button></div></div></div>`;
}

export function editPost(): void {
  const post = findPost(state.postMenuId);
  if (!post) return;
  state.composerText = typeof post.content === 'string' ? post.content : ''; // the composer's own field shows it
  setState({ sheet: null, editingPostId: Number(post.id), composerFiles: [], mention: null, screen: 'composer' });
}

export const askDelete = (): void => setState({ sheet: 'delete-confirm', deletePostId: state.postMenuId });

export function askReportPost(): void {
  if (state.postMenuId === null) return;
  openReport('post', state.postMenuId);
}

export function askReportAuthor(): void {
  const post = findPost(state.postMenuId);
  if (!post) return;
  openReport('user', Number(post.user_id));
}

export function askBlockAuthor(): void {
  const post = findPost(state.postMenuId);
  if (!post) return;
  setState({ sheet: 'block-confirm', blockTarget: { userId: Number(post.user_id), handle: String(post.handle ?? '') } });
}
