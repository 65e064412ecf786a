// A card whose new markup differs from the one on the page only in attribute values
// and texts (a like, a star, a counter) is brought in line by changing just those, with
// no parsing and no morph. Anything this reader of markup does not know for certain how
// the browser would parse is left to the morph.

interface Tag {
  name: string;
  attrs: Map<string, string>;
  kids: Node[];
}
type Node = Tag | string;

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
// Elements whose content the parser reads in its own way (raw text, a first newline
// dropped, text moved out of tables, foreign markup, fields with a typed state).
const AWAY = new Set(['script', 'style', 'textarea', 'title', 'pre', 'listing', 'plaintext', 'xmp', 'noscript', 'noembed', 'noframes', 'iframe', 'template', 'svg', 'math', 'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'select', 'option', 'optgroup', 'input', 'html', 'head', 'body', 'frameset', 'frame', 'form']);

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

// The text a run of markup stands for, or null for a reference the parser would read
// in some other way.
function decoded(s: string): string | null {
  if (!s.includes('&')) return s;
  let bad = false;
  const out = s.replace(/&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z]+));|&/gi, (all, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (dec === undefined && hex === undefined && name === undefined) {
      bad = true;
      return all;
    }
    if (name !== undefined) {
      const ch = NAMED[name];
      if (ch === undefined) bad = true;
      return ch ?? all;
    }
    const code = dec !== undefined ? parseInt(dec, 10) : parseInt(hex ?? '', 16);
    // The parser maps these to other characters, or refuses them.
    if (code === 0 || (code >= 0x80 && code <= 0x9f) || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff) {
      bad = true;
      return all;
    }
    return String.fromCodePoint(code);
  });
  return bad ? null : out;
}

const START = /^<([a-z][a-z0-9-]*)/i;
const ATTR = /^\s+([^\s"'>/=]+)(?:="([^"]*)")?/;

/** The one element of `markup` as a tree, or null when it is not plain enough to be sure of. */
export function markupTree(markup: string): Tag | null {
  if (/[\r\u0000]/.test(markup)) return null; // the parser turns them into other text
  const root: Tag = { name: '', attrs: new Map(), kids: [] };
  const open: Tag[] = [root];
  let at = 0;
  while (at < markup.length) {
    const lt = markup.indexOf('<', at);
    const end = lt < 0 ? markup.length : lt;
    if (end > at) {
      const text = decoded(markup.slice(at, end));
      if (text === null) return null;
      open[open.length - 1].kids.push(text);
    }
    if (lt < 0) break;
    if (markup.startsWith('</', lt)) {
      const close = markup.indexOf('>', lt);
      const name = markup.slice(lt + 2, close).toLowerCase();
      const top = open.pop();
      if (close < 0 || !top || top.name !== name || open.length === 0) return null;
      at = close + 1;
      continue;
    }
    const m = START.exec(markup.slice(lt, lt + 64));
    if (!m) return null; // a comment, a doctype, a stray "<"
    const tag: Tag = { name: m[1].toLowerCase(), attrs: new Map(), kids: [] };
    if (AWAY.has(tag.name)) return null;
    let rest = lt + m[0].length;
    for (;;) {
      const a = ATTR.exec(markup.slice(rest, rest + 4096));
      if (!a) break;
      const name = a[1].toLowerCase();
      const value = decoded(a[2] ?? '');
      if (value === null || tag.attrs.has(name)) return null;
      tag.attrs.set(name, value);
      rest += a[0].length;
    }
    const tail = /^\s*(\/?)>/.exec(markup.slice(rest, rest + 64));
    if (!tail) return null;
    at = rest + tail[0].length;
    open[open.length - 1].kids.push(tag);
    if (VOID.has(tag.name)) continue;
    if (tail[1]) return null; // "<div/>" opens a div all the same
    open.push(tag);
  }
  if (open.length !== 1 || root.kids.length !== 1 || typeof root.kids[0] === 'string') return null;
  return root.kids[0];
}

/**
 * Changes `live`, drawn from the markup `was`, into what `now` draws, when the two have
 * the same elements in the same places and `live` still stands as `was` draws it
 * there: only attributes and texts that differ are touched. False when that does not
 * hold; `live` may then be partly changed, and is to be morphed.
 */
export function retouch(live: Element, was: string, now: string): boolean {
  const a = markupTree(was);
  const b = a && markupTree(now);
  return !!a && !!b && same(live, a, b);
}

function same(live: Element, a: Tag, b: Tag): boolean {
  if (live.localName !== a.name || a.name !== b.name || a.kids.length !== b.kids.length) return false;
  const nodes = live.childNodes;
  if (nodes.length !== a.kids.length) return false;
  for (const [name, value] of b.attrs) {
    const before = a.attrs.get(name);
    if (before === value) continue;
    if (live.getAttribute(name) !== (before ?? null)) return false;
    live.setAttribute(name, value);
  }
  for (const name of a.attrs.keys()) {
    if (b.attrs.has(name)) continue;
    if (live.getAttribute(name) !== a.attrs.get(name)) return false;
    live.removeAttribute(name);
  }
  for (let i = 0; i < a.kids.length; i++) {
    const x = a.kids[i];
    const y = b.kids[i];
    const node = nodes[i];
    if (typeof x === 'string') {
      if (typeof y !== 'string' || node.nodeType !== 3 || (node as Text).data !== x) return false;
      if (x !== y) (node as Text).data = y;
    } else if (typeof y === 'string' || node.nodeType !== 1 || !same(node as Element, x, y)) return false;
  }
  return true;
}
