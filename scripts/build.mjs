// Builds the web root: one minified script per page (the main page's in two parts),
// the style sheets, and the fonts, icon sets and PDF renderer taken out of their npm
// packages, trimmed to what the pages use.
import { build, transform } from 'esbuild';
import subsetFont from 'subset-font';
import { cp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const pub = join(root, 'public');
const nm = join(root, 'node_modules');
// Source maps are for us, not for the phone: they stay beside the repository.
const maps = join(root, 'build', 'sourcemaps');

// Scheme and host of the community site; the stand-in site when unset.
const siteOrigin = (process.env.SITE_ORIGIN || 'http://localhost:8787').replace(/\/+$/, '');

const PAGES = ['config', 'teshmiri-namegen', 'app', 'login', 'unlock', 'biometric-setup'];

// The main page's style sheet, in cascade order: the shell first, then each
// subsystem's own. The entry pages keep their own fixed colours in `entry.css`.
const CSS_DIRS = ['shell', 'teshmiri', 'parlevent', 'library', 'arcade', 'shop', 'member', 'marche-noir'];

// The text fonts and the weights the screens draw them at: bold text inside a family's
// own rule (a title, a `<b>` of a lesson) takes 700; the heavier game digits (800,
// 900) are drawn with the nearest face shipped, as the browser matches faces.
// Latin and the extended Latin cover French and the Teshmiri diacritics; the
// runic family only ships its own script.
const FONTS = [
  { pkg: 'quicksand', family: 'Quicksand', weights: [400, 600, 700] },
  { pkg: 'fondamento', family: 'Fondamento', weights: [400] },
  { pkg: 'cinzel-decorative', family: 'Cinzel Decorative', weights: [400, 700] },
  { pkg: 'grenze-gotisch', family: 'Grenze Gotisch', weights: [400, 700] },
  { pkg: 'merriweather', family: 'Merriweather', weights: [400, 700] },
  { pkg: 'noto-sans-runic', family: 'Noto Sans Runic', weights: [400], subsets: ['runic'] },
];
const TEXT_SUBSETS = ['latin-ext', 'latin'];

// The interface icon sets: class prefix, the package's style sheet, the font family it names.
const ICON_SETS = [
  { prefix: 'rr', css: 'regular/rounded.css', family: 'uicons-regular-rounded' },
  { prefix: 'sr', css: 'solid/rounded.css', family: 'uicons-solid-rounded' },
  { prefix: 'brands', css: 'brands/all.css', family: 'uicons-brands' },
];
// Icons the site names in its own records (a festival's `icon`), which no source file spells out.
const SITE_ICONS = ['fi-rr-flame', 'fi-rr-ghost', 'fi-rr-moon', 'fi-rr-sparkles', 'fi-rr-sun', 'fi-rr-wind'];

// The main page's script is a module split in two: what the first paint of the home
// screen needs (app.js and the chunk it imports), and the sections' code, which it
// imports once that paint is done. Every other page keeps one classic script.
const SPLIT = new Set(['app']);

// Pages the build writes from a template in src/pages: a `<script data-inline="NAME">`
// there becomes the script src/pages/NAME.ts, bundled and written in place.
const TEMPLATES = ['app'];

// What every page script is bundled with.
const BUNDLE = {
  bundle: true,
  target: ['chrome90'],
  minify: true,
  legalComments: 'none',
  define: { __SITE_ORIGIN__: JSON.stringify(siteOrigin) },
  logLevel: 'warning',
  write: false,
};

async function inlineScript(name) {
  const out = await build({ ...BUNDLE, entryPoints: [join(root, 'src/pages', `${name}.ts`)], format: 'iife' });
  const code = out.outputFiles[0].text.trim();
  if (/<\/script|<!--/i.test(code)) throw new Error(`${name}.ts cannot be written inside a page: its code holds "</script" or "<!--"`);
  return code;
}

async function pages() {
  for (const p of TEMPLATES) {
    let html = await readFile(join(root, 'src/pages', `${p}.html`), 'utf8');
    // A module's imports are only asked for once the module itself is read, which the
    // busy start delays: the page names them beside it.
    const preload = (staticImports.get(p) ?? []).map((f) => `<link rel="modulepreload" href="${f}">`).join('\n  ');
    html = html.replace('<link data-inline="modulepreload">', () => preload);
    const names = [...html.matchAll(/<script data-inline="([a-z-]+)"><\/script>/g)].map((m) => m[1]);
    for (const name of names) {
      const code = await inlineScript(name);
      html = html.replace(`<script data-inline="${name}"></script>`, () => `<script>${code}</script>`);
    }
    await writeFile(join(pub, `${p}.html`), html);
  }
}
const isChunk = (name) => /^app-.+\.js$/.test(name);
// Per split page, the chunks its module imports statically (file names in public/).
const staticImports = new Map();

async function scripts() {
  const entries = PAGES.filter((p) => existsSync(join(root, 'src/pages', `${p}.ts`)));
  await mkdir(maps, { recursive: true });
  for (const f of await readdir(pub)) if (isChunk(f)) await rm(join(pub, f));
  for (const f of await readdir(maps)) if (isChunk(f.replace(/\.map$/, ''))) await rm(join(maps, f));
  await Promise.all(entries.map(async (p) => {
    const split = SPLIT.has(p);
    const out = await build({
      entryPoints: [join(root, 'src/pages', `${p}.ts`)],
      ...BUNDLE,
      ...(split ? { outdir: maps, splitting: true, format: 'esm', entryNames: '[name]', chunkNames: `${p}-[name]-[hash]` } : { outfile: join(maps, `${p}.js`), format: 'iife' }),
      sourcemap: 'external',
      // The name generator also hands itself over as `module.exports` where a module system loads it.
      logOverride: { 'commonjs-variable-in-esm': 'silent' },
      metafile: split,
    });
    if (split) {
      // What the page's module imports statically, for the page to ask for at once.
      const entry = Object.entries(out.metafile.outputs).find(([, o]) => o.entryPoint?.endsWith(`src/pages/${p}.ts`));
      staticImports.set(p, entry[1].imports.filter((i) => i.kind === 'import-statement').map((i) => relative(maps, join(root, i.path))));
    }
    // What the first paint runs is compiled whole while it downloads, off the page's
    // thread, instead of function by function as the start calls them (V8's compile
    // hint). The sections' code, fetched after that paint, keeps the lazy way.
    const eager = new Set(split ? [`${p}.js`, ...staticImports.get(p)] : []);
    for (const f of out.outputFiles) {
      const name = relative(maps, f.path);
      if (eager.has(name)) await writeFile(join(pub, name), `${EAGER_HINT}\n${f.text}`);
      else if (eager.has(name.replace(/\.map$/, ''))) await writeFile(f.path, shiftedMap(f.text));
      else await writeFile(f.path.endsWith('.map') ? f.path : join(pub, name), f.contents);
    }
  }));
}

const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/** A source map for its script with one more line at the top. */
function shiftedMap(text) {
  const map = JSON.parse(text);
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

async function walk(dir, keep) {
  const out = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...await walk(p, keep));
    else if (keep(e.name)) out.push(p);
  }
  return out;
}

