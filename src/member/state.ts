import { getItem, getJson } from '../shell/storage';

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
    bio: getItem('sp_biometric_enabled') === '1',
    sfx: getItem('sp_sfx_enabled') !== '0',
    haptics: getItem('sp_haptics_enabled') !== '0',
    music: getItem('sp_music_enabled') !== '0',
  },
  notifPrefs: loadNotifPrefs(),
  notifs: null,
  notifsLoading: false,
  notifsError: null,
  pushBusy: false,
  perm: { camera: 'unknown', microphone: 'unknown' },
  permBusy: null,
  permLoaded: false,
});
