/*
 * Drives the lesson programme and the single-lesson screen in a real browser page, comparing what
 * is drawn with what was asked of the site. Each test opens the app, enters the section, and the
 * lesson tests then pick a row by its title. The `site` fixture delays, spoils or replaces chosen
 * answers and keeps the request log that the counts rely on. A fault has to be registered before
 * the action whose request it should meet, and `times: 1` lets later requests get the normal
 * answer.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, test } from '../fixtures';
import { openTeshmiri } from './helpers';

const PROGRAMME = '/membres/api_teshmiri_lecons.php';
const LESSON = '/membres/api_teshmiri_lecon.php';
const READ = '/membres/api_teshmiri_exercice_submit.php';

/**
 * A string `hasText` matches any part of the row's text, ignoring case. Titles used here must
 * therefore fit a single row, or clicks and single-element checks fail on the double match.
 */
const lessonRow = (page: Page, title: string) => page.locator('.tesh-row', { hasText: title });

test('first visit shows the waiting texts, sends one programme request, then draws the books', async ({ page, openApp, site }) => {
  // Set before the app opens so that the very first programme request is held back; without the
  // delay the waiting texts could be gone before the checks below look for them.
  await site.fault({ path: PROGRAMME, delay: 700, times: 1 });
  await openApp(page);
  await openTeshmiri(page);
  await expect(page.locator('.tesh-level')).toHaveText('Chargement…');
  await expect(page.locator('.tesh-wait')).toHaveText('Chargement…');
  await expect(page.locator('.tesh-counter')).toHaveCount(0);
  // A regular expression is matched without whitespace being normalised, hence the `\s*` for
  // whatever separates the book's name from its count.
  await expect(page.locator('.tesh-book').first()).toHaveText(/Livre 1 · Les Premiers Souffles\s*2 \/ 3/);
  await expect(page.locator('.tesh-counter')).toContainText('2 / 9 leçons lues');
  await expect(page.locator('.tesh-level-line')).toContainText('Niveau 4');
  await expect(page.locator('.tesh-level-fill')).toHaveAttribute('style', 'width:35%');
  // Locked rows are no controls and name the level they need.
  const locked = lessonRow(page, 'La politesse des anciens');
  await expect(locked).toBeDisabled();
  await expect(locked).toContainText('Niveau 5 requis');
  // Moving around the section does not ask again.
  await page.locator('.tesh-subnav [data-go="exercices"]').click();
  await page.locator('.tesh-subnav [data-go="academie"]').click();
  await expect(lessonRow(page, 'Les sons du teshmiri')).toBeVisible();
  // The single entry is the load of the first visit: going to the exercises and back drew the rows
  // from the programme already held.
  expect(await site.requests(PROGRAMME)).toHaveLength(1);
});

test('a failed programme shows its sentence; "Réessayer" loads it again', async ({ page, openApp, site }) => {
  // Only the first answer is spoiled, so the retry further down gets a usable one. The two
  // requests counted at the end are the failed load and that retry.
  await site.fault({ path: PROGRAMME, body: 'nonjson', times: 1 });
  await openApp(page);
  await openTeshmiri(page);
  await expect(page.locator('.tesh-error p')).toHaveText('Le programme est injoignable pour l’instant.');
  await expect(page.locator('.tesh-level')).toHaveCount(0);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(lessonRow(page, 'Les sons du teshmiri')).toBeVisible();
  expect(await site.requests(PROGRAMME)).toHaveLength(2);
});

test('a lesson body is sanitised: scripts and handlers do nothing, callouts keep their look', async ({ page, openApp, site }) => {
  await openApp(page);
  await openTeshmiri(page);
  // Registered after the programme is loaded and before the row is tapped. Each hostile piece
  // writes its own number, so a failure tells which one ran: 1 the image handler, 2 the script, 3
  // the link, 4 the callout's `onclick`. The copied input id and `data-action` check that lesson
  // markup cannot pose as the app's own elements.
  await site.fault({
    path: LESSON,
    times: 1,
    json: {
      ok: true,
      slug: 'les-sons-du-teshmiri',
      title: 'Les sons du teshmiri',
      xp_reward: 20,
      already_completed: false,
      exercises: [],
      content: `<p>Texte</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>
<a href="javascript:window.__pwned=3" id="lnk">lien</a><iframe src="https://example.org"></iframe><form><input id="lex-search-input"></form>
<div class="tesh-callout tesh-callout--warning" data-action="lesson-read" onclick="window.__pwned=4"><div class="tesh-callout-title">Attention</div><p>Note</p></div>`,
    },
  });
  await lessonRow(page, 'Les sons du teshmiri').click();
  const body = page.locator('.lesson-body');
  // Waiting for the callout title makes sure the body is drawn; otherwise the absence checks below
  // could pass on an empty screen.
  await expect(body.locator('.tesh-callout-title')).toHaveText('Attention');
  // The link and the callout are tapped on purpose, because values 3 and 4 can only be written by
  // a click.
  await body.locator('a').click();
  await body.locator('.tesh-callout').click();
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(body.locator('script, iframe, form, input, [onerror], [onclick], [id], [data-action]')).toHaveCount(0);
  expect(await body.locator('a').getAttribute('href')).toBeNull();
  // Cleaning must drop attributes yet keep class names: this border colour comes with the warning
  // variant and differs from the tip's gold in the next test.
  await expect(body.locator('.tesh-callout')).toHaveCSS('border-left-color', 'rgb(241, 196, 15)');
  // The read button of the screen is the only read control: a tap on the body's copy posted nothing.
  expect(await site.requests(READ)).toHaveLength(0);
});

