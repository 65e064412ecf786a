// The browser tests' frame: each worker runs its own stand-in site and web root on
// free ports; each test starts from fresh site data, a fresh browser context and,
// unless told otherwise, a signed-in member.
import { test as base, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import express from 'express';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Fault, LoggedRequest } from '../devsite/site';
import { createSite } from '../devsite/site';
import type { BridgeSetup, Outcome } from './bridge';
import { installBridge } from './bridge';

interface Servers {
  siteUrl: string;
  appUrl: string;
}

function listen(app: express.Express): Promise<Server> {
  return new Promise((resolve) => {
    const s = app.listen(0, 'localhost', () => resolve(s));
  });
}
const urlOf = (s: Server): string => `http://localhost:${(s.address() as AddressInfo).port}`;

export interface OpenOptions {
  /** Page of the web root to open; `app.html` by default. */
  path?: string;
  /** Device storage before the first page script runs. */
  storage?: Record<string, string>;
  /** The native bridge; none (a plain browser) when absent. */
  bridge?: BridgeSetup;
  /** Start signed in (a site session and `sp_has_session`); true by default. */
  session?: boolean;
  /** Extra query of the page address (the `api` parameter is always set). */
  query?: Record<string, string>;
}

export interface SiteControl {
  url: string;
  fault(f: Fault): Promise<void>;
  requests(path?: string): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
}

/** The `openApp` fixture: opens a page of the web root on a fresh tab's storage. */
export type OpenApp = (page: Page, o?: OpenOptions) => Promise<void>;

interface Fixtures {
  site: SiteControl;
  openApp: OpenApp;
  appUrl: string;
}

export const test = base.extend<Fixtures, { servers: Servers }>({
  servers: [
    async ({}, use) => {
      const web = express();
      web.use(express.static(join(import.meta.dirname, '..', 'public'), { etag: false, maxAge: 0 }));
      const webServer = await listen(web);
      const appUrl = urlOf(webServer);
      const site = createSite({ appOrigins: [appUrl], testControl: true });
      const siteServer = await listen(site.app);
      await use({ siteUrl: urlOf(siteServer), appUrl });
      webServer.closeAllConnections();
      siteServer.closeAllConnections();
      webServer.close();
      siteServer.close();
    },
    { scope: 'worker' },
  ],
  appUrl: async ({ servers }, use) => use(servers.appUrl),
  site: async ({ servers, playwright }, use) => {
    const req = await playwright.request.newContext({ baseURL: servers.siteUrl });
    await req.post('/__test/reset');
    await use({
      url: servers.siteUrl,
      fault: async (f) => void (await req.post('/__test/fault', { data: f })),
      requests: async (path) => {
        const all = (await (await req.get('/__test/requests')).json()) as LoggedRequest[];
        return path ? all.filter((r) => r.path === path) : all;
      },
      clearLog: async () => void (await req.post('/__test/clear-log')),
    });
    await req.dispose();
  },
  openApp: async ({ servers, site }, use) => {
    void site; // every test starts from fresh site data
    await use(async (page, o = {}) => {
      const signedIn = o.session ?? true;
      const storage = { ...(signedIn ? { sp_has_session: '1' } : {}), ...(o.storage ?? {}) };
      if (signedIn) await page.context().request.post(`${servers.siteUrl}/__test/session`);
      await page.addInitScript((items: Record<string, string>) => {
        // Seed the device storage once per tab, not at every page the test opens.
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      }, storage);
      if (o.bridge) await page.addInitScript(installBridge, o.bridge);
      const q = new URLSearchParams({ api: servers.siteUrl, ...(o.query ?? {}) });
      await page.goto(`${servers.appUrl}/${o.path ?? 'app.html'}?${q}`);
    });
  },
});

/** The calls the fake bridge recorded. */
export async function bridgeCalls(page: Page, plugin?: string): Promise<Array<{ plugin: string; method: string; args: unknown[] }>> {
  const calls = await page.evaluate(() => (window as unknown as { __bridge: { calls: Array<{ plugin: string; method: string; args: unknown[] }> } }).__bridge.calls);
  return plugin ? calls.filter((c) => c.plugin === plugin) : calls;
}

/** Emits an event of the fake bridge; answers how many listeners heard it. */
export function emit(page: Page, plugin: string, event: string, data?: unknown): Promise<number> {
  return page.evaluate(
    ([p, e, d]) => (window as unknown as { __bridge: { emit(p: string, e: string, d?: unknown): number } }).__bridge.emit(p as string, e as string, d),
    [plugin, event, data] as const,
  );
}

/** Presses the phone's back key through the listener the app registered. */
export async function pressBack(page: Page): Promise<void> {
  await emit(page, 'App', 'backButton');
}

/** Changes what the fake bridge answers to `Plugin.method` from the next call on. */
export async function setOutcome(page: Page, key: string, o: Outcome): Promise<void> {
  await page.evaluate(([k, v]) => {
    (window as unknown as { __bridge: { outcomes: Record<string, unknown> } }).__bridge.outcomes[k as string] = v;
  }, [key, o] as const);
}

/** A key of the device storage, null when absent. */
export const stored = (page: Page, key: string): Promise<string | null> => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Puts text into a field as a keyboard would, without the browser's own clean-up of the
 * text on the way in: a lone surrogate reaches the page as it stands.
 */
export async function fillRaw(field: Locator, text: string): Promise<void> {
  await field.evaluate((el: HTMLInputElement, t: string) => {
    el.focus();
    el.value = t;
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}

export { expect };
