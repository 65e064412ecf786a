import { navigateToSite } from './api';
import { LANG_BINDINGS } from './i18n';
import type { Binding } from './module';
import { action } from './module';
import { go } from './nav';
import { beforeGoHook, modules } from './registry';
import { paintCount, setState } from './render';
import { THEME_BINDINGS } from './themes';
import { WIDGET_PIN_BINDING, hubModule } from './hub';

// The tap rule: a tap travels outward through the bound elements that enclose the
// tapped point, but once one element's handlers have repainted, the enclosing
// elements of the replaced markup must not act on it (a menu item that opens a
// confirmation would otherwise reach the backdrop and close it at once).
interface TapMark {
  paint: number; // repaint count when the tap reached its first bound element
  el: EventTarget | null; // the bound element now handling it
}
const marks = new WeakMap<Event, TapMark>();

function guarded(el: HTMLElement, run: (el: HTMLElement, ev: Event) => void): (ev: Event) => void {
  return (ev) => {
    const mark = marks.get(ev);
    if (!mark) marks.set(ev, { paint: paintCount, el });
    else if (mark.el !== el) {
      if (mark.paint !== paintCount) return;
      mark.el = el;
    }
    run(el, ev);
  };
}

function bind(root: HTMLElement, b: Binding): void {
  const found = b.single ? [root.querySelector<HTMLElement>(b.sel)].filter((e): e is HTMLElement => !!e) : Array.from(root.querySelectorAll<HTMLElement>(b.sel));
  for (const el of found) {
    b.setup?.(el);
    if (b.run) el.addEventListener(b.on ?? 'click', guarded(el, b.run));
  }
}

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
  const [, teshmiri, ...others] = modules();
  return [
    GO,
    ...(teshmiri.bindings ?? []),
    CLOSE_SHEET,
    ...(hubModule.bindings ?? []),
    ...THEME_BINDINGS,
    WIDGET_PIN_BINDING,
    ...LANG_BINDINGS,
    ...(teshmiri.lateBindings ?? []),
    ...others.flatMap((m) => [...(m.bindings ?? []), ...(m.lateBindings ?? [])]),
    NAV,
  ];
}

let order: Binding[] | null = null;

/** Binds every control of the fresh markup; called by `render` after each write. */
export function attachEvents(root: HTMLElement): void {
  order ??= bindingOrder();
  for (const b of order) bind(root, b);
}
