// The web build as an app: addresses, Back and Forward, reload, offline, updates, sharing.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { finishWebExport } from '../../scripts/finish-web-export.mjs';
import { launch, openApp, PHONE, shot } from '../browser.mjs';
import { serve } from '../server.mjs';

const BASE = process.env.BASE_URL ?? 'http://127.0.0.1:8081';
const LONG = { timeout: 30000 };

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const pathOf = (page) => new URL(page.url()).pathname;

async function waitForPath(page, expected) {
  await page.waitForFunction((p) => window.location.pathname === p, expected, LONG);
}

async function shelf(page) {
  await page.getByText('Prayer shelf.').first().waitFor(LONG);
}

/** Shelf → introduction → chapters → first chapter of "Tamsel Prayers". */
async function readFirstChapter(page) {
  await page.getByTestId('book-card').first().click();
  await page.getByTestId('intro-cover').waitFor(LONG);
  await page.getByTestId('intro-cover').click();
  await page.getByText('Tamsel Prayers - 1', { exact: true }).click();
  await page.getByTestId('section-1').getByText('1. Opening Prayer').waitFor(LONG);
}

/** The page's service worker is active and controls it. */
async function waitForController(page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, LONG);
}

const errorsIn = (logs) => logs.filter((l) => l.startsWith('pageerror'));

test('Back and Forward move between the screens, each with its address and tab title', async () => {
  const { ctx, page, logs } = await openApp(browser);
  await shelf(page);
  await waitForPath(page, '/HomePage');
  assert.equal(await page.title(), 'Tamsel Prayers');

  await readFirstChapter(page);
  await waitForPath(page, '/ChapterDetailsPage');
  assert.match(await page.title(), /Tamsel Prayers/);

  const steps = [
    ['/BookChaptersPage', 'Chapters — Tamsel Prayers — Tamsel Prayers', 'chapter-1-content'],
    ['/BookIntroPage', 'Tamsel Prayers — Tamsel Prayers', 'intro-cover'],
    ['/HomePage', 'Tamsel Prayers', 'custom-home-app-bar'],
  ];
  for (const [address, title, shown] of steps) {
    await page.goBack();
    await waitForPath(page, address);
    await page.getByTestId(shown).filter({ visible: true }).first().waitFor(LONG);
    assert.equal(await page.title(), title, address);
  }
  // The start-up screen is not behind the shelf: one more Back leaves the app.
  const before = await page.evaluate(() => history.length);
  assert.ok(before >= 4, `history holds the four screens (${before})`);

  for (const address of ['/BookIntroPage', '/BookChaptersPage', '/ChapterDetailsPage']) {
    await page.goForward();
    await waitForPath(page, address);
  }
  await page.getByTestId('section-1').getByText('1. Opening Prayer').waitFor(LONG);
  assert.deepEqual(errorsIn(logs), []);
  await ctx.close();
});

test('the start-up screen is never a history entry: Back from the shelf leaves the app', async () => {
  const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await ctx.newPage();
  await page.goto('about:blank');
  await page.goto(BASE);
  await shelf(page);
  await waitForPath(page, '/HomePage');
  await page.goBack();
  await page.waitForURL('about:blank', LONG);
  await ctx.close();
});

test('a reload on the reader’s address comes back to the reader, then Back walks to the shelf', async () => {
  const { ctx, page, logs } = await openApp(browser);
  await shelf(page);
  await readFirstChapter(page);
  await waitForPath(page, '/ChapterDetailsPage');

  await page.reload();
  await page.getByTestId('section-1').getByText('1. Opening Prayer').waitFor(LONG);
  assert.equal(pathOf(page), '/ChapterDetailsPage');
  assert.ok(logs.includes('navigated to home page'));
  await shot(page, 'webapp-reloaded-reader');

  // The in-app back button walks the restored stack.
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await page.getByTestId('chapter-1-content').waitFor(LONG);
  await waitForPath(page, '/BookChaptersPage');
  assert.deepEqual(errorsIn(logs), []);
  await ctx.close();
});

