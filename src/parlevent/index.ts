// The public face of the Parlevent social network: its module record, its initial group
// of the state record, and the opening of a conversation (for the notification links).
import type { Module } from '../shell/module';
import { action, menuItem, withIntAttr } from '../shell/module';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { confirmDelete, loadFeed, toggleLike } from './feed';
import { screenFlux } from './flux';
import { COMPOSER_BINDINGS, screenComposer } from './composer';
import { VIEWER_BINDINGS, lightboxHtml } from './viewer';
import { CONVERSATIONS_BINDINGS, CONVERSATIONS_PULL, screenMessages } from './conversations';
import { SEND_BINDINGS } from './send';
import { loadThread as openThread, stopThreadPoll } from './thread';
import { THREAD_BINDINGS, screenConversation, sheetMessageDeleteConfirmHtml } from './thread-view';
import { VOICE_BINDINGS, stopVoiceRecording } from './voice';
import { STORY_BINDINGS, screenStory } from './stories';
import { REPORT_BINDINGS, sheetReportHtml } from './report';
import { BLOCK_BINDINGS, screenBlockedUsers, sheetBlockConfirmHtml } from './blocks';
import { cancelReply, likeComment, openComments, reportComment, sendComment, sheetCommentsHtml, startReply, typeComment } from './comments';
import { MENTION_BINDINGS, scheduleMentionCheck } from './mentions';
import { sheetConvMenuHtml } from './conv-menu';
import { askBlockAuthor, askDelete, askReportAuthor, askReportPost, editPost, sheetDeleteConfirmHtml, sheetPostMenuHtml } from './menu';

export { parleventInitial } from './state';
/**
 * The keys of screens and sheets are the values written to state.screen and state.sheet: setting
 * sheet to 'post-menu' along with a postMenuId opens that menu, so a key renamed here must be
 * renamed wherever it is set. Each area brings its own list of bindings, spread into this one. The
 * loading entry under pull is a function because state.feed is replaced at each update, and a
 * value read once here would stay as it was at start-up.
 */
export const parleventModule: Module = {
  screens: {
    flux: screenFlux,
    composer: screenComposer,
    messages: screenMessages,
    conversation: screenConversation,
    story: screenStory,
    'blocked-users': screenBlockedUsers,
  },
  sheets: {
    'post-menu': sheetPostMenuHtml,
    'delete-confirm': sheetDeleteConfirmHtml,
    'message-delete-confirm': sheetMessageDeleteConfirmHtml,
    report: sheetReportHtml,
    'block-confirm': sheetBlockConfirmHtml,
    comments: sheetCommentsHtml,
    'conv-menu': sheetConvMenuHtml,
  },
  bindings: [
    { sel: '[data-like]', run: withIntAttr('data-like', toggleLike) },
    action('post-menu', withIntAttr('data-id', (id) => setState({ sheet: 'post-menu', postMenuId: id }))),
    action('feed-more', () => loadFeed(false), true),
    menuItem('post-edit', editPost),
    menuItem('post-delete-ask', askDelete),
    menuItem('post-report-ask', askReportPost),
    menuItem('post-report-user-ask', askReportAuthor),
    menuItem('post-block-ask', askBlockAuthor),
    action('post-delete-confirm', confirmDelete, true),
    ...VIEWER_BINDINGS,
    ...COMPOSER_BINDINGS,
    ...CONVERSATIONS_BINDINGS,
    ...THREAD_BINDINGS,
    ...SEND_BINDINGS,
    ...VOICE_BINDINGS,
    ...STORY_BINDINGS,
    ...REPORT_BINDINGS,
    ...BLOCK_BINDINGS,
    action('open-comments', withIntAttr('data-id', openComments)),
    action('comment-send', sendComment, true),
    action('reply', startReply),
    action('comment-reply-cancel', cancelReply, true),
    action('like-comment', likeComment),
    action('report-comment', reportComment),
    {
      sel: '#comment-text-input',
      single: true,
      on: 'input',
      // Both calls get the same field, but the mention look-up does not use its text yet: it waits
      // 200 ms and finds the field again by its id, since a repaint may have replaced the element
      // by then.
      run: (el) => {
        typeComment(el as HTMLInputElement);
        scheduleMentionCheck(el as HTMLInputElement);
      },
    },
    ...MENTION_BINDINGS,
  ],
  beforeGo: {
    // Assigned directly and not through setState, so clearing it causes no repaint of its own
    // before the screen changes.
    story: () => {
      state.viewingStory = null; // the bubble opens the story composer, not the last story seen
    },
  },
  lightbox: lightboxHtml,
  pull: {
    flux: { reload: () => loadFeed(true), loading: () => state.feed.loading },
    ...CONVERSATIONS_PULL,
  },
  leave: {
    // The thread's polling and a voice recording do not belong to the markup, so drawing another
    // screen would not end them. Both are stopped here, whichever way the conversation is left.
    conversation: () => {
      stopThreadPoll();
      stopVoiceRecording(true);
    },
  },
};

/** Opens a conversation's thread by its id (a notification's link). */
export function loadThread(id: number): void {
  // The thread's own loader is imported as openThread because this export already bears the name
  // loadThread; with the same name for both, the import would clash. This function does not set
  // state.screen itself, unlike the open-conv binding, which switches to the conversation before
  // it loads the thread.
  openThread({ id });
}
