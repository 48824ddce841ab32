import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { isExists } from 'date-fns/isExists';

import { decode } from '../state/storage/preferences';

/**
 * Prayer-time history from the stored day keys ("dd_M_yyyy", one per day with counted time).
 * Days are numbered as whole days since 1 January 1970 of the local calendar, so that
 * stepping from one day to the next never meets a clock change or a month's length.
 */
export type DayNumber = number;

/** A day holds at most its own length; anything more under a day key is not a real count. */
export const MAX_DAY_SECONDS = 24 * 60 * 60;
/** A day counts towards a streak with at least this much prayer time. */
export const STREAK_MIN_SECONDS = 60;

const DAY_KEY = /^(\d{2})_([1-9]|1[0-2])_(\d{4,})$/;

/** Day 0: midnight of 1 January 1970, local time. */
const FIRST_DAY = new Date(1970, 0, 1);

/** The local calendar day of a moment. */
export function dayNumberOf(date: Date): DayNumber {
  return differenceInCalendarDays(date, FIRST_DAY);
}

export interface CalendarDay {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
  /** 0 Sunday - 6 Saturday */
  weekday: number;
}

export function calendarDayOf(day: DayNumber): CalendarDay {
  const date = addDays(FIRST_DAY, day);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    weekday: date.getDay(),
  };
}

/** The day a key names, or undefined for any other key and for dates that do not exist. */
export function parseDayKey(key: string): DayNumber | undefined {
  const match = DAY_KEY.exec(key);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // 31_2_2021 would roll over into March.
  if (year > 9999 || !isExists(year, month - 1, day)) return undefined;
  return dayNumberOf(new Date(year, month - 1, day));
}

/** Seconds per day from stored (key, raw value) pairs; other keys and junk values are left out. */
export function collectDays(
  entries: Iterable<readonly [string, string | null | undefined]>,
): Map<DayNumber, number> {
  const days = new Map<DayNumber, number>();
  for (const [key, raw] of entries) {
    const day = parseDayKey(key);
    if (day === undefined) continue;
    const seconds = decode('int', raw ?? null);
    if (typeof seconds !== 'number' || seconds < 0 || seconds > MAX_DAY_SECONDS) continue;
    days.set(day, seconds);
  }
  return days;
}

export interface HistoryBar {
  day: DayNumber;
  date: CalendarDay;
  seconds: number;
  /** Whole minutes, as the chart and its text show them. */
  minutes: number;
  isToday: boolean;
}

/** The `length` days ending today, oldest first; a day without a stored count has 0. */
export function historyBars(
  days: ReadonlyMap<DayNumber, number>,
  today: DayNumber,
  length: number,
): HistoryBar[] {
  const bars: HistoryBar[] = [];
  for (let day = today - length + 1; day <= today; day++) {
    const seconds = days.get(day) ?? 0;
    bars.push({
      day,
      date: calendarDayOf(day),
      seconds,
      minutes: Math.floor(seconds / 60),
      isToday: day === today,
    });
  }
  return bars;
}

const counts = (days: ReadonlyMap<DayNumber, number>, day: DayNumber) =>
  (days.get(day) ?? 0) >= STREAK_MIN_SECONDS;

/**
 * Consecutive days with prayer time up to today; while today has nothing yet, up to
 * yesterday, so the streak is not lost in the morning before praying.
 */
export function currentStreak(days: ReadonlyMap<DayNumber, number>, today: DayNumber): number {
  let day = counts(days, today) ? today : today - 1;
  let streak = 0;
  while (counts(days, day)) {
    streak++;
    day--;
  }
  return streak;
}

/** The longest run of consecutive days with prayer time, up to today. */
export function longestStreak(days: ReadonlyMap<DayNumber, number>, today: DayNumber): number {
  // Days after today come from a clock that was set wrong; they are not part of any run.
  const counted = [...days.keys()]
    .filter((d) => d <= today && counts(days, d))
    .sort((a, b) => a - b);
  let longest = 0;
  let run = 0;
  let previous: DayNumber | undefined;
  for (const day of counted) {
    run = previous !== undefined && day === previous + 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
    previous = day;
  }
  return longest;
}

export interface PrayerHabit {
  today: DayNumber;
  week: HistoryBar[];
  month: HistoryBar[];
  weekSeconds: number;
  monthSeconds: number;
  currentStreak: number;
  longestStreak: number;
}

/**
 * Everything the prayer-time screen shows. `todaySeconds`, when given, is the running count
 * held in memory, which may be ahead of the stored one.
 */
export function summarise(
  stored: ReadonlyMap<DayNumber, number>,
  now: Date,
  todaySeconds?: number,
): PrayerHabit {
  const today = dayNumberOf(now);
  const days = new Map(stored);
  if (todaySeconds !== undefined && todaySeconds > (days.get(today) ?? 0)) {
    days.set(today, Math.min(todaySeconds, MAX_DAY_SECONDS));
  }
  const week = historyBars(days, today, 7);
  const month = historyBars(days, today, 30);
  const total = (bars: HistoryBar[]) => bars.reduce((sum, b) => sum + b.seconds, 0);
  return {
    today,
    week,
    month,
    weekSeconds: total(week),
    monthSeconds: total(month),
    currentStreak: currentStreak(days, today),
    longestStreak: longestStreak(days, today),
  };
}
