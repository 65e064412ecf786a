import morphdom from 'morphdom';
import type { Html } from './html';
import { esc, raw } from './html';
import { retouch } from './retouch';

/** A card or row of a long list, as its builder made it, with the key its element carries. */
export interface Chunk {
  key: string;
  tag: string;
  markup: string;
  token: Html; // what stands for it in the markup being built
  stub: string; // what stands for it in the markup written while the page shows it as it stands
}

// While a repaint is built, each chunk stands in the markup as a short token, so that
// the builders around a long list join, and the repaint then reads, a few characters
// per card rather than the card. No escaped text holds the first character.
const MARK = '\u0001';
const MARK_END = '\u0002';
let serial = 0;

interface Building {
  list: Chunk[];
  byToken: Map<string, Chunk>;
}
// The chunks of each repaint being built: a repaint nested in a builder has its own.
// Null: one built without tokens, after one whose tokens could not all be read back.
const building: Array<Building | null> = [];

const SAME = 'data-sp-same';

// The key of a chunk stands in its first tag (values are escaped, so no ">" inside).
// A first element with an id is matched by it: such a chunk is always drawn whole.
function chunkOf(markup: string): Chunk | null {
  if (markup.charCodeAt(0) !== 60 /* < */) return null;
  const space = markup.indexOf(' ');
  const close = markup.indexOf('>');
  const at = markup.indexOf(' data-key="');
  if (space < 2 || close < 0 || at < 0 || at > close) return null;
  const first = markup.slice(0, close);
  if (first.includes(' id=')) return null;
  const tag = markup.slice(1, space);
  if (!/^[a-z][a-z0-9-]*$/i.test(tag)) return null;
  const start = at + 11;
  const key = markup.slice(start, markup.indexOf('"', start));
  return { key, tag, markup, token: raw(`${MARK}${++serial}${MARK_END}`), stub: `<${tag} data-key="${key}" ${SAME}></${tag}>` };
}

/** The chunk whose token starts at `at`, and where the token ends; null when it is none of `byToken`. */
function tokenAt(markup: string, at: number, byToken: ReadonlyMap<string, Chunk>): [Chunk, number] | null {
  const end = markup.indexOf(MARK_END, at);
  const c = end < 0 ? undefined : byToken.get(markup.slice(at, end + 1));
  return c ? [c, end + 1] : null;
}

/** `markup` with each token in it replaced by its chunk's markup, or null when one of them is not a chunk of `byToken`. */
function expanded(markup: string, byToken: ReadonlyMap<string, Chunk>): string | null {
  let out = '';
  let cursor = 0;
  for (let at = markup.indexOf(MARK); at >= 0; at = markup.indexOf(MARK, cursor)) {
    const found = tokenAt(markup, at, byToken);
    if (!found) return null;
    out += markup.slice(cursor, at) + found[0].markup;
    cursor = found[1];
  }
  return cursor === 0 ? markup : out + markup.slice(cursor);
}

/**
 * Marks the markup of one keyed card or row (its first element carries `data-key`): a
 * repaint that draws it exactly as last painted leaves its element alone without
 * parsing or walking it again. Outside a repaint, gives back the same markup; inside
 * one, what stands for it there.
 */
export function keyed(h: Html): Html {
  const b = building[building.length - 1];
  if (!b) return h;
  let c = chunks.get(h);
  if (c === undefined) {
    // A card may hold keyed markup of its own: it is part of the card.
    const markup = h.__html.includes(MARK) ? expanded(h.__html, b.byToken) : h.__html;
    c = markup === null ? null : chunkOf(markup);
    chunks.set(h, c);
  }
  if (!c) return h;
  b.list.push(c);
  b.byToken.set(c.token.__html, c);
  return c.token;
}
const chunks = new WeakMap<Html, Chunk | null>();

/**
 * A builder of keyed cards that builds each card once per record object and `context`
 * (what else its markup reads, such as the interface language): records are replaced,
 * never changed in place, when what they hold changes.
 */
export function keyedCards<R extends object>(build: (record: R) => Html, context: () => string): (record: R) => Html {
  const made = new WeakMap<R, { context: string; html: Html }>();
  return (record) => {
    const now = context();
    const was = made.get(record);
    if (was && was.context === now) return keyed(was.html);
    const h = build(record);
    made.set(record, { context: now, html: h });
    return keyed(h);
  };
}

/**
 * Runs the builders of one repaint and gives back what they built with its keyed
 * chunks; with `tokens` false, the chunks are left in the markup as they are.
 */
