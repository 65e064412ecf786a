// Seed of the comments under the feed's posts, and the members the search knows
// beyond the feed's authors. Comments and likes added in a session live in its scratch.

export interface SeedMember {
  /**
   * Ids here run from 7 to 14. Comments below also use 1 to 6, which this list does not hold, so
   * resolving an author takes the feed's authors as well.
   */
  user_id: number;
  /**
   * Stored without the @ that a mention puts before it in the text. Dots and underscores occur, so
   * a mention pattern limited to letters would cut marek.ombre short.
   */
  handle: string;
  display_name: string;
  /**
   * Empty for six of the eight members, who need some fallback in place of a picture.
   */
  avatar_path: string;
}

export interface SeedComment {
  /**
   * In the seed the leading digits echo the post, 1801 to 1805 for post 118, but post_id is the
   * field that holds the link.
   */
  id: number;
  post_id: number;
  user_id: number;
  /**
   * May name a comment that is itself a reply: 1503 answers 1502, which answers 1501. It may also
   * name an id absent from the list, as 1607 does with 1699, so a lookup of the parent has to
   * allow for no result.
   */
  parent_id: number; // 0 for a root comment
  time_ago: string;
  content: string;
  picture?: string; // a site path shown under the text
  /**
   * A bare number with no identities behind it, kept apart from liked_by, which lists user ids.
   */
  likes_by_others: number;
  /**
   * Only member 1 appears in the seed, on comments 1802 and 1605.
   */
  liked_by: number[];
  /**
   * Present only on 1804; elsewhere it is undefined, which reads as not edited.
   */
  edited?: boolean;
}

/**
 * Ends with a slash, so file names are appended directly. Members without a picture skip the
 * prefix, which keeps their path an empty string that a simple test can detect.
 */
const AV = '/media/parlevent/avatars/';

/**
 * Six of the handles begin with "ma" and three of those with "mar", so a search narrows step by
 * step as letters are typed.
 */
export const MORE_MEMBERS: readonly SeedMember[] = [
  { user_id: 7, handle: 'lune', display_name: 'Lune Aldébarine', avatar_path: `${AV}lune.svg` },
  { user_id: 8, handle: 'malvenne', display_name: 'Malvenne Iskar', avatar_path: `${AV}malvenne.svg` },
  { user_id: 9, handle: 'marek.ombre', display_name: 'Marek Ombrefeu', avatar_path: '' },
  { user_id: 10, handle: 'mahaut_v', display_name: 'Mahaut Vesperine', avatar_path: '' },
  { user_id: 11, handle: 'maren.sol', display_name: 'Maren Solvire', avatar_path: '' },
  { user_id: 12, handle: 'marielle', display_name: 'Marielle des Brumes', avatar_path: '' },
  { user_id: 13, handle: 'mathis_rune', display_name: 'Mathis Runecreux', avatar_path: '' },
  { user_id: 14, handle: 'nyssa', display_name: 'Nyssa Clairgivre', avatar_path: '' },
];

/**
 * Posts run from newest to oldest, while the comments within a post run from oldest to newest.
 * Replies stand where they arrived, not under their parent: 1803 answers 1801 but comes after
 * 1802, so threads have to be built from parent_id. The readonly type blocks adding to the array,
 * though not changes to the fields of a comment.
 */
export const COMMENTS: readonly SeedComment[] = [
  { id: 1801, post_id: 118, user_id: 4, parent_id: 0, time_ago: 'à l’instant', content: 'J’arrive ! Je prends les lanternes de Yulsol.', likes_by_others: 3, liked_by: [] },
  { id: 1802, post_id: 118, user_id: 7, parent_id: 0, time_ago: 'à l’instant', content: 'Le sceau des braises est revenu sur la porte de la tour.', picture: '/media/parlevent/rune-sceau.svg', likes_by_others: 5, liked_by: [1] },
  { id: 1803, post_id: 118, user_id: 1, parent_id: 1801, time_ago: 'à l’instant', content: '@maelis garde-m’en une, la mienne s’est éteinte l’an dernier.', likes_by_others: 1, liked_by: [] },
  { id: 1804, post_id: 118, user_id: 6, parent_id: 0, time_ago: 'il y a 1 min', content: 'Attention au vent des falaises après minuit.', likes_by_others: 0, liked_by: [], edited: true },
  { id: 1805, post_id: 118, user_id: 5, parent_id: 1804, time_ago: 'il y a 1 min', content: 'Le vent, c’est la moitié du spectacle.', likes_by_others: 2, liked_by: [] },

  { id: 1701, post_id: 117, user_id: 2, parent_id: 0, time_ago: 'il y a 5 min', content: 'Venara… je le prononce encore comme « venara » sans l’accent de tête.', likes_by_others: 1, liked_by: [] },
  { id: 1702, post_id: 117, user_id: 1, parent_id: 1701, time_ago: 'il y a 3 min', content: '@oren l’accent tombe sur la deuxième syllabe, comme une marée qui monte.', likes_by_others: 2, liked_by: [] },

  // Received as A, R1 (to A), B, R2 (to A), C, D, then a reply to a comment the site removed.
  { id: 1601, post_id: 116, user_id: 3, parent_id: 0, time_ago: 'il y a 20 min', content: 'La deuxième vue est magique, on dirait que la forêt respire.', likes_by_others: 6, liked_by: [] },
  { id: 1602, post_id: 116, user_id: 7, parent_id: 1601, time_ago: 'il y a 18 min', content: 'C’est l’heure où les cerfs descendent au lac.', likes_by_others: 2, liked_by: [] },
  { id: 1603, post_id: 116, user_id: 5, parent_id: 0, time_ago: 'il y a 15 min', content: 'Quel appareil pour la brume ? Le mien ne voit que du gris.', likes_by_others: 0, liked_by: [] },
  { id: 1604, post_id: 116, user_id: 1, parent_id: 1601, time_ago: 'il y a 12 min', content: 'Je confirme, j’y étais la semaine dernière.', likes_by_others: 1, liked_by: [] },
  { id: 1605, post_id: 116, user_id: 6, parent_id: 0, time_ago: 'il y a 10 min', content: 'Ombreval au printemps, un jour il faudra y faire une sortie de l’Académie.', likes_by_others: 4, liked_by: [1] },
  { id: 1606, post_id: 116, user_id: 8, parent_id: 0, time_ago: 'il y a 6 min', content: 'Je note le sentier pour la fête de Lysandre.', likes_by_others: 0, liked_by: [] },
  { id: 1607, post_id: 116, user_id: 2, parent_id: 1699, time_ago: 'il y a 2 min', content: 'Pareil, je l’ai vu passer ce matin.', likes_by_others: 0, liked_by: [] },

  // A, R1 (to A) and S1 (to R1): a new direct reply to A lands between R1 and S1.
  { id: 1501, post_id: 115, user_id: 4, parent_id: 0, time_ago: 'il y a 50 min', content: 'Courage ! « Vëlan », « tessë » et « morun » : trois nuances du lendemain.', likes_by_others: 7, liked_by: [] },
  { id: 1502, post_id: 115, user_id: 2, parent_id: 1501, time_ago: 'il y a 45 min', content: 'Et laquelle pour un demain qui n’arrivera pas ?', likes_by_others: 2, liked_by: [] },
  { id: 1503, post_id: 115, user_id: 7, parent_id: 1502, time_ago: 'il y a 40 min', content: '« Morun », toujours. C’est le demain des poètes.', likes_by_others: 5, liked_by: [] },
];
