// The reader: one text of the section, with its neighbours a tap away.
import { apiGet, isUnauthenticated } from '../shell/api';
import type { Html } from '../shell/html';
import { html, siteHtml } from '../shell/html';
import { T } from '../shell/i18n';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { bmGate, bmTopbar } from './gate';

export const TEXT_FAIL = 'Ce texte est injoignable pour l’instant.';

// Counts the text requests: a slow answer for a text the member has already turned
// away from would otherwise replace the one now asked for.
let textSeq = 0;

// The site's database may hand ids over as numeric texts.
function idOf(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? parseInt(v, 10) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

interface TextAnswer {
  ok?: unknown;
  id?: unknown;
  title?: unknown;
  content_html?: unknown;
  prev_id?: unknown;
  next_id?: unknown;
}

/** Asks the text at every opening: there is no guard. */
export function loadBmText(id: number): void {
  const seq = ++textSeq;
  setState({ bmText: { id, title: '', html: '', prevId: null, nextId: null, loading: true, error: null } });
  const fail = (): void => {
    if (seq === textSeq) setState({ bmText: { ...state.bmText, loading: false, error: TEXT_FAIL } });
  };
  apiGet<TextAnswer>(`/blackmarket/api_lire.php?id=${id}`).then(
    (a) => {
      if (seq !== textSeq) return;
      if (!a || a.ok !== true) return fail();
      setState({
        bmText: {
          id: idOf(a.id) ?? id,
          title: typeof a.title === 'string' ? a.title : '',
          html: typeof a.content_html === 'string' ? a.content_html : '',
          prevId: idOf(a.prev_id),
          nextId: idOf(a.next_id),
          loading: false,
          error: null,
        },
      });
    },
    (e) => {
      if (!isUnauthenticated(e)) fail();
    },
  );
}

function turnHtml(id: number | null, label: string, before: boolean): Html {
  const arrow = html`<i class="fi fi-rr-arrow-${before ? 'left' : 'right'}"></i>`;
  return html`<button type="button" class="sp-btn-ghost bm-turn" data-action="bm-read" data-id="${id ?? ''}"${id === null ? html` disabled` : ''}>${before ? arrow : ''}<span>${T(label)}</span>${before ? '' : arrow}</button>`;
}

export function screenBmReader(): Html {
  const gate = bmGate();
  if (gate) return gate;
  const t = state.bmText;
  const shelf = T('Grimoire interdit');
  if (t.loading) return html`<div class="sp-scroll bm-screen">${bmTopbar(shelf, T('Ouverture du texte…'), 'bm_dashboard')}</div>`;
  if (t.error) return html`<div class="sp-scroll bm-screen">${bmTopbar(shelf, '', 'bm_dashboard')}<p class="bm-center-line">${t.error}</p></div>`;
  return html`<div class="sp-scroll bm-screen" data-item="${t.id ?? ''}">${bmTopbar(t.title, shelf, 'bm_dashboard')}
<article class="bm-text">${siteHtml(t.html)}</article>
<div class="bm-turns">${turnHtml(t.prevId, 'Précédent', true)}${turnHtml(t.nextId, 'Suivant', false)}</div>
<div class="bm-bottom"></div>
</div>`;
}