export function buildingChunks<T>(build: () => T, tokens = true): [T, Chunk[]] {
  const b: Building | null = tokens ? { list: [], byToken: new Map() } : null;
  building.push(b);
  try {
    return [build(), b ? b.list : []];
  } finally {
    building.pop();
  }
}

// Key → markup of the keyed chunks on the page as the last repaint left them, each
// without a field (what is typed in a field is not in its markup).
let painted = new Map<string, string>();

/**
 * Tells the next repaint that `el` was changed in place, outside the markup (a chip's
 * icon or bar drawn by a player): the keyed card or row around it is drawn whole
 * again, so the repaint brings it back in line with its markup.
 */
export function changedInPlace(el: Element): void {
  const key = el.closest('[data-key]')?.getAttribute('data-key');
  if (!key) return;
  // The map holds keys as written in the markup.
  painted.delete(esc(key));
}

// The markup of the last repaint with every chunk of `painted` as its stand-in: when
// the next one is the same, only chunks changed.
let paintedFrame = '';

const HOLDS_FIELD = /<(?:input|textarea|select)\b/i;
const FIELD_MARKUP = /<input\b[^>]*>|<textarea\b[^>]*>[\s\S]*?<\/textarea>|<select\b[^>]*>[\s\S]*?<\/select>/gi;

interface Plan {
  pieces: Array<[string, string]>; // with stand-ins for the chunks shown as they stand
  stubs: number;
  whole: () => Array<[string, string]>; // with every chunk drawn
  shown: Map<string, string>; // the next `painted`
  frame: string; // the next `paintedFrame`
  changed: Chunk[]; // chunks of `shown` that the page does not show as they stand
}

/**
 * The pieces with each chunk that the page already shows as it stands replaced by an
 * empty element of the same tag and key, which the morph maps onto the live element
 * and leaves alone; and the chunks the page will show once the pieces are written.
 * Null when a token of the pieces is not one of `chunks`.
 */
function stubbed(pieces: ReadonlyArray<readonly [string, string]>, chunks: Chunk[]): Plan | null {
  const count = new Map<string, number>();
  const uses = new Map<Chunk, number>();
  const byToken = new Map<string, Chunk>();
  for (const c of chunks) {
    count.set(c.key, (count.get(c.key) ?? 0) + 1);
    uses.set(c, (uses.get(c) ?? 0) + 1);
    byToken.set(c.token.__html, c);
  }
  const shown = new Map<string, string>();
  const changed: Chunk[] = [];
  let stubs = 0;
  let frame = '';
  const out: Array<[string, string]> = [];
  for (const [layer, markup] of pieces) {
    frame += `\u0000${layer}\u0000`;
    if (chunks.length === 0) {
      frame += markup;
      out.push([layer, markup]);
      continue;
    }
    // The first element of a piece carries the layer's key instead of its own.
    const lead = markup.length - markup.trimStart().length;
    let cursor = 0;
    let text = '';
    for (let at = markup.indexOf(MARK); at >= 0; at = markup.indexOf(MARK, cursor)) {
      const found = tokenAt(markup, at, byToken);
      if (!found) return null;
      const [c, end] = found;
      const left = uses.get(c) ?? 0;
      if (left === 0) return null;
      uses.set(c, left - 1);
      const before = markup.slice(cursor, at);
      const single = count.get(c.key) === 1 && at !== lead;
      const same = single && painted.get(c.key) === c.markup;
      if (same) stubs++;
      text += before + (same ? c.stub : c.markup);
      if (single && (same || !HOLDS_FIELD.test(c.markup))) {
        shown.set(c.key, c.markup);
        if (!same) changed.push(c);
        frame += before + c.stub;
      } else frame += before + c.markup;
      cursor = end;
    }
    const rest = cursor === 0 ? markup : markup.slice(cursor);
    frame += rest;
    out.push([layer, cursor === 0 ? markup : text + rest]);
  }
  const whole = (): Array<[string, string]> => pieces.map(([layer, markup]) => [layer, expanded(markup, byToken) ?? markup]);
  return { pieces: out, stubs, whole, shown, frame, changed };
}

