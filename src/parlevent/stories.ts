// Stories: the full-screen viewer of one member's stories and the story composer,
// which share the screen key `story`.
import type { Envelope } from '../shell/api';
import { apiPost, apiPostForm, isUnauthenticated, mediaUrl, recordsOf, textOf } from '../shell/api';
import type { Html } from '../shell/html';
import { EMPTY, html } from '../shell/html';
import { T } from '../shell/i18n';
import type { Binding } from '../shell/module';
import { action, withIntAttr } from '../shell/module';
import { go } from '../shell/nav';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import { loadFeed } from './feed';
import type { StoryItem, ViewingStory } from './state';
import { openCamera } from './camera';
import { COMPRESS_MAX_SIDE, COMPRESS_QUALITY, compressImageFile } from './compress';
import { siteError } from './kit';

export const STORY_CAPTION_MAX = 200;

/** Uploads one story; resolves to the site's envelope. */
export function publishStory(file: File, caption: string): Promise<Envelope> {
  const form = new FormData();
  form.append('media', file);
  form.append('caption', caption || '');
  return apiPostForm('/parlevent/ajax_story_upload.php', form);
}

/** Tells the site a story was seen; nobody waits for it and a failure changes nothing. */
export function markStorySeen(id: unknown): void {
  apiPost('/parlevent/ajax_story_view.php', { story_id: id }).catch(() => undefined);
}

/** Opens a member's stories from the feed's strip. */
export function viewStory(userId: number): void {
  const group = state.feed.stories.find((g) => Number(g.user_id) === userId);
  const items = recordsOf<StoryItem>(group?.items);
  if (!group) return;
  const mine = group.is_me === true;
  if (items.length === 0) {
    // Nothing to show: one's own bubble offers to make a story; another member's stays
    // put rather than show the stories viewed last, someone else's.
    if (mine) go('story', { viewingStory: null });
    return;
  }
  if (!mine) markStorySeen(items[0].id);
  // No history entry: Back from the viewer leads where it leads from the feed.
  setState({ screen: 'story', viewingStory: { handle: textOf(group.handle), items, index: 0, mine } });
}

/** A tap on the story: the next one, or back to the feed after the last. */
export function advanceStory(): void {
  const v = state.viewingStory;
  if (!v) return;
  const next = v.items[v.index + 1];
  if (!next) {
    go('flux');
    return;
  }
  markStorySeen(next.id);
  setState({ viewingStory: { ...v, index: v.index + 1 } });
}

function storyMediaHtml(item: StoryItem | undefined): Html {
  const src = item ? mediaUrl(item.path) : '';
  if (!src) return EMPTY;
  if (item?.type === 'video') return html`<video class="pv-sv-media" src="${src}" autoplay playsinline></video>`;
  return html`<img class="pv-sv-media" src="${src}" alt="">`;
}

function viewerHtml(v: ViewingStory): Html {
  const item = v.items[v.index];
  const caption = textOf(item?.caption);
  const add = v.mine
    ? html`<button type="button" class="pv-sv-btn" data-go="story" aria-label="${T('Ajouter un écho')}"><i class="fi fi-rr-plus"></i></button>`
    : EMPTY;
  return html`<div class="sp-scroll pv-sv" data-item="story-viewer">
<div class="pv-sv-bars">${v.items.map((_, i) => html`<span class="pv-sv-bar${i <= v.index ? ' is-lit' : ''}"></span>`)}</div>
<div class="pv-sv-head"><b class="pv-sv-who">@${v.handle}${v.mine ? html`<span> · ${T('Ton écho')}</span>` : EMPTY}</b>${add}<button type="button" class="pv-sv-btn" data-go="flux" aria-label="${T('Fermer')}"><i class="fi fi-rr-cross"></i></button></div>
<div class="pv-sv-stage" data-action="story-advance">${storyMediaHtml(item)}</div>
${caption !== '' ? html`<p class="pv-sv-caption">${caption}</p>` : EMPTY}
</div>`;
}

const closeHtml = (): Html => html`<button type="button" class="pv-sc-close" data-go="flux" aria-label="${T('Fermer')}"><i class="fi fi-rr-cross"></i></button>`;

