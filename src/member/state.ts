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

export interface MemberState {
  sw: Switches; // the settings switches as stored on the device
  notifPrefs: NotifPrefs; // notification categories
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
});
