import type { Page } from '@playwright/test';

/** From the home screen to one game of the Arcade, by its key. */
export async function openGame(page: Page, key: string): Promise<void> {
  await page.locator('.hub-tile[data-go="arcade"]').click();
  await page.locator(`.arc-game[data-go="${key}"]`).click();
}
