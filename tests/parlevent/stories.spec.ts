/*
 * Drives the story viewer and the story composer in a real page, checking both what is painted and
 * what the fixture site logged. Each test opens the feed, taps its way into a viewer or composer,
 * then compares the screen with the request log of the view, upload or feed endpoint. Log and
 * faults are shared with the app through the site fixture, so a fault has to be queued before the
 * tap that sends the request, and a count is meaningful only against a log whose earlier entries
 * are known or cleared.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, pressBack, test } from '../fixtures';
import { gotoFlux, openFlux } from './helpers';
import type { SiteControl } from '../fixtures';

const VIEW = '/parlevent/ajax_story_view.php';
const UPLOAD = '/parlevent/ajax_story_upload.php';
const FEED = '/parlevent/api_feed.php';
/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start where devsite/ is found. The upload gets the name given here, not the one on disk.
 */
const PIC = { name: 'brume.svg', mimeType: 'image/svg+xml', buffer: readFileSync('devsite/media/parlevent/falaises-venara.svg') };

/**
 * Keeps the order and the repeats of the log, so comparing with [911, 912, 913] also proves that
 * no story was marked twice. A request without a story_id gives undefined and makes the comparison
 * fail.
 */
const seenIds = async (site: SiteControl): Promise<unknown[]> =>
  (await site.requests(VIEW)).map((r) => (r.body as { story_id?: unknown }).story_id);
/**
 * Bars stay lit once passed: the number lit is the position of the story shown, 1 for the first of
 * three and 3 for the last.
 */
const litBars = (page: Page) => page.locator('.pv-sv-bar.is-lit');

test('another member’s three stories: a seen mark for each one shown, then back to the feed', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await page.locator('[data-action="view-story"][data-user="3"]').click();
  await expect(page.locator('.pv-sv-who')).toHaveText('@sael.ombrecime');
  await expect(page.locator('[aria-label="Ajouter un écho"]')).toHaveCount(0);
  await expect(page.locator('.sp-tabbar')).toHaveCount(0);
  await expect(page.locator('.pv-sv-bar')).toHaveCount(3);
  await expect(litBars(page)).toHaveCount(1);
  const video = page.locator('.pv-sv-stage video');
  await expect(video).toHaveAttribute('src', `${site.url}/media/parlevent/braises-yulsol.webm`);
  await expect(video).toHaveAttribute('autoplay', '');
  // getAttribute gives null for an absent attribute, whereas a boolean attribute that is set, like
  // autoplay above, reads as an empty string.
  expect(await video.getAttribute('controls')).toBeNull();
  await expect(page.locator('.pv-sv-caption')).toHaveText('Les premières braises !');
  await expect.poll(() => seenIds(site)).toEqual([911]);

  await page.locator('[data-action="story-advance"]').click();
  await expect(litBars(page)).toHaveCount(2);
  await expect(page.locator('.pv-sv-stage img')).toHaveAttribute('src', `${site.url}/media/parlevent/braises-de-yulsol.svg`);
  // The second story has no caption, so the first one's element must be gone and not left over.
  await expect(page.locator('.pv-sv-caption')).toHaveCount(0);
  await page.locator('[data-action="story-advance"]').click();
  await expect(litBars(page)).toHaveCount(3);
  await expect(page.locator('.pv-sv-caption')).toHaveText('Retour à la tour.');
  await expect.poll(() => seenIds(site)).toEqual([911, 912, 913]);

  await page.locator('[data-action="story-advance"]').click();
  await expect(page.locator('.pv-head h1')).toHaveText('Parlevent');
  // A single read is enough once the feed heading is back: closing after the last story must not
  // add a fourth mark.
  expect(await seenIds(site)).toEqual([911, 912, 913]);
  // The seen ring follows with the next feed answer only.
  await expect(page.locator('[data-user="3"] .pv-story-ring')).not.toHaveClass(/is-seen/);
});

