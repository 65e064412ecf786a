// The section hub: the way to the favourites and the three categories still to come.
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { showToast } from '../shell/render';
import { bmGate, bmTopbar } from './gate';

/**
 * Labels stay in French here and go through T at each paint, so the list itself holds no
 * translated text. The buttons follow its order.
 */
export const BM_CATEGORIES: ReadonlyArray<{ label: string; icon: string }> = [
  { label: 'Boudoir', icon: 'fi fi-rr-clapperboard-play' },
  { label: 'Grimoire interdit', icon: 'fi fi-rr-book-open-cover' },
  { label: 'Galerie des abysses', icon: 'fi fi-rr-picture' },
];

/**
 * The category buttons all carry the same action with nothing to tell them apart, so one sentence
 * answers whichever is tapped.
 */
export const bmCategoryTap = (): void => showToast('La consultation du contenu arrive bientôt.');

export function screenBm(): Html {
  // This call also asks for the status when none is loaded, which is how a pull-to-refresh gets
  // its new answer. Null lets the member in.
  const gate = bmGate();
  if (gate) return gate;
  return html`<div class="sp-scroll bm-screen">
${bmTopbar(T('Marché Noir'), T('Les étals cachés sous Pélorin'), 'hub', html`<span class="bm-badge">18+</span>`)}
<button type="button" class="bm-dash-card" data-go="bm_dashboard"><span class="bm-dash-icon"><i class="fi fi-rr-dashboard"></i></span><span class="bm-dash-text"><b>${T('Tableau de bord')}</b><span>${T('Tes textes et visions mis de côté')}</span></span><i class="fi fi-rr-angle-small-right bm-chevron"></i></button>
<h2 class="bm-heading">${T('Catégories')}</h2>
<div class="bm-cats">${BM_CATEGORIES.map((c) => html`<button type="button" class="bm-cat" data-action="bm-category"><i class="${c.icon}"></i><span>${T(c.label)}</span></button>`)}</div>
</div>`;
}
