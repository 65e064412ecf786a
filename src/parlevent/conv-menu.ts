// The conversation's action sheet: report or block the other member.
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { item, menuSheetHtml } from './menu';

/** The menu of the conversation header; any tap but on an item closes it. */
export function sheetConvMenuHtml(): Html {
  return menuSheetHtml('pv-conv-sheet', html`
${item('conv-report-ask', 'fi-rr-flag', 'Signaler cette conversation', false, true)}
${item('conv-block-ask', 'fi-rr-ban', 'Bloquer ce mage', true, true)}
`, true);
}
