// Fails when the run-time imports of the app's own code (src/) form a cycle. Imports
// that only name types are erased by the compiler and do not count. The graph is the
// one esbuild follows when it bundles the pages.
import { build } from 'esbuild';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const pages = readdirSync(join(root, 'src/pages')).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'));

const { metafile } = await build({
  entryPoints: pages.map((p) => join(root, 'src/pages', p)),
  bundle: true,
  write: false,
  metafile: true,
  outdir: join(root, '.cycles'),
  format: 'esm',
  logLevel: 'silent',
  define: { __SITE_ORIGIN__: '""' },
  logOverride: { 'commonjs-variable-in-esm': 'silent' },
});

const ours = (p) => p.startsWith('src/');
const graph = new Map();
for (const [file, input] of Object.entries(metafile.inputs)) {
  if (!ours(file)) continue;
  graph.set(file, input.imports.filter((i) => !i.external && ours(i.path) && i.kind !== 'dynamic-import').map((i) => i.path));
}

// Tarjan's strongly connected components: each one of more than a file (or a file that
// imports itself) is a cycle.
let index = 0;
const idx = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const cycles = [];
function visit(v) {
  idx.set(v, index);
  low.set(v, index++);
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v) ?? []) {
    if (!idx.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
  }
  if (low.get(v) !== idx.get(v)) return;
  const comp = [];
  let w;
  do {
    w = stack.pop();
    onStack.delete(w);
    comp.push(w);
  } while (w !== v);
  if (comp.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(comp);
}
for (const v of graph.keys()) if (!idx.has(v)) visit(v);

/** One path round the cycle, from its first file back to it, for the message. */
function loopOf(comp) {
  const inComp = new Set(comp);
  const start = [...comp].sort()[0];
  const prev = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!inComp.has(w)) continue;
      if (w === start) {
        const path = [];
        for (let x = v; x !== null; x = prev.get(x)) path.unshift(x);
        return [...path, start];
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return comp;
}

if (cycles.length) {
  console.error(`Import cycles in src/ (${cycles.length}):`);
  for (const c of cycles) console.error(`  ${c.length} files: ${loopOf(c).join(' → ')}`);
  process.exit(1);
}
console.log(`No import cycle among ${graph.size} files of src/.`);
