// Draws every picture the app ships (covers, chapter pictures, logo, tiles) from SVG
// written here, so the artwork stays consistent and can be regenerated at will.
//
// Fonts: the Latin faces (Noto Serif / Noto Sans) are looked up in $FONT_DIR (a list of
// directories), else in /usr/share/fonts and in a temporary extraction of Debian's
// fonts-noto-core, which is made on demand. Malayalam comes from assets/fonts.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import brand from '../src/theme/brand.json';
import { loadBooks } from './content-lib';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'assets', 'images');

// The app's primary colour; the other shades of the artwork are chosen to go with it.
const BLUE = brand.primary;
const BLUE_LIGHT = '#2A6A96';
const BLUE_DEEP = '#0E2F4A';
const GOLD = '#D4AF37';
const GOLD_LIGHT = '#F1D98A';
const CREAM = '#FBF6E9';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------- fonts

const LATIN_FONTS = [
  'NotoSerif-Regular.ttf',
  'NotoSerif-Bold.ttf',
  'NotoSans-Regular.ttf',
  'NotoSans-Bold.ttf',
];
const MALAYALAM_FONTS = ['NotoSansMalayalam-Regular.ttf', 'NotoSansMalayalam-Bold.ttf'];
const EXTRACT_DIR = path.join(os.tmpdir(), 'fonts-noto-core');

function findFiles(dirs: readonly string[], names: readonly string[]): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (dir: string, depth: number) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const p = path.join(dir, e.name);
      if (e.isDirectory() && depth < 8) walk(p, depth + 1);
      else if (names.includes(e.name) && !found.has(e.name)) found.set(e.name, p);
    }
  };
  for (const d of dirs) walk(d, 0);
  return found;
}

function extractNotoCore(): void {
  fs.mkdirSync(EXTRACT_DIR, { recursive: true });
  console.log(`fetching fonts-noto-core into ${EXTRACT_DIR}`);
  execFileSync('apt-get', ['download', 'fonts-noto-core'], { cwd: EXTRACT_DIR, stdio: 'inherit' });
  const deb = fs.readdirSync(EXTRACT_DIR).find((f) => f.endsWith('.deb'));
  if (!deb) throw new Error('apt-get download produced no .deb');
  execFileSync('dpkg-deb', ['-x', path.join(EXTRACT_DIR, deb), path.join(EXTRACT_DIR, 'x')]);
}

function fontFiles(): string[] {
  const fromEnv = process.env.FONT_DIR?.split(path.delimiter).filter(Boolean);
  const dirs = fromEnv ?? ['/usr/share/fonts', EXTRACT_DIR];
  let latin = findFiles(dirs, LATIN_FONTS);
  if (latin.size < LATIN_FONTS.length && !fromEnv) {
    extractNotoCore();
    latin = findFiles(dirs, LATIN_FONTS);
  }
  const missing = LATIN_FONTS.filter((f) => !latin.has(f));
  if (missing.length > 0) {
    throw new Error(
      `fonts not found: ${missing.join(', ')} (looked in ${dirs.join(', ')}; set FONT_DIR to a folder holding Debian's fonts-noto-core files)`,
    );
  }
  const mal = MALAYALAM_FONTS.map((f) => path.join(root, 'assets', 'fonts', f));
  for (const f of mal) if (!fs.existsSync(f)) throw new Error(`missing ${f}`);
  return [...latin.values(), ...mal];
}

// ---------------------------------------------------------------- rendering

let fonts: string[] = [];

function render(svg: string, name: string): number {
  const image = new Resvg(svg, {
    font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: 'Noto Serif' },
    shapeRendering: 2,
    textRendering: 1,
  }).render();
  let bytes: Buffer;
  if (/\.jpe?g$/i.test(name)) {
    // JPEG has no alpha: flatten onto white before encoding.
    const px = Buffer.from(image.pixels);
    for (let i = 0; i < px.length; i += 4) {
      const a = px[i + 3] / 255;
      for (let c = 0; c < 3; c++) px[i + c] = Math.round(px[i + c] * a + 255 * (1 - a));
      px[i + 3] = 255;
    }
    bytes = jpeg.encode({ data: px, width: image.width, height: image.height }, 85).data;
  } else {
    bytes = image.asPng();
  }
  fs.writeFileSync(path.join(outDir, name), bytes);
  return bytes.length;
}

function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function svgDoc(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

// ---------------------------------------------------------------- emblems
// Each emblem is drawn around (0, 0) within roughly ±55 units, in the given colours.

interface Ink {
  main: string;
  light: string;
  dark: string;
}
const GOLD_INK: Ink = { main: GOLD, light: GOLD_LIGHT, dark: BLUE_DEEP };

type Emblem = (ink: Ink) => string;

const HEART =
  'M0 42 C-58 4 -54 -40 -24 -42 C-11 -43 -3 -35 0 -27 C3 -35 11 -43 24 -42 C54 -40 58 4 0 42 Z';

function flamePath(x: number, y: number, s: number): string {
  return `M${x} ${y - 50 * s} C${x + 18 * s} ${y - 25 * s} ${x + 30 * s} ${y - 8 * s} ${x + 20 * s} ${y + 12 * s} C${x + 13 * s} ${y + 26 * s} ${x - 13 * s} ${y + 26 * s} ${x - 20 * s} ${y + 12 * s} C${x - 28 * s} ${y - 6 * s} ${x - 10 * s} ${y - 22 * s} ${x} ${y - 50 * s} Z`;
}

function flame(x: number, y: number, s: number, ink: Ink): string {
  return `<path d="${flamePath(x, y, s)}" fill="${ink.main}"/><path d="${flamePath(x, y + 10 * s, s * 0.5)}" fill="${ink.light}"/>`;
}

function latinCross(ink: Ink, s = 1, y = 0): string {
  return `<g transform="translate(0 ${y}) scale(${s})"><rect x="-7" y="-52" width="14" height="104" rx="2" fill="${ink.main}"/><rect x="-34" y="-28" width="68" height="14" rx="2" fill="${ink.main}"/></g>`;
}

function rays(n: number, r1: number, r2: number, ink: Ink, width = 3, cy = 0): string {
  let s = '';
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const x1 = (Math.cos(a) * r1).toFixed(2);
    const y1 = (cy + Math.sin(a) * r1).toFixed(2);
    const x2 = (Math.cos(a) * r2).toFixed(2);
    const y2 = (cy + Math.sin(a) * r2).toFixed(2);
    s += `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${ink.light}" stroke-width="${width}" stroke-linecap="round"/>`;
  }
  return s;
}

function dove(ink: Ink): string {
  // Wings spread, head down: the descending dove.
  return `<g>
    <path d="M-6 -4 C-26 -30 -50 -34 -60 -54 C-56 -24 -42 -6 -8 10 Z" fill="${ink.main}"/>
    <path d="M6 -4 C26 -30 50 -34 60 -54 C56 -24 42 -6 8 10 Z" fill="${ink.main}"/>
    <path d="M-6 -10 C-24 -26 -38 -30 -46 -40 C-40 -24 -28 -14 -8 0 Z" fill="${ink.light}" opacity="0.55"/>
    <path d="M6 -10 C24 -26 38 -30 46 -40 C40 -24 28 -14 8 0 Z" fill="${ink.light}" opacity="0.55"/>
    <path d="M-7 -20 L-15 -46 L0 -38 L15 -46 L7 -20 Z" fill="${ink.main}"/>
    <ellipse cx="0" cy="2" rx="11" ry="25" fill="${ink.light}"/>
    <circle cx="0" cy="30" r="9" fill="${ink.light}"/>
    <path d="M-3 38 L0 46 L3 38 Z" fill="${ink.main}"/>
  </g>`;
}

