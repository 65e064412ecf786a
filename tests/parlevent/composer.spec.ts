/*
 * Exercises the composer for new and edited posts, with its gallery, camera and mention list, up
 * to what the site receives. Tests reach it from the feed through openComposer, or through the
 * post menu for an edit; pick feeds it files made in the page, and the camera tests use the
 * browser's fake devices. A draft lives on after Back or a failed send, but not after a cancel or
 * a successful one, and many checks turn on that. Scripts that alter the recorder or the capture
 * must be added before the app opens.
 */
import type { Page } from '@playwright/test';
import { FAKE_MEDIA_ARGS, chromiumPath } from '../chromium';
import { expect, pressBack, test } from '../fixtures';
import type { OpenApp, OpenOptions } from '../fixtures';
import { openFlux, postMenu } from './helpers';

const POST = '/parlevent/ajax_post.php';
const EDIT = '/parlevent/ajax_post_edit.php';
const SEARCH = '/parlevent/ajax_search_users.php';

// Chromium's fake camera and microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: FAKE_MEDIA_ARGS,
  },
});

/**
 * Waiting for the heading means callers start with the composer drawn. The options go on to
 * openFlux, for instance to supply the App plugin in the tests that press Back.
 */
async function openComposer(page: Page, openApp: OpenApp, o: OpenOptions = {}): Promise<void> {
  await openFlux(page, openApp, o);
  await page.locator('.pv-compose').click();
  await expect(page.locator('.pv-cmp-top h1')).toHaveText('Nouvel écho');
}

const field = (page: Page) => page.locator('#composer-text');
const submit = (page: Page) => page.locator('[data-action="composer-submit"]');
const toast = (page: Page) => page.locator('.sp-toast');

/**
 * w and h count only for PNG and JPEG, where a missing size becomes 100. For other types just the
 * name and the type matter.
 */
interface PickSpec {
  name: string;
  type: string;
  w?: number;
  h?: number;
  /** Only the left half is painted: the right half stays transparent. */
  cutOut?: boolean;
}

// Files made in the page (a drawn picture, a GIF or video of a few bytes), then handed
// to the gallery input as if the member had picked them.
async function pick(page: Page, specs: PickSpec[]): Promise<void> {
  // This function runs inside the page, so it can't use anything from the test's own scope; the
  // specs are handed over as an argument.
  await page.evaluate(async (list: PickSpec[]) => {
    const files: File[] = [];
    for (const s of list) {
      if (s.type === 'image/png' || s.type === 'image/jpeg') {
        const c = document.createElement('canvas');
        c.width = s.w ?? 100;
        c.height = s.h ?? 100;
        const ctx = c.getContext('2d') as CanvasRenderingContext2D;
        if (s.cutOut) {
          // The clip has to be set before anything is painted, because it limits only later
          // drawing. A canvas starts out transparent, so the right half stays that way.
          ctx.beginPath();
          ctx.rect(0, 0, c.width / 2, c.height);
          ctx.clip();
        }
        const g = ctx.createLinearGradient(0, 0, c.width, c.height);
        g.addColorStop(0, '#8a2be2');
        g.addColorStop(1, '#d4af37');
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, c.width, c.height);
        // Scattered rectangles add detail that a plain gradient lacks, and the result is the same
        // on each run. For i = 1 the hue is 37 and a 10 by 10 square lands at (97, 61) when the
        // canvas is larger than that.
        for (let i = 0; i < 400; i++) {
          ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
          ctx.fillRect((i * 97) % c.width, (i * 61) % c.height, 9 + (i % 40), 9 + (i % 23));
        }
        // toBlob reports through a callback, so it is wrapped to be awaited before the next file
        // is made; this keeps the files in the order of the list.
        const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b as Blob), s.type, 1));
        files.push(new File([blob], s.name, { type: s.type }));
      } else {
        // 4096 zero bytes under the declared type: enough to be sorted as a GIF or a video, but
        // nothing that can be decoded.
        files.push(new File([new Uint8Array(4096)], s.name, { type: s.type }));
      }
    }
    // A file input takes only a FileList, and a DataTransfer is the way to build one from script.
    // Setting it fires no event, so change is sent by hand, and it bubbles for a listener placed
    // higher up.
    const dt = new DataTransfer();
    files.forEach((f) => dt.items.add(f));
    const input = document.getElementById('composer-file-input') as HTMLInputElement;
    input.files = dt.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, specs);
}

