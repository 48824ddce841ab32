import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, seedStorage, shot } from '../browser.mjs';
import { byId, firstBook, SHELF_ML, visible } from '../screens.mjs';
import { until, untilStill } from '../waits.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const bool = (v) => JSON.stringify({ t: 'bool', v });
const double = (v) => JSON.stringify({ t: 'double', v });

/** The app on a fixed day (noon), with preferences stored before it starts. */
async function openOn(date, { malayalam = false, night = false, scale, viewport } = {}) {
  const ctx = await browser.newContext({
    viewport: viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  const prefs = { key_is_malayalam: bool(malayalam), key_night_mode: bool(night) };
  if (scale !== undefined) prefs.key_text_scale_factor = double(scale);
  await seedStorage(ctx, prefs, { keep: 'stored' });
  await ctx.clock.setFixedTime(new Date(date.year, date.month - 1, date.day, 12));
  const opened = await openApp(browser, { context: ctx });
  await opened.page.getByText(malayalam ? SHELF_ML : 'Prayer shelf.').waitFor({ timeout: 30000 });
  await untilStill(opened.page);
  return opened;
}

const text = (page, id) => byId(page, id).innerText();

test("the shelf names the day's feast and mysteries, in both languages, and opens them", async () => {
  const dukrana = { year: 2027, month: 7, day: 3 };
  for (const [malayalam, feast, mysteries, date] of [
    [
      false,
      'Dukrana of St. Thomas the Apostle',
      "Today's Rosary: Joyful Mysteries",
      'Saturday 3 July',
    ],
    [true, 'മാർത്തോമ്മാശ്ലീഹായുടെ ദുക്റാന', 'ഇന്നത്തെ ജപമാല: സന്തോഷത്തിന്റെ രഹസ്യങ്ങൾ', 'ശനി, ജൂലൈ 3'],
  ]) {
    const { page, ctx } = await openOn(dukrana, { malayalam });
    assert.equal(await text(page, 'today-date'), date);
    assert.equal(await text(page, 'today-day'), feast);
    assert.equal(await text(page, 'today-mysteries'), mysteries);
    await byId(page, 'today-feast').click();
    await byId(page, 'chapter-sections').waitFor({ timeout: 15000 });
    // The saints' book at St. Thomas's chapter.
    await byId(page, 'chapter-sections')
      .getByText(malayalam ? /തോമ്മാ/ : /Thomas/)
      .first()
      .waitFor();
    await ctx.close();
  }
});

test("on a plain day the card says the season's day, and the mysteries open their set", async () => {
  const { page, ctx } = await openOn({ year: 2027, month: 2, day: 9 });
  assert.equal(await text(page, 'today-day'), 'Tuesday of week 1, Great Fast');
  assert.equal(await byId(page, 'today-feast').count(), 0);
  await byId(page, 'today-rosary').click();
  await byId(page, 'chapter-sections').waitFor({ timeout: 15000 });
  await byId(page, 'chapter-sections')
    .getByText('The First Mystery: The Agony in the Garden')
    .first()
    .waitFor();
  await ctx.close();
});

test('at 360x640 the first book stays in view under the Today card', async () => {
  for (const malayalam of [false, true]) {
    const { page, ctx } = await openOn(
      { year: 2027, month: 7, day: 28 },
      { malayalam, viewport: { width: 360, height: 640 } },
    );
    const card = await firstBook(page).boundingBox();
    assert.ok(card.y + 80 < 640, `the first book starts at ${card.y}`);
    await shot(page, `today-shelf-360-${malayalam ? 'ml' : 'en'}`);
    await ctx.close();
  }
});

/** From the shelf to the guided Rosary through the Rosary book. */
async function openGuidedRosary(page) {
  await visible(page.getByTestId('list-all'))
    .getByTestId('book-card')
    .filter({ hasText: 'The Holy Rosary' })
    .click();
  await byId(page, 'intro-cover').waitFor();
  await untilStill(page);
  await byId(page, 'intro-cover').click();
  await byId(page, 'pray-rosary').click();
  await byId(page, 'rosary-place').waitFor({ timeout: 15000 });
  await untilStill(page);
}

const place = (page) => byId(page, 'rosary-place').getAttribute('aria-label');

test('the guided Rosary counts a decade bead by bead and keeps its place across a reload', async () => {
  // A Tuesday: the Sorrowful Mysteries.
  const { page, ctx } = await openOn(
    { year: 2027, month: 2, day: 9 },
    { scale: 2.0, viewport: { width: 360, height: 640 } },
  );
  await openGuidedRosary(page);
  assert.equal(await place(page), 'Opening prayers');
  // On through the opening to the first decade's announcement.
  for (let i = 0; i < 30 && !(await place(page)).startsWith('First Sorrowful Mystery'); i++) {
    await byId(page, 'rosary-next').click();
  }
  assert.equal(await place(page), 'First Sorrowful Mystery');
  await byId(page, 'rosary-text').click();
  assert.equal(await place(page), 'First Sorrowful Mystery, Our Father');
  for (let n = 1; n <= 10; n++) {
    await byId(page, 'rosary-next').click();
    assert.equal(await place(page), `First Sorrowful Mystery, Hail Mary ${n} of 10`);
    assert.equal(await byId(page, 'rosary-beads').getByTestId('bead-done').count(), n);
  }
  // Huge text fits: the prayer's own box does not scroll.
  const fits = await until(
    page,
    () =>
      byId(page, 'rosary-text').evaluate((el) => {
        const scroller = el.querySelector('div');
        return scroller.scrollHeight <= scroller.clientHeight + 1;
      }),
    (v) => v,
  );
  assert.ok(fits, 'the Hail Mary fits at Huge on 360x640');
  await shot(page, 'today-rosary-360-huge');
  await byId(page, 'rosary-next').click();
  assert.equal(await place(page), 'First Sorrowful Mystery, Glory Be');
  await byId(page, 'rosary-previous').click();
  assert.equal(await place(page), 'First Sorrowful Mystery, Hail Mary 10 of 10');

  // Stored at once; a reload and the way back find the same bead.
  await until(
    page,
    () => page.evaluate(() => localStorage.getItem('key_persisted_state') ?? ''),
    (v) => v.includes('rosaryPlace'),
  );
  await page.reload();
  const back = await Promise.race([
    byId(page, 'rosary-place')
      .waitFor({ timeout: 30000 })
      .then(() => 'rosary'),
    page
      .getByText('Prayer shelf.')
      .waitFor({ timeout: 30000 })
      .then(() => 'shelf'),
  ]);
  if (back === 'shelf') {
    await untilStill(page);
    await openGuidedRosary(page);
  }
  assert.equal(await place(page), 'First Sorrowful Mystery, Hail Mary 10 of 10');
  await ctx.close();
});
