// Seed of the member's moderation side: the accounts blocked before the first visit.
// They write no posts in the feed's seed, so the feed is the same with or without them.

export interface SeedBlocked {
  user_id: number;
  handle: string;
  display_name: string;
  avatar_path: string;
}

export const BLOCKED: readonly SeedBlocked[] = [
  { user_id: 41, handle: 'vask.corbenoir', display_name: 'Vask Corbenoir, marchand de runes contrefaites', avatar_path: '' },
  { user_id: 42, handle: 'murmure_des_cendres', display_name: 'Murmure des Cendres', avatar_path: '/media/parlevent/avatars/orvan.svg' },
];

/** Reasons the site accepts for a report. */
export const REPORT_REASON_KEYS = ['spam', 'harcelement', 'contenu_inapproprie', 'faux_compte', 'autre'] as const;

export const STORY_CAPTION_MAX = 200;
export const REPORT_DETAILS_MAX = 500;