async function sheet(dirs) {
  let out = '';
  for (const dir of dirs) {
    const d = join(root, 'src', dir);
    if (!existsSync(d)) continue;
    const files = (await readdir(d)).filter((f) => f.endsWith('.css')).sort();
    for (const f of files) out += `${await readFile(join(d, f), 'utf8')}\n`;
  }
  return (await transform(out, { loader: 'css', minify: true, logLevel: 'warning' })).code;
}

async function styles() {
  await writeFile(join(pub, 'app.css'), await sheet(CSS_DIRS));
  await writeFile(join(pub, 'entry.css'), await sheet(['entry']));
}

// The OpenType features a browser applies to text on its own, and those the style sheets
// ask for (`font-variant-numeric: tabular-nums`). The others (fractions, old-style or
// proportional figures…) are never drawn, nor the glyphs only they reach.
const TEXT_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'rlig', 'rvrn', 'rclt', 'calt', 'clig', 'liga', 'kern', 'tnum'];

/** The characters of a face's `unicode-range`, as text. */
function rangeText(face) {
  const range = face.match(/unicode-range:\s*([^;]+);/)?.[1];
  if (!range) throw new Error(`a font face without unicode-range: ${face}`);
  let text = '';
  for (const part of range.split(',')) {
    const [a, b] = part.trim().replace(/^U\+/i, '').split('-').map((h) => parseInt(h, 16));
    for (let c = a; c <= (b ?? a); c++) if (c < 0xd800 || c > 0xdfff) text += String.fromCodePoint(c);
  }
  return text;
}