function openBook(ink: Ink, y = 0): string {
  return `<g transform="translate(0 ${y})">
    <path d="M0 -18 C-16 -28 -38 -30 -54 -24 L-54 24 C-38 18 -16 20 0 30 Z" fill="${ink.light}" stroke="${ink.main}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M0 -18 C16 -28 38 -30 54 -24 L54 24 C38 18 16 20 0 30 Z" fill="${ink.light}" stroke="${ink.main}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M-44 -12 C-32 -16 -18 -14 -8 -8 M-44 0 C-32 -4 -18 -2 -8 4 M-44 12 C-32 8 -18 10 -8 16 M44 -12 C32 -16 18 -14 8 -8 M44 0 C32 -4 18 -2 8 4 M44 12 C32 8 18 10 8 16" fill="none" stroke="${ink.main}" stroke-width="2" opacity="0.7"/>
  </g>`;
}

function heart(ink: Ink, s = 1, y = 0): string {
  return `<g transform="translate(0 ${y}) scale(${s})"><path d="${HEART}" fill="${ink.main}"/><path d="M-30 -30 C-40 -22 -40 -8 -32 2" fill="none" stroke="${ink.light}" stroke-width="4" stroke-linecap="round" opacity="0.7"/></g>`;
}

function sun(ink: Ink, r: number, cy = 0): string {
  return `${rays(16, r + 6, r + 20, ink, 4, cy)}<circle cx="0" cy="${cy}" r="${r}" fill="${ink.main}"/><circle cx="0" cy="${cy}" r="${r - 7}" fill="none" stroke="${ink.light}" stroke-width="2"/>`;
}

function chalice(ink: Ink): string {
  return `<g>
    <circle cx="0" cy="-36" r="16" fill="${ink.light}"/>
    <path d="M-7 -36 h14 M0 -43 v14" stroke="${ink.main}" stroke-width="3"/>
    <path d="M-34 -16 L34 -16 C34 8 18 18 6 20 L6 34 C6 38 22 40 26 48 L-26 48 C-22 40 -6 38 -6 34 L-6 20 C-18 18 -34 8 -34 -16 Z" fill="${ink.main}"/>
    <rect x="-12" y="24" width="24" height="5" rx="2" fill="${ink.light}"/>
    <path d="M-26 -10 C-24 4 -14 12 -4 14" fill="none" stroke="${ink.light}" stroke-width="3" stroke-linecap="round" opacity="0.7"/>
  </g>`;
}

function candle(ink: Ink, x = 0, s = 1): string {
  return `<g transform="translate(${x} 0) scale(${s})">
    <ellipse cx="0" cy="-36" rx="16" ry="16" fill="${ink.light}" opacity="0.25"/>
    ${flame(0, -30, 0.42, ink)}
    <rect x="-12" y="-20" width="24" height="62" rx="3" fill="${ink.light}"/>
    <path d="M-12 -14 C-6 -10 -6 -4 -10 2" fill="none" stroke="${ink.main}" stroke-width="2" opacity="0.6"/>
    <path d="M-30 42 L30 42 L22 52 L-22 52 Z" fill="${ink.main}"/>
  </g>`;
}

