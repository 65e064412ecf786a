import type { Page } from '@playwright/test';

/** Moves to the Teshmiri tab, then to one of its screens through the section's pills. */
export async function openTeshmiri(page: Page, key: string): Promise<void> {
  await page.locator('.sp-tab', { hasText: 'Teshmiri' }).click();
  await page.locator(`.tesh-subnav [data-go="${key}"]`).click();
}
