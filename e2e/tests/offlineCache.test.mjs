// The offline copy of the web app and the installed database: what a host, a second tab, an
// update or a damaged file can do to them, and how the app recovers.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';

import { finishWebExport } from '../../scripts/finish-web-export.mjs';
import { launch, PHONE, shot } from '../browser.mjs';
import { firstBook } from '../screens.mjs';
import { serve } from '../server.mjs';

const LONG = { timeout: 30000 };
const SHELF = 'Prayer shelf.';
const OTHER_TAB = 'Tamsel Prayers is already open in another tab.';
const NOT_OFFLINE = 'The app could not be made ready for use without internet.';
const SHIPPED = path.resolve(import.meta.dirname, '../../assets/db/Vell_Prayers.db');
const DIST = process.env.E2E_DIST;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const newContext = (options = {}) =>
  browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, ...options });

/** A tab of the app at `url`, collecting its console lines. */
async function openTab(ctx, url = process.env.BASE_URL) {
  const page = await ctx.newPage();
  const logs = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(url);
  return { page, logs };
}

const shelf = (page) => page.getByText(SHELF, { exact: true }).waitFor(LONG);
const visible = (locator) => locator.filter({ visible: true }).first();
const consoleLine = (page, line) =>
  page.waitForEvent('console', { predicate: (m) => m.text() === line, ...LONG });

/** The page is controlled by an active worker (after one reload on a first visit). */
async function underWorker(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload();
    await shelf(page);
  }
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, LONG);
}

