// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { notifIcon, notifRoute, queryParam } from './notifs';

// The rows pin the edges of the route. `uid=7` must not be read as `id`, `%205` decodes to a space
// and a 5 and so is not all digits, and the twenty nines exceed the safe integer range. Paths are
// case-sensitive and `/membres` needs its final slash to count as the profile. A link left to the
// site keeps its query and fragment.
test.each([
  ['/parlevent/messagerie/conversation.php?id=7', { to: 'thread', id: 7 }],
  ['/parlevent/messagerie/conversation.php?x=1&id=12#fin', { to: 'thread', id: 12 }],
  ['/parlevent/messagerie/conversation.php', { to: 'screen', screen: 'flux' }],
  ['/parlevent/messagerie/conversation.php?id=', { to: 'screen', screen: 'flux' }],
  ['/parlevent/messagerie/conversation.php?uid=7', { to: 'screen', screen: 'flux' }],
  ['/parlevent/messagerie/conversation.php?id=abc', { to: 'screen', screen: 'flux' }],
  ['/parlevent/messagerie/conversation.php?id=007', { to: 'thread', id: 7 }],
  // Only a positive whole number written in digits names a conversation.
  ...['0', '00', '-5', '+5', '%205', '5.0', '1e3', '12abc', '0x1f', '99999999999999999999'].map(
    (id) => [`/parlevent/messagerie/conversation.php?id=${id}`, { to: 'screen', screen: 'flux' }] as [string, unknown],
  ),
  ['/parlevent/post.php?id=4', { to: 'screen', screen: 'flux' }],
  ['/membres/achievements.php?tab=2', { to: 'screen', screen: 'trophies' }],
  ['/blackmarket/texte.php?id=3', { to: 'screen', screen: 'bm' }],
  ['/teshmiri/fetes.php#yulsol', { to: 'screen', screen: 'academie' }],
  ['/membres/', { to: 'screen', screen: 'moi' }],
  ['/membres/#haut', { to: 'screen', screen: 'moi' }],
  ['/membres', { to: 'site', link: '/membres' }],
  ['/membres/parametres.php', { to: 'site', link: '/membres/parametres.php' }],
  ['/Parlevent/post.php', { to: 'site', link: '/Parlevent/post.php' }],
  ['/shop/commande.php?id=9#suivi', { to: 'site', link: '/shop/commande.php?id=9#suivi' }],
])('%s', (url, route) => expect(notifRoute(url)).toEqual(route));

// `50%` makes decodeURIComponent throw, so the raw text comes back. An empty query splits into one
// empty part, which matches no name and gives null.
test.each([
  ['id=7', 'id', '7'],
  ['uid=7&id=8', 'id', '8'],
  ['uid=7', 'id', null],
  ['id=%C3%A9t%C3%A9', 'id', 'été'],
  ['id=50%', 'id', '50%'],
  ['', 'id', null],
])('queryParam(%j, %j)', (q, name, v) => expect(queryParam(q, name)).toBe(v));

test('a type the app does not know shows sparkles in the muted colour', () => {
  expect(notifIcon('parlevent_like')).toEqual({ icon: 'fi fi-sr-heart', color: '#ff4fa0' });
  // Every plain object inherits `toString`, so a bare lookup would return a function instead of an
  // icon; only the table's own keys may match.
  expect(notifIcon('toString')).toEqual({ icon: 'fi fi-rr-sparkles', color: '--sp-muted' });
  // A record without a type must still get an icon, since the row reads its class and colour.
  expect(notifIcon(undefined)).toEqual({ icon: 'fi fi-rr-sparkles', color: '--sp-muted' });
});
