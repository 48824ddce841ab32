import { MemoryPrefs } from '../../test/memoryPrefs';
import { setPreferenceBackend } from '../state/storage/preferences';
import {
  calendarDayOf,
  collectDays,
  dayNumberOf,
  historyBars,
  parseDayKey,
  summarise,
  type DayNumber,
} from './history';
import { loadPrayerDays } from './store';

/** The stored form of a day's seconds, as the settings model writes it. */
const int = (v: unknown) => JSON.stringify({ t: 'int', v });
const stored = (entries: Record<string, string>) => collectDays(Object.entries(entries));
const minutes = (m: number) => int(m * 60);

describe('parseDayKey', () => {
  test.each([
    ['05_3_2021', [2021, 3, 5]],
    ['25_12_2020', [2020, 12, 25]],
    ['01_1_2022', [2022, 1, 1]],
    ['29_2_2020', [2020, 2, 29]],
    ['01_1_0999', [999, 1, 1]],
  ])('%s is a day key', (key, [year, month, day]) => {
    const parsed = parseDayKey(key);
    expect(parsed).toBeDefined();
    expect(calendarDayOf(parsed!)).toMatchObject({ year, month, day });
  });

  test.each([
    'key_night_mode',
    'key_db_version',
    '5_3_2021', // day without its leading zero
    '05_03_2021', // month with one
    '31_2_2021',
    '29_2_2021',
    '00_1_2021',
    '05_13_2021',
    '05_3_21',
    '05_3_2021x',
  ])('%s is not', (key) => {
    expect(parseDayKey(key)).toBeUndefined();
  });

  test('the key of a day and the day number agree across a year end', () => {
    const eve = parseDayKey('31_12_2020')!;
    expect(parseDayKey('01_1_2021')).toBe(eve + 1);
    expect(dayNumberOf(new Date(2021, 0, 1, 23, 59))).toBe(eve + 1);
    expect(dayNumberOf(new Date(2021, 0, 1, 0, 0))).toBe(eve + 1);
  });
});

describe('stepping one day', () => {
  test.each([
    ['28_2_2021', '01_3_2021'],
    ['29_2_2020', '01_3_2020'],
    ['30_4_2021', '01_5_2021'],
    ['31_12_1999', '01_1_2000'],
    // Days on which Europe and North America change their clocks.
    ['27_3_2021', '28_3_2021'],
    ['31_10_2021', '01_11_2021'],
  ])('the day after %s is %s, both ways', (key, nextKey) => {
    const day = parseDayKey(key)!;
    const next = parseDayKey(nextKey)!;
    expect(next).toBe(day + 1);
    const [d, m, y] = nextKey.split('_').map(Number);
    expect(calendarDayOf(day + 1)).toMatchObject({ year: y, month: m, day: d });
    expect(dayNumberOf(new Date(y, m - 1, d, 0, 0))).toBe(next);
    expect(dayNumberOf(new Date(y, m - 1, d, 23, 59))).toBe(next);
  });

  test('weekdays run on across a year end', () => {
    const friday = parseDayKey('31_12_2021')!;
    expect([0, 1, 2].map((i) => calendarDayOf(friday + i).weekday)).toEqual([5, 6, 0]);
  });
});

describe('collectDays', () => {
  test.each([
    ['a count', int(125), 125],
    ['zero', int(0), 0],
    ['a whole day', int(86400), 86400],
  ])('keeps %s', (_name, raw, seconds) => {
    expect([...stored({ '05_3_2021': raw }).values()]).toEqual([seconds]);
  });

  test.each([
    ['not JSON', '{oops'],
    ['a bare number', '125'],
    ['a bool', JSON.stringify({ t: 'bool', v: true })],
    ['a real', JSON.stringify({ t: 'double', v: 12.5 })],
    ['a fraction tagged int', int(12.5)],
    ['a number as text', int('125')],
    ['a negative count', int(-5)],
    ['more than a day holds', int(86401)],
    ['null', 'null'],
  ])('counts %s as nothing', (_name, raw) => {
    expect(stored({ '05_3_2021': raw, key_night_mode: int(1) }).size).toBe(0);
  });
});

