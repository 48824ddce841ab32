import { flush, MemoryPrefs } from '../../test/memoryPrefs';
import { Routes, SPLASH, type RouteName } from '../utils/routes';
import { setPreferenceBackend } from '../state/storage/preferences';
import { AppSettingsProvider } from '../state/AppSettingsProvider';
import { PERSISTED_STATE_KEY, persistedState } from '../state/persisted';
import { books } from '../utils/books';
import { createAppLinking, resetStartupForTests, takeStartupStack } from './appLinking';
import { documentTitleFor, screenLabel } from './documentTitle';
import { routeForPath, stackForRoute } from './routeStack';
import { rememberSelection, restoreSelection } from './selectionMemory';

const ombra = books.find((b) => b.title === 'Tamsel Prayers')!;
const daily = books.find((b) => b.title === 'Daily Tamsel Prayer')!;
// A route another screen may add later: it must get an address without changes here.
const SEARCH = '/SearchPage' as RouteName;
const routeNames = [...Object.values(Routes), SEARCH];

let prefs: MemoryPrefs;

function settingsWith(book?: typeof ombra, chapter?: number, chapterName?: string) {
  const s = new AppSettingsProvider();
  if (book) s.setSelBook(book);
  if (chapter !== undefined) s.setSelChapter(chapter);
  if (chapterName !== undefined) s.setSelChapterName(chapterName);
  return s;
}

function storeSelection(selection: unknown) {
  prefs.data.set(PERSISTED_STATE_KEY, JSON.stringify({ version: 1, data: { selection } }));
}

