// Where the keyboard focus goes: to a new screen's heading, and by arrow keys inside the
// shelf's tabs and the radio groups, each group one Tab stop.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launch, shot } from '../browser.mjs';
import {
  byId,
  firstBook,
  openAbout,
  openChapters,
  openIntro,
  openPrayerTime,
  openSearch,
  openSettings,
  openWith,
} from '../screens.mjs';
import { until, untilStill } from '../waits.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** The focused element: its test id, role, text, and whether it is a heading. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { none: true };
    return {
      none: false,
      id: el.getAttribute('data-testid'),
      role: el.getAttribute('role'),
      heading: /^H[1-6]$/.test(el.tagName) || el.getAttribute('role') === 'heading',
      text: el.innerText.replace(/\s+/g, ' ').trim(),
      visible: el.checkVisibility(),
    };
  });

const untilFocused = (page, accept) => until(page, () => focused(page), accept);

describe('focus on navigation', () => {
  test('shelf → book → back → chapters: each screen shown takes the focus at its heading', async () => {
    const { ctx, page } = await openWith(browser);
    try {
      // The first screen of the app leaves the focus alone.
      assert.deepEqual(await focused(page), { none: true });

      const title = (await firstBook(page).getByTestId('book-title').innerText()).trim();
      await openIntro(page);
      const intro = await untilFocused(page, (f) => f.heading && f.text === title);
      assert.equal(
        intro.heading,
        true,
        `introduction heading focused, got ${JSON.stringify(intro)}`,
      );
      assert.equal(intro.text, title);
      assert.equal(intro.visible, true);
      await shot(page, 'focus-intro-heading');

      await byId(page, 'intro-back').click();
      const shelf = await untilFocused(page, (f) => f.heading && /Prayer shelf/.test(f.text));
      assert.equal(shelf.heading, true, `shelf heading focused, got ${JSON.stringify(shelf)}`);
      assert.match(shelf.text, /Prayer shelf\./);
      assert.equal(shelf.visible, true);

      await openChapters(page);
      const bar = await untilFocused(page, (f) => f.heading && f.text === title);
      assert.equal(bar.heading, true, `chapter list bar title focused, got ${JSON.stringify(bar)}`);
      assert.equal(bar.visible, true);
      // The heading is a target for scripts, not a Tab stop.
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).heading, false);
    } finally {
      await ctx.close();
    }
  });

  for (const [name, open, title] of [
    ['Settings', openSettings, 'Settings'],
    ['About', openAbout, 'About'],
  ]) {
    test(`${name} from the drawer: its bar title takes the focus, not the closing drawer`, async () => {
      const { ctx, page } = await openWith(browser);
      try {
        await open(page);
        const bar = await untilFocused(page, (f) => f.heading && f.text === title);
        assert.equal(bar.heading, true, `bar title focused, got ${JSON.stringify(bar)}`);
        assert.equal(bar.text, title);
        assert.equal(bar.visible, true);
      } finally {
        await ctx.close();
      }
    });
  }

  test('the search field keeps the focus it takes on open; Back gives it to the shelf heading', async () => {
    const { ctx, page } = await openWith(browser);
    try {
      await openSearch(page);
      const field = await untilFocused(page, (f) => f.id === 'search-field');
      assert.equal(field.id, 'search-field');
      await byId(page, 'back-button').click();
      const shelf = await untilFocused(page, (f) => f.heading);
      assert.equal(shelf.heading, true);
      assert.match(shelf.text, /Prayer shelf\./);
    } finally {
      await ctx.close();
    }
  });
});

/** Each option's test id, whether it is chosen, and its tabindex, in the group's order. */
const groupState = (page, groupSelector, optionRole) =>
  page.evaluate(
    ({ groupSelector, optionRole }) => {
      const groups = [...document.querySelectorAll(groupSelector)].filter((g) =>
        g.checkVisibility(),
      );
      const chosen = optionRole === 'tab' ? 'aria-selected' : 'aria-checked';
      const options = [...groups.at(-1).querySelectorAll(`[role="${optionRole}"]`)];
      // A row's drawn radio is hidden: the row is the option.
      return options
        .filter((o) => !o.closest('[aria-hidden="true"]'))
        .map((o) => ({
          id: o.getAttribute('data-testid'),
          chosen: o.getAttribute(chosen) === 'true',
          tabIndex: o.getAttribute('tabindex'),
        }));
    },
    { groupSelector, optionRole },
  );

/** Presses each key in turn; after each, the option named is focused, chosen and the one Tab stop. */
async function walk(page, { group, role, steps }) {
  for (const [key, expected] of steps) {
    await page.keyboard.press(key);
    const state = await until(
      page,
      () => groupState(page, group, role),
      (s) => s.some((o) => o.id === expected && o.chosen),
    );
    const me = await focused(page);
    assert.equal(me.id, expected, `${key} focuses ${expected}`);
    assert.deepEqual(
      state.filter((o) => o.chosen).map((o) => o.id),
      [expected],
      `${key} chooses ${expected} only`,
    );
    assert.deepEqual(
      state.filter((o) => o.tabIndex === '0').map((o) => o.id),
      [expected],
      `${key}: ${expected} is the one Tab stop`,
    );
  }
}

