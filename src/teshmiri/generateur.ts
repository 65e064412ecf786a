// The name generator screen: gathers the choices, asks the engine for a draw and
// shows it. The engine is its own page script, looked up at each use.
import type { Binding } from '../shell/module';
import { action } from '../shell/module';
import type { Html } from '../shell/html';
import { html, raw } from '../shell/html';
import { storedLang, T } from '../shell/i18n';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { teshScrollUnderHead, teshSubNavRow, toolsSwitchRow } from './kit';
import type { ClassRecord, GenName, GenState, NameGen } from './namegen/types';

/**
 * Undefined while no script has set the global, so the screen, the land toggle, the name card and
 * the draw each test the result before relying on it.
 */
const engine = (): NameGen | undefined => (window as unknown as { TeshNameGen?: NameGen }).TeshNameGen;

/** With the interface in Teshmiri, the engine's texts are French. */
export const genLang = (): 'fr' | 'en' => (storedLang === 'en' ? 'en' : 'fr');

/**
 * `key` goes into the card's `data-value` and is compared with the state; `label` and `desc` are
 * French source texts, translated when the card is drawn.
 */
interface Option {
  key: string;
  label: string;
  desc: string;
}

/**
 * The keys must stay in step with the literals tested in `setOption`: a card added here alone
 * would be drawn, but a click on it would change nothing.
 */
const RESONANCES: readonly Option[] = [
  { key: 'melange', label: 'Mélangée', desc: 'Un mélange des deux résonances.' },
  { key: 'doux', label: 'Douce', desc: 'Terminaisons fluides : -ina, -ora, -ae, -ara, -ela.' },
  { key: 'ferme', label: 'Ferme', desc: 'Terminaisons courtes et marquées : -on, -ar, -ron, -en, -al.' },
];

const LENGTHS: readonly Option[] = [
  { key: 'court', label: 'Court', desc: 'Une racine courte + terminaison.' },
  { key: 'moyen', label: 'Moyen', desc: 'Une racine + terminaison, la longueur la plus courante.' },
  { key: 'long', label: 'Long', desc: 'Deux racines assemblées + terminaison.' },
];

/**
 * `attrs` and `desc` arrive as built markup, while `label` is plain text shown as given.
 * Translation is therefore the caller's part: the option cards pass their label through `T`, the
 * land cards pass the land's name unchanged.
 */
export function genChoice(actionName: string, attrs: Html, selected: boolean, label: string, desc: Html): Html {
  return html`<button type="button" class="gen-choice${selected ? ' is-on' : ''}" data-action="${actionName}" ${attrs}><span class="gen-choice-label">${label}${selected ? html`<span class="gen-check">✓</span>` : ''}</span>${desc}</button>`;
}

export function genNameCard(n: GenName): Html {
  const gen = engine();
  // The lands line appears from two lands up: a name from one land gets none, a name from two
  // reads "A + B". A key the engine does not know is shown as the bare key.
  const lands = n.lands.length >= 2 && gen ? n.lands.map((k) => gen.LANDS[k]?.name ?? k).join(' + ') : '';
  return html`<div class="gen-card"><div class="gen-word">${n.word}</div><div class="gen-pron">[ ${n.pron} ]</div><div class="gen-meaning">${T('Inspiré de')} «\u00a0${n.meaning}\u00a0»</div>${lands ? html`<div class="gen-lands">${lands}</div>` : ''}</div>`;
}

/**
 * Cards follow the engine's `LAND_KEYS` order, not the order of picking. `LANDS` is read here
 * without a fallback, so each listed key needs its record there.
 */
function landCards(gen: NameGen, g: GenState, lang: 'fr' | 'en'): Html[] {
  return gen.LAND_KEYS.map((k) => {
    const land = gen.LANDS[k];
    const lines = gen.landLines(k, lang);
    const desc = html`<span class="gen-choice-desc"><em class="gen-old">${lang === 'en' ? land.oldEn : land.old}</em>${lines.map((l, i) => html`<span class="${i === 0 ? 'gen-line gen-line-first' : 'gen-line'}">${l}</span>`)}</span>`;
    return genChoice('gen-land', html`data-key="${k}"`, g.lands.includes(k), land.name, desc);
  });
}

/**
 * `field` is written to `data-field` so that one action, `gen-opt`, can serve both groups;
 * `setOption` reads it back to know which part of the state to change.
 */
