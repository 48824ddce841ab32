import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, PHONE, seedStorage, shot } from '../browser.mjs';
import { untilStill } from '../waits.mjs';

const TITLES = [
  'Tamsel Prayers',
  'Holy Spirit Novena',
  'Daily Tamsel Prayer',
  'Recommitment Day Liturgy',
  'Renewal of Commitment',
  'The Holy Rosary',
  'Family Prayers',
  'For the Departed',
  'The Way of the Cross',
  'Holy Qurbana',
];

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** A fresh app whose stored preferences are set before it starts. */
async function openWith(prefs = {}) {
  const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await seedStorage(ctx, prefs);
  const opened = await openApp(browser, { context: ctx });
  await opened.page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  return opened;
}

/** Titles of the cards on the page that is swiped into view, scrolled or not. */
async function shownTitles(page) {
  const seen = [];
  for (const card of await page.getByTestId('book-title').all()) {
    const box = await card.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= PHONE.width) seen.push(await card.innerText());
  }
  return seen;
}

/** The selected tab once it is `label` (or, at the deadline, whichever is selected). */
async function waitForTab(page, label) {
  await page
    .waitForFunction(
      (l) =>
        document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') ===
        l,
      label,
    )
    .catch(() => undefined);
  return selectedTab(page);
}

/** Whether the element is drawn on top at its centre, not covered by a later screen. */
async function onTop(locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return el.contains(hit);
  });
}

const selectedTab = (page) =>
  page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');

test('the shelf shows its bar, its tabs and the books', async () => {
  const { page, logs } = await openWith();
  for (const label of ['ALL', 'DAILY', 'PRAYERS']) {
    assert.ok(await page.getByRole('tab', { name: label }).isVisible(), label);
  }
  assert.equal(await selectedTab(page), 'ALL');
  assert.equal(await page.getByTestId('prayer-time').innerText(), '0:00:00');
  await page.getByTestId('prayer-time-spoken').getByText('no prayer time yet today').waitFor({
    state: 'attached',
  });
  assert.deepEqual(await shownTitles(page), TITLES);
  const bar = await page.getByTestId('custom-home-app-bar').boundingBox();
  assert.equal(Math.round(bar.height), 320);
  await untilStill(page);
  await shot(page, 'shelf-day');
  assert.deepEqual(
    logs.filter((l) => l.startsWith('pageerror')),
    [],
  );
});

test('tapping a tab and swiping the pages switch the shelf', async () => {
  const { page } = await openWith();
  await page.getByRole('tab', { name: 'DAILY' }).click();
  assert.equal(await waitForTab(page, 'DAILY'), 'DAILY');
  await untilStill(page);
  assert.deepEqual(await shownTitles(page), [
    'Daily Tamsel Prayer',
    'The Holy Rosary',
    'Family Prayers',
  ]);
  await shot(page, 'shelf-daily');

  // Drag the page to the left, below the one card: the next tab comes in.
  const y = 800;
  await page.mouse.move(340, y);
  await page.mouse.down();
  for (let x = 340; x >= 60; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
  assert.equal(await waitForTab(page, 'PRAYERS'), 'PRAYERS');
  await untilStill(page);
  assert.deepEqual(await shownTitles(page), [
    'Tamsel Prayers',
    'For the Departed',
    'The Way of the Cross',
    'Holy Qurbana',
  ]);
  await shot(page, 'shelf-prayers');
});

test('a card opens the introduction of its book', async () => {
  const { page } = await openWith();
  await page.getByRole('tab', { name: 'DAILY' }).click();
  await untilStill(page);
  await page.getByTestId('list-daily').getByTestId('book-card').first().click();
  await page.getByTestId('intro-cover').filter({ visible: true }).waitFor();
  await untilStill(page);
  await shot(page, 'shelf-card-opened');
  assert.equal(await onTop(page.getByText('Prayer shelf.')), false);
  assert.equal(
    await page.getByText('Daily Tamsel Prayer', { exact: true }).last().isVisible(),
    true,
  );
});

for (const [entry, heading] of [
  ['Settings', (page) => page.getByTestId('custom-app-bar').getByText('Settings')],
  ['About', (page) => page.getByText('Mail developer at')],
]) {
  test(`the drawer leads to ${entry}`, async () => {
    const { page } = await openWith();
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('TAMSEL PRAYERS', { exact: true }).waitFor();
    await untilStill(page);
    if (entry === 'Settings') await shot(page, 'shelf-drawer-day');
    await page.getByTestId('app-drawer').getByText(entry, { exact: true }).click();
    await heading(page).waitFor();
    await untilStill(page);
    await shot(page, `shelf-drawer-to-${entry.toLowerCase()}`);
    assert.equal(await onTop(page.getByText('Prayer shelf.')), false);
    assert.equal(await onTop(heading(page)), true);
  });
}

test('night mode colours the home bar; the menu opens over it', async () => {
  const { page } = await openWith({ key_night_mode: JSON.stringify({ t: 'bool', v: true }) });
  const bar = page.getByTestId('custom-home-app-bar');
  await untilStill(page);
  const colours = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(colours, 'rgb(51, 51, 51)');
  const heading = await page
    .getByText('Prayer shelf.')
    .evaluate((el) => getComputedStyle(el).color);
  assert.equal(heading, 'rgb(255, 255, 255)');
  await shot(page, 'shelf-night');

  await page.getByLabel('More options').click();
  await page.getByText('Share the App').waitFor();
  await untilStill(page);
  await shot(page, 'shelf-menu-night');
  await page.keyboard.press('Escape');

  await page.getByLabel('Open navigation menu').click();
  await page.getByText('TAMSEL PRAYERS', { exact: true }).waitFor();
  await untilStill(page);
  await shot(page, 'shelf-drawer-night');
});

test('day menu: no Rate on the web, Share closes it', async () => {
  const { page } = await openWith();
  await page.getByLabel('More options').click();
  await page.getByLabel('Feedback').waitFor();
  await untilStill(page);
  await shot(page, 'shelf-menu-day');
  // No store to rate the web build in.
  assert.equal(await page.getByLabel('Rate the App').count(), 0);
  await page.getByLabel('Share the App').click();
  await page.getByLabel('Feedback').waitFor({ state: 'hidden' });
  assert.equal(await page.getByLabel('Feedback').isVisible(), false);
});
