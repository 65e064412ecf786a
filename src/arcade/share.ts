import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { setState } from '../shell/render';
import type { State } from '../shell/state';
import { state } from '../shell/state';
import { arcadeNumber } from './format';

/**
 * The post text of a game-over view in the common form: "J’ai obtenu un score de
 * 12 480 sur Sorvelle Match, dans L’Arcade ! ᛟ", built in the interface language.
 */
export function arcadeShareText(opening: string, score: unknown, closing: string): string {
  return `${T(opening)} ${arcadeNumber(score)} ${T(closing)} ᛟ`;
}

/** The "Partager" button of a game-over view; the text travels escaped in its attribute. */
export function arcadeShareHtml(text: string): Html {
  return html`<button type="button" class="sp-btn-ghost arc-share" data-action="arcade-share" data-share="${text}"><i class="fi fi-rr-share"></i> ${T('Partager')}</button>`;
}

/**
 * Opens the post composer prefilled with the result. The move does not go through
 * `go`: the game-over view stays out of the history, so Back on the composer returns
 * to the hub, and the game's leave hook does not run, so its record waits as it was.
 */
export function arcadeShare(el: HTMLElement): void {
  state.composerText = el.getAttribute('data-share') ?? ''; // the composer's field reads it when drawn
  // A fresh draft: no files of an earlier post, not the editing of one, no mention menu.
  const patch: Partial<State> & Record<string, unknown> = { composerFiles: [], editingPostId: null, mention: null, screen: 'composer' };
  setState(patch);
}