describe('summarise', () => {
  // Noon, so no case depends on the hour it runs at.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

  test.each<[string, Date, Record<string, string>, number, number]>([
    ['nothing stored', at(2021, 3, 5), {}, 0, 0],
    [
      'three days up to today',
      at(2021, 3, 5),
      { '03_3_2021': minutes(5), '04_3_2021': minutes(1), '05_3_2021': minutes(20) },
      3,
      3,
    ],
    [
      'today empty: the streak runs to yesterday',
      at(2021, 3, 5),
      { '03_3_2021': minutes(5), '04_3_2021': minutes(1) },
      2,
      2,
    ],
    [
      'today under a minute counts as empty',
      at(2021, 3, 5),
      { '04_3_2021': minutes(3), '05_3_2021': int(59) },
      1,
      1,
    ],
    [
      'yesterday empty breaks the streak',
      at(2021, 3, 5),
      { '02_3_2021': minutes(5), '03_3_2021': minutes(5) },
      0,
      2,
    ],
    [
      'a gap: the older run is the longest',
      at(2021, 3, 5),
      {
        '20_2_2021': minutes(1),
        '21_2_2021': minutes(1),
        '22_2_2021': minutes(1),
        '23_2_2021': minutes(1),
        '04_3_2021': minutes(2),
        '05_3_2021': minutes(2),
      },
      2,
      4,
    ],
    [
      'a day of 59 seconds breaks a run',
      at(2021, 3, 5),
      { '03_3_2021': minutes(5), '04_3_2021': int(59), '05_3_2021': minutes(5) },
      1,
      1,
    ],
    [
      'across a month end in a leap year',
      at(2020, 3, 1),
      { '28_2_2020': minutes(1), '29_2_2020': minutes(1), '01_3_2020': minutes(1) },
      3,
      3,
    ],
    [
      'across a year end',
      at(2021, 1, 1),
      { '30_12_2020': minutes(1), '31_12_2020': minutes(1), '01_1_2021': minutes(1) },
      3,
      3,
    ],
    [
      'days from a clock set ahead are in no run',
      at(2021, 3, 5),
      {
        '05_3_2021': minutes(2),
        '06_3_2021': minutes(2),
        '07_3_2021': minutes(2),
        '08_3_2021': minutes(2),
      },
      1,
      1,
    ],
    [
      'junk under a day key breaks a run',
      at(2021, 3, 5),
      { '03_3_2021': minutes(5), '04_3_2021': '{oops', '05_3_2021': minutes(5) },
      1,
      1,
    ],
  ])('%s', (_name, now, entries, current, longest) => {
    const habit = summarise(stored(entries), now);
    expect(habit.currentStreak).toBe(current);
    expect(habit.longestStreak).toBe(longest);
  });

  test('the week and the month end today and total what they show', () => {
    const habit = summarise(
      stored({
        '05_3_2021': minutes(10),
        '27_2_2021': int(90), // the 7th day back
        '26_2_2021': minutes(4), // the 8th
        '04_2_2021': minutes(7), // the 30th
        '03_2_2021': minutes(100), // the 31st: in neither
        '06_3_2021': minutes(50), // tomorrow, from a wrong clock
      }),
      at(2021, 3, 5),
    );
    expect(habit.week.map((b) => b.minutes)).toEqual([1, 0, 0, 0, 0, 0, 10]);
    expect(habit.week.map((b) => b.isToday)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(habit.week[0].date).toMatchObject({ year: 2021, month: 2, day: 27, weekday: 6 });
    expect(habit.weekSeconds).toBe(690);
    expect(habit.month).toHaveLength(30);
    expect(habit.month[0].date).toMatchObject({ month: 2, day: 4 });
    expect(habit.monthSeconds).toBe(690 + 240 + 420);
  });

  test('the running count in memory wins over a smaller stored one for today', () => {
    const days = stored({ '05_3_2021': minutes(1) });
    expect(summarise(days, at(2021, 3, 5), 600).week[6].minutes).toBe(10);
    expect(summarise(days, at(2021, 3, 5), 30).week[6].minutes).toBe(1);
  });

  test('a month of bars crosses a year end in order', () => {
    const today: DayNumber = parseDayKey('10_1_2021')!;
    const bars = historyBars(new Map(), today, 30);
    expect(bars.map((b) => `${b.date.day}/${b.date.month}`).slice(19, 23)).toEqual([
      '31/12',
      '1/1',
      '2/1',
      '3/1',
    ]);
  });
});

describe('loadPrayerDays', () => {
  test('reads every stored day key, listed or not, and nothing else', async () => {
    const prefs = new MemoryPrefs();
    prefs.data.set('05_3_2021', minutes(3));
    prefs.data.set('01_1_2019', minutes(2));
    prefs.data.set('key_db_version', int(33));
    setPreferenceBackend(prefs);
    // Without a listing only recent days are read, one key at a time.
    expect([...(await loadPrayerDays(new Date(2021, 2, 5, 12))).values()]).toEqual([180]);

    const listing = Object.assign(prefs, {
      getAllKeys: async () => [...prefs.data.keys()],
    });
    setPreferenceBackend(listing);
    const days = await loadPrayerDays(new Date(2021, 2, 5, 12));
    expect(new Set(days.values())).toEqual(new Set([180, 120]));
  });
});
