/*
 * Checks the notification list from both ends: what the page draws and which requests the site
 * received. A test that needs a special answer sets it with `site.fault` before the request that
 * should meet it, then loads the app with `openApp` and reaches the list by the hub's bell or the
 * Flux header button. Drawing a list sends a separate read mark, and its answer clears the unread
 * marks and the hub count. Later tests follow a row's link, or the same kind of link from a push,
 * to a screen, to a page of the site or nowhere.
 */
import { emit, expect, test, pressBack } from '../fixtures';
import { pull } from '../gestures';

test('the list shows its unread marks until the read mark answers, then the hub count drops to 0', async ({ page, openApp, site }) => {
  // The 600 ms hold the read mark's answer back long enough for the two unread rows to be seen.
  // With an immediate answer they could be cleared before the counts of 2 are checked.
  await site.fault({ path: '/membres/ajax_notif_mark_read.php', delay: 600, times: 1 });
  await openApp(page);
  await expect(page.locator('.hub-bell-badge')).toHaveText('2');
  await page.locator('.hub-bell').click();
  const rows = page.locator('.echo');
  await expect(rows).toHaveCount(7);
  await expect(rows.first()).toContainText('Orwen Silvaël t’a mentionné·e');
  await expect(page.locator('.echo.is-unread')).toHaveCount(2);
  await expect(page.locator('.echo-dot')).toHaveCount(2);
  // Same locator as two checks earlier, now expected at 0: the assertion retries until the delayed
  // answer arrives, so the marks must go without a reload or a tap.
  await expect(page.locator('.echo.is-unread')).toHaveCount(0);
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Sanctuaire');

  const mark = await site.requests('/membres/ajax_notif_mark_read.php');
  expect(mark).toHaveLength(1);
  // The token is the sole key, so the request cannot say which rows were read: it stands for the
  // list as a whole.
  expect(Object.keys(mark[0].body as object)).toEqual(['csrf_token']);
  await page.locator('.sp-back').click();
  await expect(page.locator('.hub-greeting')).toContainText('Ilyane');
  // A count of zero is shown by removing the badge, not by a badge that reads 0, hence a check on
  // the number of elements.
  await expect(page.locator('.hub-bell-badge')).toHaveCount(0);
  // Once per run: coming back draws the held list.
  await page.locator('.hub-bell').click();
  await expect(rows).toHaveCount(7);
  expect(await site.requests('/membres/api_notifications.php')).toHaveLength(1);
});

test('a refused read mark leaves the marks and the hub count as they were', async ({ page, openApp, site }) => {
  // No `times` here, so the refusal is not limited to one request: a second mark sent on reopening
  // the list could not clear the rows either.
  await site.fault({ path: '/membres/ajax_notif_mark_read.php', json: { ok: false } });
  await openApp(page);
  await page.locator('.hub-bell').click();
  await expect(page.locator('.echo')).toHaveCount(7);
  // Waits until the refused request has reached the site. Going back earlier would let the badge
  // still read 2 just because no mark had been sent yet.
  await expect.poll(async () => (await site.requests('/membres/ajax_notif_mark_read.php')).length).toBe(1);
  await page.locator('.sp-back').click();
  await expect(page.locator('.hub-bell-badge')).toHaveText('2');
  await page.locator('.hub-bell').click();
  await expect(page.locator('.echo.is-unread')).toHaveCount(2);
});

// Three kinds of failure, by status, by unreadable body and by `ok: false`, must end in one and
// the same sentence. The text match is on the whole note, so the site's own 'Non.' may not appear
// in it.
for (const [what, fault] of [
  ['a server error', { status: 500 }],
  ['an answer that is no JSON', { body: 'nonjson' as const }],
  ['ok false', { json: { ok: false, error: 'Non.' } }],
] as const) {
  test(`${what} shows the failure sentence until a pull-down`, async ({ page, openApp, site }) => {
    // One use only: the first load fails and the pull-down further on gets the normal seven rows.
    await site.fault({ path: '/membres/api_notifications.php', times: 1, ...fault });
    await openApp(page);
    await page.locator('.hub-bell').click();
    await expect(page.locator('.echos-note')).toHaveText('Les Échos sont injoignables pour l’instant.');
    await expect(page.locator('.echos button[data-action]')).toHaveCount(0);
    // A list that could not be shown must not be marked read, otherwise the member would lose the
    // unread marks of rows they have not seen.
    expect(await site.requests('/membres/ajax_notif_mark_read.php')).toHaveLength(0);
    await pull(page, 300);
    await expect(page.locator('.echo')).toHaveCount(7);
  });
}