test('an address whose selection cannot be restored starts on the shelf', async () => {
  const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const page = await ctx.newPage();
  await page.goto(`${BASE}/ChapterDetailsPage`);
  await shelf(page);
  await waitForPath(page, '/HomePage');
  await ctx.close();
});

test('after one visit the app starts, opens a book and reads a chapter offline', async () => {
  const { ctx, page, logs } = await openApp(browser);
  await shelf(page);
  await waitForController(page).catch(async () => {
    // The first visit is not controlled; the worker takes over from the next load.
    await page.evaluate(() => navigator.serviceWorker.ready);
  });
  await page.evaluate(() => navigator.serviceWorker.ready);

  await ctx.setOffline(true);
  await page.goto(BASE);
  await shelf(page);
  await readFirstChapter(page);
  await shot(page, 'webapp-offline-reader');
  assert.deepEqual(errorsIn(logs), []);
  await ctx.close();
});

test('the page draws the start-up screen itself, logo included, before any script arrives', async () => {
  const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const requested = [];
  ctx.on('request', (r) => requested.push(new URL(r.url()).pathname));
  // The scripts never come: what shows is the page's own.
  await ctx.route('**/*.js', () => {});
  await ctx.addInitScript(() => {
    window.fontProbesAdded = 0;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) if (n.textContent === 'Aa') window.fontProbesAdded++;
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await ctx.newPage();
  // The page's own parse, not its load: that waits for the deferred scripts.
  await page.goto(BASE, { waitUntil: 'commit' });
  const logo = page.locator('#static-startup img');
  await page.waitForFunction(
    () => document.querySelector('#static-startup img')?.complete,
    null,
    LONG,
  );
  assert.equal(await logo.evaluate((img) => img.naturalWidth), 240);
  assert.deepEqual(await logo.boundingBox().then((b) => [b.width, b.height]), [120, 120]);
  assert.deepEqual(
    requested.filter((p) => /app_logo/.test(p)),
    [],
  );
  // The font lookups made meanwhile ran, and left nothing in the page.
  await page.waitForFunction(
    () =>
      window.fontProbesAdded > 0 &&
      ![...document.body.children].some((e) => e.tagName === 'SPAN' && e.textContent === 'Aa'),
    null,
    LONG,
  );
  await shot(page, 'webapp-static-startup');
  await ctx.close();
});

test('the scripts the page starts with are marked for eager compiling, the later bundles not', async () => {
  const dist = process.env.E2E_DIST;
  assert.ok(dist, 'E2E_DIST names the exported folder');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script src="\/(_expo\/[^"]+\.js)"/g)].map((m) => m[1]);
  const scripts = path.join(dist, '_expo/static/js/web');
  const later = fs
    .readdirSync(scripts)
    .map((f) => `_expo/static/js/web/${f}`)
    .filter((f) => f.endsWith('.js') && !start.includes(f));
  assert.ok(
    start.some((f) => /\/index-/.test(f)),
    start.join(', '),
  );
  assert.ok(
    later.some((f) => /\/laterScreens-/.test(f)),
    later.join(', '),
  );
  const firstLine = (f) => fs.readFileSync(path.join(dist, f), 'utf8').split('\n', 1)[0];
  for (const f of start) assert.equal(firstLine(f), '//# allFunctionsCalledOnLoad', f);
  for (const f of later) assert.notEqual(firstLine(f), '//# allFunctionsCalledOnLoad', f);
});

