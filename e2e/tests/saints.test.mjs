import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { PHONE, launch, openApp, seedStorage, shot } from '../browser.mjs';
import { byId } from '../screens.mjs';
import { sawLine, untilStill } from '../waits.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** Opens the saints book's chapter list, with the given stored preferences and viewport. */
async function saintsChapters({ prefs = {}, viewport = PHONE } = {}) {
  const ctx = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await seedStorage(ctx, prefs);
  const opened = await openApp(browser, { context: ctx });
  const { page } = opened;
  await page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  await page.getByTestId('book-card').first().click();
  await byId(page, 'intro-cover').waitFor();
  await untilStill(page);
  await byId(page, 'intro-cover').click();
  await byId(page, 'chapter-1').waitFor({ timeout: 10000 });
  await untilStill(page);
  return opened;
}

async function openChapter(page, serial) {
  await byId(page, `chapter-${serial}`).scrollIntoViewIfNeeded();
  await byId(page, `chapter-${serial}`).click();
  await byId(page, 'chapter-sections').waitFor({ timeout: 10000 });
  await byId(page, 'chapter-sections').getByTestId('section-1').waitFor();
  await untilStill(page);
}

const readerText = (page) => byId(page, 'chapter-sections').innerText();

/** The reader renders sections as they come near, so scroll until the text is drawn. */
async function scrollTo(page, text) {
  const target = page.getByText(text);
  const list = await byId(page, 'chapter-sections').elementHandle();
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    const before = await list.evaluate((el) => el.scrollTop);
    await page.mouse.wheel(0, 500);
    // The wheel has moved the list (or it is at its end, while more is drawn).
    await page.waitForFunction(
      ([el, top]) => el.scrollTop !== top || el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      [list, before],
    );
  }
  await target.first().scrollIntoViewIfNeeded();
}

test('a Kerala saint has her own chapter and picture, a full Life and the psalm verses named, in both languages', async () => {
  const { page, logs } = await saintsChapters();
  // The list draws its rows as they come near, so each picture is asked for once its row is.
  const drawn = (picture) => sawLine(page, logs, `assets/images/${picture}`, { timeout: 10000 });
  await byId(page, 'chapter-10').scrollIntoViewIfNeeded();
  for (const picture of ['bvm.jpg', 'jos.jpg']) assert.ok(await drawn(picture), picture);
  await shot(page, 'saints-chapters');
  await byId(page, 'chapter-19').scrollIntoViewIfNeeded();
  for (const picture of ['thom.jpg', 'alpho.jpg']) assert.ok(await drawn(picture), picture);

  await openChapter(page, 19);
  const life = page.getByText('3. The Life of St. Alphonsa');
  await life.scrollIntoViewIfNeeded();
  const en = await readerText(page);
  assert.ok(en.includes('2. Psalm 126:1-6'));
  assert.match(en, /19 August 1910 at Kudamaloor/);
  assert.match(en, /canonized her in Rome on 12 October 2008/);
  await shot(page, 'saints-alphonsa-en');

  await byId(page, 'language-toggle').click();
  await page.getByText('3. വിശുദ്ധ അൽഫോൻസാമ്മയുടെ ജീവിതം').waitFor();
  const ml = await readerText(page);
  assert.ok(ml.includes('2. സങ്കീർത്തനം 126:1-6'));
  assert.match(ml, /1910 ഓഗസ്റ്റ് 19-ന്/);
  assert.match(ml, /ആമ്മേൻ/);
  assert.doesNotMatch(ml, /ആമേൻ/);
  await shot(page, 'saints-alphonsa-ml');
});

test('a shared psalm arrives written out in a saint chapter; the litany reads at Huge on a small phone at night', async () => {
  const { page } = await saintsChapters({
    viewport: { width: 360, height: 640 },
    prefs: {
      key_night_mode: JSON.stringify({ t: 'bool', v: true }),
      key_text_scale_factor: JSON.stringify({ t: 'double', v: 2.0 }),
    },
  });
  await shot(page, 'saints-chapters-night-huge');

  await openChapter(page, 4);
  const en = await readerText(page);
  assert.ok(en.includes('2. Psalm 34:1, 4, 8, 14, 18'));
  assert.match(en, /I will bless the LORD at all times/);
  assert.doesNotMatch(en, /\{\{|\}\}/);
  await byId(page, 'back-button').click();
  await byId(page, 'chapter-list').waitFor();

  await openChapter(page, 10);
  await scrollTo(page, '4. The Litany of Loreto');
  assert.match(await readerText(page), /Mirror of justice/);
  await shot(page, 'saints-mary-litany-night-huge');
  await byId(page, 'language-toggle').click();
  await scrollTo(page, '4. ലൊറേറ്റോ ലുത്തിനിയ');
  await shot(page, 'saints-mary-litany-night-huge-ml');
});
