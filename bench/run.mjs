// npm run bench: measures the app against its floors and prints a table; the figures of
// the run go to bench-results/ as JSON. Absolute times on shared machines are noisy: the
// targets are the ratios, each floor measured in the same run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { finishWebExport } from '../scripts/finish-web-export.mjs';
import { writeBlankApp } from './blankApp.mjs';
import { median, percentile } from './stats.mjs';
import { measureSearch } from './search.mjs';
import { runBrowser } from './web.mjs';

const repo = path.resolve(import.meta.dirname, '..');
const env = process.env;
const RUNS = Number(env.BENCH_RUNS ?? 7);
const TICKS = Number(env.BENCH_TICKS ?? 7);
/**
 * The heap rows at the end rely on this number: one label says visits 6-10, and the growth figure
 * reads the fifth heap value and divides by the count beyond five.
 */
const VISITS = 10;
const started = Date.now();

/**
 * Holds the query results, both web exports, the blank project and the search probe. It is removed
 * when the run ends, whether it succeeds or throws.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-bench-'));
/**
 * Progress goes to stderr, which leaves stdout to the table and the summary.
 */
const step = (text) =>
  console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0)}s] ${text}`);

/**
 * Runs a command to its end and throws unless it exits with 0. A command that could not start or
 * was killed by a signal has status null, so it throws as well. The child's stdout is discarded,
 * so a result has to come back through a file.
 */
function run(cmd, args, cwd, extraEnv = {}) {
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, ...extraEnv },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd} (${r.status})`);
}

function exportWeb(project, outDir) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], project, {
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  return outDir;
}

/** The scripts the exported page loads before anything runs (the rest load on first use). */
function startScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Inline scripts have no src and are not counted. A src such as /_expo/a.js is joined under the
  // export directory, leading slash included.
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const sizes = files.map((f) => {
    const bytes = fs.readFileSync(path.join(dir, f));
    return { bytes: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
  });
  return {
    bytes: sizes.reduce((n, x) => n + x.bytes, 0),
    gzip: sizes.reduce((n, x) => n + x.gzip, 0),
  };
}

/**
 * Sizes every .js file directly in the web bundle folder, including those the page loads later.
 * Files are compressed one by one and then summed, as each is a separate download.
 */
