/*
 * Opens the first feed picture in the lightbox and closes it in three ways, checking after each
 * that the feed is still underneath.
 */
import { expect, pressBack, test } from '../fixtures';
import { openFlux } from './helpers';

test('the feed picture opens full size over everything; the picture, the cross and back close it', async ({ page, openApp, site }) => {
  await openFlux(page, openApp, { bridge: { plugins: ['App'] } });
  const open = page.locator('[data-action="open-media"]').first();
  const full = await open.getAttribute('data-src');
  expect(full).toMatch(new RegExp(`^${site.url}/media/parlevent/[^/]+\\.svg$`));
  expect(full).not.toContain('-mini');

  const viewer = page.locator('.pv-lightbox');
  // The three ways run on one page, so the second and third passes also prove that the viewer
  // opens again after the close before.
  for (const close of ['picture', 'cross', 'back'] as const) {
    await open.click();
    await expect(viewer.locator('img')).toHaveAttribute('src', full ?? '');
    await expect(page.locator('.pv-lightbox-close')).toBeVisible();
    if (close === 'picture') await viewer.locator('img').click();
    else if (close === 'cross') await page.locator('.pv-lightbox-close').click();
    else await pressBack(page);
    await expect(viewer).toHaveCount(0);
    // Only the viewer closed: the member is still on the feed.
    await expect(page.locator('.pv-post').first()).toBeVisible();
  }
});