/** A copy of the export, served from a folder of its own, changed by `change` first. */
async function servedCopy(change = () => {}) {
  assert.ok(DIST, 'E2E_DIST names the exported folder');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-offline-'));
  fs.cpSync(DIST, dir, { recursive: true });
  await change(dir);
  const server = await serve(dir);
  return {
    dir,
    url: server.url,
    async close() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Before the served copy: answers 404 for every path `missing` accepts, as a plain host does. */
async function withNotFound(target, missing) {
  const server = http.createServer(async (req, res) => {
    if (missing(req.url)) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    const answer = await fetch(target + req.url, { headers: { 'accept-encoding': 'identity' } });
    res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? '' });
    res.end(Buffer.from(await answer.arrayBuffer()));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

const exportFile = (dir, pattern) => {
  const scripts = path.join(dir, '_expo/static/js/web');
  const name = fs.readdirSync(scripts).find((f) => pattern.test(f));
  assert.ok(name, `the export holds ${pattern}`);
  return path.join(scripts, name);
};

/** Every cached response whose address is a script or data file but whose body is a page. */
const pagesCachedAsFiles = (page) =>
  page.evaluate(async () => {
    const found = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const type = response.headers.get('content-type') ?? '';
        if (/\.(js|db|idx|wasm|json)$/.test(new URL(request.url).pathname) && /html/.test(type))
          found.push(request.url);
      }
    }
    return found;
  });

async function openFirstChapter(page) {
  await firstBook(page).click();
  await visible(page.getByTestId('intro-cover')).click();
  await page.getByText('Tamsel Prayers - 1', { exact: true }).click();
  await visible(page.getByTestId('section-1')).getByText('1. Opening Prayer').waitFor(LONG);
}

test('offline after one visit, a search finds its results from the stored index', async () => {
  const ctx = await newContext();
  const { page, logs } = await openTab(ctx);
  await shelf(page);
  await underWorker(page);
  await ctx.setOffline(true);
  await page.reload();
  await shelf(page);
  await visible(page.getByRole('button', { name: 'Search', exact: true })).click();
  await visible(page.getByPlaceholder('Search prayers')).pressSequentially('francis xavier');
  await visible(page.getByTestId('search-results'))
    .getByText('The Life of St. Francis Xavier')
    .first()
    .waitFor(LONG);
  assert.equal(await page.getByText('Search could not be opened', { exact: false }).count(), 0);
  await shot(page, 'offline-search');
  assert.deepEqual(
    logs.filter((l) => l.startsWith('pageerror')),
    [],
  );
  await ctx.close();
});

test('the export step fails when a file the app fetches is not in the precache', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-precache-'));
  try {
    fs.cpSync(DIST, dir, { recursive: true });
    const index = fs
      .readdirSync(path.join(dir, 'assets/assets/search'))
      .find((f) => f.endsWith('.idx'));
    fs.rmSync(path.join(dir, 'assets/assets/search', index));
    await assert.rejects(finishWebExport(dir), (error) => {
      assert.match(error.message, /The offline app would be incomplete/);
      assert.match(error.message, new RegExp(`/assets/assets/search/${index.replace('.', '\\.')}`));
      return true;
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a host answering a missing script with its page: nothing is stored as that script, and the reader is told', async () => {
  // The schema's bundle is gone from the host; the server answers its address with the page.
  const copy = await servedCopy((dir) => fs.rmSync(exportFile(dir, /^parse-.*\.js$/)));
  try {
    const ctx = await newContext();
    const { page, logs } = await openTab(ctx, copy.url);
    await shelf(page);
    await page.getByText(NOT_OFFLINE, { exact: false }).waitFor(LONG);
    await shot(page, 'offline-not-available');
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
    assert.deepEqual(await pagesCachedAsFiles(page), []);
    assert.ok(
      logs.some((l) => /offline support unavailable/.test(l)),
      logs.join('\n'),
    );
    await ctx.close();
  } finally {
    await copy.close();
  }
});

test('one precached file answered with 404: the reader is told, and the next start tries again', async () => {
  const copy = await servedCopy();
  let failing = true;
  const host = await withNotFound(copy.url, (url) => failing && /\.idx(\?|$)/.test(url));
  try {
    const ctx = await newContext();
    const { page } = await openTab(ctx, host.url);
    await shelf(page);
    await page.getByText(NOT_OFFLINE, { exact: false }).waitFor(LONG);
    // The file is back: the next start stores the app for offline use.
    failing = false;
    await page.reload();
    await shelf(page);
    await underWorker(page);
    await ctx.close();
  } finally {
    await host.close();
    await copy.close();
  }
});

test('a screen bundle that arrives as a page once: one reload brings the screen', async () => {
  // No worker here: the page's own fetch meets the host's answer.
  const ctx = await newContext({ serviceWorkers: 'block' });
  let answeredWithPage = 0;
  await ctx.route(/\/laterScreens-[^/]*\.js$/, async (route) => {
    if (answeredWithPage++ > 0) return route.continue();
    const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
  });
  const { page, logs } = await openTab(ctx);
  await shelf(page);
  let loads = 0;
  page.on('load', () => loads++);
  await firstBook(page).click();
  await visible(page.getByTestId('intro-cover')).waitFor(LONG);
  assert.equal(loads, 1, 'one reload');
  assert.equal(logs.filter((l) => /reloading once/.test(l)).length, 1, logs.join('\n'));
  assert.equal(await page.getByText('This prayer could not be shown').count(), 0);
  await ctx.close();
});

test('a screen bundle that never arrives: one reload, then the failure stays on screen', async () => {
  const ctx = await newContext({ serviceWorkers: 'block' });
  await ctx.route(/\/laterScreens-[^/]*\.js$/, (route) => route.abort('failed'));
  const { page, logs } = await openTab(ctx);
  await shelf(page);
  await firstBook(page).click();
  // Before the reload the screen waits on its bundle; after it, the failure is shown and stays.
  await visible(page.getByText('This prayer could not be shown')).waitFor(LONG);
  assert.equal(logs.filter((l) => /reloading once/.test(l)).length, 1, logs.join('\n'));
  assert.equal(new URL(page.url()).pathname, '/BookIntroPage');
  await ctx.close();
});

test('the update prompt with two tabs: taking it in one moves both onto the new version', async () => {
  const copy = await servedCopy();
  try {
    const ctx = await newContext();
    const first = await openTab(ctx, copy.url);
    await shelf(first.page);
    await underWorker(first.page);
    const second = await openTab(ctx, copy.url);
    await second.page.getByText(OTHER_TAB).waitFor(LONG);
    await second.page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // The next build: a changed page and the worker written for it.
    const index = path.join(copy.dir, 'index.html');
    const html = fs.readFileSync(index, 'utf8');
    fs.writeFileSync(index, html.replace('</head>', '<meta name="build" content="next" /></head>'));
    await finishWebExport(copy.dir);
    await first.page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((r) => r.update()),
    );
    await first.page.getByText('Updated — reload').waitFor(LONG);

    const newBuild = (page) =>
      page.waitForFunction(() => document.querySelector('meta[name="build"]'), null, LONG);
    await first.page.getByRole('button', { name: 'Reload' }).click();
    await Promise.all([newBuild(first.page), newBuild(second.page)]);
    // One tab holds the database, the other waits for it; neither runs the old code.
    const shown = async (page) =>
      Promise.race([
        page
          .getByText(SHELF, { exact: true })
          .waitFor(LONG)
          .then(() => 'shelf'),
        page
          .getByText(OTHER_TAB)
          .waitFor(LONG)
          .then(() => 'waiting'),
      ]);
    const states = [await shown(first.page), await shown(second.page)].sort();
    assert.deepEqual(states, ['shelf', 'waiting']);
    const holder = (await first.page.getByText(SHELF, { exact: true }).count()) ? first : second;
    await holder.page.bringToFront();
    await openFirstChapter(holder.page);
    for (const tab of [first, second]) {
      assert.equal(await tab.page.getByText('This prayer could not be shown').count(), 0);
      assert.deepEqual(
        tab.logs.filter((l) => l.startsWith('pageerror')),
        [],
      );
    }
    await ctx.close();
  } finally {
    await copy.close();
  }
});

/** Bytes of the installed copy in the origin's private files, as base64 (undefined if none). */
const installedBase64 = (page) =>
  page.evaluate(async () => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const file = await (await dir.getFileHandle('Vell_Prayers.db')).getFile();
      const bytes = new Uint8Array(await file.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    } catch {
      return undefined;
    }
  });

/** Writes `base64` at `position` of the installed copy, or replaces it whole. */
const writeInstalled = (page, base64, position) =>
  page.evaluate(
    async ({ b64, at }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const file = await dir.getFileHandle('Vell_Prayers.db');
      const w = await file.createWritable({ keepExistingData: at !== undefined });
      await w.write(at === undefined ? bytes : { type: 'write', position: at, data: bytes });
      await w.close();
    },
    { b64: base64, at: position },
  );

/** The installed copy holds the shipped database (its header's schema version aside). */
async function holdsShipped(page) {
  const installed = Buffer.from(await installedBase64(page), 'base64');
  const shipped = fs.readFileSync(SHIPPED);
  return (
    installed.length === shipped.length && installed.subarray(100).equals(shipped.subarray(100))
  );
}

function middleLeafPage(table) {
  const db = new Database(SHIPPED, { readonly: true });
  const pages = db
    .prepare("SELECT pageno FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY pageno")
    .all(table);
  db.close();
  return pages[Math.floor(pages.length / 2)].pageno;
}

test('a page of the installed copy overwritten: the copy is found to differ after start and replaced', async () => {
  const ctx = await newContext();
  const { page, logs } = await openTab(ctx);
  await shelf(page);
  const pageNo = middleLeafPage('Prayers');
  await writeInstalled(page, Buffer.alloc(4000, 0x5a).toString('base64'), (pageNo - 1) * 4096 + 8);
  assert.equal(await holdsShipped(page), false);

  const differs = consoleLine(page, 'db file differs from the shipped copy');
  const repaired = consoleLine(page, 'db file reinstalled');
  await page.reload();
  await shelf(page);
  await differs;
  await repaired;
  assert.equal(await holdsShipped(page), true);
  await openFirstChapter(page);
  assert.equal(await visible(page.getByText('No Data')).count(), 0);
  assert.deepEqual(
    logs.filter((l) => l.startsWith('pageerror')),
    [],
  );
  await ctx.close();
});

for (const [what, bytes] of [
  ['100 bytes', () => fs.readFileSync(SHIPPED).subarray(0, 100)],
  ['1,000 bytes', () => fs.readFileSync(SHIPPED).subarray(0, 1000)],
]) {
  test(`an installed copy cut to ${what}: replaced at the next start, no "Try again"`, async () => {
    const ctx = await newContext();
    const { page, logs } = await openTab(ctx);
    await shelf(page);
    await writeInstalled(page, bytes().toString('base64'));
    const repaired = consoleLine(page, 'db file reinstalled');
    await page.reload();
    await repaired;
    await shelf(page);
    assert.equal(await page.getByText('Try again').count(), 0);
    assert.equal(await holdsShipped(page), true);
    assert.deepEqual(
      logs.filter((l) => l.startsWith('pageerror')),
      [],
    );
    await ctx.close();
  });
}

test('a directory where the installed copy should be is cleared and the copy installed', async () => {
  const ctx = await newContext();
  const { page } = await openTab(ctx);
  await shelf(page);
  await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    await dir.removeEntry('Vell_Prayers.db');
    const inner = await dir.getDirectoryHandle('Vell_Prayers.db', { create: true });
    await inner.getFileHandle('stray', { create: true });
  });
  const cleared = consoleLine(page, 'db path holds a directory - clearing it');
  await page.reload();
  await cleared;
  await shelf(page);
  assert.equal(await holdsShipped(page), true);
  await ctx.close();
});

