// The full-screen media viewer: one picture or one video over everything else.
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import type { Binding } from '../shell/module';
import { action } from '../shell/module';
import { setState } from '../shell/render';
import { state } from '../shell/state';

/**
 * Draws the layer from `state.lightboxMedia` alone; null or an empty source means closed and gives
 * empty markup.
 */
export function lightboxHtml(): Html {
  const m = state.lightboxMedia;
  if (!m || !m.src) return html``;
  const body =
    m.type === 'video'
      ? html`<div class="pv-lightbox-box" data-action="lightbox-stop"><video class="pv-lightbox-media" src="${m.src}" controls autoplay playsinline controlslist="nodownload" disablepictureinpicture></video></div>`
      : html`<img class="pv-lightbox-media" src="${m.src}" alt="">`;
  // The layer itself closes on a tap, and so does a picture inside it, having no action of its
  // own; only a video is wrapped in a box that stops the tap.
  return html`<div class="sp-lightbox pv-lightbox" data-action="close-lightbox">${body}<button type="button" class="pv-lightbox-close" data-action="close-lightbox" aria-label="${T('Fermer')}"><i class="fi fi-rr-cross"></i></button></div>`;
}

export const VIEWER_BINDINGS: Binding[] = [
  action('open-media', (el) => {
    const src = el.getAttribute('data-src') ?? '';
    // Without a source the viewer stays as it was. No `type` is set here, so lightboxHtml takes
    // its picture branch.
    if (src) setState({ lightboxMedia: { src } });
  }),
  // The player's own controls must not reach the layer, which would close the viewer.
  action('lightbox-stop', (_el, ev) => ev.stopPropagation()),
  action('close-lightbox', (_el, ev) => {
    // The close button sits inside a layer with the same action, so the tap ends here.
    ev.stopPropagation();
    setState({ lightboxMedia: null });
  }),
];
