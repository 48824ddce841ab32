// Calendar dates as whole day numbers (days since 1970-01-01), so that date arithmetic never
// meets a clock, a time zone or a daylight-saving hour. Only the step from a Date (an instant)
// to its local calendar date looks at the device's zone.

export interface LocalDate {
  readonly year: number;
  /** 1 to 12 */
  readonly month: number;
  /** 1 to 31 */
  readonly day: number;
}

const MS_PER_DAY = 86_400_000;

// The Gregorian rules hold from 1583; years below 100 would also meet Date.UTC's 19xx shortcut.
export const FIRST_YEAR = 1583;
export const LAST_YEAR = 9999;

export function checkYear(year: number): void {
  if (!Number.isInteger(year) || year < FIRST_YEAR || year > LAST_YEAR) {
    throw new RangeError(`calendar: year ${year} is outside ${FIRST_YEAR}..${LAST_YEAR}`);
  }
}

export function dayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / MS_PER_DAY);
}

export function fromDayNumber(n: number): LocalDate {
  const date = new Date(n * MS_PER_DAY);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** 0 = Sunday ... 6 = Saturday */
export function weekday(n: number): number {
  // 1970-01-01 was a Thursday.
  return (((n + 4) % 7) + 7) % 7;
}

export function sundayOnOrBefore(n: number): number {
  return n - weekday(n);
}

export function sundayOnOrAfter(n: number): number {
  return n + ((7 - weekday(n)) % 7);
}

/** The calendar date the device shows for this instant. */
export function localDateOf(instant: Date): LocalDate {
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

export function isValidDate({ year, month, day }: LocalDate): boolean {
  if (![year, month, day].every(Number.isInteger)) return false;
  const back = fromDayNumber(dayNumber(year, month, day));
  return back.year === year && back.month === month && back.day === day;
}

/** "2026-04-05": the form tests and logs read best. */
export function isoDate({ year, month, day }: LocalDate): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * The first instant of the next local day: when a screen showing `now`'s day must look again.
 * Where a zone skips midnight (a daylight-saving change at 00:00) the Date constructor gives the
 * first hour that exists, which is still the start of that day.
 */
export function nextLocalMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}
