import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, PHONE, shot } from '../browser.mjs';
import { sawLine, untilStill } from '../waits.mjs';

const SPLASH_LINES = [
  'initState over - splash',
  'init db',
  'db file not found',
  'not found - db file copied',
];
const DB_ASSET = /\/Vell_Prayers[^/]*\.db(\?|$)/;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function newContext({ night = false } = {}) {
  const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  if (night) {
    await ctx.addInitScript(() =>
      localStorage.setItem('key_night_mode', JSON.stringify({ t: 'bool', v: true })),
    );
  }
  return ctx;
}

/** Holds the content database's download until release(), so the start-up screen stays up. */
async function holdDatabase(ctx) {
  let release;
  const gate = new Promise((r) => (release = r));
  await ctx.route(DB_ASSET, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

async function waitForLine(page, logs, line) {
  if (!(await sawLine(page, logs, line))) throw new Error(`no console line "${line}"`);
}

for (const night of [false, true]) {
  const mode = night ? 'night' : 'day';

  test(`${mode}: the start-up screen writes its lines in order and gives way to the shelf`, async () => {
    const ctx = await newContext({ night });
    const release = await holdDatabase(ctx);
    const { page, logs } = await openApp(browser, { context: ctx });
    await page.getByText('TAMSEL PRAYERS', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByLabel('Loading').waitFor();
    // The browser turns the spinner itself, so it keeps turning while the scripts are busy.
    const turning = await page
      .getByLabel('Loading')
      .evaluate((box) =>
        box.getAnimations({ subtree: true }).some((a) => a.playState === 'running'),
      );
    assert.ok(turning, 'the spinner runs as a CSS animation');
    await untilStill(page);
    await shot(page, `splash-loading-${mode}`);

    release();
    await waitForLine(page, logs, 'navigated to home page');
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10000 });

    const own = logs.filter(
      (l) =>
        SPLASH_LINES.includes(l) ||
        l.startsWith('init db success') ||
        l.startsWith('launched: ') ||
        l === 'navigated to home page',
    );
    assert.deepEqual(own, [
      ...SPLASH_LINES,
      'init db success launching liturgy now  - SQLiteDatabase(/documents/Vell_Prayers.db)',
      'launched: true',
      'navigated to home page',
    ]);
    assert.deepEqual(
      logs.filter((l) => l.startsWith('pageerror')),
      [],
    );
    await untilStill(page);
    await shot(page, `splash-left-${mode}`);
    await ctx.close();
  });
}

test('a database that cannot be loaded: a plain message, and "Try again" reaches the shelf', async () => {
  const ctx = await newContext();
  let fail = true;
  await ctx.route(DB_ASSET, (route) => (fail ? route.abort('failed') : route.continue()));
  const { page, logs } = await openApp(browser, { context: ctx });
  const message = page.getByText('The prayer books could not be opened.');
  await message.waitFor({ timeout: 30000 });
  assert.equal(logs.includes('navigated to home page'), false);
  await shot(page, 'splash-db-failed');

  fail = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await waitForLine(page, logs, 'navigated to home page');
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10000 });
  assert.ok(logs.includes('launched: true'));
  assert.equal(await message.count(), 0);
  await ctx.close();
});
