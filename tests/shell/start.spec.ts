// The home screen paints before the sections' code has arrived: what the member does in
// that moment waits for it and then happens, or says plainly that it cannot.
import type { Page, Route } from '@playwright/test';
import { emit, expect, test } from '../fixtures';

/** Holds the sections' script until the returned function lets it through. */
async function holdSections(page: Page): Promise<{ asked: Promise<void>; release: () => Promise<void> }> {
  let held: Route | null = null;
  let asked!: () => void;
  const seen = new Promise<void>((resolve) => (asked = resolve));
  await page.route(/\/app-sections-[^/]*\.js$/, (route) => {
    held = route;
    asked();
  });
  return {
    asked: seen,
    release: async () => {
      await seen;
      await held?.continue();
    },
  };
}

test('taps and a tapped push made before the sections’ code arrived open their screens once it is there', async ({ page, openApp }) => {
  const sections = await holdSections(page);
  await openApp(page, { bridge: { plugins: ['PushNotifications'] } });
  await sections.asked;
  await expect(page.locator('.hub-greeting')).toHaveText(/, Ilyane Vêlmaris$/);

  await page.locator('.hub-tile', { hasText: "L'Échoppe" }).click();
  await page.getByRole('button', { name: 'Flux', exact: true }).click();
  // Still the home screen, whole, while the code is on its way.
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Sanctuaire');
  await expect(page.locator('.hub-tile')).toHaveCount(6);

  await sections.release();
  // Both taps, in their order: the last one wins.
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Flux');
  await expect(page.locator('#screen > .sp-scroll')).toHaveClass(/flux/);

  // A second run, with a push tapped before the code: it opens its screen after it.
  const again = await holdSections(page);
  await page.reload();
  await again.asked;
  expect(await emit(page, 'PushNotifications', 'pushNotificationActionPerformed', { notification: { data: { url: '/teshmiri/lecons.php' } } })).toBe(1);
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Sanctuaire');
  await again.release();
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Teshmiri');
});

test('sections’ code that cannot load: the home screen stays and a tap says so', async ({ page, openApp }) => {
  await page.route(/\/app-sections-[^/]*\.js$/, (route) => route.abort());
  await openApp(page);
  await expect(page.locator('.hub-greeting')).toHaveText(/, Ilyane Vêlmaris$/);
  await page.locator('.hub-tile', { hasText: 'Le Flux' }).click();
  await expect(page.locator('.sp-toast')).toHaveText('Cette partie de l’app n’a pas pu se charger.');
  await expect(page.locator('.hub-tile')).toHaveCount(6);
  await expect(page.locator('.sp-tab.is-lit')).toHaveText('Sanctuaire');
});
