import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { launch, openApp, shot } from '../browser.mjs';
import {
  byId,
  openAbout,
  openAboutDialog,
  openChapters,
  openCopyShareDialog,
  openDrawer,
  openIntro,
  openMalayalamReader,
  openReader,
  openWith,
  screens,
  scrollReaderToEnd,
  visible,
} from '../screens.mjs';
import { untilStill } from '../waits.mjs';

const AXE = fs.readFileSync(
  path.resolve(import.meta.dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js'),
  'utf8',
);
const SMALL_PHONE = { width: 360, height: 640 };

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function axeViolations(page) {
  await page.addScriptTag({ content: AXE });
  const result = await page.evaluate(() =>
    window.axe.run(document, {
      resultTypes: ['violations'],
      // Off by default in axe: a control's name must hold the words it shows.
      rules: { 'label-content-name-mismatch': { enabled: true } },
    }),
  );
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

describe('axe finds no critical or serious violation', { concurrency: 4 }, () => {
  for (const night of [false, true]) {
    for (const [name, open] of Object.entries(screens)) {
      test(`${name}, ${night ? 'night' : 'day'}`, async () => {
        const { ctx, page } = await openWith(browser, { night });
        try {
          await open(page);
          assert.deepEqual(await axeViolations(page), []);
        } finally {
          await ctx.close();
        }
      });
    }
  }
});

/** Where the keyboard focus is: inside the drawer, inside a dialog, and whether it is shown. */
const focusState = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { none: true };
    const r = el.getBoundingClientRect();
    return {
      none: false,
      inDrawer: !!el.closest('[data-testid="app-drawer"]'),
      inDialog: !!el.closest('[role="dialog"]'),
      onScreen: r.width > 0 && r.height > 0 && r.right > 0 && r.left < window.innerWidth,
      outline: getComputedStyle(el).outlineStyle,
      outlineWidth: parseFloat(getComputedStyle(el).outlineWidth),
    };
  });

describe('keyboard', () => {
  for (const night of [false, true]) {
    test(`Tab walks the shelf, not the closed drawer, with a visible ring (${night ? 'night' : 'day'})`, async () => {
      const { ctx, page } = await openWith(browser, { night });
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        const state = await focusState(page);
        assert.equal(state.none, false, `Tab ${i + 1} focuses something`);
        assert.equal(state.inDrawer, false, `Tab ${i + 1} stays out of the closed drawer`);
        assert.equal(state.onScreen, true, `Tab ${i + 1} lands on the visible screen`);
        assert.equal(state.outline, 'solid', `Tab ${i + 1} shows the focus ring`);
        assert.ok(state.outlineWidth >= 2);
        if (i === 1) await shot(page, `a11y-focus-ring-${night ? 'night' : 'day'}`);
      }
      await ctx.close();
    });
  }

  for (const name of ['introduction', 'chapters', 'reader', 'settings', 'about']) {
    test(`${name}: the first Tab lands on the screen in view, not on one below it`, async () => {
      const { ctx, page } = await openWith(browser);
      await screens[name](page);
      await page.keyboard.press('Tab');
      const state = await focusState(page);
      assert.equal(state.none, false);
      assert.equal(state.onScreen, true);
      assert.equal(state.inDrawer, false);
      await ctx.close();
    });
  }

  test('Escape closes the open drawer; the screen behind takes input again', async () => {
    const { ctx, page } = await openWith(browser);
    await openDrawer(page);
    assert.equal(await byId(page, 'drawer-item-0').isVisible(), true);
    await page.keyboard.press('Tab');
    assert.equal((await focusState(page)).inDrawer, true, 'focus moves into the open drawer');
    await page.keyboard.press('Escape');
    const isClosed = (el) => !!el.closest('[inert]') && el.getBoundingClientRect().right <= 0;
    const drawer = await page.getByTestId('app-drawer').elementHandle();
    await page.waitForFunction(isClosed, drawer).catch(() => undefined);
    assert.equal(await drawer.evaluate(isClosed), true);
    await untilStill(page);
    await page.keyboard.press('Tab');
    assert.equal((await focusState(page)).inDrawer, false);
    await ctx.close();
  });

  test('the about dialog takes the focus, keeps it inside, and Escape closes it', async () => {
    const { ctx, page } = await openWith(browser);
    await openAboutDialog(page);
    const dialog = page.getByRole('dialog');
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    assert.equal(await dialog.getAttribute('aria-label'), 'About Tamsel Prayers');
    assert.equal((await focusState(page)).inDialog, true, 'focus starts inside');
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      assert.equal((await focusState(page)).inDialog, true, `Tab ${i + 1} stays inside`);
    }
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focusState(page)).inDialog, true);
    await page.keyboard.press('Escape');
    await page.getByTestId('about-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('about-dialog').count(), 0);
    await ctx.close();
  });
});

