/*
 * Draws the legal screen as a list of sections of which at most one is open. The shared
 * `legalOpen` state holds the key of the open section, or null when all are closed. A tap on a
 * heading reaches toggleLegal through the `toggle-legal` action, and the next paint of screenLegal
 * compares each section's key with that state. Texts are kept in French and pass through T only
 * while drawing.
 */
import { LEGAL_INTRO_FR, LEGAL_PARAGRAPHS, LEGAL_TRACKERS_TITLE_FR } from '../shell/dict-site';
import { buildSiteOrigin } from '../shell/config';
import type { Html } from '../shell/html';
import { EMPTY, html, raw } from '../shell/html';
import { T } from '../shell/i18n';
import { backHeader, colorValue } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';

/**
 * `key` must be unique in the list, since two sections sharing one would open together. `icon` is
 * the class that follows `fi`, and `color` is resolved by colorValue at paint time.
 */
export interface LegalSection {
  key: string;
  icon: string;
  color: string;
  title: string;
  url: string;
  /**
   * Each entry is a piece of HTML inserted through raw, so its tags take effect. Only text shipped
   * with the app belongs here.
   */
  body: readonly string[];
}

/**
 * Keeps the first text of each pair, the French one, which T later uses to look up the
 * translation.
 */
const fr = (rows: ReadonlyArray<readonly [string, string]>): string[] => rows.map(([p]) => p);

// The full pages live on the site's public origin, wherever the app's requests go.
const ORIGIN = buildSiteOrigin();

export const LEGAL_SECTIONS: readonly LegalSection[] = [
  { key: 'editeur', icon: 'fi-rr-shield-check', color: '--sp-accent1', title: 'Mentions légales', url: `${ORIGIN}/mentions-legales.php`, body: fr(LEGAL_PARAGRAPHS.editeur) },
  { key: 'cgu', icon: 'fi-rr-document-signed', color: '--sp-violet-lt', title: 'Conditions Générales (CGU/CGV)', url: `${ORIGIN}/shop/cgv.php`, body: fr(LEGAL_PARAGRAPHS.cgu) },
  { key: 'confidentialite', icon: 'fi-rr-lock', color: '--sp-cyan', title: 'Politique de confidentialité (RGPD)', url: `${ORIGIN}/politique-confidentialite.php`, body: fr(LEGAL_PARAGRAPHS.confidentialite) },
  { key: 'traceurs', icon: 'fi-rr-cookie', color: '--sp-success', title: LEGAL_TRACKERS_TITLE_FR, url: `${ORIGIN}/politique-confidentialite.php`, body: fr(LEGAL_PARAGRAPHS.traceurs) },
  {
    key: 'suppression',
    icon: 'fi-rr-trash',
    color: '--sp-danger',
    title: 'Supprimer mon compte',
    url: `${ORIGIN}/supprimer-mon-compte.php`,
    body: [
      '<p>Tu peux demander la suppression de ton compte et de tes données personnelles depuis la page dédiée du site, ou en nous écrivant par le formulaire de contact.</p>',
      '<p>Ton compte est fermé sous 30 jours : tes publications, messages et progression sont effacés ; seules les factures sont gardées le temps que la loi impose.</p>',
    ],
  },
];

/**
 * Storing a single key closes the previous section without further work. With `cgu` open, a tap on
 * `editeur` stores `editeur`, while a second tap on `cgu` stores null.
 */
export function toggleLegal(key: string): void {
  setState({ legalOpen: state.legalOpen === key ? null : key });
}

function sectionHtml(s: LegalSection): Html {
  // One flag drives the aria state, the chevron and the body, so they cannot disagree. A closed
  // section has no body in the page at all.
  const open = state.legalOpen === s.key;
  // The paragraphs ship with the app (French, or their dictionary row): never site input.
  return html`<section class="mb-legal-section">
<button type="button" class="mb-legal-row" data-action="toggle-legal" data-key="${s.key}" aria-expanded="${open ? 'true' : 'false'}"><i class="fi ${s.icon}" style="color:${colorValue(s.color)}"></i><span>${T(s.title)}</span><i class="fi ${open ? 'fi-rr-angle-small-up' : 'fi-rr-angle-small-down'} mb-chevron"></i></button>
${open ? html`<div class="mb-legal-body">${raw(s.body.map((p) => T(p)).join(''))}<a class="sp-link mb-legal-link" href="${s.url}" target="_blank" rel="noopener">${T('Voir la version complète sur le site')} <i class="fi fi-rr-arrow-up-right-from-square"></i></a></div>` : EMPTY}
</section>`;
}

export function screenLegal(): Html {
  return html`<div class="sp-scroll mb-legal">${backHeader(T('Mentions légales'), '--sp-accent1', 'moi')}<p class="mb-legal-intro">${T(LEGAL_INTRO_FR)}</p>${LEGAL_SECTIONS.map(sectionHtml)}</div>`;
}
