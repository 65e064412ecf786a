// A PDF book opened before the PDF reader is part of the app: its frame, with the
// close control, so the member is never stuck on a blank screen.
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import type { BookRecord } from './types';

export function screenPdfFrame(book: BookRecord | null, id: number): Html {
  return html`<div class="sp-scroll lec-pdf" data-item="pdf-${id}"><header class="lec-bar"><div class="lec-bar-row"><button type="button" class="lec-icon" data-action="close-book" aria-label="${T('Retour')}"><i class="fi fi-rr-arrow-left"></i></button><div class="lec-bar-title"><b>${book?.title ?? ''}</b></div></div></header><p class="sp-empty lec-pdf-soon"><i class="fi fi-rr-file-pdf"></i><br>${T('La lecture des PDF arrive bientôt dans l’application.')}</p></div>`;
}
