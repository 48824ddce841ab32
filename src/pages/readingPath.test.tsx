import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fixtureSection, type Harness, renderRoutes, setUpApp } from '../../test/harness';
import { flush } from '../../test/memoryPrefs';
import { PrayerData } from '../data/PrayerData';
import { books, type Book } from '../utils/books';
import { dayKey } from '../state/appUtils';
import {
  chapterImagePath,
  getChaptersSubTitle,
  getChaptersTitle,
  getHeadingTitle,
} from '../reading/chapterTitles';

const [ombra, hs, daily, liturgy, renewal] = books;
const rec = (row: Record<string, string | number | null>) => PrayerData.fromMap(row);

describe('chapter list texts', () => {
  test.each(
    (
      [
        [hs, { serialNumber: 0, psalms: 'Acts 1:12-14' }, 'Holy Spirit Novena', 'Acts 1:12-14'],
        [
          hs,
          {
            serialNumber: 4,
            chapterName: 'Day 4: The Gift of Fortitude',
            psalms: 'Isaiah 40:29-31',
          },
          'Day 4 · The Gift of Fortitude',
          'Isaiah 40:29-31',
        ],
        [hs, { serialNumber: 0, chapterName: 'Introduction', psalms: null }, 'Introduction', ''],
        [
          hs,
          { serialNumber: 5, psalms: 'Isaiah 11:2', saintName: 'x' },
          'Holy Spirit Novena - 5',
          'Isaiah 11:2',
        ],
        [ombra, { serialNumber: 12, saintName: 'X', psalms: 'Y' }, 'Tamsel Prayers - 12', 'X - Y'],
        [ombra, { serialNumber: 3, saintName: 'X', psalms: null }, 'Tamsel Prayers - 3', 'X'],
        [ombra, { serialNumber: 4, saintName: null, psalms: 'Y' }, 'Tamsel Prayers - 4', ' - Y'],
        [ombra, { serialNumber: 5, saintName: 'X', psalms: '' }, 'Tamsel Prayers - 5', 'X - '],
        [ombra, { serialNumber: 0, saintName: null, psalms: null }, 'Tamsel Prayers', ''],
        [
          liturgy,
          { serialNumber: 3, chapterName: 'Rite', psalms: 'Joshua 24' },
          'Rite',
          'Joshua 24',
        ],
        [renewal, { serialNumber: 1, chapterName: null, psalms: null, saintName: 'x' }, '', ''],
        [
          daily,
          { serialNumber: 1, chapterName: 'The Daily Prayer', psalms: 'Psalm 63' },
          'The Daily Prayer',
          'Psalm 63',
        ],
      ] as const
    ).map(([book, ...rest]) => [book.title, book, ...rest] as const),
  )('%s: %j → "%s" over "%s"', (_, book, row, title, subtitle) => {
    expect(getChaptersTitle(book, rec(row))).toBe(title);
    expect(getChaptersSubTitle(book, rec(row))).toBe(subtitle);
  });

  test.each([
    [0, 'assets/images/vell_intro.png'],
    [46, 'assets/images/mt.jpg'],
    [47, undefined],
    [null, undefined],
  ])('picture of serial number %s: %s', (serialNumber, path) => {
    expect(chapterImagePath(ombra, rec({ serialNumber }))).toBe(path);
  });
});

