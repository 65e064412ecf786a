/*
 * Checks that `readConfig` takes the decoded `api` parameter wherever it stands in the query, and
 * the built address when it is blank or absent.
 */
import { expect, test } from 'vitest';
import { readConfig } from './config';

const BUILT = 'https://site.example';

test.each([
  ['?api=http%3A%2F%2Flocalhost%3A9000', 'http://localhost:9000'],
  ['?x=1&api=https://other.example', 'https://other.example'],
  ['?api=', BUILT],
  ['?api=%20', BUILT],
  ['', BUILT],
])('the page address %j talks to %s', (search, base) => {
  expect(readConfig(search, BUILT)).toEqual({ apiBase: base });
});