test('an empty list says so and is still marked read; site texts stay text', async ({ page, openApp, site }) => {
  // The answer is valid but has no `notifs` key. That counts as an empty list, not as a failure,
  // and the read mark still goes out.
  await site.fault({ path: '/membres/api_notifications.php', json: { ok: true }, times: 1 });
  await openApp(page);
  await page.locator('.hub-bell').click();
  await expect(page.locator('.echos-note')).toHaveText('Aucun Écho pour l’instant.');
  await expect.poll(async () => (await site.requests('/membres/ajax_notif_mark_read.php')).length).toBe(1);

  // Put in as markup, this would become an image element and the tag would be missing from the
  // row's text. Kept as text, it reads back character for character.
  const evil = '<img src=x onerror="document.title=1">';
  // Two entries go in and one row comes out: the bare string 'x' is skipped without spoiling the
  // entry before it.
  await site.fault({ path: '/membres/api_notifications.php', json: { ok: true, notifs: [{ type: 'nouveau', title: evil, message: evil, time: evil, unread: true, url: '' }, 'x'] } });
  await pull(page, 300);
  const row = page.locator('.echo');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.echo-title')).toHaveText(evil);
  await expect(row.locator('i')).toHaveClass('fi fi-rr-sparkles');
  await expect(row.locator('.echo-icon')).toHaveAttribute('style', 'color:var(--sp-muted)');
  // No link: the row is no control.
  await expect(page.locator('[data-action="open-notif"]')).toHaveCount(0);
  // One mark for the empty list and one for the list drawn after the pull: each successful load
  // sends its own.
  expect(await site.requests('/membres/ajax_notif_mark_read.php')).toHaveLength(2);
});

test('a conversation link opens the thread without a history entry; a trophies link keeps the list in history', async ({ page, openApp }) => {
  await openApp(page, { bridge: { plugins: ['App'] } });
  await page.getByRole('button', { name: 'Flux', exact: true }).click();
  await page.locator('.pv-head-btn[data-go="echos"]').click();
  await page.locator('.echo', { hasText: 'Nouveau message de Kaelan' }).click();
  await expect(page.locator('.sp-tabbar')).toHaveCount(0);
  // A single back press lands on the Flux and not on the list, which shows that the thread took
  // the list's place in the history.
  await pressBack(page);
  await expect(page.locator('.pv-head')).toBeVisible();

  await page.locator('.pv-head-btn[data-go="echos"]').click();
  await page.locator('.echo', { hasText: 'Trophée débloqué' }).click();
  await expect(page.locator('.sp-tab.is-lit')).toHaveCount(0);
  await pressBack(page);
  // Here the trophies screen was added on top of the list, so the same back press returns to the
  // seven rows.
  await expect(page.locator('.echos .echo')).toHaveCount(7);
});

test('a link with no screen leaves the app for the site’s page, query and fragment kept', async ({ page, openApp, site }) => {
  // The list holds one entry because the click below uses a bare `.echo`, and Playwright refuses
  // to click a locator that matches several elements.
  await site.fault({ path: '/membres/api_notifications.php', json: { ok: true, notifs: [{ type: 'shop_order', title: 'Commande', message: 'm', time: 't', url: '/shop/commande.php?id=9#suivi', unread: false }] } });
  await openApp(page);
  await page.locator('.hub-bell').click();
  await page.locator('.echo').click();
  await expect(page).toHaveURL(`${site.url}/shop/commande.php?id=9#suivi`);
});

