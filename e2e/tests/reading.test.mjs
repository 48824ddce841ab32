import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, PHONE, shot } from '../browser.mjs';
import { countLines, untilStill } from '../waits.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** The shelf; with `clock`, the page's timers run on a clock the test can stop and move. */
async function shelf({ clock = false } = {}) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  if (clock) await context.clock.install();
  const opened = await openApp(browser, { context });
  await opened.page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  return opened;
}

const TICK = /^prayerTime updated: \d+$/;

const fontOf = (locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);

test('shelf → introduction → chapters → reader → back, in English and Malayalam, and the time counted shows on the shelf', async () => {
  const { page, logs } = await shelf({ clock: true });
  await page.getByTestId('book-card').first().click();
  await page.getByText(/Tamsel Prayers is the prayer book/).waitFor();
  await shot(page, 'reading-intro');

  await page.getByTestId('intro-cover').click();
  // By its id: back from the Malayalam reader, the list shows the Malayalam names.
  const row = page.getByTestId('chapter-46');
  await page.getByText('Tamsel Prayers - 1', { exact: true }).waitFor();
  assert.ok(logs.includes('assets/images/vell_intro.png'));
  await shot(page, 'reading-chapters');

  await page.getByText('Tamsel Prayers - 1', { exact: true }).click();
  await page.getByText('1. Opening Prayer').waitFor();
  // From here the reader's time moves only when the test moves it (the reader needs the
  // page's timers to open, so the clock stops once it is open).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await shot(page, 'reading-reader-en');

  await page.getByTestId('language-toggle').click();
  const malHeading = page.getByText('1. പ്രാരംഭ പ്രാർത്ഥന');
  await malHeading.waitFor();
  assert.match(await fontOf(malHeading), /FML-Revathi/);
  // The packaged font is loaded, so Malayalam is not drawn as empty boxes.
  assert.equal(await page.evaluate(() => document.fonts.check('16px "FML-Revathi"', 'മ')), true);
  await shot(page, 'reading-reader-ml');

  // Two ticks of the reading timer (at most 10.6 s of reading), then back to the shelf.
  let read = 0;
  while (countLines(logs, TICK) < 2 && read < 10600) {
    await page.clock.runFor(200);
    read += 200;
  }
  assert.ok(
    logs.includes('prayerTime updated: 10'),
    logs.filter((l) => l.startsWith('prayer')).join(),
  );
  await page.getByTestId('back-button').filter({ visible: true }).click();
  // The reader has gone and its timer with it; the chapter list draws its rows on timers.
  await page.clock.resume();
  await row.waitFor({ state: 'attached' });
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await page.getByTestId('intro-back').click();
  await page.getByText('0:00:10').waitFor();
  // Six seconds on the shelf: the count stands still.
  await page.clock.runFor(6000);
  assert.equal(countLines(logs, TICK), 2, logs.filter((l) => TICK.test(l)).join());
  assert.equal(await page.getByText('0:00:10').isVisible(), true);
  await untilStill(page);
  await shot(page, 'reading-shelf-after');
});

test('the daily prayer cover opens its chapter 1 directly', async () => {
  const { page } = await shelf();
  await page.getByRole('tab', { name: 'DAILY' }).click();
  await untilStill(page);
  await page.getByTestId('list-daily').getByTestId('book-card').first().click();
  await page.getByTestId('intro-cover').click();
  await page.getByText('1. Morning Offering').waitFor();
  assert.equal((await page.getByText('Daily Tamsel Prayer', { exact: true }).count()) > 0, true);
  await shot(page, 'reading-daily');
});
