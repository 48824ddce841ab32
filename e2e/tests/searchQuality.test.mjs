// What search finds for the words readers type: Malayalam with its endings, Latin letters,
// slips of spelling, the ranking of a common phrase, and the query kept across a reload.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, PHONE, shot } from '../browser.mjs';
import { byId, visible } from '../screens.mjs';

const LONG = 30000;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function openSearch() {
  const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const opened = await openApp(browser, { context: ctx });
  await opened.page.getByText('Prayer shelf.').waitFor({ timeout: LONG });
  await byId(opened.page, 'search-button').click();
  const field = byId(opened.page, 'search-field');
  await field.waitFor();
  return { ...opened, field };
}

/** Types a new query and waits until the screen answers it: results or a suggestion. */
async function searchFor(page, field, query) {
  await field.fill('');
  await field.focus();
  await page.keyboard.insertText(query);
  const answered = visible(page.getByTestId('search-results'))
    .or(visible(page.getByTestId('search-suggestions')))
    .or(visible(page.getByTestId('search-message')).filter({ hasText: /No prayers found/ }));
  await answered.first().waitFor({ timeout: LONG });
  // The list shown is the one for this query once the field's debounce has passed.
  await page.waitForFunction(
    (q) => document.querySelector('input[data-testid="search-field"]')?.value === q,
    query,
  );
}

const results = (page) => visible(page.getByTestId('search-results'));

test('Malayalam with its final virama, romanised with its final u, and slips of spelling find results or a suggestion', async () => {
  const { page, field, ctx } = await openSearch();

  for (const query of ['മാതാവ്', 'mathavu']) {
    await searchFor(page, field, query);
    const marked = results(page)
      .getByTestId('search-mark')
      .filter({ hasText: /^.*മാതാവ/ });
    await marked.first().waitFor({ timeout: LONG });
    assert.ok((await results(page).getByTestId('search-result').count()) > 0, query);
    assert.equal(await page.getByText(/No prayers found/).count(), 0, query);
  }
  await shot(page, 'search-quality-mathavu');

  for (const [slip, meant] of [
    ['rosery', 'rosary'],
    ['holyspirit', 'holy spirit'],
    ['novina', 'novena'],
  ]) {
    await searchFor(page, field, slip);
    const suggestion = visible(page.getByTestId('search-suggestion')).filter({ hasText: meant });
    await suggestion.waitFor({ timeout: LONG });
    assert.equal(await page.getByText(/No prayers found/).count(), 0, slip);
    if (slip === 'rosery') {
      await shot(page, 'search-quality-did-you-mean');
      // A tap searches what was meant.
      await suggestion.click();
      await page.waitForFunction(
        () => document.querySelector('input[data-testid="search-field"]')?.value === 'rosary',
      );
      await results(page).getByTestId('search-result').first().waitFor({ timeout: LONG });
    }
  }
  await ctx.close();
});

test('"holy spirit" lists the Holy Spirit Novena among the first results, the repeated blessing once', async () => {
  const { page, field, ctx } = await openSearch();
  await searchFor(page, field, 'holy spirit');
  const rows = results(page).getByTestId('search-result');
  await rows.first().waitFor({ timeout: LONG });
  const books = await results(page).getByTestId('search-book').allTextContents();
  assert.ok(books.slice(0, 5).includes('Holy Spirit Novena'), books.slice(0, 5).join(', '));
  await results(page).getByTestId('search-also').first().waitFor({ timeout: LONG });
  const also = await results(page).getByTestId('search-also').allTextContents();
  assert.ok(
    also.some((t) => /^Also in \d{2} other chapters$/.test(t)),
    also.join(', '),
  );
  await shot(page, 'search-quality-holy-spirit');
  await ctx.close();
});

test('the query and its results survive a reload', async () => {
  const { page, field, ctx } = await openSearch();
  await searchFor(page, field, 'hail mary');
  await results(page).getByTestId('search-result').first().waitFor({ timeout: LONG });
  await page.reload();
  const again = byId(page, 'search-field');
  await again.waitFor({ timeout: LONG });
  await page.waitForFunction(
    () => document.querySelector('input[data-testid="search-field"]')?.value === 'hail mary',
    null,
    { timeout: LONG },
  );
  await results(page).getByTestId('search-result').first().waitFor({ timeout: LONG });
  await ctx.close();
});