test('own stories: no mark on opening, marks on taps, the add button opens the composer', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await page.locator('[data-action="view-story"][data-user="1"]').click();
  await expect(page.locator('.pv-sv-who')).toHaveText('@ilyane · Ton écho');
  await page.locator('[data-action="story-advance"]').click();
  await expect(litBars(page)).toHaveCount(2);
  // The first story shown posts nothing and the tap to the second posts 902. A mark on opening
  // would put another id in front of it.
  await expect.poll(() => seenIds(site)).toEqual([902]);
  await page.getByRole('button', { name: 'Ajouter un écho' }).click();
  await expect(page.locator('.pv-sc-empty p')).toHaveText('Choisis une photo ou une vidéo pour ton Écho — elle disparaîtra dans 24h.');
});

test('the viewer leaves no history entry, is kept after leaving, and “Ton écho” still opens the composer', async ({ page, openApp, site }) => {
  void site;
  await openFlux(page, openApp, { bridge: { plugins: ['App'] } });
  await page.locator('[data-action="view-story"][data-user="4"]').click();
  await expect(page.locator('.pv-sv-who')).toHaveText('@maelis');
  await pressBack(page);
  // One back press goes from the viewer straight to the hub. A history entry for the viewer would
  // have stopped it at the feed.
  await expect(page.locator('.hub-greeting')).toBeVisible();
  await page.locator('.sp-tab', { hasText: 'Flux' }).click();
  await page.locator('[data-go="story"]').first().click();
  await expect(page.locator('.pv-sc-empty')).toBeVisible();
  await expect(page.locator('.sp-tabbar')).toHaveCount(0);
});

test('a failed upload keeps the preview and the caption; the next one publishes and reloads the feed', async ({ page, openApp, site }) => {
  await openFlux(page, openApp);
  await page.locator('[data-go="story"]').first().click();
  await page.locator('#story-file-input').setInputFiles(PIC);
  // A blob: address shows that the preview comes from the picked file itself, before anything is
  // uploaded.
  await expect(page.locator('.pv-sc-preview img')).toHaveAttribute('src', /^blob:/);
  await page.locator('#story-caption-input').fill('Brume sur Venara');
  // Leaving and coming back keeps the draft and its caption.
  await page.getByRole('button', { name: 'Fermer' }).click();
  await page.locator('[data-go="story"]').first().click();
  await expect(page.locator('#story-caption-input')).toHaveValue('Brume sur Venara');

  // With times: 1 the fault is used up by the first attempt, so the second upload below gets the
  // site's normal answer.
  await site.fault({ path: UPLOAD, body: 'nonjson', times: 1 });
  await page.getByRole('button', { name: 'Publier l’Écho' }).click();
  await expect(page.locator('.sp-toast')).toHaveText('Une erreur est survenue.');
  await expect(page.locator('.pv-sc-preview img')).toBeVisible();
  await expect(page.locator('#story-caption-input')).toHaveValue('Brume sur Venara');

  // Drops the failed upload and the first feed load, so that the reads below see the successful
  // upload first and a single reload of page 1.
  await site.clearLog();
  await site.fault({ path: UPLOAD, delay: 500, times: 1 });
  // Found by its action because its label changes to “Publication…” while sending. A locator by
  // the old name would lose it.
  const publish = page.locator('[data-action="story-publish"]');
  await publish.click();
  await expect(publish).toHaveText('Publication…');
  await expect(publish).toBeDisabled();
  await expect(page.locator('.sp-toast')).toHaveText('Écho publié dans le Flux.');
  await expect(page.locator('.pv-head h1')).toHaveText('Parlevent');
  const [sent] = await site.requests(UPLOAD);
  expect(sent.files).toEqual(['media']);
  // An upload body is logged as a list of pairs, in order, with the file's field name kept apart
  // in files. The token differs between runs, so any string will do.
  expect(sent.body).toEqual([['caption', 'Brume sur Venara'], ['csrf_token', expect.any(String)]]);
  await expect.poll(async () => (await site.requests(FEED)).map((r) => r.query.page)).toEqual(['1']);

  // The new story closes the member's own group; the composer starts empty again.
  await page.locator('[data-action="view-story"][data-user="1"]').click();
  // Three bars, so two taps from the first story reach the last one, which must carry the caption
  // just published.
  await expect(page.locator('.pv-sv-bar')).toHaveCount(3);
  await page.locator('[data-action="story-advance"]').click();
  await page.locator('[data-action="story-advance"]').click();
  await expect(page.locator('.pv-sv-caption')).toHaveText('Brume sur Venara');
  await page.getByRole('button', { name: 'Ajouter un écho' }).click();
  await expect(page.locator('.pv-sc-empty')).toBeVisible();
});

