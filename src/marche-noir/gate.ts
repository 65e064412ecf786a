// The section's door: the status the site answers for the member, the gate every
// section screen asks first, the birth-date form and the section top bar.
import { apiGet, apiPost, isUnauthenticated } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { backButton } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import type { BmDob } from './state';

export const BM_FAIL = 'Le Marché Noir est injoignable pour l’instant.';

interface StatusAnswer {
  ok?: unknown;
  needs_birthdate?: unknown;
  is_adult?: unknown;
}

export function loadBmStatus(): void {
  if (state.bm.loading || state.bm.loaded) return;
  setState({ bm: { ...state.bm, loading: true, error: null } });
  const fail = (): void => setState({ bm: { ...state.bm, loading: false, loaded: true, error: BM_FAIL } });
  apiGet<StatusAnswer>('/blackmarket/api_status.php').then(
    (a) => {
      if (a && a.ok === true) setState({ bm: { loading: false, error: null, loaded: true, needsBirthdate: !!a.needs_birthdate, isAdult: a.is_adult === true } });
      else fail();
    },
    (e) => {
      if (!isUnauthenticated(e)) fail();
    },
  );
}

/** Pull-to-refresh on the hub: the status is asked again at the repaint. */
export function reloadBmStatus(): void {
  setState({ bm: { ...state.bm, loaded: false, error: null } });
}

export const MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

const homeButton = (): Html => html`<button type="button" class="sp-btn-ghost bm-home" data-go="hub">${T('Revenir au Sanctuaire')}</button>`;

const lockHtml = (): Html => html`<div class="bm-lock"><i class="fi fi-rr-lock"></i></div>`;

function selectHtml(key: keyof BmDob, options: ReadonlyArray<readonly [string, string]>, label: string): Html {
  const cur = state.bmDob[key];
  // Until the member picks one, the select names what it asks rather than offering a
  // value that one tap on the button would send as theirs.
  const none = cur === '' ? html`<option value="" disabled selected>${label}</option>` : '';
  return html`<select class="bm-select" data-dob="${key}" aria-label="${label}">${none}${options.map(([v, l]) => html`<option value="${v}"${v === cur ? html` selected` : ''}>${l}</option>`)}</select>`;
}

/** Every part of the date has been chosen. */
export const dobWhole = (dob: BmDob): boolean => dob.d !== '' && dob.m !== '' && dob.y !== '';

function dobFormHtml(): Html {
  const days = Array.from({ length: 31 }, (_, i) => [String(i + 1), String(i + 1)] as const);
  const months = MONTHS.map((m, i) => [String(i + 1), T(m)] as const);
  // Read at each paint: the latest year lets a member of 13 to 17 give a true date.
  const now = new Date().getFullYear();
  const years = Array.from({ length: 88 }, (_, i) => [String(now - 13 - i), String(now - 13 - i)] as const);
  return html`<div class="sp-scroll bm-gate bm-glow">
<div class="bm-gate-top">${backButton('hub')}</div>
${lockHtml()}
<h1 class="bm-gate-title">${T('Ce seuil est scellé')}</h1>
<p class="bm-gate-text">${T('Le Marché Noir contient des œuvres réservées aux adultes. Indique ta date de naissance pour franchir la porte.')}</p>
<section class="bm-dob-card"><h2>${T('DATE DE NAISSANCE')}</h2>
<div class="bm-dob-row">${selectHtml('d', days, T('Jour'))}${selectHtml('m', months, T('Mois'))}${selectHtml('y', years, T('Année'))}</div>
${state.bmError ? html`<p class="bm-dob-error">${state.bmError}</p>` : ''}
</section>
<button type="button" class="sp-btn sp-btn-danger bm-confirm" data-action="bm-submit-dob"${state.bmSending || !dobWhole(state.bmDob) ? html` disabled` : ''}>${state.bmSending ? T('Envoi…') : T('Confirmer ma date de naissance')}</button>
${homeButton()}
</div>`;
}

/** The screen standing in for the section's content, or null when the member may enter. */
export function bmGate(): Html | null {
  loadBmStatus();
  const s = state.bm;
  if (s.loading && !s.loaded) return html`<div class="sp-scroll bm-gate bm-center"><p class="bm-wait">${T('Le seuil s’ouvre…')}</p></div>`;
  if (s.error) return html`<div class="sp-scroll bm-gate bm-center"><p class="bm-fail">${s.error}</p>${homeButton()}</div>`;
  if (!s.needsBirthdate && !s.isAdult)
    return html`<div class="sp-scroll bm-gate bm-center">${lockHtml()}<h1 class="bm-gate-title">${T('Ce seuil t’est fermé')}</h1><p class="bm-gate-text">${T('Le Marché Noir est réservé aux mages majeurs.')}</p>${homeButton()}</div>`;
  if (s.needsBirthdate) return dobFormHtml();
  return null;
}

/**
 * A select's choice is kept without a repaint (every paint marks the options from it),
 * except the choice that completes the date, which must enable the button.
 */
export function chooseDob(el: HTMLElement): void {
  const key = el.getAttribute('data-dob');
  if (key !== 'd' && key !== 'm' && key !== 'y') return;
  const bmDob = { ...state.bmDob, [key]: (el as HTMLSelectElement).value };
  if (dobWhole(bmDob) !== dobWhole(state.bmDob)) setState({ bmDob });
  else state.bmDob = bmDob;
}

const pad2 = (v: string): string => v.padStart(2, '0');

/** The ISO calendar date of the form's choices; the site alone says whether it exists. */
export const dobIso = (dob: BmDob): string => `${dob.y}-${pad2(dob.m)}-${pad2(dob.d)}`;

export function submitBirthdate(): void {
  // Quick taps land before the repaint has disabled the button.
  if (state.bmSending || !dobWhole(state.bmDob)) return;
  const birthdate = dobIso(state.bmDob);
  setState({ bmError: null, bmSending: true });
  apiPost<{ ok?: unknown; is_adult?: unknown }>('/membres/api_set_birthdate.php', { birthdate }).then(
    (a) => {
      if (a && a.ok === true) setState({ bmSending: false, bm: { loading: false, error: null, loaded: false, needsBirthdate: false, isAdult: a.is_adult === true } });
      else setState({ bmSending: false, bmError: 'Date invalide.' });
    },
    (e) => {
      // After a 401 the login page is already replacing this one.
      if (!isUnauthenticated(e)) setState({ bmSending: false, bmError: 'Une erreur est survenue.' });
    },
  );
}

/** The section's top bar; the hub adds its badge at the end of the row. */
export function bmTopbar(title: string, sub: string, backGo: string, extra?: Html): Html {
  return html`<header class="bm-topbar">${backButton(backGo)}<div class="bm-topbar-text"><h1 class="bm-title">${title}</h1><p class="bm-sub">${sub}</p></div>${extra ?? ''}</header>`;
}
