import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import { launch, openApp, PHONE, seedStorage, shot } from '../browser.mjs';
import { until, untilStill } from '../waits.mjs';

const axeSource = createRequire(import.meta.url)('axe-core').source;

/** Serious and critical findings of axe inside the prayer-time screen. */
async function axeFindings(page) {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const result = await window.axe.run(
      { include: [['[data-testid="prayer-time-page"]']] },
      { resultTypes: ['violations'] },
    );
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

// Noon on a Friday, so the days shown do not depend on when the test runs.
const TODAY = { year: 2021, month: 3, day: 5 };
const key = (daysBack) => {
  const d = new Date(TODAY.year, TODAY.month - 1, TODAY.day - daysBack, 12);
  return `${String(d.getDate()).padStart(2, '0')}_${d.getMonth() + 1}_${d.getFullYear()}`;
};
/** A day's seconds as the preference store keeps them. */
const stored = (minutes) => JSON.stringify({ t: 'int', v: minutes * 60 });
const bool = (v) => JSON.stringify({ t: 'bool', v });

const HISTORY = {
  [key(0)]: stored(12),
  [key(1)]: stored(3),
  [key(2)]: '{not a count',
  [key(3)]: stored(5),
  [key(4)]: stored(5),
  [key(5)]: stored(5),
  [key(20)]: stored(40),
};

/** The app with stored prayer time (and other preferences) in place before it starts. */
async function openWith(prefs, viewport = PHONE) {
  const ctx = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await seedStorage(ctx, prefs);
  await ctx.clock.setFixedTime(new Date(TODAY.year, TODAY.month - 1, TODAY.day, 12));
  const opened = await openApp(browser, { context: ctx });
  // The shelf in either language.
  await opened.page.getByTestId('prayer-time').waitFor({ timeout: 30000 });
  return opened;
}

async function openHistory(page) {
  await page.getByTestId('prayer-time').click();
  await page.getByTestId('current-streak').waitFor();
  await untilStill(page);
}

const barLabels = (page) =>
  page
    .getByTestId('prayer-chart')
    .getByRole('img')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/** Shows the month and waits for its 30 bars (the labels read, whatever their number). */
async function showMonth(page) {
  await page.getByTestId('span-30').click();
  const labels = await until(
    page,
    () => barLabels(page),
    (l) => l.length === 30,
  );
  await untilStill(page);
  return labels;
}

test('the card opens the history: bars, totals and streaks from the stored days', async () => {
  const { page, logs } = await openWith(HISTORY);
  assert.equal(await page.getByTestId('prayer-time').innerText(), '0:12:00');
  // Read aloud in words, not as "0, 12, 0".
  const card = page.getByTestId('prayer-time-button').filter({ visible: true });
  assert.match(await card.evaluate((el) => el.textContent), /12 minutes/);
  assert.equal(await card.getByText('0:12:00').getAttribute('aria-hidden'), 'true');
  await openHistory(page);
  // The 7/30-day choice has its name.
  await page.getByRole('radiogroup', { name: 'Days shown' }).filter({ visible: true }).waitFor();
  assert.deepEqual(await barLabels(page), [
    'Saturday 27 February: 0 minutes',
    'Sunday 28 February: 5 minutes',
    'Monday 1 March: 5 minutes',
    'Tuesday 2 March: 5 minutes',
    'Wednesday 3 March: 0 minutes',
    'Thursday 4 March: 3 minutes',
    'Today, Friday 5 March: 12 minutes',
  ]);
  // Drawn in SVG: a rectangle for each day with time, today's in its own colour.
  const fills = await page
    .locator(
      '[data-testid="prayer-chart-drawing"] rect, svg[data-testid="prayer-chart-drawing"] rect',
    )
    .evaluateAll((els) => els.map((e) => e.getAttribute('fill')));
  assert.equal(fills.length, 5);
  assert.equal(new Set(fills).size, 2);
  assert.equal(await page.getByTestId('current-streak').innerText(), '2 days');
  assert.equal(await page.getByTestId('longest-streak').innerText(), '3 days');
  assert.equal(await page.getByTestId('total-7').innerText(), '30 min');
  assert.equal(await page.getByTestId('total-30').innerText(), '1 h 10 min');
  await shot(page, 'prayer-time-week-day');

  const month = await showMonth(page);
  assert.equal(month.length, 30);
  assert.equal(month[9], 'Saturday 13 February: 40 minutes');
  await shot(page, 'prayer-time-month-day');
  assert.deepEqual(await axeFindings(page), []);

  // Back leads to the shelf, whose card still shows today's figure.
  await page.getByLabel('Back').filter({ visible: true }).click();
  await page.getByTestId('prayer-time-page').waitFor({ state: 'hidden' });
  assert.equal(
    await page.getByTestId('prayer-time').filter({ visible: true }).innerText(),
    '0:12:00',
  );
  assert.equal(await page.getByTestId('prayer-time-page').isVisible(), false);
  assert.deepEqual(
    logs.filter((l) => l.startsWith('pageerror')),
    [],
  );
});

for (const [name, prefs, viewport] of [
  ['night', { key_night_mode: bool(true) }, PHONE],
  ['malayalam', { key_is_malayalam: bool(true) }, PHONE],
  [
    'night-malayalam-huge',
    {
      key_night_mode: bool(true),
      key_is_malayalam: bool(true),
      key_text_scale_factor: JSON.stringify({ t: 'double', v: 2 }),
    },
    PHONE,
  ],
  [
    'huge-small-phone',
    { key_text_scale_factor: JSON.stringify({ t: 'double', v: 2 }) },
    { width: 360, height: 640 },
  ],
]) {
  test(`the history reads in ${name}`, async () => {
    const { page } = await openWith({ ...HISTORY, ...prefs }, viewport);
    await openHistory(page);
    const malayalam = 'key_is_malayalam' in prefs;
    assert.equal(
      await page.getByTestId('current-streak').innerText(),
      malayalam ? '2 ദിവസം' : '2 days',
    );
    assert.equal((await barLabels(page)).length, 7);
    await shot(page, `prayer-time-week-${name}`);
    // Nothing spills out sideways at any size.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    assert.ok(overflow <= 0, `page is ${overflow}px too wide`);
    assert.equal((await showMonth(page)).length, 30);
    await shot(page, `prayer-time-month-${name}`);
  });
}

for (const night of [false, true]) {
  test(`settings on the web say that reminders need the phone app (${night ? 'night' : 'day'})`, async () => {
    const { page, logs } = await openWith(night ? { key_night_mode: bool(true) } : {});
    await page.getByLabel('Open navigation menu').click();
    await page.getByTestId('app-drawer').getByText('Settings', { exact: true }).click();
    const entry = page.getByTestId('reminder-entry').filter({ visible: true });
    await entry.waitFor();
    assert.equal(await entry.getByText('Daily reminder').isVisible(), true);
    assert.equal(
      await page.getByTestId('reminder-note').filter({ visible: true }).innerText(),
      'Reminders need the phone app.',
    );
    assert.equal(await page.getByRole('switch', { name: 'Daily reminder' }).count(), 0);
    await untilStill(page);
    await shot(page, `settings-reminder-web-${night ? 'night' : 'day'}`);
    assert.deepEqual(
      logs.filter((l) => l.startsWith('pageerror') || /not available on web/.test(l)),
      [],
    );
  });
}