function optionCards(field: 'resonance' | 'length', options: readonly Option[], value: string): Html[] {
  return options.map((o) => genChoice('gen-opt', html`data-field="${field}" data-value="${o.key}"`, o.key === value, T(o.label), html`<span class="gen-choice-desc">${T(o.desc)}</span>`));
}

/**
 * The empty value stands for no choice and is drawn first. Row names skip `T` because each record
 * carries its own French and English text. `selected` is written from the state so that a repaint
 * that rebuilds the list still shows the member's pick.
 */
function dropdown(id: string, label: string, rows: ClassRecord[], value: string, lang: 'fr' | 'en'): Html {
  return html`<label class="gen-select"><span class="gen-select-label">${T(label)}</span><select id="${id}"><option value=""${value === '' ? raw(' selected') : ''}>${T('Aucune')}</option>${rows.map((r) => html`<option value="${r.key}"${r.key === value ? raw(' selected') : ''}>${lang === 'en' ? r.en : r.fr}</option>`)}</select></label>`;
}

const chip = (text: Html): Html => html`<span class="gen-chip">${text}</span>`;

/**
 * Draws the stored result, not the current choices. The example blocks follow `r.lands`, so
 * ticking another land after a draw leaves this section as it was until the next draw.
 */
function resultsHtml(gen: NameGen, g: GenState): Html {
  const r = g.result;
  // Without a result the section is absent altogether, and with it the `gen-results` id that
  // `drawNames` scrolls to.
  if (!r) return html``;
  return html`<section id="gen-results" class="gen-results">
<h2 class="gen-h2">${T('Tes propositions')}</h2>
${r.titles.length ? html`<h3 class="gen-h3">${T('Titre teshmiri')}</h3><div class="gen-chips">${r.titles.map((t) => chip(html`<b class="gen-tq">${t.w}</b> — ${t.label}`))}</div>` : ''}
<h3 class="gen-h3">${T('Prénoms proposés')}</h3><div class="gen-grid">${r.prenoms.map(genNameCard)}</div>
<h3 class="gen-h3">${T('Noms de famille proposés')}</h3><div class="gen-grid">${r.noms.map(genNameCard)}</div>
<h3 class="gen-h3">${T('Noms complets')}</h3><div class="gen-pairs">${r.pairs.map((p) => html`<div class="gen-pair"><span class="gen-tq">${p.prenom.word} ${p.nom.word}</span> <span class="gen-pron">[ ${p.prenom.pron} ${p.nom.pron} ]</span></div>`)}</div>
${r.lands.map((k) => {
    const block = r.canon.byLand[k];
    const names = block ? [...block.prenoms, ...block.noms] : [];
    return html`<h3 class="gen-h3">${T('Exemples traditionnels de')} ${gen.LANDS[k]?.name ?? k}</h3><div class="gen-chips">${names.map((c) => chip(html`<b class="gen-tq">${c.w}</b> [ ${c.p} ]`))}</div>`;
  })}
<p class="gen-note">${T('Un pronira ou un firannom n\'est pas unique à une personne : plusieurs Teshmiriens peuvent porter le même nom.')}</p>
<button type="button" class="tesh-btn gen-redo" data-action="gen-go"><i class="fi fi-rr-refresh"></i> ${T('Relancer les propositions')}</button>
</section>`;
}

