// The app's own full-screen camera. It lives outside the screen container, so the
// app's repaints leave it alone, and outside the state record: a live stream and a
// recorder are not data to draw.
import { html } from '../shell/html';
import { T } from '../shell/i18n';
import { backHandlers } from '../shell/nav';
import { showToast } from '../shell/render';
import { firstSupportedType, stopTracks } from './media';

/** The longest video, in ms. */
export const MAX_MS = 30000;
const PHOTO_QUALITY = 0.9;
const SLICE_MS = 250;
const CLOCK_MS = 200;
const MIN_VIDEO_BYTES = 1000;
const VIDEO_TYPES = ['video/mp4', 'video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm'];

const HINTS = {
  photo: 'Touche le bouton pour prendre une photo',
  video: 'Touche pour filmer, touche à nouveau pour arrêter (30 s max)',
};

type Facing = 'environment' | 'user';
type Mode = 'photo' | 'video';

export interface CameraOptions {
  prefix?: string; // start of the delivered file's name
  video?: boolean; // false allows photos only
}

interface CameraSession {
  stream: MediaStream | null; // the live capture
  facing: Facing; // which camera
  mode: Mode;
  recorder: MediaRecorder | null; // the video being filmed
  chunks: Blob[]; // recorded pieces of the current video
  recording: boolean;
  tick: ReturnType<typeof setInterval> | undefined; // the recording clock
  discard: boolean; // closed: a recording that stops now delivers nothing
  el: HTMLElement; // the overlay
  gen: number; // counts capture requests, so only the latest one's stream is kept
}

/** The open camera, or null; at most one at a time. */
let cameraSession: CameraSession | null = null;

const CAMERA_CSS = `
.sp-cam { position: fixed; inset: 0; z-index: 1000; background: #000; color: #fff; overflow: hidden; font-family: Quicksand, sans-serif; }
.sp-cam video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.sp-cam video.sp-cam-mirror { transform: scaleX(-1); }
.sp-cam-btn { position: absolute; top: 16px; width: 44px; height: 44px; border-radius: 50%; border: 0; background: rgba(0,0,0,.45); color: #fff;
  display: flex; align-items: center; justify-content: center; font-size: 18px; z-index: 2; }
.sp-cam-close { left: 16px; }
.sp-cam-flip { right: 16px; }
.sp-cam-timer { position: absolute; top: 24px; left: 50%; transform: translateX(-50%); padding: 4px 12px; border-radius: 999px; background: var(--sp-danger);
  color: #fff; font-weight: 700; font-size: 14px; z-index: 2; }
.sp-cam-timer[hidden] { display: none; }
.sp-cam-bottom { position: absolute; left: 0; right: 0; bottom: 0; padding: 60px 16px 28px; display: flex; flex-direction: column; align-items: center; gap: 14px;
  background: linear-gradient(to top, rgba(0,0,0,.8), rgba(0,0,0,0)); z-index: 2; }
.sp-cam-hint { margin: 0; font-size: 13px; text-align: center; color: rgba(255,255,255,.85); }
.sp-cam-shutter { width: 76px; height: 76px; border-radius: 50%; border: 4px solid #fff; background: transparent; padding: 0;
  display: flex; align-items: center; justify-content: center; }
.sp-cam-shutter span { display: block; width: 60px; height: 60px; border-radius: 50%; background: #fff; transition: all .15s; }
.sp-cam.recording .sp-cam-shutter span { width: 30px; height: 30px; border-radius: 8px; background: var(--sp-danger); }
.sp-cam-modes { display: flex; gap: 8px; }
.sp-cam-mode { border: 0; border-radius: 999px; padding: 6px 16px; background: rgba(255,255,255,.15); color: #fff; font-weight: 700; font-family: inherit; }
.sp-cam-mode.on { background: #fff; color: #000; }
`;

/** Adds the overlay's style sheet to the page once. */
export function ensureCameraStyle(): void {
  if (document.getElementById('sp-camera-style')) return;
  const style = document.createElement('style');
  style.id = 'sp-camera-style';
  style.textContent = CAMERA_CSS;
  document.head.appendChild(style);
}