function bundleSize(dir) {
  const js = path.join(dir, '_expo/static/js/web');
  const files = fs.readdirSync(js).filter((f) => f.endsWith('.js'));
  const sizes = files.map((f) => {
    const bytes = fs.readFileSync(path.join(js, f));
    return { file: f, bytes: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
  });
  const sum = (k) => sizes.reduce((s, x) => s + x[k], 0);
  return { files: sizes, bytes: sum('bytes'), gzip: sum('gzip') };
}

/**
 * Below 1 ms three decimals are kept, so 0.0421 prints as 0.042 ms while 12.34 prints as 12.3 ms.
 */
const ms = (v) => `${v.toFixed(v < 1 ? 3 : 1)} ms`;
const kb = (v) => `${(v / 1024).toFixed(0)} KB`;

/**
 * Takes all measurements first, then turns them into table rows, and last writes the report and
 * prints. A missed target is only shown as NO; it does not throw, so the exit status does not
 * reflect it.
 */
async function main() {
  step('content queries (Node)');
  const qFile = path.join(work, 'queries.json');
  run(path.join(repo, 'node_modules/.bin/tsx'), ['bench/queries.ts', qFile], repo);
  const q = JSON.parse(fs.readFileSync(qFile, 'utf8'));

  step('web export of the app');
  // A build named in BENCH_APP_DIR is measured as it stands: neither the export nor the finishing
  // step runs on it.
  let appDir = env.BENCH_APP_DIR;
  if (!appDir) {
    appDir = exportWeb(repo, path.join(work, 'app'));
    // As `npm run build:web` ships it: start-up page, preload hints, service worker.
    await finishWebExport(appDir);
  }
  step('web export of the blank floor app');
  const blankProject = path.join(work, 'blank');
  writeBlankApp(blankProject, repo);
  const blankDir = exportWeb(blankProject, path.join(work, 'blank-dist'));

  step(`browser: ${RUNS} starts, ${RUNS} opens, ${TICKS} ticks, ${VISITS} visits`);
  const web = await runBrowser({ appDir, blankDir, runs: RUNS, ticks: TICKS, visits: VISITS });
  step('search: index loads and the fixed queries in the browser');
  const search = await measureSearch({ appDir, work });
  const bundle = bundleSize(appDir);
  const blankBundle = bundleSize(blankDir);

  const rows = [];
  // A null ratio means there is no floor to divide by. A null met marks a row for information,
  // which prints blank and stays out of the count of targets.
  const add = (figure, value, floor, ratio, target, met) =>
    rows.push({ figure, value, floor, ratio, target, met });

  const floorQ = median(q.floor);
  // Both limits must hold. A median of 0.25 ms over a floor of 0.1 ms is 2.5x and passes the
  // ratio, yet misses because it is not below 0.2 ms.
  for (const [name, samples] of Object.entries(q.rows)) {
    const m = median(samples);
    add(
      `query ${name}`,
      `${ms(m)} (p99 ${ms(percentile(samples, 99))})`,
      ms(floorQ),
      m / floorQ,
      '≤ 3x, < 0.2 ms',
      m / floorQ <= 3 && m < 0.2,
    );
  }

  // The floor here is still the Node database read while the samples come from the browser, so the
  // ratio only gives a sense of scale; the target looks at the 95th percentile.
  const sq = median(search.samples);
  const sq95 = percentile(search.samples, 95);
  add(
    `search query, ${search.queries} fixed queries (web, median)`,
    `${ms(sq)} (p95 ${ms(sq95)})`,
    ms(floorQ),
    sq / floorQ,
    'p95 < 5 ms',
    sq95 < 5,
  );
  const loadMs = median(search.load);
  add(
    'search index load, first open (web)',
    `${ms(loadMs)} (fetch ${ms(median(search.fetchMs))})`,
    '',
    null,
    '< 100 ms',
    loadMs < 100,
  );
  add(
    'search index size',
    `${kb(search.bytes)}, gzip ${kb(search.gzip)}`,
    '',
    null,
    '< 1.5 MB',
    search.bytes < 1.5 * 1024 * 1024,
  );

  // First and later starts are each set against the blank app's start of the same kind.
  const s = web.starts;
  const first = median(s.first);
  const later = median(s.later);
  const ff = median(s.floorFirst);
  const fl = median(s.floorLater);
  add('start, first (to first book card)', ms(first), ms(ff), first / ff, '≤ 2x', first / ff <= 2);
  add(
    'start, later (to first book card)',
    ms(later),
    ms(fl),
    later / fl,
    '≤ 1.5x',
    later / fl <= 1.5,
  );

  // Bytes over the network before the first card: the page, its workers, everything fetched.
  const fb = median(s.firstBytes);
  const lb = median(s.laterBytes);
  add('bytes to first card, first start', kb(fb), '', null, '< 1.5 MB', fb < 1.5 * 1024 * 1024);
  add('bytes to first card, later start', kb(lb), '', null, 'none', lb === 0);

  const open = median(web.open.chapter);
  const about = median(web.open.floor);
  add(
    'open longest chapter (tap to text)',
    ms(open),
    ms(about),
    open / about,
    '≤ 2x',
    open / about <= 2,
  );

  // Medians apart: an unrelated task can land in any one window.
  const idleMs = median(web.tick.samples.map((x) => x.idleMs));
  // Idle time is taken off the window that holds a tick: medians of 5.0 ms with a tick and 3.8 ms
  // idle leave 1.2 ms for the tick.
  const tickMs = median(web.tick.samples.map((x) => x.tickMs)) - idleMs;
  const scrollKept = web.tick.scrollAfter.every((y) => y === web.tick.scrollBefore);
  add(
    'reader tick, main-thread time (trace)',
    `${ms(tickMs)} (${web.tick.samples.length} ticks)`,
    `idle ${ms(idleMs)}/s`,
    null,
    '< 2 ms',
    tickMs < 2,
  );
  // Used as delivered; unlike the trace figure above, no idle time is subtracted here.
  const windowMs = median(web.tick.windows.map((x) => x.taskMs));
  add(
    'reader tick, task counter (2 s windows)',
    `${ms(windowMs)} (script ${ms(median(web.tick.windows.map((x) => x.scriptMs)))})`,
    'idle window',
    null,
    '< 2 ms',
    windowMs < 2,
  );
  // The Set folds equal readings together, so an unmoved page shows one number after the arrow and
  // a moved one shows each different position.
  add(
    'reader tick, scroll position',
    `${web.tick.scrollBefore}px → ${[...new Set(web.tick.scrollAfter)].join('/')}px`,
    '',
    null,
    'unchanged',
    scrollKept,
  );
  add(
    'web bundle (all JS)',
    `${kb(bundle.bytes)}, gzip ${kb(bundle.gzip)}`,
    `blank gzip ${kb(blankBundle.gzip)}`,
    bundle.gzip / blankBundle.gzip,
    '< 700 KB gzip',
    bundle.gzip < 700 * 1024,
  );
  // Set against the blank app's whole bundle, not just its start scripts.
  const atStart = startScripts(appDir);
  add(
    'JavaScript loaded at start',
    `${kb(atStart.bytes)}, gzip ${kb(atStart.gzip)}`,
    `blank gzip ${kb(blankBundle.gzip)}`,
    atStart.gzip / blankBundle.gzip,
    'informative',
    null,
  );
  const heaps = web.memory.heaps;
  add(
    `JS heap after ${VISITS} chapter visits`,
    kb(heaps.at(-1)),
    `after 1: ${kb(heaps[0])}`,
    heaps.at(-1) / heaps[0],
    '≤ 1.2x',
    heaps.at(-1) / heaps[0] <= 1.2,
  );

  // With ten readings this is the last minus the fifth, divided by five, which leaves the warm-up
  // of the early visits out. The limit is 1% of the first reading per visit: about 0.2 MB for a
  // heap of 20 MB.
  const perVisit = (heaps.at(-1) - heaps[4]) / (heaps.length - 5);
  add(
    'JS heap growth per visit, visits 6-10',
    `${(perVisit / 1024).toFixed(1)} KB`,
    '',
    null,
    'none to speak of',
    perVisit < 0.01 * heaps[0],
  );

  // Query samples are cut down to median, p99 and count. The search samples are set to undefined,
  // which JSON.stringify leaves out, so the report stays small.
  const report = {
    date: new Date().toISOString(),
    machine: {
      cpu: os.cpus()[0]?.model,
      cpus: os.cpus().length,
      node: process.version,
      chromium: web.chromium,
    },
    settings: { runs: RUNS, ticks: TICKS, visits: VISITS, querySamples: q.samples },
    app: env.BENCH_APP_DIR ? 'the build in BENCH_APP_DIR' : 'exported from this tree',
    seconds: (Date.now() - started) / 1000,
    rows,
    raw: {
      queries: Object.fromEntries(
        Object.entries({ floor: q.floor, longest: q.longest, ...q.rows }).map(([k, v]) => [
          k,
          { median: median(v), p99: percentile(v, 99), n: v.length },
        ]),
      ),
      starts: s,
      open: web.open,
      tick: web.tick,
      memory: web.memory,
      search: { ...search, samples: undefined, median: sq, p95: sq95 },
      bundle,
      blankBundle,
    },
  };
  const outDir = path.join(repo, 'bench-results');
  fs.mkdirSync(outDir, { recursive: true });
  // Colons and dots are replaced to suit file names: 10:15:30.123Z becomes 10-15-30-123Z.
  const stamp = report.date.replace(/[:.]/g, '-');
  fs.writeFileSync(path.join(outDir, `bench-${stamp}.json`), JSON.stringify(report, null, 2));
  // A second copy under a fixed name, overwritten by each run.
  fs.writeFileSync(path.join(outDir, 'latest.json'), JSON.stringify(report, null, 2));

  printTable(rows);
  console.log(
    `\n${rows.filter((r) => r.met).length} of ${rows.filter((r) => r.met !== null).length} targets met; ` +
      `${report.seconds.toFixed(0)} s; report: bench-results/bench-${stamp}.json`,
  );
}

function printTable(rows) {
  const head = ['figure', 'value', 'floor', 'ratio', 'target', 'met'];
  const cells = rows.map((r) => [
    r.figure,
    r.value,
    r.floor,
    r.ratio === null ? '' : `${r.ratio.toFixed(2)}x`,
    r.target,
    r.met === null ? '' : r.met ? 'yes' : 'NO',
  ]);
  // Widths are taken from string lengths, so every cell must be a string by now; that is why null
  // ratios and verdicts became empty strings above.
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((x, i) => x.padEnd(widths[i])).join(' | ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const c of cells) console.log(line(c));
}

// An error from main still ends the process with a failure after the clean-up, as nothing here
// catches it.
try {
  await main();
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
