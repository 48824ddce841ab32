import type { Favourite, Intention, PrayedMark, ReadingPosition } from '../state/persisted';
import { MAX_FAVOURITES, MAX_INTENTIONS, MAX_POSITIONS, MAX_PRAYED } from '../state/persisted';
import { parseDayKey } from '../habit/history';
import type { BackupData, BackupSettings } from './backupFormat';
import { favouriteKey } from './favourites';

/** How many things a restore adds or raises; all zero when the device already had it all. */
export interface MergeChanges {
  days: number;
  places: number;
  prayedMarks: number;
  favourites: number;
  intentions: number;
  settings: number;
}

export const nothingChanged = (c: MergeChanges) => Object.values(c).every((n) => n === 0);

/**
 * The device's entries first, in their order, each replaced by the backup's where `better`
 * prefers it; then the backup's entries the device lacks. Device entries are never dropped
 * to make room.
 */
function unite<T>(
  mine: readonly T[],
  theirs: readonly T[],
  keyOf: (t: T) => string,
  max: number,
  better: (mine: T, theirs: T) => T,
): { list: T[]; changed: number } {
  const incoming = new Map(theirs.map((t) => [keyOf(t), t]));
  let changed = 0;
  const list = mine.map((m) => {
    const t = incoming.get(keyOf(m));
    if (t === undefined) return m;
    const chosen = better(m, t);
    if (chosen !== m) changed++;
    return chosen;
  });
  const present = new Set(mine.map(keyOf));
  for (const t of theirs) {
    if (list.length >= max) break;
    const key = keyOf(t);
    if (present.has(key)) continue;
    present.add(key);
    list.push(t);
    changed++;
  }
  return { list, changed };
}

const chapterKey = (c: { table: string; chapter: number }) => `${c.table}:${c.chapter}`;
const newerPlace = (m: ReadingPosition, t: ReadingPosition) => (t.updatedAt > m.updatedAt ? t : m);
const dayOf = (mark: PrayedMark) => parseDayKey(mark.lastPrayedDay) ?? -Infinity;
const laterMark = (m: PrayedMark, t: PrayedMark) => (dayOf(t) > dayOf(m) ? t : m);
/** The device's favourite stays; it takes the backup's note only when it has none. */
const withNote = (m: Favourite, t: Favourite) => (!m.note && t.note ? { ...m, note: t.note } : m);
/** Prayed for on either side is prayed for. */
const prayedOnEither = (m: Intention, t: Intention) =>
  t.prayed && !m.prayed ? { ...m, prayed: true } : m;

/** Settings the device has never set are taken from the backup; set ones stay as they are. */
function fillSettings(
  mine: BackupSettings,
  theirs: BackupSettings,
): { settings: BackupSettings; changed: number } {
  const settings: Record<string, unknown> = { ...mine };
  let changed = 0;
  for (const [key, value] of Object.entries(theirs)) {
    if (value === undefined || settings[key] !== undefined) continue;
    settings[key] = value;
    changed++;
  }
  return { settings: settings as BackupSettings, changed };
}

/**
 * The device's data with a backup merged in: a day's time is the larger of the two, places
 * and marks the newer, favourites, notes and intentions united. Nothing the device holds is
 * lost, and merging the same backup again changes nothing.
 */
export function mergeBackup(
  device: BackupData,
  backup: BackupData,
): { merged: BackupData; changes: MergeChanges } {
  const days = { ...device.days };
  let dayChanges = 0;
  for (const [day, seconds] of Object.entries(backup.days)) {
    if (seconds > (days[day] ?? 0)) {
      days[day] = seconds;
      dayChanges++;
    }
  }
  const places = unite(
    device.readingPositions,
    backup.readingPositions,
    chapterKey,
    MAX_POSITIONS,
    newerPlace,
  );
  let lastPlace = device.lastPlace;
  let lastPlaceChanged = 0;
  if (backup.lastPlace && (!lastPlace || backup.lastPlace.updatedAt > lastPlace.updatedAt)) {
    lastPlace = backup.lastPlace;
    lastPlaceChanged = 1;
  }
  const marks = unite(device.prayedMarks, backup.prayedMarks, chapterKey, MAX_PRAYED, laterMark);
  const favourites = unite(
    device.favourites,
    backup.favourites,
    favouriteKey,
    MAX_FAVOURITES,
    withNote,
  );
  const intentions = unite(
    device.intentions,
    backup.intentions,
    (i) => i.id,
    MAX_INTENTIONS,
    prayedOnEither,
  );
  const settings = fillSettings(device.settings, backup.settings);
  return {
    merged: {
      days,
      readingPositions: places.list,
      lastPlace,
      prayedMarks: marks.list,
      favourites: favourites.list,
      intentions: intentions.list,
      settings: settings.settings,
    },
    changes: {
      days: dayChanges,
      places: places.changed + lastPlaceChanged,
      prayedMarks: marks.changed,
      favourites: favourites.changed,
      intentions: intentions.changed,
      settings: settings.changed,
    },
  };
}
