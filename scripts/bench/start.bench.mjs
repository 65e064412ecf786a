// Cold start of the main page and the weight of the web root.
//
// Each cold start is a fresh browser context (empty cache, signed in, language
// already chosen), phone-sized, against the stand-in site on loopback. Three
// moments are read from the page's own clock (0 = the navigation starts):
// the first write of `#screen`, the moment the hub request leaves, and the
// frame after the site's greeting (the member's name) lands in the home screen.
//
// The timed starts are driven by the bare protocol client (`cdp.mjs`), as a phone
// runs the page: with no debugger domain on. One more series at 4× goes through
// Playwright, to compare with figures taken that way: its Runtime domain makes V8
// keep a detailed stack at every `new Error`, so the PDF renderer, which builds one
// as it loads, is parsed a second time, and the start costs about 230 ms more.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch, launchBare } from './kit.mjs';

const root = new URL('../..', import.meta.url).pathname;
const pub = join(root, 'public');
const RUNS = 10;

const freePort = () => new Promise((resolve) => {
  const s = createServer();
  s.listen(0, 'localhost', () => {
    const { port } = s.address();
    s.close(() => resolve(port));
  });
});

/** The stand-in site and the web root, as `npm start` serves them, with the test routes on. */
async function serve() {
  const [sitePort, appPort] = await Promise.all([freePort(), freePort()]);
  const child = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'devsite/start.ts')], {
    cwd: root,
    env: { ...process.env, SITE_PORT: String(sitePort), APP_PORT: String(appPort), DEVSITE_TEST: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in site stopped (${code})`)));
    child.stdout.on('data', (d) => { if (String(d).includes('is running')) resolve(); });
  });
  return { site: `http://localhost:${sitePort}`, app: `http://localhost:${appPort}`, stop: () => child.kill() };
}

// Runs before any page script: records the first write of #screen and the frame
// after the site's greeting shows.
function probe() {
  const marks = {};
  window.__start = marks;
  let painted;
  window.__startPainted = new Promise((resolve) => { painted = resolve; });
  const afterPaint = (fn) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = fn;
    ch.port2.postMessage(0);
  });
  const seen = new MutationObserver((records) => {
    const now = performance.now();
    for (const r of records) {
      const t = r.target;
      const inScreen = t.nodeType === 1 && (t.id === 'screen' || t.closest?.('#screen'));
      if (!inScreen) continue;
      if (marks.firstWrite === undefined) marks.firstWrite = now;
      if (marks.greeting === undefined && document.querySelector('#screen .hub-greeting .hub-name')) {
        marks.greeting = -1;
        afterPaint(() => {
          marks.greeting = performance.now();
          seen.disconnect();
          painted();
          console.debug('start-bench: greeting painted');
        });
      }
    }
  });
  seen.observe(document, { childList: true, subtree: true });
}

// What the page reads of its own clock once the greeting is painted.
const READ_MARKS = `window.__startPainted.then(() => {
  const hub = performance.getEntriesByType('resource').find((e) => e.name.includes('/membres/api_hub.php'));
  return { ...window.__start, hubLeaves: hub ? hub.startTime : NaN };
})`;

/** The stand-in's session cookies, for a context the bare client makes. */
async function sessionCookies(srv) {
  const res = await fetch(`${srv.site}/__test/session`, { method: 'POST' });
  return res.headers.getSetCookie().map((c) => {
    const [pair, ...attrs] = c.split(';');
    const at = pair.indexOf('=');
    const flags = attrs.map((a) => a.trim().toLowerCase());
    return { name: pair.slice(0, at).trim(), value: pair.slice(at + 1).trim(), domain: 'localhost', path: '/', httpOnly: flags.includes('httponly') };
  });
}

