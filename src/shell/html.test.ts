// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { esc, html, raw, siteHtml } from './html';

// Only null and undefined give an empty text, so the falsy 0 still comes out as "0". References
// are not recognised either: `&amp;` turns into `&amp;amp;`, which means a value passed through
// `esc` twice shows its escapes.
describe('esc', () => {
  test.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['&amp;', '&amp;amp;'],
    [`l'a "b" <c>`, 'l&#39;a &quot;b&quot; &lt;c&gt;'],
    ['Échos t’attendent…', 'Échos t’attendent…'],
  ])('esc(%j)', (input, out) => expect(esc(input)).toBe(out));
});

test('html escapes every interpolation unless it is already markup', () => {
  const name = '<img src=x onerror=alert(1)>';
  const out = html`<p title="${name}">${name}${raw('<b>ok</b>')}${[html`<i>${'&'}</i>`, null, false]}</p>`;
  expect(out.__html).toBe('<p title="&lt;img src=x onerror=alert(1)&gt;">&lt;img src=x onerror=alert(1)&gt;<b>ok</b><i>&amp;</i></p>');
});

// The parsed object was never registered by `raw`, so `isHtml` refuses it and `esc` turns it into
// "[object Object]". The second expectation takes the array branch of `part`, which judges each
// item by the same rule.
test('an object from the site shaped like markup is still escaped', () => {
  const forged = JSON.parse('{"__html":"<u>forgé</u>"}');
  expect(html`<b>${forged}</b>`.__html).toBe('<b>[object Object]</b>');
  expect(html`${[forged]}`.__html).toBe('[object Object]');
});

/**
 * Imports are evaluated before this assignment, so the addresses expected below depend on the
 * site's origin being read when `siteHtml` runs, not when its module loads.
 */
const SITE = 'https://sorvelles.example';
(window as unknown as { APP_CONFIG: { apiBase: string } }).APP_CONFIG = { apiBase: SITE };

// These results need a library handed to `useSanitizer`; before that, `siteHtml` returns its input
// escaped. The tab in "/\t/evil.example" is removed before the test for two leading slashes, so it
// is refused like "//evil.example". `tel:` passes `siteAddress`, which leaves schemes alone, and
// falls to ALLOWED_URI_REGEXP.
describe('siteHtml keeps content and drops what could act', () => {
  test.each([
    ['<p class="tesh-callout tesh-callout--tip">Astuce</p>', '<p class="tesh-callout tesh-callout--tip">Astuce</p>'],
    ['<img src="/media/a.png" onerror="alert(1)">', `<img src="${SITE}/media/a.png" alt="">`],
    ['<script>alert(1)</script><em>x</em>', '<em>x</em>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://x"></iframe><form><input></form>', ''],
    ['<span data-action="close-sheet" data-go="cart" id="screen">x</span>', '<span>x</span>'],
    ['<img src="//evil.example/x.png" alt="">', '<img alt="">'],
    ['<img src="/\\evil.example/x.png" width="40" alt="a">', '<img width="40" alt="a">'],
    ['<img src="/\t/evil.example/x.png" alt="">', '<img alt="">'],
    ['<table><tr><td colspan="2" align="center">x</td></tr></table>', '<table><tbody><tr><td colspan="2" align="center">x</td></tr></tbody></table>'],
    ['<ol start="3"><li>c</li></ol><a href="tel:123">t</a><a href="#b">n</a>', '<ol start="3"><li>c</li></ol><a>t</a><a href="#b">n</a>'],
  ])('%s', (input, out) => expect(siteHtml(input).__html).toBe(out));

  test('non-text gives nothing', () => expect(siteHtml(null).__html).toBe(''));
});

// Relative addresses resolve against the origin plus "/", so "images/carte.png" and
// "/images/carte.png" end at the same place. In a `srcset`, one refused candidate takes the whole
// attribute with it.
describe('siteHtml points pictures and links at the site', () => {
  test.each([
    ['<img src="/images/carte.png" alt="Carte">', `<img src="${SITE}/images/carte.png" alt="Carte">`],
    ['<img src="images/carte.png" alt="">', `<img src="${SITE}/images/carte.png" alt="">`],
    ['<a href="/teshmiri/lexique">l</a><a href="notes.html#b">n</a>', `<a href="${SITE}/teshmiri/lexique">l</a><a href="${SITE}/notes.html#b">n</a>`],
    ['<img src="https://cdn.example/x.png" alt="">', '<img src="https://cdn.example/x.png" alt="">'],
    ['<img srcset="/a.png 1x, /b.png 2x" alt="">', `<img srcset="${SITE}/a.png 1x, ${SITE}/b.png 2x" alt="">`],
    ['<img srcset="/a.png 1x, //evil.example/b.png 2x" alt="">', '<img alt="">'],
    ['<video poster="/p.jpg"></video>', `<video poster="${SITE}/p.jpg"></video>`],
  ])('%s', (input, out) => expect(siteHtml(input).__html).toBe(out));

  // The same image data is kept in an `img` and dropped from a link, because `siteAddress` accepts
  // `data:` for pictures only.
  test.each([
    ['<img src="data:image/png;base64,iVBORw0KGgo=" alt="">', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="">'],
    ['<img src="data:text/html;base64,PHNjcmlwdD4=" alt="">', '<img alt="">'],
    ['<img src="data:image/svg+xml,<svg/>" alt="">', '<img src="data:image/svg+xml,<svg/>" alt="">'],
    ['<a href="data:image/png;base64,AAAA">x</a>', '<a>x</a>'],
  ])('a picture keeps only an image as data: %s', (input, out) => expect(siteHtml(input).__html).toBe(out));

  // With an allowance, `siteHtml` goes through `sanitizeAllowing`, whose extra hook ignores `src`;
  // the shared address hook still judges it.
  test('comments point their pictures at the site through the same function', () => {
    const out = siteHtml('<div><img class="pv-comment__avatar" src="data:text/html;base64,PHA+" alt=""><img src="/media/p.png" alt=""></div>', { tags: ['button'], attrs: ['data-action'] }).__html;
    expect(out).toBe(`<div><img class="pv-comment__avatar" alt=""><img src="${SITE}/media/p.png" alt=""></div>`);
  });
});

// One loading function costs the element its whole style. `u\72l(` is caught because hex 72 is
// "r", which makes it `url(` once decoded; a style that loads nothing stays as written.
describe('siteHtml drops styles that load anything', () => {
  test.each([
    ['<div style="background:url(//other.host/x.png)">a</div>', '<div>a</div>'],
    ['<div style="background-image: image-set(\'/x.png\' 1x)">a</div>', '<div>a</div>'],
    ['<div style="@import \'https://other.host/a.css\'">a</div>', '<div>a</div>'],
    ['<div style="width: expression(alert(1))">a</div>', '<div>a</div>'],
    ['<div style="background: u\\72l(https://other.host/x)">a</div>', '<div>a</div>'],
    ['<div style="background: UR/**/L(https://other.host/x)">a</div>', '<div>a</div>'],
    ['<p style="color: #b33; font-style: italic">a</p>', '<p style="color: #b33; font-style: italic">a</p>'],
  ])('%s', (input, out) => expect(siteHtml(input).__html).toBe(out));
});
