/*
 * Draws the settings screen and saves the member's choices on the device. The tables below define
 * both the rows and the keys that the toggles accept. A tap carries its key to a toggle, which
 * checks it, writes to storage and then updates the shared state, from which the rows are drawn
 * again. The push switch and the permission requests only have their rows here; their work is done
 * by the push and permission modules.
 */
import { offlineSettingsRowHtml } from '../library';
import { settingsFooterFr, siteAddresses } from '../shell/dict-site';
import type { Html } from '../shell/html';
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { backHeader, colorValue } from '../shell/nav';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { SEAL_KEY, setItem } from '../shell/storage';
import { loadThemes } from '../shell/themes';
import { loadPermStatus } from './perms';
import type { NotifPrefs, PermKind, Switches } from './state';

/**
 * Leaving `echos` out keeps push away from the plain on/off path. Because SWITCH_KEYS is a Record
 * of this type, a switch added to Switches does not compile until it has a storage key.
 */
type StoredSwitch = Exclude<keyof Switches, 'echos'>;

/**
 * Each row holds key, label, subtitle, icon class and colour, in the parameter order of
 * switchRowHtml, into which it is spread. A change of order must be made in both places.
 */
export const SWITCHES_DEF: ReadonlyArray<[StoredSwitch, string, string, string, string]> = [
  ['bio', 'Déverrouillage biométrique', "Empreinte à l'ouverture et pour le Marché Noir", 'fi fi-rr-fingerprint', '--sp-accent1'],
  ['sfx', 'Sons', "Effets sonores de l'interface", 'fi fi-rr-volume', '--sp-cyan'],
  ['haptics', 'Haptique', 'Retour vibrant sur les exercices réussis', 'fi fi-rr-pulse', '--sp-cyan'],
  ['music', 'Musique', 'Ambiance sonore de fond', 'fi fi-rr-music-alt', '--sp-cyan'],
];

/** Where each stored switch lives on the device; the seal flag is the entry pages' own. */
const SWITCH_KEYS: Record<StoredSwitch, string> = {
  bio: SEAL_KEY,
  sfx: 'sp_sfx_enabled',
  haptics: 'sp_haptics_enabled',
  music: 'sp_music_enabled',
};

/**
 * Each row holds key, label and subtitle, as notifPrefRowHtml expects. PREF_KEYS is built from the
 * same rows, so a category added here can be toggled at once.
 */
export const NOTIF_CATEGORIES_DEF: ReadonlyArray<[string, string, string]> = [
  ['messagerie', 'Messagerie', 'Nouveaux messages privés'],
  ['motDuJour', 'Mot du jour', 'Rappel quotidien du mot teshmiri'],
  ['parlevent', 'Parlevent', 'Commentaire, like, suivis, mention'],
  ['fetesFlux', 'Fêtes du Flux', 'Événements et thèmes saisonniers'],
];
/**
 * Kept out of the categories so that it is drawn last, directly above the day selector that
 * depends on it.
 */
const REMINDER_ROW: [string, string, string] = ['rappelAcademie', "Rappel de venir sur l'Académie", "Si tu n'es pas venu·e depuis un moment"];

/**
 * Serves both as the options of the selector and as the values setRappelAcademieDays accepts, so
 * the two cannot drift apart.
 */
export const REMINDER_DAYS: readonly number[] = [3, 5, 7, 10, 14];

/**
 * The order is kind, label, subtitle and icon, matching permRowHtml.
 */
export const PERMS_DEF: ReadonlyArray<[PermKind, string, string, string]> = [
  ['microphone', 'Micro', 'Messages vocaux, story et vidéos partagées', 'fi fi-rr-microphone'],
  ['camera', 'Caméra', 'Photos de story et du flux Parlevent', 'fi fi-rr-camera'],
];

/**
 * `key` is compared with the current theme and sent as data-key. `swatch` is a CSS background,
 * while `label` and `sub` are French texts translated when drawn.
 */
export interface ThemeCard {
  key: string;
  label: string;
  sub: string;
  swatch: string;
}

export const THEMES: readonly ThemeCard[] = [
  { key: 'dark', label: 'Sombre Sorvelle', sub: 'Par défaut', swatch: 'linear-gradient(135deg,#0d0d12,#8a2be2 70%,#d4af37)' },
  { key: 'light', label: 'Grimoire clair', sub: 'Papier tanné', swatch: 'linear-gradient(135deg,#c69a68,#8c3f12)' },
  { key: 'fleur', label: 'Fleur pailletée', sub: 'Rose & paillettes', swatch: 'linear-gradient(135deg,#fff2f9,#ff3f9a,#9b5cff)' },
];

