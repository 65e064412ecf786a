import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import type { OpenApp, OpenOptions } from '../fixtures';

export interface FluxOptions extends OpenOptions {
  /** Installs the fake clock before the app's first script runs. */
  clock?: boolean;
}

/** Opens the app signed in and taps the Flux tab, without waiting for the feed: its waiting text and failures stay to be seen. */
export async function gotoFlux(page: Page, openApp: OpenApp, o?: OpenOptions): Promise<void> {
  await openApp(page, o);
  await expect(page.locator('.hub-greeting')).toContainText('Ilyane');
  await page.locator('.sp-tab', { hasText: 'Flux' }).click();
}

/** Opens the app signed in and moves to the feed, once its first posts show. */
export async function openFlux(page: Page, openApp: OpenApp, o?: OpenOptions): Promise<void> {
  await gotoFlux(page, openApp, o);
  await expect(page.locator('.pv-post').first()).toBeVisible();
}

/** From the feed's head to the conversation list, without waiting for it. */
export async function openMessages(page: Page, openApp: OpenApp, o: FluxOptions = {}): Promise<void> {
  const { clock, ...open } = o;
  if (clock) await page.clock.install();
  await gotoFlux(page, openApp, open);
  await page.locator('.pv-head-btn[data-go="messages"]').click();
}

/** The conversation of that id, once its thread shows. */
export async function openConversation(page: Page, openApp: OpenApp, id: number, o: FluxOptions = {}): Promise<void> {
  await openMessages(page, openApp, o);
  await page.locator(`[data-action="open-conv"][data-id="${id}"]`).click();
  await expect(page.locator('#thread-messages')).toBeVisible();
}

/** The values a logged multipart form sent under that name, in order. */
export const formField = (o: { body: unknown }, name: string): unknown[] =>
  (o.body as Array<[string, unknown]>).filter(([k]) => k === name).map(([, v]) => v);

/** Opens a post's menu and taps one of its items. */
export async function postMenu(page: Page, postId: number, item: string): Promise<void> {
  await page.locator(`[data-action="post-menu"][data-id="${postId}"]`).click();
  await page.locator(`[data-action="${item}"]`).click();
}
