/*
 * Follows the hub screen from its loading state to a drawn record, a failure or the login page,
 * and checks what the widget is fed on the way. Most tests first shape the answer of the hub
 * endpoint with `site.fault`, then open the app, because the request leaves during start-up.
 * Counting the site's requests and the bridge's `setData` calls shows that one record serves both
 * the screen and the widget, without repeated fetches.
 */
import { bridgeCalls, expect, stored, test } from '../fixtures';

const WIDGET = { plugins: ['SorvellesWidget'] };

test('first paint shows the loading state, sends one hub request and waits for it', async ({ page, openApp, site }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __writes: number; __frozen: boolean };
    w.__writes = 0;
    // The observer counts insertions into `#screen` only until the zero timeout queued here has
    // run. A paint made while the document finishes loading is counted, while one drawn from the
    // delayed answer comes too late to raise the number.
    document.addEventListener('DOMContentLoaded', () => {
      // The count of the first paint alone, before later answers repaint.
      setTimeout(() => { w.__frozen = true; }, 0);
      const screen = document.getElementById('screen')!;
      new MutationObserver((ms) => {
        for (const m of ms) if (m.addedNodes.length && !w.__frozen) w.__writes++;
      }).observe(screen, { childList: true });
    }, { capture: true });
  });
  // The delay holds the answer back long enough for the loading sentence and the three dotted
  // stats to be seen.
  await site.fault({ path: '/membres/api_hub.php', delay: 700, times: 1 });
  await openApp(page, { bridge: WIDGET });
  await expect(page.locator('.hub-sub')).toHaveText('Ouverture du Sanctuaire…');
  await expect(page.locator('.hub-stat b')).toHaveText(['···', '···', '···']);
  // Drawn by the first paint itself, before the answer came.
  expect(await page.evaluate(() => (window as unknown as { __writes: number }).__writes)).toBeGreaterThan(0);

  // Only the end of the greeting is checked, since its first word may vary with the hour.
  await expect(page.locator('.hub-greeting')).toHaveText(/, Ilyane Vêlmaris$/);
  await expect(page.locator('.hub-sub')).toHaveText('2 Échos t’attendent.');
  await expect(page.locator('.hub-bell-badge')).toHaveText('2');
  await expect(page.locator('.hub-stat b')).toHaveText(['1280', '—', '35/100']);
  // The word, its pronunciation and its translation sit in neighbouring elements, so their texts
  // join without spaces.
  await expect(page.locator('.hub-word')).toContainText('Venara[ve-NA-ra]aube');
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Sanctuaire');
  expect(await site.requests('/membres/api_hub.php')).toHaveLength(1);

  const feed = (await bridgeCalls(page, 'SorvellesWidget')).filter((c) => c.method === 'setData');
  // Strict equality on the whole list proves two things: the widget was fed exactly once, and with
  // no field beyond these six.
  expect(feed.map((c) => c.args[0])).toEqual([{ word: 'Venara', translation: 'aube, premier éclat du jour', pron: 've-NA-ra', runes: 1280, level: 4, theme: 'dark' }]);

  // Moving away and back repaints from the held record.
  await page.getByRole('button', { name: 'Teshmiri', exact: true }).click();
  await page.getByRole('button', { name: 'Sanctuaire', exact: true }).click();
  await expect(page.locator('.hub-sub')).toHaveText('2 Échos t’attendent.');
  expect(await site.requests('/membres/api_hub.php')).toHaveLength(1);
});

