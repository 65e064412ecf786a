// Cold start of the main page and the weight of the web root.
//
// Each cold start is a fresh browser context (empty cache, signed in, language
// already chosen), phone-sized, against the stand-in site on loopback. Three
// moments are read from the page's own clock (0 = the navigation starts):
// the first write of `#screen`, the moment the hub request leaves, and the
// frame after the site's greeting (the member's name) lands in the home screen.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch } from './kit.mjs';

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
          console.debug('start-bench: greeting painted');
        });
      }
    }
  });
  seen.observe(document, { childList: true, subtree: true });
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
    for (const rate of [4, 1]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, srv, rate));
      const budget = rate === 4;
      line(`cold start to the painted greeting at ${rate}× CPU`, ms(median(runs.map((r) => r.greeting))), budget && '600 ms');
      line(`first write of #screen at ${rate}× CPU`, ms(median(runs.map((r) => r.firstWrite))));
      line(`hub request leaves at ${rate}× CPU`, ms(median(runs.map((r) => r.hubLeaves))), budget && '200 ms');
    }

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
