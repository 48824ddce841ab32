// Two tabs of the app: the one that takes over keeps what the first one stored.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, PHONE, shot } from '../browser.mjs';
import { byId, firstBook } from '../screens.mjs';

const SHELF = 'Prayer shelf.';
const OTHER_TAB = 'Tamsel Prayers is already open in another tab.';
const DAY_KEY = /^\d\d_\d+_\d{4}$/;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const shelf = (page) => page.getByText(SHELF, { exact: true }).waitFor({ timeout: 30000 });

const openTab = async (ctx) => {
  const page = await ctx.newPage();
  const logs = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(process.env.BASE_URL);
  return { page, logs };
};

/** Today's stored total, the stored chapters with a place, and those marked as prayed. */
const stored = (page) =>
  page.evaluate((dayKey) => {
    const pattern = new RegExp(dayKey);
    let seconds = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (pattern.test(key)) seconds = JSON.parse(localStorage.getItem(key)).v;
    }
    const raw = localStorage.getItem('key_persisted_state');
    const data = raw ? JSON.parse(raw).data : {};
    const ref = (e) => `${e.table}/${e.chapter}`;
    return {
      seconds,
      places: (data.readingPositions ?? []).map(ref),
      marks: (data.prayedMarks ?? []).map(ref),
    };
  }, DAY_KEY.source);

/** Waits until today's stored total is at least `seconds`, reading it at every frame. */
const storedSecondsReach = (page, seconds) =>
  page.waitForFunction(
    ({ dayKey, seconds }) => {
      const pattern = new RegExp(dayKey);
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (pattern.test(key)) return JSON.parse(localStorage.getItem(key)).v >= seconds;
      }
      return false;
    },
    { dayKey: DAY_KEY.source, seconds },
    { timeout: 30000 },
  );

/** From the shelf to the daily prayer's list of chapters. */
async function openChapterList(page) {
  await firstBook(page).click();
  await byId(page, 'intro-cover').click();
  await byId(page, 'chapter-1').waitFor({ timeout: 10000 });
}

/**
 * Opens a chapter, reads it to its end (its mark is stored) and for one tick of the reading
 * timer (the total grows by 5 s), then goes back to the list.
 */
async function readChapter(page, n) {
  const { seconds } = await stored(page);
  await byId(page, `chapter-${n}`).click();
  const sections = byId(page, 'chapter-sections');
  await sections.waitFor({ timeout: 10000 });
  // Scrolled to the end at every frame until the mark is stored (the list draws as it goes).
  await page.waitForFunction(
    (chapter) => {
      const list = '[data-testid="chapter-sections"]';
      for (const el of document.querySelectorAll(`${list}, ${list} *`)) {
        if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
          el.scrollTop = el.scrollHeight;
      }
      const raw = localStorage.getItem('key_persisted_state');
      const marks = raw ? (JSON.parse(raw).data.prayedMarks ?? []) : [];
      return marks.some((m) => m.chapter === chapter);
    },
    n,
    { timeout: 30000 },
  );
  await storedSecondsReach(page, seconds + 5);
  await byId(page, 'back-button').click();
  await byId(page, `chapter-${n}`).waitFor();
}

test("a tab that takes over from another keeps the first tab's time, places and marks", async () => {
  const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const first = await openApp(browser, { context: ctx });
  await shelf(first.page);
  // The second tab starts now, reading what is stored so far, and waits.
  const second = await openTab(ctx);
  await second.page.getByText(OTHER_TAB).waitFor({ timeout: 30000 });

  await openChapterList(first.page);
  for (const n of [3, 2, 4]) await readChapter(first.page, n);
  // Leaving the reader stores its place.
  const before = await stored(first.page);
  assert.ok(before.seconds >= 15, `first tab stored ${before.seconds} s`);
  assert.equal(before.marks.length, 3);
  assert.ok(before.places.length >= 3, before.places.join());
  await first.page.close();

  await shelf(second.page);
  const taken = await stored(second.page);
  // Its shelf shows the first tab's total, not the one it read at its own start.
  await second.page.getByTestId('prayer-time').filter({ visible: true }).waitFor();
  assert.deepEqual(taken, before);

  // The second tab reads and stores on top of what the first one left.
  await openChapterList(second.page);
  await readChapter(second.page, 1);
  const after = await stored(second.page);
  await shot(second.page, 'takeover-after');
  assert.ok(after.seconds >= before.seconds + 5, `${after.seconds} after ${before.seconds}`);
  for (const place of before.places) assert.ok(after.places.includes(place), `place ${place} kept`);
  for (const mark of before.marks) assert.ok(after.marks.includes(mark), `mark ${mark} kept`);
  assert.deepEqual(
    second.logs.filter((l) => l.startsWith('pageerror')),
    [],
  );
  await ctx.close();
});
