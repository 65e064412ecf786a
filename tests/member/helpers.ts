import type { Page } from '@playwright/test';

/** Opens the Grimoire tab and waits for the profile. */
export async function openMoi(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Grimoire', exact: true }).click();
  await page.locator('.mb-card').waitFor();
}

/** Emits an event of the fake bridge; answers how many listeners heard it. */
export function emit(page: Page, plugin: string, event: string, data?: unknown): Promise<number> {
  return page.evaluate(
    ([p, e, d]) => (window as unknown as { __bridge: { emit(p: string, e: string, d?: unknown): number } }).__bridge.emit(p as string, e as string, d),
    [plugin, event, data] as const,
  );
}

/** Opens the settings from the profile's gear button. */
export async function openSettings(page: Page): Promise<void> {
  await openMoi(page);
  await page.locator('.mb-card').waitFor();
  await page.locator('#screen [data-go="reglages"]').first().click();
  await page.locator('.reglages').waitFor();
}
