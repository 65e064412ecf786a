// The conversation's action sheet: report or block the other member.
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';

/** The menu of the conversation header; any tap but on an item closes it. */
export function sheetConvMenuHtml(): Html {
  return html`<div class="sp-sheet pv-conv-sheet" data-action="close-sheet"><div class="sp-sheet-panel" role="menu">
<button type="button" class="sp-sheet-item" role="menuitem" data-action="conv-report-ask"><i class="fi fi-rr-flag"></i><span>${T('Signaler cette conversation')}</span></button>
<button type="button" class="sp-sheet-item is-danger" role="menuitem" data-action="conv-block-ask"><i class="fi fi-rr-ban"></i><span>${T('Bloquer ce mage')}</span></button>
</div></div>`;
}
