import type { Page } from '@playwright/test';

/** Emits an event of the fake bridge; answers how many listeners heard it. */
export function emit(page: Page, plugin: string, event: string, data?: unknown): Promise<number> {
  return page.evaluate(
    ([p, e, d]) => (window as unknown as { __bridge: { emit(p: string, e: string, d?: unknown): number } }).__bridge.emit(p as string, e as string, d),
    [plugin, event, data] as const,
  );
}

// The settings are reached from the profile, which another part of the member space
// draws; the tab's own bound control is pointed at them instead.
export async function openSettings(page: Page): Promise<void> {
  await page.locator('.sp-tabbar').waitFor();
  await page.locator('.sp-tab[data-go="moi"]').evaluate((el) => el.setAttribute('data-go', 'reglages'));
  await page.locator('.sp-tab[data-go="reglages"]').click();
  await page.locator('.reglages').waitFor();
}
