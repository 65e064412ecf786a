// What every screen must hold at the phone's size: nothing wider than the window,
// every control big enough for a finger and not covered, and no accessibility
// fault that would leave a screen reader's user stuck.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One fault found on a screen, told so that a failing test names it. */
export type Finding = string;

// Colour contrast is the themes' business: their palettes are fixed as they are.
const AXE_IGNORED = new Set(['color-contrast', 'color-contrast-enhanced']);

/** axe-core's critical and serious faults, plus the one main landmark each screen must have. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[]; failureSummary?: string }> }> }>; getRules(tags?: string[]): Array<{ ruleId: string }> } }).axe;
    const rules: Record<string, { enabled: boolean }> = {};
    for (const r of axe.getRules(['experimental'])) rules[r.ruleId] = { enabled: true };
    // The app is one page whose screens come and go: the main landmark is asked of each.
    rules['landmark-one-main'] = { enabled: true };
    rules['landmark-no-duplicate-main'] = { enabled: true };
    const res = await axe.run(document, { rules, resultTypes: ['violations'] });
    return res.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => {
      const el = document.querySelector(String(n.target[0]));
      const cls = el && typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      return el ? `<${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}>` : JSON.stringify(n.target);
    }) }));
  });
  const out: Finding[] = [];
  // axe asks for one main landmark of the document; the screen must hold exactly one.
  const mains = await page.locator('#screen main, #screen [role="main"]').count();
  if (mains !== 1) out.push(`${mains} main landmarks`);
  for (const v of violations) {
    if (AXE_IGNORED.has(v.id)) continue;
    const counts = v.impact === 'critical' || v.impact === 'serious' || v.id === 'landmark-one-main' || v.id === 'landmark-no-duplicate-main';
    if (!counts) continue;
    const seen = new Map<string, number>();
    for (const n of v.nodes) seen.set(n, (seen.get(n) ?? 0) + 1);
    for (const [n, k] of seen) out.push(`axe ${v.id} (${v.impact}): ${n}${k > 1 ? ` (×${k})` : ''}`);
  }
  return out;
}

/**
 * The layout faults of the screen as it stands: overflow of the page or of a box, and
 * controls smaller than 24×24 px or covered at their centre. Scroll boxes are scrolled
 * to bring each control to view, as a finger would, and put back afterwards.
 */
