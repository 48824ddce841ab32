import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launch, shot } from '../browser.mjs';
import { byId, openDrawer, openReader, openSettings, openWith, visible } from '../screens.mjs';
import { until, untilStill } from '../waits.mjs';

const MALAYALAM = /[\u0D00-\u0D7F]{3,}/;
const LATIN = /[A-Za-z]{3,}/;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function persisted(page) {
  return page.evaluate(() => {
    const raw = localStorage.getItem('key_persisted_state');
    if (!raw) return {};
    const stored = JSON.parse(raw);
    return JSON.parse(stored.v ?? raw).data ?? {};
  });
}

/** Holds the language toggle down until the reading choices open, then lets go. */
async function longPressToggle(page) {
  await byId(page, 'language-toggle').hover();
  await page.mouse.down();
  await byId(page, 'reading-languages').waitFor();
  await page.mouse.up();
  await untilStill(page);
}

/** The reader's sections in view: their headings and pairs, each cell's box, language and text. */
function readPairs(page) {
  return byId(page, 'chapter-sections').evaluate((list) => {
    const cells = (prefix) =>
      ['en', 'ml'].map((lang) => {
        const el = list.querySelector(`[data-testid="${prefix}-${lang}"]`);
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return {
          lang: el.getAttribute('lang'),
          top: r.top,
          bottom: r.bottom,
          left: r.left,
          text: el.textContent,
        };
      });
    return [...list.querySelectorAll('[data-testid^="section-"]')]
      .filter((s) => /^section-\d+$/.test(s.dataset.testid))
      .map((s) => {
        const n = s.dataset.testid.slice('section-'.length);
        const pairs = [...s.querySelectorAll(`[data-testid^="pair-${n}-"]`)]
          .map((p) => p.dataset.testid)
          .filter((id) => /^pair-\d+-\d+$/.test(id));
        return { n, heading: cells(`heading-${n}`), pairs: pairs.map(cells) };
      });
  });
}

function assertBothLanguages(sections) {
  assert.ok(sections.length > 0, 'sections in view');
  for (const { n, heading, pairs } of sections) {
    const [en, ml] = heading;
    assert.ok(en && ml, `section ${n} has both headings`);
    assert.equal(en.lang, 'en');
    assert.equal(ml.lang, 'ml');
    assert.match(en.text, LATIN);
    assert.match(ml.text, MALAYALAM);
    assert.ok(pairs.length > 0, `section ${n} has paired text`);
    for (const [pen, pml] of pairs) {
      assert.ok(pen && pml, `section ${n}: every shipped block has its counterpart`);
      assert.equal(pml.lang, 'ml');
      assert.match(pml.text, MALAYALAM);
      assert.doesNotMatch(pen.text, MALAYALAM);
    }
  }
}

