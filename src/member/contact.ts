import { apiBase } from '../shell/api';
import { contactNoAnswerFr, contactSendFailFr, siteAddresses } from '../shell/dict-site';
import type { Html } from '../shell/html';
import { EMPTY, html } from '../shell/html';
import { T } from '../shell/i18n';
import { backHeader } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import type { ContactRecord } from './state';
import { contactInitial } from './state';

export const CONTACT_SUBJECTS: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'general', label: 'Site en général' },
  { key: 'parlevent', label: 'Parlevent' },
  { key: 'teshmiri', label: 'Teshmiri' },
  { key: 'tireloma', label: 'Tirel-Oma' },
  { key: 'shop', label: 'Boutique' },
  { key: 'arcade', label: 'Arcades' },
  { key: 'profile', label: 'Profil' },
  { key: 'other', label: 'Autre' },
];

const INCOMPLETE = 'Merci de remplir tous les champs.';

const profileName = (): string => (typeof state.profil?.display_name === 'string' ? state.profil.display_name : '');

/** Text with its character references decoded, as the page's parser would read them. */
export function decodeHtmlEntities(text: string): string {
  const t = document.createElement('template');
  // Only the text between tags is ever given here; escaping "<" keeps it text whatever it holds.
  t.innerHTML = text.replace(/</g, '&lt;');
  return t.content.textContent ?? '';
}

// The site's page marks a success with this tint (its confirmation box).
const SUCCESS_TINT = /rgba\(46,\s*204,\s*113,\s*0\.1\)/;
const FEEDBACK = /sp-form-feedback[^>]*>\s*❌\s*([^<]*)</;

/**
 * What the site's answer page says: sent, or the site's own error sentence (null when
 * none is legible). Only a 2xx page can say sent: an error page may well carry the
 * site's usual layout, success tint included, and the member's text must not be lost.
 */
export function readContactAnswer(page: string, status: number): { sent: true } | { sent: false; error: string | null } {
  if (status >= 200 && status < 300 && SUCCESS_TINT.test(page)) return { sent: true };
  const m = FEEDBACK.exec(page);
  const run = m ? m[1].trim() : '';
  return { sent: false, error: run ? decodeHtmlEntities(run) : null };
}

const blank = (s: string): boolean => s.trim() === '';

export function contactComplete(c: ContactRecord): boolean {
  if (blank(c.name) || blank(c.email) || blank(c.message) || c.subject === '') return false;
  return c.subject !== 'other' || !blank(c.subjectOther);
}

export async function submitContact(): Promise<void> {
  if (state.contact.submitting) return;
  const c = state.contact;
  if (!contactComplete(c)) {
    setState({ contact: { ...c, error: T(INCOMPLETE) } });
    return;
  }
  setState({ contact: { ...c, submitting: true, error: null } });
  const form = new URLSearchParams();
  form.append('csrf_token', state.csrf ?? '');
  form.append('name', c.name);
  form.append('email', c.email);
  form.append('subject', c.subject);
  form.append('subject_other', c.subject === 'other' ? c.subjectOther : '');
  form.append('message', c.message);
  form.append('website', '');
  const mail = siteAddresses().mail;
  let page: string;
  let status: number;
  try {
    const res = await fetch(`${apiBase()}/contact.php`, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    status = res.status;
    page = await res.text();
  } catch {
    setState({ contact: { ...state.contact, submitting: false, error: T(contactNoAnswerFr(mail)) } });
    return;
  }
  const out = readContactAnswer(page, status);
  if (out.sent) setState({ contact: { ...contactInitial(), sent: true } });
  else setState({ contact: { ...state.contact, submitting: false, error: out.error ?? T(contactSendFailFr(mail)) } });
}

export function newContact(): void {
  setState({ contact: { ...contactInitial(), name: profileName() } });
}

export function chooseSubject(value: string): void {
  setState({ contact: { ...state.contact, subject: value, error: null } });
}

function sentHtml(): Html {
  return html`<div class="mb-contact-sent"><i class="fi fi-rr-check-circle"></i><h2>${T('Message envoyé')}</h2><p>${T('On te répond dès que possible.')}</p><button type="button" class="sp-btn" data-action="contact-new">${T('Envoyer un autre message')}</button></div>`;
}

function formHtml(c: ContactRecord): Html {
  const mail = siteAddresses().mail;
  return html`<p class="mb-contact-intro">${T('Une question, une remarque, un souci technique ? Écris-nous, on te répond dès que possible.')}</p>
${c.error ? html`<div class="mb-contact-error" role="alert">${c.error}</div>` : EMPTY}
<label class="mb-field"><span>${T('Nom')}</span><input type="text" id="contact-name-input" maxlength="100" value="${c.name}"></label>
<label class="mb-field"><span>${T('Adresse email')}</span><input type="email" id="contact-email-input" maxlength="190" value="${c.email}"></label>
<label class="mb-field"><span>${T('Sujet')}</span><select id="contact-subject-select"><option value="" disabled${c.subject === '' ? html` selected` : EMPTY}>${T('-- Choisis un sujet --')}</option>${CONTACT_SUBJECTS.map(
    (s) => html`<option value="${s.key}"${c.subject === s.key ? html` selected` : EMPTY}>${T(s.label)}</option>`,
  )}</select></label>
${c.subject === 'other' ? html`<label class="mb-field"><span>${T('Précise ton sujet')}</span><input type="text" id="contact-subject-other-input" maxlength="150" value="${c.subjectOther}"></label>` : EMPTY}
<label class="mb-field"><span>${T('Message')}</span><textarea id="contact-message-input" rows="7" maxlength="5000">${c.message}</textarea></label>
<button type="button" class="sp-btn mb-contact-send" data-action="contact-submit"${c.submitting ? html` disabled` : EMPTY}>${c.submitting ? T('Envoi…') : T('Envoyer le message')}</button>
<p class="mb-contact-foot">${T('Tu peux aussi nous écrire directement à')} <a href="mailto:${mail}">${mail}</a></p>`;
}

export function screenContact(): Html {
  const c = state.contact;
  // Written straight on the record: the field shows it at this paint, nothing else changes.
  if (c.name === '' && state.profil) c.name = profileName();
  return html`<div class="sp-scroll mb-contact">${backHeader(T('Contact'), '--sp-accent1', 'moi')}${c.sent ? sentHtml() : formHtml(c)}</div>`;
}

/** Before the profile row opens the form: a fresh look at it, with what was typed kept. */
export function resetContactFlags(): void {
  state.contact.error = null;
  state.contact.sent = false;
}
