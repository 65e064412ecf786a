/*
 * Exercises the screens behind the gate: the hub, the favourites dashboard, the text reader and
 * the picture and video viewer. Each test enters through openBm and moves on with the app's own
 * buttons; the dashboard cards carry the ids and addresses that the reader and the viewer work
 * from. Faults are set before the tap that asks for the data, and the request log shows what was
 * asked and in what order. Several tests pick cards by position or title, so they depend on the
 * site's five favourites and their order.
 */
import { expect, pressBack, test } from '../fixtures';
import type { Fault } from '../../devsite/site';
import { openBm } from './helpers';

const DASH = '/blackmarket/api_dashboard.php';
const FAV = '/blackmarket/ajax_favorite.php';
const LIRE = '/blackmarket/api_lire.php';
/**
 * Bridge option naming the App plugin. Only the reading test passes it, the one that also presses
 * Back.
 */
const APP = { plugins: ['App'] };

/**
 * A locator is resolved again at each use, so the same call counts the cards correctly before and
 * after one is removed.
 */
const favs = (page: import('@playwright/test').Page) => page.locator('.bm-fav');

test('the hub: badge, categories that only announce, and the way to the dashboard', async ({ page, openApp, site }) => {
  await openBm(page, openApp, site.url);
  await expect(page.locator('.bm-title')).toHaveText('Marché Noir');
  await expect(page.locator('.bm-badge')).toHaveText('18+');
  await expect(page.locator('.bm-cat')).toHaveText(['Boudoir', 'Grimoire interdit', 'Galerie des abysses']);
  // Opening the section has already made requests; emptying the log here lets the zero below speak
  // for the category tap alone.
  await site.clearLog();
  await page.locator('.bm-cat').nth(1).click();
  await expect(page.locator('.sp-toast')).toHaveText('La consultation du contenu arrive bientôt.');
  await expect(page.locator('.bm-cat')).toHaveCount(3);
  // Called without a path, so a request to any address would break this, not just one to the
  // section.
  expect(await site.requests()).toHaveLength(0);

  await page.getByRole('button', { name: /Tableau de bord/ }).click();
  await expect(page.locator('.bm-fav-title')).toHaveText(['La Veille des lanternes', 'Danse des voiles au clair de lune', 'L’Alcôve pourpre', 'Lettres à l’Archiviste', 'Masque de la nuit des Cendres']);
  await expect(page.locator('.sp-tab.is-lit')).toHaveCount(0);
  // A type that is neither text nor video is a picture: the photo camera and "Voir".
  const types = await favs(page).evaluateAll((els) => els.map((e) => `${e.querySelector('.bm-fav-type')!.className.split(' ')[1]} ${e.querySelector('.bm-fav-open')!.textContent}`));
  // Each entry joins the second class of the card's type icon with the label of its button, so
  // icon and wording are checked as a pair and in card order.
  expect(types).toEqual(['fi-rr-book-alt Lire', 'fi-rr-video-camera-alt Voir', 'fi-rr-camera Voir', 'fi-rr-book-alt Lire', 'fi-rr-camera Voir']);
  // Only the "Voir" cards carry this action, so positions skip the two texts: 0 is the video, 1 is
  // "L’Alcôve pourpre" and 2 is "Masque de la nuit des Cendres", the fifth card.
  await expect(page.locator('[data-action="bm-play"]').nth(2)).toHaveAttribute('data-type', 'photo');

  // Asked once per run.
  await page.locator('.bm-topbar [data-go="bm"]').click();
  await page.locator('[data-go="bm_dashboard"]').click();
  await expect(favs(page)).toHaveCount(5);
  // Going back to the hub and opening the dashboard again shows the five cards from the first
  // answer.
  expect(await site.requests(DASH)).toHaveLength(1);
});

