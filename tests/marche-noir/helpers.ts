import type { Page } from '@playwright/test';
import type { OpenApp, OpenOptions } from '../fixtures';


/** Opens the app and taps the home screen's Marché Noir tile, as `email` when given. */
export async function openBm(page: Page, openApp: OpenApp, siteUrl: string, o: OpenOptions & { email?: string } = {}): Promise<void> {
  await openApp(page, o);
  // The app's own start asks nothing of the section, so the session can change under it.
  if (o.email) await page.context().request.post(`${siteUrl}/__test/session`, { data: { email: o.email } });
  await page.locator('.hub-tile[data-go="bm"]').click();
}

export const OREN = 'oren@sorvelles.test';
