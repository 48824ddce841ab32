import { FIXED_FEASTS, MOVABLE_DAYS } from './calendarData';
import { dayNumber, sundayOnOrBefore, weekday } from './dates';
import { anchors, baptismOfTheLord, latinEpiphany, seasonOf, type Rite } from './seasons';
import type { CalendarEntry, Names, Rank } from './types';

/*
 * Which celebration a day keeps, after the Table of Liturgical Days (a smaller number wins):
 *   1  the Triduum and Easter Sunday
 *   2  Christmas, Epiphany (Denha), Ascension, Pentecost, Palm Sunday, the weekdays of Holy Week,
 *      the Easter octave, Ash Wednesday (Latin) and Ash Monday (Syro-Malabar), and the Sundays
 *      of Advent, Lent and Easter (Latin) or of Annunciation, the Great Fast and Resurrection
 *      (Syro-Malabar)
 *   3  solemnities, All Souls
 *   5  feasts of the Lord; in the Syro-Malabar rite every feast (a saint's feast there is kept
 *      on the Sunday it falls on, as Kerala keeps St. Alphonsa's or St. Sebastian's day)
 *   6  the other Sundays
 *   7  feasts (Latin)
 *   9  the Ninevites' fast
 *  10  memorials, 12 optional memorials, 13 weekdays
 * Memorials are kept on the weekdays of Lent and of late Advent too (the card names the saint;
 * the Missal makes them commemorations there).
 *
 * A solemnity that cannot be kept on its day moves to the next day free of 1..8 (so the
 * Annunciation in Holy Week goes to the Monday after the Second Sunday of Easter, St. Joseph
 * on a Sunday of Lent to the Monday); St. Joseph in Holy Week goes to the Saturday before Palm
 * Sunday, and a solemnity that meets another solemnity on a weekday goes to the day before
 * (the Nativity of St. John the Baptist in 2022, when the Sacred Heart fell on 24 June).
 * Anything else that loses its day is not moved: it stays on the day's list of others, except
 * from Palm Sunday to the Sunday after Easter.
 *
 * The Latin Church in India keeps Epiphany on the Sunday from 2 to 8 January, the Ascension on
 * the Seventh Sunday of Easter and Corpus Christi on the Sunday after Trinity Sunday; the
 * Syro-Malabar Church keeps Denha on 6 January and the Ascension on its Thursday.
 */

export interface Celebration {
  readonly id: string;
  readonly names: Names;
  readonly rank: Rank;
  readonly lord: boolean;
  readonly obligation: boolean;
  /** The saints' book chapter to open for this day. */
  readonly chapter?: { readonly table: 'Prayers'; readonly chapter: number };
  /** Kept on another day than its own this year. */
  readonly transferred?: true;
}

interface Placed {
  readonly celebration: Celebration;
  readonly precedence: number;
}

export interface YearCelebrations {
  /** The day's celebration, by day number. */
  readonly main: ReadonlyMap<number, Celebration>;
  /** Others remembered on the day, by day number. */
  readonly others: ReadonlyMap<number, readonly Celebration[]>;
}

/** The day numbers (within the civil year) of each movable day in a rite, with its precedence. */
function movableDates(rite: Rite, year: number): Record<string, [number[], number]> {
  const { easter, adventStart } = anchors(year);
  const christmasSunday = sundayOnOrBefore(dayNumber(year, 12, 31));
  const holyFamily =
    christmasSunday > dayNumber(year, 12, 25) ? christmasSunday : dayNumber(year, 12, 30);
  const shared: Record<string, [number[], number]> = {
    'palm-sunday': [[easter - 7], 2],
    'maundy-thursday': [[easter - 3], 1],
    'good-friday': [[easter - 2], 1],
    'holy-saturday': [[easter - 1], 1],
    easter: [[easter], 1],
    pentecost: [[easter + 49], 2],
    'christ-the-king': [[adventStart - 7], 3],
  };
  if (rite === 'syroMalabar') {
    return {
      ...shared,
      'ninevites-fast': [[easter - 69, easter - 68, easter - 67], 9],
      'ash-monday': [[easter - 48], 2],
      'new-sunday': [[easter + 7], 2],
      ascension: [[easter + 39], 2],
    };
  }
  return {
    ...shared,
    'ash-wednesday': [[easter - 46], 2],
    'divine-mercy-sunday': [[easter + 7], 2],
    ascension: [[easter + 42], 2],
    'mary-mother-of-the-church': [[easter + 50], 10],
    'trinity-sunday': [[easter + 56], 3],
    'corpus-christi': [[easter + 63], 3],
    'sacred-heart': [[easter + 68], 3],
    'immaculate-heart': [[easter + 69], 10],
    'holy-family': [[holyFamily], 5],
    epiphany: [[latinEpiphany(year)], 2],
    'baptism-of-the-lord': [[baptismOfTheLord(year)], 5],
  };
}

