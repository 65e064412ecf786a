import type { Html } from './html';
import { html } from './html';
import { T } from './i18n';

/** The waiting line of a screen whose data is on its way (the text is French, translated here). */
export const loadingHtml = (text: string): Html => html`<div class="sp-loading"><i class="fi fi-rr-spinner sp-spin"></i> ${T(text)}</div>`;

/** A loader's fixed failure sentence (shown as stored), with its retry control. */
export const errorHtml = (sentence: string, retryAction?: string): Html =>
  html`<div class="sp-error"><p>${sentence}</p>${retryAction ? html`<button type="button" data-action="${retryAction}">${T('Réessayer')}</button>` : ''}</div>`;