/**
 * Describes each preview by its first child: a picture with its real size, such as "img
 * 1600x1200", anything else by its tag name. A picture not decoded yet reads 0x0, which is why
 * callers poll.
 */
const previewKinds = (page: Page) =>
  page.locator('.pv-cmp-preview > :first-child').evaluateAll((els) =>
    els.map((e) => (e instanceof HTMLImageElement ? `img ${e.naturalWidth}x${e.naturalHeight}` : e.tagName.toLowerCase())),
  );

test('a new post: counter, blank text refused, trimmed text published and the feed reloaded', async ({ page, openApp, site }) => {
  await openComposer(page, openApp);
  await expect(page.locator('.sp-tabbar')).toHaveCount(0);
  await expect(page.locator('#composer-count')).toHaveText('0/500');
  await expect(field(page)).toHaveAttribute('maxlength', '500');
  await field(page).fill('   ');
  await submit(page).click();
  // The blank draft is still there after the refused send, and the counter takes the spaces as
  // they are: 3.
  await expect(page.locator('#composer-count')).toHaveText('3/500');
  await field(page).fill('  Lueur sur Venara  ');
  // Two spaces on each side of 16 characters make 20. The counter follows the raw text, while the
  // text sent further down is trimmed.
  await expect(page.locator('#composer-count')).toHaveText('20/500');
  expect(await site.requests(POST)).toHaveLength(0);
  await submit(page).click();
  await expect(toast(page)).toHaveText('Écho tissé dans le Flux.');
  await expect(page.locator('.pv-post-text').first()).toHaveText('Lueur sur Venara');
  const [req] = await site.requests(POST);
  expect(req.contentType).toContain('multipart/form-data');
  expect(req.body).toEqual([['content', 'Lueur sur Venara'], ['csrf_token', expect.any(String)]]);
  expect(req.files).toEqual([]);
  // Opening the composer again shows that a successful send has emptied the draft.
  await page.locator('.pv-compose').click();
  await expect(field(page)).toHaveValue('');
});

// One test per row, each with its own way of failing and the sentence expected in the toast.
for (const [what, fault, shown] of [
  ['a refusal with the site’s text', { json: { ok: false, error: 'Le Flux dort, reviens plus tard.' } }, 'Le Flux dort, reviens plus tard.'],
  ['a refusal without text', { json: { ok: false } }, 'Impossible de publier.'],
  ['an answer that is no JSON', { body: 'nonjson' }, 'Une erreur est survenue.'],
] as const) {
  test(`${what} keeps the trimmed draft and its picture`, async ({ page, openApp, site }) => {
    await openComposer(page, openApp);
    // The answer is held for 400 ms so that the busy label and the disabled button can be seen
    // before it arrives.
    await site.fault({ path: POST, delay: 400, ...fault });
    await field(page).fill('  Avant l’aube  ');
    await pick(page, [{ name: 'aube.png', type: 'image/png', w: 300, h: 200 }]);
    await expect(page.locator('.pv-cmp-preview')).toHaveCount(1);
    await submit(page).click();
    await expect(submit(page)).toHaveText('Envoi…');
    await expect(submit(page)).toBeDisabled();
    await expect(toast(page)).toHaveText(shown);
    await expect(submit(page)).toHaveText('Tisser');
    // The draft comes back without its outer spaces: the trimmed text replaces what was typed.
    await expect(field(page)).toHaveValue('Avant l’aube');
    await expect(page.locator('.pv-cmp-preview')).toHaveCount(1);
    expect(await site.requests(POST)).toHaveLength(1);
  });
}

