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

/** The story being composed. */
export interface StoryDraft {
  file: File; // the picked or filmed file, after compression
  previewUrl: string; // a local object address of that file
  caption: string; // the caption as typed
}

/** A blocked account, as the site lists it. */
export interface BlockedMember {
  user_id: number;
  handle: string;
  display_name: string;
  avatar_path?: string | null;
}

/** The blocked accounts and their loader's marks. */
export interface BlockedUsersRecord {
  items: BlockedMember[]; // in the site's order
  loading: boolean; // the list request is in flight
  loaded: boolean; // an answer or a failure came; cleared by a block, and by "Réessayer"
  error: string | null; // the failure sentence, or null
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
  composerBusy: boolean; // a publication or an edit is in flight
  viewingStory: ViewingStory | null; // the story viewer's record; null shows the story composer
  reportTarget: ReportTarget | null; // what the report sheet is about
  reportReason: string | null; // the chosen report reason key
  reportDetails: string; // the report's optional details, as typed
  blockTarget: BlockTarget | null; // the member the block confirmation names
  storyDraft: StoryDraft | null; // the story being composed; null shows the picker
  storyUploading: boolean; // a story upload is in flight
  reportSubmitting: boolean; // a report is being sent
  blockBusy: boolean; // a block request is in flight
  blockedUsers: BlockedUsersRecord; // the blocked accounts, asked again after a block
  unblockBusyId: number | null; // the account whose unblock request is in flight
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
  composerBusy: false,
  viewingStory: null,
  reportTarget: null,
  reportReason: null,
  reportDetails: '',
  blockTarget: null,
  ...messagesInitial(),
  storyDraft: null,
  storyUploading: false,
  reportSubmitting: false,
  blockBusy: false,
  blockedUsers: { items: [], loading: false, loaded: false, error: null },
  unblockBusyId: null,
  commentsSheet: null,
  msgRecording: null,
});

/** The conversation list as the site sent it, with its loader's marks. */
export interface ConversationsRecord {
  items: ConversationSummary[]; // in the site's order
  loading: boolean; // a list request is in flight
  error: string | null; // the failure sentence, or null
  loaded: boolean; // an answer or a failure came since the last clearing
}

/** One row of the conversation list, kept as the site sent it. */
export interface ConversationSummary {
  id: number;
  other?: { display_name?: string; avatar_path?: string | null } | null;
  unread_count?: number;
  last_mine?: boolean;
  last_content?: string | null;
  time_ago?: string;
}

/** A member as the site's member search answers it. */
export interface MemberSummary {
  user_id?: number;
  handle: string;
  display_name: string;
  avatar_path?: string | null;
}

/** One media item of a private message; `previewUrl` stands for `path` on the copy shown while sending. */
export interface MessageMedia {
  kind?: string; // "audio", "video", anything else a picture
  path?: string;
  duration?: number | null;
  previewUrl?: string;
}

/** One private message. */
export interface MessageRecord {
  id?: number; // absent on the copy shown while it is being sent
  mine: boolean;
  content?: string | null;
  time_ago?: string;
  media?: MessageMedia[] | null;
}

/** The thread answer of the site, kept whole. */
export interface ThreadRecord {
  ok?: boolean;
  conversation_id?: number | null; // missing or 0 before the first message to that member
  other: MemberSummary & { user_id: number };
  messages: MessageRecord[];
  other_read_id?: number | null;
  typing?: boolean;
  blocked?: boolean;
  [more: string]: unknown;
}

export const conversationsInitial = (): ConversationsRecord => ({ items: [], loading: false, error: null, loaded: false });

/** Private messages: the list, the member search, the thread and its composer. */
export interface MessagesState {
  conversations: ConversationsRecord; // the conversation list, loaded once per run until cleared
  showNewConv: boolean; // the new-conversation member search is open
  newConvQuery: string; // the search field's text, written at each keystroke without a repaint
  newConvResults: MemberSummary[]; // members found for that text
  thread: ThreadRecord | null; // the conversation shown (kept when the screen is left)
  threadLoading: boolean; // a thread request is in flight
  threadError: string | null; // the failure sentence of the last thread request
  deleteMessageId: number | null; // the message the delete confirmation is about
  threadBusy: boolean; // a message is being sent
  msgComposerFiles: File[]; // attachments waiting to be sent, in the order added
  msgDraftText: string; // the message field's text, written at each keystroke without a repaint
}

export const messagesInitial = (): MessagesState => ({
  conversations: conversationsInitial(),
  showNewConv: false,
  newConvQuery: '',
  newConvResults: [],
  thread: null,
  threadLoading: false,
  threadError: null,
  deleteMessageId: null,
  threadBusy: false,
  msgComposerFiles: [],
  msgDraftText: '',
});

// The private messages' fields join the section's group.
export interface ParleventState extends MessagesState {}

/** A voice note being recorded: the whole seconds its clock has counted. */
export interface VoiceRecording {
  seconds: number;
}

export interface ParleventState {
  msgRecording: VoiceRecording | null; // the note being recorded; null when none
}
