import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { confirmDialogHtml } from '../shell/ui';
import { findPost } from './feed';
import { openReport } from './report';

/** One item of a menu sheet; `menuitem` gives it that role (the conversation menu's items carry it). */
export const item = (act: string, icon: string, label: string, danger = false, menuitem = false): Html =>
  html`<button type="button" class="sp-sheet-item${danger ? ' is-danger' : ''}"${menuitem ? html` role="menuitem"` : ''} data-action="${act}"><i class="fi ${icon}"></i><span>${T(label)}</span></button>`;

/**
 * A menu sheet of items; any tap but on an item lands on its backdrop and closes it.
 * Only a sheet whose items are menu items is announced as a menu (`asMenu`).
 */
export const menuSheetHtml = (cls: string, items: Html | readonly Html[], asMenu = false): Html =>
  html`<div class="sp-sheet ${cls}" data-action="close-sheet"><div class="sp-sheet-panel"${asMenu ? html` role="menu"` : ''}>${items}</div></div>`;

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
  return menuSheetHtml('pv-post-sheet', items);
}

/** The post deletion dialog; its backdrop does not close it. */
export function sheetDeleteConfirmHtml(): Html {
  return confirmDialogHtml({ cls: 'pv-delete-dialog', title: T('Supprimer cet écho ?'), text: T('Cette action est définitive.'), action: 'post-delete-confirm', label: T('Supprimer') });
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