// The site's own error text is not shown: both kinds of failure give the same sentence. An `ok`
// answer without a list counts as an empty dashboard, not as a failure.
for (const [name, fault, line] of [
  ['fails', { body: 'nonjson' as const }, 'Le Tableau de Bord est injoignable pour l’instant.'],
  ['answers ok false', { json: { ok: false, error: 'Le coffre est scellé.' } }, 'Le Tableau de Bord est injoignable pour l’instant.'],
  ['answers no favourites', { json: { ok: true } }, 'Aucun favori pour l’instant.'],
] as Array<[string, Partial<Fault>, string]>) test(`a dashboard that ${name}`, async ({ page, openApp, site }) => {
  // The row is spread last and would override the delay, but none of the rows sets one, so the
  // opening line is held for 300 ms in each case.
  await site.fault({ path: DASH, delay: 300, ...fault });
  await openBm(page, openApp, site.url);
  await page.locator('[data-go="bm_dashboard"]').click();
  await expect(page.locator('.bm-center-line')).toHaveText('Ouverture du Tableau de bord…');
  await expect(page.locator('.bm-center-line')).toHaveText(line);
  // The expected count comes from the row's sentence: the "Aucun…" line stands under its heading,
  // while a failure line stands without one.
  await expect(page.locator('.bm-heading')).toHaveCount(line.startsWith('Aucun') ? 1 : 0);
});

test('dropping favourites: the card goes, the last one leaves the empty line under the heading', async ({ page, openApp, site }) => {
  // Two favourites instead of five, so the test soon reaches the removal of the last card.
  await site.fault({ path: DASH, json: { ok: true, favorites: [{ id: 101, type: 'text', title: 'La Veille des lanternes', media_url: '' }, { id: 202, type: 'image', title: 'L’Alcôve pourpre', media_url: 'x' }] } });
  await openBm(page, openApp, site.url);
  await page.locator('[data-go="bm_dashboard"]').click();
  await favs(page).filter({ hasText: 'L’Alcôve pourpre' }).locator('[data-action="bm-unfav"]').click();
  await expect(page.locator('.bm-fav-title')).toHaveText(['La Veille des lanternes']);
  await favs(page).locator('[data-action="bm-unfav"]').click();
  await expect(favs(page)).toHaveCount(0);
  await expect(page.locator('.bm-heading')).toHaveText('Favoris');
  await expect(page.locator('.bm-center-line')).toHaveText('Aucun favori pour l’instant.');
  // Ids follow the order of the taps, not of the cards, and are compared as numbers: a posted
  // '202' would not match.
  expect((await site.requests(FAV)).map((r) => (r.body as { media_id: unknown }).media_id)).toEqual([202, 101]);
});

// A null toast means that no message is expected: the site says the item is still a favourite, so
// the card simply stays.
for (const [name, fault, toast] of [
  ['answered favorited true', { json: { ok: true, favorited: true } }, null],
  ['refused', { json: { ok: false, error: 'Non.' } }, 'Impossible de mettre à jour les favoris.'],
  ['failed', { body: 'nonjson' as const }, 'Une erreur est survenue.'],
] as Array<[string, Partial<Fault>, string | null]>) test(`a heart tap ${name} leaves the card`, async ({ page, openApp, site }) => {
  await site.fault({ path: FAV, ...fault });
  await openBm(page, openApp, site.url);
  await page.locator('[data-go="bm_dashboard"]').click();
  // The listener is set before the tap; set after it, a quick answer could finish unheard and the
  // wait would run out.
  const answered = page.waitForEvent('requestfinished', (r) => r.url().includes(FAV));
  await favs(page).first().locator('[data-action="bm-unfav"]').click();
  await answered;
  // Five cards are also there before the answer, so the count alone proves nothing. The toast
  // shows that the answer was handled; where none is due, one animation frame after the request
  // gives the app its chance to redraw.
  if (toast) await expect(page.locator('.sp-toast')).toHaveText(toast);
  else await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  await expect(favs(page)).toHaveCount(5);
});

