import type { Page } from '@playwright/test';

/** Opens the Grimoire tab and waits for the profile. */
export async function openMoi(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Grimoire', exact: true }).click();
  await page.locator('.mb-card').waitFor();
}

/** Opens the settings from the profile's gear button. */
export async function openSettings(page: Page): Promise<void> {
  await openMoi(page);
  await page.locator('#screen [data-go="reglages"]').first().click();
  await page.locator('.reglages').waitFor();
}