test('gallery: pictures compressed, GIF and video as picked, order kept through removal and Back', async ({ page, openApp, site }) => {
  await openComposer(page, openApp, { bridge: { plugins: ['App'] } });
  await field(page).fill('Quatre vues');
  // 4000x3000 comes down to 1600x1200, a factor of 0.4 on both sides. 1000x750 keeps its size, so
  // smaller pictures are not enlarged.
  await pick(page, [
    { name: 'grande.png', type: 'image/png', w: 4000, h: 3000 },
    { name: 'petite.png', type: 'image/png', w: 1000, h: 750 },
    { name: 'anim.gif', type: 'image/gif' },
    { name: 'braises.webm', type: 'video/webm' },
  ]);
  await expect(page.locator('.pv-cmp-preview')).toHaveCount(4);
  // The GIF of zeros cannot be decoded: shown broken, but sent as it was.
  await expect.poll(() => previewKinds(page)).toEqual(['img 1600x1200', 'img 1000x750', 'img 0x0', 'video']);
  // Index 1 is the second preview, the smaller picture. The other three must close the gap without
  // changing order.
  await page.locator('[data-action="composer-remove"][data-i="1"]').click();
  await expect.poll(() => previewKinds(page)).toEqual(['img 1600x1200', 'img 0x0', 'video']);
  await expect(field(page)).toHaveValue('Quatre vues');
  // Back leaves the composer but keeps text and files, unlike the cancel button in the edit test.
  await pressBack(page);
  await expect(page.locator('.pv-compose')).toBeVisible();
  await page.locator('.pv-compose').click();
  await expect(field(page)).toHaveValue('Quatre vues');
  await expect.poll(() => previewKinds(page)).toEqual(['img 1600x1200', 'img 0x0', 'video']);
  await submit(page).click();
  await expect(toast(page)).toHaveText('Écho tissé dans le Flux.');
  const [req] = await site.requests(POST);
  // The files all go under the same field name, one part per remaining preview; the removed
  // picture is not among them.
  expect(req.files).toEqual(['media[]', 'media[]', 'media[]']);
  const src = await page.locator('.pv-post').first().locator('img.pv-media').getAttribute('src');
  // The picked grande.png is published with a .jpg name, so the name follows the new encoding.
  expect(src).toMatch(/grande\.jpg$/);
});

test('a PNG with transparent parts is re-encoded on white, not black', async ({ page, openApp }) => {
  await openComposer(page, openApp);
  await pick(page, [{ name: 'logo.png', type: 'image/png', w: 1200, h: 800, cutOut: true }]);
  const preview = page.locator('.pv-cmp-preview img');
  // The pixels can be read only once the picture is decoded, so the width is awaited first. At
  // 1200 it also shows that the size was kept.
  await expect.poll(() => preview.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(1200);
  const seen = await preview.evaluate(async (img: HTMLImageElement) => {
    const type = (await (await fetch(img.src)).blob()).type;
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    // In a picture 1200 wide the painted half ends at x = 600. The point at 900 lies in the
    // transparent part, the one at 50 in the painted part.
    return { type, cut: Array.from(ctx.getImageData(900, 400, 1, 1).data), painted: Array.from(ctx.getImageData(50, 50, 1, 1).data) };
  });
  expect(seen.type).toBe('image/jpeg');
  // Pixels drawn from a JPEG are opaque, so black would give 0 in the three colours. 245 rather
  // than 255 leaves room for the loss of the encoding. The loop takes in alpha as well.
  for (const v of seen.cut) expect(v).toBeGreaterThan(245);
  // Alpha is left out here because it is 255 anyway. One colour under 200 is enough to show that
  // the painted half did not turn white too.
  expect(seen.painted.slice(0, 3).some((v) => v < 200)).toBe(true);
});

test('only blank text with one picture sends an empty content and one media part', async ({ page, openApp, site }) => {
  await openComposer(page, openApp);
  await field(page).fill('  ');
  await pick(page, [{ name: 'lac.png', type: 'image/png', w: 500, h: 400 }]);
  await expect(page.locator('.pv-cmp-preview')).toHaveCount(1);
  await submit(page).click();
  await expect(toast(page)).toHaveText('Écho tissé dans le Flux.');
  const [req] = await site.requests(POST);
  // The content field is sent even when nothing is left after trimming; the picture alone makes
  // the post acceptable.
  expect(req.body).toEqual([['content', ''], ['csrf_token', expect.any(String)]]);
  expect(req.files).toEqual(['media[]']);
});

test('edit mode: the post’s text, no bottom bar, an empty text saved; "Annuler" clears the draft', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  const editOwn = (): Promise<void> => postMenu(page, 117, 'post-edit');
  await editOwn();
  await expect(page.locator('.pv-cmp-top h1')).toHaveText('Modifier l’écho');
  await expect(submit(page)).toHaveText('Enregistrer');
  await expect(field(page)).toHaveValue(/^Venara, premier éclat du jour/);
  await expect(page.locator('.pv-cmp-bar')).toHaveCount(0);
  await expect(page.locator('#composer-count')).toHaveCount(0);
  // Cancelling an edit must also drop its text, or the new post opened next would start with the
  // words of post 117.
  await page.locator('[data-action="composer-cancel"]').click();
  await page.locator('.pv-compose').click();
  await expect(page.locator('.pv-cmp-top h1')).toHaveText('Nouvel écho');
  await expect(field(page)).toHaveValue('');
  await expect(page.locator('#composer-count')).toHaveText('0/500');
  expect(await site.requests(EDIT)).toHaveLength(0);

  await page.locator('[data-action="composer-cancel"]').click();
  await editOwn();
  // Blank text is refused for a new post without media, but here it is a valid change and is saved
  // as an empty string.
  await field(page).fill('   ');
  await submit(page).click();
  await expect(toast(page)).toHaveText('Écho modifié.');
  const [req] = await site.requests(EDIT);
  // toMatchObject lets the body hold other fields. The id is a number here, as the edit is read as
  // an object and not as form pairs.
  expect(req.body).toMatchObject({ post_id: 117, content: '' });
  // The card is found through the menu button it contains, since its text is what the edit
  // removes. The card must stay, without a text element.
  const card = page.locator('.pv-post', { has: page.locator('[data-action="post-menu"][data-id="117"]') });
  await expect(card).toBeVisible();
  await expect(card.locator('.pv-post-text')).toHaveCount(0);
});

