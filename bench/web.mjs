// Browser figures on the exported web build, in Chromium at a phone viewport (no throttling).
import fs from 'node:fs';
import path from 'node:path';

import { launch, PHONE } from '../e2e/browser.mjs';
import { serve } from '../e2e/server.mjs';
import { installProbe } from './browserProbe.mjs';
import { median } from './stats.mjs';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const LOAD_TIMEOUT = 60000;

async function newContext(browser) {
  const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await ctx.addInitScript(installProbe);
  return ctx;
}

/** ms from navigation to the frame that first draws the marked element. */
async function timeLoad(page, url, mark) {
  await page.goto(url);
  await page.waitForFunction((m) => (window.__bench?.seen[m] ?? -1) > 0, mark, {
    timeout: LOAD_TIMEOUT,
  });
  return page.evaluate((m) => window.__bench.seen[m], mark);
}

/** ms from the tap on `target` to the frame that first draws the marked element. */
async function timeTap(page, target, mark) {
  await page.evaluate((m) => window.__benchReset(m), mark);
  await target.click();
  await page.waitForFunction((m) => (window.__bench.seen[m] ?? -1) > 0, mark, {
    timeout: LOAD_TIMEOUT,
  });
  return page.evaluate((m) => window.__bench.seen[m] - window.__bench.pointerDown, mark);
}

/**
 * Bytes that came over the network (not from the service worker or a cache) in a context,
 * page and workers alike, counted as each response finishes.
 */
function countNetworkBytes(ctx) {
  const meter = { bytes: 0 };
  ctx.on('requestfinished', async (request) => {
    const response = await request.response();
    if (!response || response.fromServiceWorker()) return;
    const sizes = await request.sizes().catch(() => null);
    if (sizes) meter.bytes += sizes.responseBodySize + sizes.responseHeadersSize;
  });
  return meter;
}

/** Waits until the page's service worker is active, when the export has one. */
async function waitForWorker(page) {
  // `ready` settles once a worker for the page's scope is active.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
}

/** ms (and network bytes) to the first frame of `mark`, for one load. */
async function timeLoadWithBytes(page, meter, url, mark) {
  const before = meter.bytes;
  const ms = await timeLoad(page, url, mark);
  return { ms, bytes: meter.bytes - before };
}

/**
 * Start-up: first starts in fresh contexts, later starts reloading in the same one. With a
 * service worker in the export, the later start waits until it is active, as a visitor's
 * next day would.
 */
export async function measureStarts(browser, appUrl, blankUrl, runs, { worker = false } = {}) {
  const first = [];
  const later = [];
  const firstBytes = [];
  const laterBytes = [];
  const floorFirst = [];
  const floorLater = [];
  for (let i = 0; i < runs; i++) {
    const ctx = await newContext(browser);
    const meter = countNetworkBytes(ctx);
    const page = await ctx.newPage();
    const a = await timeLoadWithBytes(page, meter, appUrl, 'card');
    first.push(a.ms);
    firstBytes.push(a.bytes);
    // Let the first start finish its writes (and its worker install) before the next one.
    await sleep(500);
    if (worker) await waitForWorker(page);
    const b = await timeLoadWithBytes(page, meter, appUrl, 'card');
    later.push(b.ms);
    laterBytes.push(b.bytes);
    await ctx.close();

    const blank = await newContext(browser);
    const bp = await blank.newPage();
    floorFirst.push(await timeLoad(bp, blankUrl, 'blank'));
    await sleep(200);
    floorLater.push(await timeLoad(bp, blankUrl, 'blank'));
    await blank.close();
  }
  return { first, later, firstBytes, laterBytes, floorFirst, floorLater };
}

/** A started app on the introduction of "Daily Tamsel Prayer". */
async function openDailyIntro(browser, appUrl) {
  const ctx = await newContext(browser);
  const page = await ctx.newPage();
  const logs = [];
  page.on('console', (m) => logs.push({ at: Date.now(), text: m.text() }));
  page.on('pageerror', (e) => logs.push({ at: Date.now(), text: `pageerror: ${e.message}` }));
  await timeLoad(page, appUrl, 'card');
  await page.getByTestId('book-card').filter({ hasText: 'Daily Tamsel Prayer' }).first().click();
  await page.getByTestId('intro-cover').waitFor({ timeout: LOAD_TIMEOUT });
  return { ctx, page, logs };
}

const cover = (page) => page.getByTestId('intro-cover');
const readerBack = (page) => page.getByTestId('back-button').filter({ visible: true }).first();

async function closeReader(page) {
  await readerBack(page).click();
  await page.getByTestId('chapter-sections').waitFor({ state: 'detached', timeout: LOAD_TIMEOUT });
}

/** The longest chapter from its cover, against About from the drawer. */
export async function measureOpen(browser, appUrl, runs) {
  const { ctx, page } = await openDailyIntro(browser, appUrl);
  const chapter = [];
  // One visit first, so that both sides are timed warm.
  await timeTap(page, cover(page), 'section');
  await closeReader(page);
  for (let i = 0; i < runs; i++) {
    chapter.push(await timeTap(page, cover(page), 'section'));
    await closeReader(page);
  }
  await page.getByTestId('intro-back').click();
  const floor = [];
  for (let i = 0; i <= runs; i++) {
    await page.getByLabel('Open navigation menu').first().click();
    const entry = page.getByTestId('drawer-item-2');
    await entry.waitFor({ timeout: LOAD_TIMEOUT });
    await sleep(400);
    const t = await timeTap(page, entry, 'about');
    if (i > 0) floor.push(t);
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).first().click();
    await page.getByTestId('about-owner').waitFor({ state: 'detached', timeout: LOAD_TIMEOUT });
    await sleep(300);
  }
  await ctx.close();
  return { chapter, floor };
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: get('TaskDuration'), script: get('ScriptDuration') };
}