test('the start after the first visit runs the start scripts from their compiled copies', async () => {
  const { ctx, page } = await openApp(browser);
  await shelf(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The worker's install stores the scripts; Chrome compiles a copy with each one it stores.
  await browser.startTracing(page, { categories: ['v8', 'disabled-by-default-v8.compile'] });
  await page.goto(BASE);
  await shelf(page);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
  const pieces = await page.evaluate(() =>
    [...document.scripts].map((s) => s.src).filter((src) => /\/index-[^/]+\.js$/.test(src)),
  );
  assert.ok(pieces.length > 0, 'the page starts with the app bundle');
  for (const src of pieces) {
    const compiles = traceEvents
      .filter((e) => e.name === 'v8.compile' && e.args?.data?.url === src)
      .map((e) => e.args.data);
    assert.ok(compiles.length > 0, `${src} was compiled`);
    for (const c of compiles) assert.ok(c.consumedCacheSize > 0, JSON.stringify(c));
  }
  await ctx.close();
});

test('the schema library comes in its own bundle, none of it in the scripts the page starts with', () => {
  const dist = process.env.E2E_DIST;
  assert.ok(dist, 'E2E_DIST names the exported folder');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script src="\/(_expo\/[^"]+\.js)"/g)].map((m) => m[1]);
  const scripts = path.join(dist, '_expo/static/js/web');
  // Its base type's name is kept as text in every build of it.
  const holding = fs
    .readdirSync(scripts)
    .filter((f) => f.endsWith('.js'))
    .filter((f) => fs.readFileSync(path.join(scripts, f), 'utf8').includes('"$ZodType"'));
  assert.equal(holding.length, 1, holding.join(', '));
  assert.match(holding[0], /^parse-/);
  assert.ok(start.length > 0);
  for (const f of start) assert.ok(!f.endsWith(holding[0]), f);
});

test('a new build served in place of the old one is picked up after the prompt', async () => {
  const source = process.env.E2E_DIST;
  assert.ok(source, 'E2E_DIST names the exported folder');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-update-'));
  fs.cpSync(source, dir, { recursive: true });
  const server = await serve(dir);
  try {
    const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    await page.goto(server.url);
    await shelf(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await shelf(page);
    await waitForController(page);

    // The next build: a changed page, and the worker written for it.
    const index = path.join(dir, 'index.html');
    const html = fs.readFileSync(index, 'utf8');
    fs.writeFileSync(index, html.replace('</head>', '<meta name="build" content="next" /></head>'));
    await finishWebExport(dir);

    // The running version keeps serving itself until the user takes the new one.
    await page.reload();
    await shelf(page);
    assert.equal(await page.locator('meta[name="build"]').count(), 0);
    const prompt = page.getByText('Updated — reload');
    await prompt.waitFor(LONG);
    await shot(page, 'webapp-update-prompt');
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForFunction(() => document.querySelector('meta[name="build"]'), null, LONG);
    await shelf(page);
    await ctx.close();
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('"Share the App" without the Web Share API copies the text to the clipboard and says so', async () => {
  const ctx = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    permissions: ['clipboard-read', 'clipboard-write', 'screen-wake-lock'],
  });
  await ctx.addInitScript(() => {
    delete Navigator.prototype.share;
  });
  const { page, logs } = await openApp(browser, { context: ctx });
  await shelf(page);
  await page.getByTestId('overflow-menu-button').first().click();
  await page.getByLabel('Share the App').click();
  await page.getByText('Copied to the clipboard', { exact: false }).waitFor(LONG);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /Tamsel Prayers App/);
  assert.match(copied, /PlayStore link: https:\/\/play\.google\.com\//);
  assert.ok(!logs.some((l) => /Share is not supported|could not share/.test(l)), logs.join('\n'));
  await shot(page, 'webapp-share-copied');
  await ctx.close();
});

test('opening the outside links of the about screen logs no errors', async () => {
  const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const { page, logs } = await openApp(browser, { context: ctx });
  const problems = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  await shelf(page);
  await page.goto(`${BASE}/AboutPage`);
  await page.getByTestId('about-owner').waitFor(LONG);
  for (const id of ['about-owner', 'about-call', 'about-office-mail', 'about-developer']) {
    await page.getByTestId(id).click();
    // Each link goes to the browser in its own way; nothing on this page may fail.
    await page.bringToFront();
  }
  await page.getByTestId('about-developer-mail').click();
  await page.waitForFunction(() => document.readyState === 'complete');
  assert.equal(pathOf(page), '/AboutPage');
  assert.deepEqual(errorsIn(logs), []);
  assert.deepEqual(
    problems.filter((p) => !/offline support/.test(p)),
    [],
  );
  await ctx.close();
});