export function layoutFindings(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const W = window.innerWidth;
    const H = window.innerHeight;
    const name = (el: Element): string => {
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      const act = el.getAttribute('data-action') ?? el.getAttribute('data-go') ?? '';
      return `<${el.tagName.toLowerCase()}${cls}${act ? ` [${act}]` : ''}>`;
    };
    const cs = (el: Element): CSSStyleDeclaration => getComputedStyle(el);
    const OVERLAYS = '.sp-sheet, .sp-dialog, .sp-toast, .pv-lightbox, .pv-camera';
    const shown = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) return false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = cs(e);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
      }
      return true;
    };
    const scrollsX = (e: Element): boolean => /auto|scroll/.test(cs(e).overflowX) && e.scrollWidth > e.clientWidth;
    const scrollsY = (e: Element): boolean => /auto|scroll/.test(cs(e).overflowY) && e.scrollHeight > e.clientHeight;
    const clipsX = (e: Element): boolean => cs(e).overflowX !== 'visible';
    const transformed = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) if (cs(e).transform !== 'none') return true;
      return false;
    };

    // A badge placed over a corner sticks out on purpose: only content in the flow counts.
    const flowOverflows = (el: HTMLElement): boolean => {
      const placed = Array.from(el.querySelectorAll<HTMLElement>('*')).filter((d) => /absolute|fixed/.test(cs(d).position));
      const was = placed.map((d) => d.style.display);
      placed.forEach((d) => (d.style.display = 'none'));
      const over = el.scrollWidth > el.clientWidth + 1;
      placed.forEach((d, i) => (d.style.display = was[i]));
      return over;
    };
    // Rows drawn lazily (content-visibility) are drawn at once here, as they are once
    // a finger scrolls to them: a hit test would otherwise find the row's empty box.
    const eager = document.createElement('style');
    eager.textContent = '#screen * { content-visibility: visible !important; }';
    document.head.append(eager);

    // The page itself never scrolls sideways.
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > W + 1) out.push(`page is ${root.scrollWidth}px wide`);

    const all = Array.from(document.querySelectorAll('#screen *'));
    for (const el of all) {
      if (!(el instanceof HTMLElement) || !shown(el)) continue;
      const s = cs(el);
      // A box whose content runs past its edge without scrolling or being cut.
      if (s.display !== 'inline' && s.overflowX === 'visible' && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1 && !transformed(el) && flowOverflows(el)) {
        out.push(`content overflows ${name(el)}`);
      }
      // A box past the window's edge, unless a scroll box or a clip of its own holds it.
      const r = el.getBoundingClientRect();
      if ((r.right > W + 1 || r.left < -1) && !transformed(el)) {
        let held = false;
        for (let e = el.parentElement; e && e.id !== 'screen'; e = e.parentElement) if (clipsX(e) || scrollsX(e)) held = true;
        if (!held) out.push(`box past the window's edge ${name(el)}`);
      }
    }

    const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [data-action], [data-go], [data-nav], [role="button"], label';
    const controls = Array.from(document.querySelectorAll<HTMLElement>(`#screen :is(${CONTROLS})`)).filter((el) => {
      if (!shown(el)) return false;
      // A label is a control only when it holds or names a field; a link inside a
      // sentence of the site's text is sized by the sentence (inline links are exempt).
      if (el.tagName === 'LABEL' && !el.querySelector('input') && !el.hasAttribute('for')) return false;
      // A tick box inside its label is reached through the whole label.
      if (el instanceof HTMLInputElement && el.closest('label')) return false;
      if (el.tagName === 'A' && cs(el).display === 'inline' && !el.hasAttribute('data-action') && !el.hasAttribute('data-go')) return false;
      return true;
    });
    const moved: Array<[HTMLElement, number, number]> = [];
    const bringIntoView = (el: HTMLElement): void => {
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        if (!scrollsX(e) && !scrollsY(e)) continue;
        moved.push([e, e.scrollTop, e.scrollLeft]);
        const r = el.getBoundingClientRect();
        const b = e.getBoundingClientRect();
        if (scrollsY(e)) e.scrollTop += r.top + r.height / 2 - (b.top + b.height / 2);
        if (scrollsX(e)) e.scrollLeft += r.left + r.width / 2 - (b.left + b.width / 2);
      }
    };
    for (const el of controls) {
      const r0 = el.getBoundingClientRect();
      if (r0.width < 23.5 || r0.height < 23.5) {
        out.push(`control smaller than 24×24 ${name(el)}: ${Math.round(r0.width)}×${Math.round(r0.height)}`);
        continue;
      }
      if (transformed(el)) continue;
      bringIntoView(el);
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || x >= W || y < 0 || y >= H) {
        out.push(`control out of reach ${name(el)}`);
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (!hit || el === hit || el.contains(hit)) continue;
      // A control under an open sheet or the toast is covered on purpose.
      const over = hit.closest(OVERLAYS);
      if (over && !over.contains(el)) continue;
      // A field's own label over it, or a control inside the hit one, is the same target.
      if (hit instanceof HTMLLabelElement && hit.control === el) continue;
      out.push(`control covered at its centre ${name(el)} by ${name(hit)}`);
    }
    for (const [e, top, left] of moved.reverse()) {
      e.scrollTop = top;
      e.scrollLeft = left;
    }
    eager.remove();
    // One line per kind of fault and element, with how often it occurs.
    const counts = new Map<string, number>();
    for (const f of out) counts.set(f, (counts.get(f) ?? 0) + 1);
    return Array.from(counts, ([f, n]) => (n > 1 ? `${f} (×${n})` : f));
  });
}

/** Every finding of the screen as it now stands. */
export async function screenFindings(page: Page): Promise<Finding[]> {
  return [...(await layoutFindings(page)), ...(await axeFindings(page))];
}
