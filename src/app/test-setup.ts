// Unit tests import the sections' code on its own: the state record gets its initial
// groups here, as the composition root gives them to the app at load, and the site's
// markup its sanitiser, as the sections' script hands it over. Loaded once the test
// file's own imports (and their mocks) are in place, so that it takes those.
import { beforeAll } from 'vitest';
import { initState } from '../shell/state';

beforeAll(async () => {
  const { INITIAL_GROUPS } = await import('./compose');
  initState(INITIAL_GROUPS);
  const [{ default: DOMPurify }, { useSanitizer }] = await Promise.all([import('dompurify'), import('../shell/html')]);
  useSanitizer(DOMPurify);
});
