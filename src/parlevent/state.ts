/** The picture or video the full-screen media viewer shows. */
export interface MediaRecord {
  type: 'image' | 'video' | string;
  url: string;
}

/** The open @-mention suggestion menu. */
export interface MentionMenu {
  fieldId: string;
  start: number;
  end: number;
  results: unknown[];
}

// Fields of the state record owned by the social network, with their values at page load.
export interface ParleventState {
  lightboxMedia: MediaRecord | null; // what the media viewer shows; null when closed
  mention: MentionMenu | null; // the open mention menu; null when none
  composerText?: string; // the post composer's text: absent until typed or prefilled (a game's share)
}

export const parleventInitial = (): ParleventState => ({ lightboxMedia: null, mention: null });