const ENTITY: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };
const unescaped = (s: string): string => s.replace(/&(?:amp|lt|gt|quot|#39);/g, (e) => ENTITY[e]);

/**
 * When the page around the chunks is drawn as it stands, only the changed chunks are
 * morphed, each on its own element, and the fields around them are brought in line
 * with the markup as the whole morph would: nothing else of the page is walked. False
 * when that does not hold.
 */
function morphChangedOnly(container: HTMLElement, plan: Plan): boolean {
  if (plan.changed.length === 0 || plan.frame !== paintedFrame) return false;
  const live: Element[] = [];
  for (const c of plan.changed) {
    const el = liveChunk(container, c);
    if (!el) return false;
    live.push(el);
  }
  // The chunks of the frame hold no field: the page's fields and the frame's pair off
  // in document order.
  let fields: Array<[Element, Element]> = [];
  const to = fieldsOf(container.ownerDocument);
  if (to.length) {
    const from = liveFields(container);
    if (to.length !== from.length) return false;
    fields = from.map((f, i): [Element, Element] => [f, to[i]]);
    if (fields.some(([f, t]) => f.localName !== t.localName || f.id !== t.id)) return false;
  }
  const focused = container.ownerDocument.activeElement;
  for (const [from, drawn] of fields) {
    if (from !== focused && inLine(from, drawn)) continue;
    // The morph takes nodes out of what it is given: the frame's own stay as they are.
    const to = drawn.cloneNode(true) as Element;
    morphdom(from, to, {
      getNodeKey,
      onBeforeElUpdated: (f, t) => {
        if (f === focused) keepTyped(f, t);
        return true;
      },
    });
  }
  const tpl = container.ownerDocument.createElement('template');
  plan.changed.forEach((c, i) => {
    const was = painted.get(c.key);
    if (was !== undefined && retouch(live[i], was, c.markup)) return;
    tpl.innerHTML = c.markup;
    const to = tpl.content.firstElementChild;
    if (to) morphdom(live[i], to, { getNodeKey, onBeforeElUpdated: unlessEqual });
  });
  return true;
}

// The fields of the painted frame, parsed once per frame.
let fieldsFrame: string | null = null;
let frameFields: Element[] = [];
function fieldsOf(doc: Document): Element[] {
  if (fieldsFrame !== paintedFrame) {
    fieldsFrame = paintedFrame;
    frameFields = [];
    if (HOLDS_FIELD.test(paintedFrame)) {
      // Only the fields' own markup is parsed (a text area or a list ends at its first
      // closing tag, as the parser has it).
      const tpl = doc.createElement('template');
      tpl.innerHTML = paintedFrame.match(FIELD_MARKUP)?.join('') ?? '';
      frameFields = Array.from(tpl.content.querySelectorAll(FIELDS));
    }
  }
  return frameFields;
}

/**
 * A field that the member is not in and that stands as its markup draws it (its
 * attributes, its value, its tick) is left as it is; a list is always morphed.
 */
function inLine(from: Element, to: Element): boolean {
  if (!from.isEqualNode(to)) return false;
  if (from instanceof HTMLInputElement && to instanceof HTMLInputElement) return from.value === to.value && from.checked === to.checked;
  if (from instanceof HTMLTextAreaElement && to instanceof HTMLTextAreaElement) return from.value === to.value;
  return false;
}

// The page's fields as the last whole morph left them: the chunks morphed since hold
// none, so they are still the page's fields unless one was taken out behind the
// repaint's back.
let fieldsOnPage: Element[] | null = null;
function liveFields(container: HTMLElement): Element[] {
  if (!fieldsOnPage || fieldsOnPage.some((f) => !f.isConnected || !container.contains(f))) fieldsOnPage = Array.from(container.querySelectorAll(FIELDS));
  return fieldsOnPage;
}

// Key (as written in the markup) → the one element of the page that carries it, or
// null when several do; looked up once after a whole morph rather than by a search of
// the page for each changed chunk.
let keyedOnPage: Map<string, Element | null> | null = null;

/** The live element of a chunk shown on the page, or null when there is not exactly one. */
function liveChunk(container: HTMLElement, c: Chunk): Element | null {
  const raw = unescaped(c.key);
  const ok = (el: Element | null | undefined): el is Element =>
    !!el && el.isConnected && container.contains(el) && el.localName === c.tag.toLowerCase() && el.getAttribute('data-key') === raw;
  let el = keyedOnPage?.get(c.key);
  if (ok(el)) return el;
  // Not found as it was left (the page was changed behind the repaint's back): the page
  // is looked over again.
  keyedOnPage = new Map();
  for (const k of container.querySelectorAll('[data-key]')) {
    const key = esc(k.getAttribute('data-key'));
    keyedOnPage.set(key, keyedOnPage.has(key) ? null : k);
  }
  el = keyedOnPage.get(c.key);
  return ok(el) ? el : null;
}

// An unchanged subtree is left alone without walking it, unless it holds a field: what
// the member typed or ticked is not in the markup that the comparison sees.
const unlessEqual = (from: Element, to: Element): boolean => !(from.isEqualNode(to) && !holdsField(from));

/**
 * Brings the live content of `container` in line with `pieces`, each the markup of one
 * layer of the screen (the screen's box, the sheet, the toast, the media viewer, the tab
 * bar), given with its key. An element whose markup did not change stays the same
 * element, so a playing video keeps playing, a picture is not fetched again, a scroll
 * box keeps its offset and the focused field keeps its caret and the phone's keyboard.
 *
 * Elements are matched by key: an `id`, a `data-key` (cards and rows of long lists, and
 * the layers, whose key is set here from `pieces`), else by place and tag. A layer whose
 * key changed is a new element (a move to another screen or item starts at the top);
 * keyed elements inside it are still carried over. The `chunks` (see `keyed`) that the
 * page shows unchanged are neither parsed nor walked: on a long list, only the card that
 * changed costs anything. False, with the page left as it was, when `pieces` hold a
 * token that is not one of `chunks`: they are to be built again without tokens.
 */
export function morphInto(container: HTMLElement, pieces: ReadonlyArray<readonly [key: string, markup: string]>, chunks: Chunk[] = []): boolean {
  const plan = stubbed(pieces, chunks);
  if (!plan) return false;
  if (morphChangedOnly(container, plan)) {
    painted = plan.shown;
    return true;
  }
  // A whole morph may give keyed elements and fields new ones.
  keyedOnPage = null;
  fieldsOnPage = null;
  // Should a kept chunk find no element to stand for (the page was changed behind the
  // repaint's back), the whole markup is written after all.
  if (!morphPieces(container, plan.pieces) && plan.stubs) morphPieces(container, plan.whole());
  painted = plan.shown;
  paintedFrame = plan.frame;
  return true;
}

/** The morph itself; false when a stand-in for a kept chunk met no live element of its key. */
function morphPieces(container: HTMLElement, pieces: ReadonlyArray<readonly [string, string]>): boolean {
  // Parsed inert, in the template's own document: pictures of the new markup load only
  // once they are on the page, and only the nodes that go there are moved over.
  const tpl = container.ownerDocument.createElement('template');
  const next = tpl.content.ownerDocument.createElement('div');
  for (const [key, markup] of pieces) {
    if (markup === '') continue;
    tpl.innerHTML = markup;
    const first = tpl.content.firstElementChild;
    if (first) first.setAttribute('data-key', key);
    next.append(tpl.content);
  }
  // The first paint, or a screen emptied behind the repaint's back: nothing to match, so
  // the new nodes go in as they are, without a walk over each of them.
  if (!container.hasChildNodes()) {
    if (next.querySelector(`[${SAME}]`)) return false;
    container.append(...next.childNodes);
    return true;
  }
  const focused = container.ownerDocument.activeElement;
  let whole = true;
  morphdom(container, next, {
    childrenOnly: true,
    getNodeKey,
    onBeforeElUpdated: (from, to) => {
      if (to.hasAttribute(SAME)) {
        if (getNodeKey(from) !== getNodeKey(to)) whole = false;
        return false;
      }
      if (from === focused) keepTyped(from, to);
      return unlessEqual(from, to);
    },
    onNodeAdded: (node) => {
      if (node.nodeType === 1 && (node as Element).hasAttribute(SAME)) whole = false;
      return node;
    },
  });
  return whole;
}

function getNodeKey(node: Node): string | undefined {
  if (node.nodeType !== 1) return undefined;
  const el = node as Element;
  const id = el.id;
  if (id) return `#${id}`;
  const key = el.getAttribute('data-key');
  return key ? `=${key}` : undefined;
}

/**
 * The field under the member's fingers keeps what they typed and where the caret is; its
 * other attributes (disabled, placeholder, classes) still follow the markup. Fields that
 * are not focused take the value the markup gives, as do checks, radios and selects.
 */
function keepTyped(from: HTMLElement, to: HTMLElement): void {
  if (from instanceof HTMLTextAreaElement) {
    (to as HTMLTextAreaElement).value = from.value;
    to.textContent = from.value;
  } else if (from instanceof HTMLInputElement && isTextInput(from)) {
    (to as HTMLInputElement).value = from.value;
    if (to.hasAttribute('value')) to.setAttribute('value', from.value);
  }
}

const FIELDS = 'input,textarea,select';
const holdsField = (el: Element): boolean => el.matches(FIELDS) || el.querySelector(FIELDS) !== null;

const NOT_TEXT = new Set(['button', 'submit', 'reset', 'checkbox', 'radio', 'file', 'image', 'range', 'color', 'hidden']);
export const isTextInput = (el: HTMLInputElement): boolean => !NOT_TEXT.has(el.type);
