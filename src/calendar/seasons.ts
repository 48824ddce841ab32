import { easter } from './computus';
import { dayNumber, sundayOnOrBefore, weekday } from './dates';

export type Rite = 'syroMalabar' | 'latin';
export const RITES: readonly Rite[] = ['syroMalabar', 'latin'];

export type SyroMalabarSeason =
  | 'annunciation'
  | 'nativity'
  | 'epiphany'
  | 'greatFast'
  | 'resurrection'
  | 'apostles'
  | 'summer'
  | 'elijahCrossMoses'
  | 'dedication';
export type LatinSeason = 'advent' | 'christmas' | 'ordinary' | 'lent' | 'easter';
export type SeasonId = SyroMalabarSeason | LatinSeason;

export const SEASONS_OF_RITE: Readonly<Record<Rite, readonly SeasonId[]>> = {
  syroMalabar: [
    'annunciation',
    'nativity',
    'epiphany',
    'greatFast',
    'resurrection',
    'apostles',
    'summer',
    'elijahCrossMoses',
    'dedication',
  ],
  latin: ['advent', 'christmas', 'ordinary', 'lent', 'easter'],
};

/** The days a year's calendar hangs on, as day numbers. */
export interface Anchors {
  readonly year: number;
  readonly easter: number;
  /** First Sunday of Advent (Latin), first Sunday of Annunciation (Syro-Malabar): the Sunday
   *  from 27 November to 3 December, four Sundays before Christmas. */
  readonly adventStart: number;
  readonly christmas: number;
}

const anchorCache = new Map<number, Anchors>();

export function anchors(year: number): Anchors {
  let found = anchorCache.get(year);
  if (!found) {
    found = {
      year,
      easter: easter(year),
      adventStart: sundayOnOrBefore(dayNumber(year, 12, 24)) - 21,
      christmas: dayNumber(year, 12, 25),
    };
    anchorCache.set(year, found);
  }
  return found;
}

/** Sundays from `start` up to and including `day`: the week of a season, 0 before its first Sunday. */
export function sundaysSince(start: number, day: number): number {
  if (day < start) return 0;
  const firstSunday = start + ((7 - weekday(start)) % 7);
  return day < firstSunday ? 0 : Math.floor((day - firstSunday) / 7) + 1;
}

/*
 * Syro-Malabar seasons (the East Syriac year; all but two begin on a Sunday):
 *   Annunciation      the Sunday from 27 Nov to 3 Dec (four Sundays before Christmas) .. 24 Dec
 *   Nativity          25 Dec .. the day before Epiphany season
 *   Epiphany          the Sunday from 2 to 6 January; 6 January itself when no Sunday falls
 *                     on those days .. the day before the Great Fast
 *   Great Fast        the seventh Sunday before Easter (Easter - 49: the fast of fifty days, whose
 *                     first fasting day is Ash Monday) .. Holy Saturday
 *   Resurrection      Easter .. the Saturday before Pentecost (7 weeks)
 *   Apostles          Pentecost (Easter + 49) .. 7 weeks
 *   Summer            Easter + 98 .. the day before Elijah-Cross-Moses (its length varies: it
 *                     takes up the distance between Easter and 14 September)
 *   Elijah-Cross-Moses  The fourth Sunday of Elijah is always the first Sunday after the feast of
 *                     the Cross (14 Sep), so the season begins three Sundays before it; when
 *                     Summer has not yet had six weeks by then it begins after those six weeks
 *                     (Summer's 6th and 7th Sundays kept together, Elijah's 2nd and 3rd dropped),
 *                     but never later than the last Sunday before that fourth Sunday (the rule of
 *                     the Hudra). The Moses weeks inside it begin three Sundays after the fourth.
 *   Dedication        the four Sundays before Annunciation (the Sunday from 30 Oct to 5 Nov)
 *   A season's week is the count of its Sundays so far: week 1 from its first Sunday, week 0 for
 *   the weekdays before it (Nativity and an Epiphany that begins on 6 January).
 *
 * Latin seasons (General Roman Calendar with the Indian bishops' transfers, see celebrations.ts):
 *   Advent            first Sunday of Advent .. 24 Dec, weeks 1-4 from its Sundays
 *   Christmas         25 Dec .. Baptism of the Lord
 *   Ordinary Time     the day after the Baptism .. the day before Ash Wednesday, and the day
 *                     after Pentecost .. the day before Advent; numbered as the Missal does
 *                     (week 1 from the Baptism's week; after Pentecost counted back from
 *                     Christ the King, the 34th Sunday)
 *   Lent              Ash Wednesday (Easter - 46) .. Holy Saturday; the days after Ash Wednesday
 *                     are week 0, Holy Week is week 6 (the Triduum's days are named by their
 *                     celebration, not a season of their own)
 *   Easter            Easter Sunday .. Pentecost (the season's last day), week 1 from Easter
 */

