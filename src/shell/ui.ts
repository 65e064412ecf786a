import type { Html } from './html';
import { html } from './html';
import { T } from './i18n';

/** The waiting line of a screen whose data is on its way (the text is French, translated here). */
export const loadingHtml = (text: string): Html => html`<div class="sp-loading"><i class="fi fi-rr-spinner sp-spin"></i> ${T(text)}</div>`;

/** A loader's fixed failure sentence (shown as stored), with its retry control. */
export const errorHtml = (sentence: string, retryAction?: string): Html =>
  html`<div class="sp-error"><p>${sentence}</p>${retryAction ? html`<button type="button" data-action="${retryAction}">${T('Réessayer')}</button>` : ''}</div>`;

/** What a confirmation dialog says and does; texts come translated, the title may carry a site text. */
export interface ConfirmDialog {
  title: Html | string;
  text: string;
  action: string; // the confirm button's data-action
  label: string; // the confirm button's text
  busy?: boolean; // disables the confirm button while its request is in flight
  cls?: string; // the dialog's own class, beside `sp-dialog`
  panelCls?: string; // the panel's own class, beside `sp-dialog-panel`
}

/** A centred confirmation dialog: "Annuler" closes the sheet, the danger button confirms; its backdrop closes nothing. */
export const confirmDialogHtml = (d: ConfirmDialog): Html =>
  html`<div class="sp-dialog${d.cls ? ` ${d.cls}` : ''}" role="dialog" aria-modal="true" aria-labelledby="sp-dialog-title"><div class="sp-dialog-panel${d.panelCls ? ` ${d.panelCls}` : ''}"><h2 id="sp-dialog-title">${d.title}</h2><p>${d.text}</p><div class="sp-actions"><button type="button" class="sp-btn-ghost" data-action="close-sheet">${T('Annuler')}</button><button type="button" class="sp-btn sp-btn-danger" data-action="${d.action}"${d.busy ? html` disabled` : ''}>${d.label}</button></div></div></div>`;