/** One cold start through the bare client: no debugger domain is turned on in the page. */
async function bareColdStart(bare, srv, rate) {
  const { browserContextId } = await bare.send('Target.createBrowserContext', { disposeOnDetach: true });
  try {
    await bare.send('Storage.setCookies', { cookies: await sessionCookies(srv), browserContextId });
    const { targetId } = await bare.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await bare.send('Target.attachToTarget', { targetId, flatten: true });
    const page = (method, params) => bare.send(method, params, sessionId);
    await page('Page.enable');
    await page('Page.addScriptToEvaluateOnNewDocument', { source: "localStorage.setItem('sp_has_session', '1'); localStorage.setItem('sp_lang', 'fr');" });
    await page('Page.addScriptToEvaluateOnNewDocument', { source: `(${probe})()` });
    await page('Emulation.setDeviceMetricsOverride', { width: 412, height: 915, deviceScaleFactor: 1, mobile: true });
    await page('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page('Emulation.setLocaleOverride', { locale: 'fr-FR' });
    await page('Emulation.setCPUThrottlingRate', { rate });
    const loadedEvent = bare.once('Page.loadEventFired', sessionId);
    await page('Page.navigate', { url: `${srv.app}/app.html?api=${encodeURIComponent(srv.site)}` });
    // Asked once the page has loaded, and answered when the greeting is painted: one
    // evaluation in all, so that nothing polls the page while it starts.
    await loadedEvent;
    const { result, exceptionDetails } = await page('Runtime.evaluate', { expression: READ_MARKS, awaitPromise: true, returnByValue: true, timeout: 30_000 });
    if (exceptionDetails) throw new Error(`the start probe failed: ${exceptionDetails.text}`);
    return result.value;
  } finally {
    await bare.send('Target.disposeBrowserContext', { browserContextId });
  }
}

async function coldStart(browser, srv, rate, loaded) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  await context.request.post(`${srv.site}/__test/session`);
  await context.addInitScript(() => {
    localStorage.setItem('sp_has_session', '1');
    localStorage.setItem('sp_lang', 'fr');
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  if (loaded) {
    page.on('response', async (r) => {
      const type = r.request().resourceType();
      if (!['script', 'stylesheet', 'font'].includes(type) || !r.url().startsWith(srv.app)) return;
      loaded.push({ type, path: new URL(r.url()).pathname });
    });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const painted = page.waitForEvent('console', { predicate: (c) => c.text() === 'start-bench: greeting painted', timeout: 30_000 });
  await page.goto(`${srv.app}/app.html?api=${encodeURIComponent(srv.site)}`, { waitUntil: 'commit' });
  // Told by a console message, not polled: polling with waitForFunction evaluates
  // Playwright's own injected script in the page as it commits, about 90 ms of the
  // main thread at 4×, right where the page's scripts should run.
  await painted;
  const m = await page.evaluate(() => {
    const hub = performance.getEntriesByType('resource').find((e) => e.name.includes('/membres/api_hub.php'));
    return { ...window.__start, hubLeaves: hub ? hub.startTime : NaN };
  });
  if (loaded) {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // When each file was asked for, to tell what the first paint waited for from what
    // the page fetches once it has painted (the sections' code): the first paint is made
    // by the page-ready event, so what was asked for before it fired is the start's.
    const { ready, asked } = await page.evaluate(() => ({
      ready: performance.getEntriesByType('navigation')[0].domContentLoadedEventStart,
      asked: performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime]),
    }));
    const at = new Map(asked);
    for (const l of loaded) l.beforePaint = (at.get(l.path) ?? Infinity) < ready;
  }
  await context.close();
  return m;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const h = s.length >> 1;
  return s.length % 2 ? s[h] : (s[h - 1] + s[h]) / 2;
};

function walk(dir) {
  let bytes = 0;
  let files = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      const w = walk(p);
      bytes += w.bytes;
      files += w.files;
    } else {
      bytes += statSync(p).size;
      files += 1;
    }
  }
  return { bytes, files };
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
const ms = (n) => `${Math.round(n)} ms`;
const line = (label, value, budget) => console.log(`start: ${label}: ${value}${budget ? ` (budget ${budget})` : ''}`);

export default async function startBench() {
  const srv = await serve();
  const browser = await launch();
  try {
    const loaded = [];
    await coldStart(browser, srv, 1, loaded); // warms the servers; also lists what a start loads
    const bare = await launchBare();
    try {
      for (const rate of [4, 1]) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await bareColdStart(bare, srv, rate));
        const budget = rate === 4;
        line(`cold start to the painted greeting at ${rate}× CPU`, ms(median(runs.map((r) => r.greeting))), budget && '600 ms');
        line(`first write of #screen at ${rate}× CPU`, ms(median(runs.map((r) => r.firstWrite))));
        line(`hub request leaves at ${rate}× CPU`, ms(median(runs.map((r) => r.hubLeaves))), budget && '200 ms');
      }
    } finally {
      bare.close();
    }
    const driven = [];
    for (let i = 0; i < RUNS; i++) driven.push(await coldStart(browser, srv, 4));
    line('cold start to the painted greeting at 4× CPU, driven by Playwright (its Runtime domain on)', ms(median(driven.map((r) => r.greeting))));
    line('hub request leaves at 4× CPU, driven by Playwright', ms(median(driven.map((r) => r.hubLeaves))));

    const all = walk(pub);
    line('public/ in all', `${mb(all.bytes)} in ${all.files} files`, '3 MB');
    const unique = [...new Map(loaded.map((l) => [l.path, l])).values()];
    const size = (l, zip) => {
      const body = readFileSync(join(pub, decodeURIComponent(l.path)));
      return zip ? gzipSync(body, { level: 9 }).length : body.length;
    };
    const sum = (ls, zip) => ls.reduce((n, l) => n + size(l, zip), 0);
    const isRenderer = (l) => l.path.includes('/vendor/pdfjs/');
    const scripts = unique.filter((l) => l.type === 'script');
    const listed = (ls) => `${kib(sum(ls, true))} (${ls.map((l) => l.path.slice(1)).join(', ')})`;
    const own = scripts.filter((l) => !isRenderer(l));
    line('JS loaded at start (before the first paint), gzip, without the PDF renderer', listed(own.filter((l) => l.beforePaint)), '80 KiB');
    line('JS loaded right after the first paint, gzip', listed(own.filter((l) => !l.beforePaint)));
    line('PDF renderer loaded at start, gzip', kib(sum(scripts.filter(isRenderer), true)));
    line('CSS loaded at start, gzip', kib(sum(unique.filter((l) => l.type === 'stylesheet'), true)));
    const fonts = unique.filter((l) => l.type === 'font');
    line('fonts loaded at start', `${Math.round(sum(fonts, false) / 1000)} KB in ${fonts.length} files`, '150 KB');
  } finally {
    await browser.close();
    srv.stop();
  }
}
