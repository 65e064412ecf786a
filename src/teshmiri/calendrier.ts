// The year of the invented world: months, the day outside them, seasons, festivals, signs and days.
import { apiGet, isUnauthenticated } from '../shell/api';
import type { Html } from '../shell/html';
import { html, siteHtml } from '../shell/html';
import { T } from '../shell/i18n';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { feteCaption, fetesHeader } from './fetes';

interface Mois {
  numero: number;
  nom: string;
  pron: string;
  sens: string;
  periode: string;
}

/**
 * The optional fields are the ones the page tests before drawing: yana_teshmi may be absent or
 * null, and notes, rituel_html and portrait_html may be missing or empty. The other fields of a
 * row go straight into the markup.
 */
export interface Calendrier {
  mois: Mois[];
  yana_teshmi?: { nom: string; pron: string; sens: string; periode: string } | null;
  saisons: { nom: string; mois: string; periode: string; notes?: string }[];
  fetes: { nom: string; position: string; equivalent: string; sens: string; rituel_html?: string }[];
  zodiaque: { numero: number; signe: string; pierre: string; constellation: string; mois: string; periode: string; portrait_html?: string }[];
  jours: { numero: number; nom: string; pron: string; equivalent: string }[];
}

export const CALENDRIER_FAIL = 'Le Calendrier est injoignable pour l’instant.';

/**
 * calendrierHtml calls map on each of these five without a test of its own, so a list added to the
 * page has to be named here too, or an answer without it would throw while drawing.
 */
const LISTS = ['mois', 'saisons', 'fetes', 'zodiaque', 'jours'] as const;

/** An answer that lacks one of the five lists can't be drawn: it counts as a failure. */
export function isDrawable(a: unknown): a is Calendrier {
  if (!a || typeof a !== 'object') return false;
  const r = a as Record<string, unknown>;
  // Only the lists themselves are checked, not their rows. Five empty arrays with ok set to true
  // pass and draw captions without cards, while ok given as 1, or jours missing, makes the answer
  // a failure.
  return r.ok === true && LISTS.every((k) => Array.isArray(r[k]));
}

export function loadCalendrier(): void {
  // The screen calls this at every draw, so a request leaves only when none is in flight, no
  // calendar is held and no error is stored. Without the error test, the repaint that shows a
  // failure would send the request again.
  if (state.calendrierLoading || state.calendrier || state.calendrierError) return;
  setState({ calendrierLoading: true, calendrierError: null });
  // A rejected request and an answer that can't be drawn end in the same patch, so the screen
  // shows one sentence for both.
  const fail = { calendrierLoading: false, calendrierError: CALENDRIER_FAIL };
  apiGet('/membres/api_teshmiri_calendrier.php').then(
    (a) => setState(isDrawable(a) ? { calendrier: a, calendrierLoading: false } : fail),
    (e) => {
      // An unauthenticated rejection writes nothing, so no failure sentence appears on the
      // calendar for it.
      if (!isUnauthenticated(e)) setState(fail);
    },
  );
}

/**
 * The numbers in the captions (13, 4, 8, 13, 7) are fixed text and don't follow the length of the
 * lists. The rituel_html and portrait_html fields go through siteHtml because they carry markup;
 * the other fields are inserted as plain values.
 */
function calendrierHtml(c: Calendrier): Html {
  const y = c.yana_teshmi;
  return html`<section>${feteCaption('Les 13 mois')}<div class="cal-grid">${c.mois.map(
    (m) => html`<div class="fete-card cal-month"><div class="cal-kicker">${T('MOIS')} ${m.numero}</div><div class="fete-strong">${m.nom}</div><div class="cal-pron">[ ${m.pron} ]</div><div class="fete-line">${m.sens}</div><div class="cal-small">${m.periode}</div></div>`,
  )}${y ? html`<div class="fete-card cal-month cal-yana"><div class="cal-kicker">${T('HORS TEMPS')}</div><div class="fete-strong">${y.nom}</div><div class="cal-pron">[ ${y.pron} ]</div><div class="fete-line">${y.sens}</div><div class="cal-small">${y.periode}</div></div>` : html``}</div></section>
<section>${feteCaption('Les 4 saisons')}${c.saisons.map(
    (s) => html`<div class="fete-card"><div class="fete-strong">${s.nom}</div><div class="fete-line">${s.mois} · ${s.periode}</div>${s.notes ? html`<p class="fete-text">${s.notes}</p>` : html``}</div>`,
  )}</section>
<section>${feteCaption('Les 8 fêtes du cycle')}${c.fetes.map(
    (f) => html`<div class="fete-card"><div class="cal-split"><span class="fete-strong">${f.nom}</span><span class="cal-small">${f.position}</span></div><div class="fete-line">${f.equivalent} · ${f.sens}</div>${f.rituel_html ? html`<div class="cal-html">${siteHtml(f.rituel_html)}</div>` : html``}</div>`,
  )}</section>
<section>${feteCaption('Les 13 signes du zodiaque')}${c.zodiaque.map(
    (z) => html`<div class="fete-card"><div class="cal-split"><span class="fete-strong">${z.numero}. ${z.signe}</span><span class="cal-small">${z.pierre}</span></div><div class="fete-line">${z.constellation} · ${z.mois} · ${z.periode}</div>${z.portrait_html ? html`<div class="cal-html">${siteHtml(z.portrait_html)}</div>` : html``}</div>`,
  )}</section>
<section>${feteCaption('Les 7 jours de la semaine')}<table class="cal-days"><thead><tr><th>#</th><th>${T('NOM')}</th><th>${T('PRON.')}</th><th>${T('ÉQUIV.')}</th></tr></thead><tbody>${c.jours.map(
    (j) => html`<tr><td>${j.numero}</td><td>${j.nom}</td><td>[${j.pron}]</td><td>${j.equivalent}</td></tr>`,
  )}</tbody></table></section>
<div class="fete-spacer"></div>`;
}

export function screenCalendrier(): Html {
  loadCalendrier();
  const head = fetesHeader('Calendrier et Zodiaque', 'calendrier');
  let body: Html;
  // The error is tested first because a failed load leaves the calendar empty as well: in the
  // other order the page would keep showing the loading line.
  if (state.calendrierError) body = html`<p class="fete-msg">${state.calendrierError}</p>`;
  else if (!state.calendrier) body = html`<p class="fete-msg">${T('Chargement…')}</p>`;
  else body = calendrierHtml(state.calendrier);
  return html`<div class="sp-scroll tesh-screen fete-screen">${head}${body}</div>`;
}