const emblems: Record<string, Emblem> = {
  raysCross: (k) => `${rays(24, 34, 58, k, 2.5)}${latinCross(k, 0.95)}`,
  lily: (k) => {
    const petal = (rot: number) =>
      `<path transform="rotate(${rot} 0 -18)" d="M0 -18 C-14 -30 -12 -50 0 -58 C12 -50 14 -30 0 -18 Z" fill="${k.light}" stroke="${k.main}" stroke-width="2"/>`;
    return `<path d="M0 -16 L0 56" stroke="${k.main}" stroke-width="5" stroke-linecap="round"/>
      <path d="M0 30 C-20 20 -34 24 -40 10 C-24 8 -10 14 0 26 Z M0 40 C20 30 34 34 40 20 C24 18 10 24 0 36 Z" fill="${k.main}"/>
      ${petal(-50)}${petal(50)}${petal(0)}
      <circle cx="0" cy="-20" r="4" fill="${k.main}"/>`;
  },
  chalice,
  openBook: (k) => openBook(k, 4),
  bookLily: (k) =>
    `${openBook(k, 22)}<path d="M0 -6 L0 -46" stroke="${k.main}" stroke-width="4"/><path d="M0 -44 C-10 -52 -8 -64 0 -68 C8 -64 10 -52 0 -44 Z M0 -44 C-14 -44 -22 -52 -22 -60 C-12 -58 -6 -52 0 -44 Z M0 -44 C14 -44 22 -52 22 -60 C12 -58 6 -52 0 -44 Z" fill="${k.light}" stroke="${k.main}" stroke-width="1.5"/>`,
  closedBook: (k) =>
    `<rect x="-36" y="-48" width="72" height="96" rx="5" fill="${k.main}"/><rect x="-30" y="-42" width="60" height="84" rx="3" fill="none" stroke="${k.light}" stroke-width="2"/><rect x="-4" y="-28" width="8" height="44" fill="${k.light}"/><rect x="-16" y="-16" width="32" height="8" fill="${k.light}"/><rect x="28" y="-44" width="8" height="88" fill="${k.light}" opacity="0.5"/>`,
  tau: (k) =>
    `<path d="M-44 -46 L44 -46 L44 -28 L10 -28 L10 52 L-10 52 L-10 -28 L-44 -28 Z" fill="${k.main}" stroke-linejoin="round"/><path d="M-38 -40 L38 -40" stroke="${k.light}" stroke-width="2"/>`,
  mountainCross: (k) =>
    `<path d="M-58 48 L-18 -6 L0 12 L22 -30 L58 48 Z" fill="${k.main}"/><path d="M22 -30 L12 -10 L22 -14 L30 -6 Z" fill="${k.light}"/><g transform="translate(22 -44) scale(0.32)"><rect x="-7" y="-52" width="14" height="104" fill="${k.light}"/><rect x="-34" y="-28" width="68" height="14" fill="${k.light}"/></g>`,
  rosary: (k) => {
    let beads = '';
    for (let i = 0; i < 20; i++) {
      const a = -Math.PI / 2 + (i / 20) * Math.PI * 2;
      if (i === 10) continue;
      beads += `<circle cx="${(Math.cos(a) * 38).toFixed(2)}" cy="${(Math.sin(a) * 34 - 14).toFixed(2)}" r="${i % 5 === 0 ? 5.5 : 4}" fill="${k.main}"/>`;
    }
    return `${beads}<circle cx="0" cy="26" r="4" fill="${k.main}"/><circle cx="0" cy="34" r="4" fill="${k.main}"/><g transform="translate(0 52) scale(0.3)"><rect x="-7" y="-52" width="14" height="104" fill="${k.light}"/><rect x="-34" y="-28" width="68" height="14" fill="${k.light}"/></g>`;
  },
  medal: (k) =>
    `<circle r="50" fill="${k.main}"/><circle r="42" fill="none" stroke="${k.light}" stroke-width="3"/><path d="M-6 -34 h12 v28 h28 v12 h-28 v28 h-12 v-28 h-28 v-12 h28 Z" fill="${k.light}"/>`,
  lyre: (k) =>
    `<path d="M-30 -44 C-52 -20 -40 10 -22 24 L-22 44 L22 44 L22 24 C40 10 52 -20 30 -44" fill="none" stroke="${k.main}" stroke-width="9" stroke-linecap="round"/><path d="M-30 -30 L30 -30" stroke="${k.main}" stroke-width="7" stroke-linecap="round"/><path d="M-14 -30 V40 M-5 -30 V40 M5 -30 V40 M14 -30 V40" stroke="${k.light}" stroke-width="2"/>`,
  quill: (k) =>
    `<path d="M40 -58 C10 -46 -14 -14 -22 30 C-6 4 14 -18 30 -30 C18 -18 4 0 -12 20 C16 4 36 -24 40 -58 Z" fill="${k.light}" stroke="${k.main}" stroke-width="2"/><path d="M40 -58 L-26 40" stroke="${k.main}" stroke-width="3"/><path d="M-50 36 L-4 36 L-8 56 L-46 56 Z" fill="${k.main}"/><rect x="-40" y="28" width="28" height="9" rx="2" fill="${k.main}"/>`,
  mitre: (k) =>
    `<path d="M-34 40 L-34 -14 C-34 -30 -20 -44 -2 -58 L0 -56 C-8 -40 -8 -24 0 -14 C8 -24 8 -40 0 -56 L2 -58 C20 -44 34 -30 34 -14 L34 40 Z" fill="${k.main}"/><path d="M-34 26 L34 26 M0 -12 L0 40" stroke="${k.light}" stroke-width="5"/><path d="M-20 40 L-26 58 M20 40 L26 58" stroke="${k.main}" stroke-width="6" stroke-linecap="round"/>`,
  ihs: (k) =>
    `${rays(28, 34, 56, k, 2.5)}<circle r="34" fill="${k.main}"/><text x="0" y="9" font-family="Noto Serif" font-weight="bold" font-size="26" fill="${k.dark}" text-anchor="middle">IHS</text><path d="M0 -30 V-18 M-6 -24 H6" stroke="${k.dark}" stroke-width="3"/>`,
  roses: (k) => {
    const rose = (x: number, y: number, r: number) =>
      `<circle cx="${x}" cy="${y}" r="${r}" fill="${k.main}"/><path d="M${x - r * 0.55} ${y} C${x - r * 0.5} ${y - r * 0.7} ${x + r * 0.6} ${y - r * 0.6} ${x + r * 0.5} ${y + r * 0.1} C${x + r * 0.4} ${y + r * 0.6} ${x - r * 0.3} ${y + r * 0.5} ${x - r * 0.2} ${y}" fill="none" stroke="${k.light}" stroke-width="2.5"/>`;
    return `<path d="M0 56 L0 10 M0 40 L-24 16 M0 34 L26 14" stroke="${k.main}" stroke-width="4" stroke-linecap="round"/><path d="M0 46 C-22 44 -30 30 -30 30 C-14 30 -4 36 0 46 Z M0 40 C20 40 30 28 30 28 C16 26 4 32 0 40 Z" fill="${k.light}" opacity="0.7"/>${rose(-26, -4, 16)}${rose(26, -8, 16)}${rose(0, -30, 19)}`;
  },
  beehive: (k) =>
    `<path d="M-40 44 L40 44 L36 28 L-36 28 Z M-36 26 L36 26 C36 16 32 12 30 10 L-30 10 C-32 12 -36 16 -36 26 Z M-30 8 L30 8 C28 -4 24 -8 22 -10 L-22 -10 C-24 -8 -28 -4 -30 8 Z M-22 -12 L22 -12 C20 -24 14 -28 10 -30 L-10 -30 C-14 -28 -20 -24 -22 -12 Z M-10 -32 L10 -32 C8 -42 4 -46 0 -46 C-4 -46 -8 -42 -10 -32 Z" fill="${k.main}"/><path d="M-8 44 V32 C-8 26 8 26 8 32 V44 Z" fill="${k.dark}"/>${[
      [-44, -28],
      [42, -36],
      [48, 4],
    ]
      .map(
        ([x, y]) =>
          `<ellipse cx="${x}" cy="${y}" rx="5" ry="3.5" fill="${k.light}"/><ellipse cx="${x - 1}" cy="${y - 5}" rx="3" ry="2" fill="${k.light}" opacity="0.7"/><ellipse cx="${x + 3}" cy="${y - 5}" rx="3" ry="2" fill="${k.light}" opacity="0.7"/>`,
      )
      .join('')}`,
  star: (k) => {
    const pts: string[] = [];
    for (let i = 0; i < 16; i++) {
      const a = -Math.PI / 2 + (i / 16) * Math.PI * 2;
      const r = i % 2 === 0 ? 54 : 20;
      pts.push(`${(Math.cos(a) * r).toFixed(2)},${(Math.sin(a) * r).toFixed(2)}`);
    }
    return `<polygon points="${pts.join(' ')}" fill="${k.main}"/><circle r="12" fill="${k.light}"/>`;
  },
  dove: (k) =>
    `<path d="M-50 0 C-42 -10 -30 -12 -20 -8 C-8 -30 8 -52 40 -54 C30 -38 22 -22 12 -8 C26 -10 42 -6 56 6 C44 12 30 12 20 10 C6 20 -20 20 -34 8 C-40 6 -46 4 -50 0 Z" fill="${k.main}"/><path d="M-10 -14 C0 -30 14 -42 30 -46 C22 -34 14 -22 6 -10 Z" fill="${k.light}" opacity="0.6"/><circle cx="-32" cy="-4" r="2.6" fill="${k.dark}"/><path d="M-50 0 L-58 2 L-50 4 Z" fill="${k.light}"/>`,
  arrows: (k) => {
    const arrow = (rot: number) =>
      `<g transform="rotate(${rot})"><path d="M0 -58 L0 50" stroke="${k.main}" stroke-width="4.5"/><path d="M0 -62 L-8 -46 L8 -46 Z" fill="${k.light}"/><path d="M0 38 L-9 54 M0 30 L-9 46 M0 38 L9 54 M0 30 L9 46" stroke="${k.light}" stroke-width="3"/></g>`;
    return `${arrow(-30)}${arrow(0)}${arrow(30)}`;
  },
  crown: (k) =>
    `<path d="M-46 30 L-52 -20 L-26 2 L0 -34 L26 2 L52 -20 L46 30 Z" fill="${k.main}"/><rect x="-48" y="30" width="96" height="14" rx="3" fill="${k.main}"/><circle cx="-52" cy="-22" r="6" fill="${k.light}"/><circle cx="52" cy="-22" r="6" fill="${k.light}"/><path d="M0 -36 V-60 M-9 -51 H9" stroke="${k.light}" stroke-width="5"/><circle cx="0" cy="14" r="6" fill="${k.light}"/><circle cx="-26" cy="16" r="4" fill="${k.light}"/><circle cx="26" cy="16" r="4" fill="${k.light}"/>`,
  crossM: (k) =>
    `<path d="M-6 -56 H10 V-22 H44 V-6 H10 V56 H-6 V-6 H-44 V-22 H-6 Z" fill="${k.main}"/><text x="30" y="46" font-family="Noto Serif" font-weight="bold" font-size="40" fill="${k.light}" text-anchor="middle">M</text>`,
  organ: (k) => {
    const h = [56, 76, 96, 110, 96, 76, 56];
    return `${h
      .map((ph, i) => {
        const x = -42 + i * 12;
        return `<rect x="${x}" y="${50 - ph}" width="9" height="${ph}" rx="4" fill="${i % 2 ? k.light : k.main}"/><path d="M${x + 1} ${50 - ph + 16} h7" stroke="${k.dark}" stroke-width="3"/>`;
      })
      .join(
        '',
      )}<rect x="-50" y="48" width="100" height="10" rx="2" fill="${k.main}"/><ellipse cx="42" cy="-30" rx="6" ry="4.5" transform="rotate(-20 42 -30)" fill="${k.light}"/><path d="M47 -32 V-56 C52 -50 58 -48 58 -40" fill="none" stroke="${k.light}" stroke-width="2.5"/>`;
  },
  ship: (k) =>
    `<path d="M-56 18 L56 18 L40 44 L-40 44 Z" fill="${k.main}"/><path d="M0 18 V-58" stroke="${k.main}" stroke-width="4"/><path d="M4 -52 C30 -40 34 -6 4 10 Z" fill="${k.light}"/><path d="M-4 -44 C-24 -32 -28 -4 -4 8 Z" fill="${k.light}" opacity="0.8"/><path d="M14 -30 v18 M8 -24 h12" stroke="${k.main}" stroke-width="3"/><path d="M-60 54 C-48 48 -36 60 -24 54 C-12 48 0 60 12 54 C24 48 36 60 48 54" fill="none" stroke="${k.light}" stroke-width="3"/>`,
  sun: (k) => `${sun(k, 26)}<path d="M0 -14 V14 M-10 -4 H10" stroke="${k.dark}" stroke-width="4"/>`,
  galero: (k) =>
    `<ellipse cx="0" cy="-4" rx="56" ry="14" fill="${k.main}"/><path d="M-26 -10 C-26 -40 26 -40 26 -10 Z" fill="${k.main}"/><path d="M-24 -14 C-10 -10 10 -10 24 -14" stroke="${k.light}" stroke-width="3" fill="none"/><path d="M-40 2 C-44 20 -40 32 -34 44 M40 2 C44 20 40 32 34 44" fill="none" stroke="${k.light}" stroke-width="2.5"/>${[
      [-34, 46],
      [-44, 34],
      [-24, 38],
      [34, 46],
      [44, 34],
      [24, 38],
    ]
      .map(
        ([x, y]) =>
          `<path d="M${x} ${y - 6} L${x - 5} ${y + 6} L${x + 5} ${y + 6} Z" fill="${k.light}"/>`,
      )
      .join('')}`,
  key: (k) =>
    `<g transform="rotate(-40)"><circle cx="0" cy="-36" r="18" fill="none" stroke="${k.main}" stroke-width="9"/><rect x="-4.5" y="-18" width="9" height="76" fill="${k.main}"/><rect x="4" y="34" width="18" height="8" fill="${k.main}"/><rect x="4" y="48" width="14" height="8" fill="${k.main}"/><circle cx="0" cy="-36" r="6" fill="${k.light}"/></g>`,
  wheat: (k) => {
    let grains = '';
    for (let i = 0; i < 5; i++) {
      const y = -44 + i * 14;
      grains += `<ellipse cx="-8" cy="${y}" rx="5" ry="9" transform="rotate(-28 -8 ${y})" fill="${k.main}"/><ellipse cx="8" cy="${y}" rx="5" ry="9" transform="rotate(28 8 ${y})" fill="${k.main}"/>`;
    }
    return `<g transform="rotate(-14)"><path d="M0 -56 V56" stroke="${k.main}" stroke-width="4"/>${grains}<ellipse cx="0" cy="-56" rx="4" ry="8" fill="${k.light}"/></g><g transform="rotate(14) translate(22 10) scale(0.8)"><path d="M0 -56 V56" stroke="${k.light}" stroke-width="4"/>${grains.replace(new RegExp(k.main, 'g'), k.light)}</g>`;
  },
  flamingHeart: (k) => `${flame(0, -26, 0.62, k)}${heart(k, 0.86, 16)}`,
  piercedHeart: (k) =>
    `${heart(k, 0.9, 6)}<g transform="rotate(-35)"><path d="M0 -62 V58" stroke="${k.light}" stroke-width="4"/><path d="M0 -66 L-8 -48 L8 -48 Z" fill="${k.light}"/><path d="M0 46 L-8 60 M0 40 L-8 54 M0 46 L8 60 M0 40 L8 54" stroke="${k.light}" stroke-width="3"/></g>${flame(24, -30, 0.3, k)}`,
  heartCross: (k) =>
    `${heart(k, 0.95, 4)}<path d="M0 -16 V20 M-12 -4 H12" stroke="${k.light}" stroke-width="6" stroke-linecap="round"/><path d="M-50 50 H50 M-50 57 H50" stroke="${k.light}" stroke-width="3"/>`,
  staffWaves: (k) =>
    `<path d="M-10 58 L12 -56 C14 -62 26 -62 26 -54" fill="none" stroke="${k.main}" stroke-width="7" stroke-linecap="round"/><path d="M-8 -38 V-14 M-18 -28 H2" stroke="${k.light}" stroke-width="4"/>${[
      24, 38, 52,
    ]
      .map(
        (y) =>
          `<path d="M-58 ${y} C-46 ${y - 8} -34 ${y + 8} -22 ${y} C-10 ${y - 8} 2 ${y + 8} 14 ${y} C26 ${y - 8} 38 ${y + 8} 50 ${y}" fill="none" stroke="${k.light}" stroke-width="3" opacity="${(0.5 + y / 120).toFixed(2)}"/>`,
      )
      .join('')}`,
  loaf: (k) =>
    `<ellipse cx="0" cy="20" rx="52" ry="26" fill="${k.main}"/><path d="M-30 8 L-20 28 M-8 2 L2 24 M14 2 L24 24" stroke="${k.light}" stroke-width="4" stroke-linecap="round"/><path d="M-44 -24 C-40 -40 -20 -54 0 -54 C20 -54 40 -40 44 -24" fill="none" stroke="${k.light}" stroke-width="3" opacity="0.8"/>${heart(k, 0.28, -28)}`,
  scroll: (k) =>
    `<path d="M-36 -46 H30 C40 -46 40 -30 30 -30 H-26 V44 H36 C46 44 46 60 36 60 H-30 C-40 60 -40 44 -30 44" fill="${k.light}" stroke="${k.main}" stroke-width="3"/><rect x="-26" y="-30" width="56" height="74" fill="${k.light}"/><path d="M-16 -18 H22 M-16 -6 H22 M-16 6 H22 M-16 18 H12 M-16 30 H18" stroke="${k.main}" stroke-width="3"/><circle cx="-36" cy="-38" r="8" fill="${k.main}"/><circle cx="38" cy="52" r="8" fill="${k.main}"/>`,
  oilLamp: (k) =>
    `<g transform="translate(-8 6)"><path d="M-50 10 C-50 32 -20 40 6 40 C30 40 46 30 50 18 L60 10 L40 14 C30 8 -30 4 -50 10 Z" fill="${k.main}"/><path d="M-52 6 C-64 0 -62 -14 -50 -12" fill="none" stroke="${k.main}" stroke-width="6"/><path d="M-20 46 H30 L22 54 H-12 Z" fill="${k.main}"/>${flame(56, -12, 0.5, k)}${rays(10, 30, 42, k, 2).replace(/<line/g, '<line transform="translate(56 -20)"')}</g>`,
  mercyRays: (k) =>
    `<path d="M-4 -40 L-58 60 L-10 60 Z" fill="${k.light}" opacity="0.85"/><path d="M4 -40 L58 60 L10 60 Z" fill="#C0504D" opacity="0.9"/><circle cx="0" cy="-40" r="20" fill="${k.main}"/><path d="M0 -52 V-28 M-10 -42 H10" stroke="${k.dark}" stroke-width="4"/>`,
  cedar: (k) =>
    `<path d="M-6 58 V30 H6 V58 Z" fill="${k.main}"/><path d="M0 -58 L22 -34 L12 -34 L34 -10 L20 -10 L46 16 L28 16 L54 38 L-54 38 L-28 16 L-46 16 L-20 -10 L-34 -10 L-12 -34 L-22 -34 Z" fill="${k.main}"/><path d="M0 -50 L0 34" stroke="${k.light}" stroke-width="2" opacity="0.6"/>`,
  church: (k) =>
    `<path d="M-44 54 V4 L0 -26 L44 4 V54 Z" fill="${k.main}"/><path d="M-14 -16 V-48 L0 -58 L14 -48 V-16 Z" fill="${k.main}"/><path d="M0 -78 V-58 M-8 -70 H8" stroke="${k.light}" stroke-width="4"/><path d="M-10 54 V30 C-10 20 10 20 10 30 V54 Z" fill="${k.dark}"/><rect x="-32" y="16" width="12" height="18" rx="6" fill="${k.light}"/><rect x="20" y="16" width="12" height="18" rx="6" fill="${k.light}"/>`,
  candle: (k) => candle(k),
  flameNumber: (k) =>
    `<path d="${flamePath(0, 6, 1.25)}" fill="${k.main}"/><path d="M-14 -12 C-20 2 -18 14 -10 22" fill="none" stroke="${k.light}" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`,
  doveFlames: (k) =>
    `<g transform="translate(0 4) scale(0.8)">${dove(k)}</g>${flame(-44, 44, 0.32, k)}${flame(44, 44, 0.32, k)}${flame(-54, -30, 0.24, k)}${flame(54, -30, 0.24, k)}`,
  descendingDove: (k) => `${rays(20, 48, 62, k, 2)}<g transform="scale(0.85)">${dove(k)}</g>`,
  sunrise: (k) =>
    `<clipPath id="above"><rect x="-70" y="-70" width="140" height="96"/></clipPath><g clip-path="url(#above)">${sun(k, 28, 26)}</g><path d="M-60 30 H60" stroke="${k.main}" stroke-width="5" stroke-linecap="round"/><path d="M-44 42 H44 M-28 52 H28" stroke="${k.light}" stroke-width="3" stroke-linecap="round"/>`,
  sunriseCross: (k) =>
    `<clipPath id="above2"><rect x="-70" y="-70" width="140" height="96"/></clipPath><g clip-path="url(#above2)">${rays(16, 34, 52, k, 3, 26)}<circle cx="0" cy="26" r="28" fill="${k.main}"/></g>${latinCross(k, 0.42, -18)}<path d="M-60 30 H60" stroke="${k.main}" stroke-width="5" stroke-linecap="round"/><path d="M-44 42 H44 M-28 52 H28" stroke="${k.light}" stroke-width="3" stroke-linecap="round"/>`,
  // The St. Thomas cross of Kerala: budded arms over a lotus, the dove above.
  thomasCross: (k) => {
    const bud = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="6" fill="${k.main}"/>`;
    const arm = (rot: number) =>
      `<g transform="rotate(${rot})"><rect x="-5" y="-44" width="10" height="40" fill="${k.main}"/>${bud(0, -48)}${bud(-8, -42)}${bud(8, -42)}</g>`;
    return `<g transform="translate(0 -6)">${arm(0)}${arm(90)}${arm(-90)}<rect x="-5" y="-4" width="10" height="40" fill="${k.main}"/><circle r="9" fill="${k.light}"/></g>
      <path d="M-40 40 C-30 26 -12 28 0 40 C12 28 30 26 40 40 C30 52 -30 52 -40 40 Z" fill="${k.light}"/><path d="M0 40 C-6 30 -6 24 0 18 C6 24 6 30 0 40 Z" fill="${k.main}"/>
      <g transform="translate(0 -64) scale(0.22)">${dove(k)}</g>`;
  },
  // The Marian monogram: M beneath a cross, in a ring of twelve stars.
  marian: (k) => {
    let stars = '';
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2 - Math.PI / 2;
      const cx = Math.cos(a) * 52;
      const cy = Math.sin(a) * 52;
      const pts: string[] = [];
      for (let j = 0; j < 10; j++) {
        const b = -Math.PI / 2 + (j / 10) * Math.PI * 2;
        const r = j % 2 === 0 ? 6 : 2.6;
        pts.push(`${(cx + Math.cos(b) * r).toFixed(2)},${(cy + Math.sin(b) * r).toFixed(2)}`);
      }
      stars += `<polygon points="${pts.join(' ')}" fill="${k.light}"/>`;
    }
    return `${stars}<path d="M-30 28 V-18 L-20 -18 L0 10 L20 -18 L30 -18 V28 H20 V-2 L0 24 L-20 -2 V28 Z" fill="${k.main}"/><path d="M0 -44 V-22 M-9 -35 H9" stroke="${k.main}" stroke-width="5"/><path d="M-34 36 H34" stroke="${k.light}" stroke-width="3"/>`;
  },
  // St. Joseph: the flowering staff with the carpenter's square.
  lilySquare: (k) =>
    `<path d="M-50 54 V-14 H-38 V42 H24 V54 Z" fill="${k.light}"/><path d="M-44 -8 V48 M-44 30 H-38 M-44 12 H-38 M-44 -4 H-38" stroke="${k.main}" stroke-width="2"/><g transform="translate(10 -4) scale(0.82)">${emblems.lily(k)}</g>`,
  // Crown of thorns round a small cross: a life of suffering borne with Christ.
  thornsCross: (k) => {
    let thorns = '';
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      const x = Math.cos(a) * 38;
      const y = Math.sin(a) * 16 + 30;
      const dir = i % 2 === 0 ? -1 : 1;
      thorns += `<path d="M${x.toFixed(1)} ${y.toFixed(1)} l${(dir * 6).toFixed(1)} -8" stroke="${k.light}" stroke-width="2.5" stroke-linecap="round"/>`;
    }
    return `${latinCross(k, 0.82, -12)}<ellipse cx="0" cy="30" rx="38" ry="16" fill="none" stroke="${k.main}" stroke-width="7"/><ellipse cx="0" cy="30" rx="38" ry="16" fill="none" stroke="${k.light}" stroke-width="2" stroke-dasharray="6 5"/>${thorns}`;
  },
  // A home with the cross on its roof and the heart within: the Holy Family's service to families.
  houseHeart: (k) =>
    `<path d="M-50 -2 L0 -44 L50 -2" fill="none" stroke="${k.main}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/><path d="M-38 -8 V54 H38 V-8 L0 -38 Z" fill="${k.main}"/><path d="M0 -46 V-68 M-8 -60 H8" stroke="${k.light}" stroke-width="4"/><g transform="translate(0 16) scale(0.5)"><path d="${HEART}" fill="${k.light}"/></g>`,
  // St. George: the shield with the red cross, and the lance.
  shieldLance: (k) =>
    `<g transform="rotate(-32)"><path d="M0 -66 V64" stroke="${k.light}" stroke-width="4"/><path d="M0 -70 L-7 -52 L7 -52 Z" fill="${k.light}"/><path d="M2 -48 L22 -42 L2 -36 Z" fill="${k.light}"/></g><path d="M-36 -40 H36 V2 C36 28 18 44 0 54 C-18 44 -36 28 -36 2 Z" fill="${k.light}" stroke="${k.main}" stroke-width="5"/><path d="M-5 -40 H5 V50 H-5 Z M-36 -12 H36 V-2 H-36 Z" fill="#C0392B"/>`,
  // St. Jude: the image of Christ he is shown carrying, with the flame of Pentecost.
  medallionFlame: (k) =>
    `${flame(0, -36, 0.42, k)}<ellipse cx="0" cy="16" rx="32" ry="38" fill="${k.main}"/><ellipse cx="0" cy="16" rx="25" ry="31" fill="${k.dark}"/><circle cx="0" cy="6" r="10" fill="${k.light}"/><path d="M-18 38 C-16 22 16 22 18 38 Z" fill="${k.light}"/><circle cx="0" cy="6" r="15" fill="none" stroke="${k.light}" stroke-width="2" opacity="0.7"/>`,
  // The martyr's palm and the chains of a prisoner.
  palmChain: (k) => {
    let leaves = '';
    for (let i = 0; i < 7; i++) {
      const y = -46 + i * 13;
      const len = 30 - i * 2.5;
      leaves += `<path d="M0 ${y} C${-len / 2} ${y - 6} ${-len} ${y - 4} ${-len} ${y + 4} C${-len / 2} ${y + 2} -6 ${y + 4} 0 ${y + 6} Z M0 ${y} C${len / 2} ${y - 6} ${len} ${y - 4} ${len} ${y + 4} C${len / 2} ${y + 2} 6 ${y + 4} 0 ${y + 6} Z" fill="${k.main}"/>`;
    }
    const link = (x: number, y: number, rot: number) =>
      `<ellipse cx="${x}" cy="${y}" rx="11" ry="6.5" transform="rotate(${rot} ${x} ${y})" fill="none" stroke="${k.light}" stroke-width="4"/>`;
    return `<g transform="rotate(-18)"><path d="M0 -58 V58" stroke="${k.main}" stroke-width="4"/>${leaves}</g>${link(-30, 44, 20)}${link(-12, 50, -20)}${link(6, 48, 20)}${link(24, 42, -20)}${link(40, 34, 20)}`;
  },
  // St. Monica: the tears she shed for her son.
  tears: (k) => {
    const drop = (x: number, y: number, s: number) =>
      `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -30 C10 -14 20 0 20 12 C20 24 10 32 0 32 C-10 32 -20 24 -20 12 C-20 0 -10 -14 0 -30 Z" fill="${k.main}"/>`;
    return `<path d="M-44 -30 C-24 -52 24 -52 44 -30 C24 -14 -24 -14 -44 -30 Z" fill="none" stroke="${k.light}" stroke-width="4"/><circle cx="0" cy="-31" r="9" fill="${k.light}"/>${drop(-26, 18, 0.62)}${drop(0, 20, 1)}${drop(26, 18, 0.62)}<path d="M0 18 V40 M-8 26 H8" stroke="${k.light}" stroke-width="4"/>`;
  },
  // The pallium of an archbishop: St. Anselm of Canterbury.
  pallium: (k) =>
    `<path d="M-46 -44 C-30 -8 -14 0 0 4 C14 0 30 -8 46 -44" fill="none" stroke="${k.light}" stroke-width="14" stroke-linecap="round"/><path d="M0 2 V60" stroke="${k.light}" stroke-width="14" stroke-linecap="round"/>${[
      [-34, -24],
      [34, -24],
      [0, 22],
      [0, 46],
    ]
      .map(
        ([x, y]) =>
          `<path d="M${x - 2.5} ${y - 7} h5 v4.5 h4.5 v5 h-4.5 v4.5 h-5 v-4.5 h-4.5 v-5 h4.5 Z" fill="${k.dark}"/>`,
      )
      .join('')}`,
  // St. Thomas More: the axe of his martyrdom across the book of the law.
  axeBook: (k) =>
    `<rect x="-40" y="10" width="80" height="40" rx="4" fill="${k.light}" stroke="${k.main}" stroke-width="3"/><path d="M-32 20 H32 M-32 30 H32 M-32 40 H20" stroke="${k.main}" stroke-width="2"/><g transform="rotate(28)"><path d="M0 -58 V40" stroke="${k.main}" stroke-width="7" stroke-linecap="round"/><path d="M2 -58 C26 -62 40 -48 40 -28 C40 -22 32 -24 28 -26 C18 -30 10 -30 2 -26 Z" fill="${k.main}"/><path d="M8 -50 C22 -52 30 -44 32 -34" fill="none" stroke="${k.light}" stroke-width="2"/></g>`,
  // St. Alphonsus, who wrote the Visits to the Blessed Sacrament: the monstrance.
  monstrance: (k) =>
    `${rays(24, 26, 50, k, 3, -18)}<circle cx="0" cy="-18" r="24" fill="${k.main}"/><circle cx="0" cy="-18" r="15" fill="${CREAM}"/><path d="M0 -26 V-10 M-6 -20 H6" stroke="${k.main}" stroke-width="2.5"/><path d="M0 6 V40" stroke="${k.main}" stroke-width="7"/><ellipse cx="0" cy="22" rx="8" ry="5" fill="${k.main}"/><path d="M-30 56 L30 56 L18 40 L-18 40 Z" fill="${k.main}"/><path d="M0 -62 V-48 M-6 -56 H6" stroke="${k.main}" stroke-width="3.5"/>`,
  // St. Euphrasia, the praying mother: hands joined in prayer.
  prayingHands: (k) =>
    `${rays(14, 52, 62, k, 2, 0)}<path d="M-2 -52 C-8 -50 -12 -40 -14 -26 L-22 10 C-24 20 -30 26 -34 36 L-20 56 C-10 48 -4 40 -2 30 Z" fill="${k.main}"/><path d="M2 -52 C8 -50 12 -40 14 -26 L22 10 C24 20 30 26 34 36 L20 56 C10 48 4 40 2 30 Z" fill="${k.light}"/><path d="M-36 40 L-20 58 M36 40 L20 58" stroke="${k.light}" stroke-width="6" stroke-linecap="round"/>`,
};

// ---------------------------------------------------------------- chapter pictures

interface Picture {
  emblem: keyof typeof emblems;
  label: string;
  /** Shown inside the emblem (the novena day). */
  mark?: string;
}

// The saint's name under a symbol of the saint (the emblems follow the usual iconography),
// so no two pictures can be mistaken for each other. "|" breaks a label into two lines.
const pictures: Record<string, Picture> = {
  'vell_intro.png': { emblem: 'raysCross', label: 'INTRO' },
  'scs.jpg': { emblem: 'lily', label: 'CATHERINE' },
  'sjv.jpg': { emblem: 'chalice', label: 'VIANNEY' },
  'sa.jpg': { emblem: 'bookLily', label: 'ANTHONY' },
  'sf.jpg': { emblem: 'tau', label: 'FRANCIS' },
  'sjdc.jpg': { emblem: 'mountainCross', label: 'JOHN OF|THE CROSS' },
  'pp.png': { emblem: 'rosary', label: 'PADRE PIO' },
  'b.jpg': { emblem: 'medal', label: 'BENEDICT' },
  'e.png': { emblem: 'lyre', label: 'EPHREM' },
  'fds.jpg': { emblem: 'quill', label: 'FRANCIS|DE SALES' },
  'bvm.jpg': { emblem: 'marian', label: 'MARY' },
  'jos.jpg': { emblem: 'lilySquare', label: 'JOSEPH' },
  'cb.jpg': { emblem: 'mitre', label: 'BORROMEO' },
  'il.jpg': { emblem: 'ihs', label: 'IGNATIUS|OF LOYOLA' },
  'tl.jpg': { emblem: 'roses', label: 'THÉRÈSE' },
  'thom.jpg': { emblem: 'thomasCross', label: 'THOMAS|APOSTLE' },
  'am.jpg': { emblem: 'beehive', label: 'AMBROSE' },
  'bc.jpg': { emblem: 'star', label: 'BERNARD' },
  'adl.jpg': { emblem: 'monstrance', label: 'ALPHONSUS' },
  'alpho.jpg': { emblem: 'thornsCross', label: 'ALPHONSA' },
  'g.jpg': { emblem: 'dove', label: 'GREGORY|THE GREAT' },
  's.jpg': { emblem: 'arrows', label: 'SEBASTIAN' },
  'tm.jpg': { emblem: 'axeBook', label: 'THOMAS|MORE' },
  'jp.jpg': { emblem: 'crossM', label: 'JOHN|PAUL II' },
  'c.jpg': { emblem: 'organ', label: 'CECILIA' },
  'fx.jpg': { emblem: 'ship', label: 'XAVIER' },
  'mthr.jpg': { emblem: 'houseHeart', label: 'MARIAM|THRESIA' },
  'geo.jpg': { emblem: 'shieldLance', label: 'GEORGE' },
  'jude.jpg': { emblem: 'medallionFlame', label: 'JUDE' },
  'ta.jpg': { emblem: 'sun', label: 'AQUINAS' },
  'je.png': { emblem: 'galero', label: 'JEROME' },
  'rhb.jpg': { emblem: 'closedBook', label: 'BELLARMINE' },
  'ansl.jpeg': { emblem: 'pallium', label: 'ANSELM' },
  'antio.jpg': { emblem: 'wheat', label: 'IGNATIUS|OF ANTIOCH' },
  'augh.jpg': { emblem: 'flamingHeart', label: 'AUGUSTINE' },
  'deva.jpg': { emblem: 'palmChain', label: 'DEVASAHAYAM' },
  'chri.jpg': { emblem: 'staffWaves', label: 'CHRISTOPHER' },
  'vin.jpg': { emblem: 'loaf', label: 'VINCENT|DE PAUL' },
  'chrys.jpg': { emblem: 'scroll', label: 'CHRYSOSTOM' },
  'mon.jpg': { emblem: 'tears', label: 'MONICA' },
  'nyssa.jpg': { emblem: 'oilLamp', label: 'GREGORY|OF NYSSA' },
  'faus.jpg': { emblem: 'mercyRays', label: 'FAUSTINA' },
  'char.jpeg': { emblem: 'cedar', label: 'CHARBEL' },
  'chava.jpg': { emblem: 'church', label: 'CHAVARA' },
  'euph.jpg': { emblem: 'prayingHands', label: 'EUPHRASIA' },
  'avila.jpg': { emblem: 'piercedHeart', label: 'TERESA|OF AVILA' },
  'mt.jpg': { emblem: 'heartCross', label: 'MOTHER|TERESA' },
  'intro.png': { emblem: 'descendingDove', label: 'NOVENA' },
  'one.png': { emblem: 'flameNumber', label: 'DAY 1', mark: '1' },
  'two.png': { emblem: 'flameNumber', label: 'DAY 2', mark: '2' },
  'thre.png': { emblem: 'flameNumber', label: 'DAY 3', mark: '3' },
  'fou.png': { emblem: 'flameNumber', label: 'DAY 4', mark: '4' },
  'fiv.png': { emblem: 'flameNumber', label: 'DAY 5', mark: '5' },
  'six.png': { emblem: 'flameNumber', label: 'DAY 6', mark: '6' },
  'sev.png': { emblem: 'flameNumber', label: 'DAY 7', mark: '7' },
  'eig.png': { emblem: 'flameNumber', label: 'DAY 8', mark: '8' },
  'nin.png': { emblem: 'flameNumber', label: 'DAY 9', mark: '9' },
  'pent.png': { emblem: 'doveFlames', label: 'PENTECOST' },
  'dailyprayer1.png': { emblem: 'sunrise', label: 'DAILY' },
  'dailyprayer.png': { emblem: 'sunriseCross', label: 'PRAYER' },
  'liturgy.png': { emblem: 'chalice', label: 'LITURGY' },
  'rec_new.png': { emblem: 'candle', label: 'RENEWAL' },
  'lit_word.png': { emblem: 'openBook', label: 'THE WORD' },
  'lit_thanks.png': { emblem: 'wheat', label: 'THANKSGIVING' },
  'ros_intro.png': { emblem: 'rosary', label: 'ROSARY' },
  'ros_open.png': { emblem: 'raysCross', label: 'BEGINNING' },
  'ros_joy.png': { emblem: 'star', label: 'JOYFUL' },
  'ros_light.png': { emblem: 'sun', label: 'LUMINOUS' },
  'ros_sorrow.png': { emblem: 'thornsCross', label: 'SORROWFUL' },
  'ros_glory.png': { emblem: 'crown', label: 'GLORIOUS' },
  'ros_close.png': { emblem: 'marian', label: 'HAIL, HOLY|QUEEN' },
  'fam_intro.png': { emblem: 'houseHeart', label: 'FAMILY' },
  'fam_morning.png': { emblem: 'sunrise', label: 'MORNING' },
  'fam_evening.png': { emblem: 'oilLamp', label: 'EVENING' },
  'fam_meals.png': { emblem: 'loaf', label: 'GRACE' },
  'fam_mercy.png': { emblem: 'mercyRays', label: 'DIVINE|MERCY' },
  'fam_anthony.png': { emblem: 'bookLily', label: 'TUESDAY|ANTHONY' },
  'fam_olph.png': { emblem: 'marian', label: 'WEDNESDAY|PERPETUAL HELP' },
  'fam_jude.png': { emblem: 'medallionFlame', label: 'THURSDAY|JUDE' },
  'fam_heart.png': { emblem: 'flamingHeart', label: 'SACRED|HEART' },
  'fam_joseph.png': { emblem: 'lilySquare', label: 'LITANY OF|ST. JOSEPH' },
  'fam_saints.png': { emblem: 'crown', label: 'ALL|SAINTS' },
  'fam_consecr.png': { emblem: 'heartCross', label: 'CONSECRATION' },
  'dep_intro.png': { emblem: 'candle', label: 'DEPARTED' },
  'dep_death.png': { emblem: 'raysCross', label: 'HOUR OF|DEATH' },
  'dep_vigil.png': { emblem: 'oilLamp', label: 'VIGIL' },
  'dep_funeral.png': { emblem: 'mountainCross', label: 'FUNERAL' },
  'dep_memorial.png': { emblem: 'wheat', label: 'MEMORIAL|DAYS' },
  'dep_november.png': { emblem: 'sunriseCross', label: 'NOVEMBER' },
  'woc_intro.png': { emblem: 'mountainCross', label: 'WAY OF|THE CROSS' },
  'woc_open.png': { emblem: 'raysCross', label: 'BEGINNING' },
  'woc_stations.png': { emblem: 'thornsCross', label: 'FOURTEEN|STATIONS' },
  'woc_close.png': { emblem: 'piercedHeart', label: 'MOTHER OF|SORROWS' },
  'qur_intro.png': { emblem: 'thomasCross', label: 'HOLY|QURBANA' },
  'qur_before.png': { emblem: 'church', label: 'BEFORE THE|QURBANA' },
  'qur_hymns.png': { emblem: 'lyre', label: 'LORD OF ALL' },
  'qur_creed.png': { emblem: 'scroll', label: 'THE CREED' },
  'qur_communion.png': { emblem: 'chalice', label: 'COMMUNION' },
  'qur_after.png': { emblem: 'monstrance', label: 'THANKSGIVING' },
};

function chapterPicture(p: Picture): string {
  // Short initials stand large; words are fitted inside the ring's chord.
  const lines = p.label.split('|');
  const longest = Math.max(...lines.map((l) => l.length));
  const size =
    lines.length > 1
      ? Math.min(22, Math.floor(132 / (longest * 0.74)))
      : longest <= 3
        ? 36
        : Math.min(28, Math.floor(150 / (longest * 0.74)));
  const mark = p.mark
    ? `<text x="128" y="137" font-family="Noto Serif" font-weight="bold" font-size="38" fill="${BLUE_DEEP}" text-anchor="middle">${esc(p.mark)}</text>`
    : '';
  const firstY = lines.length > 1 ? 192 : longest > 3 ? 205 : 210;
  const label = lines
    .map(
      (l, i) =>
        `<text x="128" y="${firstY + i * (size + 3)}" font-family="Noto Serif" font-weight="bold" font-size="${size}" letter-spacing="${longest > 3 ? 1 : 4}" fill="${GOLD_LIGHT}" text-anchor="middle">${esc(l)}</text>`,
    )
    .join('');
  return svgDoc(
    256,
    256,
    `<defs><radialGradient id="bg" cx="50%" cy="42%" r="65%"><stop offset="0" stop-color="${BLUE_LIGHT}"/><stop offset="1" stop-color="${BLUE_DEEP}"/></radialGradient></defs>
    <rect width="256" height="256" fill="url(#bg)"/>
    <circle cx="128" cy="128" r="119" fill="none" stroke="${GOLD}" stroke-width="5"/>
    <circle cx="128" cy="128" r="110" fill="none" stroke="${GOLD}" stroke-width="1.5" opacity="0.7"/>
    <g transform="translate(128 ${lines.length > 1 ? 102 : 110}) scale(${lines.length > 1 ? 0.84 : 0.92})">${emblems[p.emblem](GOLD_INK)}</g>
    ${mark}
    ${label}`,
  );
}

// ---------------------------------------------------------------- covers

interface Cover {
  lines: string[];
  byline: string;
  emblem: keyof typeof emblems;
}

const covers: Record<string, Cover> = {
  'ombra_cover.png': { lines: ['Tamsel', 'Prayers'], byline: 'TAMSEL', emblem: 'raysCross' },
  'hs_cover.jpg': {
    lines: ['Holy Spirit', 'Novena'],
    byline: 'NINE DAYS OF PRAYER',
    emblem: 'doveFlames',
  },
  'daily_cover.jpg': {
    lines: ['Daily Tamsel', 'Prayer'],
    byline: 'TAMSEL',
    emblem: 'sunriseCross',
  },
  'liturgy_cover.png': {
    lines: ['Recommitment', 'Day Liturgy'],
    byline: 'TAMSEL',
    emblem: 'chalice',
  },
  'recomit_cover.png': {
    lines: ['Renewal of', 'Commitment'],
    byline: 'TAMSEL',
    emblem: 'candle',
  },
  'rosary_cover.png': { lines: ['The Holy', 'Rosary'], byline: 'TAMSEL', emblem: 'rosary' },
  'family_cover.png': { lines: ['Family', 'Prayers'], byline: 'TAMSEL', emblem: 'houseHeart' },
  'departed_cover.png': { lines: ['For the', 'Departed'], byline: 'TAMSEL', emblem: 'candle' },
  'cross_cover.png': {
    lines: ['The Way of', 'the Cross'],
    byline: 'TAMSEL',
    emblem: 'mountainCross',
  },
  'qurbana_cover.png': { lines: ['Holy', 'Qurbana'], byline: 'TAMSEL', emblem: 'thomasCross' },
};

function cornerOrnament(x: number, y: number): string {
  return `<path d="M${x} ${y - 9} L${x + 9} ${y} L${x} ${y + 9} L${x - 9} ${y} Z" fill="${GOLD}"/>`;
}

function coverSvg(c: Cover): string {
  const title = c.lines
    .map(
      (l, i) =>
        `<text x="200" y="${418 + i * 50}" font-family="Noto Serif" font-weight="bold" font-size="40" fill="${GOLD_LIGHT}" text-anchor="middle">${esc(l)}</text>`,
    )
    .join('');
  return svgDoc(
    400,
    600,
    `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BLUE_LIGHT}"/><stop offset="0.55" stop-color="${BLUE}"/><stop offset="1" stop-color="${BLUE_DEEP}"/></linearGradient>
      <radialGradient id="glow" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="${GOLD_LIGHT}" stop-opacity="0.22"/><stop offset="1" stop-color="${GOLD_LIGHT}" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="400" height="600" fill="url(#bg)"/>
    <rect x="16" y="16" width="368" height="568" fill="none" stroke="${GOLD}" stroke-width="3"/>
    <rect x="26" y="26" width="348" height="548" fill="none" stroke="${GOLD}" stroke-width="1" opacity="0.8"/>
    ${cornerOrnament(26, 26)}${cornerOrnament(374, 26)}${cornerOrnament(26, 574)}${cornerOrnament(374, 574)}
    <circle cx="200" cy="210" r="150" fill="url(#glow)"/>
    <circle cx="200" cy="210" r="112" fill="${BLUE_DEEP}" fill-opacity="0.35" stroke="${GOLD}" stroke-width="3"/>
    <circle cx="200" cy="210" r="102" fill="none" stroke="${GOLD}" stroke-width="1" opacity="0.7"/>
    <g transform="translate(200 212) scale(1.45)">${emblems[c.emblem](GOLD_INK)}</g>
    <path d="M90 356 H180 M220 356 H310" stroke="${GOLD}" stroke-width="1.5"/>
    <path d="M200 348 L208 356 L200 364 L192 356 Z" fill="${GOLD}"/>
    ${title}
    <path d="M150 500 H250" stroke="${GOLD}" stroke-width="1" opacity="0.8"/>
    <text x="200" y="534" font-family="Noto Sans" font-size="15" letter-spacing="4" fill="${CREAM}" text-anchor="middle">${esc(c.byline)}</text>`,
  );
}

// ---------------------------------------------------------------- app art

function logoSvg(color: string): string {
  // Cross over an open book inside a double ring: the app's mark.
  const k: Ink = { main: color, light: color, dark: 'none' };
  let rayLines = '';
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    // Rays only around the upper cross; the book fills the lower part.
    if (Math.abs(Math.sin(a)) > 0.97 || Math.sin(a) > 0.35) continue;
    rayLines += `<line x1="${(256 + Math.cos(a) * 120).toFixed(2)}" y1="${(200 + Math.sin(a) * 120).toFixed(2)}" x2="${(256 + Math.cos(a) * 168).toFixed(2)}" y2="${(200 + Math.sin(a) * 168).toFixed(2)}" stroke="${color}" stroke-width="6" stroke-linecap="round" opacity="0.75"/>`;
  }
  return svgDoc(
    512,
    512,
    `<defs><clipPath id="inside"><circle cx="256" cy="256" r="196"/></clipPath></defs>
    <circle cx="256" cy="256" r="236" fill="none" stroke="${color}" stroke-width="14"/>
    <circle cx="256" cy="256" r="212" fill="none" stroke="${color}" stroke-width="4"/>
    <g clip-path="url(#inside)">${rayLines}</g>
    <path d="M238 70 H274 V150 H338 V186 H274 V330 H238 V186 H174 V150 H238 Z" fill="${color}"/>
    <g transform="translate(256 372) scale(2.3)">
      <path d="M0 -18 C-16 -28 -38 -30 -54 -24 L-54 24 C-38 18 -16 20 0 30 Z" fill="none" stroke="${k.main}" stroke-width="4" stroke-linejoin="round"/>
      <path d="M0 -18 C16 -28 38 -30 54 -24 L54 24 C38 18 16 20 0 30 Z" fill="none" stroke="${k.main}" stroke-width="4" stroke-linejoin="round"/>
      <path d="M-44 -10 C-32 -14 -18 -12 -8 -6 M-44 2 C-32 -2 -18 0 -8 6 M-44 14 C-32 10 -18 12 -8 18 M44 -10 C32 -14 18 -12 8 -6 M44 2 C32 -2 18 0 8 6 M44 14 C32 10 18 12 8 18" fill="none" stroke="${k.main}" stroke-width="2.5" opacity="0.8"/>
    </g>`,
  );
}