/** A text face re-subset to its own characters and the features above: same glyphs, same look, fewer bytes. */
async function trimFace(file, face) {
  return subsetFont(await readFile(file), rangeText(face), { targetFormat: 'woff2', keepFeatures: TEXT_FEATURES });
}

async function fonts(v) {
  const dir = join(v, 'fonts');
  await mkdir(dir, { recursive: true });
  let faces = '';
  for (const f of FONTS) {
    const pkg = join(nm, '@fontsource', f.pkg);
    await mkdir(join(dir, f.pkg), { recursive: true });
    await cp(join(pkg, 'LICENSE'), join(dir, f.pkg, 'LICENSE'));
    for (const weight of f.weights) {
      // The weight's sheet holds one face per subset, each under a comment naming its file.
      const css = await readFile(join(pkg, `${weight}.css`), 'utf8');
      for (const subset of f.subsets ?? TEXT_SUBSETS) {
        const name = `${f.pkg}-${subset}-${weight}-normal`;
        const face = css.match(new RegExp(`/\\* ${name} \\*/\\s*(@font-face \\{[^}]*\\})`));
        if (!face) throw new Error(`${f.pkg}/${weight}.css has no ${subset} face`);
        await writeFile(join(dir, f.pkg, `${name}.woff2`), await trimFace(join(pkg, 'files', `${name}.woff2`), face[1]));
        // WOFF2 only: every web view the app runs in reads it.
        faces += face[1].replace(/src:[^;]+;/, `src: url(${f.pkg}/${name}.woff2) format('woff2');`) + '\n';
      }
    }
  }
  // The rune sign (ᛟ) appears inside texts of every font role: each family borrows the
  // runic glyphs, so no text shows an empty box where the phone has no runic font.
  for (const f of FONTS.filter((x) => !x.subsets)) {
    for (const weight of ['400', '700']) {
      faces += `@font-face {\n  font-family: '${f.family}';\n  font-style: normal;\n  font-display: swap;\n  font-weight: ${weight};\n  src: url(noto-sans-runic/noto-sans-runic-runic-400-normal.woff2) format('woff2');\n  unicode-range: U+16A0-16F8;\n}\n`;
    }
  }
  await writeFile(join(dir, 'fonts.css'), (await transform(faces, { loader: 'css', minify: true })).code);
}

/**
 * The icon classes the app draws: every `fi-rr-*`, `fi-sr-*` and `fi-brands-*` class
 * spelled in the pages and the source, those composed from a prefix and quoted
 * names (`fi-rr-${won ? 'trophy' : 'hourglass-end'}`), and the site's own.
 */
async function usedIcons(dirs = ['src'], site = SITE_ICONS) {
  const files = [
    ...(await Promise.all(dirs.map((d) => walk(join(root, d), (n) => /\.(ts|css|html)$/.test(n) && !/\.test\.ts$/.test(n))))).flat(),
    ...TEMPLATES.map((p) => join(root, 'src/pages', `${p}.html`)),
    // The templated pages are read from src/pages, since the build is still writing them here.
    ...(await readdir(pub)).filter((n) => n.endsWith('.html') && !TEMPLATES.includes(n.replace(/\.html$/, ''))).map((n) => join(pub, n)),
  ];
  const used = new Set(site);
  const vague = [];
  for (const file of files) {
    let text = await readFile(file, 'utf8');
    text = text.replace(/fi-(rr|sr|brands)-([a-z0-9-]*)\$\{([^}]*)\}/g, (whole, set, head, expr) => {
      const names = [...expr.matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]);
      if (names.length === 0) vague.push(`${relative(root, file)}: ${whole}`);
      for (const n of names) used.add(`fi-${set}-${head}${n}`);
      return '';
    });
    for (const m of text.matchAll(/fi-(?:rr|sr|brands)-[a-z0-9]+(?:-[a-z0-9]+)*/g)) used.add(m[0]);
  }
  if (vague.length) throw new Error(`icon classes composed from a value the build cannot read (spell the names out):\n  ${vague.join('\n  ')}`);
  return used;
}