function pickerHtml(): Html {
  return html`<div class="sp-scroll pv-sc" data-item="story-picker">
<div class="pv-sc-top">${closeHtml()}</div>
<div class="pv-sc-empty"><i class="fi fi-rr-camera"></i><p>${T('Choisis une photo ou une vidéo pour ton Écho — elle disparaîtra dans 24h.')}</p>
<div class="pv-sc-pick"><button type="button" class="sp-btn" data-action="story-camera"><i class="fi fi-rr-camera"></i>${T('Appareil photo')}</button><label class="sp-btn-ghost"><i class="fi fi-rr-picture"></i>${T('Galerie')}<input type="file" id="story-file-input" class="pv-sc-file" accept="image/*,video/*"></label></div></div>
</div>`;
}

function draftHtml(): Html {
  const d = state.storyDraft;
  if (!d) return EMPTY;
  const busy = state.storyUploading;
  const preview = d.file.type.startsWith('video/')
    ? html`<video class="pv-sc-media" src="${d.previewUrl}" controls playsinline></video>`
    : html`<img class="pv-sc-media" src="${d.previewUrl}" alt="">`;
  return html`<div class="sp-scroll pv-sc" data-item="story-draft">
<div class="pv-sc-preview">${preview}</div>
<div class="pv-sc-row"><input type="text" id="story-caption-input" class="pv-sc-caption" maxlength="${STORY_CAPTION_MAX}" placeholder="${T('Ajoute une légende…')}" value="${d.caption}">${closeHtml()}</div>
<button type="button" class="sp-btn pv-sc-publish" data-action="story-publish"${busy ? html` disabled` : EMPTY}>${busy ? T('Publication…') : T('Publier l’Écho')}</button>
</div>`;
}

/** The story screen: the viewer while a story is being viewed, else the composer. */
export function screenStory(): Html {
  if (state.viewingStory) return viewerHtml(state.viewingStory);
  return state.storyDraft ? draftHtml() : pickerHtml();
}

function releaseDraft(): void {
  const d = state.storyDraft;
  if (d) URL.revokeObjectURL(d.previewUrl);
}

/** A picked or filmed file becomes the draft, pictures shrunk first. */
function draftFrom(file: File): void {
  compressImageFile(file, COMPRESS_MAX_SIDE, COMPRESS_QUALITY).then((f) => {
    releaseDraft();
    setState({ storyDraft: { file: f, previewUrl: URL.createObjectURL(f), caption: '' } });
  });
}

/** Uploads the draft with the caption as typed. */
export function publishDraft(): void {
  const d = state.storyDraft;
  if (!d || state.storyUploading) return;
  const field = document.getElementById('story-caption-input') as HTMLInputElement | null;
  const caption = field ? field.value : '';
  setState({ storyUploading: true });
  publishStory(d.file, caption).then(
    (a) => {
      releaseDraft();
      setState({ storyUploading: false, storyDraft: null });
      if (a && a.ok === true) {
        showToast('Écho publié dans le Flux.');
        go('flux');
        loadFeed(true);
      } else showToast(siteError(a) || 'Impossible de publier.');
    },
    (e) => {
      if (isUnauthenticated(e)) return;
      setState({ storyUploading: false });
      showToast('Une erreur est survenue.');
    },
  );
}

export const STORY_BINDINGS: Binding[] = [
  action('view-story', withIntAttr('data-user', viewStory)),
  action('story-advance', advanceStory, true),
  action('story-camera', () => openCamera(draftFrom, { prefix: 'histoire' }), true),
  {
    sel: '#story-file-input',
    on: 'change',
    run: (el) => {
      const file = (el as HTMLInputElement).files?.[0];
      if (file) draftFrom(file);
    },
  },
  {
    sel: '#story-caption-input',
    on: 'input',
    run: (el) => {
      const d = state.storyDraft;
      // Held without a repaint: the field under the member's fingers stays as it is.
      if (d) state.storyDraft = { ...d, caption: (el as HTMLInputElement).value };
    },
  },
  action('story-publish', publishDraft, true),
];
