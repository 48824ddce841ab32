// With Malayalam chosen, every screen speaks Malayalam: no English word of the interface,
// its texts tagged "ml", nothing clipped on a small phone at the largest text size; switching
// back gives the English texts exactly.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launch, shot } from '../browser.mjs';
import { layoutFaults } from '../layoutFaults.mjs';
import { byId, openDrawer, openSettings, openWith, screens, SHELF_ML } from '../screens.mjs';
import { untilStill } from '../waits.mjs';

const SMALL_PHONE = { width: 360, height: 640 };
const PHONE = { width: 412, height: 915 };
const SIZES = { Normal: 1.0, Huge: 2.0 };

/**
 * Latin words the Malayalam interface may show: the app's name, the names of the owner and
 * the developer, and the language row named in both languages so that either reader finds it.
 */
const ALLOWED = new Set(['tamsel', 'prayers', 'international', 'corbelle', 'language', 'english']);

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * The visible interface texts: text nodes outside content marked English (prayer texts and
 * names shown where no Malayalam exists), each with its language and whether it is cut.
 */
const interfaceTexts = (page) =>
  page.evaluate(() => {
    const out = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Screens under the top one, and the tabs swiped out of view, are not on show.
      if (r.left >= innerWidth || r.right <= 0 || r.top >= innerHeight * 4) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || Number(s.opacity) === 0) continue;
      const tagged = el.closest('[lang]');
      const lang = tagged === document.documentElement ? 'page' : tagged?.getAttribute('lang');
      const cut =
        (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) ||
        r.right > innerWidth + 1;
      out.push({ text, lang, cut, page: document.documentElement.lang });
    }
    return out;
  });

/** The innermost elements that reach past the window's right edge, for the message. */
const widest = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter((el) => el.getBoundingClientRect().right > innerWidth + 1 && !el.closest('[inert]'))
      .filter(
        (el) => ![...el.children].some((c) => c.getBoundingClientRect().right > innerWidth + 1),
      )
      .slice(0, 5)
      .map(
        (el) =>
          `${el.tagName}[${el.getAttribute('data-testid') ?? ''}] “${el.textContent.slice(0, 30)}”`,
      )
      .join('; '),
  );

/** Latin words left once addresses, links and numbers are taken out. */
function englishWords(text) {
  const bare = text
    .replace(/\S+@\S+/g, ' ')
    .replace(/(https?:\/\/|www\.)\S+/g, ' ')
    .replace(/\b[\w-]+\.(org|com|net|in)\b\S*/g, ' ');
  return (bare.match(/[A-Za-z]{2,}/g) ?? []).filter((w) => !ALLOWED.has(w.toLowerCase()));
}

describe('with Malayalam on, 360x640 at "Huge"', () => {
  for (const [name, open] of Object.entries(screens)) {
    test(`${name}: Malayalam interface, tagged "ml", nothing cut`, async () => {
      const { ctx, page } = await openWith(browser, {
        malayalam: true,
        scale: 2.0,
        viewport: SMALL_PHONE,
      });
      await open(page);
      await shot(page, `malayalam-huge-360-${name.replaceAll(' ', '-')}`);
      const texts = await interfaceTexts(page);
      const shown = texts.filter((x) => x.lang !== 'en');
      assert.ok(shown.length > 0, 'some interface text is shown');
      assert.equal(texts[0].page, 'ml', 'the page is in Malayalam');
      assert.deepEqual(
        shown.flatMap((x) => englishWords(x.text).map((w) => `${w} in “${x.text.slice(0, 50)}”`)),
        [],
      );
      assert.deepEqual(
        shown.filter((x) => x.lang !== 'ml').map((x) => x.text.slice(0, 50)),
        [],
        'every interface text carries lang="ml"',
      );
      assert.deepEqual(
        texts.filter((x) => x.cut).map((x) => x.text.slice(0, 40)),
        [],
      );
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.ok(width <= SMALL_PHONE.width, `page ${width} px wide: ${await widest(page)}`);
      await ctx.close();
    });
  }
});

// Words break only between words, and nothing is cut or drawn over, on both phones at both
// ends of the everyday sizes. The same screen is laid out again at the larger window.
describe('with Malayalam on, every screen holds its words whole', () => {
  for (const [size, scale] of Object.entries(SIZES))
    for (const [name, open] of Object.entries(screens)) {
      test(`${name} at "${size}"`, async () => {
        const { ctx, page } = await openWith(browser, {
          malayalam: true,
          scale,
          viewport: SMALL_PHONE,
        });
        await open(page);
        const file = name.replaceAll(' ', '-');
        await shot(page, `malayalam-${size}-360-${file}`);
        const small = await layoutFaults(page);
        await page.setViewportSize(PHONE);
        await untilStill(page);
        await shot(page, `malayalam-${size}-412-${file}`);
        const large = await layoutFaults(page);
        assert.deepEqual({ '360x640': small, '412x915': large }, { '360x640': [], '412x915': [] });
        await ctx.close();
      });
    }
});

describe('switching back to English', () => {
  test('from the drawer, the shelf and the drawer show their English texts exactly', async () => {
    const { ctx, page } = await openWith(browser, { malayalam: true });
    assert.equal(await page.evaluate(() => document.title), 'Tamsel Prayers');
    await openDrawer(page);
    await byId(page, 'drawer-language').click();
    await byId(page, 'drawer-item-1').getByText('Settings', { exact: true }).waitFor();
    const drawer = await byId(page, 'app-drawer').innerText();
    for (const text of ['Home', 'Settings', 'Set your app settings', 'About', 'Behind the scenes'])
      assert.ok(drawer.split('\n').includes(text), `drawer shows “${text}”`);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await page.keyboard.press('Escape');
    await page.getByText('Prayer shelf.', { exact: true }).waitFor();
    const bar = await byId(page, 'custom-home-app-bar').innerText();
    for (const text of ['Your', 'Prayer shelf.', 'Prayer time today', 'ALL', 'DAILY', 'PRAYERS'])
      assert.ok(bar.split('\n').includes(text), `shelf shows “${text}”`);
    assert.deepEqual((await page.getByTestId('book-category').allInnerTexts()).slice(0, 3), [
      'Prayers',
      'Novena',
      'Daily',
    ]);
    assert.equal(await page.getByText(SHELF_ML).count(), 0);
    await ctx.close();
  });

  test('from Settings: the rows in English, and the tab title follows at once', async () => {
    const { ctx, page } = await openWith(browser, { malayalam: true });
    await openSettings(page);
    await page.waitForFunction(() => document.title.startsWith('ക്രമീകരണം'));
    await byId(page, 'language-tile').click();
    await byId(page, 'language-en').click();
    await byId(page, 'settings-list').getByText('Text size - System Default').waitFor();
    const list = await byId(page, 'settings-list').innerText();
    for (const text of ['Day Mode', 'Keep screen on while reading', 'Daily reminder'])
      assert.ok(list.includes(text), `settings show “${text}”`);
    await page.waitForFunction(() => document.title === 'Settings — Tamsel Prayers');
    await ctx.close();
  });
});
