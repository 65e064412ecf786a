// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { state } from '../shell/state';
import { teshmiriModule } from './index';
import { lexiquePath } from './lexique';

/**
 * Without a preset, data-preset is left off altogether rather than set to an empty value.
 */
const control = (preset?: string): HTMLElement => {
  const b = document.createElement('button');
  b.setAttribute('data-go', 'lexique');
  if (preset) b.setAttribute('data-preset', preset);
  return b;
};

test('the favourites preset keeps the search, clears the type and asks for a fresh list', () => {
  state.lexique = { ...state.lexique, q: 'vent', type: 'Nom', favOnly: false, loaded: true };
  // The plain control runs first on the state set above, so its check also proves the preset
  // control below starts from unchanged filters.
  teshmiriModule.beforeGo!.lexique(control());
  expect(state.lexique).toMatchObject({ q: 'vent', type: 'Nom', favOnly: false, loaded: true });
  teshmiriModule.beforeGo!.lexique(control('lexique-fav'));
  expect(state.lexique).toMatchObject({ q: 'vent', type: '', favOnly: true, loaded: false });
});

// The ampersand typed in a search must arrive as %26, or it would cut q short; ũ goes out as its
// two UTF-8 bytes, %C5%A9.
test.each([
  [1, '', '', false, '/membres/api_teshmiri_lexique.php?page=1&q=&type='],
  [2, 'forêt & mer', 'Nom', false, '/membres/api_teshmiri_lexique.php?page=2&q=for%C3%AAt%20%26%20mer&type=Nom'],
  [1, 'ũl', '', true, '/membres/api_teshmiri_lexique.php?page=1&q=%C5%A9l&type=&favoris=1'],
])('page %i of %j, type %j, favourites %j', (page, q, type, fav, path) => expect(lexiquePath(page, q, type, fav)).toBe(path));
