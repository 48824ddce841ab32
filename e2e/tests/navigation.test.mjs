import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, PHONE, shot } from '../browser.mjs';
import { byId, firstBook, scrollReaderToEnd, visible } from '../screens.mjs';
import { until, untilStill } from '../waits.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** How far the reader list on screen is scrolled; null when none is shown. */
function readerOffset(page) {
  return page.evaluate(() => {
    // Covered screens stay in the page, hidden from layout.
    const list = [...document.querySelectorAll('[data-testid="chapter-sections"]')].find(
      (l) => l.offsetParent !== null,
    );
    return list ? list.scrollTop : null;
  });
}

/** Novena day 5, scrolled down into its third section. */
async function novenaDayFive() {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const opened = await openApp(browser, { context });
  const { page } = opened;
  await page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  await visible(page.getByTestId('book-card').filter({ hasText: 'Holy Spirit Novena' })).click();
  await byId(page, 'intro-cover').click();
  await byId(page, 'chapter-5').click();
  const section = byId(page, 'chapter-sections').getByTestId('section-3');
  await section.waitFor({ timeout: 10000 });
  await untilStill(page);
  // Into section 3, or as far as the chapter goes.
  await page.evaluate(() => {
    const list = [...document.querySelectorAll('[data-testid="chapter-sections"]')].find(
      (l) => l.offsetParent !== null,
    );
    const s = list.querySelector('[data-testid="section-3"]');
    list.scrollTop += s.getBoundingClientRect().top - list.getBoundingClientRect().top + 30;
  });
  await untilStill(page);
  const top = await readerOffset(page);
  assert.ok(top > 200, `scrolled to ${top}`);
  return { ...opened, top };
}

/** From the reader: search "joseph" and open the first hit, in another book. */
async function openJosephHit(page) {
  await byId(page, 'search-button').click();
  await byId(page, 'search-field').pressSequentially('joseph');
  const hit = visible(page.getByTestId('search-results')).getByTestId('search-result').first();
  await hit.waitFor();
  await hit.click();
  await byId(page, 'chapter-sections').waitFor();
  await untilStill(page);
  const title = await page.title();
  assert.doesNotMatch(title, /Holy Spirit Novena/, title);
}

/** Back to the novena's day 5, at the place left, with the tab and the bar naming it. */
async function assertBackOnDayFive(page, topBefore) {
  await byId(page, 'chapter-sections').getByTestId('section-3').waitFor();
  const top = await until(
    page,
    () => readerOffset(page),
    (t) => t !== null && Math.abs(t - topBefore) < 24,
  );
  assert.ok(top !== null && Math.abs(top - topBefore) < 24, `at ${top}, was at ${topBefore}`);
  assert.equal(await page.title(), 'Day 5: The Gift of Knowledge — Holy Spirit Novena');
  await visible(page.getByText('Holy Spirit Novena 5', { exact: true })).waitFor();
}

test('Back after a search hit returns to the chapter and section left, then to its own book', async () => {
  const { page, top } = await novenaDayFive();
  await openJosephHit(page);

  await byId(page, 'back-button').click();
  await byId(page, 'search-field').waitFor();
  await byId(page, 'back-button').click();
  await assertBackOnDayFive(page, top);
  await shot(page, 'navigation-back-to-day-5');

  // Further back: the novena's chapter list and introduction, not the other book's.
  await byId(page, 'back-button').click();
  await byId(page, 'chapter-5').waitFor();
  assert.equal(await page.title(), 'Chapters — Holy Spirit Novena — Tamsel Prayers');
  await byId(page, 'back-button').click();
  await byId(page, 'intro-cover').waitFor();
  assert.equal(await page.title(), 'Holy Spirit Novena — Tamsel Prayers');
  await visible(page.getByText('Holy Spirit Novena', { exact: true })).waitFor();
});

test("the browser's Back does the same", async () => {
  const { page, top } = await novenaDayFive();
  await openJosephHit(page);

  await page.goBack();
  await byId(page, 'search-field').waitFor();
  await page.goBack();
  await assertBackOnDayFive(page, top);
  await page.goBack();
  await byId(page, 'chapter-5').waitFor();
  assert.equal(await page.title(), 'Chapters — Holy Spirit Novena — Tamsel Prayers');
});

