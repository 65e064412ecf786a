// Seed of the social network: the authors, their posts ("échos") newest first, and
// their stories. Likes and deletions made during a session live in its scratch data.

export interface SeedAuthor {
  /**
   * SeedPost.user_id and SeedStory.user_id refer to this number. Nothing enforces the link at
   * compile time, so an author removed from AUTHORS would leave posts and stories without a match.
   */
  user_id: number;
  handle: string;
  display_name: string;
  avatar_path: string;
}

export interface SeedMedia {
  type: 'image' | 'video';
  path: string;
  /**
   * Filled in by pic() for pictures; the video of post 118 has none, so a reader needs a fallback.
   */
  thumb_path?: string;
}

export interface SeedPost {
  /**
   * Falls by one from each post to the next, 118 down to 102, so a higher id means a newer post.
   */
  id: number;
  user_id: number;
  /**
   * Ready-made French text with no date behind it. The feed's order therefore rests on the array
   * position and the id, not on this field.
   */
  time_ago: string;
  content: string;
  /**
   * May be empty, as in post 115, or hold several items, as in post 116 with its two pictures.
   */
  media: SeedMedia[];
  /**
   * Kept apart from the member's own like so that liking or unliking does not alter it. Post 116
   * starts with 21 here and member 1 in liked_by, which makes 22 likes as that member sees it.
   */
  likes_by_others: number; // likes of members other than the one signed in
  /**
   * In this seed the list is either empty or holds just member 1 (posts 116, 114 and 108). Putting
   * another member here would not raise likes_by_others, which is a separate number.
   */
  liked_by: number[]; // member ids that liked it at the start
  /**
   * A bare number: the seed holds no comment texts that it could be counted from.
   */
  comments_count: number;
}

export interface SeedStory {
  user_id: number;
  /**
   * One flag for the whole group of items, so a partly viewed story cannot be expressed here.
   */
  seen: boolean; // for a member other than the author
  /**
   * Item ids are unique across all the stories, not just inside one: each author has a block of
   * ten, such as 911 to 913 for user 3. An item carries its own caption and has no thumb_path,
   * unlike SeedMedia.
   */
  items: Array<{ id: number; type: 'image' | 'video'; path: string; caption: string }>;
}

/**
 * The messages seed declares a constant of the same name. Both files are modules, so the two do
 * not clash, but a moved avatar folder has to be changed in both.
 */
const AV = '/media/parlevent/avatars/';
const PIC = '/media/parlevent/';

/**
 * Members 2 to 6 are repeated with the same details in MAGES of the messages seed, so a changed
 * handle or name must be edited in both places. User 1, the signed-in member, is listed here but
 * not there.
 */
export const AUTHORS: readonly SeedAuthor[] = [
  { user_id: 1, handle: 'ilyane', display_name: 'Ilyane Vêlmaris', avatar_path: `${AV}ilyane.svg` },
  { user_id: 2, handle: 'oren', display_name: 'Oren Talmaë', avatar_path: '' },
  { user_id: 3, handle: 'sael.ombrecime', display_name: 'Saël Ombrecime', avatar_path: `${AV}sael.svg` },
  { user_id: 4, handle: 'maelis', display_name: 'Maëlis Aurevent', avatar_path: `${AV}maelis.svg` },
  { user_id: 5, handle: 'orvan_b', display_name: 'Orvan Brûlegrève', avatar_path: `${AV}orvan.svg` },
  { user_id: 6, handle: 'tiwen', display_name: 'Tiwen Lysarde', avatar_path: `${AV}tiwen.svg` },
];

/**
 * Derives both paths from one base name: 'falaises-venara' gives
 * /media/parlevent/falaises-venara.svg and /media/parlevent/falaises-venara-mini.svg. Both files
 * must exist, and the picture must be an SVG. Each call builds a new object, so posts 117 and 105
 * show the same picture without sharing one.
 */
const pic = (name: string): SeedMedia => ({ type: 'image', path: `${PIC}${name}.svg`, thumb_path: `${PIC}${name}-mini.svg` });

/**
 * The array is already in feed order and nothing here sorts it, so a new post goes at the top with
 * a higher id. With FEED_PAGE_SIZE at 6, the 17 posts split into pages of 6, 6 and 5: 118 to 113,
 * 112 to 107, then 106 to 102. Adding or removing posts moves these page limits.
 */