function backgroundSvg(): string {
  // Motifs sit wholly inside the tile, so any tiling is seamless. The ground is
  // transparent and the marks a mid tone, so the tile reads on the day and the night ground.
  const cross = (x: number, y: number) =>
    `<path d="M${x - 1.5} ${y - 9} h3 v6 h6 v3 h-6 v9 h-3 v-9 h-6 v-3 h6 Z" fill="#7F9AB0" opacity="0.16"/>`;
  const dot = (x: number, y: number) =>
    `<circle cx="${x}" cy="${y}" r="2.2" fill="${GOLD}" opacity="0.22"/>`;
  return svgDoc(
    256,
    256,
    `${cross(64, 64)}${cross(192, 192)}${dot(192, 64)}${dot(64, 192)}${dot(128, 128)}`,
  );
}

function bookBaseSvg(): string {
  let grain = '';
  for (let i = 0; i < 5; i++) {
    const y = 4 + i * 2.4;
    const off = (i * 37) % 60;
    grain += `<path d="M0 ${y} C${40 + off} ${y - 1.2} ${90 + off} ${y + 1.2} ${140 + off / 2} ${y} S 220 ${y - 1} 240 ${y + 0.5}" fill="none" stroke="#4A2C12" stroke-width="0.7" opacity="0.35"/>`;
  }
  return svgDoc(
    240,
    20,
    `<defs>
      <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B9834C"/><stop offset="0.35" stop-color="#94612F"/><stop offset="1" stop-color="#6B421D"/></linearGradient>
      <linearGradient id="shadow" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.35"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient>
    </defs>
    <rect x="4" y="15" width="232" height="5" fill="url(#shadow)"/>
    <rect x="0" y="1" width="240" height="15" rx="2" fill="url(#wood)"/>
    ${grain}
    <rect x="0" y="1" width="240" height="2" rx="1" fill="#D9A56B" opacity="0.8"/>
    <rect x="0" y="14" width="240" height="2" fill="#4A2C12" opacity="0.5"/>`,
  );
}

