// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { esc, html, raw, siteHtml } from './html';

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

test('an object from the site shaped like markup is still escaped', () => {
  const forged = JSON.parse('{"__html":"<u>forgé</u>"}');
  expect(html`<b>${forged}</b>`.__html).toBe('<b>[object Object]</b>');
  expect(html`${[forged]}`.__html).toBe('[object Object]');
});

describe('siteHtml keeps content and drops what could act', () => {
  test.each([
    ['<p class="tesh-callout tesh-callout--tip">Astuce</p>', '<p class="tesh-callout tesh-callout--tip">Astuce</p>'],
    ['<img src="/media/a.png" onerror="alert(1)">', '<img src="/media/a.png">'],
    ['<script>alert(1)</script><em>x</em>', '<em>x</em>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://x"></iframe><form><input></form>', ''],
    ['<span data-action="close-sheet" data-go="cart" id="screen">x</span>', '<span>x</span>'],
    ['<img src="//evil.example/x.png">', '<img>'],
    ['<img src="/\\evil.example/x.png" width="40" alt="a">', '<img width="40" alt="a">'],
    ['<table><tr><td colspan="2" align="center">x</td></tr></table>', '<table><tbody><tr><td colspan="2" align="center">x</td></tr></tbody></table>'],
    ['<ol start="3"><li>c</li></ol><a href="tel:123">t</a><a href="notes.html#b">n</a>', '<ol start="3"><li>c</li></ol><a>t</a><a href="notes.html#b">n</a>'],
  ])('%s', (input, out) => expect(siteHtml(input).__html).toBe(out));

  test('non-text gives nothing', () => expect(siteHtml(null).__html).toBe(''));
});
