import { expect, test } from '../fixtures';

test('first paint of the home screen loads the hub record once', async ({ page, openApp, site }) => {
  await page.addInitScript(() => {
    // Count the writes of the screen container during the first paint.
    const w = window as unknown as { __writes: number };
    w.__writes = 0;
    document.addEventListener('DOMContentLoaded', () => {
      const screen = document.getElementById('screen')!;
      new MutationObserver((ms) => { for (const m of ms) if (m.type === 'childList' && m.target === screen && m.addedNodes.length) w.__writes++; }).observe(screen, { childList: true });
    }, { capture: true });
  });
  await site.fault({ path: '/membres/api_hub.php', delay: 600, times: 1 });
  await openApp(page);
  await expect(page.locator('.hub-sub')).toHaveText('Ouverture du Sanctuaire…');
  await expect(page.locator('.hub-greeting')).toContainText('Ilyane Vêlmaris');
  await expect(page.locator('.hub-sub')).toHaveText('2 Échos t’attendent.');
  await expect(page.locator('.hub-stat b').first()).toHaveText('1280');
  expect(await site.requests('/membres/api_hub.php')).toHaveLength(1);
});
