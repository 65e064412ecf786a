// The public face of the Marché Noir section: its module record and its initial group of
// the state record.
import { mediaUrl } from '../shell/api';
import type { Module } from '../shell/module';
import { action, intAttr } from '../shell/module';
import { go } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { screenBmDashboard, toggleBmFavorite } from './dashboard';
import { chooseDob, reloadBmStatus, submitBirthdate } from './gate';
import { bmCategoryTap, screenBm } from './hub';
import { loadBmText, screenBmReader } from './reader';

/** A text's id from a control; 0 or no number opens nothing. */
function readText(el: HTMLElement): void {
  const id = intAttr(el, 'data-id');
  if (!Number.isInteger(id) || id <= 0) return;
  go('bm_reader');
  loadBmText(id);
}

// The viewer gets the address through the one media rule: a site path gets the base
// address, and anything that is not http(s) opens nothing.
function playMedia(el: HTMLElement): void {
  const src = mediaUrl(el.getAttribute('data-src'));
  if (!src) return;
  setState({ lightboxMedia: { src, type: el.getAttribute('data-type') ?? '' } });
}

export { bmInitial } from './state';
export const bmModule: Module = {
  screens: { bm: screenBm, bm_dashboard: screenBmDashboard, bm_reader: screenBmReader },
  bindings: [
    action('bm-submit-dob', submitBirthdate, true),
    { sel: '[data-dob]', on: 'change', run: chooseDob },
    action('bm-category', bmCategoryTap),
    action('bm-read', readText),
    action('bm-play', playMedia),
    action('bm-unfav', (el) => {
      const id = intAttr(el, 'data-id');
      if (Number.isInteger(id)) toggleBmFavorite(id);
    }),
  ],
  pull: { bm: { reload: reloadBmStatus, loading: () => state.bm.loading } },
};
