// Dates and times in the reader's language, from the catalogues' own tables: Hermes on
// Android ships only part of Intl (no Malayalam names are certain there), and Kerala print
// writes Western digits, which String() gives everywhere.
import { listOf, t } from './index';
import type { Language } from './catalogue';

export interface ClockTime {
  hour: number;
  minute: number;
}

/** A calendar day: `weekday` 0 is Sunday, `month` 1 is January. */
export interface DayOfYear {
  weekday: number;
  day: number;
  month: number;
}

type WeekdayForm = 'long' | 'short' | 'narrow';

const weekdayLists = {
  long: 'dates.weekdays',
  short: 'dates.weekdaysShort',
  narrow: 'dates.weekdaysNarrow',
} as const;

export function weekdayName(weekday: number, lang: Language, form: WeekdayForm = 'long'): string {
  return listOf(lang, weekdayLists[form])[weekday];
}

export function monthName(month: number, lang: Language): string {
  return listOf(lang, 'dates.months')[month - 1];
}

/**
 * The part of the day a Malayalam clock time is said with ("രാവിലെ 6:05"), as Kerala print
 * and church notices say it: 3 PM, the hour of mercy, is "ഉച്ചകഴിഞ്ഞ് 3:00" and the evening
 * prayer at 7 is "വൈകിട്ട് 7:00". English has AM and PM for the same spans.
 */
function dayPeriod(hour: number) {
  if (hour < 3) return 'time.lateNight';
  if (hour < 6) return 'time.dawn';
  if (hour < 12) return 'time.morning';
  if (hour < 14) return 'time.noon';
  if (hour < 16) return 'time.afternoon';
  if (hour < 20) return 'time.evening';
  return 'time.night';
}

/** The 12-hour clock: "6:05 AM", "രാവിലെ 6:05"; midnight is 12:00 at night. */
export function formatClockTime({ hour, minute }: ClockTime, lang: Language): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  const time = `${h12}:${String(minute).padStart(2, '0')}`;
  return t(lang, 'time.clock', { time, period: t(lang, dayPeriod(hour)) });
}

/** "5 January", "ജനുവരി 5". */
export function formatDayMonth({ day, month }: Omit<DayOfYear, 'weekday'>, lang: Language): string {
  return t(lang, 'dates.dayMonth', { day, month: monthName(month, lang) });
}

/** "Monday 5 January", "തിങ്കൾ, ജനുവരി 5". */
export function formatWeekdayDate(date: DayOfYear, lang: Language): string {
  return t(lang, 'dates.weekdayDate', {
    weekday: weekdayName(date.weekday, lang),
    date: formatDayMonth(date, lang),
  });
}

/** A Date on the device's clock, as a day of the year. */
export function dayOf(date: Date): DayOfYear {
  return { weekday: date.getDay(), day: date.getDate(), month: date.getMonth() + 1 };
}
