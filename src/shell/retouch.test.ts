// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { markupTree, retouch } from './retouch';

/**
 * Lets the browser's own parser build the element, so `retouch` is measured against a real tree
 * and not against its own reading of the markup.
 */
const parsed = (markup: string): Element => {
  const t = document.createElement('template');
  t.innerHTML = markup;
  return t.content.firstElementChild as Element;
};

/**
 * Between (false, 3) and (true, 4) four things differ: the button's class, its aria-pressed, the
 * icon's class and the count. The references in the paragraph must be decoded, or its text would
 * not match the live node and the retouch would give up.
 */
const like = (liked: boolean, n: number): string =>
  `<article class="pv-post" data-key="post-7"><p class="t">Un écho d&#39;Aube &amp; d&#1;ombre</p><img src="/a.png" alt=""><footer><button type="button" class="pv-like${liked ? ' is-liked' : ''}" aria-pressed="${liked}"><i class="fi ${liked ? 'fi-sr-heart' : 'fi-rr-heart'}"></i><span>${n}</span></button></footer></article>`;

describe('retouch', () => {
  it.each([
    ['a like: classes, a pressed state and a count', like(false, 3), like(true, 4)],
    ['a text with references', '<div data-key="a"><b>x &lt; y</b></div>', '<div data-key="a"><b>x &gt; y &quot;ok&quot;</b></div>'],
    ['an attribute given, another taken away', '<div data-key="a" title="t"><i></i></div>', '<div data-key="a" hidden><i></i></div>'],
    ['a boolean attribute and a void element', '<div data-key="a"><br><video controls></video></div>', '<div data-key="a"><br><video></video></div>'],
  ])('%s: the element then stands as the new markup draws it', (_label, was, now) => {
    const live = parsed(was);
    // The first descendant is held from before the change, so the last check can tell an edit in
    // place from a rebuilt subtree that merely looks equal.
    const keep = live.querySelector('*');
    expect(retouch(live, was, now)).toBe(true);
    expect(live.isEqualNode(parsed(now))).toBe(true);
    // The same elements, changed in place.
    expect(live.querySelector('*')).toBe(keep);
  });

  it.each([
    ['an element added', '<div data-key="a"><i></i></div>', '<div data-key="a"><i></i><b></b></div>'],
    ['an element of another kind', '<div data-key="a"><i>1</i></div>', '<div data-key="a"><b>1</b></div>'],
    ['a text where there was none', '<div data-key="a"><i></i></div>', '<div data-key="a"><i>1</i></div>'],
  ])('leaves the markup to the morph when its elements differ: %s', (_label, was, now) => {
    // Each pair fails on structure: one child against two, `i` against `b`, or no child against
    // one text.
    expect(retouch(parsed(was), was, now)).toBe(false);
  });

  it('leaves it to the morph when the page no longer stands as the old markup draws it', () => {
    const was = like(false, 3);
    const moved = parsed(was);
    // The old markup says "false", so finding "mixed" stops the retouch. The button's class comes
    // earlier and has already been changed by then, which is why a false result must be followed
    // by a morph.
    moved.querySelector('button')?.setAttribute('aria-pressed', 'mixed');
    expect(retouch(moved, was, like(true, 4))).toBe(false);
    const retyped = parsed(was);
    const count = retyped.querySelector('span');
    if (count) count.textContent = '9';
    // The live count reads 9 where the old markup says 3, so it is not overwritten with 4.
    expect(retouch(retyped, was, like(true, 4))).toBe(false);
    // The parser moves a block out of a paragraph: the page is not the tree read here.
    const quirk = '<div data-key="a"><p><div>1</div></p></div>';
    // The browser closes the paragraph before the inner div and makes an empty one from the stray
    // end tag: three children on the page, one in the tree read from the markup.
    expect(retouch(parsed(quirk), quirk, quirk.replace('1', '2'))).toBe(false);
  });

  it.each([
    ['a comment', '<div><!-- x --></div>'],
    ['a table, whose text the parser may move', '<div><table><tr><td>1</td></tr></table></div>'],
    ['a field', '<div><input value="1"></div>'],
    ['a reference it cannot read', '<div>&eacute;</div>'],
    ['a bare ampersand', '<div>a & b</div>'],
    ['an attribute in single quotes', "<div title='x'></div>"],
    ['an attribute given twice', '<div title="a" title="b"></div>'],
    ['a carriage return', '<div>a\r\nb</div>'],
    ['a self-closed div', '<div><span/></div>'],
    ['an end tag that closes another element', '<div><b><i></b></i></div>'],
    ['two elements', '<div></div><div></div>'],
    ['text around the element', ' <div></div>'],
  ])('reads no tree from markup with %s', (_label, markup) => {
    // A null tree makes `retouch` return false before it touches the live element.
    expect(markupTree(markup)).toBeNull();
  });
});