describe('copy or share dialog', () => {
  test('takes the focus, keeps Tab inside, and Escape closes it', async () => {
    const { ctx, page } = await openWith(browser);
    await openCopyShareDialog(page);
    const dialog = page.getByRole('dialog');
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    assert.equal(await dialog.getAttribute('aria-label'), 'Copy or share this prayer');
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      assert.equal((await focusState(page)).inDialog, true, `Tab ${i + 1} stays inside`);
    }
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focusState(page)).inDialog, true);
    await page.keyboard.press('Escape');
    await page.getByTestId('section-actions').waitFor({ state: 'detached' });
    await ctx.close();
  });

  test('a touch long-press opens it, and it stays open when the finger lifts', async () => {
    const ctx = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
    });
    const { page } = await openApp(browser, { context: ctx });
    await page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
    await openReader(page);
    const box = await byId(page, 'section-1')
      .getByText(/\w{4,}/)
      .last()
      .boundingBox();
    const point = { x: box.x + 20, y: box.y + box.height / 2 };
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // Held until the dialog shows, then lifted over the backdrop now under the finger.
    await visible(page.getByTestId('section-actions')).waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await untilStill(page);
    assert.equal(await visible(page.getByTestId('section-actions')).isVisible(), true);
    // A tap on the backdrop of its own still closes it.
    await page.touchscreen.tap(10, 10);
    await page.getByTestId('section-actions').waitFor({ state: 'detached' });
    await ctx.close();
  });
});

describe('language and headings', () => {
  test('reader text carries lang="en" or lang="ml"; headings are exposed', async () => {
    const { ctx, page } = await openWith(browser);
    await openReader(page);
    const sections = byId(page, 'chapter-sections');
    const langs = async () =>
      sections.evaluate((root) =>
        [
          ...root.querySelectorAll(
            '[data-testid^="section-"]:not([data-testid^="section-actions"])',
          ),
        ].map((s) => s.getAttribute('lang')),
      );
    assert.ok((await langs()).length > 0);
    assert.ok(
      (await langs()).every((l) => l === 'en'),
      String(await langs()),
    );
    assert.ok((await sections.getByRole('heading', { level: 2 }).count()) > 0);
    assert.ok((await page.getByRole('heading', { name: 'Tamsel Prayers 1' }).count()) > 0);

    await byId(page, 'language-toggle').click();
    await sections
      .getByText(/[\u0D00-\u0D7F]{3,}/)
      .first()
      .waitFor();
    assert.ok(
      (await langs()).every((l) => l === 'ml'),
      String(await langs()),
    );
    // A Malayalam text node resolves its language as Malayalam.
    const resolved = await sections
      .getByText(/[\u0D00-\u0D7F]{3,}/)
      .first()
      .evaluate((el) => el.closest('[lang]').getAttribute('lang'));
    assert.equal(resolved, 'ml');
    await ctx.close();
  });

  test('Malayalam lines are 1.5–1.6 of their size apart; prayer text can be selected', async () => {
    const { ctx, page } = await openWith(browser);
    await openMalayalamReader(page);
    const metrics = await byId(page, 'chapter-sections').evaluate((root) =>
      [...root.querySelectorAll('[lang="ml"] *')]
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
        // An icon drawn from a font is a glyph, not a line of Malayalam.
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        .map((el) => {
          const s = getComputedStyle(el);
          return {
            ratio: parseFloat(s.lineHeight) / parseFloat(s.fontSize),
            select: s.userSelect,
          };
        }),
    );
    assert.ok(metrics.length > 0);
    for (const m of metrics) {
      assert.ok(m.ratio >= 1.5 && m.ratio <= 1.6, `line height ${m.ratio}`);
      assert.notEqual(m.select, 'none');
    }
    const selected = await byId(page, 'chapter-sections').evaluate((root) => {
      const text = root.querySelector('[lang="ml"] [dir]') ?? root.querySelector('[lang="ml"]');
      const range = document.createRange();
      range.selectNodeContents(text);
      getSelection().removeAllRanges();
      getSelection().addRange(range);
      return getSelection().toString().length;
    });
    assert.ok(selected > 0);
    await ctx.close();
  });

  test('the introduction is in the language chosen, with its title as a heading', async () => {
    for (const [malayalam, body, title, lang] of [
      [false, /Tamsel Prayers is the prayer book/, 'Tamsel Prayers', 'en'],
      [true, /ടാംസെൽ സമൂഹത്തിന്റെ പ്രാർത്ഥനാപുസ്തകമാണ്/, 'ടാംസെൽ പ്രാർത്ഥനകൾ', 'ml'],
    ]) {
      const { ctx, page } = await openWith(browser, { malayalam });
      await openIntro(page);
      const tagged = await page
        .getByText(body)
        .evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
      assert.equal(tagged, lang);
      assert.equal(await page.getByRole('heading', { level: 1, name: title }).count(), 1);
      await ctx.close();
    }
  });
});

