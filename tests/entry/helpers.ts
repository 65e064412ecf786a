import type { Page } from '@playwright/test';
import type { BridgeSetup, Outcome } from '../bridge';
import { setOutcome } from '../fixtures';

/**
 * Keeps the main page inert once reached (these tests only care that it opened) and
 * notes the tab's history length on the first page, to tell replacing from pushing.
 */
export async function inertApp(page: Page): Promise<void> {
  await page.route('**/app.js', (r) => r.fulfill({ contentType: 'text/javascript', body: '' }));
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('__history')) sessionStorage.setItem('__history', String(history.length));
  });
}

/** The page the tab shows, once it settled on it, and no history entry was left behind. */
export async function landsOn(page: Page, name: string): Promise<void> {
  await page.waitForURL(new RegExp(`/${name}\\.html$`));
  const grew = await page.evaluate(() => history.length - Number(sessionStorage.getItem('__history')));
  if (grew !== 0) throw new Error(`the move left ${grew} history entries`);
}

/** A bridge offering the biometric plugin with the given check and prompt outcomes. */
export function bio(check: Outcome, prompt: Outcome = { pending: true }): BridgeSetup {
  return { plugins: ['BiometricAuth'], outcomes: { 'BiometricAuth.checkBiometry': check, 'BiometricAuth.authenticate': prompt } };
}

export const AVAILABLE: Outcome = { resolve: { isAvailable: true, deviceIsSecure: true } };

/** Changes the prompt's outcome for the next tap. */
export const nextPrompt = (page: Page, o: Outcome): Promise<void> => setOutcome(page, 'BiometricAuth.authenticate', o);
