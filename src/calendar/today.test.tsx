import { act, renderHook } from '@testing-library/react-native';

import { dayInfo } from './index';
import { todayTexts } from './todayTexts';
import { useToday } from './useToday';

const on = (year: number, month: number, day: number) => ({ year, month, day });

describe("the Today card's texts", () => {
  test.each([
    // A fixed feast with the saint's chapter: Dukrana, a solemnity in the Syro-Malabar rite.
    [
      on(2027, 7, 3),
      'syroMalabar',
      {
        date: 'Saturday 3 July',
        season: 'Season of the Apostles, week 7',
        day: 'Dukrana of St. Thomas the Apostle',
        dayChapter: { table: 'Prayers', chapter: 15 },
        rosary: "Today's Rosary: Joyful Mysteries",
        rosaryChapter: { table: 'Rosary', chapter: 2 },
      },
    ],
    // A movable feast, reckoned from Easter: no saint's chapter.
    [
      on(2027, 5, 16),
      'syroMalabar',
      {
        date: 'Sunday 16 May',
        season: 'Season of the Apostles, week 1',
        day: 'Pentecost',
        rosary: "Today's Rosary: Glorious Mysteries",
        rosaryChapter: { table: 'Rosary', chapter: 5 },
      },
    ],
    // An ordinary day says the season's day.
    [
      on(2027, 2, 9),
      'syroMalabar',
      {
        date: 'Tuesday 9 February',
        day: 'Tuesday of week 1, Great Fast',
        rosary: "Today's Rosary: Sorrowful Mysteries",
        rosaryChapter: { table: 'Rosary', chapter: 4 },
      },
    ],
  ] as const)('%j in the %s rite', (date, rite, expected) => {
    expect(todayTexts(dayInfo(date, rite), 'en')).toEqual(expected);
  });

  test('in Malayalam', () => {
    expect(todayTexts(dayInfo(on(2027, 7, 28)), 'ml')).toMatchObject({
      date: 'ബുധൻ, ജൂലൈ 28',
      season: 'കൈത്താക്കാലം, 4-ാം ആഴ്ച',
      day: 'വിശുദ്ധ അൽഫോൻസാമ്മ',
      rosary: 'ഇന്നത്തെ ജപമാല: മഹിമയുടെ രഹസ്യങ്ങൾ',
    });
    expect(todayTexts(dayInfo(on(2027, 2, 9)), 'ml').day).toBe('നോമ്പുകാലം 1-ാം ആഴ്ചയിലെ ചൊവ്വ');
  });

  test('the rite decides the season and the day', () => {
    const latin = todayTexts(dayInfo(on(2027, 2, 9), 'latin'), 'en');
    expect(latin.day).toBe('Tuesday of week 5, Ordinary Time');
  });
});

describe('useToday', () => {
  afterEach(() => jest.useRealTimers());

  test('turns to the next day at midnight, by one timer, and on again the night after', () => {
    jest.useFakeTimers({ now: new Date(2027, 6, 2, 23, 59, 58) });
    const { result } = renderHook(() => useToday());
    const shown = () => todayTexts(dayInfo(result.current), 'en').day;
    expect(shown()).toMatch(/^Friday/);
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1999));
    expect(shown()).toMatch(/^Friday/);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('Dukrana of St. Thomas the Apostle');
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(24 * 3600 * 1000));
    expect(shown()).toMatch(/^Sunday/);
  });
});