test('a tapped push routes its link and closes the open sheet; a tap without a link does nothing', async ({ page, openApp }) => {
  await openApp(page, { bridge: { plugins: ['PushNotifications'] } });
  await page.getByRole('button', { name: 'Flux', exact: true }).click();
  await page.locator('[data-action="post-menu"]').first().click();
  await expect(page.locator('.sp-sheet')).toHaveCount(1);
  // `emit` gives back how many listeners heard the event. The 1 shows that the tap was received,
  // so the sheet staying open is the app's choice and not a lost event.
  expect(await emit(page, 'PushNotifications', 'pushNotificationActionPerformed', { notification: { data: {} } })).toBe(1);
  await expect(page.locator('.sp-sheet')).toHaveCount(1);
  await emit(page, 'PushNotifications', 'pushNotificationActionPerformed', { notification: { data: { url: '/teshmiri/lecons.php' } } });
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Teshmiri');
  await expect(page.locator('.sp-sheet')).toHaveCount(0);
});

test('links that name no conversation or another host open nothing unexpected, in the list and from a push', async ({ page, openApp, site }) => {
  const conv = '/parlevent/messagerie/conversation.php';
  // Type, message and read state are the same for each row, so a difference in behaviour can come
  // only from the link.
  const row = (title: string, url: string) => ({ type: 'system', title, message: 'm', time: 't', url, unread: false });
  await site.fault({
    path: '/membres/api_notifications.php',
    json: { ok: true, notifs: [row('Zéro', `${conv}?id=0`), row('Moins', `${conv}?id=-5`), row('Tab', '/\t/evil.example/x'), row('Blob', `blob:${site.url}/6f1c2e`), row('Commande', '/shop/commande.php?id=9')] },
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const navigations: string[] = [];
  page.on('request', (r) => {
    if (r.isNavigationRequest()) navigations.push(r.url());
  });
  await openApp(page, { bridge: { plugins: ['PushNotifications'] } });
  // Forgets the navigation that loaded the app. The array is emptied in place because the request
  // listener keeps pushing into this same one.
  navigations.length = 0;
  // Goes through the Flux tab so that it works from whichever tab screen the last step ended on,
  // and waits for the five rows so that the next click meets a drawn list.
  const openEchos = async (): Promise<void> => {
    await page.getByRole('button', { name: 'Flux', exact: true }).click();
    await page.locator('.pv-head-btn[data-go="echos"]').click();
    await expect(page.locator('.echo')).toHaveCount(5);
  };

  // An id that is not a positive number counts as absent: the Flux, and no thread asked.
  for (const title of ['Zéro', 'Moins']) {
    await openEchos();
    await page.locator('.echo', { hasText: title }).click();
    await expect(page.locator('.sp-tab.is-lit')).toHaveText('Flux');
    await expect(page.locator('.pv-head')).toBeVisible();
  }
  for (const url of [`${conv}?id=0`, `${conv}?id=-5`]) {
    // Leaves the Flux first. It was lit at the end of the previous loop, so without this step the
    // check would hold even if the push did nothing.
    await page.getByRole('button', { name: 'Grimoire', exact: true }).click();
    await emit(page, 'PushNotifications', 'pushNotificationActionPerformed', { notification: { data: { url } } });
    await expect(page.locator('.sp-tab.is-lit')).toHaveText('Flux');
  }
  expect(await site.requests('/parlevent/messagerie/api_thread.php')).toHaveLength(0);

  // A tab or a newline between the slashes, or a blob address of the site: not followed.
  await openEchos();
  await page.locator('.echo', { hasText: 'Tab' }).click();
  // The list is not reopened between these two clicks: the second finds its row only if the first
  // left the list on screen.
  await page.locator('.echo', { hasText: 'Blob' }).click();
  // URL parsing drops tabs and newlines, so in the first two links the slashes end up side by side
  // and what follows reads as a host name, although the raw text looks like a path on the site.
  for (const url of ['/\t/evil.example/x', '/\n/evil.example/x', `blob:${site.url}/6f1c2e`]) {
    await emit(page, 'PushNotifications', 'pushNotificationActionPerformed', { notification: { data: { url } } });
  }
  await expect(page.locator('.echo')).toHaveCount(5);
  // The one page the app may leave for comes last; nothing was loaded before it.
  await page.locator('.echo', { hasText: 'Commande' }).click();
  await expect(page).toHaveURL(`${site.url}/shop/commande.php?id=9`);
  // Exact equality covers the whole run since the array was emptied: one extra page load from an
  // earlier link would make the list longer and fail here.
  expect(navigations).toEqual([`${site.url}/shop/commande.php?id=9`]);
  expect(errors).toEqual([]);
});
