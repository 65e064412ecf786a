/*
 * Supplies the member accounts the site starts from and returns to on a reset. The demo
 * credentials are a constant of their own, so the printed account and the seeded one can't drift
 * apart.
 */
import type { Member } from './kit';

/** The demo account that `npm start` prints. */
export const DEMO = { email: 'demo@sorvelles.test', password: 'pelorin' };

/**
 * Builds new objects on each call, so changes to an earlier list don't carry over. The first entry
 * is the default for test sessions.
 */
export function seedMembers(): Member[] {
  return [
    {
      id: 1,
      email: DEMO.email,
      password: DEMO.password,
      display_name: 'Ilyane Vêlmaris',
      handle: 'ilyane',
      avatar: '/media/avatars/ilyane.svg',
      runes: 1280,
      teshmiri_level: 4,
      teshmiri_xp_into_level: 35,
      teshmiri_xp_per_level: 100,
      unread_echos: 2,
      lang: 'fr',
      theme: 'dark',
      birthdate: '1994-05-12',
    },
    {
      id: 2,
      email: 'oren@sorvelles.test',
      password: 'pelorin',
      display_name: 'Oren Talmaë',
      handle: 'oren',
      avatar: null,
      runes: 310,
      teshmiri_level: 1,
      teshmiri_xp_into_level: 0,
      teshmiri_xp_per_level: 100,
      unread_echos: 0,
      lang: 'fr',
      theme: 'dark',
      birthdate: null,
    },
  ];
}
