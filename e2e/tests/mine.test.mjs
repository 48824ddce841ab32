import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import { launch, openApp, PHONE, seedStorage, shot } from '../browser.mjs';
import { byId, firstBook, visible } from '../screens.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const BASE = process.env.BASE_URL ?? 'http://127.0.0.1:8081';
// Noon on a Saturday, so the days and streaks do not depend on when the test runs.
const TODAY = new Date(2027, 0, 2, 12);
const dayKey = (back) => {
  const d = new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() - back, 12);
  return `${String(d.getDate()).padStart(2, '0')}_${d.getMonth() + 1}_${d.getFullYear()}`;
};
const int = (v) => JSON.stringify({ t: 'int', v });
const bool = (v) => JSON.stringify({ t: 'bool', v });
const double = (v) => JSON.stringify({ t: 'double', v });

async function context({ viewport = PHONE, prefs = {} } = {}) {
  const ctx = await browser.newContext({ viewport, deviceScaleFactor: 1, acceptDownloads: true });
  // A clock that starts at noon of TODAY and runs: a fixed one would stop the dialogs' fades.
  await ctx.clock.install({ time: TODAY });
  await ctx.clock.resume();
  if (Object.keys(prefs).length > 0) {
    // Once per context: a reload must find what the app stored, not these again.
    await seedStorage(ctx, prefs, { keep: 'firstLoad' });
  }
  return ctx;
}

async function openShelf(ctx) {
  const opened = await openApp(browser, { context: ctx });
  await visible(opened.page.getByTestId('book-card')).waitFor({ timeout: 30000 });
  return opened;
}

async function openMyPrayers(page) {
  await page.goto(`${BASE}/MyPrayersPage`);
  await byId(page, 'my-prayers-page').waitFor({ timeout: 30000 });
}

const favouriteTitles = (page) =>
  visible(page.getByTestId('my-prayers-page'))
    .getByTestId('favourite-open')
    .evaluateAll((els) => els.map((e) => e.innerText.split('\n')[0]));

const pageErrors = (logs) => logs.filter((l) => l.startsWith('pageerror'));

test('favourites saved from the reader, a note and an intention are there after a reload', async () => {
  const ctx = await context();
  const { page, logs } = await openShelf(ctx);
  // The first book, its first chapter.
  await firstBook(page).click();
  await byId(page, 'intro-cover').click();
  await byId(page, 'chapter-1').click();
  const reader = byId(page, 'chapter-sections');
  await reader.waitFor();
  const actions = reader.locator('[data-testid^="section-actions-"]');
  await actions.first().waitFor();

  // The second section, then the whole chapter, each from the heading's button.
  await actions.nth(1).click();
  await byId(page, 'section-favourite').click();
  await reader.locator('[data-testid^="saved-"]').getByText('In My prayers').first().waitFor();
  await actions.first().click();
  await byId(page, 'chapter-favourite').click();
  await reader.getByText('In My prayers · Whole chapter').waitFor();
  await shot(page, 'mine-reader-saved');

  // The shelf offers "My prayers" once something is saved.
  await page.goto(BASE);
  await byId(page, 'my-prayers-card').click();
  await byId(page, 'my-prayers-page').waitFor();
  const saved = await favouriteTitles(page);
  assert.equal(saved.length, 2);

  // Move the whole chapter up, above the section saved first.
  await byId(page, 'my-prayers-page').getByTestId('favourite-up').nth(1).click();
  await page.waitForFunction(
    ([first]) =>
      [...document.querySelectorAll('[data-testid="favourite-open"]')].some(
        (e) => e.checkVisibility() && e.innerText.startsWith(first),
      ) &&
      [...document.querySelectorAll('[data-testid="favourite-open"]')]
        .filter((e) => e.checkVisibility())[0]
        .innerText.startsWith(first),
    [saved[1]],
  );
  assert.deepEqual(await favouriteTitles(page), [saved[1], saved[0]]);

  // A note on the section: too long is said plainly and cannot be saved.
  const mine = byId(page, 'my-prayers-page');
  await mine.getByTestId('favourite-note-edit').nth(1).click();
  await mine.getByTestId('note-input').fill('x'.repeat(201));
  await mine.getByTestId('note-input-too-long').waitFor();
  assert.equal(await mine.getByTestId('note-save').isDisabled(), true);
  await mine.getByTestId('note-input').fill('For Appachan’s surgery');
  await mine.getByTestId('note-save').click();
  await mine.getByTestId('favourite-note').getByText('For Appachan’s surgery').waitFor();

  // An intention, prayed for.
  await mine.getByTestId('intention-input').fill('For the exams of Anu');
  await mine.getByTestId('intention-add').click();
  await mine.getByTestId('intention').getByText('For the exams of Anu').waitFor();
  await mine.getByRole('checkbox', { name: /^Prayed for: For the exams of Anu/ }).click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="intention-prayed"]')].some(
      (e) => e.getAttribute('aria-checked') === 'true',
    ),
  );

  await page.reload();
  await byId(page, 'my-prayers-page').waitFor({ timeout: 30000 });
  await byId(page, 'favourite-note').getByText('For Appachan’s surgery').waitFor();
  assert.deepEqual(await favouriteTitles(page), [saved[1], saved[0]]);
  const check = byId(page, 'my-prayers-page').getByRole('checkbox', {
    name: /^Prayed for: For the exams of Anu/,
  });
  assert.equal(await check.getAttribute('aria-checked'), 'true');

  // The saved section opens the reader there, with its note above it.
  await byId(page, 'my-prayers-page').getByTestId('favourite-open').nth(1).click();
  await byId(page, 'chapter-sections')
    .getByText('In My prayers — For Appachan’s surgery')
    .waitFor();
  assert.deepEqual(pageErrors(logs), []);
  await ctx.close();
});

