import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoutes, setUpApp, type Harness } from '../../test/harness';
import { flush } from '../../test/memoryPrefs';
import { DbManager } from '../db/DbManager';
import { books } from '../utils/books';

const section = (n: number) => ({
  serialNumber: 1,
  sectionNumber: n,
  sectionTitle: `Title ${n}`,
  sectionContent: `<p>Body ${n}</p>`,
  sectionTitleMal: `തലക്കെട്ട് ${n}`,
  sectionContentMal: `<p>ഉള്ളടക്കം ${n}</p>`,
});

let h: Harness;
let logs: string[];
beforeEach(async () => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  h = await setUpApp({ Prayers: [section(1), section(2)] });
  jest.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  h.cleanup();
});

test('a tick reuses the chapter read; a change of language reads it again; the lines stay', async () => {
  h.settings.setSelBook(books[0]);
  h.settings.setSelChapter(1);
  renderRoutes(h.settings, '/ChapterDetailsPage');
  await screen.findByTestId('section-1');
  const db = DbManager.getInstance().database!;
  const reads = jest.spyOn(db, 'getAll');
  logs.length = 0;

  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
  }
  await act(flush);
  expect(reads).not.toHaveBeenCalled();
  // Every rebuild still writes the chapter's line, as a read would.
  expect(logs.filter((l) => l === 'PrayersData(2)').length).toBeGreaterThanOrEqual(3);
  expect(logs.filter((l) => l.startsWith('prayerTime updated: '))).toEqual([
    'prayerTime updated: 5',
    'prayerTime updated: 10',
    'prayerTime updated: 15',
  ]);

  fireEvent.press(screen.getByTestId('language-toggle'));
  await act(flush);
  expect(reads).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('ഉള്ളടക്കം 1')).toBeTruthy();
});