// Both answers are valid JSON with ok: false, and that is what drops the draft; the unreadable
// answer in the test above keeps it. The second row has no error text, so the app's own sentence
// is expected.
for (const [name, json, toast] of [
  ['with the site’s reason', { ok: false, error: 'Ta vidéo dépasse 30 secondes.' }, 'Ta vidéo dépasse 30 secondes.'],
  ['without a reason', { ok: false }, 'Impossible de publier.'],
] as const) {
  test(`a refused upload ${name} drops the draft and shows the picker`, async ({ page, openApp, site }) => {
    await openFlux(page, openApp);
    await page.locator('[data-go="story"]').first().click();
    await page.locator('#story-file-input').setInputFiles({ name: 'vol.webm', mimeType: 'video/webm', buffer: readFileSync('devsite/media/parlevent/braises-yulsol.webm') });
    await expect(page.locator('.pv-sc-preview video')).toHaveAttribute('controls', '');
    await site.fault({ path: UPLOAD, json, times: 1 });
    await page.getByRole('button', { name: 'Publier l’Écho' }).click();
    await expect(page.locator('.sp-toast')).toHaveText(toast);
    await expect(page.locator('.pv-sc-empty')).toBeVisible();
    await expect(page.locator('#story-caption-input')).toHaveCount(0);
    // The video went as picked, with an empty caption.
    const [sent] = await site.requests(UPLOAD);
    expect(sent.body).toEqual([['caption', ''], ['csrf_token', expect.any(String)]]);
  });
}

test('a bubble without stories never shows the stories viewed last: one’s own opens the composer, another’s does nothing', async ({ page, openApp, site }) => {
  const group = (user_id: number, handle: string, is_me: boolean, items: unknown[]) => ({ user_id, handle, avatar_path: '', seen: false, is_me, items });
  // Queued before the feed is opened, because the first feed request is the one that must receive
  // these groups.
  await site.fault({ path: FEED, json: { ok: true, posts: [], has_more: false, stories: [
    group(1, 'ilyane', true, []),
    group(3, 'sael.ombrecime', false, [{ id: 911, type: 'image', path: '/media/parlevent/braises-de-yulsol.svg', caption: '' }]),
    group(4, 'maelis', false, []),
  ] } });
  await gotoFlux(page, openApp);
  // Another member's story is viewed first so that there is a last viewed group which an empty
  // bubble could wrongly show again.
  await page.locator('[data-action="view-story"][data-user="3"]').click();
  await expect(page.locator('.pv-sv-who')).toHaveText('@sael.ombrecime');
  await page.getByRole('button', { name: 'Fermer' }).click();
  // Removes the mark sent for 911, so that the zero count below speaks of the empty bubbles alone.
  await site.clearLog();

  // Another member's empty group, and a group the feed no longer holds: the feed stays.
  await page.locator('[data-action="view-story"][data-user="4"]').click();
  // Renames the painted bubble to an id that none of the three groups has, so the tap looks up a
  // group that is not there.
  await page.evaluate(() => document.querySelector('[data-user="4"]')!.setAttribute('data-user', '77'));
  await page.locator('[data-action="view-story"][data-user="77"]').click();
  await expect(page.locator('.pv-head h1')).toHaveText('Parlevent');
  await expect(page.locator('.pv-sv')).toHaveCount(0);
  expect(await site.requests(VIEW)).toHaveLength(0);

  await page.locator('[data-action="view-story"][data-user="1"]').click();
  await expect(page.locator('.pv-sc-empty p')).toHaveText('Choisis une photo ou une vidéo pour ton Écho — elle disparaîtra dans 24h.');
  await expect(page.locator('.pv-sv-who')).toHaveCount(0);
});
