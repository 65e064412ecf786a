// Reports to the site's moderation: one sheet for posts, members, comments and messages.
import type { Envelope } from '../shell/api';
import { apiPost, isUnauthenticated } from '../shell/api';
import type { Html } from '../shell/html';
import { EMPTY, html } from '../shell/html';
import { T } from '../shell/i18n';
import type { Binding } from '../shell/module';
import { action, menuItem, withIntAttr } from '../shell/module';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import { siteError } from './kit';
import type { ReportTarget } from './state';
import { heldThreadOther } from './thread';

/** The reasons the site accepts, in display order; the keys must match the site's. */
export const REPORT_REASONS: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'spam', label: 'Spam' },
  { key: 'harcelement', label: 'Harcèlement' },
  { key: 'contenu_inapproprie', label: 'Contenu inapproprié' },
  { key: 'faux_compte', label: 'Faux compte' },
  { key: 'autre', label: 'Autre' },
];

/**
 * Applied as the textarea's `maxlength`, which counts UTF-16 units: most emoji use up two or more
 * of the 500.
 */
export const REPORT_DETAILS_MAX = 500;

/**
 * Absent details go out as an empty string, so the request has the same four fields for every
 * target type. A refusal also resolves the promise, so callers must test `ok`.
 */
export function reportContent(targetType: string, targetId: number, reason: string, details?: string): Promise<Envelope> {
  return apiPost('/parlevent/ajax_report.php', { target_type: targetType, target_id: targetId, reason, details: details ?? '' });
}

/** Opens the report sheet about one target, with no reason chosen and no details yet. */
export const openReport = (type: ReportTarget['type'], id: number): void =>
  setState({ sheet: 'report', reportTarget: { type, id }, reportReason: null, reportDetails: '' });

/**
 * One radio of the group. `data-reason` carries the key that the `report-reason` action reads
 * back, and `aria-checked` tells screen readers what the class shows to the eye.
 */
function reasonHtml(r: { key: string; label: string }, chosen: string | null): Html {
  const on = r.key === chosen;
  return html`<button type="button" class="pv-reason${on ? ' is-on' : ''}" role="radio" aria-checked="${on ? 'true' : 'false'}" data-action="report-reason" data-reason="${r.key}"><span class="pv-reason-dot"></span><span>${T(r.label)}</span></button>`;
}

/** The report sheet; its backdrop closes nothing, so a stray tap loses no details. */
export function sheetReportHtml(): Html {
  // Without a target there is nothing to report, so the sheet draws nothing even when it is the
  // one named in the state.
  if (!state.reportTarget) return EMPTY;
  const chosen = state.reportReason;
  const busy = state.reportSubmitting;
  // Sending needs a reason and no request in flight. With 'spam' chosen the button is red and
  // enabled; while the report is sent it stays red but is disabled and reads “Envoi…”.
  const ready = chosen !== null && !busy;
  return html`<div class="sp-sheet pv-report-sheet"><div class="sp-sheet-panel pv-report" role="dialog" aria-modal="true" aria-label="${T('Signaler')}">
<h2 class="pv-report-title">${T('Signaler')}</h2>
<p class="pv-report-intro">${T('Dis-nous ce qui ne va pas : la modération examinera ton signalement.')}</p>
<div class="pv-reasons" role="radiogroup">${REPORT_REASONS.map((r) => reasonHtml(r, chosen))}</div>
<textarea id="report-details-input" class="pv-report-details" rows="3" maxlength="${REPORT_DETAILS_MAX}" placeholder="${T('Précise si besoin (facultatif)…')}">${state.reportDetails}</textarea>
<div class="sp-actions"><button type="button" class="sp-btn-ghost" data-action="close-sheet">${T('Annuler')}</button><button type="button" class="sp-btn pv-report-send${chosen !== null ? ' sp-btn-danger' : ''}" data-action="report-submit"${ready ? EMPTY : html` disabled`}>${busy ? T('Envoi…') : T('Envoyer le signalement')}</button></div>
</div></div>`;
}

/**
 * Sends what the sheet holds. `reportSubmitting` is set before the request, so a second tap stops
 * at the guard. An answer, accepted or refused, closes the sheet and is told by a toast; a request
 * that fails leaves the sheet open with its reason and details, ready for another try.
 */
export function submitReport(): void {
  const target = state.reportTarget;
  const reason = state.reportReason;
  if (!target || !reason || state.reportSubmitting) return;
  setState({ reportSubmitting: true });
  reportContent(target.type, target.id, reason, state.reportDetails).then(
    (a) => {
      setState({ reportSubmitting: false, sheet: null, reportTarget: null });
      showToast(a && a.ok === true ? 'Signalement envoyé. Merci.' : siteError(a) || 'Impossible d’envoyer le signalement.');
    },
    (e) => {
      if (isUnauthenticated(e)) return;
      setState({ reportSubmitting: false });
      showToast('Une erreur est survenue.');
    },
  );
}

/**
 * The entry points from the messages and the sheet's own controls. Both entry points go through
 * `openReport`, which clears the reason and details left by an earlier report.
 */
export const REPORT_BINDINGS: Binding[] = [
  action('msg-report-ask', withIntAttr('data-id', (id) => openReport('message', id))),
  menuItem('conv-report-ask', () => {
    // There is no conversation type among the report targets, so the other member is reported
    // instead. With no thread held, nothing opens and the menu stays.
    const other = heldThreadOther();
    if (other) openReport('user', other.userId);
  }),
  action('report-reason', (el) => {
    // Only a key from the list is taken: a missing attribute reads as '' and, like an unknown key,
    // leaves the current choice as it was.
    const key = el.getAttribute('data-reason') ?? '';
    if (REPORT_REASONS.some((r) => r.key === key)) setState({ reportReason: key });
  }),
  {
    sel: '#report-details-input',
    on: 'input',
    run: (el) => {
      state.reportDetails = (el as HTMLTextAreaElement).value; // kept for the next repaint, none now
    },
  },
  action('report-submit', submitReport, true),
];
