// Finishes an `expo export --platform web` folder as an installable, offline web app: icons
// and the manifest, the start-up screen drawn by the page itself, preload hints for the
// database and SQLite's WebAssembly, and a service worker that precaches the whole export.
// Usage: node scripts/finish-web-export.mjs [dist]
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { Resvg } from '@resvg/resvg-js';
import { generateSW, getManifest } from 'workbox-build';

const root = path.resolve(import.meta.dirname, '..');

// The app's name and the theme's primary colour, from where the app and app.config.ts read
// them; white is the start-up screen's text.
const brand = JSON.parse(fs.readFileSync(path.join(root, 'src/theme/brand.json'), 'utf8'));
const PRIMARY = brand.primary;
const WHITE = '#FFFFFF';
const NAME = brand.name;
// The name in full: launchers with room show all of it, the others cut it themselves.
const SHORT_NAME = NAME;

function walk(dir, base = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full, base) : [path.relative(base, full)];
  });
}

const toUrl = (rel) => '/' + rel.split(path.sep).join('/');

function logoDataUri(file) {
  return `data:image/png;base64,${fs.readFileSync(path.join(root, 'assets/images', file)).toString('base64')}`;
}

/** One square icon: the logo at `scale` of the side on a background (none for transparent). */
function renderIcon(size, { logo, background, scale, rounded }) {
  const inner = size * scale;
  const offset = (size - inner) / 2;
  const radius = rounded ? size * 0.22 : 0;
  const bg = background
    ? `<rect width="${size}" height="${size}" rx="${radius}" fill="${background}"/>`
    : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}">` +
    `${bg}<image x="${offset}" y="${offset}" width="${inner}" height="${inner}" xlink:href="${logoDataUri(logo)}"/></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

function writeIcons(out) {
  const dir = path.join(out, 'icons');
  fs.mkdirSync(dir, { recursive: true });
  const plain = { logo: 'app_logo_blue.png', background: WHITE, scale: 0.86, rounded: true };
  // Maskable: full bleed, the logo inside the central safe circle (80% of the side).
  const maskable = { logo: 'app_logo.png', background: PRIMARY, scale: 0.62, rounded: false };
  const files = {
    'icon-192.png': renderIcon(192, plain),
    'icon-512.png': renderIcon(512, plain),
    'maskable-512.png': renderIcon(512, maskable),
    'apple-touch-icon.png': renderIcon(180, { ...maskable, scale: 0.7 }),
  };
  for (const [name, png] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), png);
  fs.writeFileSync(path.join(out, 'favicon.png'), renderIcon(48, { ...plain, scale: 0.94 }));
}

function writeManifest(out) {
  const manifest = {
    name: NAME,
    short_name: SHORT_NAME,
    // One manifest for both languages: the description says it in each.
    description:
      'Prayer books in English and Malayalam, for reading offline. · ഇംഗ്ലീഷിലും മലയാളത്തിലുമുള്ള പ്രാർത്ഥനാപുസ്തകങ്ങൾ, ഇന്റർനെറ്റ് ഇല്ലാതെയും വായിക്കാം.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: PRIMARY,
    background_color: PRIMARY,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  fs.writeFileSync(path.join(out, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
}

// react-native-web's font stack and the weights the shelf draws with.
const SYSTEM_FONTS = [
  '-apple-system',
  'BlinkMacSystemFont',
  '"Segoe UI"',
  'Roboto',
  'Helvetica',
  'Arial',
  'sans-serif',
];
const SHELF_WEIGHTS = [400, 300, 200, 100, 500, 700];

/**
 * The start-up screen as plain HTML and CSS, laid out like the app's own start-up screen, so
 * the first paint needs no JavaScript. The app removes it once its own screen has drawn the
 * logo underneath (src/platform/startupScreen.web.ts).
 */
function startupScreen(logoUrl) {
  // The caption is drawn by CSS, so the page holds its text once, in the app's own screen.
  const css = `
