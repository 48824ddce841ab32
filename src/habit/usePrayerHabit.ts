import { useEffect, useMemo, useState } from 'react';

import { useAppSettingsValue } from '../state/SettingsContext';
import { summarise, type DayNumber, type PrayerHabit } from './history';
import { loadPrayerDays } from './store';

/** The history as stored, with today's running count; undefined while it is being read. */
export function usePrayerHabit(now: () => Date = () => new Date()): PrayerHabit | undefined {
  const todaySeconds = useAppSettingsValue((s) => s.getPrayerTimeToday());
  const [days, setDays] = useState<Map<DayNumber, number>>();
  useEffect(() => {
    let live = true;
    loadPrayerDays(now()).then(
      (loaded) => live && setDays(loaded),
      (error: unknown) => {
        // An unreadable store shows an empty history rather than nothing at all.
        console.warn('prayer history unreadable', error);
        if (live) setDays(new Map());
      },
    );
    return () => {
      live = false;
    };
    // Read once per visit: nothing counts while this screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return useMemo(
    () => (days ? summarise(days, now(), todaySeconds) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [days, todaySeconds],
  );
}
