/*
 * Checks on five screens that pulling down fetches the data again. Each test opens the app,
 * follows the row's taps in order, and counts the requests for that screen's address in the site's
 * log before and after the pull.
 */
import { expect, test } from '../fixtures';
import { pull } from '../gestures';

// Every list screen with a pull-to-refresh row: one request at the first visit, one more per pull.
const SCREENS = [
  { name: 'the shop catalogue', open: ['.sp-tab:has-text("Échoppe")'], api: '/shop/api_products.php', shown: '.shop-card' },
  { name: 'the arcade', open: ['.hub-tile:has-text("Arcade")'], api: '/arcade/api/leaderboard_app.php', shown: '.arc-name' },
  { name: 'the lesson programme', open: ['.sp-tab:has-text("Teshmiri")'], api: '/membres/api_teshmiri_lecons.php', shown: '[data-action="open-lesson"]' },
  { name: 'the lexicon', open: ['.sp-tab:has-text("Teshmiri")', '[data-go="lexique"]'], api: '/membres/api_teshmiri_lexique.php', shown: '[data-action="lex-fav-toggle"]' },
  { name: 'the feed', open: ['.sp-tab:has-text("Flux")'], api: '/parlevent/api_feed.php', shown: '.pv-post' },
];

for (const s of SCREENS) {
  test(`a pull on ${s.name} asks the site again`, async ({ page, openApp, site }) => {
    await openApp(page);
    await expect(page.locator('.hub-greeting')).toContainText('Ilyane');
    for (const sel of s.open) await page.locator(sel).first().click();
    await expect(page.locator(s.shown).first()).toBeVisible();
    // The baseline must be exactly one: a screen that asked twice on opening would make the later
    // count of two meaningless.
    expect(await site.requests(s.api)).toHaveLength(1);
    await pull(page, 300);
    // Two is the first visit plus the pull; the request is sent after the gesture, hence the
    // polling.
    await expect.poll(async () => (await site.requests(s.api)).length).toBe(2);
    await expect(page.locator(s.shown).first()).toBeVisible();
  });
}