#static-startup{position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;background:${PRIMARY};padding-bottom:24px;font-family:${SYSTEM_FONTS.join(',')};transition:opacity .15s}
#static-startup .heading{align-self:stretch;min-height:40px}
#static-startup .flex{flex:1}
#static-startup img{width:120px;height:120px;object-fit:contain}
#static-startup .spinner{position:relative;width:36px;height:36px;margin-bottom:24px;box-sizing:border-box;border:2px solid ${WHITE};border-radius:50%}
#static-startup .spinner::after{content:"";position:absolute;top:-3px;left:-3px;width:38px;height:38px;box-sizing:border-box;border:4px solid transparent;border-top-color:${PRIMARY};border-radius:50%;animation:startup-turn 1.1s linear infinite}
#static-startup .caption{color:${WHITE};font-size:12px;letter-spacing:5px;line-height:normal}
#static-startup .caption::before{content:"TAMSEL PRAYERS"}
@keyframes startup-turn{to{transform:rotate(360deg)}}`;
  const html =
    `<div id="static-startup" aria-hidden="true"><div class="heading"></div><div class="flex"></div>` +
    `<img src="${logoUrl}" alt="" width="120" height="120"><div class="flex"></div>` +
    `<div class="spinner"></div><div class="caption"></div></div>`;
  return { css, html };
}

/**
 * Looks the system fonts up while the scripts are still on their way. A browser finds each
 * family and weight the first time text needs it, and on some systems (Linux's font
 * configuration) each lookup is slow: the shelf's first layout took 60–75 ms here, 15–20 ms
 * after this. One lookup per task, so none of them holds the page up.
 */
function fontWarmUpScript() {
  const body = `(function(){
var f=${JSON.stringify(SYSTEM_FONTS)},w=${JSON.stringify(SHELF_WEIGHTS)},i=0,s=document.createElement('span');
s.textContent='Aa';s.setAttribute('aria-hidden','true');s.style.cssText='position:absolute;visibility:hidden';
function next(){if(i>=w.length*f.length){s.remove();return}if(!s.parentNode)document.body.appendChild(s);
s.style.font=w[Math.floor(i/f.length)]+' 14px '+f.slice(0,i%f.length+1).join(',');s.getBoundingClientRect();i++;setTimeout(next)}
setTimeout(next)})()`;
  return `<script>${body.replace(/\n/g, '')}</script>`;
}

function finishHtml(out, files) {
  const file = path.join(out, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  if (html.includes('id="static-startup"')) return; // already finished
  const find = (re) => files.find((f) => re.test(f.split(path.sep).join('/')));
  const db = find(/\.db$/);
  const wasm = find(/\.wasm$/);
  if (!db || !wasm) throw new Error('export lacks the database or the wasm');
  // The logo is the largest thing on the first paint: inside the page, it is drawn with it
  // instead of waiting behind the scripts and the database on a slow line. Twice its size on
  // screen keeps it sharp; the app's own start-up screen draws the full picture over it.
  const logo = `data:image/png;base64,${renderIcon(240, { logo: 'app_logo.png', scale: 1 }).toString('base64')}`;
  const { css, html: screen } = startupScreen(logo);
  const head = [
    `<meta name="description" content="Prayer books in English and Malayalam, for reading offline." />`,
    `<meta name="theme-color" content="${PRIMARY}" />`,
    `<link rel="manifest" href="/manifest.webmanifest" />`,
    `<link rel="icon" type="image/png" href="/favicon.png" />`,
    `<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />`,
    // Fetched beside the JavaScript, not after it has run. SQLite's WebAssembly is not: its
    // worker fetches it again whatever the page preloaded (measured: 621 KB twice).
    `<link rel="preload" href="${toUrl(db)}" as="fetch" crossorigin="anonymous" />`,
    `<style id="static-startup-style">${css}</style>`,
  ].join('\n    ');
  html = html
    .replace('<meta httpEquiv="X-UA-Compatible" content="IE=edge" />', '')
    .replace('</head>', `  ${head}\n  </head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="root"></div>\n    ${screen}\n    ${fontWarmUpScript()}`,
    );
  fs.writeFileSync(file, html);
}

/** About the size of a piece of the start bundle (a quarter of it at the time of writing). */
const START_PIECE_BYTES = 320 * 1024;

/**
 * Cuts the bundler's start script into pieces of about START_PIECE_BYTES, loaded in order.
 * Chromium compiles each script on a background thread of its own, so the pieces compile side
 * by side; one large script compiled on one thread was what held back a first start (1.25 MB:
 * 407 ms to the first card in one piece, 330 ms in four). The bundle defines its modules one
 * per line and requires the entry on its last lines, so a cut before a module's definition
 * changes nothing about what runs, or when.
 */
function splitStartScript(out) {
  const htmlFile = path.join(out, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = html.match(
    /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/,
  );
  if (!tag) return; // already cut, or a bundle of another shape
  const file = path.join(out, ...tag[1].split('/'));
  const code = fs.readFileSync(file, 'utf8');
  const count = Math.ceil(Buffer.byteLength(code) / START_PIECE_BYTES);
  if (count < 2) return;
  const starts = [...code.matchAll(/\n__d\(function/g)].map((m) => m.index + 1);
  if (starts.length === 0) return;
  const cuts = [];
  for (let k = 1; k < count; k++) {
    const target = (code.length * k) / count;
    const cut = starts.reduce((a, b) => (Math.abs(b - target) < Math.abs(a - target) ? b : a));
    if (!cuts.includes(cut)) cuts.push(cut);
  }
  const pieces = [0, ...cuts].map((from, i) => code.slice(from, [...cuts, code.length][i]));
  const dir = path.dirname(file);
  const tags = pieces.map((piece, i) => {
    // Each piece must be a whole script: a cut inside a string would not parse.
    new vm.Script(piece, { filename: `piece ${i + 1} of ${path.basename(file)}` });
    const hash = crypto.createHash('md5').update(piece).digest('hex');
    const name = `index-${i + 1}-${hash}.js`;
    fs.writeFileSync(path.join(dir, name), piece);
    return `<script src="/_expo/static/js/web/${name}" defer></script>`;
  });
  fs.writeFileSync(htmlFile, html.replace(tag[0], tags.join('\n    ')));
  fs.rmSync(file);
  // The pieces have no source map of their own.
  fs.rmSync(`${file}.map`, { force: true });
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts the page loads at start for eager compiling. Chromium then compiles
 * their functions on a background thread while the bytes arrive, instead of on the main
 * thread at each function's first call (measured as blocking time on a phone's profile).
 * Bundles fetched later are left lazy: most of their code is not run at once. Other
 * browsers read the line as a comment.
 */
function hintStartScripts(out) {
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="(\/_expo\/[^"]+\.js)"/g)].map((m) => m[1]);
  for (const src of scripts) {
    const file = path.join(out, ...src.split('/'));
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    // A source map, when exported, moves down by the added line.
    const map = `${file}.map`;
    if (fs.existsSync(map)) {
      const json = JSON.parse(fs.readFileSync(map, 'utf8'));
      json.mappings = `;${json.mappings}`;
      fs.writeFileSync(map, JSON.stringify(json));
    }
  }
}

// Files of the export the app never fetches: the worker itself and the export's own record.
const NOT_PRECACHED = ['sw.js', 'workbox-*.js', 'metadata.json', '**/*.map'];

/**
 * Runs in the worker before Workbox. Every fetch the worker makes goes through it: the
 * precache's downloads and the network answers for files the precache lacks. A host that
 * answers a missing file with its start page (as single-page hosts do) would otherwise have
 * that page stored, or run, as a script or the database; refused, the download fails instead,
 * and the app's own retry and notice take over.
 */
const FETCH_GUARD = `// Refuse a page where a script or data file was asked for.
(() => {
  const networkFetch = self.fetch.bind(self);
  const notAPage = /\\.(?:js|mjs|json|wasm|db|idx|css|ttf|otf|woff2?|png|jpe?g|svg|ico|webmanifest)$/i;
  self.fetch = async (input, init) => {
    const response = await networkFetch(input, init);
    const url = new URL(typeof input === 'string' ? input : input.url, self.location.href);
    const type = response.headers.get('content-type') || '';
    if (notAPage.test(url.pathname) && /^text\\/html/i.test(type)) {
      throw new TypeError(url.pathname + ' was answered with a page, not the file');
    }
    return response;
  };
})();
`;

/** Addresses of the app's own files that a script, the page or the manifest names. */
function referencedFiles(out, files) {
  const refs = new Map();
  const note = (url, from) => {
    const clean = url.split(/[?#]/)[0];
    if (!refs.has(clean)) refs.set(clean, from);
  };
  for (const rel of files) {
    if (!/\.(js|html|webmanifest)$/.test(rel) || rel === 'sw.js') continue;
    const text = fs.readFileSync(path.join(out, rel), 'utf8');
    for (const m of text.matchAll(/["'(](\/(?:_expo|assets|icons)\/[^"'()\s]+)["')]/g))
      note(m[1], toUrl(rel));
    for (const m of text.matchAll(/(?:src|href)="(\/[^"/][^"]*)"/g)) note(m[1], toUrl(rel));
  }
  return refs;
}

/**
 * Every file of the export, and every file the app's scripts, page and manifest name, must be
 * in the precache: one left out (the search index was) works online and fails offline.
 */
export function precacheProblems(out, precached) {
  const files = walk(out);
  const urls = new Set(precached.map((u) => '/' + u.replace(/^\//, '').split(/[?#]/)[0]));
  const ignored = (rel) =>
    rel === 'sw.js' ||
    rel === 'metadata.json' ||
    /^workbox-.*\.js$/.test(rel) ||
    rel.endsWith('.map');
  const problems = [];
  for (const rel of files) {
    if (!ignored(rel) && !urls.has(toUrl(rel))) problems.push(`${toUrl(rel)} is not precached`);
  }
  for (const [url, from] of referencedFiles(out, files)) {
    if (url === '/sw.js' || urls.has(url)) continue;
    problems.push(
      fs.existsSync(path.join(out, ...url.split('/')))
        ? `${url} (named in ${from}) is not precached`
        : `${url} (named in ${from}) is missing from the export`,
    );
  }
  return problems;
}

export async function finishWebExport(out) {
  writeIcons(out);
  writeManifest(out);
  finishHtml(out, walk(out));
  splitStartScript(out);
  hintStartScripts(out);
  const config = {
    globDirectory: out,
    // Everything: a pattern of extensions once left the search index out.
    globPatterns: ['**/*'],
    globIgnores: NOT_PRECACHED,
    // Hashed file names change with their content; their revision is the name itself. The
    // bundler's scripts are `name-<hash>.js`: stored under their own address, Chrome keeps
    // their compiled code from the worker's install, and the next start skips compiling.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  };
  const manifest = await getManifest(config);
  // A file too large for the precache is left out with only a warning.
  const problems = [
    ...manifest.warnings,
    ...precacheProblems(
      out,
      manifest.manifestEntries.map((e) => e.url),
    ),
  ];
  if (problems.length > 0) {
    throw new Error(`The offline app would be incomplete:\n  - ${problems.join('\n  - ')}`);
  }
  const swDest = path.join(out, 'sw.js');
  const { count, size, warnings } = await generateSW({
    ...config,
    swDest,
    // Every screen's address is the one page.
    navigateFallback: '/index.html',
    // Scripts and data files the precache lacks (an older version's, asked for by a page
    // still running it) come from the network through the worker's own fetch, which refuses
    // a page in their place.
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode !== 'navigate' && /\.(?:js|json|wasm|db|idx)$/.test(url.pathname),
        handler: 'NetworkOnly',
      },
    ],
    // A new worker waits until the app asks it to take over (the "Updated — reload" notice),
    // so one page never runs on two versions.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const w of warnings) console.warn(w);
  fs.writeFileSync(swDest, FETCH_GUARD + fs.readFileSync(swDest, 'utf8'));
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  const { count, size } = await finishWebExport(out);
  console.log(`service worker precaches ${count} files, ${(size / 1024).toFixed(0)} KB`);
}
