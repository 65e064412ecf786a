// The script as the pages get it, loaded the way a server loads it: under a module
// system and with no window at all.
import { build } from 'esbuild';
import { join } from 'node:path';
import { expect, test } from 'vitest';

test('the bundled script hands the engine over as the module’s value and as TeshNameGen, without a window', async () => {
  const out = await build({ entryPoints: [join(import.meta.dirname, 'teshmiri-namegen.ts')], bundle: true, format: 'iife', write: false });
  const scope: Record<string, unknown> = {};
  const mod: { exports: unknown } = { exports: {} };
  // The script sees `globalThis` as `scope`, and no `window`.
  new Function('module', 'globalThis', out.outputFiles[0].text)(mod, scope);
  const gen = mod.exports as { generate?: unknown; LAND_KEYS?: unknown };
  expect(typeof gen.generate).toBe('function');
  expect(gen.LAND_KEYS).toEqual(expect.arrayContaining(['nord', 'soleil']));
  expect(scope.TeshNameGen).toBe(gen);
  expect(typeof window).toBe('undefined');
});
