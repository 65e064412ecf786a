// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { contactComplete, decodeHtmlEntities, readContactAnswer } from './contact';
import { contactInitial } from './state';

describe('the contact answer page', () => {
  it.each([
    ['<div style="background: rgba(46, 204, 113, 0.1)">ok</div>', { sent: true }],
    ['<div style="background:rgba(46,204,113,0.1)">ok</div>', { sent: true }],
    ['<div style="background:rgba(46,   204,\n113,  0.1)">', { sent: true }],
    // White space before a comma, or another last number, is not the success tint.
    ['<div style="background:rgba(46 ,204,113,0.1)">', { sent: false, error: null }],
    ['<div style="background:rgba(46,204,113,0.15)">', { sent: false, error: null }],
    ['<p class="sp-form-feedback err">❌ L&#039;adresse email n&#039;est pas valide &amp; rien n&rsquo;est parti.</p>', { sent: false, error: 'L\'adresse email n\'est pas valide & rien n’est parti.' }],
    ['<p class="x sp-form-feedback">\n   ❌   Trop de messages.  \n</p>', { sent: false, error: 'Trop de messages.' }],
    ['<p class="sp-form-feedback">❌   </p>', { sent: false, error: null }],
    ['<p class="sp-form-feedback">Erreur sans marque</p>', { sent: false, error: null }],
    ['<p class="sp-form-feedback">❌ Pas de fin', { sent: false, error: null }],
    // Both marks: the success wins.
    ['<p class="sp-form-feedback">❌ Non</p><div style="background: rgba(46, 204, 113, 0.1)"></div>', { sent: true }],
  ])('%s', (page, want) => {
    // The status stays at 200 here, so the page's text alone decides. An error sentence counts
    // only after the ❌ mark and when a tag closes it, which is why the unmarked and unfinished
    // rows give null.
    expect(readContactAnswer(page, 200)).toEqual(want);
  });

  // Every row's page carries the success tint, so here the status decides: 201 and 299 lie inside
  // the accepted range, 199 and 302 just outside or beyond it. The last row shows that a failed
  // status still lets the site's own sentence through.
  it.each([
    [201, '', { sent: true }],
    [299, '', { sent: true }],
    [199, '', { sent: false, error: null }],
    [302, '', { sent: false, error: null }],
    [403, '', { sent: false, error: null }],
    [500, '', { sent: false, error: null }],
    [500, '<p class="sp-form-feedback">❌ Service indisponible.</p>', { sent: false, error: 'Service indisponible.' }],
  ])('status %i with the success tint', (status, extra, want) => {
    expect(readContactAnswer(`<div style="background: rgba(46, 204, 113, 0.1)">ok</div>${extra}`, status)).toEqual(want);
  });

  it('decodes named, decimal and hexadecimal references and leaves plain text alone', () => {
    // References are decoded once only: the doubly escaped ampersand keeps one level, where a
    // second pass would reduce it to a bare sign. The decoded b tag must come back as text, and a
    // lone ampersand stays as it is.
    expect(decodeHtmlEntities('&eacute;t&#233; &#xE9;t&#XE9; &lt;b&gt; &amp;amp; 5 € & co')).toBe('été été <b> &amp; 5 € & co');
  });
});

// The base record is complete, and each row overrides one or two fields of it. Fields holding only
// white space count as empty, and the free subject matters only when the chosen subject is
// 'other'.
describe('a complete form', () => {
  const full = { ...contactInitial(), name: 'Ilyane', email: 'a@b.fr', subject: 'general', message: 'Bonjour' };
  it.each([
    [{}, true],
    [{ name: '  ' }, false],
    [{ email: '' }, false],
    [{ message: ' \n\t ' }, false],
    [{ subject: '' }, false],
    [{ subject: 'other', subjectOther: '   ' }, false],
    [{ subject: 'other', subjectOther: 'Un bug' }, true],
    [{ subjectOther: '' }, true],
  ])('%o', (patch, ok) => {
    expect(contactComplete({ ...full, ...patch })).toBe(ok);
  });
});
