import { navigateToSite } from './api';
import { LANG_BINDINGS } from './lang';
import type { Binding } from './module';
import { action } from './module';
import { go } from './nav';
import { beforeGoHook, modules } from './registry';
import { paintCount, setState } from './render';
import { THEME_BINDINGS } from './themes';
import { WIDGET_PIN_BINDING, hubModule } from './hub';

const GO: Binding = {
  sel: '[data-go]',
  run: (el) => {
    const target = el.getAttribute('data-go') ?? '';
    beforeGoHook(target, el);
    go(target);
  },
};

const CLOSE_SHEET: Binding = action('close-sheet', () => setState({ sheet: null, mention: null }));

const NAV: Binding = {
  sel: '[data-nav]',
  run: (el, ev) => {
    ev.preventDefault();
    navigateToSite(el.getAttribute('data-nav') ?? '');
  },
};

/** The fixed order in which each pass adds its bindings. */
export function bindingOrder(): Binding[] {
  const sections = modules().filter((m) => m !== hubModule);
  return [
    GO,
    ...sections.flatMap((m) => m.leadBindings ?? []),
    CLOSE_SHEET,
    ...(hubModule.bindings ?? []),
    ...THEME_BINDINGS,
    WIDGET_PIN_BINDING,
    ...LANG_BINDINGS,
    ...sections.flatMap((m) => m.bindings ?? []),
    NAV,
  ];
}

let order: Binding[] | null = null;
let kinds: Map<string, Binding[]> | null = null;
const listening = new WeakSet<HTMLElement>();

// Focus and blur do not bubble: the container hears them on their way down, and only the
// field itself answers. Touches are heard without holding up the page's scrolling.
const TARGET_ONLY = new Set(['focus', 'blur']);
const PASSIVE = new Set(['touchstart', 'touchmove', 'touchend']);

/**
 * One event on its way out of the screen container. It travels from its target outward
 * through the elements that match a binding; each element runs its handlers in the order
 * of the bindings (`single` ones only on the first match of the screen). The tap rule:
 * once one element's handlers have repainted, the enclosing elements of the replaced
 * markup must not act on it (a menu item that opens a confirmation would otherwise reach
 * the backdrop and close it at once); a handler that stops the event's propagation also
 * ends its way out.
 */
function dispatch(root: HTMLElement, list: readonly Binding[], ev: Event, targetOnly: boolean): void {
  const target = ev.target instanceof Element ? ev.target : ev.target instanceof Node ? ev.target.parentElement : null;
  const path: HTMLElement[] = [];
  for (let el = target; el && el !== root; el = el.parentElement) {
    if (el instanceof HTMLElement) path.push(el);
    if (targetOnly) break;
  }
  const paint = paintCount;
  for (const el of path) {
    const runs = list.filter((b) => el.matches(b.sel) && (!b.single || root.querySelector(b.sel) === el));
    for (const b of runs) b.run?.(el, ev);
    if (runs.length && (paintCount !== paint || ev.cancelBubble)) return;
  }
}

function listen(root: HTMLElement, byKind: Map<string, Binding[]>): void {
  for (const [kind, list] of byKind) {
    const targetOnly = TARGET_ONLY.has(kind);
    root.addEventListener(kind, (ev) => dispatch(root, list, ev, targetOnly), { capture: targetOnly, passive: PASSIVE.has(kind) });
  }
}

/**
 * Wires the screen container after each write: its listeners (one per kind of event,
 * added once, reading the binding table at each event) and the per-repaint setup of the
 * controls that ask for one.
 */
export function attachEvents(root: HTMLElement): void {
  if (!order || !kinds) {
    order = bindingOrder();
    kinds = new Map();
    for (const b of order) {
      if (!b.run) continue;
      const kind = b.on ?? 'click';
      kinds.set(kind, [...(kinds.get(kind) ?? []), b]);
    }
  }
  if (!listening.has(root)) {
    listening.add(root);
    listen(root, kinds);
  }
  for (const b of order) {
    if (!b.setup) continue;
    if (b.single) {
      const el = root.querySelector<HTMLElement>(b.sel);
      if (el) b.setup(el);
    } else root.querySelectorAll<HTMLElement>(b.sel).forEach((el) => b.setup?.(el));
  }
}
