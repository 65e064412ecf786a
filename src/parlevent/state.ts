/** The picture or video the full-screen media viewer shows. */
export interface MediaRecord {
  src: string; // the full address of the picture or video
  type?: string; // `video` plays a video; anything else shows a picture
}

/** The open @-mention suggestion menu. */
export interface MentionMenu {
  fieldId: string;
  start: number;
  end: number;
  results: unknown[];
}

/** One media item of a post; `type` 'video' is a video, anything else a picture. */
export interface PostMedia {
  type?: string;
  path?: string;
  thumb_path?: string;
}

/** One post of the feed, as the site sends it; patched in place by likes and counts. */
export interface PostRecord {
  id: number;
  user_id: number;
  handle: string;
  display_name: string;
  avatar_path?: string | null;
  time_ago: string;
  content?: string | null;
  media?: PostMedia[] | null;
  liked_by_me: boolean;
  likes_count: number;
  comments_count: number;
}

/** One story of a group. */
export interface StoryItem {
  id: number;
  type?: string;
  path?: string;
  caption?: string;
}

/** One member's stories, as the feed answer lists them for the strip. */
export interface StoryGroup {
  user_id: number;
  handle: string;
  avatar_path?: string | null;
  seen: boolean;
  is_me: boolean;
  items: StoryItem[];
}

/** The feed as loaded so far. */
export interface FeedRecord {
  posts: PostRecord[]; // in the order received, later pages appended
  stories: StoryGroup[]; // groups of the last answer
  hasMore: boolean; // the site has a further page
  page: number; // last page received since the last reset (0: none)
  loading: boolean; // a feed request is in flight
  error: string | null; // the failure sentence, or null
  loaded: boolean; // an answer or a failure came since the last reset
}

/** The story shown by the viewer. */
export interface ViewingStory {
  handle: string;
  items: StoryItem[];
  index: number;
  mine: boolean;
}

/** What a report is about. */
export interface ReportTarget {
  type: 'post' | 'user' | 'comment' | 'message';
  id: number;
}

/** The member a block would hit. */
export interface BlockTarget {
  userId: number;
  handle: string;
}

/** One comment as the sheet shows it; `html` is the site's fragment, already cleaned and pointed at the site. */
export interface CommentItem {
  id: number | null; // null when the site's fragment named none
  parentId: number | null; // null for a root comment
  html: string;
}

/** The comments sheet of one post; kept after the sheet closes, rebuilt at each opening. */
export interface CommentsSheet {
  postId: number;
  items: CommentItem[]; // in display order: each reply under its parent
  loading: boolean;
  error: string | null;
  count: number | null; // the post's comment count; null until the first answer
  sending: boolean; // one comment in flight at a time
  replyTo: { id: number; handle: string } | null; // the comment answered in reply mode
  draftText: string; // the input's text, kept across repaints
}

export const feedInitial = (): FeedRecord => ({ posts: [], stories: [], hasMore: false, page: 0, loading: false, error: null, loaded: false });

// Fields of the state record owned by the social network, with their values at page load.
export interface ParleventState {
  lightboxMedia: MediaRecord | null; // what the media viewer shows; null when closed
  mention: MentionMenu | null; // the open mention menu; null when none
  composerText?: string; // the post composer's text: absent until typed or prefilled (a game's share)
  feed: FeedRecord; // the feed, fetched at the first visit and kept for the run
  myUserId: number | null; // the member's own id, from the last feed answer
  postMenuId: number | null; // post whose menu was opened last (kept after it closes)
  deletePostId: number | null; // post awaiting the delete confirmation (kept after it closes)
  editingPostId: number | null; // own post whose text the composer is changing; null for a new post
  composerFiles: File[]; // the composer's pictures and videos, in the order added
  viewingStory: ViewingStory | null; // the story viewer's record; null shows the story composer
  reportTarget: ReportTarget | null; // what the report sheet is about
  reportReason: string | null; // the chosen report reason key
  reportDetails: string; // the report's optional details, as typed
  blockTarget: BlockTarget | null; // the member the block confirmation names
  commentsSheet: CommentsSheet | null; // the comments of the post opened last; null before any
}

export const parleventInitial = (): ParleventState => ({
  lightboxMedia: null,
  mention: null,
  feed: feedInitial(),
  myUserId: null,
  postMenuId: null,
  deletePostId: null,
  editingPostId: null,
  composerFiles: [],
  viewingStory: null,
  reportTarget: null,
  reportReason: null,
  reportDetails: '',
  blockTarget: null,
  commentsSheet: null,
});
