// The app's screens, each reached from a fresh start the way a user would get there.
import { openApp, seedStorage } from './browser.mjs';
import { until, untilStill } from './waits.mjs';

/** Screens below the top one stay in the page, hidden: act on the visible one only. */
export const visible = (locator) => locator.filter({ visible: true }).last();
export const byId = (page, id) => visible(page.getByTestId(id));

const bool = (v) => JSON.stringify({ t: 'bool', v });

/** The shelf's greeting, and the introduction's first words, in Malayalam. */
export const SHELF_ML = 'പ്രാർത്ഥനകൾ.';
const INTRO = /Tamsel Prayers is the prayer book|ടാംസെൽ സമൂഹത്തിന്റെ പ്രാർത്ഥനാപുസ്തകമാണ്/;
const double = (v) => JSON.stringify({ t: 'double', v });

/** A fresh app with preferences stored before it starts: night mode, text size, language. */
export async function openWith(
  browser,
  { night = false, scale, malayalam = false, viewport } = {},
) {
  const ctx = await browser.newContext({
    viewport: viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  const prefs = { key_night_mode: bool(night), key_is_malayalam: bool(malayalam) };
  if (scale !== undefined) prefs.key_text_scale_factor = double(scale);
  await seedStorage(ctx, prefs);
  const opened = await openApp(browser, { context: ctx });
  await opened.page.getByText(malayalam ? SHELF_ML : 'Prayer shelf.').waitFor({ timeout: 30000 });
  await untilStill(opened.page);
  return opened;
}

/** The shelf's first book, the saints' book, whatever else the shelf holds (top screen). */
export const firstBook = (page) =>
  visible(page.getByTestId('list-all')).getByTestId('book-card').first();

export async function openIntro(page) {
  await firstBook(page).click();
  await byId(page, 'intro-cover').waitFor();
  await page.getByText(INTRO).waitFor();
  await untilStill(page);
}

export async function openChapters(page) {
  await openIntro(page);
  await byId(page, 'intro-cover').click();
  await byId(page, 'chapter-1').waitFor({ timeout: 10000 });
  await untilStill(page);
}

export async function openReader(page) {
  await openChapters(page);
  await byId(page, 'chapter-1').click();
  await byId(page, 'chapter-sections').waitFor({ timeout: 10000 });
  await byId(page, 'chapter-sections')
    .getByText(/\w{4,}|[\u0D00-\u0D7F]{3,}/)
    .first()
    .waitFor();
  await untilStill(page);
}

export async function openMalayalamReader(page) {
  await openReader(page);
  // Already in Malayalam when the app started in it.
  if (await byId(page, 'icon-malayalam').isVisible()) await byId(page, 'language-toggle').click();
  await byId(page, 'chapter-sections')
    .getByText(/[\u0D00-\u0D7F]{3,}/)
    .first()
    .waitFor();
  await untilStill(page);
}

export async function openDrawer(page) {
  await byId(page, 'drawer-button').click();
  await byId(page, 'drawer-item-0').waitFor();
  await untilStill(page);
}

async function drawerTo(page, index) {
  await openDrawer(page);
  await byId(page, `drawer-item-${index}`).click();
}

export async function openSettings(page) {
  await drawerTo(page, 1);
  await byId(page, 'settings-list').waitFor();
  await untilStill(page);
}

/** Settings with the Text size entry open on its five sizes. */
export async function openTextSizes(page) {
  await openSettings(page);
  await byId(page, 'font-size-tile').click();
  await byId(page, 'font-size-Huge').waitFor();
  await untilStill(page);
}

export async function openAbout(page) {
  await drawerTo(page, 2);
  await byId(page, 'about-list').waitFor();
  await untilStill(page);
}

export async function openAboutDialog(page) {
  await openAbout(page);
  await byId(page, 'about-app').click();
  await byId(page, 'about-dialog').waitFor();
  await untilStill(page);
}

export async function openPrayerTime(page) {
  await byId(page, 'prayer-time-button').click();
  await visible(page.getByTestId('current-streak')).waitFor();
  await untilStill(page);
}

export async function openSearch(page) {
  await byId(page, 'search-button').click();
  await byId(page, 'search-field').waitFor();
  await untilStill(page);
}

export async function openSearchResults(page) {
  await openSearch(page);
  await byId(page, 'search-field').pressSequentially('francis xavier');
  await visible(page.getByTestId('search-results'))
    .getByText('The Life of St. Francis Xavier')
    .first()
    .waitFor();
  await untilStill(page);
}

export async function openMyPrayers(page) {
  await drawerTo(page, 3);
  await byId(page, 'my-prayers-page').waitFor();
  await untilStill(page);
}

export async function openOverflowMenu(page) {
  await openReader(page);
  await byId(page, 'overflow-menu-button').click();
  await visible(page.getByRole('menu')).waitFor();
  await untilStill(page);
}

export async function openCopyShareDialog(page) {
  await openReader(page);
  await byId(page, 'chapter-sections').locator('[data-testid^="section-actions-"]').first().click();
  await visible(page.getByTestId('section-actions')).waitFor();
  await untilStill(page);
}

export async function openRosaryChapters(page) {
  await visible(page.getByTestId('list-all'))
    .getByTestId('book-card')
    .filter({ hasText: /The Holy Rosary|പരിശുദ്ധ ജപമാല/ })
    .click();
  await byId(page, 'intro-cover').click();
  await byId(page, 'chapter-1').waitFor({ timeout: 10000 });
  await untilStill(page);
}

/** A note being written in My prayers, for a section saved from the reader. */
export async function openNoteEditor(page) {
  await openReader(page);
  await byId(page, 'chapter-sections').locator('[data-testid^="section-actions-"]').first().click();
  await byId(page, 'section-favourite').click();
  await byId(page, 'chapter-sections').locator('[data-testid^="saved-"]').first().waitFor();
  // Stored, then My prayers opened by its address as a bookmark would.
  await page.waitForFunction(() =>
    /favourites\\?":\[\{/.test(localStorage.getItem('key_persisted_state') ?? ''),
  );
  await page.goto(new URL('/MyPrayersPage', page.url()).href);
  await byId(page, 'my-prayers-page').waitFor({ timeout: 30000 });
  await untilStill(page);
  await byId(page, 'favourite-note-edit').click();
  await byId(page, 'note-input').fill('അപ്പച്ചന്റെ ശസ്ത്രക്രിയയ്ക്കായി');
  await untilStill(page);
}

/** The reader at a saved section, with its note above it. */
export async function openSavedInReader(page) {
  await openNoteEditor(page);
  await byId(page, 'note-save').click();
  await byId(page, 'favourite-note').waitFor();
  await byId(page, 'favourite-open').click();
  await byId(page, 'chapter-sections').locator('[data-testid^="saved-"]').first().waitFor();
  await untilStill(page);
}

/** The shelf with the keyboard focus moved by Tab past the last book of the list in view. */
export async function tabPastLastBook(page) {
  const cards = await page.getByTestId('list-all').getByTestId('book-card').count();
  // The bar's buttons, the prayer time, the tabs and "Continue reading" come first.
  for (let i = 0; i < cards + 10; i++) await page.keyboard.press('Tab');
  await untilStill(page);
}

/** Every screen state a user can reach, by name; a new screen joins the list here. */
export const screens = {
  shelf: async () => undefined,
  drawer: openDrawer,
  introduction: openIntro,
  chapters: openChapters,
  reader: openReader,
  'reader in Malayalam': openMalayalamReader,
  settings: openSettings,
  'settings, text sizes open': openTextSizes,
  about: openAbout,
  'about dialog': openAboutDialog,
  'prayer time': openPrayerTime,
  search: openSearch,
  'search results': openSearchResults,
  'overflow menu': openOverflowMenu,
  'copy or share dialog': openCopyShareDialog,
  'shelf after Tab past the last book': tabPastLastBook,
  'my prayers': openMyPrayers,
  'Rosary chapters': openRosaryChapters,
  'note being written': openNoteEditor,
  'saved prayer in the reader': openSavedInReader,
};

/**
 * Scrolls the shown reader to the chapter's end, again as the list draws more of its cells,
 * until "Next" (under the last section) is on screen. Returns whether it got there.
 */
export function scrollReaderToEnd(page) {
  return until(
    page,
    () =>
      page.evaluate(() => {
        const lists = [...document.querySelectorAll('[data-testid="chapter-sections"]')];
        const list = lists.find((l) => l.offsetParent !== null);
        if (!list) return false;
        list.scrollTop = list.scrollHeight;
        // The cells are drawn in slices: the end holds once the height stops growing.
        const grew = list.scrollHeight !== window.__readerHeightSeen;
        window.__readerHeightSeen = list.scrollHeight;
        const next =
          list.querySelector('[data-testid="chapter-next"]') ??
          list.querySelector('[data-testid="chapter-end-nav"]');
        return (
          !grew && !!next && next.getBoundingClientRect().top < list.getBoundingClientRect().bottom
        );
      }),
    (end) => end,
  );
}