test('reading: the text, turning pages without stacking them, and Back to the dashboard', async ({ page, openApp, site }) => {
  await openBm(page, openApp, site.url, { bridge: APP });
  await page.locator('[data-go="bm_dashboard"]').click();
  await site.fault({ path: LIRE, delay: 300, times: 1 });
  await favs(page).first().getByRole('button', { name: 'Lire' }).click();
  // While the text loads, the shelf name stands as the title and the sub-line announces the
  // opening. Once it arrives, its own title takes over and the shelf name moves down to the
  // sub-line.
  await expect(page.locator('.bm-sub')).toHaveText('Ouverture du texte…');
  await expect(page.locator('.bm-title')).toHaveText('Grimoire interdit');
  await expect(page.locator('.bm-title')).toHaveText('La Veille des lanternes');
  await expect(page.locator('.bm-sub')).toHaveText('Grimoire interdit');
  await expect(page.locator('.bm-text em')).toHaveText('lentement');
  const prev = page.getByRole('button', { name: 'Précédent' });
  const next = page.getByRole('button', { name: 'Suivant' });
  await expect(prev).toBeDisabled();
  await expect(prev).toHaveCSS('opacity', '0.4');

  // Starts from text 101, so three taps lead through 102 and 103 to 104, the last one, where
  // "Suivant" goes off.
  for (const title of ['Le Bain des Quatre Lunes', 'Lettres à l’Archiviste', 'Ce que murmure le velours']) {
    await next.click();
    await expect(page.locator('.bm-title')).toHaveText(title);
  }
  await expect(next).toBeDisabled();
  await prev.click();
  await expect(page.locator('.bm-title')).toHaveText('Lettres à l’Archiviste');
  // 103 appears twice: turning back to a text already read asks the site for it again.
  expect((await site.requests(LIRE)).map((r) => r.query.id)).toEqual(['101', '102', '103', '104', '103']);

  // Five texts have been shown, yet one Back reaches the dashboard and a second the hub. Had each
  // page been stacked, the first Back would have landed on another text.
  await pressBack(page);
  await expect(page.locator('.bm-topbar .bm-title')).toHaveText('Tableau de bord');
  await pressBack(page);
  await expect(page.locator('.bm-badge')).toBeVisible();
});

test('a text that fails keeps the shelf title, an empty sub-line and the way back', async ({ page, openApp, site }) => {
  // Without `times` the fault stays on, so a repeated request could not turn the failure into a
  // text.
  await site.fault({ path: LIRE, status: 500 });
  await openBm(page, openApp, site.url);
  await page.locator('[data-go="bm_dashboard"]').click();
  await favs(page).first().getByRole('button', { name: 'Lire' }).click();
  await expect(page.locator('.bm-center-line')).toHaveText('Ce texte est injoignable pour l’instant.');
  await expect(page.locator('.bm-title')).toHaveText('Grimoire interdit');
  // The sub-line has to be emptied, not left announcing an opening that has already failed.
  await expect(page.locator('.bm-sub')).toHaveText('');
  await page.locator('.bm-topbar [data-go="bm_dashboard"]').click();
  await expect(favs(page)).toHaveCount(5);
});

test('ids that are 0 or not numbers open nothing', async ({ page, openApp, site }) => {
  await site.fault({ path: DASH, json: { ok: true, favorites: [{ id: 0, type: 'text', title: 'Zéro', media_url: '' }] } });
  // This answer waits for the second tap; the first must not reach it. It carries neither
  // `prev_id` nor `next_id`, which is what turns both page buttons off.
  await site.fault({ path: LIRE, json: { ok: true, id: 101, title: 'Seul', content_html: '<p>Un texte sans voisins.</p>' } });
  await openBm(page, openApp, site.url);
  await page.locator('[data-go="bm_dashboard"]').click();
  await page.getByRole('button', { name: 'Lire' }).click();
  await expect(page.locator('.bm-topbar .bm-title')).toHaveText('Tableau de bord');
  // An id of 0 is dropped before any request goes out, and the member stays on the dashboard.
  expect(await site.requests(LIRE)).toHaveLength(0);
  // A text without neighbours has both buttons off, carrying an empty id.
  await page.evaluate(() => document.querySelector('[data-action="bm-read"]')!.setAttribute('data-id', '101'));
  // The id is read from the button at the moment of the tap, so changing the attribute is enough
  // to open text 101.
  await page.getByRole('button', { name: 'Lire' }).click();
  await expect(page.locator('.bm-title')).toHaveText('Seul');
  for (const name of ['Précédent', 'Suivant']) {
    await expect(page.getByRole('button', { name })).toBeDisabled();
    await expect(page.getByRole('button', { name })).toHaveAttribute('data-id', '');
  }
});

