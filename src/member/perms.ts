import type { PermissionsPlugin } from '../shell/bridge';
import { plugin } from '../shell/bridge';
import { setState, showToast } from '../shell/render';
import { state } from '../shell/state';
import type { PermKind } from './state';

/** The app's own permission plugin, or null in a plain browser. */
export const getPermissionsPlugin = (): PermissionsPlugin | null => plugin('SorvellesPermissions');

export const isPermKind = (v: unknown): v is PermKind => v === 'camera' || v === 'microphone';

/** Reads the statuses once per run, at the first paint of the settings. */
export function loadPermStatus(): void {
  if (state.permLoaded) return;
  setState({ permLoaded: true });
  const perms = getPermissionsPlugin();
  if (!perms) return;
  try {
    perms.checkStatus().then(
      (r) => {
        if (!r || typeof r !== 'object') return;
        setState({ perm: { camera: r.camera === true ? 'granted' : 'denied', microphone: r.microphone === true ? 'granted' : 'denied' } });
      },
      () => undefined,
    );
  } catch {
    /* the statuses stay unknown */
  }
}

// The web view asks the member itself on the first capture; the tracks are only a
// question and are stopped at once.
export function requestDevicePermission(kind: PermKind): void {
  if (state.permBusy !== null) return;
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media || typeof media.getUserMedia !== 'function') {
    showToast('Autorisations indisponibles sur cet aperçu.');
    return;
  }
  setState({ permBusy: kind });
  const settle = (granted: boolean): void => setState({ perm: { ...state.perm, [kind]: granted ? 'granted' : 'denied' }, permBusy: null });
  let asked: Promise<MediaStream>;
  try {
    asked = media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
  } catch {
    settle(false);
    return;
  }
  asked.then(
    (stream) => {
      for (const t of stream.getTracks()) t.stop();
      settle(true);
    },
    () => settle(false),
  );
}

export function openAppSettings(): void {
  const perms = getPermissionsPlugin();
  if (!perms) {
    showToast('Réglages système indisponibles sur cet aperçu.');
    return;
  }
  try {
    perms.openAppSettings().catch(() => undefined);
  } catch {
    /* nothing opened */
  }
}
