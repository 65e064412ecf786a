// The app loads the shell before any screen; so does this test.
import '../shell/registry';
import { expect, test } from 'vitest';
import { cultureIcon } from './culture';
import { anchorOf, readCategories } from './regles';

// An absent list reads as empty, while one malformed category or rule turns the whole answer into
// null, so a damaged answer is told apart from an empty one.
test.each([
  [undefined, []],
  [null, []],
  [[], []],
  [[{ key: 'noms', label: 'Noms', rules: [] }], [{ key: 'noms', label: 'Noms', rules: [] }]],
  ['noms', null],
  [[{ label: 'Noms', rules: [] }], null],
  [[{ key: 'noms', label: 'Noms' }], null],
  [[{ key: 'noms', rules: [null] }], null],
])('grammar categories %j read as %j', (v, out) => expect(readCategories(v)).toEqual(out));

test('a category key with capitals gives a lower-case anchor', () => expect(anchorOf('Prononciation')).toBe('cat-prononciation'));

// Unknown and missing categories share the default icon. The toString row matters because plain
// objects inherit that name, and a bare property lookup would return a function.
test.each([
  ['histoire', 'fi-rr-globe'],
  ['langue', 'fi-rr-scroll-torah'],
  ['fertilite', 'fi-rr-sparkles'],
  ['voyage', 'fi-rr-book-open-cover'],
  [undefined, 'fi-rr-book-open-cover'],
  ['toString', 'fi-rr-book-open-cover'],
])('the culture icon of %j is %s', (cat, icon) => expect(cultureIcon(cat)).toBe(icon));
