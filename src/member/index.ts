// The public face of the member space: its module record, its initial group of the state
// record, the route of a tapped push notification and the profile's loader
// (reloaded by the shop after a card payment).
import type { Module } from '../shell/module';
import { action } from '../shell/module';
import { setState } from '../shell/render';
import { state } from '../shell/state';
import { reloadNosApplications, screenApplications } from './apps';
import { chooseSubject, newContact, resetContactFlags, screenContact, submitContact } from './contact';
import { screenLegal, toggleLegal } from './legal';
import { ECHOS_PULL, openNotification, screenEchos } from './notifs';
import { isPermKind, openAppSettings, requestDevicePermission } from './perms';
import { doLogout, reloadProfil, screenMoi, sheetLogoutConfirmHtml } from './profile';
import { togglePush } from './push';
import { screenReglages, setRappelAcademieDays, toggleNotifPref, toggleStoredSwitch } from './settings';
import { reloadTrophies, screenTrophies } from './trophies';

export { memberInitial } from './state';
export { openNotification } from './notifs';
/** The profile's loader: the shop reloads it after a card payment. */
export { loadProfil } from './profile';

// Typed text goes straight onto the record: a repaint would take the focus away.
const typed = (id: string, field: 'name' | 'email' | 'subjectOther' | 'message') => ({
  sel: `#${id}`,
  on: 'input' as const,
  // The value is written into the shared contact record in place, without setState. The cast holds
  // as long as each bound id belongs to an element with a `value`, such as an input or a textarea.
  run: (el: HTMLElement) => {
    state.contact[field] = (el as HTMLInputElement).value;
  },
});

/**
 * The names here must match what the screens write into their markup: `toggle-legal` is the
 * data-action of a legal heading, `open-notif` that of an Écho with a link. `retry-profil` only
 * clears the error; the load itself starts when screenMoi is painted again and loadProfil finds
 * neither a profile nor an error. The pull rows follow the same pattern: a reload such as
 * reloadProfil empties the state, and the next paint fetches.
 */
export const memberModule: Module = {
  screens: { moi: screenMoi, trophies: screenTrophies, echos: screenEchos, reglages: screenReglages, contact: screenContact, legal: screenLegal, applications: screenApplications },
  sheets: { 'logout-confirm': sheetLogoutConfirmHtml },
  bindings: [
    action('retry-profil', () => setState({ profilError: null })),
    action('logout-ask', () => setState({ sheet: 'logout-confirm' })),
    action('logout-confirm', doLogout, true),
    typed('contact-name-input', 'name'),
    typed('contact-email-input', 'email'),
    typed('contact-subject-other-input', 'subjectOther'),
    typed('contact-message-input', 'message'),
    { sel: '#contact-subject-select', on: 'change', run: (el) => chooseSubject((el as HTMLSelectElement).value) },
    action('contact-submit', () => void submitContact(), true),
    action('contact-new', newContact, true),
    action('toggle-legal', (el) => toggleLegal(el.getAttribute('data-key') ?? '')),
    action('open-notif', (el) => openNotification(el.getAttribute('data-url') ?? '')),
    action('toggle-sw', (el) => {
      // A missing attribute becomes an empty key, which toggleStoredSwitch ignores because no
      // stored switch has that name.
      const key = el.getAttribute('data-key') ?? '';
      // The push switch has no storage key of its own and needs a permission and a registration,
      // so it takes its own path; toggleStoredSwitch would drop `echos` without effect.
      if (key === 'echos') togglePush();
      else toggleStoredSwitch(key);
    }),
    action('toggle-notif-pref', (el) => toggleNotifPref(el.getAttribute('data-key') ?? '')),
    { sel: '#rappel-academie-days', on: 'change', run: (el) => setRappelAcademieDays(parseInt((el as HTMLSelectElement).value, 10)) },
    action('perm-request', (el) => {
      // Without the attribute this is null, which isPermKind refuses like any other unknown text.
      // Only `camera` and `microphone` pass, and the check also narrows the type for the call.
      const kind = el.getAttribute('data-key');
      if (isPermKind(kind)) requestDevicePermission(kind);
    }),
    action('perm-settings', () => openAppSettings()),
  ],
  beforeGo: { contact: resetContactFlags },
  pull: {
    moi: { reload: reloadProfil, loading: () => state.profilLoading },
    trophies: { reload: reloadTrophies, loading: () => state.trophiesLoading },
    ...ECHOS_PULL,
    applications: { reload: reloadNosApplications, loading: () => state.apps.loading },
  },
};

