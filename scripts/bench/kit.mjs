// Plumbing shared by the benchmarks: the headless browser, the servers, a signed-in app
// page at phone size, CPU slowdown, and the figures (median, 90th percentile).
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { launchBare as launchBareChromium } from './cdp.mjs';

export const VIEWPORT = { width: 412, height: 915 };

// The TypeScript side of the plumbing: the servers, and the browser as the tests find it.
const ts = () => tsImport('./site.ts', import.meta.url);

/** Debian's chromium, headless, with the flags the browser tests use. */
export async function launch() {
  const { chromiumPath, CHROMIUM_ARGS } = await ts();
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** The same chromium driven by the bare protocol client of `cdp.mjs` (no debugger domain on). */
export async function launchBare() {
  const { chromiumPath, CHROMIUM_ARGS } = await ts();
  // As Playwright does: the benchmarks run as whatever user the machine gives, often root.
  return launchBareChromium(chromiumPath(), [...CHROMIUM_ARGS, '--no-sandbox']);
}

/**
 * The web root and the stand-in site on free ports; `seed` grows its lists
 * (`{ posts, messages }`). Call `close()` on the answer when done.
 */
export async function startServers(seed = {}) {
  const { startServers: start } = await ts();
  return start(seed);
}

/**
 * A fresh phone-sized page of `app.html` with a signed-in member. `init` scripts run
 * before the page's own scripts (for probes). Resolves once the first screen shows.
 */
export async function openApp(browser, servers, { init = [], path = 'app.html' } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  await context.request.post(`${servers.siteUrl}/__test/session`);
  await context.addInitScript(() => localStorage.setItem('sp_has_session', '1'));
  for (const s of init) await context.addInitScript(s);
  const page = await context.newPage();
  await page.goto(`${servers.appUrl}/${path}?api=${encodeURIComponent(servers.siteUrl)}`);
  await page.locator('#screen > *').first().waitFor();
  return page;
}

/** Slows the page's CPU by `rate` (1 for none) through the DevTools protocol. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const sorted = (xs) => [...xs].sort((a, b) => a - b);

/** The value at quantile q (0..1), nearest rank. */
export function quantile(xs, q) {
  const s = sorted(xs);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}
export const median = (xs) => {
  const s = sorted(xs);
  const n = s.length;
  return n === 0 ? NaN : n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
};
export const p90 = (xs) => quantile(xs, 0.9);

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');

/** One line of figures: label, median, p90 and the number of samples. */
export function line(label, samples, extra = '') {
  return `${label}: median ${ms(median(samples))}, p90 ${ms(p90(samples))} (n=${samples.length})${extra ? `, ${extra}` : ''}`;
}