export function screenGenerateur(): Html {
  const gen = engine();
  // Tested before anything else is built, since the land cards and both dropdowns are filled from
  // the engine's own tables.
  if (!gen) return html`<div class="sp-scroll tesh-screen gen-screen"><p class="gen-missing">${T('Générateur indisponible.')}</p></div>`;
  const g = state.gen;
  const lang = genLang();
  // Disables the main button and shows the hint that explains why.
  const none = g.lands.length === 0;
  return html`<div class="sp-scroll tesh-screen gen-screen">
<header class="tesh-head gen-head"><h1 class="tesh-title">${T('Générateur de noms')}</h1><p class="gen-sub">${T('Prénoms et noms bâtis sur de vraies racines teshmiri')}</p>${teshSubNavRow('generateur')}${toolsSwitchRow('generateur')}</header>
<h2 class="gen-h2">${T('Terres d\'origine')}</h2>
<p class="gen-hint">${T('Choisis une terre, ou plusieurs pour les mélanger (personnage de sang mêlé).')}</p>
<div class="gen-choices">${landCards(gen, g, lang)}</div>
<h2 class="gen-h2">${T('Résonance du prénom')}</h2>
<div class="gen-choices">${optionCards('resonance', RESONANCES, g.resonance)}</div>
<h2 class="gen-h2">${T('Longueur du prénom')}</h2>
<div class="gen-choices">${optionCards('length', LENGTHS, g.length)}</div>
<div class="gen-selects">${dropdown('gen-classe', 'Classe (facultatif)', gen.CLASSES, g.classe, lang)}${dropdown('gen-metier', 'Métier (facultatif)', gen.METIERS, g.metier, lang)}</div>
<p class="gen-note">${T('La classe et le métier inspirent une partie des racines et proposent le mot teshmiri de la fonction quand il existe.')}</p>
<button type="button" class="tesh-btn gen-go" data-action="gen-go"${none ? raw(' disabled') : ''}><i class="fi fi-rr-crystal-ball"></i> ${T('Générer mes propositions')}</button>
${none ? html`<p class="gen-hint gen-need">${T('Choisis au moins une terre.')}</p>` : ''}
${resultsHtml(gen, g)}
</div>`;
}

function toggleLand(key: string): void {
  // Works on a copy, so the array held in the state is not altered in place and `setState`
  // receives a new one.
  const lands = state.gen.lands.slice();
  const at = lands.indexOf(key as GenState['lands'][number]);
  // Removing a land needs no engine, but adding one requires a key known to it; otherwise the
  // state is left alone. Added keys go last: with [a, b], a click on a gives [b], and a second
  // click gives [b, a].
  if (at >= 0) lands.splice(at, 1);
  else if (engine()?.LANDS[key as GenState['lands'][number]]) lands.push(key as GenState['lands'][number]);
  else return;
  setState({ gen: { ...state.gen, lands } });
}

/**
 * Both arguments are raw attribute text and may be null. The comparisons narrow them to the
 * literal types the state accepts, and a pair that matches neither branch is ignored.
 */
function setOption(field: string | null, value: string | null): void {
  if (field === 'resonance' && (value === 'melange' || value === 'doux' || value === 'ferme')) setState({ gen: { ...state.gen, resonance: value } });
  else if (field === 'length' && (value === 'court' || value === 'moyen' || value === 'long')) setState({ gen: { ...state.gen, length: value } });
}

export function drawNames(): void {
  const gen = engine();
  const g = state.gen;
  // The redo button inside the results is never drawn disabled, so this test is what stops a new
  // draw once the last land has been unticked.
  if (!gen || g.lands.length === 0) return;
  const result = gen.generate({ lands: g.lands, resonance: g.resonance, length: g.length, classe: g.classe, metier: g.metier, lang: genLang(), count: 6 });
  // The choices saved beside the result are those the draw was made from, as `g` was read before
  // the engine ran.
  setState({ gen: { ...g, result } });
  // On a first draw the section does not exist until the new state has been painted, hence the
  // delayed lookup. If it is not in the page by then, nothing scrolls.
  setTimeout(() => {
    const results = document.getElementById('gen-results');
    if (results) teshScrollUnderHead(results, '.gen-head');
  }, 60);
}

// The dropdowns keep their own selection, so a pick is written without a repaint.
const pickInto = (field: 'classe' | 'metier') => (el: HTMLElement): void => {
  // Assigned directly instead of through `setState`, which is what avoids the repaint. The next
  // draw reads the value from here. The cast relies on both bindings pointing at select elements.
  state.gen = { ...state.gen, [field]: (el as HTMLSelectElement).value };
};

/**
 * `gen-go` serves two buttons, the main one and the redo button under the results, so both run the
 * same draw with the choices of the moment.
 */
export const GEN_BINDINGS: Binding[] = [
  action('gen-land', (el) => toggleLand(el.getAttribute('data-key') ?? '')),
  action('gen-opt', (el) => setOption(el.getAttribute('data-field'), el.getAttribute('data-value'))),
  { sel: '#gen-classe', single: true, on: 'change', run: pickInto('classe') },
  { sel: '#gen-metier', single: true, on: 'change', run: pickInto('metier') },
  action('gen-go', () => drawNames()),
];
