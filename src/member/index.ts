import type { Module } from '../shell/module';
import { action } from '../shell/module';
import { ECHOS_PULL, openNotification, screenEchos } from './notifs';
import { isPermKind, openAppSettings, requestDevicePermission } from './perms';
import { togglePush } from './push';
import { screenReglages, setRappelAcademieDays, toggleNotifPref, toggleStoredSwitch } from './settings';

export const memberModule: Module = {
  screens: { echos: screenEchos, reglages: screenReglages },
  bindings: [
    action('open-notif', (el) => openNotification(el.getAttribute('data-url') ?? '')),
    action('toggle-sw', (el) => {
      const key = el.getAttribute('data-key') ?? '';
      if (key === 'echos') togglePush();
      else toggleStoredSwitch(key);
    }),
    action('toggle-notif-pref', (el) => toggleNotifPref(el.getAttribute('data-key') ?? '')),
    { sel: '#rappel-academie-days', on: 'change', run: (el) => setRappelAcademieDays(parseInt((el as HTMLSelectElement).value, 10)) },
    action('perm-request', (el) => {
      const kind = el.getAttribute('data-key');
      if (isPermKind(kind)) requestDevicePermission(kind);
    }),
    action('perm-settings', () => openAppSettings()),
  ],
  pull: { ...ECHOS_PULL },
};

export { setupPushTapHandler } from './push';