export const POSTS: readonly SeedPost[] = [
  { id: 118, user_id: 3, time_ago: 'à l’instant', content: 'Les braises de Yulsol ont commencé à tomber sur Pélorin. Qui monte aux falaises ce soir ?', media: [{ type: 'video', path: `${PIC}braises-yulsol.webm` }], likes_by_others: 14, liked_by: [], comments_count: 5 },
  { id: 117, user_id: 1, time_ago: 'il y a 8 min', content: 'Venara, premier éclat du jour. J’ai enfin compris pourquoi ce mot sonne comme une promesse.', media: [pic('falaises-venara')], likes_by_others: 9, liked_by: [], comments_count: 2 },
  { id: 116, user_id: 4, time_ago: 'il y a 25 min', content: 'Deux vues de la forêt d’Ombreval, prises à une heure d’écart. La lumière y change tout.', media: [pic('foret-d-ombreval'), pic('lac-de-pelorin')], likes_by_others: 21, liked_by: [1], comments_count: 7 },
  { id: 115, user_id: 2, time_ago: 'il y a 1 h', content: 'Premier jour à l’Académie. Le teshmiri a trois façons de dire « demain » et je n’en retiens aucune.', media: [], likes_by_others: 4, liked_by: [], comments_count: 3 },
  { id: 114, user_id: 5, time_ago: 'il y a 2 h', content: '', media: [pic('braises-de-yulsol')], likes_by_others: 33, liked_by: [1], comments_count: 0 },
  { id: 113, user_id: 6, time_ago: 'il y a 3 h', content: 'Chapitre 12 du « Chant des Sorvelles » terminé. Je ne m’attendais pas à pleurer pour un phare.', media: [], likes_by_others: 12, liked_by: [], comments_count: 9 },
  { id: 112, user_id: 3, time_ago: 'il y a 5 h', content: 'La bibliothèque de la tour Sorvelle la nuit, quand seules deux fenêtres veillent encore.', media: [pic('bibliotheque-sorvelle')], likes_by_others: 18, liked_by: [], comments_count: 4 },
  { id: 111, user_id: 1, time_ago: 'il y a 7 h', content: 'Rappel pour les nouvelles plumes : « sël » s’écrit avec un tréma, toujours. Les runes ne pardonnent pas.', media: [], likes_by_others: 6, liked_by: [], comments_count: 1 },
  { id: 110, user_id: 4, time_ago: 'hier', content: 'Marché des runes ce matin : j’ai troqué trois ᛟ contre un carnet relié en cuir d’ombre.', media: [pic('marche-des-runes')], likes_by_others: 11, liked_by: [], comments_count: 2 },
  { id: 109, user_id: 5, time_ago: 'hier', content: 'Record au Sorvelle Match : 42 secondes. Quelqu’un pour me battre avant la fête ?', media: [], likes_by_others: 7, liked_by: [], comments_count: 6 },
  { id: 108, user_id: 6, time_ago: 'il y a 2 j', content: 'Le lac de Pélorin ne gèle jamais, dit-on. Cette année, il a hésité.', media: [pic('lac-de-pelorin')], likes_by_others: 25, liked_by: [1], comments_count: 3 },
  { id: 107, user_id: 2, time_ago: 'il y a 2 j', content: 'Mon nom généré par l’Académie : Orelin Vastë. Je crois que je vais le garder.', media: [], likes_by_others: 3, liked_by: [], comments_count: 2 },
  { id: 106, user_id: 3, time_ago: 'il y a 3 j', content: 'Essai de calligraphie teshmiri : « kaël vorun, sëla mir ». Soyez indulgents.', media: [], likes_by_others: 15, liked_by: [], comments_count: 8 },
  { id: 105, user_id: 1, time_ago: 'il y a 4 j', content: 'Les falaises de Venara au crépuscule, avant que la brume n’avale tout.', media: [pic('falaises-venara')], likes_by_others: 19, liked_by: [], comments_count: 4 },
  { id: 104, user_id: 4, time_ago: 'il y a 5 j', content: 'Qui a une théorie sur la lettre scellée du tome II ? Je relis le passage pour la quatrième fois.', media: [], likes_by_others: 10, liked_by: [], comments_count: 12 },
  { id: 103, user_id: 5, time_ago: 'il y a 6 j', content: 'Forêt d’Ombreval, sentier du nord. Aucune trace du cerf blanc, mais je reviendrai.', media: [pic('foret-d-ombreval')], likes_by_others: 8, liked_by: [], comments_count: 1 },
  { id: 102, user_id: 6, time_ago: 'il y a 1 sem.', content: 'Bienvenue aux mages arrivés cette semaine dans le Flux. Présentez-vous !', media: [], likes_by_others: 27, liked_by: [], comments_count: 15 },
];

/**
 * At most one entry per author; user 2 has none, so a lookup by user_id can come back empty. Paths
 * are built from PIC directly because pic() returns a SeedMedia, which lacks the id and caption an
 * item needs and adds a thumb_path it does not have.
 */
export const STORIES: readonly SeedStory[] = [
  { user_id: 1, seen: true, items: [
    { id: 901, type: 'image', path: `${PIC}falaises-venara.svg`, caption: 'Avant l’aube.' },
    { id: 902, type: 'image', path: `${PIC}lac-de-pelorin.svg`, caption: '' },
  ] },
  { user_id: 3, seen: false, items: [
    { id: 911, type: 'video', path: `${PIC}braises-yulsol.webm`, caption: 'Les premières braises !' },
    { id: 912, type: 'image', path: `${PIC}braises-de-yulsol.svg`, caption: '' },
    { id: 913, type: 'image', path: `${PIC}bibliotheque-sorvelle.svg`, caption: 'Retour à la tour.' },
  ] },
  { user_id: 4, seen: false, items: [{ id: 921, type: 'image', path: `${PIC}foret-d-ombreval.svg`, caption: 'Ombreval, 6 h.' }] },
  { user_id: 5, seen: true, items: [
    { id: 931, type: 'image', path: `${PIC}marche-des-runes.svg`, caption: 'Troc du jour.' },
    { id: 932, type: 'image', path: `${PIC}braises-de-yulsol.svg`, caption: '' },
  ] },
  { user_id: 6, seen: false, items: [{ id: 941, type: 'image', path: `${PIC}lac-de-pelorin.svg`, caption: 'Il a hésité.' }] },
];

/** Posts per feed page. */
export const FEED_PAGE_SIZE = 6;
