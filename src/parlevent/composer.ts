// The post composer: a new post with pictures and videos, or the new text of one's own.
import { COMPOSER_MAX, showComposerCount } from './composer-count';
import { mentionDropdownHtml, scheduleMentionCheck } from './mentions';
import type { Envelope } from '../shell/api';
import { apiPost, apiPostForm, DEFAULT_AVATAR, isUnauthenticated } from '../shell/api';
import type { Html } from '../shell/html';
import { EMPTY, html } from '../shell/html';
import { T } from '../shell/i18n';
import type { Binding } from '../shell/module';
import { action, intAttr } from '../shell/module';
import { go } from '../shell/nav';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import { openCamera } from './camera';
import { compressFiles } from './compress';
import { loadFeed } from './feed';
import { previewCache } from './previews';
import { siteError } from './kit';

/**
 * This id ties together the textarea, its lookup in field(), the mention list and the input
 * binding.
 */
const FIELD = 'composer-text';

/** Multipart POST of a new post: its text, then one `media[]` part per file in order. */
export function publishPost(text: string, files: readonly File[]): Promise<Envelope> {
  const form = new FormData();
  form.append('content', text);
  // The brackets in the name are repeated for each file, and append keeps the earlier parts where
  // set would replace them.
  for (const f of files) form.append('media[]', f, f.name);
  return apiPostForm('/parlevent/ajax_post.php', form);
}

/** Saves the new text of one's own post; its media stay as they are. */
export function editPost(postId: number, text: string): Promise<Envelope> {
  return apiPost('/parlevent/ajax_post_edit.php', { post_id: postId, content: text });
}


/**
 * One cache for the whole module, so that it outlasts a single drawing of the screen.
 */
const previewUrls = previewCache();

function previewsHtml(files: readonly File[]): Html {
  if (!files.length) return EMPTY;
  // The addresses are used by position: urls[i] must belong to files[i], and the same i goes into
  // data-i for removeFile.
  const urls = previewUrls(files);
  return html`<div class="pv-cmp-previews">${files.map((f, i) => {
    const media = f.type.startsWith('video/')
      ? html`<video src="${urls[i]}" muted playsinline preload="metadata"></video>`
      : html`<img src="${urls[i]}" alt="">`;
    return html`<div class="pv-cmp-preview">${media}<button type="button" class="pv-cmp-remove" data-action="composer-remove" data-i="${i}" aria-label="${T('Retirer')}"><i class="fi fi-rr-cross-small"></i></button></div>`;
  })}</div>`;
}

/** The composer screen. */
export function screenComposer(): Html {
  // A null id means a new post. The test is against null and not for truth, and the same id later
  // chooses the request in submit.
  const editing = state.editingPostId !== null;
  const busy = state.composerBusy;
  const text = state.composerText ?? '';
  const label = busy ? 'Envoi…' : editing ? 'Enregistrer' : 'Tisser';
  // An edit changes the text alone, so the bar with the gallery, camera and counter is left out;
  // showComposerCount then finds no counter and does nothing.
  const bottom = editing
    ? EMPTY
    : html`<footer class="pv-cmp-bar">
<label class="pv-cmp-tool" for="composer-file-input"><i class="fi fi-rr-picture" aria-hidden="true"></i><span class="sp-vh">${T('Galerie')}</span></label>
<input type="file" id="composer-file-input" accept="image/*,video/*" multiple hidden>
<button type="button" class="pv-cmp-tool" data-action="composer-camera" aria-label="${T('Appareil photo')}"><i class="fi fi-rr-camera"></i></button>
<span class="pv-cmp-count" id="composer-count">${text.length}/${COMPOSER_MAX}</span>
</footer>`;
  return html`<div class="sp-scroll pv-composer">
<header class="pv-cmp-top"><button type="button" class="pv-cmp-cancel" data-action="composer-cancel">${T('Annuler')}</button><h1>${T(editing ? 'Modifier l’écho' : 'Nouvel écho')}</h1><button type="button" class="sp-btn pv-cmp-submit" data-action="composer-submit"${busy ? html` disabled` : EMPTY}>${T(label)}</button></header>
<div class="pv-cmp-body"><img class="pv-avatar" src="${DEFAULT_AVATAR}" alt=""><div class="pv-cmp-main">
<div class="pv-cmp-field"><textarea id="${FIELD}" class="pv-cmp-text" rows="4" maxlength="${COMPOSER_MAX}" placeholder="${T('Tisse un écho dans le Flux…')}">${text}</textarea>${mentionDropdownHtml(FIELD, 'down')}</div>
${previewsHtml(state.composerFiles)}
</div></div>
${bottom}
</div>`;
}

