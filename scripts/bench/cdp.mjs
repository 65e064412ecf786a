// A bare DevTools-protocol client over a WebSocket, for the cold starts. Playwright turns on
// the Runtime domain of every page it drives, and with it V8 captures a detailed stack trace
// (source positions, so a re-parse of the whole script) at every `new Error`. The PDF
// renderer builds one as it loads: about 120 ms at 4× that a phone without a debugger never
// pays. This client turns on no domain that changes how the page runs: it slows the CPU,
// sets the viewport and navigates.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

/** Starts headless chromium at `path` with `args`; resolves to a client of its browser target. */
export async function launchBare(path, args) {
  const profile = mkdtempSync(join(tmpdir(), 'sorvelles-bench-'));
  const child = spawn(path, ['--headless', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...args, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
  const wsUrl = await new Promise((resolve, reject) => {
    let err = '';
    child.once('exit', (code) => reject(new Error(`chromium stopped (${code}): ${err}`)));
    child.stderr.on('data', (d) => {
      err += d;
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(err);
      if (m) resolve(m[1]);
    });
  });
  const ws = new WebSocket(wsUrl, { perMessageDeflate: false });
  await new Promise((resolve, reject) => { ws.once('open', resolve); ws.once('error', reject); });
  let id = 0;
  const pending = new Map();
  const waiters = [];
  const listeners = [];
  ws.on('message', (data) => {
    const msg = JSON.parse(String(data));
    if (msg.id !== undefined) {
      const p = pending.get(msg.id);
      pending.delete(msg.id);
      if (msg.error) p.reject(new Error(`${p.method}: ${msg.error.message}`));
      else p.resolve(msg.result);
      return;
    }
    for (const l of listeners) if (l.method === msg.method) l.fn(msg.params, msg.sessionId);
    for (const w of [...waiters]) {
      if (w.method === msg.method && w.sessionId === msg.sessionId) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(msg.params);
      }
    }
  });
  const send = (method, params = {}, sessionId) => new Promise((resolve, reject) => {
    const n = ++id;
    pending.set(n, { resolve, reject, method });
    ws.send(JSON.stringify({ id: n, method, params, ...(sessionId ? { sessionId } : {}) }));
  });
  const once = (method, sessionId) => new Promise((resolve) => waiters.push({ method, sessionId, resolve }));
  const on = (method, fn) => listeners.push({ method, fn });
  const close = () => {
    ws.close();
    child.kill();
    // The profile goes once chromium has let go of it; what its helpers still hold stays in tmp.
    child.once('exit', () => {
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
      } catch {
        /* left for the system's tmp cleaning */
      }
    });
  };
  return { send, once, on, close };
}
