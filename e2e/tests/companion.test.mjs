import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { PHONE, launch, openApp, shot } from '../browser.mjs';
import { byId, firstBook, scrollReaderToEnd } from '../screens.mjs';
import { until, untilStill } from '../waits.mjs';

const PERSISTED_KEY = 'key_persisted_state';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

// Records every screen wake lock asked for, taken or refused, and whether it has been let go.
const observeWakeLock = () => {
  window.__locks = [];
  window.__lockRequests = 0;
  window.__lockRefusals = 0;
  const wl = navigator.wakeLock;
  if (!wl) return;
  const request = wl.request.bind(wl);
  wl.request = async (type) => {
    window.__lockRequests++;
    const sentinel = await request(type).catch((error) => {
      window.__lockRefusals++;
      throw error;
    });
    const entry = { released: false };
    window.__locks.push(entry);
    sentinel.addEventListener('release', () => (entry.released = true));
    return sentinel;
  };
};

// A share sheet that records what it was given.
const fakeShareSheet = () => {
  window.__shared = [];
  navigator.share = async (data) => {
    window.__shared.push(data);
  };
  navigator.canShare = () => true;
};

/** The shelf; with `clock`, the page's timers run on a clock the test can move. */
async function start({ permissions = ['screen-wake-lock'], scripts = [], clock = false } = {}) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, permissions });
  for (const s of scripts) await context.addInitScript(s);
  if (clock) await context.clock.install();
  const opened = await openApp(browser, { context });
  await opened.page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  return opened;
}

async function persisted(page) {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw ? JSON.parse(raw).data : undefined;
  }, PERSISTED_KEY);
}

async function waitForPersisted(page, predicate) {
  const accept = (data) => data !== undefined && predicate(data);
  const data = await until(page, () => persisted(page), accept, { timeout: 10000 });
  if (!accept(data)) throw new Error(`persisted state never matched: ${JSON.stringify(data)}`);
  return data;
}

/** The daily prayer, a long chapter of 17 sections, from the shelf. */
async function openDailyPrayer(page) {
  await page.getByRole('tab', { name: 'DAILY' }).click();
  await untilStill(page);
  await page.getByTestId('list-daily').getByTestId('book-card').first().click();
  await byId(page, 'intro-cover').waitFor();
  await untilStill(page);
  await byId(page, 'intro-cover').click();
  await byId(page, 'section-1').getByText('1. Morning Offering').waitFor();
}

/** Scrolls the reader so that the section's top sits `into` pixels above the list's top. */
async function scrollToSection(page, sectionNumber, into = 0) {
  await byId(page, 'chapter-sections').getByTestId(`section-${sectionNumber}`).waitFor();
  await page.evaluate(
    ([n, px]) => {
      const lists = [...document.querySelectorAll('[data-testid="chapter-sections"]')];
      const list = lists.find((l) => l.offsetParent !== null) ?? lists.at(-1);
      const section = list.querySelector(`[data-testid="section-${n}"]`);
      const top = section.getBoundingClientRect().top - list.getBoundingClientRect().top;
      list.scrollTop += top + px;
    },
    [sectionNumber, into],
  );
}

/** Top of a section relative to the top of the visible reader list. */
async function sectionTop(page, sectionNumber) {
  return page.evaluate((n) => {
    const lists = [...document.querySelectorAll('[data-testid="chapter-sections"]')];
    const list = lists.find((l) => l.offsetParent !== null) ?? lists.at(-1);
    const section = list.querySelector(`[data-testid="section-${n}"]`);
    return section ? section.getBoundingClientRect().top - list.getBoundingClientRect().top : null;
  }, sectionNumber);
}