const field = (): HTMLTextAreaElement | null => document.getElementById(FIELD) as HTMLTextAreaElement | null;

// Taps that repaint read the field first: the draft must hold what was typed since.
function keepText(): void {
  // With no field painted, the text already in state stays as it is.
  const f = field();
  if (f) state.composerText = f.value;
}

// A pick's results join the draft as it is when they are ready, after other picks.
const addFiles = (files: File[]): void => setState({ composerFiles: [...state.composerFiles, ...files] });

/**
 * Runs on each input event and keeps three things in step by hand: the draft, the counter and the
 * mention look-up.
 */
function typed(el: HTMLElement): void {
  const f = el as HTMLTextAreaElement;
  state.composerText = f.value; // no repaint: the field already shows it
  showComposerCount(f.value);
  scheduleMentionCheck(f);
}

function picked(el: HTMLElement): void {
  const input = el as HTMLInputElement;
  keepText();
  // Copied into an array before the input is emptied, since emptying it also empties its file
  // list. The emptying lets the same file be picked twice in a row, as the browser would otherwise
  // see no change.
  const files = Array.from(input.files ?? []);
  input.value = '';
  if (files.length) void compressFiles(files).then(addFiles);
}

function removeFile(el: HTMLElement): void {
  const i = intAttr(el, 'data-i');
  keepText();
  // The index comes from the markup, so one that is missing or beyond the list is ignored and no
  // file is lost.
  if (!Number.isInteger(i) || i < 0 || i >= state.composerFiles.length) return;
  setState({ composerFiles: state.composerFiles.filter((_f, k) => k !== i) });
}

function cancel(): void {
  // Set directly first, so that the setState after it repaints with the text, files and edit all
  // gone together.
  state.composerText = '';
  setState({ composerFiles: [], editingPostId: null, mention: null });
  go('flux');
}

function submit(): void {
  if (state.composerBusy) return;
  const f = field();
  // The field is read again at the tap; state serves only if it is not painted. Blanks at both
  // ends are dropped, so a text of spaces counts as empty.
  const text = (f ? f.value : (state.composerText ?? '')).trim();
  // Kept in a constant because success clears editingPostId before the message is chosen, and that
  // message depends on it.
  const editId = state.editingPostId;
  // Pictures alone are enough for a new post. The check does not apply to an edit, which is sent
  // even with an empty text.
  if (editId === null && text === '' && state.composerFiles.length === 0) return;
  state.composerText = text; // a refusal shows the trimmed text back
  setState({ composerBusy: true, mention: null });
  const request = editId !== null ? editPost(editId, text) : publishPost(text, state.composerFiles);
  request.then(
    (a) => {
      // Lowered before the answer is examined, so a refusal also gives the submit button back; the
      // draft and its files stay for another try.
      setState({ composerBusy: false });
      if (a && typeof a === 'object' && a.ok === true) {
        state.composerText = '';
        setState({ composerFiles: [], editingPostId: null });
        showToast(editId !== null ? 'Écho modifié.' : 'Écho tissé dans le Flux.');
        go('flux');
        loadFeed(true);
        return;
      }
      showToast(siteError(a) || 'Impossible de publier.');
    },
    (e) => {
      setState({ composerBusy: false });
      // The member hears about a failure here unless it is a missing sign-in, for which this
      // screen stays silent.
      if (!isUnauthenticated(e)) showToast('Une erreur est survenue.');
    },
  );
}

/**
 * The action names must match the data-action values written in screenComposer, and the two
 * selectors its element ids.
 */
export const COMPOSER_BINDINGS: Binding[] = [
  { sel: `#${FIELD}`, single: true, on: 'input', run: typed },
  { sel: '#composer-file-input', single: true, on: 'change', run: picked },
  action('composer-camera', () => {
    keepText();
    openCamera((file) => void compressFiles([file]).then(addFiles), { prefix: 'echo' });
  }, true),
  action('composer-remove', removeFile),
  action('composer-cancel', cancel, true),
  action('composer-submit', submit, true),
];
