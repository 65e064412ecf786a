// The member space: recent trophies, the achievements list and the applications
// showcase, as the site would answer them.

export interface SeedAchievement {
  icon: string;
  title: string;
  description: string;
  /**
   * The only field that decides whether a trophy is won; the label below cannot stand in for it.
   */
  unlocked: boolean;
  /**
   * Independent of the flag: the third entry is unlocked with an empty label, and the fourth is
   * locked yet has a date.
   */
  unlocked_label: string;
}

export const ACHIEVEMENTS: SeedAchievement[] = [
  { icon: '🪶', title: 'Premier Écho', description: 'Publier ton premier écho sur Parlevent.', unlocked: true, unlocked_label: '3 mars 2025' },
  { icon: '📜', title: 'Lettré du Teshmiri', description: 'Terminer la première leçon de l’Académie.', unlocked: true, unlocked_label: '11 mars 2025' },
  { icon: '🌙', title: 'Veilleur de Samonokta', description: 'Se connecter pendant la fête des morts.', unlocked: true, unlocked_label: '' },
  { icon: '🐍', title: 'Serpent des Brumes', description: 'Atteindre 40 points au Snake.', unlocked: false, unlocked_label: '2 avril 2025' },
  { icon: '📚', title: 'Rat de bibliothèque', description: 'Lire trois chapitres de la saga.', unlocked: false, unlocked_label: '' },
  { icon: '🎡', title: 'Main heureuse', description: '', unlocked: false, unlocked_label: '' },
];

/**
 * Keeps list order, so the first three entries come out, reduced to icon and title. It is computed
 * once at load, and changing an unlocked flag later does not update it.
 */
export const TROPHIES_RECENT = ACHIEVEMENTS.filter((a) => a.unlocked).map((a) => ({ icon: a.icon, title: a.title }));

/**
 * The trophies figure is taken from the filtered list, 3 here, so it agrees with the trophies
 * shown.
 */
export const PROFILE_STATS = { posts: 27, followers: 134, trophies: TROPHIES_RECENT.length };

/**
 * Each entry has all the link keys, and an empty string means no such link. The second app has
 * only an App Store address and no icon.
 */
export const OWN_APPS = [
  {
    name: 'Les Sorvelles',
    badge: 'Android',
    description: 'Le compagnon du site : Teshmiri, Parlevent, la saga et les arcades dans ta poche.',
    icon_path: '/media/member/runes.svg',
    site_url: 'https://sorvelles.example',
    apk_url: '/apps/sorvelles.apk',
    google_play_url: 'https://play.google.com/store/apps/details?id=fr.sorvelles.app',
    apple_store_url: '',
  },
  {
    name: 'Carnet de Pélorin',
    badge: 'Bêta',
    description: 'Un carnet de runes hors ligne pour noter tes mots de Teshmiri.',
    icon_path: '',
    site_url: '',
    apk_url: '',
    google_play_url: '',
    apple_store_url: 'https://apps.apple.com/app/id1234567890',
  },
];

/**
 * Same fields as OWN_APPS plus author_name.
 */
export const FRIEND_APPS = [
  {
    name: 'Brumes & Lanternes',
    badge: 'Jeu',
    author_name: 'Maëlis Orvan',
    description: 'Un jeu d’énigmes dans les ruelles de Rennes-la-Brume.',
    icon_path: '/media/member/brumes.svg',
    site_url: 'https://brumes.example',
    apk_url: '',
    google_play_url: '',
    apple_store_url: '',
  },
];