const favourite = {
  table: 'Prayers',
  chapter: 1,
  sectionIndex: 0,
  title: 'A saved prayer',
  titleMal: 'സൂക്ഷിച്ച പ്രാർത്ഥന',
  note: 'For Ammachi',
  addedAt: 1,
};
const place = { table: 'Prayers', chapter: 1, sectionIndex: 0, sectionFraction: 0, updatedAt: 1 };
const built = {
  [dayKey(0)]: int(300),
  [dayKey(1)]: int(600),
  [dayKey(2)]: int(120),
  [dayKey(9)]: int(1800),
  key_persisted_state: JSON.stringify({
    version: 2,
    data: {
      favourites: [favourite],
      intentions: [{ id: 'i1', text: 'For rain', date: '2027-01-01', prayed: false }],
      readingPositions: [place],
      lastPlace: place,
      prayedMarks: [{ table: 'Prayers', chapter: 1, lastPrayedDay: dayKey(1) }],
    },
  }),
};

async function restoreFile(page, file) {
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'backup-restore').click();
  await (await chooser).setFiles(file);
}

const status = (page) => byId(page, 'backup-status');

/** Waits for a dialog's fade-in to end, so that a screenshot shows it. */
async function opaque(page, testId) {
  await page.waitForFunction((id) => {
    const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) =>
      e.checkVisibility(),
    );
    for (let node = el; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return el !== undefined;
  }, testId);
}

