import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DbManager } from '../../src/db/DbManager';
import type { Row } from '../../src/platform/types';
import { AppSettingsProvider } from '../../src/state/AppSettingsProvider';
import { OmbraTheme } from '../../src/theme/OmbraTheme';
import { books } from '../../src/utils/books';
import { dayKey } from '../../src/state/appUtils';
import { renderRoutes, setUpApp, type Harness } from '../harness';
import { flush } from '../memoryPrefs';
import { renderedTexts } from './app';

const ombra = books[0];
const enc = (v: number) => JSON.stringify({ t: 'int', v });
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
/** Set when a test is over, so that a loop still running from it stops touching the clock. */
let ended = false;
beforeEach(async () => {
  ended = false;
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  h = await setUpApp({ Prayers: [section(1), section(2)] });
});
afterEach(() => {
  ended = true;
  jest.useRealTimers();
  jest.restoreAllMocks();
  h.cleanup();
});

/** A settings model loaded from the harness's store, on the fake clock. */
async function loadSettings() {
  const settings = new AppSettingsProvider();
  await settings.loaded;
  settings.setSelBook(ombra);
  settings.setSelChapter(1);
  return settings;
}

describe('one hour of reading across midnight', () => {
  // 23:30:01 on 9 March: ticks 1-359 fall on the 9th, ticks 360-720 (from 00:00:01) on the 10th.
  const start = new Date(2024, 2, 9, 23, 30, 1);
  const day1 = dayKey(start);
  const day2 = dayKey(new Date(2024, 2, 10, 12));

  /** Reads for `ticks` ticks on the test's clock; stops if its test has already ended. */
  async function readTicks(ticks: number) {
    const settings = await loadSettings();
    renderRoutes(settings, '/ChapterDetailsPage', ['/HomePage']);
    await screen.findByTestId('section-1');
    for (let tick = 0; tick < ticks; tick++) {
      if (ended) throw new Error('the test ended before its reading did');
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
    }
    return settings;
  }

  async function readOneHour() {
    h.prefs.data.set(day1, enc(100));
    return readTicks(720);
  }

  test('720 ticks and 3,600 seconds, each stored under its own day', async () => {
    jest.useFakeTimers({ now: start });
    const settings = await readOneHour();
    expect(logs.filter((l) => l.startsWith('prayerTime updated: '))).toHaveLength(720);
    // The old day keeps what it had plus its 359 ticks; the new day starts from nothing.
    expect(h.prefs.data.get(day1)).toBe(enc(100 + 359 * 5));
    expect(h.prefs.data.get(day2)).toBe(enc(361 * 5));
    expect(settings.getPrayerTimeToday()).toBe(1805);

    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('0:30:05')).toBeTruthy();
  }, 60_000);

  // The clock set back over midnight: the new day already has a stored total. A minute
  // around midnight shows it as well as an hour would.
  test('a new day that already has a total goes on from it', async () => {
    const late = new Date(2024, 2, 9, 23, 59, 31);
    jest.useFakeTimers({ now: late });
    h.prefs.data.set(day1, enc(100));
    h.prefs.data.set(day2, enc(40));
    await readTicks(12);
    // Ticks at 23:59:36 … 23:59:56 fall on the 9th, the 7 from 00:00:01 on the 10th.
    expect(h.prefs.data.get(day1)).toBe(enc(100 + 5 * 5));
    expect(h.prefs.data.get(day2)).toBe(enc(40 + 7 * 5));
  });
});

describe('50 language toggles and theme switches with a chapter open', () => {
  /** Chapter queries answer late and in a shuffled order; each answer names its call. */
  function shuffledQueries(random: () => number) {
    const db = DbManager.getInstance().database!;
    const getAll = db.getAll.bind(db);
    const pending: (() => void)[] = [];
    let calls = 0;
    db.getAll = (sql: string, params: (string | number)[]) => {
      const call = ++calls;
      return new Promise<Row[]>((resolve) => {
        pending.push(async () => {
          const rows = await getAll(sql, params);
          resolve(
            rows.map((r) => ({
              ...r,
              sectionContent: `<p>call ${call}</p>`,
              sectionContentMal: `<p>വിളി ${call}</p>`,
            })),
          );
        });
      });
    };
    return {
      calls: () => calls,
      /** Answers one waiting query, picked at random. */
      answerOne() {
        const [next] = pending.splice(Math.floor(random() * pending.length), 1);
        next?.();
      },
      answerAll() {
        while (pending.length > 0) this.answerOne();
      },
    };
  }

  /** The call whose answer the reader shows, and its language. */
  function shownCall(): [number, 'en' | 'ml'] | undefined {
    const m = renderedTexts()
      .join('\n')
      .match(/(call|വിളി) (\d+)/);
    return m ? [Number(m[2]), m[1] === 'call' ? 'en' : 'ml'] : undefined;
  }

  test('the last choice is stored and shown; an older answer never replaces a newer one', async () => {
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const settings = await loadSettings();
    const queries = shuffledQueries(random);
    renderRoutes(settings, '/ChapterDetailsPage');
    queries.answerAll();
    await act(flush);

    let malayalam = false;
    let night = false;
    let newestShown = 0;
    for (let i = 0; i < 50; i++) {
      if (ended) throw new Error('the test ended before its toggles did');
      fireEvent.press(screen.getByTestId('language-toggle'));
      malayalam = !malayalam;
      night = random() < 0.5;
      act(() => settings.setUseNightTheme(night));
      if (random() < 0.6) {
        queries.answerOne();
        await act(flush);
      }
      const shown = shownCall();
      if (shown) {
        expect(shown[0]).toBeGreaterThanOrEqual(newestShown);
        // Sections already on screen follow the language at once.
        expect(shown[1]).toBe(malayalam ? 'ml' : 'en');
        newestShown = shown[0];
      }
    }
    queries.answerAll();
    await act(flush);

    expect(shownCall()).toEqual([queries.calls(), malayalam ? 'ml' : 'en']);
    expect([settings.isMalayalam(), settings.isNightTheme()]).toEqual([malayalam, night]);
    expect(h.prefs.data.get('key_is_malayalam')).toBe(JSON.stringify({ t: 'bool', v: malayalam }));
    expect(h.prefs.data.get('key_night_mode')).toBe(JSON.stringify({ t: 'bool', v: night }));
    // The screen behind the list takes the mode's background.
    let node = screen.getByTestId('chapter-sections').parent;
    while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
    const screenColour = StyleSheet.flatten(node?.props.style)?.backgroundColor;
    expect(screenColour).toBe(OmbraTheme.getBkgColor(settings));
  }, 60_000);
});