/** Size of the smallest text in a container: the body, not its headings. */
const bodySize = (locator) =>
  locator.evaluate((root) => {
    const sizes = [...root.querySelectorAll('*')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
      .filter((el) => el.getBoundingClientRect().width > 0)
      .map((el) => parseFloat(getComputedStyle(el).fontSize));
    return Math.min(...sizes);
  });

/** Texts cut by an ellipsis or running past the right edge of the window. */
const cutTexts = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[dir="auto"]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || el.closest('[inert]')) return false;
        // Pages swiped out of view (the other tabs) are not on screen.
        if (r.left >= window.innerWidth || r.right <= 0) return false;
        const s = getComputedStyle(el);
        const cut = s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
        return cut || r.right > window.innerWidth + 1;
      })
      .map((el) => el.textContent.slice(0, 40)),
  );

describe('360x640 at "Huge"', () => {
  const huge = () => openWith(browser, { viewport: SMALL_PHONE, scale: 2.0 });

  for (const [name, open] of Object.entries(screens)) {
    test(`${name}: no text cut, nothing wider than the screen`, async () => {
      const { ctx, page } = await huge();
      await open(page);
      assert.deepEqual(await cutTexts(page), []);
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.ok(width <= SMALL_PHONE.width, `page ${width} px wide`);
      await ctx.close();
    });
  }

  test('shelf: the header leaves the list room; the tab labels fit their tabs', async () => {
    const { ctx, page } = await huge();
    const bar = await byId(page, 'custom-home-app-bar').boundingBox();
    assert.ok(bar.height <= SMALL_PHONE.height / 2, `header ${bar.height} px`);
    for (const key of ['all', 'daily', 'prayers']) {
      const fits = await byId(page, `tab-${key}`).evaluate((tab) => {
        const t = tab.getBoundingClientRect();
        const label = [...tab.querySelectorAll('[dir="auto"]')].at(-1).getBoundingClientRect();
        return label.left >= t.left - 1 && label.right <= t.right + 1 && t.right <= innerWidth + 1;
      });
      assert.equal(fits, true, key);
    }
    assert.deepEqual(await cutTexts(page), []);
    await shot(page, 'a11y-huge-360-shelf');
    await ctx.close();
  });

  test('introduction: body at the reader size; the back arrow stands out from the header', async () => {
    const { ctx, page } = await huge();
    await openIntro(page);
    const intro = await bodySize(page.getByTestId('intro-scroll'));
    const arrow = await byId(page, 'intro-back').evaluate(
      (el) => getComputedStyle(el.querySelector('[dir="auto"]') ?? el).color,
    );
    assert.equal(arrow, 'rgb(51, 51, 51)');
    assert.deepEqual(await cutTexts(page), []);
    await shot(page, 'a11y-huge-360-introduction');
    await byId(page, 'intro-cover').click();
    await byId(page, 'chapter-1').waitFor();
    await byId(page, 'chapter-1').click();
    await byId(page, 'chapter-sections')
      .getByText(/\w{4,}/)
      .first()
      .waitFor();
    const reader = await bodySize(byId(page, 'section-1'));
    assert.equal(intro, 28);
    assert.equal(reader, 28);
    await ctx.close();
  });

  test("chapter list: bar title at the bars' size, rows wrap", async () => {
    const { ctx, page } = await huge();
    await page.getByRole('tab', { name: 'ALL' }).click();
    await page.getByTestId('book-card').nth(3).scrollIntoViewIfNeeded();
    await page.getByTestId('book-card').nth(3).click();
    await byId(page, 'intro-cover').waitFor();
    await untilStill(page);
    await byId(page, 'intro-cover').click();
    await byId(page, 'chapter-list').waitFor();
    await untilStill(page);
    const title = byId(page, 'custom-app-bar').getByRole('heading');
    assert.equal(await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)), 26);
    assert.deepEqual(await cutTexts(page), []);
    await shot(page, 'a11y-huge-360-chapters-liturgy');
    await ctx.close();

    const other = await huge();
    await openChapters(other.page);
    await shot(other.page, 'a11y-huge-360-chapters');
    assert.deepEqual(await cutTexts(other.page), []);
    await other.ctx.close();
  });

  test('reader: nothing cut, text left-aligned where lines are short', async () => {
    const { ctx, page } = await huge();
    await openReader(page);
    const aligns = await byId(page, 'chapter-sections').evaluate((root) => [
      ...new Set([...root.querySelectorAll('*')].map((el) => getComputedStyle(el).textAlign)),
    ]);
    assert.ok(!aligns.includes('justify'), String(aligns));
    assert.deepEqual(await cutTexts(page), []);
    await shot(page, 'a11y-huge-360-reader');
    await ctx.close();
  });

  test('about: e-mail addresses wrap between their parts, never inside a word', async () => {
    const { ctx, page } = await huge();
    await openAbout(page);
    for (const id of ['about-office-mail', 'about-developer-mail']) {
      const breaks = await byId(page, id).evaluate((row) => {
        const node = [...row.querySelectorAll('[dir="auto"]')]
          .map((el) => el.firstChild)
          .find((n) => n?.nodeType === 3 && n.textContent.includes('@'));
        const text = node.textContent;
        const range = document.createRange();
        const tops = [...text].map((_, i) => {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          return Math.round(range.getBoundingClientRect().top);
        });
        // The characters that end a line: each must be a break chance, not a letter.
        return tops
          .map((top, i) => (i > 0 && top > tops[i - 1] ? text[i - 1] : null))
          .filter((c) => c !== null);
      });
      assert.ok(breaks.length > 0, `${id} wraps at "Huge"`);
      for (const c of breaks)
        assert.match(c, /[\u200B@./ ]/, `${id} breaks after ${JSON.stringify(c)}`);
    }
    await shot(page, 'a11y-huge-360-about');
    await ctx.close();
  });
});

