import {
  MAX_POSITIONS,
  MAX_PRAYED,
  persistedState,
  type ChapterRef,
  type PrayedMark,
  type ReadingPosition,
} from '../state/persisted';
import { addDays } from 'date-fns/addDays';

import { dayKey } from '../state/appUtils';

/** A place inside a chapter: the first section on screen and how far into it. */
export type SectionPlace = { sectionIndex: number; sectionFraction: number };

const sameChapter = (a: ChapterRef, b: ChapterRef) =>
  a.table === b.table && a.chapter === b.chapter;

/**
 * True when a stored record still describes the chapter now at that number. A record or a
 * chapter without a name cannot be checked and is trusted.
 */
export function sameEdition(stored: ChapterRef, current: ChapterRef): boolean {
  if (!sameChapter(stored, current)) return false;
  if (stored.chapterName === undefined || current.chapterName === undefined) return true;
  return stored.chapterName === current.chapterName;
}

/** The stored place in a chapter, unless the chapter's content has changed since. */
export function storedPlace(
  positions: readonly ReadingPosition[],
  ref: ChapterRef,
): ReadingPosition | undefined {
  const found = positions.find((p) => sameChapter(p, ref));
  return found && sameEdition(found, ref) ? found : undefined;
}

/** The list with `record` first, replacing any record of its chapter, cut to `max`. */
function upsert<T extends ChapterRef>(list: readonly T[], record: T, max: number): T[] {
  return [record, ...list.filter((p) => !sameChapter(p, record))].slice(0, max);
}

const clampFraction = (f: number) => (Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0);

/** Keeps the place in a chapter and makes it the last place read. */
export function savePosition(ref: ChapterRef, place: SectionPlace, now = Date.now()): void {
  const record: ReadingPosition = {
    table: ref.table,
    chapter: ref.chapter,
    ...(ref.chapterName !== undefined && { chapterName: ref.chapterName }),
    sectionIndex: Math.max(0, Math.floor(place.sectionIndex)),
    sectionFraction: clampFraction(place.sectionFraction),
    updatedAt: Math.max(0, Math.floor(now)),
  };
  const current = persistedState.get('readingPositions').find((p) => sameChapter(p, ref));
  const last = persistedState.get('lastPlace');
  if (
    current &&
    last &&
    sameChapter(last, ref) &&
    current.sectionIndex === record.sectionIndex &&
    Math.abs(current.sectionFraction - record.sectionFraction) < 0.001 &&
    current.chapterName === record.chapterName
  ) {
    return; // Nothing moved: no write.
  }
  persistedState.set('readingPositions', (list) => upsert(list, record, MAX_POSITIONS));
  persistedState.set('lastPlace', record);
}

/** Marks a chapter as read to its end on the given day. */
export function markPrayed(ref: ChapterRef, day: Date = new Date()): void {
  const lastPrayedDay = dayKey(day);
  const existing = persistedState.get('prayedMarks').find((m) => sameChapter(m, ref));
  if (
    existing &&
    existing.lastPrayedDay === lastPrayedDay &&
    existing.chapterName === ref.chapterName
  )
    return;
  const mark: PrayedMark = {
    table: ref.table,
    chapter: ref.chapter,
    ...(ref.chapterName !== undefined && { chapterName: ref.chapterName }),
    lastPrayedDay,
  };
  persistedState.set('prayedMarks', (list) => upsert(list, mark, MAX_PRAYED));
}

export type PrayedState = 'none' | 'prayed' | 'today';

/** Whether a chapter has been read to its end, and whether that was today. */
export function prayedState(
  marks: readonly PrayedMark[],
  ref: ChapterRef,
  today: Date = new Date(),
): PrayedState {
  const mark = marks.find((m) => sameChapter(m, ref));
  if (!mark || !sameEdition(mark, ref)) return 'none';
  return mark.lastPrayedDay === dayKey(today) ? 'today' : 'prayed';
}

/**
 * The novena day to go on with: the day after the latest one read to its end yesterday,
 * while there is such a day. Undefined when no day was prayed yesterday.
 */
export function dayToContinue(
  marks: readonly PrayedMark[],
  table: string,
  lastDay: number,
  today: Date = new Date(),
): number | undefined {
  const yesterday = dayKey(addDays(today, -1));
  const days = marks
    .filter((m) => m.table === table && m.lastPrayedDay === yesterday && m.chapter >= 1)
    .map((m) => m.chapter);
  if (days.length === 0) return undefined;
  const next = Math.max(...days) + 1;
  return next <= lastDay ? next : undefined;
}