test('the first copy is written once and moved into place', async () => {
  const ctx = await newContext();
  await ctx.addInitScript(() => {
    window.__writes = [];
    const create = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = function (...args) {
      window.__writes.push(this.name);
      return create.apply(this, args);
    };
  });
  const { page } = await openTab(ctx);
  await shelf(page);
  const writes = await page.evaluate(() => window.__writes);
  // The whole file once, beside its place; then only the header's schema version in place.
  assert.deepEqual(writes, ['Vell_Prayers.db.part', 'Vell_Prayers.db']);
  assert.equal(await holdsShipped(page), true);
  const names = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const found = [];
    for await (const name of dir.keys()) found.push(name);
    return found;
  });
  assert.deepEqual(names, ['Vell_Prayers.db']);
  await ctx.close();
});

test('persistent storage is asked for after the first chapter read, and Settings says it is kept', async () => {
  const ctx = await newContext();
  await ctx.addInitScript(() => {
    window.__persistAsked = 0;
    let kept = false;
    navigator.storage.persisted = async () => kept;
    navigator.storage.persist = async () => {
      window.__persistAsked++;
      kept = true;
      return true;
    };
  });
  const { page } = await openTab(ctx);
  await shelf(page);
  assert.equal(await page.evaluate(() => window.__persistAsked), 0);
  await openFirstChapter(page);
  await page.waitForFunction(() => window.__persistAsked === 1, null, LONG);

  await page.goto(new URL('/SettingsPage', process.env.BASE_URL).href);
  const row = visible(page.getByTestId('storage-safety'));
  await row.getByText('Your data is kept safe on this device').waitFor(LONG);
  await shot(page, 'settings-storage-kept');
  assert.equal(await page.evaluate(() => window.__persistAsked), 1);
  await ctx.close();
});

test('Settings says when the browser may clear the data', async () => {
  const ctx = await newContext();
  await ctx.addInitScript(() => {
    navigator.storage.persisted = async () => false;
    navigator.storage.persist = async () => false;
  });
  const { page } = await openTab(ctx);
  await shelf(page);
  await page.goto(new URL('/SettingsPage', process.env.BASE_URL).href);
  await visible(page.getByTestId('storage-safety'))
    .getByText('Your data may be cleared by the browser')
    .waitFor(LONG);
  await ctx.close();
});
