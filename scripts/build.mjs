// Builds the web root: one classic script per page, the style sheet, and the
// fonts and icon sets copied out of their npm packages.
import { build } from 'esbuild';
import { cp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const pub = join(root, 'public');
const nm = join(root, 'node_modules');

// Scheme and host of the community site; the stand-in site when unset.
const siteOrigin = (process.env.SITE_ORIGIN || 'http://localhost:8787').replace(/\/+$/, '');

const PAGES = ['config', 'teshmiri-namegen', 'app', 'login', 'unlock', 'biometric-setup'];

// The main page's style sheet, in cascade order: the shell first, then each
// subsystem's own. The entry pages keep their own fixed colours in `entry.css`.
const CSS_DIRS = ['shell', 'teshmiri', 'parlevent', 'library', 'arcade', 'shop', 'member', 'marche-noir'];

const FONTS = ['quicksand', 'fondamento', 'cinzel-decorative', 'grenze-gotisch', 'merriweather', 'noto-sans-runic'];

async function scripts() {
  const entries = PAGES.filter((p) => existsSync(join(root, 'src/pages', `${p}.ts`)));
  await Promise.all(entries.map((p) => build({
    entryPoints: [join(root, 'src/pages', `${p}.ts`)],
    outfile: join(pub, `${p}.js`),
    bundle: true,
    format: 'iife',
    target: ['chrome90'],
    sourcemap: true,
    minify: false,
    legalComments: 'none',
    define: { __SITE_ORIGIN__: JSON.stringify(siteOrigin) },
    logLevel: 'warning',
    // The name generator also hands itself over as `module.exports` where a module system loads it.
    logOverride: { 'commonjs-variable-in-esm': 'silent' },
  })));
}

async function sheet(dirs) {
  let out = '';
  for (const dir of dirs) {
    const d = join(root, 'src', dir);
    if (!existsSync(d)) continue;
    const files = (await readdir(d)).filter((f) => f.endsWith('.css')).sort();
    for (const f of files) out += `/* ${dir}/${f} */\n${await readFile(join(d, f), 'utf8')}\n`;
  }
  return out;
}

async function styles() {
  await writeFile(join(pub, 'app.css'), await sheet(CSS_DIRS));
  await writeFile(join(pub, 'entry.css'), await sheet(['entry']));
}

async function vendor() {
  const v = join(pub, 'vendor');
  await rm(v, { recursive: true, force: true });
  await mkdir(join(v, 'fonts'), { recursive: true });
  let faces = '';
  for (const f of FONTS) {
    const pkg = join(nm, '@fontsource', f);
    await cp(join(pkg, 'files'), join(v, 'fonts', f, 'files'), { recursive: true });
    // Latin and the extended Latin cover French and the Teshmiri diacritics;
    // the runic family only ships its own script.
    for (const weight of ['400', '600', '700']) {
      const css = join(pkg, `${weight}.css`);
      if (existsSync(css)) faces += (await readFile(css, 'utf8')).replaceAll('./files/', `${f}/files/`) + '\n';
    }
  }
  // The rune sign (ᛟ) appears inside texts of every font role: each family borrows the
  // runic glyphs, so no text shows an empty box where the phone has no runic font.
  for (const family of ['Quicksand', 'Fondamento', 'Cinzel Decorative', 'Grenze Gotisch', 'Merriweather']) {
    for (const weight of ['400', '700']) {
      faces += `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-display: swap;\n  font-weight: ${weight};\n  src: url(noto-sans-runic/files/noto-sans-runic-runic-400-normal.woff2) format('woff2');\n  unicode-range: U+16A0-16F8;\n}\n`;
    }
  }
  await writeFile(join(v, 'fonts', 'fonts.css'), faces);
  const icons = join(nm, '@flaticon/flaticon-uicons/css');
  await mkdir(join(v, 'uicons'), { recursive: true });
  for (const f of await readdir(icons)) {
    if (f.endsWith('.woff2') || f.endsWith('.woff') || f.endsWith('.eot')) await cp(join(icons, f), join(v, 'uicons', f));
  }
  const sheet = async (from, to) => {
    const css = (await readFile(join(icons, from), 'utf8')).replaceAll('../', './');
    await writeFile(join(v, 'uicons', to), css);
  };
  await sheet('regular/rounded.css', 'uicons-regular-rounded.css');
  await sheet('solid/rounded.css', 'uicons-solid-rounded.css');
  await sheet('brands/all.css', 'uicons-brands.css');
  const pdf = join(nm, 'pdfjs-dist/build');
  await mkdir(join(v, 'pdfjs'), { recursive: true });
  await cp(join(pdf, 'pdf.min.mjs'), join(v, 'pdfjs', 'pdf.min.mjs'));
  await cp(join(pdf, 'pdf.worker.min.mjs'), join(v, 'pdfjs', 'pdf.worker.min.mjs'));
}

await mkdir(pub, { recursive: true });
await Promise.all([scripts(), styles(), vendor()]);
console.log(`built public/ for ${siteOrigin}`);
