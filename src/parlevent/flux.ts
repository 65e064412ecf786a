/*
 * Turns the feed state into the markup of the Flux screen. Painting also starts the first load:
 * while state.feed.loaded is false the screen calls loadFeed, whose loading guard keeps repaints
 * during a request from asking twice. Taps are not handled here; the markup carries ids in data
 * attributes, which the module's bindings read back. The story strip is drawn apart from the
 * posts, so it stays visible when a loading or error sentence takes their place.
 */
import { apiOrigin, avatarUrl, DEFAULT_AVATAR, mediaUrl, textOf } from '../shell/api';
import type { Html } from '../shell/html';
import { EMPTY, html } from '../shell/html';
import { keyedCards } from '../shell/morph';
import { storedLang, T } from '../shell/i18n';
import { state } from '../shell/state';
import { errorHtml, loadingHtml } from '../shell/ui';
import { countOf, loadFeed } from './feed';
import type { PostMedia, PostRecord, StoryGroup } from './state';

/**
 * Only is_me === true swaps the handle for "Toi"; data-user carries the id of the group to open.
 */
function storyBubbleHtml(g: StoryGroup): Html {
  const label = g.is_me === true ? T('Toi') : textOf(g.handle);
  return html`<button type="button" class="pv-story" data-action="view-story" data-user="${textOf(g.user_id)}"><span class="pv-story-ring${g.seen === true ? ' is-seen' : ''}"><img src="${avatarUrl(g.avatar_path)}" alt=""></span><span class="pv-story-name">${label}</span></button>`;
}

/**
 * The first bubble is always there, even with no groups, and leads to the story composer instead
 * of a story.
 */
function storyStripHtml(groups: readonly StoryGroup[]): Html {
  return html`<div class="pv-stories"><button type="button" class="pv-story" data-go="story"><span class="pv-story-add"><i class="fi fi-rr-plus"></i></span><span class="pv-story-name">${T('Ton écho')}</span></button>${groups.map(storyBubbleHtml)}</div>`;
}

/**
 * Gives nothing for a missing item or one without a usable address, so a post never shows an empty
 * frame.
 */
function mediaHtml(m: PostMedia | undefined): Html {
  if (!m || typeof m !== 'object') return EMPTY;
  const full = mediaUrl(m.path);
  if (!full) return EMPTY;
  if (m.type === 'video') return html`<video class="pv-media" src="${full}" controls playsinline preload="metadata"></video>`;
  // Without a usable thumbnail the full picture is shown in the card. data-src holds the full
  // address in both cases, so the opened picture never depends on the thumbnail.
  const shown = mediaUrl(m.thumb_path) || full;
  return html`<button type="button" class="pv-media-open" data-action="open-media" data-src="${full}" aria-label="${T('Photo')}"><img class="pv-media" src="${shown}" alt="" loading="lazy"></button>`;
}

/** One post of the feed, keyed by its id so that a repaint keeps its element (a playing video, a picture). */
export const postCardHtml = keyedCards(postCard, () => `${storedLang}|${apiOrigin()}`);

// Reads the record, the interface language and the site's address, nothing else.
function postCard(p: PostRecord): Html {
  // The same strict test as in toggleLike, so the heart drawn and the direction of the next tap
  // agree.
  const liked = p.liked_by_me === true;
  const content = typeof p.content === 'string' ? p.content : '';
  // Only the first item of a post is drawn: with three pictures, the card shows one. A media field
  // that is not an array counts as none.
  const first = Array.isArray(p.media) ? p.media[0] : undefined;
  // Used for the card's key and for its menu, like and comment buttons, so they all point to the
  // same post.
  const id = textOf(p.id);
  // Counts go through countOf: "12" is drawn as 12, and a missing count as 0.
  return html`<article class="pv-post" data-key="post-${id}">
<header class="pv-post-head"><img class="pv-avatar" src="${avatarUrl(p.avatar_path)}" alt=""><div class="pv-post-who"><div class="pv-post-name"><b>${textOf(p.display_name)}</b> <span>@${textOf(p.handle)}</span></div><div class="pv-post-age">${textOf(p.time_ago)}</div></div><button type="button" class="pv-post-menu" data-action="post-menu" data-id="${id}" aria-label="${T('Options')}"><i class="fi fi-rr-menu-dots"></i></button></header>
${content !== '' ? html`<p class="pv-post-text">${content}</p>` : EMPTY}${mediaHtml(first)}
<footer class="pv-post-foot"><button type="button" class="pv-like${liked ? ' is-liked' : ''}" data-like="${id}" aria-pressed="${liked ? 'true' : 'false'}"><i class="fi ${liked ? 'fi-sr-heart' : 'fi-rr-heart'}"></i><span>${countOf(p.likes_count)}</span></button><button type="button" class="pv-comments" data-action="open-comments" data-id="${id}"><i class="fi fi-rr-comment"></i><span>${countOf(p.comments_count)}</span></button></footer>
</article>`;
}

/**
 * The order of the tests decides what is seen: first load or reset, then error, then empty list,
 * then cards. An error therefore hides posts that are still held.
 */
function postsHtml(): Html {
  const f = state.feed;
  // While a later page loads, loaded is still true, so the cards already there stay on screen.
  if (f.loading && !f.loaded) return loadingHtml('Le Flux se réveille…');
  if (f.error) return errorHtml(f.error);
  if (f.posts.length === 0) return html`<p class="sp-empty">${T('Le Flux est calme — suis d’autres mages ou tisse le premier écho.')}</p>`;
  // Stays visible during a load; loadFeed ignores the extra taps.
  const more = f.hasMore ? html`<button type="button" class="sp-btn-ghost pv-more" data-action="feed-more">${T('Charger plus')}</button>` : EMPTY;
  return html`${f.posts.map(postCardHtml)}${more}`;
}

/** The feed screen. */
export function screenFlux(): Html {
  // A failed load sets loaded too, so the repaint showing the error does not start another
  // request.
  if (!state.feed.loaded) loadFeed(false);
  return html`<div class="sp-scroll pv-flux">
<header class="pv-head"><h1>Parlevent</h1><button type="button" class="pv-head-btn" data-go="messages" aria-label="${T('Messages')}"><i class="fi fi-rr-envelope"></i></button><button type="button" class="pv-head-btn" data-go="echos" aria-label="${T('Échos')}"><i class="fi fi-rr-bell"></i></button></header>
${storyStripHtml(state.feed.stories)}
<button type="button" class="pv-compose" data-go="composer"><img class="pv-avatar" src="${DEFAULT_AVATAR}" alt=""><span>${T('Tisse un écho dans le Flux…')}</span><i class="fi fi-rr-camera"></i></button>
${postsHtml()}
</div>`;
}
