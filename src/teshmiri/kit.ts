// The language section's shared look: pure builders of markup and inline styles.
// None reads the state; their controls carry `data-go` or `data-action` only.
import { numberOf } from '../shell/api';
import type { Html } from '../shell/html';
import { esc, html, raw } from '../shell/html';
import { T } from '../shell/i18n';
import { pill } from '../shell/nav';
import type { BookGroup, Programme } from './types';

interface NavRow {
  key: string;
  label: string; // French; translated when drawn
  icon: string;
}

export const TESH_SUBNAV: readonly NavRow[] = [
  { key: 'academie', label: 'Leçons', icon: 'fi-rr-book-alt' },
  { key: 'exercices', label: 'Exercices', icon: 'fi-rr-crystal-ball' },
  { key: 'lexique', label: 'Lexique', icon: 'fi-rr-book-open-cover' },
  { key: 'regles', label: 'Grammaire', icon: 'fi-rr-protractor' },
  { key: 'culture', label: 'Culture', icon: 'fi-rr-globe' },
  { key: 'fetes', label: 'Fêtes', icon: 'fi-rr-apps' },
  { key: 'calendrier', label: 'Calendrier', icon: 'fi-rr-moon' },
  { key: 'traducteur', label: 'Outils', icon: 'fi-rr-gears' },
];

const TOOLS: readonly NavRow[] = [
  { key: 'traducteur', label: 'Traducteur', icon: 'fi-rr-language' },
  { key: 'generateur', label: 'Générateur de noms', icon: 'fi-rr-crystal-ball' },
];

const navButton = (r: NavRow, lit: boolean, color: string): Html =>
  html`<button type="button" class="tesh-pill" data-go="${r.key}" style="${pill(lit, color)}"${lit ? raw(' aria-current="page"') : ''}><i class="fi ${r.icon}"></i> ${T(r.label)}</button>`;

// The row and its pills outlive repaints: the pill is brought into view once when it is
// lit, not at every repaint, which would force a layout each time and undo the member's
// own sideways scroll of the row.
const revealedIn = new WeakMap<HTMLElement, HTMLElement>();

/** Brings the lit pill of a sub-navigation row into view when it lies past the row's edge. */
export function teshRevealLitPill(pillEl: HTMLElement): void {
  const row = pillEl.parentElement;
  if (!row || revealedIn.get(row) === pillEl) return;
  revealedIn.set(row, pillEl);
  const p = pillEl.getBoundingClientRect();
  const r = row.getBoundingClientRect();
  if (p.right > r.right) row.scrollLeft += p.right - r.right + 16;
  else if (p.left < r.left) row.scrollLeft -= r.left - p.left + 16;
}