function overlayMarkup(allowVideo: boolean): string {
  const modes = allowVideo
    ? html`<div class="sp-cam-modes"><button type="button" class="sp-cam-mode" data-mode="photo">${T('Photo')}</button><button type="button" class="sp-cam-mode" data-mode="video">${T('Vidéo')}</button></div>`
    : '';
  return html`<video autoplay muted playsinline></video>
<button type="button" class="sp-cam-btn sp-cam-close" aria-label="${T('Fermer')}"><i class="fi fi-rr-cross"></i></button>
<div class="sp-cam-timer" hidden>0:00</div>
<button type="button" class="sp-cam-btn sp-cam-flip" aria-label="${T('Changer de caméra')}"><i class="fi fi-rr-refresh"></i></button>
<div class="sp-cam-bottom"><p class="sp-cam-hint"></p><button type="button" class="sp-cam-shutter" aria-label="${T('Prendre une photo')}"><span></span></button>${modes}</div>`.__html;
}

const videoOf = (s: CameraSession): HTMLVideoElement => s.el.querySelector('video') as HTMLVideoElement;

/** Recording time as "m:ss". */
export const clockText = (ms: number): string => {
  const sec = Math.floor(ms / 1000);
  return `${Math.floor(sec / 60)}:${String(sec % 60).padStart(2, '0')}`;
};

/** The preferred video type the recorder supports; empty leaves the choice to it. */
export const pickMime = (): string => firstSupportedType(VIDEO_TYPES);

/**
 * Opens the camera; `onFile` later gets the photo or video, exactly like a file picked
 * in the gallery, or is never called when the member closes the camera.
 */
