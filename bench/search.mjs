// Search figures on the exported web build: the app's engine bundled alone and run in
// Chromium against the index asset the export serves.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { launch, PHONE } from '../e2e/browser.mjs';
import { serve } from '../e2e/server.mjs';
import { SEARCH_QUERIES } from './searchQueries.mjs';

const repo = path.resolve(import.meta.dirname, '..');

function findIndex(appDir) {
  const dir = path.join(appDir, 'assets/assets/search');
  // Part of the file name varies, so it is matched by pattern. The caller gets the URL for the
  // page to fetch and the path on disk for measuring the size.
  const file = fs.readdirSync(dir).find((f) => /^search-index\..*idx$/.test(f));
  if (!file) throw new Error(`no search index in ${dir}`);
  return { url: `/assets/assets/search/${file}`, file: path.join(dir, file) };
}

/** Loads: each in a fresh browser context (cold cache). Queries: `rounds` passes over the list. */
export async function measureSearch({ appDir, work, loads = 7, rounds = 10, repeat = 10 }) {
  const probe = path.join(work, 'search-probe.js');
  // Bundled as a self-running script, since it is injected with a plain script tag and reached
  // through window.searchBench.
  execFileSync(
    path.join(repo, 'node_modules/.bin/esbuild'),
    ['bench/searchProbe.ts', '--bundle', '--format=iife', '--minify', `--outfile=${probe}`],
    { cwd: repo, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const script = fs.readFileSync(probe, 'utf8');
  const index = findIndex(appDir);
  const bytes = fs.readFileSync(index.file);
  const server = await serve(appDir);
  const browser = await launch();
  try {
    // Opens an empty page answered by the route, not by the server. It shares the server's origin,
    // so the index path resolves against it, and none of the app's own code runs beside the
    // measurement.
    const open = async () => {
      const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
      const page = await ctx.newPage();
      await page.route(`${server.url}/search-bench`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
      );
      await page.goto(`${server.url}/search-bench`);
      await page.addScriptTag({ content: script });
      return { ctx, page };
    };
    const load = [];
    const fetchMs = [];
    for (let i = 0; i < loads; i++) {
      const { ctx, page } = await open();
      const r = await page.evaluate((u) => window.searchBench.load(u), index.url);
      load.push(r.ms);
      fetchMs.push(r.fetchMs);
      await ctx.close();
    }
    // The queries share one page, and its index must be loaded before the first of them runs.
    const { ctx, page } = await open();
    await page.evaluate((u) => window.searchBench.load(u), index.url);
    // One pass first: the engine's code is compiled on its first queries.
    await page.evaluate((q) => window.searchBench.run(q, 1, 1), SEARCH_QUERIES);
    // evaluate hands over a single argument, so the three values travel as one array.
    const run = await page.evaluate(
      ([q, n, k]) => window.searchBench.run(q, n, k),
      [SEARCH_QUERIES, rounds, repeat],
    );
    await ctx.close();
    return {
      queries: SEARCH_QUERIES.length,
      rounds,
      repeat,
      samples: run.samples,
      totals: run.totals,
      load,
      fetchMs,
      bytes: bytes.length,
      gzip: zlib.gzipSync(bytes, { level: 9 }).length,
    };
  } finally {
    // Closing the browser also ends any context left open by an error, before the server it talks
    // to goes away.
    await browser.close();
    await server.close();
  }
}
