import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, PHONE, shot } from '../browser.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function openSearch() {
  const ctx = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await installHighlightProbe(ctx);
  const opened = await openApp(browser, { context: ctx });
  const { page } = opened;
  await page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  // By its id: the placeholder follows the app's language, which a Malayalam result switches.
  const field = page.getByTestId('search-field').filter({ visible: true });
  await field.waitFor();
  return { ...opened, field };
}

/** The visible results list (covered screens stay in the page on the web). */
const results = (page) => page.getByTestId('search-results').filter({ visible: true });

/** Installed in the page: the texts drawn on the highlight colour inside the viewport. */
function installHighlightProbe(page) {
  // Called with a browser context, although the parameter is named page; both offer addInitScript,
  // and on a context it covers each page opened in it.
  return page.addInitScript(() => {
    // Counts marks anywhere in the reader, scrolled out of view or not, whereas the next function
    // returns the texts of those on screen. Both compare with the same computed colour string, so
    // a change of highlight colour has to be made in both.
    window.highlightedInReader = () =>
      [...document.querySelectorAll('[data-testid="chapter-sections"] span')].filter(
        (el) => getComputedStyle(el).backgroundColor === 'rgb(255, 245, 157)',
      ).length;
    window.highlightedOnScreen = () =>
      [...document.querySelectorAll('span, div')]
        .filter((el) => getComputedStyle(el).backgroundColor === 'rgb(255, 245, 157)')
        .filter((el) => {
          // A mark counts only when it has height and lies wholly between the top and bottom of
          // the window. The closest() test leaves out marks that belong to the results list.
          const r = el.getBoundingClientRect();
          return (
            r.height > 0 &&
            r.top >= 0 &&
            r.bottom <= window.innerHeight &&
            el.closest('[data-testid="chapter-sections"]')
          );
        })
        .map((el) => el.textContent);
  });
}

test('English, Malayalam and romanised Malayalam queries; a result opens the reader at the section, highlighted; back keeps the results', async () => {
  const { page, field, logs } = await openSearch();
  // Focused on open: typing goes straight into the field.
  await page.waitForFunction(() => document.activeElement?.placeholder === 'Search prayers');
  await page.getByText(/Type a word from a prayer/).waitFor();
  await shot(page, 'search-empty');

  await field.pressSequentially('francis xavier');
  const list = results(page);
  await list.getByText('The Life of St. Francis Xavier').first().waitFor();
  assert.ok((await list.getByTestId('search-mark').count()) > 0);
  await shot(page, 'search-english');

  await page.getByTestId('search-clear').filter({ visible: true }).click();
  await page.getByText(/Type a word from a prayer/).waitFor();
  // Malayalam through the keyboard API, as an input method delivers it.
  await field.focus();
  await page.keyboard.insertText('സ്വർഗ്ഗസ്ഥനായ പിതാവേ');
  await list.getByTestId('search-mark').getByText('സ്വർഗ്ഗസ്ഥനായ').first().waitFor();
  await shot(page, 'search-malayalam');

  // Filled at once into a cleared field: the list scrolled below is this query's, neither one
  // half typed (a repeated passage is one row, so its list may be too short to scroll) nor the
  // last query's, which would otherwise stay on screen until this one's results replace it.
  await page.getByTestId('search-clear').filter({ visible: true }).click();
  await page.getByText(/Type a word from a prayer/).waitFor();
  await field.fill('swargasthanaya pithave');
  const mark = list.getByTestId('search-mark').getByText('സ്വർഗ്ഗസ്ഥനായ');
  await mark.first().waitFor();
  await shot(page, 'search-romanised');

  // Scroll the results a little, then open one further down.
  await list.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find(
      (n) => n.scrollHeight > n.clientHeight + 10,
    );
    scroller.scrollTop = 400;
  });
  const scrolledTo = await list.evaluate(
    (el) => [el, ...el.querySelectorAll('*')].find((n) => n.scrollTop > 0)?.scrollTop ?? 0,
  );
  assert.ok(scrolledTo > 0);
  await list.getByTestId('search-result').nth(3).click();

  // The reader, in Malayalam, with the matched words highlighted on screen.
  await page.getByTestId('chapter-sections').filter({ visible: true }).waitFor();
  await page.waitForFunction(() => window.highlightedOnScreen().length > 0, null, {
    timeout: 15000,
  });
  const marks = await page.evaluate(() => window.highlightedOnScreen());
  assert.ok(
    marks.some((m) => /സ്വർഗ്ഗസ്ഥനായ|പിതാവേ/.test(m)),
    marks.join(),
  );
  await shot(page, 'search-reader');

  // The marks go once the reader scrolls on.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, -250);
  await page.waitForFunction(() => window.highlightedInReader() === 0);

  await page.getByTestId('back-button').filter({ visible: true }).click();
  await mark.first().waitFor();
  assert.equal(await field.inputValue(), 'swargasthanaya pithave');
  const after = await list.evaluate(
    (el) => [el, ...el.querySelectorAll('*')].find((n) => n.scrollTop > 0)?.scrollTop ?? 0,
  );
  assert.ok(Math.abs(after - scrolledTo) < 2, `scroll ${after} after, ${scrolledTo} before`);
  assert.deepEqual(
    logs.filter((l) => l.startsWith('pageerror')),
    [],
  );
});

test('no match and hostile input show the wording, never an error', async () => {
  const { page, field, logs } = await openSearch();
  const none = page.getByText('No prayers found for “zzqqxx”');
  await field.fill('zzqqxx');
  await none.waitFor();
  for (const q of ['"(*)" AND OR -', '😀🙏', '   ', 'a'.repeat(10000)]) {
    // From a known answer: while a query waits, the last answer stays; once it goes, the
    // screen shows this query's own (a list, "none found" or the hint).
    await field.fill('zzqqxx');
    await none.waitFor();
    await field.fill(q);
    await none.waitFor({ state: 'hidden' });
    assert.equal(await page.getByText(/error/i).count(), 0);
  }
  assert.deepEqual(
    logs.filter((l) => l.startsWith('pageerror')),
    [],
  );
});

test('the reading app bar has a search button that opens the search screen', async () => {
  const { page } = await openApp(browser);
  await page.getByText('Prayer shelf.').waitFor({ timeout: 30000 });
  await page.getByTestId('book-card').first().click();
  await page.getByTestId('intro-cover').click();
  await page.getByText('Tamsel Prayers - 1', { exact: true }).click();
  await page.getByText('1. Opening Prayer').waitFor();
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  await page.getByPlaceholder('Search prayers').filter({ visible: true }).waitFor();
});