beforeEach(() => {
  prefs = new MemoryPrefs();
  setPreferenceBackend(prefs);
  persistedState.resetForTests();
  resetStartupForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('addresses', () => {
  test.each([
    ['/', Routes.home],
    ['', Routes.home],
    ['/HomePage', Routes.home],
    ['/ChapterDetailsPage', Routes.chapterDetails],
    ['/BookIntroPage/', Routes.bookIntro],
    ['/SettingsPage?x=1#top', Routes.settings],
    ['/SearchPage', SEARCH],
    ['/chapterdetailspage', undefined],
    ['/NoSuchPage', undefined],
    ['/HomePage/extra', undefined],
  ])('%j names %s', (path, route) => {
    expect(routeForPath(path, routeNames)).toBe(route);
  });

  test('every route of the table, new ones included, has its name as its path', () => {
    const linking = createAppLinking(routeNames, settingsWith());
    expect(linking.config?.screens).toEqual(
      Object.fromEntries(routeNames.map((n) => [n, n.slice(1)])),
    );
  });
});

describe('the stack an address stands for', () => {
  test.each([
    ['shelf', Routes.home, {}, [Routes.home]],
    ['introduction', Routes.bookIntro, { book: ombra }, [Routes.home, Routes.bookIntro]],
    ['introduction, no book', Routes.bookIntro, {}, undefined],
    [
      'chapter list',
      Routes.bookChapters,
      { book: ombra },
      [Routes.home, Routes.bookIntro, Routes.bookChapters],
    ],
    [
      'chapter list of the daily prayer, which has none',
      Routes.bookChapters,
      { book: daily },
      undefined,
    ],
    [
      'reader',
      Routes.chapterDetails,
      { book: ombra, chapter: 3 },
      [Routes.home, Routes.bookIntro, Routes.bookChapters, Routes.chapterDetails],
    ],
    [
      'daily prayer reader, opened from the cover',
      Routes.chapterDetails,
      { book: daily, chapter: 1 },
      [Routes.home, Routes.bookIntro, Routes.chapterDetails],
    ],
    ['reader without a chapter', Routes.chapterDetails, { book: ombra }, undefined],
    ['settings', Routes.settings, {}, [Routes.home, Routes.settings]],
    ['a screen added later', SEARCH, {}, [Routes.home, SEARCH]],
  ])('%s', (_name, route, selection, stack) => {
    expect(stackForRoute(route, selection)).toEqual(stack);
  });
});

describe('start-up on an address', () => {
  test('the start-up screen runs first, then the stored selection brings the reader back', async () => {
    storeSelection({ table: ombra.table_name, chapter: 3, chapterName: 'Third' });
    const settings = settingsWith();
    const linking = createAppLinking(routeNames, settings);
    // Before start-up the navigator keeps its first screen.
    expect(linking.getStateFromPath!('/ChapterDetailsPage', linking.config)).toBeUndefined();

    await expect(takeStartupStack()).resolves.toEqual([
      Routes.home,
      Routes.bookIntro,
      Routes.bookChapters,
      Routes.chapterDetails,
    ]);
    expect(settings.getSelBook()).toBe(ombra);
    expect(settings.getSelChapter()).toBe(3);
    expect(settings.getSelChapterName()).toBe('Third');

    // Later addresses (Back, Forward) build their stacks straight away.
    expect(linking.getStateFromPath!('/BookIntroPage', linking.config)).toEqual({
      index: 1,
      routes: [{ name: Routes.home }, { name: Routes.bookIntro }],
    });
    expect(linking.getStateFromPath!('/Nowhere', linking.config)).toEqual({
      index: 0,
      routes: [{ name: Routes.home }],
    });
  });

  test.each([
    ['nothing stored', undefined],
    ['a book that is not in the catalogue', { table: 'Gone', chapter: 2 }],
    ['junk', { table: 5 }],
    ['a book but no chapter', { table: ombra.table_name }],
  ])('the reader’s address with %s starts on the shelf', async (_name, stored) => {
    if (stored !== undefined) storeSelection(stored);
    const linking = createAppLinking(routeNames, settingsWith());
    linking.getStateFromPath!('/ChapterDetailsPage', linking.config);
    await expect(takeStartupStack()).resolves.toBeUndefined();
  });

  test.each(['/', '/HomePage'])('the shelf’s address %j needs nothing restored', (path) => {
    const linking = createAppLinking(routeNames, settingsWith());
    linking.getStateFromPath!(path, linking.config);
    expect(takeStartupStack()).toBeUndefined();
  });

  test('screens that read no selection come back without one', async () => {
    const linking = createAppLinking(routeNames, settingsWith());
    linking.getStateFromPath!('/SettingsPage', linking.config);
    await expect(takeStartupStack()).resolves.toEqual([Routes.home, Routes.settings]);
    expect(prefs.calls).not.toContain(`get ${PERSISTED_STATE_KEY}`);
  });

  test('without browser addresses (phones) there is nothing to restore', () => {
    expect(takeStartupStack()).toBeUndefined();
  });

  test('the start-up screen keeps the address it was opened on', () => {
    const linking = createAppLinking(routeNames, settingsWith());
    const path = linking.getPathFromState!({ routes: [{ name: SPLASH }] }, linking.config);
    expect(path).toBe('/');
    expect(
      linking.getPathFromState!(
        { index: 1, routes: [{ name: Routes.home }, { name: Routes.bookIntro }] },
        linking.config,
      ),
    ).toBe('/BookIntroPage');
  });
});

describe('selection memory', () => {
  test('keeps the book and chapter as they are picked, once per change', async () => {
    const settings = settingsWith();
    const stop = rememberSelection(settings);
    settings.setSelBook(ombra);
    settings.setSelChapter(4);
    settings.setSelChapterName('Fourth');
    await flush(60);
    expect(persistedState.get('selection')).toEqual({
      table: ombra.table_name,
      chapter: 4,
      chapterName: 'Fourth',
    });
    const writes = prefs.calls.filter((c) => c.startsWith('set')).length;
    // The reading timer's notifications change none of it: no further writes.
    settings.setPrayerTimeToday(5);
    settings.setPrayerTimeToday(10);
    await flush(60);
    expect(
      prefs.calls.filter((c) => c === `set ${PERSISTED_STATE_KEY}`).length,
    ).toBeLessThanOrEqual(writes);
    stop();
    settings.setSelChapter(9);
    await flush(60);
    expect(persistedState.get('selection')?.chapter).toBe(4);
  });

  test('a stored selection survives into a new run', async () => {
    const first = settingsWith();
    rememberSelection(first);
    first.setSelBook(daily);
    first.setSelChapter(1);
    await flush(60);
    await persistedState.flush();

    persistedState.resetForTests();
    const next = settingsWith();
    await expect(restoreSelection(next)).resolves.toBe(true);
    expect(next.getSelBook()).toBe(daily);
    expect(next.getSelChapter()).toBe(1);
  });
});

describe('tab titles', () => {
  test.each([
    ['start-up', SPLASH, settingsWith(ombra), 'Tamsel Prayers'],
    ['shelf', Routes.home, settingsWith(ombra), 'Tamsel Prayers'],
    ['introduction', Routes.bookIntro, settingsWith(ombra), 'Tamsel Prayers — Tamsel Prayers'],
    [
      'chapter list',
      Routes.bookChapters,
      settingsWith(ombra),
      'Chapters — Tamsel Prayers — Tamsel Prayers',
    ],
    ['reader', Routes.chapterDetails, settingsWith(ombra, 2, 'Second'), 'Second — Tamsel Prayers'],
    [
      'daily prayer reader ignores a name left from another book',
      Routes.chapterDetails,
      settingsWith(daily, 1, 'Second'),
      'Daily Tamsel Prayer — Tamsel Prayers',
    ],
    ['reader with no book', Routes.chapterDetails, settingsWith(), 'Tamsel Prayers'],
    ['about', Routes.about, settingsWith(), 'About — Tamsel Prayers'],
    ['a screen added later', '/PrayerTimesPage', settingsWith(), 'Prayer times — Tamsel Prayers'],
  ])('%s', (_name, route, settings, title) => {
    expect(documentTitleFor(route, settings)).toBe(title);
  });

  test('screen labels read as words', () => {
    expect(screenLabel('/SettingsPage')).toBe('Settings');
    expect(screenLabel('/SearchPage')).toBe('Search');
  });
});