describe('reader texts', () => {
  test.each(
    [
      [ombra, 0, 'x', 'Tamsel Prayers '],
      [ombra, 7, 'x', 'Tamsel Prayers 7'],
      [hs, 10, 'x', 'Holy Spirit Novena 10'],
      [daily, 1, 'whatever', 'Daily Tamsel Prayer'],
      [liturgy, 2, 'Liturgy of the Word', 'Liturgy of the Word'],
      [renewal, 1, undefined, ''],
    ].map(
      ([book, chapter, name, title]) =>
        [
          (book as Book).title,
          chapter as number,
          book as Book,
          name as string | undefined,
          title as string,
        ] as const,
    ),
  )('bar title of %s chapter %i', (_, chapter, book, name, title) => {
    expect(getChaptersTitle(book, { serialNumber: chapter, chapterName: name }, 'bar')).toBe(title);
  });

  test('in Malayalam the bar title keeps its number on the line of the last word', () => {
    const title = getChaptersTitle(ombra, { serialNumber: 7, chapterName: 'x' }, 'bar', 'ml');
    expect(title).toMatch(/[\u0d00-\u0d7f]\u00a07$/);
  });

  test.each([
    [3, 'Psalm', '3. Psalm'],
    [3, '', ''],
    [3, null, ''],
    [null, 'Psalm', 'Psalm'],
    [null, null, ''],
  ])('heading of section %s titled %j: %j', (n, title, heading) => {
    expect(getHeadingTitle(n, title)).toBe(heading);
  });
});

const section = fixtureSection;

const tables = {
  Prayers: [
    section(0, 1, {
      sectionContent: '<p>Welcome to the book</p>',
      sectionContentMal: '<p>സ്വാഗതം</p>',
    }),
    section(1, 1, { saintName: 'St. Catherine', psalms: 'Psalm 1', chapterName: 'Prayer One' }),
    section(1, 2),
    section(2, 1, { saintName: 'St. John', psalms: null, chapterName: 'Prayer Two' }),
  ],
  DailyPrayer: [
    section(0, 1, { sectionContentMal: null }),
    section(1, 1, { chapterName: 'The Daily Prayer' }),
  ],
  Liturgy: [
    section(1, 1, { chapterName: 'The Word', chapterNameMal: 'വചനം', psalms: 'John 1' }),
    section(2, 1, { chapterName: 'Thanksgiving', psalms: 'Psalm 100' }),
  ],
  HS_Novena: [section(1, 1)],
};

let h: Harness;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  h = await setUpApp(tables);
});
afterEach(() => {
  if (deviceFontScale !== 1) setDeviceFontScale(1);
  jest.useRealTimers();
  jest.restoreAllMocks();
  h.cleanup();
});

const fontSizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

