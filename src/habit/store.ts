import { getPreferenceBackend, readAllRaw } from '../state/storage/preferences';
import { dayKey } from '../state/appUtils';
import { collectDays, parseDayKey, type DayNumber } from './history';

/** How far back a store that cannot list its keys is read, key by key. */
export const FALLBACK_DAYS = 400;

/** Seconds per stored day; junk under a day key counts as nothing. */
export async function loadPrayerDays(now: Date = new Date()): Promise<Map<DayNumber, number>> {
  const listed = await readAllRaw((key) => parseDayKey(key) !== undefined);
  if (listed) return collectDays(listed);
  const backend = getPreferenceBackend();
  const keys: string[] = [];
  for (let back = 0; back < FALLBACK_DAYS; back++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);
    keys.push(dayKey(date));
  }
  const values = await Promise.all(keys.map((k) => backend.getItem(k)));
  return collectDays(keys.map((k, i) => [k, values[i]] as const));
}
