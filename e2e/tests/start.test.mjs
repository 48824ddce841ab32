import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, shot } from '../browser.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('the app starts in a real browser and leaves the start-up screen for the shelf', async () => {
  const { page, logs } = await openApp(browser);
  await page.getByText('Prayer shelf.').first().waitFor({ timeout: 30000 });
  assert.equal(await page.title(), 'Tamsel Prayers');
  assert.deepEqual(
    logs.filter((l) => l.startsWith('pageerror')),
    [],
  );
  await shot(page, 'start');
});