export function epiphanySeasonStart(year: number): number {
  const jan6 = dayNumber(year, 1, 6);
  const sunday = sundayOnOrBefore(jan6);
  return sunday >= dayNumber(year, 1, 2) ? sunday : jan6;
}

export function elijahCrossMosesStart(year: number): number {
  const fourthSundayOfElijah = sundayOnOrBefore(dayNumber(year, 9, 14)) + 7;
  const sixWeeksOfSummer = anchors(year).easter + 98 + 42;
  return Math.max(fourthSundayOfElijah - 21, Math.min(sixWeeksOfSummer, fourthSundayOfElijah - 7));
}

/** The first day of each Syro-Malabar season that begins within the civil year, in order. */
export function syroMalabarSeasonStarts(year: number): [SyroMalabarSeason, number][] {
  const a = anchors(year);
  return [
    ['epiphany', epiphanySeasonStart(year)],
    ['greatFast', a.easter - 49],
    ['resurrection', a.easter],
    ['apostles', a.easter + 49],
    ['summer', a.easter + 98],
    ['elijahCrossMoses', elijahCrossMosesStart(year)],
    ['dedication', a.adventStart - 28],
    ['annunciation', a.adventStart],
    ['nativity', a.christmas],
  ];
}

export interface SeasonDay {
  readonly id: SeasonId;
  readonly week: number;
  /** The season's first day (it may lie in the previous civil year). */
  readonly start: number;
}

export function syroMalabarSeason(year: number, day: number): SeasonDay {
  const starts = syroMalabarSeasonStarts(year);
  let id: SyroMalabarSeason = 'nativity';
  let start = anchors(year - 1).christmas;
  for (const [season, first] of starts) {
    if (day < first) break;
    id = season;
    start = first;
  }
  return { id, start, week: sundaysSince(start, day) };
}

/** Baptism of the Lord: the Sunday after Epiphany, or the Monday after it when Epiphany (kept on
 *  the Sunday from 2 to 8 January in India) falls on 7 or 8 January. */
export function baptismOfTheLord(year: number): number {
  const epiphany = latinEpiphany(year);
  return epiphany >= dayNumber(year, 1, 7) ? epiphany + 1 : epiphany + 7;
}

/** Epiphany as the Latin Church in India keeps it: the Sunday from 2 to 8 January. */
export function latinEpiphany(year: number): number {
  return sundayOnOrBefore(dayNumber(year, 1, 8));
}

export function latinSeason(year: number, day: number): SeasonDay {
  const a = anchors(year);
  if (day >= a.christmas) {
    return { id: 'christmas', start: a.christmas, week: sundaysSince(a.christmas, day) };
  }
  if (day >= a.adventStart) {
    return { id: 'advent', start: a.adventStart, week: sundaysSince(a.adventStart, day) };
  }
  const baptism = baptismOfTheLord(year);
  if (day <= baptism) {
    const start = anchors(year - 1).christmas;
    return { id: 'christmas', start, week: sundaysSince(start, day) };
  }
  const ashWednesday = a.easter - 46;
  const pentecost = a.easter + 49;
  if (day < ashWednesday) {
    const week = Math.floor((day - sundayOnOrBefore(baptism)) / 7) + 1;
    return { id: 'ordinary', start: baptism + 1, week };
  }
  if (day < a.easter) {
    return { id: 'lent', start: ashWednesday, week: sundaysSince(ashWednesday, day) };
  }
  if (day <= pentecost) {
    return { id: 'easter', start: a.easter, week: sundaysSince(a.easter, day) };
  }
  const week = 35 - (a.adventStart - sundayOnOrBefore(day)) / 7;
  return { id: 'ordinary', start: pentecost + 1, week };
}

export function seasonOf(rite: Rite, year: number, day: number): SeasonDay {
  return rite === 'latin' ? latinSeason(year, day) : syroMalabarSeason(year, day);
}
