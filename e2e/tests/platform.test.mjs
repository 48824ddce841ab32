// The web platform code: the installed copy in the origin's private files, and links.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launch, openApp, PHONE } from '../browser.mjs';
import { untilStill } from '../waits.mjs';

const SHIPPED = path.resolve(import.meta.dirname, '../../assets/db/Vell_Prayers.db');

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const shelf = (page) =>
  page.getByText('Prayer shelf.', { exact: true }).waitFor({ timeout: 30000 });

test('first start writes one whole copy with its version in the header; the next start reuses it', async () => {
  const { ctx, page, logs } = await openApp(browser);
  await shelf(page);
  const installed = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents');
    const names = [];
    for await (const name of dir.keys()) names.push(name);
    const file = await (await dir.getFileHandle('Vell_Prayers.db')).getFile();
    const header = new DataView(await file.slice(0, 100).arrayBuffer());
    return {
      names,
      size: file.size,
      magic: new TextDecoder().decode(await file.slice(0, 15).arrayBuffer()),
      version: header.getUint32(60),
    };
  });
  // No half-written ".part" file is left beside it.
  assert.deepEqual(installed.names, ['Vell_Prayers.db']);
  assert.equal(installed.size, fs.statSync(SHIPPED).size);
  assert.equal(installed.magic, 'SQLite format 3');
  // The content version of this edition (DbManager.dbVersion).
  assert.equal(installed.version, 35);

  logs.length = 0;
  await page.reload();
  await shelf(page);
  assert.ok(logs.includes('db file found'));
  assert.ok(logs.includes('db version same - nothing doing'));
  assert.ok(!logs.includes('db file not found'));
  await ctx.close();
});

test('mail and phone links open in place, web links in a new tab; nothing else is opened', async () => {
  const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await ctx.addInitScript(() => {
    window.__opened = [];
    window.open = (url, target) => {
      window.__opened.push([String(url), target]);
      return null;
    };
  });
  const { page, logs } = await openApp(browser, { context: ctx });
  await shelf(page);
  await page.getByTestId('drawer-button').filter({ visible: true }).click();
  await page.getByTestId('app-drawer').getByText('About', { exact: true }).click();
  for (const id of ['about-office-mail', 'about-owner']) {
    await page.getByTestId(id).filter({ visible: true }).click();
  }
  const opened = await page.evaluate(() => window.__opened);
  assert.equal(opened.length, 2);
  assert.match(opened[0][0], /^mailto:[^?&,]+@[^?&,]+$/);
  assert.equal(opened[0][1], '_self');
  assert.match(opened[1][0], /^https:\/\//);
  assert.equal(opened[1][1], '_blank');
  // The phone link goes to the page's own address, which the system hands to the dialler
  // (the browser's navigation ends there); the app stays where it was.
  const handedOn = page.waitForEvent('requestfailed', (r) => r.url().startsWith('tel:'));
  await page.getByTestId('about-call').filter({ visible: true }).click();
  await handedOn;
  await untilStill(page);
  assert.equal(await page.getByText('Mail developer at').filter({ visible: true }).count(), 1);
  assert.deepEqual(
    logs.filter((l) => l.startsWith('pageerror')),
    [],
  );
  await ctx.close();
});
