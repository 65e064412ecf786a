import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import type { OpenOptions } from '../fixtures';

export type Open = (page: Page, o?: OpenOptions) => Promise<void>;

/** Opens the app signed in and moves to the feed, once its first posts show. */
export async function openFlux(page: Page, openApp: Open, o?: OpenOptions): Promise<void> {
  await openApp(page, o);
  await expect(page.locator('.hub-greeting')).toContainText('Ilyane');
  await page.locator('.sp-tab', { hasText: 'Flux' }).click();
  await expect(page.locator('.pv-post').first()).toBeVisible();
}
