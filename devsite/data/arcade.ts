// The arcade's leaderboards at the start of a session: rivals of the community and
// their best score per game, already ranked. `m1` and `m2` are the seeded members,
// drawn with the session member's own name and picture.

export interface ArcadePlayer {
  display_name: string;
  avatar_path: string | null;
}

export const ARCADE_PLAYERS: Record<string, ArcadePlayer> = {
  saelys: { display_name: 'Saëlys Orvane', avatar_path: '/media/arcade/saelys.svg' },
  theodric: { display_name: 'Théodric Valmour', avatar_path: '/media/arcade/theodric.svg' },
  nyra: { display_name: 'Nyra Elsombre', avatar_path: null },
  kaelen: { display_name: 'Kaelen Morvith', avatar_path: '/media/arcade/kaelen.svg' },
  ysolde: { display_name: 'Ysolde Fenwar de la Haute-Brume des Sept Clairières', avatar_path: null },
  aelis: { display_name: 'Aëlis Corvane', avatar_path: '/media/arcade/aelis.svg' },
  maelis: { display_name: 'Maëlis Tharn', avatar_path: '' },
  veyran: { display_name: 'Veyran l’Errant', avatar_path: '/media/arcade/veyran.svg' },
};

export interface ArcadeGame {
  code: string; // the game code of the score save
  name: string; // the title the site writes on its boards
  best: Array<[player: string, score: number]>;
}

/** How many places each board shows. */
export const BOARD_SIZE = 8;

/** The most runes a single game may credit; the site has the last word on rewards. */
export const RUNES_CAP = 200;

export const ARCADE_GAMES: ArcadeGame[] = [
  { code: 'sorvelle_match', name: 'Sorvelle Match', best: [['saelys', 18420], ['theodric', 15210], ['m1', 12480], ['nyra', 9875], ['kaelen', 7310], ['ysolde', 4200], ['maelis', 980]] },
  { code: '2048', name: '2048 Sorvellique', best: [['kaelen', 48216], ['aelis', 30544], ['veyran', 20112], ['m2', 11604], ['nyra', 6230], ['m1', 2436]] },
  { code: 'snake', name: 'Snake Sorvellique', best: [['veyran', 1340], ['ysolde', 1120], ['theodric', 860], ['saelys', 540], ['maelis', 120]] },
  { code: 'pendu', name: 'Pendu Teshmiri', best: [['nyra', 2150], ['m1', 1780], ['aelis', 1215], ['kaelen', 640]] },
  { code: 'motus', name: 'Motus Teshmiri', best: [['theodric', 940], ['saelys', 875], ['maelis', 610], ['veyran', 480], ['m2', 300]] },
];