let deviceFontScale = 1;
/** The phone's own font scale, as the platform reports it to the screens. */
function setDeviceFontScale(fontScale: number) {
  deviceFontScale = fontScale;
  const window = { width: 412, height: 915, scale: 1, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

/** The size a text is drawn at: its style's size, times the phone's scale unless it opts out. */
function drawnSizeOf(text: string): number {
  const node = screen.getByText(text);
  return fontSizeOf(text) * (node.props.allowFontScaling === false ? 1 : deviceFontScale);
}

describe('book introduction', () => {
  test('shows "No Data" until the query completes, then the introduction in the language shown', async () => {
    h.settings.setSelBook(ombra);
    const gate = h.holdQueries();
    renderRoutes(h.settings, '/BookIntroPage');
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.getByText('Tamsel Prayers')).toBeTruthy();
    gate.release();
    expect(await screen.findByText('Welcome to the book')).toBeTruthy();
    act(() => h.settings.setIsMalayalam(true));
    expect(await screen.findByText('സ്വാഗതം')).toBeTruthy();
    expect(screen.getByText('ടാംസെൽ പ്രാർത്ഥനകൾ')).toBeTruthy();
    expect(screen.queryByText('Welcome to the book')).toBeNull();
  });

  test('in Malayalam, a book without a Malayalam introduction shows the English one', async () => {
    h.settings.setSelBook(daily);
    h.settings.setIsMalayalam(true);
    renderRoutes(h.settings, '/BookIntroPage');
    expect(await screen.findByText('Body 0.1')).toBeTruthy();
  });

  test('a book without an introduction shows "No Data" and its cover still works', async () => {
    h.settings.setSelBook(hs);
    renderRoutes(h.settings, '/BookIntroPage');
    await flush();
    expect(screen.getByText('No Data')).toBeTruthy();
    fireEvent.press(screen.getByTestId('intro-cover'));
    expect(await screen.findByText('Holy Spirit Novena - 1')).toBeTruthy();
  });

  // Every size on offer; "System Default" on a phone whose own font scale is 2.0.
  test.each([
    ['System Default', undefined, 2.0, 28],
    ['Small', 0.8, 1, 11.2],
    ['Normal', 1.0, 1, 14],
    ['Large', 1.3, 1, 18.2],
    ['Huge', 2.0, 1, 28],
  ])(
    '%s (%s, phone scale %s): the introduction body is drawn as the reader body, %s px',
    async (_, factor, device, px) => {
      setDeviceFontScale(device);
      h.settings.setSelBook(ombra);
      h.settings.setSelChapter(1);
      h.settings.setTextScaleFactor(factor);
      renderRoutes(h.settings, '/BookIntroPage');
      await screen.findByText('Welcome to the book');
      const intro = drawnSizeOf('Welcome to the book');
      // Title and author are screen text: scaled by the screen's factor, once.
      expect(fontSizeOf('Tamsel Prayers')).toBeCloseTo(18 * (factor ?? device), 5);
      screen.unmount();

      renderRoutes(h.settings, '/ChapterDetailsPage');
      await screen.findByText('Body 1.1');
      expect(drawnSizeOf('Body 1.1')).toBeCloseTo(px, 5);
      expect(intro).toBeCloseTo(px, 5);
    },
  );

  test('the daily prayer cover opens its chapter 1 in the reader', async () => {
    h.settings.setSelBook(daily);
    renderRoutes(h.settings, '/BookIntroPage');
    fireEvent.press(screen.getByTestId('intro-cover'));
    expect(h.settings.getSelChapter()).toBe(1);
    expect(await screen.findByText('Body 1.1')).toBeTruthy();
    expect(screen.getByText('Daily Tamsel Prayer')).toBeTruthy();
  });
});

describe('chapter list', () => {
  test('lists each chapter from its first section and opens the tapped one', async () => {
    h.settings.setSelBook(ombra);
    renderRoutes(h.settings, '/BookChaptersPage');
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(await screen.findByText('Tamsel Prayers - 1')).toBeTruthy();
    expect(screen.getByText('St. Catherine - Psalm 1')).toBeTruthy();
    expect(screen.getByText('St. John')).toBeTruthy();
    // Decoration, hidden from screen readers: the row's name says what it is.
    expect(screen.getAllByTestId('chapter-image', { includeHiddenElements: true })).toHaveLength(3);
    expect(
      screen.getByRole('button', { name: 'Tamsel Prayers - 1, St. Catherine - Psalm 1' }),
    ).toBeTruthy();

    const seen: string[] = [];
    h.settings.addListener(() =>
      seen.push(`${h.settings.getSelChapter()}/${h.settings.getSelChapterName()}`),
    );
    fireEvent.press(screen.getByText('Tamsel Prayers - 2'));
    expect(seen).toEqual(['2/undefined', '2/Prayer Two']);
    expect(await screen.findByText('Body 2.1')).toBeTruthy();
    expect(screen.getByText('Tamsel Prayers 2')).toBeTruthy();
  });

  test('in Malayalam: the Malayalam names, the English ones where a chapter has none', async () => {
    h.settings.setSelBook(liturgy);
    h.settings.setIsMalayalam(true);
    renderRoutes(h.settings, '/BookChaptersPage');
    const named = await screen.findByText('വചനം');
    const fallback = screen.getByText('Thanksgiving');
    expect(named.props.accessibilityLanguage).toBe('ml-IN');
    expect(fallback.props.accessibilityLanguage).toBe('en');
    expect(screen.getByText(liturgy.titleMal)).toBeTruthy();
  });
});

describe('chapter reader', () => {
  beforeEach(() => {
    h.settings.setSelBook(ombra);
    h.settings.setSelChapter(1);
  });

  test('sections in order with numbered headings; the language switches without waiting for a load', async () => {
    renderRoutes(h.settings, '/ChapterDetailsPage');
    expect(await screen.findByText('1. Title 1.1')).toBeTruthy();
    expect(screen.getByText('2. Title 1.2')).toBeTruthy();
    expect(screen.getByText('Body 1.2')).toBeTruthy();

    const gate = h.holdQueries();
    act(() => h.settings.setIsMalayalam(true));
    expect(screen.getByText('ഉള്ളടക്കം 1.1')).toBeTruthy();
    expect(screen.getByText('1. തലക്കെട്ട് 1.1')).toBeTruthy();
    expect(screen.queryByText('Body 1.1')).toBeNull();
    gate.release();
  });

  test.each([
    [undefined, 14],
    [2.0, 28],
  ])('at scale %s the four sizes are size+2, size+4, size, size+2', async (scale, size) => {
    if (scale !== undefined) h.settings.setTextScaleFactor(scale);
    renderRoutes(h.settings, '/ChapterDetailsPage');
    await screen.findByText('Body 1.1');
    expect(fontSizeOf('1. Title 1.1')).toBe(size + 2);
    expect(fontSizeOf('Body 1.1')).toBe(size);
    act(() => h.settings.setIsMalayalam(true));
    expect(fontSizeOf('1. തലക്കെട്ട് 1.1')).toBe(size + 4);
    expect(fontSizeOf('ഉള്ളടക്കം 1.1')).toBe(size + 2);
    expect(StyleSheet.flatten(screen.getByText('ഉള്ളടക്കം 1.1').props.style).fontFamily).toBe(
      'FML-Revathi',
    );
  });

  test('a chapter without rows shows "No Data"', async () => {
    h.settings.setSelChapter(9);
    renderRoutes(h.settings, '/ChapterDetailsPage');
    await flush();
    expect(screen.getByText('No Data')).toBeTruthy();
  });
});

describe('reading timer', () => {
  const stored = () => h.prefs.data.get(dayKey(new Date()));

  beforeEach(() => {
    h.settings.setSelBook(ombra);
    h.settings.setSelChapter(1);
    // A fixed noon, so that no run crosses midnight.
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) });
  });

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('12 seconds add 10; leaving stops the count', async () => {
    renderRoutes(h.settings, '/ChapterDetailsPage', ['/BookChaptersPage']);
    await advance(12000);
    expect(h.settings.getPrayerTimeToday()).toBe(10);
    expect(stored()).toBe(JSON.stringify({ t: 'int', v: 10 }));
    expect(console.log).toHaveBeenCalledWith('prayerTime updated: 10');
    fireEvent.press(screen.getByTestId('back-button'));
    await advance(60000);
    expect(h.settings.getPrayerTimeToday()).toBe(10);
  });

  test('leaving before 5 seconds adds nothing; reopening starts a new timer', async () => {
    renderRoutes(h.settings, '/ChapterDetailsPage', ['/BookChaptersPage']);
    await advance(4000);
    fireEvent.press(screen.getByTestId('back-button'));
    await advance(10000);
    expect(h.settings.getPrayerTimeToday()).toBe(0);

    fireEvent.press(await screen.findByText('Tamsel Prayers - 1'));
    await advance(4900);
    expect(h.settings.getPrayerTimeToday()).toBe(0);
    await advance(200);
    expect(h.settings.getPrayerTimeToday()).toBe(5);
  });

  test('a reader that goes away without the back action stops counting too', async () => {
    renderRoutes(h.settings, '/ChapterDetailsPage');
    await advance(5000);
    screen.unmount();
    await advance(30000);
    expect(h.settings.getPrayerTimeToday()).toBe(5);
  });
});
