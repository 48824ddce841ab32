import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, shot } from '../browser.mjs';
import { byId, firstBook, visible } from '../screens.mjs';
import { sawLine, untilStill } from '../waits.mjs';

const GREY = 'rgb(51, 51, 51)';
const WHITE = 'rgb(255, 255, 255)';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function start() {
  const opened = await openApp(browser);
  await opened.page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  return opened;
}

/** Opens the drawer of the screen on top and taps one of its entries. */
async function drawerTo(page, entry) {
  await byId(page, 'drawer-button').click();
  const item = byId(page, `drawer-item-${['Home', 'Settings', 'About'].indexOf(entry)}`);
  await item.click();
  await untilStill(page);
}

async function openSettings(page) {
  await drawerTo(page, 'Settings');
  await byId(page, 'settings-list').waitFor();
}

async function choose(page, tile, optionId) {
  const option = byId(page, optionId);
  if (!(await option.isVisible())) await byId(page, tile).click();
  await option.click();
  await untilStill(page);
}

/** Shelf → first book → its cover → its first chapter. */
async function openReader(page) {
  await firstBook(page).click();
  await byId(page, 'intro-cover').waitFor();
  await untilStill(page);
  await byId(page, 'intro-cover').click();
  await byId(page, 'chapter-1').waitFor({ timeout: 10000 });
  await untilStill(page);
  await byId(page, 'chapter-1').click();
  await byId(page, 'chapter-sections').waitFor({ timeout: 10000 });
  await untilStill(page);
}

/** Size (px) and colour of the first section's body text in the open reader. */
async function readerBody(page) {
  const sections = byId(page, 'chapter-sections');
  await sections
    .getByText(/\w{4,}/)
    .first()
    .waitFor();
  return sections.evaluate((root) => {
    const first = root.querySelector('[data-testid^="section-"]');
    const texts = [...first.querySelectorAll('*')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
      .map((el) => getComputedStyle(el));
    // The body is the smallest text of the section; its heading is larger.
    const body = texts.reduce((a, b) => (parseFloat(b.fontSize) < parseFloat(a.fontSize) ? b : a));
    return { size: parseFloat(body.fontSize), color: body.color };
  });
}

const backgroundOf = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/** Back from the reader to the chapter list, or from there to the introduction. */
async function back(page) {
  const fromReader = await byId(page, 'chapter-sections').isVisible();
  await byId(page, 'back-button').click();
  await byId(page, fromReader ? 'chapter-list' : 'intro-cover').waitFor();
  await untilStill(page);
}

async function leaveIntro(page) {
  await byId(page, 'intro-back').click();
  await byId(page, 'intro-cover').waitFor({ state: 'hidden' });
  await untilStill(page);
}

/** Reader → chapter list → introduction → shelf. */
async function backToShelf(page) {
  await back(page);
  await back(page);
  await leaveIntro(page);
}

test('About and its dialog, by day', async () => {
  const { page, logs } = await start();
  await drawerTo(page, 'About');
  await byId(page, 'about-list').waitFor();
  assert.equal(await backgroundOf(byId(page, 'about-header')), 'rgb(25, 77, 113)');
  await shot(page, 'about-day');

  await byId(page, 'about-app').click();
  const dialog = byId(page, 'about-dialog');
  await dialog.waitFor();
  await untilStill(page);
  for (const text of [
    'Tamsel Prayers',
    'v5.2',
    `© ${new Date().getFullYear()} Tamsel International`,
  ])
    assert.ok(await dialog.getByText(text, { exact: true }).isVisible(), text);
  assert.ok(await dialog.getByText(/is a collection of prayer books/).isVisible());
  await shot(page, 'about-dialog-day');

  await dialog.getByText('View licenses').click();
  const licenses = byId(page, 'license-list');
  await licenses.waitFor();
  assert.ok(await licenses.getByText('react-native-paper', { exact: true }).isVisible());
  await shot(page, 'about-licenses-day');
  await visible(page.getByText('Close', { exact: true })).click();
  await page.getByTestId('about-dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('about-dialog').count(), 0);
  assert.deepEqual(
    logs.filter((l) => l.startsWith('pageerror')),
    [],
  );
});

test('"Huge" and "Night Mode" take effect everywhere at once and survive a reload', async () => {
  const { page, logs } = await start();

  // The reader at the device's own size first.
  const beforeSize = await (async () => {
    await openReader(page);
    const { size } = await readerBody(page);
    await shot(page, 'reader-default-day');
    await backToShelf(page);
    return size;
  })();

  await openSettings(page);
  const fontTile = byId(page, 'font-size-tile');
  assert.match(await fontTile.innerText(), /Text size - System Default/);
  await shot(page, 'settings-day');
  // English text holding a Malayalam word draws it in the packaged face, not in boxes.
  const languageFont = await page
    .getByText('Language / ഭാഷ', { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(languageFont, /FML-Revathi/);
  await choose(page, 'font-size-tile', 'font-size-Huge');
  assert.match(await fontTile.innerText(), /Text size - Huge/);
  assert.ok(await sawLine(page, logs, 'Font size: 2.0'), 'console line for the new size');
  await shot(page, 'settings-huge-day');

  await drawerTo(page, 'Home');
  await openReader(page);
  const { size: hugeSize } = await readerBody(page);
  assert.equal(hugeSize, 2 * 14);
  assert.ok(hugeSize > beforeSize, `reader text grew from ${beforeSize} to ${hugeSize}`);
  await shot(page, 'reader-huge-day');
  await backToShelf(page);

  await openSettings(page);
  await choose(page, 'night-mode-tile', 'mode-night');
  assert.match(await byId(page, 'night-mode-tile').innerText(), /Night Mode/);
  assert.equal(await backgroundOf(byId(page, 'custom-app-bar')), GREY);
  await shot(page, 'settings-night');

  // Back down the stack: every screen has already turned.
  await drawerTo(page, 'Home');
  assert.equal(await backgroundOf(byId(page, 'custom-home-app-bar')), GREY);
  await shot(page, 'home-night');
  await openReader(page);
  assert.equal(await backgroundOf(byId(page, 'custom-app-bar')), GREY);
  assert.deepEqual(await readerBody(page), { size: 28, color: WHITE });
  await shot(page, 'reader-night');
  await back(page);
  await shot(page, 'chapters-night');
  await back(page);
  await shot(page, 'intro-night');
  await leaveIntro(page);

  await drawerTo(page, 'About');
  assert.equal(await backgroundOf(byId(page, 'about-header')), GREY);
  await shot(page, 'about-night');
  await byId(page, 'about-app').click();
  await byId(page, 'about-dialog').waitFor();
  await untilStill(page);
  await shot(page, 'about-dialog-night');

  // A new start reads both choices back. The reload comes back to About, its address, with
  // the shelf beneath it.
  await page.reload();
  await byId(page, 'about-header').waitFor({ timeout: 30000 });
  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  assert.equal(await backgroundOf(byId(page, 'custom-home-app-bar')), GREY);
  await openSettings(page);
  assert.match(await byId(page, 'font-size-tile').innerText(), /Text size - Huge/);
  assert.match(await byId(page, 'night-mode-tile').innerText(), /Night Mode/);
  await byId(page, 'font-size-tile').click();
  await byId(page, 'font-size-Huge').waitFor();
  await untilStill(page);
  assert.equal(await byId(page, 'font-size-Huge').getAttribute('aria-checked'), 'true');
  await shot(page, 'settings-after-reload-night');
  assert.deepEqual(
    logs.filter((l) => l.startsWith('pageerror')),
    [],
  );
});