async function waitForTick(logs, after) {
  for (;;) {
    const hit = logs.find((l) => l.at > after && l.text.startsWith('prayerTime updated: '));
    if (hit) return hit.at;
    await sleep(5);
  }
}

const scrollTop = (page) =>
  page.getByTestId('chapter-sections').evaluate((el) => {
    // The list's scrolling element is the test id's node or its first scrolling descendant.
    const scroller = [el, ...el.querySelectorAll('*')].find(
      (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
    );
    return scroller ? scroller.scrollTop : -1;
  });

/** Top-level tasks of the page's main thread, from a performance trace: [start, end] in ms. */
function mainThreadTasks(trace) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const mains = events.filter((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
  const timers = events.filter((e) => e.name === 'TimerFire');
  // The page's renderer is the one whose main thread fires the reader's timer.
  const main = mains.find((m) => timers.some((t) => t.pid === m.pid && t.tid === m.tid));
  const onMain = (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X';
  const tasks = events
    .filter(
      (e) => onMain(e) && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'),
    )
    .map((e) => [e.ts / 1000, (e.ts + e.dur) / 1000])
    .sort((a, b) => a[0] - b[0]);
  const top = [];
  for (const t of tasks) if (top.length === 0 || t[0] >= top.at(-1)[1]) top.push(t);
  const fires = timers.filter(onMain).map((e) => ({ at: e.ts / 1000, id: e.args?.data?.timerId }));
  return { top, fires };
}

/** Busy ms of the tasks that start in [from, to). */
const busy = (tasks, from, to) =>
  tasks.filter(([s]) => s >= from && s < to).reduce((sum, [s, e]) => sum + (e - s), 0);

/**
 * Main-thread time of one reader tick, on the longest chapter scrolled half-way down: the
 * tasks in the second after each tick, less those of an idle second between two ticks. Both
 * come from one performance trace; the window figures of the renderer's own task counter are
 * kept beside them as a cross-check.
 */
export async function measureTick(browser, appUrl, ticks) {
  const { ctx, page, logs } = await openDailyIntro(browser, appUrl);
  await cover(page).click();
  await page.getByTestId('section-1').waitFor({ timeout: LOAD_TIMEOUT });
  await page.getByTestId('chapter-sections').evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find(
      (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
    );
    scroller.scrollTop = scroller.scrollHeight / 2;
  });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  let last = await waitForTick(logs, 0);
  const before = await scrollTop(page);
  await sleep(last + 1500 - Date.now());
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const windows = [];
  const scrolls = [];
  for (let i = 0; i < ticks; i++) {
    const a = await taskSeconds(cdp);
    await sleep(last + 3500 - Date.now());
    const b = await taskSeconds(cdp);
    const next = await waitForTick(logs, last);
    await sleep(next + 1500 - Date.now());
    const c = await taskSeconds(cdp);
    windows.push({
      taskMs: (c.task - b.task - (b.task - a.task)) * 1000,
      scriptMs: (c.script - b.script - (b.script - a.script)) * 1000,
    });
    scrolls.push(await scrollTop(page));
    last = next;
  }
  const { top, fires } = mainThreadTasks(await browser.stopTracing());
  // The reader's timer is the one that fires every 5 s.
  const byId = Map.groupBy ? Map.groupBy(fires, (f) => f.id) : groupBy(fires);
  const tickFires = [...byId.values()].sort((x, y) => y.length - x.length)[0] ?? [];
  const samples = tickFires.map(({ at }) => ({
    tickMs: busy(top, at - 1, at + 1000),
    idleMs: busy(top, at + 2000, at + 3000),
  }));
  const errors = logs.filter((l) => l.text.startsWith('pageerror')).map((l) => l.text);
  await ctx.close();
  return { samples, windows, scrollBefore: before, scrollAfter: scrolls, errors };
}

function groupBy(list) {
  const out = new Map();
  for (const f of list) out.set(f.id, [...(out.get(f.id) ?? []), f]);
  return out;
}

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await sleep(100);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** JS heap after ten visits of the longest chapter against the heap after the first. */
export async function measureMemory(browser, appUrl, visits) {
  const { ctx, page } = await openDailyIntro(browser, appUrl);
  const cdp = await ctx.newCDPSession(page);
  const heaps = [];
  for (let i = 0; i < visits; i++) {
    await cover(page).click();
    await page.getByTestId('section-1').waitFor({ timeout: LOAD_TIMEOUT });
    await sleep(300);
    await closeReader(page);
    await sleep(300);
    heaps.push(await heapBytes(cdp));
  }
  await ctx.close();
  return { heaps };
}

export async function runBrowser({ appDir, blankDir, runs, ticks, visits }) {
  const worker = fs.existsSync(path.join(appDir, 'sw.js'));
  const app = await serve(appDir);
  const blank = await serve(blankDir);
  const browser = await launch();
  try {
    const starts = await measureStarts(browser, app.url, blank.url, runs, { worker });
    const open = await measureOpen(browser, app.url, runs);
    const tick = await measureTick(browser, app.url, ticks);
    const memory = await measureMemory(browser, app.url, visits);
    return { starts, open, tick, memory, chromium: browser.version() };
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

export { median };
