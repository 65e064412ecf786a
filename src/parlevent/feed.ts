import type { Envelope } from '../shell/api';
import { apiGet, apiPost, isUnauthenticated, recordsOf } from '../shell/api';
import { afterFrame } from '../shell/after-frame';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import type { PostRecord, StoryGroup } from './state';
import { siteError } from './kit';

export const FEED_FAIL = 'Le Flux est injoignable pour l’instant.';

interface FeedAnswer extends Envelope {
  posts?: unknown;
  stories?: unknown;
  has_more?: unknown;
  me_id?: unknown;
}

// A reset (pull-to-refresh, a publication) can come while a page is still on its way.
// Only one feed request may be in flight, so the stale answer is awaited, dropped,
// and page 1 is asked right after it: the list then always starts with page 1.
let feedGen = 0;
let restartQueued = false;


const idOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** A count from the site, read as a whole number (0 for anything unusable). */
export const countOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** Loads the next page; with reset, empties the list and starts again from page 1. */
export function loadFeed(reset: boolean): void {
  const f = state.feed;
  if (reset) {
    feedGen++;
    state.feed = { ...f, posts: [], page: 0, loaded: false, error: null }; // the request's own repaint draws it
    if (f.loading) {
      restartQueued = true;
      setState({});
      return;
    }
  } else if (f.loading) return;
  requestPage();
}

function requestPage(): void {
  const gen = feedGen;
  const page = state.feed.page + 1;
  setState({ feed: { ...state.feed, loading: true } });
  const fail = (): void => setState({ feed: { ...state.feed, loading: false, loaded: true, error: FEED_FAIL } });
  const settle = (apply: () => void): void => {
    if (gen === feedGen) {
      apply();
      return;
    }
    if (restartQueued) {
      restartQueued = false;
      requestPage();
    }
  };
  apiGet<FeedAnswer>(`/parlevent/api_feed.php?page=${page}`).then(
    (a) =>
      settle(() => {
        if (!a || typeof a !== 'object' || a.ok !== true) {
          fail();
          return;
        }
        const posts = recordsOf<PostRecord>(a.posts);
        setState({
          feed: {
            posts: page === 1 ? posts : [...state.feed.posts, ...posts],
            stories: recordsOf<StoryGroup>(a.stories),
            hasMore: a.has_more === true,
            page,
            loading: false,
            loaded: true,
            error: null,
          },
          myUserId: idOf(a.me_id),
        });
      }),
    (e) => {
      if (!isUnauthenticated(e)) settle(fail);
    },
  );
}

/** The post of the list with that id, if it is still there. */
export const findPost = (id: number | null): PostRecord | undefined =>
  id === null ? undefined : state.feed.posts.find((p) => Number(p.id) === id);

/** Shows the like at once; the site toggles it on its side and its answer is not read. */
export function toggleLike(id: number): void {
  const posts = state.feed.posts.map((p) => {
    if (Number(p.id) !== id) return p;
    const liked = p.liked_by_me === true;
    return { ...p, liked_by_me: !liked, likes_count: countOf(p.likes_count) + (liked ? -1 : 1) };
  });
  setState({ feed: { ...state.feed, posts } });
  afterFrame(() => void apiPost('/parlevent/ajax_like.php', { post_id: id }).catch(() => undefined));
}

export const deletePost = (id: number): Promise<Envelope> => apiPost('/parlevent/ajax_post_delete.php', { post_id: id });

/** The delete dialog's confirmation: the dialog closes first, then the site is asked. */
export function confirmDelete(): void {
  const id = state.deletePostId;
  setState({ sheet: null });
  if (id === null) return;
  deletePost(id).then(
    (a) => {
      if (a && a.ok === true) {
        // The toast's repaint draws the shorter list.
        state.feed = { ...state.feed, posts: state.feed.posts.filter((p) => Number(p.id) !== id) };
        showToast('Écho supprimé.');
      } else showToast(siteError(a) || 'Impossible de supprimer.');
    },
    (e) => {
      if (!isUnauthenticated(e)) showToast('Une erreur est survenue.');
    },
  );
}