/** The ids the movable rules know, per rite (the data test holds the table to them). */
export function movableIds(rite: Rite): string[] {
  return Object.keys(movableDates(rite, 2000));
}

const FIXED_PRECEDENCE: Record<string, number> = { christmas: 2, denha: 2, 'all-souls': 3 };

function precedenceOf(rite: Rite, entry: CalendarEntry, rank: Rank): number {
  const fixed = FIXED_PRECEDENCE[entry.id];
  if (fixed !== undefined) return fixed;
  switch (rank) {
    case 'solemnity':
      return 3;
    case 'feast':
      return entry.lord || rite === 'syroMalabar' ? 5 : 7;
    case 'memorial':
      return 10;
    default:
      return 12;
  }
}

function celebrationOf(rite: Rite, entry: CalendarEntry, transferred = false): Celebration {
  const kept = entry[rite]!;
  return {
    id: entry.id,
    names: kept.names ?? entry.names,
    rank: kept.rank,
    lord: entry.lord === true,
    obligation: kept.obligation === true,
    ...(entry.chapter !== undefined
      ? { chapter: { table: 'Prayers' as const, chapter: entry.chapter } }
      : {}),
    ...(transferred ? { transferred: true as const } : {}),
  };
}

const PRIVILEGED_SEASONS = new Set([
  'advent',
  'lent',
  'easter',
  'annunciation',
  'greatFast',
  'resurrection',
]);

/** How strongly the day itself holds, before any feast: Sundays and the privileged weekdays. */
function dayPrecedence(rite: Rite, year: number, day: number): number {
  const { easter } = anchors(year);
  if (day >= easter - 6 && day <= easter + 6) return 2;
  if (weekday(day) !== 0) return 13;
  return PRIVILEGED_SEASONS.has(seasonOf(rite, year, day).id) ? 2 : 6;
}

function placeYear(rite: Rite, year: number): YearCelebrations {
  const main = new Map<number, Placed>();
  const others = new Map<number, Celebration[]>();
  const dates = movableDates(rite, year);
  const { easter } = anchors(year);

  const holds = (day: number): number =>
    Math.min(dayPrecedence(rite, year, day), main.get(day)?.precedence ?? 13);
  // Holy Week and the Easter octave remember no saint.
  const remember = (day: number, celebration: Celebration): void => {
    if (day >= easter - 7 && day <= easter + 7) return;
    others.set(day, [...(others.get(day) ?? []), celebration]);
  };

  for (const entry of MOVABLE_DAYS) {
    if (!entry[rite]) continue;
    const [days, precedence] = dates[entry.id];
    for (const day of days) main.set(day, { celebration: celebrationOf(rite, entry), precedence });
  }

  const fixed = FIXED_FEASTS.filter((entry) => entry[rite]).map((entry) => ({
    entry,
    day: dayNumber(year, entry.month, entry.day),
    precedence: precedenceOf(rite, entry, entry[rite]!.rank),
  }));
  // Stable: entries of equal weight keep the table's order.
  fixed.sort((a, b) => a.precedence - b.precedence);

  for (const { entry, day, precedence } of fixed) {
    if (precedence < holds(day)) {
      const displaced = main.get(day);
      if (displaced) remember(day, displaced.celebration);
      main.set(day, { celebration: celebrationOf(rite, entry), precedence });
      continue;
    }
    if (precedence !== 3) {
      remember(day, celebrationOf(rite, entry));
      continue;
    }
    let target: number;
    if (entry.id === 'joseph' && day >= easter - 7 && day <= easter) {
      target = easter - 8;
    } else if (main.get(day)?.precedence === 3 && weekday(day) !== 0 && holds(day - 1) > 8) {
      target = day - 1;
    } else {
      target = day + 1;
      while (holds(target) <= 8) target++;
    }
    const displaced = main.get(target);
    if (displaced) remember(target, displaced.celebration);
    main.set(target, { celebration: celebrationOf(rite, entry, true), precedence });
  }

  return {
    main: new Map([...main].map(([day, placed]) => [day, placed.celebration])),
    others,
  };
}

const yearCache = new Map<string, YearCelebrations>();

export function celebrationsOfYear(rite: Rite, year: number): YearCelebrations {
  const key = `${rite}:${year}`;
  let found = yearCache.get(key);
  if (!found) {
    found = placeYear(rite, year);
    yearCache.set(key, found);
  }
  return found;
}