/** Scrolls a section to the top of its screen's box, just under the screen's sticky header. */
export function teshScrollUnderHead(target: HTMLElement, headSel: string): void {
  // The sticky header would cover the section's first heading otherwise.
  const head = target.closest('.sp-scroll')?.querySelector<HTMLElement>(headSel);
  target.style.scrollMarginTop = `${head ? head.offsetHeight : 0}px`;
  target.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/** The "Outils" pill stands for both tools. */
const subNavLit = (rowKey: string, activeKey: string): boolean => rowKey === activeKey || (rowKey === 'traducteur' && activeKey === 'generateur');

export function teshSubNavRow(activeKey: string): Html {
  return html`<nav class="tesh-subnav">${TESH_SUBNAV.map((r) => navButton(r, subNavLit(r.key, activeKey), '--sp-accent2'))}</nav>`;
}

export function toolsSwitchRow(activeKey: string): Html {
  return html`<div class="tesh-tools">${TOOLS.map((r) => navButton(r, r.key === activeKey, '--sp-accent1'))}</div>`;
}

/** The header of the lesson and exercise hubs; `title` is French. */
export function teshScreenHeader(title: string, activeKey: string): Html {
  return html`<header class="tesh-head"><div class="tesh-kicker">TESHMIRI</div><h1 class="tesh-title">${T(title)}</h1>${teshSubNavRow(activeKey)}</header>`;
}

/** The sticky bar of the lesson and exercise screens; `title` is shown as given. */
export function teshTopbar(backTo: string, title: string): Html {
  return html`<header class="tesh-topbar"><button type="button" class="tesh-topbar-back" data-go="${backTo}" aria-label="${T('Retour')}"><i class="fi fi-rr-arrow-left"></i></button><span class="tesh-topbar-title">${title}</span></header>`;
}

const GOLD = 'background:linear-gradient(135deg,var(--sp-accent1),var(--sp-gold-2));color:var(--sp-on-accent);border:0;';

/** The main call to action; `attrs` and `label` are markup the caller built. */
export function teshPrimaryBtn(attrs: Html, label: Html, extraStyle = ''): Html {
  return raw(`<button type="button" class="tesh-btn" ${attrs.__html} style="${GOLD}${esc(extraStyle)}">${label.__html}</button>`);
}

export function teshOutlineBtn(attrs: Html, label: Html, extraStyle = ''): Html {
  return raw(`<button type="button" class="tesh-btn" ${attrs.__html} style="border:1px solid var(--sp-border);background:var(--sp-bg2);color:var(--sp-text);${esc(extraStyle)}">${label.__html}</button>`);
}

export function teshBookHeader(book: BookGroup<{ book_num: unknown; book_name: string }>, done: number, total: number): Html {
  return html`<div class="tesh-book"><span class="tesh-book-name">${T('Livre')} ${book.num} · ${book.name}</span><span class="tesh-book-count">${done} / ${total}</span></div>`;
}


/**
 * A level, an XP or a count the site sent, as the section shows it: a number (or the
 * numeric text its database may hand over), else `fallback`; never "[object Object]".
 */
export const teshNum = (v: unknown, fallback = 0): number => numberOf(v) ?? fallback;

/** Share of the level done, in whole per cent, always within 0..100. */
export function levelPercent(into: unknown, perLevel: unknown): number {
  const per = teshNum(perLevel);
  if (per <= 0) return 0;
  return Math.min(100, Math.max(0, Math.round((teshNum(into) / per) * 100)));
}

export function teshLevelCard(p: Programme | null | undefined): Html {
  if (!p) return html`<section class="tesh-level"><div class="tesh-level-wait">${T('Chargement…')}</div></section>`;
  const pct = levelPercent(p.xp_into_level, p.xp_per_level);
  return html`<section class="tesh-level">
<div class="tesh-level-line"><span>${T('Niveau')} <b>${teshNum(p.level, 1)}</b></span><span class="tesh-level-xp">${teshNum(p.xp)} XP</span></div>
<div class="tesh-level-track"><div class="tesh-level-fill" style="width:${pct}%"></div></div>
<div class="tesh-level-into">${teshNum(p.xp_into_level)} / ${teshNum(p.xp_per_level)} ${T('XP dans ce niveau')}</div>
</section>`;
}

/** The whole body of a list screen whose load failed; the sentence is shown as stored. */
export function teshLoadError(header: Html, message: string, retryAction: string): Html {
  return html`<div class="sp-scroll tesh-screen">${header}<div class="tesh-error"><p>${message}</p>${teshOutlineBtn(html`data-action="${retryAction}"`, html`${T('Réessayer')}`)}</div></div>`;
}

export function teshRowStyle(highlight: boolean, locked: boolean): string {
  const look = highlight
    ? 'border:1px solid color-mix(in srgb,var(--sp-accent1) 50%,transparent);background:linear-gradient(135deg,color-mix(in srgb,var(--sp-accent1) 9%,var(--sp-bg2)),var(--sp-bg2));'
    : 'border:1px solid var(--sp-border);background:var(--sp-bg2);';
  const state = locked ? 'cursor:not-allowed;opacity:.6;' : 'cursor:pointer;opacity:1;';
  return `display:flex;align-items:center;gap:12px;width:100%;text-align:left;padding:11px 12px;border-radius:14px;${look}${state}`;
}

export function teshBadgeStyle(highlight: boolean): string {
  const look = highlight ? 'background:color-mix(in srgb,var(--sp-accent1) 16%,transparent);color:var(--sp-accent1);' : 'background:var(--sp-line);color:var(--sp-muted-soft);';
  return `flex:none;width:34px;height:34px;border-radius:10px;display:flex;align-items:center;justify-content:center;font-weight:700;${look}`;
}

/**
 * Bold and italic marks of an exercise question. The text is escaped first, so
 * that it can never bring markup; stars left over after the emphasis are dropped.
 */
export function teshInlineMd(text: unknown): Html {
  let s = esc(text);
  s = s.replace(/\*\*([^\n]+?)\*\*/g, '<strong>$1</strong>');
  s = s.replace(/(^|[^*])\*(?=\S)([^\n]*?\S)\*(?!\*)/g, '$1<em>$2</em>');
  return raw(s.replace(/\*/g, ''));
}

/** Lessons grouped by book, books in order of first appearance, lessons in list order. */
export function teshGroupBooks<L extends { book_num: unknown; book_name: string }>(lessons: readonly L[]): BookGroup<L>[] {
  const groups: BookGroup<L>[] = [];
  const byNum = new Map<unknown, BookGroup<L>>();
  for (const l of lessons) {
    let g = byNum.get(l.book_num);
    if (!g) {
      g = { num: l.book_num as L['book_num'], name: l.book_name, lessons: [] };
      byNum.set(l.book_num, g);
      groups.push(g);
    }
    g.lessons.push(l);
  }
  return groups;
}
