import type { DOMPurify } from 'dompurify';
import { apiOrigin } from './api';

/** Markup that is already safe to insert: built by `html` or prepared by the site. */
export interface Html {
  readonly __html: string;
}

// U+0001 is written as a reference too: the repaint marks places in the markup it
// builds with it, and no text may look like one of them.
const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '\u0001': '&#1;' };

/** The text form of any value, escaped for element content and quoted attributes alike. */
export function esc(s: unknown): string {
  if (s === null || s === undefined) return '';
  return String(s).replace(/[&<>"'\u0001]/g, (c) => ESC[c]);
}

// Markup is known by where it was made, not by its shape: a JSON answer can hold an
// object with an `__html` text, and that must be escaped like any other value.
const MADE = new WeakSet<object>();

export const isHtml = (v: unknown): v is Html => typeof v === 'object' && v !== null && MADE.has(v);

/** Markup written by the app itself (never a text from the site or the member). */
export function raw(s: string): Html {
  const h: Html = { __html: s };
  MADE.add(h);
  return h;
}

export const EMPTY: Html = raw('');

function part(v: unknown): string {
  if (v === null || v === undefined || v === false) return '';
  if (isHtml(v)) return v.__html;
  if (Array.isArray(v)) return v.map(part).join('');
  return esc(v);
}

/**
 * The one way screens build markup: every interpolation is escaped unless it is
 * already `Html`; arrays are joined; null, undefined and false draw nothing.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return raw(out);
}

export const join = (items: readonly Html[]): Html => raw(items.map((h) => h.__html).join(''));

// Prepared HTML from the site runs inside the web view beside the bridge, where a
// script could reach the payment and push plugins: keep content, drop anything active.
// data-* attributes go too, since the control wiring would bind them like our own
// controls, and ids would collide with the fields the app finds by id.
const PURIFY = {
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'link', 'meta', 'base'],
  FORBID_ATTR: ['id', 'action', 'formaction'],
  ALLOW_DATA_ATTR: false,
  // Every attribute value not known as harmless is tested here, so plain values (a
  // colspan, a width) must pass; addresses may only be http(s), mail, site paths or
  // relative ones, never protocol-relative ("//host", "/\\host") or another scheme.
  ALLOWED_URI_REGEXP: /^(?![/\\]{2})(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i,
};

// Pictures and links of the site's markup name the site's own paths ("/images/…"):
// inserted in the app, they would resolve against the app's origin and show broken.
const ADDRESS_ATTRS = new Set(['src', 'href', 'poster', 'background', 'xlink:href']);
const PICTURE_ATTRS = new Set(['src', 'poster', 'background']);
// What browsers ignore inside an address, so that "/\t/host" is still seen as "//host".
const IGNORED_IN_ADDRESS = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

/** The address resolved against the site, unchanged when absolute, null when it must go. */
function siteAddress(value: string, picture: boolean): string | null {
  const compact = value.replace(IGNORED_IN_ADDRESS, '');
  if (compact === '' || compact.startsWith('#')) return value;
  if (/^[/\\]{2}/.test(compact)) return null; // another host, whatever the scheme
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1].toLowerCase();
  // A picture's data is a picture or nothing: `data:text/html` would be a page.
  if (scheme === 'data') return picture && /^data:image\//i.test(compact) ? value : null;
  if (scheme) return value; // the scheme rules below decide
  const base = apiOrigin();
  if (!base) return value;
  try {
    return new URL(value.trim(), `${base}/`).href;
  } catch {
    return null;
  }
}

// A style that names an address makes the app fetch it, from any host: such a style
// goes whole. CSS escapes and comments are undone first ("u\72l(", "ur/**/l(").
const STYLE_LOADS = /url\(|image-set\(|image\(|cross-fade\(|element\(|@import|expression\(/i;
function styleLoads(value: string): boolean {
  const plain = value
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?|\\([\s\S])/gi, (_m, hex: string | undefined, ch: string | undefined) => {
      if (hex === undefined) return ch ?? '';
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    })
    .replace(/\s+/g, '');
  return STYLE_LOADS.test(plain);
}

function addressHook(node: Element, data: { attrName: string; attrValue: string; keepAttr: boolean }): void {
  const name = data.attrName;
  if (name === 'style') {
    if (styleLoads(data.attrValue)) data.keepAttr = false;
    return;
  }
  if (name === 'srcset') {
    // Each candidate is an address and a width: all must pass, resolved, or none stays.
    const parts = data.attrValue.split(',').map((c) => c.trim()).filter(Boolean).map((c) => {
      const [addr, ...rest] = c.split(/\s+/);
      const to = siteAddress(addr, true);
      return to === null || !/^(?:https?:|data:image\/)/i.test(to) ? null : [to, ...rest].join(' ');
    });
    if (parts.some((p) => p === null)) data.keepAttr = false;
    else data.attrValue = parts.join(', ');
    return;
  }
  if (!ADDRESS_ATTRS.has(name)) return;
  const to = siteAddress(data.attrValue, PICTURE_ATTRS.has(name) || node.nodeName === 'IMG');
  if (to === null) data.keepAttr = false;
  else data.attrValue = to;
}

// A picture of the site's text says nothing to a screen reader unless the site named it.
function altHook(node: Element): void {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
}

// The sanitiser library comes with the screens that draw the site's markup, not with
// the start of the app: it is handed over here when they arrive.
let purifier: DOMPurify | null = null;
// Added at the first use: the sanitiser has no hooks to add to until a page is there.
let hooked = false;

/** Hands over the sanitiser library; the hooks are added at its first use. */
export function useSanitizer(p: DOMPurify): void {
  if (purifier !== p) hooked = false;
  purifier = p;
}

function hookOnce(p: DOMPurify): void {
  if (hooked) return;
  hooked = true;
  p.addHook('uponSanitizeAttribute', addressHook);
  p.addHook('afterSanitizeAttributes', altHook);
}

/**
 * What a caller may keep beyond the default: the comment fragments carry buttons of
 * their own, with the few data attributes that the control wiring answers.
 */
export interface SiteHtmlAllow {
  tags?: string[]; // tags kept although the default drops them
  attrs?: string[]; // attributes kept although the default drops them
  keep?: (name: string, value: string) => boolean; // a kept attribute survives only when this holds
}

function sanitizeAllowing(p: DOMPurify, s: string, allow: SiteHtmlAllow): string {
  const tags = allow.tags ?? [];
  const attrs = allow.attrs ?? [];
  const cfg = { ...PURIFY, FORBID_TAGS: PURIFY.FORBID_TAGS.filter((t) => !tags.includes(t)), ADD_TAGS: tags, ADD_ATTR: attrs };
  // The default drops any attribute whose value does not look like an address, which
  // would take the kept ones too: a kept attribute is judged by `keep` alone.
  const hook = (_node: Element, data: { attrName: string; attrValue: string; keepAttr: boolean; forceKeepAttr?: boolean }): void => {
    if (!attrs.includes(data.attrName)) return;
    if (!allow.keep || allow.keep(data.attrName, data.attrValue)) data.forceKeepAttr = true;
    else data.keepAttr = false;
  };
  p.addHook('uponSanitizeAttribute', hook);
  try {
    return p.sanitize(s, cfg) as string;
  } finally {
    p.removeHook('uponSanitizeAttribute', hook);
  }
}

/** Site-prepared HTML (lesson bodies, articles, chapters...), sanitised in this one place. */
export function siteHtml(s: unknown, allow?: SiteHtmlAllow): Html {
  if (typeof s !== 'string' || s === '') return EMPTY;
  const p = purifier;
  // Never without the sanitiser: the markup would then show as its plain text.
  if (!p) return raw(esc(s));
  hookOnce(p);
  const clean = allow ? sanitizeAllowing(p, s, allow) : (p.sanitize(s, PURIFY) as string);
  // As in `esc`: U+0001 is kept, as a reference.
  return raw(clean.replace(/\u0001/g, '&#1;'));
}