function malIconSvg(): string {
  return svgDoc(
    96,
    96,
    `<text x="48" y="75" font-family="Noto Sans Malayalam" font-size="96" fill="${WHITE}" text-anchor="middle">മ</text>`,
  );
}

// ---------------------------------------------------------------- main

function main(): void {
  fonts = fontFiles();
  fs.mkdirSync(outDir, { recursive: true });

  const catalogue = loadBooks();
  const chapterNames = [...new Set(catalogue.flatMap((b) => b.images))];
  const missingArt = chapterNames.filter((n) => !pictures[n]);
  if (missingArt.length > 0) throw new Error(`no artwork defined for ${missingArt.join(', ')}`);
  const coverNames = catalogue.map((b) => path.basename(b.asset_path));
  const missingCovers = coverNames.filter((n) => !covers[n]);
  if (missingCovers.length > 0) throw new Error(`no cover defined for ${missingCovers.join(', ')}`);

  const jobs: [string, string][] = [
    ['app_logo.png', logoSvg(WHITE)],
    ['app_logo_blue.png', logoSvg(BLUE)],
    ['background.png', backgroundSvg()],
    ['book_base.png', bookBaseSvg()],
    ['mal_icon.png', malIconSvg()],
    ...coverNames.map((n): [string, string] => [n, coverSvg(covers[n])]),
    ...chapterNames.map((n): [string, string] => [n, chapterPicture(pictures[n])]),
  ];
  let total = 0;
  for (const [name, svg] of jobs) total += render(svg, name);
  console.log(`wrote ${jobs.length} images to assets/images (${(total / 1024).toFixed(0)} KiB)`);
}

try {
  main();
} catch (e) {
  console.error(`build:images failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