// The shell's icons (the home screen, the tab bar, the toast, the pages' own markup) are
// drawn by the first paint; the sections' come with their screens. Each set's font is cut
// in two faces of the same family along that line, told apart by `unicode-range`: the
// start loads the small one, and the browser fetches the other when a screen draws one
// of its glyphs.
async function icons(v) {
  const pkg = join(nm, '@flaticon/flaticon-uicons');
  const dir = join(v, 'uicons');
  await mkdir(dir, { recursive: true });
  await cp(join(pkg, 'LICENSE'), join(dir, 'LICENSE'));
  const used = await usedIcons();
  const atStart = await usedIcons(['src/shell'], []);
  const missing = new Set(used);
  // Attribution that the icon set's licence asks for; `/*!` keeps it through minifying.
  let css = '/*! Uicons by Flaticon, https://www.flaticon.com/uicons (licence: LICENSE beside this file) */\n';
  for (const set of ICON_SETS) {
    const source = await readFile(join(pkg, 'css', set.css), 'utf8');
    const glyphs = new Map();
    for (const m of source.matchAll(/\.(fi-[a-z]+-[a-zA-Z0-9_-]+):before\{content:"\\([0-9a-f]+)"\}/g)) glyphs.set(m[1], m[2]);
    const mine = [...used].filter((c) => c.startsWith(`fi-${set.prefix}-`) && glyphs.has(c)).sort();
    if (mine.length === 0) continue;
    for (const c of mine) missing.delete(c);
    const base = source.match(/i\[class\^=fi-[a-z]+-\][^{]*\{[^}]*\}/)[0];
    const fontFile = source.match(/url\(\.\.\/([^)]+\.woff2)\)/)[1];
    const full = await readFile(join(pkg, 'css', fontFile));
    const first = mine.filter((c) => atStart.has(c));
    const later = mine.filter((c) => !atStart.has(c));
    const faces = first.length && later.length ? [[set.family, first], [`${set.family}-more`, later]] : [[set.family, mine]];
    for (const [file, list] of faces) {
      const points = [...new Set(list.map((c) => parseInt(glyphs.get(c), 16)))];
      await writeFile(join(dir, `${file}.woff2`), await subsetFont(full, String.fromCodePoint(...points), { targetFormat: 'woff2' }));
      const range = faces.length > 1 ? `;unicode-range:${points.map((p) => `U+${p.toString(16)}`).join(',')}` : '';
      css += `@font-face{font-family:${set.family};src:url(${file}.woff2) format("woff2");font-display:block${range}}\n`;
    }
    css += `${base}\n`;
    css += mine.map((c) => `.${c}:before{content:"\\${glyphs.get(c)}"}`).join('\n') + '\n';
  }
  if (missing.size) throw new Error(`icon classes without a glyph in the icon sets: ${[...missing].sort().join(', ')}`);
  await writeFile(join(dir, 'uicons.css'), css);
}

async function vendor() {
  const v = join(pub, 'vendor');
  await rm(v, { recursive: true, force: true });
  await mkdir(v, { recursive: true });
  const pdf = join(nm, 'pdfjs-dist/build');
  await mkdir(join(v, 'pdfjs'), { recursive: true });
  await Promise.all([
    fonts(v),
    icons(v),
    cp(join(pdf, 'pdf.min.mjs'), join(v, 'pdfjs', 'pdf.min.mjs')),
    cp(join(pdf, 'pdf.worker.min.mjs'), join(v, 'pdfjs', 'pdf.worker.min.mjs')),
    cp(join(nm, 'pdfjs-dist/LICENSE'), join(v, 'pdfjs', 'LICENSE')),
  ]);
}

await mkdir(pub, { recursive: true });
// Maps of older builds never ship.
for (const f of await readdir(pub)) if (f.endsWith('.map')) await rm(join(pub, f));
// The templated pages name the chunks the scripts' build has just cut.
await Promise.all([scripts().then(pages), styles(), vendor()]);
// A page that preloads a file the build no longer ships would fetch it for nothing.
for (const page of (await readdir(pub)).filter((n) => n.endsWith('.html'))) {
  const html = await readFile(join(pub, page), 'utf8');
  for (const m of html.matchAll(/<link rel="preload" href="([^"]+)"/g)) {
    if (!existsSync(join(pub, m[1]))) throw new Error(`${page} preloads ${m[1]}, which the build does not ship`);
  }
}
console.log(`built public/ for ${siteOrigin}`);
