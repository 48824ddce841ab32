// Two tabs, full storage and damaged installed copies on the web build.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { Buffer } from 'node:buffer';

import Database from 'better-sqlite3';

import { launch, openApp, PHONE, shot } from '../browser.mjs';
import { countLines, sawLine, untilStill } from '../waits.mjs';

const SHELF = 'Prayer shelf.';
const OTHER_TAB = 'Tamsel Prayers is already open in another tab.';
const SHIPPED = path.resolve(import.meta.dirname, '../../assets/db/Vell_Prayers.db');

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const newContext = () => browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
const shelf = (page) => page.getByText(SHELF, { exact: true }).waitFor({ timeout: 30000 });
const errors = (logs) => logs.filter((l) => l.startsWith('pageerror'));

/** From the shelf's daily tab to the daily prayer's introduction. */
async function openDailyIntro(page) {
  await page.getByRole('tab', { name: 'DAILY' }).click();
  await page.getByTestId('list-daily').getByTestId('book-card').first().click();
  await page.getByTestId('intro-cover').filter({ visible: true }).waitFor({ timeout: 10000 });
  await untilStill(page);
}

/** Size of the installed copy in the origin's private files, or -1 when there is none. */
const installedSize = (page) =>
  page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents');
      return (await (await dir.getFileHandle('Vell_Prayers.db')).getFile()).size;
    } catch {
      return -1;
    }
  });

/** Replaces the installed copy with the given bytes (base64). */
const writeInstalled = (page, base64) =>
  page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents');
    const file = await dir.getFileHandle('Vell_Prayers.db');
    const w = await file.createWritable();
    await w.write(bytes);
    await w.close();
  }, base64);

const openTab = async (ctx) => {
  const page = await ctx.newPage();
  const logs = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(process.env.BASE_URL);
  return { page, logs };
};

test('a second tab waits with a plain message, keeps the copy, and opens when the first closes', async () => {
  const ctx = await newContext();
  const first = await openApp(browser, { context: ctx });
  await shelf(first.page);
  const size = await installedSize(first.page);
  assert.equal(size, fs.statSync(SHIPPED).size);

  const second = await openTab(ctx);
  await second.page.getByText(OTHER_TAB).waitFor({ timeout: 30000 });
  await shot(second.page, 'second-tab-waiting');
  assert.equal(await installedSize(second.page), size);
  assert.equal(await second.page.getByText('The prayer books could not be opened.').count(), 0);

  await first.page.close();
  await shelf(second.page);
  assert.ok(second.logs.includes('db version same - nothing doing'));
  assert.deepEqual(errors(second.logs), []);
  await ctx.close();
});

test('two tabs on a first start at once: one opens, the other waits and opens after it', async () => {
  const ctx = await newContext();
  const [a, b] = await Promise.all([openTab(ctx), openTab(ctx)]);
  const first = await Promise.race([shelf(a.page).then(() => a), shelf(b.page).then(() => b)]);
  const other = first === a ? b : a;
  await other.page.getByText(OTHER_TAB).waitFor({ timeout: 30000 });
  await first.page.close();
  await shelf(other.page);
  assert.deepEqual(errors(other.logs), []);
  assert.equal(await installedSize(other.page), fs.statSync(SHIPPED).size);
  await ctx.close();
});

function withoutTable(table) {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-e2e-')), 'copy.db');
  fs.copyFileSync(SHIPPED, file);
  const db = new Database(file);
  db.exec(`DROP TABLE "${table}"`);
  db.close();
  const bytes = fs.readFileSync(file);
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
  return bytes;
}

for (const [what, bytes] of [
  ['not a database', () => Buffer.from('PK\u0003\u0004 junk '.repeat(500))],
  // Opens (its first page holds the schema); the first query shows the fault.
  ['truncated to its first page', () => fs.readFileSync(SHIPPED).subarray(0, 4096)],
  ['a book table missing', () => withoutTable('DailyPrayer')],
]) {
  test(`an installed copy that is ${what}: repaired at the next start without a message`, async () => {
    const ctx = await newContext();
    const { page, logs } = await openApp(browser, { context: ctx });
    await shelf(page);
    await writeInstalled(page, bytes().toString('base64'));
    await page.reload();
    await shelf(page);
    // The book whose table had gone opens; a copy that only reading shows as damaged is
    // repaired by that first read.
    await openDailyIntro(page);
    assert.ok(
      await sawLine(page, logs, 'db file reinstalled', { timeout: 10000 }),
      'the copy was reinstalled',
    );
    assert.equal(await installedSize(page), fs.statSync(SHIPPED).size);
    // "No Data" stands while the introduction loads; it goes once the repaired copy answers.
    const noData = page.getByText('No Data').filter({ visible: true });
    await noData
      .first()
      .waitFor({ state: 'hidden', timeout: 10000 })
      .catch(() => undefined);
    assert.equal(await noData.count(), 0);
    assert.deepEqual(errors(logs), []);
    await ctx.close();
  });
}

test('full storage: the reader is told once, the shelf keeps counting, and it is stored once there is room', async () => {
  const ctx = await newContext();
  // Every write to the preference store is refused while `__storageFull` is set.
  await ctx.addInitScript(() => {
    window.__storageFull = true;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (window.__storageFull)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
  // The reading timer's ticks are moved on by the test.
  await ctx.clock.install();
  const { page, logs } = await openApp(browser, { context: ctx });
  await shelf(page);
  await openDailyIntro(page);
  await page.getByTestId('intro-cover').filter({ visible: true }).click();
  await page.getByTestId('chapter-sections').filter({ visible: true }).waitFor({ timeout: 10000 });
  const notice = page.getByText("Today's prayer time could not be saved", { exact: false });
  const TICK = /^prayerTime updated: /;
  // The first tick is refused.
  await page.clock.runFor(5000);
  await notice.waitFor({ timeout: 20000 });
  await shot(page, 'storage-full-notice');
  await page.getByRole('button', { name: 'OK' }).click();
  // Two more ticks: no second notice.
  const ticksBefore = countLines(logs, TICK);
  for (let ran = 0; countLines(logs, TICK) < ticksBefore + 2 && ran < 20000; ran += 1000) {
    await page.clock.runFor(1000);
  }
  await untilStill(page);
  assert.equal(await notice.count(), 0);
  assert.equal(logs.filter((l) => l === 'storage write failed: prayerTime').length, 1);
  const counted = Number(
    logs
      .filter((l) => l.startsWith('prayerTime updated: '))
      .at(-1)
      .split(': ')[1],
  );
  assert.ok(counted >= 15, `counted ${counted}`);

  await page.evaluate(() => (window.__storageFull = false));
  const stored = () =>
    page.evaluate(() => {
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (/^\d\d_\d+_\d{4}$/.test(key)) return JSON.parse(localStorage.getItem(key)).v;
      }
      return undefined;
    });
  let value;
  for (let ran = 0; (value = await stored()) === undefined && ran < 20000; ran += 1000)
    await page.clock.runFor(1000);
  assert.ok(value >= counted, `stored ${value}, counted ${counted}`);
  assert.deepEqual(errors(logs), []);
  await ctx.close();
});
