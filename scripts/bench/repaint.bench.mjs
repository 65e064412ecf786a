// Cost of a repaint on the heaviest screens, at 4× and 1× CPU slowdown: a feed like with
// 100 posts (tap to laid out, and the interaction's Event Timing), a lexicon star with 300
// rows (answer to laid out), a tap on the lit home tab, a thread poll with 200 messages that
// brings one more, and the feed like's markup change written by a whole innerHTML write, as
// a baseline.
import { launch, line, median, openApp, startServers, throttle } from './kit.mjs';

// REPAINT_ONLY=feed,lexicon picks figures; REPAINT_RATES=4 picks slowdowns.
const RATES = (process.env.REPAINT_RATES ?? '4,1').split(',').map(Number);
const ONLY = process.env.REPAINT_ONLY ? new Set(process.env.REPAINT_ONLY.split(',')) : null;
const TAPS = 20;
const POLLS = 10; // the thread polls every 4 s of real time
const WARM = 3;

// In the page, before its scripts: timing probes. `tap` clicks a control and forces the
// layout; `arm` times the next answer of a path from its arrival to the laid-out screen
// (the app's own continuation runs within a few promise steps of the body being read,
// so a longer chain of steps ends after its repaint); Event Timing entries are kept.
function probes() {
  const layout = () => void document.documentElement.offsetHeight;
  const b = (window.__bench = { events: [] });
  b.tap = (sel) => {
    const el = document.querySelector(sel);
    if (!el) throw new Error(`no ${sel}`);
    const t0 = performance.now();
    el.click();
    layout();
    return performance.now() - t0;
  };
  let armed = null;
  b.arm = (part) => {
    b.result = null;
    armed = part;
  };
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const r = await realFetch(input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (!armed || !url.includes(armed)) return r;
    armed = null;
    const text = await r.text();
    const t0 = performance.now();
    const copy = new Response(text, { status: r.status, statusText: r.statusText, headers: r.headers });
    const parse = () => {
      const p = Promise.resolve(JSON.parse(text));
      let end = p;
      for (let i = 0; i < 24; i++) end = end.then((v) => v);
      end.then(() => {
        layout();
        b.result = performance.now() - t0;
      });
      return p;
    };
    copy.json = parse;
    return copy;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) b.events.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16 });
}

async function loadAll(page, more, rows, count) {
  while ((await page.locator(rows).count()) < count) {
    const n = await page.locator(rows).count();
    await page.locator(more).click();
    await page.waitForFunction(([sel, was]) => document.querySelectorAll(sel).length > was, [rows, n]);
  }
}

const tap = (page, sel) => page.evaluate((s) => window.__bench.tap(s), sel);

async function answerTime(page, part, act) {
  await page.evaluate((p) => window.__bench.arm(p), part);
  await act();
  await page.waitForFunction(() => window.__bench.result !== null, null, { timeout: 15000 });
  return page.evaluate(() => window.__bench.result);
}

