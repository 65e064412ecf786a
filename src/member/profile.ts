/*
 * Draws the member's profile and carries out the logout. Painting screenMoi starts the load; the
 * answer ends up in `profil` or `profilError`, and bodyHtml picks the view from those fields and
 * `profilLoading`. Nothing is fetched again while one of the three is set, so a refresh means
 * clearing the profile and the error, then painting. Logout runs from the button to a confirmation
 * sheet, then to doLogout.
 */
import { apiGet, apiPost, avatarUrl, endSession, isUnauthenticated, recordsOf } from '../shell/api';
import type { Html } from '../shell/html';
import { EMPTY, html } from '../shell/html';
import { T } from '../shell/i18n';
import { pill } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { confirmDialogHtml, errorHtml, loadingHtml } from '../shell/ui';
import type { ProfilRecord } from './state';

export const PROFIL_FAIL = 'Le Grimoire est injoignable pour l’instant.';

/** The profile, once per run: a pull, a card payment or "Réessayer" clears it first. */
export function loadProfil(): void {
  // This runs at each paint of the screen, so the guard keeps repaints from sending more requests.
  // An error blocks too: otherwise an unreachable site would be asked again at every paint.
  if (state.profilLoading || state.profil || state.profilError) return;
  // The flag is set before the request leaves, so a paint that happens meanwhile stops at the
  // guard above.
  setState({ profilLoading: true, profilError: null });
  apiGet<ProfilRecord>('/membres/api_profil.php').then(
    (a) => {
      // The whole answer becomes the profile. `ok` must be exactly true; an empty answer or any
      // other value counts as a failure.
      if (a && typeof a === 'object' && a.ok === true) setState({ profil: a, profilLoading: false });
      else setState({ profilLoading: false, profilError: PROFIL_FAIL });
    },
    (e: unknown) => {
      // Nothing changes in the state here: `profilLoading` stays true, so no error is drawn and
      // later paints send no second request.
      if (isUnauthenticated(e)) return;
      setState({ profilLoading: false, profilError: PROFIL_FAIL });
    },
  );
}

/**
 * Fetches nothing by itself; the next paint of screenMoi does. `profilLoading` is left alone, so
 * during a running request the loading view shows and that request's answer fills the profile.
 */
export function reloadProfil(): void {
  setState({ profil: null, profilError: null });
}

// Counters are drawn as the site wrote them; only a missing one shows as 0.
const num = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '0');

/**
 * `go` is written as data-go and names the target screen. `preset` adds a data-preset attribute
 * only on rows that have one.
 */
const MENU: ReadonlyArray<{ label: string; icon: string; go: string; preset?: string }> = [
  { label: 'Mes achats & téléchargements', icon: 'fi-rr-box', go: 'achats' },
  { label: 'Mes favoris du lexique', icon: 'fi-sr-star', go: 'lexique', preset: 'lexique-fav' },
  { label: 'Trophées & progression', icon: 'fi-rr-crown', go: 'trophies' },
  { label: 'Nos autres applications', icon: 'fi-rr-apps-add', go: 'applications' },
  { label: 'Réglages', icon: 'fi-rr-settings', go: 'reglages' },
  { label: 'Contact', icon: 'fi-rr-envelope', go: 'contact' },
  { label: 'Mentions légales & confidentialité', icon: 'fi-rr-document-signed', go: 'legal' },
];

/**
 * These codes go into data-lang and are compared with the loaded profile's `lang`, so the
 * highlighted pill follows the site's answer.
 */
const LANG_PILLS = ['fr', 'en', 'tq'] as const;

function recentHtml(p: ProfilRecord): Html {
  const list = recordsOf<{ icon?: string; title?: string }>(p.trophies_recent);
  if (!list.length) return html`<p class="mb-muted">${T('Aucun Haut Fait débloqué pour l’instant.')}</p>`;
  return html`<div class="mb-recent" tabindex="0" aria-label="${T('Trophées')}">${list.map(
    (t) => html`<div class="mb-recent-tile"><span class="mb-recent-icon">${t.icon ?? ''}</span><span class="mb-recent-title">${t.title ?? ''}</span></div>`,
  )}</div>`;
}