test('read into the middle of a long chapter, reload: "Continue reading" takes the reader back there', async () => {
  const { page, logs } = await start({ clock: true });
  await shot(page, 'companion-shelf-no-card');
  assert.equal(await page.getByTestId('continue-reading').count(), 0);

  await openDailyPrayer(page);
  await scrollToSection(page, 6, 40);
  // The place is kept within a few seconds of scrolling, without leaving the reader.
  const data = await waitForPersisted(page, (d) => d.lastPlace?.sectionIndex === 5);
  assert.equal(data.lastPlace.table, 'DailyPrayer');
  assert.equal(data.lastPlace.chapterName, 'The Daily Prayer');
  assert.ok(data.lastPlace.sectionFraction > 0 && data.lastPlace.sectionFraction < 0.5);

  // A new start on the shelf's address (a reload would come back to the screen it was on).
  await page.goto(new URL('/', page.url()).href);
  await page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  const card = page.getByTestId('continue-reading');
  await card.waitFor();
  await page.getByText('6. The Angelus').waitFor();
  assert.match(
    await card.innerText(),
    /Continue reading[\s\S]*Daily Tamsel Prayer[\s\S]*6\. The Angelus/,
  );
  await shot(page, 'companion-shelf-card-day-en');

  await card.click();
  await page.getByText('6. The Angelus').filter({ visible: true }).first().waitFor();
  await byId(page, 'start-from-beginning').waitFor();
  // Give the seek a moment to land, then the section's top is just above the list's top.
  await page.waitForFunction(
    () => {
      const lists = [...document.querySelectorAll('[data-testid="chapter-sections"]')];
      const list = lists.at(-1);
      const s = list?.querySelector('[data-testid="section-6"]');
      if (!s) return false;
      const top = s.getBoundingClientRect().top - list.getBoundingClientRect().top;
      return top < 0 && top > -120;
    },
    null,
    { timeout: 10000 },
  );
  const top = await sectionTop(page, 6);
  assert.ok(top < 0 && top > -120, `section 6 at ${top}`);
  await shot(page, 'companion-reader-resumed');

  // "Start from the beginning" goes back to the top.
  await byId(page, 'start-from-beginning').click();
  await page.waitForFunction(() => {
    const list = [...document.querySelectorAll('[data-testid="chapter-sections"]')].at(-1);
    return list && list.scrollTop === 0;
  });
  // The reading timer and its console lines are as they were.
  await page.clock.runFor(5600);
  assert.ok(
    logs.some((l) => /^prayerTime updated: \d+$/.test(l)),
    logs.join('\n'),
  );
});

test('copy a section: the clipboard holds its plain text, in English and in Malayalam', async () => {
  const { page } = await start({
    permissions: ['clipboard-read', 'clipboard-write', 'screen-wake-lock'],
  });
  await openDailyPrayer(page);
  const openActions = async (n) => {
    await byId(page, `section-actions-${n}`).click();
    await byId(page, 'section-copy').waitFor();
  };

  await openActions(2);
  await untilStill(page);
  await shot(page, 'companion-section-actions');
  await byId(page, 'section-copy').click();
  await page.getByText('Copied', { exact: true }).waitFor();
  await shot(page, 'companion-copied');
  const en = await page.evaluate(() => navigator.clipboard.readText());
  assert.ok(en.startsWith('Daily Tamsel Prayer – The Daily Prayer\n\n2. Psalm 63'), en);
  assert.match(en, /God, you are my God\. I will earnestly seek you\.\nMy soul thirsts for you\./);
  assert.match(en, /\n\nPsalm Prayer: Lord God/);
  assert.ok(en.endsWith('\n\n— Tamsel Prayers'), en);
  assert.doesNotMatch(en, /<|&[a-z]+;/);

  await byId(page, 'language-toggle').click();
  await page.getByText(/^2\. /).filter({ visible: true }).first().waitFor();
  await byId(page, 'section-copy').waitFor({ state: 'hidden' });
  await untilStill(page);
  // Long press on the section's text offers the same: held until the actions show.
  const body = byId(page, 'section-2')
    .getByText(/ദൈവമേ, അങ്ങാണ് എന്റെ ദൈവം/)
    .first();
  await body.hover();
  await page.mouse.down();
  await byId(page, 'section-copy').waitFor();
  await page.mouse.up();
  await byId(page, 'section-copy').click();
  const ml = await until(
    page,
    () => page.evaluate(() => navigator.clipboard.readText()),
    (text) => text !== en,
  );
  assert.match(ml, /ദൈവമേ, അങ്ങാണ് എന്റെ ദൈവം; ഞാൻ ആത്മാർത്ഥമായി അങ്ങയെ തേടുന്നു\.\nഎന്റെ ആത്മാവ്/);
  assert.match(ml, /സങ്കീർത്തന പ്രാർത്ഥന:/);
  assert.ok(ml.endsWith('— Tamsel Prayers'));
});