describe('both languages in the reader', () => {
  test('a phone stacks each pair; the long press chooses Both, the plain tap still flips the language', async () => {
    const { ctx, page } = await openWith(browser);
    try {
      await openReader(page);
      await longPressToggle(page);
      // The long press opened the choices and changed nothing.
      assert.ok(await byId(page, 'icon-malayalam').isVisible(), 'still English');
      const english = byId(page, 'reading-en');
      assert.equal(await english.getAttribute('aria-checked'), 'true');
      await byId(page, 'reading-both').click();
      await byId(page, 'chapter-sections')
        .locator('[data-testid$="-ml"][lang="ml"]')
        .first()
        .waitFor();
      await untilStill(page);
      await shot(page, 'both-phone-english-first');
      assert.equal((await persisted(page)).bothLanguages, true);

      const sections = await readPairs(page);
      assertBothLanguages(sections);
      // English first, its Malayalam under it.
      for (const { heading, pairs } of sections) {
        for (const [en, ml] of [heading, ...pairs]) assert.ok(ml.top >= en.bottom - 1);
      }

      await byId(page, 'language-toggle').click();
      await byId(page, 'icon-english').waitFor();
      await untilStill(page);
      await shot(page, 'both-phone-malayalam-first');
      const flipped = await readPairs(page);
      assertBothLanguages(flipped);
      for (const { pairs } of flipped) {
        for (const [en, ml] of pairs) assert.ok(en.top >= ml.bottom - 1, 'Malayalam leads now');
      }
      assert.equal(
        await page.evaluate(() => localStorage.getItem('key_is_malayalam')),
        JSON.stringify({ t: 'bool', v: true }),
      );
      assert.equal((await persisted(page)).bothLanguages, true, 'the tap leaves Both on');
      assert.equal(await byId(page, 'reading-languages').count(), 0, 'no menu from a tap');
    } finally {
      await ctx.close();
    }
  });

  test('a wide window sets the languages side by side, each pair on one row', async () => {
    const { ctx, page } = await openWith(browser, { viewport: { width: 1280, height: 800 } });
    try {
      await openSettings(page);
      const row = byId(page, 'both-languages');
      assert.equal(await row.getAttribute('aria-checked'), 'false');
      await row.click();
      await until(
        page,
        () => row.getAttribute('aria-checked'),
        (v) => v === 'true',
      );
      await openDrawer(page);
      await byId(page, 'drawer-item-0').click();
      await visible(page.getByText('Prayer shelf.')).waitFor();
      await untilStill(page);
      await openReader(page);
      await shot(page, 'both-wide');
      const sections = await readPairs(page);
      assertBothLanguages(sections);
      const lefts = new Set();
      for (const { heading, pairs } of sections) {
        for (const [en, ml] of [heading, ...pairs]) {
          assert.ok(Math.abs(en.top - ml.top) <= 1, `pair tops ${en.top} and ${ml.top} line up`);
          assert.ok(ml.left > en.left + 200, 'Malayalam in its own column');
          lefts.add(`${Math.round(en.left)}:${Math.round(ml.left)}`);
        }
      }
      assert.equal(lefts.size, 1, 'one pair of columns for every row');
    } finally {
      await ctx.close();
    }
  });

  test('sharing a section in Both takes both languages; a long press on a block, that one', async () => {
    const { ctx, page } = await openWith(browser);
    await ctx.addInitScript(() => {
      window.__shared = [];
      navigator.share = async (data) => {
        window.__shared.push(data);
      };
      navigator.canShare = () => true;
    });
    try {
      await page.reload();
      await page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
      await openReader(page);
      await longPressToggle(page);
      await byId(page, 'reading-both').click();
      const list = byId(page, 'chapter-sections');
      await list.locator('[data-testid="pair-1-0-ml"]').waitFor();
      await untilStill(page);

      await list.getByTestId('section-actions-1').click();
      await byId(page, 'section-share').click();
      await page.waitForFunction(() => window.__shared.length === 1);
      const [{ text: both }] = await page.evaluate(() => window.__shared);
      assert.match(both, LATIN);
      assert.match(both, MALAYALAM);
      assert.ok(both.search(MALAYALAM) > both.search(/[A-Za-z]{3,}/), 'English first');

      // The first dialog fades out before the next one is asked for.
      await until(
        page,
        () => page.getByTestId('section-actions').count(),
        (n) => n === 0,
      );
      const block = list.locator('[data-testid="pair-1-0-ml"]');
      await block.hover();
      await page.mouse.down();
      await byId(page, 'section-actions').waitFor();
      await page.mouse.up();
      await untilStill(page);
      await shot(page, 'both-share-malayalam-block');
      await byId(page, 'section-share').click();
      await page.waitForFunction(() => window.__shared.length === 2);
      const { text: one } = (await page.evaluate(() => window.__shared))[1];
      assert.match(one, MALAYALAM);
      // Only the app's name at the end is written in English letters.
      assert.doesNotMatch(one.replace(/— .*$/, ''), LATIN);
    } finally {
      await ctx.close();
    }
  });
});
