/*
 * Exercises pull-to-refresh through synthetic touches and judges it by three signs: how far
 * #screen is shifted, which classes the indicator wears, and how many requests reach the site.
 * Before each test the log is emptied and the app opened, so the hub count starts at one and a
 * refresh of the home screen makes it two. The timing tests also take over the page's clock, so
 * the spinner's limits can be checked without real waiting.
 */
import type { Page } from '@playwright/test';
import { bridgeCalls, expect, test } from '../fixtures';
import { pull, touch } from '../gestures';
import type { SiteControl } from '../fixtures';

const hubCalls = async (site: SiteControl) => (await site.requests('/membres/api_hub.php')).length;
const indicator = (page: Page) => page.locator('#ptr-indicator');

test.beforeEach(async ({ page, openApp, site }) => {
  // Emptied before the app opens, so that the opening's own hub request is the one counted below.
  await site.clearLog();
  await openApp(page, { bridge: { plugins: ['SorvellesWidget'] } });
  await expect(page.locator('.hub-greeting')).toContainText('Ilyane');
});

test('a full pull on the home screen reloads the hub record and feeds the widget again', async ({ page, site }) => {
  expect(await hubCalls(site)).toBe(1);
  // The screen follows at half the finger's distance, rounded: 135 px gives 67.5, shown as 68.
  // This is the shortest pull that fires; the test with 134 px stops at 67 and does not.
  expect(await pull(page, 135)).toBe('translateY(68px)');
  await expect(indicator(page)).toHaveClass(/ptr-spinning/);
  await expect.poll(() => hubCalls(site)).toBe(2);
  await expect(indicator(page)).not.toHaveClass(/ptr-spinning/);
  await expect(indicator(page)).not.toHaveClass(/ptr-visible/);
  await expect.poll(() => page.locator('#screen').evaluate((el) => el.style.transform)).toBe('');
  await expect(page.locator('.hub-greeting')).toContainText('Ilyane');
  // One call from the opening and one from the reload.
  expect(await bridgeCalls(page, 'SorvellesWidget')).toHaveLength(2);
});

test('a touch cancelled past the firing distance refreshes like a release', async ({ page, site }) => {
  await pull(page, 160, 'touchcancel');
  await expect.poll(() => hubCalls(site)).toBe(2);
});

test.describe('pulls that do nothing', () => {
  test('a pull short of the firing distance slides back', async ({ page, site }) => {
    expect(await pull(page, 134)).toBe('translateY(67px)');
    await expect(indicator(page)).not.toHaveClass(/ptr-spinning/);
    await expect.poll(() => page.locator('#screen').evaluate((el) => el.style.transform)).toBe('');
    expect(await hubCalls(site)).toBe(1);
  });

  test('far past the largest distance the screen stops at 110 px', async ({ page }) => {
    // From 100 to 319 the finger travels 219 px, half of which is 109.5 and rounds to 110. At 700
    // the half would be 300, so the unchanged 110 shows the limit at work.
    await touch(page, 'touchstart', 100);
    await touch(page, 'touchmove', 319);
    expect(await page.locator('#screen').evaluate((el) => el.style.transform)).toBe('translateY(110px)');
    await touch(page, 'touchmove', 700);
    expect(await page.locator('#screen').evaluate((el) => el.style.transform)).toBe('translateY(110px)');
    await touch(page, 'touchcancel', 700);
  });

  test('the pull is measured from where the touch began; back above it, the touch is spent', async ({ page, site }) => {
    await touch(page, 'touchstart', 200);
    await touch(page, 'touchmove', 150);
    expect(await page.locator('#screen').evaluate((el) => el.style.transform)).toBe('');
    // 350 − 200 = 150, halved to 75. Measured from the higher point at 150 it would have been 100.
    await touch(page, 'touchmove', 350);
    expect(await page.locator('#screen').evaluate((el) => el.style.transform)).toBe('translateY(75px)');
    // Rising above the start after a pull has begun ends it for this touch: the move to 400 would
    // otherwise shift the screen by 100 px. The earlier move to 150 came before any pull and did
    // not have that effect.
    await touch(page, 'touchmove', 190);
    await touch(page, 'touchmove', 400);
    expect(await page.locator('#screen').evaluate((el) => el.style.transform)).toBe('');
    await touch(page, 'touchend', 400);
    await expect(indicator(page)).not.toHaveClass(/ptr-spinning/);
    expect(await hubCalls(site)).toBe(1);
  });

  test('content scrolled down: no pull, and a pull that scrolls the content slides back', async ({ page, site }) => {
    // The feed is surely taller than the screen; the home screen barely is, depending on fonts.
    await page.locator('.sp-tab', { hasText: 'Flux' }).click();
    await expect(page.locator('.pv-post').nth(3)).toBeVisible();
    const feedCalls = (await site.requests('/parlevent/api_feed.php')).length;
    const box = page.locator('#screen > :first-child');
    await box.evaluate((el) => { el.scrollTop = 40; });
    // The browser clamps scrollTop to what the content allows, so reading it back proves the feed
    // can scroll; at zero the next check would test nothing.
    expect(await box.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await pull(page, 200)).toBe('');
    await box.evaluate((el) => { el.scrollTop = 0; });
    await touch(page, 'touchstart', 200);
    await touch(page, 'touchmove', 260);
    expect(await page.locator('#screen').evaluate((el) => el.style.transform)).toBe('translateY(30px)');
    // Stands in for the content scrolling under the finger in the middle of a touch. The pull
    // already shows 30 px, and the next move must drop it rather than carry on to 100.
    await box.evaluate((el) => { el.scrollTop = 40; });
    await touch(page, 'touchmove', 400);
    expect(await page.locator('#screen').evaluate((el) => el.style.transform)).toBe('');
    await touch(page, 'touchend', 400);
    expect(await site.requests('/parlevent/api_feed.php')).toHaveLength(feedCalls);
    expect(await hubCalls(site)).toBe(1);
  });

  test('two fingers, or a screen key without a row, never pull', async ({ page, site }) => {
    await touch(page, 'touchstart', 200, 2);
    await touch(page, 'touchmove', 400, 2);
    expect(await page.locator('#screen').evaluate((el) => el.style.transform)).toBe('');
    await touch(page, 'touchend', 400);
    // The Marché Noir's dashboard has no row: only its hub pulls.
    await page.locator('.hub-tile', { hasText: 'Marché Noir' }).click();
    await page.locator('[data-go="bm_dashboard"]').click();
    await expect(page.locator('.bm-fav').first()).toBeVisible();
    expect(await pull(page, 200)).toBe('');
    expect(await hubCalls(site)).toBe(1);
    // The single request on each address belongs to the visit; a second would mean that the pull
    // had refreshed something.
    expect(await site.requests('/blackmarket/api_status.php')).toHaveLength(1);
    expect(await site.requests('/blackmarket/api_dashboard.php')).toHaveLength(1);
  });

  test('the cart, where the member has something under way, never pulls', async ({ page, site }) => {
    await page.locator('.sp-tab', { hasText: 'Échoppe' }).click();
    await page.locator('.shop-cart-btn').click();
    await expect(page.locator('.sp-scroll.cart')).toBeVisible();
    expect(await pull(page, 200)).toBe('');
    await expect(indicator(page)).not.toHaveClass(/ptr-visible/);
    expect(await site.requests('/shop/api_products.php')).toHaveLength(1);
    expect(await hubCalls(site)).toBe(1);
  });
});