const camera = (page: Page) => page.locator('.sp-cam');
/**
 * The same limit as the 30 s in the camera's hint. The two have to change together.
 */
const MAX_FILM_MS = 30_000;

test('camera: a photo named after the composer, mirrored front camera, Back closes it first', async ({ page, openApp, site }) => {
  await openComposer(page, openApp, { bridge: { plugins: ['App'] } });
  await page.locator('[data-action="composer-camera"]').click();
  await expect(camera(page)).toHaveAttribute('role', 'dialog');
  await expect(camera(page).locator('.sp-cam-hint')).toHaveText('Touche le bouton pour prendre une photo');
  await expect(camera(page).locator('.sp-cam-mode.on')).toHaveText('Photo');
  await expect(camera(page).locator('.sp-cam-timer')).toBeHidden();
  // A width above 0 means that the stream has delivered its dimensions, so there is a picture to
  // look at and not just an empty video element.
  await expect.poll(() => camera(page).locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await pressBack(page);
  await expect(camera(page)).toHaveCount(0);
  await expect(page.locator('.pv-cmp-top')).toBeVisible();

  await page.locator('[data-action="composer-camera"]').click();
  await camera(page).locator('.sp-cam-flip').click();
  await expect(camera(page).locator('video')).toHaveClass(/sp-cam-mirror/);
  await expect.poll(() => camera(page).locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await camera(page).locator('.sp-cam-shutter').click();
  await expect(camera(page)).toHaveCount(0);
  await expect(page.locator('.pv-cmp-preview img')).toHaveCount(1);
  // A photo is previewed as an image, so a video element left in the document could only come from
  // a camera view that was not removed.
  const live = await page.evaluate(() => document.querySelectorAll('video').length);
  expect(live).toBe(0);
  await submit(page).click();
  await expect(toast(page)).toHaveText('Écho tissé dans le Flux.');
  const src = await page.locator('.pv-post').first().locator('img.pv-media').getAttribute('src');
  expect(src).toMatch(/echo-\d{13}\.jpg$/);
  // Back after publishing goes from the feed to the hub and does not reopen the composer.
  await pressBack(page);
  await expect(page.locator('.hub-greeting')).toBeVisible();
});

// Counts the recorder's data pieces, so a test can wait until there is something filmed.
const countChunks = (): void => {
  const w = window as unknown as { __chunks: number };
  w.__chunks = 0;
  // The original start is kept and called with the same slice. Counting goes through an added
  // listener, so a handler the camera sets on the recorder still gets its data.
  const start = MediaRecorder.prototype.start;
  MediaRecorder.prototype.start = function (this: MediaRecorder, slice?: number) {
    this.addEventListener('dataavailable', () => void w.__chunks++);
    return start.call(this, slice);
  };
};

test('video: tap to film and tap to stop; switches refused while filming; 30 s ends it', async ({ page, openApp, site }) => {
  await page.addInitScript(countChunks);
  // With the clock under control the 30 s limit can be reached without waiting for it.
  await page.clock.install();
  await openComposer(page, openApp);
  await page.locator('[data-action="composer-camera"]').click();
  await camera(page).locator('.sp-cam-mode', { hasText: 'Vidéo' }).click();
  await expect(camera(page).locator('.sp-cam-hint')).toHaveText('Touche pour filmer, touche à nouveau pour arrêter (30 s max)');
  await expect.poll(() => camera(page).locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await camera(page).locator('.sp-cam-shutter').click();
  await expect(camera(page)).toHaveClass(/recording/);
  await expect(camera(page).locator('.sp-cam-timer')).toHaveText('0:00');
  // Both taps must be ignored while filming: the picture is not mirrored and the video mode stays
  // selected.
  await camera(page).locator('.sp-cam-flip').click();
  await camera(page).locator('.sp-cam-mode', { hasText: 'Photo' }).click();
  await expect(camera(page).locator('video')).not.toHaveClass(/sp-cam-mirror/);
  await expect(camera(page).locator('.sp-cam-mode.on')).toHaveText('Vidéo');
  // Some real data has to be recorded before the clock is moved on, or the film could end up empty
  // and be turned down as too short.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __chunks: number }).__chunks)).toBeGreaterThan(2);
  await page.clock.runFor(MAX_FILM_MS);
  await expect(camera(page)).toHaveCount(0);
  await expect(page.locator('.pv-cmp-preview video')).toHaveCount(1);

  await page.locator('[data-action="composer-camera"]').click();
  await camera(page).locator('.sp-cam-mode', { hasText: 'Vidéo' }).click();
  await expect.poll(() => camera(page).locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  // The counter goes on across recordings in the same page, so the second film is measured from
  // its present value and not from 0.
  const before = await page.evaluate(() => (window as unknown as { __chunks: number }).__chunks);
  await camera(page).locator('.sp-cam-shutter').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __chunks: number }).__chunks)).toBeGreaterThan(before + 2);
  await camera(page).locator('.sp-cam-shutter').click();
  await expect(camera(page)).toHaveCount(0);
  await expect(page.locator('.pv-cmp-preview video')).toHaveCount(2);
  await submit(page).click();
  await expect(toast(page)).toHaveText('Écho tissé dans le Flux.');
  const [req] = await site.requests(POST);
  expect(req.files).toEqual(['media[]', 'media[]']);
});

