// `npm run bench`: runs every `*.bench.mjs` beside this file in name order, against the
// built web root; each prints its own figures, one line per figure.
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url);
for (const name of readdirSync(here).filter((n) => n.endsWith('.bench.mjs')).sort()) {
  const bench = await import(new URL(name, here).href);
  await bench.default();
}
