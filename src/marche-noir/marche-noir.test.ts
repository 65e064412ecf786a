// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { state } from '../shell/state';
import { favoritesOf, screenBmDashboard } from './dashboard';
import { dobIso } from './gate';
import { bmModule } from '.';

// Single digits are padded to two, so 9 becomes 09 while 12 stays. The second row shows that the
// calendar is not consulted: 31 February goes through as 1990-02-31.
test.each([
  [{ d: '1', m: '1', y: '2000' }, '2000-01-01'],
  [{ d: '31', m: '2', y: '1990' }, '1990-02-31'],
  [{ d: '9', m: '12', y: '1948' }, '1948-12-09'],
])('dobIso(%j)', (dob, iso) => expect(dobIso(dob)).toBe(iso));

test('favourites keep the answer order; rows nothing could act on are left out', () => {
  expect(favoritesOf(undefined)).toEqual([]);
  // The numeric text '7' comes out as the number 7, the title 5 as text, and a missing address as
  // an empty string. The null row and the one without an id disappear.
  expect(favoritesOf([{ id: 3, type: 'video', title: 'A', media_url: 'https://s/a.webm' }, null, { title: 'sans id' }, { id: '7', type: 'text', title: 5 }])).toEqual([
    { id: 3, type: 'video', title: 'A', media_url: 'https://s/a.webm' },
    { id: 7, type: 'text', title: '5', media_url: '' },
  ]);
});

describe('bm-play opens the media viewer', () => {
  // Taken from the module's bindings rather than imported, so the action name and its handler are
  // tested together.
  const play = bmModule.bindings!.find((b) => b.sel === '[data-action="bm-play"]')!.run!;
  const control = (src: string, type: string): HTMLElement => {
    const el = document.createElement('button');
    el.setAttribute('data-src', src);
    el.setAttribute('data-type', type);
    return el;
  };
  test.each([
    ['https://site.test/media/a.webm', 'video', { src: 'https://site.test/media/a.webm', type: 'video' }],
    ['https://site.test/media/b.svg', 'photo', { src: 'https://site.test/media/b.svg', type: 'photo' }],
    ['javascript:alert(1)', 'image', null],
    ['', 'image', null],
  ])('%s (%s)', (src, type, record) => {
    // A refused address returns before the record is touched, so without this reset the last two
    // rows would still see the photo of the row before them.
    state.lightboxMedia = null;
    play(control(src, type), new Event('click'));
    expect(state.lightboxMedia).toEqual(record);
  });
});

test('a favourite of any type but text and video is drawn as a picture', () => {
  // With loaded set, bmGate sends no status request, and an adult with a known birth date gets
  // past it to the dashboard.
  state.bm = { loading: false, error: null, loaded: true, needsBirthdate: false, isAdult: true };
  // Plain objects inherit members called constructor and toString, so an icon looked up by type
  // without care would find a function there instead of falling back to the camera.
  state.bmDash = { favorites: ['video', 'photo', 'constructor', 'toString'].map((type, i) => ({ id: i + 1, type, title: type, media_url: 'https://s/m' })), loading: false, error: null, loaded: true };
  const box = document.createElement('div');
  box.innerHTML = screenBmDashboard().__html;
  expect(Array.from(box.querySelectorAll('.bm-fav-type'), (i) => i.className)).toEqual([
    'fi fi-rr-video-camera-alt bm-fav-type',
    'fi fi-rr-camera bm-fav-type',
    'fi fi-rr-camera bm-fav-type',
    'fi fi-rr-camera bm-fav-type',
  ]);
  expect(Array.from(box.querySelectorAll('.bm-fav-open'), (b) => `${b.textContent} ${b.getAttribute('data-action')}`)).toEqual(Array(4).fill('Voir bm-play'));
});