test('a video too short keeps the camera open with its sentence; the next recording shows the video hint again', async ({ page, openApp }) => {
  // The first recorder hands over no data: its video comes out empty.
  await page.addInitScript(() => {
    const start = MediaRecorder.prototype.start;
    let first = true;
    MediaRecorder.prototype.start = function (this: MediaRecorder, slice?: number) {
      // Taking the handler off just before recording starts means that no data is collected. This
      // works because the handler is already set as a property when start is called. The flag
      // limits it to the first recorder.
      if (first) this.ondataavailable = null;
      first = false;
      return start.call(this, slice);
    };
  });
  await openComposer(page, openApp);
  await page.locator('[data-action="composer-camera"]').click();
  await camera(page).locator('.sp-cam-mode', { hasText: 'Vidéo' }).click();
  await expect.poll(() => camera(page).locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  const shutter = camera(page).locator('.sp-cam-shutter');
  const hint = camera(page).locator('.sp-cam-hint');
  await shutter.click();
  await expect(camera(page)).toHaveClass(/recording/);
  await shutter.click();
  // The camera stays open after an empty film, so the member can try again at once; the sentence
  // gives way to the usual hint when the next recording starts.
  await expect(hint).toHaveText('Vidéo trop courte.');
  await expect(camera(page)).not.toHaveClass(/recording/);
  await shutter.click();
  await expect(camera(page)).toHaveClass(/recording/);
  await expect(hint).toHaveText('Touche pour filmer, touche à nouveau pour arrêter (30 s max)');
});

// Replaces the capture in the page: `mic` refuses sound only, `deny` and `none` refuse all.
function fakeCapture(kind: string): void {
  const md = navigator.mediaDevices;
  if (kind === 'absent') {
    // mediaDevices is a read-only property of navigator, so it has to be redefined; a plain
    // assignment would not replace it.
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined });
    return;
  }
  // getUserMedia must be called on its own object, hence the bind before it is replaced.
  const real = md.getUserMedia.bind(md);
  (window as unknown as { __asks: unknown[] }).__asks = [];
  md.getUserMedia = (c?: MediaStreamConstraints) => {
    (window as unknown as { __asks: unknown[] }).__asks.push(c);
    // The name of the exception tells a refusal from a missing device, and each has its own toast
    // in the table below.
    if (kind === 'deny') return Promise.reject(new DOMException('refusé', 'NotAllowedError'));
    if (kind === 'none') return Promise.reject(new DOMException('aucune', 'NotFoundError'));
    // A request with sound fails and one without goes to the real function, so the camera opens
    // only if the app asks a second time.
    return c?.audio ? Promise.reject(new DOMException('micro', 'NotAllowedError')) : real(c);
  };
}

