import { SEAL_KEY, getItem, getJson } from '../shell/storage';

/** The categories of push notifications the member keeps on the phone. */
export interface NotifPrefs {
  messagerie: boolean;
  motDuJour: boolean;
  parlevent: boolean;
  fetesFlux: boolean;
  rappelAcademie: boolean;
  rappelAcademieDays: number;
  [more: string]: unknown;
}

export const NOTIF_PREFS_DEFAULTS: NotifPrefs = {
  messagerie: true,
  motDuJour: true,
  parlevent: true,
  fetesFlux: true,
  rappelAcademie: true,
  rappelAcademieDays: 7,
};

/** The stored categories over their defaults; the defaults alone when nothing readable is stored. */
export function loadNotifPrefs(): NotifPrefs {
  const stored = getJson('sp_notif_prefs');
  const over = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
  return { ...NOTIF_PREFS_DEFAULTS, ...over };
}

export interface Switches {
  echos: boolean; // push: on while a push token is stored
  bio: boolean; // the fingerprint seal
  sfx: boolean;
  haptics: boolean;
  music: boolean;
}

/** The member's profile, the whole answer of the profile request. */
export interface ProfilRecord {
  ok?: boolean;
  display_name?: string;
  handle?: string;
  avatar_path?: string | null;
  teshmiri_level?: number;
  lang?: string;
  stats?: { posts?: number; followers?: number; trophies?: number } | null;
  trophies_recent?: Array<{ icon?: string; title?: string }> | null;
  [more: string]: unknown;
}

export interface Achievement {
  icon?: string;
  title?: string;
  description?: string;
  unlocked?: boolean;
  unlocked_label?: string;
  [more: string]: unknown;
}

/** The whole answer of the achievements request. */
export interface TrophiesAnswer {
  ok?: boolean;
  unlocked_count?: number;
  total_count?: number;
  achievements?: Achievement[] | null;
  [more: string]: unknown;
}

/** The contact form as typed, and how its last sending went. */
export interface ContactRecord {
  name: string;
  email: string;
  subject: string; // a subject key, empty while none is chosen
  subjectOther: string; // the free subject of `other`
  message: string;
  submitting: boolean;
  error: string | null; // shown above the fields
  sent: boolean; // the confirmation replaces the form
}

export const contactInitial = (): ContactRecord => ({ name: '', email: '', subject: '', subjectOther: '', message: '', submitting: false, error: null, sent: false });

/** One application of the showcase, as the site lists it. */
export interface AppRecord {
  name?: string;
  badge?: string;
  author_name?: string;
  description?: string;
  icon_path?: string;
  site_url?: string;
  apk_url?: string;
  google_play_url?: string;
  apple_store_url?: string;
  [more: string]: unknown;
}

export interface AppsRecord {
  own: AppRecord[];
  friends: AppRecord[];
  loading: boolean;
  error: string | null;
  loaded: boolean;
}
/** One notification of the list, as the site sends it. */
export interface NotifRecord {
  type?: string;
  title?: string;
  message?: string;
  time?: string;
  url?: string;
  unread?: boolean;
  [more: string]: unknown;
}

export type PermKind = 'camera' | 'microphone';
export type PermStatus = 'unknown' | 'granted' | 'denied';

export interface MemberState {
  sw: Switches; // the settings switches as stored on the device
  notifPrefs: NotifPrefs; // notification categories
  profil: ProfilRecord | null; // the profile, once loaded
  profilLoading: boolean; // the profile request is in flight
  profilError: string | null; // the profile loader's failure sentence
  trophiesData: TrophiesAnswer | null; // the achievements, once loaded
  trophiesLoading: boolean; // the achievements request is in flight
  trophiesError: string | null; // the achievements loader's failure sentence
  contact: ContactRecord; // the contact form
  legalOpen: string | null; // the open legal section's key
  apps: AppsRecord; // the applications showcase
  notifs: NotifRecord[] | null; // the notification list of the last load
  notifsLoading: boolean; // the list request is in flight
  notifsError: string | null; // the list loader's failure sentence
  pushBusy: boolean; // a push activation runs; the push switch ignores taps meanwhile
  perm: Record<PermKind, PermStatus>; // camera and microphone, as last read or asked
  permBusy: PermKind | null; // the permission whose capture request runs
  permLoaded: boolean; // the statuses were read this run (or no plugin could read them)
}

export const memberInitial = (): MemberState => ({
  sw: {
    echos: !!getItem('sp_fcm_token'),
    bio: getItem(SEAL_KEY) === '1',
    sfx: getItem('sp_sfx_enabled') !== '0',
    haptics: getItem('sp_haptics_enabled') !== '0',
    music: getItem('sp_music_enabled') !== '0',
  },
  notifPrefs: loadNotifPrefs(),
  profil: null,
  profilLoading: false,
  profilError: null,
  trophiesData: null,
  trophiesLoading: false,
  trophiesError: null,
  contact: contactInitial(),
  legalOpen: null,
  apps: { own: [], friends: [], loading: false, error: null, loaded: false },
  notifs: null,
  notifsLoading: false,
  notifsError: null,
  pushBusy: false,
  perm: { camera: 'unknown', microphone: 'unknown' },
  permBusy: null,
  permLoaded: false,
});