test('share hands the section text to the share sheet', async () => {
  const { page } = await start({ scripts: [fakeShareSheet] });
  await openDailyPrayer(page);
  await byId(page, 'section-actions-1').click();
  await byId(page, 'section-share').click();
  await page.waitForFunction(() => window.__shared.length === 1);
  const [shared] = await page.evaluate(() => window.__shared);
  assert.ok(
    shared.text.startsWith('Daily Tamsel Prayer – The Daily Prayer\n\n1. Morning Offering\n\n'),
  );
  assert.ok(shared.text.endsWith('— Tamsel Prayers'));
});

test('without a share sheet, Share copies the text and says so', async () => {
  const { page } = await start({
    permissions: ['clipboard-read', 'clipboard-write', 'screen-wake-lock'],
    scripts: [
      () => {
        delete Navigator.prototype.share;
        delete Navigator.prototype.canShare;
      },
    ],
  });
  await openDailyPrayer(page);
  await byId(page, 'section-actions-1').click();
  await byId(page, 'section-share').click();
  await page.getByText('Copied, to paste where you want to share it').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.ok(copied.startsWith('Daily Tamsel Prayer – The Daily Prayer\n\n1. Morning Offering'));
});

test('the screen wake lock is held in the reader, released on leaving, and not taken when turned off', async () => {
  const { page } = await start({ scripts: [observeWakeLock] });
  await openDailyPrayer(page);
  await page.waitForFunction(() => window.__locks.length === 1 && !window.__locks[0].released);
  // The page hidden and shown again (the browser drops the lock meanwhile): a new one is taken.
  const setVisibility = (state) =>
    page.evaluate((v) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await page.waitForFunction(() => window.__locks[0].released);
  await setVisibility('visible');
  await page.waitForFunction(() => window.__locks.length === 2 && !window.__locks[1].released);
  await byId(page, 'back-button').click();
  await page.waitForFunction(() => window.__locks.every((l) => l.released));

  // Turned off in Settings: the reader takes no lock.
  await page.getByTestId('intro-back').filter({ visible: true }).click();
  await byId(page, 'intro-cover').waitFor({ state: 'hidden' });
  await byId(page, 'drawer-button').click();
  await byId(page, 'drawer-item-1').click();
  const setting = byId(page, 'keep-screen-on');
  await setting.waitFor();
  assert.equal(await setting.getAttribute('aria-checked'), 'true');
  await shot(page, 'companion-settings-day');
  await setting.click();
  assert.equal(await setting.getAttribute('aria-checked'), 'false');
  await waitForPersisted(page, (d) => d.keepScreenOn === false);
  // A new start on the shelf's address (a reload would come back to the screen it was on).
  await page.goto(new URL('/', page.url()).href);
  await page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  await openDailyPrayer(page);
  // The reader is drawn and at rest: its effects, the lock's among them, have run.
  await untilStill(page);
  assert.equal(await page.evaluate(() => window.__lockRequests), 0);
  assert.equal(await page.evaluate(() => window.__locks.length), 0);
});

test('a refused wake lock is harmless', async () => {
  // Given permissions without the wake lock, the browser refuses it.
  const { page, logs } = await start({
    permissions: ['clipboard-read'],
    scripts: [observeWakeLock],
  });
  await openDailyPrayer(page);
  await page.waitForFunction(() => window.__lockRefusals === 1);
  await untilStill(page);
  await byId(page, 'back-button').click();
  await byId(page, 'intro-cover').waitFor();
  assert.deepEqual(
    logs.filter((l) => l.startsWith('pageerror')),
    [],
  );
});

test('Next opens the following chapter in place of the reader; the chapter list marks what was prayed today', async () => {
  const { page } = await start();
  await page.getByRole('tab', { name: 'ALL' }).click();
  const hs = page.getByTestId('list-all').getByTestId('book-card').nth(1);
  await hs.click();
  await byId(page, 'intro-cover').waitFor();
  await untilStill(page);
  await byId(page, 'intro-cover').click();
  await byId(page, 'chapter-1').click();
  await page.getByText('1. Opening Prayer').filter({ visible: true }).first().waitFor();

  // To the end of the chapter: its last section comes on screen and "Next" names day 2.
  assert.equal(await scrollReaderToEnd(page), true);
  const next = byId(page, 'chapter-next');
  await next.waitFor();
  assert.match(await next.innerText(), /Next\s+Day 2 · The Gift of Fear of the Lord/);
  assert.match(await byId(page, 'chapter-previous').innerText(), /Previous\s+Introduction/);
  await shot(page, 'companion-chapter-end');
  await next.click();
  await page.getByText('Holy Spirit Novena 2', { exact: true }).filter({ visible: true }).waitFor();

  // Back returns to the chapter list, not to day 1.
  await byId(page, 'back-button').click();
  await byId(page, 'chapter-list').waitFor();
  const mark = byId(page, 'prayed-1');
  await mark.waitFor();
  assert.equal(await mark.getAttribute('aria-label'), 'Prayed today');
  assert.equal(await page.getByTestId('prayed-2').filter({ visible: true }).count(), 0);
  await shot(page, 'companion-chapter-list-marks-day');
});

async function drawerTo(page, index) {
  await byId(page, 'drawer-button').click();
  await byId(page, `drawer-item-${index}`).click();
  await untilStill(page);
}

async function choose(page, tile, optionId) {
  await byId(page, 'settings-list').waitFor();
  const option = byId(page, optionId);
  if (!(await option.isVisible())) await byId(page, tile).click();
  await option.click();
  await untilStill(page);
}

async function backTo(page, id) {
  await byId(page, 'back-button').click();
  await byId(page, id).waitFor();
  await untilStill(page);
}

test('the card and the marks in day and night, English and Malayalam, and at a small size with huge text', async () => {
  const { page } = await start();
  // Tamsel Prayers: chapter 2 read to its end.
  await firstBook(page).click();
  await byId(page, 'intro-cover').waitFor();
  await untilStill(page);
  await byId(page, 'intro-cover').click();
  await byId(page, 'chapter-2').click();
  await byId(page, 'section-1').waitFor();
  assert.equal(await scrollReaderToEnd(page), true);
  await byId(page, 'chapter-next').waitFor();
  await backTo(page, 'chapter-list');
  await waitForPersisted(page, (d) => d.prayedMarks.length >= 1);
  // A chapter prayed on an earlier day shows the check without "today".
  await page.evaluate((key) => {
    const record = JSON.parse(localStorage.getItem(key));
    record.data.prayedMarks.push({
      table: 'Prayers',
      chapter: 4,
      chapterName: 'Prayer to St. Francis for Peace',
      lastPrayedDay: '01_1_2026',
    });
    localStorage.setItem(key, JSON.stringify(record));
  }, PERSISTED_KEY);
  // A new start on the shelf's address (a reload would come back to the screen it was on).
  await page.goto(new URL('/', page.url()).href);
  await page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  await firstBook(page).click();
  await byId(page, 'intro-cover').waitFor();
  await untilStill(page);
  await byId(page, 'intro-cover').click();
  await byId(page, 'prayed-2').waitFor();
  assert.equal(await byId(page, 'prayed-2').getAttribute('aria-label'), 'Prayed today');
  assert.equal(await byId(page, 'prayed-4').getAttribute('aria-label'), 'Prayed');
  await shot(page, 'companion-look-chapters-day');
  await backTo(page, 'intro-back');
  await byId(page, 'intro-back').click();

  // The daily prayer left in its fourth section, in Malayalam.
  await openDailyPrayer(page);
  await scrollToSection(page, 4, 30);
  await waitForPersisted(
    page,
    (d) => d.lastPlace?.table === 'DailyPrayer' && d.lastPlace.sectionIndex === 3,
  );
  await byId(page, 'language-toggle').click();
  await byId(page, 'section-4')
    .getByText(/[\u0d00-\u0d7f]{3,}/)
    .first()
    .waitFor();
  await untilStill(page);
  await shot(page, 'companion-look-reader-ml');
  await backTo(page, 'intro-back');
  await byId(page, 'intro-back').click();
  await byId(page, 'continue-reading').waitFor();
  await byId(page, 'continue-heading')
    .filter({ hasText: /^4\. [\u0d00-\u0d7f]/ })
    .waitFor();
  assert.match(await byId(page, 'continue-heading').innerText(), /^4\. [\u0d00-\u0d7f]/);
  await shot(page, 'companion-look-shelf-day-ml');

  // Night, in Malayalam and then in English.
  await drawerTo(page, 1);
  await choose(page, 'night-mode-tile', 'mode-night');
  await shot(page, 'companion-look-settings-night');
  await drawerTo(page, 0);
  await byId(page, 'continue-reading').waitFor();
  await shot(page, 'companion-look-shelf-night-ml');
  await byId(page, 'continue-reading').click();
  await byId(page, 'start-from-beginning').waitFor();
  await byId(page, 'language-toggle').click();
  await byId(page, 'section-4')
    .getByText(/Act of Hope/)
    .first()
    .waitFor();
  await untilStill(page);
  await shot(page, 'companion-look-reader-night-en');
  await backTo(page, 'continue-reading');
  await byId(page, 'continue-heading')
    .filter({ hasText: /^4\. Act of Hope/ })
    .waitFor();
  assert.match(await byId(page, 'continue-heading').innerText(), /^4\. Act of Hope/);
  await shot(page, 'companion-look-shelf-night-en');
  await firstBook(page).click();
  await byId(page, 'intro-cover').waitFor();
  await untilStill(page);
  await byId(page, 'intro-cover').click();
  await byId(page, 'prayed-2').waitFor();
  await shot(page, 'companion-look-chapters-night');
  await backTo(page, 'intro-back');
  await byId(page, 'intro-back').click();

  // Huge text on a small phone: the card, the resumed reader and the chapter's end.
  await page.setViewportSize({ width: 360, height: 640 });
  await drawerTo(page, 1);
  await choose(page, 'night-mode-tile', 'mode-day');
  await choose(page, 'font-size-tile', 'font-size-Huge');
  await drawerTo(page, 0);
  await byId(page, 'continue-reading').waitFor();
  await shot(page, 'companion-look-shelf-small-huge');
  await byId(page, 'continue-reading').click();
  await byId(page, 'start-from-beginning').waitFor();
  // Still in the fourth section, though every section is far taller now.
  await page.waitForFunction(() => {
    const list = [...document.querySelectorAll('[data-testid="chapter-sections"]')].at(-1);
    const s = list?.querySelector('[data-testid="section-4"]');
    if (!s) return false;
    const top = s.getBoundingClientRect().top - list.getBoundingClientRect().top;
    return top <= 0 && top + s.getBoundingClientRect().height > 0;
  });
  await shot(page, 'companion-look-reader-small-huge');
  assert.equal(await scrollReaderToEnd(page), true);
  await byId(page, 'chapter-previous').waitFor();
  await untilStill(page);
  await shot(page, 'companion-look-reader-end-small-huge');
});
