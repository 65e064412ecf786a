// The grammar rules, grouped by category, with chips that jump to a category.
import { apiGet, isOk, isUnauthenticated } from '../shell/api';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import type { Binding } from '../shell/module';
import { action } from '../shell/module';
import { pill } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { teshScrollUnderHead, teshSubNavRow } from './kit';
import type { Rule, RuleCategory } from './ref-state';
import { siteText } from './values';


const REGLES_FAIL = 'La Grammaire est injoignable pour l’instant.';

/** The answer's categories, or null when one of them cannot be drawn. */
export function readCategories(v: unknown): RuleCategory[] | null {
  // Absent categories count as an empty list, not as a failure: the screen then says there is
  // nothing to show instead of drawing the error sentence.
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return null;
  for (const c of v) {
    // These are the fields the screen uses without a check: anchorOf lower-cases the key, and the
    // chips and sections read rules.length and map over the rules. Labels and rule texts may be
    // missing, since they go through siteText.
    if (!c || typeof c !== 'object' || typeof c.key !== 'string' || !Array.isArray(c.rules)) return null;
    if (c.rules.some((r: unknown) => !r || typeof r !== 'object')) return null;
  }
  return v as RuleCategory[];
}

/**
 * The chip's data-cat and the section's id both come from here, so they must keep the same form:
 * 'Prononciation' gives 'cat-prononciation'. Keys that differ only in case would share one anchor.
 */
export const anchorOf = (key: string): string => `cat-${key.toLowerCase()}`;

export function loadRegles(): void {
  // screenRegles calls this at each draw, so the guard is what keeps redraws from sending the
  // request again. A failed load also sets loaded, so redrawing does not retry it.
  if (state.regles.loading || state.regles.loaded) return;
  setState({ regles: { ...state.regles, loading: true, error: null } });
  const fail = (): void => setState({ regles: { ...state.regles, loading: false, loaded: true, error: REGLES_FAIL } });
  apiGet<{ ok?: boolean; categories?: unknown }>('/membres/api_teshmiri_regles.php').then(
    (a) => {
      // A refused answer and an unreadable list both become null and take the failure path. An
      // empty array is truthy, so it passes and is stored as a successful load.
      const categories = isOk(a) ? readCategories(a.categories) : null;
      if (!categories) return fail();
      setState({ regles: { categories, loading: false, loaded: true, error: null } });
    },
    (e) => {
      if (!isUnauthenticated(e)) fail();
    },
  );
}

const present = (v: unknown): boolean => siteText(v) !== '';

function ruleHtml(r: Rule): Html {
  // The translation is nested in the example: a rule with example_tr but no example_tq shows
  // neither.
  const example = present(r.example_tq)
    ? html`<div class="rg-example"><span class="tesh-word">${siteText(r.example_tq)}</span>${present(r.example_tr) ? html`<span class="rg-tr"><i class="fi fi-rr-arrow-right"></i> ${siteText(r.example_tr)}</span>` : ''}</div>`
    : '';
  return html`<article class="rg-rule"><div class="rg-rule-head"><span class="rg-code">${siteText(r.code)}</span><b>${siteText(r.title)}</b></div><p class="rg-desc">${siteText(r.description)}</p>${example}</article>`;
}

/** The header of the two reference lists; title and subtitle are French. */
export const refHeader = (title: string, subtitle: string, active: string): Html =>
  html`<header class="tesh-head ref-head"><h1 class="tesh-title">${T(title)}</h1><p class="ref-sub">${T(subtitle)}</p>${teshSubNavRow(active)}</header>`;

export function screenRegles(): Html {
  loadRegles();
  const r = state.regles;
  const head = refHeader('Grammaire', 'Règles de référence du Teshmiri', 'regles');
  let body: Html;
  // The error is tested first because a failed load also has loaded set and may hold no
  // categories; in another order it would read as an empty grammar.
  if (r.error) body = html`<p class="ref-msg">${r.error}</p>`;
  else if (!r.loaded) body = html`<p class="ref-msg">${T('Chargement…')}</p>`;
  else if (r.categories.length === 0) body = html`<p class="ref-msg">${T('Rien à afficher pour le moment.')}</p>`;
  else {
    const chips = html`<div class="rg-chips">${r.categories.map((c) => html`<button type="button" data-action="regles-scroll" data-cat="${anchorOf(c.key)}" style="${pill(false, '--sp-accent2')}">${siteText(c.label)} <span class="rg-n">${c.rules.length}</span></button>`)}</div>`;
    const sections = r.categories.map((c) => html`<section class="rg-cat" id="${anchorOf(c.key)}"><h2 class="rg-cat-title">${siteText(c.label)}</h2>${c.rules.map(ruleHtml)}</section>`);
    body = html`${chips}${sections}`;
  }
  return html`<div class="sp-scroll tesh-screen ref">${head}${body}<div class="ref-end"></div></div>`;
}

/** Scrolls the category's section to the top of the screen's box, under the sticky header. */
function jumpTo(el: HTMLElement): void {
  const id = el.getAttribute('data-cat') ?? '';
  const box = el.closest('.sp-scroll');
  const target = id ? document.getElementById(id) : null;
  // The section must lie in the same scroll box as the chip. An empty data-cat or an id not on the
  // page leaves the scroll position alone.
  if (!box || !target || !box.contains(target)) return;
  teshScrollUnderHead(target, '.ref-head');
}

// A function, so that the module table can list these while this file is still loading.
export function reglesBindings(): Binding[] {
  return [action('regles-scroll', (el) => jumpTo(el))];
}
