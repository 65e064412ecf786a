import { apiPost } from '../shell/api';
import type { ListenerHandle, PushPlugin } from '../shell/bridge';
import { plugin } from '../shell/bridge';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import { getItem, removeItem, setItem } from '../shell/storage';

/** The bridge's push plugin, or null in a plain browser. */
export const getPushPlugin = (): PushPlugin | null => plugin('PushNotifications');

// Listeners that turning push on added; turning it off removes these alone, so the
// tapped-push handler of the start-up keeps routing taps.
let activation: ListenerHandle[] = [];

const switchOff = (): void => setState({ pushBusy: false, sw: { ...state.sw, echos: false } });

function dropListeners(handles: ListenerHandle[]): void {
  for (const h of handles) {
    try {
      Promise.resolve(h.remove()).catch(() => undefined);
    } catch {
      /* already gone */
    }
  }
  activation = activation.filter((h) => !handles.includes(h));
}

export function enablePush(): void {
  const push = getPushPlugin();
  if (!push) {
    setState({ sw: { ...state.sw, echos: false } });
    showToast('Notifications indisponibles sur cet aperçu.');
    return;
  }
  setState({ pushBusy: true });
  push.requestPermissions().then(
    (r) => {
      if (!r || r.receive !== 'granted') {
        switchOff();
        showToast('Notifications refusées — autorise-les dans les réglages système du téléphone.');
        return;
      }
      void register(push);
    },
    () => switchOff(),
  );
}

/** How long a registration may stay unanswered before it counts as failed. */
export const PUSH_REGISTER_TIMEOUT_MS = 15000;

async function register(push: PushPlugin): Promise<void> {
  const mine: ListenerHandle[] = [];
  let failed = false;
  let timer: number | undefined;
  const fail = (): void => {
    if (failed) return;
    failed = true;
    window.clearTimeout(timer);
    dropListeners(mine);
    switchOff();
    showToast('Impossible d’activer les Échos push.');
  };
  try {
    mine.push(
      await push.addListener('registration', (d) => {
        if (failed) return;
        window.clearTimeout(timer);
        const tokenText = d && typeof d.value === 'string' ? d.value : '';
        // A registration without a token would leave the switch on with nothing to send.
        if (tokenText === '') {
          fail();
          return;
        }
        setItem('sp_fcm_token', tokenText);
        const done = (): void => setState({ pushBusy: false });
        apiPost('/membres/ajax_push_subscribe_fcm.php', { token: tokenText }).then(done, done);
      }),
    );
    mine.push(await push.addListener('registrationError', () => fail()));
    activation.push(...mine);
    // A push service that never answers sends neither event: without a deadline the
    // switch would stay on and busy for the rest of the run, ignoring every tap.
    timer = window.setTimeout(fail, PUSH_REGISTER_TIMEOUT_MS);
    await push.register();
  } catch {
    // A bridge that cannot listen or register sends no event: without this the
    // switch would stay busy for the whole run.
    fail();
  }
}

export function disablePush(): void {
  const tokenText = getItem('sp_fcm_token');
  if (tokenText) {
    apiPost('/membres/ajax_push_unsubscribe_fcm.php', { token: tokenText }).catch(() => undefined);
    removeItem('sp_fcm_token');
  }
  if (getPushPlugin()) dropListeners([...activation]);
}

/** The push switch: on starts an activation, off forgets the token; both wait for a running one. */
export function togglePush(): void {
  if (state.pushBusy) return;
  if (state.sw.echos) {
    setState({ sw: { ...state.sw, echos: false } });
    disablePush();
  } else {
    setState({ sw: { ...state.sw, echos: true } });
    enablePush();
  }
}
