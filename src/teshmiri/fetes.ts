// The wheel of the eight festivals and the page of one festival: read-only texts of the site.
import { apiGet, isOk, isUnauthenticated } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { teshRowStyle, teshSubNavRow, teshTopbar } from './kit';

export interface FeteRow {
  key: string;
  nom: string;
  sens: string;
  color: string;
  active: boolean;
  status_short: string;
  saison: string;
}

export interface FetesList {
  items: FeteRow[]; // the festivals in the site's order
  loading: boolean; // the list request is in flight
  loaded: boolean; // set after any outcome; cleared by pull-to-refresh
  error: string | null; // the failure sentence, shown as stored
}

/**
 * Only the presence of this object is checked when it arrives, not its fields. The optional ones
 * are tested or defaulted when the page is drawn, and the prev and next pairs feed the two buttons
 * at its foot.
 */
export interface Fete {
  nom: string;
  pron: string;
  icon: string;
  equivalent: string;
  sens: string;
  citation_tq: string;
  citation_fr: string;
  steps?: string[];
  rituel_note?: string;
  swatches?: string[];
  couleur: string;
  pierre: string;
  mois?: { nom: string; pron: string; sens: string; periode: string };
  saison?: { nom: string; periode: string };
  zodiac?: { signe: string; symbole: string; pron: string; constellation: string; portrait: string; pierre?: string; planete?: string; element?: string; plantes?: string };
  prev_key: string;
  prev_nom: string;
  next_key: string;
  next_nom: string;
}

/**
 * A function rather than a constant, so that each caller gets its own object and its own items
 * array.
 */
export const fetesInitial = (): FetesList => ({ items: [], loading: false, loaded: false, error: null });

export const FETES_FAIL = 'La Roue des huit fêtes est injoignable pour l’instant.';
export const FETE_FAIL = 'Cette fête est injoignable pour l’instant.';
export const SUBTITLE = 'Lae Mona Teshmiri';

/**
 * Gives an empty list for anything that isn't an array, so the callers can map over the result at
 * once. The type of the elements is only asserted, not checked.
 */
const listOf = <X>(v: unknown): X[] => (Array.isArray(v) ? (v as X[]) : []);

// The site's colours land in a style attribute: escaping keeps them inside the
// attribute, but only a plain colour value keeps them from adding other rules.
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|(rgb|hsl)a?\([0-9.,%\s/]+\))$/i;
/**
 * "#c8a", "rgb(10, 20, 30)" and " Gold " pass, the last one trimmed. "red;top:0" and "var(--x)"
 * don't match the whole pattern and become "transparent", as does a value that isn't a string.
 */
export const safeColour = (v: unknown): string => (typeof v === 'string' && COLOUR.test(v.trim()) ? v.trim() : 'transparent');

export function loadFetes(): void {
  const f = state.fetes;
  // A failure sets loaded as well, so the draws that follow don't send the request again in a
  // loop.
  if (f.loading || f.loaded) return;
  setState({ fetes: { ...f, loading: true, error: null } });
  const fail = (): void => setState({ fetes: { ...state.fetes, loading: false, loaded: true, error: FETES_FAIL } });
  apiGet('/membres/api_teshmiri_fetes.php').then(
    (a) => {
      // An accepted answer without a fetes array gives an empty wheel, not the error sentence;
      // only an answer that isn't ok counts as a failure.
      if (isOk(a)) setState({ fetes: { items: listOf<FeteRow>(a.fetes), loading: false, loaded: true, error: null } });
      else fail();
    },
    (e) => {
      if (!isUnauthenticated(e)) fail();
    },
  );
}

// Only the festival asked for last may fill the page: opening another one while a
// slow answer is on its way must not show the first one under the second's name.
let feteSeq = 0;

export function loadFete(key: string): void {
  // A number is used instead of the key, so that two requests for the same festival are told apart
  // too. If A takes 1 and B takes 2, the answer for A finds feteSeq at 2 and is dropped, whichever
  // lands first.
  const seq = ++feteSeq;
  // The old festival is removed at once, so the page shows the opening line instead of the
  // previous text under the new key.
  setState({ feteKey: key, fete: null, feteLoading: true, feteError: null });
  const fail = { feteLoading: false, feteError: FETE_FAIL };
  apiGet(`/membres/api_teshmiri_fetes.php?key=${encodeURIComponent(key)}`).then(
    (a) => {
      if (seq !== feteSeq) return;
      // The truth test is there for null, which is also an "object" for typeof. An ok answer
      // without a festival takes the failure path, so the page doesn't wait forever.
      if (isOk(a) && a.fete && typeof a.fete === 'object') setState({ fete: a.fete as Fete, feteLoading: false });
      else setState(fail);
    },
    (e) => {
      if (seq === feteSeq && !isUnauthenticated(e)) setState(fail);
    },
  );
}

/** The sticky header of the list and of the calendar; `title` is French. */
export function fetesHeader(title: string, lit: string): Html {
  // The title is translated here, so callers pass the French text and must not translate it first.
  // The subtitle is inserted untranslated.
  return html`<header class="tesh-head fete-head"><h1 class="tesh-title">${T(title)}</h1><div class="fete-sub">${SUBTITLE}</div>${teshSubNavRow(lit)}</header>`;
}

