// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { html } from './html';
import { buildingChunks, keyed, morphInto } from './morph';

/**
 * Builds keyed cards inside a repaint, where each stands as a short mark, and checks that
 * morphInto writes the markup only when its marks match the cards built.
 */
const card = (id: number, text: string) => html`<li class="c" data-key="c-${id}">${text}</li>`;

describe('morphInto with the cards of a build', () => {
  // In the second case card 1 is listed once but its mark appears twice: the first use brings its
  // count from 1 to 0, and the next makes morphInto return false.
  it.each([
    ['drawn once each', (a: string, b: string) => `<ul>${a}${b}</ul>`, true],
    ['one drawn twice though built once', (a: string, b: string) => `<ul>${a}${b}${a}</ul>`, false],
    ['a mark that no card of the build left', (a: string) => `<ul>${a}\u00019999\u0002</ul>`, false],
  ])('%s', (_label, layout, written) => {
    const box = document.createElement('div');
    box.innerHTML = '<p>before</p>';
    const [markup, chunks] = buildingChunks(() => layout(keyed(card(1, 'un')).__html, keyed(card(2, 'deux')).__html));
    expect(morphInto(box, [['view', markup]], chunks)).toBe(written);
    // A build whose marks cannot all be read back leaves the page as it was.
    expect(box.textContent).toBe(written ? 'undeux' : 'before');
  });

  it('a build without marks draws its cards in full, and a text cannot pass for a mark', () => {
    const box = document.createElement('div');
    // Passing false makes keyed hand back the card itself and leaves the chunk list empty, so
    // morphInto never searches the markup for marks.
    const [markup, chunks] = buildingChunks(() => html`<ul>${keyed(card(1, 'un'))}${'\u00011\u0002'}</ul>`.__html, false);
    expect(chunks).toEqual([]);
    expect(morphInto(box, [['view', markup]], chunks)).toBe(true);
    expect(box.querySelector('li')?.textContent).toBe('un');
    expect(box.querySelector('ul')?.textContent).toBe('un\u00011\u0002');
  });
});