test('at 1280 px the reading column is capped and centred', async () => {
  const { ctx, page } = await openWith(browser, { viewport: { width: 1280, height: 800 } });
  await openReader(page);
  const box = await byId(page, 'section-1').boundingBox();
  assert.ok(box.width <= 14 * 38 + 1, `column ${box.width} px`);
  const centre = box.x + box.width / 2;
  assert.ok(Math.abs(centre - 640) <= 2, `centred at ${centre}`);
  await shot(page, 'a11y-wide-reader');
  await ctx.close();
});

/**
 * Contrast of a control's text with the ground under it, from the computed colours: the
 * text's colour, and the first opaque background at or above the control.
 */
const controlContrast = (locator) =>
  locator.evaluate((control) => {
    const rgba = (c) => {
      const [r, g, b, a = 1] = c.match(/[\d.]+/g).map(Number);
      return { r, g, b, a };
    };
    const lum = ({ r, g, b }) => {
      const ch = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const text = [...control.querySelectorAll('*')].find((el) =>
      [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()),
    );
    let ground = control;
    while (ground && rgba(getComputedStyle(ground).backgroundColor).a < 1)
      ground = ground.parentElement;
    const fg = lum(rgba(getComputedStyle(text).color));
    const bg = lum(rgba(getComputedStyle(ground ?? document.body).backgroundColor));
    return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
  });

describe('night contrast of the filled controls', () => {
  test('chapter-end "Next" and "Start from the beginning" read at 4.5:1 at least', async () => {
    const { ctx, page } = await openWith(browser, { night: true });
    await openReader(page);
    assert.equal(await scrollReaderToEnd(page), true);
    const next = byId(page, 'chapter-next');
    await next.waitFor();
    const nextRatio = await controlContrast(next);
    assert.ok(nextRatio >= 4.5, `"Next" at ${nextRatio.toFixed(2)}:1`);

    // Back to the list and in again: the reader resumes at the end and offers to start over.
    await byId(page, 'back-button').click();
    await byId(page, 'chapter-1').click();
    const chip = byId(page, 'start-from-beginning');
    await chip.waitFor();
    const chipRatio = await controlContrast(chip);
    assert.ok(chipRatio >= 4.5, `"Start from the beginning" at ${chipRatio.toFixed(2)}:1`);
    await shot(page, 'a11y-night-start-over');
    await ctx.close();
  });
});

/** Buttons on screen smaller than 48x48 CSS pixels, by name. */
const smallButtons = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], button, [role="tab"], [role="menuitem"]')]
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]'))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth)
      .filter(({ r }) => r.width < 47.5 || r.height < 47.5)
      .map(
        ({ el, r }) =>
          `${el.getAttribute('aria-label') ?? el.textContent.slice(0, 30)} ${Math.round(r.width)}x${Math.round(r.height)}`,
      ),
  );

describe('touch targets', { concurrency: 4 }, () => {
  for (const [name, open] of Object.entries(screens)) {
    test(`${name}: every button at least 48x48`, async () => {
      const { ctx, page } = await openWith(browser);
      try {
        await open(page);
        assert.deepEqual(await smallButtons(page), []);
      } finally {
        await ctx.close();
      }
    });
  }
});
