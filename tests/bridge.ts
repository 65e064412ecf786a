// A fake of the native bridge, installed before any page script runs. Every plugin
// call is recorded in `window.__bridge.calls`; each method's outcome is set by the
// test through `outcomes` (resolve with a value, or reject with an error).

export type Outcome = { resolve?: unknown } | { reject: unknown } | { pending: true };

export interface BridgeSetup {
  /** Plugins the bridge offers; a missing one is "not offered". */
  plugins: string[];
  /** `Plugin.method` to its outcome; methods without one resolve with undefined. */
  outcomes?: Record<string, Outcome>;
}

/** Runs in the page: builds `window.Capacitor` from the setup. */
export function installBridge(setup: BridgeSetup): void {
  type Listener = (data: unknown) => void;
  const w = window as unknown as Record<string, unknown>;
  const calls: Array<{ plugin: string; method: string; args: unknown[] }> = [];
  const listeners: Record<string, Listener[]> = {};
  const outcomes: Record<string, Outcome> = { ...(setup.outcomes ?? {}) };
  const makePlugin = (name: string): unknown =>
    new Proxy({}, {
      get(_t, method: string) {
        if (method === 'then') return undefined;
        return (...args: unknown[]) => {
          calls.push({ plugin: name, method, args: JSON.parse(JSON.stringify(args.filter((a) => typeof a !== 'function'))) });
          if (method === 'addListener') {
            const key = `${name}.${String(args[0])}`;
            const fn = args[1] as Listener;
            (listeners[key] ??= []).push(fn);
            return Promise.resolve({ remove: () => { listeners[key] = (listeners[key] ?? []).filter((f) => f !== fn); return Promise.resolve(); } });
          }
          if (method === 'removeAllListeners') {
            for (const k of Object.keys(listeners)) if (k.startsWith(`${name}.`)) delete listeners[k];
            return Promise.resolve();
          }
          const o = outcomes[`${name}.${method}`];
          if (o && 'pending' in o) return new Promise(() => undefined);
          if (o && 'reject' in o) return Promise.reject(o.reject);
          return Promise.resolve(o && 'resolve' in o ? o.resolve : undefined);
        };
      },
    });
  const Plugins: Record<string, unknown> = {};
  for (const p of setup.plugins) Plugins[p] = makePlugin(p);
  w.Capacitor = { Plugins, isPluginAvailable: (n: string) => setup.plugins.includes(n) };
  w.__bridge = {
    calls,
    outcomes,
    /** Fires a plugin event (the back key: `App`, `backButton`). */
    emit(plugin: string, event: string, data?: unknown) {
      for (const fn of [...(listeners[`${plugin}.${event}`] ?? [])]) fn(data);
      return (listeners[`${plugin}.${event}`] ?? []).length;
    },
  };
}