for (const [kind, shown] of [
  ['absent', 'Impossible d’utiliser l’appareil photo ici. Choisis dans la galerie.'],
  ['deny', 'Accès à l’appareil photo refusé. Autorise-le dans Réglages › Autorisations.'],
  ['none', 'Aucun appareil photo disponible.'],
] as const) {
  test(`camera unavailable (${kind}): a toast, no overlay left, the draft kept`, async ({ page, openApp, site }) => {
    // The function is sent to the page as source text, so the kind travels as an argument and not
    // through the enclosing scope.
    await page.addInitScript(fakeCapture, kind);
    await openComposer(page, openApp);
    await field(page).fill('Brouillon');
    await page.locator('[data-action="composer-camera"]').click();
    await expect(toast(page)).toHaveText(shown);
    await expect(camera(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('Brouillon');
  });
}

test('microphone refused: the camera opens on the picture alone and a photo is taken', async ({ page, openApp, site }) => {
  await page.addInitScript(fakeCapture, 'mic');
  await openComposer(page, openApp);
  await page.locator('[data-action="composer-camera"]').click();
  await expect.poll(() => camera(page).locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  // Exactly two requests are expected, first with sound and then without, both for the rear
  // camera. The picture must not be given up because the microphone is refused.
  const asks = await page.evaluate(() => (window as unknown as { __asks: Array<{ audio: boolean; video: unknown }> }).__asks);
  expect(asks).toEqual([
    { video: { facingMode: { ideal: 'environment' } }, audio: true },
    { video: { facingMode: { ideal: 'environment' } }, audio: false },
  ]);
  await camera(page).locator('.sp-cam-shutter').click();
  await expect(camera(page)).toHaveCount(0);
  await expect(page.locator('.pv-cmp-preview img')).toHaveCount(1);
});

test('an @-mention typed in the composer lists members and a pick writes the handle', async ({ page, openApp, site }) => {
  await page.clock.install();
  await openComposer(page, openApp);
  await field(page).click();
  await field(page).pressSequentially('Avec @mae');
  // The same 200 ms wait as in the comment sheet, but the list here carries the class for opening
  // downwards.
  await page.clock.runFor(200);
  const rows = page.locator('.pv-mention--down .pv-mention-row');
  await expect(rows.first()).toContainText('@maelis');
  await rows.first().click();
  await expect(rows).toHaveCount(0);
  await expect(field(page)).toHaveValue(/^Avec @maelis /);
  await expect(field(page)).toBeFocused();
  // The counter follows the inserted handle, and no new look-up starts for it.
  await expect(page.locator('#composer-count')).toHaveText('13/500');
  expect(await site.requests(SEARCH)).toHaveLength(1);
  // A second is five times the look-up wait, so one started by the inserted handle would have been
  // recorded by now.
  await page.clock.runFor(1000);
  expect(await site.requests(SEARCH)).toHaveLength(1);
  await expect(rows).toHaveCount(0);
});
