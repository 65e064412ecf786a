import type { Page } from '@playwright/test';

/** Moves to the Teshmiri tab (the Académie), then, given a key, to that screen through the section's pills. */
export async function openTeshmiri(page: Page, key?: string): Promise<void> {
  await page.locator('.sp-tab', { hasText: 'Teshmiri' }).click();
  if (key) await page.locator(`.tesh-subnav [data-go="${key}"]`).click();
}