describe('arrow keys', () => {
  test('shelf tabs: Left/Right wrap, Home/End reach the ends, Up/Down leave them; one Tab stop', async () => {
    const { ctx, page } = await openWith(browser);
    try {
      await byId(page, 'tab-all').focus();
      await walk(page, {
        group: '[role="tablist"]',
        role: 'tab',
        steps: [
          ['ArrowRight', 'tab-daily'],
          ['ArrowRight', 'tab-prayers'],
          ['ArrowRight', 'tab-all'],
          ['ArrowLeft', 'tab-prayers'],
          ['Home', 'tab-all'],
          ['End', 'tab-prayers'],
          ['ArrowDown', 'tab-prayers'],
        ],
      });
      // The chosen tab's page is the one shown.
      await byId(page, 'list-prayers').waitFor();
      await untilStill(page);
      assert.equal(await byId(page, 'list-prayers').isVisible(), true);
      // Tab leaves the group; Shift+Tab comes back to the chosen tab, not the first.
      await page.keyboard.press('Tab');
      assert.notEqual((await focused(page)).role, 'tab');
      await page.keyboard.press('Shift+Tab');
      assert.equal((await focused(page)).id, 'tab-prayers');
    } finally {
      await ctx.close();
    }
  });

  const groups = [
    {
      name: 'text size',
      open: openSettings,
      tile: 'font-size-tile',
      first: 'font-size-System Default',
      steps: [
        ['ArrowDown', 'font-size-Small'],
        ['ArrowRight', 'font-size-Normal'],
        ['ArrowUp', 'font-size-Small'],
        ['End', 'font-size-Huge'],
        ['ArrowDown', 'font-size-System Default'],
        ['ArrowLeft', 'font-size-Huge'],
        ['Home', 'font-size-System Default'],
      ],
    },
    {
      name: 'day or night',
      open: openSettings,
      tile: 'night-mode-tile',
      first: 'mode-day',
      steps: [
        ['ArrowDown', 'mode-night'],
        ['ArrowDown', 'mode-day'],
        ['End', 'mode-night'],
      ],
    },
    {
      name: 'language',
      open: openSettings,
      tile: 'language-tile',
      first: 'language-en',
      steps: [
        ['ArrowRight', 'language-ml'],
        ['ArrowLeft', 'language-en'],
      ],
    },
    {
      name: 'calendar rite',
      open: openSettings,
      tile: 'rite-tile',
      first: 'rite-syroMalabar',
      steps: [
        ['ArrowUp', 'rite-latin'],
        ['Home', 'rite-syroMalabar'],
      ],
    },
    {
      name: 'read aloud pace',
      open: openSettings,
      tile: 'read-aloud-tile',
      first: 'pace-prayer',
      steps: [
        ['ArrowDown', 'pace-normal'],
        ['ArrowDown', 'pace-faster'],
        ['ArrowDown', 'pace-slower'],
        ['End', 'pace-faster'],
      ],
    },
    {
      name: 'prayer time span',
      open: openPrayerTime,
      first: 'span-7',
      steps: [
        ['ArrowRight', 'span-30'],
        ['ArrowDown', 'span-7'],
        ['End', 'span-30'],
      ],
    },
  ];
  for (const { name, open, tile, first, steps } of groups) {
    test(`${name} radios: arrows choose the next option, one Tab stop`, async () => {
      const { ctx, page } = await openWith(browser);
      try {
        await open(page);
        if (tile) {
          await byId(page, tile).click();
          await byId(page, first).waitFor();
          await untilStill(page);
        }
        await byId(page, first).focus();
        await walk(page, { group: '[role="radiogroup"]', role: 'radio', steps });
      } finally {
        await ctx.close();
      }
    });
  }

  test('a size chosen by the arrows is stored as a tap stores it', async () => {
    const { ctx, page } = await openWith(browser);
    try {
      await openSettings(page);
      await byId(page, 'font-size-tile').click();
      await byId(page, 'font-size-System Default').focus();
      await page.keyboard.press('End');
      const stored = await until(
        page,
        () => page.evaluate(() => localStorage.getItem('key_text_scale_factor')),
        (v) => v !== null,
      );
      assert.deepEqual(JSON.parse(stored), { t: 'double', v: 2 });
      assert.match(await byId(page, 'font-size-tile').innerText(), /Text size - Huge/);
    } finally {
      await ctx.close();
    }
  });
});

test('the Text size entry says whether it is open, by day and by night', async () => {
  for (const night of [false, true]) {
    const { ctx, page } = await openWith(browser, { night });
    try {
      await openSettings(page);
      const tile = byId(page, 'font-size-tile');
      assert.equal(await tile.getAttribute('role'), 'button');
      assert.equal(await tile.getAttribute('aria-expanded'), 'false');
      assert.equal(await byId(page, 'font-size-Huge').count(), 0);
      await tile.focus();
      await page.keyboard.press('Enter');
      await byId(page, 'font-size-Huge').waitFor();
      assert.equal(await tile.getAttribute('aria-expanded'), 'true');
      await untilStill(page);
      await shot(page, `settings-text-size-open-${night ? 'night' : 'day'}`);
      await tile.click();
      await byId(page, 'font-size-Huge').waitFor({ state: 'detached' });
      assert.equal(await tile.getAttribute('aria-expanded'), 'false');
    } finally {
      await ctx.close();
    }
  }
});