test.describe('the spinner’s timing', () => {
  test.beforeEach(async ({ page }) => {
    // Paused, so that only the test moves the spinner's time forward.
    await page.clock.install();
    // The outer hook has already opened the app by now. pauseAt can only move time forward, so the
    // target lies a second ahead of the present.
    await page.clock.pauseAt(Date.now() + 1000);
  });

  test('an answer that comes at once still spins until past 420 ms', async ({ page, site }) => {
    await pull(page, 140);
    await expect.poll(() => hubCalls(site)).toBe(2);
    await expect(page.locator('.hub-greeting')).toContainText('Ilyane');
    // 400 ms is still inside the minimum spin and the further 60 ms make 460, past 420. Meanwhile
    // the screen rests at 54 px, not at the 70 px the pull reached. The polling above runs on the
    // test's own clock and is not held up by the pause.
    await page.clock.runFor(400);
    await expect(indicator(page)).toHaveClass(/ptr-spinning/);
    expect(await page.locator('#screen').evaluate((el) => el.style.transform)).toBe('translateY(54px)');
    await page.clock.runFor(60);
    await expect(indicator(page)).not.toHaveClass(/ptr-spinning/);
  });

  test('a reload that never ends stops spinning after 8000 ms', async ({ page, site }) => {
    // Set only after the app has opened, so the one hanging answer falls on the reload and not on
    // the opening request.
    await site.fault({ path: '/membres/api_hub.php', hang: true, times: 1 });
    await pull(page, 140);
    await expect.poll(() => hubCalls(site)).toBe(2);
    await expect(page.locator('.hub-sub')).toHaveText('Ouverture du Sanctuaire…');
    // 7950 ms stays just under the limit and the later 100 ms bring it to 8050, so the stop is
    // pinned down between the two.
    await page.clock.runFor(7950);
    await expect(indicator(page)).toHaveClass(/ptr-spinning/);
    // A second pull during the spin is ignored: the screen stays at its refresh place.
    expect(await pull(page, 200)).toBe('translateY(54px)');
    await page.clock.runFor(100);
    await expect(indicator(page)).not.toHaveClass(/ptr-spinning/);
    await expect.poll(() => page.locator('#screen').evaluate((el) => el.style.transform)).toBe('');
    // Still two: neither the ignored pull nor the end of the spin sends another request.
    expect(await hubCalls(site)).toBe(2);
  });
});