test('a text body keeps its prose and loses anything active', async ({ page, openApp, site }) => {
  await site.fault({
    path: LIRE,
    json: { ok: true, id: 101, title: '<b>Titre</b>', content_html: '<p>Prose <em>douce</em></p><img src="x" onerror="document.title=\'pwned\'"><script>document.title="pwned"</script><button data-action="bm-unfav" data-id="101">piège</button>', prev_id: null, next_id: 102 },
  });
  await openBm(page, openApp, site.url);
  await page.locator('[data-go="bm_dashboard"]').click();
  await favs(page).first().getByRole('button', { name: 'Lire' }).click();
  // The title is shown as plain text, with its tags visible as characters, whereas the body is
  // rendered as markup and keeps its `em`.
  await expect(page.locator('.bm-title')).toHaveText('<b>Titre</b>');
  await expect(page.locator('.bm-text em')).toHaveText('douce');
  // The button in the body carries one of the app's own actions. Left in place, a tap on it could
  // be taken for a tap on a dashboard heart.
  await expect(page.locator('.bm-text script, .bm-text button, .bm-text [onerror]')).toHaveCount(0);
  expect(await page.title()).not.toBe('pwned');
});

test('a slow answer for a text the member has turned away from is not shown', async ({ page, openApp, site }) => {
  // The delay is spent on the first text asked for, 101, so the second one, 103, arrives well
  // ahead of it.
  await site.fault({ path: LIRE, delay: 800, times: 1 });
  await openBm(page, openApp, site.url);
  await page.locator('[data-go="bm_dashboard"]').click();
  // The id in the address singles out the slow request; waiting on the path alone could be
  // satisfied by the quick one.
  const slow = page.waitForEvent('requestfinished', (r) => r.url().includes('api_lire.php?id=101'));
  await favs(page).first().getByRole('button', { name: 'Lire' }).click();
  await page.locator('.bm-topbar [data-go="bm_dashboard"]').click();
  await favs(page).nth(3).getByRole('button', { name: 'Lire' }).click();
  await expect(page.locator('.bm-title')).toHaveText('Lettres à l’Archiviste');
  await slow;
  // The request being finished does not mean the app has dealt with it. One more frame leaves room
  // for a wrong redraw to appear before the title is checked again.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  await expect(page.locator('.bm-title')).toHaveText('Lettres à l’Archiviste');
});

test('a video favourite plays over the dashboard and its tab bar; the player keeps it open, the black area and the cross close it', async ({ page, openApp, site }) => {
  await openBm(page, openApp, site.url);
  await page.locator('[data-go="bm_dashboard"]').click();
  const play = favs(page).filter({ hasText: 'Danse des voiles' }).getByRole('button', { name: 'Voir' });
  // Read from the card before the viewer opens, so the player can be compared with the address the
  // card announced.
  const src = await play.getAttribute('data-src');
  expect(src).toBe(`${site.url}/media/marche-noir/danse-des-voiles.webm`);
  const viewer = page.locator('.pv-lightbox');
  const video = viewer.locator('video');
  // Two rounds, one for each way of closing; the second also shows that the viewer opens again
  // after being closed.
  for (const close of ['black', 'cross'] as const) {
    await play.click();
    await expect(video).toHaveAttribute('src', src ?? '');
    await expect(video).toHaveJSProperty('controls', true);
    await expect(video).toHaveAttribute('controlslist', 'nodownload');
    // The viewer lies above the tab bar.
    expect(await page.evaluate(() => !!document.elementFromPoint(206, 890)?.closest('.pv-lightbox'))).toBe(true);
    // A click on the player belongs to its controls, so the viewer must still be there afterwards.
    await video.click();
    await expect(viewer).toHaveCount(1);
    // The point is measured from the viewer's top left corner; 20 pixels in, it has to fall beside
    // the video and not on it.
    if (close === 'black') await viewer.click({ position: { x: 20, y: 200 } });
    else await page.locator('.pv-lightbox-close').click();
    await expect(viewer).toHaveCount(0);
    await expect(favs(page)).toHaveCount(5);
  }
  // The same viewer serves pictures: it now holds an image and no video is left over from the
  // earlier rounds.
  await favs(page).filter({ hasText: 'L’Alcôve pourpre' }).getByRole('button', { name: 'Voir' }).click();
  await expect(viewer.locator('img')).toHaveAttribute('src', `${site.url}/media/marche-noir/alcove-pourpre.svg`);
  await expect(video).toHaveCount(0);
});