test('an answer read before the first paint is drawn by it, with no loading state', async ({ page, openApp, site }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __sawLoading: boolean };
    w.__sawLoading = false;
    // The observer watches the whole document because `#screen` does not exist yet when an init
    // script runs. It also follows text edits, so a loading sentence written into an existing node
    // would be noticed.
    new MutationObserver(() => {
      if (document.querySelector('#screen .hub-sub')?.textContent === 'Ouverture du Sanctuaire…') w.__sawLoading = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // The app script is held until the request sent from the page's head has been answered and read.
  let landed!: () => void;
  // This promise joins the two sides: the page resolves it through `__hubLanded`, and the route
  // for the app script waits on it. Both must be in place before `openApp`, or the script could
  // run before the answer is in.
  const read = new Promise<void>((resolve) => (landed = resolve));
  await page.exposeFunction('__hubLanded', () => landed());
  await page.addInitScript(() => {
    const w = window as unknown as { __sorvellesHub?: { landed: unknown }; __hubLanded: () => void };
    // The page is polled every 5 ms until `landed` is set. The interval is cleared first, so the
    // signal is sent once.
    const tick = setInterval(() => {
      if (!w.__sorvellesHub?.landed) return;
      clearInterval(tick);
      w.__hubLanded();
    }, 5);
  });
  await page.route('**/app.js', async (route) => {
    await read;
    await route.continue();
  });
  // A language already chosen: the head sends the request (a first launch waits for the language switch).
  await openApp(page, { bridge: WIDGET, storage: { sp_lang: 'fr' } });
  await expect(page.locator('.hub-greeting')).toHaveText(/, Ilyane Vêlmaris$/);
  await expect(page.locator('.hub-stat b')).toHaveText(['1280', '—', '35/100']);
  expect(await page.evaluate(() => (window as unknown as { __sawLoading: boolean }).__sawLoading)).toBe(false);
  // A total of one shows that the app drew from the answer the head had fetched instead of asking
  // again.
  expect(await site.requests('/membres/api_hub.php')).toHaveLength(1);
  // Handed over once: nothing of it stays on the page.
  expect(await page.evaluate(() => '__sorvellesHub' in window)).toBe(false);
  const feed = (await bridgeCalls(page, 'SorvellesWidget')).filter((c) => c.method === 'setData');
  expect(feed).toHaveLength(1);
});

// The two rows cover zero, which has its own sentence and no badge, and one, which takes the
// singular. The plural is covered by the tests that expect 2.
for (const [unread, line, badge] of [
  [0, 'Le Flux est calme pour le moment.', false],
  [1, '1 Écho t’attend.', true],
] as const) test(`unread ${unread}`, async ({ page, openApp, site }) => {
  // The answer leaves out the stats, the event and the word of the day, so the screen must draw
  // with those fields absent.
  await site.fault({ path: '/membres/api_hub.php', json: { ok: true, greeting: 'Salut', display_name: '', unread_echos: unread } });
  await openApp(page);
  await expect(page.locator('.hub-sub')).toHaveText(line);
  await expect(page.locator('.hub-bell-badge')).toHaveCount(badge ? 1 : 0);
  // An empty name: the greeting alone; no stats: safe placeholders.
  await expect(page.locator('.hub-greeting')).toHaveText('Salut');
  await expect(page.locator('.hub-stat b')).toHaveText(['···', '—', '···']);
});

test('site texts show as text, never as markup', async ({ page, openApp, site }) => {
  // If this string were parsed as markup, the broken image would fire its handler and change the
  // page title, which is checked below.
  const evil = '<img src=x onerror="document.title=\'pwned\'">';
  await site.fault({
    path: '/membres/api_hub.php',
    json: { ok: true, greeting: evil, display_name: `<b>${evil}</b>`, unread_echos: 0, stats: { runes: 3 }, active_event: { label: evil, days_left: 2 }, word_of_day: { tq: evil, pron: '"', fr: '<script>x</script>' } },
  });
  await openApp(page, { bridge: WIDGET });
  await expect(page.locator('.hub-greeting')).toContainText('<b><img src=x');
  await expect(page.locator('.hub-event')).toContainText(evil);
  await expect(page.locator('.hub-word-fr')).toHaveText('<script>x</script>');
  // The hub's own logo is the one image allowed, so an element created from the site's texts would
  // raise the count above zero.
  await expect(page.locator('#screen img:not(.hub-logo)')).toHaveCount(0);
  expect(await page.title()).not.toBe('pwned');
  // Without a word of the day the widget gets empty texts; without a level, level 1.
  const feed = (await bridgeCalls(page, 'SorvellesWidget')).filter((c) => c.method === 'setData');
  expect(feed[0].args[0]).toMatchObject({ runes: 3, level: 1 });
});

test('a page that is not JSON shows the failure sentence; retry sends one request', async ({ page, openApp, site }) => {
  // The fault applies once, so the retry below can reach a normal answer.
  await site.fault({ path: '/membres/api_hub.php', body: 'nonjson', status: 502, times: 1 });
  await openApp(page, { bridge: WIDGET });
  // The last word is the label of the retry button, which sits inside the same line.
  await expect(page.locator('.hub-sub')).toHaveText('Le Sanctuaire est injoignable pour l’instant. réessayer');
  await expect(page.locator('.hub-greeting')).toHaveText(/^(Bonjour|Bonsoir)$/);
  // Delaying the second answer keeps the loading sentence on screen long enough to be asserted
  // after the tap.
  await site.fault({ path: '/membres/api_hub.php', delay: 500, times: 1 });
  await page.getByRole('button', { name: 'réessayer', exact: true }).click();
  await expect(page.locator('.hub-sub')).toHaveText('Ouverture du Sanctuaire…');
  await expect(page.locator('.hub-sub')).toHaveText('2 Échos t’attendent.');
  expect(await site.requests('/membres/api_hub.php')).toHaveLength(2);
  // Two requests but a single feed: the failed answer gave the widget nothing.
  expect((await bridgeCalls(page, 'SorvellesWidget')).filter((c) => c.method === 'setData')).toHaveLength(1);
});

test('an answer with ok false shows the fixed sentence, not the site’s text', async ({ page, openApp, site }) => {
  await site.fault({ path: '/membres/api_hub.php', json: { ok: false, error: 'Maintenance du sanctuaire' } });
  await openApp(page);
  // The pattern is anchored at the start only, because the retry label follows the sentence.
  await expect(page.locator('.hub-sub')).toHaveText(/^Le Sanctuaire est injoignable pour l’instant\./);
});

test('401 forgets the session and replaces the page by the login page', async ({ page, openApp }) => {
  await openApp(page, { session: false });
  await expect(page).toHaveURL(/\/login\.html$/);
  expect(await stored(page, 'sp_has_session')).toBeNull();
  // Replaced, not pushed: Back cannot return to the main page.
  await page.goBack();
  expect(page.url()).not.toContain('app.html');
});

test.describe('greeting by the hour without a record', () => {
  // The two times stand on either side of the change at noon: 11:59 still gives the morning word,
  // 12:00 already gives the evening one.
  for (const [time, word] of [['11:59', 'Bonjour'], ['12:00', 'Bonsoir']]) test(`at ${time}`, async ({ page, openApp, site }) => {
    await page.clock.setFixedTime(new Date(`2026-12-26T${time}:00+01:00`));
    // With a failed answer there is no greeting from the site, so the word has to come from the
    // page's clock, which must be fixed before the app opens.
    await site.fault({ path: '/membres/api_hub.php', status: 500 });
    await openApp(page);
    await expect(page.locator('.hub-greeting')).toHaveText(word);
  });
});
