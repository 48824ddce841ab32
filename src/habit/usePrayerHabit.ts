import { useMemo } from 'react';

import { useAppSettingsValue } from '../state/SettingsContext';
import { summarise, type DayNumber, type PrayerHabit } from './history';
import { loadPrayerDays } from './store';
import { useLatestQuery } from '../utils/useLatestQuery';

/** The history as stored, with today's running count; undefined while it is being read. */
export function usePrayerHabit(now: () => Date = () => new Date()): PrayerHabit | undefined {
  const todaySeconds = useAppSettingsValue((s) => s.getPrayerTimeToday());
  // Read once per visit: nothing counts while this screen is open.
  const days = useLatestQuery(
    () =>
      loadPrayerDays(now()).catch((error: unknown) => {
        // An unreadable store shows an empty history rather than nothing at all.
        console.warn('prayer history unreadable', error);
        return new Map<DayNumber, number>();
      }),
    'once',
  );
  return useMemo(
    () => (days ? summarise(days, now(), todaySeconds) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [days, todaySeconds],
  );
}