function feteRowHtml(f: FeteRow): Html {
  // Only a real true lights the row: a missing flag, 1 or "true" leaves it in the muted style.
  const on = f.active === true;
  return html`<button type="button" class="fete-row" data-action="open-fete" data-key="${f.key}" style="${teshRowStyle(on, false)}"><span class="fete-dot" style="background:${safeColour(f.color)}"></span><span class="fete-row-main"><b>${f.nom}</b><small>${f.sens}</small></span><span class="fete-row-end"><span class="fete-status" style="color:${on ? 'var(--sp-accent1)' : 'var(--sp-muted)'}">${f.status_short}</span><small>${f.saison}</small></span></button>`;
}

export function screenFetes(): Html {
  loadFetes();
  const f = state.fetes;
  const head = fetesHeader('La Roue des huit fêtes', 'fetes');
  let body: Html;
  // The error comes first because a failure also sets loaded, and would otherwise be drawn as an
  // empty wheel.
  if (f.error) body = html`<p class="fete-msg">${f.error}</p>`;
  else if (!f.loaded) body = html`<p class="fete-msg">${T('Chargement…')}</p>`;
  else body = html`<div class="fete-list">${f.items.map(feteRowHtml)}</div>`;
  return html`<div class="sp-scroll tesh-screen fete-screen">${head}${body}</div>`;
}

/** A caption above a card of the festivals' screens, translated. */
export const feteCaption = (text: string): Html => html`<h2 class="fete-cap">${T(text)}</h2>`;

function signHtml(z: NonNullable<Fete['zodiac']>): Html {
  // Missing, null and empty values give no chip, and the others keep this order. A sign with a
  // pierre and an element but no planete or plantes shows two chips.
  const chips = [z.pierre, z.planete, z.element, z.plantes].filter((v) => v !== undefined && v !== null && v !== '');
  return html`${feteCaption('Signe du zodiaque né sous cette fête')}<div class="fete-card"><div class="fete-strong">${z.signe} ${z.symbole}</div><div class="fete-line">${z.pron} · ${z.constellation}</div><p class="fete-text">${z.portrait}</p><div class="fete-chips">${chips.map((c) => html`<span class="fete-chip">${c}</span>`)}</div></div>`;
}

function feteBodyHtml(f: Fete): Html {
  const m = f.mois;
  const s = f.saison;
  // Each swatch passes through safeColour because it lands in a style attribute, whereas couleur
  // is only shown as text. The month and season share one caption, drawn when either is present.
  // The two buttons at the end use the same open-fete action as the rows of the wheel, each with
  // its own key.
  return html`<div class="fete-page">
<div class="fete-pron">${f.pron}</div>
<h1 class="fete-title"><i class="${f.icon}"></i> ${f.nom}</h1>
<div class="fete-line">${f.equivalent} — ${f.sens}</div>
<div class="fete-card fete-quote"><div>«\u00a0<span class="fete-tq">${f.citation_tq}</span>\u00a0»</div><em>${f.citation_fr}</em></div>
${feteCaption('Le rituel')}<ol class="fete-steps">${listOf<string>(f.steps).map((st) => html`<li>${st}</li>`)}</ol>${f.rituel_note ? html`<em class="fete-note">${f.rituel_note}</em>` : html``}
${feteCaption('Couleur et pierre')}<div class="fete-swatches">${listOf<string>(f.swatches).map((c) => html`<span class="fete-swatch" style="background:${safeColour(c)}"></span>`)}</div>
<div class="fete-line">${T('Couleur')} : ${f.couleur} · ${T('Pierre')} : ${f.pierre}</div>
${m || s ? feteCaption('Mois et saison') : html``}${m ? html`<div class="fete-strong">${m.nom} [${m.pron}]</div><div class="fete-line">${m.sens} · ${m.periode}</div>` : html``}${s ? html`<div class="fete-line">${s.nom} — ${s.periode}</div>` : html``}
${f.zodiac ? signHtml(f.zodiac) : html``}
<div class="fete-pager"><button type="button" class="fete-nav" data-action="open-fete" data-key="${f.prev_key}"><i class="fi fi-rr-arrow-left"></i> ${f.prev_nom}</button><button type="button" class="fete-nav" data-action="open-fete" data-key="${f.next_key}">${f.next_nom} <i class="fi fi-rr-arrow-right"></i></button></div>
<div class="fete-spacer"></div>
</div>`;
}

export function screenFete(): Html {
  const f = state.fete;
  // After a failure loading is over but there is still no festival, so this stays false and the
  // error sentence takes the place of the body. TypeScript also relies on this constant to know
  // that f isn't null in the branches below.
  const ready = !state.feteLoading && f !== null;
  const top = teshTopbar('fetes', ready ? String(f.nom ?? '') : T('Fête'));
  const body = ready ? feteBodyHtml(f) : html`<p class="fete-msg">${state.feteError ?? T('Ouverture…')}</p>`;
  return html`<div class="sp-scroll tesh-screen fete-screen" data-item="fete-${state.feteKey ?? ''}">${top}${body}</div>`;
}