async function feed(browser, servers, rate, out) {
  const page = await openApp(browser, servers, { init: [probes] });
  await page.locator('[data-go="flux"]').first().click();
  await page.locator('.pv-post').first().waitFor();
  await loadAll(page, '[data-action="feed-more"]', '.pv-post', 100);
  const id = await page.evaluate(() => {
    const post = document.querySelectorAll('.pv-post')[50];
    post.scrollIntoView({ block: 'center' });
    return post.querySelector('[data-like]').getAttribute('data-like');
  });
  const like = `[data-like="${id}"]`;
  const stats = await page.evaluate(() => ({ elements: document.querySelectorAll('#screen *').length, kb: Math.round(document.getElementById('screen').innerHTML.length / 1024) }));
  await throttle(page, rate);
  for (let i = 0; i < WARM; i++) await tap(page, like);
  const taps = [];
  for (let i = 0; i < TAPS; i++) taps.push(await tap(page, like));
  out.push(line(`feed like, 100 posts, tap → laid out, ${rate}× CPU`, taps, `${stats.elements} elements, ${stats.kb} KB of markup`));

  const timing = [];
  let under = 0;
  for (let i = 0; i < TAPS; i++) {
    await page.evaluate(() => (window.__bench.events = []));
    const box = await page.locator(like).boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Entries of one interaction (pointer events, then the click) come in over a few frames.
    const longest = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const began = performance.now();
          let count = -1;
          let quiet = 0;
          const look = () => {
            const ev = window.__bench.events;
            quiet = ev.length === count ? quiet + 1 : 0;
            count = ev.length;
            if ((count > 0 && quiet >= 6) || performance.now() - began > 1500) resolve(count ? Math.max(...ev) : null);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    if (longest !== null) timing.push(longest);
    else under++;
  }
  // Interactions under 16 ms are not reported by the browser: counted as 16, an upper bound.
  for (let i = 0; i < under; i++) timing.push(16);
  out.push(line(`feed like, 100 posts, Event Timing, ${rate}× CPU`, timing, under ? `${under} under 16 ms counted as 16` : ''));

  // The same markup change, written whole into the same container.
  const base = await page.evaluate(
    ([sel, n]) => {
      const screen = document.getElementById('screen');
      const layout = () => void document.documentElement.offsetHeight;
      const before = screen.innerHTML;
      document.querySelector(sel).click();
      const after = screen.innerHTML;
      const top = screen.firstElementChild.scrollTop;
      const times = [];
      for (let i = 0; i < n; i++) {
        screen.innerHTML = before;
        screen.firstElementChild.scrollTop = top;
        layout();
        const t0 = performance.now();
        screen.innerHTML = after;
        screen.firstElementChild.scrollTop = top;
        layout();
        times.push(performance.now() - t0);
      }
      return times;
    },
    [like, TAPS],
  );
  const ratio = median(base) / median(taps);
  out.push(line(`feed like, same change by a whole innerHTML write, ${rate}× CPU`, base, `baseline ÷ app ${ratio.toFixed(1)}`));
  await page.context().close();
}

async function lexicon(browser, servers, rate, out) {
  const page = await openApp(browser, servers, { init: [probes] });
  await page.locator('[data-go="academie"]').first().click();
  await page.locator('[data-go="lexique"]').first().click();
  await page.locator('.lex-row').first().waitFor();
  await loadAll(page, '[data-action="lex-more"]', '.lex-row', 300);
  const id = await page.evaluate(() => {
    const row = document.querySelectorAll('.lex-row')[150];
    row.scrollIntoView({ block: 'center' });
    return row.querySelector('[data-action="lex-fav-toggle"]').getAttribute('data-id');
  });
  const star = `[data-action="lex-fav-toggle"][data-id="${id}"]`;
  await throttle(page, rate);
  const times = [];
  for (let i = 0; i < WARM + TAPS; i++) {
    const t = await answerTime(page, '/teshmiri/ajax_favori.php', () => page.evaluate((s) => document.querySelector(s).click(), star));
    if (i >= WARM) times.push(t);
  }
  out.push(line(`lexicon star, 300 rows, answer → laid out, ${rate}× CPU`, times));
  await page.context().close();
}

async function homeTab(browser, servers, rate, out) {
  const page = await openApp(browser, servers, { init: [probes] });
  await page.locator('.hub-stats').waitFor();
  await page.waitForFunction(() => !document.querySelector('.hub-stats')?.textContent?.includes('…'));
  await throttle(page, rate);
  for (let i = 0; i < WARM; i++) await tap(page, '.sp-tabbar [data-go="hub"]');
  const times = [];
  for (let i = 0; i < TAPS; i++) times.push(await tap(page, '.sp-tabbar [data-go="hub"]'));
  out.push(line(`home tab, lit, tap → laid out, ${rate}× CPU`, times));
  await page.context().close();
}

async function threadPoll(browser, servers, rate, out) {
  const page = await openApp(browser, servers, { init: [probes] });
  await page.locator('[data-go="flux"]').first().click();
  await page.locator('[data-go="messages"]').first().click();
  await page.locator('[data-action="open-conv"]').first().click();
  await page.waitForFunction(() => document.querySelectorAll('#thread-messages .pv-msg').length >= 200);
  await throttle(page, rate);
  // A poll that brings nothing new leaves the screen as it is: each one here brings one
  // message from the other member, as the site would answer it.
  const { conversation } = servers.seeded;
  const times = [];
  for (let i = 0; i < 1 + POLLS; i++) {
    const message = { id: 90000 + rate * 100 + i, mine: false, content: `Nouvelle braise ${i + 1} sur les falaises.`, time_ago: 'à l’instant', media: [] };
    const json = { ok: true, messages: [message], other_read_id: conversation.other_read_id, typing: false };
    await page.context().request.post(`${servers.siteUrl}/__test/fault`, { data: { path: '/parlevent/messagerie/api_thread_poll.php', json, times: 1 } });
    const t = await answerTime(page, '/api_thread_poll.php', async () => undefined);
    if (i >= 1) times.push(t);
  }
  out.push(line(`thread poll, 200 messages, one new, answer → laid out, ${rate}× CPU`, times));
  await page.context().close();
}

export default async function repaint() {
  const servers = await startServers({ posts: 100, messages: 200 });
  const browser = await launch();
  try {
    for (const rate of RATES) {
      const out = [];
      for (const [name, run] of Object.entries({ feed, lexicon, homeTab, threadPoll })) if (!ONLY || ONLY.has(name)) await run(browser, servers, rate, out);
      for (const l of out) console.log(l);
    }
  } finally {
    await browser.close();
    servers.close();
  }
}