test('a real lesson shows its table, picture and tip callout in the theme', async ({ page, openApp }) => {
  await openApp(page);
  await openTeshmiri(page);
  await lessonRow(page, 'Les sons du teshmiri').click();
  const body = page.locator('.lesson-body');
  await expect(body.locator('.tesh-table-wrap table th').first()).toHaveText('Lettre');
  await expect(body.locator('.tesh-callout--tip')).toHaveCSS('border-left-color', 'rgb(212, 175, 55)');
  // `complete` is also true for a picture that failed to load, whose `naturalWidth` is 0. The poll
  // sees false while loading, 0 for a broken picture and a positive width only once it can be
  // shown.
  await expect.poll(() => body.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  // This lesson is already read in the site's data, so the done box takes the place of the read
  // button instead of standing beside it.
  await expect(page.locator('.tesh-read-done')).toHaveText('Leçon lue');
  await expect(page.locator('[data-action="lesson-read"]')).toHaveCount(0);
  await expect(page.locator('[data-action="open-exercises"]')).toHaveText('Aller aux exercices · 2 exercices');
});

test('marking a lesson read: one post, "Validation…", the read box, the toast, then the fresh programme', async ({ page, openApp, site }) => {
  await openApp(page);
  await openTeshmiri(page);
  await lessonRow(page, 'Les nombres de un à dix').click();
  const read = page.locator('[data-action="lesson-read"]');
  await expect(read).toHaveText('J’ai lu cette leçon · +25 XP');
  // The delay keeps the post pending long enough to see the busy label and to try a second tap
  // during it.
  await site.fault({ path: READ, delay: 600, times: 1 });
  await read.click();
  await expect(read).toHaveText('Validation…');
  await expect(read).toBeDisabled();
  // `force` skips the wait for an enabled button; a plain click would hold until the button came
  // back. The single post counted below proves that this tap sent nothing.
  await read.click({ force: true });
  await expect(page.locator('.tesh-read-done')).toHaveText('Leçon lue');
  await expect(page.locator('.sp-toast')).toHaveText('+25 XP · leçon lue');
  const posts = await site.requests(READ);
  expect(posts).toHaveLength(1);
  // Array equality is strict about order and length, so this pins the order of the posted fields
  // and rules out extra ones. The token varies, so it is only checked to be a string.
  expect(Object.keys(posts[0].body as object)).toEqual(['csrf_token', 'slug', 'mark_read']);
  expect(posts[0].body).toMatchObject({ slug: 'les-nombres-de-un-a-dix', mark_read: true });
  expect((posts[0].body as { csrf_token: unknown }).csrf_token).toEqual(expect.any(String));

  // Slows the reload so the old count can be seen before the new one. The read lesson moves it
  // from 2 to 3, and its 25 XP bring the total to 360.
  await site.fault({ path: PROGRAMME, delay: 600, times: 1 });
  await page.locator('.tesh-topbar-back').click();
  // The old programme shows while the stale one reloads.
  await expect(page.locator('.tesh-counter')).toContainText('2 / 9 leçons lues');
  await expect(page.locator('.tesh-counter')).toContainText('3 / 9 leçons lues');
  await expect(page.locator('.tesh-level-line')).toContainText('360 XP');
  expect(await site.requests(PROGRAMME)).toHaveLength(2);
});

test('a refused read mark toasts the fixed text and gives the button back', async ({ page, openApp, site }) => {
  await openApp(page);
  await openTeshmiri(page);
  await lessonRow(page, 'Les nombres de un à dix').click();
  // The refusal arrives as well-formed JSON with `ok: false` and its own message. The toast must
  // show the app's fixed sentence and not that message.
  await site.fault({ path: READ, json: { ok: false, error: 'Erreur du site' }, times: 1 });
  await page.locator('[data-action="lesson-read"]').click();
  await expect(page.locator('.sp-toast')).toHaveText('Une erreur est survenue.');
  await expect(page.locator('[data-action="lesson-read"]')).toBeEnabled();
});

test('pager: the first lesson has only a next button, which replaces the lesson in place', async ({ page, openApp, site }) => {
  await openApp(page, { bridge: { plugins: ['App'] } });
  await openTeshmiri(page);
  await lessonRow(page, 'Les sons du teshmiri').click();
  const pager = page.locator('.tesh-pager-btn');
  // One button in total means the missing previous lesson leaves no button at all, not a disabled
  // one.
  await expect(pager).toHaveCount(1);
  await expect(pager).toHaveText('Saluer et se présenter');
  await site.fault({ path: LESSON, delay: 500, times: 1 });
  await pager.click();
  await expect(page.locator('.tesh-wait')).toHaveText('Ouverture de la leçon…');
  await expect(page.locator('.tesh-lesson-title')).toHaveText('Saluer et se présenter');
  // A locked next lesson leaves its half empty.
  await page.locator('.tesh-topbar-back').click();
  // The row is reachable after a single back although the pager had opened a second lesson, so
  // paging replaces the lesson and adds no step to go back through.
  await lessonRow(page, 'Les couleurs du feu').click();
  await expect(page.locator('.tesh-pager-btn')).toHaveText(['Le passé des marées']);
  // The lesson screen was entered once from the programme: back returns there.
  await pressBack(page);
  await expect(lessonRow(page, 'Les couleurs du feu')).toBeVisible();
});

test('a late answer for a lesson left behind never shows, and the read mark sends the lesson shown', async ({ page, openApp, site }) => {
  await openApp(page);
  await openTeshmiri(page);
  // The one delayed answer is used up by the first lesson, so the second lesson is answered at
  // once and is on screen well before the late one lands.
  await site.fault({ path: LESSON, delay: 1200, times: 1 });
  await lessonRow(page, 'Les sons du teshmiri').click();
  await page.locator('.tesh-topbar-back').click();
  // The wait is created before the second tap and awaited only later; a wait begun after the late
  // answer had arrived would never see it.
  const late = page.waitForResponse((r) => r.url().includes('slug=les-sons-du-teshmiri'));
  await lessonRow(page, 'Les nombres de un à dix').click();
  await expect(page.locator('.tesh-lesson-title')).toHaveText('Les nombres de un à dix');
  await late;
  await expect(page.locator('.tesh-lesson-title')).toHaveText('Les nombres de un à dix');
  await page.locator('[data-action="lesson-read"]').click();
  await expect(page.locator('.tesh-read-done')).toBeVisible();
  // The posted slug must be that of the lesson on screen, not of the one whose answer came last.
  expect((await site.requests(READ)).map((r) => (r.body as { slug: string }).slug)).toEqual(['les-nombres-de-un-a-dix']);
});

test('numbers that come as objects show the defaults, never "[object Object]"', async ({ page, openApp, site }) => {
  // One object stands in every numeric field under test. Levels must fall back to 1 and amounts to
  // 0, while the real `exercise_count` of 2 is kept, which gives "0 / 2 · 0 XP" in the exercise
  // hub.
  const n = { value: 4 };
  await site.fault({
    path: PROGRAMME,
    json: {
      ok: true, level: n, xp: n, xp_into_level: n, xp_per_level: n,
      lessons: [
        { slug: 'a', title: 'Les sons du teshmiri', status: 'current', xp_reward: n, book_num: 1, book_name: 'Les Premiers Souffles', exercise_count: 2, exercises_done: n, exercises_xp: n },
        { slug: 'b', title: 'La politesse des anciens', status: 'locked', required_level: n, xp_reward: 10, book_num: 1, book_name: 'Les Premiers Souffles' },
      ],
    },
  });
  await openApp(page);
  await openTeshmiri(page);
  await expect(page.locator('.tesh-level-line')).toHaveText(/Niveau 1\s*0 XP/);
  await expect(page.locator('.tesh-level-into')).toHaveText('0 / 0 XP dans ce niveau');
  await expect(lessonRow(page, 'Les sons du teshmiri')).toContainText('+0 XP');
  await expect(lessonRow(page, 'La politesse des anciens')).toContainText('Niveau 1 requis');
  await page.locator('.tesh-subnav [data-go="exercices"]').click();
  await expect(lessonRow(page, 'Les sons du teshmiri')).toContainText('0 / 2 · 0 XP');
  await expect(page.locator('#screen')).not.toContainText('[object');
});