test('on the web: no "Rate the App" without a store; the installed name in full', async () => {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const { page } = await openApp(browser, { context });
  await page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  await byId(page, 'overflow-menu-button').click();
  const menu = visible(page.getByRole('menu'));
  await menu.waitFor();
  assert.deepEqual(await menu.getByRole('menuitem').allInnerTexts(), ['Feedback', 'Share the App']);
  const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.json()));
  assert.equal(manifest.name, 'Tamsel Prayers');
  assert.equal(manifest.short_name, 'Tamsel Prayers');
});

test('"Start reading" on the introduction, at the top and the end; "Continue with day N" after a day prayed yesterday', async () => {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  // The page's own clock, so that "yesterday" can be made without waiting a day.
  await context.clock.install();
  const { page } = await openApp(browser, { context });
  await page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  const novena = () =>
    visible(page.getByTestId('book-card').filter({ hasText: 'Holy Spirit Novena' })).click();
  await novena();
  const top = byId(page, 'start-reading-top');
  await top.waitFor();
  assert.equal(await top.innerText(), 'Start reading');
  assert.equal(await byId(page, 'start-reading-end').innerText(), 'Start reading');
  await top.click();

  // Day 4 read to its end, then a day later the introduction offers day 5.
  await byId(page, 'chapter-4').click();
  await byId(page, 'chapter-sections').getByTestId('section-1').waitFor();
  assert.equal(await scrollReaderToEnd(page), true);
  await byId(page, 'back-button').click();
  // The list marks day 4 as read to its end.
  await byId(page, 'prayed-4').waitFor();
  await byId(page, 'back-button').click();
  await byId(page, 'intro-back').click();
  await page.getByText('Prayer shelf.').waitFor();
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 24 * 3600 * 1000);
  await novena();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="start-reading-top"]')].some(
        (b) => b.offsetParent !== null && b.textContent === 'Continue with day 5',
      ),
    null,
    { timeout: 10000 },
  );
  await byId(page, 'start-reading-top').click();
  await visible(page.getByText('Holy Spirit Novena 5', { exact: true })).waitFor();
});

test('"Aa" on the reader bar: the five sizes of Settings, applied at once, the place kept', async () => {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const { page } = await openApp(browser, { context });
  await page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  await firstBook(page).click();
  await byId(page, 'intro-cover').click();
  await byId(page, 'chapter-3').click();
  const list = byId(page, 'chapter-sections');
  await list.getByTestId('section-2').waitFor();
  await untilStill(page);
  // The section at the top of the list, and how far into it the list is scrolled.
  const topSection = () =>
    page.evaluate(() => {
      const lists = [...document.querySelectorAll('[data-testid="chapter-sections"]')];
      const l = lists.find((x) => x.offsetParent !== null);
      const top = l.getBoundingClientRect().top;
      const s = [...l.querySelectorAll('[data-testid^="section-"]')]
        .filter((el) => /^section-\d+$/.test(el.dataset.testid))
        .find((el) => el.getBoundingClientRect().bottom > top + 1);
      return s?.dataset.testid;
    });
  // Into section 2.
  await page.evaluate(() => {
    const lists = [...document.querySelectorAll('[data-testid="chapter-sections"]')];
    const l = lists.find((x) => x.offsetParent !== null);
    const s = l.querySelector('[data-testid="section-2"]');
    l.scrollTop += s.getBoundingClientRect().top - l.getBoundingClientRect().top + 10;
  });
  await untilStill(page);
  assert.equal(await topSection(), 'section-2');
  const size = () =>
    list.getByTestId('section-2').evaluate((el) => {
      const text = [...el.querySelectorAll('*')].find((n) =>
        [...n.childNodes].some((c) => c.nodeType === 3 && c.textContent.trim().length > 20),
      );
      return parseFloat(getComputedStyle(text).fontSize);
    });
  const normal = await size();

  await byId(page, 'text-size-button').click();
  const menu = visible(page.getByRole('menu', { name: 'Text size' }));
  await menu.waitFor();
  assert.deepEqual(await menu.getByRole('menuitemradio').allInnerTexts(), [
    'System Default',
    'Small',
    'Normal',
    'Large',
    'Huge',
  ]);
  await menu.getByRole('menuitemradio', { name: 'Huge' }).click();
  const huge = await until(page, size, (s) => s > normal * 1.5);
  assert.ok(huge > normal * 1.5, `text at ${huge} px, was ${normal} px`);
  // Stored as Settings stores it.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('key_text_scale_factor')),
    JSON.stringify({ t: 'double', v: 2 }),
  );
  await untilStill(page);
  assert.equal(await until(page, topSection, (t) => t === 'section-2'), 'section-2');
  await shot(page, 'navigation-text-size-huge');
});