test('a backup saved, the storage cleared, the backup restored: everything is back', async () => {
  const ctx = await context({ prefs: built });
  const { page, logs } = await openShelf(ctx);
  await openMyPrayers(page);
  const download = page.waitForEvent('download');
  await byId(page, 'backup-save').click();
  const file = await (await download).path();
  assert.match((await download).suggestedFilename(), /^tamsel-prayers-backup-2027-01-02\.json$/);
  const backup = JSON.parse(fs.readFileSync(file, 'utf8'));
  assert.equal(backup.format, 'tamsel-prayers-backup');
  assert.equal(Object.keys(backup.data.days).length, 4);
  await status(page).getByText('The backup was saved.').waitFor();

  await page.evaluate(() => localStorage.clear());
  await page.goto(BASE);
  await visible(page.getByTestId('book-card')).waitFor();
  assert.equal(await byId(page, 'prayer-time').innerText(), '0:00:00');
  assert.equal(await page.getByTestId('my-prayers-card').count(), 0);

  await openMyPrayers(page);
  await byId(page, 'favourites-empty').waitFor();
  await restoreFile(page, file);
  const dialog = byId(page, 'restore-dialog');
  await dialog.waitFor();
  assert.deepEqual(await dialog.getByTestId('restore-summary').allInnerTexts(), [
    'Prayer time of 4 days, 24 December 2026 to 2 January 2027',
    '1 saved prayer',
    '1 intention',
  ]);
  await opaque(page, 'restore-confirm');
  await shot(page, 'mine-restore-dialog');
  await byId(page, 'restore-confirm').click();
  await status(page).getByText('The backup was restored.').waitFor();
  await byId(page, 'favourite-note').getByText('For Ammachi').waitFor();
  await byId(page, 'intention').getByText('For rain').waitFor();

  // The same file again adds nothing.
  await restoreFile(page, file);
  await byId(page, 'restore-confirm').click();
  await status(page).getByText('This device already holds everything in this backup.').waitFor();

  // Junk and foreign files are refused with their reason, and change nothing.
  const before = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const [name, text, message] of [
    ['cut.json', fs.readFileSync(file, 'utf8').slice(0, 300), /damaged or incomplete/],
    ['other.json', '{"version": 1, "data": {}}', /not a backup of this app/],
    [
      'newer.json',
      JSON.stringify({ ...backup, version: 99 }),
      /made by a newer version of the app/,
    ],
  ]) {
    await restoreFile(page, { name, mimeType: 'application/json', buffer: Buffer.from(text) });
    await status(page).getByText(message).waitFor();
  }
  // No offer to restore any of them (the last real one's dialog has gone).
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="restore-dialog"]')].every(
      (e) => !e.checkVisibility(),
    ),
  );
  assert.equal(await page.evaluate(() => JSON.stringify({ ...localStorage })), before);

  // History, streaks, places and marks are back on their screens.
  await page.goto(BASE);
  await byId(page, 'continue-reading').waitFor();
  await byId(page, 'my-prayers-card').waitFor();
  assert.equal(await byId(page, 'prayer-time').innerText(), '0:05:00');
  await byId(page, 'prayer-time-button').click();
  await byId(page, 'current-streak').getByText('3 days').waitFor();
  assert.equal(await byId(page, 'total-7').innerText(), '17 min');
  assert.deepEqual(pageErrors(logs), []);
  await ctx.close();
});

for (const [name, viewport, prefs] of [
  ['day-en-normal-412', PHONE, {}],
  ['night-ml-huge-360', { width: 360, height: 640 }, { night: true, ml: true, scale: 2 }],
  ['day-ml-normal-360', { width: 360, height: 640 }, { ml: true }],
  ['night-en-huge-412', PHONE, { night: true, scale: 2 }],
]) {
  test(`My prayers at ${name}: nothing runs out of the screen`, async () => {
    const stored = {
      ...built,
      key_night_mode: bool(Boolean(prefs.night)),
      key_is_malayalam: bool(Boolean(prefs.ml)),
    };
    if (prefs.scale) stored.key_text_scale_factor = double(prefs.scale);
    const ctx = await context({ viewport, prefs: stored });
    const { page, logs } = await openShelf(ctx);
    await openMyPrayers(page);
    await byId(page, 'favourite-note').waitFor();
    // Neither the page nor the screen's own scroll view is wider than the phone.
    const wider = await page.evaluate(() => {
      const list = [...document.querySelectorAll('[data-testid="my-prayers-page"]')].find((e) =>
        e.checkVisibility(),
      );
      return [document.documentElement, list].some((e) => e.scrollWidth > e.clientWidth + 1);
    });
    assert.equal(wider, false);
    await shot(page, `mine-${name}`);
    await byId(page, 'backup-save').scrollIntoViewIfNeeded();
    await shot(page, `mine-${name}-backup`);
    // The saved section in the reader, its note above it, and its actions.
    await byId(page, 'favourite-open').click();
    const reader = byId(page, 'chapter-sections');
    await reader.getByText(/For Ammachi/).waitFor();
    await shot(page, `mine-${name}-reader`);
    await reader.locator('[data-testid^="section-actions-"]').first().click();
    await opaque(page, 'section-favourite');
    await shot(page, `mine-${name}-actions`);
    // Every label of the actions fits the dialog (a word too long for it would be cut).
    const cut = await page.evaluate(() => {
      const dialog = [...document.querySelectorAll('[data-testid="section-actions"]')].find((e) =>
        e.checkVisibility(),
      );
      const right = dialog.getBoundingClientRect().right;
      return [...dialog.querySelectorAll('div[dir], div')]
        .filter((e) => e.childElementCount === 0 && e.innerText.trim() !== '')
        .filter((e) => e.getBoundingClientRect().left + e.scrollWidth > right + 1)
        .map((e) => e.innerText);
    });
    assert.deepEqual(cut, []);
    assert.deepEqual(pageErrors(logs), []);
    await ctx.close();
  });
}
