import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useKeepAwake } from 'expo-keep-awake';
import { Share } from 'react-native';

import { fixtureSection, type Harness, renderRoutes, setUpApp } from '../../test/harness';
import type { FixtureRow } from '../../test/nodePlatform';
import { flush } from '../../test/memoryPrefs';
import { navigationRef, renderShell, scaled } from '../../test/shellHarness';
import { HomePage } from '../pages/HomePage';
import { SettingsPage } from '../pages/SettingsPage';
import { persistedState } from '../state/persisted';
import { books } from '../utils/books';
import { dayKey } from '../state/appUtils';
import { requestReaderPlace } from './readerRequest';
import { START_OVER_MS } from './StartFromBeginning';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));

const [ombra, hs] = books;

const section = (serialNumber: number, sectionNumber: number, extra: FixtureRow = {}) =>
  fixtureSection(serialNumber, sectionNumber, { chapterName: `Chapter ${serialNumber}`, ...extra });

const tables = {
  Prayers: [
    section(0, 1),
    section(1, 1, { saintName: 'St. Catherine', psalms: 'Psalm 1' }),
    section(1, 2, {
      sectionTitle: 'Psalm &amp; Praise',
      sectionContent: '<p><b>Lord</b>, hear&nbsp;us.<br/>Amen.</p><p>Glory be.</p>',
      sectionContentMal: '<p>കർത്താവേ, <i>ഞങ്ങളെ</i> കേൾക്കണമേ.<br>ആമേൻ.</p>',
    }),
    section(1, 3),
    section(2, 1, { saintName: 'St. John', psalms: null }),
  ],
  HS_Novena: [section(1, 1)],
};

let h: Harness;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  h = await setUpApp(tables);
  persistedState.resetForTests();
  await persistedState.load();
  jest.mocked(useKeepAwake).mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  h.cleanup();
});

const currentRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('opening at a place', () => {
  test('a request shows "Start from the beginning" for a few seconds', async () => {
    jest.useFakeTimers();
    h.settings.setSelBook(ombra);
    h.settings.setSelChapter(1);
    requestReaderPlace({ table: 'Prayers', chapter: 1, sectionIndex: 2 });
    renderRoutes(h.settings, '/ChapterDetailsPage');
    await act(async () => {
      await flush();
    });
    expect(await screen.findByTestId('start-from-beginning')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(START_OVER_MS + 100);
    });
    expect(screen.queryByTestId('start-from-beginning')).toBeNull();
  });

  test('a search request carries its words to the sections, without offering to start over', async () => {
    const words = ['Lord'];
    h.settings.setSelBook(ombra);
    h.settings.setSelChapter(1);
    requestReaderPlace({ table: 'Prayers', chapter: 1, sectionIndex: 1, highlight: words });
    renderRoutes(h.settings, '/ChapterDetailsPage');
    await screen.findByText('Body 1.1');
    expect(screen.UNSAFE_getAllByProps({ highlightTerms: words }).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('start-from-beginning')).toBeNull();
  });

  test('a request for another chapter is ignored and used up', async () => {
    h.settings.setSelBook(ombra);
    h.settings.setSelChapter(1);
    requestReaderPlace({ table: 'Prayers', chapter: 2, sectionIndex: 2 });
    renderRoutes(h.settings, '/ChapterDetailsPage');
    await screen.findByText('Body 1.1');
    expect(screen.queryByTestId('start-from-beginning')).toBeNull();
  });

  test('a stored place of a chapter whose content changed is not resumed', async () => {
    persistedState.set('readingPositions', [
      {
        table: 'Prayers',
        chapter: 1,
        chapterName: 'A saint no longer in the book',
        sectionIndex: 2,
        sectionFraction: 0.5,
        updatedAt: 1,
      },
    ]);
    h.settings.setSelBook(ombra);
    h.settings.setSelChapter(1);
    renderRoutes(h.settings, '/ChapterDetailsPage');
    await screen.findByText('Body 1.1');
    await flush();
    expect(screen.queryByTestId('start-from-beginning')).toBeNull();

    // The same chapter as stored is.
    screen.unmount();
    // Leaving kept the top of the chapter as its place; a place further in, of the same edition:
    persistedState.set('readingPositions', [
      {
        table: 'Prayers',
        chapter: 1,
        chapterName: 'Chapter 1',
        sectionIndex: 2,
        sectionFraction: 0.5,
        updatedAt: 2,
      },
    ]);
    renderRoutes(h.settings, '/ChapterDetailsPage');
    expect(await screen.findByTestId('start-from-beginning')).toBeTruthy();
  });
});