export const EVENT_THEME_CATALOG: Readonly<Record<string, { label: string; swatch: string }>> = {
  yulsol: { label: 'Yulsol', swatch: 'linear-gradient(135deg,#e6dcc6,#a8781c,#3c5a7a)' },
  imbalvae: { label: 'Imbalvae', swatch: 'linear-gradient(135deg,#d8e4ec,#256e8c,#79b4c9)' },
  ostavae: { label: 'Ostavae', swatch: 'linear-gradient(135deg,#dde7cd,#4a7a20,#a8781c)' },
  beltavae: { label: 'Beltavae', swatch: 'linear-gradient(135deg,#1a0806,#d9491e,#e8a93c)' },
  lithavae: { label: 'Lithavae', swatch: 'linear-gradient(135deg,#f0d79b,#d97a10,#a8600f)' },
  lughvana: { label: 'Lughvana', swatch: 'linear-gradient(135deg,#231809,#d0a03a,#a9702c)' },
  mabosol: { label: 'Mabosol', swatch: 'linear-gradient(135deg,#1c0b11,#a02440,#c8912f)' },
  samonokta: { label: 'Samonokta', swatch: 'linear-gradient(135deg,#0a0612,#7b3fe4,#5ecbc8)' },
};

/** The cards the picker offers: the base themes, then the unlocked festivals the app knows. */
export function themeCards(unlocked: readonly string[], activeEventKey: string | null): ThemeCard[] {
  // The own-key test drops festivals the catalogue lacks as well as inherited names such as
  // `constructor`. With `yulsol` and `abc` unlocked and `yulsol` active, the result is the three
  // base themes plus Yulsol marked `Fête en cours`. The order of the unlocked list is kept.
  const festivals = unlocked
    .filter((k) => Object.prototype.hasOwnProperty.call(EVENT_THEME_CATALOG, k))
    .map((k) => ({ key: k, ...EVENT_THEME_CATALOG[k], sub: k === activeEventKey ? 'Fête en cours' : 'Débloqué' }));
  return [...THEMES, ...festivals];
}

export function toggleStoredSwitch(key: string): void {
  // The key comes from a page attribute, so this check is what makes the cast below true. `echos`
  // and an empty key both stop here.
  if (!Object.prototype.hasOwnProperty.call(SWITCH_KEYS, key)) return;
  const k = key as StoredSwitch;
  // The new value is worked out once and used for both storage and state. If `sfx` is on, the copy
  // has it off, `sp_sfx_enabled` receives `0`, and the other switches keep their values.
  const next = { ...state.sw, [k]: !state.sw[k] };
  setItem(SWITCH_KEYS[k], next[k] ? '1' : '0');
  setState({ sw: next });
}

/**
 * Replaces the whole set, stored as one JSON text. Callers must therefore spread the current
 * preferences first, or the others would be lost.
 */
export function saveNotifPrefs(prefs: NotifPrefs): void {
  setItem('sp_notif_prefs', JSON.stringify(prefs));
  setState({ notifPrefs: prefs });
}

/**
 * `rappelAcademieDays` is deliberately absent from this set: toggling it would overwrite the
 * number of days with a boolean.
 */
const PREF_KEYS = new Set([...NOTIF_CATEGORIES_DEF.map((c) => c[0]), REMINDER_ROW[0]]);

export function toggleNotifPref(key: string): void {
  if (!PREF_KEYS.has(key)) return;
  // A preference never set counts as off, so its first toggle gives true. The row uses the same
  // strict comparison, which keeps the box and the toggle in agreement.
  saveNotifPrefs({ ...state.notifPrefs, [key]: state.notifPrefs[key] !== true });
}

export function setRappelAcademieDays(days: number): void {
  // Also stops the NaN that parseInt gives for an unreadable option value, since the list does not
  // contain it.
  if (!REMINDER_DAYS.includes(days)) return;
  saveNotifPrefs({ ...state.notifPrefs, rappelAcademieDays: days });
}

/**
 * The data-key decides the path of the tap: `echos` goes to togglePush, the others to
 * toggleStoredSwitch. The colour is passed as a CSS variable on the button.
 */
const switchHtml = (key: string, on: boolean, color: string, label: string): Html =>
  html`<button type="button" class="set-switch${on ? ' is-on' : ''}" role="switch" aria-checked="${on ? 'true' : 'false'}" aria-label="${T(label)}" data-action="toggle-sw" data-key="${key}" style="--set-sw:${colorValue(color)}"><span class="set-knob"></span></button>`;

/** A row's label and subtitle; `extra` follows them inside (a permission's status). */
const rowText = (label: string, sub: string, extra?: Html): Html => html`<span class="set-text"><b>${T(label)}</b><span>${T(sub)}</span>${extra ?? ''}</span>`;

export function switchRowHtml(key: keyof Switches, label: string, sub: string, icon: string, color: string): Html {
  return html`<div class="set-row"><i class="${icon} set-icon" style="color:${colorValue(color)}"></i>${rowText(label, sub)}${switchHtml(key, state.sw[key], color, label)}</div>`;
}

export function notifPrefRowHtml(key: string, label: string, sub: string): Html {
  const on = state.notifPrefs[key] === true;
  return html`<div class="set-pref"><button type="button" class="set-box${on ? ' is-on' : ''}" role="checkbox" aria-checked="${on ? 'true' : 'false'}" aria-label="${T(label)}" data-action="toggle-notif-pref" data-key="${key}">${on ? html`<i class="fi fi-rr-check"></i>` : ''}</button>${rowText(label, sub)}</div>`;
}

