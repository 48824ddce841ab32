/*
 * Walks a reader's way from the shelf through introduction and chapter list to the reader and
 * back, checking the text, the Malayalam font and the reading time that ends up on the shelf. Each
 * test opens the app anew and waits for the shelf. The first depends on real elapsed time, so its
 * steps inside the reader cannot be slowed or reordered freely.
 */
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

async function shelf() {
  const opened = await openApp(browser);
  await opened.page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  return opened;
}

const fontOf = (locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);

test('shelf → introduction → chapters → reader → back, in English and Malayalam, and the time counted shows on the shelf', async () => {
  const { page, logs } = await shelf();
  await page.getByTestId('book-card').first().click();
  await page.getByText(/Tamsel Prayers is the prayer book/).waitFor();
  await shot(page, 'reading-intro');

  await page.getByTestId('intro-cover').click();
  // A locator is looked up when it is used, so this one can be made here and awaited after leaving
  // the reader.
  const row = page.getByText('Tamsel Prayers - 46', { exact: true });
  await page.getByText('Tamsel Prayers - 1', { exact: true }).waitFor();
  assert.ok(logs.includes('assets/images/vell_intro.png'));
  await shot(page, 'reading-chapters');

  await page.getByText('Tamsel Prayers - 1', { exact: true }).click();
  await page.getByText('1. Opening Prayer').waitFor();
  await shot(page, 'reading-reader-en');

  await page.getByTestId('language-toggle').click();
  const malHeading = page.getByText('1. പ്രാരംഭ പ്രാർത്ഥന');
  await malHeading.waitFor();
  assert.match(await fontOf(malHeading), /FML-Revathi/);
  // The packaged font is loaded, so Malayalam is not drawn as empty boxes.
  assert.equal(await page.evaluate(() => document.fonts.check('16px "FML-Revathi"', 'മ')), true);
  await shot(page, 'reading-reader-ml');

  // Two ticks of the reading timer, then back to the shelf.
  await page.waitForTimeout(10600);
  // Two ticks make 10 seconds, so one tick is 5. The 10.6-second wait leaves a small margin, and
  // the reader must be left before a third tick, or the shelf would show 0:00:15.
  assert.ok(
    logs.includes('prayerTime updated: 10'),
    logs.filter((l) => l.startsWith('prayer')).join(),
  );
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await row.waitFor({ state: 'attached' });
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await page.getByTestId('intro-back').click();
  await page.getByText('0:00:10').waitFor();
  // Longer than one tick, so an unchanged 0:00:10 afterwards shows that counting stopped when the
  // reader was left.
  await page.waitForTimeout(6000);
  await assert.doesNotReject(page.getByText('0:00:10').waitFor({ timeout: 100 }));
  await shot(page, 'reading-shelf-after');
});

test('the daily prayer cover opens its chapter 1 directly', async () => {
  const { page } = await shelf();
  await page.getByRole('tab', { name: 'DAILY' }).click();
  await page.waitForTimeout(800);
  await page.getByTestId('list-daily').getByTestId('book-card').click();
  await page.getByTestId('intro-cover').click();
  await page.getByText('1. Morning Offering').waitFor();
  assert.equal((await page.getByText('Daily Tamsel Prayer', { exact: true }).count()) > 0, true);
  await shot(page, 'reading-daily');
});
