// The Church's day for any date, in the Syro-Malabar (default) or Latin rite: its season and
// week, its feast, and the Rosary's mysteries. Pure functions of a calendar date; the only
// clock is the caller's Date.
import { SEASON_NAMES } from './calendarData';
import { celebrationsOfYear, type Celebration } from './celebrations';
import { easter } from './computus';
import {
  checkYear,
  dayNumber,
  fromDayNumber,
  isValidDate,
  localDateOf,
  nextLocalMidnight,
  weekday,
  type LocalDate,
} from './dates';
import { seasonOf, type Rite, type SeasonId } from './seasons';
import type { Names } from './types';

export type { Celebration } from './celebrations';
export type { LocalDate } from './dates';
export type { Rite, SeasonId } from './seasons';
export type { Names, Rank } from './types';
export { RITES } from './seasons';

export const DEFAULT_RITE: Rite = 'syroMalabar';

export type Mysteries = 'joyful' | 'sorrowful' | 'glorious' | 'luminous';

// Sunday first, as Date.getDay counts.
const MYSTERIES_BY_WEEKDAY: readonly Mysteries[] = [
  'glorious',
  'joyful',
  'sorrowful',
  'glorious',
  'luminous',
  'sorrowful',
  'joyful',
];

export interface DayInfo {
  readonly date: LocalDate;
  readonly rite: Rite;
  readonly season: { readonly id: SeasonId; readonly week: number; readonly names: Names };
  /** The day's feast, memorial or named day; absent on a plain weekday or Sunday. */
  readonly celebration?: Celebration;
  /** Saints also remembered: a memorial that gave way to a Sunday or a greater feast. */
  readonly others: readonly Celebration[];
  /** A Sunday or a day of obligation in this rite. */
  readonly obligation: boolean;
  readonly mysteries: Mysteries;
}

function toLocalDate(date: Date | LocalDate): LocalDate {
  if (date instanceof Date) {
    if (Number.isNaN(date.getTime())) throw new RangeError('calendar: invalid Date');
    return localDateOf(date);
  }
  if (!isValidDate(date)) throw new RangeError(`calendar: no such date ${JSON.stringify(date)}`);
  return date;
}

export function mysteriesOf(date: Date | LocalDate): Mysteries {
  const { year, month, day } = toLocalDate(date);
  return MYSTERIES_BY_WEEKDAY[weekday(dayNumber(year, month, day))];
}

/** A Date is read as its local calendar date; a LocalDate as given. */
export function dayInfo(date: Date | LocalDate, rite: Rite = DEFAULT_RITE): DayInfo {
  const local = toLocalDate(date);
  checkYear(local.year);
  const n = dayNumber(local.year, local.month, local.day);
  const season = seasonOf(rite, local.year, n);
  const { main, others } = celebrationsOfYear(rite, local.year);
  const celebration = main.get(n);
  return {
    date: local,
    rite,
    season: { id: season.id, week: season.week, names: SEASON_NAMES[season.id] },
    ...(celebration ? { celebration } : {}),
    others: others.get(n) ?? [],
    obligation: weekday(n) === 0 || celebration?.obligation === true,
    mysteries: MYSTERIES_BY_WEEKDAY[weekday(n)],
  };
}

/** When what `dayInfo(now)` says next changes: the coming local midnight. */
export function nextChange(now: Date): Date {
  return nextLocalMidnight(now);
}

export function easterDate(year: number): LocalDate {
  return fromDayNumber(easter(year));
}
