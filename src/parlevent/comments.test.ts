// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { commentFragment, commentItemsOf, insertCommentItem, toggleCommentLikeHtml } from './comments';
import { mentionTokenAt } from './mentions';
import type { CommentItem } from './state';

/**
 * The markup repeats the id, so an item needs no text of its own, and leaving out the second
 * argument makes a root comment, because its parent is then null.
 */
const item = (id: number | null, parentId: number | null = null): CommentItem => ({ id, parentId, html: `<p>${id}</p>` });
const ids = (items: CommentItem[]): Array<number | null> => items.map((c) => c.id);

describe('placing comments', () => {
  test('received as A, R1 to A, B, R2 to A: shown A, R1, R2, B', () => {
    // The parent ids come in mixed forms on purpose: 0 and a missing field must both read as a
    // root, and the string '1' must match the numeric id 1.
    const items = commentItemsOf([
      { id: 1, parent_id: 0, html: '' },
      { id: 2, parent_id: 1, html: '' },
      { id: 3, html: '' },
      { id: 4, parent_id: '1', html: '' },
    ]);
    // Comment 4 arrives after root 3 but belongs to 1. The last item tied to 1 is reply 2 at index
    // 1, so 4 goes in at index 2 and pushes 3 down.
    expect(ids(items)).toEqual([1, 2, 4, 3]);
    expect(items.map((c) => c.parentId)).toEqual([null, 1, 1, null]);
  });

  // Rows hold the starting list, the added item and the expected ids. In the first, 9 answers 1:
  // the last item that is 1 or a direct reply to it is 2, so 9 lands right after 2, ahead of 3,
  // which answers 2.
  test.each([
    ['a new direct reply lands before the replies to a reply', [item(1), item(2, 1), item(3, 2)], item(9, 1), [1, 2, 9, 3]],
    ['a reply whose parent is missing goes last', [item(1), item(2, 1), item(3)], item(9, 77), [1, 2, 3, 9]],
    ['a root comment goes last', [item(1), item(2, 1)], item(9), [1, 2, 9]],
    ['a reply to a reply follows it', [item(1), item(2, 1), item(3)], item(9, 2), [1, 2, 9, 3]],
  ])('%s', (_name, list, added, expected) => {
    // Taken before the insertion, so that the last assertion can show the given list was copied
    // and not changed in place.
    const before = ids(list);
    expect(ids(insertCommentItem(list, added))).toEqual(expected);
    expect(ids(list)).toEqual(before);
  });
});

describe('fragments', () => {
  // The window is shared by the tests of this file, so a base address left behind would leak into
  // the next one.
  afterEach(() => {
    delete (window as unknown as { APP_CONFIG?: unknown }).APP_CONFIG;
  });

  test('site-relative pictures point at the site; a base address that would break out of the attribute is never written into it', () => {
    (window as unknown as { APP_CONFIG: { apiBase: string } }).APP_CONFIG = { apiBase: 'https://site.example' };
    expect(commentFragment('<img src="/a.svg"><img src="https://x/c.png">')).toBe('<img src="https://site.example/a.svg" alt=""><img src="https://x/c.png" alt="">');
    // This base holds a quote and a closing bracket, which would end the src attribute and open a
    // new tag if it were pasted in as it stands.
    (window as unknown as { APP_CONFIG: { apiBase: string } }).APP_CONFIG = { apiBase: 'https://s"><b onclick="x' };
    expect(commentFragment('<img src="/a">')).not.toMatch(/onclick|<b/);
  });

  test('the fragment keeps its own three controls and loses everything active', () => {
    (window as unknown as { APP_CONFIG: { apiBase: string } }).APP_CONFIG = { apiBase: 'https://site.example' };
    const out = commentFragment(
      '<div class="pv-comment" data-comment-id="7" onclick="steal()"><img src="/av.svg" onerror="steal()"><script>steal()</script>' +
        '<button type="button" data-action="reply" data-comment-id="7" data-handle="lune">R</button>' +
        '<button data-action="like-comment" data-comment-id="7">L</button><button data-action="report-comment" data-comment-id="7">S</button>' +
        '<button data-action="post-delete-confirm" data-comment-id="7 or 8">X</button><span data-go="cart" data-nav="/x">y</span>' +
        '<a href="javascript:steal()">z</a><img src="//evil.example/p.png"></div>',
    );
    // The result is parsed again, so that the assertions look at real elements and attributes and
    // not at the spelling of the string.
    const root = document.createElement('div');
    root.innerHTML = out;
    expect(Array.from(root.querySelectorAll('[data-action]'), (e) => e.getAttribute('data-action'))).toEqual(['reply', 'like-comment', 'report-comment']);
    expect(root.querySelector('.pv-comment')?.getAttribute('data-comment-id')).toBe('7');
    expect(root.querySelector('[data-action="reply"]')?.getAttribute('data-handle')).toBe('lune');
    // The four are the comment's own div and the three kept buttons; the id "7 or 8" is not all
    // digits, so that attribute is dropped.
    expect(root.querySelectorAll('[data-comment-id]')).toHaveLength(4);
    expect(out).not.toMatch(/script|onclick|onerror|javascript|data-go|data-nav|evil/);
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://site.example/av.svg');
  });

  // The middle columns are the new liked state and the new count, given as final values: the
  // function writes 5 or 11 and does no arithmetic itself.
  test.each([
    ['liking', '<button class="x pv-comment__like-btn"><span class="pv-comment__like-count">4</span></button>', true, 5, '<button class="x pv-comment__like-btn liked"><span class="pv-comment__like-count">5</span></button>'],
    ['unliking', '<button class="pv-comment__like-btn liked"><span class="pv-comment__like-count">12</span></button>', false, 11, '<button class="pv-comment__like-btn"><span class="pv-comment__like-count">11</span></button>'],
    ['without a count element', '<button class="pv-comment__like-btn"></button>', true, 1, '<button class="pv-comment__like-btn liked"></button>'],
  ])('like toggle, %s', (_n, fragment, liked, count, out) => {
    expect(toggleCommentLikeHtml(fragment, liked, count)).toBe(out);
  });
});

describe('the mention token at the caret', () => {
  test.each([
    ['Salut @ma', undefined, { start: 6, end: 9, query: 'ma' }],
    ['(@ma', undefined, { start: 1, end: 4, query: 'ma' }],
    ['@sael.ombre_2', undefined, { start: 0, end: 13, query: 'sael.ombre_2' }],
    ['mail@ma', undefined, null],
    ['@' + 'a'.repeat(33), undefined, null],
    ['@' + 'a'.repeat(32), undefined, { start: 0, end: 33, query: 'a'.repeat(32) }],
    ['@ma-x', undefined, null],
    ['Salut @', undefined, null],
    ['@ma suite', 3, { start: 0, end: 3, query: 'ma' }],
    ['@ma suite', 9, null],
  ])('%j with the caret at %s', (value, caret, token) => {
    expect(mentionTokenAt({ value, selectionStart: caret ?? null })).toEqual(token);
  });
});
