/*
 * Answers the home screen's summary, mixing the session member's own counters with an event and a
 * word of the day that are fixed in the code.
 */
import type { RouteModule } from '../kit';

/**
 * Chosen by the server's day of the month: on the 14th, 14 % 3 is 2, hence "Bienvenue".
 */
const GREETINGS = ['Bonjour', 'Belle journée', 'Bienvenue'];

/** The member summary of the home screen. */
export const shellRoutes: RouteModule = (r, kit) => {
  r.get('/membres/api_hub.php', kit.member((req, res, s) => {
    const m = s.member;
    kit.reply(req, res, {
      ok: true,
      greeting: GREETINGS[new Date().getDate() % GREETINGS.length],
      display_name: m.display_name,
      unread_echos: m.unread_echos,
      stats: {
        runes: m.runes,
        teshmiri_level: m.teshmiri_level,
        teshmiri_xp_into_level: m.teshmiri_xp_into_level,
        teshmiri_xp_per_level: m.teshmiri_xp_per_level,
      },
      active_event: { label: 'Yulsol, la nuit des braises', days_left: 4 },
      word_of_day: { tq: 'Venara', pron: 've-NA-ra', fr: 'aube, premier éclat du jour' },
    });
  }));
};