function profileHtml(p: ProfilRecord): Html {
  // Missing or null stats become an empty object, so the three counters show 0 instead of the
  // paint failing.
  const stats = p.stats && typeof p.stats === 'object' ? p.stats : {};
  return html`<section class="mb-card">
<img class="mb-avatar" src="${avatarUrl(p.avatar_path)}" alt="">
<div class="mb-card-text"><h1 class="mb-name">${p.display_name ?? ''}</h1><p class="mb-handle">@${p.handle ?? ''} · ${T('Niveau')} ${num(p.teshmiri_level)}</p></div>
<button type="button" class="mb-gear" data-go="reglages" aria-label="${T('Réglages')}"><i class="fi fi-rr-settings"></i></button>
</section>
<div class="mb-counters">
<div class="mb-counter"><b>${num(stats.posts)}</b><span>${T('Échos')}</span></div>
<div class="mb-counter"><b>${num(stats.followers)}</b><span>${T('Cercle')}</span></div>
<div class="mb-counter"><b>${num(stats.trophies)}</b><span>${T('Trophées')}</span></div>
</div>
<div class="mb-section-head"><h2>${T('Trophées')}</h2><button type="button" class="sp-link" data-go="trophies">${T('Voir tout')}</button></div>
${recentHtml(p)}
<div class="mb-section-head"><h2>${T('Langue du site')}</h2></div>
<div class="mb-langs">${LANG_PILLS.map(
    (code) => html`<button type="button" class="mb-lang${p.lang === code ? ' is-active' : ''}" data-lang="${code}" style="${pill(p.lang === code, '--sp-accent2')}">${code.toUpperCase()}</button>`,
  )}</div>
<nav class="mb-menu">${MENU.map(
    (m) => html`<button type="button" class="mb-menu-row" data-go="${m.go}"${m.preset ? html` data-preset="${m.preset}"` : ''}><i class="fi ${m.icon}"></i><span>${T(m.label)}</span><i class="fi fi-rr-angle-small-right mb-chevron"></i></button>`,
  )}</nav>
<button type="button" class="mb-logout" data-action="logout-ask"><i class="fi fi-rr-sign-out-alt"></i> ${T('Déconnexion')}</button>`;
}

/**
 * The order decides which view wins: loading without a profile, then the error, then the profile.
 * The empty view covers the case where none of these is set. The retry button carries the
 * `retry-profil` action, which clears the error so the next paint loads again.
 */
function bodyHtml(): Html {
  if (state.profilLoading && !state.profil) return loadingHtml('Ouverture du Grimoire…');
  if (state.profilError) return errorHtml(state.profilError, 'retry-profil');
  if (!state.profil) return EMPTY;
  return profileHtml(state.profil);
}

export function screenMoi(): Html {
  loadProfil();
  return html`<div class="sp-scroll mb-moi">${bodyHtml()}</div>`;
}

/**
 * `logout-confirm` names both this sheet and the action of its button: `logout-ask` opens the
 * first, and the second runs doLogout.
 */
export function sheetLogoutConfirmHtml(): Html {
  return confirmDialogHtml({
    cls: 'mb-logout-dialog',
    title: T('Te déconnecter ?'),
    text: T('Tu devras te reconnecter pour rouvrir ton grimoire.'),
    action: 'logout-confirm',
    label: T('Déconnexion'),
  });
}

/**
 * Set at the first confirmed logout and not reset in this module, so repeated taps send a single
 * request.
 */
let loggingOut = false;

/** Ends the session on the site, then on the device whatever the site answered. */
export function doLogout(): void {
  if (loggingOut) return;
  loggingOut = true;
  // The wrapper keeps the site's answer or error from being passed to endSession as an argument.
  const leave = (): void => endSession();
  apiPost('/membres/api_logout.php').then(leave, leave);
}
