import type { Html } from './html';

/** A screen builder: the whole screen's markup from the state, its scrolling box first. */
export type Screen = () => Html;

/** A sheet builder: one overlay, or empty markup when its record is missing. */
export type Sheet = () => Html;

/**
 * One binding of the control-wiring pass. `sel` finds the controls inside the
 * screen container; `single` binds only the first one in document order.
 * `run` answers the event (a tap unless `on` says otherwise), heard by the container's
 * one listener for that kind of event. `setup`, when given, is the element's per-repaint
 * preparation: the element may have survived the last repaint, so whatever a setup adds
 * for good (a listener) it adds once per element.
 */
export interface Binding {
  sel: string;
  single?: boolean;
  on?: 'click' | 'input' | 'change' | 'keydown' | 'keyup' | 'blur' | 'submit' | 'focus' | 'mousedown' | 'touchstart' | 'touchend';
  run?: (el: HTMLElement, ev: Event) => void;
  setup?: (el: HTMLElement) => void;
}

/** A row of pull-to-refresh: what the pull reloads and how to tell it is still loading. */
export interface PullRow {
  reload: () => void;
  loading: () => boolean;
}

/**
 * What a subsystem hands the shell. The shell is the one place that knows every
 * module; a module never reaches into another one's internals.
 */
export interface Module {
  screens?: Record<string, Screen>;
  sheets?: Record<string, Sheet>;
  /**
   * Bindings added right after `data-go`, before the shell's own controls (the language
   * section's lesson, exercise, grammar, culture and festival controls).
   */
  leadBindings?: Binding[];
  /** Bindings added after the shell's own controls, in module order, before `data-nav`. */
  bindings?: Binding[];
  /** Stops run when the member leaves one of these screens (back moves too). */
  leave?: Record<string, () => void>;
  /** Direct writes made by `go` before it repaints a move to one of these screens. */
  enter?: Record<string, () => void>;
  /** The full-screen media viewer, drawn above everything else. */
  lightbox?: Sheet;
  /** Direct writes made before a `data-go` move to one of these screens. */
  beforeGo?: Record<string, (control: HTMLElement) => void>;
  /** Screens that hide the tab bar while the test holds (a game in play). */
  hidesTabBar?: Record<string, () => boolean>;
  /** Pull-to-refresh rows of the module's screens. */
  pull?: Record<string, PullRow>;
}

/** Builds a binding for the controls carrying `data-action="name"`. */
export function action(name: string, run: (el: HTMLElement, ev: Event) => void, single = false): Binding {
  return { sel: `[data-action="${name}"]`, run, single };
}

/** Builds a binding for the Enter key in a text field: it hands over the field's text. */
export const onEnter = (sel: string, run: (value: string) => void): Binding => ({
  sel,
  single: true,
  on: 'keydown',
  run: (el, ev) => {
    if ((ev as KeyboardEvent).key !== 'Enter') return;
    ev.preventDefault();
    run((el as HTMLInputElement).value);
  },
});

/**
 * Builds a binding for an item of a menu sheet: it does only its own work, and its tap
 * never goes on to the sheet's backdrop, which would close the sheet when the item had
 * nothing to do (a post gone from the list, no thread to act on).
 */
export const menuItem = (name: string, run: () => void): Binding =>
  action(name, (_el, ev) => {
    ev.stopPropagation();
    run();
  });

/** Reads a base-10 integer parameter of a control; NaN when absent or not a number. */
export function intAttr(el: Element, name: string): number {
  const v = el.getAttribute(name);
  return v === null || v.trim() === '' ? NaN : parseInt(v, 10);
}

/** Builds a control's handler that runs only when its integer parameter is a number. */
export const withIntAttr = (attr: string, run: (id: number) => void) => (el: Element): void => {
  const id = intAttr(el, attr);
  if (Number.isFinite(id)) run(id);
};