/**
 * The status has three outcomes: granted, denied, and anything else, drawn as dots while it is
 * unknown. Only a granted permission offers the system settings; the other two offer the request.
 */
export function permRowHtml(kind: PermKind, label: string, sub: string, icon: string): Html {
  const status = state.perm[kind];
  const line =
    status === 'granted'
      ? html`<span class="set-perm is-granted">${T('Autorisé')}</span>`
      : status === 'denied'
        ? html`<span class="set-perm is-denied">${T('Non autorisé')}</span>`
        : html`<span class="set-perm">···</span>`;
  // Only the row being asked is disabled. A tap on the other one is still ignored, because
  // requestDevicePermission returns while any request is pending.
  const busy = state.permBusy === kind;
  const btn =
    status === 'granted'
      ? html`<button type="button" class="set-btn" data-action="perm-settings">${T('Gérer')}</button>`
      : html`<button type="button" class="set-btn${busy ? ' is-busy' : ''}" data-action="perm-request" data-key="${kind}"${busy ? html` disabled` : ''}>${busy ? '…' : T('Autoriser')}</button>`;
  return html`<div class="set-row"><i class="${icon} set-icon"></i>${rowText(label, sub, line)}${btn}</div>`;
}

function pushHtml(): Html {
  const head = switchRowHtml('echos', 'Échos push', "Notifications de l'application", 'fi fi-rr-bell', '--sp-accent1');
  // With push off the categories are hidden but their saved values are untouched, so they reappear
  // as they were.
  if (!state.sw.echos) return head;
  const p = state.notifPrefs;
  // The id must stay the one bound in the module's `change` entry. The selector is drawn only
  // while the reminder itself is on.
  const days = html`<label class="set-days"><span>${T('Si absent·e depuis plus de')}</span><select id="rappel-academie-days">${REMINDER_DAYS.map((n) => html`<option value="${n}"${n === p.rappelAcademieDays ? html` selected` : ''}>${n} ${T('jours')}</option>`)}</select></label>`;
  return html`${head}<div class="set-prefs">${NOTIF_CATEGORIES_DEF.map((c) => notifPrefRowHtml(...c))}${notifPrefRowHtml(...REMINDER_ROW)}${p.rappelAcademie === true ? days : ''}</div>`;
}

function themesHtml(): Html {
  const cards = themeCards(state.themes.unlocked, state.themes.activeEventKey);
  return html`<div class="set-themes">${cards.map(
    (c) =>
      html`<button type="button" class="set-theme${c.key === state.theme ? ' is-current' : ''}" data-action="select-theme" data-key="${c.key}"><span class="set-swatch" style="background:${c.swatch}"></span><b>${T(c.label)}</b><span>${T(c.sub)}</span></button>`,
  )}</div>`;
}

function widgetHtml(): Html {
  const hub = state.hub;
  const w = hub?.word_of_day;
  // Until the hub brings a word of the day, the preview shows a sample word with its French
  // meaning.
  const tq = w ? w.tq : 'aũrya';
  const fr = w ? w.fr : 'aura';
  // Testing the type rather than the truth of the value lets a count of 0 show as 0; the dots
  // stand for a count not known.
  const runes = hub?.stats && typeof hub.stats.runes === 'number' ? String(hub.stats.runes) : '···';
  return html`<section class="set-widget"><div class="set-widget-head"><i class="fi fi-rr-apps"></i><b>${T("Widget écran d'accueil")}</b><button type="button" class="set-btn" data-action="widget-pin">${T('Ajouter')}</button></div><div class="set-widget-preview"><span class="set-widget-label">${T('MOT DU JOUR')}</span><span class="set-widget-word"><span class="tesh-word">${tq}</span><span class="set-widget-fr">${fr}</span></span><span class="set-widget-runes">ᛟ ${runes} ${T('runes')}</span></div></section>`;
}

export function screenReglages(): Html {
  // Both loaders are called at every paint. loadPermStatus returns at once after its first run,
  // thanks to `permLoaded`, so repaints do not query the plugin again.
  loadThemes();
  loadPermStatus();
  return html`<div class="sp-scroll reglages">${backHeader(T('Réglages'), '--sp-accent1', 'moi')}
<section class="set-card">${pushHtml()}</section>
<h2 class="set-title">${T('Autorisations')}</h2>
<section class="set-card">${PERMS_DEF.map((p) => permRowHtml(...p))}</section>
<h2 class="set-title">${T('Confidentialité')}</h2>
<section class="set-card"><button type="button" class="set-row set-link" data-go="blocked-users"><i class="fi fi-rr-ban set-icon"></i><span class="set-text"><b>${T('Comptes bloqués')}</b></span><i class="fi fi-rr-angle-small-right"></i></button></section>
${offlineSettingsRowHtml()}
<section class="set-card">${SWITCHES_DEF.map((s) => switchRowHtml(...s))}</section>
<h2 class="set-title">${T('Habillage')}</h2>
${themesHtml()}
${widgetHtml()}
<footer class="set-footer"><p>${T(settingsFooterFr(siteAddresses().host))}</p><p>${T('Mise à jour automatique vérifiée au lancement.')}</p></footer>
</div>`;
}