export function openCamera(onFile: (file: File) => void, options?: CameraOptions | null): void {
  const opts = options ?? {};
  if (cameraSession) return;
  const media = navigator.mediaDevices;
  if (!media || typeof media.getUserMedia !== 'function') {
    showToast('Impossible d’utiliser l’appareil photo ici. Choisis dans la galerie.');
    return;
  }
  ensureCameraStyle();
  const allowVideo = opts.video !== false && typeof MediaRecorder !== 'undefined';
  const el = document.createElement('div');
  el.className = 'sp-cam';
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('aria-label', T('Appareil photo'));
  el.innerHTML = overlayMarkup(allowVideo);
  document.body.appendChild(el);
  const s: CameraSession = { stream: null, facing: 'environment', mode: 'photo', recorder: null, chunks: [], recording: false, tick: undefined, discard: false, el, gen: 0 };
  cameraSession = s;

  const deliver = (file: File): void => {
    closeCamera();
    onFile(file);
  };
  // The toast lies under the overlay: a failure that keeps the camera open is written
  // in its hint line too, so the member sees why nothing happened.
  const failOpen = (msg: string): void => {
    showToast(msg);
    const hint = s.el.querySelector('.sp-cam-hint');
    if (hint) hint.textContent = T(msg);
  };

  const showModeHint = (): void => {
    const hint = el.querySelector('.sp-cam-hint');
    if (hint) hint.textContent = T(HINTS[s.mode]);
  };

  const setMode = (mode: Mode): void => {
    s.mode = mode;
    el.querySelectorAll<HTMLElement>('.sp-cam-mode').forEach((b) => b.classList.toggle('on', b.getAttribute('data-mode') === mode));
    showModeHint();
  };

  const startStream = async (): Promise<void> => {
    stopTracks(s.stream);
    s.stream = null;
    const gen = ++s.gen;
    const video = { facingMode: { ideal: s.facing } };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video, audio: allowVideo });
    } catch {
      try {
        // Without the microphone, photos stay possible.
        stream = await media.getUserMedia({ video, audio: false });
      } catch (e) {
        if (cameraSession !== s || gen !== s.gen) return;
        closeCamera();
        const name = typeof e === 'object' && e !== null ? String((e as { name?: unknown }).name ?? '') : '';
        showToast(name === 'NotAllowedError' || name === 'PermissionDeniedError' ? 'Accès à l’appareil photo refusé. Autorise-le dans Réglages › Autorisations.' : 'Aucun appareil photo disponible.');
        return;
      }
    }
    if (cameraSession !== s || gen !== s.gen) {
      stopTracks(stream);
      return;
    }
    s.stream = stream;
    const v = videoOf(s);
    v.srcObject = stream;
    v.classList.toggle('sp-cam-mirror', s.facing === 'user');
    v.play().catch(() => undefined);
  };

  const takePhoto = (): void => {
    const v = videoOf(s);
    if (!v.videoWidth) return;
    const canvas = document.createElement('canvas');
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    const ctx = canvas.getContext('2d');
    const done = (blob: Blob | null): void => {
      if (cameraSession !== s) return;
      if (!blob) {
        failOpen('Photo impossible, réessaie.');
        return;
      }
      deliver(new File([blob], `${opts.prefix || 'photo'}-${Date.now()}.jpg`, { type: 'image/jpeg' }));
    };
    if (!ctx) {
      done(null);
      return;
    }
    // The photo matches what the member saw: mirrored with the front camera.
    if (s.facing === 'user') {
      ctx.translate(canvas.width, 0);
      ctx.scale(-1, 1);
    }
    ctx.drawImage(v, 0, 0, canvas.width, canvas.height);
    canvas.toBlob(done, 'image/jpeg', PHOTO_QUALITY);
  };

  const stopRecording = (): void => {
    if (!s.recording) return;
    s.recording = false;
    clearInterval(s.tick);
    s.tick = undefined;
    el.classList.remove('recording');
    (el.querySelector('.sp-cam-timer') as HTMLElement).hidden = true;
    try {
      s.recorder?.stop();
    } catch {
      /* a recorder that cannot stop has nothing to deliver */
    }
  };

  const startRecording = (): void => {
    const stream = s.stream;
    if (!stream) return;
    s.chunks = [];
    const mime = pickMime();
    let rec: MediaRecorder;
    try {
      rec = mime ? new MediaRecorder(stream, { mimeType: mime }) : new MediaRecorder(stream);
    } catch {
      failOpen('L’enregistrement vidéo n’est pas disponible ici.');
      return;
    }
    rec.ondataavailable = (ev) => {
      if (ev.data && ev.data.size > 0) s.chunks.push(ev.data);
    };
    rec.onstop = () => {
      if (s.discard) return;
      const type = (rec.mimeType || mime || 'video/webm').split(';')[0];
      const blob = new Blob(s.chunks, { type });
      s.chunks = [];
      if (blob.size < MIN_VIDEO_BYTES) {
        failOpen('Vidéo trop courte.');
        return;
      }
      deliver(new File([blob], `${opts.prefix || 'video'}-${Date.now()}.${type.includes('mp4') ? 'mp4' : 'webm'}`, { type }));
    };
    try {
      rec.start(SLICE_MS);
    } catch {
      failOpen('L’enregistrement vidéo n’est pas disponible ici.');
      return;
    }
    s.recorder = rec;
    s.recording = true;
    showModeHint(); // a new try: the sentence of the last failure no longer holds
    el.classList.add('recording');
    const badge = el.querySelector('.sp-cam-timer') as HTMLElement;
    badge.textContent = '0:00';
    badge.hidden = false;
    const started = Date.now();
    s.tick = setInterval(() => {
      const ms = Date.now() - started;
      badge.textContent = clockText(ms);
      if (ms >= MAX_MS) stopRecording();
    }, CLOCK_MS);
  };

  el.querySelector('.sp-cam-close')?.addEventListener('click', () => closeCamera());
  el.querySelector('.sp-cam-flip')?.addEventListener('click', () => {
    if (s.recording) return;
    s.facing = s.facing === 'environment' ? 'user' : 'environment';
    void startStream();
  });
  el.querySelectorAll<HTMLElement>('.sp-cam-mode').forEach((b) =>
    b.addEventListener('click', () => {
      if (!s.recording) setMode(b.getAttribute('data-mode') === 'video' ? 'video' : 'photo');
    }),
  );
  el.querySelector('.sp-cam-shutter')?.addEventListener('click', () => {
    if (s.mode === 'photo') takePhoto();
    else if (s.recording) stopRecording();
    else startRecording();
  });

  backHandlers.push(closeCamera);
  setMode('photo');
  void startStream();
}

/** Ends the open camera: stops its clock, recorder and tracks and removes the overlay. */
export function closeCamera(): void {
  const s = cameraSession;
  if (!s) return;
  // Forgotten first, so a stream still on its way is stopped when it comes.
  cameraSession = null;
  clearInterval(s.tick);
  s.tick = undefined;
  s.discard = true;
  const i = backHandlers.lastIndexOf(closeCamera);
  if (i >= 0) backHandlers.splice(i, 1);
  if (s.recorder && s.recorder.state !== 'inactive') {
    try {
      s.recorder.stop();
    } catch {
      /* with `discard` set it delivers nothing anyway */
    }
  }
  stopTracks(s.stream);
  s.el.remove();
}
