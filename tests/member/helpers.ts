import type { Page } from '@playwright/test';

/** Opens the Grimoire tab and waits for the profile. */
export async function openMoi(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Grimoire', exact: true }).click();
  await page.locator('.mb-card').waitFor();
}