describe('the reading timer', () => {
  test('ticks write no position: only leaving the reader does', async () => {
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) });
    h.settings.setSelBook(ombra);
    h.settings.setSelChapter(1);
    renderRoutes(h.settings, '/ChapterDetailsPage', ['/BookChaptersPage']);
    await act(async () => {
      await flush();
    });
    const writes = () => h.prefs.calls.filter((c) => c === 'set key_persisted_state').length;
    const before = writes();
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(h.settings.getPrayerTimeToday()).toBe(30);
    expect(writes()).toBe(before);
    fireEvent.press(screen.getByTestId('back-button'));
    await act(async () => {
      await flush();
    });
    expect(writes()).toBeGreaterThan(before);
    expect(persistedState.get('lastPlace')).toMatchObject({ table: 'Prayers', chapter: 1 });
  });
});

describe('Continue reading', () => {
  test('no card without a last place; with one, the card names it and opens the reader there', async () => {
    renderShell(h.settings, { '/HomePage': scaled(HomePage) }, '/HomePage');
    await flush();
    expect(screen.queryByTestId('continue-reading')).toBeNull();

    act(() =>
      persistedState.set('lastPlace', {
        table: 'Prayers',
        chapter: 1,
        chapterName: 'Chapter 1',
        sectionIndex: 1,
        sectionFraction: 0.3,
        updatedAt: 1,
      }),
    );
    expect(await screen.findByText('Continue reading')).toBeTruthy();
    expect(screen.getByText('Tamsel Prayers - 1')).toBeTruthy();
    // The heading as plain text: the entity decoded.
    expect(screen.getByText('2. Psalm & Praise')).toBeTruthy();
    act(() => h.settings.setIsMalayalam(true));
    expect(await screen.findByText('2. തലക്കെട്ട് 1.2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('continue-reading'));
    expect(h.settings.getSelBook()).toBe(ombra);
    expect(h.settings.getSelChapter()).toBe(1);
    expect(h.settings.getSelChapterName()).toBe('Chapter 1');
    expect(currentRoutes()).toEqual(['/HomePage', '/ChapterDetailsPage']);
  });

  test('no card when the chapter under that number is another one now', async () => {
    persistedState.set('lastPlace', {
      table: 'Prayers',
      chapter: 1,
      chapterName: 'Somebody else',
      sectionIndex: 0,
      sectionFraction: 0,
      updatedAt: 1,
    });
    renderShell(h.settings, { '/HomePage': scaled(HomePage) }, '/HomePage');
    await flush();
    expect(screen.queryByTestId('continue-reading')).toBeNull();
  });
});

describe('chapter list marks', () => {
  test('a check on chapters prayed, "today" on those prayed today, none on a changed chapter', async () => {
    const today = dayKey(new Date());
    persistedState.set('prayedMarks', [
      { table: 'Prayers', chapter: 1, chapterName: 'Chapter 1', lastPrayedDay: today },
      { table: 'Prayers', chapter: 2, chapterName: 'Chapter 2', lastPrayedDay: '01_1_2020' },
      { table: 'Prayers', chapter: 0, chapterName: 'Old introduction', lastPrayedDay: today },
    ]);
    h.settings.setSelBook(ombra);
    renderRoutes(h.settings, '/BookChaptersPage');
    await screen.findByText('Tamsel Prayers - 1');
    expect(screen.getByTestId('prayed-1').props.accessibilityLabel).toBe('Prayed today');
    expect(screen.getByText('today')).toBeTruthy();
    expect(screen.getByTestId('prayed-2').props.accessibilityLabel).toBe('Prayed');
    expect(screen.queryByTestId('prayed-0')).toBeNull();
  });
});

describe('Next and Previous', () => {
  test('name the neighbouring chapters and replace the reader, so Back leads to the list', async () => {
    h.settings.setSelBook(ombra);
    h.settings.setSelChapter(1);
    renderRoutes(h.settings, '/ChapterDetailsPage', ['/BookChaptersPage']);
    const next = await screen.findByTestId('chapter-next');
    expect(screen.getByLabelText('Next, Tamsel Prayers - 2')).toBeTruthy();
    expect(screen.getByLabelText('Previous, Tamsel Prayers')).toBeTruthy();
    fireEvent.press(next);
    expect(await screen.findByText('Body 2.1')).toBeTruthy();
    expect(h.settings.getSelChapterName()).toBe('Chapter 2');
    expect(currentRoutes()).toEqual(['/BookChaptersPage', '/ChapterDetailsPage']);
    // The last chapter has no "Next".
    expect(screen.queryByTestId('chapter-next')).toBeNull();
    expect(screen.getByTestId('chapter-previous')).toBeTruthy();
  });

  test('are not shown for a book of one chapter', async () => {
    h.settings.setSelBook(hs);
    h.settings.setSelChapter(1);
    renderRoutes(h.settings, '/ChapterDetailsPage');
    await screen.findByText('Body 1.1');
    await flush();
    expect(screen.queryByTestId('chapter-end-nav')).toBeNull();
  });
});

describe('copy and share', () => {
  beforeEach(() => {
    h.settings.setSelBook(ombra);
    h.settings.setSelChapter(1);
  });

  const expectedEn =
    'Tamsel Prayers – Chapter 1\n\n2. Psalm & Praise\n\nLord, hear us.\nAmen.\n\nGlory be.\n\n— Tamsel Prayers';

  test('the heading action copies the section as plain text and says so', async () => {
    renderRoutes(h.settings, '/ChapterDetailsPage');
    await screen.findByText('Body 1.1');
    fireEvent.press(screen.getByTestId('section-actions-2'));
    fireEvent.press(await screen.findByTestId('section-copy'));
    await flush();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(expectedEn);
    expect(await screen.findByText('Copied')).toBeTruthy();
  });

  test('a long press shares the section in the language shown', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    h.settings.setIsMalayalam(true);
    renderRoutes(h.settings, '/ChapterDetailsPage');
    await screen.findByText('ഉള്ളടക്കം 1.1');
    fireEvent(screen.getByTestId('section-2'), 'longPress');
    fireEvent.press(await screen.findByTestId('section-share'));
    await flush();
    expect(share).toHaveBeenCalledWith({
      message:
        'ടാംസെൽ പ്രാർത്ഥനകൾ – Chapter 1\n\n2. തലക്കെട്ട് 1.2\n\nകർത്താവേ, ഞങ്ങളെ കേൾക്കണമേ.\nആമേൻ.\n\n— Tamsel Prayers',
    });
  });

  test('a share sheet that fails falls back to the clipboard and says so', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    renderRoutes(h.settings, '/ChapterDetailsPage');
    await screen.findByText('Body 1.1');
    fireEvent.press(screen.getByTestId('section-actions-2'));
    fireEvent.press(await screen.findByTestId('section-share'));
    await flush();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(expectedEn);
    expect(await screen.findByText(/^Copied, to paste/)).toBeTruthy();
  });
});

describe('keeping the screen on', () => {
  test('the reader holds the lock while the setting is on, and the Settings switch turns it off', async () => {
    h.settings.setSelBook(ombra);
    h.settings.setSelChapter(1);
    renderRoutes(h.settings, '/ChapterDetailsPage');
    await screen.findByText('Body 1.1');
    expect(useKeepAwake).toHaveBeenCalledWith('reader', { suppressDeactivateWarnings: true });
    screen.unmount();

    renderShell(
      h.settings,
      { '/SettingsPage': () => <SettingsPage title="Settings" /> },
      '/SettingsPage',
    );
    const entry = screen.getByTestId('keep-screen-on');
    expect(screen.getByText('Keep screen on while reading')).toBeTruthy();
    expect(entry.props.accessibilityState.checked).toBe(true);
    fireEvent.press(entry);
    expect(persistedState.get('keepScreenOn')).toBe(false);
    expect(screen.getByTestId('keep-screen-on').props.accessibilityState.checked).toBe(false);
    screen.unmount();

    jest.mocked(useKeepAwake).mockClear();
    renderRoutes(h.settings, '/ChapterDetailsPage');
    await screen.findByText('Body 1.1');
    expect(useKeepAwake).not.toHaveBeenCalled();
  });
});
